/**
 * The take side of a task: places, the open payment windows of its take orders, and the
 * pre-order a take is priced by (the same pricing and take rule as the cashier's order).
 */
import { op, Fail, type OpContext } from '../core/registry'
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import { findTask, takeAmounts, placesTaken, hasTaken, yuan, type TaskRow } from '../data/tasks'
import { orders, openTakeOf, openTakeOfTask, takeRefusal, takeTotalCents, createTakeOrder } from '../data/orders'
import { createTransaction } from './payment'
import { KIND } from '../data/ledger'
import { ORDER_CENTER } from './prefixes'

/**
 * Strings are trimmed and numbers turned into text, so an id may arrive either way; anything else
 * becomes the empty string, which taskOf rejects.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Accepts 1 to 15 digits, which keeps the value within the integers a JavaScript number holds
 * exactly. A missing, malformed or unknown id ends in the same failure, so callers can use the
 * returned task without a check.
 */
function taskOf(value: unknown): TaskRow {
  const t = text(value)
  const task = /^\d{1,15}$/.test(t) ? findTask(t) : undefined
  if (!task) throw new Fail('任务不存在')
  return task
}

/**
 * A null, array or non-object body becomes an empty record, so handlers can read fields without
 * guarding and a missing field fails in its own check.
 */
function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

op('GET', `${ORDER_CENTER}/demands/queryDemandNumber`, (ctx) => {
  const viewer = ctx.requireUser()
  const task = taskOf(ctx.query.demandId)
  return { payNumber: placesTaken(task), number: task.number, isSelfAccept: hasTaken(task, viewer) }
})

// Answers null when no take order of the task is waiting for payment; an unknown task fails in
// taskOf instead.
op('GET', `${ORDER_CENTER}/marginInfo/getExpirationTime`, (ctx) => {
  const viewer = ctx.requireUser()
  const order = openTakeOfTask(taskOf(ctx.query.demandId).demandId)
  if (!order) return null
  // Another user's transaction number is theirs alone: others learn only that a payment runs.
  return {
    expirationDate: nowText(order.payDeadline),
    userId: order.producerId,
    transactionNo: order.producerId === viewer ? order.orderTransactionNo : '',
  }
})

// Looks up the open order by task and viewer together, so a window held by somebody else gives
// null here, and the transaction number can be returned without masking.
op('GET', `${ORDER_CENTER}/marginInfo/curUserPayExpTime`, (ctx) => {
  const viewer = ctx.requireUser()
  const order = openTakeOf(taskOf(ctx.query.demandId).demandId, viewer)
  return order ? { expirationDate: nowText(order.payDeadline), transactionNo: order.orderTransactionNo } : null
})

op('POST', `${ORDER_CENTER}/order/preCreate`, (ctx) => {
  const viewer = ctx.requireUser()
  const b = body(ctx)
  const task = taskOf(b.demandId)
  // A missing or blank type counts as 0, because Number('') is 0; other text gives NaN and fails
  // the next check.
  const type = Number(text(b.createOrderType))
  if (type !== 0 && type !== 1) throw new Fail('createOrderType参数错误')
  if (type === 1 && !task.goods) throw new Fail('该任务没有商品')
  if (type === 0 && task.goods) throw new Fail('商品任务请购买商品')
  // Has to come before the take rule, which refuses a task while a payment is running. The amounts
  // are read from the open order rather than priced again from the task; an order without goods
  // shows 0 for goods and postage.
  if (Number(text(b.rePay)) === 1) {
    const own = openTakeOf(task.demandId, viewer)
    if (!own) throw new Fail('没有待支付的订单')
    return {
      realTotalMoney: yuan(takeTotalCents(own)),
      skuMoney: yuan(own.goods?.skuCents ?? 0),
      deliverMoney: yuan(own.goods?.deliverCents ?? 0),
      marginMoney: yuan(own.marginCents),
    }
  }
  const refused = takeRefusal(task, viewer)
  if (refused) throw new Fail(refused.msg, refused.code)
  const a = takeAmounts(task)
  return { realTotalMoney: yuan(a.totalCents), skuMoney: yuan(a.skuCents), deliverMoney: yuan(a.deliverCents), marginMoney: yuan(a.marginCents) }
})

/**
 * An unpaid take order with its payment window: `{demandId, userId, secondsLeft}` (negative:
 * a window that has ended) → `{orderId, transactionNo, expirationDate}`.
 */
control('take-order-seed', (b: { demandId?: number; userId?: number; secondsLeft?: number }) => {
  const task = findTask(Number(b?.demandId))
  const userId = Number(b?.userId)
  // A missing, zero or non-numeric userId is falsy after Number and is rejected together with an
  // unknown task.
  if (!task || !userId) throw new Error('demandId and userId required')
  const a = takeAmounts(task)
  const kind = task.goods ? '1' : '0'
  // The transaction and the order refer to each other. The transaction is made first with orderId
  // null, because the order needs its number, and the order id is filled in afterwards.
  const tx = createTransaction({
    owner: userId,
    kind,
    cents: a.totalCents,
    paymentMethod: 2,
    channelCode: '',
    route: 'native',
    refs: { demandId: task.demandId, orderId: null, addressId: '' },
    record: { businessType: task.goods ? KIND.GOODS_PURCHASE : KIND.MARGIN, subject: `接单-${task.demandTitle}`, extRelationInfo: {} },
  })
  const order = createTakeOrder({
    demandId: task.demandId,
    consumerId: task.userId,
    producerId: userId,
    marginCents: a.marginCents,
    goods: task.goods ? { skuCents: a.skuCents, deliverCents: a.deliverCents, addressId: '' } : null,
    transactionNo: tx.transactionNo,
  })
  tx.refs.orderId = order.orderId
  // Replaces the order's deadline with one counted from now in milliseconds: 90 seconds adds
  // 90000, a negative value puts it in the past, and leaving it out gives 900 seconds.
  order.payDeadline = now() + Math.round(Number(b.secondsLeft ?? 900) * 1000)
  return { orderId: order.orderId, transactionNo: tx.transactionNo, expirationDate: nowText(order.payDeadline), orders: orders.length }
})
