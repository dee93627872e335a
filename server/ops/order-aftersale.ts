/**
 * The cancellation road of task orders and the after-sale road of goods orders, on the rows of
 * the one order table. Every step is a transition that only one party may make from given
 * states; anything else is refused and changes nothing. Each step appends a history entry
 * (source by the actor's role, 3 for the platform, 4 for the system), money moves only
 * through the ledger under one business key per movement, and silence runs out on the shared
 * clock ("超时未处理则默认同意对方诉求").
 */
import { op, Fail, type OpContext } from '../core/registry'
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import { nextId, onReset } from '../core/state'
import { findUser } from '../data/users'
import { findTask, pictureUrl } from '../data/tasks'
import { orders, findOrder, demandOf, onOrderTimeouts, onGoodsReturnShipped, taskFollowsOrder, emitOrderEvent, refundMargin, keepMargin, takePaymentKey, type OrderRow, type DemandSnapshot } from '../data/orders'
import { refundFreedPlaces } from '../data/task-refunds'
import { refundBack, KIND, type WalletRecord } from '../data/ledger'
import { addresses, defaultAddressOf } from '../data/addresses'
import { addShipment } from '../data/shipments'
import { orderRecord, relation, runOrderTimeouts } from './orders'
import { transactions } from './payment'
import { files } from './files'
import {
  orderCases,
  findCase,
  latestCase,
  openCase,
  cancelReasonsFor,
  goodsReasonsFor,
  REJECT_REASONS,
  OTHER_REASON,
  goodsRefunds,
  findGoodsRefund,
  type CaseEntry,
  type CaseRoad,
  type CaseRow,
  type ReasonRow,
} from '../data/order-cases'
import { ORDER_CENTER } from './prefixes'

const DAY = 24 * 3_600_000
/** How long a party has to answer a cancellation step or an after-sale request. */
export const CASE_REPLY_WINDOW_MS = 2 * DAY
/** How long the taker has to sign for goods sent back. */
export const RETURN_SIGN_WINDOW_MS = 7 * DAY

/** `salesSupport.status`: 1 the platform is looking into it, 3 ruled (continue or cancel). */
const SUPPORT_OPEN = 1
const SUPPORT_RULED = 3

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const idOf = (v: unknown): string => {
  const t = text(v)
  return /^\d{1,15}$/.test(t) ? t : ''
}

/**
 * Materials as sent (file ids of `fileStructureList` records or bare `fileMark` values): only
 * files the actor uploaded, at most nine, so no one can show another user's file or an
 * outside address in a case.
 */
function materialsOf(actor: number, v: unknown): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw new Fail('图片参数错误')
  const marks = v.map((x) => (typeof x === 'string' ? x : text((x as { fileMark?: unknown })?.fileMark)).trim()).filter(Boolean)
  if (marks.length > 9) throw new Fail('最多上传9张图片')
  for (const m of marks) if (files.get(m)?.userId !== actor) throw new Fail('图片不存在，请重新上传')
  return marks
}

export function runAftersaleTimeouts(at = now()): void {
  for (const c of orderCases) {
    if (!c.open) continue
    const o = findOrder(c.orderId)
    if (!o) continue
    noteReturn(o, c)
    if (!c.deadline || c.deadline > at) continue
    if (c.road === 'goods') goodsTimeout(o, c)
    else taskTimeout(o, c)
  }
}
onOrderTimeouts(runAftersaleTimeouts)

function settleAll(): void {
  runOrderTimeouts()
}

function entry(sourceType: CaseEntry['sourceType'], action: number, fields: Partial<CaseEntry> = {}): CaseEntry {
  const at = now()
  return { createdAt: at, createTime: nowText(at), sourceType, action, reasonCode: '', reason: '', materials: [], ...fields }
}

function newCase(o: OrderRow, road: CaseRoad, fields: Partial<CaseRow>): CaseRow {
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

// ---- task orders ----

function roleOf(o: OrderRow, actor: number): 1 | 2 | 0 {
  return o.consumerId === actor ? 1 : o.producerId === actor ? 2 : 0
}

function partyOrder(ctx: OpContext, orderId: unknown): { actor: number; order: OrderRow } {
  const actor = ctx.requireUser()
  settleAll()
  const id = idOf(orderId)
  const order = id ? findOrder(id) : undefined
  if (!order || !roleOf(order, actor)) throw new Fail('订单不存在')
  return { actor, order }
}

function taskOrderOf(ctx: OpContext, orderId: unknown): { actor: number; order: OrderRow } {
  const found = partyOrder(ctx, orderId)
  if (found.order.goods) throw new Fail('商品订单请申请售后')
  return found
}

/** Moves a task order to a state with the deadline its silence runs to. */
function enterTask(o: OrderRow, c: CaseRow | null, status: string, windowMs = 0): void {
  o.orderStatus = status
  o.statusChangedAt = now()
  const deadline = windowMs ? now() + windowMs : 0
  if (c) c.deadline = deadline
  o.processDeadline = deadline
}

/** The order's own deadline goes on from where the case paused it. */
function resumeDeadline(o: OrderRow, c: CaseRow): void {
  o.processDeadline = c.pausedRemainingMs > 0 ? now() + c.pausedRemainingMs : 0
}

/**
 * The case named by the body's `supportId` and its order, for a party of that order: a goods
 * case for the goods operations, a task case for the others; anything else is not found.
 */
function partyCase(ctx: OpContext, goods: boolean): { actor: number; b: Record<string, unknown>; c: CaseRow; o: OrderRow } {
  const actor = ctx.requireUser()
  settleAll()
  const b = body(ctx)
  const c = findCase(idOf(b.supportId))
  const o = c ? findOrder(c.orderId) : undefined
  if (!c || !o || !roleOf(o, actor) || (c.road === 'goods') !== goods) throw new Fail('售后单不存在')
  return { actor, b, c, o }
}

function record(owner: number, businessType: number, subject: string, cents: number, o: OrderRow, paymentMethod: WalletRecord['paymentMethod'] = 4, extra?: Record<string, unknown>): WalletRecord {
  return { owner, businessType, transactionNo: `QR${now()}${nextId()}`, subject, cents, paymentMethod, extRelationInfo: relation(o), ...(extra ? { extra } : {}) }
}

const nameOf = (userId: number): string => findUser(userId)?.nickName ?? ''

/**
 * A cancellation goes through: the deposit goes back to the taker (or is kept when the
 * applicant's reason blamed the taker) and the task's place opens again.
 */
function closeCancelled(o: OrderRow, c: CaseRow): void {
  c.open = false
  c.deadline = 0
  o.processDeadline = 0
  if (c.deductMargin) keepMargin(o, '取消原因归责于接单方，保证金扣除')
  else refundMargin(o, record(o.producerId, KIND.MARGIN_REFUND, `{{${nameOf(o.consumerId)}}}的任务保证金退款`, o.marginCents, o))
  const task = findTask(o.demandId)
  if (task) {
    const i = task.takers.findIndex((t) => t.userId === o.producerId && (t.orderId === undefined || t.orderId === o.orderId))
    if (i >= 0) task.takers.splice(i, 1)
    if (task.status === '02' && task.takers.filter((t) => t.paid).length < task.number) task.status = '01'
    // A refunded task pays the freed place back to the publisher.
    refundFreedPlaces(task)
  }
}

/** The taker agrees (or silence counts as agreement): before submission the order is cancelled; after, goods delivered by courier travel back first. */
function agree(o: OrderRow, c: CaseRow, source: 2 | 3 | 4): void {
  c.details.push(entry(source, 1))
  o.isCancelFlag = o.isBeforeCancelFlag = undefined
  if (c.road === 'before') {
    enterTask(o, c, '05')
    closeCancelled(o, c)
  } else if (Number(o.shippingType) === 1 && o.shippingType !== null && o.shippingType !== undefined) {
    o.returnFlag = 1
    enterTask(o, c, '1000')
  } else {
    enterTask(o, c, '07')
    closeCancelled(o, c)
  }
}

function taskTimeout(o: OrderRow, c: CaseRow): void {
  const s = o.orderStatus
  if (s === '0901' || s === '0601') agree(o, c, 4)
  else if (s === '0902' || s === '0602') {
    // The applicant let the refusal stand: the case closes and the order goes on.
    c.details.push(entry(4, 7))
    c.open = false
    c.deadline = 0
    if (s === '0902') {
      o.isBeforeCancelFlag = 2
      o.orderStatus = '02'
    } else {
      o.isCancelFlag = 2
      o.orderStatus = '08'
    }
    resumeDeadline(o, c)
  } else if (s === '1001') {
    c.details.push(entry(4, 11))
    signed(o, c)
  } else c.deadline = 0
}

function signed(o: OrderRow, c: CaseRow): void {
  o.receiveFlag = 1
  enterTask(o, c, '07')
  closeCancelled(o, c)
}

function reasonOf(list: ReasonRow[], code: unknown): ReasonRow {
  const n = Number(text(code))
  const found = list.find((r) => r.reasonCode === n)
  if (!found) throw new Fail('请选择取消原因')
  return found
}

op('POST', `${ORDER_CENTER}/orderInfo/getCancelReasons`, (ctx) => {
  ctx.requireUser()
  return cancelReasonsFor(text(body(ctx).orderStatus)).map(({ reasonCode, reasonName }) => ({ reasonCode, reasonName }))
})

op('POST', `${ORDER_CENTER}/orderInfo/getCancelRejectReasons`, (ctx) => {
  ctx.requireUser()
  return REJECT_REASONS.map(({ reasonCode, reasonName }) => ({ reasonCode, reasonName }))
})

op('POST', `${ORDER_CENTER}/order/getGoodsOrderCancelReasons`, (ctx) => {
  ctx.requireUser()
  return goodsReasonsFor(text(body(ctx).orderStatus)).map(({ reasonCode, reasonName }) => ({ reasonCode, reasonName }))
})

op('POST', `${ORDER_CENTER}/orderInfo/cancelTransactionV1`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = taskOrderOf(ctx, b.orderId)
  if (o.consumerId !== actor) throw new Fail('只有任务方可以申请取消', '403')
  // The parties and the task named in the body must be the order's own.
  if (text(b.clientId) !== String(o.consumerId) || text(b.contractorId) !== String(o.producerId) || text(b.demandId) !== String(o.demandId)) {
    throw new Fail('订单信息不符', '403')
  }
  let road: CaseRoad
  if (o.orderStatus === '02') {
    if (o.qvBeforeCancelTransaction) throw new Fail('已撤销过取消申请，提交任务之前不可以再申请取消')
    road = 'before'
  } else if (o.orderStatus === '08') {
    if (o.revokedCancelFlag) throw new Fail('已撤销过取消申请，不可以再申请取消')
    road = 'after'
  } else throw new Fail('当前订单状态不可申请取消')
  const reason = reasonOf(cancelReasonsFor(o.orderStatus), b.reasonCode)
  const description = text(b.applicationReason).slice(0, 500)
  if (reason.reasonCode === OTHER_REASON && !description) throw new Fail('请填写补充描述')
  const materials = materialsOf(actor, b.fileStructureList)
  const due = Number(o.processDeadline)
  const c = newCase(o, road, {
    reasonCode: reason.reasonCode,
    reasonName: reason.reasonName,
    applicationReason: description,
    materials,
    deductMargin: !!reason.blamesTaker,
    pausedRemainingMs: due > 0 ? Math.max(0, due - now()) : 0,
  })
  c.details.push(entry(1, 0, { reasonCode: reason.reasonName, reason: description, materials }))
  if (road === 'before') {
    o.qvBeforeCancelTransaction = 1
    o.isBeforeCancelFlag = 1
  } else {
    o.qvCancelTransaction = 1
    o.isCancelFlag = 1
  }
  o.deductMarginFlag = reason.blamesTaker ? 1 : 0
  o.reasonCodeDesc = reason.blamesTaker ? reason.reasonName : ''
  enterTask(o, c, road === 'before' ? '0901' : '0601', CASE_REPLY_WINDOW_MS)
  emitOrderEvent({ kind: 'cancel-applied', order: o, actor })
  return true
})

op('POST', `${ORDER_CENTER}/orderInfo/processV1`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = taskOrderOf(ctx, b.orderId)
  if (o.producerId !== actor) throw new Fail('只有接单方可以处理取消申请', '403')
  if (text(b.demandId) && text(b.demandId) !== String(o.demandId)) throw new Fail('订单与任务不符')
  const c = openCase(o.orderId, o.orderStatus.startsWith('09') ? 'before' : 'after')
  const s = o.orderStatus
  if (b.approved === true) {
    if (!c || !['0601', '0602', '0603', '0901', '0902', '0903'].includes(s)) throw new Fail('当前订单状态不可同意取消')
    agree(o, c, 2)
    emitOrderEvent({ kind: 'cancel-agreed', order: o, actor })
    return true
  }
  if (b.approved !== false) throw new Fail('approved 不合法')
  if (!c || (s !== '0901' && s !== '0601')) throw new Fail('当前订单状态不可拒绝取消')
  const reason = reasonOf(REJECT_REASONS, b.rejectReasonCode)
  const remark = text(b.processRemark).slice(0, 500)
  if (reason.reasonCode === OTHER_REASON && !remark) throw new Fail('请填写补充描述')
  const materials = materialsOf(actor, b.fileStructureList)
  c.details.push(entry(2, 2, { reasonCode: reason.reasonName, reason: remark, materials }))
  enterTask(o, c, s === '0901' ? '0902' : '0602', CASE_REPLY_WINDOW_MS)
  emitOrderEvent({ kind: 'cancel-refused', order: o, actor })
  return true
})

op('GET', `${ORDER_CENTER}/orderInfo/revoke/:orderId`, (ctx) => {
  const { actor, order: o } = taskOrderOf(ctx, ctx.params.orderId)
  if (o.consumerId !== actor) throw new Fail('只有任务方可以撤销取消', '403')
  const s = o.orderStatus
  if (!['0601', '0602', '0901', '0902'].includes(s)) throw new Fail('当前订单状态不可撤销取消')
  const c = openCase(o.orderId, s.startsWith('09') ? 'before' : 'after')
  if (!c) throw new Fail('当前订单状态不可撤销取消')
  c.details.push(entry(1, 5))
  c.open = false
  c.deadline = 0
  if (s.startsWith('09')) {
    o.orderStatus = '02'
    o.isBeforeCancelFlag = 2
  } else {
    o.orderStatus = '08'
    o.revokedCancelFlag = 1
    o.isCancelFlag = 3
  }
  o.deductMarginFlag = 0
  o.reasonCodeDesc = ''
  resumeDeadline(o, c)
  return true
})

/** Which intervention a party may ask for in which state, and the state it leads to. */
const INTERVENTIONS: Record<string, { from: string; party: 1 | 2; to: string }> = {
  '00': { from: '0602', party: 1, to: '0603' },
  '01': { from: '0902', party: 1, to: '0903' },
  '02': { from: '1003', party: 2, to: '1004' },
}

op('POST', `${ORDER_CENTER}/support/platformIntervention`, (ctx) => {
  const { actor, b, c, o } = partyCase(ctx, false)
  const rule = INTERVENTIONS[text(b.supportType)]
  if (!rule || !c.open || rule.from !== o.orderStatus || roleOf(o, actor) !== rule.party) throw new Fail('当前订单状态不可申请平台介入')
  c.details.push(entry(rule.party, 4))
  o.supportDetail = 1
  o.salesSupport = { status: SUPPORT_OPEN, applyType: text(b.supportType) }
  // The platform decides now; nobody's silence counts meanwhile.
  enterTask(o, c, rule.to)
  return true
})

op('POST', `${ORDER_CENTER}/support/addSupplementaryMaterial`, (ctx) => {
  const { actor, b, c, o } = partyCase(ctx, false)
  const role = roleOf(o, actor)
  if (Number(text(b.sourceType)) !== role) throw new Fail('身份不符', '403')
  if (!c.open) throw new Fail('售后已结束')
  const reason = text(b.reason).slice(0, 500)
  if (!reason) throw new Fail('请填写补充描述')
  const materials = materialsOf(actor, b.materials)
  if (b.rollback === true) {
    if (role !== 1 || o.orderStatus !== '1002') throw new Fail('当前订单状态不可继续取消')
    c.details.push(entry(1, 13, { reason, materials }))
    enterTask(o, c, '1003')
    return true
  }
  c.details.push(entry(role as 1 | 2, 9, { reason, materials }))
  return true
})

op('POST', `${ORDER_CENTER}/orderInfo/confirmReceive`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = taskOrderOf(ctx, b.orderId)
  if (o.producerId !== actor) throw new Fail('只有接单方可以签收', '403')
  const c = openCase(o.orderId, 'after')
  const type = Number(text(b.type))
  if (!c) throw new Fail('当前订单状态不可签收')
  if (type === 1) {
    if (!['1001', '1002', '1003', '1004'].includes(o.orderStatus)) throw new Fail('当前订单状态不可签收')
    c.details.push(entry(2, 11))
    signed(o, c)
    return true
  }
  if (type !== 2) throw new Fail('type 不合法')
  if (o.orderStatus !== '1001') throw new Fail('当前订单状态不可拒绝签收')
  c.details.push(entry(2, 12, { reason: text(b.remark).slice(0, 500), materials: materialsOf(actor, b.fileStructureList) }))
  enterTask(o, c, '1002')
  return true
})

/**
 * Goods on their way back: the shipping side moves a task order 1000 → 1001 and a goods order
 * 0401 → 0402; the case notes it here (a history entry, the taker's signing window, the
 * return flag of the goods order).
 */
function noteReturn(o: OrderRow, c: CaseRow): void {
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

// The buyer's return shipment (added again after a refusal: action 9) becomes a step that names it.
onGoodsReturnShipped((o, shippingId, action) => {
  const c = openCase(o.orderId, 'goods')
  if (!c) return
  c.returnNoted = true
  c.details.push(entry(2, action, { reason: '已寄回', extendParam: { shippingId } }))
})

function picture(v: string): string {
  return pictureUrl(v)
}

function historyAnswer(c: CaseRow | undefined, o: OrderRow): Record<string, unknown> {
  if (!c) return { supportId: '', details: [] }
  return {
    supportId: c.supportId,
    details: c.details.map((e) => ({
      createTime: e.createTime,
      sourceType: e.sourceType,
      action: e.action,
      reasonCode: e.reasonCode,
      reason: e.reason,
      materials: e.materials.map(picture),
      demandId: o.demandId,
    })),
  }
}

op('POST', `${ORDER_CENTER}/support/cancel/history`, (ctx) => {
  const b = body(ctx)
  const { order: o } = taskOrderOf(ctx, b.orderId)
  return historyAnswer(latestCase(o.orderId, 'before') ?? latestCase(o.orderId), o)
})

op('POST', `${ORDER_CENTER}/support/history`, (ctx) => {
  const b = body(ctx)
  const { order: o } = taskOrderOf(ctx, b.orderId)
  return historyAnswer(latestCase(o.orderId, 'after') ?? latestCase(o.orderId), o)
})

// ---- goods orders ----

function goodsOrderOf(ctx: OpContext, goodsOrderId: unknown): { actor: number; order: OrderRow } {
  const actor = ctx.requireUser()
  settleAll()
  const id = Number(idOf(goodsOrderId))
  const o = id ? orders.find((x) => x.goods?.goodsOrderId === id) : undefined
  if (!o || !roleOf(o, actor)) throw new Fail('订单不存在')
  return { actor, order: o }
}

const shipped = (o: OrderRow) => o.shippingType !== null && o.shippingType !== undefined && o.shippingType !== ''

function paymentMethodOf(o: OrderRow): number {
  return transactions.get(o.orderTransactionNo)?.paymentMethod ?? 4
}

/** Pays the goods back: at once to the wallet or coins it came from; an outside channel stays refunding until it settles. */
function refundGoods(o: OrderRow, c: CaseRow | null): void {
  const g = o.goods!
  g.orderStatus = '06'
  taskFollowsOrder(o)
  if (c) {
    c.open = false
    c.deadline = 0
  }
  if (findGoodsRefund(g.goodsOrderId)) return
  const cents = g.skuCents + g.deliverCents
  const method = paymentMethodOf(o)
  const d = demandOf(o)
  const row = {
    goodsOrderId: g.goodsOrderId,
    orderId: o.orderId,
    owner: o.producerId,
    cents,
    status: '01' as '01' | '02',
    paymentMethod: method,
    paymentTime: o.payTime,
    refundMethod: method === 4 ? '原路退回余额' : method === 3 ? '原路退回Quvana币' : '原路退回',
    refundTime: '',
    goodsName: d?.goods?.goodsName ?? '',
  }
  goodsRefunds.push(row)
  if (method === 3 || method === 4) settleGoodsRefund(o, row)
}

function settleGoodsRefund(o: OrderRow, row: (typeof goodsRefunds)[number]): void {
  if (row.status === '02') return
  if (row.cents > 0) {
    const method = row.paymentMethod as WalletRecord['paymentMethod']
    refundBack(`goods-refund:${row.goodsOrderId}`, { key: takePaymentKey(o), owner: o.producerId, method }, row.cents, record(o.producerId, KIND.GOODS_REFUND, `商品退款-${row.goodsName}`, row.cents, o, method, { refundStatus: '02' }))
  }
  row.status = '02'
  row.refundTime = nowText()
}

function goodsTimeout(o: OrderRow, c: CaseRow): void {
  const g = o.goods!
  c.deadline = 0
  if (g.orderStatus !== '04' || g.refundSubStatus !== '0400') return
  // The seller let the request stand: it is approved.
  c.details.push(entry(4, 1, { reason: '超时未处理，默认同意' }))
  const address = shipped(o) && c.type === '02' ? defaultAddressOf(o.consumerId) : undefined
  if (address) {
    c.returnAddressId = address.addressId
    g.refundSubStatus = '0401'
  } else refundGoods(o, c)
}

op('POST', `${ORDER_CENTER}/order/applyAfterSale`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = goodsOrderOf(ctx, b.orderId)
  const g = o.goods!
  if (o.producerId !== actor) throw new Fail('只有买家可以申请售后', '403')
  const description = text(b.applicationReason).slice(0, 500)
  const materials = materialsOf(actor, b.fileStructureList)
  if (g.orderStatus === '04' && g.refundSubStatus === '0406') {
    const c = openCase(o.orderId, 'goods')
    if (!c) throw new Fail('当前订单状态不可申请售后')
    const reason = reasonOf(goodsReasonsFor(c.priorGoodsStatus), b.reasonCode)
    if (reason.reasonCode === OTHER_REASON && !description) throw new Fail('请填写取消原因')
    c.details.push(entry(2, 10, { reasonCode: reason.reasonName, reason: description, materials }))
    Object.assign(c, { reasonCode: reason.reasonCode, reasonName: reason.reasonName, applicationReason: description, materials, deadline: now() + CASE_REPLY_WINDOW_MS })
    g.refundSubStatus = '0400'
    return true
  }
  if (g.orderStatus !== '01' && g.orderStatus !== '02') throw new Fail('当前订单状态不可申请售后')
  if (g.platformStatus === g.orderStatus) throw new Fail('平台介入完成，暂不可申请售后')
  const reason = reasonOf(goodsReasonsFor(g.orderStatus), b.reasonCode)
  if (reason.reasonCode === OTHER_REASON && !description) throw new Fail('请填写取消原因')
  const c = newCase(o, 'goods', {
    type: g.orderStatus === '01' ? '01' : '02',
    priorGoodsStatus: g.orderStatus,
    reasonCode: reason.reasonCode,
    reasonName: reason.reasonName,
    applicationReason: description,
    materials,
    deadline: now() + CASE_REPLY_WINDOW_MS,
  })
  c.details.push(entry(2, 0, { reasonCode: reason.reasonName, reason: description, materials }))
  g.orderStatus = '04'
  g.refundSubStatus = '0400'
  return true
})

function sellerCase(ctx: OpContext, goodsOrderId: unknown): { o: OrderRow; c: CaseRow } {
  const { actor, order: o } = goodsOrderOf(ctx, goodsOrderId)
  if (o.consumerId !== actor) throw new Fail('只有卖家可以处理售后', '403')
  const c = openCase(o.orderId, 'goods')
  if (!c || o.goods!.orderStatus !== '04') throw new Fail('当前订单状态不可处理售后')
  return { o, c }
}

op('POST', `${ORDER_CENTER}/order/cancelAfterSale`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = goodsOrderOf(ctx, b.orderId)
  const g = o.goods!
  if (o.producerId !== actor) throw new Fail('只有买家可以取消售后', '403')
  const c = openCase(o.orderId, 'goods')
  if (!c || g.orderStatus !== '04' || !['0400', '0401', '0402', '0405', '0406', '0407'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可取消售后')
  const newest = c.details[c.details.length - 1]
  if (g.refundSubStatus === '0407' && newest?.sourceType === 1) throw new Fail('任务方申请平台介入处理中，无法取消售后')
  c.details.push(entry(2, 5))
  c.open = false
  c.deadline = 0
  g.orderStatus = c.priorGoodsStatus || '01'
  return true
})

op('POST', `${ORDER_CENTER}/order/handleAfterSale`, (ctx) => {
  const b = body(ctx)
  const { o, c } = sellerCase(ctx, b.orderId)
  const g = o.goods!
  const remark = text(b.processRemark || b.remark).slice(0, 500)
  if (!['0400', '0406', '0407'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可处理售后')
  if (b.approved === false) {
    if (g.refundSubStatus !== '0400') throw new Fail('当前订单状态不可拒绝售后')
    if (!remark) throw new Fail('请填写拒绝原因')
    c.details.push(entry(1, 2, { reason: remark }))
    c.deadline = 0
    g.refundSubStatus = '0406'
    return true
  }
  if (b.approved !== true) throw new Fail('approved 不合法')
  if (shipped(o) && text(b.returnType) === '02') {
    const address = addresses.find((a) => String(a.addressId) === text(b.addressId) && a.userId === o.consumerId)
    if (!address) throw new Fail('请选择退货地址')
    c.details.push(entry(1, 1, { reason: remark }))
    c.returnAddressId = address.addressId
    c.deadline = 0
    g.refundSubStatus = '0401'
    return true
  }
  c.details.push(entry(1, 1, { reason: remark }))
  refundGoods(o, c)
  return true
})

op('POST', `${ORDER_CENTER}/order/sellerConfirmReceive`, (ctx) => {
  const b = body(ctx)
  const { o, c } = sellerCase(ctx, b.orderId)
  const g = o.goods!
  const type = Number(text(b.type))
  if (type === 1) {
    if (!['0401', '0402', '0404', '0405', '0407'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可退款')
    c.details.push(entry(1, 1, { reason: text(b.processRemark).slice(0, 500) }))
    if (['0402', '0404'].includes(g.refundSubStatus) || Number(o.returnFlag) === 1) g.refundSubStatus = '0403'
    refundGoods(o, c)
    return true
  }
  if (type !== 2) throw new Fail('type 不合法')
  if (g.refundSubStatus !== '0402') throw new Fail('当前订单状态不可拒绝退款')
  const remark = text(b.processRemark || b.remark).slice(0, 500)
  if (!remark) throw new Fail('请填写拒绝原因')
  c.details.push(entry(1, 2, { reason: remark }))
  g.refundSubStatus = '0404'
  return true
})

op('POST', `${ORDER_CENTER}/support/goods/platformIntervention`, (ctx) => {
  const { actor, b, c, o } = partyCase(ctx, true)
  const role = roleOf(o, actor)
  if (Number(text(b.applicantType)) !== role) throw new Fail('身份不符', '403')
  const g = o.goods!
  if (!c.open || g.orderStatus !== '04' || !['0404', '0406'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可申请平台介入')
  c.details.push(entry(role as 1 | 2, 4))
  g.refundSubStatus = '0405'
  g.platformInterventionType = role
  return true
})

function addressRecord(id: number | null): Record<string, unknown> | null {
  const a = id === null ? undefined : addresses.find((x) => x.addressId === id)
  if (!a) return null
  return {
    id: a.addressId,
    fullName: a.fullName,
    mobile: a.mobile,
    province: String(a.province),
    city: String(a.city),
    district: String(a.district),
    addressDetail: a.addressDetail,
  }
}

op('POST', `${ORDER_CENTER}/support/detail`, (ctx) => {
  const { order: o } = goodsOrderOf(ctx, body(ctx).orderId)
  const c = latestCase(o.orderId, 'goods')
  if (!c) throw new Fail('暂无售后记录')
  const steps = [...c.details].reverse()
  return {
    id: c.supportId,
    type: c.type,
    applyTime: nowText(c.createdAt),
    sno: c.sno,
    reasonCode: c.reasonName,
    reason: c.applicationReason,
    materials: c.materials.map(picture),
    returnAddress: addressRecord(c.returnAddressId),
    history: steps.map((e, i) => ({
      sourceType: e.sourceType,
      action: e.action,
      type: c.type,
      result: e.result ?? null,
      createTime: e.createTime,
      reason: e.reason,
      reasonCode: e.reasonCode,
      materials: e.materials.map(picture),
      active: i === 0,
      extendParam: e.extendParam ?? null,
    })),
  }
})

op('POST', `${ORDER_CENTER}/support/queryRefundFee/:goodsOrderId`, (ctx) => {
  const { order: o } = goodsOrderOf(ctx, ctx.params.goodsOrderId)
  const r = findGoodsRefund(o.goods!.goodsOrderId)
  if (!r) throw new Fail('暂无退款记录')
  return {
    amount: r.cents / 100,
    status: r.status,
    goodsName: r.goodsName,
    paymentMethod: r.paymentMethod,
    paymentTime: r.paymentTime,
    refundMethod: r.refundMethod,
    refundTime: r.refundTime,
  }
})

// ---- the platform's controls ----

/**
 * Rules a task case under intervention: `{orderId, verdict: "continue" | "cancel"}`. Continue
 * takes the order back to "02" (before submission) or "08"; cancel ends it as agreed.
 */
control('task-case-verdict', (b: { orderId?: unknown; verdict?: unknown }) => {
  const o = findOrder(text(b?.orderId))
  const c = o ? openCase(o.orderId) : undefined
  if (!o || !c || c.road === 'goods' || !['0903', '0603', '1004'].includes(o.orderStatus)) throw new Error('no task case under intervention')
  o.salesSupport = { ...((o.salesSupport as object) ?? {}), status: SUPPORT_RULED }
  if (b.verdict === 'continue') {
    c.details.push(entry(3, 6))
    c.open = false
    c.deadline = 0
    o.orderStatus = c.road === 'before' ? '02' : '08'
    resumeDeadline(o, c)
  } else if (b.verdict === 'cancel') {
    if (o.orderStatus === '1004') {
      c.details.push(entry(3, 1))
      signed(o, c)
    } else agree(o, c, 3)
  } else throw new Error('verdict must be "continue" or "cancel"')
  emitOrderEvent({ kind: 'verdict', order: o, actor: 0, detail: b.verdict })
  return orderRecord(o, o.consumerId)
})

/**
 * Rules a goods case: `{goodsOrderId, result: 1–4, reason?}` → sub-state "0407" with a platform
 * step; 1 and 3 refund at once, 4 lets the order go on; `platformStatus` keeps the goods state
 * the intervention ended at, so the buyer cannot apply again there.
 */
control('goods-case-verdict', (b: { goodsOrderId?: unknown; result?: unknown; reason?: unknown }) => {
  const o = orders.find((x) => x.goods && String(x.goods.goodsOrderId) === text(b?.goodsOrderId))
  const c = o ? openCase(o.orderId, 'goods') : undefined
  const result = Number(b?.result)
  if (!o || !c || ![1, 2, 3, 4].includes(result)) throw new Error('no goods case, or result not 1–4')
  const g = o.goods!
  c.details.push(entry(3, result === 4 ? 6 : 1, { result, reason: text(b.reason) || '平台已根据双方材料判定' }))
  g.platformStatus = c.priorGoodsStatus
  g.refundSubStatus = '0407'
  if (result === 1 || result === 3) refundGoods(o, c)
  else if (result === 4) {
    c.open = false
    g.orderStatus = c.priorGoodsStatus
  } else g.orderStatus = '04'
  emitOrderEvent({ kind: 'verdict', order: o, actor: 0, detail: result === 4 ? 'continue' : 'cancel' })
  return orderRecord(o, o.consumerId)
})

/** Settles an outside-channel goods refund: `{goodsOrderId}`. */
control('goods-refund-settle', (b: { goodsOrderId?: unknown }) => {
  const r = findGoodsRefund(Number(text(b?.goodsOrderId)))
  const o = r ? findOrder(r.orderId) : undefined
  if (!r || !o) throw new Error('no refund of that goods order')
  settleGoodsRefund(o, r)
  return { ...r }
})

/** The cases of an order with their histories: `{orderId}`. */
control('order-cases', (b: { orderId?: unknown }) => orderCases.filter((c) => String(c.orderId) === text(b?.orderId)).map((c) => ({ ...c })))

/** Sets the payment method a goods order counts as paid with (an outside channel refunds later): `{orderId, paymentMethod}`. */
control('order-payment-method', (b: { orderId?: unknown; paymentMethod?: unknown }) => {
  const o = findOrder(text(b?.orderId))
  if (!o) throw new Error('order not found')
  const transactionNo = o.orderTransactionNo || `QT-SEED-${o.orderId}`
  o.orderTransactionNo = transactionNo
  const method = Number(b.paymentMethod) as WalletRecord['paymentMethod']
  const at = now()
  transactions.set(transactionNo, {
    transactionNo, owner: o.producerId, kind: o.goods ? '1' : '0', cents: 0, paymentMethod: method, channelCode: '', route: 'wallet', status: 2,
    approved: true, createdAt: at, expiresAt: at, refs: {}, record: { businessType: 4, subject: '', extRelationInfo: {} }, credit: null,
    prepayId: '', tradeNo: '', payTicket: '', payTicketUsed: false, queries: 0, outcome: null,
  } as unknown as Parameters<typeof transactions.set>[1])
  return { transactionNo, paymentMethod: method }
})

// ---- seeds ----

/**
 * Cases of the demo users 1 (publisher, seller) and 2 (taker, buyer) in each waiting state:
 * task orders in "0601", "0902" and "1001", goods orders in "0400", "0402" and "0406".
 */
const SEED_TITLES: Record<string, string> = {
  '0601': '活动海报设计',
  '0902': '周末代遛狗',
  '1001': '寄拍新品试用',
}

function seedDemand(demandId: number, title: string, goods: boolean): DemandSnapshot {
  return {
    demandId,
    userId: 1,
    demandTitle: title,
    demandDescribe: goods ? '购买以下商品，确认收货以后，佣金将结算至您的钱包' : '按任务要求完成并提交',
    demandIndicator: '',
    demandDateLine: '2099-09-09',
    images: [],
    categoryName: goods ? '带货' : '设计',
    marginRatio: goods ? '' : '0.1',
    budgetCents: goods ? 500 : 20_000,
    number: 1,
    appendCents: 0,
    tipCents: 0,
    goods: goods
      ? { id: 5990, skuId: 5991, goodsName: '便携保温杯', goodsImage: 'seed/goods-5101.png', salePriceCents: 4900, shippingType: '01', deliverMoneyCents: 0, rebateCents: null }
      : null,
  }
}

function seedCases(): void {
  const base = now() - 2 * DAY
  const mk = (orderId: number, demandId: number, title: string, status: string, goods: { orderStatus: string; sub: string } | null, extra: Record<string, unknown> = {}): OrderRow => {
    const row: OrderRow = {
      orderId,
      orderNo: `QO${orderId}`,
      demandId,
      consumerId: 1,
      producerId: 2,
      orderStatus: status,
      marginStatus: 0,
      marginCents: goods ? 0 : 2000,
      orderTransactionNo: '',
      payDeadline: 0,
      createdAt: base + (orderId % 100) * 60_000,
      createdTime: nowText(base + (orderId % 100) * 60_000),
      payTime: nowText(base),
      demand: seedDemand(demandId, title, !!goods),
      goods: goods
        ? { goodsOrderId: orderId + 100, orderStatus: goods.orderStatus, refundSubStatus: goods.sub, skuCents: 4900, deliverCents: 0, addressId: '803' }
        : null,
      ...extra,
    }
    orders.push(row)
    return row
  }
  const at = (o: OrderRow, hoursAgo: number): number => now() - hoursAgo * 3_600_000
  const step = (c: CaseRow, when: number, e: CaseEntry) => c.details.push({ ...e, createdAt: when, createTime: nowText(when) })
  const courier = (orderId: number, senderId: number, trackingNumber: string) =>
    addShipment({ orderId, direction: 'return', shippingType: 1, senderId, trackingNumber, mobileLast4: '0001', proofDescription: '', proofImages: [] })

  // A cancellation after submission, waiting for the taker.
  const a = mk(90201, 2951, SEED_TITLES['0601'], '0601', null, { qvCancelTransaction: 1, isCancelFlag: 1, deductMarginFlag: 1, reasonCodeDesc: '接单方提交的任务不符合要求', shippingType: 0 })
  const ca = newCase(a, 'after', { reasonCode: 11, reasonName: '接单方提交的任务不符合要求', applicationReason: '海报尺寸与要求不符', deductMargin: true, deadline: now() + CASE_REPLY_WINDOW_MS })
  step(ca, at(a, 5), entry(1, 0, { reasonCode: ca.reasonName, reason: ca.applicationReason }))
  a.processDeadline = ca.deadline

  // A cancellation before submission that the taker refused, waiting for the publisher.
  const b = mk(90202, 2952, SEED_TITLES['0902'], '0902', null, { qvBeforeCancelTransaction: 1, isBeforeCancelFlag: 1, deductMarginFlag: 0, reasonCodeDesc: '' })
  const cb = newCase(b, 'before', { reasonCode: 1, reasonName: '计划有变，不需要了', deadline: now() + CASE_REPLY_WINDOW_MS })
  step(cb, at(b, 20), entry(1, 0, { reasonCode: cb.reasonName }))
  step(cb, at(b, 3), entry(2, 2, { reasonCode: '我可以按时完成任务', reason: '已经在准备了' }))
  b.processDeadline = cb.deadline

  // Goods sent back after an agreed cancellation, waiting for the taker to sign.
  const c1 = mk(90203, 2953, SEED_TITLES['1001'], '1001', null, { qvCancelTransaction: 1, isCancelFlag: 1, returnFlag: 1, shippingType: 1, deductMarginFlag: 0 })
  const cc = newCase(c1, 'after', { reasonCode: 13, reasonName: '双方协商一致取消', deadline: now() + RETURN_SIGN_WINDOW_MS, returnNoted: true })
  step(cc, at(c1, 30), entry(1, 0, { reasonCode: cc.reasonName }))
  step(cc, at(c1, 28), entry(2, 1))
  step(cc, at(c1, 2), entry(1, 8))
  courier(c1.orderId, 1, 'QS20261210')
  c1.processDeadline = cc.deadline

  // Goods after-sales: an unshipped refund request, goods sent back, and a refused request.
  const g1 = mk(90204, 2954, '保温杯开箱体验', '02', { orderStatus: '04', sub: '0400' })
  const cg1 = newCase(g1, 'goods', { type: '01', priorGoodsStatus: '01', reasonCode: 31, reasonName: '不想要了', deadline: now() + CASE_REPLY_WINDOW_MS })
  step(cg1, at(g1, 4), entry(2, 0, { reasonCode: cg1.reasonName }))

  const g2 = mk(90205, 2955, '保温杯测评', '02', { orderStatus: '04', sub: '0402' }, { shippingType: 1, returnFlag: 1 })
  const cg2 = newCase(g2, 'goods', { type: '02', priorGoodsStatus: '02', reasonCode: 42, reasonName: '商品质量问题', applicationReason: '杯盖漏水', returnAddressId: 801, returnNoted: true })
  step(cg2, at(g2, 40), entry(2, 0, { reasonCode: cg2.reasonName, reason: cg2.applicationReason }))
  step(cg2, at(g2, 30), entry(1, 1))
  const first = courier(g2.orderId, 2, 'QS20261201')
  const second = courier(g2.orderId, 2, 'FN20261205')
  step(cg2, at(g2, 20), entry(2, 8, { reason: '已寄回', extendParam: { shippingId: first.shippingId } }))
  step(cg2, at(g2, 12), entry(1, 2, { reason: '未收到退货' }))
  step(cg2, at(g2, 6), entry(2, 9, { reason: '已重新寄回', extendParam: { shippingId: second.shippingId } }))

  const g3 = mk(90206, 2956, '保温杯晒单', '02', { orderStatus: '04', sub: '0406' }, { shippingType: 1 })
  const cg3 = newCase(g3, 'goods', { type: '02', priorGoodsStatus: '02', reasonCode: 41, reasonName: '商品与描述不符', applicationReason: '颜色不对' })
  step(cg3, at(g3, 50), entry(2, 0, { reasonCode: cg3.reasonName, reason: cg3.applicationReason }))
  step(cg3, at(g3, 26), entry(1, 2, { reason: '颜色与页面一致' }))
  // A seeded case was applied for when its first step was made.
  for (const c of [ca, cb, cc, cg1, cg2, cg3]) c.createdAt = c.details[0]?.createdAt ?? c.createdAt
}

// Runs after the order table and the case table have been seeded.
onReset('order-aftersale-seed', seedCases)
