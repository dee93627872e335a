/**
 * Cancellation and after-sale cases of the orders in `orders.ts`: one case per road of an
 * order (a task order's cancellation before or after the task was submitted, a goods order's
 * after-sale), its history, the platform's part in it and the deadline its silence runs to;
 * the reason lists the pickers load; and the goods refunds with their state.
 *
 * The order rows themselves carry only the flags their parties read (`qvCancelTransaction`,
 * `returnFlag`, `salesSupport`, …); what the road needs beyond them lives here.
 */
import { defineTable } from '../core/state'

/** "before": cancellation before submission (0901…); "after": after submission (0601…, 1000…); "goods": goods after-sale (0400…). */
export type CaseRoad = 'before' | 'after' | 'goods'

export interface CaseEntry {
  createdAt: number
  createTime: string
  /** 1 publisher / seller, 2 taker / buyer, 3 platform, 4 system. */
  sourceType: 1 | 2 | 3 | 4
  action: number
  /** The reason's name as the parties read it. */
  reasonCode: string
  reason: string
  /** Stored picture references (file ids or addresses). */
  materials: string[]
  /** Goods: the platform's verdict 1–4. */
  result?: number
  /** Goods: the return shipment a "添加退货物流" step names. */
  extendParam?: { shippingId?: number | string } | null
}

export interface CaseRow {
  supportId: number
  orderId: number
  road: CaseRoad
  open: boolean
  details: CaseEntry[]
  createdAt: number
  reasonCode: number
  reasonName: string
  applicationReason: string
  materials: string[]
  /** The applicant's reason blames the taker: agreeing costs the deposit. */
  deductMargin: boolean
  /** When silence on the current state counts (ms), 0 for none. */
  deadline: number
  /** The order's own deadline when the case opened, and how much of it was left. */
  pausedRemainingMs: number
  /** Goods: "01" refund only, "02" return and refund. */
  type: '01' | '02'
  /** Goods: the goods state before the after-sale ("01" or "02"). */
  priorGoodsStatus: string
  /** Goods: the seller's return address (an address id of the seller). */
  returnAddressId: number | null
  sno: string
  /** The goods on their way back were noted (the taker's signing window runs). */
  returnNoted?: boolean
}

export const orderCases = defineTable<CaseRow>('order-cases')

export function casesOf(orderId: number, road?: CaseRoad): CaseRow[] {
  return orderCases.filter((c) => c.orderId === orderId && (!road || c.road === road))
}

/** The newest case of an order on a road (any road when none is given). */
export function latestCase(orderId: number, road?: CaseRoad): CaseRow | undefined {
  const list = casesOf(orderId, road)
  return list[list.length - 1]
}

export function openCase(orderId: number, road?: CaseRoad): CaseRow | undefined {
  return casesOf(orderId, road).filter((c) => c.open).pop()
}

export function findCase(supportId: unknown): CaseRow | undefined {
  const id = Number(supportId)
  return Number.isSafeInteger(id) ? orderCases.find((c) => c.supportId === id) : undefined
}

// ---- reasons ----

export interface ReasonRow {
  reasonCode: number
  reasonName: string
  /** The reason blames the taker: the deposit is kept when the cancellation goes through. */
  blamesTaker?: boolean
}

export const OTHER_REASON = 999

/** Cancellation reasons before the task was submitted (state "02"). */
export const CANCEL_REASONS_BEFORE: ReasonRow[] = [
  { reasonCode: 1, reasonName: '计划有变，不需要了' },
  { reasonCode: 2, reasonName: '接单方无法按时完成', blamesTaker: true },
  { reasonCode: 3, reasonName: '接单方联系不上', blamesTaker: true },
  { reasonCode: OTHER_REASON, reasonName: '其他' },
]

/** Cancellation reasons after the task was submitted (state "08"). */
export const CANCEL_REASONS_AFTER: ReasonRow[] = [
  { reasonCode: 11, reasonName: '接单方提交的任务不符合要求', blamesTaker: true },
  { reasonCode: 12, reasonName: '接单方未按要求完成任务', blamesTaker: true },
  { reasonCode: 13, reasonName: '双方协商一致取消' },
  { reasonCode: OTHER_REASON, reasonName: '其他' },
]

export const REJECT_REASONS: ReasonRow[] = [
  { reasonCode: 21, reasonName: '任务已按要求完成' },
  { reasonCode: 22, reasonName: '任务方未与我协商' },
  { reasonCode: 23, reasonName: '我可以按时完成任务' },
  { reasonCode: OTHER_REASON, reasonName: '其他' },
]

export const GOODS_REASONS_UNSHIPPED: ReasonRow[] = [
  { reasonCode: 31, reasonName: '不想要了' },
  { reasonCode: 32, reasonName: '拍错了/多拍了' },
  { reasonCode: 33, reasonName: '卖家发货太慢' },
  { reasonCode: OTHER_REASON, reasonName: '其他原因' },
]

export const GOODS_REASONS_SHIPPED: ReasonRow[] = [
  { reasonCode: 41, reasonName: '商品与描述不符' },
  { reasonCode: 42, reasonName: '商品质量问题' },
  { reasonCode: 43, reasonName: '收到商品破损' },
  { reasonCode: 44, reasonName: '发错货' },
  { reasonCode: OTHER_REASON, reasonName: '其他原因' },
]

/** The cancellation reasons of a task-order state: before submission on "02", after on "08". */
export function cancelReasonsFor(orderStatus: string): ReasonRow[] {
  if (orderStatus === '02' || orderStatus.startsWith('09')) return CANCEL_REASONS_BEFORE
  if (orderStatus === '08' || orderStatus.startsWith('06')) return CANCEL_REASONS_AFTER
  return []
}

export const goodsReasonsFor = (shippedState: string): ReasonRow[] => (shippedState === '02' ? GOODS_REASONS_SHIPPED : GOODS_REASONS_UNSHIPPED)

// ---- goods refunds ----

export interface GoodsRefundRow {
  goodsOrderId: number
  orderId: number
  owner: number
  cents: number
  /** "01" refunding (an outside channel that has not settled), "02" refunded. */
  status: '01' | '02'
  paymentMethod: number
  paymentTime: string
  refundMethod: string
  refundTime: string
  goodsName: string
}

export const goodsRefunds = defineTable<GoodsRefundRow>('goods-refunds')

export const findGoodsRefund = (goodsOrderId: number): GoodsRefundRow | undefined => goodsRefunds.find((r) => r.goodsOrderId === goodsOrderId)
