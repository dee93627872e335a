/*
 * Runs the conversation and chat services against a scripted SDK and checks what they leave in the
 * kit store. Each test gets its own `FakeChat`, handed to the services through `setKitChat`, and
 * sets its pages, gates or error before acting. The store is shared by all tests, so the setup
 * leaves the current conversation first. Results are read from the store, from the rejections, and
 * from the fake's list of read conversations.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { WireConversation } from '../sdk/wire'
import { ChatSDK } from '../sdk/chat'
import { ChatSDKError } from '../sdk/errors'
import { ChatMessage } from '../sdk/message'
import { TYPES } from '../sdk/types'
import { setKitChat } from './context'
import { KitStore } from './store'
import { KitConversationService } from './services/conversation'
import { KitChatService } from './services/chat'

/**
 * The type comes from the ID's prefix, and the user ID is what follows its first three letters:
 * "C2Cqv2" gives "qv2".
 */
function wireConv(id: string): WireConversation {
  return {
    conversationID: id,
    type: id.startsWith('GROUP') ? 'GROUP' : 'C2C',
    unreadCount: 2,
    isPinned: false,
    messageRemindType: 'AcceptAndNotify',
    lastMessage: null,
    userProfile: { userID: id.slice(3), nick: '', avatar: '' },
    operationType: 0,
    groupAtInfoList: [],
  }
}

/** An SDK whose service answers are scripted per call. */
class FakeChat extends ChatSDK {
  /**
   * Collects the conversation IDs in call order, so a test sees both that a conversation was read
   * and how often.
   */
  read: string[] = []
  pages = new Map<string, ChatMessage[]>()
  gates = new Map<string, Promise<void>>()
  sendError: unknown = null
  /** Whether the service holds older messages than the pages answered. */
  more = false

  constructor() {
    super(1)
  }
  override isReady() {
    return true
  }
  override getLoginUser() {
    return 'me'
  }
  override async getConversationProfile(id: string) {
    // A conversation without a gate waits on undefined and goes on at once; one with a gate stays
    // pending until the test releases it.
    await this.gates.get(id)
    if (id === 'C2Cghost') throw new ChatSDKError(70107, '用户不存在')
    return { code: 0 as const, data: { conversation: wireConv(id) } }
  }
  override async getMessageList({ conversationID }: { conversationID: string }) {
    // A conversation without a scripted page answers an empty list, which is no error.
    return { code: 0 as const, data: { messageList: this.pages.get(conversationID) ?? [], nextReqMessageID: '', isCompleted: !this.more } }
  }
  override async setMessageRead({ conversationID }: { conversationID: string }) {
    this.read.push(conversationID)
    return { code: 0 as const, data: null }
  }
  override async sendMessage(message: ChatMessage) {
    if (this.sendError) {
      // The status is set before the throw, on the same object the caller holds, so a message
      // already listed shows the failure.
      message.status = 'fail'
      throw this.sendError
    }
    message.status = 'success'
    return { code: 0 as const, data: { message } }
  }
}

let chat: FakeChat

beforeEach(async () => {
  chat = new FakeChat()
  setKitChat(chat)
  // Must follow `setKitChat`, so that the switch runs with the new fake. It clears the
  // conversation and messages the previous test left in the store.
  await KitConversationService.switchConversation('')
})

/**
 * Gives the texts of the listed messages in order, not their IDs; a list not yet set counts as
 * empty.
 */
const ids = () => (KitStore.getData<ChatMessage[]>('CHAT', 'messageList') ?? []).map((m) => m.getMessageContent().text)

describe('conversation service', () => {
  it('makes a conversation current with its messages, and reads it', async () => {
    chat.pages.set('C2Cqv2', [ChatMessage.draft({ type: TYPES.MSG_TEXT, payload: { text: 'old' }, conversationID: 'C2Cqv2' })])
    await KitConversationService.switchConversation('C2Cqv2')
    expect(KitStore.getData('CONV', 'currentConversationID')).toBe('C2Cqv2')
    expect(KitStore.getData('CONV', 'currentConversation')).toMatchObject({ conversationID: 'C2Cqv2' })
    expect(ids()).toEqual(['old'])
    expect(chat.read).toEqual(['C2Cqv2'])
  })

  it('lets the later of two overlapping switches win', async () => {
    let release!: () => void
    // A promise runs its function at once, so `release` is set before it is called below; the `!`
    // in its declaration tells TypeScript so.
    chat.gates.set('C2Cslow', new Promise<void>((r) => (release = r)))
    // Not awaited on purpose: this switch has to hang at its gate while the next one starts and
    // finishes.
    const slow = KitConversationService.switchConversation('C2Cslow')
    await KitConversationService.switchConversation('C2Cfast')
    release()
    await slow
    // The slow switch was asked for first but answered last; its late answer must not take the
    // place of the newer choice.
    expect(KitStore.getData('CONV', 'currentConversationID')).toBe('C2Cfast')
  })

  it('rejects with the service error and leaves the current conversation alone', async () => {
    await KitConversationService.switchConversation('C2Cqv2')
    await expect(KitConversationService.switchConversation('C2Cghost')).rejects.toMatchObject({ code: 70107 })
    // The failed switch must leave no half-made state, so the ID is still that of the earlier
    // success.
    expect(KitStore.getData('CONV', 'currentConversationID')).toBe('C2Cqv2')
  })

  it('leaves the conversation with an empty id', async () => {
    await KitConversationService.switchConversation('C2Cqv2')
    await KitConversationService.switchConversation('')
    // Leaving gives an empty ID, an undefined conversation and an empty list, three different
    // kinds of "nothing" that views can meet.
    expect(KitStore.getData('CONV', 'currentConversationID')).toBe('')
    expect(KitStore.getData('CONV', 'currentConversation')).toBeUndefined()
    expect(KitStore.getData('CHAT', 'messageList')).toEqual([])
  })
})

describe('chat service', () => {
  it('shows a sent text in the current conversation', async () => {
    await KitConversationService.switchConversation('C2Cqv2')
    // The `to` and type together must match the current "C2Cqv2" for the message to be shown; no
    // page is scripted, so it is the first in the list.
    await KitChatService.sendTextMessage({ to: 'qv2', conversationType: 'C2C', payload: { text: 'hi' } })
    const [m] = KitStore.getData<ChatMessage[]>('CHAT', 'messageList')
    expect(m).toMatchObject({ status: 'success', flow: 'out' })
  })

  it('keeps a failed message in the list marked failed and rejects with code and message', async () => {
    await KitConversationService.switchConversation('C2Cqv2')
    chat.sendError = new ChatSDKError(80001, '消息或者资料中文本存在敏感内容,发送失败')
    await expect(KitChatService.sendTextMessage({ to: 'qv2', conversationType: 'C2C', payload: { text: 'x' } })).rejects.toMatchObject({ code: 80001 })
    // Exactly one entry is expected: the message stays visible as failed and is neither removed
    // nor listed twice.
    expect(KitStore.getData<ChatMessage[]>('CHAT', 'messageList').map((m) => m.status)).toEqual(['fail'])
  })

  it('sends to another conversation without touching the shown list', async () => {
    await KitConversationService.switchConversation('C2Cqv2')
    // A group target differs from the open one-to-one chat, so the message is sent but the list
    // stays as empty as the switch left it.
    await KitChatService.sendCustomMessage({ to: 'g1', conversationType: 'GROUP', payload: { data: '{}', description: '', extension: '' } })
    expect(KitStore.getData('CHAT', 'messageList')).toEqual([])
  })

  it('shows an older page once when two loads of it overlap', async () => {
    const text = (t: string) => ChatMessage.draft({ type: TYPES.MSG_TEXT, payload: { text: t }, conversationID: 'C2Cqv2' })
    // Set before the switch, so the first page already answers that it is not the last.
    chat.more = true
    chat.pages.set('C2Cqv2', [text('new')])
    await KitConversationService.switchConversation('C2Cqv2')
    // Swapped after "new" has loaded, so both of the following requests answer with this same
    // older message.
    chat.pages.set('C2Cqv2', [text('old')])
    // The second load starts before the first has its answer, so both ask from the same position.
    await Promise.all([KitChatService.getMessageList(), KitChatService.getMessageList()])
    // "old" must appear once, and in front, since older pages go before what is already shown.
    expect(ids()).toEqual(['old', 'new'])
  })
})
