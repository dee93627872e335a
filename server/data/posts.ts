/**
 * Feed posts with their likes and collections. The feed, search, my-tab and detail pages
 * extend this table (optional fields on `PostRow`, `extendPostRecord`); they never copy it.
 */
import { defineTable } from '../core/state'
import { findUser, shownAvatar, shownName } from './users'
import { followedIds, isFollowing } from './follows'
import { pictureUrl, timeText, userLabelVO } from './tasks'

/** Review states: passed, taken down, rejected, in review. */
export type PostStatus = '01' | '02' | '05' | '06'

export interface PostRow {
  id: number
  authorId: number
  title: string
  content: string
  /** Picture paths or addresses; the first is the card picture (a video post's cover). */
  pictures: string[]
  /** A video post's address, else "". */
  mediaUrl: string
  /** A video post's file id at the video service, else "". */
  fileId: string
  /** The text of a text-to-image post (its card is the first picture), else "". */
  textToImageContent: string
  /** 1: shot with the app's camera; 0: picked from the album or drawn from text. */
  mediaSource: number
  status: PostStatus
  /** Why a rejected ("05") post was rejected. */
  notPassedReason: string
  /** Topics, without "#". */
  tags: string[]
  /** The place (province) the post was published from. */
  place: string
  createdAt: number
  /** Chosen for the feed's 推荐 tab. */
  recommended?: boolean
  /** When it was last published or updated (it waits for review from then). */
  submittedAt?: number
  /** The author's linked service offer (`server/data/offers.ts`), when one is linked. */
  shareServiceId?: number
  /** Users who like it. */
  likes: Set<number>
  /** Users who collected it. */
  collects: Set<number>
  deleted?: boolean
  [extra: string]: unknown
}

const HOUR = 3_600_000

/**
 * Post ids have a range of their own, apart from user ids (which stay below it) and task
 * record ids (above it), so a block-list id names one kind only.
 */
export const POST_ID_MIN = 6001
export const POST_ID_MAX = 999_999_999

/** The id of a post created at run time. */
export function newPostId(): number {
  return posts.reduce((max, p) => Math.max(max, p.id), POST_ID_MIN - 1) + 1
}

type Seed = [authorId: number, title: string, content: string, pictures: number, video?: boolean]

/** Extra seed fields per post id. */
interface SeedExtra {
  status?: PostStatus
  notPassedReason?: string
  tags?: string[]
  textToImageContent?: string
  mediaSource?: number
  shareServiceId?: number
}

const SEED: Seed[] = [
  [101, '今天跑了二十单', '山城的坡真多，腿都要断了', 1],
  [102, '新海报作品分享', '极简风格的周年庆海报', 2],
  [103, '趣瓦纳使用小技巧', '发布任务前先看看模板哦', 1],
  [105, '解放碑这家火锅绝了', '牛油锅底，毛肚七上八下', 1, true],
  [108, '直播间幕后', '一场直播要准备这么多东西', 1],
  [101, '接单小心得', '沟通清楚再接单，少走弯路', 0],
  [2, '周末去爬山', '南山的风景不错', 1],
  [3, '第一次用趣瓦纳', '有没有新手任务推荐', 0],
  [106, '街拍练习', '光线真好', 2],
  [104, '期末周求带', '高数有人一起复习吗', 0],
  [102, '配色灵感', '莫兰迪色系合集', 1],
  [108, '下周直播预告', '周六晚八点不见不散', 1],
  [105, '火锅店后厨探访', '干净整洁，放心吃', 1, true],
  [101, '雨天跑单记', '穿好雨衣出发', 1, true],
  [112, '手工皂制作过程', '从融皂到脱模', 2, true],
  [103, '', '没有标题的一条动态，用正文当标题', 1],
  [106, '夜景延时', '城市的灯一盏盏亮起', 1, true],
  [102, '品牌设计复盘', '一个月的成果', 1],
  [109, '数学题每日一练', '今天的题有点难', 0],
  [110, '搬家小技巧', '大件先走，小件装箱', 1],
  [107, '猫咪洗澡日', '它一点也不开心', 1],
  [2, '新买的相机', '试拍几张', 1],
  [3, '打卡第一天', '坚持就是胜利', 1],
  [1, '我的第一条动态', '大家好，我是小趣', 1],
  // 6025–6027: review states other than passed
  [1, '周末市集摆摊', '手作小物，欢迎来逛', 2],
  [1, '新店开业', '下周三开业，到店有礼', 1],
  [2, '二手相机转让', '九成新，可小刀', 1],
  // 6028–6031: user 1's rejected camera, video and text posts and an album post in review
  [1, '随手拍的街景', '用趣瓦纳相机拍的', 2],
  [1, '做饭vlog', '今天学做红烧肉', 1, true],
  [1, '', '周末 & 朋友 #聚会 计划', 1],
  [1, '新买的绿植', '阳台角落终于有点绿色了', 3],
]

const EXTRA: Record<number, SeedExtra> = {
  6001: { tags: ['跑单日常', '重庆'] },
  6002: { tags: ['设计'] },
  6004: { tags: ['美食', '火锅'], mediaSource: 1 },
  6007: { tags: ['爬山'] },
  6014: { mediaSource: 1 },
  6022: { tags: ['摄影'], mediaSource: 1 },
  6023: { textToImageContent: '坚持就是胜利' },
  6024: { tags: ['新人报到'] },
  6025: { status: '05', notPassedReason: '图片含有联系方式，请修改后重新提交', tags: ['市集'] },
  6026: { status: '06' },
  6027: { status: '02' },
  6028: { status: '05', notPassedReason: '画面模糊，请重新拍摄', mediaSource: 1, tags: ['街拍'] },
  6029: { status: '05', notPassedReason: '视频含有广告信息', mediaSource: 1 },
  6030: { status: '05', notPassedReason: '文字含有敏感内容，请修改', textToImageContent: '周末 & 朋友 #聚会 计划', shareServiceId: 7003 },
  6031: { status: '06', tags: ['绿植'] },
}

/** Seeded video posts: their clips and poster frames are served on the file route (see seed-pictures). */
export const SEED_VIDEO_POSTS = [6004, 6013, 6014, 6015, 6017, 6029]
/** A video post named with an upper-case ".MOV" address, and one without a cover. */
const MOV_VIDEO = 6004
const BLANK_COVER_VIDEO = 6017

const PLACES = ['重庆', '上海', '四川', '广东', '北京', '浙江']

/** The province a user writes from, as the network address places them. */
export function placeOf(userId: number): string {
  return PLACES[userId % PLACES.length]
}

/** The fixed file id of a seeded post picture (served by the file route, like an upload). */
export function seedPostPictureId(postId: number, k: number): string {
  return `feed/seed-post-${postId}-${k}.png`
}

function seedPosts(): PostRow[] {
  const now = Date.now()
  return SEED.map(([authorId, title, content, pictures, video], i) => {
    const id = 6001 + i
    const extra = EXTRA[id] ?? {}
    return {
      id,
      authorId,
      title,
      content,
      // A video post's only picture is its poster frame; 6017's cover is left blank.
      pictures: video ? (id === BLANK_COVER_VIDEO ? [] : [`feed/seed-cover-${id}.jpg`]) : Array.from({ length: pictures }, (_, k) => seedPostPictureId(id, k + 1)),
      mediaUrl: video ? `/__files/feed/seed-clip-${id}.${id === MOV_VIDEO ? 'MOV' : 'webm'}` : '',
      fileId: video ? `seed-video-${id}` : '',
      textToImageContent: extra.textToImageContent ?? '',
      mediaSource: extra.mediaSource ?? 0,
      status: extra.status ?? '01',
      notPassedReason: extra.notPassedReason ?? '',
      tags: extra.tags ?? [],
      ...(extra.shareServiceId ? { shareServiceId: extra.shareServiceId } : {}),
      place: placeOf(authorId),
      createdAt: now - (i * 3 + 1) * HOUR,
      // every third post is recommended (the 推荐 tab)
      recommended: i % 3 === 1,
      likes: new Set(i % 3 === 0 ? [2, 3] : i % 3 === 1 ? [1] : []),
      collects: new Set(i % 4 === 0 ? [1] : []),
    }
  })
}

export const posts = defineTable<PostRow>('posts', seedPosts)

export function findPost(id: number | string): PostRow | undefined {
  return posts.find((p) => p.id === Number(id) && !p.deleted)
}

export const isVideoPost = (post: PostRow): boolean => post.mediaUrl !== ''
export const isTextPost = (post: PostRow): boolean => !isVideoPost(post) && post.textToImageContent !== ''

export type PostExtender = (record: Record<string, unknown>, post: PostRow, viewerId: number | null) => void
const extenders: PostExtender[] = []

/** Adds fields to every post record answered. */
export function extendPostRecord(fn: PostExtender): void {
  if (!extenders.includes(fn)) extenders.push(fn)
}

/** The post record (`Dynamic`) for a viewer (null: no login). */
export function postRecord(post: PostRow, viewerId: number | null): Record<string, unknown> {
  const author = findUser(post.authorId)
  const pictures = post.pictures.map(pictureUrl)
  const record: Record<string, unknown> = {
    id: post.id,
    authorId: post.authorId,
    userId: post.authorId,
    authorName: shownName(author),
    authorAvatar: shownAvatar(author),
    isCancel: author?.cancelled ? 1 : 0,
    userLabelVO: userLabelVO(author),
    title: post.title,
    content: post.content,
    tags: [...post.tags],
    status: post.status,
    notPassedReason: post.status === '05' ? post.notPassedReason : '',
    firstPicture: pictures[0] ?? '',
    firstPictureUrl: pictures[0] ?? '',
    // A video post's only picture is its cover.
    dynamicsPictures: isVideoPost(post) ? [] : pictures.map((pictureFileUrl) => ({ pictureFileUrl })),
    mediaUrl: post.mediaUrl,
    fileId: post.fileId,
    textToImageContent: post.textToImageContent,
    mediaSource: post.mediaSource,
    dsIpAddr: post.place,
    isFollow: viewerId !== null && viewerId !== post.authorId && isFollowing(viewerId, post.authorId) ? 1 : 0,
    commentCount: 0,
    likeObject: '01',
    likeCount: post.likes.size,
    collectCount: post.collects.size,
    isLike: viewerId !== null && post.likes.has(viewerId) ? 1 : 0,
    isCollect: viewerId !== null && post.collects.has(viewerId) ? 1 : 0,
    createdTime: timeText(post.createdAt),
  }
  for (const fn of extenders) fn(record, post, viewerId)
  return record
}

export interface PostQuery {
  /** Only posts of users this viewer follows. */
  followedBy?: number
  /** Found in the post's texts and topics or its author's nickname and account. */
  keywords?: string
  authorId?: number
  /** The review state; passed posts ("01") when absent. */
  status?: PostStatus
  /** The user who looks: posts hidden from this user are left out. */
  viewerId?: number | null
  /** Only recommended posts. */
  recommendedOnly?: boolean
}

export type PostFilter = (post: PostRow, viewerId: number | null) => boolean
const filters: PostFilter[] = []

/** Adds a rule that hides posts from a viewer in every list (blocks, not-interested marks). */
export function addPostListFilter(fn: PostFilter): void {
  if (!filters.includes(fn)) filters.push(fn)
}

/**
 * What a keyword is looked for in: the texts and topics of the post, and its author's nickname
 * and account (the public `userCode`; never the phone number). A cancelled author has neither.
 */
function searchText(post: PostRow): string {
  const author = findUser(post.authorId)
  const who = author && !author.cancelled ? [author.nickName, author.userCode] : []
  return [post.title, post.content, ...post.tags, ...who].join('\n').toLowerCase()
}

/** Posts newest first, not yet paged. */
export function listPosts(query: PostQuery): PostRow[] {
  const authors = query.followedBy !== undefined ? new Set(followedIds(query.followedBy)) : null
  const words = (query.keywords ?? '').trim().toLowerCase()
  const status = query.status ?? '01'
  const viewer = query.viewerId ?? query.followedBy ?? null
  return posts
    .filter((p) => {
      if (p.deleted) return false
      if (p.status !== status) return false
      if (!filters.every((fn) => fn(p, viewer))) return false
      if (authors && !authors.has(p.authorId)) return false
      if (query.authorId !== undefined && p.authorId !== query.authorId) return false
      if (query.recommendedOnly && !p.recommended) return false
      if (words && !searchText(p).includes(words)) return false
      return true
    })
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Switches a user's like; answers whether the post is liked afterwards. */
export function toggleLike(post: PostRow, userId: number): boolean {
  if (post.likes.has(userId)) post.likes.delete(userId)
  else post.likes.add(userId)
  return post.likes.has(userId)
}

export function collect(post: PostRow, userId: number): void {
  post.collects.add(userId)
}

export function uncollect(post: PostRow, userId: number): void {
  post.collects.delete(userId)
}
