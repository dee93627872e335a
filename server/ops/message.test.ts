import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control as callControl } from '../core/test-api'
import { createSession } from '../core/sessions'
import { createGroup, joinGroup, setGroupMemberRole } from '../chat/groups'
import { JOIN_OPTIONS, ROLES } from '../../src/chatkit/sdk/wire'
import { MESSAGE_CENTER } from './prefixes'
import { INLETS, notices } from './message'

const standIn = useStandIn()

/**
 * Leaving `token` out sends the request without a session, which is how the 401 cases are made.
 */
const api = (path: string, body?: unknown, token?: string, method = 'POST'): Promise<any> =>
  signedApi(standIn.url, MESSAGE_CENTER + path, body, { token, method })

const control = (name: string, body: unknown): Promise<any> => callControl(standIn.url, name, body)

const ALL = Object.values(INLETS)
/**
 * Folds the reply into `{inletId: quantity}` and drops `isUndisturb`, so `toEqual` compares counts
 * alone: two unread system notices read as `{ 4: 2 }`.
 */
const unread = async (token: string, userId: number, inletIds: number[] = ALL) =>
  Object.fromEntries(((await api('/composite/unread', { inletIds, userId }, token)).data as { bizId: number; quantity: number }[]).map((e) => [e.bizId, e.quantity]))


describe('inlets and templates', () => {
  it('lists the inlets in order and the templates', async () => {
    const token = createSession(1)
    const inlets = (await api('/messageInlet/queryAll', undefined, token, 'GET')).data
    // The order comes from each row's `sort`, 1 to 7, so a changed `sort` in the seeds breaks this
    // line as surely as a changed name.
    expect(inlets.map((i: { name: string }) => i.name)).toEqual(['点赞/收藏', '评论/回复', '关注我的', '系统通知', '订单消息', 'Quvana小助手', '活动推荐'])
    const templates = (await api('/messageNoticeTemplate/queryList', {}, token)).data
    expect(templates.map((t: { templateEnum: string }) => t.templateEnum)).toContain('GROUP_APPROVAL_NOTICE')
  })

  it('needs a session', async () => {
    expect((await api('/messageInlet/queryAll', undefined, undefined, 'GET')).code).toBe('401')
  })
})

describe('unread counts, lists and read marks per user', () => {
  it('counts only the token user’s unread notices of the asked inlets', async () => {
    await control('message-seed', { userId: 1, inlet: INLETS.SYSTEM, count: 2 })
    await control('message-seed', { userId: 1, inlet: '活动推荐', count: 1 })
    // Seeded as read, so the order inlet must still count 0; the five notices of user 2 below must
    // not leak into user 1's counts either.
    await control('message-seed', { userId: 1, inlet: INLETS.ORDER, count: 1, read: true })
    await control('message-seed', { userId: 2, inlet: INLETS.SYSTEM, count: 5 })
    const a = createSession(1)
    expect(await unread(a, 1)).toEqual({ 1: 0, 2: 0, 3: 0, 4: 2, 5: 0, 6: 0, 7: 1 })
    // 99 matches no inlet, so `namedInlets` drops it: the answer has no key for it, rather than a
    // zero.
    expect(await unread(a, 1, [INLETS.SYSTEM, 99 as number])).toEqual({ 4: 2 })
    expect(await unread(createSession(2), 2, [INLETS.SYSTEM])).toEqual({ 4: 5 })
  })

  it('refuses to count, read or clear for another user', async () => {
    const a = createSession(1)
    // The handlers of these paths take the user from the token and do not compare the body's
    // `userId` themselves. The refusal comes from around them, and `messageSend` opts out of it
    // with `foreignUserId`.
    for (const path of ['/composite/unread', '/composite/allRead', '/composite/clearMessages', '/composite/pullMessages'])
      expect((await api(path, { inletIds: ALL, userId: 2 }, a)).code).toBe('403')
  })

  it('marks read and clears per inlet; the list is newest first, page by page', async () => {
    // The seed control dates entry i at now minus i seconds, so the first one listed is the newest
    // and the array order is the expected list order.
    await control('message-seed', {
      userId: 1,
      inlet: INLETS.SYSTEM,
      notices: [{ content: '新' }, { content: '中' }, { content: '旧' }],
    })
    await control('message-seed', { userId: 1, inlet: INLETS.ORDER, count: 1 })
    const a = createSession(1)
    // Page 1 of size 2 is `slice(0, 2)` of three notices, which leaves the oldest out.
    const page1 = (await api('/composite/pullMessages', { pageNum: 1, pageSize: 2, msgTypeIds: [], inletIds: [INLETS.SYSTEM], userId: 1 }, a)).data
    expect(page1.map((n: { content: string }) => n.content)).toEqual(['新', '中'])
    expect(page1[0]).toMatchObject({ userId: 1, inletId: INLETS.SYSTEM, createdTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const recent = (await api('/composite/pullRecentMessages', { userId: 1, inletIds: [INLETS.SYSTEM, INLETS.LIKE] }, a)).data
    // The like inlet was asked for too but holds no notice, so it gets no key at all.
    expect(Object.keys(recent)).toEqual([String(INLETS.SYSTEM)])
    expect(recent[INLETS.SYSTEM].content).toBe('新')

    expect((await api('/composite/allRead', { inletIds: [INLETS.SYSTEM], userId: 1 }, a)).code).toBe('1')
    expect(await unread(a, 1, [INLETS.SYSTEM, INLETS.ORDER])).toEqual({ 4: 0, 5: 1 })
    await api('/composite/clearMessages', { inletIds: [INLETS.ORDER], userId: 1 }, a)
    expect(await unread(a, 1, [INLETS.ORDER])).toEqual({ 5: 0 })
    // Clearing removed the one order notice from the table; the three system notices were merely
    // marked read and must survive.
    expect(notices.filter((n) => n.userId === 1)).toHaveLength(3)
  })

  // A missing `inletIds` fails in `namedInlets`, which accepts arrays only. A page number of 0
  // must fail too, not fall back to the default of 1, which is meant for an absent value.
  it.each([
    ['no inlet list', { userId: 1 }],
    ['a broken page number', { userId: 1, inletIds: [4], pageNum: 0 }],
  ])('answers a failure for %s', async (_, body) => {
    const res = await api('/composite/pullMessages', body, createSession(1))
    expect(res.code).not.toBe('1')
  })

  it('the read control marks a user’s notices read', async () => {
    await control('message-seed', { userId: 1, inlet: INLETS.SYSTEM, count: 3 })
    // The control answers how many notices changed, not how many there are, so a second call would
    // give 0.
    expect(await control('message-read', { userId: 1 })).toBe(3)
    expect(await unread(createSession(1), 1, [INLETS.SYSTEM])).toEqual({ 4: 0 })
  })
})

describe('sending a notice', () => {
  // A valid request from user 1 to user 2; the cases below override single fields, so the
  // overridden field is what causes the refusal.
  const follow = { bizType: 'USER', messageTemplateEnum: 'NEW_ATTENTION', bizId: 2, userId: 2, sourceUserId: 1 }

  it('reaches only the named receiver, from the token user, into its inlet', async () => {
    const res = await api('/composite/messageSend', follow, createSession(1))
    expect(res).toMatchObject({ code: '1', data: true })
    // The request's `USER` is stored as the number 5 from the matching route, and `{nickName}` is
    // filled from the token user.
    expect(await control('message-notices', { userId: 2 })).toEqual([
      expect.objectContaining({ bizType: 5, bizId: 2, sourceUserId: 1, userId: 2, inletId: INLETS.FOLLOW, content: '小趣关注了你' }),
    ])
    expect(notices.filter((n) => n.userId !== 2)).toHaveLength(0)
    expect(await unread(createSession(2), 2, [INLETS.FOLLOW])).toEqual({ 3: 1 })
  })

  // The third item is the expected code; `undefined` accepts any code but success. A foreign
  // `sourceUserId` is checked before the route, template and receiver. The group approval does
  // have a route, but one that allows the batch road alone.
  it.each([
    ['a sourceUserId that is not the token user', { ...follow, sourceUserId: 3 }, '403'],
    ['an unknown receiver', { ...follow, userId: 999 }, undefined],
    ['a cancelled receiver', { ...follow, userId: 6 }, undefined],
    ['an unknown template', { ...follow, messageTemplateEnum: 'NOPE' }, undefined],
    ['a template of another business type', { ...follow, messageTemplateEnum: 'TASK_REMINDERS' }, undefined],
    ['a group approval sent as a single notice', { bizType: 'GROUP_NOTICE', messageTemplateEnum: 'GROUP_APPROVAL_NOTICE', userId: 2 }, undefined],
  ])('refuses %s and keeps nothing', async (_, body, code) => {
    const res = await api('/composite/messageSend', body, createSession(1))
    expect(res.code).not.toBe('1')
    if (code) expect(res.code).toBe(code)
    expect(notices).toHaveLength(0)
  })

  it('a notice about one’s own action is not kept and answers false', async () => {
    const res = await api('/composite/messageSend', { ...follow, userId: 1 }, createSession(1))
    // `deliver` skips the actor, so it sends 0 notices and the request still succeeds, with
    // `false` as its data.
    expect(res).toMatchObject({ code: '1', data: false })
    expect(notices).toHaveLength(0)
  })

  it('needs a session', async () => {
    expect((await api('/composite/messageSend', follow)).code).toBe('401')
  })
})

describe('batch notices', () => {
  // The default id is the string '3' because `parseSend` compares ids as text, so it matches the
  // numeric session user 3.
  const approval = (groupID: string, sourceUserId: unknown = '3') => ({
    bizType: 'GROUP_NOTICE',
    messageTemplateEnum: 'GROUP_APPROVAL_NOTICE',
    bizNo: groupID,
    sourceUserId,
  })

  function groupNeedingApproval(): string {
    // Gives the three roles the audience must tell apart: qv1 owns the group, qv2 becomes an admin
    // and qv4 stays a plain member who must get nothing.
    const g = createGroup('qv1', { name: '周末搬家', memberList: [{ userID: 'qv2' }, { userID: 'qv4' }], joinOption: JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION })
    setGroupMemberRole('qv1', { groupID: g.groupID, userID: 'qv2', role: ROLES.GRP_MBR_ROLE_ADMIN })
    return g.groupID
  }

  it('a group application reaches the owner and admins only, while the application is pending', async () => {
    const groupID = groupNeedingApproval()
    const applicant = createSession(3)
    // Sent before `joinGroup`, so no application by qv3 is pending and the audience refuses the
    // sender.
    expect((await api('/composite/messageBatchSend', approval(groupID), applicant)).code).not.toBe('1')

    joinGroup('qv3', { groupID, applyMessage: '你好' })
    expect(await api('/composite/messageBatchSend', approval(groupID), applicant)).toMatchObject({ code: '1', data: true })
    expect(notices.map((n) => n.userId).sort()).toEqual([1, 2])
    expect(await control('message-notices', { userId: 1 })).toEqual([
      expect.objectContaining({ bizType: 11, bizNo: groupID, sourceUserId: 3, inletId: INLETS.SYSTEM, content: '新人小白申请加入群聊“周末搬家”' }),
    ])
  })

  it('refuses a batch whose sourceUserId is not the token user', async () => {
    const groupID = groupNeedingApproval()
    // The application is pending here, which leaves the foreign `sourceUserId` as the reason for
    // the refusal.
    joinGroup('qv3', { groupID })
    const res = await api('/composite/messageBatchSend', approval(groupID, 4), createSession(3))
    expect(res.code).toBe('403')
    expect(notices).toHaveLength(0)
  })

  // The three fail at different steps: the unknown group inside the audience function, the follow
  // notice on its road, and the tips notice after parsing, since its route allows batches but
  // message.ts registers no audience for `TIPS`.
  it.each([
    ['an unknown group', approval('qvg-none')],
    ['a batch of a single-only notice', { bizType: 'USER', messageTemplateEnum: 'NEW_ATTENTION', sourceUserId: 3 }],
    ['thanks to all tippers, whose tip lists are not kept here', { bizType: 'TIPS', messageTemplateEnum: 'THANKS_NOTIFICATION', bizId: 7, sourceUserId: 3 }],
  ])('refuses %s', async (_, body) => {
    expect((await api('/composite/messageBatchSend', body, createSession(3))).code).not.toBe('1')
    expect(notices).toHaveLength(0)
  })
})
