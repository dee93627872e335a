import { test, expect, seedSession, topPage } from './fixtures'
import type { Page } from '@playwright/test'

type Control = { control: (n: string, b?: unknown, q?: Record<string, string>) => Promise<any>; api: (p: string, b?: unknown, o?: any) => Promise<any> }

/**
 * The log is filtered by a path without the service prefix, whereas `standIn.api` is given the
 * full path.
 */
const calls = async (standIn: Control, path: string) => (await standIn.control('log', {}, { path })) as { body: any }[]
/**
 * Reads the newest call once, without retrying, so wait for a visible result of the submission
 * first. With no call logged it yields undefined and the comparison fails.
 */
const lastBody = async (standIn: Control, path: string) => (await calls(standIn, path)).at(-1)?.body
const route = (page: Page, r: string) => page.locator(`.qv-page[data-route="${r}"]`)
/**
 * Covers task rows and goods rows alike and matches the title as a substring. Seeded titles should
 * therefore be distinctive, or an action locator may hit several rows.
 */
const rowOf = (page: Page, title: string) => topPage(page).locator('[data-test="order-row"], [data-test="goods-row"]', { hasText: title })

/**
 * The session is seeded before navigation so that the app starts logged in. The list opens on
 * 我接单的, so only the publisher's role needs a click.
 */
async function openList(page: Page, standIn: Control, userId: number, role: '我接单的' | '我发布的'): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto('/#/pages/my/order/index')
  await expect(route(page, 'pages/my/order/index')).toBeVisible()
  if (role === '我发布的') await topPage(page).locator('[data-test="order-role"]', { hasText: role }).click()
}

/**
 * Relaunches the route inside the running app, which builds the list anew and keeps the session.
 * The role is chosen again because the new page starts on 我接单的.
 */
async function reload(page: Page, role: '我接单的' | '我发布的'): Promise<void> {
  await page.evaluate(() => (window as any).__qv.router.reLaunch('/pages/my/order/index'))
  await expect(route(page, 'pages/my/order/index')).toBeVisible()
  if (role === '我发布的') await topPage(page).locator('[data-test="order-role"]', { hasText: role }).click()
}

const action = (page: Page, title: string, name: string) => rowOf(page, title).locator('[data-test="order-action"]', { hasText: name })

test.describe('cancellation and after-sale', () => {
  test('publisher and taker: apply, refuse, intervention and a continue verdict', async ({ page, standIn, browser }) => {
    // both parties' apps through the whole road: up to 22 s on a loaded 8-core machine
    test.setTimeout(60_000)
    const title = 'E2E取消任务'
    // The title is what the row helpers search for, and the returned ids are needed later for the
    // exact body checks.
    const order = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', marginAmount: 10, demand: { demandTitle: title } })

    await openList(page, standIn, 1, '我发布的')
    await action(page, title, '取消订单').click()
    await expect(page.getByText('由于接单方还没有提交任务，申请取消后完成截止时间将停止倒计时，如取消失败完成截止时间将顺延。')).toBeVisible()
    await page.locator('.qv-modal__button--submit', { hasText: '确定' }).click()
    await expect(route(page, 'pages/my/order/cancel-order')).toBeVisible()
    const form = topPage(page)
    await form.locator('[data-test="case-form-reason"]').click()
    // Reason 999 is the one with free text. Submitting it empty first must raise the tip, which
    // has its own confirm button and has to be dismissed before typing.
    await page.locator('[data-code="999"]').click()
    await page.locator('.reason-select .qv-modal__button--submit').click()
    await expect(page.locator('.reason-select__tip-text')).toHaveText('请填写取消原因')
    await page.locator('.reason-select__tip .qv-modal__button--submit').click()
    await page.locator('.reason-select__input input').fill('计划改了')
    await page.screenshot({ path: 'test-results/aftersale-reasons.png' })
    await page.locator('.reason-select .qv-modal__button--submit').click()
    // Text typed in the reason dialog has to reappear in the form, because the form is what gets
    // submitted.
    await expect(form.locator('[data-test="case-form-text"] textarea')).toHaveValue('计划改了')
    await page.screenshot({ path: 'test-results/aftersale-cancel-form.png' })
    await form.locator('[data-test="case-form-submit"]').click()
    await expect(route(page, 'pages/my/order/confirm-result')).toBeVisible()
    // The consumer is sent as `clientId` and the producer as `contractorId`. The code stays a
    // number and the typed text travels separately as `applicationReason`.
    expect(await lastBody(standIn, '/orderInfo/cancelTransactionV1')).toEqual({
      applicationType: '1',
      clientId: 1,
      contractorId: 2,
      demandId: order.demandId,
      orderId: order.orderId,
      reasonCode: 999,
      applicationReason: '计划改了',
    })
    // The count is taken before going back, as the list may refetch immediately. Polling for a
    // larger number proves a new request without depending on how many came earlier.
    const before = (await calls(standIn, '/orderInfo/myOrder')).length
    await page.goBack()
    await expect.poll(async () => (await calls(standIn, '/orderInfo/myOrder')).length).toBeGreaterThan(before)

    // `browser.newPage` creates a separate context, so the taker's stored session cannot overwrite
    // the publisher's. Closing the page at the end also closes that context.
    const taker = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await openList(taker, standIn, 2, '我接单的')
    await expect(rowOf(taker, title)).toContainText('任务方申请取消，待处理')
    await action(taker, title, '处理取消').click()
    await expect(taker.locator('[data-test="case-line"]').first()).toHaveText('任务方申请取消交易')
    await expect(taker.locator('.case-sheet__footer')).toContainText('取消')
    // Passing an array checks the number of buttons and their order as well as their texts.
    await expect(taker.locator('[data-test="case-button"]')).toHaveText(['拒绝取消', '同意取消'])
    await taker.screenshot({ path: 'test-results/aftersale-sheet.png' })
    await taker.locator('[data-test="case-button"]', { hasText: '拒绝取消' }).click()
    await expect(route(taker, 'pages/my/order/refuse-cancel')).toBeVisible()
    await topPage(taker).locator('[data-test="case-form-reason"]').click()
    await taker.locator('.reason-select__row').first().click()
    await taker.locator('.reason-select .qv-modal__button--submit').click()
    await topPage(taker).locator('[data-test="case-form-submit"]').click()
    await expect(route(taker, 'pages/my/order/confirm-result')).toBeVisible()
    // Picking the first row yields code 21. The exact comparison also shows that no free text is
    // sent with a predefined reason.
    expect(await lastBody(standIn, '/orderInfo/processV1')).toEqual({ approved: false, demandId: order.demandId, orderId: order.orderId, rejectReasonCode: 21 })

    // The refusal was made in the taker's page, so the publisher's list is relaunched to fetch the
    // new state.
    await reload(page, '我发布的')
    await expect(rowOf(page, title)).toContainText('接单方拒绝取消，待处理')
    await action(page, title, '处理取消').click()
    await page.locator('[data-test="case-button"]', { hasText: '平台介入' }).click()
    await page.locator('.qv-modal__button--submit', { hasText: '确认申请' }).click()
    await expect(page.locator('[data-test="order-result-title"]')).toHaveText('申请成功')
    // The support id is created by the backend when the case opens, so it is read back rather than
    // written into the test.
    const history = await standIn.control('order-cases', { orderId: order.orderId })
    expect(await lastBody(standIn, '/support/platformIntervention')).toEqual({ supportId: history[0].supportId, supportType: '01' })

    await reload(page, '我发布的')
    await expect(rowOf(page, title)).toContainText('未提交任务，平台介入中')
    await reload(taker, '我接单的')
    await expect(rowOf(taker, title)).toContainText('未提交任务，平台介入中')

    // Neither party can decide the case, so the platform's verdict is injected through the control
    // channel.
    await standIn.control('task-case-verdict', { orderId: order.orderId, verdict: 'continue' })
    await reload(page, '我发布的')
    await expect(rowOf(page, title)).toContainText('平台判定继续履约')
    await taker.close()
  })

  test('unshipped goods: the buyer applies, the seller agrees, the buyer sees the refund', async ({ page, standIn, browser }) => {
    const order = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', goods: { orderStatus: '01', skuAmount: 30 }, demand: { demandTitle: 'E2E商品售后' } })
    // The goods order has its own id. After-sale requests carry it under the key `orderId`, while
    // page addresses use both ids under separate names.
    const goodsOrderId = order.goodsOrderInfoVO.goodsOrderId
    await seedSession(page, await standIn.control('session', { userId: 2 }))
    // `pageType=service` opens the buyer's side; the seller's page below uses `task`.
    await page.goto(`/#/pages/my/order/goods/good-detail/index?orderId=${order.orderId}&pageType=service`)
    await expect(route(page, 'pages/my/order/goods/good-detail/index')).toBeVisible()
    await topPage(page).getByText('申请售后', { exact: true }).click()
    await expect(page.locator('.reason-select__note')).toBeVisible()
    // The reasons offered depend on the goods order's status, here the seeded '01', and not on the
    // task order's '02'.
    expect(await lastBody(standIn, '/order/getGoodsOrderCancelReasons')).toEqual({ orderStatus: '01' })
    await page.locator('.reason-select__row').first().click()
    await page.locator('.reason-select .qv-modal__button--submit').click()
    await expect(page.locator('[data-test="order-result-title"]')).toHaveText('售后申请提交成功')
    // The page sends the id as a string here but as a number in the seller's answer below.
    // `toEqual` tells the two apart, hence the conversion.
    expect(await lastBody(standIn, '/order/applyAfterSale')).toEqual({ orderId: String(goodsOrderId), applicationReason: '', reasonCode: 31 })

    const seller = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await seedSession(seller, await standIn.control('session', { userId: 1 }))
    // With `isModal=1` the handling dialog opens by itself, so no click comes before the radio
    // buttons are checked.
    await seller.goto(`/#/pages/my/order/goods/customer-service-detail/index?orderId=${order.orderId}&goodsOrderId=${goodsOrderId}&pageType=task&isModal=1`)
    const handle = seller.locator('[data-test="after-sale-handle"]')
    await expect(handle.locator('.qv-radio-group__name')).toHaveText(['同意退款', '拒绝退款'])
    await seller.screenshot({ path: 'test-results/aftersale-handle.png' })
    await handle.getByText('同意退款').click()
    // Submitting leads to a second confirmation. The text filter is what separates the two submit
    // buttons, which share a class.
    await seller.locator('.qv-modal__button--submit', { hasText: '提交' }).click()
    await expect(seller.locator('[data-test="after-sale-tip"]')).toHaveText('确认提交')
    await seller.locator('.qv-modal__button--submit', { hasText: '确定' }).click()
    await expect(seller.locator('[data-test="order-result-title"]')).toHaveText('操作成功')
    expect(await lastBody(standIn, '/order/handleAfterSale')).toEqual({ orderId: goodsOrderId, approved: true, processRemark: '', remark: '' })
    const row = await standIn.control('order-row', { orderId: order.orderId })
    // Checks the stored order and not just the success page: the goods status has moved from '01'
    // to '06'.
    expect(row.goods.orderStatus).toBe('06')
    await seller.close()

    const buyer = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await seedSession(buyer, await standIn.control('session', { userId: 2 }))
    await buyer.goto(`/#/pages/my/order/goods/customer-service-detail/index?orderId=${order.orderId}&goodsOrderId=${goodsOrderId}&pageType=service`)
    await expect(buyer.locator('[data-test="goods-step-title"]').first()).toHaveText('卖家同意退款')
    await buyer.screenshot({ path: 'test-results/aftersale-detail.png' })
    await topPage(buyer).locator('[data-test="after-sale-action"]', { hasText: '查看退款' }).click()
    await expect(route(buyer, 'pages/my/order/goods/view-refund/index')).toBeVisible()
    await expect(topPage(buyer).locator('[data-test="refund-status"]')).toHaveText('已退款')
    // A completed refund leaves nothing to hurry along. The status is awaited first, so the
    // absence is not judged on an unfinished page.
    await expect(topPage(buyer).locator('[data-test="refund-press"]')).toHaveCount(0)
    await buyer.close()
  })

  test('an outside-channel refund reads 退款中 and 催退款 locks for a second', async ({ page, standIn }) => {
    const order = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', goods: { orderStatus: '01', skuAmount: 30 } })
    const goodsOrderId = order.goodsOrderInfoVO.goodsOrderId
    // This is the difference from the previous test: with payment method 2 the same application
    // and approval end in 退款中, and the page names 微信.
    await standIn.control('order-payment-method', { orderId: order.orderId, paymentMethod: 2 })
    const two = (await standIn.control('session', { userId: 2 }))
    const one = (await standIn.control('session', { userId: 1 }))
    // The setup skips the pages and uses the API, with the buyer's token to apply and then the
    // seller's to approve. The approval needs an existing application.
    await standIn.api('/vorsel-order-center/rest/v1/order/applyAfterSale', { orderId: goodsOrderId, applicationReason: '', reasonCode: 31 }, { token: two.token })
    await standIn.api('/vorsel-order-center/rest/v1/order/handleAfterSale', { orderId: goodsOrderId, approved: true }, { token: one.token })
    await seedSession(page, two)
    await page.goto(`/#/pages/my/order/goods/view-refund/index?goodsOrderId=${goodsOrderId}`)
    await expect(topPage(page).locator('[data-test="refund-status"]')).toHaveText('退款中')
    await expect(topPage(page).locator('.view-refund__card')).toContainText('支付方式：微信')
    const press = topPage(page).locator('[data-test="refund-press"]')
    await press.click()
    await expect(page.getByText('已为您加快退款，请留意退款信息！')).toBeVisible()
    // The lock is short, so it is checked straight after the notice. The later enabled check
    // retries until the button is released.
    await expect(press).toBeDisabled()
    await page.screenshot({ path: 'test-results/aftersale-refund.png' })
    await page.locator('.qv-modal__button--submit', { hasText: '知道了' }).click()
    await expect(press).toBeEnabled()
  })

  test('the return road: agree, goods sent back, a blank refusal, signed with the deposit back', async ({ page, standIn, browser }) => {
    const title = 'E2E寄回任务'
    // The order starts in '08' with a shipping type and a margin of 10, so agreeing to cancel has
    // to lead through a return of the goods, and the deposit can be followed to the end.
    const order = await standIn.control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '08', shippingType: 1, marginAmount: 10, demand: { demandTitle: title } })
    const one = await standIn.control('session', { userId: 1 })
    const cancel = { applicationType: '1', clientId: 1, contractorId: 2, demandId: order.demandId, orderId: order.orderId, reasonCode: 13 }
    expect((await standIn.api('/vorsel-order-center/rest/v1/orderInfo/cancelTransactionV1', cancel, { token: one.token })).code).toBe('1')
    // Fetches the status afresh on each call, which lets it serve as the callback of a poll as
    // well.
    const state = async () => (await standIn.control('order-row', { orderId: order.orderId })).orderStatus

    await openList(page, standIn, 2, '我接单的')
    await action(page, title, '处理售后').click()
    await page.locator('[data-test="case-button"]', { hasText: '同意取消' }).click()
    await expect(page.locator('[data-test="agree-tip"]')).toHaveText('同意取消，订单结束后您的保证金将原路退回，请根据实际情况谨慎操作。')
    await page.locator('.qv-modal__button--submit', { hasText: '确认取消' }).click()
    await expect(page.locator('[data-test="order-result-title"]')).toHaveText('操作成功')
    // Agreement does not close the order yet. The status goes to '1000' here, to '1001' once the
    // goods are sent back, and to '07' after they are signed for.
    expect(await state()).toBe('1000')

    const publisher = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await seedSession(publisher, one)
    await publisher.goto(`/#/pages/my/order/details?orderId=${order.orderId}&pageType=task`)
    await topPage(publisher).getByText('处理售后', { exact: true }).click()
    await publisher.locator('[data-test="case-button"]', { hasText: '寄回商品' }).click()
    await expect(route(publisher, 'pages/my/order/goods/physical-delivery/index')).toBeVisible()
    await topPage(publisher).locator('[data-test="courier-number"] input').fill('QS88880001')
    await topPage(publisher).locator('[data-test="courier-mobile"] input').fill('0002')
    await topPage(publisher).locator('[data-test="courier-submit"]').click()
    // Polled because no result page is awaited after the courier form, so the request may still be
    // under way.
    await expect.poll(state).toBe('1001')
    await publisher.close()

    await reload(page, '我接单的')
    await action(page, title, '处理售后').click()
    // With the goods on their way the taker gets three choices, and refusing is still one of them.
    await expect(page.locator('[data-test="case-button"]')).toHaveText(['退货物流', '拒绝取消', '确认签收'])
    await page.locator('[data-test="case-button"]', { hasText: '拒绝取消' }).click()
    await expect(route(page, 'pages/my/order/refund-refusal')).toBeVisible()
    // Three spaces must count as no reason. The form stays open with a message, and the test
    // leaves it and continues with the same case.
    await topPage(page).locator('[data-test="case-form-text"] textarea').fill('   ')
    await topPage(page).locator('[data-test="case-form-submit"]').click()
    await expect(page.getByText('请填写拒绝取消的原因')).toBeVisible()
    await page.goBack()
    await expect(route(page, 'pages/my/order/index')).toBeVisible()
    await action(page, title, '处理售后').click()
    // The same label appears twice: first as the button in the case sheet, then as the submit
    // button of the confirmation.
    await page.locator('[data-test="case-button"]', { hasText: '确认签收' }).click()
    await page.locator('.qv-modal__button--submit', { hasText: '确认签收' }).click()
    await expect(page.locator('[data-test="order-result-title"]')).toHaveText('已签收')
    expect(await lastBody(standIn, '/orderInfo/confirmReceive')).toEqual({ orderId: order.orderId, type: 1 })
    const detail = await standIn.api('/vorsel-order-center/rest/v1/orderInfo/detail', { orderId: order.orderId }, { token: one.token })
    // The detail is read with the publisher's token, so the closed order and the returned margin
    // are confirmed from the other party's side.
    expect(detail.data).toMatchObject({ orderStatus: '07', receiveFlag: 1, marginStatus: 3 })
    await reload(page, '我接单的')
    await expect(rowOf(page, title)).toContainText('退回已签收，订单关闭')
    // The wallet belongs to the taker, whose deposit comes back, so a session for user 2 is
    // obtained just for this call.
    const bills = await standIn.api('/vorsel-payment-center/rest/v1/qvWallet/queryQvTransactionList', { currentPage: 1, pageSize: 10, queryScene: 3 }, { token: (await standIn.control('session', { userId: 2 })).token })
    // Searching the serialised answer finds the entry wherever it sits, without relying on the
    // shape of the list.
    expect(JSON.stringify(bills.data)).toContain('"businessType":102')
  })

  test('shipped goods in 0402: a refusal with its reason, then an agreement that leaves the typed reason behind', async ({ page, standIn }) => {
    const open = async () => {
      await seedSession(page, await standIn.control('session', { userId: 1 }))
      await page.goto('/#/pages/my/order/goods/customer-service-detail/index?orderId=90205&goodsOrderId=90305&pageType=task&isModal=1')
      await expect(page.locator('[data-test="after-sale-handle"] .qv-radio-group__name')).toHaveText(['同意退款', '拒绝退款'])
    }
    const handle = page.locator('[data-test="after-sale-handle"]')
    await open()
    await handle.getByText('拒绝退款').click()
    await handle.locator('input').fill('包装破损')
    await page.locator('.qv-modal__button--submit', { hasText: '提交' }).click()
    await page.locator('.qv-modal__button--submit', { hasText: '确定' }).click()
    await expect(page.locator('[data-test="order-result-title"]')).toHaveText('操作成功')
    // Shipped goods are answered through `sellerConfirmReceive`, where the unshipped case used
    // `handleAfterSale`. A refusal has type 2 and repeats the typed text in both remark fields; an
    // agreement has type 1.
    expect(await lastBody(standIn, '/order/sellerConfirmReceive')).toEqual({ orderId: 90305, approved: false, processRemark: '包装破损', remark: '包装破损', type: 2 })

    // The refusal has already answered this case. Resetting brings the order back so that the same
    // ids can be answered a second time.
    await standIn.reset()
    // Opened in the same context, so it shares localStorage with the first page. A new session is
    // requested after the reset and seeded before navigation.
    const fresh = await page.context().newPage()
    await seedSession(fresh, await standIn.control('session', { userId: 1 }))
    await fresh.goto('/#/pages/my/order/goods/customer-service-detail/index?orderId=90205&goodsOrderId=90305&pageType=task&isModal=1')
    const again = fresh.locator('[data-test="after-sale-handle"]')
    await again.getByText('拒绝退款').click()
    // The reason is typed while refusal is selected and the choice is then switched. The body
    // checked below must have empty remarks, so hidden input is not sent.
    await again.locator('input').fill('先写的理由')
    await again.getByText('同意退款').click()
    await fresh.locator('.qv-modal__button--submit', { hasText: '提交' }).click()
    await fresh.locator('.qv-modal__button--submit', { hasText: '确定' }).click()
    await expect(fresh.locator('[data-test="order-result-title"]')).toHaveText('操作成功')
    expect(await lastBody(standIn, '/order/sellerConfirmReceive')).toEqual({ orderId: 90305, approved: true, processRemark: '', remark: '', type: 1 })
  })

  test('a buyer on 0406 sees 平台介入, 重新申请, 取消售后; 退货物流 first with a return; two shipments count down', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 2 }))
    await page.goto('/#/pages/my/order/goods/customer-service-detail/index?orderId=90206&goodsOrderId=90306&pageType=service')
    await expect(page.locator('[data-test="after-sale-action"]')).toHaveText(['平台介入', '重新申请', '取消售后'])
    await page.screenshot({ path: 'test-results/aftersale-buyer-0406.png' })
    // Changing just the return flag isolates its effect: after the reload the same three actions
    // remain and 退货物流 is added in front.
    await standIn.control('order-update', { orderId: 90206, returnFlag: 1 })
    await page.reload()
    await expect(page.locator('[data-test="after-sale-action"]')).toHaveText(['退货物流', '平台介入', '重新申请', '取消售后'])

    const other = await page.context().newPage()
    await seedSession(other, await standIn.control('session', { userId: 2 }))
    // Moves to the other fixed order, 90205, which has two return shipments and therefore opens a
    // sheet to choose from.
    await other.goto('/#/pages/my/order/goods/customer-service-detail/index?orderId=90205&goodsOrderId=90305&pageType=service')
    await other.locator('[data-test="after-sale-action"]', { hasText: '退货物流' }).click()
    // The numbering runs downwards, so with two shipments number 2 is listed before number 1.
    await expect(other.locator('.qv-action-sheet .van-action-sheet__name')).toHaveText(['退货物流2', '退货物流1'])
  })
})
