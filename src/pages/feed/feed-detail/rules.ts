/**
 * Pure rules of the post detail page: what a detail answer leads to, the share request, the
 * share sheet's buttons and the notices of follow, like and collect.
 */
import type { Dynamic, Id } from '@/api/types'
import type { ShareData } from '@/platform/share'
import { buildUrl } from '@/platform/query'

export const DETAIL_ROUTE = '/pages/feed/feed-detail'
export const NOT_FOUND_ROUTE = '/pages/notFound/index'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export type DetailOutcome =
  /** Show the post and load its comments. */
  | { kind: 'show'; post: Dynamic }
  /** A taken-down post shown to its owner, without comments. */
  | { kind: 'owner'; post: Dynamic }
  /** Replace the page by the not-found page with this query. */
  | { kind: 'gone'; query: { userId: string; isShowJump: 'true' | 'false' } }

/** What a detail answer leads to for this viewer: an empty answer or a taken-down post is gone for all but its owner. */
export function detailOutcome(answer: unknown, viewerId: unknown): DetailOutcome {
  const record = isRecord(answer) ? answer : {}
  const empty = Object.keys(record).length === 0
  const post = { ...record, id: (record.id ?? '') as Id } as Dynamic
  if (!empty && text(record.status) !== '02') return { kind: 'show', post }
  if (!empty && has(viewerId) && has(record.userId) && text(record.userId) === text(viewerId)) return { kind: 'owner', post }
  return { kind: 'gone', query: { userId: has(record.authorId) ? text(record.authorId) : 'null', isShowJump: empty ? 'false' : 'true' } }
}

export interface ShareHosts {
  webHost: string
  appId: string
  apiHost: string
}

/** The share request of a post: its web page, its mini-program path, title, content and first carousel picture. */
export function postShareData(post: Dynamic, id: Id, firstPicture: string, hosts: ShareHosts, webRoute = DETAIL_ROUTE): ShareData {
  return {
    shareUrl: `${hosts.webHost.replace(/\/+$/, '')}/#${buildUrl(webRoute, { id })}`,
    shareTitle: text(post.title),
    shareContent: text(post.content),
    shareImg: firstPicture,
    appId: hosts.appId,
    appPath: buildUrl(DETAIL_ROUTE, { id }),
    appWebUrl: `${hosts.apiHost.replace(/\/+$/, '')}/app/`,
  }
}

/** The function buttons of the post's share sheet, in their order. */
export const POST_SHARE_BUTTONS = [
  { name: '不感兴趣', imageUrl: '/static/share/ic_not_interest.png', type: '03' },
  { name: '举报动态', imageUrl: '/static/share/report.png', type: '030' },
  { name: '屏蔽用户', imageUrl: '/static/share/shield.png', type: '05' },
] as const

/** A notice of this page: business type, business id, template and the extra fields. */
export interface PostNotice {
  bizType: string
  bizId: Id
  template: string
  extra: { userId: Id; sourceUserId: Id }
}

/** The notice after a follow, a like that made the post liked, or a collection; none on undoing. */
export function postNotice(action: 'follow' | 'like' | 'collect', post: Dynamic, viewerId: Id): PostNotice {
  const author = post.authorId as Id
  if (action === 'follow') return { bizType: 'USER', bizId: author, template: 'NEW_ATTENTION', extra: { userId: author, sourceUserId: viewerId } }
  return { bizType: 'DYNAMIC', bizId: post.id, template: action === 'like' ? 'LIKE_NOTIFICATION' : 'FAVORITES_DYNAMIC', extra: { userId: author, sourceUserId: viewerId } }
}

/** The rejection line of a rejected post, else empty. */
export function rejectedLine(post: Dynamic): string {
  return text(post.status) === '05' ? `审核不通过：${text(post.notPassedReason)}` : ''
}

/** The topics as shown before the content: "#topic " each. */
export function topicTexts(post: Dynamic): string[] {
  return (Array.isArray(post.tags) ? post.tags : []).map(text).filter(Boolean).map((t) => `#${t} `)
}

/** Whether the viewer is the post's author (no follow button, no browse record). */
export function isOwnPost(post: Dynamic, viewerId: unknown): boolean {
  return has(viewerId) && has(post.authorId) && text(post.authorId) === text(viewerId)
}

/** Flips a post's flag and moves its count by one, never below 0. */
export function flipped(count: unknown, on: boolean): number {
  return Math.max(0, (Number(count) || 0) + (on ? 1 : -1))
}
