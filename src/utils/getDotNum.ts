/**
 * The red dot on the messages tab: unread chat messages plus unread notices of the
 * counted message-center inlets. The synchronisation is also where the app logs into
 * chat at start and after a login. The tab only ever shows a plain dot; numbered
 * badges are only removed, in case one is there.
 *
 * Every synchronisation belongs to the login it started under: a logout (or another
 * user's record) makes its late results void, so an older login cannot bring the dot
 * back after the user has left.
 */
import { hideTabBarRedDot, removeTabBarBadge, showTabBarRedDot } from '@/platform'
import { ChatKitRoot, EVENT } from '@/chatkit'
import { loginIM } from '@/utils/im'
import { isLogin } from '@/utils/auth'
import { messageTypeUnreadCount, nodeListSysDict } from '@/api/message'
import { useUserStore } from '@/stores'
import { readInletCache, splitInlets, writeInletCache, type InletCache } from './notice'

export const MESSAGE_TAB_BAR_INDEX = 2
export const SDK_READY_TIMEOUT_MS = 10000
const DOT_DELAY_MS = 100

const COUNTED_SPECIAL_NAMES = ['点赞/收藏', '评论/回复', '关注我的']
const COUNTED_OTHER_WORDS = ['系统', '订单', 'Quvana']

type Handler = (event?: unknown) => void

/** What this module needs of the chat SDK instance. */
interface UnreadSource {
  getTotalUnreadMessageCount?: () => unknown
  on?: (name: string, fn: Handler) => void
  off?: (name: string, fn: Handler) => void
}

let bound = false
let boundChat: UnreadSource | null = null
let boundHandler: Handler | null = null

/** Bumped by every logout; work started before it may no longer touch the dot. */
let session = 0
let recounting = false
let recountAgain = false

const tab = { index: MESSAGE_TAB_BAR_INDEX }

function eventName(key: 'SDK_READY' | 'TOTAL_UNREAD_MESSAGE_COUNT_UPDATED'): string {
  const events = EVENT as Partial<Record<string, string>> | undefined
  return events?.[key] ?? ''
}

function chatInstance(): UnreadSource | null {
  const chat = (ChatKitRoot as { chat?: unknown } | undefined)?.chat
  return chat && typeof chat === 'object' ? (chat as UnreadSource) : null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const isEmptyId = (id: unknown) => id === undefined || id === null || id === ''

/** A count read as a number: anything that is not a finite number counts 0. */
function toCount(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function storedUser(): Record<string, unknown> {
  try {
    return (useUserStore().getUserInfo as Record<string, unknown> | undefined) ?? {}
  } catch {
    return {}
  }
}

const currentUserId = (): unknown => storedUser().userId

/** A synchronisation's claim on the dot: still valid while the same login and user hold. */
function ticket(): () => boolean {
  const mine = session
  const user = String(currentUserId() ?? '')
  return () => mine === session && String(currentUserId() ?? '') === user
}

// ---- errors ----

function errorText(e: unknown): string {
  const err = (isRecord(e) || e instanceof Error ? e : {}) as { message?: unknown; msg?: unknown }
  const text = err.message || err.msg
  return typeof text === 'string' ? text : text ? String(text) : ''
}

export function isNotReadyError(e: unknown): boolean {
  const text = errorText(e)
  const code = (isRecord(e) || e instanceof Error ? (e as { code?: unknown }).code : undefined) as unknown
  return text.includes('sdk not ready') || text.includes('SDK_READY') || Number(code) === 3005
}

export function isLoggedOutError(e: unknown): boolean {
  const text = errorText(e)
  return text.includes('用户已登出') || text.toLowerCase().includes('logged out')
}

// ---- counted inlets ----

/** The grid-cell inlets by exact name, then the other inlets whose name holds 系统, 订单 or Quvana; each id once. */
export function countedInletIds(cache: InletCache | null): unknown[] {
  if (!cache) return []
  const named = (i: unknown): i is { id?: unknown; name: string } => isRecord(i) && typeof i.name === 'string'
  const special = cache.specialMessages.filter((i) => named(i) && COUNTED_SPECIAL_NAMES.includes(i.name))
  const other = cache.otherMessages.filter((i) => named(i) && COUNTED_OTHER_WORDS.some((w) => i.name.includes(w)))
  const seen = new Set<string>()
  const ids: unknown[] = []
  for (const inlet of [...special, ...other]) {
    const id = (inlet as { id?: unknown }).id
    if (isEmptyId(id) || seen.has(String(id))) continue
    seen.add(String(id))
    ids.push(id)
  }
  return ids
}

async function ensureInletCache(valid: () => boolean): Promise<void> {
  if (readInletCache()) return
  try {
    const list = await nodeListSysDict()
    if (valid()) writeInletCache(splitInlets(list))
  } catch (e) {
    console.log('首次拉取 Node_list_data 失败', e)
  }
}

/** Unread notices of the counted inlets; any failure counts 0 and never fails the synchronisation. */
async function businessUnreadCount(valid: () => boolean): Promise<number> {
  // The message center sits behind the phone gate, which would toast and open the login
  // page from this background count (in the middle of binding a phone, too): such a user
  // counts 0 without asking, as the refused request would have counted.
  if (!storedUser().phonenumber) return 0
  try {
    await ensureInletCache(valid)
    const ids = countedInletIds(readInletCache())
    const userId = currentUserId()
    if (!ids.length || isEmptyId(userId)) return 0
    const answer = await messageTypeUnreadCount({ inletIds: ids, userId })
    if (!Array.isArray(answer)) return 0
    return answer.reduce<number>((sum, entry) => sum + toCount(isRecord(entry) ? entry.quantity : undefined), 0)
  } catch (e) {
    console.log('获取业务未读数量失败', e)
    return 0
  }
}

// ---- chat count ----

function waitForSdkReady(chat: UnreadSource): Promise<void> {
  const name = eventName('SDK_READY')
  const { on, off } = chat
  if (typeof on !== 'function' || typeof off !== 'function' || !name) return Promise.reject(new Error('SDK_READY 监听能力不可用'))
  return new Promise<void>((resolve, reject) => {
    const remove = () => {
      try {
        off.call(chat, name, onReady)
      } catch {
        /* the instance may be gone already */
      }
    }
    const onReady: Handler = () => {
      clearTimeout(timer)
      remove()
      resolve()
    }
    const timer = setTimeout(() => {
      remove()
      reject(new Error('等待 SDK_READY 超时'))
    }, SDK_READY_TIMEOUT_MS)
    on.call(chat, name, onReady)
  })
}

async function chatUnreadCount(chat: UnreadSource): Promise<number> {
  try {
    return toCount(await chat.getTotalUnreadMessageCount!())
  } catch (e) {
    if (isLoggedOutError(e)) return 0
    if (!isNotReadyError(e)) throw e
  }
  await waitForSdkReady(chat)
  return toCount(await chat.getTotalUnreadMessageCount!())
}

// ---- the dot ----

/** At once: removes any badge (a failure is ignored) and hides the dot of the messages tab. */
export function clearMessageTabBarDot(): void {
  try {
    removeTabBarBadge(tab)
  } catch {
    /* no badge to remove */
  }
  hideTabBarRedDot(tab)
}

/** After 100 ms shows the dot when the count is above 0, else removes the badge and hides the dot. */
export function updateMessageTabBarBadge(count: number | string): void {
  const n = Math.max(0, toCount(count))
  const mine = session
  setTimeout(() => {
    if (mine !== session) return
    if (n > 0) {
      showTabBarRedDot(tab)
      return
    }
    try {
      removeTabBarBadge(tab)
    } catch (e) {
      console.log('移除消息角标失败', e)
    }
    hideTabBarRedDot(tab)
  }, DOT_DELAY_MS)
}

/**
 * Logs into chat when needed, binds the unread listener, counts chat plus business
 * unread and sets or clears the dot. Always resolves.
 */
export async function syncMessageTabBarRedDot(): Promise<void> {
  const valid = ticket()
  try {
    // Without a token nobody is logged in: a late or stray run must not log the last user back into chat.
    if (!isLogin()) {
      clearMessageTabBarDot()
      return
    }
    try {
      await loginIM()
    } catch {
      if (valid()) clearMessageTabBarDot()
      return
    }
    if (!valid()) return
    const chat = chatInstance()
    if (!chat || typeof chat.getTotalUnreadMessageCount !== 'function') {
      clearMessageTabBarDot()
      return
    }
    bindMessageTabBarBadgeListener()
    let total: number
    try {
      const [chatCount, businessCount] = await Promise.all([chatUnreadCount(chat), businessUnreadCount(valid)])
      total = chatCount + businessCount
    } catch (e) {
      if (!valid()) return
      clearMessageTabBarDot()
      if (!isLoggedOutError(e) && !isNotReadyError(e)) console.log('获取未读消息数量失败', e)
      return
    }
    if (valid()) updateMessageTabBarBadge(total)
  } catch (e) {
    console.log('同步消息红点失败', e)
    if (valid()) clearMessageTabBarDot()
  }
}

// ---- the chat unread listener ----

/** Every change of the chat total recounts; a burst while one recount runs ends in one more. */
function recountFromListener(): void {
  if (recounting) {
    recountAgain = true
    return
  }
  recounting = true
  const mine = session
  void syncMessageTabBarRedDot().finally(() => {
    recounting = false
    const again = recountAgain && mine === session && bound
    recountAgain = false
    if (again) recountFromListener()
  })
}

/** Binds the chat total-unread listener, once per chat instance (a new instance moves it). */
export function bindMessageTabBarBadgeListener(): void {
  const chat = chatInstance()
  const name = eventName('TOTAL_UNREAD_MESSAGE_COUNT_UPDATED')
  if (!chat || typeof chat.on !== 'function' || !name) return
  if (bound && boundChat === chat) return
  if (bound && boundChat && boundHandler) {
    try {
      boundChat.off!(name, boundHandler)
    } catch (e) {
      console.log('解绑旧 IM 未读监听失败', e)
    }
  }
  const handler: Handler = () => recountFromListener()
  chat.on(name, handler)
  bound = true
  boundChat = chat
  boundHandler = handler
}

export function unbindMessageTabBarBadgeListener(): void {
  const name = eventName('TOTAL_UNREAD_MESSAGE_COUNT_UPDATED')
  if (bound && name && boundChat && boundHandler) {
    try {
      boundChat.off!(name, boundHandler)
    } catch (e) {
      console.log('解绑 IM 未读监听失败', e)
    }
  }
  bound = false
  boundChat = null
  boundHandler = null
}

/** Logout: unbinds the listener and clears the dot; synchronisations still running are void from now on. */
export function clearMessageTabOnLogout(): void {
  session += 1
  recountAgain = false
  unbindMessageTabBarBadgeListener()
  clearMessageTabBarDot()
}
