/** The SDK's constants and event names; the values are shared with the chat service. */
import {
  CONV_TYPES,
  GROUP_TYPES,
  GRP_TIP,
  INVITE_OPTIONS,
  JOIN_OPTIONS,
  JOIN_STATUS,
  MSG_AT_ALL,
  MSG_TYPES,
  REMIND_TYPES,
  ROLES,
} from '~server/chat/wire'

export const TYPES = {
  ...CONV_TYPES,
  ...MSG_TYPES,
  ...GROUP_TYPES,
  ...ROLES,
  ...INVITE_OPTIONS,
  ...JOIN_OPTIONS,
  ...JOIN_STATUS,
  ...REMIND_TYPES,
  ...GRP_TIP,
  MSG_PRIORITY_NORMAL: 'Normal',
  NET_STATE_CONNECTED: 'connected',
  NET_STATE_CONNECTING: 'connecting',
  NET_STATE_DISCONNECTED: 'disconnected',
  USER_STATUS_ONLINE: 1,
  USER_STATUS_OFFLINE: 2,
  MSG_AT_ALL,
} as const

export const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_REVOKED: 'onMessageRevoked',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  GROUP_LIST_UPDATED: 'onGroupListUpdated',
  GROUP_SYSTEM_NOTICE_RECEIVED: 'receiveGroupSystemNotice',
  GROUP_APPLICATION_LIST_UPDATED: 'onGroupApplicationListUpdated',
  PROFILE_UPDATED: 'onProfileUpdated',
  USER_STATUS_UPDATED: 'onUserStatusUpdated',
  TYPING_STATUS_UPDATED: 'onTypingStatusUpdated',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
  ERROR: 'error',
} as const

export type ChatEventName = (typeof EVENT)[keyof typeof EVENT]
