import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: ui.showToast }))

import { ChatSDK, type SendOptions } from '../../../sdk/chat'
import { ChatSDKError } from '../../../sdk/errors'
import { ChatMessage } from '../../../sdk/message'
import { TYPES } from '../../../sdk/types'
import { setKitChat } from '../../../kit/context'
import { KitLogin } from '../../../kit/login'
import { KitStore, StoreName } from '../../../kit/store'
import { clearChatStorageMemory, getChatStorage } from '../../../kit/utils'
import { buildOrderCardData, formatOrderCardPrice, pendingOrderCardAction, sendOrderCardMessage } from './orderCard'
import { pendingTaskCardAction, sendTaskCardMessage } from './taskCard'
import {
  addTipMessageToChat,
  createOfflinePushInfo,
  enableSampleTaskStatus,
  handleMessageWithTyping,
  restoreTipMessageToChat,
  saveFailedMessage,
  sendMessages,
  type SendItem,
} from './sendMessage'

/** An SDK whose sends answer a scripted refusal, or go through its own device checks first. */
class FakeChat extends ChatSDK {
  sent: { message: ChatMessage; options: SendOptions }[] = []
  refusal: unknown = null
  constructor() {
    super(1, '', ['本地拦截词'])
  }
  override isReady() {
    return true
  }
  override async sendMessage(message: ChatMessage, options: SendOptions = {}) {
    if (String(message.payload?.text ?? '').includes('本地拦截词')) return super.sendMessage(message, options)
    if (this.refusal) {
      message.status = 'fail'
      throw this.refusal
    }
    this.sent.push({ message, options })
    message.status = 'success'
    return { code: 0 as const, data: { message } }
  }
}

const C2C = { conversationID: 'C2Cqv1', type: TYPES.CONV_C2C, userProfile: { userID: 'qv1' } }
const GROUP = { conversationID: 'GROUPg1', type: TYPES.CONV_GROUP, groupProfile: { groupID: 'g1', name: '趣群' } }
let chat: FakeChat

beforeEach(() => {
  chat = new FakeChat()
  setKitChat(chat)
  vi.spyOn(KitLogin, 'getContext').mockReturnValue({ chat, chatAppID: 1, userID: 'qv4', userSig: 'secret-sig' })
  for (const cat of [StoreName.CONV, StoreName.CHAT, StoreName.APP, StoreName.USER]) KitStore.reset(cat, [], true)
  KitStore.update(StoreName.USER, 'userProfile', { userID: 'qv4', nick: '未绑手机' })
  KitStore.update(StoreName.CONV, 'currentConversationID', C2C.conversationID)
  ui.showToast.mockClear()
})

afterEach(() => {
  vi.restoreAllMocks()
  clearChatStorageMemory()
  localStorage.clear()
})

const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
const failed = () => KitStore.getData(StoreName.CONV, 'failedMessages')
const list = () => KitStore.getData<ChatMessage[]>(StoreName.CHAT, 'messageList')
const run = (items: SendItem[], conv: typeof C2C | typeof GROUP = C2C) => Promise.all(sendMessages(items, conv))
const text = (t: string): SendItem => ({ type: 'text', payload: { text: t } })

describe('order card', () => {
  it.each([
    ['¥8', '¥8'],
    [8, '¥8'],
    ['', '¥0'],
    [0, '¥0'],
    [12.5, '¥12.5'],
    [undefined, '¥0'],
    [{ amount: 1 }, '¥0'],
  ])('formats %j as %s', (amount, price) => {
    expect(formatOrderCardPrice(amount)).toBe(price)
  })

  const detail = (demandType: string) => ({
    demandInfo: { demandType, demandTitle: '跑腿', budgetAmount: 100 },
    budgetAmount: 100,
    transactionPrice: 30,
    serverImg: 'demand/a.png',
    orderId: 77,
    orderStatus: '02',
    consumer: { userId: 1, nickname: '小趣', headImg: 'u/1.png' },
    producer: { userId: 2 },
  })

  it('an order detail of several takers shows the budget, of one taker the transaction price', () => {
    expect(buildOrderCardData(detail('02')).price).toBe('¥100')
    expect(buildOrderCardData(detail('01'), { statusText: '进行中' })).toEqual({
      imageUrl: 'demand/a.png',
      title: '跑腿',
      description: '进行中',
      price: '¥30',
      nickName: '小趣',
      avatar: 'u/1.png',
      orderId: '77',
      statusText: '进行中',
      consumerId: '1',
      producerId: '2',
      marginStatus: '02',
    })
  })

  it('a list row with the option price 0 shows ¥0 even with a total; a non-record gives an empty card', () => {
    expect(buildOrderCardData({ demandTitle: 't', demandType: '01', totalAmount: 50 }, { price: 0 }).price).toBe('¥0')
    expect(buildOrderCardData({ demandTitle: 't', demandType: '01', totalAmount: 50 }).price).toBe('¥50')
    const empty = buildOrderCardData('x')
    expect(Object.keys(empty)).toHaveLength(11)
    expect(empty.price).toBe('¥0')
  })

  it('a ready card with only a description keeps it, also as its status text', () => {
    const card = buildOrderCardData({ title: '跑腿', description: '待评价', price: 5, orderStatus: '03' })
    expect(card).toMatchObject({ description: '待评价', statusText: '待评价', price: '¥5', marginStatus: '03' })
    expect(buildOrderCardData({ title: 't', description: 'd', statusText: 's' }, { statusText: '' })).toMatchObject({ statusText: '', description: 'd' })
  })

  it.each([
    ['nothing stored', null, 'C2Cqv1', 'none'],
    ['a card that is not a record', { conversationID: 'C2Cqv1', orderCardData: 'x' }, 'C2Cqv1', 'remove'],
    ['another conversation', { conversationID: 'C2Cqv2', orderCardData: {} }, 'C2Cqv1', 'leave'],
    ['an empty stored id', { conversationID: '', orderCardData: {} }, 'C2Cqv1', 'offer'],
    ['the same conversation', { conversationID: 'C2Cqv1', orderCardData: {} }, 'C2Cqv1', 'offer'],
  ])('the pending card rule: %s → %s', (_name, stored, conv, action) => {
    expect(pendingOrderCardAction(stored, conv)).toBe(action)
    const asTask = stored && { ...stored, taskCardData: (stored as Record<string, unknown>).orderCardData }
    expect(pendingTaskCardAction(asTask, conv)).toBe(action)
  })

  it('sends the card into a group with the group id and push information of the group', async () => {
    KitStore.update(StoreName.CONV, 'currentConversation', GROUP)
    await sendOrderCardMessage({ title: '跑腿', price: '¥3' })
    const [{ message, options }] = chat.sent
    expect(message).toMatchObject({ to: 'g1', conversationType: 'GROUP', type: TYPES.MSG_CUSTOM })
    expect(JSON.parse(message.payload.data)).toMatchObject({ businessID: 'order', version: 1, title: '跑腿', price: '¥3' })
    expect(JSON.parse(String(options.offlinePushInfo?.extension)).entity).toEqual({ sender: 'g1', nickName: '未绑手机', chatType: 2, version: 1, action: 1 })
  })

  it('both senders reject without a current conversation', async () => {
    await expect(sendOrderCardMessage({})).rejects.toMatchObject({ code: 'NO_CONVERSATION', message: '当前没有会话' })
    await expect(sendTaskCardMessage({ demandId: '1' })).rejects.toMatchObject({ code: 'NO_CONVERSATION', message: '当前没有会话' })
    expect(chat.sent).toEqual([])
  })

  it('a task card goes as given after its own kind and version', async () => {
    KitStore.update(StoreName.CONV, 'currentConversation', C2C)
    await sendTaskCardMessage({ businessID: 'redPacket', version: 9, demandId: '5', singlePrice: 10 })
    const { message } = chat.sent[0]
    expect(message.payload.data).toBe('{"businessID":"task","version":1,"demandId":"5","singlePrice":10}')
    expect(message.payload).toMatchObject({ description: '任务消息', extension: '任务消息' })
  })
})

describe('send pipeline', () => {
  it.each([
    ['a word of the local list', null, '这里有本地拦截词', '文本包含本地审核拦截词'],
    ["a word of the service's list", new ChatSDKError(80001, '敏感'), '敏感词', '消息或者资料中文本存在敏感内容,发送失败'],
    ['an unknown code without a message', { code: 99999 }, 'x', '消息发送失败'],
    ['an unknown code with a message', new ChatSDKError(99999, '服务忙'), 'x', '服务忙'],
    ['a code of the inner error', { error: { code: 10017 } }, 'x', '您已被禁止聊天'],
    ['an errorCode', { errorCode: 8001 }, 'x', '消息长度超出限制,消息长度不要超过12K'],
  ])('%s toasts its text and is remembered', async (_name, refusal, t, toast) => {
    chat.refusal = refusal
    KitStore.update(StoreName.CHAT, 'quoteMessage', { ID: 'q' })
    await run([text(t)])
    expect(toasts()).toEqual([toast])
    expect(failed()).toEqual({ C2Cqv1: { text: t, type: 'text', timestamp: expect.any(Number) } })
    expect(KitStore.getData(StoreName.CHAT, 'quoteMessage')).toEqual({})
  })

  it('20006 toasts the rule, adds one local tip and stores it; the next good send clears both', async () => {
    chat.refusal = new ChatSDKError(20006, '对方关注或回复你之前，最多可以发送1条文字消息')
    await run([text('在吗')])
    expect(toasts()).toEqual(['对方关注或回复你之前，最多可以发送1条文字消息'])
    const tips = list().filter((m) => m.ID.startsWith('tip_'))
    expect(tips).toHaveLength(1)
    expect(tips[0]).toMatchObject({ type: TYPES.MSG_GRP_TIP, flow: 'out', conversationID: 'C2Cqv1', isDeleted: false, isRevoked: false })
    expect(tips[0].renderKey).toBe(tips[0].ID)
    expect(tips[0].getMessageContent()).toEqual({ text: '对方关注或回复你之前，最多可以发送1条文字消息', custom: '对方关注或回复你之前，最多可以发送1条文字消息' })
    expect(getChatStorage('tipMessages')).toEqual({ C2Cqv1: { text: '对方关注或回复你之前，最多可以发送1条文字消息', timestamp: expect.any(Number) } })
    expect(failed()).toEqual({ C2Cqv1: expect.objectContaining({ text: '在吗', type: 'text' }) })

    chat.refusal = null
    await run([text('好的')])
    expect(failed()).toEqual({})
    expect(getChatStorage('tipMessages')).toEqual({})
  })

  it('the tip survives a reload of the list and comes back once', () => {
    addTipMessageToChat('提示', C2C)
    const stored = getChatStorage('tipMessages').C2Cqv1
    KitStore.update(StoreName.CHAT, 'messageList', [])
    restoreTipMessageToChat('C2Cqv1', 'C2C')
    restoreTipMessageToChat('C2Cqv1', 'C2C')
    expect(list()).toHaveLength(1)
    expect(list()[0].ID.startsWith(`tip_${stored.timestamp}_`)).toBe(true)
    expect(list()[0].time).toBe(Math.floor(stored.timestamp / 1000))
    restoreTipMessageToChat('C2Cqv9', 'C2C')
    expect(list()).toHaveLength(1)
  })

  it('a failed image records "[图片]"; an empty text sends nothing and clears the memory', async () => {
    chat.refusal = new ChatSDKError(4004, 'bad')
    await run([{ type: 'image', payload: { file: new Blob(['x']) } }])
    expect(failed()).toEqual({ C2Cqv1: expect.objectContaining({ text: '[图片]', type: 'image' }) })
    expect(toasts()).toEqual(['图片消息失败,无效的图片格式'])
    chat.refusal = null
    await run([text('')])
    expect(chat.sent).toEqual([])
    expect(failed()).toEqual({})
  })

  it('sends text with mentions and push information, and marks the kit task done', async () => {
    await run([{ type: 'text', payload: { text: '@阿瓦 你好', atUserList: ['qv2'] } }], GROUP)
    const [{ message, options }] = chat.sent
    expect(message).toMatchObject({ to: 'g1', conversationType: 'GROUP', atUserList: ['qv2'], payload: { text: '@阿瓦 你好' } })
    expect(options.offlinePushInfo).toMatchObject({ title: '趣群', androidInfo: {}, apnsInfo: {} })
    expect(KitStore.getData(StoreName.APP, 'tasks')).toMatchObject({ sendMessage: true })
  })

  it('memory, tips and push information never hold the signature', async () => {
    chat.refusal = new ChatSDKError(20006, 'x')
    await run([text('a')])
    const kept = JSON.stringify([failed(), getChatStorage('tipMessages'), createOfflinePushInfo(C2C), { ...localStorage }])
    expect(kept).not.toContain('secret-sig')
    expect(JSON.parse(createOfflinePushInfo(C2C).extension).entity).toEqual({ sender: 'qv4', nickName: '未绑手机', chatType: 1, version: 1, action: 1 })
  })

  it('small helpers: typing mark, kit tasks, failure memory without a conversation', () => {
    const record = { a: 1 }
    expect(handleMessageWithTyping(record)).toBe(record)
    expect(handleMessageWithTyping()).toEqual({ messageFeature: { needTyping: 1, version: 1 } })
    enableSampleTaskStatus('unknown')
    expect(KitStore.getData(StoreName.APP, 'tasks')).toEqual({ sendMessage: false, customerService: false })
    saveFailedMessage(text('x'), { type: 'C2C' })
    expect(failed()).toEqual({})
  })
})
