/**
 * What the cancellation road of task orders and the after-sale road of goods orders share: the
 * cases with their history entries, the parties' lookups, the materials a party may show, the
 * reasons, the wallet record of a refund, and the time-outs that run each road's silence on
 * the shared clock ("超时未处理则默认同意对方诉求").
 */
import { Fail, type OpContext } from '../core/registry'
import { now, nowText } from '../core/clock'
import { nextId } from '../core/state'
import { findUser } from '../data/users'
import { pictureUrl } from '../data/tasks'
import { findOrder, onOrderTimeouts, type OrderRow } from '../data/orders'
import type { WalletRecord } from '../data/ledger'
import { orderCases, findCase, type CaseEntry, type CaseRoad, type CaseRow, type ReasonRow } from '../data/order-cases'
import { relation, runOrderTimeouts } from './orders'
import { files } from './files'

export const DAY = 24 * 3_600_000
/** How long a party has to answer a cancellation step or an after-sale request. */
export const CASE_REPLY_WINDOW_MS = 2 * DAY
/** How long the taker has to sign for goods sent back. */
export const RETURN_SIGN_WINDOW_MS = 7 * DAY

/** `salesSupport.status`: 1 the platform is looking into it, 3 ruled (continue or cancel). */
export const SUPPORT_OPEN = 1
export const SUPPORT_RULED = 3

export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export const idOf = (v: unknown): string => {
  const t = text(v)
  return /^\d{1,15}$/.test(t) ? t : ''
}

/**
 * Materials as sent (file ids of `fileStructureList` records or bare `fileMark` values): only
 * files the actor uploaded, at most nine, so no one can show another user's file or an
 * outside address in a case.
 */
export function materialsOf(actor: number, v: unknown): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new Fail('图片参数错误')
  const marks = v.map((x) => (typeof x === 'string' ? x : text((x as { fileMark?: unknown })?.fileMark)).trim()).filter(Boolean)
  if (marks.length > 9) throw new Fail('最多上传9张图片')
  for (const m of marks) if (files.get(m)?.userId !== actor) throw new Fail('图片不存在，请重新上传')
  return marks
}

const roadTimeouts = new Map<CaseRoad, (o: OrderRow, c: CaseRow) => void>()

/** What silence past a case's deadline does on its road (the task road's and the goods road's modules register theirs). */
export function onCaseTimeout(roads: CaseRoad[], fn: (o: OrderRow, c: CaseRow) => void): void {
  for (const road of roads) roadTimeouts.set(road, fn)
}

export function runAftersaleTimeouts(at = now()): void {
  for (const c of orderCases) {
    if (!c.open) continue
    const o = findOrder(c.orderId)
    if (!o) continue
    noteReturn(o, c)
    if (!c.deadline || c.deadline > at) continue
    roadTimeouts.get(c.road)?.(o, c)
  }
}
onOrderTimeouts(runAftersaleTimeouts)

export function settleAll(): void {
  runOrderTimeouts()
}

export function entry(sourceType: CaseEntry['sourceType'], action: number, fields: Partial<CaseEntry> = {}): CaseEntry {
  const at = now()
  return { createdAt: at, createTime: nowText(at), sourceType, action, reasonCode: '', reason: '', materials: [], ...fields }
}

export function newCase(o: OrderRow, road: CaseRoad, fields: Partial<CaseRow>): CaseRow {
  const at = now()
  const id = nextId()
  const row: CaseRow = {
    supportId: id,
    orderId: o.orderId,
    road,
    open: true,
    details: [],
    createdAt: at,
    reasonCode: 0,
    reasonName: '',
    applicationReason: '',
    materials: [],
    deductMargin: false,
    deadline: 0,
    pausedRemainingMs: 0,
    type: '01',
    priorGoodsStatus: '',
    returnAddressId: null,
    sno: `SH${String(at).slice(-8)}${id}`,
    ...fields,
  }
  orderCases.push(row)
  return row
}

// ---- parties, states and records ----

export function roleOf(o: OrderRow, actor: number): 1 | 2 | 0 {
  return o.consumerId === actor ? 1 : o.producerId === actor ? 2 : 0
}

export function partyOrder(ctx: OpContext, orderId: unknown): { actor: number; order: OrderRow } {
  const actor = ctx.requireUser()
  settleAll()
  const id = idOf(orderId)
  const order = id ? findOrder(id) : undefined
  if (!order || !roleOf(order, actor)) throw new Fail('订单不存在')
  return { actor, order }
}

export function taskOrderOf(ctx: OpContext, orderId: unknown): { actor: number; order: OrderRow } {
  const found = partyOrder(ctx, orderId)
  if (found.order.goods) throw new Fail('商品订单请申请售后')
  return found
}

/** Moves a task order to a state with the deadline its silence runs to. */
export function enterTask(o: OrderRow, c: CaseRow | null, status: string, windowMs = 0): void {
  o.orderStatus = status
  o.statusChangedAt = now()
  const deadline = windowMs ? now() + windowMs : 0
  if (c) c.deadline = deadline
  o.processDeadline = deadline
}

/** The order's own deadline goes on from where the case paused it. */
export function resumeDeadline(o: OrderRow, c: CaseRow): void {
  o.processDeadline = c.pausedRemainingMs > 0 ? now() + c.pausedRemainingMs : 0
}

/**
 * The case named by the body's `supportId` and its order, for a party of that order: a goods
 * case for the goods operations, a task case for the others; anything else is not found.
 */
export function partyCase(ctx: OpContext, goods: boolean): { actor: number; b: Record<string, unknown>; c: CaseRow; o: OrderRow } {
  const actor = ctx.requireUser()
  settleAll()
  const b = body(ctx)
  const c = findCase(idOf(b.supportId))
  const o = c ? findOrder(c.orderId) : undefined
  if (!c || !o || !roleOf(o, actor) || (c.road === 'goods') !== goods) throw new Fail('售后单不存在')
  return { actor, b, c, o }
}

export function record(owner: number, businessType: number, subject: string, cents: number, o: OrderRow, paymentMethod: WalletRecord['paymentMethod'] = 4, extra?: Record<string, unknown>): WalletRecord {
  return { owner, businessType, transactionNo: `QR${now()}${nextId()}`, subject, cents, paymentMethod, extRelationInfo: relation(o), ...(extra ? { extra } : {}) }
}

export const nameOf = (userId: number): string => findUser(userId)?.nickName ?? ''

export function reasonOf(list: ReasonRow[], code: unknown): ReasonRow {
  const n = Number(text(code))
  const found = list.find((r) => r.reasonCode === n)
  if (!found) throw new Fail('请选择取消原因')
  return found
}

/**
 * Goods on their way back: the shipping side moves a task order 1000 → 1001 and a goods order
 * 0401 → 0402; the case notes it here (a history entry, the taker's signing window, the
 * return flag of the goods order).
 */
export function noteReturn(o: OrderRow, c: CaseRow): void {
  if (c.returnNoted) return
  if (c.road === 'after' && o.orderStatus === '1001') {
    c.returnNoted = true
    c.details.push(entry(1, 8))
    enterTask(o, c, '1001', RETURN_SIGN_WINDOW_MS)
  } else if (c.road === 'goods' && o.goods?.orderStatus === '04' && o.goods.refundSubStatus === '0402') {
    c.returnNoted = true
    o.returnFlag = 1
  }
}

export function picture(v: string): string {
  return pictureUrl(v)
}

