/** The chat window's kit setup: open a conversation from the page query, and end the window's state. */
import { KitLogin } from './login'
import { KitConversationService } from './services/conversation'
import { KitStore, StoreName } from './store'

const CONVERSATION_ID = /^(C2C|GROUP).+/

/** Makes `query.conversationID` the current conversation; an id of another form is ignored. */
export async function initChat(query: { conversationID?: string } = {}): Promise<void> {
  const id = String(query.conversationID ?? '')
  if (!CONVERSATION_ID.test(id)) {
    console.warn('[KitChat] initChat: 会话ID不合法', id)
    return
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
