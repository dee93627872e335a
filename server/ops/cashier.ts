/**
 * The cashier's operations of the order service: `createProductOrder` for the four order
 * types, the older pages' `rePay` and `createTips`, and the checks they read back
 * (`queryDemandExpireTime`, `marginPayStatus`, `queryIsTips`).
 *
 * The stand-in recomputes every amount from its own tables; a `realTotalMoney` that differs is
 * refused before anything is debited. A wallet payment needs the sealed pay password and is
 * paid at once; an outside channel makes a pending transaction that its simulated provider
 * approves and the result query then confirms.
 *
 * When paid: type 2 moves the task "07" → "06" (review; in development it passes a few
 * seconds later, tests use `task-review`), types 0 and 1 mark the take order paid and give
 * the taker a place, type 3 records the tip or append.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { control } from '../core/control'
import { now, nowText, standInMode } from '../core/clock'
import { KIND, toCents, sumOf, type PaymentMethod } from '../data/ledger'
import { findTask, takeAmounts, addTaker, addExtra, acceptsExtras, taskCents, hasTaken, paymentDeadline, settlePaymentWindow, MIN_TIP_CENTS, type TaskRow } from '../data/tasks'
import { addresses } from '../data/addresses'
import { orders, findOrder, createTakeOrder, markTakePaid, takeRefusal, takeTotalCents, emitOrderEvent, type OrderRow } from '../data/orders'
import {
  channels,
  createTransaction,
  settleTransaction,
  paymentAnswer,
  requestHost,
  verifyPayPassword,
  unpaidTransactionOf,
  onTransactionPaid,
  endPending,
  pendingOf,
  huifuServes,
  methodOfChannelType,
  transactions,
  WALLET_CHANNEL,
  HUIFU_CHANNEL,
  type ChannelRow,
  type PayRoute,
  type TransactionRow,
} from './payment'
import { ORDER_CENTER } from './prefixes'
import { readMoney, MAX_PAYMENT_CENTS } from '../core/money'
import { tellTipReceived } from './order-notices'

/** In development a paid task passes review on its own after this long. */
export const DEV_REVIEW_DELAY_MS = 5000

export const AMOUNT_MISMATCH = '支付金额有误，请刷新后重试'
export const TIP_OVER = '单次支付总金额不得超过100000元'
export const ADDRESS_MISSING = '收货地址不存在'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function ownedTask(demandId: unknown, userId: number): TaskRow {
  const task = findTask(text(demandId))
  if (!task) throw new Fail('任务不存在')
  if (task.userId !== userId) throw new Fail('只能支付自己发布的任务', '403')
  return task
}

interface Target {
  cents: number
  kind: string
  refs: Record<string, unknown>
  record: TransactionRow['record']
  /** An existing unpaid transaction this payment pays again. */
  again?: TransactionRow
}

function checkAmount(cents: number, realTotalMoney: unknown): void {
  const given = toCents(realTotalMoney)
  if (given === null || given !== cents) throw new Fail(AMOUNT_MISMATCH)
}

function againOf(userId: number, transactionNo: unknown, kind: string, demandId: number): TransactionRow | undefined {
  if (!text(transactionNo)) return undefined
  const tx = unpaidTransactionOf(userId, text(transactionNo))
  if (tx.kind !== kind || tx.refs.demandId !== demandId) throw new Fail('交易不存在')
  return tx
}

/** Type 2: the publisher pays an own unpaid task, count × amount. */
function taskPaymentTarget(userId: number, body: Record<string, unknown>): Target {
  const task = ownedTask(body.demandId, userId)
  if (task.status !== '07') throw new Fail('该任务无需支付')
  if (paymentDeadline(task) < now()) throw new Fail('支付已过期')
  const again = againOf(userId, body.transactionNo, '2', task.demandId)
  return {
    cents: taskCents(task),
    kind: '2',
    refs: { demandId: task.demandId },
    record: { businessType: KIND.TASK_PAYMENT, subject: `任务支付-${task.demandTitle}`, extRelationInfo: taskRelation(task) },
    again,
  }
}

function taskRelation(task: TaskRow, order?: OrderRow): Record<string, unknown> {
  return {
    demandId: task.demandId,
    demandNo: `QD${task.demandId}`,
    demandTitle: task.demandTitle,
    isGoods: task.goods ? 1 : 0,
    existOrderInfo: order ? 1 : 0,
    orderInfoList: order ? [{ orderId: order.orderId, orderNo: order.orderNo, orderStatus: order.orderStatus, marginStatus: order.marginStatus }] : [],
    goodsOrderInfoList: order?.goods ? [{ orderInfoId: order.goods.goodsOrderId, goodsName: task.goods?.goodsName ?? '', orderStatus: order.goods.orderStatus, refundSubStatus: '' }] : [],
  }
}

/** Types 0 and 1: a taker takes the task (a new take, or an own unpaid one paid again). */
function takeTarget(userId: number, type: 0 | 1, body: Record<string, unknown>, transactionNo: unknown): Target {
  const task = findTask(text(body.demandId))
  if (!task) throw new Fail('任务不存在')
  if (type === 1 && !task.goods) throw new Fail('该任务没有商品')
  if (type === 0 && task.goods) throw new Fail('商品任务请购买商品')
  const kind = String(type)
  const again = againOf(userId, transactionNo, kind, task.demandId)
  let order: OrderRow | undefined
  if (again) {
    order = findOrder(text(again.refs.orderId))
    if (!order || order.producerId !== userId || order.orderStatus !== '01') throw new Fail('订单不存在')
    if (order.payDeadline < now()) throw new Fail('支付已过期')
  }
  // The same rule as the pre-order's (server/data/orders.ts), for a first payment and a payment again.
  const refused = takeRefusal(task, userId, order)
  if (refused) throw new Fail(refused.msg, refused.code)
  const amounts = takeAmounts(task)
  const cents = order ? takeTotalCents(order) : amounts.totalCents
  if (type === 1 && !again) {
    // The goods amounts the page sends must be the task's own.
    if (toCents(body.skuMoney) !== amounts.skuCents || toCents(body.deliverMoney ?? '0') !== amounts.deliverCents) throw new Fail(AMOUNT_MISMATCH)
    if (!text(body.addressId)) throw new Fail('请选择收货地址')
    if (!addresses.some((a) => String(a.addressId) === text(body.addressId) && a.userId === userId)) throw new Fail(ADDRESS_MISSING)
  }
  return {
    cents,
    kind,
    refs: { demandId: task.demandId, orderId: order?.orderId ?? null, addressId: text(body.addressId) },
    record: {
      businessType: type === 1 ? KIND.GOODS_PURCHASE : KIND.MARGIN,
      subject: type === 1 ? `购买商品-${task.goods?.goodsName ?? ''}` : `保证金-${task.demandTitle}`,
      extRelationInfo: taskRelation(task, order),
    },
    again,
  }
}

/** Type 3: a tip by another user (tipsType "1") or an append by the publisher ("2"). */
function tipTarget(userId: number, body: Record<string, unknown>, payAmount: unknown, tipsType: string): Target {
  const task = findTask(text(body.demandId))
  if (!task) throw new Fail('任务不存在')
  if (tipsType !== '1' && tipsType !== '2') throw new Fail('缺少打赏类型')
  if (tipsType === '2' && task.userId !== userId) throw new Fail('只有发布者可以追加', '403')
  if (tipsType === '1' && task.userId === userId) throw new Fail('不能打赏自己的任务')
  if (!acceptsExtras(task)) throw new Fail(tipsType === '2' ? '任务当前不可追加' : '任务当前不可打赏')
  const cents = readMoney(payAmount, { min: MIN_TIP_CENTS, max: MAX_PAYMENT_CENTS, invalid: '金额不能低于1元', over: TIP_OVER })
  return {
    cents,
    kind: '3',
    refs: { demandId: task.demandId, tipsType },
    record: { businessType: KIND.TIP, subject: `${tipsType === '2' ? '追加' : '打赏'}-${task.demandTitle}`, extRelationInfo: taskRelation(task) },
  }
}

/** The route and payment method of a channel code; refuses an unknown code or a method it does not serve. */
function channelRoute(list: ChannelRow[], channelCode: string, paymentMethod: number): { route: PayRoute; method: PaymentMethod } {
  const channel = list.find((c) => c.channelCode === channelCode)
  if (!channel) throw new Fail('支付方式不可用')
  if (channel.channelName === WALLET_CHANNEL) {
    if (paymentMethod !== 4 && paymentMethod !== 3) throw new Fail('支付方式不可用')
    return { route: 'wallet', method: paymentMethod }
  }
  const method = methodOfChannelType(channel.channelType)
  if (!method) throw new Fail('支付方式不可用')
  const huifu = channel.channelName === HUIFU_CHANNEL || huifuServes(list, method)
  return { route: huifu ? 'huifu' : 'native', method }
}

/** Makes (or renews) the transaction and, for the wallet, pays it at once; a refused wallet payment leaves nothing behind. */
function startPayment(userId: number, target: Target, route: PayRoute, method: PaymentMethod, channelCode: string, sealed?: unknown): TransactionRow {
  if (route === 'wallet') {
    verifyPayPassword(userId, sealed)
    const available = sumOf(userId, method === 3 ? 'coins' : 'balance', 'available')
    if (available < target.cents) throw new Fail(method === 3 ? 'Quvana币余额不足' : '钱包余额不足，请更换支付方式')
  }
  let tx: TransactionRow
  if (target.again) {
    tx = target.again
    Object.assign(tx, { route, paymentMethod: method, channelCode, approved: false })
  } else {
    tx = createTransaction({ owner: userId, kind: target.kind, cents: target.cents, paymentMethod: method, channelCode, route, refs: target.refs, record: target.record })
  }
  const newOrder = (target.kind === '0' || target.kind === '1') && !tx.refs.orderId
  if (newOrder) attachTakeOrder(userId, tx)
  if (route === 'wallet') {
    try {
      settleTransaction(tx)
    } catch (e) {
      if (!target.again) transactions.delete(tx.transactionNo)
      if (newOrder) orders.splice(orders.findIndex((o) => o.orderId === tx.refs.orderId), 1)
      throw e
    }
  }
  return tx
}

/** A new take gets its unpaid order with the transaction that pays it. */
function attachTakeOrder(userId: number, tx: TransactionRow): void {
  if (tx.refs.orderId) return
  const task = findTask(text(tx.refs.demandId))!
  const amounts = takeAmounts(task)
  const order = createTakeOrder({
    demandId: task.demandId,
    consumerId: task.userId,
    producerId: userId,
    marginCents: amounts.marginCents,
    goods: task.goods ? { skuCents: amounts.skuCents, deliverCents: amounts.deliverCents, addressId: text(tx.refs.addressId) } : null,
    transactionNo: tx.transactionNo,
  })
  tx.refs.orderId = order.orderId
  tx.record.extRelationInfo = taskRelation(task, order)
}

function orderAnswer(ctx: OpContext, tx: TransactionRow): Record<string, unknown> {
  const order = tx.refs.orderId ? findOrder(text(tx.refs.orderId)) : undefined
  const demandId = Number(tx.refs.demandId)
  return {
    bizId: order?.orderId ?? '',
    // The result page shows it as the task number.
    bizNo: `QD${demandId}`,
    orderId: order?.orderId ?? '',
    ...paymentAnswer(tx, requestHost(ctx)),
  }
}

op('POST', `${ORDER_CENTER}/order/createOrder`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const type = Number(body.createOrderType)
  if (![0, 1, 2, 3].includes(type) || text(body.createOrderType) === '') throw new Fail('缺少业务类型')
  endOtherCharges(userId, type, body)
  const target =
    type === 2
      ? taskPaymentTarget(userId, body)
      : type === 3
        ? tipTarget(userId, body, body.realTotalMoney, text(body.tipsType))
        : takeTarget(userId, type as 0 | 1, body, body.transactionNo)
  checkAmount(target.cents, body.realTotalMoney)
  const { route, method } = channelRoute(channels.payment, text(body.payChannel), Number(body.paymentMethod))
  const tx = startPayment(userId, target, route, method, text(body.payChannel), body.password)
  return orderAnswer(ctx, tx)
})

/**
 * One live charge per thing: before a new charge of a task payment, a take or a tip, the
 * payer's other pending transactions of the same thing end (an approved one is settled
 * first, so its money is counted or refunded, never lost); one named by `transactionNo` to be
 * paid again stays, unless the provider approved it already, which settles it now.
 */
function endOtherCharges(userId: number, type: number, body: Record<string, unknown>): void {
  const demandId = text(body.demandId)
  if (!demandId) return
  const refs: Record<string, unknown> = type === 3 ? { demandId, tipsType: text(body.tipsType) } : { demandId }
  const again = text(body.transactionNo)
  for (const tx of pendingOf(userId, String(type), refs)) {
    if (tx.transactionNo !== again) endPending(tx)
    else if (tx.approved && tx.route !== 'wallet') settleTransaction(tx)
  }
}

/** The older pages name the native channel "wxPay"/"aliPay" and the method "02"/"01". */
function olderRoute(payChannel: string, payType: string): { route: PayRoute; method: PaymentMethod; code: string } {
  const method: 1 | 2 = payType === '02' ? 2 : 1
  if (payChannel === HUIFU_CHANNEL) {
    if (!huifuServes(channels.order, method)) throw new Fail('支付方式不可用')
    return { route: 'huifu', method, code: payChannel }
  }
  const listed = channels.order.some((c) => c.channelCode === payChannel && methodOfChannelType(c.channelType) === method)
  if (!listed) throw new Fail('支付方式不可用')
  return { route: 'native', method, code: payChannel }
}

/** The deposit page pays the actor's own unpaid take (`marginOrderId`) again. */
op('POST', `${ORDER_CENTER}/order/rePay`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const order = findOrder(text(body.marginOrderId))
  if (!order || order.producerId !== userId) throw new Fail('订单不存在')
  if (order.orderStatus !== '01' || order.payDeadline < now()) throw new Fail('订单已支付或已过期')
  if (String(order.demandId) !== text(body.demandId)) throw new Fail('订单不存在')
  const tx = transactions.get(order.orderTransactionNo)
  if (!tx || tx.owner !== userId || tx.status !== 1) throw new Fail('订单已支付或已过期')
  if (tx.approved && tx.route !== 'wallet') {
    settleTransaction(tx)
    throw new Fail('订单已支付或已过期')
  }
  const task = findTask(order.demandId)
  if (!task) throw new Fail('任务不存在')
  const refused = takeRefusal(task, userId, order)
  if (refused) throw new Fail(refused.msg, refused.code)
  checkAmount(takeTotalCents(order), body.realTotalMoney)
  const { route, method, code } = olderRoute(text(body.payChannel), text(body.payType))
  Object.assign(tx, { route, paymentMethod: method, channelCode: code, approved: false, expiresAt: Math.max(tx.expiresAt, order.payDeadline) })
  return orderAnswer(ctx, tx)
})

/** The tip page's tip or append through an outside channel. */
op('POST', `${ORDER_CENTER}/demandTips/createTips`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  endOtherCharges(userId, 3, body)
  const target = tipTarget(userId, body, body.payAmount, text(body.tipsType))
  const { route, method, code } = olderRoute(text(body.payChannel), text(body.payType))
  const tx = createTransaction({ owner: userId, kind: target.kind, cents: target.cents, paymentMethod: method, channelCode: code, route, refs: target.refs, record: target.record })
  return { ...orderAnswer(ctx, tx), bizId: '', orderId: '' }
})

/** True when the actor's take of the task (`id`) is paid. */
op('POST', `${ORDER_CENTER}/marginInfo/get`, (ctx) => {
  const userId = ctx.requireUser()
  const demandId = Number(text(ctx.body?.id))
  return orders.some((o) => o.demandId === demandId && o.producerId === userId && o.marginStatus === 0)
})

/** True when the actor has tipped or appended to the task (`id`) at any time. */
op('POST', `${ORDER_CENTER}/demandTips/queryIsTips`, (ctx) => {
  const userId = ctx.requireUser()
  const task = findTask(text(ctx.body?.id))
  return !!task && task.extras.some((e) => e.userId === userId)
})

/** The payment deadline of the publisher's own unpaid task. */
op('GET', `${ORDER_CENTER}/demands/queryDemandExpireTime`, (ctx) => {
  const userId = ctx.requireUser()
  const task = ownedTask(ctx.query.demandId, userId)
  return { demandId: task.demandId, expirationDate: task.status === '07' ? nowText(paymentDeadline(task)) : '' }
})

// ---- what a paid transaction does ---------------------------------------------------

/** Review of a paid task: "01" passed (open), "05" refused with a reason. */
export function reviewTask(task: TaskRow, status: '01' | '05', reason = ''): void {
  if (task.status !== '06') return
  task.status = status
  task.notPassedReason = status === '05' ? reason || '审核未通过' : ''
}

/** A task payment lands only on the publisher's own task that still waits for it, inside its window. */
function taskPaymentRefusal(tx: TransactionRow): string | null {
  const task = findTask(text(tx.refs.demandId))
  if (!task || task.userId !== tx.owner) return '任务不存在'
  if (settlePaymentWindow(task) !== '07') return task.status === '10' ? '支付已过期' : '该任务无需支付'
  return null
}

onTransactionPaid(
  '2',
  (tx) => {
    const task = findTask(text(tx.refs.demandId))!
    task.status = '06'
    task.demandTransactionNo = tx.transactionNo
    task.payTime = nowText()
    // A later refund goes back the way the task was paid.
    task.payMethod = tx.paymentMethod
    if (standInMode() === 'development') {
      setTimeout(() => reviewTask(task, '01'), DEV_REVIEW_DELAY_MS).unref?.()
    }
  },
  { check: taskPaymentRefusal, refund: { businessType: KIND.TASK_REFUND, subject: '任务退款' } },
)

/** A take is paid only inside its own window, while the take rule still lets this user have a place. */
function takeRefusalAtSettlement(tx: TransactionRow): string | null {
  const order = findOrder(text(tx.refs.orderId))
  const task = findTask(text(tx.refs.demandId))
  if (!order || !task || order.producerId !== tx.owner) return '订单不存在'
  if (order.orderStatus !== '01' || order.payDeadline < now()) return '支付已过期'
  return takeRefusal(task, tx.owner, order)?.msg ?? null
}

function takePaid(tx: TransactionRow): void {
  const order = findOrder(text(tx.refs.orderId))!
  const task = findTask(text(tx.refs.demandId))!
  const first = order.orderStatus === '01'
  markTakePaid(order)
  if (!hasTaken(task, order.producerId)) addTaker(task, order.producerId, { orderId: order.orderId })
  if (first) emitOrderEvent({ kind: 'taken', order, actor: order.producerId })
}
onTransactionPaid('0', takePaid, { check: takeRefusalAtSettlement, refund: { businessType: KIND.MARGIN_REFUND, subject: '保证金退款' } })
onTransactionPaid('1', takePaid, { check: takeRefusalAtSettlement, refund: { businessType: KIND.GOODS_REFUND, subject: '商品退款' } })

/** A tip or append lands only on a task that can still take one. */
function tipRefusal(tx: TransactionRow): string | null {
  const task = findTask(text(tx.refs.demandId))
  if (!task) return '任务不存在'
  if (!acceptsExtras(task)) return '任务当前不可打赏'
  return null
}

onTransactionPaid(
  '3',
  (tx) => {
    const task = findTask(text(tx.refs.demandId))!
    const extra = addExtra(task, tx.owner, tx.cents)
    // A refund of the extra goes back the way this payment came.
    extra.transactionNo = tx.transactionNo
    extra.paymentMethod = tx.paymentMethod
    tellTipReceived(task, tx.owner, tx.cents)
  },
  { check: tipRefusal, refund: { businessType: KIND.TIP_REFUND, subject: '打赏退款' } },
)

/**
 * Before a task's refund: the unpaid takes of the task end, so no place is paid after its
 * money went back (a take the provider approved already is settled now and refunded by its
 * check, the task being closed).
 */
export function endTakeWindows(task: TaskRow): void {
  for (const o of orders) {
    if (o.demandId !== task.demandId || o.orderStatus !== '01') continue
    const tx = transactions.get(o.orderTransactionNo)
    if (tx) endPending(tx)
    o.orderStatus = '05'
    if (o.goods && o.goods.orderStatus === '00') o.goods.orderStatus = '03'
  }
}

// ---- test controls -------------------------------------------------------------------

/** `{demandId, status: "01" | "05", reason?}`: the review of a paid task. */
control('task-review', (body: { demandId: number; status: '01' | '05'; reason?: string }) => {
  const task = findTask(body?.demandId)
  if (!task) throw new Error('no such task')
  if (body.status !== '01' && body.status !== '05') throw new Error('status "01" or "05"')
  reviewTask(task, body.status, body.reason)
  return { demandId: task.demandId, status: task.status, notPassedReason: task.notPassedReason }
})

/** `{orderId?}`: the take orders (or one). */
control('orders', (body: { orderId?: number }) => (body?.orderId ? orders.filter((o) => o.orderId === Number(body.orderId)) : orders))
