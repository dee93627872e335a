/**
 * Delivery of orders, both ways: the taker submits a task (courier number or proof), the
 * seller ships goods, and goods go back in a cancellation or after-sale. Each write names
 * the order kind, the party who may make it and the state it starts from; anything else is
 * refused and nothing changes. Tracking answers the order's parties only. The "ORDER"
 * notice (a task was submitted) may only go from a party to the other party of its order.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { now } from '../core/clock'
import { findUser } from '../data/users'
import { addresses } from '../data/addresses'
import { pictureUrl } from '../data/tasks'
import { orders, findOrder, runGoodsReturnShippedHooks, emitOrderEvent, type OrderRow } from '../data/orders'
import { addShipment, shipmentsOf, traceOf, type ShipmentDirection, type ShipmentRow } from '../data/shipments'
import { files } from './files'
import { registerNoticeReceiverCheck } from './message'
import { CONFIRM_WINDOW_MS, runOrderTimeouts } from './orders'
import { ORDER_CENTER } from './prefixes'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const isParty = (o: OrderRow, userId: number) => o.consumerId === userId || o.producerId === userId

/** The order of an id (a goods order's id is taken too) for one of its parties; others are told it does not exist. */
function partyOrder(ctx: OpContext, id: unknown, byGoodsId = false): { actor: number; order: OrderRow } {
  const actor = ctx.requireUser()
  runOrderTimeouts()
  const key = text(id)
  if (!/^\d{1,15}$/.test(key)) throw new Fail('订单不存在')
  const order = findOrder(key) ?? (byGoodsId ? orders.find((o) => o.goods && String(o.goods.goodsOrderId) === key) : undefined)
  if (!order || !isParty(order, actor) || (order.hiddenFor as number[] | undefined)?.includes(actor)) throw new Fail('订单不存在')
  return { actor, order }
}

/** Every phone number a receiver can be reached at: the order's delivery address first, then theirs. */
function receiverPhones(order: OrderRow, receiverId: number): string[] {
  const list: string[] = []
  const addressId = order.goods?.addressId
  const orderAddress = addressId ? addresses.find((a) => String(a.addressId) === String(addressId)) : undefined
  if (orderAddress && orderAddress.userId === receiverId) list.push(orderAddress.mobile)
  for (const a of addresses) if (a.userId === receiverId) list.push(a.mobile)
  const user = findUser(receiverId)
  if (user?.phonenumber) list.push(user.phonenumber)
  return list.map((m) => text(m).replace(/\D/g, '')).filter((m) => m.length >= 4)
}

const MAX_PICTURES = 9

/** The pictures of a proof: files the sender uploaded, at most nine. */
function proofPictures(actor: number, v: unknown): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new Fail('fileMarkList参数错误')
  const marks = v.map(text).filter(Boolean)
  if (marks.length > MAX_PICTURES) throw new Fail('最多上传9张图片')
  for (const m of marks) if (files.get(m)?.userId !== actor) throw new Fail('图片不存在，请重新上传')
  return marks
}

interface Shipping {
  shippingType: 0 | 1
  trackingNumber: string
  mobileLast4: string
  proofDescription: string
  proofImages: string[]
}

/** Reads and checks a shipment body; a courier number is checked against the receiver's phone. */
function readShipping(ctx: OpContext, actor: number, order: OrderRow, receiverId: number): Shipping {
  const b = body(ctx)
  const type = text(b.shippingType)
  if (type !== '0' && type !== '1') throw new Fail('shippingType 不合法')
  if (type === '1') {
    const trackingNumber = text(b.trackingNumber)
    const mobile = text(b.mobile)
    if (!trackingNumber) throw new Fail('请填写快递单号')
    if (!/^[A-Za-z0-9-]{6,32}$/.test(trackingNumber)) throw new Fail('快递单号格式不正确')
    if (!/^\d{4}$/.test(mobile)) throw new Fail('调用物流服务异常：收件人手机号后四位不正确')
    const phones = receiverPhones(order, receiverId)
    if (phones.length && !phones.some((p) => p.endsWith(mobile))) throw new Fail('调用物流服务异常：收件人手机号后四位与快递单号不匹配')
    return { shippingType: 1, trackingNumber, mobileLast4: mobile, proofDescription: '', proofImages: [] }
  }
  const proofDescription = text(b.proofDescription)
  if (proofDescription.length > 500) throw new Fail('凭证说明不能超过500个字')
  return { shippingType: 0, trackingNumber: '', mobileLast4: '', proofDescription, proofImages: proofPictures(actor, b.fileMarkList) }
}

function record(order: OrderRow, direction: ShipmentDirection, senderId: number, s: Shipping): ShipmentRow {
  return addShipment({ orderId: order.orderId, direction, senderId, ...s })
}

// ---- writes ----

/** The taker submits a task order: 02 → 08, the publisher then has the confirmation window. */
op('POST', `${ORDER_CENTER}/shippings/submit`, (ctx) => {
  const { actor, order } = partyOrder(ctx, body(ctx).orderId)
  if (order.goods) throw new Fail('商品订单请使用发货')
  if (order.producerId !== actor) throw new Fail('只有接单方可以提交任务', '403')
  if (order.orderStatus !== '02') throw new Fail('当前订单状态不可提交任务')
  const s = readShipping(ctx, actor, order, order.consumerId)
  record(order, 'delivery', actor, s)
  order.shippingType = s.shippingType
  order.orderStatus = '08'
  order.processDeadline = now() + CONFIRM_WINDOW_MS
  order.statusChangedAt = now()
  emitOrderEvent({ kind: 'submitted', order, actor })
  return true
})

/** The publisher sends a task's goods back after an agreed cancellation: 1000 → 1001. */
op('POST', `${ORDER_CENTER}/shippings/submitReturn`, (ctx) => {
  const { actor, order } = partyOrder(ctx, body(ctx).orderId)
  if (order.goods) throw new Fail('商品订单请使用退货')
  if (order.consumerId !== actor) throw new Fail('只有任务方可以寄回', '403')
  if (order.orderStatus !== '1000') throw new Fail('当前订单状态不可寄回')
  const s = readShipping(ctx, actor, order, order.producerId)
  record(order, 'return', actor, s)
  order.returnShippingType = s.shippingType
  order.orderStatus = '1001'
  order.statusChangedAt = now()
  return true
})

/** The seller ships a paid goods order: goods 01 → 02; the buyer's receipt window starts. */
op('POST', `${ORDER_CENTER}/shippings/goodsOrderShip`, (ctx) => {
  const { actor, order } = partyOrder(ctx, body(ctx).orderId)
  const g = order.goods
  if (!g) throw new Fail('任务订单请使用提交任务')
  if (order.consumerId !== actor) throw new Fail('只有卖家可以发货', '403')
  if (g.orderStatus !== '01') throw new Fail('当前订单状态不可发货')
  const s = readShipping(ctx, actor, order, order.producerId)
  record(order, 'delivery', actor, s)
  order.shippingType = s.shippingType
  g.orderStatus = '02'
  g.shippedAt = now()
  return true
})

/**
 * The buyer sends goods back in an after-sale: 0401 (return agreed) or 0404 (a refused
 * return shipment added again) → 0402; the case gets a step naming the shipment.
 */
op('POST', `${ORDER_CENTER}/shippings/goodsOrderReturn`, (ctx) => {
  const { actor, order } = partyOrder(ctx, body(ctx).orderId, true)
  const g = order.goods
  if (!g) throw new Fail('任务订单请使用寄回')
  if (order.producerId !== actor) throw new Fail('只有买家可以退货', '403')
  if (g.orderStatus !== '04' || !['0401', '0404'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可退货')
  const s = readShipping(ctx, actor, order, order.consumerId)
  const shipment = record(order, 'return', actor, s)
  const again = g.refundSubStatus === '0404'
  g.refundSubStatus = '0402'
  order.returnFlag = 1
  runGoodsReturnShippedHooks(order, shipment.shippingId, again ? 9 : 8)
  return true
})

// ---- reads ----

/** What a tracking read answers for one shipment: the courier record, or the proof. */
function shipmentRecord(s: ShipmentRow): Record<string, unknown> {
  return {
    shippingId: s.shippingId,
    shippingType: s.shippingType,
    logisticsVO: s.shippingType === 1 ? traceOf(s) : null,
    proofDescription: s.proofDescription,
    proofImages: s.proofImages.map(pictureUrl),
  }
}

function latest(order: OrderRow, direction: ShipmentDirection): Record<string, unknown> {
  const s = shipmentsOf(order.orderId, direction)[0]
  if (!s) throw new Fail('暂无物流信息')
  return shipmentRecord(s)
}

op('GET', `${ORDER_CENTER}/shippings/tracking/:orderId`, (ctx) => latest(partyOrder(ctx, ctx.params.orderId).order, 'delivery'))

op('GET', `${ORDER_CENTER}/shippings/trackingReturn/:orderId`, (ctx) => latest(partyOrder(ctx, ctx.params.orderId).order, 'return'))

op('GET', `${ORDER_CENTER}/shippings/goodsOrdertracking/:orderId`, (ctx) =>
  shipmentsOf(partyOrder(ctx, ctx.params.orderId, true).order.orderId, 'delivery').map(shipmentRecord),
)

op('GET', `${ORDER_CENTER}/shippings/goodsOrderReturnTracking/:orderId`, (ctx) =>
  shipmentsOf(partyOrder(ctx, ctx.params.orderId, true).order.orderId, 'return').map(shipmentRecord),
)

// ---- the order notice ----

// An order notice goes from one party of the order named by `bizId` to the other party only.
registerNoticeReceiverCheck('ORDER', (req, receiverId) => {
  const order = findOrder(text(req.bizId))
  if (!order || !isParty(order, req.actor)) return false
  return receiverId === (order.consumerId === req.actor ? order.producerId : order.consumerId)
})
