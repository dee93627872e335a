/**
 * The feed's post list and the like and collection of a post, for the token's user.
 */
import { op, Fail } from '../core/registry'
import { bodyOf, positiveInt, textOf } from './params'
import { findPost, listPosts, postRecord, toggleLike, collect, uncollect, type PostQuery, type PostRow } from '../data/posts'
import { USER_CENTER } from './prefixes'
import { toggleCommentLike } from './post-detail'

const MAX_PAGE_SIZE = 100

/** One page of posts as records for the viewer, by the query's `currentPage` and `pageSize`. */
export function postsPage(rows: PostRow[], q: Record<string, unknown>, viewer: number) {
  const currentPage = positiveInt(q.currentPage, 'currentPage', 1)
  const pageSize = Math.min(positiveInt(q.pageSize, 'pageSize', 16), MAX_PAGE_SIZE)
  return {
    records: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((p) => postRecord(p, viewer)),
    total: rows.length,
    current: currentPage,
    size: pageSize,
    pages: Math.ceil(rows.length / pageSize),
  }
}

const flag = (v: unknown): boolean => v === 1 || v === true || v === '1' || v === 'true'

/**
 * The filter both post lists read, from a query or a body: passed posts the viewer has not
 * hidden, of the followed authors, the recommended ones, one author's, or those a keyword finds.
 */
export function postListQuery(source: Record<string, unknown>, viewer: number): PostQuery {
  const raw = textOf(source.authorId)
  const authorId = raw === '' ? undefined : Number(raw)
  if (authorId !== undefined && (!Number.isInteger(authorId) || authorId < 1)) throw new Fail('authorId参数错误')
  return {
    followedBy: flag(source.isQueryFollowed) ? viewer : undefined,
    recommendedOnly: flag(source.isQueryRecommend),
    authorId,
    keywords: textOf(source.keywords),
    viewerId: viewer,
  }
}

op('GET', `${USER_CENTER}/dynamics/page`, (ctx) => {
  const viewer = ctx.requireUser()
  return postsPage(listPosts(postListQuery(ctx.query, viewer)), ctx.query, viewer)
})

/** The post search: the same list, asked by a body. */
op('POST', `${USER_CENTER}/dynamics/retrieval`, (ctx) => {
  const viewer = ctx.requireUser()
  const body = bodyOf(ctx)
  return postsPage(listPosts(postListQuery(body, viewer)), body, viewer)
})

/** Switches the like of a post ("01", by post id) or of a comment ("02", by comment id). */
op('POST', `${USER_CENTER}/dynamics/like`, (ctx) => {
  const viewer = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const likeObject = String(body.likeObject ?? '01')
  if (likeObject === '02') return toggleCommentLike(body.dynamicStateId, body.authorId, viewer)
  if (likeObject !== '01') throw new Fail('likeObject参数错误')
  const post = findPost(String(body.dynamicStateId ?? ''))
  if (!post || (post.status !== '01' && post.authorId !== viewer)) throw new Fail('动态不存在')
  if (body.authorId !== undefined && body.authorId !== '' && String(body.authorId) !== String(post.authorId)) throw new Fail('动态发布者信息错误')
  const isLike = toggleLike(post, viewer)
  return { isLike: isLike ? 1 : 0, likeCount: post.likes.size }
})

op('POST', `${USER_CENTER}/dynamics/collect`, (ctx) => {
  const viewer = ctx.requireUser()
  const post = findPost(String(ctx.body?.dynamicStateId ?? ''))
  if (!post) throw new Fail('动态不存在')
  collect(post, viewer)
  return true
})

op('POST', `${USER_CENTER}/dynamics/uncollect/:id`, (ctx) => {
  const viewer = ctx.requireUser()
  const post = findPost(ctx.params.id)
  if (!post) throw new Fail('动态不存在')
  uncollect(post, viewer)
  return true
})
