/** My posts: the rows, the tabs and where a tap or an edit leads. */
import type { Dynamic } from '@/api/types'
import { isShotWithCamera, isTextPost, isVideoPost } from '@/utils/feed/post'

export const SELF_LIST_TABS = [
  { name: '已通过', value: '01' },
  { name: '未通过', value: '05' },
  { name: '审核中', value: '06' },
] as const

export interface PostRow extends Dynamic {
  img: string
  mediaUrl: string
  time: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The record with `img`, `mediaUrl` and `time` where it lacks them; its own fields stay. */
export function rowOf(record: Dynamic): PostRow {
  return {
    ...record,
    img: record.img !== undefined ? text(record.img) : text(record.firstPicture),
    mediaUrl: record.mediaUrl !== undefined ? text(record.mediaUrl) : '',
    time: record.time !== undefined ? text(record.time) : text(record.createdTime),
  }
}


export interface Target {
  route: string
  query: Record<string, string>
  /** ISSHOOTORALBUM to store first; null leaves it untouched. */
  origin: 'SHOOT' | 'ALBUM' | null
}

/** The page that edits a rejected post, by its kind. */
export function editTarget(post: Dynamic): Target {
  const id = text(post.id)
  if (isTextPost(post)) return { route: '/pages/feed/text/index', query: { id, textToImageContent: text(post.textToImageContent) }, origin: null }
  const shot = isShotWithCamera(post)
  const origin = shot ? 'SHOOT' : 'ALBUM'
  if (isVideoPost(post)) return { route: '/pages/cameraLive/edits/video', query: { id }, origin }
  return { route: shot ? '/pages/cameraLive/edits/image' : '/pages/feed/album/edit-image', query: { id }, origin }
}

/** The page that shows a passed post. */
export function openTarget(post: Dynamic): Target {
  return { route: isVideoPost(post) ? '/pages/feed/video/index' : '/pages/feed/feed-detail', query: { id: text(post.id) }, origin: null }
}

/** The action icon of a row: the pen for a rejected row outside management, the trash in it (never for "06"). */
export function rowAction(row: Dynamic, inManagement: boolean): 'edit' | 'delete' | null {
  const status = text(row.status)
  if (inManagement) return status === '06' ? null : 'delete'
  return status === '05' ? 'edit' : null
}

/** The page a publish-type choice opens. */
export const CHOICE_ROUTES = {
  Shoot: '/pages/cameraLive/shoot',
  Album: '/pages/feed/album/select-album',
  Text: '/pages/feed/text/index',
} as const
