/** Sending a card (order, task) as a custom message into the current conversation. */
import { KitChatService } from '../../../kit/services/chat'
import { KitStore, StoreName } from '../../../kit/store'
import { OfflinePushInfoManager, isEnabledMessageReadReceiptGlobal } from '../../../kit/utils'
import { TYPES } from '../../../sdk/types'

export interface CardConversation {
  type?: string
  conversationID?: string
  groupProfile?: { groupID?: string; name?: string }
  userProfile?: { userID?: string }
}

/** A failure the caller can tell apart by its code ("当前没有会话" shows for NO_CONVERSATION). */
export class NoConversationError extends Error {
  readonly code = 'NO_CONVERSATION'
  constructor() {
    super('当前没有会话')
    this.name = 'NoConversationError'
  }
}

export function currentConversation(): CardConversation | undefined {
  const conv = KitStore.getData<CardConversation | undefined>(StoreName.CONV, 'currentConversation')
  return conv && typeof conv === 'object' ? conv : undefined
}

/** Where a message of the conversation goes: the group id for a group, else the peer's id. */
export function recipientOf(conv: CardConversation): string {
  return conv.type === TYPES.CONV_GROUP ? String(conv.groupProfile?.groupID ?? '') : String(conv.userProfile?.userID ?? '')
}

export async function sendCardMessage(businessID: string, label: string, fields: () => Record<string, unknown>) {
  const conv = currentConversation()
  if (!conv) throw new NoConversationError()
  // the kind and version are ours to set: a field of the same name in the record does not replace them
  const { businessID: _kind, version: _version, ...rest } = fields()
  const payload = { data: JSON.stringify({ businessID, version: 1, ...rest }), description: label, extension: label }
  return KitChatService.sendCustomMessage(
    { to: recipientOf(conv), conversationType: String(conv.type ?? ''), payload, needReadReceipt: isEnabledMessageReadReceiptGlobal() },
    { offlinePushInfo: OfflinePushInfoManager.create(conv, payload, TYPES.MSG_CUSTOM) },
  )
}
