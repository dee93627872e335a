/**
 * Chat service: sends messages of every kind into a conversation and keeps the
 * current conversation's message list in step. Sends resolve when the service
 * took the message and reject with its `{code, message}`.
 */
import { TYPES } from '../../sdk/types'
import type { ChatMessage } from '../../sdk/message'
import type { CreateMessageOptions, SendOptions } from '../../sdk/chat'
import { requireChat } from '../context'
import { KitStore, StoreName } from '../store'
import { MESSAGE_PAGE_SIZE } from './conversation'

type Maker = 'createTextMessage' | 'createTextAtMessage' | 'createAudioMessage' | 'createImageMessage' | 'createVideoMessage' | 'createFileMessage' | 'createCustomMessage' | 'createFaceMessage' | 'createLocationMessage'

function currentID(): string {
  return KitStore.getData<string>(StoreName.CONV, 'currentConversationID') ?? ''
}

function listOf(): ChatMessage[] {
  return KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList') ?? []
}

/** Puts the message into the shown list (or refreshes it there) when it belongs to the current conversation. */
function show(message: ChatMessage): void {
  if (message.conversationID !== currentID()) return
  const list = listOf()
  const at = list.findIndex((m) => m.renderKey === message.renderKey)
  KitStore.update(StoreName.CHAT, 'messageList', at >= 0 ? list.map((m, i) => (i === at ? message : m)) : [...list, message])
}

class ChatService {
  private async send(maker: Maker, msg: CreateMessageOptions, opts: SendOptions = {}): Promise<{ code: 0; data: { message: ChatMessage } }> {
    const chat = requireChat()
    const message = chat[maker](msg)
    show(message)
    try {
      const result = await chat.sendMessage(message, { ...opts, onProgress: () => show(message) })
      show(message)
      return result
    } catch (e) {
      show(message)
      throw e
    }
  }

  sendTextMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createTextMessage', msg, opts)
  }

  sendTextAtMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createTextAtMessage', msg, opts)
  }

  sendImageMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createImageMessage', msg, opts)
  }

  sendVideoMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createVideoMessage', msg, opts)
  }

  sendFileMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createFileMessage', msg, opts)
  }

  sendFaceMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createFaceMessage', msg, opts)
  }

  sendLocationMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createLocationMessage', msg, opts)
  }

  sendCustomMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createCustomMessage', msg, opts)
  }

  /** Sends several messages as one merged message into a conversation (forwarding). */
  sendMergerMessage(msg: CreateMessageOptions & { payload: { messageList: ChatMessage[]; title: string; abstractList: string[] } }, opts: SendOptions = {}) {
    return this.sendMade(requireChat().createMergerMessage(msg), opts)
  }

  /** Sends a copy of a message into a conversation (forwarding one by one). */
  sendForwardMessage(msg: CreateMessageOptions & { payload: ChatMessage }, opts: SendOptions = {}) {
    return this.sendMade(requireChat().createForwardMessage(msg), opts)
  }

  /** Sends a voice recording (a file of the recorder) with its duration in seconds. */
  sendAudioMessage(msg: CreateMessageOptions, opts?: SendOptions) {
    return this.send('createAudioMessage', msg, opts)
  }

  getMessageReadMemberList(message: ChatMessage) {
    return requireChat().getMessageReadMemberList(message)
  }

  private async sendMade(message: ChatMessage, opts: SendOptions): Promise<{ code: 0; data: { message: ChatMessage } }> {
    const chat = requireChat()
    show(message)
    try {
      return await chat.sendMessage(message, opts)
    } finally {
      show(message)
    }
  }

  async resendMessage(message: ChatMessage): Promise<{ code: 0; data: { message: ChatMessage } }> {
    const chat = requireChat()
    message.status = 'unSend'
    show(message)
    try {
      return await chat.resendMessage(message)
    } finally {
      show(message)
    }
  }

  async revokeMessage(message: ChatMessage) {
    const result = await requireChat().revokeMessage(message)
    show(message)
    return result
  }

  async deleteMessage(messages: ChatMessage[]) {
    const result = await requireChat().deleteMessage(messages)
    const gone = new Set(messages.map((m) => m.ID))
    KitStore.update(StoreName.CHAT, 'messageList', listOf().filter((m) => !gone.has(m.ID)))
    return result
  }

  /** Loads the page before the oldest shown message of the current conversation. */
  async getMessageList(): Promise<ChatMessage[]> {
    const conversationID = currentID()
    if (!conversationID || KitStore.getData<boolean>(StoreName.CHAT, 'isCompleted')) return []
    const nextReqMessageID = KitStore.getData<string>(StoreName.CHAT, 'nextReqMessageID')
    const page = await requireChat().getMessageList({ conversationID, nextReqMessageID, count: MESSAGE_PAGE_SIZE })
    if (conversationID !== currentID()) return []
    // Two loads of the same page (a double scroll to the top, a switch back meanwhile) must not
    // show its messages twice.
    const shown = new Set(listOf().map((m) => m.ID))
    const older = page.data.messageList.filter((m) => !shown.has(m.ID))
    KitStore.update(StoreName.CHAT, 'messageList', [...older, ...listOf()])
    KitStore.update(StoreName.CHAT, 'isCompleted', page.data.isCompleted)
    KitStore.update(StoreName.CHAT, 'nextReqMessageID', page.data.nextReqMessageID)
    return older
  }

  private typing(state: boolean): void {
    const id = currentID()
    if (!id.startsWith(TYPES.CONV_C2C)) return
    requireChat().sendTyping(id.slice(TYPES.CONV_C2C.length), state).catch(() => undefined)
  }

  enterTypingState(): void {
    this.typing(true)
  }

  leaveTypingState(): void {
    this.typing(false)
  }
}

export const KitChatService = new ChatService()
