/** One pending card per kind in local storage, left by the conversation opener for the chat window. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { withoutStaleTypes } from '../../../kit/stored'

export const IM_PENDING_ORDER_CARD_MESSAGE = 'IM_PENDING_ORDER_CARD_MESSAGE'
export const IM_PENDING_TASK_CARD_MESSAGE = 'IM_PENDING_TASK_CARD_MESSAGE'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function pendingCardStore<T extends Record<string, unknown>>(key: string) {
  return {
    /** A new card replaces the previous one; a non-record or empty record stores nothing. */
    cache(record: unknown): void {
      if (!isRecord(record) || Object.keys(record).length === 0) return
      setStorageSync(key, record)
    },
    get(): T | null {
      const stored = withoutStaleTypes(getStorageSync<T>(key))
      return isRecord(stored) ? (stored as T) : null
    },
    clear(): void {
      removeStorageSync(key)
    },
  }
}
