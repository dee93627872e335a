/*
 * Checks recall, read receipts and the risk flag of chat messages, mostly through real WebSocket
 * clients. Each test logs in the users it needs, acts as one of them, and then looks at the
 * answers, at the events pushed to the other side, or at the stored messages as a given user sees
 * them. Groups and seeded messages are made by calling the service's functions directly, which
 * works because the test and the service share one process and its state. Before reading a
 * client's events, a test calls settle on that client, so that pushes already sent to it have
 * arrived.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { advanceClock } from '../core/clock'
import { useChatClients } from './test-client'
import { createGroup, setGroupMemberRole } from './groups'
import { deliver, messagesOf } from './messages'
import { CHAT_ERROR, MSG_TYPES, SERVER_EVENTS, type WireMessage, type WireReadReceipt } from '../../src/chatkit/sdk/wire'

const standIn = useStandIn()
const { as } = useChatClients(standIn)

/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const text = (to: string, t: string, extra: Record<string, unknown> = {}) => ({ to, conversationType: 'C2C', type: MSG_TYPES.MSG_TEXT, payload: { text: t }, ...extra })

describe('recall', () => {
  it('withdraws an own message within two minutes; peers get no content', async () => {
    const a = await as('qv1')
    const b = await as('qv2')
    const sent = await a.call<WireMessage>('sendMessage', text('qv2', '秘密'))
    // One second inside the 120-second limit.
    advanceClock(119_000)
    await a.call('revokeMessage', { messageID: sent.ID })
    // Frames on one socket arrive in order, so once this round trip is answered, the recall event
    // pushed before it has been recorded.
    await b.settle()
    // The event carries a list of messages; this takes the first one of the latest event.
    const [revoked] = b.eventsOf(SERVER_EVENTS.MESSAGE_REVOKED).at(-1) as WireMessage[]
    expect(revoked).toMatchObject({ ID: sent.ID, isRevoked: true, payload: {} })
    expect(messagesOf('qv2', 'C2Cqv1')[0]).toMatchObject({ isRevoked: true, payload: {} })
  })

  it('refuses after 120 s on the shared clock, and a seeded message sent 3 minutes back', async () => {
    const a = await as('qv1')
    const sent = await a.call<WireMessage>('sendMessage', text('qv2', '晚了'))
    advanceClock(121_000)
    expect(await a.refusal('revokeMessage', { messageID: sent.ID })).toEqual({ code: CHAT_ERROR.REVOKE_TIME_LIMIT, message: '消息发送已超过2分钟，无法撤回' })
    // Seeded directly with its own send time, 180 seconds back, so the limit is also tested
    // against a message that never went through sendMessage.
    const old = deliver({ from: 'qv1', to: 'qv2', conversationType: 'C2C', type: MSG_TYPES.MSG_TEXT, payload: { text: '旧' }, sentAt: Date.now() - 180_000 })
    expect((await a.refusal('revokeMessage', { messageID: old.ID })).code).toBe(CHAT_ERROR.REVOKE_TIME_LIMIT)
    // A refused recall must leave both messages as they were.
    expect(messagesOf('qv2', 'C2Cqv1').every((m) => !m.isRevoked)).toBe(true)
  })

  it("refuses another user's message", async () => {
    const a = await as('qv1')
    const b = await as('qv2')
    const sent = await a.call<WireMessage>('sendMessage', text('qv2', '你好'))
    expect((await b.refusal('revokeMessage', { messageID: sent.ID })).code).toBe(CHAT_ERROR.NO_PERMISSION)
  })
})

describe('read receipts', () => {
  it('one-to-one: reading the conversation covers earlier messages and tells the sender', async () => {
    const a = await as('qv1')
    const b = await as('qv2')
    const first = await a.call<WireMessage>('sendMessage', text('qv2', '一', { needReadReceipt: true }))
    const second = await a.call<WireMessage>('sendMessage', text('qv2', '二', { needReadReceipt: true }))
    expect(second.readReceiptInfo).toEqual({ readCount: 0, unreadCount: 1 })
    await b.call('setMessageRead', { conversationID: 'C2Cqv1' })
    await a.settle()
    const receipts = a.eventsOf(SERVER_EVENTS.MESSAGE_READ_BY_PEER).flat() as WireReadReceipt[]
    // Flattened and sorted, so the test accepts one event with two receipts as well as two events,
    // in either order.
    expect(receipts.map((r) => r.ID).sort()).toEqual([first.ID, second.ID].sort())
    // The conversation is named from the sender's side: qv2 read C2Cqv1, but qv1 is told about
    // C2Cqv2.
    expect(receipts[0]).toMatchObject({ conversationID: 'C2Cqv2', readReceiptInfo: { readCount: 1, unreadCount: 0 } })
    // reading again tells nothing new
    await b.call('setMessageRead', { conversationID: 'C2Cqv1' })
    await a.settle()
    // Still the two receipts from the first reading, not four.
    expect((a.eventsOf(SERVER_EVENTS.MESSAGE_READ_BY_PEER).flat() as WireReadReceipt[]).length).toBe(2)
  })

  it('group of four: counts readers and names them to the sender only', async () => {
    const g = createGroup('qv1', { name: '四人群', memberList: ['qv2', 'qv3', 'qv4'].map((userID) => ({ userID })) })
    // Makes qv2 an admin, so the refusal at the end shows that even this role may not see the
    // readers of someone else's message.
    setGroupMemberRole('qv1', { groupID: g.groupID, userID: 'qv2', role: 'Admin' })
    const a = await as('qv1')
    const b = await as('qv2')
    const sent = await a.call<WireMessage>('sendMessage', { ...text(g.groupID, '大家好', { needReadReceipt: true }), conversationType: 'GROUP' })
    // Four members less the sender leaves three possible readers.
    expect(sent.readReceiptInfo).toEqual({ readCount: 0, unreadCount: 3 })
    await b.call('setMessageRead', { conversationID: `GROUP${g.groupID}` })
    const panel = await a.call<{ readList: { userID: string }[]; unreadList: { userID: string }[] }>('getMessageReadMemberList', { messageID: sent.ID })
    expect(panel.readList.map((u) => u.userID)).toEqual(['qv2'])
    expect(panel.unreadList.map((u) => u.userID).sort()).toEqual(['qv3', 'qv4'])
    expect((await b.refusal('getMessageReadMemberList', { messageID: sent.ID })).code).toBe(CHAT_ERROR.NO_PERMISSION)
  })

  it('a message without the receipt flag records no readers', async () => {
    const a = await as('qv1')
    const b = await as('qv2')
    const sent = await a.call<WireMessage>('sendMessage', text('qv2', '无回执'))
    await b.call('setMessageRead', { conversationID: 'C2Cqv1' })
    await a.settle()
    // The field is absent, not zero, when no receipt was asked for.
    expect(sent.readReceiptInfo).toBeUndefined()
    expect(a.eventsOf(SERVER_EVENTS.MESSAGE_READ_BY_PEER)).toEqual([])
  })
})

describe('seeded flags', () => {
  it('keeps a flagged message flagged for every viewer', () => {
    deliver({ from: 'qv1', to: 'qv2', conversationType: 'C2C', type: MSG_TYPES.MSG_TEXT, payload: { text: 'x' }, hasRiskContent: true })
    expect(messagesOf('qv1', 'C2Cqv2')[0].hasRiskContent).toBe(true)
    expect(messagesOf('qv2', 'C2Cqv1')[0].hasRiskContent).toBe(true)
  })
})
