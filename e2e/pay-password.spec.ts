import { test, expect, seedSession, stackRoutes, topPage as top, type StandInControl, luhnCardNumber } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const P = '/vorsel-payment-center/rest/v1'
const route = (page: Page, r: string) => page.locator(`.qv-page[data-route="${r}"]`)

/**
 * Creates the session on the server and seeds it into the browser page, so it has to run before
 * the first navigation. The returned token lets a test call the API as the same user, apart from
 * the page.
 */
async function login(page: Page, standIn: StandInControl, userId: number): Promise<string> {
  const session = await standIn.control('session', { userId })
  await seedSession(page, session)
  return session.token
}

/**
 * Taps the keypad one digit after another. The keypad is looked up in the whole document, not
 * under the top page, and must already be open or about to open.
 */
const typePassword = async (page: Page, digits: string) => {
  for (const d of digits) await page.locator(`[data-test="pay-keyboard"] [data-key="${d}"]`).click()
}
/**
 * The decimal point is a key like the digits, so '600.01' takes six taps.
 */
const typeAmount = async (page: Page, keys: string) => {
  for (const k of keys) await page.locator(`[data-test="amount-keyboard"] [data-key="${k}"]`).click()
}
/**
 * Callers pass the path without its service prefix. If nothing was sent there the result is an
 * empty list, which tests use to show that a check stopped the flow on the page.
 */
const logOf = (standIn: StandInControl, path: string) => standIn.control<any[]>('log', {}, { path })
/**
 * Reads the balance and the password flag from the server, so an assertion does not depend on what
 * the page displays.
 */
const wallet = async (standIn: StandInControl, token: string) => (await standIn.api(`${P}/qvWallet/queryQvWallet`, undefined, { method: 'GET', token })).data
/**
 * A missing record is read as an empty object, so a poll on one of its fields sees undefined and
 * tries again instead of failing on null.
 */
const storedUser = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('$userInfo'))) ?? '{}')
/** A finger drawn from the right edge of an element to its left part. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The gesture runs inside the page because Touch and TouchEvent objects have to be made there.
  // For a row 300 px wide starting at x = 0, the finger goes down at 290, moves in eight steps of
  // 30 to 50, and lifts at 60.
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // At touchend no finger is left on the surface, so touches is empty while changedTouches still
    // names the lifted one. Bubbling lets a listener on a parent element receive the events too.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)], bubbles: true, cancelable: true }))
    fire('touchstart', box.right - 10)
    for (let i = 1; i <= 8; i += 1) {
      fire('touchmove', box.right - 10 - (i * box.width) / 10)
      // About one frame between moves, so the page can react to each step instead of seeing a
      // single jump.
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', box.left + box.width / 5)
  })
}
const tip = (page: Page) => page.locator('[data-test="pay-tip"]')
/**
 * More than one 确定 button can be in the document; the last one in document order is taken as the
 * open tip's.
 */
const closeTip = (page: Page) => page.getByRole('button', { name: '确定' }).last().click()

test.describe('setting a pay password from the cashier', () => {
  test('user 3: 未设置支付密码 → 去设置 → the SMS check → a new password that then pays', async ({ page, standIn }) => {
    const token = await login(page, standIn, 3)
    // Gives user 3 the 5.00 from which the payment of 0.1 at the end is taken.
    await standIn.control('ledger-post', { owner: 3, businessType: 11, amount: '5.00' })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await page.goto('/#/pages/home/index')
    await expect(route(page, 'pages/home/index')).toBeVisible()
    // Goes through the app's own router, so home stays below the cashier. The stack checks further
    // down count on that.
    await page.evaluate((q) => (window as any).__qv.router.navigateTo('/pages/pay/pay', q), { createOrderType: 0, demandId: task.demandId, price: 0.1 })
    await top(page).locator('[data-test="channel-walletPay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('[data-test="pay-tip-content"]')).toHaveText(/^未设置支付密码/)
    await page.getByRole('button', { name: '去设置' }).click()
    await expect(route(page, 'pages/my/wallet/verify-user-info/index')).toBeVisible()
    await expect(top(page).locator('[data-test="verify-phone"]')).toHaveValue('13800000003')

    // a five-digit code is stopped on the page
    await top(page).locator('[data-test="verify-code"]').fill('12345')
    await top(page).locator('[data-test="verify-next"]').click()
    await expect(tip(page)).toHaveText('请填写6位数验证码')
    await closeTip(page)
    // An empty log shows that the short code did not reach the server.
    expect(await logOf(standIn, '/user/checkPayPassword')).toEqual([])

    // The first tap sends the message and turns the button into a two-digit countdown. A tap
    // during the countdown brings up a tip and must not send again, hence one logged message for
    // two taps.
    await top(page).locator('[data-test="verify-get-code"]').click()
    await expect(top(page).locator('[data-test="verify-get-code"]')).toHaveText(/^\d\ds$/)
    await top(page).locator('[data-test="verify-get-code"]').click()
    await expect(tip(page)).toHaveText('请勿重复获取验证码')
    await closeTip(page)
    expect(await logOf(standIn, '/sms/sendSms')).toHaveLength(1)
    // The code is looked up by phone number and business type: '08' in this flow, '02' when
    // binding a card.
    const code = await standIn.control('sms-code', { mobile: '13800000003', businessType: '08' })
    await top(page).locator('[data-test="verify-code"]').fill(code)
    await top(page).locator('[data-test="verify-next"]').click()
    await expect(route(page, 'pages/my/wallet/set-pay-password/index')).toBeVisible()
    // The SMS check is gone from the stack: the password page took its place, so going back leads
    // to the cashier.
    expect(await stackRoutes(page)).toEqual(['pages/home/index', 'pages/pay/pay', 'pages/my/wallet/set-pay-password/index'])

    // new password and a confirmation that differs in one digit
    await top(page).locator('[data-test="set-pwd1"]').click()
    await typePassword(page, '224466')
    // The keypad closes by itself after the sixth digit; there is no confirm key to tap.
    await expect(page.locator('[data-test="pay-keyboard"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="set-pwd1"]')).toContainText('******')
    await top(page).locator('[data-test="eye-pwd1"]').click()
    await expect(top(page).locator('[data-test="set-pwd1"]')).toContainText('224466')
    // Revealing the digits must not open the keypad again.
    await expect(page.locator('[data-test="pay-keyboard"]')).toHaveCount(0)
    await top(page).locator('[data-test="set-pwd2"]').click()
    await typePassword(page, '224467')
    await top(page).locator('[data-test="set-save"]').click()
    await expect(tip(page)).toHaveText('两次输入密码不一致')
    await closeTip(page)
    // the keypad reopens on the row's six digits: delete one, type one
    await top(page).locator('[data-test="set-pwd2"]').click()
    await page.locator('[data-test="pay-keyboard"] [data-key="del"]').click()
    // Deleting the last digit of 224467 leaves 22446, and the 6 completes 224466, which now equals
    // the first row.
    await typePassword(page, '6')
    await expect(page.locator('[data-test="pay-keyboard"]')).toHaveCount(0)
    await top(page).locator('[data-test="set-save"]').click()
    await expect(tip(page)).toHaveText('支付密码设置成功')
    await closeTip(page)
    // Polled because the return to the cashier follows the closing of the tip and takes a moment.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index', 'pages/pay/pay'])
    expect((await wallet(standIn, token)).hasPaymentPassword).toBe(1)
    // Each logged call is searched as one string, so the plain digits would be found in any field,
    // whatever its name.
    expect(JSON.stringify(await logOf(standIn, '/payPassword/payPasswordSet'))).not.toContain('224466')

    await top(page).locator('[data-test="channel-walletPay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, '224466')
    // 5.00 - 0.10 = 4.90. The sixth digit submits the payment by itself, so the balance is polled
    // until it has changed.
    await expect.poll(async () => (await wallet(standIn, token)).availableBalance).toBe(4.9)
  })

  test('pay settings shows 设置支付密码 until a password exists; 修改支付密码 checks the old one, letters are dropped', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    await page.goto('/#/pages/my/wallet/walle-manage/index')
    await expect(top(page).locator('[data-test="manage-银行卡管理"]')).toBeVisible()
    await top(page).locator('[data-test="manage-支付设置"]').click()
    await expect(top(page).locator('[data-test="pay-manage-修改支付密码"]')).toBeVisible()
    await expect(top(page).locator('[data-test="pay-manage-忘记支付密码"]')).toBeVisible()
    await top(page).locator('[data-test="pay-manage-修改支付密码"]').click()
    await expect(route(page, 'pages/my/wallet/edit-pay-password/index')).toBeVisible()
    // No route for the pay settings stands between these two, so going back from here returns to
    // the manage page.
    expect(await stackRoutes(page)).toEqual(['pages/my/wallet/walle-manage/index', 'pages/my/wallet/edit-pay-password/index'])
    // Typed key by key, as a user would. Dropping a and x leaves 1357909, and the limit of six
    // digits cuts that to 135790, the password this user already has.
    await top(page).locator('[data-test="old-password-input"]').pressSequentially('13a5790x9')
    await expect(top(page).locator('[data-test="old-password-input"]')).toHaveValue('135790')
    await expect(top(page).locator('[data-test="old-password-box"]').filter({ hasText: '*' })).toHaveCount(6)
    await top(page).locator('[data-test="edit-pay-next"]').click()
    await expect(tip(page)).toHaveText('验证成功')
    await closeTip(page)
    await expect(route(page, 'pages/my/wallet/set-pay-password/index')).toBeVisible()
    // The page that checked the old password has been replaced, not covered, so it can't be
    // reached by going back.
    expect(await stackRoutes(page)).toEqual(['pages/my/wallet/walle-manage/index', 'pages/my/wallet/set-pay-password/index'])
  })
})

test.describe('binding a card', () => {
  test('empty form, the bank sheet, a wrong code, then a binding that sets the flag', async ({ page, standIn }) => {
    await login(page, standIn, 2)
    await page.goto('/#/pages/my/wallet/bank-card/index')
    await expect(route(page, 'pages/my/wallet/bank-card/index')).toBeVisible()
    // Establishes the starting value, without which the true expected after the binding would
    // prove little. Polled because the record may be written after the page shows.
    await expect.poll(async () => (await storedUser(page)).isBindBankCard).toBe(false)
    await top(page).locator('[data-test="bank-card-add"]').click()
    await expect(route(page, 'pages/my/setting/bind-bank')).toBeVisible()
    // With the whole form blank, the bank name is the first field complained about.
    await top(page).locator('[data-test="bind-submit"]').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('请输入银行卡名称')

    await top(page).locator('[data-test="bind-bank-name"]').click()
    await page.locator('[data-test="bank-search"]').fill('招商')
    await page.locator('[data-test="bank-search-go"]').click()
    await expect(page.locator('[data-test="bank-sheet"] .bank-sheet__item')).toHaveCount(1)
    await page.locator('[data-test="bank-招商银行"]').click()
    await expect(page.locator('[data-test="bank-sheet"]')).toHaveCount(0)
    await top(page).locator('[data-test="bind-mobile"]').fill('13900000009')
    await top(page).locator('[data-test="bind-send-code"]').click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // A second tap during the countdown is answered with a notice instead of another message.
    await top(page).locator('[data-test="bind-send-code"]').click()
    await expect(page.getByText('请等待倒计时结束后再发送验证码')).toBeVisible()
    await top(page).locator('[data-test="bind-code"]').fill('000000')
    // Kept in a variable because the field must still hold it after the failed attempt, and its
    // last four digits appear in the card list at the end.
    const luhn = luhnCardNumber()
    await top(page).locator('[data-test="bind-card-number"]').fill(luhn)
    await top(page).locator('[data-test="bind-submit"]').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('验证码错误')
    // The second toast comes in while the first one is still fading out.
    await expect(page.locator('.van-toast:visible').last()).toHaveText('绑定失败，请重试。')
    // A failed attempt leaves the form usable with its input kept, so replacing the code is enough
    // to try again.
    await expect(top(page).locator('[data-test="bind-submit"]')).toBeEnabled()
    await expect(top(page).locator('[data-test="bind-card-number"]')).toHaveValue(luhn)

    const code = await standIn.control('sms-code', { mobile: '13900000009', businessType: '02' })
    await top(page).locator('[data-test="bind-code"]').fill(code)
    // Drops the calls of the failed attempt; otherwise they would mix with the order checked
    // below.
    await standIn.control('clear-log')
    await top(page).locator('[data-test="bind-submit"]').click()
    await expect(page.locator('[data-test="bind-success"]')).toHaveText('绑定成功')
    const calls = (await standIn.control<any[]>('log')).map((e) => e.path).filter((p: string) => /hfOpenAccount|bankCardAuth/.test(p))
    // The account is opened before the card is authorised; the log keeps the calls in that order.
    expect(calls.map((p: string) => p.split('/').pop())).toEqual(['hfOpenAccount', 'bankCardAuth'])
    const [auth] = await logOf(standIn, '/user/bankCardAuth')
    // The phone number goes out under two names. The log shows the card number as ***, so the
    // number typed can't be compared here.
    expect(auth.body).toMatchObject({ id: '1006', bankName: '招商银行', mobileNumber: '13900000009', mobile: '13900000009', bankCardNumber: '***' })
    // The stored flag has already changed while the success message is still open.
    expect((await storedUser(page)).isBindBankCard).toBe(true)
    await closeTip(page)
    await expect(route(page, 'pages/my/wallet/bank-card/index')).toBeVisible()
    await expect(top(page).locator('[data-test="bank-card-number"]')).toHaveText(`**** **** **** ${luhn.slice(-4)}`)
  })
})

test.describe('unbinding', () => {
  test("user 1's only card: the detail address holds only the id; unbinding clears the flag and 提现 asks to bind", async ({ page, standIn }) => {
    await login(page, standIn, 1)
    await page.goto('/#/pages/my/wallet/index')
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    // Opened through the router so that the wallet page stays underneath for the return near the
    // end of the test.
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/wallet/bank-card/index'))
    await expect(top(page).locator('[data-test="bank-card-number"]')).toHaveText('**** **** **** 1234')
    await top(page).locator('[data-test="bank-card-row"] .cards__card').click()
    await expect(route(page, 'pages/my/wallet/bank-card/details')).toBeVisible()
    // The $ right after the id fails the test if a card number or a holder's name is added to the
    // address.
    expect(page.url()).toMatch(/details\?cardId=8801$/)
    await expect(top(page).locator('[data-test="card-户名"]')).toContainText('趣小明')
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    await expect(route(page, 'pages/my/wallet/bank-card/index')).toBeVisible()

    // The unbind button is tapped after the row has been swiped to the left.
    await swipeLeft(page, top(page).locator('[data-test="bank-card-row"]'))
    await top(page).locator('[data-test="bank-card-unbind"]').click()
    await expect(page.getByText('是否解除该银行卡绑定？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(page.locator('[data-test="unbind-done"]')).toHaveText('解绑成功')
    await closeTip(page)
    await expect(top(page).locator('[data-test="bank-card-row"]')).toHaveCount(0)
    // The wallet page asks about binding on the strength of this state, so the flag has to be
    // cleared before going back to it.
    await expect.poll(async () => (await storedUser(page)).isBindBankCard).toBe(false)

    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    await top(page).locator('.wallet__withdraw').click()
    await expect(page.getByText('您尚未绑定银行卡，是否去绑定银行卡？')).toBeVisible()
  })
})

test.describe('withdrawal', () => {
  test('the checks, the fee rows, a success that reads 提现中, and a failed settlement that restores the balance', async ({ page, standIn }) => {
    const token = await login(page, standIn, 1)
    // 100.00 of other income: above the fee-free part, so the fee rows show a fee
    await standIn.control('ledger-post', { owner: 1, businessType: 7, amount: '100.00' })
    await page.goto('/#/pages/my/wallet/index')
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    await top(page).locator('.wallet__withdraw').click()
    await expect(route(page, 'pages/my/wallet/withdraw/index')).toBeVisible()
    await expect(top(page).locator('[data-test="withdraw-card"]')).toHaveText(/招商银行（1234）/)
    await expect(top(page).locator('[data-test="withdraw-available"]')).toHaveText('可提现金额：¥\u00a0600')
    await expect(top(page).locator('[data-test="withdraw-free"]')).toHaveText('提现免手续费金额：¥\u00a0552.78')

    await top(page).locator('[data-test="amount-field"]').click()
    // One cent more than the 600 available, the smallest excess possible.
    await typeAmount(page, '600.01')
    await expect(top(page).locator('[data-test="withdraw-excess"]')).toHaveText('输入金额超出可用余额')
    // A tap near the corner of the overlay puts the keypad away, so that the submit button can be
    // reached.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await top(page).locator('[data-test="withdraw-submit"]').click()
    await expect(page.locator('[data-test="withdraw-tip"]')).toHaveText('输入金额超出可用余额')
    await closeTip(page)

    await top(page).locator('[data-test="amount-field"]').click()
    // Six deletions for the six characters of 600.01, the point included.
    for (let i = 0; i < 6; i += 1) await page.locator('[data-test="amount-keyboard"] [data-key="del"]').click()
    // The field is filled but its value is zero, which must be refused like a missing amount.
    await typeAmount(page, '0.00')
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await top(page).locator('[data-test="withdraw-submit"]').click()
    await expect(page.locator('[data-test="withdraw-tip"]')).toHaveText('请填写提现金额且不能为0')
    await closeTip(page)

    await top(page).locator('[data-test="withdraw-all"]').click()
    await top(page).locator('[data-test="withdraw-submit"]').click()
    await expect(page.locator('[data-test="withdraw-board"]')).toBeVisible()
    // 600 less the fee of 0.28 gives 599.72.
    await expect(page.locator('[data-test="withdraw-actual"]')).toHaveText('到账金额：¥599.72')
    await expect(page.locator('[data-test="withdraw-board"]')).toContainText('服务费：¥0.28')
    await typePassword(page, '135790')
    await expect(page.locator('[data-test="withdraw-tip"]')).toHaveText('提现申请已提交，请耐心等待。')
    // The 600 moves from available to frozen, where 50 already lay: 0 and 650. A failed settlement
    // moves it back, giving 600 and 50 below.
    expect(await wallet(standIn, token)).toMatchObject({ availableBalance: 0, frozenBalance: 650 })
    await closeTip(page)
    await expect(route(page, 'pages/my/wallet/index')).toBeVisible()
    await top(page).getByRole('tab', { name: '提现记录' }).click()
    await expect(top(page).locator('[data-test="bill-row"]').first()).toContainText('提现中')

    const [latest] = await standIn.control<any[]>('withdrawals', { owner: 1 })
    // Plays the outcome that would arrive later from outside the app. The reason given here must
    // turn up as the remark on the detail page.
    await standIn.control('withdraw-settle', { transactionNo: latest.transactionNo, outcome: 'failed', reason: '银行卡状态异常' })
    expect(await wallet(standIn, token)).toMatchObject({ availableBalance: 600, frozenBalance: 50 })
    await page.goto(`/#/pages/my/wallet/details?transactionNo=${latest.transactionNo}`)
    await expect(top(page).locator('[data-test="detail-title"]')).toHaveText('提现失败')
    await expect(top(page).locator('[data-label="备注"]')).toContainText('银行卡状态异常')
  })

  test('without a pay password 去设置 comes first; without a card only a toast and no request', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    // Removed before the page opens, so that the page loads a user without a pay password.
    await standIn.control('pay-password', { userId: 1, password: null })
    await page.goto('/#/pages/my/wallet/withdraw/index')
    await expect(top(page).locator('[data-test="withdraw-available"]')).toHaveText('可提现金额：¥\u00a0500')
    await top(page).locator('[data-test="withdraw-submit"]').click()
    await expect(page.locator('[data-test="withdraw-tip"]')).toHaveText('未设置支付密码，请先设置支付后再转出。')
    await page.getByRole('button', { name: '取消' }).click()

    await standIn.control('pay-password', { userId: 1, password: '135790' })
    // The token from login was not kept, so another session is made for the API call that follows.
    const token = (await standIn.control('session', { userId: 1 })).token
    await standIn.api('/vorsel-user-center/rest/v1/user/unbindBankCard', { cardId: '8801' }, { token })
    // The card was unbound behind the page's back, so it takes a reload to notice. The label is
    // then just the brackets that otherwise hold the last four digits.
    await page.reload()
    await expect(top(page).locator('[data-test="withdraw-card"]')).toHaveText('（）')
    await top(page).locator('[data-test="withdraw-all"]').click()
    await top(page).locator('[data-test="withdraw-submit"]').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('请选择到账银行卡')
    // The card check comes before the withdrawal details are requested, so this log stays empty.
    expect(await logOf(standIn, '/qvWallet/getWithdrawInfo')).toEqual([])
  })
})
