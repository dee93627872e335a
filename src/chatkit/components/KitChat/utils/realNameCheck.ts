/**
 * Whether the signed-in user is real-name verified, as the red-packet card and the input
 * toolbar ask before an envelope: the cached user record and the user store are both read,
 * either failing on its own (a broken cache must not hide the store's answer).
 */
import { getStorageSync } from '@/platform'
import { USER_INFO_KEY, useUserStore } from '@/stores'
import { realNameOf } from './cardRules'

export function isRealNameVerified(): boolean {
  let stored: unknown
  let fromStore: unknown
  try {
    stored = getStorageSync(USER_INFO_KEY)
  } catch (e) {
    console.log('获取缓存实名状态失败:', e)
  }
  try {
    fromStore = useUserStore().getUserInfo
  } catch (e) {
    console.log('获取 Store 实名状态失败:', e)
  }
  return realNameOf(stored, fromStore)
}
