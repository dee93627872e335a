/**
 * What a publisher sees of a task: the status label with its icon, the row buttons (also
 * the owner bar of the task detail) and the entries of the 管理 sheet. Single-taker tasks
 * (`demandType` "01") and multi-taker tasks have their own tables. The button texts are
 * also the keys the owner actions dispatch on. Pure: the record is never changed.
 */
import { staticUrl } from '@/platform/assets'

/**
 * Fields are `unknown`, so codes go through `text` or `Number` before they are compared, while
 * flags are tested for plain truthiness.
 */
export type TaskLike = { readonly [field: string]: unknown }

/**
 * Resolved once when the module loads, so `staticUrl` must already work at import time.
 */
const ICON = {
  down: staticUrl('taskicon/down.png'),
  cancel: staticUrl('taskicon/cancel.png'),
  upaid: staticUrl('taskicon/upaid.png'),
  overpay: staticUrl('taskicon/overpay.png'),
} as const

/**
 * Only null and undefined become empty: 0 turns into "0" and therefore counts as set. Leading
 * zeros are not restored, so the number 1 does not match the code "01".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const set = (v: unknown): boolean => text(v) !== ''
const statusOf = (t: TaskLike): string => text(t.status)
const isSingle = (t: TaskLike): boolean => text(t.demandType) === '01'

/** Statuses whose label the views show. */
export const LABELLED_STATUSES: readonly string[] = ['03', '04', '05', '06', '07', '09', '10']

/**
 * `taskStatus` returns a label for any input, "已关闭" even for "01" or a missing status, so this
 * check decides whether that label is meant to be seen.
 */
export function showsStatusLabel(task: TaskLike): boolean {
  return LABELLED_STATUSES.includes(statusOf(task))
}

export function taskStatus(task: TaskLike): [string, string] {
  const s = statusOf(task)
  // The order matters: an audit code wins over `closeType`, so a record with `auditDownType` "02"
  // and `closeType` "01" reads "任务下架", not "超时关闭".
  if (s === '03' || s === '09') {
    const audit = text(task.auditDownType)
    if (audit === '01') return ['发布失败', ICON.down]
    if (audit === '02') return ['任务下架', ICON.down]
    // Any other `closeType`, a missing one included, reads as "主动取消".
    const timeout = text(task.closeType) === '01'
    // The type must be exactly "02" here, whereas `isSingle` sends everything but "01" to the
    // multi-taker side. A record without a type gets the plain label.
    if (text(task.demandType) === '02' && task.isTakeOrder) return [timeout ? '超时关闭·未接满' : '主动取消·未接满', ICON.cancel]
    return [timeout ? '超时关闭' : '主动取消', ICON.cancel]
  }
  switch (s) {
    case '04':
      return ['任务下架', ICON.down]
    case '05':
      return ['发布失败', ICON.cancel]
    case '06':
      return ['审核中', ICON.upaid]
    case '07':
      return ['待支付', ICON.upaid]
    case '10':
      return ['超时未支付', ICON.cancel]
    default:
      return ['已关闭', ICON.overpay]
  }
}

/** Labels drawn in red. */
export function isAlertLabel(label: string): boolean {
  // Matches whole texts, so rewording a label in `taskStatus` without changing it here would lose
  // its red colour.
  return label === '待支付' || label === '退款中' || label === '发布失败' || label === '任务下架'
}

/** Buttons drawn in the red style. */
export function isRedButton(label: string): boolean {
  // An exact match: "重新编辑" is not red although it contains "编辑".
  return label === '管理' || label === '再来一单' || label === '编辑'
}

/**
 * Must run before `withInvite`: `Number('')` is 0 and passes the invite rule, so an invite-only
 * draft would otherwise be offered "邀请接单".
 */
function isDraft(task: TaskLike): boolean {
  return task.status === undefined || task.status === null || task.status === ''
}

/** Invite-only tasks get "邀请接单" first, unless unpaid (07) or timed out (10), compared as numbers. */
function withInvite(task: TaskLike, buttons: string[]): string[] {
  // "07" and 7 both give 7. A status that is no number gives NaN, which differs from both
  // exceptions, so the invite button is still added.
  const n = Number(task.status)
  if (Number(task.scopeType) === 3 && n !== 7 && n !== 10) return ['邀请接单', ...buttons]
  return buttons
}

export function taskBtnType(task: TaskLike): string[] {
  if (isDraft(task)) return ['删除', '编辑']
  const s = statusOf(task)
  let buttons: string[] = []
  // A status outside these branches leaves the list empty; `withInvite` may still add its one
  // button.
  if (['01', '04', '05', '06', '10'].includes(s)) buttons = ['管理']
  else if (s === '02' || s === '08') buttons = ['查看订单', '管理']
  else if (s === '03') buttons = ['查看退款', '管理']
  else if (s === '07') buttons = ['去支付', '管理']
  else if (s === '09') buttons = ['查看退款']
  return withInvite(task, buttons)
}

export function multipleTaskBtnType(task: TaskLike): string[] {
  if (isDraft(task)) return ['删除', '编辑']
  const s = statusOf(task)
  let buttons: string[] = []
  // Differs from the single-taker table in the closed states: "09" keeps "管理", "03" looks at
  // `isTaken` alone, and "04" accepts any of three order flags.
  if (['01', '05', '06', '10'].includes(s)) buttons = ['管理']
  else if (['02', '08', '09'].includes(s)) buttons = ['查看订单', '管理']
  else if (s === '04') buttons = task.hasOrder || task.isTakeOrder || task.isTaken ? ['查看订单', '管理'] : ['管理']
  else if (s === '03') buttons = task.isTaken ? ['查看订单', '管理'] : ['查看退款', '管理']
  else if (s === '07') buttons = ['去支付', '管理']
  return withInvite(task, buttons)
}

/**
 * The order of the pushes is the order on the sheet. Drafts have no special case: without a status
 * only "任务信息" and "取消" remain.
 */
export function taskBottomBtnType(task: TaskLike): string[] {
  const s = statusOf(task)
  const audit = set(task.auditDownType)
  const out: string[] = []
  if (s === '07') out.push('去支付')
  if (s === '04' || s === '05') out.push('申请退款')
  if (s === '03' || s === '09') out.push('查看退款')
  if (s === '04' || s === '05' || ((s === '03' || s === '09') && audit)) out.push('查看原因')
  if (s === '01' || s === '07') out.push('编辑')
  if (s === '04' || s === '05') out.push('重新编辑')
  if (s === '02' || s === '08') out.push('查看订单')
  // For "03" and "09" an audit code rules this entry out and brings "查看原因" instead, so the two
  // never appear together. "03" also needs a `closeType` and no taken order.
  if (['02', '08', '10'].includes(s) || (s === '09' && !audit) || (s === '03' && set(task.closeType) && !task.isTakeOrder && !audit)) out.push('再来一单')
  out.push('任务信息')
  if (['01', '06', '07'].includes(s)) out.push('取消任务')
  if (['03', '08', '09', '10'].includes(s)) out.push('删除任务')
  out.push('取消')
  return out
}

export function multipleTaskBottomBtnType(task: TaskLike): string[] {
  const s = statusOf(task)
  const audit = set(task.auditDownType)
  const closed = s === '03' || s === '09'
  const out: string[] = []
  if (s === '07') out.push('去支付')
  if (s === '01' || s === '07') out.push('编辑')
  // A "09" task offers the refund request only when it is refundable and has no orders; "查看退款"
  // then follows as well.
  if (s === '04' || s === '05' || (s === '09' && task.isRefundable && !task.hasOrder)) out.push('申请退款')
  if (closed) out.push('查看退款')
  if (s === '04' || s === '05' || (closed && audit)) out.push('查看原因')
  if (s === '02' || s === '08' || (closed && (task.isTakeOrder || task.isTaken)) || (s === '04' && task.isTakeOrder)) out.push('查看订单')
  // Keep this condition equal to the multi-taker one in `getReasonText`, whose dialog button
  // carries the same text.
  if (s === '05' || (s === '04' && !task.hasOrder && !task.isTakeOrder)) out.push('重新编辑')
  // For "03", a taken order is enough even when an audit code is set, unlike on the single-taker
  // sheet.
  if (
    (s === '02' && task.isTakeFull) ||
    (s === '03' && ((set(task.closeType) && !audit) || task.isTakeOrder)) ||
    (s === '04' && task.isTakeOrder) ||
    ['08', '09', '10'].includes(s)
  )
    out.push('再来一单')
  out.push('任务信息')
  if (['01', '06', '07'].includes(s)) out.push('取消任务')
  // The counterpart of the "02" case above: a full task gets "再来一单", one that is not full gets
  // "关闭任务".
  if (s === '02' && !task.isTakeFull) out.push('关闭任务')
  if ((s === '03' && set(task.closeType)) || s === '08' || s === '10') out.push('删除任务')
  out.push('取消')
  return out
}

/** The row buttons of a task, by its kind. */
export function rowButtons(task: TaskLike): string[] {
  // Anything but "01" uses the multi-taker table, including a record without `demandType`.
  return isSingle(task) ? taskBtnType(task) : multipleTaskBtnType(task)
}

/** The 管理 sheet of a task, by its kind. */
export function sheetButtons(task: TaskLike): string[] {
  return isSingle(task) ? taskBottomBtnType(task) : multipleTaskBottomBtnType(task)
}

/** The confirm label of the 查看原因 dialog on the my-tasks page. */
export function getReasonText(task: TaskLike): string {
  const s = statusOf(task)
  if (isSingle(task)) return s === '04' || s === '05' ? '重新编辑' : '确定'
  return s === '05' || (s === '04' && !task.hasOrder && !task.isTakeOrder) ? '重新编辑' : '确定'
}

/**
 * These `value` codes do not follow `taskStatus`: "06" stands for "主动取消的任务" here but is labelled
 * "审核中" there. Do not look one up in the other's table.
 */
export const taskSelectType = [
  { name: '全部', value: '', text: '' },
  { name: '未结束的任务', value: '01', text: '（包含可接单和进行中的任务）' },
  { name: '超时关闭的任务', value: '08', text: '' },
  { name: '主动取消的任务', value: '06', text: '' },
] as const
