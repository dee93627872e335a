/*
 * Runs the wallet pages from the home page through bill details, coins, top-up, conversion and the
 * withdrawal prompts. Each test seeds a session before the first navigation, then clicks through
 * the pages or calls handlers exposed on window. Results are checked on three sides: the text on
 * the top page, the router's page stack, and the backend's own balances and request log. User 1
 * starts with 550.00 and 100 coins, user 2 with 10.00 and no coins, and the expected sums build on
 * those figures.
 */
import { test, expect, seedSession, stackRoutes, topPage as top, type StandInControl } from './fixtures'
import type { Page } from '@playwright/test'

const P = '/vorsel-payment-center/rest/v1'
/**
 * Matches a page by its route without leading slash or query, so it tells which page is showing
 * where the same test ids occur on several.
 */
const route = (page: Page, r: string) => page.locator(`.qv-page[data-route="${r}"]`)

/**
 * Must run before the first goto, because the device description is planted by an init script and
 * has to be there when the app starts. The returned token lets a test ask the backend directly.
 */
async function login(page: Page, standIn: StandInControl, userId: number, device?: Record<string, unknown>): Promise<string> {
  const session = await standIn.control('session', { userId })
  await seedSession(page, session)
  if (device) await page.addInitScript((d) => ((window as unknown as { __QV_DEVICE__: unknown }).__QV_DEVICE__ = d), device)
  return session.token
}

/**
 * The length of this log is how the tests tell a reloaded list from one that was kept, since both
 * look the same on screen.
 */
const listCalls = async (standIn: StandInControl) => standIn.control<any[]>('log', {}, { path: '/qvWallet/queryQvTransactionList' })
/**
 * Reads the balances past the page, so a wrong or stale display cannot hide what was really
 * booked.
 */
const wallet = async (standIn: StandInControl, token: string) => (await standIn.api(`${P}/qvWallet/queryQvWallet`, undefined, { method: 'GET', token })).data
const typePassword = async (page: Page, digits: string) => {
  for (const d of digits) await page.locator(`[data-test="pay-keyboard"] [data-key="${d}"]`).click()
}
/**
 * Goes one character at a time, so digits and the point work here, while the named keys "confirm"
 * and "del" have to be clicked on their own.
 */
const typeAmount = async (page: Page, keys: string) => {
  for (const k of keys) await page.locator(`[data-test="amount-keyboard"] [data-key="${k}"]`).click()
}

test.describe('wallet home', () => {
  test('the eye hides both amounts; 提现记录 asks for scene 4; back from a detail keeps the list, back from another page reloads it', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    await page.goto('/#/pages/my/wallet/index')
    await expect(top(page).locator('[data-test="wallet-balance-amount"]')).toHaveText('¥550.00')
    await expect(top(page).locator('[data-test="wallet-coin-amount"]')).toHaveText('100.00')
    await top(page).locator('[data-test="wallet-eye"]').click()
    await expect(top(page).locator('[data-test="wallet-balance-amount"]')).toHaveText('****')
    await expect(top(page).locator('[data-test="wallet-coin-amount"]')).toHaveText('****')
    await expect(top(page).locator('[data-test="bill-row"]').first()).toBeVisible()
    await top(page).getByRole('tab', { name: '提现记录' }).click()
    // Only the latest call counts, since opening the page has already logged others. The optional
    // chaining keeps the poll going while the log is empty.
    await expect.poll(async () => (await listCalls(standIn)).at(-1)?.body.queryScene).toBe(4)
    await expect(top(page).locator('[data-test="bill-row"]').first()).toContainText('提现中')

    await top(page).locator('[data-test="bill-row"]').first().click()
    await expect(route(page, 'pages/my/wallet/details')).toBeVisible()
    await expect(top(page).locator('[data-test="detail-title"]')).toHaveText('提现申请')
    // Taken once the detail page has rendered, so that calls made on the way there are not
    // mistaken for a reload on the way back.
    const before = (await listCalls(standIn)).length
    await top(page).locator('.qv-navbar .van-nav-bar__left').click()
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    // An absent call cannot be polled for; the wait gives a late reload 300 ms to reach the log.
    await page.waitForTimeout(300)
    expect(await listCalls(standIn)).toHaveLength(before)

    await top(page).locator('[data-test="wallet-coin"]').click()
    await expect(route(page, 'pages/my/wallet/qv-coin/index')).toBeVisible()
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    // One call beyond the earlier count is not enough: there must be at least two, so a single
    // call made while the coin page is open does not pass as the reload.
    await expect.poll(async () => (await listCalls(standIn)).length).toBeGreaterThan(before + 1)
  })

  test('a detail of a task with two paid orders opens the order list; copying says 复制成功!', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    await page.goto('/#/pages/my/wallet/details?transactionNo=QS10001')
    await expect(top(page).locator('[data-test="detail-title"]')).toHaveText('任务支付-帮忙拍一组产品图')
    await top(page).locator('[data-label="交易单号"] img').click()
    await expect(page.getByText('复制成功!')).toBeVisible()
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect(route(page, 'pages/my/order/index')).toBeVisible()
    // Query values are strings, and toEqual compares the whole object, so an extra parameter would
    // fail as well.
    expect(await page.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)).toEqual({ source: 'task', demandId: '2013' })
  })
})

test.describe('coins', () => {
  test('a partial refund of 30 shows its message, 知道了 leaves, and the coins drop by 30 only', async ({ page, standIn }) => {
    const token = await login(page, standIn, 1)
    // The partial amount is set before the refund is requested, because it decides how that
    // request is answered.
    await standIn.control('coin-refund-partial', { amount: 30 })
    await page.goto('/#/pages/my/wallet/index')
    // The home page must be on the stack before the coin page opens; the last stack check expects
    // to find it alone there.
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    await top(page).locator('[data-test="wallet-coin"]').click()
    await expect(top(page).locator('[data-test="coin-amount"]')).toHaveText('100.00')
    await page.evaluate(() => (window as any).__qvWallet.handleRefund())
    await page.getByRole('button', { name: '确认退款' }).click()
    // No confirm key follows: the sixth digit is what sends the request.
    await typePassword(page, '135790')
    await expect(page.locator('[data-test="coin-tip"]')).toHaveText('部分退款成功¥30，未退金额请重新申请退款')
    await page.getByRole('button', { name: '知道了' }).click()
    // The acknowledgement has to take the coin page off the stack, not merely close the message.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/wallet/index'])
    // 100 coins less the 30 refunded leaves 70; the part that was not refunded stays in the
    // wallet.
    expect((await wallet(standIn, token)).availableQvCoin).toBe(70)
  })

  test('recharge refuses 100000.01; a top-up paid after 2 polls says 充值成功 and credits once', async ({ page, standIn }) => {
    const token = await login(page, standIn, 2, { installedApps: ['com.tencent.mm'] })
    // Lets the payment count as paid only at the second status query, so the page has to ask again
    // after a first answer that is not final.
    await standIn.control('pay-outcome', { paidAfter: 2 })
    await page.goto('/#/pages/my/wallet/index')
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    await page.evaluate(() => (window as any).__qvWallet.handleRecharge())
    await expect(route(page, 'pages/my/wallet/qv-coin-recharge/index')).toBeVisible()
    await top(page).locator('[data-test="amount-field"]').click()
    // One cent above the limit of 100,000 named in the message, so this checks the boundary
    // itself.
    await typeAmount(page, '100000.01')
    await page.locator('[data-test="amount-keyboard"] [data-key="confirm"]').click()
    await top(page).getByRole('button', { name: '充值' }).click()
    await expect(page.getByText('充值金额，单笔最高10万')).toBeVisible()
    await top(page).locator('[data-test="amount-field"]').click()
    // "100000.01" has nine characters and each press removes one, which leaves the field empty for
    // the next amount.
    for (let i = 0; i < 9; i += 1) await page.locator('[data-test="amount-keyboard"] [data-key="del"]').click()
    await typeAmount(page, '20')
    await page.locator('[data-test="amount-keyboard"] [data-key="confirm"]').click()
    await top(page).getByRole('button', { name: '充值' }).click()
    await expect(route(page, 'pages/my/wallet/pay/index')).toBeVisible()
    await expect(top(page).locator('[data-test="top-up-amount"]')).toHaveText('¥20')
    await top(page).getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    // Read while the payment sheet is open, because the repeated report further down needs the
    // same id.
    const prepayId = await sheet.locator('[data-field="prepayid"] dd').textContent()
    await sheet.getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('[data-test="top-up-tip"]')).toHaveText('充值成功')
    // the provider reports again: nothing more is credited
    await page.request.post('/__outside/pay/approve', { data: { prepayId } })
    // Exactly two queries: the first finds the payment open, the second finds it paid, and polling
    // must stop there.
    expect((await standIn.control<any[]>('log', {}, { path: '/qvWallet/queryTransactionResult' })).length).toBe(2)
    // User 2 began with no coins, so 20 means one credit; counting the repeated report as well
    // would give 40.
    expect((await wallet(standIn, token)).availableQvCoin).toBe(20)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(route(page, 'pages/my/wallet/qv-coin-recharge/index')).toBeVisible()
    await expect(top(page).locator('[data-test="amount-field"]')).toContainText('请输入金额')
  })

  test('conversion: "0." asks for an amount; a success says 转出成功！ and empties the recharge field', async ({ page, standIn }) => {
    const token = await login(page, standIn, 2)
    await page.goto('/#/pages/my/wallet/index')
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    await page.evaluate(() => (window as any).__qvWallet.handleRecharge())
    await top(page).locator('[data-test="amount-field"]').click()
    // An amount is left in the recharge field on purpose: without it, the empty field at the end
    // would prove nothing.
    await typeAmount(page, '5')
    await page.locator('[data-test="amount-keyboard"] [data-key="confirm"]').click()
    await top(page).getByText('转为Quvana币 ›').click()
    await expect(route(page, 'pages/my/wallet/qv-coin-transformate/index')).toBeVisible()
    await top(page).locator('[data-test="amount-field"]').click()
    // The point alone becomes "0." in the field, an amount with no digits after it that must be
    // treated as not entered.
    await typeAmount(page, '.')
    // Closes the keypad through the overlay instead of its confirm key, so the unfinished "0."
    // stays in the field. The last visible overlay is taken because more than one may be present.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await top(page).getByRole('button', { name: '确认转出' }).click()
    await expect(page.locator('[data-test="convert-tip"]')).toHaveText('请输入转出金额')
    await page.getByRole('button', { name: '确定' }).click()
    await top(page).locator('[data-test="amount-field"]').click()
    // the keypad opens with "0." still in the field
    await page.locator('[data-test="amount-keyboard"] [data-key="del"]').click()
    // Two presses are needed, one for the point and one for the zero; otherwise the 3 would be
    // added to the old text.
    await page.locator('[data-test="amount-keyboard"] [data-key="del"]').click()
    await typeAmount(page, '3')
    await page.locator('[data-test="amount-keyboard"] [data-key="confirm"]').click()
    await top(page).getByRole('button', { name: '确认转出' }).click()
    await typePassword(page, '246810')
    await expect(page.locator('[data-test="convert-tip"]')).toHaveText('转出成功！')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(route(page, 'pages/my/wallet/qv-coin-recharge/index')).toBeVisible()
    await expect(top(page).locator('[data-test="amount-field"]')).toContainText('请输入金额')
    // Converting 3 moves it from one balance to the other: 10 - 3 = 7 in cash, 0 + 3 = 3 in coins.
    expect(await wallet(standIn, token)).toMatchObject({ availableBalance: 7, availableQvCoin: 3 })
  })
})

test.describe('gates and plain pages', () => {
  test('without a bank card 提现 asks to bind one, from the wallet home and the balance page', async ({ page, standIn }) => {
    await login(page, standIn, 2)
    await page.goto('/#/pages/my/wallet/index')
    await top(page).getByRole('button', { name: '提现' }).click()
    await expect(page.getByText('您尚未绑定银行卡，是否去绑定银行卡？')).toBeVisible()
    // Declining must leave the user on the wallet home, where the next step clicks the balance.
    await page.getByRole('button', { name: '取消' }).click()
    await top(page).locator('[data-test="wallet-balance"]').click()
    await expect(route(page, 'pages/my/wallet/balance/index')).toBeVisible()
    await expect(top(page).locator('[data-test="balance-amount"]')).toHaveText('¥10.00')
    await top(page).getByRole('button', { name: '提现' }).click()
    await page.getByRole('button', { name: '去绑定' }).click()
    await expect(route(page, 'pages/my/setting/bind-bank')).toBeVisible()
  })

  test('the result page relaunches at the wallet home unless it closes a withdrawal', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    // The encoded amount decodes to text containing tags, and the next check expects those
    // characters literally on the page, not as bold type.
    await page.goto('/#/pages/my/wallet/result?withdrawCashAmt=%3Cb%3E1%3C%2Fb%3E&bankName=x')
    await expect(top(page).getByText('￥<b>1</b>').first()).toBeVisible()
    await top(page).getByText('完成').click()
    // The result page was opened directly, so there was nothing to go back to; the home page must
    // replace it as the only entry.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/wallet/index'])
  })

  test('the rules bar turns white beyond a scroll of 10', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    await page.goto('/#/pages/my/wallet/rules')
    const bar = top(page).locator('.van-nav-bar')
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // Wheel events go to whatever lies under the pointer, so it is first placed over the page
    // content.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 200)
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    // Scrolls back further than the 200 it went down; the position stops at 0, which is below the
    // threshold, and the bar must turn transparent again.
    await page.mouse.wheel(0, -400)
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })
})
