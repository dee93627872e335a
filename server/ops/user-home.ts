/**
 * The user home page: one user's public profile, the counts of their tabs and their task list.
 * `userId` of these bodies names the user shown (`foreignUserId`), never the actor: the follow
 * mark and the hidden rows are always the token's user's. The profile carries public fields only
 * (no phone number, no real-name data, no account flags).
 */
import { op, Fail } from '../core/registry'
import { findUser, type UserRow } from '../data/users'
import { isFollowing } from '../data/follows'
import { authLabelOf } from '../data/identity'
import { userStatistics } from '../data/user-statistics'
import { listPosts } from '../data/posts'
import { listTasks, taskRecord } from '../data/tasks'
import { reviews } from '../data/reviews'
import { bodyOf, idOf, positiveInt } from './params'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

const MAX_PAGE_SIZE = 100

/** The user shown: an existing account that was not cancelled. */
function shownUser(value: unknown): UserRow {
  const row = findUser(idOf(value, 'userId'))
  if (!row || row.cancelled) throw new Fail('用户不存在')
  return row
}

/** The one place that decides what of a user another user may see. */
export function publicProfile(row: UserRow, viewerId: number): Record<string, unknown> {
  const authLabel = authLabelOf(row.userId)
  return {
    qvUser: { userId: row.userId, nickName: row.nickName, avatar: row.avatar, sex: row.sex, userSign: row.userSign },
    qvUserInfo: {
      regionProvince: row.regionProvince ?? '',
      regionCity: row.regionCity ?? '',
      regionArea: row.regionArea ?? '',
      briefIntroduction: row.briefIntroduction ?? '',
      birthday: row.birthday ?? '',
    },
    ...(authLabel ? { authLabel } : {}),
    statistics: userStatistics(row.userId),
    isFollow: isFollowing(viewerId, row.userId),
  }
}

const shownTasks = (userId: number, viewerId: number) => listTasks({ userId }, viewerId)

op(
  'POST',
  `${USER_CENTER}/user/getUserByUserId`,
  (ctx) => {
    const viewer = ctx.requireUser()
    return publicProfile(shownUser(bodyOf(ctx).userId), viewer)
  },
  { foreignUserId: true },
)

op(
  'GET',
  `${ORDER_CENTER}/demands/queryCountByUserId`,
  (ctx) => {
    const viewer = ctx.requireUser()
    const user = shownUser(ctx.query.userId)
    return {
      demandInfoCount: shownTasks(user.userId, viewer).length,
      dynamicCount: listPosts({ authorId: user.userId, viewerId: viewer }).length,
      reviewsCount: reviews.filter((r) => r.reviewedId === user.userId).length,
    }
  },
  { foreignUserId: true },
)

op(
  'POST',
  `${ORDER_CENTER}/demands/queryDemandsListByUserId`,
  (ctx) => {
    const viewer = ctx.requireUser()
    const body = bodyOf(ctx)
    const user = shownUser(body.userId)
    const current = positiveInt(body.currentPage, 'currentPage', 1)
    const size = Math.min(positiveInt(body.pageSize, 'pageSize', 16), MAX_PAGE_SIZE)
    const rows = shownTasks(user.userId, viewer)
    return {
      records: rows.slice((current - 1) * size, current * size).map((t) => taskRecord(t, viewer)),
      total: rows.length,
      current,
      size,
      pages: Math.ceil(rows.length / size),
    }
  },
  { foreignUserId: true },
)
