/**
 * What the my tab shows: the menu rows, the counters, the header name and the identity
 * line. Pure, so the tab's template only binds.
 */
import { staticUrl } from '@/platform/assets'
import { certificationIcon } from '@/utils/certification'

export interface MenuRow {
  label: string
  iconName: string
  path: string
}

export const WALLET_PATH = '/pages/my/wallet/index'

/** The menu card's eight rows, in display order (shared: other pages list the same entries). */
export const menuData: readonly MenuRow[] = Object.freeze([
  { label: '任务管理', iconName: 'task', path: '/pages/my/task/index' },
  { label: '订单管理', iconName: 'order', path: '/pages/my/order/index' },
  { label: '钱包', iconName: 'waller', path: WALLET_PATH },
  { label: '地址管理', iconName: 'address', path: '/pages/my/address-management' },
  { label: '我的商品', iconName: 'product', path: '/pages/my/product/index' },
  { label: '浏览历史', iconName: 'record', path: '/pages/broHistory/index' },
  { label: '意见反馈', iconName: 'feedback', path: '/pages/my/feedback-list' },
  { label: '我的举报', iconName: 'report', path: '/pages/my/report/index' },
])

export function menuIcon(row: MenuRow): string {
  return staticUrl(`my/${row.iconName}.png`)
}

/** The statistics answer with the sum the tab shows under "赞与收藏". */
export interface Statistics {
  dsCount?: unknown
  likeCount?: unknown
  collectCount?: unknown
  followCount?: unknown
  fansCount?: unknown
  collect?: number
}

/** A counter's number: the field as a whole number, 0 when missing, empty, zero or unreadable. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function withCollect(answer: Statistics | null | undefined): Statistics {
  const record = answer && typeof answer === 'object' ? answer : {}
  return { ...record, collect: countOf(record.likeCount) + countOf(record.collectCount) }
}

export interface Counter {
  label: string
  field: keyof Statistics
  path: string
}

export const counters: readonly Counter[] = Object.freeze([
  { label: '我的动态', field: 'dsCount', path: '/pages/feed/self-list/index' },
  { label: '赞与收藏', field: 'collect', path: '/pages/my/like-list' },
  { label: '我的关注', field: 'followCount', path: '/pages/my/watch-list' },
  { label: '我的粉丝', field: 'fansCount', path: '/pages/my/fan-list' },
])

/** The header's name: nickname, else phone number, else "未登录". */
export function displayName(user: { nickName?: unknown; phonenumber?: unknown } | null | undefined): string {
  const nick = typeof user?.nickName === 'string' ? user.nickName.trim() : ''
  if (nick) return nick
  const phone = typeof user?.phonenumber === 'string' ? user.phonenumber.trim() : ''
  return phone || '未登录'
}

export const GENERIC_IDENTITY_ICON: string = staticUrl('my/user.png')

/**
 * The line under the name: a badge label shows its picture (none for an unknown label)
 * and its text; no badge or an empty label shows the generic picture and "身份认证".
 */
export function identityLine(authLabel: { label?: unknown } | null | undefined): { icon: string; text: string } {
  const label = typeof authLabel?.label === 'string' ? authLabel.label : ''
  if (!label) return { icon: GENERIC_IDENTITY_ICON, text: '身份认证' }
  return { icon: certificationIcon(label), text: label }
}
