/**
 * The chat protocol: what the app's chat SDK and the chat service say to each
 * other over the WebSocket at `/__chat`. It belongs to the app; the stand-in
 * imports it from here, so both sides use one set of constant values. Pure data,
 * types and small pure functions only (no imports): the browser bundle and the
 * stand-in both load it.
 */

export const CHAT_SOCKET_PATH = '/__chat'

/** Conversation id prefixes, also the conversation types. */
export const CONV_TYPES = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: 'SYSTEM',
} as const

/** Message element types. */
export const MSG_TYPES = {
  MSG_TEXT: 'ChatTextElem',
  MSG_IMAGE: 'ChatImageElem',
  MSG_AUDIO: 'ChatSoundElem',
  MSG_VIDEO: 'ChatVideoElem',
  MSG_FILE: 'ChatFileElem',
  MSG_FACE: 'ChatFaceElem',
  MSG_LOCATION: 'ChatLocationElem',
  MSG_MERGER: 'ChatRelayElem',
  MSG_CUSTOM: 'ChatCustomElem',
  MSG_GRP_TIP: 'ChatGroupTipElem',
  MSG_GRP_SYS_NOTICE: 'ChatGroupSystemNoticeElem',
} as const

export const GROUP_TYPES = {
  GRP_WORK: 'Private',
  GRP_PUBLIC: 'Public',
  GRP_MEETING: 'ChatRoom',
} as const

export const ROLES = {
  GRP_MBR_ROLE_OWNER: 'Owner',
  GRP_MBR_ROLE_ADMIN: 'Admin',
  GRP_MBR_ROLE_MEMBER: 'Member',
} as const

export const INVITE_OPTIONS = {
  INVITE_OPTIONS_FREE_ACCESS: 'FreeAccess',
  INVITE_OPTIONS_NEED_PERMISSION: 'NeedPermission',
  INVITE_OPTIONS_DISABLE_INVITE: 'DisableInvite',
} as const

export const JOIN_OPTIONS = {
  JOIN_OPTIONS_FREE_ACCESS: 'FreeAccess',
  JOIN_OPTIONS_NEED_PERMISSION: 'NeedPermission',
  JOIN_OPTIONS_DISABLE_APPLY: 'DisableApply',
} as const

export const JOIN_STATUS = {
  JOIN_STATUS_SUCCESS: 'JoinedSuccess',
  JOIN_STATUS_WAIT_APPROVAL: 'WaitAdminApproval',
  JOIN_STATUS_ALREADY_IN_GROUP: 'AlreadyInGroup',
} as const

export const REMIND_TYPES = {
  MSG_REMIND_ACPT_AND_NOTE: 'AcceptAndNotify',
  MSG_REMIND_ACPT_NOT_NOTE: 'AcceptNotNotify',
  MSG_REMIND_DISCARD: 'Discard',
} as const

/** Group tip operation types (payload `operationType` of a `MSG_GRP_TIP`). */
export const GRP_TIP = {
  GRP_TIP_MBR_JOIN: 1,
  GRP_TIP_MBR_QUIT: 2,
  GRP_TIP_MBR_KICKED_OUT: 3,
  GRP_TIP_MBR_SET_ADMIN: 4,
  GRP_TIP_MBR_CANCELED_ADMIN: 5,
  GRP_TIP_GRP_PROFILE_UPDATED: 6,
  GRP_TIP_MBR_PROFILE_UPDATED: 7,
} as const

/** Why a group conversation no longer takes part (conversation `operationType`). */
export const CONV_OPERATION = {
  MEMBER: 0,
  REMOVED: 4,
  DISMISSED: 5,
  QUIT: 8,
} as const

/** Group system notice types (application events the reviewers and applicants get). */
export const GROUP_NOTICE = {
  JOIN_APPLICATION: 1,
  APPLICATION_ACCEPTED: 2,
  APPLICATION_REFUSED: 3,
  KICKED_OUT: 4,
  DISMISSED: 5,
  INVITED_PENDING: 15,
} as const

/** Error codes of the chat service (and the SDK's own, below 10000 and not in the service's list). */
export const CHAT_ERROR = {
  SDK_NOT_READY: 3005,
  /** A text holds a word of the device's own list. */
  LOCAL_WORD: 3123,
  NOT_LOGGED_IN: 2024,
  NETWORK: 2800,
  MSG_TOO_LONG: 8001,
  MUTED: 10017,
  BAD_PARAMS: 10004,
  NO_PERMISSION: 10007,
  NOT_MEMBER: 10009,
  GROUP_NOT_FOUND: 10010,
  APPLY_DISABLED: 10011,
  ALREADY_MEMBER: 10012,
  WAIT_APPROVAL: 10013,
  APPLICATION_NOT_FOUND: 10014,
  SERVER_ONLY_KIND: 20010,
  SIG_INVALID: 70001,
  USER_NOT_FOUND: 70107,
  /** One-to-one: a further message before the peer follows or replies. */
  FOLLOW_OR_REPLY: 20006,
  /** A text holds a word of the service's list. */
  SENSITIVE_TEXT: 80001,
  /** Withdrawing a message more than two minutes after it was sent. */
  REVOKE_TIME_LIMIT: 20016,
  /** The group is at its member limit. */
  GROUP_FULL: 10038,
  /** The applicant does not meet the group's join requirements. */
  JOIN_RULES_UNMET: 10039,
} as const

export const CHAT_ERROR_TEXT: Record<number, string> = {
  [CHAT_ERROR.SDK_NOT_READY]: 'sdk not ready',
  [CHAT_ERROR.LOCAL_WORD]: '文本包含本地审核拦截词',
  [CHAT_ERROR.NOT_LOGGED_IN]: '用户已登出 (logged out)',
  [CHAT_ERROR.NETWORK]: '网络连接失败',
  [CHAT_ERROR.MSG_TOO_LONG]: '消息长度超出限制',
  [CHAT_ERROR.MUTED]: '您已被禁止聊天',
  [CHAT_ERROR.BAD_PARAMS]: '参数错误',
  [CHAT_ERROR.NO_PERMISSION]: '无权限操作',
  [CHAT_ERROR.NOT_MEMBER]: '不是群成员',
  [CHAT_ERROR.GROUP_NOT_FOUND]: '群组不存在或已解散',
  [CHAT_ERROR.APPLY_DISABLED]: '该群禁止申请加入',
  [CHAT_ERROR.ALREADY_MEMBER]: '已是群成员',
  [CHAT_ERROR.WAIT_APPROVAL]: '邀请已提交，等待审批 (wait approval)',
  [CHAT_ERROR.APPLICATION_NOT_FOUND]: '申请不存在或已处理',
  [CHAT_ERROR.SERVER_ONLY_KIND]: '该消息类型只能由系统发送',
  [CHAT_ERROR.SIG_INVALID]: '登录签名无效或已过期',
  [CHAT_ERROR.USER_NOT_FOUND]: '用户不存在',
  [CHAT_ERROR.FOLLOW_OR_REPLY]: '对方关注或回复你之前，最多可以发送1条文字消息',
  [CHAT_ERROR.SENSITIVE_TEXT]: '消息或者资料中文本存在敏感内容,发送失败',
  [CHAT_ERROR.REVOKE_TIME_LIMIT]: '消息发送已超过2分钟，无法撤回',
  // scripted in tests only (see the chat-fail control)
  80004: '消息中图片存在敏感内容,发送失败',
  [CHAT_ERROR.GROUP_FULL]: '群成员已满',
  [CHAT_ERROR.JOIN_RULES_UNMET]: '不满足入群条件',
}

/** Media refusals (the SDK checks these before uploading). */
export const CHAT_ERROR_MEDIA = {
  BAD_IMAGE: 4004,
  FILE_MISSING: 7004,
  FILE_TOO_LARGE: 7005,
} as const

/** Largest media file a message may carry. */
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024

/** Business ids of custom messages that only the server may post. */
export const SERVER_ONLY_BUSINESS_IDS = ['redPacket']

/** Sender of messages the server posts itself (red envelopes). No user can log in as it. */
export const SYSTEM_SENDER_ID = '@QV#SYSTEM'

/** The entry of a message's `atUserList` that mentions everyone in the group. */
export const MSG_AT_ALL = '@QV#ALL'

/** Longest text a message may carry (bytes of its payload as JSON). */
export const MAX_PAYLOAD_BYTES = 12 * 1024

// ---- records ----

export type ConvType = (typeof CONV_TYPES)[keyof typeof CONV_TYPES]
export type Flow = 'in' | 'out'

export interface WireProfile {
  userID: string
  nick: string
  avatar: string
}

export interface WireMessage {
  ID: string
  conversationID: string
  conversationType: ConvType
  to: string
  from: string
  nick: string
  avatar: string
  nameCard: string
  flow: Flow
  time: number
  /** Milliseconds; orders messages sent within one second. */
  clientTime: number
  sequence: number
  type: string
  payload: Record<string, unknown>
  status: 'success' | 'fail' | 'unSend'
  isRevoked: boolean
  isDeleted: boolean
  isRead: boolean
  needReadReceipt: boolean
  hasRiskContent: boolean
  cloudCustomData: string
  atUserList: string[]
  /** Present on targeted group messages: only these members (and the sender) get it. */
  receiverList?: string[]
  excludedFromUnreadCount: boolean
  /** On the sender's copy of a message that asked for read receipts. */
  readReceiptInfo?: { readCount: number; unreadCount: number }
}

/** Pushed to a sender when receivers read messages that asked for read receipts. */
export interface WireReadReceipt {
  ID: string
  conversationID: string
  readReceiptInfo: { readCount: number; unreadCount: number }
}

export interface WireLastMessage {
  ID: string
  lastTime: number
  lastSequence: number
  type: string
  payload: Record<string, unknown>
  nick: string
  fromAccount: string
  isRevoked: boolean
  messageForShow: string
}

export interface WireSelfInfo {
  userID: string
  role: string
  nameCard: string
  nick: string
  joinTime: number
  messageRemindType: string
}

export interface WireGroup {
  groupID: string
  name: string
  type: string
  avatar: string
  introduction: string
  notification: string
  ownerID: string
  createTime: number
  memberCount: number
  maxMemberCount: number
  inviteOption: string
  joinOption: string
  groupCustomField: { key: string; value: string }[]
  muteAllMembers: boolean
  lastMessage: WireLastMessage | null
  selfInfo: WireSelfInfo
}

export interface WireMember {
  userID: string
  nick: string
  avatar: string
  role: string
  nameCard: string
  joinTime: number
}

export interface WireConversation {
  conversationID: string
  type: ConvType
  unreadCount: number
  isPinned: boolean
  messageRemindType: string
  lastMessage: WireLastMessage | null
  userProfile?: WireProfile
  groupProfile?: WireGroup
  /** 0 while a member; 4 removed, 5 dismissed, 8 quit. */
  operationType: number
  groupAtInfoList: { messageSequence: number; atType: number }[]
}

export interface WireApplication {
  applicationID: string
  groupID: string
  groupName: string
  /** 0 the applicant asks to join; 2 a member invited `userID` and it waits for review. */
  applicationType: 0 | 2
  applicant: string
  applicantNick: string
  userID: string
  userNick: string
  inviterId: string
  inviteeId: string
  inviterNick: string
  note: string
  createTime: number
}

export interface WireGroupNotice {
  type: number
  groupProfile: { groupID: string; name: string; avatar: string }
  operatorID: string
  application?: WireApplication
  handleMessage?: string
}

// ---- frames ----

export interface RequestFrame {
  id: number
  op: string
  params?: Record<string, unknown>
}

export type ResponseFrame =
  | { id: number; ok: true; data: unknown }
  | { id: number; ok: false; code: number; message: string }

export interface EventFrame {
  event: string
  data: unknown
}

/** Events the service pushes to a logged-in socket. */
export const SERVER_EVENTS = {
  MESSAGE_RECEIVED: 'messageReceived',
  MESSAGE_REVOKED: 'messageRevoked',
  MESSAGE_READ_BY_PEER: 'messageReadByPeer',
  CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'totalUnreadMessageCountUpdated',
  GROUP_LIST_UPDATED: 'groupListUpdated',
  GROUP_SYSTEM_NOTICE_RECEIVED: 'groupSystemNoticeReceived',
  GROUP_APPLICATION_LIST_UPDATED: 'groupApplicationListUpdated',
  USER_STATUS_UPDATED: 'userStatusUpdated',
  TYPING: 'typing',
  KICKED_OUT: 'kickedOut',
} as const

export function conversationIdOf(type: ConvType, target: string): string {
  return `${type}${target}`
}

// ---- stored data ----

const CURRENT_TYPE_NAMES = new Set<string>([...Object.values(MSG_TYPES), ...Object.values(CONV_TYPES)])

/**
 * A `type` or `conversationType` value that has the form of a message type
 * ("…Elem") or of a system conversation type ("@…#…") but is none of ours: an
 * earlier build of the app stored it under a name the protocol no longer has.
 */
export function isStaleTypeName(value: unknown): boolean {
  if (typeof value !== 'string' || CURRENT_TYPE_NAMES.has(value)) return false
  return /Elem$/.test(value) || /^@[^#]*#/.test(value)
}
