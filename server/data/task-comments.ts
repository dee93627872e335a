/**
 * Comments of tasks: roots and their replies (two levels; a reply to a reply is kept under
 * the same root with the comment and user it answers), with pictures and likes.
 *
 * Seed: on task 2001 a root by user 2 with three replies (one answering a reply), pictures
 * and likes, and a root by user 1; on task 2016 a root by user 3 with one reply.
 */
import { defineTable } from '../core/state'
import { removeFromThreads } from './comment-threads'

export interface TaskCommentRow {
  commentId: number
  demandId: number
  /** The writer. */
  userId: number
  /** The root a reply is filed under; null for a root. */
  rootId: number | null
  /** The comment a reply answers (the root or another reply of it). */
  replyCommentId: number | null
  replyUserId: number | null
  content: string
  /** File ids of the pictures, in order ("seed/…" for the seeded pictures). */
  pictures: string[]
  ipAddr: string
  at: number
  likes: Set<number>
}

const SEED_PICTURES = ['seed/comment-1.png', 'seed/comment-2.png', 'seed/comment-3.png']

function seedComments(): TaskCommentRow[] {
  const now = Date.now()
  const minutes = (m: number) => now - m * 60_000
  const row = (r: Partial<TaskCommentRow> & Pick<TaskCommentRow, 'commentId' | 'demandId' | 'userId' | 'content'>): TaskCommentRow => ({
    rootId: null,
    replyCommentId: null,
    replyUserId: null,
    pictures: [],
    ipAddr: '重庆',
    at: now,
    likes: new Set(),
    ...r,
  })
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

export const taskComments = defineTable<TaskCommentRow>('task-comments', seedComments)

export function findComment(commentId: number | string): TaskCommentRow | undefined {
  const id = Number(commentId)
  return taskComments.find((c) => c.commentId === id)
}

export function commentsOfTask(demandId: number): TaskCommentRow[] {
  return taskComments.filter((c) => c.demandId === demandId)
}

/** Removes a comment; a root takes its replies with it. Answers how many went. */
export function removeComment(row: TaskCommentRow): number {
  return removeFromThreads(taskComments, row)
}
