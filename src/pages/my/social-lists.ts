/**
 * Rules of the fans, follows and likes lists: whose list and its title, the rows built from the
 * server's records, and the likes list's query per kind and view.
 */
import type { Id } from '@/api/types'
import type { DynamicCard } from '@/components/QvDynamicList/cards'

const has = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Fans list: "my" or no type is the signed-in user's own list, whatever `userId` says. */
export function fansOwner(query: { type?: unknown; userId?: unknown }, me: Id | ''): { owner: Id | ''; own: boolean; title: string } {
  const own = !has(query.type) || query.type === 'my'
  if (own) return { owner: me, own: true, title: '我的粉丝' }
  return { owner: (query.userId as Id | undefined) ?? '', own: false, title: 'TA的粉丝' }
}

/** Follows list: the stored user, or the query's `userId` when a stored user exists. */
export function followsOwner(query: { userId?: unknown }, stored: Id | '' | undefined): { owner: Id; title: string } {
  if (!has(stored)) return { owner: 0, title: '我的关注' }
  const owner = (has(query.userId) ? query.userId : stored) as Id
  return { owner, title: String(owner) === String(stored) ? '我的关注' : 'TA的关注' }
}

export interface FanRow {
  id: Id
  userIcon: string
  userName: string
  fans: unknown
  followed: boolean
  authorId: Id
  followUserId: Id
}

export function fanRow(record: Record<string, unknown>, defaultAvatar: string): FanRow {
  return {
    id: record.id as Id,
    userIcon: (record.followUserAvatar as string) || defaultAvatar,
    userName: String(record.followUserName ?? ''),
    fans: record.followUserCount,
    followed: record.isFollow === '1',
    authorId: record.authorId as Id,
    followUserId: record.followUserId as Id,
  }
}

export const LIKE_KINDS = [
  { label: '任务收藏', value: '03' },
  { label: '动态点赞收藏', value: '01' },
] as const
export type LikeKind = (typeof LIKE_KINDS)[number]['value']
export const LIKE_TABS = ['我的点赞', '我的收藏'] as const

/** Collected tasks 02/03, liked posts 01/01, collected posts 02/01. */
export function likeQuery(kind: LikeKind, view: number): { type: '01' | '02'; likeObject: LikeKind } {
  return { type: kind === '01' && view === 0 ? '01' : '02', likeObject: kind }
}

export function likeCard(record: Record<string, unknown>, kind: LikeKind, defaultAvatar: string): DynamicCard {
  return {
    ...record,
    id: record.id as Id,
    img: record.firstPictureUrl as string | undefined,
    title: (record.title === '' ? record.content : record.title) as string | undefined,
    userIcon: (record.authorAvatar as string) || defaultAvatar,
    userName: record.authorName as string | undefined,
    stars: record.likeCount as number | undefined,
    collects: record.collectionCount as number | undefined,
    isStar: record.isLike === 1,
    isCollect: record.isCollect === 1,
    authorId: record.authorId as Id | undefined,
    likeObject: kind,
    amount: record.amount,
    budgetAmount: record.budgetAmount,
  }
}
