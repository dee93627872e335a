/**
 * The stand-in's one order table: the task orders a taker makes by taking a task (a margin
 * deposit, type 0 of the cashier) and, for a goods task, the goods order bought with it
 * (type 1). The cashier creates an order unpaid and marks it paid when its transaction is;
 * the order pages, after-sale and shipping extend the rows with their own fields.
 */
import { defineTable, nextId } from '../core/state'
import { now, nowText } from '../core/clock'
import { SEED_TASKS, findTask, appendCents, tipCents, placesLeft, type TaskGoods, type TaskRow } from './tasks'
import { refundBack, toRevenue, findPosting, OUTSIDE, type WalletRecord } from './ledger'

/** How long a taker has to pay a take before it lapses. */
export const TAKE_PAYMENT_WINDOW_MS = 15 * 60 * 1000

export interface GoodsOrderRow {
  goodsOrderId: number
  /** Goods state "00" unpaid, "01" paid (to ship) … "06". */
  orderStatus: string
  refundSubStatus: string
  skuCents: number
  deliverCents: number
  addressId: string
  [extra: string]: unknown
}

export interface OrderRow {
  orderId: number
  orderNo: string
  demandId: number
  /** The publisher (role "task"). */
  consumerId: number
  /** The taker (role "service"). */
  producerId: number
  /** Task-order state "01" unpaid, "02" to submit, … (see the order pages). */
  orderStatus: string
  /** 0 paid and held, 1 unpaid, 2 deducted, 3 refunded. */
  marginStatus: number
  marginCents: number
  /** The transaction that pays this order (`orderTransactionNo`). */
  orderTransactionNo: string
  /** Payment deadline (ms) while unpaid. */
  payDeadline: number
  createdAt: number
  createdTime: string
  payTime: string
  /** The goods order of a goods task (type 1), else null. */
  goods: GoodsOrderRow | null
  /** The task (and its goods) as it stood when ordered; taken on first use for older rows. */
  demand?: DemandSnapshot
  [extra: string]: unknown
}

/** The task of an order as ordered: later edits of the task or its goods do not change it. */
export interface DemandSnapshot {
  demandId: number
  userId: number
  demandTitle: string
  demandDescribe: string
  demandIndicator: string
  demandDateLine: string
  images: string[]
  categoryName: string
  marginRatio: string
  budgetCents: number
  number: number
  appendCents: number
  tipCents: number
  goods: TaskGoods | null
}

export function snapshotOfTask(task: TaskRow): DemandSnapshot {
  return {
    demandId: task.demandId,
    userId: task.userId,
    demandTitle: task.demandTitle,
    demandDescribe: task.demandDescribe,
    demandIndicator: task.demandIndicator,
    demandDateLine: task.demandDateLine,
    images: [...task.images],
    categoryName: task.categoryName,
    marginRatio: task.marginRatio,
    budgetCents: task.budgetCents,
    number: task.number,
    appendCents: appendCents(task),
    tipCents: tipCents(task),
    goods: task.goods ? { ...task.goods } : null,
  }
}

/** The order's task snapshot (taken now from the task for a row made before snapshots were kept). */
export function demandOf(order: OrderRow): DemandSnapshot | null {
  if (!order.demand) {
    const task = findTask(order.demandId)
    if (task) order.demand = snapshotOfTask(task)
  }
  return order.demand ?? null
}

/**
 * Seeded orders between users 1 and 2 (in both roles), so the chat's order
 * popup and the order pages have something to show: user 2 took user 1's
 * tasks (in progress, cancelled) and user 1 took user 2's (submitted, done).
 */
const SEED_ORDERS: { title: string; producerId: number; orderStatus: string; marginStatus: number; shippingType?: number }[] = [
  { title: '周末陪练羽毛球', producerId: 2, orderStatus: '02', marginStatus: 0 },
  { title: '帮忙拍一组产品图', producerId: 2, orderStatus: '05', marginStatus: 3 },
  // Delivered by proof (its shipment is seeded in `shipments.ts`).
  { title: '帮忙点赞转发活动', producerId: 1, orderStatus: '08', marginStatus: 0, shippingType: 0 },
  { title: '代取文件送到公司', producerId: 1, orderStatus: '04', marginStatus: 3 },
]

function seedOrders(): OrderRow[] {
  const at = now() - 2 * 24 * 3_600_000
  return SEED_ORDERS.flatMap((s, i) => {
    const index = SEED_TASKS.findIndex((t) => t.title === s.title)
    if (index < 0) return []
    const orderId = 90001 + i
    return [
      {
        orderId,
        orderNo: `QO${orderId}`,
        demandId: 2001 + index,
        consumerId: SEED_TASKS[index].userId,
        producerId: s.producerId,
        orderStatus: s.orderStatus,
        marginStatus: s.marginStatus,
        marginCents: 0,
        orderTransactionNo: '',
        payDeadline: 0,
        createdAt: at + i * 60_000,
        createdTime: nowText(at + i * 60_000),
        payTime: nowText(at + i * 60_000),
        ...(s.shippingType !== undefined ? { shippingType: s.shippingType } : {}),
        goods: null,
      },
    ]
  })
}

/**
 * Seeded goods orders between the demo users: user 2 bought the goods of user 1's task 2102
 * (shipped; completed), user 1 the goods of market task 2024 and of user 2's task 2032 (both
 * paid, to ship). Their task
 * snapshots are kept on the rows, so they do not wait for the task seeds.
 */
function seedGoodsOrders(): OrderRow[] {
  const at = now() - 3 * 24 * 3_600_000
  const notebook: DemandSnapshot = {
    demandId: 2102, userId: 1, demandTitle: '手账本开箱晒单', demandDescribe: '购买以下商品，确认收货以后，佣金将结算至您的钱包',
    demandIndicator: '收货后拍三张开箱图', demandDateLine: '2099-09-09', images: ['seed/goods-5101.png'], categoryName: '带货', marginRatio: '',
    budgetCents: 800, number: 1, appendCents: 0, tipCents: 0,
    goods: { id: 5101, skuId: 5201, goodsName: '趣味手账本', goodsImage: 'seed/goods-5101.png', salePriceCents: 2990, shippingType: '01', deliverMoneyCents: 0, rebateCents: null },
  }
  const soapIndex = SEED_TASKS.findIndex((t) => t.title === '手工香皂体验')
  const succulentIndex = SEED_TASKS.findIndex((t) => t.title === '多肉盆栽养护晒单')
  const rows: { orderId: number; demand: DemandSnapshot | null; demandId: number; consumerId: number; producerId: number; task: string; goods: string; shippingType?: number }[] = [
    { orderId: 90011, demand: notebook, demandId: 2102, consumerId: 1, producerId: 2, task: '02', goods: '02', shippingType: 1 },
    { orderId: 90012, demand: notebook, demandId: 2102, consumerId: 1, producerId: 2, task: '02', goods: '05', shippingType: 1 },
    ...(soapIndex >= 0 ? [{ orderId: 90013, demand: null, demandId: 2001 + soapIndex, consumerId: SEED_TASKS[soapIndex].userId, producerId: 1, task: '02', goods: '01' }] : []),
    // user 2 sells: user 1 paid for the goods of user 2's task, waiting to be shipped
    ...(succulentIndex >= 0 ? [{ orderId: 90014, demand: null, demandId: 2001 + succulentIndex, consumerId: 2, producerId: 1, task: '02', goods: '01' }] : []),
  ]
  return rows.map((r, i) => ({
    orderId: r.orderId,
    orderNo: `QO${r.orderId}`,
    demandId: r.demandId,
    consumerId: r.consumerId,
    producerId: r.producerId,
    orderStatus: r.task,
    marginStatus: 0,
    marginCents: 0,
    orderTransactionNo: '',
    payDeadline: 0,
    createdAt: at + i * 60_000,
    createdTime: nowText(at + i * 60_000),
    payTime: nowText(at + i * 60_000),
    ...(r.demand ? { demand: r.demand } : {}),
    ...(r.shippingType !== undefined ? { shippingType: r.shippingType } : {}),
    goods: {
      goodsOrderId: r.orderId + 100,
      orderStatus: r.goods,
      refundSubStatus: '',
      skuCents: r.demand?.goods?.salePriceCents ?? Math.round((SEED_TASKS[r.demandId - 2001]?.goods?.price ?? 39.9) * 100),
      deliverCents: 0,
      addressId: r.producerId === 1 ? '801' : '',
    },
  }))
}

export const orders = defineTable<OrderRow>('orders', () => [...seedOrders(), ...seedGoodsOrders()])

export function findOrder(orderId: number | string): OrderRow | undefined {
  return orders.find((o) => o.orderId === Number(orderId))
}

/** A taker's unpaid, unexpired take of a task, if any. */
export function openTakeOf(demandId: number, producerId: number): OrderRow | undefined {
  return orders.find((o) => o.demandId === demandId && o.producerId === producerId && o.orderStatus === '01' && o.payDeadline > now())
}

export function createTakeOrder(input: {
  demandId: number
  consumerId: number
  producerId: number
  marginCents: number
  goods?: { skuCents: number; deliverCents: number; addressId: string } | null
  transactionNo: string
}): OrderRow {
  const orderId = nextId()
  const at = now()
  const row: OrderRow = {
    orderId,
    orderNo: `QO${orderId}`,
    demandId: input.demandId,
    consumerId: input.consumerId,
    producerId: input.producerId,
    orderStatus: '01',
    marginStatus: 1,
    marginCents: input.marginCents,
    orderTransactionNo: input.transactionNo,
    payDeadline: at + TAKE_PAYMENT_WINDOW_MS,
    createdAt: at,
    createdTime: nowText(at),
    payTime: '',
    goods: input.goods
      ? {
          goodsOrderId: nextId(),
          orderStatus: '00',
          refundSubStatus: '',
          skuCents: input.goods.skuCents,
          deliverCents: input.goods.deliverCents,
          addressId: input.goods.addressId,
        }
      : null,
  }
  const task = findTask(input.demandId)
  if (task) row.demand = snapshotOfTask(task)
  orders.push(row)
  for (const fn of createdListeners) fn(row)
  return row
}

const createdListeners: ((order: OrderRow) => void)[] = []

/** Runs for every new take order (snapshots of the task as it was ordered, …). */
export function onTakeOrderCreated(fn: (order: OrderRow) => void): void {
  if (!createdListeners.includes(fn)) createdListeners.push(fn)
}

/** Marks a take paid: the margin is held and the taker goes on to submit; a goods order waits for shipping. */
export function markTakePaid(order: OrderRow): void {
  if (order.orderStatus !== '01') return
  order.orderStatus = '02'
  order.marginStatus = 0
  order.payTime = nowText()
  if (order.goods && order.goods.orderStatus === '00') order.goods.orderStatus = '01'
}

/** The payment posting of a take (its deposit, or its goods and postage), when it went through the cashier. */
export function takePaymentKey(o: OrderRow): string | undefined {
  return o.orderTransactionNo ? `pay:${o.orderTransactionNo}` : undefined
}

/** A held deposit goes back to the taker the way it was paid (coins to coins, an outside channel to it), once. */
export function refundMargin(o: OrderRow, record: WalletRecord): void {
  if (o.marginStatus !== 0) return
  if (o.marginCents > 0) {
    const key = takePaymentKey(o)
    const paidFromOutside = !!key && !!findPosting(key)?.entries.some((e) => e.owner === OUTSIDE && e.cents < 0)
    // The record says how it went back: 1 the way it came (an outside channel), 2 into the wallet.
    refundBack(`order-margin-refund:${o.orderId}`, { key, owner: o.producerId, method: 4 }, o.marginCents, { ...record, extra: { ...record.extra, refundReturnMethod: paidFromOutside ? 1 : 2 } })
  }
  o.marginStatus = 3
}

/** A held deposit kept by rule goes to the platform's income with the reason; it is never paid back later. */
export function keepMargin(o: OrderRow, reason: string): void {
  if (o.marginStatus !== 0) return
  toRevenue(`order-margin-kept:${o.orderId}`, o.marginCents, reason)
  o.marginStatus = 2
}

/** The order total a take costs (deposit, goods and postage), in cents. */
export function takeTotalCents(order: OrderRow): number {
  return order.marginCents + (order.goods ? order.goods.skuCents + order.goods.deliverCents : 0)
}

/** The open payment window of a task's take by anyone (one-taker tasks have at most one). */
export function openTakeOfTask(demandId: number): OrderRow | undefined {
  return orders
    .filter((o) => o.demandId === demandId && o.orderStatus === '01' && o.payDeadline > now())
    .sort((a, b) => b.payDeadline - a.payDeadline)[0]
}

export interface TakeRuleTask {
  demandId: number
  userId: number
  status: string
  number: number
  scopeType: string
  specifiedUserIds: number[]
  deleted?: boolean
  takers: { userId: number; paid: boolean }[]
}

/**
 * Why a user may not take a task now, or null. One rule for the pre-order, the cashier's
 * order creation, its pay-again road (`paying`: the user's own unpaid take) and the
 * settlement of a take's payment: not one's own task, an open task only, a specified-takers
 * task only for a listed user, one place per user, no second unpaid take, a free place, and
 * no one-taker task while another user's payment window is open.
 */
export function takeRefusal(task: TakeRuleTask, userId: number, paying?: { orderId: number }): { msg: string; code?: string } | null {
  if (task.userId === userId) return { msg: '不能接自己发布的任务' }
  if (task.status !== '01' || task.deleted) return { msg: '任务当前不可接单' }
  if (task.scopeType === '2' && !task.specifiedUserIds.includes(userId)) return { msg: '该任务仅限指定用户接单', code: '403' }
  if (task.takers.some((t) => t.userId === userId && t.paid)) return { msg: '您已接过该任务' }
  const own = openTakeOf(task.demandId, userId)
  if (own && own.orderId !== paying?.orderId) return { msg: '您有一笔待支付的接单，请前往订单支付' }
  const taken = task.takers.filter((t) => t.paid).length
  if (taken >= task.number) return { msg: '任务已有人接单，再去看看其他任务吧！' }
  const at = now()
  const otherWindow = orders.some((o) => o.demandId === task.demandId && o.orderStatus === '01' && o.payDeadline > at && o.orderId !== paying?.orderId)
  if (task.number <= 1 && otherWindow) return { msg: '该任务有用户正在支付中' }
  return null
}

// ---- time-out hooks (extension for the cancellation and after-sale road) ----

const timeoutHooks: ((at: number) => void)[] = []

/** Registers a time-out runner of a feature that keeps its own deadlines on the order rows. */
export function onOrderTimeouts(fn: (at: number) => void): void {
  if (!timeoutHooks.includes(fn)) timeoutHooks.push(fn)
}

/** Runs every registered time-out runner; the order operations call it with their own time-outs. */
export function runOrderTimeoutHooks(at = now()): void {
  for (const fn of timeoutHooks) fn(at)
}

// ---- return shipments (extension for delivery and after-sale) ----

type ReturnShippedHook = (order: OrderRow, shippingId: number, action: number) => void
const returnShippedHooks: ReturnShippedHook[] = []

/** Registers what follows a goods return shipment (the after-sale case's step naming it). */
export function onGoodsReturnShipped(fn: ReturnShippedHook): void {
  if (!returnShippedHooks.includes(fn)) returnShippedHooks.push(fn)
}

/** Runs after the buyer added a return shipment: action 8 the first one, 9 one added again. */
export function runGoodsReturnShippedHooks(order: OrderRow, shippingId: number, action: number): void {
  for (const fn of returnShippedHooks) fn(order, shippingId, action)
}

// ---- the task follows its orders ----

/** The order reached its end with the deal done: a task order confirmed, goods received. */
export function orderDone(o: OrderRow): boolean {
  return o.goods ? o.goods.orderStatus === '05' : o.orderStatus === '03' || o.orderStatus === '04'
}

/** The order ended without a deal: cancelled, closed, refunded. */
export function orderEnded(o: OrderRow): boolean {
  if (o.goods && (o.goods.orderStatus === '03' || o.goods.orderStatus === '06')) return true
  return o.orderStatus === '05' || o.orderStatus === '07'
}

/**
 * After one of its orders ended: the place of an order that ended without a deal opens again
 * (the task goes back to the square); a task whose places are all taken and whose orders have
 * all ended, one at least with the deal done, is done ("08") and takes no more money.
 */
export function taskFollowsOrder(order: OrderRow): void {
  const task = findTask(order.demandId)
  if (!task || (task.status !== '01' && task.status !== '02')) return
  if (orderEnded(order)) {
    const i = task.takers.findIndex((t) => t.paid && t.userId === order.producerId && (t.orderId === undefined || t.orderId === order.orderId))
    if (i >= 0) task.takers.splice(i, 1)
  }
  const own = orders.filter((o) => o.demandId === task.demandId && o.orderStatus !== '01')
  const open = own.some((o) => !orderDone(o) && !orderEnded(o))
  if (placesLeft(task) === 0 && !open && own.some(orderDone)) {
    task.status = '08'
    task.finishedAt = now()
  } else if (task.status === '02' && placesLeft(task) > 0) task.status = '01'
}

// ---- events the other party is told about ----

export type OrderEventKind =
  | 'taken'
  | 'submitted'
  | 'done'
  | 'cancel-applied'
  | 'cancel-agreed'
  | 'cancel-refused'
  | 'verdict'
  | 'reviewed'

export interface OrderEvent {
  kind: OrderEventKind
  order: OrderRow
  /** Who acted (0 for the platform or the clock). */
  actor: number
  /** For a verdict: "continue" or "cancel". */
  detail?: string
}

const orderEventListeners: ((e: OrderEvent) => void)[] = []

export function onOrderEvent(fn: (e: OrderEvent) => void): void {
  if (!orderEventListeners.includes(fn)) orderEventListeners.push(fn)
}

export function emitOrderEvent(e: OrderEvent): void {
  for (const fn of orderEventListeners) fn(e)
}
