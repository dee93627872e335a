/**
 * The task table ("demands") shared by the square, the detail page, publishing, taking,
 * tipping and the owner's pages. Amounts are kept in fen (whole numbers) and answered in
 * yuan; places taken, appends and tips are kept on the task and every record the API
 * answers is derived here, for a given viewer, so the numbers always agree.
 *
 * Extending: add fields to `TaskRow` as optional members, derive what a record shows with
 * `extendTaskRecord`, hide rows from lists with `addListFilter`; never copy the table.
 */
import { defineTable, nextId } from '../core/state'
import { now } from '../core/clock'
import { centsOf as moneyCents } from '../core/money'
import { findUser, shownAvatar, shownName, type UserRow } from './users'
import { authLabelOf } from './identity'
import { isFollowing, SEED_FOLLOWED_PUBLISHERS } from './follows'
import { seedTasks, seedDeals, SEED_PICTURE_ROUTE } from './task-seeds'

export { SEED_TASKS, MARKET_USERS, SEED_PICTURE_ROUTE } from './task-seeds'

// ---- rows ----

export interface TaskGoods {
  id: number
  skuId: number
  goodsName: string
  /** Full address or a file path of the goods picture. */
  goodsImage: string
  salePriceCents: number
  /** "01" free delivery, "02" paid delivery, "03" no delivery. */
  shippingType: string
  deliverMoneyCents: number
  /** Goods price after the rebate; null when the task gives none. */
  rebateCents: number | null
}

export interface TaskTaker {
  userId: number
  /** Paid takers hold a place; an unpaid one is still in its payment window. */
  paid: boolean
  at: number
  orderId?: number
  [extra: string]: unknown
}

/** An append by the publisher or a tip by another user. */
export interface TaskExtra {
  id: number
  userId: number
  kind: 'append' | 'tip'
  cents: number
  at: number
  /** The publisher has thanked this tipper. */
  isPush?: boolean
  [extra: string]: unknown
}

/** Two-digit status codes: 01 open, 02 in progress, 03 closed, 04 taken down, 05 publish failed,
 *  06 under review, 07 unpaid, 08 done, 09 closed with refund, 10 payment timed out. */
export type TaskStatus = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10'

export interface TaskRow {
  demandId: number
  userId: number
  demandTitle: string
  demandDescribe: string
  demandIndicator: string
  /** Picture addresses (full, or paths under the file route); the first is the cover. */
  images: string[]
  /** City code of the two-level city table ("5001"). */
  serveLocal: string
  regionsName: string
  categoryName: string
  /** Reward per taker. */
  budgetCents: number
  number: number
  /** "0.03", "0.05", "0.1" or "" (goods tasks). */
  marginRatio: string
  /** "yyyy-mm-dd"; "2099-09-09" for none. */
  demandDateLine: string
  /** "1" public, "2" specified platform users, "3" invitation link only. */
  scopeType: string
  specifiedUserIds: number[]
  goods: TaskGoods | null
  templateId: number | null
  templateFirstId: number | null
  /** "「…」" filled into the template, or "". */
  templateFillingContent: string
  status: TaskStatus
  notPassedReason: string
  /** "01" closed by timeout, else cancelled by the publisher (closed tasks only). */
  closeType: string
  /** "01" publish failed, "02" taken down (closed tasks only). */
  auditDownType: string
  createdAt: number
  takers: TaskTaker[]
  extras: TaskExtra[]
  deleted?: boolean
  [extra: string]: unknown
}

export const tasks = defineTable<TaskRow>('tasks', seedTasks)

export function findTask(demandId: number | string): TaskRow | undefined {
  const id = Number(demandId)
  return tasks.find((t) => t.demandId === id && !t.deleted)
}

/** A new row with the defaults of a published, open, public single-taker task. */
export function newTask(fields: Partial<TaskRow> & { userId: number; demandTitle: string }): TaskRow {
  const row: TaskRow = {
    demandId: nextId(),
    demandDescribe: '',
    demandIndicator: '按要求完成即可',
    images: [],
    serveLocal: '5001',
    regionsName: '重庆市',
    categoryName: '',
    budgetCents: 1000,
    number: 1,
    marginRatio: '0.03',
    demandDateLine: '2099-09-09',
    scopeType: '1',
    specifiedUserIds: [],
    goods: null,
    templateId: null,
    templateFirstId: null,
    templateFillingContent: '',
    status: '01',
    notPassedReason: '',
    closeType: '',
    auditDownType: '',
    createdAt: Date.now(),
    takers: [],
    extras: [],
    ...fields,
  }
  tasks.push(row)
  return row
}

// ---- payment window ----

/** How long a published task waits for its payment (a stand-in setting, in minutes). */
export const PAYMENT_WINDOW_MS = (Number(process.env.STANDIN_PAYMENT_WINDOW_MINUTES) || 30) * 60_000

/** When an unpaid task's payment window ends: its own deadline, else its creation plus the window. */
export function paymentDeadline(task: TaskRow): number {
  return typeof task.payDeadline === 'number' ? task.payDeadline : task.createdAt + PAYMENT_WINDOW_MS
}

/** An unpaid task past its payment window reads "10" (payment timed out) from then on. */
export function settlePaymentWindow(task: TaskRow, at = now()): TaskStatus {
  if (task.status === '07' && at > paymentDeadline(task)) task.status = '10'
  return task.status
}

// ---- money ----

export const yuan = (cents: number): number => Math.round(cents) / 100

/** Cents of a yuan amount given as number or decimal text; NaN when it is not one. */
export function centsOf(value: unknown): number {
  return moneyCents(value) ?? Number.NaN
}

export function isSingle(task: TaskRow): boolean {
  return task.number <= 1
}

/** The task amount before extras: reward per taker times places. */
export function taskCents(task: TaskRow): number {
  return task.budgetCents * task.number
}

export function appendCents(task: TaskRow): number {
  return task.extras.filter((e) => e.kind === 'append').reduce((s, e) => s + e.cents, 0)
}

export function tipCents(task: TaskRow): number {
  return task.extras.filter((e) => e.kind === 'tip').reduce((s, e) => s + e.cents, 0)
}

/** `demandTipsAmountVO` / the answer of `tipsAmount`. */
export function amountsRecord(task: TaskRow): { amount: number; totalAmount: number; addAmount: number; tipsAmount: number } {
  const base = taskCents(task)
  const add = appendCents(task)
  const tips = tipCents(task)
  return { amount: yuan(base), totalAmount: yuan(base + add + tips), addAmount: yuan(add), tipsAmount: yuan(tips) }
}

/** Adds an append (the publisher) or a tip (anyone else) once it is paid. */
export function addExtra(task: TaskRow, userId: number, cents: number, at = Date.now()): TaskExtra {
  const extra: TaskExtra = { id: nextId(), userId, kind: userId === task.userId ? 'append' : 'tip', cents, at }
  task.extras.push(extra)
  return extra
}

/** Tippers with their summed tips, largest first (the first tippers of the detail record). */
export function tippers(task: TaskRow): { userId: number; cents: number; isPush: boolean; at: number }[] {
  const byUser = new Map<number, { userId: number; cents: number; isPush: boolean; at: number }>()
  for (const e of task.extras) {
    if (e.kind !== 'tip') continue
    const entry = byUser.get(e.userId) ?? { userId: e.userId, cents: 0, isPush: false, at: e.at }
    entry.cents += e.cents
    entry.isPush ||= Boolean(e.isPush)
    entry.at = Math.max(entry.at, e.at)
    byUser.set(e.userId, entry)
  }
  return [...byUser.values()].sort((a, b) => b.cents - a.cents || b.at - a.at)
}

/** Margin a taker pays: the ratio of the reward, at least 0.1 yuan; none for goods tasks. */
export function marginCents(task: TaskRow): number {
  if (task.goods || !task.marginRatio) return 0
  return Math.max(10, Math.round(task.budgetCents * Number(task.marginRatio)))
}

/** What taking the task costs a taker: the margin, or for a goods task the goods and their postage. */
export function takeAmounts(task: TaskRow): { marginCents: number; skuCents: number; deliverCents: number; totalCents: number } {
  const margin = marginCents(task)
  const sku = task.goods ? task.goods.salePriceCents : 0
  // Only "02" is paid delivery; free delivery and no delivery cost nothing.
  const deliver = task.goods && task.goods.shippingType === '02' ? task.goods.deliverMoneyCents : 0
  return { marginCents: margin, skuCents: sku, deliverCents: deliver, totalCents: margin + sku + deliver }
}

/** Tips and appends reach a taker only while the task is open or in progress; a done or closed task takes none. */
export function acceptsExtras(task: Pick<TaskRow, 'status'>): boolean {
  return task.status === '01' || task.status === '02'
}

/** Smallest tip or append, in cents. */
export const MIN_TIP_CENTS = 100

// ---- places ----

export function placesTaken(task: TaskRow): number {
  return task.takers.filter((t) => t.paid).length
}

export function placesLeft(task: TaskRow): number {
  return Math.max(0, task.number - placesTaken(task))
}

export function hasTaken(task: TaskRow, userId: number): boolean {
  return task.takers.some((t) => t.userId === userId && t.paid)
}

/** Records a paid taker; a single-taker task and a full task move to "in progress". */
export function addTaker(task: TaskRow, userId: number, over: Partial<TaskTaker> = {}): TaskTaker {
  const taker: TaskTaker = { userId, paid: true, at: Date.now(), ...over }
  task.takers.push(taker)
  if (task.status === '01' && placesLeft(task) === 0) task.status = '02'
  return taker
}

// ---- certification and publishers ----

/** The publisher's certification as records carry it (`userLabelVO`). */
export function userLabelVO(user: UserRow | undefined): { status: number; label: string } {
  const label = user ? (authLabelOf(user.userId)?.label ?? '') : ''
  return { status: label ? 1 : 0, label }
}

export function publisherFields(userId: number): Record<string, unknown> {
  const user = findUser(userId)
  return {
    userId,
    nickName: shownName(user),
    avatar: shownAvatar(user),
    isCancel: user?.cancelled ? 1 : 0,
    userLabelVO: userLabelVO(user),
  }
}

// ---- records for a viewer ----


/** Turns a stored picture into the address the app loads: "seed/x.png" → "/__seed/x.png", an
 *  uploaded file id → "/__files/<id>", a full address as it is. */
export function pictureUrl(picture: string): string {
  if (!picture) return ''
  if (/^(https?:)?\/\//.test(picture) || picture.startsWith('/')) return picture
  if (picture.startsWith('seed/')) return `${SEED_PICTURE_ROUTE}/${picture.slice(5)}`
  return `/__files/${picture}`
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the server writes times. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const STATUS_NAMES: Record<string, string> = {
  '01': '可接单',
  '02': '进行中',
  '03': '已关闭',
  '04': '已下架',
  '05': '发布失败',
  '06': '审核中',
  '07': '待支付',
  '08': '已完成',
  '09': '已关闭',
  '10': '超时未支付',
}

export type RecordExtender = (record: Record<string, unknown>, task: TaskRow, viewerId: number | null) => void
const extenders: RecordExtender[] = []

/** Adds fields to every task record answered (collect marks, bid marks, …). */
export function extendTaskRecord(fn: RecordExtender): void {
  if (!extenders.includes(fn)) extenders.push(fn)
}

/** A task's goods as the app reads them (task records, drafts, the last goods task). */
export function taskGoodsRecord(g: TaskGoods): Record<string, unknown> {
  return {
    id: g.id,
    skuId: g.skuId,
    goodsName: g.goodsName,
    goodsImage: pictureUrl(g.goodsImage),
    salePrice: yuan(g.salePriceCents),
    shippingType: g.shippingType,
    deliverMoney: yuan(g.deliverMoneyCents),
  }
}

/** The task record as lists and the detail page read it, for one viewer (null: no login). */
export function taskRecord(task: TaskRow, viewerId: number | null): Record<string, unknown> {
  settlePaymentWindow(task)
  const pictures = task.images.map(pictureUrl)
  const amounts = amountsRecord(task)
  const taken = placesTaken(task)
  const record: Record<string, unknown> = {
    id: task.demandId,
    demandId: task.demandId,
    ...publisherFields(task.userId),
    demandTitle: task.demandTitle,
    templateFillingContent: task.templateFillingContent,
    templateId: task.templateId ?? '',
    demandDescribe: task.demandDescribe,
    demandIndicator: task.demandIndicator,
    demandImgList: pictures,
    demandsImg: pictures[0] ?? '',
    demandImg: pictures[0] ?? '',
    categoryName: task.categoryName,
    serveLocal: task.serveLocal,
    regionsId: task.serveLocal,
    regionsName: task.regionsName,
    demandDateLine: task.demandDateLine,
    createdTime: timeText(task.createdAt),
    demandType: isSingle(task) ? '01' : '02',
    isGoods: task.goods ? 1 : 0,
    goodsList: task.goods ? [taskGoodsRecord(task.goods)] : [],
    budgetAmount: yuan(task.budgetCents),
    demandAmount: yuan(taskCents(task)),
    amount: amounts.totalAmount,
    salePrice: task.goods ? yuan(task.goods.salePriceCents) : '',
    rebateAmount: task.goods && task.goods.rebateCents !== null ? yuan(task.goods.rebateCents) : '',
    marginRatio: task.marginRatio ? Number(task.marginRatio).toFixed(2) : '',
    marginAmount: yuan(marginCents(task)),
    demandTipsAmountVO: amounts,
    demandTipsTopVOList: tippers(task)
      .slice(0, 5)
      .map((t) => ({ id: t.userId, userId: t.userId, avatar: findUser(t.userId)?.avatar ?? '' })),
    number: task.number,
    paidPerson: taken,
    payNumber: taken,
    paidPersonList: task.takers.filter((t) => t.paid).map((t) => ({ producerId: t.userId })),
    specifiedUserItemList: task.specifiedUserIds.map((userId, i) => {
      const u = findUser(userId)
      return { userId, nickName: u?.nickName ?? '', avatar: u?.avatar ?? '', selectSort: i + 1 }
    }),
    scopeType: task.scopeType,
    status: task.status,
    statusName: STATUS_NAMES[task.status] ?? '',
    notPassedReason: task.notPassedReason,
    closeType: task.closeType,
    auditDownType: task.auditDownType,
    isFollow: viewerId !== null && isFollowing(viewerId, task.userId) ? 1 : 0,
    isTakeFull: placesLeft(task) === 0,
    isTaken: taken > 0,
  }
  for (const fn of extenders) fn(record, task, viewerId)
  return record
}

// ---- listing ----

export type ListFilter = (task: TaskRow, viewerId: number | null) => boolean
const listFilters: ListFilter[] = []

/** Hides rows from the square and user lists (blocks, not-interested marks, …). */
export function addListFilter(fn: ListFilter): void {
  if (!listFilters.includes(fn)) listFilters.push(fn)
}

/** Statuses the square shows when none is asked for. */
export const SQUARE_STATUSES: readonly string[] = ['01', '02', '08']

export interface TaskQuery {
  /** "01", "02", "08" or "" for all three. */
  demandStatus?: string
  /** City code; "" or "00" everywhere. */
  regionsId?: string
  /** Matched against title and description. */
  text?: string
  sortBy?: 'createdTime' | 'demandAmount'
  /** Only this publisher's tasks. */
  userId?: number
}

/** Tasks a viewer sees in a list, sorted (descending), not yet paged. */
export function listTasks(query: TaskQuery, viewerId: number | null): TaskRow[] {
  const statuses = query.demandStatus ? [query.demandStatus] : SQUARE_STATUSES
  const region = query.regionsId && query.regionsId !== '00' ? query.regionsId : ''
  const text = (query.text ?? '').trim().toLowerCase()
  const rows = tasks.filter((t) => {
    if (t.deleted || !statuses.includes(settlePaymentWindow(t))) return false
    if (query.userId !== undefined && t.userId !== query.userId) return false
    // Invitation-only tasks are reached through their link, not the market; only their
    // publisher sees them, in the own list.
    if (t.scopeType === '3' && !(query.userId !== undefined && t.userId === viewerId)) return false
    if (region && t.serveLocal !== region) return false
    if (text && !`${t.demandTitle}\n${t.demandDescribe}`.toLowerCase().includes(text)) return false
    return listFilters.every((fn) => fn(t, viewerId))
  })
  const key = query.sortBy === 'demandAmount' ? (t: TaskRow) => taskCents(t) + appendCents(t) + tipCents(t) : (t: TaskRow) => t.createdAt
  return rows.sort((a, b) => key(b) - key(a) || b.demandId - a.demandId)
}

// ---- finished deals (the rankings) ----

export interface DealRow {
  demandId: number
  publisherId: number
  takerId: number
  /** What the taker earned. */
  rewardCents: number
  /** What the publisher paid for the place (reward plus its share of extras). */
  paidCents: number
  finishedAt: number
}

/** Finished deals; the order flow adds one with `recordDeal` when a task order completes. */
export const deals = defineTable<DealRow>('task-deals', seedDeals)

export function recordDeal(deal: DealRow): DealRow {
  deals.push(deal)
  return deal
}

export { SEED_FOLLOWED_PUBLISHERS }
