/** Small kit utilities: read-receipt switch, push info builder, kit storage, error toast. */
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { CONV_TYPES, MSG_TYPES } from '../sdk/wire'
import { KitCore } from './core'
import { KitLogin, KitLoginEvent, KitLoginSubKey } from './login'
import { kitSettings } from './settings'
import { withoutStaleTypes } from './stored'
import { KitTranslateService } from './translate'
import { KitStore, StoreName } from './store'

export function isEnabledMessageReadReceiptGlobal(): boolean {
  return kitSettings.readReceipt
}

export * from './payload'

const DAY_MS = 86_400_000
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time label of a message, in local time: today "09:05"; yesterday
 * "昨天 09:05"; the five days before that their weekday; earlier this year
 * "3/7 09:05"; before this year "2023/12/31 18:40".
 */
export function calculateTimestamp(time: number): string {
  const at = new Date(time)
  const now = new Date()
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const distance = midnight - time
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  if (distance <= 0) return clock
  if (distance <= DAY_MS) return `${KitTranslateService.t('time.昨天')} ${clock}`
  if (distance <= 6 * DAY_MS) return `${KitTranslateService.t(`time.${WEEKDAYS[at.getDay()]}`)} ${clock}`
  if (time >= new Date(now.getFullYear(), 0, 1).getTime()) return `${at.getMonth() + 1}/${at.getDate()} ${clock}`
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${clock}`
}

interface PushConversation {
  type?: string
  conversationID?: string
  groupProfile?: { groupID?: string; name?: string }
  getShowName?: () => string
}

function previewOf(payload: Record<string, any> | undefined, messageType: string): string {
  switch (messageType) {
    case MSG_TYPES.MSG_TEXT:
      return String(payload?.text ?? '')
    case MSG_TYPES.MSG_IMAGE:
      return '[图片]'
    case MSG_TYPES.MSG_VIDEO:
      return '[视频]'
    case MSG_TYPES.MSG_FILE:
      return '[文件]'
    case MSG_TYPES.MSG_AUDIO:
      return '[语音]'
    case MSG_TYPES.MSG_CUSTOM:
      return String(payload?.description || '[自定义消息]')
    default:
      return ''
  }
}

function ownProfile(): { userID?: string; nick?: string } {
  return KitStore.getData<{ userID?: string; nick?: string }>(StoreName.USER, 'userProfile') ?? {}
}

/**
 * What a push of a message leads to (the conversation to open): the group for a
 * group conversation, else the sender. Ids, the nickname and numbers only.
 */
export function pushExtensionOf(conversation: PushConversation | undefined): string {
  const isGroup = conversation?.type === CONV_TYPES.CONV_GROUP
  const me = ownProfile()
  const sender = isGroup ? String(conversation?.groupProfile?.groupID ?? '') : String(me.userID ?? '')
  return JSON.stringify({ entity: { sender, nickName: String(me.nick ?? ''), chatType: isGroup ? 2 : 1, version: 1, action: 1 } })
}

/** The kit's offline-push builder: what a push of this message shows and where it leads. */
export const OfflinePushInfoManager = {
  create(conversation: PushConversation | undefined, payload: Record<string, any> | undefined, messageType: string) {
    const isGroup = conversation?.type === CONV_TYPES.CONV_GROUP
    const me = ownProfile()
    return {
      title: isGroup ? String(conversation?.groupProfile?.name ?? '') : String(me.nick || me.userID || ''),
      description: previewOf(payload, messageType).slice(0, 100),
      extension: pushExtensionOf(conversation),
      androidInfo: {},
      apnsInfo: {},
    }
  },
}

const CHAT_STORAGE_PREFIX = 'chatkit:'
const memory = new Map<string, unknown>()

/**
 * Kit storage belongs to the logged-in chat user: the device key carries the
 * user id, so after a user switch the next user never reads the previous
 * user's entries (local tips, for one, are kept per peer conversation id,
 * which two users can share). Without a logged-in user nothing is read or kept.
 */
function storageKey(key: string): string {
  const userID = KitLogin.getContext().userID
  return userID ? `${CHAT_STORAGE_PREFIX}${encodeURIComponent(userID)}:${key}` : ''
}

/** Kit storage: kept for the app run and mirrored to the device store. */
export function getChatStorage<T = any>(key: string): T | undefined {
  const scoped = storageKey(key)
  if (!scoped) return undefined
  if (memory.has(scoped)) return memory.get(scoped) as T
  const stored = getStorageSync<T>(scoped)
  return stored === '' ? undefined : withoutStaleTypes(stored)
}

export function setChatStorage(key: string, value: unknown): void {
  const scoped = storageKey(key)
  if (!scoped) {
    console.warn('[KitStorage] 未登录，不保存', key)
    return
  }
  memory.set(scoped, value)
  setStorageSync(scoped, value)
}

export function clearChatStorageMemory(): void {
  memory.clear()
}

// The run's copy goes with the user; the device copy stays under that user's key.
const dropMemory = { onNotifyEvent: clearChatStorageMemory }
KitCore.registerEvent(KitLoginEvent.LOGIN_STATE_CHANGED, KitLoginSubKey.USER_LOGOUT, dropMemory)
KitCore.registerEvent(KitLoginEvent.LOGIN_STATE_CHANGED, KitLoginSubKey.USER_KICKED_OUT, dropMemory)

export const TOAST_TYPE = { ERROR: 'error', WARNING: 'warning', SUCCESS: 'success', NORMAL: 'normal' } as const

/** The kit's transient message. */
export function Toast({ message, type = TOAST_TYPE.NORMAL, duration = 2000 }: { message: string; type?: string; duration?: number }): void {
  showToast({ title: message, icon: type === TOAST_TYPE.SUCCESS ? 'success' : 'none', duration })
}
