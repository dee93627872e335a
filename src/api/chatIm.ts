/**
 * What the app's own server keeps beside the chat service: chat partners and contacts,
 * groups, block lists, follows, user-id/chat-id mapping, join rules and applications, and
 * the orders offered as chat cards. A chat id is the user's `userSign`.
 */
import { ORDER_CENTER_PREFIX, USER_CENTER_PREFIX } from '@/config'
import { get, post } from './client'
import { path } from './path'
import type { Body, FollowOperateQuery, GroupMemberRecord, Id, RowPage } from './types'

const U = USER_CENTER_PREFIX

/** The user's one-to-one chat partners, page by page. */
export const queryFeedbackOpinion = (query?: Body) => get<unknown>(U, '/im/c2cSessionUser', query)

export const queryMyFollowers = (data: Body) => post<unknown>(U, '/im/myFollowers', data)

export const queryJoinedGroups = (data: Body) => post<unknown>(U, '/im/joinedGroups', data)

export const queryGroupMemberIds = (groupId: Id) => get<unknown>(U, '/im/groupMemberIds', { groupId })

export const createGroup = (data: Body) => post<unknown>(U, '/im/createGroup', data)

export const checkBlackStatus = (query: { toAccount: Id }) => get<unknown>(U, '/im/checkBlackStatus', query)

export const blackAdd = (data: { toUserId: Id } & Body) => post<unknown>(U, '/im/blackAdd', data)

export const blackDel = (data: { toUserId: Id } & Body) => post<unknown>(U, '/im/blackDel', data)

/** The whole block list; takes no argument. */
export const getAllblack = () => get<string[]>(U, '/im/getAllblack')

export const imSearchUsers = (query: { pageSize: number; pageNum: number; nickName: string } & Body) =>
  get<unknown>(U, '/im/searchUsers', query)

export const getProfile = (query: { toAccount: Id }) => get<{ name?: string; avatar?: string; follow?: unknown } & Body>(U, '/im/getProfile', query)

export const checkIsFollow = (query: { toAccount: Id }) => get<unknown>(U, '/im/checkIsFollow', query)

/** Follows (`type` 1) or unfollows (2); both values travel in the URL only. */
export const followOperate = (data: FollowOperateQuery) =>
  get<unknown>(U, path`/im/follow/operate?toAccount=${data.toAccount}&type=${data.type}`)

export const deleteSession = (data: Body) => post<unknown>(U, '/im/session/delete', data)

export const addGroupMember = (data: Body) => post<unknown>(U, '/im/group/member/add', data)

export const getGroupMembers = (query: { groupId: Id; pageNum: number; pageSize: number }) =>
  get<{ memberList?: GroupMemberRecord[]; memberNum?: number; adminCount?: number } & Body>(U, '/im/getGroupMembersLevelList', query)

export const getAllGroupMembers = (query: { groupId: Id }) => get<GroupMemberRecord[]>(U, '/im/getAllGroupMembers', query)

export const getPersonalProfileGroups = (data: Body) => post<unknown>(U, '/im/personalProfileGroups', data)

export const getPersonalTotalGroups = (data: { nickName: string; userId: Id }) =>
  post<{ joinGroupsTotal?: number; homeShowTotal?: number } & Body>(U, '/im/getPersonalTotalGroups', data)

export const getGroupRequireSet = (query: { groupId: Id }) => get<Body>(U, '/im/getGroupRequireSet', query)

/** `verifyItem` is the group's join requirements joined by ",". */
export const joinRuleVerify = (data: { homeUserId: Id; setNumber: unknown; verifyItem: string }) =>
  post<unknown>(U, '/im/joinRuleVerify', data)

export const createInviteMsg = (data: Body | Body[]) => post<unknown>(U, '/im/createInviteMsg', data)

export const batchQueryInviteReason = (data: Body | Body[]) => post<unknown>(U, '/im/batchQuery', data)

export const auditInvite = (data: Body) => post<unknown>(U, '/im/audit', data)

/** The chat id of an app user. */
export const getUserSign = (query: { userId: Id }) => get<string>(U, '/user/getUserSign', query)

/** The app user id of a chat id (empty when there is no such user). */
export const getUserIdBySign = (query: { sign: string }) => get<Id>(U, '/user/getUserIdBySign', query)

/** The user's orders, offered as order cards in a chat. */
export const queryDemandOrder = (data: Body) => post<RowPage & { totalPage?: number }>(ORDER_CENTER_PREFIX, '/orderInfo/getMyOrder', data)
