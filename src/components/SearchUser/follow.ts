/**
 * The follow toggle of a user row: never oneself; an unfollow or a follow for the signed-in
 * user, then the NEW_ATTENTION notice (not awaited) after a follow.
 */
import { getStorageSync, showToast } from '@/platform'
import { cancelFollowDynamic, followDynamic } from '@/api/posts'
import { USER_INFO_KEY } from '@/stores'
import { sendComment } from '@/utils/notice'
import type { Id } from '@/api/types'

export interface FollowRow {
  userId?: Id
  isFollow?: unknown
  [field: string]: unknown
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Answers the row's new `isFollow` (0 or 1), or null when nothing changed. */
export async function toggleFollow(row: FollowRow, me: Id | '', options: { notice?: boolean } = {}): Promise<0 | 1 | null> {
  if (same(row.userId, me)) {
    showToast({ title: '不能关注自己', icon: 'none' })
    return null
  }
  const body = { followUserId: me, authorId: row.userId ?? '' }
  try {
    if (Number(row.isFollow) === 1) {
      await cancelFollowDynamic(body)
      showToast({ title: '已取消关注', icon: 'none' })
      return 0
    }
    await followDynamic(body)
  } catch (e) {
    // The request client has shown the server's message; the button stays as it was.
    console.warn('[follow] toggle failed', e)
    return null
  }
  if (options.notice !== false) {
    const stored = getStorageSync<{ userId?: Id }>(USER_INFO_KEY)
    const sourceUserId = stored && typeof stored === 'object' ? stored.userId : undefined
    sendComment('USER', row.userId, 'NEW_ATTENTION', { userId: row.userId, sourceUserId }).catch((e: unknown) => console.warn('[follow] notice failed', e))
  }
  showToast({ title: '已关注', icon: 'none' })
  return 1
}
