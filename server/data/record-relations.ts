/**
 * What a wallet record belongs to, as it stands when the record is read: the task's state
 * and payment time, its orders' and goods orders' states, the time of the payment a refund
 * goes back to. A record keeps only the references (and what was true when it was posted,
 * for objects this stand-in does not keep); seeded and live records are read the same way.
 */
import { findTask, placesTaken, type TaskRow } from './tasks'
import { findOrder, orders, type OrderRow } from './orders'
import { KIND } from './ledger'

type Loose = Record<string, unknown>

const list = (v: unknown): Loose[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as Loose[]) : [])

/** `demandStatus` of a ledger record: 1 not taken, 2 in progress, 3 closed, 4 completed. */
export function demandStatusOf(task: TaskRow): number {
  switch (task.status) {
    case '08':
      return 4
    case '02':
      return 2
    case '01':
      return placesTaken(task) > 0 ? 2 : 1
    case '06':
    case '07':
      return 1
    default:
      return 3
  }
}

function liveOrder(entry: Loose): Loose {
  const o = findOrder(String(entry.orderId ?? ''))
  if (!o) return entry
  return { ...entry, orderId: o.orderId, orderNo: o.orderNo, orderStatus: o.orderStatus, marginStatus: o.marginStatus }
}

function liveGoodsOrder(entry: Loose): Loose {
  const id = String(entry.orderInfoId ?? '')
  const o = id ? orders.find((x) => x.goods && String(x.goods.goodsOrderId) === id) : undefined
  if (!o?.goods) return entry
  return { ...entry, orderStatus: o.goods.orderStatus, refundSubStatus: o.goods.refundSubStatus }
}

/** The order a record names first (a task order, else the order of its first goods order). */
function firstOrder(ext: Loose): OrderRow | undefined {
  const [first] = list(ext.orderInfoList)
  if (first) return findOrder(String(first.orderId ?? ''))
  const [goods] = list(ext.goodsOrderInfoList)
  const id = String(goods?.orderInfoId ?? '')
  return id ? orders.find((x) => x.goods && String(x.goods.goodsOrderId) === id) : undefined
}

/**
 * The record's `extRelationInfo` read now, with the task state the record itself shows
 * (`demandStatus`, empty when the record names no task).
 */
export function currentRelation(businessType: number, stored: Loose): { ext: Loose; demandStatus: number | '' } {
  const ext: Loose = { ...stored }
  if (Array.isArray(stored.orderInfoList)) ext.orderInfoList = list(stored.orderInfoList).map(liveOrder)
  if (Array.isArray(stored.goodsOrderInfoList)) ext.goodsOrderInfoList = list(stored.goodsOrderInfoList).map(liveGoodsOrder)
  const task = stored.demandId !== undefined && stored.demandId !== null ? findTask(String(stored.demandId)) : undefined
  if (task) {
    ext.demandStatus = demandStatusOf(task)
    if (typeof task.payTime === 'string' && task.payTime) ext.demandPaymentTime = task.payTime
    // The publisher's payment (and its refund) is posted before anyone took the task: its
    // orders are those taken since. A record that names its orders keeps them (read as they are now).
    if ((businessType === KIND.TASK_PAYMENT || businessType === KIND.TASK_REFUND) && list(stored.orderInfoList).length === 0) {
      const taken = orders.filter((o) => o.demandId === task.demandId)
      if (taken.length) {
        ext.existOrderInfo = 1
        ext.orderInfoList = taken.map((o) => ({ orderId: o.orderId, orderNo: o.orderNo, orderStatus: o.orderStatus, marginStatus: o.marginStatus }))
        ext.goodsOrderInfoList = taken
          .filter((o) => o.goods)
          .map((o) => ({ orderInfoId: o.goods!.goodsOrderId, goodsName: task.goods?.goodsName ?? '', orderStatus: o.goods!.orderStatus, refundSubStatus: o.goods!.refundSubStatus }))
      }
    }
  }
  // A refund shows when the payment it returns was made.
  if (!ext.originRechargeTime) {
    if (businessType === KIND.TASK_REFUND && ext.demandPaymentTime) ext.originRechargeTime = ext.demandPaymentTime
    if (businessType === KIND.MARGIN_REFUND || businessType === KIND.GOODS_REFUND) {
      const paidAt = firstOrder(ext)?.payTime
      if (paidAt) ext.originRechargeTime = paidAt
    }
  }
  const status = Number(ext.demandStatus)
  return { ext, demandStatus: Number.isInteger(status) && status > 0 ? status : '' }
}
