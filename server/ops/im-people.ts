/**
 * People as the chat pages see them: a partner's profile with the caller's follow, following
 * and unfollowing from the chat, and the user search by nickname. Users are named by app user id.
 */
import { op, Fail } from '../core/registry'
import { findUser, users } from '../data/users'
import { follow, isFollowing, unfollow } from '../data/follows'
import { userIdParam } from './im-blocks'
import { USER_CENTER } from './prefixes'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function activeUser(id: number) {
  const u = findUser(id)
  if (!u || u.cancelled) throw new Fail('用户不存在')
  return u
}

op('GET', `${USER_CENTER}/im/getProfile`, (ctx) => {
  const actor = ctx.requireUser()
  const u = activeUser(userIdParam(ctx.query.toAccount, 'toAccount'))
  return { name: u.nickName, avatar: u.avatar, follow: isFollowing(actor, u.userId) }
})

/** `type` 1 follows, 2 unfollows; both travel in the query. */
op('GET', `${USER_CENTER}/im/follow/operate`, (ctx) => {
  const actor = ctx.requireUser()
  const u = activeUser(userIdParam(ctx.query.toAccount, 'toAccount'))
  if (u.userId === actor) throw new Fail('不能关注自己')
  const type = text(ctx.query.type)
  if (type === '1') {
    follow(actor, u.userId)
    return { msg: '关注成功' }
  }
  if (type === '2') {
    unfollow(actor, u.userId)
    return { msg: '已取消关注' }
  }
  throw new Fail('type参数错误')
})

const PAGE_MAX = 50

/** Active users with a chat id whose nickname holds the text; the caller left out. */
op('GET', `${USER_CENTER}/im/searchUsers`, (ctx) => {
  const actor = ctx.requireUser()
  const q = ctx.query
  const want = text(q.nickName).toLowerCase()
  if (!want) return { records: [], total: 0 }
  const pageNum = /^\d{1,6}$/.test(text(q.pageNum)) ? Math.max(1, Number(text(q.pageNum))) : 1
  const pageSize = /^\d{1,3}$/.test(text(q.pageSize)) ? Math.min(Math.max(1, Number(text(q.pageSize))), PAGE_MAX) : 10
  const found = users.filter((u) => !u.cancelled && !!u.userSign && u.userId !== actor && u.nickName.toLowerCase().includes(want))
  const records = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((u) => ({ userId: u.userId, nickName: u.nickName, avatar: u.avatar }))
  return { records, total: found.length, pageNum, pageSize }
})
