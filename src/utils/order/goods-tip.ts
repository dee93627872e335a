/**
 * The one-line progress tip of a goods order (`GoodOptionTip`): its status text, the hint after
 * it and the action a tap on it carries out.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Zero counts as set here, so a `shippingType` of 0 is a real value and not a missing one.
 */
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
type Rec = Record<string, any>

/** The platform has ruled on the order's case (`salesSupport.status` 5). */
const ruled = (order: Rec) => Number(order?.salesSupport?.status) === 5

/**
 * Builds the text in layers where the last assignment wins: the order state gives a base text, the
 * refund sub-status may replace it, and the latest detail entry may replace that. The order of the
 * three steps is therefore part of the rule. A state without a case leaves the text empty.
 */
export function goodsTipStatusText(order: Rec, pageType: string): string {
  if (!order || typeof order !== 'object' || !Object.keys(order).length) return ''
  const g = order.goodsOrderInfoVO ?? {}
  const state = text(g.orderStatus ?? order.goodsOrderStatus)
  const sub = text(g.refundSubStatus)
  const shipped = isSet(order.shippingType)
  const byPlatformSide = () => (Number(g.platformInterventionType) === 1 ? '卖家申请平台介入' : '买家申请平台介入')
  let out = ''
  switch (state) {
    case '01':
      out = pageType === 'task' ? '点击去发货' : '已支付，等待卖家发货'
      break
    case '02':
      // `Number(null)` and `Number('')` are both 0, so without the `isSet` test an order with no
      // shipping type would read as shipped without logistics.
      out = Number(order.shippingType) === 0 && isSet(order.shippingType) ? '卖家选择无物流发货' : '已发货'
      break
    case '03':
      out = sub ? '已关闭' : '订单超时未支付，已取消'
      break
    case '04':
      out = '退款中'
      break
    case '05':
      out = '已签收·快件【本人】已签收'
      break
    case '06':
      out = '已退款'
      break
  }
  // Only the listed pairs of sub-status and state replace the base text; for other pairs it stays.
  // State 02 with 0402 turns '已发货' into '买家取消售后', while 02 with 0401 keeps '已发货'.
  switch (sub) {
    case '0400':
      if (state === '01') out = '买家取消售后'
      if (state === '04') out = shipped ? '买家申请退货退款' : '买家申请退款'
      if (state === '06') out = shipped ? '退货退款完成' : '卖家同意退款'
      break
    case '0401':
      if (state === '04') out = text(g.platformStatus) === '00' ? '卖家同意退货退款' : ruled(order) ? '平台判定结果' : '卖家同意退货退款'
      break
    case '0402':
      if (state === '02') out = '买家取消售后'
      if (state === '04') out = '买家添加退货物流'
      break
    case '0403':
      if (state === '06') out = '退货退款完成'
      break
    case '0404':
      if (state === '04') out = '已退货，卖家拒绝退款'
      break
    case '0405':
      if (state === '02') out = '平台判定结果'
      if (state === '04') out = byPlatformSide()
      if (state === '06' && ruled(order)) out = '平台判定结果'
      break
    case '0406':
      if (state === '01') out = '买家取消售后'
      if (state === '04') out = shipped ? '卖家拒绝退货退款' : '卖家拒绝退款'
      if (state === '06') out = '已退货退款'
      break
    case '0407':
      if (state === '01' || state === '02') out = '平台判定结果'
      if (state === '04') out = byPlatformSide()
      if (state === '06') out = ruled(order) ? '平台判定结果' : '卖家同意退款'
      break
  }
  const last = order.lastDetailVO ?? {}
  if (Number(last.action) === 5 && (state === '01' || state === '02')) out = '买家取消售后'
  // Runs last so that the entry's own reason beats each text chosen above, including the cancel
  // text one line earlier. States 03 and 05 keep their text.
  if (Number(last.sourceType) === 4 && ['01', '02', '04', '06'].includes(state)) out = text(last.reason)
  return out
}

const NO_HINT = ['点击去发货', '已支付，等待卖家发货', '订单超时未支付，已取消', '已关闭']

/** The hint after the status text, or '' when the text stands alone. */
export function goodsTipHint(statusText: string): string {
  if (NO_HINT.includes(statusText)) return ''
  if (statusText.startsWith('卖家选择无物流发货')) return '点击查看交付物'
  if (statusText.startsWith('已发货')) return '点击查看物流'
  return '点击查看'
}

/** The action a tap on the tip carries out, or '' for none. */
export function goodsTipAction(order: Rec, pageType: string): string {
  const g = order?.goodsOrderInfoVO ?? {}
  const state = text(g.orderStatus ?? order?.goodsOrderStatus)
  const sub = text(g.refundSubStatus)
  const seller = pageType === 'task'
  switch (state) {
    case '00':
      return seller ? '' : '去支付'
    case '01':
      // Tested before the role, so a seller whose order carries one of these sub-statuses gets
      // '查看售后' instead of '去发货'.
      if (['0400', '0406', '0407'].includes(sub)) return '查看售后'
      return seller ? '去发货' : ''
    case '02':
      // `||` binds tighter than `?:`, so any one of the three conditions leads to '查看售后'.
      return Number(order?.returnFlag) === 1 || ruled(order) || sub ? '查看售后' : '查看物流'
    case '04':
      return seller ? '处理售后' : '查看售后'
    case '05':
      return sub ? '查看售后' : '查看物流'
    case '06':
      return '查看售后'
    default:
      return ''
  }
}
