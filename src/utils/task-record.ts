/**
 * Rules that turn a task record (`Demand`) into what the task cards, lists, the detail page
 * and the tip page show. Pure: no store, no server; the viewer's id is passed in.
 */
import type { Demand, Id } from '@/api/types'

export type CardKind = 'goods' | 'single' | 'multiple'

/** Goods tasks first, whatever their type; then one taker ("01"); anything else several. */
export function cardKind(task: Pick<Demand, 'isGoods' | 'demandType'>): CardKind {
  if (Number(task.isGoods) === 1) return 'goods'
  return task.demandType === '01' ? 'single' : 'multiple'
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The title with the template fill-in marked in corner brackets (「小王」). */
export function markedTitle(title: unknown, filling: unknown): string {
  const t = asText(title)
  const f = asText(filling)
  if (!t || !f) return t
  const bare = f.replace(/[「」]/g, '')
  if (!bare) return t
  if (t.includes(`「${bare}」`)) return t
  if (t.includes(bare)) return t.split(bare).join(`「${bare}」`)
  return t
}

/** The detail page's `displayDemandTitle`: the same rule on a record. */
export function displayDemandTitle(task: Pick<Demand, 'demandTitle' | 'templateFillingContent'>): string {
  return markedTitle(task.demandTitle, task.templateFillingContent)
}

export interface TipsAmount {
  amount?: unknown
  totalAmount?: unknown
  addAmount?: unknown
  tipsAmount?: unknown
}

const nonZero = (v: unknown): boolean => {
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return Number.isNaN(n) ? true : n !== 0
}

/** The publisher appended or someone tipped: the struck task amount shows before the total. */
export function hasAppendsOrTips(vo: TipsAmount | null | undefined): boolean {
  if (!vo || typeof vo !== 'object') return false
  return nonZero(vo.addAmount) || nonZero(vo.tipsAmount)
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Places taken as a whole percentage, halves up. A task without places (0, empty or broken
 * `number`) shows 0 rather than a division by zero.
 */
export function takenPercent(paidPerson: unknown, number: unknown): number {
  const places = count(number)
  if (places <= 0) return 0
  return Math.floor((count(paidPerson) / places) * 100 + 0.5)
}

/** The goods progress bar's filled part in percent with two decimals (0 without places). */
export function goodsProgress(paidPerson: unknown, number: unknown): string {
  const places = count(number)
  if (places <= 0) return '0.00'
  return Math.min(100, Math.max(0, (count(paidPerson) / places) * 100)).toFixed(2)
}

/** Places still free; never below 0. */
export function placesLeft(paidPerson: unknown, number: unknown): number {
  return Math.max(0, count(number) - count(paidPerson))
}

/** The goods cards' commission: the reward per taker, or for one taker the total with extras. */
export function commission(task: Pick<Demand, 'demandType' | 'budgetAmount' | 'demandTipsAmountVO'>): unknown {
  const value = task.demandType === '02' ? task.budgetAmount : (task.demandTipsAmountVO as TipsAmount | undefined)?.totalAmount
  return value === undefined || value === null || value === '' || Number(value) === 0 ? 0 : value
}

const empty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The goods card's money line: after the rebate when there is one (0 included), else the price. */
export function goodsPrice(task: Pick<Demand, 'rebateAmount' | 'salePrice'>, set: 'list' | 'invite'): { label: string; value: unknown } {
  const rebate = task.rebateAmount
  if (set === 'invite') return { label: '返佣后：', value: empty(rebate) ? 0 : rebate }
  if (!empty(rebate) && Number(rebate) >= 0) return { label: '返佣后：', value: rebate }
  return { label: '商品：', value: task.salePrice ?? '' }
}

export const isOwnTask = (task: Pick<Demand, 'userId'>, viewerId: Id | '' | null | undefined): boolean =>
  !empty(viewerId) && !empty(task.userId) && String(task.userId) === String(viewerId)

/** A tip reaches a taker only while the task is open or in progress; a done or closed task offers none. */
export function offersTip(task: Pick<Demand, 'demandType' | 'status' | 'userId'>, viewerId: Id | '' | null | undefined): boolean {
  return task.demandType === '01' && (task.status === '01' || task.status === '02') && !isOwnTask(task, viewerId)
}

/** The single-taker card's badge: "追加" on an own open task nobody paid for, "打赏" on others', else none. */
export function tipBadge(task: Pick<Demand, 'status' | 'payNumber' | 'userId'>, viewerId: Id | '' | null | undefined): '追加' | '打赏' | '' {
  if (task.status !== '01' || count(task.payNumber ?? 0) !== 0) return ''
  return isOwnTask(task, viewerId) ? '追加' : '打赏'
}

/** "立即抢" on a multi-taker card: open, or in progress with places left. */
export function showGrab(task: Pick<Demand, 'status' | 'paidPerson' | 'number'>): boolean {
  if (task.status === '01') return true
  return task.status === '02' && count(task.paidPerson) < count(task.number)
}

/** Money of a task row: for one taker the struck amount (when extras exist) and the current total. */
export function rowMoney(task: Pick<Demand, 'demandType' | 'demandTipsAmountVO' | 'demandAmount' | 'budgetAmount'>): { struck: unknown; price: unknown } {
  if (task.demandType === '01') {
    const vo = task.demandTipsAmountVO as TipsAmount | undefined
    const struck = hasAppendsOrTips(vo) ? vo?.amount : null
    const total = vo?.totalAmount
    return { struck: struck ?? null, price: empty(total) ? (task.demandAmount ?? '') : total }
  }
  return { struck: null, price: task.budgetAmount ?? '' }
}

/** The single-taker card's money: struck `amount` when there are extras, then `totalAmount`. */
export function singleMoney(task: Pick<Demand, 'demandTipsAmountVO'>): { struck: unknown; price: unknown } {
  const vo = task.demandTipsAmountVO as TipsAmount | undefined
  return { struck: hasAppendsOrTips(vo) ? (vo?.amount ?? '') : null, price: vo?.totalAmount ?? '' }
}

/** The tip page's query for a task: who it is for and whether the viewer appends to an own task. */
export function tipPageQuery(task: Pick<Demand, 'demandId' | 'nickName' | 'avatar' | 'userId'>, viewerId: Id | '' | null | undefined) {
  return {
    demandId: asText(task.demandId),
    nickName: asText(task.nickName),
    isSelf: isOwnTask(task, viewerId) ? 'true' : 'false',
    avatar: asText(task.avatar),
  }
}

/** The simple row's status tag colour: green only for "可接单", orange only for "进行中". */
export function statusTone(statusName: unknown): 'green' | 'orange' | 'grey' {
  if (statusName === '可接单') return 'green'
  if (statusName === '进行中') return 'orange'
  return 'grey'
}
