/**
 * What the message list draws for each message, and the small rules around it:
 * notice lines and their highlighted word, the time line, the withdraw window,
 * the sensitive-content text, the "更多订单" guide and the tool menu items.
 * Pure functions over message-like records; the views only call them.
 */
import { CHAT_MSG_CUSTOM_TYPE } from '../../../constant'
import {
  parseMessagePayloadData,
  readGroupJoinSuccessTip,
  readGroupReviewApplyTip,
  readGroupSetInviteOptionTip,
  readGroupSetTip,
  readRedPacketTip,
  textOf,
} from '../../../kit/payload'
import { MSG_TYPES, SYSTEM_SENDER_ID } from '../../../sdk/wire'

export interface ListMessage {
  ID: string
  type: string
  flow: 'in' | 'out'
  time: number
  status?: string
  isRevoked?: boolean
  hasRiskContent?: boolean
  from?: string
  nick?: string
  conversationType?: string
  payload?: Record<string, any>
  needReadReceipt?: boolean
  readReceiptInfo?: { readCount: number; unreadCount: number }
}

export type RowKind = 'applicationTip' | 'tip' | 'bubble' | 'revoked'

const TIP_KINDS = new Set<string>([
  CHAT_MSG_CUSTOM_TYPE.RED_PACKET_TIP,
  CHAT_MSG_CUSTOM_TYPE.GROUP_REVIEW_APPLY_TIP,
  CHAT_MSG_CUSTOM_TYPE.GROUP_SET_INVITE_OPTION_TIP,
  CHAT_MSG_CUSTOM_TYPE.GROUP_JOIN_SUCCESS_TIP,
  CHAT_MSG_CUSTOM_TYPE.GROUP_SET_TIP,
  CHAT_MSG_CUSTOM_TYPE.GROUP_SET_ADMIN_TIP,
])

/** The custom kind of a message (its payload's `businessID`), or "". */
export function businessIdOf(m: Pick<ListMessage, 'type' | 'payload'>): string {
  if (m.type !== MSG_TYPES.MSG_CUSTOM) return ''
  const id = parseMessagePayloadData(m)?.businessID
  return typeof id === 'string' ? id : ''
}

export const isRedPacketCustomMessage = (m: Pick<ListMessage, 'type' | 'payload'>) => businessIdOf(m) === CHAT_MSG_CUSTOM_TYPE.RED_PACKET
export const isGroupReviewApplyTipMessage = (m: Pick<ListMessage, 'type' | 'payload'>) => businessIdOf(m) === CHAT_MSG_CUSTOM_TYPE.GROUP_REVIEW_APPLY_TIP
export const isOrderCardMessage = (m: Pick<ListMessage, 'type' | 'payload'>) => businessIdOf(m) === CHAT_MSG_CUSTOM_TYPE.ORDER

/**
 * Drawing rules 1, 2, 3 and 5 of a row: the tappable join-application notice
 * (received, for the group's managers), a notice line, a bubble, the withdrawn line.
 */
export function rowKindOf(m: ListMessage, canShowGroupApplicationTip: boolean): RowKind {
  if (isGroupReviewApplyTipMessage(m) && m.flow === 'in' && canShowGroupApplicationTip && !m.isRevoked) return 'applicationTip'
  if (m.type === MSG_TYPES.MSG_GRP_TIP || TIP_KINDS.has(businessIdOf(m))) return 'tip'
  return m.isRevoked ? 'revoked' : 'bubble'
}

export interface TipContent {
  text: string
  highlightKeyword: string
}


/** The third-person wording of a group-setting notice, as the conversation list words it for onlookers. */
export function groupSetTipText(data: unknown): string {
  const d = readGroupSetTip(data)
  const raw = (data && typeof data === 'object' ? (data as Record<string, unknown>) : {}) as Record<string, unknown>
  const names = d.memberName || d.text
  switch (d.type) {
    case 'renameGroupName':
      return d.text
    case 'setAdmin':
      return names ? `群成员：${names} 成为管理员` : ''
    case 'revokeAdmin':
      return names ? `群成员：${names} 被撤销管理员` : ''
    case 'memberQuit':
      return `${d.memberName}退出群组`
    case 'kickOut': {
      const removed = textOf(raw.description) || d.memberName || d.text
      return removed ? `群成员：${removed} 被踢出群组` : ''
    }
    default:
      return d.text
  }
}

/** The content a notice line reads: its text and the word to highlight. */
export function getTipContent(m: ListMessage): TipContent {
  if (m.type === MSG_TYPES.MSG_GRP_TIP) {
    const p = m.payload ?? {}
    return { text: textOf(p.text) || textOf(p.custom), highlightKeyword: '' }
  }
  const data = parseMessagePayloadData(m)
  const description = textOf(m.payload?.description)
  switch (businessIdOf(m)) {
    case CHAT_MSG_CUSTOM_TYPE.RED_PACKET_TIP: {
      const d = readRedPacketTip(data)
      return { text: d.text || description, highlightKeyword: d.highlightKeyword }
    }
    case CHAT_MSG_CUSTOM_TYPE.GROUP_REVIEW_APPLY_TIP: {
      const d = readGroupReviewApplyTip(data)
      return { text: d.text || description, highlightKeyword: d.highlightKeyword || '查看' }
    }
    case CHAT_MSG_CUSTOM_TYPE.GROUP_SET_INVITE_OPTION_TIP:
      return { text: readGroupSetInviteOptionTip(data).text || description, highlightKeyword: '' }
    case CHAT_MSG_CUSTOM_TYPE.GROUP_JOIN_SUCCESS_TIP:
      return { text: description || readGroupJoinSuccessTip(data).text, highlightKeyword: '' }
    case CHAT_MSG_CUSTOM_TYPE.GROUP_SET_TIP:
      return { text: groupSetTipText(data) || description, highlightKeyword: '' }
    default:
      return { text: textOf(data?.text) || description, highlightKeyword: '' }
  }
}

export interface TipPiece {
  text: string
  highlight: boolean
}

/** A notice line as plain and highlighted pieces: every occurrence of the keyword is highlighted. */
export function splitTip(content: { text?: unknown; custom?: unknown; highlightKeyword?: unknown }): TipPiece[] {
  const text = textOf(content.text) || textOf(content.custom)
  const keyword = textOf(content.highlightKeyword)
  if (!text) return []
  if (!keyword || !text.includes(keyword)) return [{ text, highlight: false }]
  const parts = text.split(keyword)
  const out: TipPiece[] = []
  parts.forEach((part, i) => {
    if (part) out.push({ text: part, highlight: false })
    if (i < parts.length - 1) out.push({ text: keyword, highlight: true })
  })
  return out
}

/** Five minutes or more between two messages (seconds) shows the time again; the first message always has it. */
export const TIME_GAP_SECONDS = 5 * 60

export function showTimestamp(currTime: number, prevTime: number): boolean {
  if (!Number.isFinite(currTime) || currTime <= 0) return false
  if (!prevTime) return true
  return currTime - prevTime >= TIME_GAP_SECONDS
}

/** An own message can be withdrawn for two minutes after it was sent (the service checks too). */
export const REVOKE_WINDOW_SECONDS = 120

export function canRevoke(m: ListMessage, nowSeconds: number): boolean {
  return m.flow === 'out' && m.status === 'success' && !m.isRevoked && nowSeconds - m.time <= REVOKE_WINDOW_SECONDS
}

export type ToolItem = 'copy' | 'revoke' | 'delete' | 'quote' | 'forward' | 'multiSelect'

export const TOOL_LABELS: Record<ToolItem, string> = {
  copy: '复制',
  revoke: '撤回',
  delete: '删除',
  quote: '引用',
  forward: '转发',
  multiSelect: '多选',
}

/** The long-press menu of a message; a red envelope has none. */
export function toolItemsOf(m: ListMessage, nowSeconds: number): ToolItem[] {
  if (isRedPacketCustomMessage(m)) return []
  const items: ToolItem[] = []
  if (m.type === MSG_TYPES.MSG_TEXT) items.push('copy')
  if (canRevoke(m, nowSeconds)) items.push('revoke')
  items.push('delete')
  if (m.status === 'success') items.push('quote', 'forward', 'multiSelect')
  return items
}

/** "涉及敏感内容, 发送失败" for own messages; received voice "无法收听", anything else "无法查看". */
export function riskTextOf(m: ListMessage): string {
  if (!m.hasRiskContent) return ''
  const tail = m.flow === 'out' ? '发送失败' : m.type === MSG_TYPES.MSG_AUDIO ? '无法收听' : '无法查看'
  return `涉及敏感内容, ${tail}`
}

/** A failed own message can be sent again unless the service flagged its content. */
export function canResend(m: ListMessage): boolean {
  return m.flow === 'out' && m.status === 'fail' && !m.hasRiskContent
}

/** The ID of the newest order card the user sent (the "更多订单" guide hangs below it), or "". */
export function lastSelfOrderCardId(list: readonly ListMessage[]): string {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]
    if (m.flow === 'out' && !m.isRevoked && isOrderCardMessage(m)) return m.ID
  }
  return ''
}

/** The withdrawn line: "你撤回了一条消息" for own ones, else the sender's name before it. */
export function revokedTextOf(m: ListMessage): string {
  if (m.flow === 'out') return '你撤回了一条消息'
  return `${m.nick || m.from || ''}撤回了一条消息`
}

export const canReEdit = (m: ListMessage) => m.flow === 'out' && m.type === MSG_TYPES.MSG_TEXT && typeof m.payload?.text === 'string' && m.payload.text !== ''

/** The read status under an own message: one-to-one "未读"/"已读"; group "N人已读"/"全部已读". */
export function readStatusOf(m: ListMessage, isGroup: boolean): string {
  if (m.flow !== 'out' || !m.needReadReceipt || m.status !== 'success' || m.isRevoked) return ''
  const read = m.readReceiptInfo?.readCount ?? 0
  const unread = m.readReceiptInfo?.unreadCount ?? (isGroup ? 0 : 1)
  if (!isGroup) return read > 0 ? '已读' : '未读'
  if (unread === 0 && read > 0) return '全部已读'
  return `${read}人已读`
}

/** A one-line text of a message, for the quote bar, abstracts and forwarded copies. */
export function abstractOf(m: Pick<ListMessage, 'type' | 'payload'>): string {
  const p = m.payload ?? {}
  switch (m.type) {
    case MSG_TYPES.MSG_TEXT:
      return textOf(p.text)
    case MSG_TYPES.MSG_IMAGE:
      return '[图片]'
    case MSG_TYPES.MSG_VIDEO:
      return '[视频]'
    case MSG_TYPES.MSG_AUDIO:
      return '[语音]'
    case MSG_TYPES.MSG_FILE:
      return '[文件]'
    case MSG_TYPES.MSG_FACE:
      return '[动画表情]'
    case MSG_TYPES.MSG_LOCATION:
      return '[地理位置]'
    case MSG_TYPES.MSG_MERGER:
      return '[聊天记录]'
    case MSG_TYPES.MSG_CUSTOM:
      return textOf(p.description) || '[自定义消息]'
    default:
      return ''
  }
}

/** Whether a message may be picked for forwarding: sent, not withdrawn, not a red envelope or notice. */
export function canSelect(m: ListMessage): boolean {
  return m.status === 'success' && !m.isRevoked && !isRedPacketCustomMessage(m) && rowKindOf(m, false) === 'bubble'
}

/** A merged message's title: the group's name, or both people's names. */
export function mergeTitleOf(isGroup: boolean, groupName: string, myName: string, peerName: string): string {
  if (isGroup) return `${groupName || '群聊'}的聊天记录`
  return `${myName}和${peerName}的聊天记录`
}

/** Up to three abstract lines "nick: text" of the records a merged message holds. */
export function mergeAbstractsOf(list: readonly ListMessage[]): string[] {
  return list.slice(0, 3).map((m) => `${m.nick || m.from || ''}: ${abstractOf(m)}`)
}

export const isSystemSender = (from: unknown) => from === SYSTEM_SENDER_ID
