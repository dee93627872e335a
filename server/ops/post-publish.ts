/**
 * Publishing, updating and deleting one's own posts, the list of one's posts by review state,
 * the service offers a post may link, and the review of a post. The acting user is always
 * the token's; every picture must be a "feed" file this user uploaded (or, in an update, one
 * of the post's own), and the body is checked against the editors' own rules.
 */
import { op, Fail } from '../core/registry'
import { control } from '../core/control'
import { now, standInMode } from '../core/clock'
import { positiveInt } from './params'
import { postsPage } from './post'
import { extendPostRecord, findPost, listPosts, posts, type PostRow, type PostStatus } from '../data/posts'
import { findOffer, offersOf } from '../data/offers'
import { pictureUrl } from '../data/tasks'
import { findFile, FILE_ROUTE } from './files'
import { ORDER_CENTER, USER_CENTER } from './prefixes'
import { publishBodyProblem } from '../../src/utils/feed-publish/rules'

/** In development a published post passes its review this long after publishing. */
export const DEV_POST_REVIEW_DELAY_MS = 20_000
const OFFER_PAGE_SIZE = 20

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

extendPostRecord((record, post) => {
  const offer = post.shareServiceId ? findOffer(post.shareServiceId) : undefined
  if (offer && offer.userId === post.authorId) record.dynamicsServerInfo = { serverId: offer.serverId, serverTitle: offer.serverTitle }
})

/** The file id an entry names: a bare id, or its address on the file route. */
function fileIdOf(entry: string): string {
  const prefix = `${FILE_ROUTE}/`
  return entry.startsWith(prefix) ? entry.slice(prefix.length) : entry
}

/**
 * The stored picture ids of a body's list: each a "feed" file of the user, or one the post
 * already holds (an update keeps its pictures as the record gave them).
 */
function ownPictures(entries: unknown[], userId: number, post: PostRow | undefined): string[] {
  return entries.map((entry) => {
    const id = fileIdOf(text(entry))
    if (post?.pictures.includes(id)) return id
    const file = /^[\w-]+\/[\w.-]+$/.test(id) ? findFile(id) : undefined
    if (!file || file.userId !== userId || file.type !== 'feed') throw new Fail('图片不存在或不属于当前用户')
    return id
  })
}

function videoOf(body: Record<string, unknown>, userId: number, post: PostRow | undefined): { mediaUrl: string; fileId: string; cover: string } {
  const fileId = text(body.fileId)
  const mediaUrl = text(body.mediaUrl)
  if (!fileId || !mediaUrl) throw new Fail('请上传视频')
  const own = post && post.fileId === fileId && post.mediaUrl === mediaUrl
  if (!own) {
    const file = findFile(fileId)
    if (!file || file.userId !== userId || !file.contentType.startsWith('video/') || mediaUrl !== `${FILE_ROUTE}/${fileId}`) {
      throw new Fail('视频不存在或不属于当前用户')
    }
  }
  const [cover] = ownPictures([text(body.firstPicture)], userId, post)
  return { mediaUrl, fileId, cover: cover! }
}

function serviceOf(body: Record<string, unknown>, userId: number): number | undefined {
  const raw = text(body.shareServiceId)
  if (!raw) return undefined
  const offer = findOffer(raw)
  if (!offer || offer.userId !== userId) throw new Fail('关联的服务不存在')
  return offer.serverId
}

function scheduleDevReview(post: PostRow): void {
  if (standInMode() !== 'development') return
  const at = post.submittedAt
  setTimeout(() => {
    if (post.status === '06' && post.submittedAt === at) review(post, '01', '')
  }, DEV_POST_REVIEW_DELAY_MS).unref?.()
}

/**
 * The fields of a checked body; the post then waits for review ("06"). `existing` is the stored
 * post of an update (whose own pictures and video may be kept), `post` may be a copy of it.
 */
function apply(post: PostRow, body: Record<string, unknown>, userId: number, existing?: PostRow): void {
  const problem = publishBodyProblem(body)
  if (problem) throw new Fail(problem)
  const type = Number(body.type)
  const fields: Partial<PostRow> = {
    title: text(body.dynamicsTitle),
    content: text(body.dynamicsContent),
    tags: (body.topTagTitles as string[] | undefined)?.slice() ?? [],
    mediaSource: Number(body.mediaSource ?? 0),
    textToImageContent: type === 1 ? text(body.textToImageContent) : '',
    shareServiceId: serviceOf(body, userId),
  }
  if (type === 2) {
    const video = videoOf(body, userId, existing)
    Object.assign(fields, { pictures: [video.cover], mediaUrl: video.mediaUrl, fileId: video.fileId })
  } else {
    Object.assign(fields, { pictures: ownPictures(body.dynamicsPictures as unknown[], userId, existing), mediaUrl: '', fileId: '' })
  }
  Object.assign(post, fields, { status: '06' as PostStatus, notPassedReason: '', submittedAt: now() })
}

op('POST', `${USER_CENTER}/dynamics/publishv1`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const id = Math.max(...posts.map((p) => p.id)) + 1
  const post: PostRow = {
    id,
    authorId: userId,
    title: '',
    content: '',
    pictures: [],
    mediaUrl: '',
    fileId: '',
    textToImageContent: '',
    mediaSource: 0,
    status: '06',
    notPassedReason: '',
    tags: [],
    place: '',
    createdAt: now(),
    likes: new Set(),
    collects: new Set(),
  }
  apply(post, body, userId)
  posts.push(post)
  scheduleDevReview(post)
  return { id }
})

function ownPost(id: unknown, userId: number): PostRow {
  const post = findPost(text(id))
  if (!post) throw new Fail('动态不存在')
  if (post.authorId !== userId) throw new Fail('无权操作该动态')
  return post
}

op('POST', `${USER_CENTER}/dynamics/update`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const post = ownPost(body.dynamicsId, userId)
  // Checked on a copy: a refused update leaves the post as it was.
  const draft: PostRow = { ...post }
  apply(draft, body, userId, post)
  Object.assign(post, draft)
  scheduleDevReview(post)
  return { id: post.id }
})

op('POST', `${USER_CENTER}/dynamics/delete/:id`, (ctx) => {
  const post = ownPost(ctx.params.id, ctx.requireUser())
  post.deleted = true
  return true
})

op('GET', `${USER_CENTER}/dynamics/myDynamicStatePage`, (ctx) => {
  const viewer = ctx.requireUser()
  const q = ctx.query
  const status = text(q.dynamicStateStatus) || '01'
  if (!['01', '02', '05', '06'].includes(status)) throw new Fail('dynamicStateStatus参数错误')
  const rows = listPosts({ authorId: viewer, status: status as PostStatus }).sort(
    (a, b) => (b.submittedAt ?? b.createdAt) - (a.submittedAt ?? a.createdAt) || b.id - a.id,
  )
  return postsPage(rows, q, viewer)
})

/** The token's user's offers, 20 a page (the body's `userId` must be the token's). */
op('POST', `${ORDER_CENTER}/servers/queryUserServer`, (ctx) => {
  const userId = ctx.requireUser()
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const page = positiveInt(body.pageNum, 'pageNum', 1)
  return offersOf(userId)
    .slice((page - 1) * OFFER_PAGE_SIZE, page * OFFER_PAGE_SIZE)
    .map((o) => ({ serverId: o.serverId, serverTitle: o.serverTitle, serverPrice: o.serverPrice, serverImg: pictureUrl(o.serverImg) }))
})

function review(post: PostRow, status: '01' | '05', reason: string): void {
  post.status = status
  post.notPassedReason = status === '05' ? reason || '内容不符合社区规范' : ''
}

/** `{dynamicId, status: "01" | "05", notPassedReason?}`: the review of a post in review. */
control('post-review', (body: { dynamicId?: number; status?: string; notPassedReason?: string }) => {
  const post = findPost(text(body?.dynamicId))
  if (!post) throw new Error('no such post')
  if (body.status !== '01' && body.status !== '05') throw new Error('status "01" or "05"')
  review(post, body.status, text(body.notPassedReason))
  return { dynamicId: post.id, status: post.status, notPassedReason: post.notPassedReason }
})


/** `{userId, count, status?}`: that many plain image posts of the user (long lists, the bench). */
control('posts-bulk-seed', (body: { userId?: number; count?: number; status?: string }) => {
  const userId = Number(body?.userId)
  const count = Math.min(5000, Math.max(0, Math.floor(Number(body?.count) || 0)))
  const status = (['01', '02', '05', '06'].includes(String(body?.status)) ? body.status : '01') as PostStatus
  if (!Number.isInteger(userId) || userId < 1) throw new Error('userId required')
  let id = Math.max(...posts.map((p) => p.id))
  const at = now()
  for (let i = 0; i < count; i++) {
    id += 1
    posts.push({
      id,
      authorId: userId,
      title: `批量动态${i + 1}`,
      content: '',
      pictures: [`feed/seed-post-6024-1.png`],
      mediaUrl: '',
      fileId: '',
      textToImageContent: '',
      mediaSource: 0,
      status,
      notPassedReason: status === '05' ? '批量生成' : '',
      tags: [],
      place: '',
      createdAt: at - i * 60_000,
      likes: new Set(),
      collects: new Set(),
    })
  }
  return { count, lastId: id }
})
