/**
 * The post detail's operations: the post record for the token's user, its two-level comments
 * with likes and deletion, and who a post notice may reach.
 *
 * The acting user is always the token's: a comment is written as that user, only its writer
 * deletes it. Posts in review or rejected are their author's only; a taken-down post shows
 * others no more than its state.
 */
import { op, Fail } from '../core/registry'
import { control } from '../core/control'
import { nextId } from '../core/state'
import { findUser } from '../data/users'
import { findPost, newPostId, placeOf, postRecord, posts, seedPostPictureId, type PostRow, type PostStatus } from '../data/posts'
import { isFollowing } from '../data/follows'
import { commentView, commentsOf, deleteOwnComment, findComment, postComments, replyPlace, ROOT_PLACE, type PostCommentRow } from '../data/comments'
import { threadAnswer } from '../data/comment-threads'
import { registerNoticeReceiverCheck } from './message'
import { USER_CENTER } from './prefixes'
import { bodyOf as body, idOf, textOf as text } from './params'

export const POST_COMMENT_MAX = 300

const OWNER_ONLY = new Set(['05', '06'])


/** The post as the viewer may see it: in review and rejected posts for their author only. */
function visiblePost(id: unknown, viewer: number): PostRow | undefined {
  const t = text(id)
  if (!/^\d{1,15}$/.test(t)) return undefined
  const post = findPost(t)
  if (!post || (OWNER_ONLY.has(post.status) && post.authorId !== viewer)) return undefined
  return post
}

/** A post the viewer may comment on and like: passed, or the author's own. */
function actionablePost(id: unknown, viewer: number): PostRow {
  const post = visiblePost(id, viewer)
  if (!post || (post.status === '02' && post.authorId !== viewer)) throw new Fail('动态不存在或已下架')
  return post
}

// ---- detail ----

op('GET', `${USER_CENTER}/dynamics/:id`, (ctx) => {
  const viewer = ctx.requireUser()
  const post = visiblePost(ctx.params.id, viewer)
  if (!post) return {}
  // Others learn only that it was taken down, and whose it was.
  if (post.status === '02' && post.authorId !== viewer) return { id: post.id, status: post.status, authorId: post.authorId, userId: post.authorId }
  return postRecord(post, viewer)
})

// ---- comments ----

function commentRecord(c: PostCommentRow, viewer: number): Record<string, unknown> {
  return { ...commentView(c, viewer), dynamicStateId: c.postId }
}

op('GET', `${USER_CENTER}/dynamics/comment/:id`, (ctx) => {
  const viewer = ctx.requireUser()
  const post = visiblePost(ctx.params.id, viewer)
  if (!post) throw new Fail('动态不存在或已下架')
  return threadAnswer(commentsOf('post', post.id), text(ctx.query.positionCommentId), (c) => commentRecord(c, viewer))
})

op('POST', `${USER_CENTER}/dynamics/comment`, (ctx) => {
  const actor = ctx.requireUser()
  const b = body(ctx)
  const post = actionablePost(b.dynamicStateId, actor)
  if (text(b.authorId) !== String(post.authorId)) throw new Fail('动态发布者信息错误')
  const content = typeof b.commentContent === 'string' ? b.commentContent : ''
  if (!content.trim()) throw new Fail('请输入评论内容')
  if ([...content].length > POST_COMMENT_MAX) throw new Fail(`评论内容不能超过${POST_COMMENT_MAX}个字`)
  const level = Number(b.commentLevel)
  if (level !== 1 && level !== 2) throw new Fail('commentLevel参数错误')
  const place =
    level === 2
      ? replyPlace('post', post.id, {
          parentId: () => idOf(b.commentParentId, 'commentParentId'),
          replyId: () => idOf(b.replyCommentId, 'replyCommentId'),
          namesWriter: (answered) => text(b.replyUserId) === String(answered.userId),
        })
      : ROOT_PLACE
  const row: PostCommentRow = {
    commentId: nextId(),
    postId: post.id,
    userId: actor,
    ...place,
    content,
    pictures: [],
    ipAddr: placeOf(actor),
    at: Date.now(),
    likes: new Set(),
  }
  postComments.push(row)
  return { commentId: row.commentId, commentIpAddr: row.ipAddr }
})

op('GET', `${USER_CENTER}/dynamics/deleteComment`, (ctx) => {
  const actor = ctx.requireUser()
  deleteOwnComment('post', idOf(ctx.query.commentId, 'commentId'), actor)
  return true
})

/** Switches the like of a comment ("02" of the post like operation); answers the new state. */
export function toggleCommentLike(commentId: unknown, authorId: unknown, actor: number): { isLike: number; likeCount: number } {
  const row = findComment('post', idOf(commentId, 'dynamicStateId'))
  if (!row || !visiblePost(row.postId, actor)) throw new Fail('评论不存在')
  if (authorId !== undefined && authorId !== '' && text(authorId) !== String(row.userId)) throw new Fail('评论作者信息错误')
  if (row.likes.has(actor)) row.likes.delete(actor)
  else row.likes.add(actor)
  return { isLike: row.likes.has(actor) ? 1 : 0, likeCount: row.likes.size }
}

// ---- notices ----

// A post's like or collection notice reaches its author, from a user who likes or collected it.
// A notice to oneself passes (it is dropped on delivery).
registerNoticeReceiverCheck('DYNAMIC', (req, receiverId) => {
  if (receiverId === req.actor) return true
  const post = req.bizId === null ? undefined : findPost(String(req.bizId))
  if (!post || post.authorId !== receiverId) return false
  if (req.template.templateEnum === 'LIKE_NOTIFICATION') return post.likes.has(req.actor)
  if (req.template.templateEnum === 'FAVORITES_DYNAMIC') return post.collects.has(req.actor)
  return false
})

// A new follower tells the followed user, and no one else.
registerNoticeReceiverCheck('USER', (req, receiverId) => receiverId === req.actor || String(req.bizId) === String(receiverId) && isFollowing(req.actor, receiverId))

// A post comment's notice reaches the post's author, or the user the reply answers.
registerNoticeReceiverCheck('COMMENT_ORDER', (req, receiverId) => {
  const row = req.bizId === null ? undefined : findComment('post', String(req.bizId))
  if (!row || row.userId !== req.actor) return false
  if (req.template.templateEnum === 'REPLY') return row.replyUserId !== null && receiverId === row.replyUserId
  return row.replyUserId === null && receiverId === findPost(row.postId)?.authorId
})

// ---- test controls ----

/** A post's comments as stored: `{postId}`. */
control('post-comments', (b: { postId?: number }) =>
  postComments.filter((c) => c.postId === Number(b?.postId)).map((c) => ({ ...c, likes: [...c.likes] })),
)

/** Adds `threads` roots with `replies` replies each to a post: `{postId, threads, replies}` (the long-thread figure). */
control('post-comment-seed', (b: { postId?: number; threads?: number; replies?: number }) => {
  const post = findPost(Number(b?.postId))
  if (!post) throw new Error('postId of a post required')
  const threads = Math.min(Math.max(Number(b?.threads) || 0, 0), 1000)
  const replies = Math.min(Math.max(Number(b?.replies) || 0, 0), 20)
  const writers = [2, 3, 101, 102, 103]
  const start = Date.now() - (threads * (replies + 1) + 1) * 1000
  let at = start
  const ids: number[] = []
  for (let t = 0; t < threads; t += 1) {
    const root: PostCommentRow = { commentId: nextId(), postId: post.id, userId: writers[t % writers.length], rootId: null, replyCommentId: null, replyUserId: null, content: `第${t + 1}条留言`, pictures: [], ipAddr: '重庆', at: (at += 1000), likes: new Set() }
    postComments.push(root)
    ids.push(root.commentId)
    let answered = root
    for (let r = 0; r < replies; r += 1) {
      const writer = writers[(t + r + 1) % writers.length]
      const reply: PostCommentRow = { ...root, commentId: nextId(), userId: writer, rootId: root.commentId, replyCommentId: answered.commentId, replyUserId: answered.userId, content: `第${t + 1}条留言的第${r + 1}条回复`, at: (at += 1000), likes: new Set() }
      postComments.push(reply)
      ids.push(reply.commentId)
      answered = reply
    }
  }
  return { ids }
})

/** Adds one post with chosen texts: `{authorId, title?, content?, status?, pictures?, tags?, notPassedReason?}` (pictures: a count of drawn ones). */
control('post-add', (b: { authorId?: number; title?: string; content?: string; status?: PostStatus; pictures?: number; tags?: string[]; notPassedReason?: string }) => {
  const authorId = Number(b?.authorId)
  if (!findUser(authorId)) throw new Error('authorId of a user required')
  const id = newPostId()
  const count = Math.min(Math.max(Number(b?.pictures) || 0, 0), 9)
  const row: PostRow = {
    id,
    authorId,
    title: b?.title ?? '',
    content: b?.content ?? '',
    pictures: Array.from({ length: count }, (_, k) => seedPostPictureId(id, k + 1)),
    mediaUrl: '',
    fileId: '',
    textToImageContent: '',
    mediaSource: 0,
    status: b?.status ?? '01',
    notPassedReason: b?.notPassedReason ?? '',
    tags: Array.isArray(b?.tags) ? b.tags.map(String) : [],
    place: placeOf(authorId),
    createdAt: Date.now(),
    likes: new Set(),
    collects: new Set(),
  }
  posts.push(row)
  return { id }
})
