/**
 * Push registration under the stored user's chat id, and the push listeners. Runs at launch
 * (with a token) and after every login; the listeners are module-level functions, so they
 * are kept once however many times this runs, and one tap switches tabs once.
 */
import { getStorageSync, getSystemInfoSync, switchTab } from '@/platform'
import * as push from '@/platform/device/push'
import { navigationBarColor } from '@/platform/device/navigation-bar'
import { CHAT_APP_ID, PUSH_APP_KEY } from '@/config'

export const MESSAGES_TAB = '/pages/im/index'

function onNotificationTapped(): void {
  console.log('[push] notification tapped')
  switchTab(MESSAGES_TAB).catch((e) => console.log('[push] switch to messages tab failed', e))
}

function onMessageReceived(message: push.PushMessage): void {
  console.log('[push] message received', message.title)
}

function storedChatId(): string {
  const record = getStorageSync<unknown>('$userInfo')
  if (!record || typeof record !== 'object') return ''
  const sign = (record as { userSign?: unknown }).userSign
  return typeof sign === 'string' || typeof sign === 'number' ? String(sign).trim() : ''
}

async function register(chatId: string): Promise<void> {
  try {
    await push.setRegistrationID(chatId)
    await push.registerPush(CHAT_APP_ID, PUSH_APP_KEY)
    console.log('[push] registration id', await push.getRegistrationID())
  } catch (e) {
    console.log('registerPush failed', e)
  }
}

/** Never throws; the registration runs on without being waited for. */
export function initPushSdk(): void {
  try {
    const chatId = storedChatId()
    if (chatId) {
      void register(chatId)
      push.addNotificationClickedListener(onNotificationTapped)
      push.addMessageReceivedListener(onMessageReceived)
    }
  } catch (e) {
    console.log('[push] init failed', e)
  }
  // The notification checks come with their code only where the colour is set (Android): this
  // module is in the app's entry.
  if (getSystemInfoSync().platform !== 'android') return
  // This runs after the first screen (and after a login), so the page on top may have set its own
  // colour by the time the chunk is in: the start-up default only fills in for none.
  import('./noticeifyCheck')
    .then((m) => {
      if (navigationBarColor() === null) m.setContentBottom()
    })
    .catch((e: unknown) => console.log('[push] navigation bar colour failed', e))
}
