/** Conversation service: which conversation the chat window shows, and its flags. */
import { requireChat } from '../context'
import type { ConversationModel } from '../conversation-model'
import { KitChatEngine } from '../engine'
import { KitStore, StoreName } from '../store'
import type { ChatMessage } from '../../sdk/message'

export const MESSAGE_PAGE_SIZE = 15
/**
 * Counts the switches started so far. Each call keeps its own number and compares it after a
 * request, so with A as 1 and B as 2, A's late answer finds 2 and stops.
 */
let switchToken = 0

class ConversationService {
  /**
   * Makes a conversation current (its messages loaded and read); "" leaves the
   * current one. A later switch wins over one still loading.
   */
  async switchConversation(conversationID = ''): Promise<void> {
    const token = ++switchToken
    if (!conversationID) {
      KitStore.update(StoreName.CONV, 'currentConversationID', '')
      KitStore.update(StoreName.CONV, 'currentConversation', undefined)
      KitStore.reset(StoreName.CHAT, ['messageList', 'isCompleted', 'nextReqMessageID', 'quoteMessage', 'typingStatus'])
      return
    }
    const chat = requireChat()
    const { data } = await chat.getConversationProfile(conversationID)
    // A newer switch, including one to "", has raised the counter by now; stopping here leaves the
    // store as that switch set it.
    if (token !== switchToken) return
    const model = KitChatEngine.modelOf(data.conversation)
    // The old messages go before the ID changes, so a watcher of the new ID doesn't find the
    // previous conversation's list.
    KitStore.reset(StoreName.CHAT, ['messageList', 'isCompleted', 'nextReqMessageID', 'quoteMessage', 'typingStatus'])
    KitStore.update(StoreName.CONV, 'currentConversationID', conversationID)
    KitStore.update(StoreName.CONV, 'currentConversation', model)
    const page = await chat.getMessageList({ conversationID, count: MESSAGE_PAGE_SIZE })
    if (token !== switchToken) return
    // Messages can enter the list while the page loads, because the ID is already current. Those
    // the page lacks are kept after it: page [1, 2, 3] and list [3, 4] give [1, 2, 3, 4].
    const arrived = (KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList') ?? []).filter(
      (m) => !page.data.messageList.some((p) => p.ID === m.ID),
    )
    KitStore.update(StoreName.CHAT, 'messageList', [...page.data.messageList, ...arrived])
    KitStore.update(StoreName.CHAT, 'isCompleted', page.data.isCompleted)
    KitStore.update(StoreName.CHAT, 'nextReqMessageID', page.data.nextReqMessageID)
    // Reached only by the switch that is still the latest, so an overtaken one doesn't mark its
    // conversation as read.
    await chat.setMessageRead({ conversationID })
  }

  async getConversationProfile(conversationID: string): Promise<{ code: 0; data: { conversation: ConversationModel } }> {
    const { data } = await requireChat().getConversationProfile(conversationID)
    return { code: 0, data: { conversation: KitChatEngine.modelOf(data.conversation) } }
  }

  setMessageRead(conversationID: string) {
    return requireChat().setMessageRead({ conversationID })
  }

  pinConversation(conversationID: string, isPinned: boolean) {
    return requireChat().pinConversation({ conversationID, isPinned })
  }

  deleteConversation(conversationID: string) {
    return requireChat().deleteConversation(conversationID)
  }

  /** Drafts stay on this device. */
  setConversationDraft(conversationID: string, draftText: string): void {
    const model = KitStore.getConversationModel(conversationID)
    // A conversation that is neither in the list nor current has no model to hold the draft, so
    // the text is dropped.
    if (!model) return
    model.draftText = draftText
    // The model was changed in place; storing a copied array notifies the list's watchers and
    // hands them a new reference.
    KitStore.update(StoreName.CONV, 'conversationList', [...(KitStore.getData<ConversationModel[]>(StoreName.CONV, 'conversationList') ?? [])])
  }
}

export const KitConversationService = new ConversationService()
