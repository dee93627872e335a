/**
 * Task card: sends the card record the task detail page builds into the
 * current conversation, and keeps the pending card the conversation opener
 * leaves for the chat window.
 */
import { CHAT_MSG_CUSTOM_TYPE } from '../../../constant'
import { sendCardMessage } from './cardMessage'
import { IM_PENDING_TASK_CARD_MESSAGE, isRecord, pendingCardAction, pendingCardStore, type PendingCardAction } from './pendingCard'

export interface PendingTaskCard {
  conversationID: string
  taskCardData: Record<string, unknown>
  [extra: string]: unknown
}

const store = pendingCardStore<PendingTaskCard>(IM_PENDING_TASK_CARD_MESSAGE)

export const cachePendingTaskCardMessage = (record: unknown): void => store.cache(record)
export const getPendingTaskCardMessage = (): PendingTaskCard | null => store.get()
export const clearPendingTaskCardMessage = (): void => store.clear()
/** The chat window's rule for the stored task card when it opens `conversationID`. */
export const pendingTaskCardAction = (stored: unknown, conversationID: string): PendingCardAction =>
  pendingCardAction(stored, 'taskCardData', conversationID)

/**
 * Sends the task card record as it is. Without a current conversation it
 * rejects like the order card ("当前没有会话", code NO_CONVERSATION) instead of
 * sending nothing while the caller takes it for sent.
 */
export function sendTaskCardMessage(taskCardData: unknown = {}) {
  return sendCardMessage(CHAT_MSG_CUSTOM_TYPE.TASK, '任务消息', () => (isRecord(taskCardData) ? taskCardData : {}))
}
