import { test, expect, seedSession, stackRoutes, topPage } from './fixtures'
import type { BrowserContext, Page } from '@playwright/test'

type Control = { control: (n: string, b?: unknown, q?: Record<string, string>) => Promise<any>; api: (p: string, b?: unknown, o?: any) => Promise<any> }

/**
 * The same bytes serve for every picture, so uploads are told apart by count and status, not by
 * content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const MESSAGE = '/vorsel-message-center/rest/v1'
/**
 * In milliseconds, the unit of the clock control: 30 * HOUR is 108,000,000.
 */
const HOUR = 3_600_000

/**
 * Reads the log afresh at each call and does not wait. When the request may still be on its way,
 * the caller has to poll.
 */
const calls = async (standIn: Control, path: string) => (await standIn.control('log', {}, { path })) as { body: any; method: string }[]
/**
 * Gives undefined when the path has not been called yet, which makes a comparison fail instead of
 * throwing.
 */
const lastBody = async (standIn: Control, path: string) => (await calls(standIn, path)).at(-1)?.body
/**
 * Can match more than one element, since the same route may be in the stack twice; one test below
 * counts on that.
 */
const route = (page: Page, r: string) => page.locator(`.qv-page[data-route="${r}"]`)

/** A new page signed in as the user (a page keeps the session it was first seeded with). */
async function open(context: BrowserContext, standIn: Control, userId: number, hash: string, r: string): Promise<Page> {
  // Uses the caller's context, so pages of different users can stand side by side there. Changing
  // user means opening another page, not seeding the old one again.
  const page = await context.newPage()
  await seedSession(page, await standIn.control('session', { userId }))
  // Seeding comes first so that the app already has the session when it loads.
  await page.goto(`/#${hash}`)
  await expect(route(page, r)).toBeVisible()
  return page
}

/**
 * Goes through the app's own router, so the current page stays underneath and the document isn't
 * reloaded. The page must have finished loading, because `__qv` is read from its window.
 */
const push = (page: Page, url: string, query: Record<string, unknown>) =>
  page.evaluate(([u, q]) => (window as any).__qv.router.navigateTo(u, q), [url, query] as const)

/** Opens the "更多" sheet when the actions have one. */
async function openMore(page: Page): Promise<void> {
  const more = topPage(page).locator('[data-test="order-more"]')
  // `count()` does not wait. Call this once the order's actions are drawn, or a sheet button that
  // appears late is taken as absent.
  if (await more.count()) await more.click()
}

/**
 * Takes the first match on the topmost page, so equal buttons on pages lower in the stack don't
 * interfere.
 */
const action = (page: Page, name: string) => topPage(page).locator('[data-test="order-action"]', { hasText: name }).first()

test.describe('delivery', () => {
  test('a task delivered by courier: chooser, digits, the mismatch, success, the publisher’s view and the trace', async ({ context, standIn, browser, baseURL }) => {
    const o = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', demand: { demandTitle: '快递交付的任务' } })
    const page = await open(context, standIn, 2, `/pages/my/order/details?orderId=${o.orderId}&pageType=service`, 'pages/my/order/details')
    await action(page, '提交任务').click()
    const modal = page.locator('.qv-modal', { has: page.locator('[data-test="shipment-modal"]') })
    await expect(modal.locator('.qv-modal__title')).toHaveText('提交任务')
    // A task has no delivery address to show; the goods order in a later test does.
    await expect(modal.locator('[data-test="shipment-address"]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('shipment-modal.png') })
    await modal.locator('[data-test="shipment-row"]', { hasText: '我已寄出' }).click()
    await expect(route(page, 'pages/my/order/goods/physical-delivery/index')).toBeVisible()
    const form = topPage(page)
    await form.locator('[data-test="courier-number"] input').fill('QS123456789')
    // The field keeps four characters: typing 12345 leaves 1234. Those digits are well formed but
    // don't fit the parcel, so the form is sent past its length rule and gets the mismatch tip.
    await form.locator('[data-test="courier-mobile"] input').fill('12345')
    await expect(form.locator('[data-test="courier-mobile"] input')).toHaveValue('1234')
    await form.locator('[data-test="courier-submit"]').click()
    await expect(page.locator('[data-test="delivery-tip"]')).toHaveText('手机号后4位与快递单号不匹配')
    await page.screenshot({ path: test.info().outputPath('courier-mismatch.png') })
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
    // The courier number stays filled in after the tip is closed; correcting the four digits is
    // enough.
    await form.locator('[data-test="courier-mobile"] input').fill('0001')
    await form.locator('[data-test="courier-submit"]').click()
    await expect(route(page, 'pages/my/order/confirm-result')).toBeVisible()
    await expect(topPage(page).getByText('提交成功')).toBeVisible()
    // An exact comparison: the order id travels as a string, `shippingType` 1 marks the courier
    // way, and no proof fields may slip in. The proof form below sends 0.
    expect(await lastBody(standIn, '/shippings/submit')).toEqual({ orderId: String(o.orderId), shippingType: 1, trackingNumber: 'QS123456789', mobile: '0001' })

    // The publisher in a second context.
    const second = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // Opened only after the submission, so this page loads the order in its new status without
    // needing a refresh.
    const other = await open(second, standIn, 1, `/pages/my/order/details?orderId=${o.orderId}&pageType=task`, 'pages/my/order/details')
    await expect(topPage(other).locator('[data-test="order-detail-status"]')).toHaveText('待确认完成')
    await openMore(other)
    // The action may be a button on the page or a row in the sheet, so one locator covers both. It
    // is evaluated again at each use and stays valid after the sheet closes and reopens.
    const look = other.locator('[data-test="order-action"], [data-test="order-more-row"]', { hasText: '查看物流' }).first()
    await look.click()
    await expect(other.getByText('暂无物流信息')).toBeVisible()
    await expect(other.locator('[data-test="logistics-info"]')).toBeHidden()
    await standIn.control('clock', { advanceMs: 30 * HOUR })
    // Waits until the earlier notice has gone before looking a second time.
    await expect(other.getByText('暂无物流信息')).toBeHidden()
    // The first tap may have closed the sheet. Opening it again without checking could hit a
    // button that the open sheet covers.
    if (!(await look.isVisible())) await openMore(other)
    await look.click()
    const popup = other.locator('[data-test="logistics-info"]')
    await expect(popup).toBeVisible()
    for (const label of ['物流单号', '物流公司', '物流状态']) await expect(popup.getByText(label)).toBeVisible()
    await expect(popup.getByText('QS123456789')).toBeVisible()
    const steps = popup.locator('[data-test="logistics-step"]')
    await expect(steps).toHaveCount(4)
    // The trace is listed newest first: the signed-for step is on top and active, the one after it
    // is not.
    await expect(steps.first()).toHaveClass(/logistics__step--active/)
    await expect(steps.first()).toContainText('已签收')
    await expect(steps.nth(1)).not.toHaveClass(/logistics__step--active/)
    // The pause precedes the screenshot alone; no check depends on it.
    await other.waitForTimeout(400)
    await other.screenshot({ path: test.info().outputPath('logistics-info.png') })
    // This context was made by the test itself, not by the `context` fixture, so the test closes
    // it.
    await second.close()
  })

  test('the list reloads once after the result page', async ({ context, standIn }) => {
    const o = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', demand: { demandTitle: '列表里的交付' } })
    const page = await open(context, standIn, 2, '/pages/my/order/index', 'pages/my/order/index')
    const row = topPage(page).locator('[data-test="order-row"]', { hasText: '列表里的交付' })
    await row.locator('[data-test="order-action"]', { hasText: '提交任务' }).click()
    await page.locator('[data-test="shipment-row"]', { hasText: '我已寄出' }).click()
    await topPage(page).locator('[data-test="courier-number"] input').fill('FN12345678')
    await topPage(page).locator('[data-test="courier-mobile"] input').fill('0001')
    await topPage(page).locator('[data-test="courier-submit"]').click()
    await expect(route(page, 'pages/my/order/confirm-result')).toBeVisible()
    // Counted while the result page is showing, so list requests from the first opening are
    // already included.
    const before = (await calls(standIn, '/orderInfo/myOrder')).length
    await page.goBack()
    // One step back reaches the list, which shows that the courier form does not remain between
    // the list and the result page.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/order/index'])
    await expect.poll(async () => (await calls(standIn, '/orderInfo/myOrder')).length).toBe(before + 1)
    // The poll above stops at the first moment the count is right. The extra half second gives a
    // second reload time to appear, and the count is then read again.
    await page.waitForTimeout(500)
    expect((await calls(standIn, '/orderInfo/myOrder')).length).toBe(before + 1)
    expect(o.orderId).toBeTruthy()
  })

  test('proof: description required, sent without pictures, then the publisher’s proof popup shows it', async ({ context, standIn }) => {
    const o = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    let page = await open(context, standIn, 2, `/pages/my/order/goods/virtual-shipping/index?commodityType=0&orderId=${o.orderId}&isGoods=0&isReturn=0`, 'pages/my/order/goods/virtual-shipping/index')
    await topPage(page).locator('[data-test="proof-submit"]').click()
    await expect(page.locator('.qv-modal__title', { hasText: '上传凭证' })).toBeVisible()
    await expect(page.locator('[data-test="delivery-tip"]')).toHaveText('请填写凭证说明')
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
    await topPage(page).locator('[data-test="proof-text"] textarea').fill('已按要求完成')
    await topPage(page).locator('[data-test="proof-submit"]').click()
    await expect(topPage(page).getByText('上传成功')).toBeVisible()
    // The exact comparison also shows that a proof without pictures carries no file fields.
    expect(await lastBody(standIn, '/shippings/submit')).toEqual({ orderId: String(o.orderId), shippingType: 0, proofDescription: '已按要求完成' })

    // The variable is reused for a new page signed in as user 1, because the old one keeps the
    // session of user 2.
    page = await open(context, standIn, 1, `/pages/my/order/details?orderId=${o.orderId}&pageType=task`, 'pages/my/order/details')
    await openMore(page)
    await page.locator('[data-test="order-action"], [data-test="order-more-row"]', { hasText: '查看物流' }).first().click()
    await expect(page.locator('[data-test="voucher-text"]')).toHaveText('已按要求完成')
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('voucher.png') })
  })

  test('the four kinds × directions each call their operation once; the seller’s chooser shows the buyer’s address', async ({ context, standIn }) => {
    let page: Page
    // Who sends depends on kind and direction. For a task, producer 2 delivers and consumer 1
    // returns the work. With goods it is the reverse: the consumer ships and the producer sends
    // back, which is why user 2 is the consumer in the third order and the producer in the fourth.
    const task = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    const taskBack = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '1000' })
    const goods = await standIn.control('order-seed', { consumerId: 2, producerId: 1, demand: { demandTitle: '发货的商品任务' }, goods: { orderStatus: '01', addressId: '801' } })
    const goodsBack = await standIn.control('order-seed', { consumerId: 1, producerId: 2, goods: { orderStatus: '04', refundSubStatus: '0401' } })
    // Each row holds the acting user, the page's query and the operation expected for it. The
    // goods return passes the goods order id, while the other three pass the task's order id.
    const cases: [number, Record<string, unknown>, string][] = [
      [2, { orderId: task.orderId, isGoods: 0, isReturn: 0 }, '/shippings/submit'],
      [1, { orderId: taskBack.orderId, isGoods: 0, isReturn: 1 }, '/shippings/submitReturn'],
      [2, { orderId: goods.orderId, isGoods: 1, isReturn: 0 }, '/shippings/goodsOrderShip'],
      [2, { orderId: goodsBack.goodsOrderInfoVO.goodsOrderId, isGoods: 1, isReturn: 1 }, '/shippings/goodsOrderReturn'],
    ]
    for (const [userId, query] of cases) {
      // `URLSearchParams` gets strings, hence the conversion: `isReturn: 0` becomes `isReturn=0`.
      // The row is spread last, so it could override the default `commodityType`.
      const q = new URLSearchParams({ commodityType: '0', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
      page = await open(context, standIn, userId, `/pages/my/order/goods/virtual-shipping/index?${q}`, 'pages/my/order/goods/virtual-shipping/index')
      await topPage(page).locator('[data-test="proof-text"] textarea').fill('凭证')
      await topPage(page).locator('[data-test="proof-submit"]').click()
      // Waiting for the result page makes sure the request has been answered before the next case
      // starts and before the calls are counted.
      await expect(route(page, 'pages/my/order/confirm-result')).toBeVisible()
    }
    // Counted after the four cases have run, so a case that called another's operation would show
    // up as two calls there and none on its own path.
    for (const [, , path] of cases) expect((await calls(standIn, path)).filter((c) => c.method === 'POST')).toHaveLength(1)

    // A fresh order is needed, since the earlier goods order has already been shipped in the loop.
    const shipMe = await standIn.control('order-seed', { consumerId: 2, producerId: 1, demand: { demandTitle: '待发货的商品' }, goods: { orderStatus: '01', addressId: '801' } })
    page = await open(context, standIn, 2, `/pages/my/order/goods/good-detail/index?orderId=${shipMe.orderId}&pageType=task`, 'pages/my/order/goods/good-detail/index')
    await action(page, '去发货').click()
    const modal = page.locator('.qv-modal', { has: page.locator('[data-test="shipment-modal"]') })
    await expect(modal.locator('.qv-modal__title')).toHaveText('去发货')
    const card = modal.locator('[data-test="shipment-address"]')
    // The card must show the phone, name and full address behind `addressId` 801, given by the
    // order's seed and not by the page's query.
    await expect(card).toContainText('13800000001')
    await expect(card).toContainText('小趣')
    await expect(card).toContainText('重庆市 重庆市 南岸区 南坪万达广场3栋1201')
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('shipment-modal-goods.png') })
  })

  test('haveSend by route: scanning, success with the notice and the way back; a scripted failure; a non-party receiver', async ({ context, standIn }) => {
    const o = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    const page = await open(context, standIn, 2, '/pages/my/order/index', 'pages/my/order/index')
    // Pushed on top of the order list and not opened by its hash, so there is a page to return to
    // after success.
    await push(page, '/pages/logisticsManager/haveSend', { commodityType: 1, orderId: o.orderId, isGoods: 0, consumerUserId: 1 })
    await expect(route(page, 'pages/logisticsManager/haveSend')).toBeVisible()
    await topPage(page).locator('[data-test="courier-scan"]').click()
    const sheet = page.locator('[data-test="scan-sheet"]')
    await expect(sheet.getByText('模拟扫码')).toBeVisible()
    await sheet.locator('input').fill('QS987654321')
    await sheet.getByRole('button', { name: '确定' }).click()
    // The scanned text lands in the same field that is otherwise typed into, so the rest of the
    // form goes on as usual.
    await expect(topPage(page).locator('[data-test="courier-number"] input')).toHaveValue('QS987654321')
    await topPage(page).locator('[data-test="courier-mobile"] input').fill('0001')

    // Scripts one failed answer. The page has to stay open with its input intact, because the next
    // tap submits again without filling anything in.
    await standIn.control('fail', { path: '/shippings/submit', envelope: { code: '500', msg: '物流服务繁忙，请稍后再试', data: null } })
    await topPage(page).locator('[data-test="courier-submit"]').click()
    await expect(page.getByText('物流服务繁忙，请稍后再试')).toBeVisible()
    await expect(route(page, 'pages/logisticsManager/haveSend')).toBeVisible()

    await topPage(page).locator('[data-test="courier-submit"]').click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // Polled because the notice is a separate request from the submission. The receiver goes out
    // as the string '1' while the sender is the number 2, and the exact comparison keeps that
    // difference.
    await expect.poll(() => lastBody(standIn, '/composite/messageSend')).toEqual({ bizType: 'ORDER', bizId: String(o.orderId), messageTemplateEnum: 'TASK_REMINDERS', userId: '1', sourceUserId: 2 })
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/order/index'])
    // The unread count is asked for in the receiver's name, so it needs a token of user 1 and not
    // of the page's user.
    const token = (await standIn.control('session', { userId: 1 })).token
    const unread = await standIn.api(`${MESSAGE}/composite/unread`, { inletIds: [5], userId: 1 }, { token })
    // Looks for the entry with `bizId` 5, the inlet asked for. Only more than zero is required, so
    // unread messages from the seed do no harm.
    expect(unread.data.find((e: { bizId: number }) => e.bizId === 5)?.quantity).toBeGreaterThan(0)

    const o2 = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    // User 3 is neither consumer nor producer of this order, yet is passed as the receiver.
    await push(page, '/pages/logisticsManager/haveSend', { commodityType: 1, orderId: o2.orderId, isGoods: 0, consumerUserId: 3 })
    await topPage(page).locator('[data-test="courier-number"] input').fill('QS11112222')
    await topPage(page).locator('[data-test="courier-mobile"] input').fill('0001')
    await topPage(page).locator('[data-test="courier-submit"]').click()
    // Two notices in total, one for each successful submission; the scripted failure sent none.
    await expect.poll(async () => (await calls(standIn, '/composite/messageSend')).length).toBe(2)
    const sends = await standIn.control('log', {}, { path: '/composite/messageSend' })
    expect(sends.at(-1).body.userId).toBe('3')
    const notices = await standIn.api(`${MESSAGE}/composite/unread`, { inletIds: [5], userId: 3 }, { token: (await standIn.control('session', { userId: 3 })).token })
    // The app did send the notice, but the server must not deliver it to someone outside the
    // order. A missing entry counts as 0.
    expect(notices.data.find((e: { bizId: number }) => e.bizId === 5)?.quantity ?? 0).toBe(0)
  })

  test('uploadVoucher: three pictures at once upload in pick order and the submit waits for them', async ({ context, standIn }) => {
    const o = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    const page = await open(context, standIn, 2, `/pages/logisticsManager/uploadVoucher?commodityType=0&orderId=${o.orderId}&isGoods=0`, 'pages/logisticsManager/uploadVoucher')
    // No status or envelope is given, so the three uploads are only slowed by 700 ms and still
    // succeed. That leaves time to see them in progress.
    await standIn.control('fail', { path: '/oss/uploadFile', delayMs: 700, times: 3 })
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByText('上传凭证').last().click()
    await (await chooser).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(topPage(page).locator('[data-status="uploading"]')).toHaveCount(3)
    // Tapped while the uploads are still running. The three file marks in the body below prove
    // that the submission waited for them.
    await topPage(page).locator('[data-test="voucher-submit"]').click()
    await expect(page.getByText('提交任务成功')).toBeVisible({ timeout: 10_000 })
    const uploads = await calls(standIn, '/oss/uploadFile')
    expect(uploads).toHaveLength(3)
    const body = await lastBody(standIn, '/shippings/submit')
    expect(body.fileMarkList).toHaveLength(3)
    expect(body.fileStructureList.map((f: { fileSort: string }) => f.fileSort)).toEqual(['11', '11', '11'])
    // An empty description is accepted here and sent as an empty string, unlike on the
    // virtual-shipping page, which refuses to go on without one.
    expect(body.proofDescription).toBe('')
  })
})

test.describe('evaluation', () => {
  test('the three-grade form: grade required, one line, sent once, then refused; goods by goods order id', async ({ context, standIn }) => {
    const o = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '03' })
    const page = await open(context, standIn, 1, '/pages/my/order/index', 'pages/my/order/index')
    // Pushed from the order list so that a successful evaluation has the list to return to.
    await push(page, '/pages/my/order/add-evaluate', { orderId: o.orderId, type: 'task', isGoods: 0 })
    await expect(route(page, 'pages/my/order/add-evaluate')).toBeVisible()
    const form = topPage(page)
    await form.locator('[data-test="evaluate-submit"]').click()
    await expect(page.getByText('请为评价打分')).toBeVisible()
    await form.locator('[data-test="grade-5"]').click()
    // The line break is dropped on input and the text joined: '好\n评' becomes '好评', and this is
    // also what gets sent.
    await form.locator('[data-test="evaluate-comment"] textarea').fill('好\n评')
    await expect(form.locator('[data-test="evaluate-comment"] textarea')).toHaveValue('好评')
    await page.screenshot({ path: test.info().outputPath('add-evaluate.png') })
    await form.locator('[data-test="evaluate-submit"]').click()
    await expect(page.getByText('已评价！')).toBeVisible()
    expect(await lastBody(standIn, '/purchaseServiceReviews/evaluate')).toEqual({ orderId: String(o.orderId), score: 5, comment: '好评' })
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/order/index'])
    // Read from the server's own row: the evaluation has moved the order from '03' to '04'.
    expect((await standIn.control('order-row', { orderId: o.orderId })).orderStatus).toBe('04')

    // The same order a second time. The refusal comes from the already evaluated state, and the
    // form stays open afterwards.
    await push(page, '/pages/my/order/add-evaluate', { orderId: o.orderId, type: 'task', isGoods: 0 })
    await topPage(page).locator('[data-test="grade-1"]').click()
    await topPage(page).locator('[data-test="evaluate-submit"]').click()
    await expect(page.getByText('该订单已评价')).toBeVisible()

    const g = await standIn.control('order-seed', { consumerId: 1, producerId: 2, goods: { orderStatus: '05' } })
    const goodsOrderId = g.goodsOrderInfoVO.goodsOrderId
    // For goods the `orderId` parameter carries the goods order id, and `isGoods` 1 leads to a
    // different operation.
    await push(page, '/pages/my/order/add-evaluate', { orderId: goodsOrderId, type: 'task', isGoods: 1 })
    // Two matches are expected: the refused form is still in the stack under the new one. Waiting
    // for both also makes sure that `topPage` means the new form before the grade is tapped.
    await expect(route(page, 'pages/my/order/add-evaluate')).toHaveCount(2)
    await topPage(page).locator('[data-test="grade-3"]').click()
    await topPage(page).locator('[data-test="evaluate-submit"]').click()
    await expect(page.getByText('已评价！')).toBeVisible()
    // No comment was typed, and the body must then lack the field altogether; an empty string
    // would fail this comparison.
    expect(await lastBody(standIn, '/purchaseServiceReviews/goodsEvaluate')).toEqual({ orderId: String(goodsOrderId), score: 3 })
  })

  test('the star form: text rules, a failed photo left out, success to my orders', async ({ context, standIn }) => {
    const o = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '03' })
    // The title is encoded because it travels in the hash query next to `price`.
    const page = await open(context, standIn, 1, `/pages/my/order-evaluation?id=${o.orderId}&title=${encodeURIComponent('星级评价的任务')}&price=88`, 'pages/my/order-evaluation')
    const form = topPage(page)
    await form.locator('[data-test="star-submit"]').click()
    await expect(page.getByText('请输入评价')).toBeVisible()
    // 101 characters, one over the limit of 100, so the upper bound itself is what gets tested.
    await form.locator('[data-test="star-text"] textarea').fill('字'.repeat(101))
    await form.locator('[data-test="star-submit"]').click()
    await expect(page.getByText('评价长度应在1-100个字符之间')).toBeVisible()
    // One upload fails with a server error; the other of the two pictures goes through.
    await standIn.control('fail', { path: '/oss/uploadFile', status: 500 })
    const chooser = page.waitForEvent('filechooser')
    await form.getByText('上传图片').click()
    await (await chooser).setFiles([{ name: 'x.png', mimeType: 'image/png', buffer: PNG }, { name: 'y.png', mimeType: 'image/png', buffer: PNG }])
    await expect(form.locator('[data-status="failed"]')).toHaveCount(1)
    await expect(form.locator('[data-status="success"]')).toHaveCount(1)
    await form.locator('[data-test="star-text"] textarea').fill('很满意')
    await page.screenshot({ path: test.info().outputPath('star-form.png') })
    // The failed photo is still on the form. It does not block the submission here and is simply
    // left out of the body.
    await form.locator('[data-test="star-submit"]').click()
    await expect(page.getByText('评价成功，感谢您的评价！')).toBeVisible()
    const body = await lastBody(standIn, '/purchaseServiceReviews/evaluate')
    // No star was tapped, so the score of 5 is the form's starting value.
    expect(body).toMatchObject({ orderId: String(o.orderId), score: 5, comment: '很满意' })
    expect(body.fileMarkList).toHaveLength(1)
    expect(body.fileMarkList[0]).toBeTruthy()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/order/index'])
    const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
    // The list is opened with a query of its own, which selects the task side of the orders.
    expect(pages.at(-1).query).toEqual({ pageType: 'task' })
  })

  test('reviews: 查看评价 opens 我的评价 page by page; a row opens its detail, whose row opens nothing', async ({ context, standIn }) => {
    // User 1 is the producer here, so the page shows the reviews of the one who did the work.
    await standIn.control('order-seed', { consumerId: 2, producerId: 1, orderStatus: '04', demand: { demandTitle: '已完成的任务' } })
    const page = await open(context, standIn, 1, '/pages/my/order/index', 'pages/my/order/index')
    await topPage(page).locator('[data-test="order-row"]', { hasText: '已完成的任务' }).locator('[data-test="order-action"]', { hasText: '查看评价' }).click()
    await expect(route(page, 'pages/my/order-evaluation-list')).toBeVisible()
    const list = topPage(page)
    await expect(list.getByText('我的评价')).toBeVisible()
    await expect(list.locator('[data-test="review-row"]')).toHaveCount(10)
    // Read before any scrolling, since `lastBody` would otherwise return the request for the
    // second page.
    expect(await lastBody(standIn, '/purchaseServiceReviews/queryListReviewsByUserId')).toEqual({ userId: 1, pageSize: 10, currentPage: 1 })
    await list.locator('[data-test="review-row"]').last().scrollIntoViewIfNeeded()
    // Reaching the end loads the next page: the first 10 rows grow to 12, added to the list and
    // not replacing it.
    await page.mouse.wheel(0, 3000)
    await expect(list.locator('[data-test="review-row"]')).toHaveCount(12)
    // Seeded: the ninth newest is a 差评 (score 1), drawn with the bad icon and a grey badge.
    const bad = list.locator('[data-test="review-row"]').nth(8)
    await expect(bad.locator('[data-test="review-badge"]')).toHaveText('差评')
    await expect(bad.locator('[data-test="review-icon"]')).toHaveAttribute('data-grade', 'bad')
    await expect(bad.locator('[data-test="review-badge"]')).toHaveClass(/evaluate-user__badge--grey/)
    // Back to the top, because the screenshot and the next tap are meant for the first row.
    await list.locator('[data-test="review-row"]').first().scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('review-list.png') })
    await list.locator('[data-test="review-row"]').first().click()
    await expect(route(page, 'pages/evaluate/details')).toBeVisible()
    const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
    // Any numeric id will do, as the test does not fix which review is the newest.
    expect(pages.at(-1).query.id).toMatch(/^\d+$/)
    await expect(topPage(page).locator('[data-test="review-task"]')).toBeVisible()
    await topPage(page).locator('[data-test="review-row"]').click()
    // Nothing should happen, so there is nothing to wait for. The pause gives an unwanted
    // navigation time to show up before the stack is compared.
    await page.waitForTimeout(400)
    expect(await stackRoutes(page)).toEqual(['pages/my/order/index', 'pages/my/order-evaluation-list', 'pages/evaluate/details'])
    await page.screenshot({ path: test.info().outputPath('review-detail.png') })
  })
})
