import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER } from './prefixes'
import { findOrder } from '../data/orders'
import { scoreName } from '../data/reviews'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const post = (path: string, body: unknown, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token })
const list = async (userId: number, token: string, currentPage = 1) =>
  (await post('/purchaseServiceReviews/queryListReviewsByUserId', { userId, pageSize: 10, currentPage }, token)).data

describe('scoreName', () => {
  it.each([[1, '差评'], [2, '差评'], [3, '中评'], [4, '好评'], [5, '好评']])('%i is %s', (score, name) => expect(scoreName(score)).toBe(name))
})

describe('task evaluation', () => {
  it('lets the publisher evaluate once 03 → 04, as a one-line review of the taker', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 3, orderStatus: '03' })
    const publisher = await session(1)
    // User 3 is the taker, so the role check refuses before the score or comment is looked at.
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId, score: 5, comment: '好\n评' }, await session(3))).code).not.toBe('1')
    // A missing score reads as 0, which is outside 1 to 5.
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId }, publisher)).msg).toBe('请为评价打分')
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId, score: 5, comment: '好\r\n评' }, publisher)).code).toBe('1')
    expect(findOrder(o.orderId)!.orderStatus).toBe('04')
    // The state check runs before the evaluation is read, so a repeat is refused even with a valid
    // score.
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId, score: 5 }, publisher)).msg).toBe('该订单已评价')
    // User 2 is no party to the order, yet may read the reviews user 3 received.
    const rows = (await list(3, await session(2))).rows
    expect(rows).toHaveLength(1)
    // The nickname is the reviewer's, and the line break is gone from the comment.
    expect(rows[0]).toMatchObject({ scoreName: '好评', comment: '好评', nickName: '小趣', fileMarkList: [] })
    const detail = (await api(standIn.url, `${ORDER_CENTER}/purchaseServiceReviews/reviewDetails/?reviewsId=${rows[0].reviewsId}`, undefined, { token: publisher, method: 'GET' })).data
    expect(detail).toMatchObject({ reviewsId: rows[0].reviewsId, demandTitle: '测试订单任务', budgetAmount: 100 })
  })

  it('refuses empty picture ids', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 3, orderStatus: '03' })
    // An empty id is refused before a review is stored or the status moves, so the order stays on
    // 03.
    expect((await post('/purchaseServiceReviews/evaluate', { orderId: o.orderId, score: 4, fileMarkList: [''] }, await session(1))).code).not.toBe('1')
    expect(findOrder(o.orderId)!.orderStatus).toBe('03')
  })
})

describe('goods evaluation', () => {
  it('lets each party evaluate a completed goods order once, by the goods order id', async () => {
    const o = await control('order-seed', { consumerId: 1, producerId: 2, goods: { orderStatus: '05' } })
    const goodsOrderId = findOrder(o.orderId)!.goods!.goodsOrderId
    const buyer = await session(2)
    // The endpoint matches goodsOrderId only; the order's own orderId finds nothing.
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: o.orderId, score: 3 }, buyer)).code).not.toBe('1')
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: goodsOrderId, score: 3 }, buyer)).code).toBe('1')
    expect(findOrder(o.orderId)!.goods!.evaluationStatus).toBe('01')
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: goodsOrderId, score: 3 }, buyer)).msg).toBe('该订单已评价')
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: goodsOrderId, score: 1 }, await session(1))).code).toBe('1')
    // With 01 already recorded by the buyer, the seller's evaluation turns the mark into 03.
    expect(findOrder(o.orderId)!.goods!.evaluationStatus).toBe('03')
    expect((await post('/purchaseServiceReviews/goodsEvaluate', { orderId: goodsOrderId, score: 1 }, await session(3))).code).not.toBe('1')
  })
})

describe('reviews', () => {
  it("pages a user's seeded reviews newest first, for any reader", async () => {
    const token = await session(3)
    const first = await list(1, token)
    expect(first.total).toBe(12)
    expect(first.rows).toHaveLength(10)
    // Twelve reviews at ten a page leave two for the second page.
    expect((await list(1, token, 2)).rows).toHaveLength(2)
    expect((await list(2, token)).rows.map((r: any) => r.scoreName)).toEqual(['好评', '中评', '差评'])
  })
})
