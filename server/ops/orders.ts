/**
 * The order pages' side of the one order table: the order record as both parties read it,
 * the my-orders list, the state changes a party may make (each names its order kind, the
 * states it starts from and the party who may make it), the incomes these changes post to
 * the ledger, and the time-outs that run on the shared clock.
 *
 * The acting user always comes from the token; a non-party, the wrong party or a state the
 * change does not start from gets the failure envelope and nothing changes.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { now, nowText } from '../core/clock'
import { nextId } from '../core/state'
import { findUser } from '../data/users'
import { findTask, pictureUrl, publisherFields, userLabelVO, yuan } from '../data/tasks'
import { orders, findOrder, demandOf, runOrderTimeoutHooks, taskFollowsOrder, emitOrderEvent, refundMargin, keepMargin, type OrderRow, type DemandSnapshot, type GoodsOrderRow } from '../data/orders'
import { findPosting, transfer, toRevenue, KIND, PLATFORM, type WalletRecord } from '../data/ledger'
import { addresses } from '../data/addresses'
import { ORDER_CENTER } from './prefixes'
import { CATEGORIES, isSingle, priceCents, goodsTotalCents, incomeOf } from '../data/order-money'

export { CATEGORIES, DEFAULT_FEE_RATE, feeRateOf, priceCents, goodsTotalCents, incomeOf } from '../data/order-money'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

// ---- categories ----

op('POST', `${ORDER_CENTER}/demands/queryCategoryv1`, (ctx) => {
  ctx.requireUser()
  return CATEGORIES.map((c) => ({ categoryName: c.categoryName, children: c.children.map((s) => ({ ...s })) }))
})

// ---- deadlines and time-outs ----

const DAY = 24 * 3_600_000
export const CONFIRM_WINDOW_MS = 3 * DAY
/**
 * Time to evaluate a completed task order; once it has passed, the sweep moves 03 to 04 without a
 * review.
 */
export const EVALUATE_WINDOW_MS = 7 * DAY
export const RECEIVE_WINDOW_MS = 10 * DAY

/** The submit deadline of a task order: the end of the task's deadline day, none for "2099". */
function submitDeadline(d: DemandSnapshot | null): number {
  if (!d || !d.demandDateLine || d.demandDateLine.includes('2099')) return 0
  // A date-time without a zone is read as local time, so the deadline follows the server's time
  // zone. Only the first ten characters count: 2030-05-01 10:00 becomes 2030-05-01T23:59:59. A
  // date that cannot be parsed gives 0, meaning no deadline.
  const at = new Date(`${d.demandDateLine.slice(0, 10)}T23:59:59`).getTime()
  return Number.isFinite(at) ? at : 0
}

/**
 * Finds the deadline for the order's present state, with 0 for none. A positive stored value wins;
 * otherwise shipped goods get the receive window, counted from shippedAt, and a task on 02 gets
 * the end of its deadline day. Both the sweep and orderRecord use it, so the time shown to the
 * parties is the one that is enforced.
 */
function processDeadlineOf(o: OrderRow): number {
  const set = Number(o.processDeadline)
  if (Number.isFinite(set) && set > 0) return set
  if (o.goods) {
    const shippedAt = Number(o.goods.shippedAt)
    return o.goods.orderStatus === '02' && shippedAt > 0 ? shippedAt + RECEIVE_WINDOW_MS : 0
  }
  if (o.orderStatus === '02') return submitDeadline(demandOf(o))
  return 0
}

/**
 * Changes status, deadline and change time together. The deadline defaults to 0 so that one from
 * the earlier state cannot carry over: an expired submit deadline left on a 03 order would end its
 * evaluation window at the next sweep.
 */
function enter(o: OrderRow, status: string, deadline = 0): void {
  o.orderStatus = status
  o.processDeadline = deadline
  o.statusChangedAt = now()
}

/** What a wallet record of an order tells about its task and orders. */
export function relation(o: OrderRow): Record<string, unknown> {
  const d = demandOf(o)
  return {
    demandId: o.demandId,
    demandNo: `QD${o.demandId}`,
    demandTitle: d?.demandTitle ?? '',
    isGoods: o.goods ? 1 : 0,
    existOrderInfo: 1,
    orderInfoList: [{ orderId: o.orderId, orderNo: o.orderNo, orderStatus: o.orderStatus, marginStatus: o.marginStatus }],
    goodsOrderInfoList: o.goods
      ? [{ orderInfoId: o.goods.goodsOrderId, goodsName: d?.goods?.goodsName ?? '', orderStatus: o.goods.orderStatus, refundSubStatus: o.goods.refundSubStatus }]
      : [],
  }
}

function walletRecord(owner: number, businessType: number, subject: string, cents: number, o: OrderRow): WalletRecord {
  return { owner, businessType, transactionNo: `QI${now()}${nextId()}`, subject, cents, paymentMethod: 4, extRelationInfo: relation(o) }
}

/**
 * These keys name the postings for both writing and reading: settlement transfers under them, and
 * queryIncomeData finds the posting again by the same key. Changing a format would cut existing
 * postings off from their lookup.
 */
const incomeKey = (o: OrderRow) => `order-income:${o.orderId}`
const feeKey = (o: OrderRow) => `order-fee:${o.orderId}`
const goodsIncomeKey = (g: GoodsOrderRow) => `goods-income:${g.goodsOrderId}`

function nameOf(userId: number): string {
  return findUser(userId)?.nickName ?? ''
}

/** A task order completes: the taker's income (price − fee) and the deposit back, each once. */
function settleTaskOrder(o: OrderRow): void {
  // The fee is split off and sent to platform revenue on its own: with a price of 130 yuan and a
  // fee of 13, the taker gets 117. A net income of 0 posts no income record, though fee and
  // deposit are still handled.
  const { netCents } = incomeOf(o)
  if (netCents > 0) {
    transfer(incomeKey(o), { owner: PLATFORM }, { owner: o.producerId }, netCents, walletRecord(o.producerId, KIND.TASK_INCOME, `来自{{${nameOf(o.consumerId)}}}的任务收入`, netCents, o))
  }
  toRevenue(feeKey(o), incomeOf(o).feeCents, '任务服务费')
  refundMargin(o, walletRecord(o.producerId, KIND.MARGIN_REFUND, `{{${nameOf(o.consumerId)}}}的任务保证金退款`, o.marginCents, o))
}

/** Goods received: the seller's goods income and the buyer's commission (commission − fee), each once. */
function settleGoodsOrder(o: OrderRow): void {
  // Here consumerId is the seller and producerId the buyer, who earns a commission for the
  // purchase. The goods total and the commission are separate postings, so one can be 0 without
  // stopping the other.
  const g = o.goods!
  const total = goodsTotalCents(g)
  if (total > 0) {
    transfer(goodsIncomeKey(g), { owner: PLATFORM }, { owner: o.consumerId }, total, walletRecord(o.consumerId, KIND.GOODS_INCOME, `来自{{${nameOf(o.producerId)}}}的商品收入`, total, o))
  }
  const { netCents, feeCents } = incomeOf(o)
  if (netCents > 0) {
    transfer(incomeKey(o), { owner: PLATFORM }, { owner: o.producerId }, netCents, walletRecord(o.producerId, KIND.TASK_INCOME, `来自{{${nameOf(o.consumerId)}}}的任务收入`, netCents, o))
  }
  toRevenue(feeKey(o), feeCents, '带货佣金服务费')
}

/** The publisher (actor) or the clock (0) completes a task order. */
function completeTask(o: OrderRow, actor: number): void {
  // Money is posted before the status moves. If a transfer throws, the order keeps its old status,
  // and the wallet records are built with the status from before completion.
  settleTaskOrder(o)
  // Passing a fresh deadline opens the evaluation window; without it the order would stay on 03,
  // as processDeadlineOf derives nothing for that state.
  enter(o, '03', now() + EVALUATE_WINDOW_MS)
  taskFollowsOrder(o)
  emitOrderEvent({ kind: 'done', order: o, actor })
}

/** The buyer (actor) or the clock (0) confirms the goods received. */
function completeGoods(o: OrderRow, actor: number): void {
  // The goods state and the order's own status both end here: 05 for the goods, 04 for the order.
  // Evaluations are then tracked in evaluationStatus, so no evaluation deadline is set.
  settleGoodsOrder(o)
  o.goods!.orderStatus = '05'
  o.goods!.completedAt = now()
  enter(o, '04')
  taskFollowsOrder(o)
  emitOrderEvent({ kind: 'done', order: o, actor })
}

/** Runs every time-out that is due on the shared clock. */
export function runOrderTimeouts(at = now()): void {
  runOrderTimeoutHooks(at)
  for (const o of orders) {
    const g = o.goods
    // Covers unpaid task and goods orders alike. A payDeadline of 0 means there is none, and an
    // order is due at the exact moment as well as after it.
    if (o.orderStatus === '01' && o.payDeadline > 0 && o.payDeadline <= at) {
      enter(o, '05')
      if (g && g.orderStatus === '00') g.orderStatus = '03'
      taskFollowsOrder(o)
      continue
    }
    if (g) {
      if (g.orderStatus === '02') {
        const due = processDeadlineOf(o)
        if (due > 0 && due <= at) completeGoods(o, 0)
      }
      // Goods orders stop here even when nothing is due; the task rules below must not judge them
      // by orderStatus.
      continue
    }
    // One sweep moves a task order by one step. After 08 becomes 03, a new seven-day deadline
    // applies, so 04 needs a later sweep.
    const due = processDeadlineOf(o)
    if (!(due > 0 && due <= at)) continue
    if (o.orderStatus === '02') {
      enter(o, '05')
      o.statusChangeSource = 0
      // A late submission costs the taker the deposit, whereas completion gives it back through
      // refundMargin.
      keepMargin(o, '接单方未按时提交，保证金扣除')
      taskFollowsOrder(o)
    } else if (o.orderStatus === '08') {
      completeTask(o, 0)
    } else if (o.orderStatus === '03') {
      enter(o, '04')
    }
  }
}

// ---- the record ----

function partyOf(userId: number): Record<string, unknown> {
  const p = publisherFields(userId)
  return { userId, nickName: p.nickName, avatar: p.avatar }
}

function isParty(o: OrderRow, userId: number): boolean {
  return o.consumerId === userId || o.producerId === userId
}

/** The order as its parties read it (`orderInfo`). */
export function orderRecord(o: OrderRow, viewer: number): Record<string, unknown> {
  const d = demandOf(o)
  const single = d ? isSingle(d) : true
  const g = o.goods
  const goodsInfo = d?.goods ?? null
  const { feeCents, netCents } = incomeOf(o)
  const other = viewer === o.consumerId ? o.producerId : o.consumerId
  const address = g?.addressId ? addresses.find((a) => String(a.addressId) === String(g.addressId)) : undefined
  const images = (d?.images ?? []).map(pictureUrl)
  const base = d ? d.budgetCents : 0
  const extras = d ? d.appendCents + d.tipCents : 0
  const payDeadline = o.orderStatus === '01' && o.payDeadline > 0 ? nowText(o.payDeadline) : ''
  const deadline = processDeadlineOf(o)
  // Row fields outside this set go out to the viewer as they are. A new field on the row that the
  // parties must not see has to be added here; fields that need conversion are written out below,
  // after the spread, and so win over the raw value.
  const hidden = new Set(['demand', 'goods', 'hiddenFor', 'payDeadline', 'statusChangedAt', 'consumerId', 'producerId', 'processDeadline', 'marginCents'])
  const extra = Object.fromEntries(Object.entries(o).filter(([k]) => !hidden.has(k)))
  return {
    ...extra,
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    marginStatus: o.marginStatus,
    marginAmount: yuan(o.marginCents),
    marginExpirationDate: payDeadline || (g && g.orderStatus === '00' && o.payDeadline > 0 ? nowText(o.payDeadline) : ''),
    processDeadline: deadline > 0 ? nowText(deadline) : '',
    demandId: o.demandId,
    serverImg: images[0] ?? '',
    demandImageList: images,
    demandInfo: {
      demandId: o.demandId,
      isGoods: g ? 1 : 0,
      demandType: single ? '01' : '02',
      demandTitle: d?.demandTitle ?? '',
      demandDescribe: d?.demandDescribe ?? '',
      demandIndicator: d?.demandIndicator ?? '',
      demandDateLine: d?.demandDateLine ?? '',
      budgetAmount: yuan(base),
      number: d?.number ?? 1,
      userId: o.consumerId,
    },
    demandTipsAmountVO: { amount: yuan(single ? base : base), addAmount: d ? yuan(d.appendCents) : 0, tipsAmount: d ? yuan(d.tipCents) : 0, totalAmount: yuan(single ? base + extras : base) },
    demandAmount: yuan(base),
    budgetAmount: yuan(base),
    transactionPrice: d ? yuan(priceCents(d)) : 0,
    // The fee and the income are the service side's: only the taker or buyer sees them.
    serviceMoney: viewer === o.producerId ? yuan(feeCents) : '',
    totalMoney: viewer === o.producerId ? yuan(netCents) : '',
    consumer: partyOf(o.consumerId),
    producer: partyOf(o.producerId),
    userLabelVO: userLabelVO(findUser(other)),
    orderTransactionNo: viewer === o.producerId ? o.orderTransactionNo : '',
    createdTime: o.createdTime,
    shippingType: o.shippingType ?? null,
    ...(g
      ? {
          goodsOrderStatus: g.orderStatus,
          goodsOrderInfoVO: {
            goodsOrderId: g.goodsOrderId,
            orderStatus: g.orderStatus,
            refundSubStatus: g.refundSubStatus,
            evaluationStatus: g.evaluationStatus ?? '',
            platformStatus: g.platformStatus ?? '',
            platformInterventionType: g.platformInterventionType ?? '',
            totalMoney: yuan(goodsTotalCents(g)),
            rebateAmount: yuan(goodsTotalCents(g) - base),
          },
          goodsList: goodsInfo
            ? [
                {
                  id: goodsInfo.id,
                  goodsName: goodsInfo.goodsName,
                  goodsImage: pictureUrl(goodsInfo.goodsImage),
                  salePrice: yuan(g.skuCents),
                  deliverMoney: yuan(g.deliverCents),
                  shippingType: o.shippingType ?? null,
                  addressDetailVO: null,
                },
              ]
            : [],
          addressDetailVO: address
            ? { fullName: address.fullName, mobile: address.mobile, province: String(address.province), city: String(address.city), district: String(address.district), addressDetail: address.addressDetail }
            : null,
        }
      : {}),
  }
}

/** The task part of an order's snapshot from the order's own task snapshot (`svDemandInfo`). */
export function snapshotTaskRecord(o: OrderRow): Record<string, unknown> {
  const d = demandOf(o)
  if (!d) return {}
  const pictures = d.images.map(pictureUrl)
  // A single-type task adds the extras to the total: 100 + 20 + 10 gives 130 yuan. For the other
  // type the total is the budget alone.
  return {
    demandId: d.demandId,
    userId: d.userId,
    demandTitle: d.demandTitle,
    demandDescribe: d.demandDescribe,
    demandIndicator: d.demandIndicator,
    demandDateLine: d.demandDateLine,
    demandsImg: pictures,
    demandType: isSingle(d) ? '01' : '02',
    isGoods: d.goods ? 1 : 0,
    marginRatio: d.marginRatio,
    budgetAmount: yuan(d.budgetCents),
    demandAmount: yuan(d.budgetCents),
    addAmount: yuan(d.appendCents),
    tipsAmount: yuan(d.tipCents),
    totalAmount: yuan(isSingle(d) ? d.budgetCents + d.appendCents + d.tipCents : d.budgetCents),
  }
}

/** The goods entries of an order's snapshot (`orderDetails`). */
export function orderDetailsOf(o: OrderRow): Record<string, unknown>[] {
  const d = demandOf(o)
  const goods = d?.goods
  if (!o.goods || !goods) return []
  // The price is the sale price in the snapshot, whereas orderRecord answers the order's own
  // skuCents.
  return [
    {
      goodsId: goods.id,
      goodsName: goods.goodsName,
      goodsImgUrl: goods.goodsImage ? [pictureUrl(goods.goodsImage)] : [],
      price: yuan(goods.salePriceCents),
      shippingType: goods.shippingType,
      deliverMoney: yuan(goods.deliverMoneyCents),
      goodsDesc: d?.demandDescribe ?? '',
    },
  ]
}

/**
 * Finds an order for the acting user and is the access check for the detail, completion and
 * deletion endpoints. Time-outs run first, so callers test a state that is up to date. Role and
 * state are left to the caller.
 */
function ownOrder(ctx: OpContext, orderId: unknown): { actor: number; order: OrderRow } {
  const actor = ctx.requireUser()
  runOrderTimeouts()
  const id = text(orderId)
  // At most 15 digits keeps the id within the integers a number holds exactly.
  const order = /^\d{1,15}$/.test(id) ? findOrder(id) : undefined
  // To anyone but its parties an order does not exist.
  if (!order || !isParty(order, actor) || (order.hiddenFor as number[] | undefined)?.includes(actor)) throw new Fail('订单不存在')
  return { actor, order }
}

op('POST', `${ORDER_CENTER}/orderInfo/detail`, (ctx) => {
  const { actor, order } = ownOrder(ctx, body(ctx).orderId)
  return orderRecord(order, actor)
})

// ---- the list ----

const REFUND_GROUP = '05'

/** The two-digit group an order is listed under: a goods order by its goods state. */
function groupOf(o: OrderRow): string {
  // Four-digit states share a group by prefix: 0601, 0602 and 0603 are all listed under 06.
  if (!o.goods) return o.orderStatus.slice(0, 2)
  const s = o.goods.orderStatus
  if (s === '00') return '01'
  if (s === '01' || s === '02') return '02'
  // Goods and task codes differ: goods on 05 are completed and listed under 03. States not named
  // here, such as goods 03, go to group 05, which tasks on 05 share.
  if (s === '05') return '03'
  return REFUND_GROUP
}

op('POST', `${ORDER_CENTER}/orderInfo/myOrder`, (ctx) => {
  const actor = ctx.requireUser()
  runOrderTimeouts()
  const b = body(ctx)
  const type = Number(text(b.type))
  if (type !== 1 && type !== 2) throw new Fail('type 不合法')
  const pageSize = Math.min(Math.max(Math.trunc(Number(b.pageSize)) || 10, 1), 50)
  const page = Math.max(Math.trunc(Number(b.currentPage)) || 1, 1)
  // Several groups may be asked for at once: "02, 08" becomes two entries. An empty value leaves
  // no groups, and the status filter then lets all orders through.
  const groups = text(b.orderStatus).split(',').map((s) => s.trim()).filter(Boolean)
  const kind = text(b.orderSelectType) || 'ALL_ORDER'
  const keyword = text(b.keyword).toLowerCase()
  const demandId = text(b.demandId)
  const toUserId = text(b.toUserId)
  if (demandId) {
    // The one-task mode is the task publisher's view of that task's orders.
    const task = findTask(demandId)
    // If the task is not found, the publisher is taken from an order placed for it. With neither,
    // the value is undefined and the request is refused.
    const publisher = task?.userId ?? orders.find((o) => String(o.demandId) === demandId)?.consumerId
    if (type !== 1 || publisher !== actor) throw new Fail('无权查看该任务的订单')
  }
  // The filters build new arrays, so the sort leaves the shared order table in its own sequence.
  // Orders created at the same time are ranked by the higher orderId, so that ties do not shift
  // between pages.
  const rows = orders
    .filter((o) => (type === 1 ? o.consumerId === actor : o.producerId === actor))
    .filter((o) => !(o.hiddenFor as number[] | undefined)?.includes(actor))
    .filter((o) => !groups.length || groups.includes(groupOf(o)))
    .filter((o) => (kind === 'TASK_ORDER' ? !o.goods : kind === 'GOODS_ORDER' ? !!o.goods : true))
    .filter((o) => !demandId || String(o.demandId) === demandId)
    .filter((o) => !demandId || !toUserId || String(o.producerId) === toUserId)
    .filter((o) => !keyword || (demandOf(o)?.demandTitle ?? '').toLowerCase().includes(keyword) || o.orderNo.toLowerCase().includes(keyword))
    .sort((a, b2) => b2.createdAt - a.createdAt || b2.orderId - a.orderId)
  return {
    rows: rows.slice((page - 1) * pageSize, page * pageSize).map((o) => orderRecord(o, actor)),
    total: rows.length,
    currentPage: page,
    pageSize,
  }
})

// ---- state changes ----

const TASK_CONFIRMABLE = ['08', '0601', '0602', '0603', '1001', '1002', '1003', '1004']

op('POST', `${ORDER_CENTER}/wallet/walletPayV2`, (ctx) => {
  const b = body(ctx)
  const { actor, order } = ownOrder(ctx, b.orderId)
  if (order.goods) throw new Fail('商品订单请确认收货')
  if (order.consumerId !== actor) throw new Fail('只有任务方可以确认完成', '403')
  if (text(b.demandId) && text(b.demandId) !== String(order.demandId)) throw new Fail('订单与任务不符')
  if (!TASK_CONFIRMABLE.includes(order.orderStatus)) throw new Fail('当前订单状态不可确认完成')
  // Completion moves the order to 03, which is not in the confirmable list, so a repeated request
  // is refused before any second settlement.
  completeTask(order, actor)
  return true
})

op('POST', `${ORDER_CENTER}/wallet/confirmOrderCompleteV2`, (ctx) => {
  const b = body(ctx)
  const { actor, order } = ownOrder(ctx, b.orderId)
  if (!order.goods) throw new Fail('任务订单请确认完成')
  // The buyer is the producer side of a goods order, the reverse of the task endpoint, where the
  // consumer confirms.
  if (order.producerId !== actor) throw new Fail('只有买家可以确认收货', '403')
  if (text(b.demandId) && text(b.demandId) !== String(order.demandId)) throw new Fail('订单与任务不符')
  // Only goods on 02 can be received; completion sets 05, so a second confirmation fails here.
  if (order.goods.orderStatus !== '02') throw new Fail('当前订单状态不可确认收货')
  completeGoods(order, actor)
  return true
})

/** Deletion is offered only on finished orders: task "04", "05", "07"; goods "03", "05", "06". */
function deletable(o: OrderRow): boolean {
  return o.goods ? ['03', '05', '06'].includes(o.goods.orderStatus) : ['04', '05', '07'].includes(o.orderStatus)
}

op('POST', `${ORDER_CENTER}/orderInfo/removeOrder`, (ctx) => {
  const { actor, order } = ownOrder(ctx, body(ctx).orderId)
  if (!deletable(order)) throw new Fail('当前订单状态不可删除')
  // Deleting hides the order for the one who deleted it; the other party keeps it.
  const hidden = (order.hiddenFor as number[] | undefined) ?? []
  // The row itself stays, so income lookups still work for the user who deleted it. ownOrder and
  // the list are what leave it out.
  if (!hidden.includes(actor)) order.hiddenFor = [...hidden, actor]
  return true
})

op('POST', `${ORDER_CENTER}/wallet/queryIncomeData`, (ctx) => {
  const actor = ctx.requireUser()
  runOrderTimeouts()
  const b = body(ctx)
  const businessType = Number(text(b.businessType))
  const id = text(b.businessId)
  // An empty key stands for no such order or the wrong party, and ends in the same answer as a
  // missing posting.
  let key = ''
  if (businessType === 11) {
    // Type 11 takes the orderId and is for the producer: a taker's income or a buyer's commission.
    const o = /^\d{1,15}$/.test(id) ? findOrder(id) : undefined
    if (o && o.producerId === actor) key = incomeKey(o)
  } else if (businessType === 12) {
    // Type 12 takes the goodsOrderId and is for the seller.
    const o = orders.find((x) => x.goods && String(x.goods.goodsOrderId) === id)
    if (o && o.consumerId === actor) key = goodsIncomeKey(o.goods!)
  } else throw new Fail('businessType 不合法')
  const posting = key ? findPosting(key) : undefined
  if (!posting?.record || posting.record.owner !== actor) throw new Fail('暂无收入记录')
  return { transactionNo: posting.record.transactionNo, businessType, businessId: id }
})
