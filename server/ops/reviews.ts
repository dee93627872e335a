/**
 * Reviews of finished orders: the publisher rates a task order once (03 → 04); on a completed
 * goods order each party rates the other once (`evaluationStatus` 01 buyer, 02 seller, 03 both).
 * Anyone may read the reviews a user received.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { defineTable, nextId } from '../core/state'
import { now, nowText } from '../core/clock'
import { findUser } from '../data/users'
import { pictureUrl, yuan } from '../data/tasks'
import { orders, findOrder, demandOf, type OrderRow } from '../data/orders'
import { runOrderTimeouts } from './orders'
import { ORDER_CENTER } from './prefixes'

/**
 * Anything but a string or number becomes '', and so does a string of spaces. `Number('')` is 0,
 * so a missing score or user id falls to the range checks below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A missing, array or primitive body becomes an empty object, so handlers can read fields without
 * a guard and refuse them as missing.
 */
function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export interface ReviewRow {
  reviewsId: number
  orderId: number
  reviewerId: number
  reviewedId: number
  /**
   * Copied from the order, and used in answers only when the order or its demand can't be found.
   */
  demandId: number
  score: number
  comment: string
  pictures: string[]
  createdAt: number
}

/**
 * Position decides id and age: the first entry becomes 96001, one day old, and the fourth 96004,
 * four days old.
 */
const SEED_REVIEWS: Omit<ReviewRow, 'reviewsId' | 'createdAt'>[] = [
  { orderId: 90004, reviewerId: 2, reviewedId: 1, demandId: 0, score: 5, comment: '送得很快，文件完好', pictures: [] },
  { orderId: 90012, reviewerId: 2, reviewedId: 1, demandId: 2102, score: 3, comment: '手账本不错，物流有点慢', pictures: ['seed/goods-5101.png'] },
  { orderId: 90001, reviewerId: 1, reviewedId: 2, demandId: 0, score: 5, comment: '球技很好，下次还约', pictures: [] },
  { orderId: 90002, reviewerId: 1, reviewedId: 2, demandId: 0, score: 1, comment: '沟通不太顺利', pictures: [] },
]

export const reviews = defineTable<ReviewRow>('reviews', () =>
  SEED_REVIEWS.map((r, i) => ({ ...r, reviewsId: 96001 + i, createdAt: now() - (i + 1) * 24 * 3_600_000 })),
)

/** 1–2 差评, 3 中评, 4–5 好评. */
export function scoreName(score: number): string {
  return score >= 4 ? '好评' : score === 3 ? '中评' : '差评'
}

/**
 * Throws only for the score: '5' passes, while 4.5, 0 and a missing value are refused. An overlong
 * comment is cut to 500 and surplus pictures are dropped without an error.
 */
function readReview(b: Record<string, unknown>): { score: number; comment: string; pictures: string[] } {
  const score = Number(text(b.score))
  if (!Number.isInteger(score) || score < 1 || score > 5) throw new Fail('请为评价打分')
  // One line: line breaks are dropped.
  const comment = text(b.comment).replace(/[\r\n]+/g, '').slice(0, 500)
  const marks = Array.isArray(b.fileMarkList) ? b.fileMarkList : []
  // Blank marks are removed before the cut, so they don't use up any of the nine places.
  return { score, comment, pictures: marks.map(text).filter(Boolean).slice(0, 9) }
}

/**
 * Does not look for an earlier review of the same order; the callers' status checks are what keep
 * a party to one.
 */
function add(order: OrderRow, reviewerId: number, reviewedId: number, r: { score: number; comment: string; pictures: string[] }): ReviewRow {
  const row: ReviewRow = { reviewsId: nextId(), orderId: order.orderId, reviewerId, reviewedId, demandId: order.demandId, ...r, createdAt: now() }
  reviews.push(row)
  return row
}

op('POST', `${ORDER_CENTER}/purchaseServiceReviews/evaluate`, (ctx) => {
  const actor = ctx.requireUser()
  // Runs before the lookup, so the status checks below see the order as the timeouts leave it.
  runOrderTimeouts()
  const b = body(ctx)
  const order = findOrder(text(b.orderId))
  // A stranger to the order gets the same answer as for an order that doesn't exist.
  if (!order || (order.consumerId !== actor && order.producerId !== actor)) throw new Fail('订单不存在')
  if (order.goods) throw new Fail('商品订单请按商品评价')
  if (order.consumerId !== actor) throw new Fail('只有任务方可以评价', '403')
  if (order.orderStatus !== '03') throw new Fail('该订单不可评价或已评价')
  // `readReview` is evaluated before `add` runs, so a bad score leaves no row and the order stays
  // at 03, open to another try.
  add(order, actor, order.producerId, readReview(b))
  order.orderStatus = '04'
  return true
})

op('POST', `${ORDER_CENTER}/purchaseServiceReviews/goodsEvaluate`, (ctx) => {
  const actor = ctx.requireUser()
  runOrderTimeouts()
  const b = body(ctx)
  // Here `orderId` carries the goods order id, not the `orderId` of the row that holds it.
  const order = orders.find((o) => o.goods && String(o.goods.goodsOrderId) === text(b.orderId))
  if (!order || (order.consumerId !== actor && order.producerId !== actor)) throw new Fail('订单不存在')
  const g = order.goods!
  if (g.orderStatus !== '05') throw new Fail('该订单不可评价')
  const status = String(g.evaluationStatus ?? '')
  // On a goods order the producer is the buyer and the consumer the seller.
  const buyer = actor === order.producerId
  if (status === '03' || (buyer && status === '01') || (!buyer && status === '02')) throw new Fail('您已评价过该订单')
  add(order, actor, buyer ? order.consumerId : order.producerId, readReview(b))
  // The first review sets the party's own code, the second makes it 03. If the buyer goes first,
  // '' becomes 01; the seller then finds 01, passes the check above and leaves 03.
  g.evaluationStatus = status ? '03' : buyer ? '01' : '02'
  return true
})

function reviewRecord(r: ReviewRow): Record<string, unknown> {
  const reviewer = findUser(r.reviewerId)
  const order = findOrder(r.orderId)
  // With no order or no demand the record is still answered, with an empty title and image and a
  // budget of 0.
  const d = order ? demandOf(order) : null
  return {
    reviewsId: r.reviewsId,
    avatar: reviewer?.avatar ?? '',
    nickName: reviewer?.nickName ?? '',
    score: r.score,
    scoreName: scoreName(r.score),
    comment: r.comment,
    fileMarkList: r.pictures.map(pictureUrl),
    createdTime: nowText(r.createdAt),
    country: '中国',
    city: '重庆市',
    demandId: d?.demandId ?? r.demandId,
    demandTitle: d?.demandTitle ?? '',
    demandsImg: d?.images[0] ? pictureUrl(d.images[0]) : '',
    budgetAmount: d ? yuan(d.budgetCents) : 0,
  }
}

op(
  'POST',
  `${ORDER_CENTER}/purchaseServiceReviews/queryListReviewsByUserId`,
  (ctx) => {
    ctx.requireUser()
    const b = body(ctx)
    const userId = Number(text(b.userId))
    if (!Number.isInteger(userId) || userId <= 0) throw new Fail('缺少用户ID')
    // Zero or a non-number gives 10, -5 gives 1 and 200 gives 50.
    const pageSize = Math.min(Math.max(Math.trunc(Number(b.pageSize)) || 10, 1), 50)
    const page = Math.max(Math.trunc(Number(b.currentPage)) || 1, 1)
    // Newest first, with the higher id winning when times are equal. `filter` returns a new array,
    // so sorting leaves the table's own order alone.
    const mine = reviews.filter((r) => r.reviewedId === userId).sort((a, c) => c.createdAt - a.createdAt || c.reviewsId - a.reviewsId)
    // A page past the end has empty `rows`, while `total` still counts all the user's reviews.
    return { rows: mine.slice((page - 1) * pageSize, page * pageSize).map(reviewRecord), total: mine.length, currentPage: page, pageSize }
  },
  // Reviews a user received are public: the user id names whose they are.
  { foreignUserId: true },
)

op('GET', `${ORDER_CENTER}/purchaseServiceReviews/reviewDetails/`, (ctx) => {
  ctx.requireUser()
  const id = Number(text(ctx.query.reviewsId))
  const r = reviews.find((x) => x.reviewsId === id)
  if (!r) throw new Fail('评价不存在')
  return reviewRecord(r)
})
