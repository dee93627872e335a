import type { Page } from '@playwright/test'
import { test, expect, seedSession, stackRoutes } from './fixtures'

/**
 * The record's 23 switch fields. The master switch test compares the sent body exactly, so a field
 * added to or dropped from that request has to be changed here as well.
 */
const FIELDS = [
  'isThumbsupForMe', 'isCollectMyContent', 'isNewAttention', 'isCommentsAndReplies', 'isPrivateChat', 'isGroupChat',
  'isFollowUsersPostNewTasks', 'isFollowUsersPostNewDynamic', 'isTaskReviewResults', 'isTaskOrderReceived',
  'isTaskTimeoutNotAccepted', 'isTaskSubmittedOrShipped', 'isTaskSubmitCountdown', 'isOrderDone', 'isOrderClosed',
  'isOrderAfterSalesApplication', 'isOrderAfterSalesRenewal', 'isOrderCountdown', 'isOrderPlatformInterveneAndResult',
  'isWalletTransactionsRelatedNotice', 'isIdentityAuthResult', 'isUserTips', 'isComplaintReportFeedback',
]
/**
 * Builds a full record with one value for every field: `all(false)` seeds everything off and
 * `all(true)` is the body expected in return.
 */
const all = (value: boolean) => Object.fromEntries(FIELDS.map((f) => [f, value]))

/**
 * Takes the last visible page, since pages lower in the stack can stay in the document and hold
 * switches of the same name.
 */
const top = (page: Page) => page.locator('.qv-page:visible').last()
const switchOf = (page: Page, title: string) => top(page).getByRole('switch', { name: title })
const dialog = (page: Page) => page.locator('.qv-modal')

async function openSettings(page: Page, standIn: { control: (n: string, b?: unknown) => Promise<any> }, userId = 1, before?: () => Promise<void>) {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto('/#/pages/my/setting/notice/index')
  await expect(page.locator('.qv-page[data-route="pages/my/setting/notice/index"]')).toBeVisible()
  await before?.()
}

test('turning the master switch on sends one change with the id and all 23 fields true, and shows the groups', async ({ page, standIn }) => {
  // Starts from everything off, whatever the user had before, and keeps the record's id because
  // the change must name it.
  const { id } = await standIn.control('notice-switches', { userId: 1, record: all(false) })
  await openSettings(page, standIn)
  await expect(switchOf(page, '接收消息通知')).toHaveAttribute('aria-checked', 'false')
  // While the master switch is off, the groups are absent and not merely disabled.
  await expect(top(page).getByText('互动通知')).toHaveCount(0)
  await switchOf(page, '接收消息通知').click()
  await expect(dialog(page)).toContainText('是否开启接收消息通知？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功！')).toBeVisible()
  await expect(top(page).getByText('互动通知')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('notice-settings.png') })
  const sent = await standIn.control('log', {}, { path: '/messageNoticeSwitch/setting' })
  // One request has to carry all the fields; a request per field would make this 23.
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toEqual({ id, ...all(true) })
})

test('a failed change puts the switch back without "设置成功！"; cancelling sends nothing', async ({ page, standIn }) => {
  await openSettings(page, standIn)
  // This switch starts on for user 1, so after both the cancelled and the failed change it must
  // read true again.
  await switchOf(page, '新增关注').click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(switchOf(page, '新增关注')).toHaveAttribute('aria-checked', 'true')
  expect(await standIn.control('log', {}, { path: '/messageNoticeSwitch/setting' })).toEqual([])
  await standIn.control('fail', { path: '/messageNoticeSwitch/setting', envelope: { code: '500', msg: '服务繁忙', data: null } })
  await switchOf(page, '新增关注').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await expect(switchOf(page, '新增关注')).toHaveAttribute('aria-checked', 'true')
  // Checked after the error message has appeared, when the outcome of the change is already known.
  await expect(page.getByText('设置成功！')).toHaveCount(0)
})

test('with notifications off in the system the switches are disabled, and a group row opens details whose switches work', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 2 }))
  // Loads the home page first because the device can only be emulated in a running app; the
  // settings page is then opened through the router, without a reload that could drop the
  // emulation.
  await page.goto('/')
  await page.waitForFunction(() => !!(window as any).__qv?.device)
  await page.evaluate(async () => {
    const qv = (window as any).__qv
    qv.setEmulatedDevice({ platform: 'android', osVersion: '14' })
    qv.device.setEmulatedPhone({ androidNotificationsEnabled: false })
    await qv.router.navigateTo('/pages/my/setting/notice/index')
  })
  await expect(page.locator('.qv-page[data-route="pages/my/setting/notice/index"]')).toBeVisible()
  await expect(top(page).locator('.set-cell').filter({ hasText: '手机系统通知' })).toContainText('已关闭')
  const switches = top(page).getByRole('switch')
  // Waits for all 8 switches, since `all()` in the loop below does not wait and would pass over
  // switches not yet drawn.
  await expect(switches).toHaveCount(8)
  for (const s of await switches.all()) await expect(s).toHaveClass(/van-switch--disabled/)
  // User 2 has two of the three system notices off.
  await expect(top(page).locator('.set-cell').filter({ hasText: /^系统通知/ })).toContainText('部分开启')
  // The `^` leaves out the 手机系统通知 cell, which contains the same words further in. The row still
  // opens its details although its switch is disabled.
  await top(page).locator('.set-cell').filter({ hasText: /^系统通知/ }).locator('.set-cell__right').click()
  await expect(page.locator('.qv-page[data-route="pages/my/setting/notice/details"]')).toBeVisible()
  await expect(switchOf(page, '用户打赏相关通知')).toHaveAttribute('aria-checked', 'false')
  // Switches on the details page keep working with system notifications off, unlike those on the
  // page before.
  await switchOf(page, '用户打赏相关通知').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功！')).toBeVisible()
  await expect(switchOf(page, '用户打赏相关通知')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: test.info().outputPath('notice-details.png') })
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index', 'pages/my/setting/notice/index'])
  // Back on the settings page the record is read again: all three system notices are on now.
  await expect(top(page).locator('.set-cell').filter({ hasText: /^系统通知/ })).toContainText('已开启')
})

test('the local switch pages start from their defaults each time', async ({ page }) => {
  await page.goto('/#/pages/setPremiss/index')
  await expect(page.locator('.qv-page[data-route="pages/setPremiss/index"]')).toBeVisible()
  await expect(switchOf(page, '给我点赞的')).toHaveAttribute('aria-checked', 'false')
  await switchOf(page, '给我点赞的').click()
  await expect(switchOf(page, '给我点赞的')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: test.info().outputPath('set-premiss.png') })
  await top(page).getByText('已打开').click()
  await expect(page.locator('.qv-page[data-route="pages/setPremiss/systemSet"]')).toBeVisible()
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  // Going back returns to the same page instance, so the switch keeps its changed value.
  await expect(switchOf(page, '给我点赞的')).toHaveAttribute('aria-checked', 'true')
  // Redirecting to the same address replaces the page with a new instance, and the default false
  // is back.
  await page.evaluate(() => (window as any).__qv.router.redirectTo('/pages/setPremiss/index'))
  await expect(switchOf(page, '给我点赞的')).toHaveAttribute('aria-checked', 'false')
})
