/**
 * Pure rules of the two-column list of posts and tasks: the columns and the video hand-over
 * list (the cards themselves are built by `@/utils/feed/post`).
 */
import type { DynamicCard } from '@/api/types'

export type { DynamicCard }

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
 * The video posts handed to the video feed: the tapped one first, whatever its cover, then
 * the following ones with a cover and a playable address. Null when the tapped item is not
 * in the list.
 */
export function videoHandover(items: readonly DynamicCard[], id: unknown): DynamicCard[] | null {
  const from = items.findIndex((item) => item.id === id)
  if (from < 0) return null
  const after = items
    .slice(from + 1)
    .filter((item) => typeof item.firstPictureUrl === 'string' && item.firstPictureUrl.trim() !== '' && isPlayableVideo(item.mediaUrl))
  return [items[from], ...after]
}

/** A feed card's picture height (rpx) once its picture has loaded, by the natural height (px). */
export function mediaPictureHeight(naturalHeight: number): number {
  if (naturalHeight > 0 && naturalHeight < 500) return 300
  if (naturalHeight > 500 && naturalHeight < 750) return 350
  return 400
}

/** Until its picture has loaded a feed card's picture is this high (rpx). */
export const MEDIA_PICTURE_START_RPX = 300

/** The first `max` characters and "..." when the text is longer. */
export function cutText(text: unknown, max: number): string {
  const chars = Array.from(typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '')
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}

export const isVideoCard = (item: DynamicCard): boolean => typeof item.mediaUrl === 'string' && item.mediaUrl !== ''

/** The card after a like or collect toggle: the flag flipped and its count moved by one. */
export function toggled(item: DynamicCard, kind: 'like' | 'collect'): DynamicCard {
  if (kind === 'like') {
    const on = !item.isStar
    return { ...item, isStar: on ? 1 : 0, stars: Math.max(0, (Number(item.stars) || 0) + (on ? 1 : -1)) }
  }
  const on = !item.isCollect
  return { ...item, isCollect: on ? 1 : 0, collects: Math.max(0, (Number(item.collects) || 0) + (on ? 1 : -1)) }
}
