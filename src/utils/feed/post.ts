/**
 * Pure rules of post records: the kind tests, the collection count, the detail carousel and
 * the card entry each list builds from a record.
 */
import type { Dynamic, DynamicCard, Id } from '@/api/types'

export type PostLike = Partial<Dynamic> & Record<string, unknown>

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const nonEmpty = (value: unknown): boolean => text(value) !== ''

/** A video post has a media address. */
export const isVideoPost = (post: PostLike): boolean => nonEmpty(post.mediaUrl)
/** A text-to-image post has its text (and is no video). */
export const isTextPost = (post: PostLike): boolean => !isVideoPost(post) && nonEmpty(post.textToImageContent)
export const isImagePost = (post: PostLike): boolean => !isVideoPost(post) && !isTextPost(post)
/** The media were shot with the app's camera. */
export const isShotWithCamera = (post: PostLike): boolean => Number(post.mediaSource) === 1

/** The collection count under either name the server uses; 0 when neither is a number. */
export function collectCountOf(post: PostLike): number {
  for (const value of [post.collectCount, post.collectionCount] as unknown[]) {
    const n = Number(value)
    if (value !== undefined && value !== null && value !== '' && Number.isFinite(n)) return n
  }
  return 0
}

/**
 * The detail carousel: with pictures, the first picture (when one was published) and then
 * every picture, each address once; without pictures none, even when a first picture is set.
 */
export function carouselPictures(post: PostLike): string[] {
  const pictures = Array.isArray(post.dynamicsPictures) ? post.dynamicsPictures : []
  if (pictures.length === 0) return []
  const list: string[] = []
  if (nonEmpty(post.firstPicture) && nonEmpty(post.firstPictureUrl)) list.push(text(post.firstPictureUrl))
  for (const p of pictures) {
    const url = text((p as { pictureFileUrl?: unknown } | null)?.pictureFileUrl)
    if (url) list.push(url)
  }
  return [...new Set(list)]
}

/**
 * The fields every card takes from the record, before a list's own choice of picture and title.
 * Lists outside the first screen build their cards beside their page, from these.
 */
export function cardFields(post: PostLike, defaultAvatar: string): DynamicCard {
  return {
    id: post.id as Id,
    img: text(post.firstPictureUrl),
    title: text(post.title),
    titleText: text(post.title),
    fileId: text(post.fileId),
    userIcon: text(post.authorAvatar) || defaultAvatar,
    userName: text(post.authorName),
    stars: Number(post.likeCount) || 0,
    isStar: post.isLike,
    authorId: post.authorId as Id | undefined,
  }
}

/** Feed tab: every field of the record, the card's own first; an empty title gives the content. */
export function feedTabCard(post: PostLike, defaultAvatar: string): DynamicCard {
  const card = cardFields(post, defaultAvatar)
  return { ...post, ...card, title: card.title || text(post.content) }
}

/** The follow feed of the home tab: every field of the record, the card's own first. */
export function followFeedCard(post: PostLike, defaultAvatar: string): DynamicCard {
  return { ...post, ...cardFields(post, defaultAvatar), mediaUrl: text(post.mediaUrl) }
}

/** Feed search: the card's own fields only. */
export function searchCard(post: PostLike, defaultAvatar: string): DynamicCard {
  const { titleText: _t, fileId: _f, ...card } = cardFields(post, defaultAvatar)
  return card
}

/** My posts: the record's fields first; only what it lacks (`img`, `time`) comes from the card. */
export function myPostCard(post: PostLike, defaultAvatar: string): DynamicCard {
  const card: DynamicCard = { ...cardFields(post, defaultAvatar), img: text(post.firstPicture), time: text(post.createdTime) }
  return { ...card, ...post, mediaUrl: text(post.mediaUrl) } as DynamicCard
}

/** Video feed: a video post shows its cover, any other its first picture's address. */
export function videoCard(post: PostLike, defaultAvatar: string): DynamicCard {
  const card = cardFields(post, defaultAvatar)
  return { ...card, img: isVideoPost(post) ? text(post.firstPicture) : card.img, mediaUrl: text(post.mediaUrl) }
}

/**
 * A picture or media address a post page may load: http(s), a blob, or a path on the file
 * route (`fileRoute`, e.g. "/__files/"). Anything else (javascript:, data:, other paths) gives "".
 */
export function safeMediaUrl(value: unknown, fileRoute: string): string {
  const url = text(value).trim()
  if (!url) return ''
  if (/^https?:\/\/[^\s]+$/i.test(url) || /^blob:[^\s]+$/i.test(url)) return url
  const route = fileRoute.startsWith('/') ? fileRoute : ''
  if (route && url.startsWith(route) && !url.includes('..') && !/[\s\\]/.test(url)) return url
  return ''
}

/** The path part of the file server's base address ("/__files/" for the stand-in's), for `safeMediaUrl`. */
export function fileRoutePath(base: string): string {
  try {
    return new URL(base, 'http://x').pathname
  } catch {
    return '/__files/'
  }
}
