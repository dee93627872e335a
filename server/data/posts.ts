/**
 * Feed posts with their likes and collections. The feed, search, my-tab and detail pages
 * extend this table (optional fields on `PostRow`, `extendPostRecord`); they never copy it.
 */
import { defineTable } from '../core/state'
import { findUser } from './users'
import { followedIds } from './follows'
import { pictureUrl, timeText, userLabelVO } from './tasks'

export interface PostRow {
  id: number
  authorId: number
  title: string
  content: string
  /** Picture paths or addresses; the first is the card picture. */
  pictures: string[]
  /** A video post's address, else "". */
  mediaUrl: string
  createdAt: number
  /** Users who like it. */
  likes: Set<number>
  /** Users who collected it. */
  collects: Set<number>
  deleted?: boolean
  [extra: string]: unknown
}

const HOUR = 3_600_000

const SEED: [authorId: number, title: string, content: string, pictures: number, video?: boolean][] = [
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
]

function seedPosts(): PostRow[] {
  const now = Date.now()
  return SEED.map(([authorId, title, content, pictures, video], i) => {
    const id = 6001 + i
    return {
      id,
      authorId,
      title,
      content,
      pictures: Array.from({ length: pictures }, (_, k) => `seed/post-${id}-${k + 1}.png`),
      mediaUrl: video ? `/__seed/video-${id}.mp4` : '',
      createdAt: now - (i * 3 + 1) * HOUR,
      likes: new Set(i % 3 === 0 ? [2, 3] : i % 3 === 1 ? [1] : []),
      collects: new Set(i % 4 === 0 ? [1] : []),
    }
  })
}

export const posts = defineTable<PostRow>('posts', seedPosts)

export function findPost(id: number | string): PostRow | undefined {
  return posts.find((p) => p.id === Number(id) && !p.deleted)
}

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
    authorName: author?.cancelled ? '已注销用户' : (author?.nickName ?? ''),
    authorAvatar: author?.cancelled ? '' : (author?.avatar ?? ''),
    userLabelVO: userLabelVO(author),
    title: post.title,
    content: post.content,
    firstPictureUrl: pictures[0] ?? '',
    dynamicsPictures: pictures,
    mediaUrl: post.mediaUrl,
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
  keywords?: string
  authorId?: number
}

/** Posts newest first, not yet paged. */
export function listPosts(query: PostQuery): PostRow[] {
  const authors = query.followedBy !== undefined ? new Set(followedIds(query.followedBy)) : null
  const words = (query.keywords ?? '').trim().toLowerCase()
  return posts
    .filter((p) => {
      if (p.deleted) return false
      if (authors && !authors.has(p.authorId)) return false
      if (query.authorId !== undefined && p.authorId !== query.authorId) return false
      if (words && !`${p.title}\n${p.content}`.toLowerCase().includes(words)) return false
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
