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

/**
 * What the chat window does with a stored pending card when it opens with a
 * conversation: nothing stored – nothing; a card that is not a record – remove
 * it; stored for another conversation – leave it there; otherwise offer it.
 */
export type PendingCardAction = 'none' | 'remove' | 'leave' | 'offer'

export function pendingCardAction(stored: unknown, cardKey: string, conversationID: string): PendingCardAction {
  if (!isRecord(stored)) return 'none'
  if (!isRecord(stored[cardKey])) return 'remove'
  const storedFor = typeof stored.conversationID === 'string' ? stored.conversationID : ''
  if (storedFor && conversationID && storedFor !== conversationID) return 'leave'
  return 'offer'
}
