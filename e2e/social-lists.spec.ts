/*
 * Drives the browse-history, fans, follows and likes pages in a browser and checks two sides of
 * each flow: what the page shows and which requests reached standIn. A test seeds a session, opens
 * a hash route, works inside the element for that route, and then reads the request log filtered
 * by path. Test data such as viewed tasks or an extra follow is posted through standIn before the
 * page under test loads its list. Log entries are compared in order, so the number and sequence of
 * requests matter as much as their content.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, type StandInControl } from './fixtures'

/**
 * Query values are strings while body values keep their JSON types, so a page number is expected
 * as '1' but a user id in a body as 1.
 */
interface Logged {
  path: string
  method: string
  query: Record<string, string>
  body: Record<string, unknown>
}
/**
 * The expectations read the result as oldest first: index 0 is the first call and at(-1) the
 * latest.
 */
const logged = (standIn: StandInControl, path: string) => standIn.control<Logged[]>('log', {}, { path })
/**
 * Pages are told apart by data-route because more than one can be in the document at once. An
 * unscoped .dyn-card or .social-row could match a page lying underneath.
 */
const pageOf = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`)

/**
 * The session is seeded before goto, so the app already has a user when the route loads. The url
 * is given without a leading slash, since '/#/' is put in front of it.
 */
async function open(page: Page, standIn: StandInControl, url: string, userId = 1) {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto(`/#/${url}`)
}

test.describe('browse history', () => {
  test('tasks page past 16; clearing tasks keeps the posts; the dialog names the tab', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/broHistory/index')
    const root = pageOf(page, 'pages/broHistory/index')
    const cards = root.locator('.dyn-card')
    await expect(cards).toHaveCount(16)
    await page.screenshot({ path: 'test-results/bro-history.png' })
    // Comparing the whole list also proves that just one request went out before scrolling. A full
    // page of 16 leaves open whether more records follow.
    expect((await logged(standIn, '/demands/history/getTaskBrowseRecords')).map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '16' }])
    // Reaching the last card asks for the next page. The request goes out some time after the
    // scroll, hence the poll.
    await cards.last().scrollIntoViewIfNeeded()
    await expect.poll(async () => (await logged(standIn, '/demands/history/getTaskBrowseRecords')).length).toBe(2)
    // Task cards carry a star here and post cards a like icon further down, which shows that the
    // tab switch changes the kind of card as well as the data.
    await expect(cards.first().locator('.dyn-card__toggle img')).toHaveAttribute('src', /star/)

    await root.locator('.bro-history__delete').click()
    await expect(page.getByText('清空后将不再展示任务浏览记录')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功！')).toBeVisible()
    await expect(root.getByText('暂无数据哦~~')).toBeVisible()
    // Read after the success toast, so the call has been answered. The one-element expectation
    // also rules out a repeated DELETE.
    const clear = await logged(standIn, '/demands/history/clearTaskBrowseRecords')
    expect(clear.map((r) => r.method)).toEqual(['DELETE'])

    await root.getByText('动态', { exact: true }).click()
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().locator('.dyn-card__toggle img')).toHaveAttribute('src', /like/)
    await root.locator('.bro-history__delete').click()
    await expect(page.getByText('清空后将不再展示动态浏览记录')).toBeVisible()
    // Cancelling must leave the posts in place; together with the cards seen above it shows that
    // clearing tasks did not touch the other tab.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(cards.first()).toBeVisible()
  })

  test('15 records end the list', async ({ page, standIn }) => {
    // User 3 has viewed 15 tasks.
    const { token } = await standIn.control('session', { userId: 3 })
    // 15 is one less than the page size of 16, so the first page comes back short and the list can
    // tell it has ended.
    const square = await standIn.api('/vorsel-order-center/rest/v1/demands/queryDemandsSquare', { pageNum: 1, pageSize: 15 }, { token })
    // The views are recorded with user 3's token, one after another, and before the page opens, so
    // its first request already finds all 15.
    for (const t of square.data) await standIn.api(`/vorsel-order-center/demands/history/addTaskBrowseRecord/?demandId=${t.demandId}`, undefined, { method: 'GET', token })
    await open(page, standIn, 'pages/broHistory/index', 3)
    const root = pageOf(page, 'pages/broHistory/index')
    await expect(root.locator('.dyn-card')).toHaveCount(15)
    await root.locator('.dyn-card').last().scrollIntoViewIfNeeded()
    // A request that must not happen cannot be polled for, so the test waits a fixed time before
    // counting.
    await page.waitForTimeout(500)
    expect((await logged(standIn, '/demands/history/getTaskBrowseRecords')).length).toBe(1)
  })
})

test.describe('fans, follows and likes lists', () => {
  test('the likes list asks 02/03, then 01/01 and 02/01; the post kind opens on 我的点赞', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/my/like-list')
    const root = pageOf(page, 'pages/my/like-list')
    await expect(root.locator('.dyn-card').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/like-list.png' })
    await root.locator('.like-list__kind').click()
    await expect(page.getByText('选择类型')).toBeVisible()
    await page.getByRole('radio', { name: '动态点赞收藏' }).click()
    await expect(root.locator('.like-list__tab--on')).toHaveText('我的点赞')
    await expect(root.locator('.dyn-card').first()).toBeVisible()
    await root.getByText('我的收藏').click()
    await expect(root.locator('.like-list__tab--on')).toHaveText('我的收藏')
    // Switching from 我的点赞 to 我的收藏 changes type from 01 to 02 while likeObject stays 01; the task
    // list the page starts with is 02/03. The exact list also shows that no switch asks twice.
    await expect.poll(async () => (await logged(standIn, '/dynamics/myLikeOrCollectDynamicsPage')).map((r) => `${r.query.type}/${r.query.likeObject}`)).toEqual(['02/03', '01/01', '02/01'])
    await root.locator('.like-list__kind').click()
    await page.getByRole('radio', { name: '任务收藏' }).click()
    await expect(root.locator('.like-list__tabs')).toHaveCount(0)
  })

  test('type=my&userId=2 lists my own fans; a follow-back sends replyFollower for me; a failure restores the button', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/my/fan-list?type=my&userId=2')
    const root = pageOf(page, 'pages/my/fan-list')
    await expect(root.getByText('我的粉丝')).toBeVisible()
    const rows = root.locator('.social-row')
    await expect(rows.first()).toBeVisible()
    // With type=my the userId in the address is ignored: specifyUserid is the logged-in user 1,
    // not 2.
    expect((await logged(standIn, '/follower/myself_vermicelli'))[0].query).toMatchObject({ currentPage: '1', pageSize: '16', specifyUserid: '1' })
    await page.screenshot({ path: 'test-results/fan-list.png' })
    const fan = rows.filter({ hasText: '大学生阿杰' })
    await expect(fan.locator('.social-row__button')).toHaveText('关注')

    // The next tap succeeds without any reset in between, so this envelope answers a single call.
    await standIn.control('fail', { path: '/follower/replyFollower', envelope: { code: '500', msg: '服务繁忙', data: null } })
    await fan.locator('.social-row__button').click()
    await expect(fan.locator('.social-row__button')).toHaveText('关注')

    await fan.locator('.social-row__button').click()
    await expect(fan.locator('.social-row__button')).toHaveText('已关注')
    // The refused tap went to the same path, so the newest entry is the one that belongs to the
    // successful follow-back.
    const reply = (await logged(standIn, '/follower/replyFollower')).at(-1)!.body
    expect(reply).toMatchObject({ authorId: 104, followerUserId: 1 })
    expect(reply.followId).toBeTruthy()
  })

  test('on user 2’s lists: a fan picture opens nothing; 关注 on the follows list sends me as follower', async ({ page, standIn }) => {
    await open(page, standIn, 'pages/my/fan-list?type=others&userId=2')
    const fans = pageOf(page, 'pages/my/fan-list')
    await expect(fans.getByText('TA的粉丝')).toBeVisible()
    await fans.locator('.social-row__avatar').first().click()
    await page.waitForTimeout(300)
    await expect(page.locator('.qv-page[data-route="pages/user-home/index"]')).toHaveCount(0)

    // User 2 also follows 104, whom user 1 does not follow.
    const two = await standIn.control('session', { userId: 2 })
    // followUserId is the follower and authorId the one followed. The call uses user 2's own token
    // and is made before the follows list is opened, so the new row is there on load.
    await standIn.api('/vorsel-user-center/rest/v1/dynamics/follow', { followUserId: 2, authorId: 104 }, { token: two.token })
    // Just the hash differs from the current address, so the document is not reloaded and user 1
    // stays logged in.
    await page.goto('/#/pages/my/watch-list?userId=2')
    const watch = pageOf(page, 'pages/my/watch-list')
    await expect(watch.getByText('TA的关注')).toBeVisible()
    // The button tells whether the viewer follows that person, not whether user 2 does: both rows
    // are on user 2's list, yet one reads 已关注 and the other 关注.
    await expect(watch.locator('.social-row', { hasText: '山城跑腿王' }).locator('.social-row__button')).toHaveText('已关注')
    const row = watch.locator('.social-row', { hasText: '大学生阿杰' })
    await expect(row.locator('.social-row__button')).toHaveText('关注')
    await row.locator('.social-row__button').click()
    await expect(row.locator('.social-row__button')).toHaveText('已关注')
    // The follower sent is the viewer, 1, although the list belongs to user 2. The setup call
    // above used the same endpoint, so the last entry is taken.
    expect((await logged(standIn, '/dynamics/follow')).at(-1)!.body).toEqual({ followUserId: 1, authorId: 104 })
    await row.locator('.social-row__avatar').click()
    await expect(page.locator('.qv-page[data-route="pages/user-home/index"]')).toBeAttached()
  })
})
