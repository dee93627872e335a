/**
 * The kit's login service: makes the SDK instance, logs the user in and tells
 * the kit (login-success event) once the service is ready.
 */
import { BASE_API_URL } from '@/config'
import { ChatSDK } from '../sdk/chat'
import { EVENT } from '../sdk/types'
import { KitCore } from './core'
import { kitSettings } from './settings'

export const KitLoginEvent = {
  LOGIN_STATE_CHANGED: 'KitLogin.loginStateChanged',
} as const

export const KitLoginSubKey = {
  USER_LOGIN_SUCCESS: 'userLoginSuccess',
  USER_LOGOUT: 'userLogout',
  USER_KICKED_OUT: 'userKickedOut',
} as const

/** The framework id the app gives the kit (ours: Vue 3). */
export const KIT_FRAMEWORK = 'vue3'

export interface LoginContext {
  chat: ChatSDK | null
  chatAppID: number
  userID: string
  /** Kept in memory only for the SDK's reconnection; never stored or logged. */
  userSig: string
}

export interface LoginOptions {
  chatAppID: number
  userID: string
  userSig: string
  useUploadPlugin?: boolean
  framework?: string
}

class Login {
  readonly EVENT = KitLoginEvent
  readonly SUB_KEY = KitLoginSubKey
  private context: LoginContext = { chat: null, chatAppID: 0, userID: '', userSig: '' }
  private kickedHandler = () => {
    this.context = { ...this.context, userID: '', userSig: '' }
    KitCore.notifyEvent(KitLoginEvent.LOGIN_STATE_CHANGED, KitLoginSubKey.USER_KICKED_OUT, {})
  }

  /** Resolves once the user is logged in and the service is ready; rejects with the service's error. */
  async login({ chatAppID, userID, userSig }: LoginOptions): Promise<{ code: 0; data: { userID: string } }> {
    let chat = this.context.chat
    if (!chat || chat.chatAppID !== chatAppID) {
      chat?.off(EVENT.KICKED_OUT, this.kickedHandler)
      chat = ChatSDK.create({ chatAppID, baseUrl: BASE_API_URL, localBlockedWords: kitSettings.localBlockedWords })
      chat.on(EVENT.KICKED_OUT, this.kickedHandler)
    }
    this.context = { chat, chatAppID, userID: '', userSig: '' }
    await chat.login({ userID, userSig })
    this.context = { chat, chatAppID, userID, userSig }
    KitCore.notifyEvent(KitLoginEvent.LOGIN_STATE_CHANGED, KitLoginSubKey.USER_LOGIN_SUCCESS, {})
    return { code: 0, data: { userID } }
  }

  async logout(): Promise<void> {
    const chat = this.context.chat
    this.context = { chat, chatAppID: this.context.chatAppID, userID: '', userSig: '' }
    if (chat) await chat.logout()
    KitCore.notifyEvent(KitLoginEvent.LOGIN_STATE_CHANGED, KitLoginSubKey.USER_LOGOUT, {})
  }

  getContext(): LoginContext {
    return { ...this.context }
  }
}

export const KitLogin = new Login()
