/**
 * The chat side of the block list (`server/data/blocks.ts`): lifting a block and the chat ids
 * of the users one has blocked. Always the caller's own list; tasks marked "not interested"
 * share the table but never appear here.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { blockedUserIds, hasBlockedUser, removeBlock } from '../data/blocks'
import { FOREIGN_USER } from '../core/http'
import { findUser } from '../data/users'
import { USER_CENTER } from './prefixes'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function userIdParam(value: unknown, name: string): number {
  const t = text(value)
  if (!/^\d{1,15}$/.test(t)) throw new Fail(`${name}参数错误`)
  return Number(t)
}

op('POST', `${USER_CENTER}/im/blackDel`, (ctx) => {
  const actor = ctx.requireUser()
  const id = userIdParam(body(ctx).toUserId, 'toUserId')
  if (!findUser(id)) throw new Fail('用户不存在')
  removeBlock(actor, 'user', id)
  return true
})

/** Chat ids of the blocked users, newest first; users without a chat id are left out. */
op('GET', `${USER_CENTER}/im/getAllblack`, (ctx) => {
  const actor = ctx.requireUser()
  return blockedUserIds(actor)
    .map((id) => findUser(id)?.userSign ?? '')
    .filter(Boolean)
})

/** Whether the caller blocks the user `toAccount` (an app user id). */
op('GET', `${USER_CENTER}/im/checkBlackStatus`, (ctx) => {
  const actor = ctx.requireUser()
  const id = userIdParam(ctx.query.toAccount, 'toAccount')
  return hasBlockedUser(actor, id)
})

const PAGE_MAX = 50

/**
 * The caller's blocked users, pages from 0. `fromUserId` names whose list it is: only the
 * caller's own (the core rule checks `userId` fields only).
 */
op('POST', `${USER_CENTER}/im/blackGet`, (ctx) => {
  const actor = ctx.requireUser()
  const b = body(ctx)
  if (b.fromUserId !== undefined && b.fromUserId !== null && text(b.fromUserId) !== String(actor)) throw new Fail(FOREIGN_USER, '403')
  const page = /^\d{1,6}$/.test(text(b.page)) ? Number(text(b.page)) : 0
  const size = /^\d{1,3}$/.test(text(b.pageSize)) ? Math.min(Math.max(Number(text(b.pageSize)), 1), PAGE_MAX) : 10
  const ids = blockedUserIds(actor).filter((id) => findUser(id))
  const userList = ids.slice(page * size, (page + 1) * size).map((id) => {
    const u = findUser(id)!
    return { userId: u.userId, nickName: u.nickName, avatar: u.avatar }
  })
  return { userList, total: ids.length, page, pageSize: size }
})
