import { getStorageSync } from '@/platform/storage'

/** Logged in: a stored token that is not blank. A failure to read storage counts as logged out. */
export function isLogin(): boolean {
  try {
    const token = getStorageSync<unknown>('token')
    return typeof token === 'string' && token.trim() !== ''
  } catch (e) {
    console.error('获取token失败:', e)
    return false
  }
}
