/**
 * What the task detail page derives from a task record: the normalised record, who the
 * viewer is to the task, the price and places lines, the deadline hint, the chat card and
 * the share request. Pure functions; the page only wires them to its state.
 */
import type { Demand, Loose } from '@/api/types'
import { hasAppendsOrTips, placesLeft, takenPercent } from '@/utils/task-record'

export type Id = string | number

/** The default avatar as the records carry it (also what the page shows for an empty one). */
export const DEFAULT_AVATAR_PATH = '/static/default-user-icon.png'

/** The task's amounts with appends and tips (`tipsAmount` answer). */
export interface TipsAmounts extends Loose {
  amount?: unknown
  totalAmount?: unknown
  addAmount?: unknown
  tipsAmount?: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Text of a scalar; anything else (absent, null, a record) is the empty text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A number of a scalar; "" and unreadable values are 0. */
export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** A list field: normalisation turns an empty list into "", which reads as empty here. */
export function listOf<T = Loose>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

const isOne = (v: unknown) => v === 1 || v === '1'

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0)
}

/** Normalised task record of the page. */
export interface DetailRecord extends Demand {
  avatar: string
  isFollow: boolean
  isBid: boolean
}

/**
 * The detail answer as the page keeps it: the avatar falls back to the default picture,
 * `isFollow`/`isBid` become booleans, and every other empty, zero, false or null value
 * becomes the empty text (numeric readers take it as 0, list readers as empty).
 */
export function normalizeDetail(answer: unknown): DetailRecord {
  const src = isRecord(answer) ? answer : {}
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(src)) {
    if (key === 'avatar') out.avatar = textOf(value) || DEFAULT_AVATAR_PATH
    else if (key === 'isFollow' || key === 'isBid') out[key] = isOne(value)
    else out[key] = isBlank(value) ? '' : value
  }
  if (!('avatar' in out)) out.avatar = DEFAULT_AVATAR_PATH
  out.isFollow = out.isFollow === true
  out.isBid = out.isBid === true
  return out as DetailRecord
}

/** A taken-down task ("04") or an empty answer. */
export function isGoneAnswer(answer: unknown): boolean {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return true
  return textOf(answer.status) === '04'
}

/** Same user: ids compared as numbers when both read as whole numbers, else as texts. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim()
  const y = textOf(b).trim()
  if (!x || !y) return false
  if (/^\d+$/.test(x) && /^\d+$/.test(y)) return Number(x) === Number(y)
  return x === y
}

/** Where the not-found road leads: the page stays for the publisher, others get this query. */
export function notFoundQuery(answer: unknown, viewerId: unknown): { userId: string; isShowJump: 'true' } | null {
  const record = isRecord(answer) ? answer : {}
  if (!isGoneAnswer(record)) return null
  if (sameUser(record.userId, viewerId)) return null
  return { userId: textOf(record.userId), isShowJump: 'true' }
}

/** Whether an empty-or-not tips record has an append or a tip. */
export function isAddAndTips(tips: TipsAmounts | null | undefined): boolean {
  return isRecord(tips) && hasAppendsOrTips(tips)
}

export function isPublisher(data: Demand, viewerId: unknown): boolean {
  return sameUser(data.userId, viewerId)
}

export function showAppendAndTip(data: Demand): boolean {
  return textOf(data.status) === '01' && textOf(data.demandType) === '01' && numberOf(data.payNumber) === 0
}

/** A listed specified taker who has not taken the task, while places are left. */
export function isAcceptUser(data: Demand, viewerId: unknown): boolean {
  const specified = listOf<Loose>(data.specifiedUserItemList)
  if (!(numberOf(data.paidPerson) < numberOf(data.number)) || specified.length === 0) return false
  const me = numberOf(viewerId)
  if (!textOf(viewerId)) return false
  const listed = specified.some((s) => numberOf(s.userId) === me)
  const taken = listOf<Loose>(data.paidPersonList).some((p) => numberOf(p.producerId) === me)
  return listed && !taken
}

/** Whether "接任务" is offered. */
export function showTaskOptions(data: Demand, viewerId: unknown): boolean {
  if (listOf(data.specifiedUserItemList).length > 0) return isAcceptUser(data, viewerId)
  const status = textOf(data.status)
  if (textOf(data.demandType) === '01') return status === '01' && !isPublisher(data, viewerId)
  return (status === '01' || status === '02') && numberOf(data.paidPerson) < numberOf(data.number)
}

/** Share of places taken, a whole percentage; no places give 0. */
export function progressPercent(data: Demand): number {
  return takenPercent(data.paidPerson, data.number)
}

export function surplusPlaces(data: Demand): number {
  return placesLeft(data.paidPerson, data.number)
}

/** "已完成30%,剩余7个名额" */
export function progressText(data: Demand): string {
  return `已完成${progressPercent(data)}%,剩余${surplusPlaces(data)}个名额`
}

/** "限量10个名额" when more than one place, else empty. */
export function placesText(data: Demand): string {
  const n = numberOf(data.number)
  return n > 1 ? `限量${n}个名额` : ''
}

/** The price line: the struck task amount (only with appends or tips) and the price shown. */
export function priceLine(data: Demand, tips: TipsAmounts | null | undefined): { struck: string; price: string } {
  if (textOf(data.demandType) === '02') return { struck: '', price: `¥${textOf(data.budgetAmount) || '0'}` }
  const withExtras = isAddAndTips(tips)
  const total = textOf(tips?.totalAmount) || textOf(data.demandAmount) || '0'
  return { struck: withExtras ? `¥${textOf(tips?.amount) || '0'}` : '', price: `¥${total}` }
}

/** Margin ratio as a percentage without float noise: 0.07 → "7%", 0.055 → "5.5%"; empty → "无". */
export function marginRatioText(data: Demand): string {
  if (isOne(data.isGoods)) return '商品任务无需支付保证金'
  const raw = data.marginRatio
  if (textOf(raw) === '' || !Number.isFinite(Number(raw))) return '无'
  const percent = Math.round(Number(raw) * 100 * 1e6) / 1e6
  return `${percent}%`
}

/** "无期限" for the never-ending date, else the date line as sent. */
export function deadlineText(data: Demand): string {
  const line = textOf(data.demandDateLine)
  return line.includes('2099') ? '无期限' : line
}

export interface DeadlineHint {
  /** Text before the coloured number (or the whole hint when `number` is empty). */
  before: string
  number: string
  after: string
}

const DAY_MS = 86_400_000

/** Local midnight of the date that starts a date line ("YYYY-MM-DD…"); null when unreadable. */
export function localDeadline(line: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(line.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date.getTime()
}

/**
 * The hint under the deadline. None while the task runs ("02") or is done ("08"), for
 * the never-ending date, and for an empty or unreadable date line (an empty line used to
 * read as "已截止", which told takers a task without a deadline was over).
 */
export function deadlineHint(data: Demand, viewerIsPublisher: boolean, now: number = Date.now()): DeadlineHint | null {
  const status = textOf(data.status)
  if (status === '02' || status === '08') return null
  const line = textOf(data.demandDateLine)
  if (!line || line.includes('2099')) return null
  const deadline = localDeadline(line)
  if (deadline === null) return null
  const days = Math.ceil((deadline - now) / DAY_MS)
  const suffix = viewerIsPublisher ? '。' : '，请确认能完成再接任务。'
  if (days < 0) return { before: '已截止', number: '', after: '' }
  if (days === 0) return { before: '距离完成截止时间不足 ', number: '1', after: ` 天${suffix}` }
  return { before: '距离完成截止时间还有 ', number: String(days), after: ` 天${suffix}` }
}

/** The specified-takers row: the first three and the count of the others. */
export function specifiedPreview(data: Demand): { shown: Loose[]; more: string } {
  const list = listOf<Loose>(data.specifiedUserItemList)
  return { shown: list.slice(0, 3), more: list.length > 3 ? `+${list.length - 3}` : '' }
}

/** "共有3人" of the tippers bar and its first five avatars. */
export function tippersPreview(data: Demand): { count: number; avatars: string[] } {
  const list = listOf<Loose>(data.demandTipsTopVOList)
  return { count: list.length, avatars: list.slice(0, 5).map((t) => textOf(t.avatar) || DEFAULT_AVATAR_PATH) }
}

/** A picture address as a card carries it: trimmed, cut at "$$", the file-server base taken off. */
export function cardPicture(address: unknown, fileServerBase: string): string {
  let text = textOf(address).trim()
  const cut = text.indexOf('$$')
  if (cut >= 0) text = text.slice(0, cut)
  if (fileServerBase && text.startsWith(fileServerBase)) text = text.slice(fileServerBase.length)
  return text
}

/** A picture address as the page draws it: the size suffix after "$$" is not part of the file. */
export function shownPicture(address: unknown): string {
  const text = textOf(address).trim()
  const cut = text.indexOf('$$')
  return cut >= 0 ? text.slice(0, cut) : text
}

/** The task card handed to the chat with the publisher. */
export function getTaskCardData(
  data: Demand,
  tips: TipsAmounts | null | undefined,
  pageId: unknown,
  displayTitle: string,
  fileServerBase: string,
): Record<string, unknown> {
  const images = listOf(data.demandImgList)
  const single = textOf(tips?.totalAmount) || textOf(data.demandAmount) || '0'
  const multi = textOf(data.budgetAmount) || '0'
  const avatar = typeof data.avatar === 'string' && data.avatar !== DEFAULT_AVATAR_PATH ? cardPicture(data.avatar, fileServerBase) : ''
  const card: Record<string, unknown> = {
    imageUrl: images.length ? cardPicture(images[0], fileServerBase) : '',
    title: displayTitle || textOf(data.demandTitle),
    price: `¥${textOf(data.demandType) === '02' ? multi : single}`,
    singlePrice: single,
    demandType: textOf(data.demandType),
    publisherAvatar: avatar,
    publisherName: textOf(data.nickName),
    demandId: textOf(data.demandId) || textOf(pageId),
  }
  if (isAddAndTips(tips)) card.multiPrice = tips?.amount
  return card
}

/** The share request of a task. */
export interface ShareData {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
  appId: string
  appPath: string
  appWebUrl: string
}

export interface ShareHosts {
  /** The web host of share links, without a trailing slash. */
  webHost: string
  /** The app's id at WeChat, for mini-program cards. */
  appId: string
  /** The API host. */
  apiHost: string
}

const DETAIL_PATH = 'pages/index/task/task-detail'

/** The share request; the task id is encoded, so it can only ever be the query value. */
export function buildShareData(data: Demand, id: Id, hosts: ShareHosts): ShareData {
  const encoded = encodeURIComponent(String(id))
  const images = listOf(data.demandImgList)
  return {
    shareUrl: `${hosts.webHost.replace(/\/+$/, '')}/#/${DETAIL_PATH}?id=${encoded}`,
    shareTitle: textOf(data.demandTitle),
    shareContent: textOf(data.demandDescribe),
    shareImg: images.length ? shownPicture(images[0]) : '',
    appId: hosts.appId,
    appPath: `${DETAIL_PATH}?id=${encoded}`,
    appWebUrl: `${hosts.apiHost.replace(/\/+$/, '')}/app/`,
  }
}

/** The function buttons of the task's share sheet, in their order. */
export const TASK_SHARE_BUTTONS = [
  { name: '不感兴趣', imageUrl: '/static/share/ic_not_interest.png', type: '01' },
  { name: '举报任务', imageUrl: '/static/share/report.png', type: '00' },
  { name: '屏蔽用户', imageUrl: '/static/share/shield.png', type: '05' },
] as const

/** The footer line's place. */
export function regionText(data: Demand): string {
  return textOf(data.regionsName) || '未知'
}
