/*
 * Drives the home tab in a browser and compares what it shows with the requests the standIn server
 * logged. openHome signs user 1 in, loads the root address and returns once a task row is visible;
 * the tests act from there. The log grows during a test, so entries are picked by position: the
 * first for the initial load, the last for the latest action, and the length to show whether a tap
 * sent something. Seeds and delays have to be in place before the load or tap that depends on
 * them.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, tapsApart, type StandInControl } from './fixtures'

const SQUARE = '/demands/queryDemandsSquare'
const POSTS = '/dynamics/page'
const RANK = '/demands/userRank'

/**
 * Query values are strings, such as '16' for pageSize on the posts path, while body values keep
 * their JSON types, such as the number 16 on the square path.
 */
interface Logged {
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}
/**
 * Fetches the log anew at each call, so a poll has to call it inside its callback; an array read
 * earlier does not grow.
 */
const logged = (standIn: StandInControl, path: string) => standIn.control<Logged[]>('log', {}, { path })

const home = (page: Page) => page.locator('.qv-page[data-route="pages/home/index"]')

/**
 * init runs after the session is seeded and before navigation, while an init script can still
 * affect the first load. Waiting for a task row means the first square request has been answered
 * and logged when this returns.
 */
async function openHome(page: Page, standIn: StandInControl, init?: () => Promise<void>): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  if (init) await init()
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await expect(home(page).locator('.home-task__row').first()).toBeVisible()
}

test.describe('home tab', () => {
  test('the square shows all three card kinds with publishers and badges', async ({ page, standIn }) => {
    await openHome(page, standIn)
    const rows = home(page).locator('.home-task__row')
    // first() is needed because Playwright's strict mode rejects a visibility check on a locator
    // that matches several elements.
    await expect(rows.locator('.task-card--single').first()).toBeVisible()
    await expect(rows.locator('.task-card--multiple').first()).toBeVisible()
    await expect(rows.locator('.qv-user-info__name').first()).not.toBeEmpty()
    await expect(rows.locator('.task-card__badge', { hasText: '打赏' }).first()).toBeVisible()
    await expect(rows.locator('.task-card__badge', { hasText: '立即抢' }).first()).toBeVisible()
    // Asks only for presence in the DOM, a weaker demand than the visibility required of the two
    // badges above.
    await expect(rows.locator('.task-card__badge', { hasText: '追加' }).first()).toBeAttached()
    // Brings the card into the viewport for the screenshot; toBeVisible alone also accepts an
    // element that is scrolled out of view.
    await rows.locator('.task-card--goods').first().scrollIntoViewIfNeeded()
    await expect(rows.locator('.task-card--goods').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/home-square.png' })
  })

  test('关注 shows posts of followed users; 排行 shows a podium and rows numbered from 4', async ({ page, standIn }) => {
    // this month's ranking, filled whatever the date (early in a month the seeds' month is thin):
    // deals finished now, so even a minute into a month they are in it
    const takers = [2, 3, 101, 102, 104, 105]
    // Rewards fall by 5 per taker, from 60 for user 2 to 60 - 5 * 5 = 35 for user 105. Six takers
    // are enough for the three podium places and for rows below them.
    await standIn.control('task-deals', { deals: takers.map((takerId, i) => ({ takerId, publisherId: 1, rewardAmount: 60 - i * 5 })) })
    await openHome(page, standIn)
    await home(page).getByText('关注', { exact: true }).click()
    const cards = home(page).locator('.dyn-card')
    await expect(cards.first()).toBeVisible()
    // allTextContents reads at once without waiting, so the first card has to be awaited before
    // it.
    const names = await home(page).locator('.dyn-card__name').allTextContents()
    // every() is true for an empty array, so without this length check the name check could pass
    // on no names.
    expect(names.length).toBeGreaterThan(3)
    expect(names.every((n) => ['阿瓦', '新人小白', '山城跑腿王', '小鹿设计工作室', '趣小助', '美食探店家', '直播运营小王'].includes(n))).toBe(true)
    await expect(home(page).locator('.home-task__row')).toHaveCount(0)
    const feedQuery = (await logged(standIn, POSTS)).at(-1)!.query
    expect(feedQuery).toMatchObject({ currentPage: '1', isQueryFollowed: '1', pageSize: '16' })
    await page.screenshot({ path: 'test-results/home-follow.png' })

    await home(page).getByText('排行', { exact: true }).click()
    await expect(home(page).locator('.podium')).toHaveCount(3)
    await expect(home(page).locator('.rank-row').first()).toBeVisible()
    await expect(home(page).locator('.rank-row__place').first()).toHaveText('4')
    // The first ranking request is the one sent on opening the tab. toEqual fixes the whole body,
    // and scope 2 goes with the 月排行榜 chip checked next.
    expect((await logged(standIn, RANK))[0].body).toEqual({ type: 2, scope: 2 })
    await expect(home(page).locator('.rank-info__period--on')).toHaveText('月排行榜')
    await page.screenshot({ path: 'test-results/home-rank.png' })
  })
})

test.describe('home tab requests', () => {
  test('the first square body is all-empty; statuses and the untouched filter send their codes', async ({ page, standIn }) => {
    await openHome(page, standIn)
    const first = (await logged(standIn, SQUARE))[0].body
    // Before any filter is confirmed, its fields go out as empty strings; they are neither left
    // out nor filled with the defaults that the popup displays.
    expect(first).toEqual({ pageNum: 1, pageSize: 16, keywords: '', demandStatus: '', regionsId: '', sortBy: '', sortOrder: '', cityCode: '', cityName: '' })
    // The chip is marked as selected although demandStatus went out empty; the tap below is what
    // sends '01'.
    await expect(home(page).locator('.home__status-item--on')).toHaveText('可接单任务')

    await home(page).getByText('可接单任务').click()
    await expect.poll(async () => (await logged(standIn, SQUARE)).at(-1)!.body.demandStatus).toBe('01')

    await home(page).locator('.home__filter').click()
    // A locator is resolved at each use, so this constant still works after the popup has closed
    // and been opened again.
    const popup = page.locator('.filter-popup')
    await expect(popup.getByText('任务筛选')).toBeVisible()
    await expect(popup.locator('[data-row="area"]')).toContainText('全国')
    await expect(popup.locator('[data-row="sort"]')).toContainText('发布时间倒序')
    // Baseline for two checks: 清空选择 must leave the count as it is, and 确定 must raise it by exactly
    // one.
    const before = (await logged(standIn, SQUARE)).length
    await popup.getByRole('button', { name: '清空选择' }).click()
    await expect(popup.getByText('任务筛选')).toBeVisible()
    // An absent request cannot be polled for, so a fixed pause gives a wrongly sent one time to
    // reach the log.
    await page.waitForTimeout(300)
    expect((await logged(standIn, SQUARE)).length).toBe(before)

    // Change the sort, then apply: the filter in force changes only on 确定.
    await popup.locator('[data-row="sort"]').click()
    // Picks a sort other than the default, so that the clearing after it has something to undo.
    await popup.getByText('金额从大到小').click()
    await popup.getByRole('button', { name: '清空选择' }).click()
    await expect(popup.locator('[data-row="sort"]')).toContainText('发布时间倒序')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.filter-popup')).toHaveCount(0)
    await expect.poll(async () => (await logged(standIn, SQUARE)).length).toBe(before + 1)
    // Confirming sends the defaults as real codes, '00' and createdTime DESC, where the first body
    // had empty strings. The status '01' chosen earlier survives, and paging starts again at 1.
    expect((await logged(standIn, SQUARE)).at(-1)!.body).toMatchObject({ demandStatus: '01', regionsId: '00', sortBy: 'createdTime', sortOrder: 'DESC', pageNum: 1 })
    await page.screenshot({ path: 'test-results/home-after-filter.png' })

    await home(page).locator('.home__filter').click()
    await expect(popup.locator('[data-row="area"]')).toContainText('全国')
    await expect(popup.locator('[data-row="sort"]')).toContainText('发布时间倒序')
    await popup.locator('[data-row="sort"]').click()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/home-filter.png' })
    await popup.locator('[data-row="area"]').click()
    await expect(page.getByText('请选择服务地点')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/home-area.png' })
    // The option's data-value has to come back as regionsId, while the popup row shows the name
    // 成都市.
    await page.locator('.qv-area-list__option[data-value="5101"]').click()
    await expect(popup.locator('[data-row="area"]')).toContainText('成都市')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await logged(standIn, SQUARE)).at(-1)!.body.regionsId).toBe('5101')
    // One row that must stay and one that must go show that the region changes the list and not
    // just the request.
    await expect(home(page).locator('.home-task__row', { hasText: '设计一张活动海报' })).toBeVisible()
    await expect(home(page).locator('.home-task__row', { hasText: '帮忙取快递送到小区门口' })).toHaveCount(0)
  })

  test('"追加" on an own task: 不再显示 and a tap beside the notice store the key; the next 追加 opens the append page', async ({ page, standIn }) => {
    await openHome(page, standIn)
    const own = home(page).locator('.task-card__badge', { hasText: '追加' }).first()
    await own.scrollIntoViewIfNeeded()
    await own.click()
    await expect(page.getByText('追加说明')).toBeVisible()
    await expect(page.getByText('追加的费用将计入总预算，任务超时关闭/自主取消/强制下架将原路退回。')).toBeVisible()
    await page.screenshot({ path: 'test-results/home-append-notice.png' })
    await page.getByRole('checkbox', { name: '不再显示' }).click()
    // A click without a position lands in the centre, where it could hit the notice; a point 20 px
    // from the corner hits the overlay.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(page.getByText('追加说明')).toHaveCount(0)
    // The stored value is the string 'true'. The second tap on 追加 relies on it to go straight to
    // the append page.
    expect(await page.evaluate(() => localStorage.getItem('isShowAppendModal'))).toBe('true')

    await own.click()
    await expect(page.locator('.qv-page[data-route="pages/index/task/task-reward"]')).toBeVisible()
    await expect(page.getByText('追加说明')).toHaveCount(0)
    // The route's query sits behind the '#', where URL would count it as part of the hash.
    // Removing that '#' makes it an ordinary query that searchParams can read.
    const url = new URL(page.url().replace('#', ''))
    expect(url.searchParams.get('isSelf')).toBe('true')
    expect(url.searchParams.get('nickName')).toBe('小趣')
    // A missing demandId fails too, as Number(null) is 0, and text that is not a number gives NaN,
    // which is not above 0.
    expect(Number(url.searchParams.get('demandId'))).toBeGreaterThan(0)
  })

  test('a nickname with & and # reaches the tip page whole', async ({ page, standIn }) => {
    // Put into an address unescaped, nickName=A&B#c=1 would be read as nickName 'A': the & starts
    // a new parameter and the # ends the query.
    await standIn.control('seed-user', { userId: 2, nickName: 'A&B#c=1' })
    // A time one minute ahead puts the task before those created earlier in a newest-first order,
    // and so on the first page.
    await standIn.control('task-seed', { userId: 2, demandTitle: '特殊昵称任务', createdAt: Date.now() + 60_000 })
    await openHome(page, standIn, async () => {
      await page.addInitScript(() => localStorage.setItem('isShowTipModal', 'true'))
    })
    const row = home(page).locator('.home-task__row', { hasText: '特殊昵称任务' })
    await row.locator('.task-card__badge', { hasText: '打赏' }).click()
    await expect(page.locator('.qv-page[data-route="pages/index/task/task-reward"]')).toBeVisible()
    // Reads the query from the router's top page, which is what the tip page itself receives after
    // decoding.
    const query = await page.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)
    expect(query).toMatchObject({ isSelf: 'false', nickName: 'A&B#c=1' })
  })

  test('a late posts page never shows as task cards; a double tap reloads the shown tab and nothing on 排行', async ({ page, standIn }) => {
    // Installed before the load, so that the page's timers and dates use Playwright's clock from
    // the start.
    await page.clock.install()
    await openHome(page, standIn)
    await standIn.control('fail', { path: POSTS, delayMs: 1500 })
    // Set up before the tap, as waitForResponse misses earlier responses. It is not awaited here,
    // because the tap that causes the response is still to come.
    const late = page.waitForResponse((r) => r.url().includes(POSTS))
    await home(page).getByText('关注', { exact: true }).click()
    await home(page).getByText('任务', { exact: true }).click()
    // The late page has come and its handlers have run (a frame later) before nothing is checked.
    await (await late).finished()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    await expect(home(page).locator('.dyn-card')).toHaveCount(0)
    await expect(home(page).locator('.home-task__row', { hasText: '今天跑了二十单' })).toHaveCount(0)
    await expect(home(page).locator('.home-task__row').first()).toBeVisible()
    const squareRows = await home(page).locator('.home-task__row').count()
    // One page of 16 tasks, the pageSize of the square requests; posts added to the list by
    // mistake would raise the count.
    expect(squareRows).toBe(16)

    // well inside the 500 ms double-tap window
    const tapHome = () => tapsApart(page, 37, 812 - 24, [150])
    const squares = (await logged(standIn, SQUARE)).length
    await tapHome()
    // The two taps together must cause one reload, not one for each tap.
    await expect.poll(async () => (await logged(standIn, SQUARE)).length).toBe(squares + 1)

    await home(page).getByText('排行', { exact: true }).click()
    await expect(home(page).locator('.podium')).toHaveCount(3)
    // Counts the requests of the three tabs, so that a reload of a hidden tab would be noticed as
    // well.
    const counts = async () => [(await logged(standIn, SQUARE)).length, (await logged(standIn, POSTS)).length, (await logged(standIn, RANK)).length]
    const before = await counts()
    // Lets the 500 ms window run out, so that earlier taps cannot pair with the next ones.
    await page.waitForTimeout(600)
    await tapHome()
    await page.waitForTimeout(800)
    expect(await counts()).toEqual(before)
  })

  test('rankings: period and type chips, and the last four weeks of the popup', async ({ page, standIn }) => {
    await openHome(page, standIn)
    await home(page).getByText('排行', { exact: true }).click()
    await home(page).getByText('周排行榜').click()
    await expect.poll(async () => (await logged(standIn, RANK)).at(-1)!.body).toEqual({ type: 2, scope: 1 })
    // This week's ranking has fewer than three entries: the empty places read 暂无 and ¥0.
    await expect(home(page).locator('.podium', { hasText: '暂无' }).first()).toContainText('¥0')
    await home(page).getByText('查看更多周榜信息').click()
    const chips = page.locator('.more-rank__range')
    await expect(chips).toHaveCount(4)
    await expect(chips.last()).toHaveText('上周')
    await expect(chips.first()).toHaveText(/^\d\d\.\d\d~\d\d\.\d\d$/)
    // startTime tells the popup's request from the plain weekly one, which would otherwise still
    // be the last entry.
    await expect.poll(async () => (await logged(standIn, RANK)).at(-1)!.body.startTime).toBeTruthy()
    const body = (await logged(standIn, RANK)).at(-1)!.body as { startTime: string; endTime: string; type: number; scope: number }
    // '2024-03-04 00:00:00' becomes '2024-03-04T00:00:00', the standard form, which Date reads as
    // local time when no zone is given.
    const start = new Date(body.startTime.replace(' ', 'T'))
    const end = new Date(body.endTime.replace(' ', 'T'))
    // getDay counts from 0 for Sunday, so 1 and 0 mean a week from Monday to Sunday.
    expect([body.type, body.scope, start.getDay(), end.getDay()]).toEqual([2, 1, 1, 0])
    expect(body.startTime.endsWith(' 00:00:00') && body.endTime.endsWith(' 23:59:59')).toBe(true)
    // Monday 00:00:00 to Sunday 23:59:59 is one second short of seven days: 604,800,000 - 1,000 =
    // 604,799,000 ms.
    expect(end.getTime() - start.getTime()).toBe(7 * 86_400_000 - 1000)
    await expect(page.locator('.more-rank__row').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/home-more-rank.png' })
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(chips).toHaveCount(0)

    await home(page).getByText('猎人排行榜').click()
    await home(page).locator('.rank-info__option', { hasText: '雇主排行榜' }).click()
    // Changing the type to 1 keeps the weekly scope chosen before.
    await expect.poll(async () => (await logged(standIn, RANK)).at(-1)!.body).toEqual({ type: 1, scope: 1 })
    await home(page).getByText('总排行榜').click()
    // The total ranking sends scope as an empty string, neither a number nor left out.
    await expect.poll(async () => (await logged(standIn, RANK)).at(-1)!.body).toEqual({ type: 1, scope: '' })
    await expect(home(page).getByText('查看更多', { exact: false })).toHaveCount(0)
  })
})
