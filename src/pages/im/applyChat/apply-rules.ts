/** The public-groups page's rules: its query, the paging flag, row labels and join outcomes. */
import { TYPES } from '@/chatkit'

export const APPLY_PAGE_SIZE = 16

type Loose = Record<string, unknown>

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A whole number ≥ 0 from a query value, else 0. */
export function countOf(v: unknown): number {
  const t = str(v).trim()
  return /^\d{1,9}$/.test(t) ? Number(t) : 0
}

export interface ApplyQuery {
  isMyself: boolean
  userId: string
  nickName: string
  ownerName: string
  homeShowTotal: number
}

/** The query read defensively; `stored` is the `CurrentGroupChat` value, used when no count is given. */
export function readApplyQuery(query: Loose, stored: unknown): ApplyQuery {
  const given = str(query.homeShowTotal).trim() !== '' ? query.homeShowTotal : query.currentChatNum
  let homeShowTotal = countOf(given)
  if (!homeShowTotal && Array.isArray(stored)) homeShowTotal = stored.length
  const nickName = str(query.nickName)
  return {
    isMyself: str(query.type) === 'my',
    userId: /^\d{1,15}$/.test(str(query.userId).trim()) ? str(query.userId).trim() : '',
    nickName,
    ownerName: str(query.groupName) || nickName,
    homeShowTotal,
  }
}

/** The rows of an answer: a list, else `records`, `list` or `data` when one of them is a list. */
export function rowsOf(answer: unknown): Loose[] {
  const pick = (v: unknown) => (Array.isArray(v) ? v.filter((r): r is Loose => !!r && typeof r === 'object') : null)
  if (Array.isArray(answer)) return pick(answer)!
  const a = answer && typeof answer === 'object' ? (answer as Loose) : {}
  return pick(a.records) ?? pick(a.list) ?? pick(a.data) ?? []
}

/** Whether more pages follow: up to the expected count when there is one, else while pages are full. */
export function hasMorePages(expected: number, before: number, pageRows: number): boolean {
  if (expected > 0) return before + pageRows < expected
  return pageRows >= APPLY_PAGE_SIZE
}

export function buttonLabel(isMyself: boolean, status: unknown): { text: string; kind: 'enter' | 'apply' | 'joined' | 'full' } {
  if (isMyself) return { text: '直接进入', kind: 'enter' }
  const s = Number(status)
  if (s === 1) return { text: '已加入', kind: 'joined' }
  if (s === 2) return { text: '已满员', kind: 'full' }
  return { text: '申请加入', kind: 'apply' }
}

export type JoinOutcome = 'waiting' | 'already' | 'joined' | 'failed'

/** How a join answer reads, tested in this order. */
export function joinOutcome(answer: unknown, applyOption: unknown): JoinOutcome {
  const a = answer && typeof answer === 'object' ? (answer as { code?: unknown; data?: { status?: unknown } }) : {}
  const status = a.data?.status
  const code = Number(a.code)
  if (status === TYPES.JOIN_STATUS_WAIT_APPROVAL || (applyOption === TYPES.JOIN_OPTIONS_NEED_PERMISSION && code === 0 && status !== TYPES.JOIN_STATUS_SUCCESS)) return 'waiting'
  if (status === TYPES.JOIN_STATUS_ALREADY_IN_GROUP) return 'already'
  if (status === TYPES.JOIN_STATUS_SUCCESS || code === 0) return 'joined'
  return 'failed'
}

/** The check answer: its `data` when that is a record, else the answer; each flag true only when true. */
export function readJoinCheck(answer: unknown): { followedMe: boolean; hasTransaction: boolean; realNameAuth: boolean } {
  const a = answer && typeof answer === 'object' ? (answer as Loose) : {}
  const r = a.data && typeof a.data === 'object' && !Array.isArray(a.data) ? (a.data as Loose) : a
  return { followedMe: r.followedMe === true, hasTransaction: r.hasTransaction === true, realNameAuth: r.realNameAuth === true }
}
