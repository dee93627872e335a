/**
 * Ends of a session.
 *
 * `endEarlierSession` is what the login page does about an earlier user's session each
 * time it is ready: clear the messages-tab listener and dot, then end the chat login.
 *
 * `endSession` is the whole log-out: the same two steps, then the badge count, the whole
 * key-value store and every in-memory trace of the user (record, chosen city, identity
 * state), the publish-sheet reset, the two search histories written back empty, and a
 * relaunch at the login page. Every step runs even when an earlier one failed; a failure
 * is only logged. The red-dot feature plugs its clean-up in with `setMessageTabCleanup`
 * at start.
 */
import { clearStorageSync, reLaunch } from '@/platform'
import { DEFAULT_LOCATION, useIdentityStore, useNumberStore, useSearchStore, useUserStore } from '@/stores'
import { resetPopupStatus } from '@/utils/popup-status'
import { chatLayerLoaded } from './chat-loaded'

export const LOGIN_PAGE = '/pages/login/login'

let clearMessageTabOnLogout: () => void = () => {}

export function setMessageTabCleanup(fn: () => void): void {
  clearMessageTabOnLogout = fn
}

async function endChat(): Promise<void> {
  const { logoutIM } = await import('@/utils/im')
  await logoutIM()
}

export async function endEarlierSession(): Promise<void> {
  try {
    clearMessageTabOnLogout()
  } catch (e) {
    console.log('登录页清理消息角标/监听失败', e)
  }
  // Without the chat layer loaded in this run there is no chat login to end: a logged-out
  // start on the login page fetches no chat kit.
  if (!chatLayerLoaded()) return
  try {
    await endChat()
  } catch (e) {
    console.log('登录页退出 IM 失败', e)
  }
}

/**
 * Forgets the user in memory. The store is cleared just before, so nothing is written:
 * the record's key is removed (already gone) and the city goes back to the default in
 * memory only, leaving the store with exactly what the log-out writes afterwards.
 */
export function forgetUserInMemory(): void {
  const user = useUserStore()
  user.clearUserInfo()
  user.$patch((state) => {
    state.$locationInfo = { ...DEFAULT_LOCATION }
  })
  useIdentityStore().setIdentity({})
}

function step(label: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.log(label, e)
  }
}

export interface EndSessionOptions {
  /** Closes the page's log-out dialog; runs after the store is cleared. */
  closeDialog?: () => void
  /** False leaves the messages-tab clean-up and the chat log-out to the login page (a changed password). */
  chat?: boolean
}

/** The log-out, in its fixed order; resolves once the login page is the only page. */
export async function endSession(options: EndSessionOptions = {}): Promise<void> {
  if (options.chat !== false) {
    step('清理消息角标/监听失败', () => clearMessageTabOnLogout())
    try {
      await endChat()
    } catch (e) {
      console.log('退出 IM 失败', e)
    }
  }
  step('重置消息角标数失败', () => useNumberStore().setNumber(0))
  step('清除本地存储失败', () => clearStorageSync())
  step('清除内存中的用户信息失败', forgetUserInMemory)
  if (options.closeDialog) step('关闭退出登录弹窗失败', options.closeDialog)
  step('重置发布弹窗状态失败', resetPopupStatus)
  step('清空任务搜索记录失败', () => useSearchStore().clearTaskList())
  step('清空订单搜索记录失败', () => useSearchStore().clearOrderList())
  try {
    await reLaunch(LOGIN_PAGE)
  } catch (e) {
    console.log('跳转登录页失败', e)
  }
}
