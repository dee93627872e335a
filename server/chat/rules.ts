/**
 * Rules the chat service applies to a user's message beyond its form: the
 * follow-or-reply limit of one-to-one chats, the service's word list, and who
 * may post which group notice. Each answers the refusal, or null to let it pass.
 */
import { findUserBySign } from '../data/users'
import { isFollowing } from '../data/follows'
import { ChatError } from './errors'
import { c2cThread, threads, type GroupState } from './state'
import { CHAT_ERROR, CONV_TYPES, MSG_TYPES, ROLES } from '../../src/chatkit/sdk/wire'

function wordList(setting: string | undefined, fallback: string[]): string[] {
  if (setting === undefined) return fallback
  return setting.split(',').map((w) => w.trim()).filter(Boolean)
}

/**
 * Words a text may not hold (comma-separated in QV_CHAT_SENSITIVE_WORDS; the
 * default is a marker word for tests and demos).
 */
export const SENSITIVE_WORDS: readonly string[] = wordList(process.env.QV_CHAT_SENSITIVE_WORDS, ['敏感词'])

export function sensitiveTextRefusal(type: string, payload: Record<string, unknown>): ChatError | null {
  if (type !== MSG_TYPES.MSG_TEXT) return null
  const text = typeof payload.text === 'string' ? payload.text : ''
  return SENSITIVE_WORDS.some((w) => text.includes(w)) ? new ChatError(CHAT_ERROR.SENSITIVE_TEXT) : null
}

/** The platform's customer-service account (its user row's code): anyone may write to it, and it to anyone. */
const SERVICE_ACCOUNT_CODE = 'QV_SERVICE'

/**
 * One-to-one: until the recipient follows the sender or has written to them,
 * the sender has one message; every further one is refused. Conversations
 * with customer service are not limited.
 */
export function followOrReplyRefusal(from: string, to: string): ChatError | null {
  const sender = findUserBySign(from)
  const recipient = findUserBySign(to)
  if (sender?.userCode === SERVICE_ACCOUNT_CODE || recipient?.userCode === SERVICE_ACCOUNT_CODE) return null
  if (sender && recipient && isFollowing(recipient.userId, sender.userId)) return null
  const thread = threads.get(c2cThread(from, to)) ?? []
  if (thread.some((m) => m.from === to)) return null
  return thread.some((m) => m.from === from) ? new ChatError(CHAT_ERROR.FOLLOW_OR_REPLY) : null
}

/** The app's group notices: they speak for the group, so they belong in a group. */
const GROUP_NOTICE_KINDS = new Set(['groupJoinSuccessTip', 'groupSetTip', 'groupSetInviteOptionTip', 'groupReviewApplyTip', 'groupSetAdminTip'])
/** Notices of what only an owner or administrator can do. */
const MANAGER_SET_TIP_TYPES = new Set(['renameGroupName', 'setAdmin', 'revokeAdmin', 'kickOut'])

function customRecord(payload: Record<string, unknown>): Record<string, unknown> | null {
  try {
    const record: unknown = typeof payload.data === 'string' ? JSON.parse(payload.data) : payload.data
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * A group notice outside a group, or a notice of a manager's action (a rename,
 * an administrator change, a removal, the invitation rule) from a plain member,
 * is refused: otherwise anyone could word what the group's managers did.
 */
export function groupNoticeRefusal(
  actor: string,
  conversationType: unknown,
  group: GroupState | undefined,
  type: string,
  payload: Record<string, unknown>,
): ChatError | null {
  if (type !== MSG_TYPES.MSG_CUSTOM) return null
  const record = customRecord(payload)
  const kind = String(record?.businessID ?? '')
  if (!GROUP_NOTICE_KINDS.has(kind)) return null
  if (conversationType !== CONV_TYPES.CONV_GROUP || !group) return new ChatError(CHAT_ERROR.NO_PERMISSION, '群通知只能发到群聊')
  const managersOnly = kind === 'groupSetInviteOptionTip' || (kind === 'groupSetTip' && MANAGER_SET_TIP_TYPES.has(String(record?.type ?? '')))
  if (!managersOnly) return null
  const role = group.members.get(actor)?.role
  if (role === ROLES.GRP_MBR_ROLE_OWNER || role === ROLES.GRP_MBR_ROLE_ADMIN) return null
  return new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主或管理员可以发送该群通知')
}
