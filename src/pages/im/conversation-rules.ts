/**
 * The messages tab's rules on conversation rows: which swipe options a row offers, its name,
 * whether its failed send shows, the unread total with the badge text, and the plain records
 * that survive storage.
 */
import { TYPES } from '@/chatkit'

type AnyRecord = Record<string, any>

export interface FailedMessage {
  text?: string
  type?: string
  timestamp?: number
}

/** A conversation row: the kit's model (or a restored record) with the tab's fields. */
export interface ConversationRow extends AnyRecord {
  conversationID: string
  type?: string
  isMuted?: boolean
  isPinned?: boolean
  unreadCount?: number
  draftText?: string
  avatar?: string
  name?: string
  time?: string
  context?: string
  avatarError?: boolean
  failedMessage?: FailedMessage
  isBlackStatus?: boolean
  /** Rows read back from storage have no model behind them: no swipe actions until the live list comes. */
  restored?: boolean
  /** The preview text, made when the row was built. */
  preview?: string
  /** What the row showed when built (a row with an unchanged one is kept). */
  sig?: string
}

export type SwipeAction = 'mute' | 'unmute' | 'block' | 'delete'

export interface SwipeOption {
  name: string
  text: string
  action: SwipeAction
  width: string
}

export function isGroupConversation(row: { type?: unknown; conversationID?: unknown } | null | undefined): boolean {
  return row?.type === TYPES.CONV_GROUP || String(row?.conversationID ?? '').startsWith('GROUP')
}

export function swipeOptions(row: ConversationRow): SwipeOption[] {
  if (row.restored) return []
  const blocked = !!row.isBlackStatus
  const group = isGroupConversation(row)
  const options: SwipeOption[] = []
  if (!blocked) {
    if (row.isMuted === false) options.push({ name: '消息免打扰', text: '消息免打扰', action: 'mute', width: '200rpx' })
    else options.push({ name: '接受消息通知', text: '接受消息通知', action: 'unmute', width: '200rpx' })
  }
  if (!group) options.push({ name: '屏蔽', text: blocked ? '已屏蔽' : '屏蔽', action: 'block', width: '100rpx' })
  options.push({ name: '删除', text: '删除', action: 'delete', width: '100rpx' })
  return options
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Group: profile name, the last message's group name, the show name, `name`; one-to-one: show name, `name`. */
export function rowName(row: AnyRecord): string {
  const show = typeof row.getShowName === 'function' ? text(row.getShowName()) : ''
  if (isGroupConversation(row)) {
    return text(row.groupProfile?.name) || text(row.lastMessage?.payload?.groupProfile?.groupName) || show || text(row.name)
  }
  return show || text(row.name)
}

export function shouldShowFailedMessage(row: ConversationRow, currentConversationID: string): boolean {
  if (row.conversationID === currentConversationID) return false
  if (row.draftText) return false
  const failed = row.failedMessage
  if (!failed) return false
  const f = Number(failed.timestamp) || 0
  return f > 0 && f > (Number(row.lastMessage?.lastTime) || 0) * 1000
}

/** Sum of unread over conversations not muted (blocked ones count). */
export function unreadTotal(rows: readonly ConversationRow[]): number {
  return rows.reduce((sum, r) => (r.isMuted ? sum : sum + Math.max(0, Number(r.unreadCount) || 0)), 0)
}

/** The store's badge text: "99+" above 99, "1"…"99", and the number 0. */
export function badgeText(total: number): number | string {
  if (total > 99) return '99+'
  if (total >= 1) return String(total)
  return 0
}

/** A count mark: "99+" above 99. */
export function countText(n: unknown): string {
  const v = Number(n) || 0
  return v > 99 ? '99+' : String(v)
}

export type UnreadMark = { kind: 'count'; text: string } | { kind: 'blocked' } | { kind: 'muted' } | null

export function unreadMark(row: ConversationRow): UnreadMark {
  const n = Number(row.unreadCount) || 0
  if (n <= 0) return null
  if (row.isBlackStatus) return { kind: 'blocked' }
  if (row.isMuted) return { kind: 'muted' }
  return { kind: 'count', text: countText(n) }
}

/** The data fields of a row that `messagedata_list` keeps. */
export function storedRow(row: ConversationRow): ConversationRow {
  return {
    conversationID: text(row.conversationID),
    type: text(row.type),
    name: text(row.name),
    avatar: text(row.avatar),
    time: text(row.time),
    context: text(row.context),
    unreadCount: Number(row.unreadCount) || 0,
    isPinned: !!row.isPinned,
    isMuted: !!row.isMuted,
  }
}

/** Rows read back from storage: well-formed records only, each marked restored. */
export function restoredRows(stored: unknown): ConversationRow[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((r): r is AnyRecord => !!r && typeof r === 'object' && typeof r.conversationID === 'string' && r.conversationID !== '')
    .map((r) => ({ ...storedRow(r as ConversationRow), restored: true }))
}

/** The group id of a conversation: its profile's, its own, or the id without "GROUP". */
export function groupIdOf(row: AnyRecord): string {
  const id = text(row.groupProfile?.groupID) || text(row.groupID) || text(row.conversationID).replace(/^GROUP/, '')
  return id.trim()
}

/** The peer's chat id of a one-to-one conversation. */
export function peerIdOf(row: AnyRecord): string {
  return (text(row.userProfile?.userID) || text(row.userID)).trim()
}
