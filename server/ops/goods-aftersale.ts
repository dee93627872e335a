/**
 * The after-sale road of goods orders ("0400"–"0407"): the buyer's request, its withdrawal,
 * the seller's answer, goods sent back and signed for, the platform's intervention, and the
 * refund that goes back the way the goods were paid.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import { orders, findOrder, demandOf, taskFollowsOrder, emitOrderEvent, takePaymentKey, type OrderRow } from '../data/orders'
import { refundBack, KIND, type WalletRecord } from '../data/ledger'
import { addresses, defaultAddressOf } from '../data/addresses'
import { orderRecord } from './orders'
import { transactions } from './payment'
import {
  latestCase,
  openCase,
  goodsReasonsFor,
  OTHER_REASON,
  goodsRefunds,
  findGoodsRefund,
  type CaseRow,
} from '../data/order-cases'
import { ORDER_CENTER } from './prefixes'
import {
  CASE_REPLY_WINDOW_MS,
  text,
  body,
  idOf,
  materialsOf,
  onCaseTimeout,
  settleAll,
  entry,
  newCase,
  roleOf,
  partyCase,
  record,
  reasonOf,
  picture,
} from './aftersale-cases'

// ---- task orders ----

// ---- goods orders ----

function goodsOrderOf(ctx: OpContext, goodsOrderId: unknown): { actor: number; order: OrderRow } {
  // Both sides of an order pass through here, and the caller still has to check whether the actor
  // is the buyer (producerId) or the seller (consumerId).
  const actor = ctx.requireUser()
  // This runs before the lookup, so whatever it changes is already in place when the callers check
  // orderStatus and refundSubStatus.
  settleAll()
  const id = Number(idOf(goodsOrderId))
  // An id that comes out as 0 or NaN skips the search and ends in the same refusal as an unknown
  // order.
  const o = id ? orders.find((x) => x.goods?.goodsOrderId === id) : undefined
  // A user with no role in the order gets the same message as for a missing one, so the answer
  // does not reveal that the order exists.
  if (!o || !roleOf(o, actor)) throw new Fail('订单不存在')
  return { actor, order: o }
}

/**
 * Null, undefined and the empty string all count as not shipped. Goods can be sent back to a
 * seller's address only when this holds; otherwise an approval refunds directly.
 */
const shipped = (o: OrderRow) => o.shippingType !== null && o.shippingType !== undefined && o.shippingType !== ''

/**
 * An order without a recorded transaction counts as method 4, which refundGoods settles at once,
 * so it never waits for an outside channel.
 */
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
  // There is one refund row per goods order. A repeated call still sets '06' and closes the case
  // above, but stops here before a second payout.
  if (findGoodsRefund(g.goodsOrderId)) return
  // Goods and delivery are refunded together in cents: 2990 + 600 gives 3590, which queryRefundFee
  // answers as 35.9.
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
  // Methods 3 and 4 reach '02' within this call. Any other method leaves the row at '01' with an
  // empty refundTime until the goods-refund-settle control runs.
  if (method === 3 || method === 4) settleGoodsRefund(o, row)
}

function settleGoodsRefund(o: OrderRow, row: (typeof goodsRefunds)[number]): void {
  // A settled row is left alone, so settling twice neither pays again nor moves refundTime.
  if (row.status === '02') return
  // A zero amount makes no ledger entry, yet the row is still marked '02' below, so it does not
  // stay refunding.
  if (row.cents > 0) {
    const method = row.paymentMethod as WalletRecord['paymentMethod']
    refundBack(`goods-refund:${row.goodsOrderId}`, { key: takePaymentKey(o), owner: o.producerId, method }, row.cents, record(o.producerId, KIND.GOODS_REFUND, `商品退款-${row.goodsName}`, row.cents, o, method, { refundStatus: '02' }))
  }
  row.status = '02'
  row.refundTime = nowText()
}

/**
 * Handles a request the seller left unanswered past its deadline. The deadline is cleared first,
 * even if the case has since moved on, and only sub-state '0400' is then approved.
 */
function goodsTimeout(o: OrderRow, c: CaseRow): void {
  const g = o.goods!
  c.deadline = 0
  if (g.orderStatus !== '04' || g.refundSubStatus !== '0400') return
  // The seller let the request stand: it is approved.
  c.details.push(entry(4, 1, { reason: '超时未处理，默认同意' }))
  // Goods are sent back only for a type '02' case on a shipped order whose seller has a default
  // address. If any of these is lacking, the buyer is refunded without a return.
  const address = shipped(o) && c.type === '02' ? defaultAddressOf(o.consumerId) : undefined
  if (address) {
    c.returnAddressId = address.addressId
    g.refundSubStatus = '0401'
  } else refundGoods(o, c)
}

// Serves both a first request and a renewed one. After a seller's refusal ('0406') the open case
// is reused with a new reason and deadline; otherwise a new case is opened from goods state '01'
// or '02'.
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
    // The order itself is at '04' by now, so the allowed reasons come from the state it had before
    // the case was opened.
    const reason = reasonOf(goodsReasonsFor(c.priorGoodsStatus), b.reasonCode)
    if (reason.reasonCode === OTHER_REASON && !description) throw new Fail('请填写取消原因')
    c.details.push(entry(2, 10, { reasonCode: reason.reasonName, reason: description, materials }))
    // The refusal had set the deadline to 0. Setting it again gives the seller a full reply
    // window, after which goodsTimeout can approve the request.
    Object.assign(c, { reasonCode: reason.reasonCode, reasonName: reason.reasonName, applicationReason: description, materials, deadline: now() + CASE_REPLY_WINDOW_MS })
    g.refundSubStatus = '0400'
    return true
  }
  if (g.orderStatus !== '01' && g.orderStatus !== '02') throw new Fail('当前订单状态不可申请售后')
  // A verdict stores the goods state it ended at. If that was '01', the buyer is refused while the
  // order is at '01' but may apply again once it reaches '02'.
  if (g.platformStatus === g.orderStatus) throw new Fail('平台介入完成，暂不可申请售后')
  const reason = reasonOf(goodsReasonsFor(g.orderStatus), b.reasonCode)
  if (reason.reasonCode === OTHER_REASON && !description) throw new Fail('请填写取消原因')
  // priorGoodsStatus must be saved before orderStatus becomes '04' below, because cancelling or a
  // "continue" verdict restores the order from it.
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

/**
 * Gate for the seller's actions: the actor must be the order's consumerId, and a goods case must
 * be open while the order is at '04'. Callers then check only the sub-state.
 */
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
  // '0403' and '0404' are not in the list, so the buyer cannot withdraw once the seller has
  // refused the returned goods.
  if (!c || g.orderStatus !== '04' || !['0400', '0401', '0402', '0405', '0406', '0407'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可取消售后')
  const newest = c.details[c.details.length - 1]
  if (g.refundSubStatus === '0407' && newest?.sourceType === 1) throw new Fail('任务方申请平台介入处理中，无法取消售后')
  c.details.push(entry(2, 5))
  c.open = false
  c.deadline = 0
  // The order goes back to where it stood before the request. refundSubStatus keeps its old value,
  // which the handlers here read only together with orderStatus '04'.
  g.orderStatus = c.priorGoodsStatus || '01'
  return true
})

op('POST', `${ORDER_CENTER}/order/handleAfterSale`, (ctx) => {
  const b = body(ctx)
  const { o, c } = sellerCase(ctx, b.orderId)
  const g = o.goods!
  const remark = text(b.processRemark || b.remark).slice(0, 500)
  if (!['0400', '0406', '0407'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可处理售后')
  // Only the booleans false and true are accepted; a string such as "true" falls through to the
  // error below.
  if (b.approved === false) {
    if (g.refundSubStatus !== '0400') throw new Fail('当前订单状态不可拒绝售后')
    if (!remark) throw new Fail('请填写拒绝原因')
    c.details.push(entry(1, 2, { reason: remark }))
    c.deadline = 0
    // With the deadline at 0 the refusal stands until someone acts: the buyer may apply again or
    // withdraw, either side may call in the platform, or the seller may still approve.
    g.refundSubStatus = '0406'
    return true
  }
  if (b.approved !== true) throw new Fail('approved 不合法')
  // Approval with a return needs an address from the seller's own list and moves to '0401' without
  // paying. Any other approval refunds straight away.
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

// Type 1 refunds and ends the case; type 2 refuses the refund, which is possible only at '0402'
// and needs a remark.
op('POST', `${ORDER_CENTER}/order/sellerConfirmReceive`, (ctx) => {
  const b = body(ctx)
  const { o, c } = sellerCase(ctx, b.orderId)
  const g = o.goods!
  const type = Number(text(b.type))
  if (type === 1) {
    if (!['0401', '0402', '0404', '0405', '0407'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可退款')
    c.details.push(entry(1, 1, { reason: text(b.processRemark).slice(0, 500) }))
    // refundGoods sets orderStatus but leaves the sub-state alone, so '0403' has to be set here
    // and stays as the final sub-state of a refund after a return.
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
  // The platform can be called in only after a seller's refusal: '0406' for the request itself,
  // '0404' for the returned goods.
  if (!c.open || g.orderStatus !== '04' || !['0404', '0406'].includes(g.refundSubStatus)) throw new Fail('当前订单状态不可申请平台介入')
  c.details.push(entry(role as 1 | 2, 4))
  g.refundSubStatus = '0405'
  g.platformInterventionType = role
  return true
})

/**
 * Answers null both when no return address was chosen and when the stored id no longer matches an
 * address.
 */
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
  // Steps are stored oldest first. The copy matters because reverse works in place and would
  // otherwise reorder the case's own history; index 0, the newest step, is then marked active.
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
  // applyAfterSale compares this with orderStatus, so it must hold the state from before the case,
  // not '04'.
  g.platformStatus = c.priorGoodsStatus
  g.refundSubStatus = '0407'
  // Result 2 pays nothing and leaves the case open at '0407', where the seller can still approve
  // through handleAfterSale or refund through sellerConfirmReceive.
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

/** Sets the payment method a goods order counts as paid with (an outside channel refunds later): `{orderId, paymentMethod}`. */
control('order-payment-method', (b: { orderId?: unknown; paymentMethod?: unknown }) => {
  // Call this before the refund starts: refundGoods copies the method into its row, so a later
  // change does not reach an existing refund.
  const o = findOrder(text(b?.orderId))
  if (!o) throw new Error('order not found')
  // An order without a transaction number gets one built from its orderId, so repeated calls
  // replace the same entry instead of adding more.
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

onCaseTimeout(['goods'], goodsTimeout)
