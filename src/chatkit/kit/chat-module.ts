/** The chat window's kit setup: open a conversation from the page query, and end the window's state. */
import { KitLogin } from './login'
import { KitConversationService } from './services/conversation'
import { KitStore, StoreName } from './store'
import { kitChat } from './context'
import { EVENT } from '../sdk/types'
import { CHAT_ERROR } from '../sdk/wire'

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
  // a connection being re-established (the SDK logs in again by itself) is waited for once
  if (kitChat() && !kitChat()!.isReady()) await whenChatReady(RECONNECT_WAIT_MS)
  try {
    await KitConversationService.switchConversation(id)
  } catch (e) {
    if ((e as { code?: unknown })?.code !== CHAT_ERROR.NOT_LOGGED_IN || !(await whenChatReady(RECONNECT_WAIT_MS))) throw e
    await KitConversationService.switchConversation(id)
  }
}

const RECONNECT_WAIT_MS = 3000

/** Resolves true once the SDK is ready (at once when it is), false after the wait. */
export function whenChatReady(waitMs: number): Promise<boolean> {
  const chat = kitChat()
  if (!chat) return Promise.resolve(false)
  if (chat.isReady()) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (ready: boolean) => {
      clearTimeout(timer)
      chat.off(EVENT.SDK_READY, onReady)
      resolve(ready)
    }
    const onReady = () => done(true)
    const timer = setTimeout(() => done(false), waitMs)
    chat.on(EVENT.SDK_READY, onReady)
  })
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
