/**
 * The task table ("demands") shared by the square, the detail page, publishing, taking,
 * tipping and the owner's pages. Amounts are kept in fen (whole numbers) and answered in
 * yuan; places taken, appends and tips are kept on the task and every record the API
 * answers is derived here, for a given viewer, so the numbers always agree.
 *
 * Extending: add fields to `TaskRow` as optional members, derive what a record shows with
 * `extendTaskRecord`, hide rows from lists with `addListFilter`; never copy the table.
 */
import { defineTable, nextId, onReset } from '../core/state'
import { control } from '../core/control'
import { now } from '../core/clock'
import { centsOf as moneyCents } from '../core/money'
import { users, findUser, type UserRow } from './users'
import { authLabelOf, seedMarketIdentity, type CertifiedData } from './identity'
import { licenceOf } from './enterprise-register'
import { isFollowing, SEED_FOLLOWED_PUBLISHERS } from './follows'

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
    nickName: user?.cancelled ? '已注销用户' : (user?.nickName ?? ''),
    avatar: user?.cancelled ? '' : (user?.avatar ?? ''),
    isCancel: user?.cancelled ? 1 : 0,
    userLabelVO: userLabelVO(user),
  }
}

// ---- records for a viewer ----

/** Where the seeded market's pictures are served (drawn by `server/ops/seed-pictures.ts`). */
export const SEED_PICTURE_ROUTE = '/__seed'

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

// ---- seed ----

/** Market users: publishers and takers without a login (no phone, no password). */
export const MARKET_USERS: { userId: number; nickName: string; label: string; cancelled?: boolean }[] = [
  { userId: 101, nickName: '山城跑腿王', label: '个人认证' },
  { userId: 102, nickName: '小鹿设计工作室', label: '企业认证' },
  { userId: 103, nickName: '趣小助', label: '官方认证' },
  { userId: 104, nickName: '大学生阿杰', label: '学生认证' },
  { userId: 105, nickName: '美食探店家', label: '' },
  { userId: 106, nickName: '摄影师老周', label: '个人认证' },
  { userId: 107, nickName: '宠物托管所', label: '企业认证' },
  { userId: 108, nickName: '直播运营小王', label: '' },
  { userId: 109, nickName: '家教李老师', label: '学生认证' },
  { userId: 110, nickName: '搬家师傅', label: '' },
  { userId: 111, nickName: '已注销的发布者', label: '', cancelled: true },
  { userId: 112, nickName: '手作小铺', label: '个人认证' },
]

function marketIdentityData(userId: number, label: string, nickName: string): CertifiedData {
  if (label === '学生认证') return { apply: '重庆大学' }
  if (label !== '企业认证') return {}
  const registered = licenceOf(userId)
  return registered.userId === userId ? { companyName: registered.companyName, socialCreditCode: registered.socialCreditCode, legalPersonName: registered.legalPersonName } : { companyName: nickName }
}

function seedMarketUsers(): void {
  for (const m of MARKET_USERS) {
    if (users.some((u) => u.userId === m.userId)) continue
    users.push({
      userId: m.userId,
      userSign: `qv${m.userId}`,
      phonenumber: '',
      nickName: m.nickName,
      avatar: `${SEED_PICTURE_ROUTE}/avatar-${m.userId}.png`,
      sex: '0',
      userCode: `QV${100000 + m.userId}`,
      isRealNameAuth: Boolean(m.label),
      isBindBankCard: false,
      loginRole: '01',
      passwordHash: '',
      ...(m.cancelled ? { cancelled: true } : {}),
    })
    if (m.label) seedMarketIdentity(m.userId, m.label, marketIdentityData(m.userId, m.label, m.nickName))
  }
}
// After the users table's own seed (registered when users.ts loaded, before this module).
onReset('market-users', seedMarketUsers)

const CITIES: [string, string][] = [
  ['5001', '重庆市'],
  ['5101', '成都市'],
  ['1101', '北京市'],
  ['3101', '上海市'],
  ['4403', '深圳市'],
  ['3301', '杭州市'],
]

const HOUR = 3_600_000
const DAY = 24 * HOUR

interface SeedSpec {
  userId: number
  title: string
  describe?: string
  budget: number
  number?: number
  status?: TaskStatus
  city?: number
  pictures?: number
  takers?: number[]
  extras?: [number, number][]
  goods?: { name: string; price: number; shipping: string; deliver?: number; rebate?: number | null }
  specified?: number[]
  fill?: string
  scope?: string
  dateLine?: string
  category?: string
}

/** The seeded market: every card kind and state the square, detail and owner pages show. */
export const SEED_TASKS: SeedSpec[] = [
  // single-taker tasks
  { userId: 101, title: '帮忙取快递送到小区门口', describe: '菜鸟驿站取件，送到南坪万达小区门口', budget: 8, pictures: 1, category: '跑腿' },
  { userId: 102, title: '设计一张活动海报', describe: '周年庆活动海报一张，尺寸A3，风格简洁', budget: 200, pictures: 2, extras: [[102, 50]], city: 1, category: '设计' },
  { userId: 105, title: '探店拍摄短视频', describe: '火锅店探店视频一条，时长一分钟左右', budget: 150, pictures: 1, extras: [[1, 5], [2, 10]], category: '拍摄' },
  { userId: 106, title: '毕业照修图十张', describe: '人像精修，肤色自然', budget: 60, extras: [[106, 20], [3, 8]], city: 2, category: '设计' },
  { userId: 107, title: '周末帮忙遛狗两次', describe: '金毛一只，很温顺', budget: 40, pictures: 1, takers: [2], status: '02', category: '生活' },
  { userId: 109, title: '初二数学辅导一次', describe: '两小时，线下', budget: 120, city: 3, takers: [104], status: '08', category: '教育' },
  { userId: 111, title: '帮忙排队买奶茶', describe: '解放碑店，两杯', budget: 15, pictures: 1, category: '跑腿' },
  { userId: 108, title: '约小王直播带货一场', describe: '主播小王，两小时直播', budget: 300, fill: '小王', pictures: 1, city: 4, category: '直播' },
  { userId: 110, title: '搬家打包帮手', describe: '一室一厅，东西不多', budget: 180, dateLine: 'soon', category: '生活' },
  { userId: 103, title: '体验新版本并反馈', describe: '试用趣瓦纳新版本，写下三条建议', budget: 5, pictures: 1, category: '其他' },
  { userId: 2, title: '帮忙写一段产品文案', describe: '两百字以内的产品介绍', budget: 50, pictures: 1, category: '文案' },
  { userId: 2, title: '代取文件送到公司', describe: '观音桥到江北嘴', budget: 25, extras: [[1, 6]], category: '跑腿' },
  // open tasks of user 1 (one with an append, one already taken)
  { userId: 1, title: '帮忙拍一组产品图', describe: '手工皂十款，白底图', budget: 80, pictures: 1, category: '拍摄' },
  { userId: 1, title: '小程序界面走查', describe: '找出十处体验问题', budget: 100, extras: [[1, 30]], category: '设计' },
  { userId: 1, title: '周末陪练羽毛球', describe: '两小时，场地我来订', budget: 60, takers: [2], status: '02', category: '生活' },
  // several-takers tasks
  { userId: 101, title: '新店开业发传单', describe: '观音桥步行街，每人两小时', budget: 50, number: 10, pictures: 1, takers: [2, 3, 104], category: '推广' },
  { userId: 102, title: '问卷调研招募', describe: '填写十分钟问卷', budget: 10, number: 3, takers: [1, 2], pictures: 1, city: 1, category: '调研' },
  { userId: 104, title: '校园活动志愿者', describe: '周六全天', budget: 80, number: 5, takers: [1, 2, 3, 101, 105], status: '02', city: 2, category: '活动' },
  { userId: 106, title: '摄影展布展帮手', describe: '布展一天', budget: 150, number: 4, takers: [2, 104], status: '02', pictures: 1, category: '活动' },
  { userId: 105, title: '美食节试吃官', describe: '试吃并写点评', budget: 30, number: 6, takers: [1, 2, 3, 101, 102, 104], status: '08', city: 5, category: '探店' },
  { userId: 112, title: '手作课程体验官', describe: '体验一节手作课并分享', budget: 20, number: 8, pictures: 1, city: 5, category: '体验' },
  { userId: 2, title: '帮忙点赞转发活动', describe: '转发到朋友圈保留一天', budget: 3, number: 20, takers: [1, 3], category: '推广' },
  // specified takers (five, user 1 among them)
  { userId: 108, title: '直播间场控招募', describe: '指定合作过的伙伴', budget: 100, number: 3, specified: [1, 2, 3, 104, 105], scope: '2', takers: [104], pictures: 1, category: '直播' },
  // goods tasks, every shipping type
  { userId: 112, title: '手工香皂体验', describe: '购买后使用并晒单', budget: 15, pictures: 1, goods: { name: '手工精油皂', price: 39.9, shipping: '01', rebate: 24.9 }, category: '带货' },
  { userId: 102, title: '文创帆布包晒单', describe: '收货后拍三张图', budget: 10, number: 5, takers: [2], goods: { name: '文创帆布包', price: 59, shipping: '02', deliver: 8, rebate: 49 }, category: '带货' },
  { userId: 105, title: '到店核销套餐', describe: '到店使用双人套餐', budget: 20, goods: { name: '双人火锅套餐', price: 128, shipping: '03', rebate: 0 }, pictures: 1, category: '探店' },
  { userId: 107, title: '宠物零食试用', describe: '试用后写评价', budget: 5, number: 10, goods: { name: '冻干零食', price: 29.9, shipping: '01', rebate: null }, category: '带货' },
  // template fill-ins
  { userId: 103, title: '为「趣瓦纳」写一句口号', describe: '二十字以内', budget: 20, fill: '「趣瓦纳」', category: '文案' },
  { userId: 101, title: '帮阿强搬运阿强的行李', describe: '两个箱子', budget: 30, fill: '阿强', city: 1, category: '生活' },
  // not in the square: invitation only, unpaid, under review
  { userId: 1, title: '邀请好友试玩', describe: '只发给好友', budget: 10, scope: '3', category: '体验' },
  { userId: 1, title: '待支付的任务', describe: '还没有付款', budget: 10, status: '07', category: '其他' },
  // a goods task of user 2 that user 1 bought (so user 2 has a goods order to ship as the seller)
  { userId: 2, title: '多肉盆栽养护晒单', describe: '收到后养护一周并晒图', budget: 12, number: 5, takers: [1], pictures: 1, goods: { name: '多肉组合盆栽', price: 45, shipping: '01', rebate: 30 }, category: '带货' },
]

function seedTasks(): TaskRow[] {
  const now = Date.now()
  let seq = 0
  const rows: TaskRow[] = SEED_TASKS.map((s, i): TaskRow => {
    const demandId = 2001 + i
    const [serveLocal, regionsName] = CITIES[s.city ?? 0]
    const createdAt = now - (i * 7 + 3) * 60_000 * 13
    const images = Array.from({ length: s.pictures ?? 0 }, (_, k) => `seed/task-${demandId}-${k + 1}.png`)
    const goods: TaskGoods | null = s.goods
      ? {
          id: 3001 + i,
          skuId: 4001 + i,
          goodsName: s.goods.name,
          goodsImage: `seed/goods-${3001 + i}.png`,
          salePriceCents: Math.round(s.goods.price * 100),
          shippingType: s.goods.shipping,
          deliverMoneyCents: Math.round((s.goods.deliver ?? 0) * 100),
          rebateCents: s.goods.rebate === null || s.goods.rebate === undefined ? null : Math.round(s.goods.rebate * 100),
        }
      : null
    const dateLine = s.dateLine === 'soon' ? new Date(now + 3 * DAY).toISOString().slice(0, 10) : (s.dateLine ?? '2099-09-09')
    return {
      demandId,
      userId: s.userId,
      demandTitle: s.title,
      demandDescribe: s.describe ?? '',
      demandIndicator: '按描述完成，提交照片或截图',
      images,
      serveLocal,
      regionsName,
      categoryName: s.category ?? '',
      budgetCents: Math.round(s.budget * 100),
      number: s.number ?? 1,
      marginRatio: goods ? '' : ['0.03', '0.05', '0.1'][i % 3],
      demandDateLine: dateLine,
      scopeType: s.scope ?? '1',
      specifiedUserIds: s.specified ?? [],
      goods,
      templateId: s.fill ? 9001 : null,
      templateFirstId: s.fill ? 9000 : null,
      templateFillingContent: s.fill ?? '',
      status: s.status ?? '01',
      notPassedReason: '',
      closeType: '',
      auditDownType: '',
      createdAt,
      takers: (s.takers ?? []).map((userId, k) => ({ userId, paid: true, at: createdAt + (k + 1) * HOUR })),
      extras: (s.extras ?? []).map(([userId, amount]) => ({
        id: 7000 + (seq += 1),
        userId,
        kind: userId === s.userId ? ('append' as const) : ('tip' as const),
        cents: Math.round(amount * 100),
        at: createdAt + 30 * 60_000,
      })),
    }
  })
  return rows
}

/** Finished deals over the last five months, this week and this month included. */
function seedDeals(): DealRow[] {
  const now = Date.now()
  const people = [1, 2, 3, 101, 102, 104, 105, 106, 108, 109, 112]
  const rows: DealRow[] = []
  // Spread over ~150 days; the first two fall within the last minutes, so this week's and this
  // month's rankings are never empty and this week's has fewer than three entries.
  for (let i = 0; i < 60; i += 1) {
    const ago = i < 2 ? (i + 1) * 60_000 : (i * 2.5 + 1) * DAY
    const takerId = people[(i * 7 + 3) % people.length]
    let publisherId = people[(i * 5 + 1) % people.length]
    if (publisherId === takerId) publisherId = people[(i * 5 + 2) % people.length]
    const reward = 1000 + ((i * 3779) % 30000)
    rows.push({ demandId: 2001 + (i % SEED_TASKS.length), publisherId, takerId, rewardCents: reward, paidCents: reward + (i % 4) * 500, finishedAt: now - ago })
  }
  return rows
}

export { SEED_FOLLOWED_PUBLISHERS }

// ---- test control ----

/**
 * Adds a task: `{userId, demandTitle?, budgetAmount?, number?, status?, isGoods?, shippingType?,
 * specifiedUserIds?, templateFillingContent?, serveLocal?, images?, takers?, extras?: [{userId, amount}]}`
 * → the task record as its publisher sees it.
 */
control('task-seed', (body: Record<string, any>) => {
  const userId = Number(body?.userId)
  if (!findUser(userId)) throw new Error('userId of an existing user required')
  const budgetCents = body.budgetAmount === undefined ? 1000 : centsOf(body.budgetAmount)
  if (!Number.isFinite(budgetCents)) throw new Error('budgetAmount must be a yuan amount')
  const city = CITIES.find(([code]) => code === String(body.serveLocal ?? '5001')) ?? [String(body.serveLocal), '']
  const task = newTask({
    userId,
    demandTitle: String(body.demandTitle ?? '测试任务'),
    demandDescribe: String(body.demandDescribe ?? ''),
    budgetCents,
    number: Math.max(1, Number(body.number) || 1),
    status: (body.status ?? '01') as TaskStatus,
    serveLocal: city[0],
    regionsName: city[1],
    scopeType: String(body.scopeType ?? (body.specifiedUserIds ? '2' : '1')),
    specifiedUserIds: Array.isArray(body.specifiedUserIds) ? body.specifiedUserIds.map(Number) : [],
    templateFillingContent: String(body.templateFillingContent ?? ''),
    images: Array.isArray(body.images) ? body.images.map(String) : [],
    createdAt: body.createdAt ? Number(body.createdAt) : Date.now(),
    closeType: String(body.closeType ?? ''),
    auditDownType: String(body.auditDownType ?? ''),
    notPassedReason: String(body.notPassedReason ?? ''),
  })
  if (body.isGoods) {
    const price = centsOf(body.salePrice ?? 30)
    task.goods = {
      id: nextId(),
      skuId: nextId(),
      goodsName: String(body.goodsName ?? '测试商品'),
      goodsImage: '',
      salePriceCents: price,
      shippingType: String(body.shippingType ?? '01'),
      deliverMoneyCents: centsOf(body.deliverMoney ?? 0),
      rebateCents: body.rebateAmount === undefined || body.rebateAmount === null ? null : centsOf(body.rebateAmount),
    }
    task.marginRatio = ''
  }
  for (const t of Array.isArray(body.takers) ? body.takers : []) addTaker(task, Number(t))
  for (const e of Array.isArray(body.extras) ? body.extras : []) addExtra(task, Number(e.userId), centsOf(e.amount))
  return taskRecord(task, userId)
})
