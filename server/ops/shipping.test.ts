import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER, MESSAGE_CENTER } from './prefixes'
import { findOrder } from '../data/orders'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const post = (path: string, body: unknown, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token })
const get = (path: string, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, undefined, { method: 'GET', token })

describe('shipments', () => {
  it('the taker delivers a task order by courier: the last four must fit the publisher’s phone; 02 → 08 with a deadline', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02' })
    const two = await session(2)
    // '9999' is well formed but does not end user 1's phone number, so this reaches the comparison
    // with the receiver's phone rather than the format check. The status must still be '02'
    // afterwards.
    const wrong = await post('/shippings/submit', { orderId: o.orderId, shippingType: 1, trackingNumber: 'SF100200300', mobile: '9999' }, two)
    expect(wrong.msg).toContain('调用物流服务异常')
    expect(findOrder(o.orderId)!.orderStatus).toBe('02')
    // The digits are right this time, but user 1 is the publisher, and only the taker may submit.
    expect((await post('/shippings/submit', { orderId: o.orderId, shippingType: 1, trackingNumber: 'SF100200300', mobile: '0001' }, await session(1))).code).not.toBe('1')
    const ok = await post('/shippings/submit', { orderId: o.orderId, shippingType: 1, trackingNumber: 'SF100200300', mobile: '0001' }, two)
    expect(ok.code).toBe('1')
    expect(findOrder(o.orderId)).toMatchObject({ orderStatus: '08', shippingType: 1 })
    expect(Number(findOrder(o.orderId)!.processDeadline)).toBeGreaterThan(Date.now())
    // Read right after shipping, so only the step at hour 0 has been reached.
    const trace = (await get(`/shippings/tracking/${o.orderId}`, await session(1))).data
    expect(trace.logisticsVO).toMatchObject({ mailNo: 'SF100200300', logisticsStatusDesc: '已揽收' })
    expect((await get(`/shippings/tracking/${o.orderId}`, await session(3))).code).not.toBe('1')
    // Three days are 72 hours, past the last step at 48, so the trace then holds all four steps,
    // oldest first.
    await control('clock', { advanceMs: 3 * 24 * 3_600_000 })
    const later = (await get(`/shippings/tracking/${o.orderId}`, await session(1))).data.logisticsVO.logisticsTraceDetailList
    expect(later.map((s: any) => s.logisticsStatus)).toEqual(['ACCEPT', 'TRANSPORT', 'DELIVERING', 'AGENT_SIGN'])
  })

  it('proofs keep their text and pictures; each of the four operations checks party and state', async () => {
    // The names fit the goods orders, where the consumer sells and the producer buys. In the task
    // order `back` below, the same two users are publisher and taker.
    const seller = await session(1)
    const buyer = await session(2)
    // Two statuses are seeded: the order's own '02' and the goods part's '01'. Shipping goods
    // checks and moves the second one.
    const g = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', goods: { orderStatus: '01' } })
    expect((await post('/shippings/goodsOrderShip', { orderId: g.orderId, shippingType: 0, proofDescription: '到店自取' }, buyer)).code).not.toBe('1')
    expect((await post('/shippings/goodsOrderShip', { orderId: g.orderId, shippingType: 0, proofDescription: '到店自取', fileMarkList: ['a/b.png'] }, seller)).code).toBe('1')
    expect(findOrder(g.orderId)!.goods!.orderStatus).toBe('02')
    const proof = (await get(`/shippings/goodsOrdertracking/${g.orderId}`, buyer)).data[0]
    // The file mark 'a/b.png' is stored as sent and becomes a path under /__files/ when read.
    expect(proof).toMatchObject({ shippingType: 0, proofDescription: '到店自取', proofImages: ['/__files/a/b.png'] })

    // This order has no goods part, so the return goes through `submitReturn` and moves the
    // order's own status from '1000' to '1001'.
    const back = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '1000', shippingType: 1 })
    expect((await post('/shippings/submitReturn', { orderId: back.orderId, shippingType: 0, proofDescription: '已寄回' }, buyer)).code).not.toBe('1')
    expect((await post('/shippings/submitReturn', { orderId: back.orderId, shippingType: 0, proofDescription: '已寄回' }, seller)).code).toBe('1')
    expect(findOrder(back.orderId)!.orderStatus).toBe('1001')

    const ret = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', goods: { orderStatus: '04', refundSubStatus: '0404' } })
    expect((await post('/shippings/goodsOrderReturn', { orderId: ret.orderId, shippingType: 0, proofDescription: '退回' }, seller)).code).not.toBe('1')
    expect((await post('/shippings/goodsOrderReturn', { orderId: ret.orderId, shippingType: 0, proofDescription: '退回' }, buyer)).code).toBe('1')
    const row = findOrder(ret.orderId)!.goods!
    expect(row.refundSubStatus).toBe('0402')
    // Starting from '0404' gives action 9; a return from '0401' would give 4. The step points to
    // its shipment by id.
    expect((row.afterSaleSteps as any[])[0]).toMatchObject({ action: 9, extendParam: { shippingId: expect.any(Number) } })
  })

  it('an order notice reaches only the other party', async () => {
    // The body names user 2 as the source whoever sends it, so the refusal of user 3's session
    // shows that naming a party is not enough.
    const send = (token: string, userId: number) =>
      api(standIn.url, `${MESSAGE_CENTER}/composite/messageSend`, { bizType: 'ORDER', bizId: 90001, messageTemplateEnum: 'TASK_REMINDERS', userId, sourceUserId: 2 }, { token })
    const two = await session(2)
    expect((await send(two, 3)).code).not.toBe('1')
    expect((await send(await session(3), 1)).code).not.toBe('1')
    expect((await send(two, 1)).code).toBe('1')
  })
})

describe('reviews', () => {
  it('the publisher rates a 03 order once and it becomes 04; goods parties each once', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '03' })
    const one = await session(1)
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId, score: 5, comment: '好\n评' }, await session(2))).code).not.toBe('1')
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId, score: 5, comment: '好\n评' }, one)).code).toBe('1')
    expect(findOrder(o.orderId)!.orderStatus).toBe('04')
    // The first rating moved the order to '04', so a second one by the same user is refused.
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId, score: 5 }, one)).code).not.toBe('1')
    const list = (await post('/purchaseServiceReviews/queryListReviewsByUserId', { userId: 2, pageSize: 10, currentPage: 1 }, await session(3))).data.rows
    // The line break sent inside the comment is gone when it is read back, and score 5 is named
    // 好评. User 3, who is no party, may read the list.
    expect(list[0]).toMatchObject({ comment: '好评', scoreName: '好评' })
    const detail = await get(`/purchaseServiceReviews/reviewDetails/?reviewsId=${list[0].reviewsId}`, one)
    expect(detail.data.reviewsId).toBe(list[0].reviewsId)

    // This is the live row, not a copy: the later status checks see the changes without fetching
    // it again.
    const goods = findOrder(90012)!.goods!
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: goods.goodsOrderId, score: 3 }, await session(2))).code).toBe('1')
    // '01' after the buyer's rating alone, '03' once the seller has rated too. The buyer's repeat
    // in between is refused without blocking the seller.
    expect(goods.evaluationStatus).toBe('01')
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: goods.goodsOrderId, score: 3 }, await session(2))).code).not.toBe('1')
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: goods.goodsOrderId, score: 4 }, one)).code).toBe('1')
    expect(goods.evaluationStatus).toBe('03')
  })
})
