/**
 * Comments of posts: roots and their replies (two levels; a reply to a reply is kept under the
 * same root with the comment and user it answers), with pictures and likes. Each keeps its
 * post id, so a notice about it leads back to the post.
 *
 * Seed: on post 6001 a root by user 2 with three replies (one answering a reply), a root with
 * pictures by user 3 and a root by user 1; on post 6024 (user 1's) a root by user 2 with a
 * reply by user 1; on post 6007 (user 2's) a root by user 1.
 */
import { defineTable } from '../core/state'
import { extendPostRecord } from './posts'
import { removeFromThreads } from './comment-threads'

export interface PostCommentRow {
  commentId: number
  postId: number
  /** The writer. */
  userId: number
  /** The root a reply is filed under; null for a root. */
  rootId: number | null
  /** The comment a reply answers (the root or another reply of it). */
  replyCommentId: number | null
  replyUserId: number | null
  content: string
  /** File ids of the pictures, in order. */
  pictures: string[]
  ipAddr: string
  at: number
  likes: Set<number>
}

function seedComments(): PostCommentRow[] {
  const now = Date.now()
  const minutes = (m: number) => now - m * 60_000
  const row = (r: Partial<PostCommentRow> & Pick<PostCommentRow, 'commentId' | 'postId' | 'userId' | 'content'>): PostCommentRow => ({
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

export const postComments = defineTable<PostCommentRow>('post-comments', seedComments)

export function findPostComment(commentId: number | string): PostCommentRow | undefined {
  const id = Number(commentId)
  return postComments.find((c) => c.commentId === id)
}

export function commentsOfPost(postId: number): PostCommentRow[] {
  return postComments.filter((c) => c.postId === postId)
}

/** Removes a comment; a root takes its replies with it. Answers how many went. */
export function removePostComment(row: PostCommentRow): number {
  return removeFromThreads(postComments, row)
}

extendPostRecord((record, post) => {
  record.commentCount = commentsOfPost(post.id).length
})
