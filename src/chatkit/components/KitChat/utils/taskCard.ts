/** Task card: the pending card the conversation opener leaves for the chat window. */
import { IM_PENDING_TASK_CARD_MESSAGE, pendingCardStore } from './pendingCard'

export interface PendingTaskCard {
  conversationID: string
  taskCardData: Record<string, unknown>
  [extra: string]: unknown
}

const store = pendingCardStore<PendingTaskCard>(IM_PENDING_TASK_CARD_MESSAGE)

export const cachePendingTaskCardMessage = (record: unknown): void => store.cache(record)
export const getPendingTaskCardMessage = (): PendingTaskCard | null => store.get()
export const clearPendingTaskCardMessage = (): void => store.clear()
