/** How one comment row and its thread are drawn (shared by the post and the task pages). */
import type { DynamicComment } from '@/api/types'

/** Long presses open the comment menu after this long. */
export const LONG_PRESS_MS = 600
/** At most this many pictures are drawn under a comment. */
export const SHOWN_PICTURES = 3

const thumb = (fill: string, stroke: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M7 10v11H3V10zm2 11h8.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5V5.5A2.5 2.5 0 0 0 11.5 3L9 10z" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/></svg>`,
  )}`

/** The sheet form's like mark: a picture, liked or not. */
export const LIKE_MARK = { on: thumb('#ee0a24', '#ee0a24'), off: thumb('none', '#8e8e95') }

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export function isReply(c: DynamicComment): boolean {
  return has(c.replyUserId) || has(c.replyUserName)
}

/** A reply that answers another reply (not the root) shows "▸ name". */
export function answersAnotherReply(c: DynamicComment, root: DynamicComment | null | undefined): boolean {
  if (!isReply(c) || !root) return false
  return String(root.commentId) !== String(c.replyCommentId ?? '')
}

/** The writer's name; a root without one is "用户". */
export function authorName(c: DynamicComment, level: number): string {
  const name = typeof c.commentUserName === 'string' ? c.commentUserName : ''
  return name || (level === 1 ? '用户' : '')
}

export function placeText(c: DynamicComment): string {
  return typeof c.commentIpAddr === 'string' && c.commentIpAddr ? c.commentIpAddr : '未知'
}

export function pictures(c: DynamicComment): string[] {
  return Array.isArray(c.commentImgs) ? (c.commentImgs as unknown[]).filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function replies(c: DynamicComment): DynamicComment[] {
  return Array.isArray(c.childComments) ? (c.childComments as DynamicComment[]) : []
}

/** The replies drawn: all of them once expanded, else the first. */
export function shownReplies(c: DynamicComment, showAll: boolean): DynamicComment[] {
  const all = replies(c)
  return showAll ? all : all.slice(0, 1)
}

/** "展开2条回复" under a collapsed root with at least two replies, else empty. */
export function expandText(c: DynamicComment, showAll: boolean): string {
  const n = replies(c).length
  return !showAll && n >= 2 ? `展开${n - 1}条回复` : ''
}

export function isSelected(c: DynamicComment, selectCommentId: string | number | null | undefined): boolean {
  return has(selectCommentId) && String(c.commentId) === String(selectCommentId)
}

export function isOwn(c: DynamicComment, viewerId: unknown): boolean {
  return has(viewerId) && has(c.commentUserId) && String(c.commentUserId) === String(viewerId)
}
