/**
 * What `npm start` shows on the feed: enough passed posts that each tab of demo user 1
 * (全部, 关注, 推荐) runs past two pages, by authors user 1 follows, most of them recommended,
 * with pictures of the three seeded heights, videos and picture-less cards. Test runs start
 * without them.
 */
import { onReset } from '../core/state'
import { standInMode } from '../core/clock'
import { SEED_FOLLOWED_PUBLISHERS } from '../data/follows'
import { newPostId, placeOf, posts, seedPostPictureId, type PostRow } from '../data/posts'

const HOUR = 3_600_000
/** Authors the demo user follows (the market publishers, 阿瓦 and 新人小白). */
const AUTHORS = [...SEED_FOLLOWED_PUBLISHERS, 2, 3]
/** Seeded clips with their poster frames, reused by the demo's video posts. */
const CLIPS = [6013, 6014, 6015]

const TOPICS: [title: string, content: string, tags: string[]][] = [
  ['洪崖洞夜景', '灯一亮整座山都醒了', ['重庆', '夜景']],
  ['早餐店打卡', '小面加个煎蛋', ['美食']],
  ['今日接单记录', '一上午跑了八单', ['跑单日常']],
  ['海报练习第12张', '试了下撞色', ['设计']],
  ['周末露营', '帐篷搭在江边', ['露营']],
  ['新手发任务心得', '写清楚要求，接单更快', ['新人报到']],
  ['直播切片', '昨晚的高光时刻', ['直播']],
  ['手冲咖啡', '埃塞俄比亚豆子，花香明显', ['咖啡']],
  ['书桌改造', '加了一盏台灯', ['生活']],
  ['雨后的街道', '地面像镜子一样', ['摄影']],
  ['健身第30天', '终于能做十个引体向上', ['健身']],
  ['自制火锅底料', '花椒要多放', ['美食', '火锅']],
  ['城市骑行', '沿着嘉陵江骑了二十公里', ['骑行']],
  ['二手好物分享', '九成新的键盘', ['好物']],
]

function demoPost(i: number, now: number): PostRow {
  const id = newPostId()
  const [title, content, tags] = TOPICS[i % TOPICS.length]
  const authorId = AUTHORS[i % AUTHORS.length]
  const clip = i % 7 === 3 ? CLIPS[i % CLIPS.length] : 0
  const text = !clip && i % 11 === 5
  const pictures = clip ? [`feed/seed-cover-${clip}.jpg`] : i % 9 === 4 ? [] : Array.from({ length: 1 + (i % 3) }, (_, k) => seedPostPictureId(id, k + 1))
  return {
    id,
    authorId,
    title: `${title}${i >= TOPICS.length ? ` ${Math.floor(i / TOPICS.length) + 1}` : ''}`,
    content,
    pictures: text ? [seedPostPictureId(id, 1)] : pictures,
    mediaUrl: clip ? `/__files/feed/seed-clip-${clip}.webm` : '',
    fileId: clip ? `seed-video-${clip}` : '',
    textToImageContent: text ? content : '',
    mediaSource: clip ? 1 : 0,
    status: '01',
    notPassedReason: '',
    tags,
    place: placeOf(authorId),
    createdAt: now - (i * 2 + 2) * HOUR - HOUR / 2,
    recommended: i % 5 !== 2,
    likes: new Set(i % 4 === 0 ? [1, 2] : i % 4 === 1 ? [3] : []),
    collects: new Set(),
  }
}

/** Adds the demo posts to the post table. */
export function seedDemoFeed(count = 42): void {
  const now = Date.now()
  for (let i = 0; i < count; i += 1) posts.push(demoPost(i, now))
}

onReset('demo-feed', () => {
  if (standInMode() === 'development') seedDemoFeed()
})
