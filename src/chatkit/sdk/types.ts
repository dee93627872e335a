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
} from './wire'

/**
 * Later spreads win when two tables share a key, so keys must stay unique across them. Values may
 * repeat: INVITE_OPTIONS_FREE_ACCESS and JOIN_OPTIONS_FREE_ACCESS are both 'FreeAccess', so a bare
 * value does not tell which family it belongs to.
 */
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

/**
 * These strings differ from the names in SERVER_EVENTS: the service pushes 'messageReceived',
 * while listeners here subscribe to 'chat.messageReceived'. A pushed name therefore has to be
 * mapped before it matches.
 */
export const EVENT = {
  SDK_READY: 'chat.ready',
  SDK_NOT_READY: 'chat.notReady',
  MESSAGE_RECEIVED: 'chat.messageReceived',
  MESSAGE_REVOKED: 'chat.messageRevoked',
  MESSAGE_READ_BY_PEER: 'chat.messageReadByPeer',
  CONVERSATION_LIST_UPDATED: 'chat.conversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'chat.totalUnreadCountUpdated',
  GROUP_LIST_UPDATED: 'chat.groupListUpdated',
  GROUP_SYSTEM_NOTICE_RECEIVED: 'chat.groupNoticeReceived',
  GROUP_APPLICATION_LIST_UPDATED: 'chat.groupApplicationListUpdated',
  PROFILE_UPDATED: 'chat.profileUpdated',
  USER_STATUS_UPDATED: 'chat.userStatusUpdated',
  TYPING_STATUS_UPDATED: 'chat.typingStatusUpdated',
  KICKED_OUT: 'chat.kickedOut',
  NET_STATE_CHANGE: 'chat.netStateChanged',
  ERROR: 'chat.error',
} as const

/**
 * Derived from the values, so a new EVENT entry widens it without an edit here.
 */
export type ChatEventName = (typeof EVENT)[keyof typeof EVENT]
