/**
 * The chat-service steps of creating a group and inviting into one: readiness of the SDK
 * instance, the invitation call, the review notices, and the rule setup of a new group.
 */
import { ChatKitRoot, KitChatEngine, KitChatService, KitGroupService, KitLogin, type ChatSDK } from '@/chatkit'
import { GROUP_NOTICE_SEND_OPTIONS, loginIM } from '@/utils/im'
import { getGroupOwnerAndAdminUserIds, reviewNotices, type Contact } from './rules'

const CHECKS = 8
const CHECK_GAP_MS = 120

const instance = (): ChatSDK | null => ChatKitRoot.chat ?? KitLogin.getContext().chat ?? null

/** The SDK instance, logging in first when needed; nothing when it does not come. */
export async function ensureChatReady(): Promise<ChatSDK | null> {
  const ready = instance()
  if (ready) return ready
  try {
    await loginIM()
  } catch (e) {
    console.warn('[creatGroup] chat login failed', (e as { code?: unknown })?.code)
    return null
  }
  for (let i = 0; i < CHECKS; i++) {
    const found = instance()
    if (found) return found
    await new Promise((r) => setTimeout(r, CHECK_GAP_MS))
  }
  return instance()
}

export async function inviteMembersToGroup(chat: ChatSDK, groupID: string, userIDList: string[]): Promise<unknown> {
  if (typeof chat.addGroupMember !== 'function') throw new Error('当前SDK不支持邀请成员接口')
  return chat.addGroupMember({ groupID, userIDList })
}

/** The own chat id: the kit login's, else the stored user's. */
export function currentChatId(stored: { userSign?: unknown; userId?: unknown }, storeUserId: unknown): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  return t(KitLogin.getContext().userID) || t(stored.userSign) || t(storeUserId)
}

/** Review notices to owner and administrators; the first failure stops and fails. */
export async function sendJoinReviewNoticeMessage(chat: ChatSDK, groupID: string, people: Contact[], selfId: string): Promise<void> {
  if (!groupID || typeof chat.sendMessage !== 'function') return
  const managers = await getGroupOwnerAndAdminUserIds(groupID, (offset) => KitGroupService.getGroupMemberList({ groupID, count: 100, offset }))
  for (const n of reviewNotices(groupID, people, managers, selfId)) {
    const record = { ...n, conversationType: KitChatEngine.TYPES.CONV_GROUP }
    const message = typeof chat.createCustomMessage === 'function' ? chat.createCustomMessage(record) : (record as never)
    await chat.sendMessage(message, GROUP_NOTICE_SEND_OPTIONS)
  }
}

/** A new group: invitations and applications free, then the greeting (neither awaited by the user). */
export async function prepareNewGroup(groupID: string): Promise<void> {
  const T = KitChatEngine.TYPES
  try {
    await KitGroupService.updateGroupProfile({ groupID, inviteOption: T.INVITE_OPTIONS_FREE_ACCESS, joinOption: T.JOIN_OPTIONS_FREE_ACCESS })
  } catch (e) {
    console.warn('[creatGroup] group options not set', (e as { code?: unknown })?.code)
  }
  KitChatService.sendTextMessage(
    { to: groupID, conversationType: T.CONV_GROUP, payload: { text: '我已创建群聊，快来聊天吧!' } },
    GROUP_NOTICE_SEND_OPTIONS,
  ).catch((e: unknown) => console.warn('[creatGroup] greeting not sent', (e as { code?: unknown })?.code))
}
