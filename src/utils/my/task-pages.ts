/**
 * Display rules of the task info, invitation and refund pages. Every figure is the
 * server's; these only choose the words.
 */
import { buildUrl } from '@/platform/query'
import { inviteLinkBase } from '@/config/invite'

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const text = (v: unknown): string => (present(v) ? String(v) : '')

/** A value or "-" when empty. */
export const orDash = (v: unknown): string => (present(v) ? String(v) : '-')

export const scopeNames: Record<number, string> = { 1: '公开接单', 2: '指定接单', 3: '邀请接单' }
export const payMethodNames: Record<number, string> = { 1: '支付宝', 2: '微信', 3: 'Quvana币', 4: '余额' }

export function scopeName(v: unknown): string {
  return scopeNames[Number(v)] ?? ''
}

export function payMethodName(v: unknown): string {
  return payMethodNames[Number(v)] ?? ''
}

export const NO_DEADLINE = '无期限'

export function deadlineText(v: unknown): string {
  const t = text(v)
  if (t.includes('2099')) return NO_DEADLINE
  return orDash(t)
}

export interface DeadlineRow {
  label: string
  value: string
  edited: string
  last: boolean
}

/** The deadline records: the first is the initial one, later ones the modified deadlines. */
export function deadlineRows(list: unknown): DeadlineRow[] {
  const rows = Array.isArray(list) ? (list as { demandDateLine?: unknown; updateTime?: unknown }[]) : []
  return rows.map((r, i) => {
    const date = text(r?.demandDateLine)
    return {
      label: i === 0 ? '初始截止时间' : '修改后截止时间',
      value: date.includes('2099') ? NO_DEADLINE : date ? `${date} 23:59:59` : '-',
      edited: i > 0 && text(r?.updateTime) ? `编辑时间：${text(r?.updateTime)}` : '',
      last: i === rows.length - 1,
    }
  })
}

// ---- invitation ----

export const TASK_DETAIL_ROUTE = '/pages/index/task/task-detail'
export const INVITE_COPY_TEXT = '我在“Quvana”发布了一个专属于你的单子，赶紧去看看吧～ '

/** The invite link, built with the query builder: copied (`isLink`) or shared (`isInvitate`). */
export function inviteLink(demandId: unknown, form: 'copy' | 'share', base = inviteLinkBase()): string {
  const flag = form === 'copy' ? { isLink: 'true' } : { isInvitate: 'true' }
  return `${base}/#${buildUrl(TASK_DETAIL_ROUTE, { id: text(demandId), ...flag })}`
}

// ---- refunds ----

export function refundAmount(v: unknown): string {
  return present(v) ? `${v}元` : '--'
}

export function refundStatus(v: unknown): string {
  const t = text(v)
  if (!t) return '--'
  return t === '01' ? '退款中' : '已退款'
}

export function refundPayMethod(v: unknown): string {
  return payMethodName(v) || '--'
}

export const orDashes = (v: unknown): string => (present(v) ? String(v) : '--')
