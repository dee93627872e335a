/** The SDK instance the kit works with; set by the engine's login. */
import { CHAT_ERROR, CHAT_ERROR_TEXT } from '../sdk/wire'
import type { ChatSDK } from '../sdk/chat'
import { ChatSDKError } from '../sdk/errors'

let current: ChatSDK | null = null

export function setKitChat(chat: ChatSDK | null): void {
  current = chat
}

export function kitChat(): ChatSDK | null {
  return current
}

/** The instance, or the logged-out error that callers already know how to read. */
export function requireChat(): ChatSDK {
  if (!current) throw new ChatSDKError(CHAT_ERROR.NOT_LOGGED_IN, CHAT_ERROR_TEXT[CHAT_ERROR.NOT_LOGGED_IN])
  return current
}
