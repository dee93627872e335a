/**
 * Shipments of orders, deliveries and returns alike: by courier (a tracking number checked
 * against the receiver's phone, with a trace the stand-in makes for that number) or by a
 * written proof with pictures. Every write names its party and the state it starts from;
 * reads answer the order's parties only. Order notices ("ORDER") go from a party to the
 * other party of that order only.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { defineTable, nextId } from '../core/state'
import { now, nowText } from '../core/clock'
import { findUser } from '../data/users'
import { pictureUrl } from '../data/tasks'
import { addresses } from '../data/addresses'
import { orders, findOrder, type OrderRow } from '../data/orders'
import { registerNoticeReceiverCheck } from './message'
import { runOrderTimeouts, CONFIRM_WINDOW_MS } from './orders'
import { ORDER_CENTER } from './prefixes'

/**
 * Brings loose input to one form: 90011 and ' 90011 ' both give '90011', while null, booleans and
 * objects give ''. Callers can then test with a pattern and need no type checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A missing body, an array or a plain value becomes an empty object, so the field reads that
 * follow cannot throw and fail in the ordinary checks instead.
 */
function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * One row per shipment sent; an order can have several. The courier fields stay empty for a proof
 * and the proof fields for a courier shipment. `mobile` holds the last four digits given by the
 * sender, and `proofImages` holds file marks, which become URLs on reading.
 */
export interface ShipmentRow {
  id: number
  orderId: number
  direction: 'delivery' | 'return'
  /** 1 courier, 0 proof. */
  shippingType: number
  senderId: number
  trackingNumber: string
  mobile: string
  proofDescription: string
  proofImages: string[]
  createdAt: number
}

/**
 * When seeded, the first shipment is 48 hours old and the second 120, so both have reached the
 * last step of `traceOf`.
 */
export const shipments = defineTable<ShipmentRow>('shipments', () => {
  const at = now() - 2 * 24 * 3_600_000
  // The seeded shipped goods orders of user 1's task 2102: one by courier, one signed for.
  return [
    { id: 95001, orderId: 90011, direction: 'delivery', shippingType: 1, senderId: 1, trackingNumber: 'QV1234567890', mobile: '', proofDescription: '', proofImages: [], createdAt: at },
    { id: 95002, orderId: 90012, direction: 'delivery', shippingType: 1, senderId: 1, trackingNumber: 'QV2345678901', mobile: '', proofDescription: '', proofImages: [], createdAt: at - 3 * 24 * 3_600_000 },
  ]
})

export const LOGISTICS_FAILURE = '调用物流服务异常：手机号后四位与运单不符'

/**
 * Entry check of every operation here. An unknown order and one of other people fail with the same
 * message, so a stranger cannot tell which ids exist. Which of the two parties may act is left to
 * the caller.
 */
function ownOrder(ctx: OpContext, orderId: unknown): { actor: number; order: OrderRow } {
  const actor = ctx.requireUser()
  // Must run before the order is read, so that the status checks that follow see the result of any
  // timeout already due.
  runOrderTimeouts()
  const id = text(orderId)
  // At most 15 digits keeps the id within the range a number holds exactly.
  const order = /^\d{1,15}$/.test(id) ? findOrder(id) : undefined
  if (!order || (order.consumerId !== actor && order.producerId !== actor)) throw new Fail('订单不存在')
  return { actor, order }
}

/**
 * Gives '' for an unknown user or one without a phone; `shipmentOf` then refuses the courier
 * number.
 */
function phoneOf(userId: number): string {
  return String(findUser(userId)?.phonenumber ?? '')
}

/** Whose phone a shipment goes to: a delivery to the publisher or the buyer's address, a return back. */
function receiverPhone(order: OrderRow, direction: 'delivery' | 'return'): string {
  // In a goods order the consumer is the seller, so a return goes to the consumer. A delivery uses
  // the mobile of the order's address and falls back to the buyer's own phone if the address is
  // not found.
  if (order.goods) {
    if (direction === 'return') return phoneOf(order.consumerId)
    const address = addresses.find((a) => String(a.addressId) === String(order.goods!.addressId))
    return address?.mobile ?? phoneOf(order.producerId)
  }
  // In a task order the consumer is the publisher, who receives the delivery; a return goes back
  // to the taker.
  return direction === 'delivery' ? phoneOf(order.consumerId) : phoneOf(order.producerId)
}

/** Reads and checks the shipment body; a courier number must fit the receiver's phone. */
function shipmentOf(b: Record<string, unknown>, order: OrderRow, actor: number, direction: 'delivery' | 'return'): ShipmentRow {
  // An absent type reads as '' and so as 0, a proof. Other values, such as 2 or letters (NaN), are
  // refused.
  const shippingType = Number(text(b.shippingType))
  if (shippingType !== 0 && shippingType !== 1) throw new Fail('shippingType 不合法')
  // The row is only built here and enters the table in `ship`, so a failed check below leaves no
  // shipment behind, just a used id.
  const row: ShipmentRow = {
    id: nextId(),
    orderId: order.orderId,
    direction,
    shippingType,
    senderId: actor,
    trackingNumber: '',
    mobile: '',
    proofDescription: '',
    proofImages: [],
    createdAt: now(),
  }
  if (shippingType === 1) {
    row.trackingNumber = text(b.trackingNumber)
    row.mobile = text(b.mobile)
    if (!/^[A-Za-z0-9-]{4,40}$/.test(row.trackingNumber)) throw new Fail('快递单号不正确')
    // One to four digits pass here, but fewer than four fail below with the courier's message:
    // '12' gives `LOGISTICS_FAILURE`, 'abcd' gives this one.
    if (!/^\d{1,4}$/.test(row.mobile)) throw new Fail('手机号后四位不正确')
    const phone = receiverPhone(order, direction)
    if (!phone || row.mobile.length !== 4 || !phone.endsWith(row.mobile)) throw new Fail(LOGISTICS_FAILURE)
  } else {
    row.proofDescription = text(b.proofDescription).slice(0, 500)
    const marks = Array.isArray(b.fileMarkList) ? b.fileMarkList : []
    // Empty marks are dropped before the cut, so they do not use up any of the nine places.
    row.proofImages = marks.map(text).filter(Boolean).slice(0, 9)
  }
  return row
}

function ship(order: OrderRow, row: ShipmentRow): void {
  shipments.push(row)
  // A return leaves the order's `shippingType` as it was, so it keeps telling how the order was
  // delivered.
  if (row.direction === 'delivery') order.shippingType = row.shippingType
}

op('POST', `${ORDER_CENTER}/shippings/submit`, (ctx) => {
  const b = body(ctx)
  const { actor, order } = ownOrder(ctx, b.orderId)
  if (order.goods) throw new Fail('商品订单请发货')
  if (order.producerId !== actor) throw new Fail('只有接单方可以提交任务', '403')
  if (order.orderStatus !== '02') throw new Fail('当前订单状态不可提交任务')
  // `shipmentOf` is evaluated before `ship` runs and throws on bad input, so neither the table nor
  // the status changes unless the whole body is valid. The other three writes rely on the same
  // order.
  ship(order, shipmentOf(b, order, actor, 'delivery'))
  order.orderStatus = '08'
  // The time by which the delivery is to be confirmed, counted from the submission and not from
  // the courier's arrival.
  order.processDeadline = now() + CONFIRM_WINDOW_MS
  return true
})

op('POST', `${ORDER_CENTER}/shippings/submitReturn`, (ctx) => {
  const b = body(ctx)
  const { actor, order } = ownOrder(ctx, b.orderId)
  if (order.goods) throw new Fail('商品订单请退货')
  // The sender of a return is the one who received the delivery: the consumer for a task, the
  // producer for goods.
  if (order.consumerId !== actor) throw new Fail('只有任务方可以寄回', '403')
  if (order.orderStatus !== '1000') throw new Fail('当前订单状态不可寄回')
  ship(order, shipmentOf(b, order, actor, 'return'))
  order.orderStatus = '1001'
  return true
})

op('POST', `${ORDER_CENTER}/shippings/goodsOrderShip`, (ctx) => {
  const b = body(ctx)
  const { actor, order } = ownOrder(ctx, b.orderId)
  if (!order.goods) throw new Fail('任务订单请提交任务')
  if (order.consumerId !== actor) throw new Fail('只有卖家可以发货', '403')
  if (order.goods.orderStatus !== '01') throw new Fail('当前订单状态不可发货')
  ship(order, shipmentOf(b, order, actor, 'delivery'))
  // Only the goods part moves, from '01' to '02'; the order's own status is not touched.
  order.goods.orderStatus = '02'
  order.goods.shippedAt = now()
  return true
})

op('POST', `${ORDER_CENTER}/shippings/goodsOrderReturn`, (ctx) => {
  const b = body(ctx)
  const { actor, order } = ownOrder(ctx, b.orderId)
  if (!order.goods) throw new Fail('任务订单请寄回')
  if (order.producerId !== actor) throw new Fail('只有买家可以退货', '403')
  // Kept before it is overwritten with '0402', because the kind of step recorded below depends on
  // the state the return started from.
  const sub = order.goods.refundSubStatus
  if (order.goods.orderStatus !== '04' || (sub !== '0401' && sub !== '0404')) throw new Fail('当前售后状态不可退货')
  const row = shipmentOf(b, order, actor, 'return')
  ship(order, row)
  order.goods.refundSubStatus = '0402'
  const steps = (order.goods.afterSaleSteps as Record<string, unknown>[] | undefined) ?? []
  // A re-added shipment after the seller refused (0404) is its own step kind.
  steps.push({ action: sub === '0404' ? 9 : 4, sourceType: 2, createTime: nowText(), extendParam: { shippingId: row.id } })
  // Needed for the first step, when the list did not exist and a new array was made above.
  order.goods.afterSaleSteps = steps
  return true
})

// ---- reads ----

const COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递']

/** A trace the stand-in makes for a tracking number: timed steps, signed for after two days. Oldest first. */
export function traceOf(s: ShipmentRow, at = now()): { logisticsVO: Record<string, unknown> } {
  const hour = 3_600_000
  const steps = [
    { after: 0, logisticsStatus: 'ACCEPT', logisticsStatusDesc: '已揽收', desc: '快递员已揽收' },
    { after: 6 * hour, logisticsStatus: 'TRANSPORT', logisticsStatusDesc: '运输中', desc: '快件已到达转运中心' },
    { after: 24 * hour, logisticsStatus: 'DELIVERING', logisticsStatusDesc: '派送中', desc: '快件正在派送中' },
    { after: 48 * hour, logisticsStatus: 'AGENT_SIGN', logisticsStatusDesc: '已签收', desc: '快件已由代收点代签收' },
  ].filter((x) => s.createdAt + x.after <= at)
  // Each step carries the time it fell due, so repeated reads show the same times.
  const list = steps.map((x) => ({ logisticsStatus: x.logisticsStatus, logisticsStatusDesc: x.logisticsStatusDesc, desc: x.desc, time: nowText(s.createdAt + x.after) }))
  // The last digit picks the company, so a number keeps its company on every read: 'QV2345678901'
  // ends in 1 and gives 中通快递, while a 7 gives index 3. Without any digit it is 0.
  const digits = Number(s.trackingNumber.replace(/\D/g, '').slice(-1) || 0)
  return {
    logisticsVO: {
      mailNo: s.trackingNumber,
      logisticsCompanyName: COMPANIES[digits % COMPANIES.length],
      logisticsStatusDesc: list.at(-1)?.logisticsStatusDesc ?? '待揽收',
      logisticsTraceDetailList: list,
    },
  }
}

function shipmentRecord(s: ShipmentRow): Record<string, unknown> {
  // A courier record has `logisticsVO` beside the type, a proof has its text and pictures; readers
  // tell them apart by `shippingType`.
  if (s.shippingType === 1) return { shippingType: 1, ...traceOf(s) }
  return { shippingType: 0, proofDescription: s.proofDescription, proofImages: s.proofImages.map(pictureUrl) }
}

function latest(orderId: number, direction: 'delivery' | 'return'): ShipmentRow | undefined {
  // Filtering makes a new array, so the sort does not reorder the table. For equal times the
  // higher id, created later, wins.
  return shipments.filter((s) => s.orderId === orderId && s.direction === direction).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0]
}

op('GET', `${ORDER_CENTER}/shippings/tracking/:id`, (ctx) => {
  const { order } = ownOrder(ctx, ctx.params.id)
  const s = latest(order.orderId, 'delivery')
  // Task orders answer a missing shipment with a failure, whereas the goods reads below answer an
  // empty list.
  if (!s) throw new Fail('暂无物流信息')
  return shipmentRecord(s)
})

op('GET', `${ORDER_CENTER}/shippings/trackingReturn/:id`, (ctx) => {
  const { order } = ownOrder(ctx, ctx.params.id)
  const s = latest(order.orderId, 'return')
  if (!s) throw new Fail('暂无物流信息')
  return shipmentRecord(s)
})

op('GET', `${ORDER_CENTER}/shippings/goodsOrdertracking/:id`, (ctx) => {
  const { order } = ownOrder(ctx, ctx.params.id)
  const s = latest(order.orderId, 'delivery')
  return s ? [shipmentRecord(s)] : []
})

op('GET', `${ORDER_CENTER}/shippings/goodsOrderReturnTracking/:id`, (ctx) => {
  const { order } = ownOrder(ctx, ctx.params.id)
  // Lists every return, newest first, because a buyer may send another one after a refusal
  // ('0404').
  return shipments
    .filter((x) => x.orderId === order.orderId && x.direction === 'return')
    .sort((a, b) => b.createdAt - a.createdAt)
    .map(shipmentRecord)
})

// An order notice reaches only the other party of the order it names.
registerNoticeReceiverCheck('ORDER', (req, receiverId) => {
  // Ids are compared as text, so a number and its string form match. A notice without an order, or
  // with an unknown one, is refused.
  const order = req.bizId === null ? undefined : orders.find((o) => String(o.orderId) === String(req.bizId))
  if (!order) return false
  // The receiver must be the opposite party, so nobody can send an order notice to themselves or
  // to a third user.
  if (req.actor === order.producerId) return receiverId === order.consumerId
  if (req.actor === order.consumerId) return receiverId === order.producerId
  return false
})
