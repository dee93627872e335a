/**
 * The money road followed through, two users side by side: a task finishes with its only
 * order, the publisher is told and the lists read again, the bills read what they belong to
 * as it stands, and a payment answer that comes late changes nothing on the page now on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, topPage, type StandInControl } from './fixtures'
import { useChatPages, type Session } from './chat-pages'
import { rsaEncrypt } from '../src/utils/rsa'

const O = '/vorsel-order-center/rest/v1'
const P = '/vorsel-payment-center/rest/v1'
const M = '/vorsel-message-center/rest/v1'
const ORDER_INLET = 5
/**
 * Handed to the page as `installedApps` before its scripts run; the test that chooses the wxPay
 * channel is the one that needs it.
 */
const WECHAT = ['com.tencent.mm', 'weixin://']
/**
 * Keyed by user id. An id without an entry raises no error: `seal` would encrypt the text
 * "undefined" after the nonce. The tip test types user 2's digits literally on the keypad, so a
 * change here must be made there too.
 */
const PASSWORDS: Record<number, string> = { 1: '135790', 2: '246810' }

const openPage = useChatPages()
/**
 * Matches on the route alone and says nothing about whether that page is on top. Where that
 * matters, the tests read `data-route` from `topPage` instead.
 */
const route = (page: Page, r: string) => page.locator(`.qv-page[data-route="${r}"]`)
/**
 * The title matches as a substring, so each test needs a title that no other row contains. The
 * locator is resolved anew at each use, which lets the same call follow a row whose status text
 * changes.
 */
const rowOf = (page: Page, title: string) => topPage(page).locator('[data-test="order-row"]', { hasText: title })

/**
 * Asks for a key and nonce on each call and encrypts the nonce followed by the password as one
 * text, so every payment seals its own. The token and `userId` must belong to the same user.
 */
async function seal(standIn: StandInControl, token: string, userId: number): Promise<string> {
  const { data } = await standIn.api(`${P}/payPassword/getPublicKey`, undefined, { method: 'GET', token })
  return rsaEncrypt(`${data.nonce}${PASSWORDS[userId]}`, data.publicKey)!
}

/** User 2 takes user 1's new one-taker task, paying the deposit from the wallet. */
async function takenTask(standIn: StandInControl, title: string): Promise<{ demandId: number; orderId: number; one: Session; two: Session }> {
  const one = await standIn.control<Session>('session', { userId: 1 })
  const two = await standIn.control<Session>('session', { userId: 2 })
  const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 5, demandTitle: title })
  // Taking the task costs its deposit alone, so the same string goes out as both the total and the
  // margin.
  const margin = String(task.marginAmount)
  const taken = await standIn.api(
    `${O}/order/createOrder`,
    { createOrderType: 0, demandId: task.demandId, realTotalMoney: margin, marginMoney: margin, payChannel: 'walletPay', paymentMethod: 4, password: await seal(standIn, two.token, 2) },
    { token: two.token },
  )
  // The second argument puts the server's own message into the failure, which otherwise would show
  // just two differing codes.
  expect(taken.code, taken.msg).toBe('1')
  // `bizId` is turned into a number because later checks compare it strictly with the numeric
  // `bizId` of a message and `orderId` of a bill; a string would match neither.
  return { demandId: task.demandId, orderId: Number(taken.data.bizId), one, two }
}

test.describe('following the money road', () => {
  test('after 确认完成 of the only order the task is done for everyone, the publisher was told, the bills read it', async ({ browser, standIn }) => {
    const { demandId, orderId, one, two } = await takenTask(standIn, '跟进走查任务')
    // The publisher's list is loaded before the taker submits, so it holds the older status and
    // has to be read again to pass the check after going back.
    const pub = await openPage(browser, standIn.url, one, '#/pages/my/order/index')
    await topPage(pub).locator('[data-test="order-role"]', { hasText: '我发布的' }).click()
    await expect(rowOf(pub, '跟进走查任务')).toContainText('待接单方提交任务')

    // The publisher looks at the order; meanwhile the taker submits.
    await rowOf(pub, '跟进走查任务').click()
    await expect(route(pub, 'pages/my/order/details')).toBeVisible()
    // Submitting through the API while the details page covers the list means no action in the
    // publisher's browser could have updated the row. Going back without a reload is what must
    // bring the new status.
    expect((await standIn.api(`${O}/shippings/submit`, { orderId, shippingType: 0, proofDescription: '已按要求完成' }, { token: two.token })).code).toBe('1')
    await pub.goBack()
    await expect(route(pub, 'pages/my/order/index')).toBeVisible()
    await expect(rowOf(pub, '跟进走查任务')).toContainText('待确认完成')
    // The notice reached the publisher through the message center's own lists.
    const listed = (await standIn.api(`${M}/composite/pullMessages`, { inletIds: [ORDER_INLET], pageNum: 1, pageSize: 10 }, { token: one.token })).data
    // Index 0 requires the submit notice to head the first page, not merely to be somewhere in it.
    expect(listed[0]).toMatchObject({ bizType: 2, bizId: orderId, sourceUserId: 2, title: '任务提醒', content: '阿瓦已提交交付，请及时确认' })

    await rowOf(pub, '跟进走查任务').getByRole('button', { name: '确认完成' }).click()
    // The row button and the dialog button carry the same label, so this click is scoped to the
    // dialog's submit class.
    await pub.locator('.qv-modal__button--submit', { hasText: '确认完成' }).click()
    await expect(route(pub, 'pages/my/order/confirm-result')).toBeVisible()

    // The square: with the done tasks, not with the ones in progress; the server takes no tip.
    const square = async (demandStatus: string) =>
      ((await standIn.api(`${O}/demands/queryDemandsSquare`, { pageNum: 1, pageSize: 200, demandStatus }, { token: two.token })).data as { demandId: number }[]).map((t) => t.demandId)
    expect(await square('02')).not.toContain(demandId)
    expect(await square('08')).toContain(demandId)
    // The password is sealed correctly, so the refusal asserted next comes from the state of the
    // task and not from the payment details.
    const tip = await standIn.api(`${O}/order/createOrder`, { createOrderType: 3, tipsType: '1', demandId, realTotalMoney: '2', payChannel: 'walletPay', paymentMethod: 4, password: await seal(standIn, two.token, 2) }, { token: two.token })
    expect(tip.msg).toBe('任务当前不可打赏')
    // 我的任务 of the publisher reads it done.
    const mine = (await standIn.api(`${O}/demands/queryUserDemand`, { pageNum: 1, pageSize: 200, userId: 1, queryType: '02' }, { token: one.token })).data as { demandId: number; status: string }[]
    expect(mine.find((t) => t.demandId === demandId)?.status).toBe('08')

    // Another user on the detail: nothing to take and nothing to tip.
    const three = await openPage(browser, standIn.url, await standIn.control<Session>('session', { userId: 3 }), `#/pages/index/task/task-detail?id=${demandId}`)
    await expect(route(three, 'pages/index/task/task-detail')).toBeVisible()
    // Wait for the title before counting zero buttons; on a page that has not rendered yet, a
    // count of zero would pass at once.
    await expect(topPage(three).getByText('跟进走查任务').first()).toBeVisible()
    await expect(topPage(three).getByText('打赏', { exact: true })).toHaveCount(0)
    await expect(topPage(three).getByText('接任务', { exact: true })).toHaveCount(0)

    // The taker's bills of this order read the order as it is now.
    const bills = (await standIn.api(`${P}/qvWallet/queryQvTransactionList`, { queryScene: 3, currentPage: 1, pageSize: 50 }, { token: two.token })).data.rows as any[]
    // Both bills point at the same order and differ in `businessType`: 102 is picked as the
    // refund, 2 as the deposit. The optional chaining passes over bills that carry no order.
    const refund = bills.find((r) => r.businessType === 102 && r.extRelationInfo?.orderInfoList?.[0]?.orderId === orderId)
    const deposit = bills.find((r) => r.businessType === 2 && r.extRelationInfo?.orderInfoList?.[0]?.orderId === orderId)
    const taker = await openPage(browser, standIn.url, two, `#/pages/my/wallet/details?transactionNo=${refund.transactionNo}`)
    const row = (label: string) => topPage(taker).locator(`[data-label="${label}"]`)
    await expect(row('订单状态')).toContainText('已完成')
    await expect(row('退款方式')).toContainText('退回钱包-余额')
    await expect(row('付款时间')).toContainText(/\d{4}-\d{2}-\d{2}/)
    // `redirectTo` replaces the refund's page with the deposit's instead of stacking it. The
    // number is passed as an argument because the callback runs in the browser and cannot see
    // variables of the test.
    await taker.evaluate((no) => (window as any).__qv.router.redirectTo('/pages/my/wallet/details', { transactionNo: no }), deposit.transactionNo)
    await expect(topPage(taker).locator('[data-label="订单状态"]')).toContainText('已完成')
  })

  test('a payment sheet answered after going back leaves the task detail on top', async ({ page, standIn }) => {
    const session = await standIn.control<Session>('session', { userId: 2 })
    await seedSession(page, session)
    // Init scripts take effect on the next navigation, so this has to come before `goto`.
    await page.addInitScript((d) => ((window as unknown as { __QV_DEVICE__: unknown }).__QV_DEVICE__ = d), { installedApps: WECHAT })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1, demandTitle: '晚到的支付结果' })
    await page.goto(`/#/pages/index/task/task-detail?id=${task.demandId}`)
    await expect(route(page, 'pages/index/task/task-detail')).toBeVisible()
    // The pay page is stacked above the task detail, which gives the later `goBack` a page to
    // return to.
    await page.evaluate((q) => (window as any).__qv.router.navigateTo('/pages/pay/pay', q), { createOrderType: 0, demandId: task.demandId, price: 0.1, marginMoney: 0.1 })
    await expect(route(page, 'pages/pay/pay')).toBeVisible()
    await topPage(page).locator('[data-test="channel-wxPay"]').click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    // Looked up on the whole page and not inside `topPage`, because the sheet must still be
    // reachable after the pay page has been left.
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    await expect(sheet).toBeVisible()
    // The order is the point of the test: leave the pay page first, then answer the sheet, so the
    // answer arrives when its page is no longer on top.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/task/task-detail')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // Nothing replaces the page the user went back to.
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/task/task-detail')
    // Reading the router's stack also catches a result page that was pushed but is not the one
    // showing.
    expect(await page.evaluate(() => (window as any).__qv.router.getCurrentPages().map((p: { route: string }) => p.route))).not.toContain('pages/pay/pay-result')
  })

  test('going back during a wallet tip: the detail reads the new total and says the tip went through', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 2 }))
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 10, demandTitle: '打赏后返回' })
    await page.goto(`/#/pages/index/task/task-detail?id=${task.demandId}`)
    const price = topPage(page).locator('.task-detail__price')
    await expect(price).toContainText('10')
    await page.evaluate((q) => (window as any).__qv.router.navigateTo('/pages/pay/pay', q), { createOrderType: '3', demandId: String(task.demandId), price: '2', tipsType: '1' })
    await expect(route(page, 'pages/pay/pay')).toBeVisible()
    // The charge answers only after the user went back.
    let release!: () => void
    const held = new Promise<void>((ok) => (release = ok))
    await page.route('**/order/createOrder', async (r) => {
      await held
      await r.continue()
    })
    await topPage(page).locator('[data-test="channel-walletPay"]').click()
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    for (const d of '246810') await page.locator(`[data-test="pay-keyboard"] [data-key="${d}"]`).click()
    // A logged key request shows that the payment is under way. Going back before that could leave
    // the page before any charge was started.
    await expect.poll(async () => (await standIn.control<unknown[]>('log', {}, { path: '/payPassword/getPublicKey' })).length).toBeGreaterThan(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/task/task-detail')
    release()
    await expect(page.getByText('打赏成功')).toBeVisible()
    // The seeded budget of 10 plus the tip of 2 gives 12, read on the detail page that was already
    // open.
    await expect(price).toContainText('12')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/task/task-detail')
  })

  test('a double tap on 确认支付 leaves the pay password boxes empty', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    // Three places at 0.1 each make the 0.3 passed to the pay page as its price.
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 0.1, number: 3, status: '07', demandTitle: '双击支付' })
    await page.goto('/#/pages/home/index')
    await expect(route(page, 'pages/home/index')).toBeVisible()
    await page.evaluate((q) => (window as any).__qv.router.navigateTo('/pages/pay/pay', q), { createOrderType: 2, demandId: task.demandId, price: 0.3 })
    await expect(route(page, 'pages/pay/pay')).toBeVisible()
    await topPage(page).locator('[data-test="channel-walletPay"]').click()
    await expect(topPage(page).locator('[data-test="wallet-balance"]')).toBeVisible()
    const button = topPage(page).getByRole('button', { name: '确认支付' })
    // Measured once, after the balance is shown, and used for both taps. `mouse.click` hits the
    // coordinates without waiting for the button, whereas a locator click would wait for it and
    // miss the overlap being tested.
    const box = (await button.boundingBox())!
    // Two taps in a row at one spot: the second lands where the keypad slides in.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // Wait until the keypad reports itself ready before counting, so that a digit entered by the
    // second tap has had its chance to show.
    await expect(page.locator('[data-test="pay-keyboard"]')).toHaveAttribute('data-ready', 'true')
    await expect(page.locator('[data-test="pay-box"]').filter({ hasText: '*' })).toHaveCount(0)
    // Once open, the keypad types.
    await page.locator('[data-test="pay-keyboard"] [data-key="1"]').click()
    // Exactly one filled box shows that the keypad accepts input after the double tap and that the
    // stray tap was not added late.
    await expect(page.locator('[data-test="pay-box"]').filter({ hasText: '*' })).toHaveCount(1)
  })
})
