import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi } from '../core/test-api'
import { createSession } from '../core/sessions'
import { USER_CENTER } from './prefixes'
import { seedPublicGroups } from './im-join'
import { groups } from '../chat/state'
import { joinGroup, addGroupMember } from '../chat/groups'
import { CHAT_ERROR } from '../../src/chatkit/sdk/wire'

const standIn = useStandIn()
const api = (path: string, body?: unknown, token?: string, method = 'POST'): Promise<any> => signedApi(standIn.url, USER_CENTER + path, body, { token, method })
/**
 * Gives the thrown error's `code`, or null when nothing was thrown, so an unexpected success fails
 * the comparison with a `CHAT_ERROR` value.
 */
const refusal = (fn: () => unknown) => {
  try {
    fn()
    return null
  } catch (e) {
    return (e as { code?: number }).code
  }
}

describe('public groups and their join rules', () => {
  it('lists the public groups a user owns with the caller’s relation, counts them, and pages by offset', async () => {
    const [approval, free, closed, full] = seedPublicGroups()
    const list = (await api('/im/personalProfileGroups', { nickName: '', userId: 2, limit: 16, offset: 0 }, createSession(1))).data
    const byId = Object.fromEntries(list.map((g: { groupId: string; status: number }) => [g.groupId, g.status]))
    // Status covers only membership and room, so the closed group still reads 0. The full one
    // holds its owner and `qv4`, 2 of 2 places, and reads 2 for an outsider.
    expect(byId).toMatchObject({ [approval]: 0, [free]: 0, [closed]: 0, [full]: 2 })
    expect((await api('/im/personalProfileGroups', { userId: 2, limit: 2, offset: 2 }, createSession(1))).data).toHaveLength(2)
    // Holds only while user 2 owns at most 16 public groups: the list is cut at its limit, the
    // total is not.
    expect((await api('/im/getPersonalTotalGroups', { nickName: '', userId: 2 }, createSession(1))).data.homeShowTotal).toBe(list.length)
    const owner = (await api('/im/personalProfileGroups', { userId: 2, limit: 16, offset: 0 }, createSession(2))).data
    // Membership is tested before capacity, so even the full group answers 1 to its owner.
    expect(owner.every((g: { status: number }) => g.status === 1)).toBe(true)
  })

  it('answers a group’s join settings and the caller’s facts against the owner', async () => {
    const [approval, , closed] = seedPublicGroups()
    // The first two values are parsed back from the group's custom fields, while `applyJoinOption`
    // comes from the group's own join option.
    expect((await api(`/im/getGroupRequireSet?groupId=${approval}`, undefined, createSession(3), 'GET')).data).toEqual({ joinGroupSet: '1', groupJoinRequire: [0, 2], applyJoinOption: 'NeedPermission' })
    expect((await api(`/im/getGroupRequireSet?groupId=${closed}`, undefined, createSession(3), 'GET')).data.applyJoinOption).toBe('DisableApply')
    // user 1 follows user 2, has orders with them and a real name; user 3 has none of it
    expect((await api('/im/joinRuleVerify', { homeUserId: 2, setNumber: 0, verifyItem: '0,2' }, createSession(1))).data).toEqual({ followedMe: true, hasTransaction: true, realNameAuth: true })
    // The handler reads only `homeUserId`; all three facts come back whatever `verifyItem` asks
    // for.
    expect((await api('/im/joinRuleVerify', { homeUserId: 2, setNumber: 0, verifyItem: '0,2' }, createSession(3))).data).toEqual({ followedMe: false, hasTransaction: false, realNameAuth: false })
  })

  it('the chat service refuses a join that skips the rules, a private group and a full group', () => {
    const [approval, free, , full] = seedPublicGroups()
    expect(refusal(() => joinGroup('qv3', { groupID: approval }))).toBe(CHAT_ERROR.JOIN_RULES_UNMET)
    // Meeting the rules only gets user 1 past the guard; the group's need-permission option still
    // leaves the request waiting.
    expect(joinGroup('qv1', { groupID: approval }).status).toBe('WaitAdminApproval')
    expect(joinGroup('qv3', { groupID: free }).status).toBe('JoinedSuccess')
    // This group's join mode is '0', so the guard lets user 3 through and the refusal comes from
    // the member limit, which binds the owner's direct add below as well.
    expect(refusal(() => joinGroup('qv3', { groupID: full }))).toBe(CHAT_ERROR.GROUP_FULL)
    expect(refusal(() => addGroupMember('qv2', { groupID: full, userIDList: ['qv3'] }))).toBe(CHAT_ERROR.GROUP_FULL)
    const g = groups.get(free)!
    // The guard checks openness before the join mode, so the group user 3 just joined freely now
    // refuses user 1.
    g.custom.set('isOpenGroup', 'false')
    expect(refusal(() => joinGroup('qv1', { groupID: free }))).toBe(CHAT_ERROR.APPLY_DISABLED)
  })
})

describe('people of the chat pages', () => {
  it('profile with the caller’s follow, follow and unfollow (oneself refused), user search', async () => {
    const token = createSession(1)
    expect((await api('/im/getProfile?toAccount=2', undefined, token, 'GET')).data).toMatchObject({ name: '阿瓦', follow: true })
    // Relies on user 1 already following user 2; the follow afterwards restores that state.
    expect((await api('/im/follow/operate?toAccount=2&type=2', undefined, token, 'GET')).data).toEqual({ msg: '已取消关注' })
    expect((await api('/im/getProfile?toAccount=2', undefined, token, 'GET')).data.follow).toBe(false)
    expect((await api('/im/follow/operate?toAccount=2&type=1', undefined, token, 'GET')).data).toEqual({ msg: '关注成功' })
    expect((await api('/im/follow/operate?toAccount=1&type=1', undefined, token, 'GET')).code).not.toBe('1')
    const found = (await api('/im/searchUsers?pageSize=10&pageNum=1&nickName=%E9%98%BF%E7%93%A6', undefined, token, 'GET')).data.records
    expect(found).toEqual([expect.objectContaining({ userId: 2, nickName: '阿瓦' })])
    expect((await api('/im/searchUsers?pageSize=10&pageNum=1&nickName=%E5%B0%8F%E8%B6%A3', undefined, token, 'GET')).data.records).toEqual([])
  })

  it('the block list by pages from 0, only the caller’s own, and the block status', async () => {
    const token = createSession(1)
    await api('/im/blackAdd', { toUserId: 2 }, token)
    await api('/im/blackAdd', { toUserId: 3 }, token)
    expect((await api('/im/checkBlackStatus?toAccount=2', undefined, token, 'GET')).data).toBe(true)
    const first = (await api('/im/blackGet', { fromUserId: 1, page: 0, pageSize: 1 }, token)).data.userList
    const second = (await api('/im/blackGet', { fromUserId: 1, page: 1, pageSize: 1 }, token)).data.userList
    // Pages of one row must hold different people to give both ids; sorting keeps the check
    // independent of the list's order.
    expect([...first, ...second].map((u: { userId: number }) => u.userId).sort()).toEqual([2, 3])
    expect((await api('/im/blackGet', { fromUserId: 2, page: 0, pageSize: 10 }, token)).msg).toBe('无权操作其他用户的数据')
  })
})
