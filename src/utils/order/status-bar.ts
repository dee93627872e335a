/**
 * What the two order status bars show: the task-order bar (count-down lines by state) and the
 * goods-order bar (a tip text or a count-down with its prefix and suffix).
 */
import { pad2, remainingMs, splitTime, type TimeParts } from './time'

/**
 * Numbers become plain digits without padding: 1 gives "1", which does not match the code "01".
 * Other types give '', which matches no state.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Zero counts as set, so a shippingType of 0 still makes an order shipped in the goods rules.
 */
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
type Rec = Record<string, any>

/**
 * States with a fixed line instead of a count-down: they show the bar without a deadline and have
 * no icon.
 */
export const NO_TIME_STATES = ['0603', '0903', '1004']
export const STATUS_BAR_TIP = '超时未处理则默认同意对方诉求'

/** Deadline of the task-order bar: the payment expiry for "01", else the process deadline. */
export function orderBarDeadline(order: Rec): unknown {
  return text(order?.orderStatus) === '01' ? order?.marginExpirationDate : order?.processDeadline
}

/** Whether the task-order detail shows the bar. */
export function isShowOrderStatusBar(order: Rec): boolean {
  // Tests that a deadline is present, not that it is still ahead; once it has passed, orderBarLine
  // returns ''.
  return NO_TIME_STATES.includes(text(order?.orderStatus)) || isSet(order?.marginExpirationDate) || isSet(order?.processDeadline)
}

/** The task-order bar's line for the time left (parts from the count-down); '' shows nothing. */
export function orderBarLine(order: Rec, remaining: number, t: TimeParts = splitTime(remaining)): string {
  const status = text(order?.orderStatus)
  // Must precede the check on the time left, because these states show their line even when
  // remaining is 0.
  if (NO_TIME_STATES.includes(status)) return '预计3个工作日内处理完成'
  if (remaining <= 0) return ''
  // Shows the minute and second parts only: 754,000 ms gives 12分34秒.
  if (status === '01') return `支付将在${pad2(t.minutes)}分${pad2(t.seconds)}秒后自动关闭`
  if (status === '03') return `${t.days}天${pad2(t.hours)}时${pad2(t.minutes)}分后自动评价`
  if (status === '02') {
    // The limit is 864,000,000 ms. One millisecond less splits into 9天23时59分 and uses the
    // count-down line.
    if (remaining >= 10 * 86_400_000) return '提交任务剩余时间大于10天'
    return `订单预计${t.days}天${pad2(t.hours)}时${pad2(t.minutes)}分前提交任务`
  }
  // Also the line for codes not handled above. With 93,780,000 ms left it reads 1天02时03分.
  return `订单预计${t.days}天${pad2(t.hours)}时${pad2(t.minutes)}分后自动处理`
}

export const orderBarHasIcon = (order: Rec): boolean => !NO_TIME_STATES.includes(text(order?.orderStatus))

export function orderBarRemaining(order: Rec, now: number): number {
  // A missing, unreadable or passed deadline gives 0, which orderBarLine turns into '' outside the
  // fixed-line states.
  return remainingMs(orderBarDeadline(order), now)
}

// ---- goods ----

const VERDICTS = ['直接退款', '支持退货退款', '支持退款，补足退款', '取消退货退款申请，继续履约']

export interface GoodsBar {
  /** The tip text, when the bar shows one instead of a count-down. */
  tip: string | null
  prefix: string
  suffix: string
  /** Milliseconds to count, 0 for none. */
  remaining: number
}

const isEmptyRecord = (v: unknown) => !v || typeof v !== 'object' || Object.keys(v as object).length === 0

/**
 * The goods-order bar. An unpaid order counts to its own payment expiry
 * (`marginExpirationDate`), so a rebuilt bar keeps the same deadline.
 */
export function goodsBar(order: Rec, supportInfo: Rec | null | undefined, pageType: string, now: number): GoodsBar {
  const g = order?.goodsOrderInfoVO ?? {}
  // The outer status is a fallback for null or undefined only; an empty inner status is kept.
  const state = text(g.orderStatus ?? order?.goodsOrderStatus)
  const sub = text(g.refundSubStatus)
  const last = order?.lastDetailVO ?? {}
  const shipped = isSet(order?.shippingType)
  const seller = pageType === 'task'
  const hasCase = !isEmptyRecord(supportInfo)
  // The two deadlines have opposite priorities. The tip test looks at the case alone when there is
  // one, while the count-down prefers the order's own deadline and falls back to the case.
  const tipDeadline = hasCase ? supportInfo!.processDeadline : order?.processDeadline
  const countDeadline = isSet(order?.processDeadline) ? order.processDeadline : supportInfo?.processDeadline
  const none: GoodsBar = { tip: null, prefix: '', suffix: '', remaining: 0 }

  // A tip wins over a count-down, even when goodsTip then returns ''. A last detail with
  // sourceType 4 forces one only while no tip deadline is set.
  const showTip =
    (Number(last.sourceType) === 4 && !isSet(tipDeadline)) ||
    (state === '01' && seller) ||
    (state === '04' && sub === '0405') ||
    (state === '06' && (!sub || ['0400', '0403', '0406', '0407'].includes(sub)))
  if (showTip) return { ...none, tip: goodsTip(order, supportInfo, state, sub, shipped, hasCase) }

  // Handled before the shared check below because it counts to another field. When that time is up
  // the prefix and suffix remain, but goodsBarLine shows nothing.
  if (state === '00') {
    return { tip: null, prefix: '订单将在', suffix: '后取消，喜欢就赶紧付款吧！', remaining: remainingMs(order?.marginExpirationDate, now) }
  }
  const remaining = remainingMs(countDeadline, now)
  if (remaining <= 0) return none
  const at = (prefix: string, suffix: string): GoodsBar => ({ tip: null, prefix, suffix, remaining })
  if (state === '02') return at('订单将在', '后自动完成')
  if (state === '04') {
    if (sub === '0400') return at('售后申请将在', '后自动通过')
    if (sub === '0401') return seller ? at('买家将在', '内寄回商品') : at('请在', '内寄回商品，超时售后将关闭')
    if (sub === '0402') return at('售后将在', '后自动完成')
    if (sub === '0404' || sub === '0406') {
      if (seller) return at(shipped ? '拒绝退货退款，买家将在' : '拒绝退款，买家将在', '内处理')
      return at(shipped ? '卖家拒绝退货退款，请在' : '卖家拒绝退款，请在', '内处理')
    }
  }
  return none
}

function goodsTip(order: Rec, supportInfo: Rec | null | undefined, state: string, sub: string, shipped: boolean, hasCase: boolean): string {
  const last = order?.lastDetailVO ?? {}
  const reason = text(last.reason)
  // Comes before the state texts, so a seller's "01" order with such a detail shows its reason,
  // not the three-day notice.
  if (Number(last.sourceType) === 4) return reason
  if (state === '01') return '3天内不发货，用户申请退款将自动通过'
  if (state === '04' && sub === '0405') return '平台介入中'
  if (state !== '06') return ''
  // Anything but an array becomes an empty list, so the lookups of history[0] below give undefined
  // instead of throwing.
  const history: Rec[] = Array.isArray(supportInfo?.history) ? supportInfo!.history : []
  if (!sub) return reason ? `已退款：${reason}` : ''
  if (sub === '0400') {
    if (!hasCase) return ''
    if (shipped) return Number(history[0]?.result) === 1 ? '已退货退款：卖家直接退款（无需退货）' : '已退货退款：商品已退回，卖家退款'
    return '已退款：卖家同意退款'
  }
  if (sub === '0403') {
    if (!reason) return ''
    return Number(order?.returnFlag) === 1 ? '已退货退款：商品已退回，卖家退款' : '已退货退款：卖家直接退款（无需退货）'
  }
  if (sub === '0406') return '已退货退款：卖家直接退款（无需退货）'
  if (sub === '0407') {
    if (!hasCase) return ''
    // The first matching entry's type selects the opening words; the verdict phrase comes from
    // history[0].
    const step = history.find((h) => Number(h?.sourceType) === 3 && (text(h?.type) === '01' || text(h?.type) === '02'))
    if (!step) return '已退款：卖家同意退款'
    // result counts from 1: a 2 picks index 1, 支持退货退款. A 0, missing or too large value finds no
    // entry and leaves the phrase empty.
    const verdict = VERDICTS[Number(history[0]?.result) - 1] ?? ''
    return text(step.type) === '01' ? `已退款：平台判定${verdict}` : `已退货退款：平台判定${verdict}`
  }
  return ''
}

export function goodsBarLine(bar: GoodsBar, t: TimeParts = splitTime(bar.remaining)): string {
  // Compared with null, not for truth, because an empty tip is still a tip and must not fall
  // through to the count-down.
  if (bar.tip !== null) return bar.tip
  if (bar.remaining <= 0) return ''
  return `${bar.prefix}${t.days}天${pad2(t.hours)}时${pad2(t.minutes)}分${bar.suffix}`
}

/** Whether the goods-order detail shows the bar. */
export function isShowGoodsStatusBar(order: Rec, pageType: string): boolean {
  const g = order?.goodsOrderInfoVO ?? {}
  const state = text(g.orderStatus ?? order?.goodsOrderStatus)
  const sub = text(g.refundSubStatus)
  // Narrower than what goodsBar can word: states 00 and 06 and sub-status 0405 give false here.
  return (state === '01' && pageType === 'task') || state === '02' || (state === '04' && ['0400', '0401', '0402', '0404', '0406'].includes(sub))
}
