/**
 * The chat side of the block list (`server/data/blocks.ts`): lifting a block and the chat ids
 * of the users one has blocked. Always the caller's own list; tasks marked "not interested"
 * share the table but never appear here.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { blockedUserIds, removeBlock } from '../data/blocks'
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
