/**
 * Development and test builds only: `window.__chat` lets end-to-end tests drive
 * the chat layer before the chat pages exist. Answers are plain data.
 */
import { ChatKitRoot, chatConfig, KitChatService, KitConversationService, KitGroupService, KitStore, StoreName, TYPES, EVENT, type ConversationModel } from '@/chatkit'
import { chatApp, type ChatApp } from './kit/app-port'
import { sendOrderCardMessage } from './components/KitChat/utils/orderCard'
import { sendTaskCardMessage } from './components/KitChat/utils/taskCard'
import { restoreTipMessageToChat, sendMessages, type SendItem, type SendConversation } from './components/KitChat/utils/sendMessage'
import { getChatStorage } from './kit/utils'

/**
 * Grows for the life of the page and is not reset by logout, so tests should compare against an
 * earlier reading.
 */
const unreadEvents: number[] = []
/**
 * The SDK instance already being listened to; a different one after a new login gets its own
 * listener.
 */
let watched: unknown = null

/**
 * Safe to repeat: without the `watched` check, a second login on the same instance would add
 * another listener and record each total twice.
 */
function watchTotal(): void {
  const chat = ChatKitRoot.chat
  if (!chat || watched === chat) return
  watched = chat
  chat.on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (e) => unreadEvents.push(Number(e.data)))
}

/**
 * Reduces anything thrown to a code and a message. A thrown string 'x' gives code null and message
 * 'x'; a thrown null gives the message 'null'.
 */
const plainError = (e: unknown) => {
  const err = (e ?? {}) as { code?: unknown; message?: unknown }
  return { code: err.code ?? null, message: String(err.message ?? e) }
}

/**
 * Methods with a try block answer `ok: false` and the error for a refusal, so a test can assert on
 * the code. The others let a rejection through to the caller.
 */
const hook = {
  async login() {
    try {
      await (await chatApp()).loginIM()
      // Runs after loginIM because the listener needs `ChatKitRoot.chat`, which is null before the
      // first login. Totals sent before this point are not recorded.
      watchTotal()
      return { ok: true }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  logout: async () => (await chatApp()).logoutIM(),
  createConversation: async (...args: Parameters<ChatApp['createConversation']>) => (await chatApp()).createConversation(...args),
  // The type defaults to one-to-one, so `to` is read as a user; pass 'GROUP' to send to a group.
  async sendText(to: string, text: string, conversationType: string = TYPES.CONV_C2C) {
    try {
      const { data } = await KitChatService.sendTextMessage({ to, conversationType, payload: { text } })
      return { ok: true, ID: data.message.ID }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  /** A picture from a local address (data: or blob:), as a picker hands it over. */
  async sendImage(to: string, tempFilePath: string, conversationType: string = TYPES.CONV_C2C) {
    try {
      // The file name is fixed, whatever the address holds. The object has the `tempFilePath` form
      // that toBlob in the upload module accepts.
      const { data } = await KitChatService.sendImageMessage({ to, conversationType, payload: { file: { tempFilePath, name: 'p.png' } } })
      return { ok: true, ID: data.message.ID }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  async sendCustom(to: string, payload: Record<string, unknown>, conversationType: string = TYPES.CONV_C2C) {
    try {
      const { data } = await KitChatService.sendCustomMessage({ to, conversationType, payload })
      return { ok: true, ID: data.message.ID }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  /** The send pipeline of the chat window, into the current conversation; settles when every send has. */
  async sendItems(items: SendItem[]) {
    // Read once for the whole batch, so switching conversation while sends are running does not
    // redirect them. Open the target conversation first.
    const conversation = KitStore.getData<SendConversation>(StoreName.CONV, 'currentConversation')
    await Promise.all(sendMessages(items, conversation))
  },
  async sendCard(kind: 'order' | 'task', data: unknown, options?: Record<string, unknown>) {
    try {
      // `options` matters for order cards alone; a task card ignores it.
      await (kind === 'order' ? sendOrderCardMessage(data, options) : sendTaskCardMessage(data))
      return { ok: true }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  restoreTip: (conversationID: string, type: string) => restoreTipMessageToChat(conversationID, type),
  failedMessages: () => KitStore.getData(StoreName.CONV, 'failedMessages'),
  // Turns undefined into null, giving tests one value for "nothing stored".
  storedTips: () => getChatStorage('tipMessages') ?? null,
  open: (conversationID: string) => KitConversationService.switchConversation(conversationID),
  // The store holds models with methods, so the preview and name are worked out here and returned
  // as strings or other plain fields. A list not yet in the store reads as empty.
  conversations: () =>
    (KitStore.getData<ConversationModel[]>(StoreName.CONV, 'conversationList') ?? []).map((c) => ({
      conversationID: c.conversationID,
      unreadCount: c.unreadCount,
      preview: c.getLastMessage('text'),
      name: c.getShowName(),
    })),
  total: () => KitStore.getData<number>(StoreName.CONV, 'totalUnreadCount'),
  // Asks the SDK directly, where `total` reads the kit's store, so a test can compare the two.
  // Undefined while there is no SDK instance.
  sdkTotal: () => ChatKitRoot.chat?.getTotalUnreadMessageCount(),
  // Returns a copy, so a reading a test holds does not grow with later events.
  unreadEvents: () => [...unreadEvents],
  messages: () =>
    (KitStore.getData<{ ID: string; from: string; flow: string; type: string; payload: unknown; status: string }[]>(StoreName.CHAT, 'messageList') ?? []).map((m) => ({
      ID: m.ID,
      from: m.from,
      flow: m.flow,
      type: m.type,
      payload: m.payload,
      status: m.status,
    })),
  /** The group notice senders of the login-state module; answers ok or the refusal. */
  async groupNotice(kind: 'join' | 'set' | 'inviteOption', params: Record<string, unknown>) {
    try {
      const im = await chatApp()
      // The chosen function is called without its `im` object, so these three senders must not
      // rely on `this`. For example, 'set' picks sendGroupSetTipMessage.
      const send = { join: im.sendGroupJoinSuccessTipMessage, set: im.sendGroupSetTipMessage, inviteOption: im.sendGroupSetInviteOptionTipMessage }[kind]
      // The three senders take different parameters; the cast drops the check, so the caller must
      // match `params` to `kind`.
      await send(params as never)
      return { ok: true }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  async renameGroup(groupID: string, name: string) {
    try {
      await KitGroupService.updateGroupProfile({ groupID, name })
      return { ok: true }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  /** A group operation of the kit's group service as the logged-in user (answers ok or the refusal). */
  async groupOp(name: 'deleteGroupMember' | 'dismissGroup' | 'addGroupMember' | 'setGroupMemberRole' | 'joinGroup', params: Record<string, unknown>) {
    try {
      const service = KitGroupService as unknown as Record<string, (p: unknown) => Promise<unknown>>
      // Passing `service` to call() keeps `this` bound for a method looked up by name.
      // dismissGroup takes the bare ID, so `{ groupID: 'g1' }` is passed as 'g1', while the other
      // operations get the whole object.
      await service[name].call(service, name === 'dismissGroup' ? params.groupID : params)
      return { ok: true }
    } catch (e) {
      return { ok: false, error: plainError(e) }
    }
  },
  /** Turns a feature switch of the chat configuration on or off (for the toolbar's tests). */
  setFeature: (name: string, on: boolean) => chatConfig.setFeatureConfig(name, on),
  groupProfile: (groupID: string) => KitGroupService.getGroupProfile({ groupID }).then((a) => a.data.group),
  /** Pins or unpins a conversation, and sets one's remind type, as another device of the user would. */
  pin: (conversationID: string, isPinned: boolean) => ChatKitRoot.chat!.pinConversation({ conversationID, isPinned }).then(() => true),
  // Give a `groupID` or a `userIDList`. Muted true sends 'AcceptNotNotify', false sends
  // 'AcceptAndNotify'.
  remind: (target: { groupID?: string; userIDList?: string[] }, muted: boolean) =>
    ChatKitRoot.chat!.setMessageRemindType({ ...target, messageRemindType: muted ? TYPES.MSG_REMIND_ACPT_NOT_NOTE : TYPES.MSG_REMIND_ACPT_AND_NOTE }).then(() => true),
}

declare global {
  interface Window {
    /**
     * Optional because the property exists only once this module has run. The type follows `hook`,
     * so new methods need no edit here.
     */
    __chat?: typeof hook
  }
}

// Importing the module is enough to install the hook; there is no setup function to call.
window.__chat = hook
