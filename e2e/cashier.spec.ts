/*
 * Tests the cashier and the older payment pages from the chosen channel to the result page, with
 * standIn playing the backend. A test logs a user in, seeds a task, opens a payment page with a
 * query and pays by wallet, by a simulated native sheet or on a hosted page. Outcomes are checked
 * on screen and, where it matters, in the backend's balances, orders and request log. Session,
 * device and backend settings have to be in place before the page that uses them loads, or before
 * the request they affect.
 */
import { test, expect, seedSession, stackRoutes, topPage as top, type StandInControl } from './fixtures'
import type { Page } from '@playwright/test'

const O = '/vorsel-order-center/rest/v1'
const P = '/vorsel-payment-center/rest/v1'
const WECHAT = ['com.tencent.mm', 'weixin://']

/**
 * Gets a session from standIn and seeds it for the page. The device object is set by an init
 * script, which runs ahead of the app's own scripts on each later load, so login has to come
 * before the first goto. The returned token lets a test call the backend directly as the same
 * user.
 */
async function login(page: Page, standIn: StandInControl, userId: number, device?: Record<string, unknown>): Promise<string> {
  const session = await standIn.control('session', { userId })
  await seedSession(page, session)
  if (device) await page.addInitScript((d) => ((window as unknown as { __QV_DEVICE__: unknown }).__QV_DEVICE__ = d), device)
  return session.token
}

const openCashier = async (page: Page, query: Record<string, string | number>) => {
  // The query sits behind the hash, where the app's router reads it, and numbers become strings on
  // the way. Loading the address directly leaves the cashier as the only page on the stack, which
  // the test of a missing WeChat relies on.
  await page.goto(`/#/pages/pay/pay?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)
  await expect(page.locator('.qv-page[data-route="pages/pay/pay"]')).toBeVisible()
}

/** Opens the cashier above the home tab, so it has a page to go back to. */
const pushCashier = async (page: Page, query: Record<string, string | number>) => {
  await page.goto('/#/pages/home/index')
  await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  // Navigating through the router keeps the home page underneath; a second goto to the cashier
  // would start from its address instead.
  await page.evaluate((q) => (window as any).__qv.router.navigateTo('/pages/pay/pay', q), query)
  await expect(page.locator('.qv-page[data-route="pages/pay/pay"]')).toBeVisible()
}

const typePassword = async (page: Page, digits: string) => {
  // Clicks one key per digit, repeated digits included. No test presses a submit key afterwards:
  // the sixth digit is enough to set the payment going.
  for (const d of digits) await page.locator(`[data-test="pay-keyboard"] [data-key="${d}"]`).click()
}

const wallet = async (standIn: StandInControl, token: string) => (await standIn.api(`${P}/qvWallet/queryQvWallet`, undefined, { method: 'GET', token })).data
const taskStatus = async (standIn: StandInControl, token: string, demandId: number) =>
  (await standIn.api(`${O}/demands/queryDemandsDetail`, { businessId: demandId }, { token })).data.status
/**
 * Reads the requests recorded for one path, given without the service prefix. Entries carry the
 * body and a time, so tests can check what was sent, how often and how far apart.
 */
const logOf = (standIn: StandInControl, path: string) => standIn.control<any[]>('log', {}, { path })

test.describe('paying from the wallet', () => {
  test('user 1 pays a published 0.1 × 3 task: 支付成功！, 钱包 - 余额, 499.70 left, the task in review, 查看任务', async ({ page, standIn }) => {
    const token = await login(page, standIn, 1)
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 0.1, number: 3, status: '07', demandTitle: '三人小任务' })
    // Three places at 0.1 make 0.3. The price is passed as a literal because 0.1 * 3 in floating
    // point is 0.30000000000000004.
    await openCashier(page, { createOrderType: 2, demandId: task.demandId, price: 0.3 })
    await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('¥0.3')
    await top(page).locator('[data-test="channel-walletPay"]').click()
    await expect(top(page).locator('[data-test="wallet-balance"]')).toContainText('可用：500.00')
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, '135790')
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付成功！')
    await expect(page.locator('[data-test="pay-result-method"]')).toHaveText('钱包 - 余额')
    // The balance starts at 500.00, so 500 - 0.3 leaves 499.7. It is read from the backend and not
    // from the page, which proves that the money was really booked.
    expect((await wallet(standIn, token)).availableBalance).toBe(499.7)
    // The seed put the task at 07; paying moved it to 06.
    expect(await taskStatus(standIn, token, task.demandId)).toBe('06')
    // the password is never in the log in clear
    const [sent] = await logOf(standIn, '/order/createOrder')
    // The type and the amount go out as strings although the test passed numbers, since they came
    // through the page's query. paymentMethod 4 is what a wallet payment sends.
    expect(sent.body).toMatchObject({ createOrderType: '2', realTotalMoney: '0.3', paymentMethod: 4, password: '***' })
    await top(page).getByRole('button', { name: '查看任务' }).click()
    await expect(page.locator('.qv-page[data-route="pages/index/task/task-detail"]')).toBeVisible()
    // The last entry of the router's stack is the visible page. Its query holds strings, hence the
    // String around the id.
    expect(await page.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)).toMatchObject({ id: String(task.demandId), lastIsTask: 'true' })
  })

  test("user 2 pays the margin of user 1's open task and 查看订单 opens the new order", async ({ page, standIn }) => {
    await login(page, standIn, 2)
    // The task belongs to user 1 while user 2 is logged in, so the payer is the one taking the
    // task and not its owner. Price and margin both come from the seeded marginAmount, which keeps
    // the test independent of how that amount is worked out.
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await openCashier(page, { createOrderType: 0, demandId: task.demandId, price: task.marginAmount, marginMoney: task.marginAmount, desc: '取快递' })
    await top(page).locator('[data-test="channel-walletPay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, '246810')
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付成功！')
    // The list may hold orders of other tasks, so it is narrowed to this one before the first is
    // taken.
    const [created] = (await standIn.control<any[]>('orders')).filter((o) => o.demandId === task.demandId)
    expect(created).toMatchObject({ producerId: 2, orderStatus: '02', marginStatus: 0 })
    await top(page).getByRole('button', { name: '查看订单' }).click()
    await expect(page.locator('.qv-page[data-route="pages/my/order/details"]')).toBeVisible()
    expect(await page.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)).toMatchObject({ orderId: String(created.orderId), pageType: 'service' })
  })

  test('a wrong password shows the stand-in text; reopening and typing 135790 pays', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 0.1, number: 3, status: '07' })
    await openCashier(page, { createOrderType: 2, demandId: task.demandId, price: 0.3 })
    await top(page).locator('[data-test="channel-walletPay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, '111111')
    await expect(page.locator('[data-test="pay-tip-content"]')).toContainText('支付密码错误')
    // A refused password closes the keyboard, so a new try starts from the confirm button again.
    await expect(page.locator('[data-test="pay-keyboard"]')).toHaveCount(0)
    await page.getByRole('button', { name: '确定' }).click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    // The boxes must be empty on reopening; leftover digits from the first try would mix with the
    // six typed next.
    await expect(page.locator('[data-test="pay-box"]').first()).toHaveText('')
    await typePassword(page, '135790')
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付成功！')
  })

  test('with getPublicKey failing no order is sent', async ({ page, standIn }) => {
    await login(page, standIn, 1)
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 0.1, number: 3, status: '07' })
    // The key request answers with an error envelope. This is set before the cashier opens, so the
    // failure is certain to be there when the password has been typed.
    await standIn.control('fail', { path: '/payPassword/getPublicKey', envelope: { code: '500', msg: '密钥服务不可用', data: null } })
    await openCashier(page, { createOrderType: 2, demandId: task.demandId, price: 0.3 })
    await top(page).locator('[data-test="channel-walletPay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await typePassword(page, '135790')
    await expect(page.getByText('密钥服务不可用')).toBeVisible()
    await expect(page.locator('[data-test="pay-keyboard"]')).toHaveCount(0)
    // The empty log is the real check: without a key the password cannot be sent, and the order
    // must not go out without it.
    expect(await logOf(standIn, '/order/createOrder')).toEqual([])
  })

  test('user 3 without a pay password is sent to set one', async ({ page, standIn }) => {
    await login(page, standIn, 3)
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await openCashier(page, { createOrderType: 0, demandId: task.demandId, price: 0.1 })
    await top(page).locator('[data-test="channel-walletPay"]').click()
    // The low balance is only a notice at this point. The confirm button still works, and the
    // missing pay password is what the user is told about next.
    await expect(page.getByText('钱包余额不足，请更换支付方式')).toBeVisible()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('[data-test="pay-tip-content"]')).toHaveText('未设置支付密码，请先设置支付后再转出')
    await page.getByRole('button', { name: '去设置' }).click()
    await expect(page.locator('.qv-page[data-route="pages/my/wallet/verify-user-info/index"]')).toBeVisible()
  })

  // Registers two tests that differ only in how the final dialog is closed, since the button and
  // the mask lead to different stacks.
  for (const close of ['确定', 'mask'] as const) {
    test(`a tip from the wallet ends with 打赏成功; ${close === '确定' ? '确定 goes back one page' : 'a mask tap only closes it'}`, async ({ page, standIn }) => {
      await login(page, standIn, 2)
      const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 5 })
      // The cashier is pushed above the home page here, because going back one page can only be
      // seen when there is one below.
      await pushCashier(page, { createOrderType: 3, demandId: task.demandId, price: 1, tipsType: 1 })
      await top(page).locator('[data-test="channel-walletPay"]').click()
      await top(page).getByRole('button', { name: '确认支付' }).click()
      await typePassword(page, '246810')
      await expect(page.locator('[data-test="pay-tip-content"]')).toHaveText('打赏成功')
      if (close === '确定') {
        await page.getByRole('button', { name: '确定' }).click()
        await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
      } else {
        // The click lands near the overlay's corner, away from the dialog itself. last picks the
        // topmost overlay if several are visible.
        await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
        await expect(page.locator('[data-test="pay-tip-content"]')).toHaveCount(0)
        expect(await stackRoutes(page)).toEqual(['pages/home/index', 'pages/pay/pay'])
      }
    })
  }
})

test.describe('count-down', () => {
  test('an end 65 s ahead shows 01:05; at zero 支付超时 and back', async ({ page, standIn }) => {
    await login(page, standIn, 2)
    const start = new Date('2026-06-01T10:00:00')
    // The fake clock has to be installed before the app loads, so that the app's dates and timers
    // run on it from the start.
    await page.clock.install({ time: start })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await page.goto('/#/pages/home/index')
    await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
    // The clock ran on while the home page loaded, and pausing can only move it forward. The 5 s
    // margin leaves room for that load; from here on time stands still until the test advances it.
    await page.clock.pauseAt(new Date(start.getTime() + 5_000))
    const endTime = await page.evaluate(() => {
      // From 10:00:05 the end is 10:01:10.5. The text below has whole seconds only, so the page
      // gets 10:01:10, exactly 65 s ahead, and shows 01:05. The spare half second keeps the cut
      // from costing a displayed second.
      const d = new Date(Date.now() + 65_500)
      const p = (n: number) => String(n).padStart(2, '0')
      // Built from the browser's local time parts, because the text carries no time zone and the
      // page shares that clock.
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    })
    await page.evaluate((q) => (window as any).__qv.router.navigateTo('/pages/pay/pay', q), { createOrderType: 0, demandId: task.demandId, price: 0.1, endTime })
    await expect(top(page).locator('[data-test="pay-countdown"]')).toContainText('01:05')
    // 70 s go past the 65 s left, firing the timers on the way, so the end is surely reached
    // without a real wait.
    await page.clock.runFor(70_000)
    await expect(page.locator('[data-test="pay-tip-content"]')).toHaveText('支付超时，请重新下单支付')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
  })
})

test.describe('WeChat Pay in the app', () => {
  // Brings user 2 to the simulated payment sheet and returns its dialog. A backend outcome for the
  // transaction should be set before the call. The device lists WeChat as installed, so the
  // cashier goes on to the sheet.
  const takeOnWeChat = async (page: Page, standIn: StandInControl) => {
    await login(page, standIn, 2, { installedApps: WECHAT })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await openCashier(page, { createOrderType: 0, demandId: task.demandId, price: 0.1, marginMoney: 0.1 })
    await top(page).locator('[data-test="channel-wxPay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    return page.getByRole('dialog', { name: '模拟支付' })
  }

  test('the sheet holds the stand-in prepay id; "paid after 2" → two queries ≥ 1900 ms apart, 支付成功！, 微信支付', async ({ page, standIn }) => {
    // With paidAfter 2 the first query still finds the transaction unpaid and the second finds it
    // paid, which is why two queries are expected below.
    await standIn.control('pay-outcome', { paidAfter: 2 })
    const sheet = await takeOnWeChat(page, standIn)
    const [tx] = await standIn.control<any[]>('pay-transactions', { owner: 2 })
    await expect(sheet.locator('[data-field="prepayid"] dd')).toHaveText(tx.prepayId)
    // This button only reports success from the payment app. The cashier does not take its word
    // and asks the backend, as the next test shows with the same click and a failed result.
    await sheet.getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付成功！')
    await expect(page.locator('[data-test="pay-result-method"]')).toHaveText('微信支付')
    const queries = await logOf(standIn, '/qvWallet/queryTransactionResult')
    expect(queries).toHaveLength(2)
    // The gap is taken from the times in the backend's log, so it measures when the queries
    // arrived and not when the page changed.
    expect(queries[1].time - queries[0].time).toBeGreaterThanOrEqual(1900)
  })

  test('never paid → three queries and 支付失败', async ({ page, standIn }) => {
    await standIn.control('pay-outcome', { never: true })
    const sheet = await takeOnWeChat(page, standIn)
    await sheet.getByRole('button', { name: '支付成功' }).click()
    // The result comes only after the spaced queries are used up, so this step gets a longer
    // timeout.
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付失败', { timeout: 10_000 })
    expect(await logOf(standIn, '/qvWallet/queryTransactionResult')).toHaveLength(3)
  })

  test('取消 → 支付失败 without a query', async ({ page, standIn }) => {
    const sheet = await takeOnWeChat(page, standIn)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付失败')
    // A cancelled payment is final for the cashier, so there is nothing to ask the backend.
    expect(await logOf(standIn, '/qvWallet/queryTransactionResult')).toEqual([])
  })

  test('未安装 → 请前往应用中心安装微信 and the cashier stays', async ({ page, standIn }) => {
    const sheet = await takeOnWeChat(page, standIn)
    await sheet.getByRole('button', { name: '未安装' }).click()
    await expect(page.getByText('请前往应用中心安装微信')).toBeVisible()
    expect(await stackRoutes(page)).toEqual(['pages/pay/pay'])
  })

  test('a missing Alipay says 请前往应用中心安装支付宝', async ({ page, standIn }) => {
    // An empty list still counts as a device setting and says that no payment app is installed,
    // unlike leaving the argument out.
    await login(page, standIn, 2, { installedApps: [] })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await openCashier(page, { createOrderType: 0, demandId: task.demandId, price: 0.1 })
    await top(page).locator('[data-test="channel-aliPay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('请前往应用中心安装支付宝')).toBeVisible()
  })
})

test.describe('Huifu', () => {
  // Builds the channel list for the hosted payment. Type 2 labels the second channel 微信支付 and any
  // other value 支付宝支付; the code stays huifu in both cases, so the tests can select it by the same
  // attribute.
  const HUIFU = (type: number) => ({
    payment: [
      { channelName: 'walletPay', channelType: 3, channelCode: 'walletPay', channelLabel: 'Quvana钱包', iconUrl: '/static/pay/wallet.svg' },
      { channelName: 'huifuPay', channelType: type, channelCode: 'huifu', channelLabel: type === 2 ? '微信支付' : '支付宝支付', iconUrl: '/static/pay/wechat.svg' },
    ],
  })

  test('WeChat: the launch carries a ticket and no token; paying and closing the page ends in 支付成功！; the ticket again is refused', async ({ page, standIn }) => {
    await standIn.control('pay-channels', HUIFU(2))
    await login(page, standIn, 2, { installedApps: WECHAT })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await openCashier(page, { createOrderType: 0, demandId: task.demandId, price: 0.1, desc: '取快递' })
    await top(page).locator('[data-test="channel-huifu"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    const view = page.locator('[data-test="outside-view"]')
    await expect(view).toBeVisible()
    const launches = await page.evaluate(() => (window as any).__qvPayment.record.launches)
    // The stored token is JSON, so it is parsed first. With its quotes left on, the search below
    // would compare the wrong text and could pass although the token was there.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token')))!)
    expect(launches).toHaveLength(1)
    expect(launches[0].query).toMatchObject({ ticket: expect.stringMatching(/^pt-/), demandId: String(task.demandId), price: '0.1', desc: '取快递' })
    // The whole launch record is searched, so the token may not appear in the address, the query
    // or any other recorded field.
    expect(JSON.stringify(launches[0])).not.toContain(token)
    const frame = page.frameLocator('[data-test="outside-view"] iframe')
    // The price 0.1 is shown with two decimals on the hosted page.
    await expect(frame.locator('[data-test="huifu-amount"]')).toHaveText('¥0.10')
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(frame.locator('[data-test="huifu-paid"]')).toBeVisible()
    // Paying inside the frame does not change the cashier yet; the result page is expected once
    // the view is closed.
    await view.getByRole('button', { name: '返回Quvana' }).click()
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付成功！')
    // Repeats the page's request with the ticket and transaction number already used. A ticket is
    // good for one payment, so the answer is the expired text.
    const again = await page.request.get(`/__outside/pay/mini?ticket=${launches[0].query.ticket}&transactionNo=${launches[0].query.transactionNo}`)
    expect(await again.text()).toContain('支付链接已失效')
  })

  test('an address that is not an allowed payment page opens nothing and no query follows', async ({ page, standIn }) => {
    await standIn.control('pay-channels', HUIFU(1))
    // Makes the backend return an address that is not a web page, which the cashier has to reject
    // before it opens a view.
    await standIn.control('pay-huifu-qrcode', { qrCode: 'javascript:alert(1)' })
    await login(page, standIn, 2)
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await openCashier(page, { createOrderType: 0, demandId: task.demandId, price: 0.1 })
    await top(page).locator('[data-test="channel-huifu"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付地址无效')).toBeVisible()
    await expect(page.locator('[data-test="outside-view"]')).toHaveCount(0)
    // a show of the page (as on a return from another app) starts no query either
    await page.evaluate(() => {
      ;(window as any).__qv.appHide()
      ;(window as any).__qv.appShow()
    })
    // An absent request cannot be awaited, so the test gives one a moment to show up before it
    // reads the log.
    await page.waitForTimeout(300)
    expect(await logOf(standIn, '/qvWallet/queryTransactionResult')).toEqual([])
  })
})

test.describe('older pages', () => {
  test('the tip page with a native success whose transaction stays unpaid ends in 支付失败', async ({ page, standIn }) => {
    await standIn.control('pay-outcome', { never: true })
    await login(page, standIn, 2, { installedApps: WECHAT })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    await page.goto(`/#/pages/reward-pay/index?demandId=${task.demandId}&price=2&tipsType=1`)
    await expect(top(page).getByText('打赏', { exact: true })).toBeVisible()
    await top(page).locator('[data-test="older-wxpay"]').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付失败', { timeout: 10_000 })
    // Given a list, toHaveText also checks the count: the home button must be the only button on
    // the failed tip page.
    await expect(top(page).getByRole('button')).toHaveText(['返回首页'])
  })

  test('the deposit page pays an own unpaid take again and ends on 支付成功！', async ({ page, standIn }) => {
    const token = await login(page, standIn, 2, { installedApps: WECHAT })
    const task = await standIn.control('task-seed', { userId: 1, budgetAmount: 1 })
    // The first take is created through the API and left unpaid. Its bizId goes to the page as
    // orderId, so the page pays for that order. It was made for Alipay, while the page is opened
    // with payType=wxpay.
    const first = await standIn.api(`${O}/order/createOrder`, { createOrderType: 0, demandId: task.demandId, realTotalMoney: '0.1', payChannel: 'aliPay', paymentMethod: 1 }, { token })
    await page.goto(`/#/pages/margin-deposit-pay/index?demandId=${task.demandId}&price=0.1&orderId=${first.data.bizId}&payType=wxpay`)
    // No channel is clicked before confirming, because payType in the address has already chosen
    // one.
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
    await expect(page.locator('[data-test="pay-result-title"]')).toHaveText('支付成功！')
    await expect(top(page).getByRole('button', { name: '查看订单' })).toBeVisible()
  })

  test('takes any query without breaking', async ({ page, standIn }) => {
    await login(page, standIn, 2)
    // The end time is no date, the price is empty and payType is left out. The page still has to
    // render, and confirming has to ask for a payment method because none was chosen.
    await page.goto('/#/pages/margin-deposit-pay/index?payEndTime=%E4%B9%B1&price=&isGoods=x')
    await expect(top(page).getByText('保证金支付')).toBeVisible()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('请选择支付方式')).toBeVisible()
  })
})
