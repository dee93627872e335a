/**
 * Comments of tasks and posts, one table of each kind: roots and their replies (two levels; a
 * reply to a reply is kept under the same root with the comment and user it answers), with
 * pictures and likes. A row keeps the id of its task (`demandId`) or post (`postId`), so a
 * notice about it leads back there.
 *
 * Seed, tasks: on task 2001 a root by user 2 with three replies (one answering a reply),
 * pictures and likes, and a root by user 1; on task 2016 a root by user 3 with one reply.
 * Posts: on post 6001 a root by user 2 with three replies (one answering a reply), a root with
 * pictures by user 3 and a root by user 1; on post 6024 (user 1's) a root by user 2 with a
 * reply by user 1; on post 6007 (user 2's) a root by user 1.
 */
import { Fail } from '../core/registry'
import { defineTable } from '../core/state'
import { extendPostRecord } from './posts'
import { findUser, shownAvatar, shownName } from './users'
import { pictureUrl, timeText, userLabelVO } from './tasks'
import { removeFromThreads } from './comment-threads'

export type CommentKind = 'task' | 'post'

interface CommentFields {
  commentId: number
  /** The writer. */
  userId: number
  /** The root a reply is filed under; null for a root. */
  rootId: number | null
  /** The comment a reply answers (the root or another reply of it). */
  replyCommentId: number | null
  replyUserId: number | null
  content: string
  /** File ids of the pictures, in order ("seed/…" for the seeded task pictures). */
  pictures: string[]
  ipAddr: string
  at: number
  likes: Set<number>
}

export interface TaskCommentRow extends CommentFields {
  demandId: number
}

export interface PostCommentRow extends CommentFields {
  postId: number
}

interface RowOf {
  task: TaskCommentRow
  post: PostCommentRow
}

const SEED_PICTURES = ['seed/comment-1.png', 'seed/comment-2.png', 'seed/comment-3.png']

/** A seed row maker: what a row leaves out is a root without pictures or likes, written now. */
function seedRows<R extends CommentFields>(now: number) {
  return (r: Partial<R> & Pick<R, 'commentId' | 'userId' | 'content'> & Omit<R, keyof CommentFields>): R =>
    ({ rootId: null, replyCommentId: null, replyUserId: null, pictures: [], ipAddr: '重庆', at: now, likes: new Set(), ...r }) as R
}

function seedTaskComments(): TaskCommentRow[] {
  const now = Date.now()
  const minutes = (m: number) => now - m * 60_000
  const row = seedRows<TaskCommentRow>(now)
  return [
    row({ commentId: 601, demandId: 2001, userId: 2, content: '请问快递大概多大？\n晚上八点后可以吗', pictures: SEED_PICTURES.slice(0, 2), at: minutes(300), likes: new Set([1, 3, 101]) }),
    row({ commentId: 602, demandId: 2001, userId: 101, rootId: 601, replyCommentId: 601, replyUserId: 2, content: '一个小箱子，八点后可以', at: minutes(280), likes: new Set([2]) }),
    row({ commentId: 603, demandId: 2001, userId: 2, rootId: 601, replyCommentId: 602, replyUserId: 101, content: '好的，那我来接', at: minutes(270), ipAddr: '四川' }),
    row({ commentId: 604, demandId: 2001, userId: 3, rootId: 601, replyCommentId: 603, replyUserId: 2, content: '我也想接，还有位置吗', pictures: SEED_PICTURES.slice(2), at: minutes(200), ipAddr: '' }),
    row({ commentId: 605, demandId: 2001, userId: 1, content: '离得近，随时可以', at: minutes(120) }),
    row({ commentId: 606, demandId: 2016, userId: 3, content: '传单需要自己打印吗？', at: minutes(90), likes: new Set([1]) }),
    row({ commentId: 607, demandId: 2016, userId: 101, rootId: 606, replyCommentId: 606, replyUserId: 3, content: '不用，现场领取', at: minutes(80) }),
  ]
}

function seedPostComments(): PostCommentRow[] {
  const now = Date.now()
  const minutes = (m: number) => now - m * 60_000
  const row = seedRows<PostCommentRow>(now)
  return [
    row({ commentId: 7101, postId: 6001, userId: 2, content: '二十单也太厉害了！\n一天跑多少公里？', at: minutes(300), likes: new Set([1, 3, 101]), ipAddr: '上海' }),
    row({ commentId: 7102, postId: 6001, userId: 101, rootId: 7101, replyCommentId: 7101, replyUserId: 2, content: '差不多八十公里', at: minutes(280), likes: new Set([2]) }),
    row({ commentId: 7103, postId: 6001, userId: 2, rootId: 7101, replyCommentId: 7102, replyUserId: 101, content: '注意休息呀', at: minutes(270), ipAddr: '上海' }),
    row({ commentId: 7104, postId: 6001, userId: 3, rootId: 7101, replyCommentId: 7103, replyUserId: 2, content: '同问，腿不酸吗', at: minutes(200), ipAddr: '' }),
    row({ commentId: 7105, postId: 6001, userId: 3, content: '我也拍了几张山城的坡', pictures: ['feed/seed-post-6009-1.png', 'feed/seed-post-6009-2.png'], at: minutes(150), ipAddr: '四川' }),
    row({ commentId: 7106, postId: 6001, userId: 1, content: '加油！', at: minutes(120), likes: new Set([101]) }),
    row({ commentId: 7107, postId: 6024, userId: 2, content: '欢迎欢迎', at: minutes(100), ipAddr: '上海' }),
    row({ commentId: 7108, postId: 6024, userId: 1, rootId: 7107, replyCommentId: 7107, replyUserId: 2, content: '谢谢～', at: minutes(90) }),
    row({ commentId: 7109, postId: 6007, userId: 1, content: '南山哪条路线好走？', at: minutes(60) }),
  ]
}

export const taskComments = defineTable<TaskCommentRow>('task-comments', seedTaskComments)
export const postComments = defineTable<PostCommentRow>('post-comments', seedPostComments)

const tables: { [K in CommentKind]: RowOf[K][] } = { task: taskComments, post: postComments }
const ownerOf: { [K in CommentKind]: (row: RowOf[K]) => number } = { task: (r) => r.demandId, post: (r) => r.postId }

export function findComment<K extends CommentKind>(kind: K, commentId: number | string): RowOf[K] | undefined {
  const id = Number(commentId)
  return (tables[kind] as RowOf[K][]).find((c) => c.commentId === id)
}

/** The comments of one task (by its `demandId`) or post. */
export function commentsOf<K extends CommentKind>(kind: K, ownerId: number): RowOf[K][] {
  const owner = ownerOf[kind] as (row: RowOf[K]) => number
  return (tables[kind] as RowOf[K][]).filter((c) => owner(c) === ownerId)
}

/** Removes a comment; a root takes its replies with it. Answers how many went. */
export function removeComment<K extends CommentKind>(kind: K, row: RowOf[K]): number {
  return removeFromThreads(tables[kind] as RowOf[K][], row)
}

/**
 * A comment as the comment lists show it to a viewer: the writer and the user it answers with
 * their names and avatars (a cancelled account, writer or answered, as others see it), the
 * viewer's like and the count. The task or post id is the caller's.
 */
export function commentView(c: CommentFields, viewer: number): Record<string, unknown> {
  const writer = findUser(c.userId)
  const answered = c.replyUserId === null ? undefined : findUser(c.replyUserId)
  return {
    commentId: c.commentId,
    pcommentId: c.rootId ?? '',
    commentContent: c.content,
    commentTime: timeText(c.at),
    commentIpAddr: c.ipAddr,
    commentUserId: c.userId,
    commentUserName: shownName(writer),
    commentUserAvatar: shownAvatar(writer),
    replyCommentId: c.replyCommentId ?? '',
    replyUserId: c.replyUserId ?? '',
    replyUserName: shownName(answered),
    replyUserAvatar: shownAvatar(answered),
    commentImgs: c.pictures.map(pictureUrl),
    isLike: c.likes.has(viewer) ? 1 : 0,
    likeCount: c.likes.size,
    userLabelVO: userLabelVO(writer),
  }
}

/** Where a new comment sits in its thread: a root has none of these. */
export interface ThreadPlace {
  rootId: number | null
  replyCommentId: number | null
  replyUserId: number | null
}

export const ROOT_PLACE: ThreadPlace = { rootId: null, replyCommentId: null, replyUserId: null }

/**
 * The place of a reply: under a root of the same task or post, answering that root or one of
 * its replies, whose writer the request names right. The ids are read in that order, so the
 * first thing wrong is what the writer hears.
 */
export function replyPlace<K extends CommentKind>(
  kind: K,
  ownerId: number,
  read: { parentId: () => number; replyId: () => number; namesWriter: (answered: RowOf[K]) => boolean },
): ThreadPlace {
  const owner = ownerOf[kind] as (row: RowOf[K]) => number
  const root = findComment(kind, read.parentId())
  if (!root || owner(root) !== ownerId || root.rootId !== null) throw new Fail('回复的评论不存在')
  const answered = findComment(kind, read.replyId())
  if (!answered || (answered.commentId !== root.commentId && answered.rootId !== root.commentId)) throw new Fail('回复的评论不存在')
  if (!read.namesWriter(answered)) throw new Fail('回复的用户信息错误')
  return { rootId: root.commentId, replyCommentId: answered.commentId, replyUserId: answered.userId }
}

/** Deletes the actor's own comment (a root with its replies); anyone else's is refused. */
export function deleteOwnComment(kind: CommentKind, commentId: number, actor: number): void {
  const row = findComment(kind, commentId)
  if (!row) throw new Fail('评论不存在')
  if (row.userId !== actor) throw new Fail('只能删除自己的评论', '403')
  removeComment(kind, row)
}

extendPostRecord((record, post) => {
  record.commentCount = commentsOf('post', post.id).length
})
