/** Small kit utilities: read-receipt switch, push info builder, kit storage, error toast. */
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { CONV_TYPES, MSG_TYPES } from '~server/chat/wire'
import { kitSettings } from './settings'
import { KitStore, StoreName } from './store'

export function isEnabledMessageReadReceiptGlobal(): boolean {
  return kitSettings.readReceipt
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
    case MSG_TYPES.MSG_CUSTOM:
      return String(payload?.description || '[自定义消息]')
    default:
      return ''
  }
}

/** The kit's offline-push builder: what a push of this message shows and where it leads. */
export const OfflinePushInfoManager = {
  create(conversation: PushConversation | undefined, payload: Record<string, any> | undefined, messageType: string) {
    const isGroup = conversation?.type === CONV_TYPES.CONV_GROUP
    const me = KitStore.getData<{ userID?: string; nick?: string }>(StoreName.USER, 'userProfile') ?? {}
    const sender = isGroup ? String(conversation?.groupProfile?.groupID ?? '') : String(me.userID ?? '')
    return {
      title: isGroup ? String(conversation?.groupProfile?.name ?? '') : String(me.nick || me.userID || ''),
      description: previewOf(payload, messageType).slice(0, 100),
      extension: JSON.stringify({
        entity: { sender, nickName: String(me.nick ?? ''), chatType: isGroup ? 2 : 1, version: 1, action: 1 },
      }),
      androidInfo: {},
      apnsInfo: {},
    }
  },
}

const CHAT_STORAGE_PREFIX = 'chatkit:'
const memory = new Map<string, unknown>()

/** Kit storage: kept for the app run and mirrored to the device store. */
export function getChatStorage<T = any>(key: string): T | undefined {
  if (memory.has(key)) return memory.get(key) as T
  const stored = getStorageSync<T>(CHAT_STORAGE_PREFIX + key)
  return stored === '' ? undefined : stored
}

export function setChatStorage(key: string, value: unknown): void {
  memory.set(key, value)
  setStorageSync(CHAT_STORAGE_PREFIX + key, value)
}

export function clearChatStorageMemory(): void {
  memory.clear()
}

export const TOAST_TYPE = { ERROR: 'error', WARNING: 'warning', SUCCESS: 'success', NORMAL: 'normal' } as const

/** The kit's transient message. */
export function Toast({ message, type = TOAST_TYPE.NORMAL, duration = 2000 }: { message: string; type?: string; duration?: number }): void {
  showToast({ title: message, icon: type === TOAST_TYPE.SUCCESS ? 'success' : 'none', duration })
}
