/**
 * Following a user from a task or a post. The follower is always the token's user: a
 * `followUserId` naming someone else is refused.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { follow, unfollow } from '../data/follows'
import { findUser } from '../data/users'
import { USER_CENTER } from './prefixes'

function pair(ctx: OpContext): [number, number] {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const follower = body.followUserId === undefined || body.followUserId === '' ? userId : Number(body.followUserId)
  if (follower !== userId) throw new Fail('无权操作其他用户的数据', '403')
  const authorId = Number(body.authorId)
  const author = Number.isInteger(authorId) ? findUser(authorId) : undefined
  if (!author || author.cancelled) throw new Fail('用户不存在')
  if (authorId === userId) throw new Fail('不能关注自己')
  return [userId, authorId]
}

op('POST', `${USER_CENTER}/dynamics/follow`, (ctx) => {
  const [userId, authorId] = pair(ctx)
  follow(userId, authorId)
  return true
})

op('POST', `${USER_CENTER}/dynamics/unfollow`, (ctx) => {
  const [userId, authorId] = pair(ctx)
  unfollow(userId, authorId)
  return true
})
