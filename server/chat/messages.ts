/**
 * Conversations and messages of the chat service (what a user's send must pass: `sending.ts`).
 * Every function takes the acting chat id from the logged-in connection, never from the request.
 */
import { now as clockNow } from '../core/clock'
import { ChatError } from './errors'
import * as hub from './hub'
import type { Connection } from './hub'
import {
  audienceOf,
  conversationIdFor,
  conversationList,
  groupAudience,
  readReceiptOf,
  readersOf,
  threadOfConv,
  totalUnread,
  viewConversation,
  viewMessage,
} from './views'

export { sendMessage, scriptRefusal, takeOpRefusal, addC2CSendGuard, type SendParams } from './sending'
export { onViewPayload, viewMessage, viewGroup, viewConversation, conversationList, totalUnread, contactsOf, conversationIdFor } from './views'
import {
  c2cThread,
  chatUserExists,
  convsOf,
  groups,
  groupThread,
  nextMessageId,
  nextSequence,
  profileOf,
  threads,
  type ConvState,
  type StoredMessage,
} from './state'
import {
  CHAT_ERROR,
  CONV_TYPES,
  MSG_AT_ALL,
  MSG_TYPES,
  REMIND_TYPES,
  SERVER_EVENTS,
  SYSTEM_SENDER_ID,
  type ConvType,
  type WireConversation,
  type WireMessage,
  type WireProfile,
} from '../../src/chatkit/sdk/wire'


// ---- conversation state ----

export function ensureConv(owner: string, type: ConvType, target: string): ConvState {
  // The key joins type and target, so a one-to-one conversation with u1 is C2Cu1. Each user has
  // their own map, which keeps unread counts, pins and cleared history separate per side.
  const id = `${type}${target}`
  const map = convsOf(owner)
  let conv = map.get(id)
  if (!conv) {
    conv = {
      conversationID: id,
      type,
      target,
      unreadCount: 0,
      isPinned: false,
      messageRemindType: REMIND_TYPES.MSG_REMIND_ACPT_AND_NOTE,
      lastMessageID: null,
      deleted: false,
      operationType: 0,
      clearedBefore: 0,
      atInfo: [],
    }
    map.set(id, conv)
  }
  return conv
}

/** Tells a user's connections that their list and total changed. */
export function pushListOf(chatId: string): void {
  // the list is built only for a user who is connected (seeding many conversations stays linear)
  if (!hub.isOnline(chatId)) return
  // List and total are sent together, so a change to unread counts reaches the client in both
  // places.
  hub.push(chatId, SERVER_EVENTS.CONVERSATION_LIST_UPDATED, conversationList(chatId))
  hub.push(chatId, SERVER_EVENTS.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, totalUnread(chatId))
}

/**
 * Splits an id back into its parts: C2Cu1 gives the user u1 and GROUPg7 the group g7. A bare
 * prefix has no target and is refused, as is anything that is not a string.
 */
export function parseConversationId(id: unknown): { type: ConvType; target: string } {
  const text = typeof id === 'string' ? id : ''
  if (text.startsWith(CONV_TYPES.CONV_C2C) && text.length > 3) return { type: 'C2C', target: text.slice(3) }
  if (text.startsWith(CONV_TYPES.CONV_GROUP) && text.length > 5) return { type: 'GROUP', target: text.slice(5) }
  throw new ChatError(CHAT_ERROR.BAD_PARAMS, '会话ID不合法')
}

/**
 * Finds the actor's conversation, or creates it on first use. An existing one is returned without
 * asking for membership, which lets a former member still open a group's history.
 */
function ownConv(actor: string, conversationID: unknown): ConvState {
  const { type, target } = parseConversationId(conversationID)
  const conv = convsOf(actor).get(`${type}${target}`)
  if (conv) return conv
  // These checks guard only the creation, so that no conversation appears for an unknown user or
  // for a group the actor does not belong to.
  if (type === 'C2C' && !chatUserExists(target)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND)
  if (type === 'GROUP' && !groups.get(target)?.members.has(actor)) throw new ChatError(CHAT_ERROR.NOT_MEMBER)
  return ensureConv(actor, type, target)
}

export function getConversationProfile(actor: string, conversationID: unknown): WireConversation {
  return viewConversation(ownConv(actor, conversationID), actor)
}

export function setMessageRead(actor: string, conversationID: unknown): void {
  const conv = ownConv(actor, conversationID)
  // Receipts come before the early return, because a message left out of the unread count can
  // still be waiting for one while the count is 0.
  markReceipts(actor, conv)
  if (conv.unreadCount === 0 && conv.atInfo.length === 0) return
  conv.unreadCount = 0
  conv.atInfo = []
  pushListOf(actor)
}

/**
 * Works like reading each conversation in turn, but pushes the list once at the end instead of
 * once per conversation.
 */
export function setAllMessageRead(actor: string): void {
  for (const c of convsOf(actor).values()) {
    markReceipts(actor, c)
    c.unreadCount = 0
    c.atInfo = []
  }
  pushListOf(actor)
}

export function pinConversation(actor: string, conversationID: unknown, isPinned: unknown): void {
  const conv = ownConv(actor, conversationID)
  conv.isPinned = isPinned === true
  pushListOf(actor)
}

/**
 * Deletes for the actor only. The thread and the other side's conversation stay, and the next
 * message delivered to the actor brings the conversation back to the list.
 */
export function deleteConversation(actor: string, conversationID: unknown): void {
  const conv = ownConv(actor, conversationID)
  conv.deleted = true
  conv.unreadCount = 0
  conv.atInfo = []
  // visibleTo hides messages with a lower sequence, so the old history stays hidden even after the
  // conversation returns.
  conv.clearedBefore = nextSequence()
  pushListOf(actor)
}

const REMIND_VALUES = new Set<string>(Object.values(REMIND_TYPES))

export function setMessageRemindType(
  actor: string,
  params: { groupID?: unknown; userIDList?: unknown; messageRemindType?: unknown },
): void {
  const type = String(params.messageRemindType ?? '')
  if (!REMIND_VALUES.has(type)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '提醒类型不合法')
  // Targets are gathered first and changed together below, so an unknown user in the list stops
  // the call before any reminder type is set.
  const targets: ConvState[] = []
  if (typeof params.groupID === 'string' && params.groupID) {
    const g = groups.get(params.groupID)
    if (!g || g.dismissed) throw new ChatError(CHAT_ERROR.GROUP_NOT_FOUND)
    if (!g.members.has(actor)) throw new ChatError(CHAT_ERROR.NOT_MEMBER)
    targets.push(ensureConv(actor, 'GROUP', g.groupID))
  } else if (Array.isArray(params.userIDList) && params.userIDList.length) {
    for (const id of params.userIDList) {
      if (typeof id !== 'string' || !chatUserExists(id)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND)
      targets.push(ensureConv(actor, 'C2C', id))
    }
  } else throw new ChatError(CHAT_ERROR.BAD_PARAMS, '缺少 groupID 或 userIDList')
  for (const c of targets) c.messageRemindType = type
  pushListOf(actor)
  if (params.groupID) hub.push(actor, SERVER_EVENTS.GROUP_LIST_UPDATED, null)
}

/**
 * Reading a conversation reads every earlier message in it: the messages that
 * asked for a read receipt record the reader, and their senders are told.
 */
function markReceipts(actor: string, conv: ConvState): void {
  // Groups the newly read messages by sender, so that each sender gets one event however many of
  // their messages were read.
  const changed = new Map<string, StoredMessage[]>()
  for (const m of threads.get(threadOfConv(actor, conv)) ?? []) {
    // Skips messages without a receipt, the actor's own, revoked ones, those already recorded and
    // those the actor cannot see. The readBy test also means a second reading reports nothing
    // again.
    if (!m.needReadReceipt || m.from === actor || m.isRevoked || m.readBy.has(actor) || !visibleTo(m, actor, conv)) continue
    // Having the conversation is not enough: the reader must belong to the message's audience, the
    // same test that deleteMessages applies.
    if (!audienceOf(m).includes(actor)) continue
    m.readBy.add(actor)
    let list = changed.get(m.from)
    if (!list) changed.set(m.from, (list = []))
    list.push(m)
  }
  // The conversation id is worked out for the sender, because the two sides of a one-to-one chat
  // name it differently: when b reads a message from a, a knows that chat as C2Cb.
  for (const [sender, list] of changed)
    hub.push(
      sender,
      SERVER_EVENTS.MESSAGE_READ_BY_PEER,
      list.map((m) => ({ ID: m.ID, conversationID: conversationIdFor(m, sender), readReceiptInfo: readReceiptOf(m) })),
    )
}

/** The read-receipt panel of a message: its sender only sees who read it and who did not. */
export function getMessageReadMemberList(actor: string, messageID: unknown): { readList: WireProfile[]; unreadList: WireProfile[] } {
  const m = ownMessage(actor, messageID)
  // The lookup above finds a message by id alone, so ownership has to be checked here.
  if (m.from !== actor) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只能查看自己消息的已读情况')
  if (!m.needReadReceipt) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '该消息未开启已读回执')
  const { read, unread } = readersOf(m)
  return { readList: read.map(profileOf), unreadList: unread.map(profileOf) }
}

// ---- delivering ----

export interface DeliverInput {
  from: string
  to: string
  conversationType: ConvType
  type: string
  payload: Record<string, unknown>
  needReadReceipt?: boolean
  cloudCustomData?: string
  atUserList?: string[]
  receiverList?: string[]
  excludedFromUnreadCount?: boolean
  /** Recorded with the message; the stand-in delivers no push. */
  offlinePushInfo?: Record<string, unknown>
  /** Seeded messages only: the service flagged the content. */
  hasRiskContent?: boolean
  /** Seeded messages only: a past send time (milliseconds). */
  sentAt?: number
  /** Server posts into a one-to-one conversation: the two users it belongs to. */
  between?: [string, string]
  /** Server posts: the user the message shows as. */
  shownAs?: string
}

/** Stores a message and hands it to everyone who may see it. */
export function deliver(input: DeliverInput, origin?: Connection): WireMessage {
  // One clock value feeds both times of the message: clientTime keeps the milliseconds and time
  // the whole seconds, so 1500 ms gives 1500 and 1.
  const now = input.sentAt ?? clockNow()
  const isGroup = input.conversationType === CONV_TYPES.CONV_GROUP
  const pair = !isGroup && input.between ? input.between : undefined
  // A group message goes to the group's thread and a one-to-one message to the thread of its two
  // users. With between set, those two users decide, since the sender may be neither of them.
  const thread = isGroup ? groupThread(input.to) : pair ? c2cThread(pair[0], pair[1]) : c2cThread(input.from, input.to)
  // Whose message it counts as for unread counts (a server post on a user's behalf is theirs).
  const author = input.shownAs ?? input.from
  const stored: StoredMessage = {
    ID: nextMessageId(),
    thread,
    conversationType: input.conversationType,
    from: input.from,
    to: input.to,
    time: Math.floor(now / 1000),
    clientTime: now,
    sequence: nextSequence(),
    type: input.type,
    payload: input.payload,
    needReadReceipt: input.needReadReceipt ?? false,
    cloudCustomData: input.cloudCustomData ?? '',
    atUserList: input.atUserList ?? [],
    excludedFromUnreadCount: input.excludedFromUnreadCount ?? false,
    isRevoked: false,
    deletedFor: new Set(),
    readBy: new Set(),
    hasRiskContent: input.hasRiskContent === true,
  }
  // An empty receiver list is not stored. A stored one would make visibleTo hide the message from
  // everyone but its sender.
  if (isGroup && input.receiverList && input.receiverList.length) stored.receiverList = input.receiverList
  if (input.offlinePushInfo) stored.offlinePushInfo = input.offlinePushInfo
  if (pair) stored.between = [pair[0], pair[1]]
  if (input.shownAs) stored.shownAs = input.shownAs
  // The message enters its thread before the loop below, so that it is already stored when
  // conversations start to point to its ID and lists are pushed.
  let list = threads.get(thread)
  if (!list) threads.set(thread, (list = []))
  list.push(stored)

  let audience: string[]
  if (isGroup) {
    const g = groups.get(input.to)
    // For a group that is not in the map the message is still stored, but it reaches no one.
    audience = g ? groupAudience(g, input.from, stored.receiverList) : []
  } else audience = pair ? [...pair] : [input.from, input.to]

  // Group tips never raise the count, even when the caller did not ask for them to be excluded.
  const countsUnread = !stored.excludedFromUnreadCount && stored.type !== MSG_TYPES.MSG_GRP_TIP
  for (const user of audience) {
    // The reserved system sender is no real user, so no conversation is kept for it.
    if (user === SYSTEM_SENDER_ID) continue
    // Each user's conversation is named after the other side. For a message from a to b, a gets
    // the target b and b gets the target a; with between set the same holds for that pair. In a
    // group everyone has the group as target.
    const target = isGroup ? input.to : pair ? (pair[0] === user ? pair[1] : pair[0]) : user === input.from ? input.to : input.from
    const conv = ensureConv(user, input.conversationType, target)
    // A user who discards this conversation gets no push, no unread count and no new last message,
    // though the message remains in the thread. The author is exempt, so their own message still
    // shows up.
    if (conv.messageRemindType === REMIND_TYPES.MSG_REMIND_DISCARD && user !== author) continue
    // A new message restores a deleted conversation to the list. clearedBefore is left alone, so
    // only messages from after the deletion appear.
    conv.deleted = false
    conv.lastMessageID = stored.ID
    if (user !== author && countsUnread) {
      conv.unreadCount += 1
      // Being named personally takes precedence over a mention of everyone: if the list holds both
      // u1 and the marker for all, u1 gets atType 1 and the others get 2.
      if (stored.atUserList.includes(user) || stored.atUserList.includes(MSG_AT_ALL))
        conv.atInfo.push({ messageSequence: stored.sequence, atType: stored.atUserList.includes(user) ? 1 : 2 })
    }
    // The connection that sent the message is skipped, while the sender's other connections
    // receive it. For the remaining users no connection is left out.
    hub.push(user, SERVER_EVENTS.MESSAGE_RECEIVED, [viewMessage(stored, user)], user === input.from ? origin : undefined)
    pushListOf(user)
  }
  return viewMessage(stored, input.from)
}

/** A message the server posts itself (red envelopes), from the reserved system sender unless given. */
export function postSystemMessage(input: Omit<DeliverInput, 'from'> & { from?: string }): WireMessage {
  return deliver({ ...input, from: input.from ?? SYSTEM_SENDER_ID })
}

// ---- reading ----

function visibleTo(m: StoredMessage, viewer: string, conv: ConvState): boolean {
  // Both bounds are inclusive: with clearedBefore 50 and readableUntil 80, the sequences 50 to 80
  // are visible. A conversation that was never cleared starts at 0.
  if (m.sequence < conv.clearedBefore || m.deletedFor.has(viewer)) return false
  if (conv.readableUntil !== undefined && m.sequence > conv.readableUntil) return false
  // A message aimed at selected receivers is visible to them and its sender, and hidden from the
  // rest of the group.
  if (m.receiverList && m.from !== viewer && !m.receiverList.includes(viewer)) return false
  return true
}

/**
 * Pages backwards from the newest message, with each page in the thread's own order. Visibility is
 * applied before cutting, so hidden messages neither take up a place nor shorten a page.
 */
export function getMessageList(
  actor: string,
  params: { conversationID?: unknown; nextReqMessageID?: unknown; count?: unknown },
): { messageList: WireMessage[]; nextReqMessageID: string; isCompleted: boolean } {
  const conv = ownConv(actor, params.conversationID)
  const count = Math.min(Math.max(Number(params.count) || 15, 1), 100)
  const all = (threads.get(threadOfConv(actor, conv)) ?? []).filter((m) => visibleTo(m, actor, conv))
  const group = conv.type === 'GROUP' ? groups.get(conv.target) : undefined
  // Someone outside the group whose conversation still has the initial operationType 0 sees
  // nothing. With another operationType the messages filtered above are returned, so a removed
  // member reads up to the cutoff.
  const readable = conv.type === 'GROUP' && !group?.members.has(actor) && conv.operationType === 0 ? [] : all
  let end = readable.length
  if (typeof params.nextReqMessageID === 'string' && params.nextReqMessageID) {
    // The cursor is the oldest message the client already has, and the page ends just before it. A
    // cursor no longer visible is ignored, and the newest page is returned.
    const at = readable.findIndex((m) => m.ID === params.nextReqMessageID)
    if (at >= 0) end = at
  }
  // With 40 messages and a count of 15, the pages cover the indexes 25 to 39, then 10 to 24, then
  // 0 to 9, where start is 0 and the list is complete.
  const start = Math.max(0, end - count)
  const page = readable.slice(start, end)
  return {
    messageList: page.map((m) => viewMessage(m, actor)),
    nextReqMessageID: page[0]?.ID ?? '',
    isCompleted: start === 0,
  }
}

/**
 * Searches every thread for the id and does not test whose message it is. Callers must compare the
 * sender or the audience themselves before using the result.
 */
function ownMessage(actor: string, id: unknown): StoredMessage {
  for (const list of threads.values()) {
    const m = list.find((x) => x.ID === id)
    if (m) return m
  }
  throw new ChatError(CHAT_ERROR.BAD_PARAMS, '消息不存在')
}

/** Own messages can be withdrawn for two minutes after sending. */
export const REVOKE_LIMIT_MS = 120_000

export function revokeMessage(actor: string, messageID: unknown): WireMessage {
  const m = ownMessage(actor, messageID)
  if (m.from !== actor) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只能撤回自己的消息')
  // Withdrawing twice gives the same answer without new events. It comes before the time check, so
  // a late repeat is not refused.
  if (m.isRevoked) return viewMessage(m, actor)
  // Measured from clientTime in milliseconds; a message exactly 120,000 ms old can still be
  // withdrawn.
  if (clockNow() - m.clientTime > REVOKE_LIMIT_MS) throw new ChatError(CHAT_ERROR.REVOKE_TIME_LIMIT)
  m.isRevoked = true
  // Each user gets their own view of the withdrawn message, followed by a fresh list, since this
  // may be the last message shown there.
  for (const user of audienceOf(m)) {
    hub.push(user, SERVER_EVENTS.MESSAGE_REVOKED, [viewMessage(m, user)])
    pushListOf(user)
  }
  return viewMessage(m, actor)
}

export function deleteMessages(actor: string, ids: unknown): void {
  if (!Array.isArray(ids)) throw new ChatError(CHAT_ERROR.BAD_PARAMS)
  for (const id of ids) {
    const m = ownMessage(actor, id)
    if (!audienceOf(m).includes(actor)) throw new ChatError(CHAT_ERROR.NO_PERMISSION)
    // Hides the message for this user only; the stored message stays for the others. Deleting it
    // again changes nothing, because deletedFor is a set.
    m.deletedFor.add(actor)
  }
}

/** Messages of a conversation as one user sees them, with the push information they asked for (test control). */
export function messagesOf(viewer: string, conversationID: string): (WireMessage & { offlinePushInfo?: Record<string, unknown> })[] {
  // Reads the thread directly and creates no conversation for the viewer, unlike getMessageList,
  // so looking does not change any state.
  const { type, target } = parseConversationId(conversationID)
  const thread = type === 'GROUP' ? groupThread(target) : c2cThread(viewer, target)
  const conv = convsOf(viewer).get(conversationID)
  // Without a conversation there are no bounds to apply, so only the receiver list limits what is
  // shown. The push information is added here because viewMessage is given no request for it.
  return (threads.get(thread) ?? [])
    .filter((m) => (conv ? visibleTo(m, viewer, conv) : !m.receiverList || m.from === viewer || m.receiverList.includes(viewer)))
    .map((m) => (m.offlinePushInfo ? { ...viewMessage(m, viewer), offlinePushInfo: m.offlinePushInfo } : viewMessage(m, viewer)))
}
