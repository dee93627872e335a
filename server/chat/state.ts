/**
 * In-memory state of the chat service. Everything empties on reset; chat users
 * are the app users that have a chat id (`userSign`).
 */
import { defineMap, onReset } from '../core/state'
import { findUserBySign, users } from '../data/users'
import type { ConvType, WireGroup, WireProfile } from '../../src/chatkit/sdk/wire'
import { SYSTEM_SENDER_ID } from '../../src/chatkit/sdk/wire'

export interface StoredMessage {
  ID: string
  /** "c2c:<a>\n<b>" (sorted) or "group:<id>". */
  thread: string
  conversationType: ConvType
  from: string
  /** Peer chat id or group id, as the sender addressed it. */
  to: string
  time: number
  clientTime: number
  sequence: number
  type: string
  payload: Record<string, unknown>
  needReadReceipt: boolean
  cloudCustomData: string
  atUserList: string[]
  receiverList?: string[]
  excludedFromUnreadCount: boolean
  /** The push information the sender asked for; recorded, never delivered. */
  offlinePushInfo?: Record<string, unknown>
  isRevoked: boolean
  /** Users who deleted the message for themselves. */
  deletedFor: Set<string>
  /** Readers of a message that asked for read receipts. */
  readBy: Set<string>
  hasRiskContent: boolean
  /** A server post into a one-to-one conversation: the two users it belongs to (the sender is the reserved id). */
  between?: [string, string]
  /** The user a server post shows as (nick and avatar), e.g. an envelope's payer. */
  shownAs?: string
}

export interface ConvState {
  conversationID: string
  type: ConvType
  /** Peer chat id or group id. */
  target: string
  unreadCount: number
  isPinned: boolean
  messageRemindType: string
  lastMessageID: string | null
  /** Hidden from the list until a new message arrives. */
  deleted: boolean
  operationType: number
  /** Messages before this sequence are not shown (after a delete). */
  clearedBefore: number
  atInfo: { messageSequence: number; atType: number }[]
  /** A former group member reads history up to this sequence only. */
  readableUntil?: number
}

export interface MemberState {
  userID: string
  role: string
  nameCard: string
  joinTime: number
}

export interface ApplicationState {
  applicationID: string
  groupID: string
  applicationType: 0 | 2
  applicant: string
  userID: string
  note: string
  createTime: number
}

/** A group as stored: the profile fields as the wire shows them, plus what only the service keeps. */
export interface GroupState
  extends Pick<
    WireGroup,
    | 'groupID'
    | 'name'
    | 'type'
    | 'avatar'
    | 'introduction'
    | 'notification'
    | 'ownerID'
    | 'createTime'
    | 'inviteOption'
    | 'joinOption'
    | 'muteAllMembers'
    | 'maxMemberCount'
  > {
  custom: Map<string, string>
  members: Map<string, MemberState>
  applications: ApplicationState[]
  dismissed: boolean
}

/** thread key → messages in send order */
export const threads = defineMap<string, StoredMessage[]>('chat:threads')
/** chat id → conversation id → state */
export const conversations = defineMap<string, Map<string, ConvState>>('chat:conversations')
export const groups = defineMap<string, GroupState>('chat:groups')
/** Profile changes made through the chat service (nick/avatar), over the app user's record. */
export const profileOverrides = defineMap<string, Partial<WireProfile>>('chat:profiles')

let sequence = 0
let messageCounter = 0
let groupCounter = 0
let applicationCounter = 0
onReset('chat:counters', () => {
  sequence = 0
  messageCounter = 0
  groupCounter = 0
  applicationCounter = 0
})

export const nextSequence = (): number => ++sequence
export const nextMessageId = (): string => `m${Date.now().toString(36)}${(++messageCounter).toString(36)}`
export const nextGroupId = (): string => `qvg${100000 + ++groupCounter}`
export const nextApplicationId = (): string => `ap${++applicationCounter}`

export function c2cThread(a: string, b: string): string {
  return `c2c:${[a, b].sort().join('\n')}`
}

export function groupThread(groupID: string): string {
  return `group:${groupID}`
}

/** A chat user exists when an active app user holds that chat id. */
export function chatUserExists(chatId: string): boolean {
  const row = findUserBySign(chatId)
  return !!row && !row.cancelled
}

export function profileOf(chatId: string): WireProfile {
  if (chatId === SYSTEM_SENDER_ID) return { userID: chatId, nick: '系统消息', avatar: '' }
  const row = findUserBySign(chatId)
  const over = profileOverrides.get(chatId) ?? {}
  return {
    userID: chatId,
    nick: over.nick ?? row?.nickName ?? '',
    avatar: over.avatar ?? row?.avatar ?? '',
  }
}

export function allChatIds(): string[] {
  return users.filter((u) => u.userSign && !u.cancelled).map((u) => u.userSign)
}

export function convsOf(chatId: string): Map<string, ConvState> {
  let map = conversations.get(chatId)
  if (!map) conversations.set(chatId, (map = new Map()))
  return map
}
