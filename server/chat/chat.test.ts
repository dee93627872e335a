/*
 * Drives the chat service through client connections and checks what each user is told, sees and
 * may do. Most cases log in with `as`, make calls, then compare the answers, the pushed events and
 * the conversation list of one or more users. The server runs in the same process, so tests also
 * call server functions directly to create groups, post system messages, script refusals or read
 * stored messages. Cases assume a chat state free of messages from earlier cases. A push to
 * another client can lag behind the sender's answer, so `settle` comes before pushed events are
 * read.
 */
import { describe, it, expect } from 'vitest'
import { startStandIn } from '../core/http'
import { useStandIn } from '../core/test-stand-in'
import { makeChatSig } from '../core/chat-sig'
import { standInConfig } from '../core/config'
import { RawChatClient, useChatClients } from './test-client'
import { createGroup, setGroupMemberRole } from './groups'
import { postSystemMessage, messagesOf, scriptRefusal } from './messages'
import {
  CHAT_ERROR,
  CONV_OPERATION,
  INVITE_OPTIONS,
  JOIN_OPTIONS,
  JOIN_STATUS,
  MSG_TYPES,
  REMIND_TYPES,
  SERVER_EVENTS,
  SYSTEM_SENDER_ID,
  type WireConversation,
  type WireMessage,
} from '../../src/chatkit/sdk/wire'

const standIn = useStandIn()
const { as, keep } = useChatClients(standIn)

/**
 * Opens a connection that has not logged in, for tests that send a login of their own or none at
 * all; `as` gives one that already acts as a user.
 */
async function raw(): Promise<RawChatClient> {
  return keep(await RawChatClient.open(standIn.url))
}

/**
 * `extra` is spread last so a case can add or replace any field, such as `from: 'qv3'` to pose as
 * another sender.
 */
const text = (to: string, t: string, extra: Record<string, unknown> = {}) => ({
  to,
  conversationType: 'C2C',
  type: MSG_TYPES.MSG_TEXT,
  payload: { text: t },
  ...extra,
})

/**
 * `conversationType` follows the spread, because `text` has already set it to C2C.
 */
const groupText = (groupID: string, t: string, extra: Record<string, unknown> = {}) => ({
  ...text(groupID, t, extra),
  conversationType: 'GROUP',
})

/**
 * The fields travel as a JSON string inside `data`, so a kind such as `redPacket` can only be
 * recognised by parsing that string.
 */
const custom = (data: Record<string, unknown>) => ({
  data: JSON.stringify(data),
  description: 'd',
  extension: 'e',
})

/**
 * Asks over the client's own connection, so the result is that user's view. A conversation missing
 * from the list gives undefined, which the delete and first-message tests rely on.
 */
async function conv(c: RawChatClient, id: string): Promise<WireConversation | undefined> {
  const list = await c.call<WireConversation[]>('getConversationList')
  return list.find((x) => x.conversationID === id)
}

/** Group of owner qv1, admin qv2, members qv3 and qv4. */
function seedGroup(over: Record<string, unknown> = {}): string {
  // `over` is spread last and can replace the defaults, including the whole member list. The owner
  // is not listed as a member because creating the group already puts qv1 in it.
  const g = createGroup('qv1', { name: '测试群', memberList: ['qv2', 'qv3', 'qv4'].map((userID) => ({ userID })), ...over })
  // The role is set as qv1, since only the owner may change roles; the rules table below shows an
  // admin being refused.
  setGroupMemberRole('qv1', { groupID: g.groupID, userID: 'qv2', role: 'Admin' })
  return g.groupID
}

describe('chat login', () => {
  it('logs in with the signature the server issued and acts as that chat id', async () => {
    const c = await as('qv1')
    expect(await c.call('getMyProfile')).toMatchObject({ userID: 'qv1', nick: '小趣' })
  })

  // Each row breaks one part of an otherwise good login. The tampered signature changes only its
  // last character, 0 to 1 and anything else to 0, so it always differs from the real one but
  // keeps its length.
  it.each([
    ['a tampered signature', { userID: 'qv1', userSig: makeChatSig('qv1').replace(/.$/, (ch) => (ch === '0' ? '1' : '0')) }],
    ["another user's signature", { userID: 'qv2', userSig: makeChatSig('qv1') }],
    ['no signature', { userID: 'qv1' }],
    ['an expired signature', { userID: 'qv1', userSig: makeChatSig('qv1', -10) }],
    ['a wrong application id', { userID: 'qv1', userSig: makeChatSig('qv1'), chatAppID: 42 }],
  ])('refuses %s and closes the connection', async (_name, params) => {
    const c = await raw()
    // `params` comes after the right application id, so the row with 42 replaces it while the
    // other rows keep it and fail on the signature alone.
    const refusal = await c.refusal('login', { chatAppID: standInConfig.chatAppId, ...params })
    expect(refusal.code).toBe(CHAT_ERROR.SIG_INVALID)
    // The close code tells the causes apart: 4001 for a refused signature, 4002 for acting before
    // login, 4003 for a chat reset.
    expect((await c.waitClosed()).code).toBe(4001)
  })

  it('refuses any operation before login', async () => {
    const c = await raw()
    const refusal = await c.refusal('sendMessage', text('qv2', 'hi'))
    expect(refusal.code).toBe(CHAT_ERROR.NOT_LOGGED_IN)
    expect(refusal.message).toContain('用户已登出')
    expect((await c.waitClosed()).code).toBe(4002)
    // Reads the stored messages from the receiver's side, to prove the refused send left nothing
    // behind.
    expect(messagesOf('qv2', 'C2Cqv1')).toEqual([])
  })

  it('refuses a signature for a chat id no user holds', async () => {
    const c = await raw()
    // The signature itself is valid, as `makeChatSig` signs any id it is given, so the refusal has
    // to come from looking up the user.
    const refusal = await c.refusal('login', { userID: 'ghost', userSig: makeChatSig('ghost'), chatAppID: standInConfig.chatAppId })
    expect(refusal.code).toBe(CHAT_ERROR.USER_NOT_FOUND)
  })
})

describe('one-to-one messages', () => {
  it('delivers a text with unread count and preview, and reading clears them', async () => {
    const a = await as('qv1')
    const b = await as('qv2')
    const sent = await a.call<WireMessage>('sendMessage', text('qv2', '你好'))
    expect(sent).toMatchObject({ flow: 'out', from: 'qv1', conversationID: 'C2Cqv2', status: 'success' })
    // The answer to qv1 does not prove that qv2's pushes have arrived on the other connection, so
    // wait before reading events.
    await b.settle()
    // An event carries a list of messages; this takes the first message of the first event.
    const [received] = b.eventsOf(SERVER_EVENTS.MESSAGE_RECEIVED)[0] as WireMessage[]
    expect(received).toMatchObject({ flow: 'in', from: 'qv1', conversationID: 'C2Cqv1', payload: { text: '你好' }, nick: '小趣' })
    expect(await conv(b, 'C2Cqv1')).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: '你好', fromAccount: 'qv1' } })
    // Only the last pushed total matters, as earlier pushes may carry older values.
    expect(b.eventsOf(SERVER_EVENTS.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED).at(-1)).toBe(1)
    // A message never counts as unread for the user who sent it.
    expect((await conv(a, 'C2Cqv2'))?.unreadCount).toBe(0)

    await b.call('setMessageRead', { conversationID: 'C2Cqv1' })
    expect(await b.call('getTotalUnreadMessageCount')).toBe(0)
    // Read without `settle`: the test counts on the push reaching qv2 before the answer to the
    // second call does.
    expect(b.eventsOf(SERVER_EVENTS.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED).at(-1)).toBe(0)
  })

  // Each row is a send that must fail with its own code. The long text is 13 × 1024 = 13312
  // characters, just past the limit of 12 × 1024 = 12288.
  it.each([
    ['as another sender', text('qv2', 'x', { from: 'qv3' }), CHAT_ERROR.NO_PERMISSION],
    ['a red envelope', { ...text('qv2', ''), type: MSG_TYPES.MSG_CUSTOM, payload: custom({ businessID: 'redPacket', packetId: 'p1' }) }, CHAT_ERROR.SERVER_ONLY_KIND],
    ['a group tip', { ...text('qv2', ''), type: MSG_TYPES.MSG_GRP_TIP, payload: { operationType: 1 } }, CHAT_ERROR.BAD_PARAMS],
    ['to an unknown user', text('nobody', 'x'), CHAT_ERROR.USER_NOT_FOUND],
    ['an empty text', text('qv2', ''), CHAT_ERROR.BAD_PARAMS],
    ['a text over 12K', text('qv2', 'x'.repeat(13 * 1024)), CHAT_ERROR.MSG_TOO_LONG],
  ])('refuses a message %s', async (_name, params, code) => {
    const a = await as('qv1')
    const refusal = await a.refusal('sendMessage', params)
    expect(refusal.code).toBe(code)
    expect(refusal.message).toBeTruthy()
    // Checked for every row, so a message may not be stored first and refused afterwards.
    expect(messagesOf('qv2', 'C2Cqv1')).toEqual([])
  })

  it('posts a red envelope from the reserved system sender, which no one can log in as', async () => {
    const b = await as('qv2')
    // Posting in process skips the client rules; the same payload sent through `sendMessage` is
    // refused above with `SERVER_ONLY_KIND`.
    postSystemMessage({ to: 'qv2', conversationType: 'C2C', type: MSG_TYPES.MSG_CUSTOM, payload: custom({ businessID: 'redPacket', packetId: 'p1' }) })
    await b.settle()
    expect(await conv(b, `C2C${SYSTEM_SENDER_ID}`)).toMatchObject({ unreadCount: 1 })
    // Even a correctly signed login for the system sender must fail, because no user holds that
    // id. Otherwise a client could send under it.
    const c = await raw()
    expect((await c.refusal('login', { userID: SYSTEM_SENDER_ID, userSig: makeChatSig(SYSTEM_SENDER_ID), chatAppID: standInConfig.chatAppId })).code).toBe(
      CHAT_ERROR.USER_NOT_FOUND,
    )
  })

  it('keeps muted conversations out of the total while counting their own unread', async () => {
    const a = await as('qv1')
    const b = await as('qv2')
    // qv2 mutes qv1 before the message arrives. The conversation then counts 1 unread while the
    // total stays 0, so the total is not a plain sum over the list.
    await b.call('setMessageRemindType', { userIDList: ['qv1'], messageRemindType: REMIND_TYPES.MSG_REMIND_ACPT_NOT_NOTE })
    await a.call('sendMessage', text('qv2', '1'))
    expect((await conv(b, 'C2Cqv1'))?.unreadCount).toBe(1)
    expect(await b.call('getTotalUnreadMessageCount')).toBe(0)
    expect((await b.call<WireConversation>('getConversationProfile', { conversationID: 'C2Cqv1' })).messageRemindType).toBe('AcceptNotNotify')
  })

  it('pins, deletes and revives a conversation with the next message', async () => {
    const a = await as('qv1')
    const b = await as('qv2')
    await a.call('sendMessage', text('qv2', 'old'))
    await b.call('pinConversation', { conversationID: 'C2Cqv1', isPinned: true })
    expect((await conv(b, 'C2Cqv1'))?.isPinned).toBe(true)
    // Deleting drops the history for qv2 as well as the list entry. The next message brings the
    // conversation back, and its history must hold 'new' without 'old'.
    await b.call('deleteConversation', { conversationID: 'C2Cqv1' })
    expect(await conv(b, 'C2Cqv1')).toBeUndefined()
    await a.call('sendMessage', text('qv2', 'new'))
    const page = await b.call<{ messageList: WireMessage[] }>('getMessageList', { conversationID: 'C2Cqv1' })
    expect(page.messageList.map((m) => m.payload.text)).toEqual(['new'])
  })

  it('plays a scripted refusal once for that sender only', async () => {
    // Limited to qv1 and good for one send. qv2 sends first to show that another sender neither
    // meets the refusal nor uses it up; qv1 is then refused once and succeeds on the second try.
    scriptRefusal({ from: 'qv1', code: 80001 })
    const [a, b] = [await as('qv1'), await as('qv2')]
    await b.call('sendMessage', text('qv1', 'ok'))
    // No message text was scripted, so the service supplies its own wording for code 80001.
    expect(await a.refusal('sendMessage', text('qv2', '敏感'))).toEqual({ code: 80001, message: '消息或者资料中文本存在敏感内容,发送失败' })
    await a.call('sendMessage', text('qv2', 'again'))
  })

  it('lists a one-to-one conversation only once a message was written', async () => {
    const a = await as('qv1')
    // Looking up a profile, as opening an empty chat does, must not add an entry to the list.
    await a.call('getConversationProfile', { conversationID: 'C2Cqv3' })
    expect(await conv(a, 'C2Cqv3')).toBeUndefined()
    await a.call('sendMessage', text('qv3', 'hi'))
    expect(await conv(a, 'C2Cqv3')).toBeDefined()
  })

  it('pages history from the newest back', async () => {
    const a = await as('qv1')
    // Sends are awaited one at a time so the order of the history is fixed.
    for (const t of ['1', '2', '3']) await a.call('sendMessage', text('qv2', t))
    // With messages 1, 2, 3 and a count of 2, the first page is the newest two, ordered oldest
    // first: 2, 3. Its `nextReqMessageID` leads to the second page, which holds 1 and reports the
    // history as complete.
    const first = await a.call('getMessageList', { conversationID: 'C2Cqv2', count: 2 })
    expect(first.messageList.map((m: WireMessage) => m.payload.text)).toEqual(['2', '3'])
    expect(first.isCompleted).toBe(false)
    const second = await a.call('getMessageList', { conversationID: 'C2Cqv2', count: 2, nextReqMessageID: first.nextReqMessageID })
    expect(second.messageList.map((m: WireMessage) => m.payload.text)).toEqual(['1'])
    expect(second.isCompleted).toBe(true)
  })
})

describe('group messages', () => {
  it('delivers a message with a receiver list only to those members and the sender', async () => {
    const groupID = seedGroup()
    const [owner, admin, member] = [await as('qv1'), await as('qv2'), await as('qv3')]
    // The list holds a blank and a duplicate on purpose: qv2 must still get the message exactly
    // once.
    await owner.call('sendMessage', groupText(groupID, '只给管理员', { receiverList: ['qv2', ' ', 'qv2'] }))
    await Promise.all([admin.settle(), member.settle()])
    expect(admin.eventsOf(SERVER_EVENTS.MESSAGE_RECEIVED)).toHaveLength(1)
    expect(member.eventsOf(SERVER_EVENTS.MESSAGE_RECEIVED)).toHaveLength(0)
    // Keeps only texts, so messages of other kinds in the group's history cannot affect the check.
    expect(messagesOf('qv3', `GROUP${groupID}`).filter((m) => m.type === MSG_TYPES.MSG_TEXT)).toEqual([])
    expect(messagesOf('qv1', `GROUP${groupID}`).some((m) => m.payload.text === '只给管理员')).toBe(true)
    expect((await conv(admin, `GROUP${groupID}`))?.unreadCount).toBe(1)
    // A member left off the list must not see an unread count either, as it would reveal a message
    // they cannot open.
    expect((await conv(member, `GROUP${groupID}`))?.unreadCount).toBe(0)
  })

  it('leaves every unread count alone for a message excluded from unread', async () => {
    const groupID = seedGroup()
    const [owner, member] = [await as('qv1'), await as('qv3')]
    // The message still arrives as an event; only the conversation's count and the total ignore
    // it.
    await owner.call('sendMessage', groupText(groupID, '通知', { messageControlInfo: { excludedFromUnreadCount: true } }))
    await member.settle()
    expect(member.eventsOf(SERVER_EVENTS.MESSAGE_RECEIVED)).toHaveLength(1)
    expect((await conv(member, `GROUP${groupID}`))?.unreadCount).toBe(0)
    expect(await member.call('getTotalUnreadMessageCount')).toBe(0)
  })

  it('refuses members (not managers) while the whole group is muted', async () => {
    const groupID = seedGroup()
    const [owner, admin, member] = [await as('qv1'), await as('qv2'), await as('qv3')]
    // Muting the whole group spares the managers, so the admin's send at the end has to succeed.
    await owner.call('updateGroupProfile', { groupID, muteAllMembers: true })
    expect(await member.refusal('sendMessage', groupText(groupID, 'x'))).toEqual({ code: CHAT_ERROR.MUTED, message: '您已被禁止聊天' })
    await admin.call('sendMessage', groupText(groupID, '管理员可以说话'))
  })

  it('refuses a message from someone outside the group', async () => {
    const groupID = seedGroup()
    // qv4 connects while still a member, so the refusal shows that membership is checked at each
    // send and not just at login.
    const outsider = await as('qv4')
    await (await as('qv1')).call('deleteGroupMember', { groupID, userIDList: ['qv4'] })
    expect((await outsider.refusal('sendMessage', groupText(groupID, 'x'))).code).toBe(CHAT_ERROR.NOT_MEMBER)
  })
})

describe('group rules', () => {
  // The fields are the case's name, the acting user, the operation, its parameters and the
  // expected refusal code, where null means the change is allowed.
  type Case = [string, string, string, Record<string, unknown>, number | null]
  const cases: Case[] = [
    ['a member renames the group', 'qv3', 'updateGroupProfile', { name: '新名' }, CHAT_ERROR.NO_PERMISSION],
    ['an admin renames the group', 'qv2', 'updateGroupProfile', { name: '新名' }, null],
    ['an admin changes the invite option', 'qv2', 'updateGroupProfile', { inviteOption: INVITE_OPTIONS.INVITE_OPTIONS_DISABLE_INVITE }, CHAT_ERROR.NO_PERMISSION],
    ['an admin changes a custom field', 'qv2', 'updateGroupProfile', { groupCustomField: [{ key: 'isOpenGroup', value: 'false' }] }, CHAT_ERROR.NO_PERMISSION],
    ['the owner changes a custom field', 'qv1', 'updateGroupProfile', { groupCustomField: [{ key: 'isOpenGroup', value: 'false' }] }, null],
    ['an admin changes a role', 'qv2', 'setGroupMemberRole', { userID: 'qv3', role: 'Admin' }, CHAT_ERROR.NO_PERMISSION],
    ['the owner makes an admin', 'qv1', 'setGroupMemberRole', { userID: 'qv3', role: 'Admin' }, null],
    ['a member removes a member', 'qv3', 'deleteGroupMember', { userIDList: ['qv4'] }, CHAT_ERROR.NO_PERMISSION],
    ['an admin removes the owner', 'qv2', 'deleteGroupMember', { userIDList: ['qv1'] }, CHAT_ERROR.NO_PERMISSION],
    ['an admin removes a member', 'qv2', 'deleteGroupMember', { userIDList: ['qv4'] }, null],
    ["a member sets another's name card", 'qv3', 'setGroupMemberNameCard', { userID: 'qv4', nameCard: 'x' }, CHAT_ERROR.NO_PERMISSION],
    ['a member sets their own name card', 'qv3', 'setGroupMemberNameCard', { userID: 'qv3', nameCard: '小三' }, null],
    ['the owner quits', 'qv1', 'quitGroup', {}, CHAT_ERROR.NO_PERMISSION],
    ['an admin dismisses', 'qv2', 'dismissGroup', {}, CHAT_ERROR.NO_PERMISSION],
  ]

  // Each row gets a new group, so a change allowed in one row cannot alter the roles or members
  // another depends on.
  it.each(cases)('%s', async (_name, who, op, params, code) => {
    const groupID = seedGroup()
    const c = await as(who)
    // A refused call rejects, so awaiting it is enough to prove the operation was allowed.
    if (code === null) await c.call(op, { groupID, ...params })
    else {
      const refusal = await c.refusal(op, { groupID, ...params })
      expect(refusal).toMatchObject({ code })
      expect(refusal.message).toBeTruthy()
    }
  })

  it('keeps the group unchanged when a change is refused', async () => {
    const groupID = seedGroup()
    const admin = await as('qv2')
    // An admin may rename the group but not change its join option. Sending both must refuse the
    // whole update, so the old name proves that no part was applied first.
    await admin.refusal('updateGroupProfile', { groupID, name: '改名', joinOption: JOIN_OPTIONS.JOIN_OPTIONS_FREE_ACCESS })
    expect(await admin.call('getGroupProfile', { groupID })).toMatchObject({ name: '测试群', selfInfo: { role: 'Admin' } })
  })

  // Both lookups have to hide the same fields, or one would reveal what the other withholds.
  it.each(['getGroupProfile', 'searchGroupByID'])('%s shows someone outside the group only its public face', async (op) => {
    const settings = [{ key: 'joinGroupSet', value: '2' }, { key: 'groupJoinRequire', value: '[0,2]' }]
    const { groupID } = createGroup('qv1', { name: '测试群', memberList: [{ userID: 'qv2' }], notification: '群内公告', introduction: '一起接单', groupCustomField: settings })
    await (await as('qv1')).call('sendMessage', groupText(groupID, '群内消息'))
    expect(await (await as('qv2')).call(op, { groupID })).toMatchObject({ notification: '群内公告', groupCustomField: settings, selfInfo: { userID: 'qv2' } })

    const outsider = await (await as('qv3')).call(op, { groupID })
    // The count of 2 is the owner plus qv2. No join option was given at creation, so this also
    // fixes the default: joining needs permission.
    expect(outsider).toMatchObject({ groupID, name: '测试群', introduction: '一起接单', ownerID: 'qv1', memberCount: 2, joinOption: JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION })
    // The group does have a notice, custom fields and a last message, so these empty values show
    // they were held back and not merely unset.
    expect(outsider).toMatchObject({ notification: '', inviteOption: '', groupCustomField: [], lastMessage: null, selfInfo: { userID: '', role: '' } })
  })

  it.each([
    [JOIN_OPTIONS.JOIN_OPTIONS_FREE_ACCESS, { status: JOIN_STATUS.JOIN_STATUS_SUCCESS }],
    [JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION, { status: JOIN_STATUS.JOIN_STATUS_WAIT_APPROVAL }],
  ])('joining a group with %s', async (joinOption, expected) => {
    // qv3 is not in the group, so the join option alone decides between joining at once and
    // waiting for approval.
    const groupID = createGroup('qv1', { name: 'g', joinOption }).groupID
    expect(await (await as('qv3')).call('joinGroup', { groupID })).toMatchObject(expected)
  })

  it('refuses joining a group closed to applications and tells a member they are in', async () => {
    // Membership is checked before the join option: qv3 is told they are already in, although the
    // group takes no applications. Only after removal does the same call meet the closed option.
    const groupID = seedGroup({ joinOption: JOIN_OPTIONS.JOIN_OPTIONS_DISABLE_APPLY })
    const member = await as('qv3')
    expect(await member.call('joinGroup', { groupID })).toMatchObject({ status: JOIN_STATUS.JOIN_STATUS_ALREADY_IN_GROUP })
    await (await as('qv1')).call('deleteGroupMember', { groupID, userIDList: ['qv3'] })
    expect((await member.refusal('joinGroup', { groupID })).code).toBe(CHAT_ERROR.APPLY_DISABLED)
  })

  it('records an invitation for review when invites need permission, and the owner approves it', async () => {
    const groupID = createGroup('qv1', {
      name: 'g',
      memberList: [{ userID: 'qv2' }],
      inviteOption: INVITE_OPTIONS.INVITE_OPTIONS_NEED_PERMISSION,
    }).groupID
    const [owner, member] = [await as('qv1'), await as('qv2')]
    // The refusal code here means the invitation was recorded and is waiting, not that it was
    // dropped.
    expect((await member.refusal('addGroupMember', { groupID, userIDList: ['qv3'] })).code).toBe(CHAT_ERROR.WAIT_APPROVAL)
    const { applicationList } = await owner.call('getGroupApplicationList')
    // `applicant` is the member who invited, qv2, while `userID` is the person to be added, qv3.
    expect(applicationList).toEqual([expect.objectContaining({ groupID, applicationType: 2, applicant: 'qv2', userID: 'qv3', inviterId: 'qv2' })])
    // An ordinary member gets an empty list rather than an error, even for an invitation they
    // made.
    expect((await member.call('getGroupApplicationList')).applicationList).toEqual([])
    expect((await member.refusal('handleGroupApplication', { handleAction: 'Agree', application: applicationList[0] })).code).toBe(
      CHAT_ERROR.NO_PERMISSION,
    )
    // The same application is used again, which shows that qv2's refused attempt did not settle
    // it.
    await owner.call('handleGroupApplication', { handleAction: 'Agree', application: applicationList[0] })
    const members = await owner.call('getGroupMemberList', { groupID, count: 10, offset: 0 })
    expect(members.memberList.map((m: { userID: string }) => m.userID)).toEqual(['qv1', 'qv2', 'qv3'])
    // the owner invites directly
    expect(await owner.call('addGroupMember', { groupID, userIDList: ['qv4', 'qv3', 'ghost'] })).toMatchObject({
      successUserIDList: ['qv4'],
      existedUserIDList: ['qv3'],
      failureUserIDList: ['ghost'],
    })
  })

  it.each([
    ['quits', 'qv3', 'quitGroup', CONV_OPERATION.QUIT],
    ['is removed', 'qv1', 'deleteGroupMember', CONV_OPERATION.REMOVED],
    ['sees the group dismissed', 'qv1', 'dismissGroup', CONV_OPERATION.DISMISSED],
  ])('a member who %s keeps the conversation with its operation type', async (_name, who, op, operationType) => {
    const groupID = seedGroup()
    const member = await as('qv3')
    // When qv3 quits, the actor is the member's own client; the other two rows need the owner's.
    const actor = who === 'qv3' ? member : await as(who)
    // All three operations get the same parameters, though only the removal needs `userIDList`.
    await actor.call(op, { groupID, userIDList: ['qv3'] })
    expect(await conv(member, `GROUP${groupID}`)).toMatchObject({ operationType })
    expect((await member.call('getGroupList')).map((g: { groupID: string }) => g.groupID)).not.toContain(groupID)
    // The refusal code may differ between a group that was left and one that was dismissed, so any
    // positive code will do.
    expect((await member.refusal('sendMessage', groupText(groupID, 'x'))).code).toBeGreaterThan(0)
  })
})

describe('malformed frames', () => {
  /** The next frame the service answers, as sent on the wire. */
  function nextAnswer(c: RawChatClient): Promise<any> {
    return new Promise((resolve) => c.ws.once('message', (d) => resolve(JSON.parse(d.toString()))))
  }

  // Covers frames that fail to parse and frames that parse into the wrong shape.
  it.each<[string, string | Buffer]>([
    ['text that is not JSON', 'hello'],
    ['binary bytes', Buffer.from([0xff, 0x00, 0xfe])],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a frame without id', JSON.stringify({ op: 'login', params: {} })],
    ['params that are a list', JSON.stringify({ id: 1, op: 'login', params: [1] })],
  ])('%s is refused and the connection can still log in', async (_name, frame) => {
    const c = await raw()
    // Listening starts before the send, so the answer cannot slip past.
    const answer = nextAnswer(c)
    c.ws.send(frame)
    // The answer carries id -1 even for the last row, whose frame has id 1, so a malformed frame
    // is never matched to a request.
    expect(await answer).toMatchObject({ id: -1, ok: false, code: CHAT_ERROR.BAD_PARAMS })
    // Logs in on the same connection, which proves that the bad frame did not close it.
    await c.call('login', { userID: 'qv1', userSig: makeChatSig('qv1'), chatAppID: standInConfig.chatAppId })
    expect(await c.call('getMyProfile')).toMatchObject({ userID: 'qv1' })
  })

  // One object with a wrong type for every listed parameter, sent whole to each operation, which
  // picks out the names it reads.
  const garbage = { groupID: {}, userID: 7, userIDList: 'qv2', conversationID: 5, messageID: [], messageIDList: 'x', payload: 'p', type: {}, to: 3, application: 5, memberList: 'x', name: { a: 1 }, groupCustomField: 'x', role: [], data: 5 }
  const operations = [
    'getUserProfile', 'getUserStatus', 'updateMyProfile', 'getConversationProfile', 'setMessageRead', 'pinConversation',
    'deleteConversation', 'setMessageRemindType', 'getMessageList', 'sendMessage', 'revokeMessage', 'deleteMessage', 'uploadFile',
    'typing', 'getGroupProfile', 'searchGroupByID', 'createGroup', 'updateGroupProfile', 'getGroupMemberList', 'addGroupMember',
    'deleteGroupMember', 'setGroupMemberRole', 'setGroupMemberNameCard', 'quitGroup', 'dismissGroup', 'joinGroup',
    'handleGroupApplication', 'noSuchOperation',
  ]
  it.each(operations)('%s with parameters of the wrong types is refused with a service code, not an internal error', async (name) => {
    const c = await as('qv1')
    // Turns both outcomes into a code: 0 when the call is answered, otherwise the code of the
    // refusal. Only 500, the internal error, fails the check.
    const outcome = await c.call(name, garbage).then(
      () => ({ code: 0 }),
      (e: { code: number }) => e,
    )
    expect(outcome.code).not.toBe(500)
    // The connection has to stay usable after the bad call.
    expect(await c.call('getMyProfile')).toMatchObject({ userID: 'qv1' })
  })
})

describe('closing the server', () => {
  it('ends open chat connections, logged in or not, and resolves', async () => {
    // Starts a server of its own, because closing the shared one would break the other tests.
    const own = await startStandIn({ mode: 'test' })
    const loggedIn = await RawChatClient.as(own.url, 'qv1')
    const waiting = await RawChatClient.open(own.url)
    await own.close()
    // 1006 is what a WebSocket client reports when the connection ends without a close frame.
    expect((await loggedIn.waitClosed()).code).toBe(1006)
    expect((await waiting.waitClosed()).code).toBe(1006)
  })
})

describe('chat-reset control', () => {
  it('empties all chat state, scripted refusals included, and keeps the app users', async () => {
    const a = await as('qv1')
    await a.call('sendMessage', text('qv2', 'before'))
    // With no `from`, the refusal waits for the next send by anyone. It is scripted after the
    // first message so that message does not use it up; the later send succeeds only if the reset
    // cleared it.
    scriptRefusal({ code: 80001 })
    await fetch(`${standIn.url}/__test/chat-reset`, { method: 'POST' })
    expect((await a.waitClosed()).code).toBe(4003)
    expect(messagesOf('qv2', 'C2Cqv1')).toEqual([])
    // The reset closed the old connection, so a new login is needed; that it works shows the user
    // qv1 was kept.
    const again = await as('qv1')
    const sent = await again.call<WireMessage>('sendMessage', text('qv2', 'after'))
    expect(sent.payload).toEqual({ text: 'after' })
    expect(messagesOf('qv2', 'C2Cqv1').map((m) => m.payload.text)).toEqual(['after'])
  })
})
