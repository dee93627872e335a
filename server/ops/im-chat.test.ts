/*
 * These tests cover what the server keeps beside the chat service: the mutual-follow check, the
 * orders between two chat partners, and the reasons and audits of group invitations. Requests go
 * over HTTP with a token from the `session` control, and the ops take the acting user from that
 * token, whatever the body says. Groups are created by calling the chat module directly, so the
 * tests share its state with the server. App users are numbers, while groups and invitations use
 * chat ids such as 'qv3' for user 3.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { createGroup, setGroupMemberRole } from '../chat/groups'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const get = (path: string, query: Record<string, string | number>, token: string) =>
  api(standIn.url, `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, { method: 'GET', token })
const post = (path: string, body: unknown, token: string) => api(standIn.url, path, body, { token })

describe('checkIsFollow', () => {
  // Users 1 and 3 are checked from both sides: the answer must be false whichever of them asks,
  // unless both follow.
  it.each([
    [1, 2, true],
    [1, 3, false],
    [3, 1, false],
    [1, 4, false],
  ])('user %i with user %i: %s (mutual follows only)', async (me, other, expected) => {
    const answer = await get(`${USER_CENTER}/im/checkIsFollow`, { toAccount: other }, await session(me))
    expect(answer.data).toBe(expected)
  })

  it('refuses an unknown user', async () => {
    const answer = await get(`${USER_CENTER}/im/checkIsFollow`, { toAccount: 99999 }, await session(1))
    expect(answer.code).not.toBe('200')
  })
})

describe('getMyOrder', () => {
  // An empty `orderStatus` means no status filter. `type` is seen from the token's user: 2 for
  // orders they took, 1 for orders on their own tasks.
  const body = (type: number, toUserId: number, orderStatus = '', over: Record<string, unknown> = {}) => ({ pageSize: 20, currentPage: 1, orderStatus, type, toUserId, ...over })

  it('lists the orders the token user took (2) or published (1) with the other party', async () => {
    const one = await session(1)
    const took = (await post(`${ORDER_CENTER}/orderInfo/getMyOrder`, body(2, 2), one)).data
    // `arrayContaining` leaves room for further orders between the two users in the data.
    expect(took.rows.map((r: any) => r.orderStatus)).toEqual(expect.arrayContaining(['04', '08']))
    expect(took.rows.every((r: any) => r.producerId === 1 && r.consumerId === 2)).toBe(true)
    // `totalPage` is the total divided by the page size of 20, rounded up, so 1 holds for 1 to 20
    // orders.
    expect(took.totalPage).toBe(1)
    const published = (await post(`${ORDER_CENTER}/orderInfo/getMyOrder`, body(1, 2), one)).data
    expect(published.rows.map((r: any) => r.orderStatus)).toEqual(expect.arrayContaining(['02', '05']))
    expect(published.rows.every((r: any) => r.consumerId === 1 && r.producerId === 2)).toBe(true)
    // User 1 is the publisher here, so the name shown is that of the taker, user 2.
    expect(published.rows[0]).toMatchObject({ demandTitle: expect.any(String), nickName: '阿瓦', demandType: expect.stringMatching(/^0[12]$/) })
  })

  it('filters by a status list and pages with totalPage', async () => {
    const one = await session(1)
    const going = (await post(`${ORDER_CENTER}/orderInfo/getMyOrder`, body(1, 2, '02,08,0901'), one)).data
    // `every` is true for an empty list, so the filter check below needs at least one row.
    expect(going.rows.length).toBeGreaterThan(0)
    expect(going.rows.every((r: any) => ['02', '08', '0901'].includes(r.orderStatus))).toBe(true)
    const all = (await post(`${ORDER_CENTER}/orderInfo/getMyOrder`, body(1, 2), one)).data
    // Page 2 of size 1 is `slice(1, 2)`, the second order, and the page count then equals the
    // order count. The comparison holds while `all` fits on its single page of 20.
    const paged = (await post(`${ORDER_CENTER}/orderInfo/getMyOrder`, body(1, 2, '', { pageSize: 1, currentPage: 2 }), one)).data
    expect(paged.rows).toEqual([all.rows[1]])
    expect(paged.totalPage).toBe(all.rows.length)
  })

  it("shows nothing of another pair's orders", async () => {
    // User 3 names user 2 as the other party, but the taker is fixed by the token, so user 2's
    // orders with user 1 don't match.
    const three = (await post(`${ORDER_CENTER}/orderInfo/getMyOrder`, body(2, 2), await session(3))).data
    expect(three.rows).toEqual([])
  })
})

describe('invitation reasons and audits', () => {
  // Gives one user of each kind: qv1 is the owner, qv2 an admin, qv3 and qv4 plain members.
  function group(): string {
    const g = createGroup('qv1', { name: '审核群', memberList: ['qv2', 'qv3', 'qv4'].map((userID) => ({ userID })) })
    setGroupMemberRole('qv1', { groupID: g.groupID, userID: 'qv2', role: 'Admin' })
    return g.groupID
  }

  it('keeps each inviter’s reason; managers read them by group, inviter and invitee', async () => {
    const groupId = group()
    // The op takes an array or a single object, and both forms are used here. Rows are told apart
    // by group, inviter and invitee, so two reasons for the same invitee don't replace each other.
    expect((await post(`${USER_CENTER}/im/createInviteMsg`, [{ groupId, inviteeId: 'qv101', reason: '三号的理由' }], await session(3))).data).toBe(true)
    expect((await post(`${USER_CENTER}/im/createInviteMsg`, { groupId, inviteeId: 'qv101', reason: '四号的理由' }, await session(4))).data).toBe(true)
    const asked = [
      { groupId, inviterId: 'qv3', inviteeId: 'qv101' },
      { groupId, inviterId: 'qv4', inviteeId: 'qv101' },
    ]
    const reasons = (await post(`${USER_CENTER}/im/batchQuery`, asked, await session(1))).data
    // The answer follows the order of the queries, not the time the reasons were written.
    expect(reasons.map((r: any) => [r.inviterId, r.reason])).toEqual([
      ['qv3', '三号的理由'],
      ['qv4', '四号的理由'],
    ])
    // User 4 wrote one of these reasons, yet a plain member may not read even their own.
    expect((await post(`${USER_CENTER}/im/batchQuery`, asked, await session(4))).code).toBe('403')
  })

  it('refuses an invitation reason in the name of another inviter, or from outside the group', async () => {
    const groupId = group()
    // User 3 is a member of the group, so the 403 comes from the foreign `inviterId` alone.
    expect((await post(`${USER_CENTER}/im/createInviteMsg`, { groupId, inviterId: 'qv4', inviteeId: 'qv101', reason: 'x' }, await session(3))).code).toBe('403')
    expect((await post(`${USER_CENTER}/im/createInviteMsg`, { groupId, inviteeId: 'qv3', reason: 'x' }, await session(5))).code).not.toBe('200')
  })

  it('takes a decision from the owner or an admin only, with the token user as auditor', async () => {
    const groupId = group()
    // The op doesn't read `auditorId`; it stores the chat id of the token's user. No reason was
    // submitted for this group, so the approval adds a new row, already decided and with an empty
    // reason.
    const decision = { groupId, inviterId: 'qv3', inviteeId: 'qv101', status: 1, auditorId: 'qv4' }
    expect((await post(`${USER_CENTER}/im/audit`, decision, await session(4))).code).toBe('403')
    expect((await post(`${USER_CENTER}/im/audit`, decision, await session(2))).data).toBe(true)
    expect((await post(`${USER_CENTER}/im/audit`, { ...decision, status: 3 }, await session(1))).code).not.toBe('200')
  })
})
