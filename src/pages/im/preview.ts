/**
 * The one-line preview under a conversation's name: drafts, failed sends, the app's custom
 * messages (red envelopes and their claims, group notices, order and task cards) and the
 * service's group tips. One set of rules serves the messages tab and the my-groups page; the
 * tab's differences (the envelope label, where the user's name and group role come from) are
 * options, not a second copy.
 *
 * Every text here is shown as a text node: a draft's `html` too.
 */
import {
  CHAT_MSG_CUSTOM_TYPE,
  TYPES,
  parseMessagePayloadData,
  readGroupJoinSuccessTip,
  readGroupSetInviteOptionTip,
  readGroupSetTip,
  readRedPacket,
  readRedPacketTip,
  textOf,
} from '@/chatkit'

type AnyRecord = Record<string, any>

function isRecord(v: unknown): v is AnyRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text parsed as JSON (the fallback when it does not parse); any other value as is, the fallback when empty. */
export function safeParseJSON<T = unknown>(value: unknown, fallback?: T): unknown {
  if (typeof value === 'string') {
    try {
      return JSON.parse(value)
    } catch {
      return fallback
    }
  }
  return value === undefined || value === null || value === '' ? fallback : value
}

/** `list` the rules as they are; `tab` the messages tab's; `groups` the my-groups page's. */
export type PreviewVariant = 'tab' | 'list' | 'groups'

/** What the rules know about the viewer. */
export interface PreviewViewer {
  /** The name compared with the names in notices (empty: no personal forms). */
  name: string
  /** The app user id (or chat id), replaced by "您" like the name in join notices. */
  id: string
  /** The chat user id, compared with a message's sender. */
  chatId: string
  currentConversationID: string
  variant: PreviewVariant
}

const NAME_FIELDS = ['nickName', 'nickname', 'nick', 'userName', 'name'] as const

function firstName(record: unknown): string {
  if (!isRecord(record)) return ''
  for (const k of NAME_FIELDS) {
    const v = record[k]
    if (v !== undefined && v !== null && v !== '') return String(v)
  }
  return ''
}

/**
 * The viewer's name. The list variant falls back to the chat profile (nick, then id) and trims;
 * the tab reads the stored record only, untrimmed, and the store's record only when the stored
 * one cannot be read.
 */
export function viewerName(
  variant: PreviewVariant,
  stored: unknown,
  profile: { nick?: unknown; userID?: unknown } | null | undefined,
  storeUser?: unknown,
): string {
  if (variant === 'tab') return isRecord(stored) ? firstName(stored) : firstName(storeUser)
  if (variant === 'groups') return firstName(stored)
  const own = firstName(stored)
  if (own) return own.trim()
  return textOf(profile?.nick) || textOf(profile?.userID)
}

/** The stored record's `userId`, `userID` or `userSign`, else the chat profile's `userID`; trimmed. */
export function viewerId(stored: unknown, profile: { userID?: unknown } | null | undefined): string {
  const s = isRecord(stored) ? stored : {}
  for (const v of [s.userId, s.userID, s.userSign, profile?.userID]) {
    if (v !== undefined && v !== null && String(v).trim() !== '') return String(v).trim()
  }
  return ''
}

function roleOf(conv: AnyRecord, variant: PreviewVariant): string {
  const fromGroup = conv.groupProfile?.selfInfo?.role
  if (variant === 'tab') return textOf(fromGroup)
  return textOf(conv.selfInfo?.role) || textOf(fromGroup)
}

const OWNER = TYPES.GRP_MBR_ROLE_OWNER
const ADMIN = TYPES.GRP_MBR_ROLE_ADMIN

export function isGroupManagerConversation(conv: AnyRecord, variant: PreviewVariant = 'list'): boolean {
  const role = roleOf(conv, variant)
  if (variant === 'groups') return role === 'Owner' || role === 'Admin'
  return role === OWNER || role === ADMIN || role === 'Owner' || role === 'Admin'
}

export function isGroupOwnerConversation(conv: AnyRecord, variant: PreviewVariant = 'list'): boolean {
  const role = roleOf(conv, variant)
  if (variant === 'groups') return role === 'Owner'
  return role === OWNER || role === 'Owner'
}

const splitNames = (v: string) =>
  v
    .split(/[、,，]/)
    .map((s) => s.trim())
    .filter(Boolean)

function isCustom(message: AnyRecord): boolean {
  return message?.type === TYPES.MSG_CUSTOM
}

function extensionOf(message: AnyRecord): string {
  return isRecord(message?.payload) && typeof message.payload.extension === 'string' ? message.payload.extension : ''
}

function descriptionOf(message: AnyRecord): string {
  return isRecord(message?.payload) ? textOf(message.payload.description) : ''
}

/** Replaces every occurrence of `word` (as plain text) in `text`. */
function replaceAllPlain(text: string, word: string, by: string): string {
  return word ? text.split(word).join(by) : text
}

const RED_PACKET_KEY = /"businessID":"(redPacket|redPacketTip)"/

export function getRedPacketContentFromMessage(message: AnyRecord, viewer: PreviewViewer): string {
  if (!isCustom(message)) return ''
  const raw = isRecord(message.payload) ? message.payload.data : undefined
  if (typeof raw !== 'string' || !RED_PACKET_KEY.test(raw)) return ''
  const data = parseMessagePayloadData(message)
  if (!data) return ''
  if (data.businessID === CHAT_MSG_CUSTOM_TYPE.RED_PACKET) {
    const { content } = readRedPacket(data)
    if (!content) return ''
    return `${viewer.variant === 'list' ? '[Quvana红包]' : '【Quvana红包】'}${content}`
  }
  if (data.businessID === CHAT_MSG_CUSTOM_TYPE.RED_PACKET_TIP) {
    const { text } = readRedPacketTip(data)
    const name = viewer.name
    if (name && text.includes(name)) {
      const first = text.indexOf(name)
      const second = text.indexOf(name, first + name.length)
      if (second >= 0) {
        return text.slice(0, first) + '你' + text.slice(first + name.length, second) + '自己' + text.slice(second + name.length)
      }
      return text.slice(0, first) + '你' + text.slice(first + name.length)
    }
    return isRecord(message.payload) && typeof message.payload.extension === 'string' ? message.payload.extension : ''
  }
  return ''
}

export function getGroupJoinSuccessTipDisplayText(message: AnyRecord, viewer: PreviewViewer): string {
  if (!isCustom(message) || extensionOf(message) !== 'groupJoinSuccessTip') return ''
  const data = parseMessagePayloadData(message)
  if (data?.businessID !== CHAT_MSG_CUSTOM_TYPE.GROUP_JOIN_SUCCESS_TIP) return ''
  const tip = readGroupJoinSuccessTip(data)
  const fallback = descriptionOf(message) || tip.text
  const me = viewer.name.trim()
  if (tip.type === 'selfJoin') return me && me === tip.joinerName ? '加入群聊成功' : fallback
  if (tip.type === 'invite') {
    if (me && me === tip.inviterName && tip.inviteeName) return `您邀请${tip.inviteeName}进入群组`
    if (me && splitNames(tip.inviteeName).includes(me) && tip.inviterName) return `${tip.inviterName}邀请您进入群组`
    return fallback
  }
  return fallback
}

export function getGroupSetTipDisplayText(message: AnyRecord, viewer: PreviewViewer): string {
  if (!isCustom(message)) return ''
  const data = parseMessagePayloadData(message)
  if (!data) return ''
  const tip = readGroupSetTip(data)
  const me = viewer.name.trim()
  const names = tip.memberName || tip.text
  const operator = !!me && me === tip.operatorName
  const member = !!me && splitNames(names).includes(me)
  const removed = textOf(data.description) || tip.memberName || tip.text
  switch (tip.type) {
    case 'renameGroupName':
      return operator ? `您修改群名称为${tip.groupName}` : tip.text
    case 'setAdmin':
      return operator ? `您设置${names}为管理员` : member ? '群主将您设置为管理员' : `群成员：${names} 成为管理员`
    case 'revokeAdmin':
      return operator ? `您撤销了${names}的管理员` : member ? '您被群主撤销管理员' : `群成员：${names} 被撤销管理员`
    case 'memberQuit':
      return `${tip.memberName}退出群组`
    case 'kickOut':
      return operator ? `您将${removed}踢出群聊` : `群成员：${removed} 被踢出群组`
    default:
      return ''
  }
}

export function getGroupSetInviteOptionTipDisplayText(message: AnyRecord, viewer: PreviewViewer): string {
  if (!isCustom(message) || extensionOf(message) !== 'groupSetInviteOptionTip') return ''
  const data = parseMessagePayloadData(message)
  if (data?.businessID !== CHAT_MSG_CUSTOM_TYPE.GROUP_SET_INVITE_OPTION_TIP) return ''
  const rule = descriptionOf(message) || readGroupSetInviteOptionTip(data).text
  if (!rule) return ''
  const from = textOf(message.fromAccount)
  const actor = viewer.chatId && from && viewer.chatId === from ? '您' : '群主'
  return `${actor}修改了邀请入群条件：${rule}`
}

export function getCustomCardDisplayText(message: AnyRecord, businessID: string, label: string, viewer: PreviewViewer): string {
  const data = parseMessagePayloadData(message)
  if (!data || data.businessID !== businessID) return ''
  const from = message?.fromAccount === undefined || message?.fromAccount === null ? '' : String(message.fromAccount)
  const sender = viewer.chatId !== '' && viewer.chatId === from ? '我' : textOf(message.nick) || textOf(data.nickName)
  return sender ? `${sender}:${label}` : label
}

function draftText(draft: unknown): string {
  const parsed = safeParseJSON(draft, draft)
  if (isRecord(parsed)) return textOf(parsed.abstract) || (typeof parsed.html === 'string' ? parsed.html : '')
  return typeof draft === 'string' ? draft : ''
}

function groupTipQuitName(message: AnyRecord): string {
  const p = isRecord(message.payload) ? message.payload : {}
  return textOf(message.nick) || textOf(p.operatorInfo?.nick) || textOf(p.operatorInfo?.userID) || textOf(p.operatorID)
}

/** The preview text of a conversation record (a kit model or a restored row). */
export function buildConversationDisplayText(conv: AnyRecord | null | undefined, viewer: PreviewViewer): string {
  if (!conv) return ''
  if (conv.draftText && conv.conversationID !== viewer.currentConversationID) return draftText(conv.draftText)
  const failed = isRecord(conv.failedMessage) ? conv.failedMessage : null
  const f = Number(failed?.timestamp) || 0
  const message: AnyRecord = isRecord(conv.lastMessage) ? conv.lastMessage : {}
  const l = (Number(message.lastTime) || 0) * 1000
  if (f > 0 && f > l) return textOf(failed?.text)
  if (l > 0) {
    const ext = extensionOf(message)
    const manager = isGroupManagerConversation(conv, viewer.variant)
    const joined = getGroupJoinSuccessTipDisplayText(message, viewer)
    if (joined) return joined
    const invite = getGroupSetInviteOptionTipDisplayText(message, viewer)
    if (invite) return invite
    const packet = getRedPacketContentFromMessage(message, viewer)
    if (packet) return packet
    if (ext === 'groupSetTip') {
      const set = getGroupSetTipDisplayText(message, viewer)
      if (set) return set
    }
    if (ext === 'groupJoinSuccessTip') {
      if (manager) return '您邀请成功'
      let text = descriptionOf(message)
      text = replaceAllPlain(replaceAllPlain(text, viewer.name, '您'), viewer.id, '您')
      return text
    }
    if (ext === 'groupSetAdminTip') return isGroupOwnerConversation(conv, viewer.variant) ? '你设置了新管理员' : '群主将你设置为管理员'
    if (ext === 'groupReviewApplyTip') return manager ? descriptionOf(message) : '您已发送邀请入群申请'
    const order = getCustomCardDisplayText(message, CHAT_MSG_CUSTOM_TYPE.ORDER, '[订单信息]', viewer)
    if (order) return order
    const task = getCustomCardDisplayText(message, CHAT_MSG_CUSTOM_TYPE.TASK, '[任务信息]', viewer)
    if (task) return task
    if (message.type === TYPES.MSG_GRP_TIP && Number(message.payload?.operationType) === 2) {
      const name = groupTipQuitName(message)
      if (name) return `${name}退出群聊`
    }
    if (typeof conv.getLastMessage === 'function') return String(conv.getLastMessage('text') ?? '')
    if (conv.context) return String(conv.context)
  }
  if (l === 0 && f > 0) return textOf(failed?.text)
  return conv.context ? String(conv.context) : ''
}

export const resolveConversationDisplayText = buildConversationDisplayText
export const buildGroupDisplayText = buildConversationDisplayText
export const resolveGroupDisplayText = buildConversationDisplayText
