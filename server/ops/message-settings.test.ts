/*
 * Drives the message-center, task-status and block-list endpoints over HTTP and checks the
 * answers' `code`, `msg` and `data`. The server shares this process: tokens made directly with
 * `createSession` are accepted, and `tasks` and `groups` are read straight from memory to pick ids
 * and inspect results. Control calls prepare bindings and demo data before the signed calls read
 * them. Tests need fresh state each time, since one opens user 1's SYSTEM switch and the next
 * expects it closed.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control as callControl } from '../core/test-api'
import { createSession } from '../core/sessions'
import { MESSAGE_CENTER, ORDER_CENTER, USER_CENTER } from './prefixes'
import { INLETS, NOTICE_TYPES } from './message'
import { tasks } from '../data/tasks'
import { groups } from '../chat/state'

const standIn = useStandIn()
/**
 * `standIn.url` is read at call time, so these helpers can be defined while the module loads. The
 * method comes last and defaults to POST, which is why GET calls pass `undefined` as the body.
 */
const api = (path: string, body?: unknown, token?: string, method = 'POST'): Promise<any> => signedApi(standIn.url, path, body, { token, method })
const control = (name: string, body: unknown): Promise<any> => callControl(standIn.url, name, body)
const M = MESSAGE_CENTER

describe('do-not-disturb per user and inlet', () => {
  it('is made off on first read, saved by its id, and read back in the unread counts', async () => {
    const token = createSession(1)
    const first = (await api(`${M}/messageUndisturbSwitch/detail`, { inletId: INLETS.SYSTEM, userId: 1 }, token)).data
    expect(first).toMatchObject({ isOpen: false })
    // The first read stored a row, so the second must find it. A different id would mean that
    // every read adds another switch.
    expect((await api(`${M}/messageUndisturbSwitch/detail`, { inletId: INLETS.SYSTEM, userId: 1 }, token)).data.id).toBe(first.id)
    expect((await api(`${M}/messageUndisturbSwitch/setting`, { id: first.id, isOpen: true }, token)).code).toBe('1')
    // The ORDER inlet was never read and so has no row; it must still count as not muted. The
    // answer also keeps the order of `inletIds`.
    const counts = (await api(`${M}/composite/unread`, { inletIds: [INLETS.SYSTEM, INLETS.ORDER], userId: 1 }, token)).data
    expect(counts).toEqual([
      { bizId: INLETS.SYSTEM, quantity: 0, isUndisturb: true },
      { bizId: INLETS.ORDER, quantity: 0, isUndisturb: false },
    ])
  })

  it('refuses another user’s setting and another user’s id in the body', async () => {
    // User 1 reads first so that the row exists. User 2's attempt then meets the ownership check
    // instead of the "not found" one.
    const mine = (await api(`${M}/messageUndisturbSwitch/detail`, { inletId: INLETS.SYSTEM, userId: 1 }, createSession(1))).data
    const refused = await api(`${M}/messageUndisturbSwitch/setting`, { id: mine.id, isOpen: true }, createSession(2))
    expect(refused.msg).toBe('无权操作其他用户的数据')
    // The detail op never compares the body's `userId` with the caller itself, so this refusal has
    // to happen before its own lookup.
    expect((await api(`${M}/messageUndisturbSwitch/detail`, { inletId: INLETS.SYSTEM, userId: 1 }, createSession(2))).msg).toBe('无权操作其他用户的数据')
    expect((await api(`${M}/messageUndisturbSwitch/detail`, { inletId: INLETS.SYSTEM, userId: 1 }, createSession(1))).data.isOpen).toBe(false)
  })

  // The two cases stop at different checks: 99 is a well-formed id that matches no inlet, while
  // "x" already fails the digit pattern.
  it.each([
    ['an unknown inlet', { inletId: 99, userId: 1 }],
    ['an inlet id that is not a number', { inletId: 'x', userId: 1 }],
  ])('refuses %s', async (_, b) => {
    expect((await api(`${M}/messageUndisturbSwitch/detail`, b, createSession(1))).code).not.toBe('1')
  })
})

describe('WeChat notice bindings', () => {
  it('user 1 has one; a switch saves one field of the caller’s own binding', async () => {
    const token = createSession(1)
    const b = (await api(`${M}/messageWechatBind/detail`, { userId: 1 }, token)).data
    // These values come from the table's starting row, which has every event on except
    // `isGoodsShipped`.
    expect(b).toMatchObject({ openName: '小趣的微信', isOrderReminder: true, isGoodsShipped: false })
    expect((await api(`${M}/messageWechatBind/setting`, { isGoodsShipped: true, id: b.id }, token)).code).toBe('1')
    expect((await api(`${M}/messageWechatBind/detail`, { userId: 1 }, token)).data.isGoodsShipped).toBe(true)
    expect((await api(`${M}/messageWechatBind/setting`, { isGoodsShipped: false, id: b.id }, createSession(2))).msg).toBe('无权操作其他用户的数据')
    // "yes" is none of the accepted on/off forms. In the next call `unknownField` is ignored,
    // which leaves no event to set, and the op wants exactly one.
    expect((await api(`${M}/messageWechatBind/setting`, { isGoodsShipped: 'yes', id: b.id }, token)).code).not.toBe('1')
    expect((await api(`${M}/messageWechatBind/setting`, { unknownField: true, id: b.id }, token)).code).not.toBe('1')
  })

  it('user 2 has none (an empty record) until a control binds one', async () => {
    const token = createSession(2)
    expect((await api(`${M}/messageWechatBind/detail`, { userId: 2 }, token)).data).toEqual({})
    // Only the name is given. `isOrderDone` is true below because a new binding starts with all
    // events on.
    await control('wechat-binding', { userId: 2, record: { openName: '阿瓦' } })
    expect((await api(`${M}/messageWechatBind/detail`, { userId: 2 }, token)).data).toMatchObject({ openName: '阿瓦', isOrderDone: true })
  })
})

describe('a notice’s object', () => {
  it('the status lookup tells a taken-down task and a post’s kind', async () => {
    const token = createSession(1)
    // Status "04" alone makes a task count as no longer offered. The `!` relies on the starting
    // tasks holding at least one of each status.
    const down = tasks.find((t) => t.status === '04')!
    const open = tasks.find((t) => t.status === '01')!
    // Id and type travel in both the query and the body; the op takes the query's value first.
    const status = (id: number, type: number) => api(`${ORDER_CENTER}/demands/queryDemandsStatus?id=${id}&type=${type}`, { id, type }, token).then((a) => a.data)
    expect(await status(down.demandId, 1)).toMatchObject({ status: false })
    expect(await status(open.demandId, 1)).toMatchObject({ status: true })
    // An unknown id is an ordinary `false` here, whereas the detail lookup fails for an object
    // that is gone.
    expect(await status(999999, 1)).toMatchObject({ status: false })
  })

  it('the detail lookup answers only for a notice the caller received, from the task, order and comment tables', async () => {
    await control('message-demo-seed', {})
    const token = createSession(1)
    const list = (await api(`${M}/composite/pullMessages`, { pageNum: 1, pageSize: 50, inletIds: Object.values(INLETS), userId: 1, msgTypeIds: [] }, token)).data
    // Takes the first notice of a type. If the seed lacks that type, reading `.id` of the result
    // throws and the test fails there.
    const byType = (t: number) => list.find((n: { bizType: number }) => n.bizType === t)
    const detail = (id: number, tk = token) => api(`${M}/composite/detailsSupplement`, { messageDetailsId: id }, tk)
    // `bizRole` 1 means user 1 is the order's consumer; the producer would get 2.
    expect((await detail(byType(NOTICE_TYPES.ORDER).id)).data).toMatchObject({ isGoodsOrder: false, bizRole: 1 })
    expect((await detail(byType(NOTICE_TYPES.TASK_COMMENT).id)).data).toMatchObject({ demandId: 2001 })
    expect((await detail(byType(NOTICE_TYPES.POST_COMMENT).id)).data.dynamicId).toEqual(expect.any(Number))
    expect((await detail(byType(NOTICE_TYPES.TASK).id)).data).toMatchObject({ isOwnDemand: true })
    // The id is real but belongs to user 1, so user 2 must be refused just as for a missing
    // notice.
    expect((await detail(byType(NOTICE_TYPES.ORDER).id, createSession(2))).code).not.toBe('1')
    // a task notice carries its task's first picture
    expect(byType(NOTICE_TYPES.TASK).bizFirstPictureUrl).toMatch(/\.png$/)
  })

  it('the demo seed covers types 1–11 for users 1 and 2, chats with a pin and a mute, and a pending application', async () => {
    await control('message-demo-seed', {})
    for (const userId of [1, 2]) {
      // Only page one is read, so the 50 entries must be enough to show every type and inlet
      // checked below.
      const list = (await api(`${M}/composite/pullMessages`, { pageNum: 1, pageSize: 50, inletIds: Object.values(INLETS), userId, msgTypeIds: [] }, createSession(userId))).data
      const types = new Set(list.map((n: { bizType: number }) => n.bizType))
      for (const t of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) expect(types.has(t)).toBe(true)
      expect(new Set(list.map((n: { inletId: number }) => n.inletId)).size).toBe(7)
      if (userId === 1) expect(types.has(11)).toBe(true)
    }
    const group = [...groups.values()].find((g) => g.name === '红包体验群')!
    // Applicants are listed by chat id, not by numeric user id: user 1 is `qv1` in the
    // conversation call below.
    expect(group.applications.map((a) => a.applicant)).toEqual(['qv4'])
    const convs = (await control('chat-conversations', { viewer: 'qv1' })).conversationList as { conversationID: string; isPinned: boolean; messageRemindType: string; unreadCount: number }[]
    // One-to-one conversations are keyed `C2C` plus the other chat id, and groups `GROUP` plus the
    // group id.
    expect(convs.find((c) => c.conversationID === 'C2Cqv3')?.isPinned).toBe(true)
    expect(convs.find((c) => c.conversationID === `GROUP${group.groupID}`)?.messageRemindType).toBe('AcceptNotNotify')
    expect(convs.some((c) => c.unreadCount > 0)).toBe(true)
  })
})

describe('block list of the chat', () => {
  it('answers the chat ids of blocked users (task marks left out) and lifts a block', async () => {
    const token = createSession(1)
    await api(`${USER_CENTER}/im/blackAdd`, { toUserId: 2 }, token)
    // This id is a task mark, not a user. It goes through the same call but must not show up as a
    // chat id in the list.
    await api(`${USER_CENTER}/im/blackAdd`, { toUserId: 8_000_002_001 }, token)
    expect((await api(`${USER_CENTER}/im/getAllblack`, undefined, token, 'GET')).data).toEqual(['qv2'])
    // A block works one way: user 1 blocking user 2 leaves user 2's own list empty.
    expect((await api(`${USER_CENTER}/im/getAllblack`, undefined, createSession(2), 'GET')).data).toEqual([])
    expect((await api(`${USER_CENTER}/im/blackDel`, { toUserId: 2 }, token)).code).toBe('1')
    expect((await api(`${USER_CENTER}/im/getAllblack`, undefined, token, 'GET')).data).toEqual([])
    expect((await api(`${USER_CENTER}/im/blackDel`, { toUserId: 'x' }, token)).code).not.toBe('1')
  })
})
