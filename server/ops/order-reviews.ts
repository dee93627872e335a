/**
 * Evaluations of finished orders and the reviews they become. A task order is evaluated by
 * its publisher once (03 → 04); a completed goods order by each party once, which the goods
 * order's `evaluationStatus` records ("01" the buyer has, "02" the seller has, "03" both).
 * Reviews a user received are public; the writes take the reviewer from the token.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { now, nowText } from '../core/clock'
import { findUser } from '../data/users'
import { pictureUrl, publisherFields, yuan } from '../data/tasks'
import { orders, findOrder, demandOf, emitOrderEvent, type OrderRow } from '../data/orders'
import { addReview, reviews, type ReviewRow } from '../data/reviews'
import { files } from './files'
import { runOrderTimeouts } from './orders'
import { currentCityOf } from './task-publish'
import { ORDER_CENTER } from './prefixes'

/**
 * Ids and scores may arrive as strings or numbers, so both become trimmed text; any other type
 * becomes an empty string and is handled like a missing value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A missing, array or primitive body becomes an empty object, so fields can be read without a
 * further check.
 */
function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const MAX_PICTURES = 9
const MAX_COMMENT = 500

interface Evaluation {
  score: number
  comment: string
  pictures: string[]
}

/**
 * Validates everything and stores nothing, so a throw here leaves the order and the reviews as
 * they were. Callers run it after their own party and state checks.
 */
function readEvaluation(ctx: OpContext, actor: number): Evaluation {
  const b = body(ctx)
  // A missing score gives 0 and a word gives NaN; both fail the next check, as does 4.5.
  const score = Number(text(b.score))
  if (!Number.isInteger(score) || score < 1 || score > 5) throw new Fail('请为评价打分')
  // A review is one line: line breaks that slipped through are dropped here too.
  const comment = text(b.comment).replace(/[\r\n]/g, '')
  if (comment.length > MAX_COMMENT) throw new Fail('评价内容不能超过500个字')
  const list = b.fileMarkList
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new Fail('fileMarkList参数错误')
  const pictures = (Array.isArray(list) ? list : []).map(text)
  if (pictures.some((p) => !p)) throw new Fail('图片不存在，请重新上传')
  if (pictures.length > MAX_PICTURES) throw new Fail('最多上传9张图片')
  // An unknown id and a file recorded under another user give the same answer: only the reviewer's
  // own files may be attached.
  for (const p of pictures) if (files.get(p)?.userId !== actor) throw new Fail('图片不存在，请重新上传')
  return { score, comment, pictures }
}

/**
 * Copies the task's title, first picture and budget into the review, so reading it later needs no
 * lookup of the order. Without a task snapshot these fall back to empty text and 0.
 */
function review(order: OrderRow, reviewerId: number, reviewedId: number, e: Evaluation): ReviewRow {
  const d = demandOf(order)
  return addReview({
    reviewerId,
    reviewedId,
    orderId: order.orderId,
    demandId: order.demandId,
    demandTitle: d?.demandTitle ?? '',
    demandImage: d?.images[0] ?? '',
    budgetCents: d?.budgetCents ?? 0,
    score: e.score,
    comment: e.comment,
    pictures: e.pictures,
    country: '中国',
    // Where the reviewer is now; the profile's city only when no current city is known.
    city: currentCityOf(reviewerId) || text(findUser(reviewerId)?.regionCity) || '',
  })
}

const hiddenFor = (o: OrderRow, userId: number) => (o.hiddenFor as number[] | undefined)?.includes(userId)

op('POST', `${ORDER_CENTER}/purchaseServiceReviews/evaluate`, (ctx) => {
  const actor = ctx.requireUser()
  runOrderTimeouts()
  const id = text(body(ctx).orderId)
  const order = /^\d{1,15}$/.test(id) ? findOrder(id) : undefined
  // A stranger, a party who deleted the order and an unknown id all get the same answer.
  if (!order || (order.consumerId !== actor && order.producerId !== actor) || hiddenFor(order, actor)) throw new Fail('订单不存在')
  if (order.goods) throw new Fail('商品订单请使用商品评价')
  if (order.consumerId !== actor) throw new Fail('只有任务方可以评价', '403')
  if (order.orderStatus !== '03') throw new Fail(order.orderStatus === '04' ? '该订单已评价' : '当前订单状态不可评价')
  const e = readEvaluation(ctx, actor)
  review(order, actor, order.producerId, e)
  order.orderStatus = '04'
  order.processDeadline = 0
  order.statusChangedAt = now()
  emitOrderEvent({ kind: 'reviewed', order, actor })
  return true
})

op('POST', `${ORDER_CENTER}/purchaseServiceReviews/goodsEvaluate`, (ctx) => {
  const actor = ctx.requireUser()
  runOrderTimeouts()
  const id = text(body(ctx).orderId)
  // Goods orders are looked up by goodsOrderId, not by the orderId that the task endpoint takes.
  const order = /^\d{1,15}$/.test(id) ? orders.find((o) => o.goods && String(o.goods.goodsOrderId) === id) : undefined
  if (!order || (order.consumerId !== actor && order.producerId !== actor) || hiddenFor(order, actor)) throw new Fail('订单不存在')
  const g = order.goods!
  if (g.orderStatus !== '05') throw new Fail('当前订单状态不可评价')
  // In a goods order the consumer is the seller and the producer is the buyer, so a buyer's review
  // goes to consumerId and a seller's to producerId.
  const seller = order.consumerId === actor
  const done = text(g.evaluationStatus)
  const mine = seller ? '02' : '01'
  if (done === mine || done === '03') throw new Fail('该订单已评价')
  const e = readEvaluation(ctx, actor)
  review(order, actor, seller ? order.producerId : order.consumerId, e)
  // With the other party's mark already there the result is 03, otherwise it is the actor's own: a
  // buyer going first gives 01, and the seller after that gives 03. The order's own orderStatus is
  // not touched.
  g.evaluationStatus = done ? '03' : mine
  emitOrderEvent({ kind: 'reviewed', order, actor })
  return true
})

// ---- reading ----

function reviewRecord(r: ReviewRow): Record<string, unknown> {
  // The reviewer's name and avatar are looked up at read time, while country and city come from
  // the review as stored.
  const reviewer = publisherFields(r.reviewerId)
  return {
    reviewsId: r.reviewsId,
    userId: r.reviewerId,
    avatar: reviewer.avatar ?? '',
    nickName: reviewer.nickName ?? '',
    score: r.score,
    scoreName: r.scoreName,
    comment: r.comment,
    fileMarkList: r.pictures.map(pictureUrl),
    createdTime: nowText(r.createdAt),
    country: r.country,
    city: r.city,
  }
}

op(
  'POST',
  `${ORDER_CENTER}/purchaseServiceReviews/queryListReviewsByUserId`,
  (ctx) => {
    ctx.requireUser()
    const b = body(ctx)
    const userId = Number(text(b.userId))
    if (!Number.isSafeInteger(userId) || userId <= 0) throw new Fail('userId 不合法')
    // A missing, zero or unreadable size becomes 10, and the result is held between 1 and 50: 200
    // gives 50, -5 gives 1.
    const pageSize = Math.min(Math.max(Math.trunc(Number(b.pageSize)) || 10, 1), 50)
    const page = Math.max(Math.trunc(Number(b.currentPage)) || 1, 1)
    // filter makes a new array, so sorting leaves the shared reviews in place. Equal times fall
    // back to the higher reviewsId, which keeps the page order stable.
    const rows = reviews.filter((r) => r.reviewedId === userId).sort((a, c) => c.createdAt - a.createdAt || c.reviewsId - a.reviewsId)
    return { rows: rows.slice((page - 1) * pageSize, page * pageSize).map(reviewRecord), total: rows.length, currentPage: page, pageSize }
  },
  // Reviews a user received are shown on their public home page.
  { foreignUserId: true },
)

op('GET', `${ORDER_CENTER}/purchaseServiceReviews/reviewDetails/`, (ctx) => {
  ctx.requireUser()
  const id = Number(text(ctx.query.reviewsId))
  const r = Number.isSafeInteger(id) ? reviews.find((x) => x.reviewsId === id) : undefined
  if (!r) throw new Fail('评价不存在')
  return { ...reviewRecord(r), demandId: r.demandId, demandTitle: r.demandTitle, demandsImg: pictureUrl(r.demandImage), budgetAmount: yuan(r.budgetCents) }
})
