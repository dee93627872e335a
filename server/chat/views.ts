/**
 * How the chat service shows its state to one viewer: messages, their read receipts, groups
 * (to members and to outsiders), conversations with their unread counts, and who a message
 * reaches.
 */
import {
  c2cThread,
  conversations,
  convsOf,
  groups,
  groupThread,
  profileOf,
  threads,
  type ConvState,
  type GroupState,
  type StoredMessage,
} from './state'
import {
  CONV_TYPES,
  MSG_TYPES,
  REMIND_TYPES,
  SYSTEM_SENDER_ID,
  type WireConversation,
  type WireGroup,
  type WireLastMessage,
  type WireMessage,
} from '../../src/chatkit/sdk/wire'

/** Who gets a group message: members, narrowed by the receiver list; the sender always. */
export function groupAudience(g: GroupState, from: string, receiverList?: string[]): string[] {
  // The result is always a subset of the current members: listed ids outside the group drop out,
  // and the sender is kept only while still a member. An empty receiver list leaves just the
  // sender.
  const members = [...g.members.keys()]
  if (!receiverList) return members
  const wanted = new Set([...receiverList, from])
  return members.filter((m) => wanted.has(m))
}

/** Everyone who may see a message. */
export function audienceOf(m: StoredMessage): string[] {
  // Must come before the C2C case: the sender of such a post is the reserved id, so from and to
  // would not name the two users.
  if (m.between) return [...m.between]
  if (m.conversationType === 'C2C') return [m.from, m.to]
  const g = groups.get(m.to)
  // When the group is no longer stored, only the sender is left.
  return g ? groupAudience(g, m.from, m.receiverList) : [m.from]
}

const SHOW_TEXT: Record<string, string> = {
  [MSG_TYPES.MSG_IMAGE]: '[图片]',
  [MSG_TYPES.MSG_AUDIO]: '[语音]',
  [MSG_TYPES.MSG_VIDEO]: '[视频]',
  [MSG_TYPES.MSG_FILE]: '[文件]',
  [MSG_TYPES.MSG_FACE]: '[动画表情]',
  [MSG_TYPES.MSG_LOCATION]: '[位置]',
  [MSG_TYPES.MSG_MERGER]: '[聊天记录]',
  [MSG_TYPES.MSG_CUSTOM]: '[自定义消息]',
  [MSG_TYPES.MSG_GRP_TIP]: '[群提示消息]',
}

/**
 * The one-line text for a conversation's last message. The recall check comes first so that a
 * withdrawn text or description is not shown.
 */
function messageForShow(m: StoredMessage): string {
  if (m.isRevoked) return '消息已撤回'
  if (m.type === MSG_TYPES.MSG_TEXT) return String(m.payload.text ?? '')
  if (m.type === MSG_TYPES.MSG_CUSTOM && typeof m.payload.description === 'string' && m.payload.description)
    return m.payload.description
  // A type without a label gives an empty string.
  return SHOW_TEXT[m.type] ?? ''
}

/**
 * The id depends on who is looking: a message from qv1 to qv2 belongs to C2Cqv2 for qv1 and to
 * C2Cqv1 for qv2, although both read the same thread.
 */
export function conversationIdFor(m: StoredMessage, viewer: string): string {
  if (m.conversationType === CONV_TYPES.CONV_GROUP) return `${CONV_TYPES.CONV_GROUP}${m.to}`
  if (m.between) return `${CONV_TYPES.CONV_C2C}${m.between[0] === viewer ? m.between[1] : m.between[0]}`
  return `${CONV_TYPES.CONV_C2C}${m.from === viewer ? m.to : m.from}`
}

/**
 * Looked up at view time, so a changed name card also shows on older messages, and a sender who
 * has left the group shows none.
 */
function nameCardOf(m: StoredMessage): string {
  if (m.conversationType !== CONV_TYPES.CONV_GROUP) return ''
  return groups.get(m.to)?.members.get(m.from)?.nameCard ?? ''
}

/**
 * The first view receives the stored payload object itself, so a view must return a new object
 * instead of editing its argument.
 */
type PayloadView = (payload: Record<string, unknown>, viewer: string) => Record<string, unknown>
const payloadViews: PayloadView[] = []

/** A server post's payload filled per viewer at read time (an envelope's status, say). */
export function onViewPayload(view: PayloadView): void {
  payloadViews.push(view)
}

function payloadFor(m: StoredMessage, viewer: string): Record<string, unknown> {
  if (m.isRevoked) return {}
  // Views run in the order they were registered, each on the previous one's result. Messages from
  // ordinary users skip them.
  return m.from === SYSTEM_SENDER_ID ? payloadViews.reduce((p, view) => view(p, viewer), m.payload) : m.payload
}

/**
 * Builds one viewer's copy of a stored message. A message the viewer deleted is only flagged here,
 * so leaving it out is up to the caller.
 */
export function viewMessage(m: StoredMessage, viewer: string): WireMessage {
  const sender = profileOf(m.shownAs ?? m.from)
  const view: WireMessage = {
    ID: m.ID,
    conversationID: conversationIdFor(m, viewer),
    conversationType: m.conversationType,
    to: m.to,
    from: m.from,
    nick: sender.nick,
    avatar: sender.avatar,
    nameCard: nameCardOf(m),
    flow: m.from === viewer ? 'out' : 'in',
    time: m.time,
    clientTime: m.clientTime,
    sequence: m.sequence,
    type: m.type,
    payload: payloadFor(m, viewer),
    status: 'success',
    isRevoked: m.isRevoked,
    isDeleted: m.deletedFor.has(viewer),
    isRead: m.from === viewer,
    needReadReceipt: m.needReadReceipt,
    hasRiskContent: m.hasRiskContent,
    cloudCustomData: m.cloudCustomData,
    atUserList: m.atUserList,
    excludedFromUnreadCount: m.excludedFromUnreadCount,
  }
  if (m.receiverList) view.receiverList = [...m.receiverList]
  // Read counts go to the sender alone; other viewers get no readReceiptInfo at all.
  if (m.needReadReceipt && m.from === viewer) view.readReceiptInfo = readReceiptOf(m)
  return view
}

/** Who of a message's audience (the sender aside) read it. */
export function readersOf(m: StoredMessage): { read: string[]; unread: string[] } {
  // Based on the present audience, so someone who has left the group counts as neither read nor
  // unread. In a group of four with one reader, this gives 1 read and 2 unread.
  const others = audienceOf(m).filter((u) => u !== m.from && u !== SYSTEM_SENDER_ID)
  return { read: others.filter((u) => m.readBy.has(u)), unread: others.filter((u) => !m.readBy.has(u)) }
}

export function readReceiptOf(m: StoredMessage): { readCount: number; unreadCount: number } {
  const { read, unread } = readersOf(m)
  return { readCount: read.length, unreadCount: unread.length }
}

/**
 * Takes no viewer, so it shows the stored payload, not one filled in by the payload views.
 */
function lastMessageView(m: StoredMessage): WireLastMessage {
  return {
    ID: m.ID,
    lastTime: m.time,
    lastSequence: m.sequence,
    type: m.type,
    payload: m.isRevoked ? {} : m.payload,
    nick: profileOf(m.shownAs ?? m.from).nick,
    fromAccount: m.from,
    isRevoked: m.isRevoked,
    messageForShow: messageForShow(m),
  }
}

function findMessage(thread: string, id: string | null): StoredMessage | undefined {
  if (!id) return undefined
  return threads.get(thread)?.find((m) => m.ID === id)
}

/**
 * c2cThread sorts the two ids, so both sides of a conversation arrive at the same key.
 */
export function threadOfConv(viewer: string, conv: ConvState): string {
  return conv.type === CONV_TYPES.CONV_GROUP ? groupThread(conv.target) : c2cThread(viewer, conv.target)
}

/**
 * A group as someone outside it sees it: what a search shows before applying to
 * join (name, picture, size, owner and how to join). Announcement, custom fields
 * (the owner's settings) and the group's messages stay with the members.
 */
function outsiderView(g: GroupState): WireGroup {
  return {
    groupID: g.groupID,
    name: g.name,
    type: g.type,
    avatar: g.avatar,
    introduction: g.introduction,
    notification: '',
    ownerID: g.ownerID,
    createTime: g.createTime,
    memberCount: g.members.size,
    maxMemberCount: g.maxMemberCount,
    inviteOption: '',
    joinOption: g.joinOption,
    groupCustomField: [],
    muteAllMembers: false,
    lastMessage: null,
    selfInfo: { userID: '', role: '', nameCard: '', nick: '', joinTime: 0, messageRemindType: '' },
  }
}

export function viewGroup(g: GroupState, viewer: string): WireGroup {
  const self = g.members.get(viewer)
  // Membership alone decides which view is given, so a former member sees what any outsider sees.
  if (!self) return outsiderView(g)
  // The last message comes from the viewer's own conversation state, not from the end of the
  // group's thread.
  const conv = convsOf(viewer).get(`${CONV_TYPES.CONV_GROUP}${g.groupID}`)
  const last = conv ? findMessage(groupThread(g.groupID), conv.lastMessageID) : undefined
  // The spread has to come first: the fields after it replace the values that the outsider view
  // blanks out.
  return {
    ...outsiderView(g),
    notification: g.notification,
    inviteOption: g.inviteOption,
    groupCustomField: [...g.custom].map(([key, value]) => ({ key, value })),
    muteAllMembers: g.muteAllMembers,
    lastMessage: last ? lastMessageView(last) : null,
    selfInfo: {
      userID: self.userID,
      role: self.role,
      nameCard: self.nameCard,
      nick: profileOf(self.userID).nick,
      joinTime: self.joinTime,
      messageRemindType: conv?.messageRemindType ?? REMIND_TYPES.MSG_REMIND_ACPT_AND_NOTE,
    },
  }
}

export function viewConversation(conv: ConvState, viewer: string): WireConversation {
  const last = findMessage(threadOfConv(viewer, conv), conv.lastMessageID)
  const view: WireConversation = {
    conversationID: conv.conversationID,
    type: conv.type,
    unreadCount: conv.unreadCount,
    isPinned: conv.isPinned,
    messageRemindType: conv.messageRemindType,
    lastMessage: last ? lastMessageView(last) : null,
    operationType: conv.operationType,
    groupAtInfoList: [...conv.atInfo],
  }
  if (conv.type === CONV_TYPES.CONV_GROUP) {
    const g = groups.get(conv.target)
    // A conversation can outlast its group. The placeholder has no members, so viewGroup takes the
    // outsider path and returns a blank profile that carries only the group id.
    view.groupProfile = g
      ? viewGroup(g, viewer)
      : viewGroup(placeholderGroup(conv.target), viewer)
  } else {
    view.userProfile = profileOf(conv.target)
  }
  return view
}

function placeholderGroup(groupID: string): GroupState {
  return {
    groupID,
    name: '',
    type: '',
    avatar: '',
    introduction: '',
    notification: '',
    ownerID: '',
    createTime: 0,
    inviteOption: '',
    joinOption: '',
    muteAllMembers: false,
    custom: new Map(),
    members: new Map(),
    applications: [],
    dismissed: true,
    maxMemberCount: 0,
  }
}

export function conversationList(viewer: string): WireConversation[] {
  // a one-to-one conversation only opened, never written in, is not listed yet
  const list = [...convsOf(viewer).values()].filter((c) => !c.deleted && (c.type === CONV_TYPES.CONV_GROUP || c.lastMessageID !== null))
  const views = list.map((c) => viewConversation(c, viewer))
  // Pinned conversations come first, then the higher last sequence: a pinned one at 5 precedes an
  // unpinned one at 9. A conversation without a last message counts as 0.
  return views.sort(
    (a, b) =>
      Number(b.isPinned) - Number(a.isPinned) ||
      (b.lastMessage?.lastSequence ?? 0) - (a.lastMessage?.lastSequence ?? 0),
  )
}

/**
 * Decides whether a conversation adds to the total: hidden ones and those with any other remind
 * type do not.
 */
export function counts(c: ConvState): boolean {
  return !c.deleted && c.messageRemindType === REMIND_TYPES.MSG_REMIND_ACPT_AND_NOTE
}

/** Unread over all conversations; muted conversations keep their own count but add nothing here. */
export function totalUnread(viewer: string): number {
  // With 3 unread in a normal conversation and 5 in a muted one, the total is 3.
  let total = 0
  for (const c of convsOf(viewer).values()) if (counts(c)) total += c.unreadCount
  return total
}

/** Users who hold a one-to-one conversation with this user. */
export function contactsOf(chatId: string): string[] {
  const out: string[] = []
  // Scans every owner's map for this user's id. Conversations the owner has hidden still match,
  // because the deleted flag isn't looked at.
  for (const [owner, map] of conversations) if (map.has(`${CONV_TYPES.CONV_C2C}${chatId}`)) out.push(owner)
  return out
}

