import { showToast } from '@/platform'
import { getUserSign } from '@/api/chatIm'
import { createConversation, type PendingCards } from '@/utils/im'

/**
 * Opens a one-to-one chat with an app user. The conversation is addressed by
 * the user's chat id, which only the server can map from the app user id.
 * A card (a task card from the task page) is kept as the conversation's pending card.
 */
export async function consultUser(userId: number | string | null | undefined, cards?: PendingCards): Promise<void> {
  if (userId === null || userId === undefined || userId === '') {
    showToast({ title: '用户信息错误', icon: 'none' })
    return
  }
  let chatId: string
  try {
    chatId = await getUserSign({ userId })
  } catch (e) {
    console.warn('[RegistList] chat id lookup failed', e)
    showToast({ title: '沟通功能正在升级中', icon: 'none' })
    return
  }
  if (typeof chatId !== 'string' || !chatId) {
    showToast({ title: '沟通功能正在升级中', icon: 'none' })
    return
  }
  try {
    await (cards ? createConversation(chatId, cards) : createConversation(chatId))
  } catch (e) {
    // The opener has already told the user why.
    console.warn('[RegistList] conversation did not open', e)
  }
}
