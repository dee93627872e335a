/** The chat window's kit setup: open a conversation from the page query, and end the window's state. */
import { KitLogin } from './login'
import { KitConversationService } from './services/conversation'
import { KitStore, StoreName } from './store'

const CONVERSATION_ID = /^(C2C|GROUP).+/

export const INVALID_CONVERSATION_TEXT = '会话ID不合法'

export function isConversationID(id: unknown): id is string {
  return typeof id === 'string' && CONVERSATION_ID.test(id)
}

/**
 * Makes `query.conversationID` the current conversation. An id of another form
 * rejects ("会话ID不合法"), and so does one the service refuses (no such user,
 * a group the user is not in), with the service's error.
 */
export async function initChat(query: { conversationID?: string } = {}): Promise<void> {
  const id = String(query.conversationID ?? '')
  if (!isConversationID(id)) {
    console.warn('[KitChat] initChat: 会话ID不合法')
    throw new Error(INVALID_CONVERSATION_TEXT)
  }
  await KitConversationService.switchConversation(id)
}

/**
 * Ends the chat window's kit state. With `leaveService` false (the chat window)
 * the app stays logged into the chat service.
 */
export async function logout(leaveService = false): Promise<void> {
  KitStore.reset(StoreName.CHAT)
  KitStore.update(StoreName.CUSTOM, 'activeConversation', '')
  if (leaveService) {
    await KitLogin.logout()
  }
}

export const ChatModule = { initChat, logout }
