/**
 * The task page's side of its comments: the request body of a comment or a reply, the local
 * copy shown after the server accepted it and where it goes, the notice it raises, likes and
 * deletions. Pure functions over the page's list.
 */
import dayjs from 'dayjs'
import type { DynamicComment, Id } from '@/api/types'

export const COMMENT_MAX = 300
export const COMMENT_MAX_PICTURES = 9
export const NOTHING_TO_SEND = '请输入评论内容或者图片'

export interface PickedFile {
  fileMark?: string
  fileSort?: string
}

export type Comment = DynamicComment

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The root a target belongs to: its own root id for a reply, else itself. */
export function rootIdOf(target: Comment): Id {
  return has(target.pcommentId) ? (target.pcommentId as Id) : target.commentId
}

export function uploadedFiles(files: PickedFile[]): { fileMark: string; fileSort: string }[] {
  return files.filter((f) => has(f.fileMark)).map((f) => ({ fileMark: String(f.fileMark), fileSort: f.fileSort || '01' }))
}

export function canSend(content: string, files: PickedFile[]): boolean {
  return content.trim().length > 0 || uploadedFiles(files).length > 0
}

/** Body of `createComment`: a top-level comment, or a reply filed under the target's root. */
export function commentBody(opts: {
  authorId: Id
  demandId: Id
  content: string
  files: PickedFile[]
  target?: Comment | null
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    authorId: opts.authorId,
    commentContent: opts.content,
    commentLevel: opts.target ? 2 : 1,
    demandId: opts.demandId,
  }
  if (opts.target) {
    body.commentParentId = rootIdOf(opts.target)
    body.replyCommentId = opts.target.commentId
    body.replyUserId = opts.target.commentUserId
  }
  const files = uploadedFiles(opts.files)
  if (files.length) body.fileStructureList = files
  return body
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
  files: PickedFile[]
  fileServerBase: string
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
    commentImgs: uploadedFiles(opts.files).map((f) => opts.fileServerBase + f.fileMark),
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

/** The notice of a sent comment: to the replied-to user, or to the publisher. */
export function commentNotice(commentId: Id, target: Comment | null | undefined, publisherId: Id, viewerId: Id) {
  return {
    bizType: 'COMMENT_DEMAND',
    bizId: commentId,
    template: target ? 'REPLY' : 'COMMENT',
    extra: { userId: target ? target.commentUserId : publisherId, sourceUserId: viewerId },
  }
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
