/**
 * Status texts of a task order for each side, by its status code: the taker's
 * (`getServiceStatuDesc`, role "service") and the publisher's
 * (`getTaskStatuDesc`, role "task"). The chat's order popup passes only
 * `orderStatus`; an unknown code is shown as it is.
 */
const SERVICE: Record<string, string> = {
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

const TASK: Record<string, string> = {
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

function statusOf(order: unknown): string {
  const s = order && typeof order === 'object' ? (order as { orderStatus?: unknown }).orderStatus : undefined
  return typeof s === 'string' ? s : typeof s === 'number' ? String(s) : ''
}

function describe(table: Record<string, string>, order: unknown): string {
  const code = statusOf(order)
  if (!code) return ''
  return Object.hasOwn(table, code) ? table[code] : code
}

export const getServiceStatuDesc = (order: unknown): string => describe(SERVICE, order)
export const getTaskStatuDesc = (order: unknown): string => describe(TASK, order)
