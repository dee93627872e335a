/**
 * Pure rules of the two-column list of posts and tasks: the columns, the video hand-over list
 * and the follow-feed card of a post record.
 */
import type { Id } from '@/api/types'

export interface DynamicCard {
  id: Id
  img?: string
  title?: string
  mediaUrl?: string
  firstPictureUrl?: string
  /** "03" a task (shows its price); "01" a post. */
  likeObject?: string
  budgetAmount?: unknown
  userIcon?: string
  userName?: string
  authorId?: Id
  isStar?: unknown
  stars?: number
  isCollect?: unknown
  collects?: number
  [field: string]: unknown
}

/** Item i goes to column i mod 2: even positions left, odd right. */
export function dealColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

const VIDEO_EXTENSIONS = new Set(['.mp4', '.avi', '.mov', '.wmv', '.flv', '.mkv', '.webm', '.m3u8'])

export function isPlayableVideo(mediaUrl: unknown): boolean {
  if (typeof mediaUrl !== 'string') return false
  const dot = mediaUrl.lastIndexOf('.')
  return dot >= 0 && VIDEO_EXTENSIONS.has(mediaUrl.slice(dot).toLowerCase())
}

/**
 * The video posts handed to the video feed: from the tapped one on, those with a cover and a
 * playable address. Null when the tapped item is not in the list.
 */
export function videoHandover(items: readonly DynamicCard[], id: unknown): DynamicCard[] | null {
  const from = items.findIndex((item) => item.id === id)
  if (from < 0) return null
  return items.slice(from).filter((item) => typeof item.firstPictureUrl === 'string' && item.firstPictureUrl.trim() !== '' && isPlayableVideo(item.mediaUrl))
}

export const isVideoCard = (item: DynamicCard): boolean => typeof item.mediaUrl === 'string' && item.mediaUrl !== ''

/** A follow-feed card from a post record: all its fields plus the card's own. */
export function followFeedCard(post: Record<string, unknown>, defaultAvatar: string): DynamicCard {
  return {
    ...post,
    id: post.id as Id,
    img: (post.firstPictureUrl as string | undefined) ?? '',
    title: (post.title as string | undefined) ?? '',
    userIcon: (post.authorAvatar as string | undefined) || defaultAvatar,
    userName: (post.authorName as string | undefined) ?? '',
    stars: Number(post.likeCount) || 0,
    mediaUrl: (post.mediaUrl as string | undefined) ?? '',
    isStar: post.isLike,
    authorId: post.authorId as Id | undefined,
  }
}

/** The card after a like or collect toggle: the flag flipped and its count moved by one. */
export function toggled(item: DynamicCard, kind: 'like' | 'collect'): DynamicCard {
  if (kind === 'like') {
    const on = !item.isStar
    return { ...item, isStar: on ? 1 : 0, stars: Math.max(0, (Number(item.stars) || 0) + (on ? 1 : -1)) }
  }
  const on = !item.isCollect
  return { ...item, isCollect: on ? 1 : 0, collects: Math.max(0, (Number(item.collects) || 0) + (on ? 1 : -1)) }
}
