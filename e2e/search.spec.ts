import type { Page } from '@playwright/test'
import { test, expect, seedSession, twoFrames, type StandInControl } from './fixtures'

/**
 * The generic argument of `control` only asserts this shape; nothing checks it at run time. The
 * tests read `body` alone.
 */
interface Logged {
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}
/**
 * Callers take `[0]` as the first request and `at(-1)` as the newest, so they rely on the log
 * being in order of arrival.
 */
const logged = (standIn: StandInControl, path: string) => standIn.control<Logged[]>('log', {}, { path })
/**
 * Scoping by route keeps a text such as 搜索 from matching on another page still mounted in the
 * stack, which would break Playwright's one-match rule for actions.
 */
const searchPage = (page: Page) => page.locator('.qv-page[data-route="pages/home/search/index"]')
const taskSearch = (page: Page) => page.locator('.qv-page[data-route="pages/home/task-search/index"]')

/**
 * The session has to be in place before `goto`, because the app reads it while starting. Passing
 * `[]` is not the same as passing nothing: an empty array is truthy, so it stores an empty list,
 * while an omitted history leaves the key unset.
 */
async function open(page: Page, standIn: StandInControl, route: string, history?: { key: string; createTime: string }[]) {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  if (history) await page.addInitScript((h) => {
    // Init scripts run again on each load of the page. The sessionStorage mark survives a reload
    // in the same tab, so the seed is written once and cannot overwrite what the app has stored
    // since.
    if (!sessionStorage.getItem('__history')) {
      sessionStorage.setItem('__history', '1')
      localStorage.setItem('historyList', JSON.stringify(h))
    }
  }, history)
  await page.goto(`/#/${route}`)
}

/**
 * An absent key reads as null through the `'null'` fallback, so `toBeNull` tells a removed history
 * from an empty list.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('historyList') ?? 'null'))
/**
 * Keys count from 1: `entries(3)` gives 词1, 词2 and 词3, so the last key carries the same number as
 * the length.
 */
const entries = (n: number, prefix = '词') => Array.from({ length: n }, (_, i) => ({ key: `${prefix}${i + 1}`, createTime: '2025-01-01' }))

/**
 * `fill` replaces whatever the box held. The helper returns after the click without waiting for an
 * answer, so a caller must wait for something visible before it reads the log.
 */
async function type(page: Page, root: ReturnType<typeof searchPage>, text: string) {
  await root.locator('.search-box__input').fill(text)
  await root.getByText('搜索', { exact: true }).click()
}

test.describe('global search', () => {
  test('without history the heading has the empty block under it; a search entry takes its place', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/home/search/index', [])
    const root = searchPage(page)
    await expect(root.getByText('历史记录')).toBeVisible()
    await expect(root.locator('[data-test="search-history-empty"]')).toBeVisible()
    await type(page, root, '海报')
    // Emptying the box brings the history view back, which is where the text just searched has to
    // appear.
    await root.locator('.search-box__input').fill('')
    await expect(root.getByText('海报', { exact: true })).toBeVisible()
    await expect(root.locator('[data-test="search-history-empty"]')).toHaveCount(0)
  })

  test('an empty box asks for a text and sends nothing; a task search sends its body; a repeat keeps one entry', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/home/search/index')
    const root = searchPage(page)
    await root.getByText('搜索', { exact: true }).click()
    await expect(page.getByText('请输入搜索内容')).toBeVisible()
    // Read after the prompt is visible, so the click has been handled by the time the log is found
    // empty.
    expect(await logged(standIn, '/demands/queryDemandsSquare')).toEqual([])

    await type(page, root, '海报')
    await expect(root.locator('.task-list__row').first()).toContainText('海报')
    const body = (await logged(standIn, '/demands/queryDemandsSquare'))[0].body
    // `toEqual` covers the whole body, so an added filter field would fail here as surely as a
    // wrong value.
    expect(body).toEqual({ pageNum: 1, pageSize: 16, searchMsg: '海报', sortBy: 'createdTime', sortOrder: 'DESC' })
    await expect(root.locator('.task-card__badge')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/search-tasks.png' })

    // Keeps the full entry with its `createTime`. The comparison with `[first]` below then proves
    // that a repeat neither adds a second entry nor changes the one already there.
    const first = (await stored(page))[0]
    await root.locator('.search-box__input').fill('')
    await expect(root.getByText('历史记录')).toBeVisible()
    await type(page, root, '海报')
    const list = await stored(page)
    expect(list.filter((e: { key: string }) => e.key === '海报')).toEqual([first])

    // Three spaces count as a text: they are neither trimmed nor refused like the empty box, and
    // they become the newest entry.
    await type(page, root, '   ')
    expect((await stored(page))[0].key).toBe('   ')
    await root.getByText('用户', { exact: true }).click()
    await type(page, root, 'zzzz无此人')
    await expect(root.getByText('暂无数据哦~~')).toBeVisible()
  })

  test('101 stored entries show 100; a new text drops the last; more than 10 show 10 chips and the link after a return', async ({ page, standIn }) => {
    // One entry more than the page will show, so that the display limit and the storage limit can
    // be told apart.
    await open(page, standIn, 'pages/home/search/index', entries(101))
    const root = searchPage(page)
    await expect(root.locator('.history-list__chip')).toHaveCount(10)
    await expect(root.getByText('查看更多历史记录')).toBeVisible()
    await root.getByText('查看更多历史记录').click()
    await expect(root.locator('.history-list__chip')).toHaveCount(100)
    // 词101 is still stored but gets no chip: the list is cut at 100 for display.
    await expect(root.locator('.history-list__chip').last()).toHaveText('词100')
    await type(page, root, '新词')
    const list = await stored(page)
    // 新词 goes to the front and 词101 falls off the end, so the length stays 101 + 1 - 1 = 101 and
    // 词100 becomes the last entry.
    expect(list).toHaveLength(101)
    expect(list[0].key).toBe('新词')
    expect(list.at(-1).key).toBe('词100')
    await root.locator('.search-box__clear').click()
    // The list was expanded to 100 before the search; coming back to it starts again at 10.
    await expect(root.locator('.history-list__chip')).toHaveCount(10)
    await expect(root.getByText('查看更多历史记录')).toBeVisible()
    await page.screenshot({ path: 'test-results/search-history.png' })

    await root.locator('.history-list__trash').click()
    await expect(page.getByText('此操作将清空所有历史记录，且不可撤销确认全部删除吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(root.locator('.history-list__chip')).toHaveCount(0)
    // Confirming removes the key itself instead of storing an empty list. The chip count above
    // retries until the page has reacted, which makes this single read dependable.
    expect(await stored(page)).toBeNull()
  })

  test('type=feed has no task tab and searches posts first', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/home/search/index?type=feed')
    const root = searchPage(page)
    await type(page, root, '火锅')
    await expect(root.locator('.search-tabs__tab')).toHaveText(['动态', '用户'])
    await expect(root.locator('.dyn-card').first()).toBeVisible()
    // The post search names its fields differently from the task search: `currentPage` and
    // `keywords` here, `pageNum` and `searchMsg` there.
    expect((await logged(standIn, '/dynamics/retrieval'))[0].body).toEqual({ currentPage: 1, pageSize: 16, keywords: '火锅' })
    expect(await logged(standIn, '/demands/queryDemandsSquare')).toEqual([])
    await page.screenshot({ path: 'test-results/search-posts.png' })
  })

  test('users: the own row cannot be followed; a follow logs the follower as me and the notice', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/home/search/index')
    const root = searchPage(page)
    await root.locator('.search-box__input').fill('小')
    await root.getByText('搜索', { exact: true }).click()
    await root.getByText('用户', { exact: true }).click()
    // The session belongs to user 1, and this row is that same user, so the follow must be refused
    // in the page without a request.
    const own = root.locator('.search-user__row', { hasText: '小趣' })
    await own.locator('.search-user__follow').click()
    await expect(page.getByText('不能关注自己')).toBeVisible()
    expect(await logged(standIn, '/dynamics/follow')).toEqual([])
    await page.screenshot({ path: 'test-results/search-users.png' })

    const other = root.locator('.search-user__row', { hasText: '小鹿设计工作室' })
    await expect(other.locator('.search-user__follow')).toHaveText('已关注')
    // The search runs again under the tab already chosen, so no second click on 用户 is needed.
    await type(page, root, '阿杰')
    const row = root.locator('.search-user__row', { hasText: '大学生阿杰' })
    await expect(row.locator('.search-user__follow')).toHaveText('关注')
    await row.locator('.search-user__follow').click()
    await expect(row.locator('.search-user__follow')).toHaveText('已关注')
    const follow = (await logged(standIn, '/dynamics/follow'))[0].body
    // `followUserId` holds the one who follows, here user 1, and `authorId` the one being
    // followed. Swapping them would reverse the relation.
    expect(follow.followUserId).toBe(1)
    // The notice is a separate request that may come after the button has changed, hence the poll.
    // The list must equal one item, so a doubled notice fails too.
    await expect.poll(async () => (await logged(standIn, '/composite/messageSend')).map((r) => r.body.messageTemplateEnum)).toEqual(['NEW_ATTENTION'])
    const notice = (await logged(standIn, '/composite/messageSend'))[0].body
    expect(notice).toMatchObject({ bizType: 'USER', bizId: follow.authorId, userId: follow.authorId, sourceUserId: 1 })
  })
})

test('a late post answer of an earlier tab never shows on the user tab', async ({ page, standIn }) => {
  await open(page, standIn, 'pages/home/search/index?type=feed')
  const root = searchPage(page)
  // Holds the post answer back for 1200 ms, long enough for the tab switch below to come first.
  await standIn.control('fail', { path: '/dynamics/retrieval', delayMs: 1200 })
  // Registered before the search and awaited later, so the response cannot slip by unseen.
  const lateAnswer = page.waitForResponse((r) => r.url().includes('/dynamics/retrieval'))
  await type(page, root, '小')
  await root.getByText('用户', { exact: true }).click()
  await expect(root.locator('.search-user__row').first()).toBeVisible()
  await lateAnswer
  // A count of zero would pass at once if checked too early. Waiting for the answer and then for
  // two frames gives a wrong render the chance to appear first.
  await twoFrames(page)
  await expect(root.locator('.dyn-card')).toHaveCount(0)
  await expect(root.locator('.search-tabs__tab--on')).toHaveText('用户')
  await expect(root.locator('.search-user__row').first()).toBeVisible()
})

test.describe('task search', () => {
  test('one text searched 3 times leaves 3 entries at the end; 10 entries read "查看更多历史记录", then "已经到底拉~"; the trash empties both histories', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/home/task-search/index', entries(10))
    const root = taskSearch(page)
    await expect(root.locator('.task-search__chip')).toHaveCount(10)
    await expect(root.getByText('查看更多历史记录')).toBeVisible()
    // All 10 entries are already on show, so expanding adds no chip and only changes the link's
    // text.
    await root.getByText('查看更多历史记录').click()
    await expect(root.getByText('已经到底拉~')).toBeVisible()

    for (let i = 0; i < 3; i += 1) {
      await root.locator('.search-box__input').fill('海报')
      await root.getByText('搜索', { exact: true }).click()
      await expect.poll(async () => (await logged(standIn, '/demands/queryDemandsSquare')).at(-1)?.body.searchMsg).toBe('海报')
    }
    await expect(root.locator('.task-row').first()).toContainText('海报')
    await page.screenshot({ path: 'test-results/task-search.png' })
    const list = await stored(page)
    // No deduplication here: 10 seeded entries plus three equal ones make 13, with the new ones at
    // the end.
    expect(list.map((e: { key: string }) => e.key)).toEqual([...entries(10).map((e) => e.key), '海报', '海报', '海报'])
    const last = (await logged(standIn, '/demands/queryDemandsSquare')).at(-1)!.body
    expect(last).toMatchObject({ pageNum: 1, pageSize: 10, searchMsg: '海报', sortBy: 'createdTime', sortOrder: 'DESC' })

    await root.locator('.search-box__clear').click()
    await root.locator('.task-search__trash').click()
    await expect(root.locator('.task-search__chip')).toHaveCount(0)
    // Both pages read the same key, so this trash clears the global search history as well, and it
    // does so without a confirmation step.
    expect(await stored(page)).toBeNull()
  })
})
