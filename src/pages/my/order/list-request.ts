/** The my-orders list's tabs, status groups and the request of one page. */
import { paramsFormat } from '@/utils/index'
export type OrderPageType = 'service' | 'task'

/**
 * The type numbers are repeated in myOrderRequest, which derives them from pageType, so both
 * places must change together.
 */
export const TAB_LIST: { label: string; pageType: OrderPageType; type: number }[] = [
  { label: '我接单的', pageType: 'service', type: 2 },
  { label: '我发布的', pageType: 'task', type: 1 },
]

export interface SubTab {
  label: string
  value: string
}

/**
 * A value can join several statuses with commas, the form orderStatus takes in the request; the
 * empty value of 全部 stands for no status filter.
 */
export function subTabsOf(pageType: OrderPageType): SubTab[] {
  return [
    { label: '全部', value: '' },
    ...(pageType === 'service' ? [{ label: '待支付', value: '01' }] : []),
    { label: '进行中', value: '02,08' },
    { label: '退款/售后', value: '05,06,07,09,10' },
    { label: '已完成', value: '03,04' },
  ]
}

export interface ListState {
  pageType: OrderPageType
  orderStatus: string
  options: { source: string; demandId: string; toUserId: string }
  keyword: string
  orderSelectType: string
}

/**
 * Blank filters rely on paramsFormat to leave them out: a keyword of three spaces trims to '' and
 * is absent from the result.
 */
export function myOrderRequest(s: ListState, currentPage: number, pageSize: number): Record<string, unknown> {
  // The ids count only when source is 'task'; with any other source a demandId of '5' is blanked
  // before the request is built.
  const oneTask = s.options.source === 'task'
  return paramsFormat({
    currentPage,
    pageSize,
    type: s.pageType === 'task' ? 1 : 2,
    orderStatus: s.orderStatus,
    demandId: oneTask ? s.options.demandId : '',
    toUserId: oneTask ? s.options.toUserId : '',
    orderSelectType: s.orderSelectType,
    keyword: s.keyword.trim(),
  })
}

export const ORDER_RETURN_FROM = 'orderReturnFrom'
export const CONFIRM_RESULT_MARK = 'confirm-result'
