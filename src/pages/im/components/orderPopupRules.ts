/** The chat order popup's tabs, status groups and request. */
import { getServiceStatuDesc, getTaskStatuDesc } from '@/utils/order-status-text'

export const ORDER_TABS = [
  { label: '我接单的', value: 2 },
  { label: '我发布的', value: 1 },
] as const

export const STATUS_GROUPS = [
  { label: '全部', value: '' },
  { label: '待支付', value: '01' },
  { label: '进行中', value: '02,08' },
  { label: '退款/售后', value: '05,0601,0602,0603,07,0901,0902,0903,1000,1001,1002,1003,1004' },
  { label: '已完成', value: '03,04' },
] as const

export const ORDER_PAGE_SIZE = 20

/** The status list a request carries: "进行中" on "我发布的" also covers cancellations applied before submission. */
export function statusValueFor(tab: number, value: string): string {
  return tab === 1 && value === '02,08' ? '02,08,0901' : value
}

export function orderRequest(tab: number, status: string, page: number, toUserId: unknown) {
  return { pageSize: ORDER_PAGE_SIZE, currentPage: page, orderStatus: statusValueFor(tab, status), type: tab, toUserId }
}

export interface OrderRow {
  orderId?: unknown
  orderStatus?: unknown
  demandType?: unknown
  totalAmount?: unknown
  budgetAmount?: unknown
  serverImg?: unknown
  demandTitle?: unknown
  nickName?: unknown
  avatar?: unknown
  consumerId?: unknown
  producerId?: unknown
}

export function rowStatusText(row: OrderRow, tab: number): string {
  const order = { orderStatus: row.orderStatus }
  return tab === 2 ? getServiceStatuDesc(order) : getTaskStatuDesc(order)
}

export function rowPrice(row: OrderRow): unknown {
  return row.demandType === '01' ? row.totalAmount : row.budgetAmount
}

/** More is asked only while the current page is below the total. */
export function hasMore(page: number, totalPage: number): boolean {
  return page < totalPage
}
