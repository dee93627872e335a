/** Order card: the pending card the conversation opener leaves for the chat window. */
import { IM_PENDING_ORDER_CARD_MESSAGE, pendingCardStore } from './pendingCard'

export interface PendingOrderCard {
  conversationID: string
  orderCardData: Record<string, unknown>
  [extra: string]: unknown
}

const store = pendingCardStore<PendingOrderCard>(IM_PENDING_ORDER_CARD_MESSAGE)

export const cachePendingOrderCardMessage = (record: unknown): void => store.cache(record)
export const getPendingOrderCardMessage = (): PendingOrderCard | null => store.get()
export const clearPendingOrderCardMessage = (): void => store.clear()
