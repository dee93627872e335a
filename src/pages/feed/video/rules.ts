/**
 * Pure rules of the video feed and its cells: the hand-over list, the item of a detail answer,
 * the cell's text lines, and the count changes of follow, like, collect and comments.
 */
import type { DynamicCard, Id } from '@/api/types'
import { safeMediaUrl } from '@/utils/feed/post'

/** A feed item: a card entry with the fields of its post record. */
export type VideoItem = DynamicCard & Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The items of the hand-over text: entries without `id` or a media address the page may load
 * (http(s), the file route, blob) are dropped; text that does not parse gives none.
 */
export function parseHandover(raw: unknown, fileRoute: string): { items: VideoItem[]; error: string | null } {
  if (raw === null || raw === undefined || raw === '') return { items: [], error: null }
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch (e) {
      return { items: [], error: `hand-over list does not parse: ${(e as Error).message}` }
    }
  }
  if (!Array.isArray(list)) return { items: [], error: 'hand-over list is no list' }
  const items: VideoItem[] = []
  const seen = new Set<string>()
  for (const entry of list) {
    if (!isRecord(entry) || !has(entry.id) || (typeof entry.id !== 'string' && typeof entry.id !== 'number')) continue
    const mediaUrl = safeMediaUrl(entry.mediaUrl, fileRoute)
    // Cells are keyed by id: a repeated post would share a cell.
    if (!mediaUrl || seen.has(String(entry.id))) continue
    seen.add(String(entry.id))
    items.push({ ...entry, id: entry.id, mediaUrl, firstPicture: safeMediaUrl(entry.firstPicture, fileRoute) } as VideoItem)
  }
  return { items, error: null }
}

/** The one item of a detail answer. */
export function detailItem(record: Record<string, unknown>, defaultAvatar: string, fileRoute: string): VideoItem {
  return {
    ...record,
    id: record.id as Id,
    img: text(has(record.fileId) ? record.firstPicture : record.firstPictureUrl),
    userIcon: text(record.authorAvatar) || defaultAvatar,
    userName: text(record.authorName),
    stars: Number(record.likeCount) || 0,
    isStar: record.isLike,
    titleText: text(record.title),
    mediaUrl: safeMediaUrl(record.mediaUrl, fileRoute),
    firstPicture: safeMediaUrl(record.firstPicture, fileRoute),
  }
}

/** A text cut to `max` characters with "..." after; an absent one is empty. */
export function cut(value: unknown, max: number): string {
  const chars = [...text(value)]
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}

export const nameLine = (item: VideoItem): string => cut(item.authorName, 7)
export const titleLine = (item: VideoItem): string => cut(item.titleText, 20)
export const contentLine = (item: VideoItem): string => cut(item.content, 20)

/** A count as shown: absent or not a number is 0. */
export const countOf = (value: unknown): number => (Number.isFinite(Number(value)) && has(value) ? Number(value) : 0)

/** The item after a like toggle accepted by the server. */
export function afterLike(item: VideoItem): { item: VideoItem; liked: boolean } {
  const liked = Number(item.isLike) !== 1
  return { item: { ...item, isLike: liked ? 1 : 0, likeCount: Math.max(0, countOf(item.likeCount) + (liked ? 1 : -1)) }, liked }
}

/** The item after a collect toggle accepted by the server. */
export function afterCollect(item: VideoItem): { item: VideoItem; collected: boolean } {
  const collected = Number(item.isCollect) !== 1
  return { item: { ...item, isCollect: collected ? 1 : 0, collectionCount: Math.max(0, countOf(item.collectionCount) + (collected ? 1 : -1)) }, collected }
}

/** The item with its comment count moved by `by`. */
export function withComments(item: VideoItem, by: number): VideoItem {
  return { ...item, commentCount: Math.max(0, countOf(item.commentCount) + by) }
}

/** After a player error of the current cell: remount once; a second error in a row shows the play button. */
export function errorStep(retried: boolean): 'remount' | 'play-button' {
  return retried ? 'play-button' : 'remount'
}
