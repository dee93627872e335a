/**
 * Rules of two-level comments that posts and tasks share: the root of a reply target, the
 * local copy of a sent comment and where it goes, likes, deletions, the compose placeholder
 * and the compose sheet's lift above the keyboard. Pure functions over a page's list.
 */
import dayjs from 'dayjs'
import type { DynamicComment, Id } from '@/api/types'

export type Comment = DynamicComment

/** Longest comment text. */
export const COMMENT_MAX = 300

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The root a target belongs to: its own root id for a reply, else itself. */
export function rootIdOf(target: Comment): Id {
  return has(target.pcommentId) ? (target.pcommentId as Id) : target.commentId
}

/** Pictures of a comment as uploaded: their file ids. */
/** The thread fields of a comment body: level 1 on the post or task, else a reply under the target's root. */
export function threadFields(target?: Comment | null): Record<string, unknown> {
  if (!target) return { commentLevel: 1 }
  return { commentLevel: 2, commentParentId: rootIdOf(target), replyCommentId: target.commentId, replyUserId: target.commentUserId }
}

/** The notice of a sent comment: "REPLY" to the replied-to user, else "COMMENT" to the owner. */
export function commentNoticeOf(bizType: string, commentId: Id, target: Comment | null | undefined, ownerId: Id, viewerId: Id) {
  return {
    bizType,
    bizId: commentId,
    template: target ? 'REPLY' : 'COMMENT',
    extra: { userId: target ? target.commentUserId : ownerId, sourceUserId: viewerId },
  }
}

export interface CommentPicture {
  fileMark?: string
}

export interface Author {
  userId?: unknown
  nickName?: unknown
  avatar?: unknown
}

/** What the page shows for a comment the server accepted, until the next load. */
export function localComment(opts: {
  answer: { commentId: Id; commentIpAddr?: string }
  author: Author
  content: string
  files?: CommentPicture[]
  fileServerBase?: string
  target?: Comment | null
  now?: number
}): Comment {
  const record: Comment = {
    commentId: opts.answer.commentId,
    commentIpAddr: opts.answer.commentIpAddr ?? '',
    commentContent: opts.content,
    commentTime: dayjs(opts.now ?? Date.now()).format('YYYY-MM-DD HH:mm:ss'),
    commentUserAvatar: text(opts.author.avatar),
    commentUserId: opts.author.userId as Id,
    commentUserName: text(opts.author.nickName),
    commentImgs: (opts.files ?? []).filter((f) => has(f.fileMark)).map((f) => (opts.fileServerBase ?? '') + String(f.fileMark)),
    isLike: 0,
    likeCount: 0,
  }
  const t = opts.target
  if (t) {
    Object.assign(record, {
      pcommentId: rootIdOf(t),
      replyCommentId: t.commentId,
      replyUserAvatar: t.commentUserAvatar,
      replyUserId: t.commentUserId,
      replyUserName: t.commentUserName,
    })
  }
  return record
}

/** Puts a new comment first in the list, or a reply first under its root. */
export function insertComment(list: Comment[], record: Comment, target?: Comment | null): void {
  if (!target) {
    list.unshift(record)
    return
  }
  const root = list.find((c) => String(c.commentId) === String(target.commentId) || (has(target.pcommentId) && String(c.commentId) === String(target.pcommentId)))
  if (!root) return
  const replies = Array.isArray(root.childComments) ? (root.childComments as Comment[]) : []
  root.childComments = [record, ...replies]
}

/** Flips the like mark and moves the count with it. */
export function toggleLike(c: Comment): void {
  const liked = Number(c.isLike) === 1
  c.isLike = liked ? 0 : 1
  c.likeCount = Math.max(0, (Number(c.likeCount) || 0) + (liked ? -1 : 1))
}

export interface DelEvent {
  data?: Comment
  level: number
  index: number
  parentIndex?: number
}

/** Removes a deleted comment: a root by its index, a reply by its index under its root. */
export function removeComment(list: Comment[], e: DelEvent): void {
  if (e.level === 1) {
    if (e.index >= 0 && e.index < list.length) list.splice(e.index, 1)
    return
  }
  const root = list[e.parentIndex ?? -1]
  const replies = root && Array.isArray(root.childComments) ? (root.childComments as Comment[]) : null
  if (replies && e.index >= 0 && e.index < replies.length) replies.splice(e.index, 1)
}

/** Placeholder of the compose box. */
export function composePlaceholder(target: Comment | null | undefined): string {
  return target ? `回复 @ ${text(target.commentUserName)}` : '说点什么...'
}

/** The sheet's lift above the keyboard: iOS keyboards report 30 px more than the sheet needs. */
export function sheetLift(keyboardHeight: number, platform: string): number {
  if (keyboardHeight <= 0) return 0
  const ios = /iphone|ipad|ipod|ios/i.test(platform)
  return Math.max(0, ios ? keyboardHeight - 30 : keyboardHeight)
}

/** The comment a `like` event names: the sheet form of the rows carries it in `data`. */
export function likedComment(e: Comment | { data: Comment; current: number }): Comment {
  return 'commentId' in e ? e : e.data
}
