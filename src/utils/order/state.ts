/**
 * The order state machine of the app: for an order record and the viewer's role, the status
 * text shown and the action names offered. Pure functions only (no page, no request), so the
 * order list, both order detail pages, the chat's order popup and the order card share them.
 *
 * Roles: "task" is the publisher (seller of goods), "service" the taker (buyer).
 */

export type OrderRole = 'task' | 'service'

/** The fields of the server's order record these rules read; everything else passes through. */
export interface OrderStateRecord {
  orderStatus?: unknown
  demandInfo?: { isGoods?: unknown; demandType?: unknown; [k: string]: unknown } | null
  marginStatus?: unknown
  shippingType?: unknown
  isCancelFlag?: unknown
  isBeforeCancelFlag?: unknown
  qvCancelTransaction?: unknown
  qvBeforeCancelTransaction?: unknown
  supportDetail?: unknown
  salesSupport?: { status?: unknown; applyType?: unknown; [k: string]: unknown } | null
  revokedCancelFlag?: unknown
  receiveFlag?: unknown
  statusChangeSource?: unknown
  returnFlag?: unknown
  goodsOrderInfoVO?: {
    goodsOrderId?: unknown
    orderStatus?: unknown
    refundSubStatus?: unknown
    evaluationStatus?: unknown
    platformStatus?: unknown
    platformInterventionType?: unknown
    [k: string]: unknown
  } | null
  goodsOrderStatus?: unknown
  lastDetailVO?: { action?: unknown; sourceType?: unknown; reason?: unknown; [k: string]: unknown } | null
  [k: string]: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
const asRecord = (order: unknown): OrderStateRecord | null =>
  order && typeof order === 'object' ? (order as OrderStateRecord) : null

/** A platform case whose verdict the status texts show (statuses 1, 2, 4, 6 and 8 are not verdicts). */
export function hasPlatformVerdict(order: OrderStateRecord): boolean {
  if (!order.supportDetail) return false
  const status = num(order.salesSupport?.status)
  return status === null || ![1, 2, 4, 6, 8].includes(status)
}

/** A platform case still open for the action rules (as the verdict test, but 8 counts as open). */
export function hasOpenCase(order: OrderStateRecord): boolean {
  if (!order.supportDetail) return false
  const status = num(order.salesSupport?.status)
  return status === null || ![1, 2, 4, 6].includes(status)
}

const TASK_DEFAULTS: Record<string, string> = {
  '01': '待接单方支付',
  '02': '待接单方提交任务',
  '03': '待评价',
  '04': '已完成',
  '05': '已申请取消',
  '0601': '已申请售后，待接单方处理',
  '0602': '接单方拒绝取消，待处理',
  '0603': '申请平台介入中',
  '07': '已关闭',
  '08': '待确认完成',
  '0901': '已申请取消，待接单方处理',
  '0902': '接单方拒绝取消，待处理',
  '0903': '未提交任务，平台介入中',
  '1000': '接单方同意取消，待寄回',
  '1001': '已寄出，待接单方签收',
  '1002': '接单方拒绝退货，待处理',
  '1003': '继续退款，待接单方处理',
  '1004': '平台介入中',
}

const SERVICE_DEFAULTS: Record<string, string> = {
  '01': '待支付',
  '02': '待提交任务',
  '03': '待评价',
  '04': '已完成',
  '05': '未发货，已取消',
  '0601': '任务方申请售后，待处理',
  '0602': '已拒绝取消，待任务方处理',
  '0603': '任务方申请平台介入中',
  '07': '已关闭',
  '08': '已提交，待任务方确认完成',
  '0901': '任务方申请取消，待处理',
  '0902': '已拒绝取消，待任务方处理',
  '0903': '未提交任务，平台介入中',
  '1000': '同意取消订单，待任务方寄回',
  '1001': '任务方已寄出，待签收',
  '1002': '已拒绝任务方退货，待处理',
  '1003': '任务方继续退款，待处理',
  '1004': '平台介入中',
}

/** One side's texts: [publisher, taker]. */
type Pair = readonly [string, string]

function taskOrderText(order: unknown, role: OrderRole, query?: { marginStatus?: unknown } | null): string {
  const r = asRecord(order)
  if (!r) return ''
  const code = text(r.orderStatus)
  if (!code) return ''
  const side = role === 'task' ? 0 : 1
  const pick = (p: Pair) => p[side]
  const unpaid = num(r.marginStatus) === 1 || (role === 'service' && num(query?.marginStatus) === 1)
  const proof = num(r.shippingType) === 0 && isSet(r.shippingType)

  let out: string
  if (code === '05') out = unpaid ? pick(['接单方未支付，已取消', '未支付，已取消']) : pick(['已申请取消', '未发货，已取消'])
  else if (code === '1000') out = proof ? pick(['接单方同意取消订单', '已同意取消订单']) : pick(['接单方同意取消，待寄回', '同意取消订单，待任务方寄回'])
  else {
    const table = role === 'task' ? TASK_DEFAULTS : SERVICE_DEFAULTS
    out = Object.hasOwn(table, code) ? table[code] : code
  }

  // Overrides in a fixed order; a later one wins.
  if (r.revokedCancelFlag && code === '08') out = pick(['已撤销取消，待确认完成', '任务方撤销取消，待确认完成'])
  if (r.qvBeforeCancelTransaction) {
    if (code === '02') out = pick(['已撤销取消，待接单方提交任务', '取消已撤销，待提交任务'])
    if (code === '05') out = pick(['未提交任务，接单方同意取消', '未提交任务，已同意取消'])
  }
  if (r.qvCancelTransaction) {
    if (code === '03') out = pick(['申请取消后确认完成，待评价', '任务方申请取消后确认完成，待评价'])
    if (code === '04') out = pick(['申请取消后确认完成，已完成', '任务方申请取消后确认完成，已完成'])
    if (code === '07') out = proof ? pick(['接单方同意取消订单', '已同意取消订单']) : pick(['接单方同意取消，待寄回', '同意取消订单，待任务方寄回'])
  }
  if (hasPlatformVerdict(r)) {
    const verdict: Record<string, Pair> = {
      '02': ['平台判定继续履约', '平台判定继续履约'],
      '03': ['平台判定继续履约，待评价', '平台判定继续履约，待评价'],
      '04': ['平台判定继续履约，已完成', '平台判定继续履约，已完成'],
      '05': ['平台判定取消', '平台判定取消'],
      '07': ['平台判定取消，已关闭', '平台判定取消，已关闭'],
      '08': ['平台判定继续履约，待确认', '平台判定继续履约，待确认'],
      '1000': proof ? ['平台判定取消，已关闭', '平台判定取消，已关闭'] : ['平台判定取消，待退回', '平台判定取消，待任务方退回'],
    }
    if (Object.hasOwn(verdict, code)) out = pick(verdict[code])
  }
  if (num(r.receiveFlag) === 1 && code === '07') out = pick(['接单方已签收，已关闭', '退回已签收，订单关闭'])
  if (num(r.statusChangeSource) === 0 && isSet(r.statusChangeSource) && code === '05') {
    out = pick(['接单方未按时提交任务，已关闭', '未按时提交任务，已关闭'])
  }
  return out
}

/** The publisher's status text of a task order. */
export const getTaskStatuDesc = (order: unknown, _query?: { marginStatus?: unknown } | null): string =>
  taskOrderText(order, 'task', null)

/** The taker's status text of a task order; the detail page's query `marginStatus` 1 also counts as unpaid. */
export const getServiceStatuDesc = (order: unknown, query?: { marginStatus?: unknown } | null): string =>
  taskOrderText(order, 'service', query)

const RETURN_AND_REFUND = ['0400', '0403', '0405', '0406', '0407']

/** The goods-order status text, the same for both sides. */
export function getGoodTaskStatuDesc(order: unknown): string {
  const r = asRecord(order)
  const g = r?.goodsOrderInfoVO
  if (!r || !g) return ''
  const state = text(g.orderStatus)
  const sub = text(g.refundSubStatus)
  const shipped = isSet(r.shippingType)
  switch (state) {
    case '00':
      return '待付款'
    case '01':
      return '待发货'
    case '02':
      return '已发货，待确认收货'
    case '03':
      return sub ? '已关闭' : '已取消'
    case '04':
      switch (sub) {
        case '0400':
          return shipped ? '退货退款，待处理' : '退款，待处理'
        case '0401':
          return '待退货'
        case '0402':
        case '0404':
        case '0405':
          return '已退货，待确认收货'
        case '0406':
          return shipped ? '退货退款，已拒绝' : '退款，已拒绝'
        case '0407':
          if (num(r.returnFlag) === 1) return shipped ? '已退货，待确认收货' : '退款，已拒绝'
          return shipped ? '退货退款，已拒绝' : '退款，已拒绝'
        default:
          return '退款中'
      }
    case '05':
      return '已完成'
    case '06':
      return shipped && RETURN_AND_REFUND.includes(sub) ? '已退货退款' : '已退款'
    default:
      return state
  }
}
export const getGoodServiceStatuDesc = getGoodTaskStatuDesc

const TRACKED = ['03', '04', '0601', '0602', '0603', '07', '08', '1000', '1001', '1002', '1003', '1004']

function taskOrderOptions(role: OrderRole, r: OrderStateRecord): string[] {
  if (!r.demandInfo) throw new Error('order without demandInfo')
  const s = text(r.orderStatus)
  const cancelFlag = num(r.isCancelFlag)
  const out: string[] = []
  const push = (name: string, when: boolean) => when && out.push(name)
  const afterSale = (() => {
    if ((s === '03' || s === '07') && r.qvCancelTransaction) return true
    if (s === '04' && (r.qvCancelTransaction || r.supportDetail)) return true
    if (s === '08' && (r.qvCancelTransaction || (hasOpenCase(r) && cancelFlag !== 2))) return true
    const own = role === 'task' ? ['0601', '0603', '1001', '1003', '1004'] : ['0602', '0603', '1000', '1002', '1004']
    return own.includes(s)
  })()
  if (role === 'task') {
    push('查看取消', !!r.qvBeforeCancelTransaction && s !== '0902')
    push('查看物流', TRACKED.includes(s))
    push('查看售后', afterSale)
    push('处理售后', ['0602', '1000', '1002'].includes(s))
    push(
      '取消订单',
      ((s === '02' && !r.qvBeforeCancelTransaction) || ((s === '0601' || s === '08') && cancelFlag === 2)) &&
        cancelFlag !== 1 &&
        cancelFlag !== 3,
    )
    push('处理取消', s === '0902')
    push('联系接单方', true)
    push('确认完成', ['0601', '0602', '0603', '08', '1001', '1002', '1003', '1004'].includes(s))
    push('去评价', s === '03')
  } else {
    push('查看取消', !!r.qvBeforeCancelTransaction && s !== '0901')
    push('查看物流', TRACKED.includes(s))
    push('查看售后', afterSale)
    push('处理取消', s === '0901')
    push('联系任务方', true)
    push('处理售后', ['0601', '1001', '1003'].includes(s))
    push('提交任务', s === '02')
    push('去支付', s === '01')
    push('查看评价', s === '04')
  }
  push('删除订单', ['04', '05', '07'].includes(s))
  return out
}

function goodsOrderOptions(role: OrderRole, r: OrderStateRecord): string[] {
  const g = r.goodsOrderInfoVO ?? {}
  const s = text(g.orderStatus ?? r.goodsOrderStatus)
  const sub = text(g.refundSubStatus)
  const e = text(g.evaluationStatus)
  const shipped = isSet(r.shippingType)
  const out: string[] = []
  const push = (name: string, when: boolean) => when && out.push(name)
  if (role === 'task') {
    push('去发货', s === '01')
    push('处理售后', s === '04' && sub === '0400')
    push('查看售后', (s === '04' && ['0401', '0402', '0404', '0405', '0406', '0407'].includes(sub)) || (s === '06' && !!sub))
    push('去评价', s === '05' && e !== '02' && e !== '03')
    push('查看物流', shipped)
    push('查看钱款', s === '05')
    push('联系接单方', true)
  } else {
    push('去支付', s === '00')
    push('确认收货', s === '02')
    push('申请售后', s === '01' || s === '02')
    push('去评价', s === '05' && e !== '01' && e !== '03')
    push('查看售后', (s === '04' && ['0400', '0401', '0402', '0404', '0405', '0406', '0407'].includes(sub)) || (s === '06' && !!sub))
    push('查看物流', shipped)
    push('查看钱款', s === '05')
    push('联系任务方', true)
  }
  push('删除订单', ['03', '05', '06'].includes(s))
  return out
}

/** The action names offered to a role for an order; [] when the record cannot be read. */
export function getOptionsList(role: OrderRole | string = 'task', order?: unknown): string[] {
  try {
    const r = asRecord(order)
    if (!r) throw new Error('no order record')
    const who: OrderRole = role === 'service' ? 'service' : 'task'
    if (!r.demandInfo) throw new Error('order without demandInfo')
    return num(r.demandInfo.isGoods) === 1 ? goodsOrderOptions(who, r) : taskOrderOptions(who, r)
  } catch (err) {
    console.error('获取订单操作按钮列表异常：', err)
    return []
  }
}

/** True for a goods order (its task carries goods). */
export const isGoodsOrder = (order: unknown): boolean => num(asRecord(order)?.demandInfo?.isGoods) === 1

/** The status-text function of a row: goods or task kind, publisher or taker. */
export function statusDescFor(role: OrderRole | string, order: unknown): (order: unknown) => string {
  if (isGoodsOrder(order)) return role === 'service' ? getGoodServiceStatuDesc : getGoodTaskStatuDesc
  return role === 'service' ? (o) => getServiceStatuDesc(o) : (o) => getTaskStatuDesc(o)
}

/** Action order of the task-order row and detail screen. */
export const TASK_ACTION_ORDER = [
  '确认完成', '去支付', '提交任务', '处理取消', '处理售后', '去评价', '查看评价',
  '联系接单方', '联系任务方', '取消订单', '查看售后', '查看物流', '查看取消', '删除订单',
] as const

/** Action order of the goods-order detail page. */
export const GOODS_ACTION_ORDER = [
  '联系任务方', '联系接单方', '查看物流', '确认收货', '查看售后', '申请售后', '处理售后',
  '去发货', '去支付', '去评价', '已评价', '查看钱款', '删除订单',
] as const

/** Highlighted (red) actions. */
export const HIGHLIGHTED_ACTIONS = ['去支付', '提交任务', '处理取消', '处理售后', '去评价', '确认完成']

/**
 * Sorts the allowed names by a fixed order (dropping names outside it); the first three become
 * buttons shown in reverse (the first stands rightmost), the rest go, reversed, under "更多".
 */
export function splitActions(allowed: readonly string[], order: readonly string[]): { main: string[]; more: string[] } {
  const sorted = order.filter((name) => allowed.includes(name))
  return { main: sorted.slice(0, 3).reverse(), more: sorted.slice(3).reverse() }
}
