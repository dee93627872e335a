/** The pay result page's rules: the method name, the buttons, and where 查看订单 / 查看任务 lead. */

const PAY_TYPE_NAMES: Record<string, string> = { '1': '支付宝支付', '2': '微信支付', '3': '钱包 - Quvana币', '4': '钱包 - 余额' }

/** The name of a payment method code; any other value (such as "wxpay") has none. */
export function payTypeName(payType: unknown): string {
  return typeof payType === 'string' || typeof payType === 'number' ? (PAY_TYPE_NAMES[String(payType)] ?? '') : ''
}

export function isSuccess(stateType: unknown): boolean {
  return stateType === 'success'
}

/** The second button's text, or null when only 返回首页 is offered. */
export function secondButton(pageBtn: unknown): string | null {
  if (pageBtn === 'addPrice') return null
  return pageBtn === 'orderReceiving' ? '查看订单' : '查看任务'
}

export interface ResultPageQuery {
  pageBtn: string
  orderId: string
  demandId: string
  isGoods: string
  marginStatus: string
}

/** Where the second button leads (the page is replaced), or null when the id it needs is missing. */
export function secondTarget(q: ResultPageQuery, userId: string | number): { url: string; query: Record<string, string> } | null {
  if (q.pageBtn === 'orderReceiving') {
    if (!q.orderId) return null
    if (q.isGoods === '1') return { url: '/pages/my/order/goods/good-detail/index', query: { orderId: q.orderId, pageType: 'service' } }
    return { url: '/pages/my/order/details', query: { orderId: q.orderId, marginStatus: q.marginStatus || '0', pageType: 'service' } }
  }
  if (!q.demandId) return null
  return {
    url: '/pages/index/task/task-detail',
    query: { id: q.demandId, userId: String(userId ?? ''), pageType: 'requirementDetail', lastIsTask: 'true' },
  }
}

/** Back from the result page: two pages when it closes a release and the release form lies below. */
export function backDelta(pageBtn: string, routeBelow: string | undefined): number {
  return pageBtn === 'releaseTask' && routeBelow === 'pages/index/task/release-task' ? 2 : 1
}
