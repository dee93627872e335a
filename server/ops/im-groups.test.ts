/*
 * These tests cover the group side of the chat: creating a group through the app's server, listing
 * its members, the picker lists of partners, fans and joined groups, and the seeded demo group.
 * Requests go over HTTP, while `createGroup`, `findGroup` and `groupList` are called directly to
 * prepare a group or to look at what a request stored, so both sides must share the same chat
 * state. Chat ids such as 'qv2' stand for app user 2, and the member lists answer both forms.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { createGroup, findGroup, groupList, setGroupMemberRole } from '../chat/groups'
import { USER_CENTER } from './prefixes'
import { seedDemoGroups } from './im-groups'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
/**
 * `URLSearchParams` takes text, so numbers are converted first. Paths are given without the
 * `USER_CENTER` prefix, which both helpers add.
 */
const get = (path: string, query: Record<string, string | number>, token: string) =>
  api(standIn.url, `${USER_CENTER}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, { method: 'GET', token })
const post = (path: string, body: unknown, token: string) => api(standIn.url, `${USER_CENTER}${path}`, body, { token })

describe('createGroup', () => {
  // A body the server accepts as it stands. The three settings are text, even the flag 'true', and
  // a case replaces just the field it tests.
  const body = (over: Record<string, unknown> = {}) => ({
    groupName: '阿瓦，新人小白',
    userIds: ['qv2', 'qv3'],
    isOpenGroup: 'true',
    joinGroupSet: '1',
    groupJoinRequire: '0,2',
    ...over,
  })

  it('makes the token user the owner, adds the people and keeps the creation fields as sent', async () => {
    const answer = await post('/im/createGroup', body(), await session(1))
    expect(answer.code).toBe('1')
    const g = findGroup(answer.data.groupID)!
    expect(g.ownerID).toBe('qv1')
    // The key order matters: the creator comes first, then the people in the order they were sent.
    expect([...g.members.keys()]).toEqual(['qv1', 'qv2', 'qv3'])
    expect(g.name).toBe('阿瓦，新人小白')
    // An exact match, so the fields must be stored unconverted and with nothing added: 'true'
    // stays text and '0,2' isn't split.
    expect(Object.fromEntries(g.custom)).toEqual({ isOpenGroup: 'true', joinGroupSet: '1', groupJoinRequire: '0,2' })
  })

  // Each row spoils one field of the valid body. The list of 31 people runs from qv7 to qv37, so
  // it avoids the creator qv1 and the cancelled user qv6, which have rows of their own.
  it.each([
    ['the creator among the people', { userIds: ['qv1', 'qv2'] }],
    ['an unknown user', { userIds: ['qv2', 'qv99999'] }],
    ['a cancelled user', { userIds: ['qv6'] }],
    ['31 people', { userIds: Array.from({ length: 31 }, (_, i) => `qv${i + 7}`) }],
    ['nobody', { userIds: [] }],
    ['ids that are no text', { userIds: [2, 3] }],
    ['an empty name', { groupName: '   ' }],
    ['a name of 31 characters', { groupName: 'x'.repeat(31) }],
    ['a name that is no text', { groupName: { a: 1 } }],
    ['a field that is no text', { joinGroupSet: 1 }],
  ])('refuses %s and creates nothing', async (_n, over) => {
    // The number of joined groups is taken before and after, because an error code alone wouldn't
    // show that no group was left behind. The comparison needs user 1 to have fewer than 100
    // groups, the limit asked for.
    const before = (await post('/im/joinedGroups', { limit: 100, offset: 0, userId: 1 }, await session(1))).data.length
    const answer = await post('/im/createGroup', body(over), await session(1))
    expect(answer.code).not.toBe('1')
    expect((await post('/im/joinedGroups', { limit: 100, offset: 0, userId: 1 }, await session(1))).data.length).toBe(before)
  })
})

describe('member lists', () => {
  // Makes a group of four with qv1 as owner and qv3 as admin. The promotion comes after creation,
  // so the tests can show that a role doesn't change the join order.
  function group(): string {
    const g = createGroup('qv1', { name: '成员群', memberList: ['qv2', 'qv3', 'qv4'].map((userID) => ({ userID })) })
    setGroupMemberRole('qv1', { groupID: g.groupID, userID: 'qv3', role: 'Admin' })
    return g.groupID
  }

  it('answers members joined with the app users, in join order, paged with the totals', async () => {
    const groupId = group()
    // Page 2 of size 2 holds the third and fourth members, qv3 and qv4, while the totals describe
    // the whole group.
    const page = (await get('/im/getGroupMembersLevelList', { groupId, pageNum: 2, pageSize: 2 }, await session(2))).data
    expect(page.memberNum).toBe(4)
    // The owner isn't counted as an admin: only qv3 is.
    expect(page.adminCount).toBe(1)
    expect(page.memberList).toEqual([
      { userid: 3, member_Account: 'qv3', nickName: '新人小白', nameCard: '', avatar: '', role: 'Admin' },
      { userid: 4, member_Account: 'qv4', nickName: '未绑手机', nameCard: '', avatar: '', role: 'Member' },
    ])
    // Asked by qv4, a plain member: reading the list takes membership, not a role.
    const all = (await get('/im/getAllGroupMembers', { groupId }, await session(4))).data
    expect(all.map((m: any) => [m.member_Account, m.role])).toEqual([
      ['qv1', 'Owner'],
      ['qv2', 'Member'],
      ['qv3', 'Admin'],
      ['qv4', 'Member'],
    ])
  })

  // User 900 exists outside the group and gets 403; for the unknown group id just a failure is
  // expected, without a fixed code.
  it.each(['/im/getGroupMembersLevelList', '/im/getAllGroupMembers'])('%s refuses a non-member and an unknown group', async (path) => {
    const groupId = group()
    expect((await get(path, { groupId, pageNum: 1, pageSize: 10 }, await session(900))).code).toBe('403')
    expect((await get(path, { groupId: 'qvg0', pageNum: 1, pageSize: 10 }, await session(1))).code).not.toBe('1')
  })
})

describe('picker lists', () => {
  it('lists one-to-one partners with chat ids, the mutual flag, the name filter and cursor paging', async () => {
    const one = await session(1)
    const all = (await get('/im/c2cSessionUser', { wantNum: 50 }, one)).data
    // At least two partners are needed, since the paging check below compares with `all[1]`.
    expect(all.length).toBeGreaterThan(1)
    // `userId` holds the chat id as text here, not the app's number, and the caller is left out of
    // the list.
    expect(all.every((r: any) => typeof r.userId === 'string' && r.userId !== 'qv1')).toBe(true)
    expect(all.find((r: any) => r.userId === 'qv2')).toMatchObject({ nickName: '阿瓦', isMutual: 1 })
    expect((await get('/im/c2cSessionUser', { nickName: '阿瓦', wantNum: 10 }, one)).data.map((r: any) => r.userId)).toEqual(['qv2'])
    // The cursor works as an offset from 0: starting at 1 and asking for one row gives the second
    // partner.
    expect((await get('/im/c2cSessionUser', { startCursor: 1, wantNum: 1 }, one)).data).toEqual([all[1]])
  })

  it('lists the fans as "关注我的" and the joined groups by name', async () => {
    const two = await session(2)
    // An empty `startCursor` asks for the list from its beginning.
    const fans = (await post('/im/myFollowers', { nickName: '', startCursor: '', wantNum: 10 }, two)).data
    expect(fans.map((r: any) => r.userId)).toContain('qv1')
    const g = createGroup('qv1', { name: 'Badminton 群', memberList: [{ userID: 'qv2' }] })
    // The lower-case 'badminton' must find 'Badminton 群', so the filter matches part of a name and
    // ignores case. `memberNum` is 2 because the owner counts as a member.
    const found = (await post('/im/joinedGroups', { nickName: 'badminton', limit: 10, offset: 0, userId: 2 }, two)).data
    expect(found).toEqual([{ groupId: g.groupID, name: 'Badminton 群', avatar: '', memberNum: 2 }])
    // The token belongs to user 2, so asking for user 1's groups is refused.
    expect((await post('/im/joinedGroups', { nickName: '', limit: 10, offset: 0, userId: 1 }, two)).code).not.toBe('1')
  })
})

describe('demo groups', () => {
  it('user 2 owns a public group with user 1 in it, with the creation fields', () => {
    seedDemoGroups()
    // The list is user 1's, so finding the group there shows the membership, while the owner
    // checked next is user 2.
    const g = groupList('qv1').find((x) => x.name === '阿瓦的羽毛球群')!
    expect(g.ownerID).toBe('qv2')
    expect(Object.fromEntries(findGroup(g.groupID)!.custom)).toEqual({ isOpenGroup: 'true', joinGroupSet: '1', groupJoinRequire: '0,2' })
  })
})
