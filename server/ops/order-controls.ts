/**
 * Test controls of the order table: an order seeded in any state, fields changed, and the
 * stored row read back.
 */
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import { nextId } from '../core/state'
import { findUser } from '../data/users'
import { findTask } from '../data/tasks'
import { orders, findOrder, type OrderRow, type DemandSnapshot } from '../data/orders'
import { orderRecord } from './orders'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Adds an order in any state: `{consumerId, producerId, demandId?, orderStatus?, marginStatus?,
 * marginAmount?, goods?: {orderStatus?, refundSubStatus?, skuAmount?, deliverAmount?, addressId?,
 * …}, demand?: {…snapshot fields}, createdAgoMs?, payInMs?, …record fields}` → the record for the
 * consumer. Without `demandId` a task of the consumer is used (the first, or a goods task when
 * `goods` is given).
 */
control('order-seed', (b: Record<string, unknown>) => {
  const consumerId = Number(b.consumerId)
  const producerId = Number(b.producerId)
  if (!findUser(consumerId) || !findUser(producerId) || consumerId === producerId) throw new Error('consumerId and producerId of two users required')
  const task = b.demandId !== undefined ? findTask(text(b.demandId)) : undefined
  const orderId = nextId()
  const at = now() - Number(b.createdAgoMs ?? 0)
  const d: DemandSnapshot = {
    demandId: task?.demandId ?? Number(b.demandId ?? 2999),
    userId: consumerId,
    demandTitle: task?.demandTitle ?? '测试订单任务',
    demandDescribe: task?.demandDescribe ?? '按要求完成',
    demandIndicator: task?.demandIndicator ?? '',
    demandDateLine: task?.demandDateLine ?? '2099-09-09',
    images: task ? [...task.images] : [],
    categoryName: task?.categoryName ?? '',
    marginRatio: task?.marginRatio ?? '0.1',
    budgetCents: task?.budgetCents ?? 10_000,
    number: task?.number ?? 1,
    appendCents: 0,
    tipCents: 0,
    goods: task?.goods ? { ...task.goods } : null,
    ...((b.demand as Partial<DemandSnapshot>) ?? {}),
  }
  const goodsIn = b.goods as Record<string, unknown> | undefined
  if (goodsIn && !d.goods) {
    d.goods = { id: 5999, skuId: 5998, goodsName: '测试商品', goodsImage: '', salePriceCents: 5000, shippingType: '01', deliverMoneyCents: 0, rebateCents: null }
  }
  const { demand: _d, goods: _g, consumerId: _c, producerId: _p, createdAgoMs: _a, payInMs, marginAmount, ...fields } = b
  const status = text(b.orderStatus) || '02'
  const row: OrderRow = {
    orderId,
    orderNo: `QO${orderId}`,
    demandId: d.demandId,
    consumerId,
    producerId,
    orderStatus: status,
    marginStatus: 0,
    marginCents: marginAmount !== undefined ? Math.round(Number(marginAmount) * 100) : d.goods ? 0 : Math.round(d.budgetCents * Number(d.marginRatio || 0)),
    orderTransactionNo: `QT-SEED-${orderId}`,
    payDeadline: status === '01' || goodsIn?.orderStatus === '00' ? now() + Number(payInMs ?? 15 * 60_000) : 0,
    createdAt: at,
    createdTime: nowText(at),
    payTime: status === '01' ? '' : nowText(at),
    demand: d,
    goods: goodsIn
      ? {
          goodsOrderId: nextId(),
          refundSubStatus: '',
          skuCents: goodsIn.skuAmount !== undefined ? Math.round(Number(goodsIn.skuAmount) * 100) : d.goods!.salePriceCents,
          deliverCents: goodsIn.deliverAmount !== undefined ? Math.round(Number(goodsIn.deliverAmount) * 100) : 0,
          addressId: text(goodsIn.addressId),
          ...goodsIn,
          orderStatus: text(goodsIn.orderStatus) || '01',
          ...(goodsIn.orderStatus === '02' ? { shippedAt: now() } : {}),
        }
      : null,
    ...fields,
  }
  if (row.marginStatus === undefined || b.marginStatus === undefined) row.marginStatus = status === '01' ? 1 : 0
  else row.marginStatus = Number(b.marginStatus)
  orders.push(row)
  return orderRecord(row, consumerId)
})

/** Sets fields of an order: `{orderId, goods?: {…}, …fields}` → the record for the consumer. */
control('order-update', (b: Record<string, unknown>) => {
  const row = findOrder(text(b.orderId))
  if (!row) throw new Error('order not found')
  const { orderId: _o, goods, ...fields } = b
  Object.assign(row, fields)
  if (goods && row.goods) Object.assign(row.goods, goods)
  return orderRecord(row, row.consumerId)
})

/** The stored order row (money and hidden marks included): `{orderId}`. */
control('order-row', (b: { orderId?: unknown }) => {
  const row = findOrder(text(b?.orderId))
  if (!row) throw new Error('order not found')
  return { ...row }
})
