// The chat service's own rules from real state: follow-or-reply, its word list, group-notice rights, push info.
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { follow } from '../data/follows'
import { useChatClients } from './test-client'
import { createGroup, setGroupMemberRole } from './groups'
import { messagesOf } from './messages'
import { CHAT_ERROR, CONV_TYPES, MSG_TYPES, ROLES } from '../../src/chatkit/sdk/wire'

/**
 * The cases need fresh chat state each time: the word-list case expects an empty C2Cqv2 thread
 * although an earlier case sends three messages from qv1 to qv2.
 */
const standIn = useStandIn()
const { as } = useChatClients(standIn)

/**
 * `extra` is spread last, so it can add a top-level field such as offlinePushInfo or replace one
 * of the defaults.
 */
const text = (to: string, t: string, extra: Record<string, unknown> = {}) => ({
  to,
  conversationType: CONV_TYPES.CONV_C2C,
  type: MSG_TYPES.MSG_TEXT,
  payload: { text: t },
  ...extra,
})

/**
 * followOrReplyRefusal passes no wording of its own, so this is the text ChatError supplies for
 * the code. It is spelled out here so that a change of the wording fails the case.
 */
const FOLLOW_TEXT = '对方关注或回复你之前，最多可以发送1条文字消息'

describe('follow-or-reply rule of one-to-one chats', () => {
  it('user 4, not followed by user 1, has one message until user 1 replies', async () => {
    const [four, one] = [await as('qv4'), await as('qv1')]
    await four.call('sendMessage', text('qv1', '你好'))
    // The thread now holds one message from qv4 and none from qv1, which is exactly the state
    // followOrReplyRefusal refuses.
    expect(await four.refusal('sendMessage', text('qv1', '在吗'))).toEqual({ code: 20006, message: FOLLOW_TEXT })
    const card = { to: 'qv1', conversationType: 'C2C', type: MSG_TYPES.MSG_CUSTOM, payload: { data: '{"businessID":"task"}', description: '', extension: '' } }
    // The limit counts messages of any type, so a custom card is refused like a text. Its
    // businessID "task" is no group notice kind, so the notice rule does not answer first.
    expect((await four.refusal('sendMessage', card)).code).toBe(20006)
    // This reply puts a message from qv1 in the thread, and from then on qv4 is no longer limited.
    await one.call('sendMessage', text('qv4', '你好呀'))
    await four.call('sendMessage', text('qv1', '在吗'))
    await four.call('sendMessage', text('qv1', '第三条'))
    // Read from qv1's side, where the thread is named after the other user. '在吗' appears once
    // although it was sent twice, and the card is missing: refused messages are not stored.
    expect(messagesOf('qv1', 'C2Cqv4').map((m) => m.payload.text)).toEqual(['你好', '你好呀', '在吗', '第三条'])
  })

  it('a follow from the recipient lifts the limit; a follow the other way does not', async () => {
    // user 1 follows user 3 (seeded), user 3 does not follow user 1
    const [one, three] = [await as('qv1'), await as('qv3')]
    // The rule asks whether the recipient follows the sender. Here the recipient qv1 follows qv3,
    // so the second message passes without any reply.
    await three.call('sendMessage', text('qv1', 'a'))
    await three.call('sendMessage', text('qv1', 'b'))
    await one.call('sendMessage', text('qv3', 'c'))
    await one.call('sendMessage', text('qv3', 'd')) // user 3 has written meanwhile
    const four = await as('qv4')
    await four.call('sendMessage', text('qv3', 'x'))
    expect((await four.refusal('sendMessage', text('qv3', 'y'))).code).toBe(20006)
    // The follower comes first, and both are numeric user ids rather than chat ids. User 3 has
    // written nothing to user 4, so only this follow can let the next send through.
    follow(3, 4)
    await four.call('sendMessage', text('qv3', 'y'))
  })

  // The account is recognised by the userCode of its user row, on either side of the chat, before
  // follows or the thread are looked at. Two messages each way are needed, because a first message
  // passes under the limit anyway.
  it('customer service and its users write freely', async () => {
    const [four, service] = [await as('qv4'), await as('34339')]
    for (const t of ['1', '2']) await four.call('sendMessage', text('34339', t))
    for (const t of ['3', '4']) await service.call('sendMessage', text('qv3', t))
  })

  it('mutual followers (users 1 and 2) write freely', async () => {
    const one = await as('qv1')
    // qv2 writes nothing here, so without the follow the second message would already be refused.
    for (const t of ['1', '2', '3']) await one.call('sendMessage', text('qv2', t))
  })
})

describe("the service's word list", () => {
  // Matching is by substring, so the listed word is found in the middle of a sentence. The case
  // relies on the default list, which applies while QV_CHAT_SENSITIVE_WORDS is unset.
  it('refuses a text holding a listed word with 80001 and stores nothing', async () => {
    const one = await as('qv1')
    expect(await one.refusal('sendMessage', text('qv2', '这是敏感词吗'))).toEqual({
      code: CHAT_ERROR.SENSITIVE_TEXT,
      message: '消息或者资料中文本存在敏感内容,发送失败',
    })
    // sendMessage calls deliver after all its checks, so a refused text does not appear even in
    // the sender's own view.
    expect(messagesOf('qv1', 'C2Cqv2')).toEqual([])
  })
})

describe('group notices', () => {
  // The record travels as a JSON string in `data`. All three payload fields must be strings,
  // because checkPayload refuses a custom message in which one of them is anything else.
  const notice = (to: string, conversationType: string, record: Record<string, unknown>) => ({
    to,
    conversationType,
    type: MSG_TYPES.MSG_CUSTOM,
    payload: { data: JSON.stringify(record), description: String(record.text ?? ''), extension: String(record.businessID) },
  })
  // Base record for the variants below, which replace its type and text. The type decides whether
  // a groupSetTip is reserved for managers.
  const rename = { businessID: 'groupSetTip', type: 'renameGroupName', text: '阿瓦修改群名称为新群', operatorName: '阿瓦', memberName: '', groupName: '新群' }

  // The first three rows are groupSetTip records whose type is in the managers' set. The last has
  // no type: its businessID alone reserves it for managers.
  it.each([
    ['a rename', rename],
    ['an administrator appointed', { ...rename, type: 'setAdmin', text: '小白' }],
    ['a removal', { ...rename, type: 'kickOut', text: '小白' }],
    ['the invitation rule', { businessID: 'groupSetInviteOptionTip', inviteOption: 'FreeAccess', text: '邀请后直接加入' }],
  ])('a plain member may not post %s; an administrator and the owner may', async (_name, record) => {
    const g = createGroup('qv1', { name: '趣群', memberList: [{ userID: 'qv2' }, { userID: 'qv3' }] })
    // Leaves one user in each role: qv1 owner, qv2 plain member, qv3 administrator.
    setGroupMemberRole('qv1', { groupID: g.groupID, userID: 'qv3', role: ROLES.GRP_MBR_ROLE_ADMIN })
    const [owner, member, admin] = [await as('qv1'), await as('qv2'), await as('qv3')]
    expect(await member.refusal('sendMessage', notice(g.groupID, 'GROUP', record))).toEqual({
      code: CHAT_ERROR.NO_PERMISSION,
      message: '只有群主或管理员可以发送该群通知',
    })
    await admin.call('sendMessage', notice(g.groupID, 'GROUP', record))
    await owner.call('sendMessage', notice(g.groupID, 'GROUP', record))
  })

  it('a member may post the notices any member makes (joined, quit, application)', async () => {
    const g = createGroup('qv1', { name: '趣群', memberList: [{ userID: 'qv2' }] })
    const member = await as('qv2')
    // Same businessID as the refused rename, but memberQuit is not among the managers' types, so
    // the role is not checked.
    await member.call('sendMessage', notice(g.groupID, 'GROUP', { ...rename, type: 'memberQuit', text: '阿瓦' }))
    await member.call('sendMessage', notice(g.groupID, 'GROUP', { businessID: 'groupJoinSuccessTip', type: 'selfJoin', text: '阿瓦 加入群聊' }))
    await member.call('sendMessage', notice(g.groupID, 'GROUP', { businessID: 'groupReviewApplyTip', text: '小白 申请加入群聊，查看' }))
  })

  it('refuses any group notice in a one-to-one chat, from anyone', async () => {
    const one = await as('qv1')
    // One record is reserved for managers and the other is open to members. Both are refused,
    // because the conversation type is checked before the role.
    for (const record of [rename, { businessID: 'groupJoinSuccessTip', type: 'selfJoin', text: 'x' }])
      expect((await one.refusal('sendMessage', notice('qv2', 'C2C', record))).code).toBe(CHAT_ERROR.NO_PERMISSION)
    // other custom kinds pass
    await one.call('sendMessage', notice('qv2', 'C2C', { businessID: 'order', orderId: '1' }))
  })
})

describe('push information', () => {
  it('is recorded with the message (known fields only) and shown by the messages control', async () => {
    const one = await as('qv1')
    // `token` is in none of the field lists pushInfoOf copies, so it is dropped. The two empty
    // records are kept as empty objects.
    const push = { title: '小趣', description: '你好', extension: '{"entity":{"sender":"qv1"}}', androidInfo: {}, apnsInfo: {}, token: 'x' }
    await one.call('sendMessage', text('qv2', '你好', { offlinePushInfo: push }))
    const { token: _dropped, ...kept } = push
    expect(messagesOf('qv2', 'C2Cqv1')[0].offlinePushInfo).toEqual(kept)
    // A value that is not an object is refused outright, whereas an unknown field inside an object
    // is dropped silently.
    expect((await one.refusal('sendMessage', text('qv2', 'x', { offlinePushInfo: 'push' }))).code).toBe(CHAT_ERROR.BAD_PARAMS)
  })
})
