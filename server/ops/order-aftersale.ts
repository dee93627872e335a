/**
 * The cancellation road of task orders, on the rows of the one order table (the goods orders'
 * after-sale road is `./goods-aftersale.ts`, what both share `./aftersale-cases.ts`). Every step is a transition that only one party may make from given
 * states; anything else is refused and changes nothing. Each step appends a history entry
 * (source by the actor's role, 3 for the platform, 4 for the system), money moves only
 * through the ledger under one business key per movement, and silence runs out on the shared
 * clock ("超时未处理则默认同意对方诉求").
 */
import { op, Fail } from '../core/registry'
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import { onReset } from '../core/state'
import { findTask } from '../data/tasks'
import {
  orders,
  findOrder,
  onGoodsReturnShipped,
  emitOrderEvent,
  refundMargin,
  keepMargin,
  type OrderRow,
  type DemandSnapshot,
} from '../data/orders'
import { refundFreedPlaces } from '../data/task-refunds'
import { KIND } from '../data/ledger'
import { addShipment } from '../data/shipments'
import { orderRecord } from './orders'
import {
  orderCases,
  latestCase,
  openCase,
  cancelReasonsFor,
  goodsReasonsFor,
  REJECT_REASONS,
  OTHER_REASON,
  type CaseEntry,
  type CaseRoad,
  type CaseRow,
} from '../data/order-cases'
import { ORDER_CENTER } from './prefixes'
import {
  DAY,
  CASE_REPLY_WINDOW_MS,
  RETURN_SIGN_WINDOW_MS,
  SUPPORT_OPEN,
  SUPPORT_RULED,
  text,
  body,
  materialsOf,
  onCaseTimeout,
  entry,
  newCase,
  roleOf,
  taskOrderOf,
  enterTask,
  resumeDeadline,
  partyCase,
  record,
  nameOf,
  reasonOf,
  picture,
} from './aftersale-cases'

// ---- task orders ----

/**
 * A cancellation goes through: the deposit goes back to the taker (or is kept when the
 * applicant's reason blamed the taker) and the task's place opens again.
 */
function closeCancelled(o: OrderRow, c: CaseRow): void {
  // Both clocks stop here, the case's and the order's. Callers run enterTask first, so these zeros
  // are the last word on the deadlines whatever that call set.
  c.open = false
  c.deadline = 0
  o.processDeadline = 0
  // The choice follows the case's own deductMargin, fixed when the cancellation was applied for.
  // The deductMarginFlag on the order is not read here.
  if (c.deductMargin) keepMargin(o, '取消原因归责于接单方，保证金扣除')
  else refundMargin(o, record(o.producerId, KIND.MARGIN_REFUND, `{{${nameOf(o.consumerId)}}}的任务保证金退款`, o.marginCents, o))
  // The task may no longer be found; the deposit is settled by then, and only the freeing of the
  // place is skipped.
  const task = findTask(o.demandId)
  if (task) {
    // A taker entry without an orderId matches by user alone. An entry tied to another order
    // stays, so closing this order cannot take away a place held through a different one.
    const i = task.takers.findIndex((t) => t.userId === o.producerId && (t.orderId === undefined || t.orderId === o.orderId))
    if (i >= 0) task.takers.splice(i, 1)
    // The task reopens only when paid takers fall below its number. With number 2 and two paid
    // takers, removing one leaves 1 < 2, so "02" goes back to "01"; if unpaid entries were the
    // only ones to go, it stays "02".
    if (task.status === '02' && task.takers.filter((t) => t.paid).length < task.number) task.status = '01'
    // A refunded task pays the freed place back to the publisher.
    refundFreedPlaces(task)
  }
}

/** The taker agrees (or silence counts as agreement): before submission the order is cancelled; after, goods delivered by courier travel back first. */
function agree(o: OrderRow, c: CaseRow, source: 2 | 3 | 4): void {
  // The agreement is noted here for the taker (2), the platform (3) and the system (4) alike, so
  // callers must not push their own action 1 entry before calling.
  c.details.push(entry(source, 1))
  o.isCancelFlag = o.isBeforeCancelFlag = undefined
  if (c.road === 'before') {
    enterTask(o, c, '05')
    closeCancelled(o, c)
  } else if (Number(o.shippingType) === 1 && o.shippingType !== null && o.shippingType !== undefined) {
    // With shippingType 1 nothing is settled yet: the case stays open in "1000", and the deposit
    // and the task's place wait until signed() closes the case after the goods are back.
    o.returnFlag = 1
    enterTask(o, c, '1000')
  } else {
    // Nothing has to travel back, so the order goes straight to "07" and the case is settled in
    // the same call.
    enterTask(o, c, '07')
    closeCancelled(o, c)
  }
}

/**
 * Runs when a task case's deadline passes; the order status tells whose silence it was. In "0901"
 * and "0601" the taker did not answer, so the cancellation is agreed; in "0902" and "0602" the
 * publisher did not react to a refusal, so it lapses; in "1001" the taker did not sign, so the
 * return counts as received. In other states only the case deadline is cleared and the order stays
 * where it is.
 */
function taskTimeout(o: OrderRow, c: CaseRow): void {
  const s = o.orderStatus
  if (s === '0901' || s === '0601') agree(o, c, 4)
  else if (s === '0902' || s === '0602') {
    // The applicant let the refusal stand: the case closes and the order goes on.
    c.details.push(entry(4, 7))
    c.open = false
    c.deadline = 0
    // The order returns to the state it was applied from: "02" on the road before submission, "08"
    // after it. Flag value 2 marks the lapsed request on the field that belongs to that road.
    if (s === '0902') {
      o.isBeforeCancelFlag = 2
      o.orderStatus = '02'
    } else {
      o.isCancelFlag = 2
      o.orderStatus = '08'
    }
    // The order gets its own clock back after the status is restored; the time that was left had
    // been put into the case as pausedRemainingMs when the cancellation was applied for.
    resumeDeadline(o, c)
  } else if (s === '1001') {
    // Same action number as a signature made by the taker in confirmReceive; the source 4 is what
    // tells the two apart in the history.
    c.details.push(entry(4, 11))
    signed(o, c)
  } else c.deadline = 0
}

/**
 * Ends a case whose goods are back with the taker. Reached by timeout, by confirmReceive and by a
 * platform verdict; it adds no history entry, so each caller pushes its own first.
 */
function signed(o: OrderRow, c: CaseRow): void {
  o.receiveFlag = 1
  enterTask(o, c, '07')
  closeCancelled(o, c)
}

// Only code and name go out. The reason rows also carry blamesTaker, which decides about the
// deposit, and the mapping keeps that out of the answer.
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

// The publisher applies to cancel. Every check, including the lookup of the reason and the
// materials, comes before newCase, so a refused request leaves neither a case nor a changed flag.
// After that the case is created, the order is marked, and enterTask starts the taker's time to
// reply.
op('POST', `${ORDER_CENTER}/orderInfo/cancelTransactionV1`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = taskOrderOf(ctx, b.orderId)
  if (o.consumerId !== actor) throw new Fail('只有任务方可以申请取消', '403')
  // The parties and the task named in the body must be the order's own.
  if (text(b.clientId) !== String(o.consumerId) || text(b.contractorId) !== String(o.producerId) || text(b.demandId) !== String(o.demandId)) {
    throw new Fail('订单信息不符', '403')
  }
  let road: CaseRoad
  // The status alone picks the road. Before submission one application is all an order gets,
  // because qvBeforeCancelTransaction is set on applying and stays set after a revoke or a lapsed
  // refusal. After submission only a revoke blocks a new one; a refusal that lapsed or a
  // "continue" verdict does not.
  if (o.orderStatus === '02') {
    if (o.qvBeforeCancelTransaction) throw new Fail('已撤销过取消申请，提交任务之前不可以再申请取消')
    road = 'before'
  } else if (o.orderStatus === '08') {
    if (o.revokedCancelFlag) throw new Fail('已撤销过取消申请，不可以再申请取消')
    road = 'after'
  } else throw new Fail('当前订单状态不可申请取消')
  // The reason is looked up among those offered for the current status, so the name and the blame
  // come from the server's list and not from the request body.
  const reason = reasonOf(cancelReasonsFor(o.orderStatus), b.reasonCode)
  const description = text(b.applicationReason).slice(0, 500)
  if (reason.reasonCode === OTHER_REASON && !description) throw new Fail('请填写补充描述')
  const materials = materialsOf(actor, b.fileStructureList)
  // Must be read before enterTask puts the case's reply window in place. A deadline three hours
  // ahead is kept as 10,800,000 ms; one already past, or 0 for none, gives 0.
  const due = Number(o.processDeadline)
  const c = newCase(o, road, {
    reasonCode: reason.reasonCode,
    reasonName: reason.reasonName,
    applicationReason: description,
    materials,
    deductMargin: !!reason.blamesTaker,
    pausedRemainingMs: due > 0 ? Math.max(0, due - now()) : 0,
  })
  // In history entries the reasonCode field carries the reason's name, not its number; the seeds
  // and the refusal in processV1 do the same.
  c.details.push(entry(1, 0, { reasonCode: reason.reasonName, reason: description, materials }))
  if (road === 'before') {
    o.qvBeforeCancelTransaction = 1
    o.isBeforeCancelFlag = 1
  } else {
    o.qvCancelTransaction = 1
    o.isCancelFlag = 1
  }
  // Copies for the order record. The deposit itself follows c.deductMargin, and a revoke resets
  // both of these fields.
  o.deductMarginFlag = reason.blamesTaker ? 1 : 0
  o.reasonCodeDesc = reason.blamesTaker ? reason.reasonName : ''
  enterTask(o, c, road === 'before' ? '0901' : '0601', CASE_REPLY_WINDOW_MS)
  emitOrderEvent({ kind: 'cancel-applied', order: o, actor })
  return true
})

// The taker answers an application: approved true runs agree(), approved false records a reasoned
// refusal and hands the turn back to the publisher.
op('POST', `${ORDER_CENTER}/orderInfo/processV1`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = taskOrderOf(ctx, b.orderId)
  if (o.producerId !== actor) throw new Fail('只有接单方可以处理取消申请', '403')
  if (text(b.demandId) && text(b.demandId) !== String(o.demandId)) throw new Fail('订单与任务不符')
  // Statuses beginning with "09" belong to the road before submission. Any other status looks for
  // an "after" case, and the state lists below turn away an order that has none.
  const c = openCase(o.orderId, o.orderStatus.startsWith('09') ? 'before' : 'after')
  const s = o.orderStatus
  // Compared strictly with booleans: a string such as "true" matches neither branch and ends in
  // the "approved" error without changing anything.
  if (b.approved === true) {
    // Agreement stays possible after the taker's own refusal ("0602", "0902") and while the
    // platform is deciding ("0603", "0903"). A refusal is accepted only from the unanswered
    // states, so a case can be refused once.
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
  // The new window runs against the publisher: without a revoke or a call for the platform in that
  // time, taskTimeout closes the case and the order goes on.
  enterTask(o, c, s === '0901' ? '0902' : '0602', CASE_REPLY_WINDOW_MS)
  emitOrderEvent({ kind: 'cancel-refused', order: o, actor })
  return true
})

// The publisher withdraws the application, answered or not, as long as the platform has not been
// called in. The case closes without touching the deposit or the task's place, and the order
// returns to where it was.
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
  // The two roads leave different marks. Before submission the flag becomes 2 and
  // qvBeforeCancelTransaction already bars another application; after submission revokedCancelFlag
  // has to be set here, since cancelTransactionV1 checks that field.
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

// Status and role must both match the rule for the given supportType. For example "00" is accepted
// from the publisher (1) in "0602" and leads to "0603"; the taker sending it, or the publisher
// sending it in "0601", is refused.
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

// Either party adds words and pictures to an open case. With rollback true it is also the
// publisher's answer to a refused return.
op('POST', `${ORDER_CENTER}/support/addSupplementaryMaterial`, (ctx) => {
  const { actor, b, c, o } = partyCase(ctx, false)
  const role = roleOf(o, actor)
  if (Number(text(b.sourceType)) !== role) throw new Fail('身份不符', '403')
  if (!c.open) throw new Fail('售后已结束')
  const reason = text(b.reason).slice(0, 500)
  if (!reason) throw new Fail('请填写补充描述')
  const materials = materialsOf(actor, b.materials)
  // After the taker refused the parcel ("1002") the publisher insists, and the order moves to
  // "1003". That is the state from which the taker may ask for intervention "02".
  if (b.rollback === true) {
    if (role !== 1 || o.orderStatus !== '1002') throw new Fail('当前订单状态不可继续取消')
    c.details.push(entry(1, 13, { reason, materials }))
    enterTask(o, c, '1003')
    return true
  }
  // A plain supplement changes neither the status nor the deadline, so it does not buy the sender
  // more time.
  c.details.push(entry(role as 1 | 2, 9, { reason, materials }))
  return true
})

// The taker answers for the returned goods: type 1 accepts and settles the case, type 2 refuses
// the parcel with a remark.
op('POST', `${ORDER_CENTER}/orderInfo/confirmReceive`, (ctx) => {
  const b = body(ctx)
  const { actor, order: o } = taskOrderOf(ctx, b.orderId)
  if (o.producerId !== actor) throw new Fail('只有接单方可以签收', '403')
  const c = openCase(o.orderId, 'after')
  const type = Number(text(b.type))
  if (!c) throw new Fail('当前订单状态不可签收')
  if (type === 1) {
    // Accepting is still possible after a refusal and during intervention ("1002" to "1004"),
    // while refusing works only from "1001".
    if (!['1001', '1002', '1003', '1004'].includes(o.orderStatus)) throw new Fail('当前订单状态不可签收')
    c.details.push(entry(2, 11))
    signed(o, c)
    return true
  }
  if (type !== 2) throw new Fail('type 不合法')
  if (o.orderStatus !== '1001') throw new Fail('当前订单状态不可拒绝签收')
  c.details.push(entry(2, 12, { reason: text(b.remark).slice(0, 500), materials: materialsOf(actor, b.fileStructureList) }))
  // taskTimeout has no rule for "1002", so from here silence cannot complete the return; it takes
  // a signature, or the publisher's rollback to go further.
  enterTask(o, c, '1002')
  return true
})

// The buyer's return shipment (added again after a refusal: action 9) becomes a step that names it.
onGoodsReturnShipped((o, shippingId, action) => {
  // The shipment itself is stored elsewhere; without an open goods case it simply leaves no step
  // in a history.
  const c = openCase(o.orderId, 'goods')
  if (!c) return
  c.returnNoted = true
  c.details.push(entry(2, action, { reason: '已寄回', extendParam: { shippingId } }))
})

/**
 * An order without a case gets an empty history and not an error. Each entry is given the order's
 * demandId, and extendParam is left out of the answer.
 */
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

// An order can have had a case on each road, so this prefers the latest one before submission and
// falls back to the latest of any road; support/history does the same starting from "after".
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

// ---- the platform's controls ----

/**
 * Rules a task case under intervention: `{orderId, verdict: "continue" | "cancel"}`. Continue
 * takes the order back to "02" (before submission) or "08"; cancel ends it as agreed.
 */
control('task-case-verdict', (b: { orderId?: unknown; verdict?: unknown }) => {
  // openCase is called without a road here, so it may return a goods case; the check on c.road
  // turns that away.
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
    // In "1004" the goods have already been sent back. Going through agree() would put a
    // shippingType 1 order into "1000" and start the return over, so the verdict is noted and the
    // case settled directly.
    if (o.orderStatus === '1004') {
      c.details.push(entry(3, 1))
      signed(o, c)
    } else agree(o, c, 3)
  } else throw new Error('verdict must be "continue" or "cancel"')
  emitOrderEvent({ kind: 'verdict', order: o, actor: 0, detail: b.verdict })
  return orderRecord(o, o.consumerId)
})



/** The cases of an order with their histories: `{orderId}`. */
control('order-cases', (b: { orderId?: unknown }) => orderCases.filter((c) => String(c.orderId) === text(b?.orderId)).map((c) => ({ ...c })))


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

/**
 * The task snapshot for a seeded order. The plain task's budget of 20,000 cents at a ratio of 0.1
 * gives the 2,000 cents that mk sets as the deposit; goods orders carry none.
 */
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

/**
 * Writes orders and cases directly in their waiting states, without the operations above, so
 * flags, deadlines and history entries must be set by hand to agree with each status.
 */
function seedCases(): void {
  const base = now() - 2 * DAY
  // Creation times are spread by the last two digits of the orderId: 90203 lies three minutes
  // after base. The extra fields are spread last and so override the defaults.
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
  // The given time replaces the one in the entry, so the steps lie in the past in a believable
  // order.
  const step = (c: CaseRow, when: number, e: CaseEntry) => c.details.push({ ...e, createdAt: when, createTime: nowText(when) })
  const courier = (orderId: number, senderId: number, trackingNumber: string) =>
    addShipment({ orderId, direction: 'return', shippingType: 1, senderId, trackingNumber, mobileLast4: '0001', proofDescription: '', proofImages: [] })

  // A cancellation after submission, waiting for the taker.
  const a = mk(90201, 2951, SEED_TITLES['0601'], '0601', null, { qvCancelTransaction: 1, isCancelFlag: 1, deductMarginFlag: 1, reasonCodeDesc: '接单方提交的任务不符合要求', shippingType: 0 })
  // With deductMargin set, agreement or silence on this case keeps the deposit. The order's
  // shippingType is 0, so it would end in "07" with no return.
  const ca = newCase(a, 'after', { reasonCode: 11, reasonName: '接单方提交的任务不符合要求', applicationReason: '海报尺寸与要求不符', deductMargin: true, deadline: now() + CASE_REPLY_WINDOW_MS })
  step(ca, at(a, 5), entry(1, 0, { reasonCode: ca.reasonName, reason: ca.applicationReason }))
  // newCase is given the deadline for the case alone, so the order's copy is set here to the same
  // moment.
  a.processDeadline = ca.deadline

  // A cancellation before submission that the taker refused, waiting for the publisher.
  const b = mk(90202, 2952, SEED_TITLES['0902'], '0902', null, { qvBeforeCancelTransaction: 1, isBeforeCancelFlag: 1, deductMarginFlag: 0, reasonCodeDesc: '' })
  const cb = newCase(b, 'before', { reasonCode: 1, reasonName: '计划有变，不需要了', deadline: now() + CASE_REPLY_WINDOW_MS })
  step(cb, at(b, 20), entry(1, 0, { reasonCode: cb.reasonName }))
  step(cb, at(b, 3), entry(2, 2, { reasonCode: '我可以按时完成任务', reason: '已经在准备了' }))
  b.processDeadline = cb.deadline

  // Goods sent back after an agreed cancellation, waiting for the taker to sign.
  const c1 = mk(90203, 2953, SEED_TITLES['1001'], '1001', null, { qvCancelTransaction: 1, isCancelFlag: 1, returnFlag: 1, shippingType: 1, deductMarginFlag: 0 })
  // When this window runs out, taskTimeout signs for the taker and the order goes from "1001" to
  // "07".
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
  // Both parcels are created before the steps below, because the steps name them by shippingId:
  // the first goes with action 8, the one sent after the refusal with action 9.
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

// One handler serves both task roads, since it reads the road from the order status.
onCaseTimeout(['before', 'after'], taskTimeout)
