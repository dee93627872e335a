/**
 * The app server's side of groups: creating a group for the token's user, the member lists
 * (joined with the app users, for members only) and the candidate lists of the group picker
 * (one-to-one partners, fans, joined groups). Groups live once, in the chat service's table.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { onReset } from '../core/state'
import { standInMode } from '../core/clock'
import { findUser, findUserBySign, type UserRow } from '../data/users'
import { fansOf, isMutual } from '../data/follows'
import { ChatError, createGroup, findGroup, groupList } from '../chat'
import { ROLES } from '../../src/chatkit/sdk/wire'
import { creationJoinFields, GROUP_FIELD } from '../../src/utils/group/join-rules'
import { chatPartnerIds } from './taker-lists'
import { USER_CENTER } from './prefixes'

const MAX_MEMBERS_ON_CREATION = 30
const MAX_NAME = 30
const MAX_FIELD = 512
const MAX_PAGE = 100

type Query = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function chatIdOf(userId: number): string {
  const u = findUser(userId)
  if (!u || u.cancelled || !u.userSign) throw new Fail('当前用户没有聊天账号')
  return u.userSign
}

/** A whole number within bounds, else the fallback. */
function whole(v: unknown, fallback: number, min: number, max: number): number {
  const n = Number(text(v))
  return text(v) !== '' && Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback
}

function chatFailure(e: unknown): never {
  if (e instanceof ChatError) throw new Fail(e.message || '群组操作失败')
  throw e
}

// ---- creation ----

function creationField(body: Query, key: string): { key: string; value: string } | null {
  const v = body[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string' || v.length > MAX_FIELD) throw new Fail(`${key} 不合法`)
  return { key, value: v }
}

/**
 * The token's chat id owns the group; `userIds` are 1–30 distinct active chat users other than
 * the creator. The creation fields are stored on the group as custom fields, as sent.
 */
op('POST', `${USER_CENTER}/im/createGroup`, (ctx) => {
  const owner = chatIdOf(ctx.requireUser())
  const body = (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}) as Query
  if (typeof body.groupName !== 'string') throw new Fail('群名称不合法')
  const name = body.groupName.trim()
  if (!name || name.length > MAX_NAME) throw new Fail('群名称需为1到30个字符')
  if (!Array.isArray(body.userIds)) throw new Fail('请选择群成员')
  if (body.userIds.some((id) => typeof id !== 'string' || !id.trim())) throw new Fail('群成员不合法')
  const ids = [...new Set((body.userIds as string[]).map((id) => id.trim()))]
  if (!ids.length) throw new Fail('请至少选择一位群成员')
  if (ids.length > MAX_MEMBERS_ON_CREATION) throw new Fail('创建群聊最多只能选择30人')
  if (ids.includes(owner)) throw new Fail('不能选择自己')
  for (const id of ids) {
    const u = findUserBySign(id)
    if (!u || u.cancelled) throw new Fail('用户不存在')
  }
  const fields = [GROUP_FIELD.IS_OPEN_GROUP, GROUP_FIELD.JOIN_GROUP_SET, GROUP_FIELD.GROUP_JOIN_REQUIRE]
    .map((k) => creationField(body, k))
    .filter((f): f is { key: string; value: string } => f !== null)
  try {
    const g = createGroup(owner, { name, memberList: ids.map((userID) => ({ userID })), groupCustomField: fields })
    return { groupID: g.groupID }
  } catch (e) {
    return chatFailure(e)
  }
})

// ---- member lists ----

export interface GroupMemberRow {
  userid: number | ''
  member_Account: string
  nickName: string
  nameCard: string
  avatar: string
  role: 'Owner' | 'Admin' | 'Member'
}

function roleText(role: string): GroupMemberRow['role'] {
  return role === ROLES.GRP_MBR_ROLE_OWNER ? 'Owner' : role === ROLES.GRP_MBR_ROLE_ADMIN ? 'Admin' : 'Member'
}

/** The group's members in join order, for a member of it only. */
function membersFor(ctx: OpContext): GroupMemberRow[] {
  const me = chatIdOf(ctx.requireUser())
  const groupId = text(ctx.query.groupId)
  if (!groupId) throw new Fail('缺少群组ID')
  const g = findGroup(groupId)
  if (!g) throw new Fail('群组不存在')
  if (!g.members.has(me)) throw new Fail('不是群成员', '403')
  return [...g.members.values()].map((m) => {
    const u = findUserBySign(m.userID)
    return {
      userid: u?.userId ?? '',
      member_Account: m.userID,
      nickName: u?.nickName ?? '',
      nameCard: m.nameCard ?? '',
      avatar: u?.avatar ?? '',
      role: roleText(m.role),
    }
  })
}

op('GET', `${USER_CENTER}/im/getGroupMembersLevelList`, (ctx) => {
  const all = membersFor(ctx)
  const pageNum = whole(ctx.query.pageNum, 1, 1, Number.MAX_SAFE_INTEGER)
  const pageSize = whole(ctx.query.pageSize, 20, 1, MAX_PAGE)
  return {
    memberList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    memberNum: all.length,
    adminCount: all.filter((m) => m.role === 'Admin').length,
  }
})

op('GET', `${USER_CENTER}/im/getAllGroupMembers`, (ctx) => membersFor(ctx))

// ---- candidate lists of the group picker ----

function nameMatches(u: UserRow, nickName: unknown): boolean {
  const want = text(nickName).toLowerCase()
  return !want || u.nickName.toLowerCase().includes(want)
}

/** People rows: `userId` is the chat id; users without one, cancelled users and the actor are left out. */
function personRows(actor: number, ids: number[], q: Query, cursor: unknown, want: unknown): Record<string, unknown>[] {
  const start = whole(cursor, 0, 0, Number.MAX_SAFE_INTEGER)
  const size = whole(want, 10, 1, MAX_PAGE)
  return ids
    .map((id) => findUser(id))
    .filter((u): u is UserRow => !!u && !u.cancelled && !!u.userSign && u.userId !== actor && nameMatches(u, q.nickName))
    .slice(start, start + size)
    .map((u) => ({ userId: u.userSign, appUserId: u.userId, nickName: u.nickName, avatar: u.avatar, isMutual: isMutual(actor, u.userId) ? 1 : 0 }))
}

op('GET', `${USER_CENTER}/im/c2cSessionUser`, (ctx) => {
  const actor = ctx.requireUser()
  return personRows(actor, chatPartnerIds(actor), ctx.query, ctx.query.startCursor, ctx.query.wantNum)
})

op('POST', `${USER_CENTER}/im/myFollowers`, (ctx) => {
  const actor = ctx.requireUser()
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Query
  const fans = fansOf(actor).map((f) => f.followerId)
  return personRows(actor, [...new Set(fans)], body, body.startCursor, body.wantNum)
})

op('POST', `${USER_CENTER}/im/joinedGroups`, (ctx) => {
  const me = chatIdOf(ctx.requireUser())
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Query
  const want = text(body.nickName).toLowerCase()
  const offset = whole(body.offset, 0, 0, Number.MAX_SAFE_INTEGER)
  const limit = whole(body.limit, 10, 1, MAX_PAGE)
  return groupList(me)
    .filter((g) => !want || g.name.toLowerCase().includes(want))
    .slice(offset, offset + limit)
    .map((g) => ({ groupId: g.groupID, name: g.name, avatar: g.avatar, memberNum: g.memberCount }))
})

// ---- demo seed ----

/** What `npm start` shows besides the envelope group: a public group of user 2 with user 1 in it. */
export function seedDemoGroups(): void {
  const fields = creationJoinFields(true, '1', [0, 2])
  createGroup('qv2', {
    name: '阿瓦的羽毛球群',
    memberList: [{ userID: 'qv1' }],
    groupCustomField: Object.entries(fields).map(([key, value]) => ({ key, value })),
  })
}

onReset('demo-groups', () => {
  if (standInMode() === 'development') seedDemoGroups()
})
