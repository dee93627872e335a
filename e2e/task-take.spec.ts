/*
 * Walks through taking a task up to the cashier page, and through keeping the delivery addresses
 * that goods tasks need. Each test seeds a session with login, opens a page by its hash address,
 * taps through and then reads the outcome from the cashier query, localStorage or a request
 * counter. State on the backend is arranged through standIn before the page that reads it is
 * opened or the button that asks for it is tapped.
 */
import { test, expect, pauseClockNow, seedSession, topPage, type StandInControl, SHOWN_TOAST } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

const DETAIL = '/pages/index/task/task-detail'

/**
 * Seeds the page's session for userId and returns the token for direct API calls. The fields in
 * over are spread last, so they win over the served userInfo; they go into the page's copy and are
 * not passed to standIn.
 */
async function login(page: Page, standIn: StandInControl, userId: number, over: Record<string, unknown> = {}): Promise<string> {
  const session = await standIn.control('session', { userId })
  await seedSession(page, { token: session.token, userInfo: { ...session.userInfo, ...over } })
  return session.token as string
}

/**
 * Waiting for the publisher block means that callers tap the take button on a loaded task, not on
 * an empty page.
 */
async function openTask(page: Page, id: number): Promise<void> {
  await page.goto(`/#${DETAIL}?id=${id}`)
  await expect(topPage(page).locator('.task-detail__publisher')).toBeVisible()
}

/**
 * Returns an object, not a number, because the listener goes on adding to it after the return.
 * Call it before the action to be counted; earlier requests are missed.
 */
function count(page: Page, part: string): { n: number } {
  const c = { n: 0 }
  page.on('request', (r) => {
    if (r.url().includes(part)) c.n += 1
  })
  return c
}

/**
 * The route and its query sit behind the #, where URL.searchParams would not see them, so the text
 * after the first question mark is parsed by hand. Without a query the result is an empty set of
 * parameters.
 */
const cashierQuery = (page: Page) => new URLSearchParams(page.url().split('?')[1] ?? '')

test('a normal task goes through the take notice to the cashier; ticked once, straight there; a double tap checks once', async ({ page, standIn }) => {
  const t = await standIn.control('task-seed', { userId: 2, demandTitle: '保证金五元', demandDescribe: '说明', budgetAmount: 100 })
  // A ratio of 0.05 on the budget of 100 gives the 5 expected below as both price and marginMoney.
  await standIn.control('task-update', { demandId: t.demandId, marginRatio: '0.05' })
  const checks = count(page, '/demands/queryDemandNumber')
  await login(page, standIn, 1)
  await openTask(page, t.demandId)
  // Both clicks fire inside one evaluate call, so no answer from the server can come between them.
  // Two ordinary Playwright clicks could let the first check finish before the second tap.
  await topPage(page).locator('.task-detail__take').evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await expect(page.getByText('任务说明')).toBeVisible()
  expect(checks.n).toBe(1)
  await page.locator('.task-notice__tick').click()
  await page.locator('.task-notice__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?/)
  const q = cashierQuery(page)
  // Query values are strings, hence '0' and '5', and the numeric demandId is converted before the
  // comparison.
  expect(Object.fromEntries(q)).toMatchObject({ createOrderType: '0', demandId: String(t.demandId), price: '5', marginMoney: '5', desc: '说明' })

  // The tick made above has to outlast this navigation: the second tap must reach the cashier with
  // no step for the notice in between.
  await openTask(page, t.demandId)
  await topPage(page).locator('.task-detail__take').click()
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?createOrderType=0/)
})

test('a goods task is bought through the purchase sheet with a picked address; no address is refused', async ({ page, standIn, browser }) => {
  await login(page, standIn, 1)
  // Init scripts run before the page's own scripts on a document load, so this must be registered
  // before openTask. With the flag stored, the tap is expected to open the purchase sheet
  // directly.
  await page.addInitScript(() => localStorage.setItem('showTaskModel', 'true'))
  await openTask(page, 2025)
  await topPage(page).locator('.task-detail__take').click()
  const sheet = page.locator('.pay-modal')
  await expect(sheet.locator('.pay-modal__who')).toHaveText('小趣 138****0001')
  await expect(sheet).toContainText('¥ 59')
  await expect(sheet).toContainText('¥ 8')
  await expect(sheet).toContainText('¥ 67')
  await page.screenshot({ path: test.info().outputPath('purchase-sheet.png') })
  await sheet.locator('.pay-modal__address').click()
  await expect(topPage(page).getByText('趣妈妈')).toBeVisible()
  // The row is found by the name in it, so the test doesn't depend on where this address stands in
  // the list.
  await topPage(page).locator('[data-test="address-row"]', { hasText: '趣妈妈' }).locator('.address-list__main').click()
  await expect(sheet.locator('.pay-modal__who')).toHaveText('趣妈妈 139****0011')
  // The choice is checked in localStorage as well as on the sheet, since a correct label alone
  // wouldn't show which id was kept.
  const picked = await page.evaluate(() => JSON.parse(localStorage.getItem('addressEdSelect') ?? 'null'))
  expect(picked).toMatchObject({ id: 802, name: '趣妈妈', districtName: '渝中区' })
  await sheet.getByText('去支付').click()
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?/)
  // The price is goods plus delivery, 59 + 8 = 67, with no margin, and addressId is the one picked
  // above, not the address the sheet opened with.
  expect(Object.fromEntries(cashierQuery(page))).toMatchObject({ createOrderType: '1', marginMoney: '0', addressId: '802', skuMoney: '59', deliverMoney: '8', price: '67' })

  // browser.newPage creates a browser context of its own, so user 3 gets separate storage and user
  // 1's picked address can't leak in.
  const three = await browser.newPage({ viewport: { width: 375, height: 812 } })
  // Without this override user 3 is asked for real-name authentication, as the payment window test
  // shows, and wouldn't get as far as the sheet.
  await login(three, standIn, 3, { isRealNameAuth: true })
  await three.addInitScript(() => localStorage.setItem('showTaskModel', 'true'))
  await openTask(three, 2025)
  await topPage(three).locator('.task-detail__take').click()
  await expect(three.locator('.pay-modal__add')).toHaveText('添加收货地址')
  await three.locator('.pay-modal').getByText('去支付').click()
  await expect(three.locator(SHOWN_TOAST)).toHaveText('请添加收货地址')
})

test('payment windows: another user\'s counts down, an ended one leads on, the own one re-pays; no real name asks for it', async ({ page, standIn, browser }) => {
  // The clock has to be installed before the page loads, so that the page's timers and dates run
  // on it and can be paused later.
  await page.clock.install()
  await login(page, standIn, 1)
  await openTask(page, 2001)
  // The window opens 90 s ahead right before the tap, and the page's time stands still from then
  // until the test moves it, so the dialog starts at 01:30 however long the runner takes to tap.
  await standIn.control('take-order-seed', { demandId: 2001, userId: 2, secondsLeft: 90.9 })
  await pauseClockNow(page)
  await topPage(page).locator('.task-detail__take').click()
  await expect(page.getByText('任务存在支付')).toBeVisible()
  // 01:29 is accepted too, in case a second boundary is crossed between seeding and pausing.
  await expect(page.locator('.task-detail__countdown')).toHaveText(/^01:(30|29)$/)
  // runFor fires the timers due within these 3 seconds: a count of 30 becomes 27 and one of 29
  // becomes 26. Both fit the next pattern, which the starting values don't match unchanged.
  await page.clock.runFor(3000)
  await expect(page.locator('.task-detail__countdown')).toHaveText(/^01:2[0-8]$/)
  // Time has to flow again before the next parts, which open further tasks in this same page.
  await page.clock.resume()
  await page.getByText('知道了').click()

  const ended = await standIn.control('task-seed', { userId: 2, demandTitle: '刚结束' })
  // A window that ended a second ago must not block user 1, so the ordinary take notice is
  // expected instead of the payment dialog.
  await standIn.control('take-order-seed', { demandId: ended.demandId, userId: 3, secondsLeft: -1 })
  await openTask(page, ended.demandId)
  await topPage(page).locator('.task-detail__take').click()
  await expect(page.getByText('任务说明')).toBeVisible()

  const mine = await standIn.control('task-seed', { userId: 2, demandTitle: '我待支付' })
  // This order belongs to the signed-in user and has 300 seconds left. Its transactionNo and
  // expirationDate are kept to prove that the cashier resumes this order and doesn't start
  // another.
  const seeded = await standIn.control('take-order-seed', { demandId: mine.demandId, userId: 1, secondsLeft: 300 })
  await openTask(page, mine.demandId)
  await topPage(page).locator('.task-detail__take').click()
  await expect(page.getByText('订单待支付')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('own-window.png') })
  await page.getByText('去支付').click()
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?/)
  expect(Object.fromEntries(cashierQuery(page))).toMatchObject({ createOrderType: '0', transactionNo: seeded.transactionNo, endTime: seeded.expirationDate })

  const three = await browser.newPage({ viewport: { width: 375, height: 812 } })
  // No override here, in contrast to the purchase test: user 3 is left without real-name
  // authentication to reach the prompt.
  await login(three, standIn, 3)
  await openTask(three, 2002)
  await topPage(three).locator('.task-detail__take').click()
  await expect(three.getByText('您尚未实名认证，是否去实名认证？')).toBeVisible()
  await three.getByRole('button', { name: '去实名' }).click()
  await expect(three).toHaveURL(/#\/pages\/my\/setting\/real-name-auth$/)
})

test('addresses: a street with & = # arrives whole, a one-letter name is refused, one address sends no default, deleting the last leaves the empty block', async ({ page, standIn }) => {
  const token = await login(page, standIn, 3)
  // The address is created through the API so that its detail holds &, = and #, which would cut a
  // query string short if they were passed on unescaped. The edit form must show the whole value.
  const added = await standIn.api('/vorsel-user-center/rest/v1/user/addAddress', { fullName: '小白', mobile: '13800000003', province: '4', city: '500000', district: '500105', addressDetail: 'a&b=c#d' }, { token })
  expect(added.code).toBe('1')
  const defaults = count(page, '/user/setDefaultAddress')
  await page.goto('/#/pages/my/address-management')
  const list = topPage(page)
  await expect(list.locator('[data-test="address-row"]')).toHaveCount(1)
  await list.locator('[data-test="address-default"]').click()
  // A request that should not happen can't be awaited, so a fixed pause gives it time to appear
  // before the counter is read.
  await page.waitForTimeout(300)
  expect(defaults.n).toBe(0)

  await list.locator('[data-test="address-edit"]').click()
  const edit = topPage(page)
  await expect(edit.locator('[data-test="field-detail"] textarea')).toHaveValue('a&b=c#d')
  // One letter is below the minimum of 2; the three characters filled in afterwards are within 2
  // to 24 and get saved.
  await edit.locator('[data-test="field-name"] input').fill('A')
  await edit.getByText('保存').click()
  await expect(page.locator(SHOWN_TOAST)).toHaveText('姓名长度应在2-24个字符之间')
  await edit.locator('[data-test="field-name"] input').fill('小白白')
  await edit.getByText('保存').click()
  await expect(topPage(page).locator('.address-list__name')).toHaveText('小白白')

  await topPage(page).getByText('管理', { exact: true }).click()
  await topPage(page).locator('[data-test="address-delete"]').click()
  await page.getByText('确认', { exact: true }).click()
  await expect(topPage(page).getByText('还没有添加地址哦~')).toBeVisible()
})

test('a new address is picked from the region tree and saved; picking it on a list opened without a listener stores it and goes back', async ({ page, standIn }) => {
  await login(page, standIn, 3)
  // The list is opened from this page through the router with no listener passed. Picking an
  // address then has to store it and return here, which the final poll checks.
  await page.goto('/#/pages/my/update-log')
  await expect(topPage(page)).toBeVisible()
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/address-management'))
  await expect(topPage(page).getByText('还没有添加地址哦~')).toBeVisible()
  await topPage(page).getByText('添加收货地址').click()
  const edit = topPage(page)
  await edit.locator('[data-test="field-name"] input').fill('小白')
  await edit.locator('[data-test="field-phone"] input').fill('13800000003')
  await edit.locator('[data-test="field-region"]').click()
  const picker = page.locator('.van-cascader')
  // 重庆市 names both a province and the city under it. The first match is taken for the province;
  // the next step looks inside the tab contents, which leaves out the tab titles, and takes the
  // last match for the city.
  await picker.getByText('重庆市', { exact: true }).first().click()
  await picker.locator('.van-tabs__content').getByText('重庆市', { exact: true }).last().click()
  await picker.getByText('渝中区', { exact: true }).click()
  await expect(edit.locator('[data-test="field-region"] input')).toHaveValue('重庆市 重庆市 渝中区')
  await page.screenshot({ path: test.info().outputPath('address-edit.png') })
  await edit.locator('[data-test="field-detail"] textarea').fill('解放碑1号')
  await edit.getByText('保存').click()
  const row = topPage(page).locator('[data-test="address-row"]')
  await expect(row).toHaveCount(1)
  // The list joins the region parts without spaces, while the form field above shows them
  // separated by spaces.
  await expect(row).toContainText('重庆市重庆市渝中区解放碑1号')
  await row.locator('.address-list__main').click()
  await expect.poll(async () => (await page.evaluate(() => (window as any).__qv.router.getCurrentPages().map((p: any) => p.route))).at(-1)).toBe('pages/my/update-log')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('addressEdSelect') ?? 'null'))).toMatchObject({ name: '小白', districtName: '渝中区' })
})
