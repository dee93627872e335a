/**
 * The user lists of the taker picker: the users the actor follows, the actor's one-to-one chat
 * partners and every other active user, each searchable by nick name and paged. A row is marked
 * `lastSpecifiedUser` when the actor chose that user in the own latest task open to specified
 * takers only.
 */
import { op } from '../core/registry'
import { onReset } from '../core/state'
import { users, findUser, type UserRow } from '../data/users'
import { follows } from '../data/follows'
import { tasks } from '../data/tasks'
import { conversations } from '../chat/state'
import { USER_CENTER } from './prefixes'

const MAX_PAGE_SIZE = 100

type Query = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function pageArgs(q: Query): { page: number; size: number } {
  const page = Number(text(q.currentPage) || 1)
  const size = Number(text(q.pageSize) || 20)
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    size: Number.isInteger(size) && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : 20,
  }
}

/** The takers the actor specified in the own latest task that only specified users may take. */
function lastSpecified(actor: number): Set<number> {
  const latest = tasks
    .filter((t) => !t.deleted && t.userId === actor && t.scopeType === '2')
    .sort((a, b) => b.createdAt - a.createdAt || b.demandId - a.demandId)[0]
  return new Set(latest?.specifiedUserIds ?? [])
}

function rows(actor: number, candidates: UserRow[], q: Query): { records: Record<string, unknown>[]; total: number; current: number; size: number } {
  const name = text(q.nickName)
  const chosen = lastSpecified(actor)
  const matching = candidates.filter((u) => u.userId !== actor && !u.cancelled && (!name || u.nickName.includes(name)))
  const { page, size } = pageArgs(q)
  const records = matching.slice((page - 1) * size, page * size).map((u) => ({
    userId: u.userId,
    nickName: u.nickName,
    avatar: u.avatar,
    lastSpecifiedUser: chosen.has(u.userId),
  }))
  return { records, total: matching.length, current: page, size }
}

const byIds = (ids: number[]): UserRow[] => ids.map((id) => findUser(id)).filter((u): u is UserRow => !!u)

op('GET', `${USER_CENTER}/follower/fuzzy_myself_follower`, (ctx) => {
  const actor = ctx.requireUser()
  const followed = follows
    .filter((f) => f.followerId === actor)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((f) => f.authorId)
  return rows(actor, byIds(followed), ctx.query)
})

/** Chat partners seeded per user, besides the conversations the chat stand-in holds. */
const SEED_PARTNERS: Record<number, number[]> = { 1: [2, 104, 201, 112] }

/** The actor's one-to-one chat partners (app user ids): the seeded ones, then the chat conversations. */
export function chatPartnerIds(actor: number): number[] {
  const me = findUser(actor)
  const ids = new Set<number>(SEED_PARTNERS[actor] ?? [])
  for (const conversationID of me?.userSign ? (conversations.get(me.userSign)?.keys() ?? []) : []) {
    if (!conversationID.startsWith('C2C')) continue
    const peer = users.find((u) => u.userSign === conversationID.slice(3))
    if (peer) ids.add(peer.userId)
  }
  ids.delete(actor)
  return [...ids]
}

op('GET', `${USER_CENTER}/im/c2cSessionUserList`, (ctx) => {
  const actor = ctx.requireUser()
  return rows(actor, byIds(chatPartnerIds(actor)), ctx.query).records
})

op('POST', `${USER_CENTER}/user/query_qv_user`, (ctx) => {
  const actor = ctx.requireUser()
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Query
  return rows(actor, users, body)
})

// ---- seed: more platform users (a second page of 平台), one with a long nick name ----

export const PICKER_USERS: { userId: number; nickName: string }[] = [
  { userId: 201, nickName: '超长昵称的热心用户小明同学' },
  { userId: 202, nickName: '跑腿达人' },
  { userId: 203, nickName: '文案小能手' },
  { userId: 204, nickName: '设计师阿紫' },
  { userId: 205, nickName: '周末有空' },
  { userId: 206, nickName: '摄影爱好者' },
  { userId: 207, nickName: '带货主播乐乐' },
  { userId: 208, nickName: '程序员小林' },
  { userId: 209, nickName: '手工达人' },
  { userId: 210, nickName: '翻译官' },
]

function seedPickerUsers(): void {
  for (const p of PICKER_USERS) {
    if (users.some((u) => u.userId === p.userId)) continue
    users.push({
      userId: p.userId,
      userSign: `qv${p.userId}`,
      phonenumber: '',
      nickName: p.nickName,
      avatar: '',
      sex: '0',
      userCode: `QV${100000 + p.userId}`,
      isRealNameAuth: false,
      isBindBankCard: false,
      loginRole: '01',
      passwordHash: '',
    })
  }
}
onReset('picker-users', seedPickerUsers)
