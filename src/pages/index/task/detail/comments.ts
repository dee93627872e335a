/**
 * The task page's side of its comments: the request body of a comment or a reply with its
 * pictures, and the notice it raises. The rules tasks share with posts live beside the comment
 * components and are passed on from here.
 */
import type { Id } from '@/api/types'
import { commentNoticeOf, threadFields, type Comment } from '@/components/qv-comment/comment-rules'

export {
  COMMENT_MAX,
  composePlaceholder,
  insertComment,
  localComment,
  removeComment,
  rootIdOf,
  sheetLift,
  toggleLike,
  type Author,
  type Comment,
  type DelEvent,
} from '@/components/qv-comment/comment-rules'

export const COMMENT_MAX_PICTURES = 9
export const NOTHING_TO_SEND = '请输入评论内容或者图片'

export interface PickedFile {
  fileMark?: string
  fileSort?: string
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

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
    demandId: opts.demandId,
    ...threadFields(opts.target),
  }
  const files = uploadedFiles(opts.files)
  if (files.length) body.fileStructureList = files
  return body
}

/** The notice of a sent comment: to the replied-to user, or to the publisher. */
export function commentNotice(commentId: Id, target: Comment | null | undefined, publisherId: Id, viewerId: Id) {
  return commentNoticeOf('COMMENT_DEMAND', commentId, target, publisherId, viewerId)
}

