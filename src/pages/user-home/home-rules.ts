/**
 * Pure rules of the user home page: whose page it is, the profile built from the server's
 * answer, the header's texts, the title bar's colour, the tab badges and the addresses the page
 * opens or shares. Every address is built from a route and a query record, so a name with "&"
 * or "#" reaches the next page whole.
 */
import type { Id, UserProfile } from '@/api/types'
import type { ShareData } from '@/platform/share'
import { buildUrl } from '@/platform/query'
import { getAreaNameByRegionCode } from '@/utils/area'
import { getChangeByAge } from '@/utils/user'
import { cardFields, type PostLike } from '@/utils/feed/post'
import type { DynamicCard } from '@/components/QvDynamicList/cards'

export const USER_HOME_ROUTE = '/pages/user-home/index'
export const WATCH_LIST_ROUTE = '/pages/my/watch-list'
export const FAN_LIST_ROUTE = '/pages/my/fan-list'
export const APPLY_CHAT_ROUTE = '/pages/im/applyChat/index'
export const DEFAULT_PROFILE_AVATAR = '/static/default-user-icon.png'
export const EMPTY_SIGNATURE = 'Ta很懒，什么都没说'
export const CHAT_FAILED_TEXT = '私聊功能正在升级中'
/** Longer signatures are cut to two lines with "展开". */
export const SIGNATURE_CUT = 50
/** Scrolling this far (px) makes the title bar opaque. */
export const BAR_OPAQUE_AT = 200
export const BAR_COLOUR = '#F5898D'

export type PageType = 'my' | 'others'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Whose page: the query's `type` ("others" when absent or unknown) and `id`; the current user's
 * own id makes it "my" whatever the type says. Ids are compared as texts, so "0012" is not 12
 * and a signed-out visitor (no id) never owns a page.
 */
export function pageOwner(query: { id?: unknown; type?: unknown }, currentUserId: unknown): { type: PageType; userId: string } {
  const queried = text(query.id).trim()
  const me = text(currentUserId).trim()
  if (me && queried === me) return { type: 'my', userId: me }
  const type: PageType = query.type === 'my' && me ? 'my' : 'others'
  return { type, userId: type === 'my' ? me : queried }
}

export interface HomeProfile {
  userIcon: string
  userName: string
  city: string
  signature: string
  follow: number
  fans: number
  like: number
  age: number | ''
  sex: string
  authLabel: string
  userSign: string
}

export function emptyProfile(defaultAvatar = DEFAULT_PROFILE_AVATAR): HomeProfile {
  return { userIcon: defaultAvatar, userName: '', city: '', signature: '', follow: 0, fans: 0, like: 0, age: '', sex: '', authLabel: '', userSign: '' }
}

/** The header's profile from a `getUserByUserId` answer; anything missing or malformed keeps its default. */
export function profileOf(answer: unknown, defaultAvatar = DEFAULT_PROFILE_AVATAR): { profile: HomeProfile; isFollow: boolean } {
  const a = (isRecord(answer) ? answer : {}) as UserProfile
  const user: Record<string, unknown> = isRecord(a.qvUser) ? a.qvUser : {}
  const info: Record<string, unknown> = isRecord(a.qvUserInfo) ? a.qvUserInfo : {}
  const stats: Record<string, unknown> = isRecord(a.statistics) ? a.statistics : {}
  const label = isRecord(a.authLabel) ? text(a.authLabel.label) : ''
  const area = has(info.regionCity) ? getAreaNameByRegionCode(text(info.regionArea), text(info.regionCity)) : null
  return {
    profile: {
      userIcon: text(user.avatar) || defaultAvatar,
      userName: text(user.nickName),
      city: area?.cityName ?? '',
      signature: text(info.briefIntroduction),
      follow: count(stats.followCount),
      fans: count(stats.fansCount),
      like: count(stats.likeCount) + count(stats.collectCount),
      age: getChangeByAge(text(info.birthday)),
      sex: text(user.sex),
      authLabel: label,
      userSign: text(user.userSign),
    },
    isFollow: isFollowMark(a.isFollow),
  }
}

/** The server's follow mark in any of its forms (true, 1, "1"). */
export function isFollowMark(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** "个人 | " for a label (its first two characters) before a place, "个人" alone without one, else "". */
export function labelPrefix(label: string, withPlace = true): string {
  if (!label) return ''
  const short = [...label].slice(0, 2).join('')
  return withPlace ? `${short} | ` : short
}

/** "女·24岁" (sex 1) or "男·24岁"; "" when the age is not a number. */
export function ageTag(sex: unknown, age: number | ''): string {
  if (typeof age !== 'number' || !Number.isFinite(age)) return ''
  return `${text(sex) === '1' ? '女' : '男'}·${age}岁`
}

/** A signature past 50 characters (counted as characters, not UTF-16 units) is cut with "展开". */
export function isLongSignature(signature: string): boolean {
  return [...signature].length > SIGNATURE_CUT
}

/** The title bar's colour: "#F5898D" and the alpha byte floor(255 × min(offset ÷ 200, 1)) as two lower-case hex digits. */
export function barColour(offset: number): string {
  const ratio = Number.isFinite(offset) && offset > 0 ? Math.min(offset / BAR_OPAQUE_AT, 1) : 0
  return `${BAR_COLOUR}${Math.floor(255 * ratio).toString(16).padStart(2, '0')}`
}

/** `homeShowTotal` of a `getPersonalTotalGroups` answer, also inside a field `data`; 0 when absent. */
export function groupTotalOf(answer: unknown): number {
  if (!isRecord(answer)) return 0
  const inner = isRecord(answer.data) ? answer.data : answer
  return count(inner.homeShowTotal)
}

/** The badges of 任务, 动态 and 评价 from a `queryCountByUserId` answer. */
export function tabCountsOf(answer: unknown): [number, number, number] {
  const a = isRecord(answer) ? answer : {}
  return [count(a.demandInfoCount), count(a.dynamicCount), count(a.reviewsCount)]
}

export const HOME_TABS = ['任务', '动态', '评价'] as const

/** The apply-to-join page of the user's groups, with the name as one query value. */
export function applyChatUrl(type: PageType, userId: Id, homeShowTotal: number, nickName: string): string {
  return buildUrl(APPLY_CHAT_ROUTE, { type, userId, homeShowTotal, nickName })
}

/** The watch and fan lists of the user shown. */
export function socialListUrl(route: typeof WATCH_LIST_ROUTE | typeof FAN_LIST_ROUTE, type: PageType, userId: Id): string {
  return buildUrl(route, { type, userId })
}

export interface ShareHosts {
  webHost: string
  appId: string
  apiHost: string
}

/** The share request of a user home: its web page and mini-program path carry `id` and `type`. */
export function userShareData(userId: Id, type: PageType, profile: Pick<HomeProfile, 'userName' | 'userIcon'>, hosts: ShareHosts): ShareData {
  const path = buildUrl(USER_HOME_ROUTE, { id: userId, type })
  return {
    shareUrl: `${hosts.webHost.replace(/\/+$/, '')}/#${path}`,
    shareTitle: profile.userName,
    shareContent: `Quvana用户${profile.userName}`,
    shareImg: profile.userIcon,
    appId: hosts.appId,
    appPath: path.slice(1),
    appWebUrl: `${hosts.apiHost.replace(/\/+$/, '')}/app/`,
  }
}

/** The share sheet's buttons: report and block another user; none on one's own page. */
export const USER_SHARE_BUTTONS = [
  { name: '举报用户', imageUrl: '/static/share/report.png', type: '05' },
  { name: '屏蔽用户', imageUrl: '/static/share/shield.png', type: '01' },
] as const

export function shareButtonsFor(type: PageType): { name: string; imageUrl: string; type: string }[] {
  return type === 'my' ? [] : USER_SHARE_BUTTONS.map((b) => ({ ...b }))
}

/** The notice after a follow: about the followed user, to the followed user, from the current user. */
export function followNotice(shownUserId: Id, viewerId: Id): { bizType: 'USER'; bizId: Id; template: 'NEW_ATTENTION'; extra: { userId: Id; sourceUserId: Id } } {
  return { bizType: 'USER', bizId: shownUserId, template: 'NEW_ATTENTION', extra: { userId: shownUserId, sourceUserId: viewerId } }
}

const isText = (v: unknown): v is string => typeof v === 'string'

/** A post of the posts tab: every field of the record, the card's own first; with a stored file (`fileId`) the picture is `firstPicture`. */
export function userHomeCard(post: PostLike, defaultAvatar: string): DynamicCard {
  const card = cardFields(post, defaultAvatar)
  const stored = isText(post.fileId) && post.fileId !== ''
  return { ...post, ...card, img: stored ? text(post.firstPicture) : card.img, mediaUrl: text(post.mediaUrl) }
}
