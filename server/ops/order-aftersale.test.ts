/*
 * Runs task-order cancellation and goods after-sale through the order endpoints, playing both
 * parties with their own session tokens: user 1 is the publisher or seller, user 2 the taker or
 * buyer. Cases seed an order, move it from status to status with calls, then read the detail, the
 * history or the ledger. Refused calls usually come before the accepted one, which then also shows
 * that the refusals left the order usable. Control calls seed orders, advance the clock and give
 * platform verdicts, while the imported orders, files and ledger are the server's own data, used
 * directly.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER } from './prefixes'
import { recordsOf, sumOf } from '../data/ledger'
import { findOrder, orders } from '../data/orders'
import { files } from './files'
import { getServiceStatuDesc, getTaskStatuDesc, getOptionsList } from '../../src/utils/order/state'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const call = (path: string, body: unknown, token: string, method = 'POST') => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token, method })
const DAY = 24 * 3_600_000

async function taskOrder(orderStatus = '02', extra: Record<string, unknown> = {}): Promise<any> {
  // The extra fields are spread last, so a case can override any default. The deposit of 20 is
  // what later shows up as 2000 in the ledger.
  return control('order-seed', { consumerId: 1, producerId: 2, orderStatus, marginAmount: 20, ...extra })
}

/**
 * A valid application by the publisher. Code 999 is used with a written reason because that code
 * is refused without one; the other codes used here pass with an empty reason.
 */
const cancelBody = (o: any, over: Record<string, unknown> = {}) => ({
  applicationType: '1',
  clientId: 1,
  contractorId: 2,
  demandId: o.demandId,
  orderId: o.orderId,
  reasonCode: 999,
  applicationReason: '不需要了',
  ...over,
})

/**
 * The same order is read as either party, because the status text and the options depend on which
 * side is looking.
 */
const detail = async (orderId: number, userId: number) => (await call('/orderInfo/detail', { orderId }, await session(userId))).data

describe('task-order cancellation', () => {
  it('lists the reasons with code 999 named by kind', async () => {
    const one = await session(1)
    const before = (await call('/orderInfo/getCancelReasons', { orderStatus: '02' }, one)).data
    // Code 999 is looked for at the end of each list. Its name is 其他 for task orders and 其他原因 for
    // goods orders.
    expect(before.at(-1)).toEqual({ reasonCode: 999, reasonName: '其他' })
    expect((await call('/orderInfo/getCancelRejectReasons', { orderStatus: '0901' }, one)).data.at(-1).reasonName).toBe('其他')
    expect((await call('/order/getGoodsOrderCancelReasons', { orderStatus: '01' }, one)).data.at(-1)).toEqual({ reasonCode: 999, reasonName: '其他原因' })
  })

  it('refuses forged parties and the wrong party, changing nothing', async () => {
    const o = await taskOrder()
    const one = await session(1)
    const two = await session(2)
    // The first call has a correct body but the taker's token; the next two have the right token
    // but a party id that does not match the order. Token and body are both checked.
    expect((await call('/orderInfo/cancelTransactionV1', cancelBody(o), two)).code).not.toBe('1')
    expect((await call('/orderInfo/cancelTransactionV1', cancelBody(o, { contractorId: 3 }), one)).code).not.toBe('1')
    expect((await call('/orderInfo/cancelTransactionV1', cancelBody(o, { clientId: 2 }), one)).code).not.toBe('1')
    // A single space counts as no description, so the text is trimmed before the check.
    expect((await call('/orderInfo/cancelTransactionV1', cancelBody(o, { reasonCode: 999, applicationReason: ' ' }), one)).msg).toBe('请填写补充描述')
    expect(findOrder(o.orderId)!.orderStatus).toBe('02')
    expect((await call('/orderInfo/cancelTransactionV1', cancelBody(o), one)).code).toBe('1')
    // The applicant cannot answer their own application, so the order stays at 0901 until the
    // taker acts.
    expect((await call('/orderInfo/processV1', { approved: false, demandId: o.demandId, orderId: o.orderId, rejectReasonCode: 21 }, one)).code).not.toBe('1')
    expect(findOrder(o.orderId)!.orderStatus).toBe('0901')
  })

  it('runs the road before submission up to a continue verdict', async () => {
    const o = await taskOrder()
    const one = await session(1)
    const two = await session(2)
    expect((await call('/orderInfo/cancelTransactionV1', cancelBody(o), one)).code).toBe('1')
    expect(getServiceStatuDesc(await detail(o.orderId, 2))).toBe('任务方申请取消，待处理')
    expect(getOptionsList('service', await detail(o.orderId, 2))).toContain('处理取消')
    const history = (await call('/support/cancel/history', { demandId: o.demandId, orderId: o.orderId }, two)).data
    // The history gives the reason's name in reasonCode, not the number 999 that was sent.
    expect(history.details).toMatchObject([{ sourceType: 1, action: 0, reasonCode: '其他', reason: '不需要了' }])
    expect((await call('/support/cancel/history', { demandId: o.demandId, orderId: o.orderId }, await session(3))).code).not.toBe('1')

    // A refusal moves the order from 0901 to 0902, the status from which the publisher may call in
    // the platform.
    expect((await call('/orderInfo/processV1', { approved: false, demandId: o.demandId, orderId: o.orderId, rejectReasonCode: 21, processRemark: '快好了' }, two)).code).toBe('1')
    expect(getTaskStatuDesc(await detail(o.orderId, 1))).toBe('接单方拒绝取消，待处理')
    // "00" belongs to 0602; the taker may not ask on the publisher's behalf.
    expect((await call('/support/platformIntervention', { supportId: history.supportId, supportType: '00' }, one)).code).not.toBe('1')
    // The type is right for this status this time, so it is the caller's role that gets refused.
    expect((await call('/support/platformIntervention', { supportId: history.supportId, supportType: '01' }, two)).code).not.toBe('1')
    expect(findOrder(o.orderId)!.orderStatus).toBe('0902')
    expect((await call('/support/platformIntervention', { supportId: history.supportId, supportType: '01' }, one)).code).toBe('1')
    expect(getTaskStatuDesc(await detail(o.orderId, 1))).toBe('未提交任务，平台介入中')
    expect(getServiceStatuDesc(await detail(o.orderId, 2))).toBe('未提交任务，平台介入中')

    await control('task-case-verdict', { orderId: o.orderId, verdict: 'continue' })
    const after = await detail(o.orderId, 1)
    expect(after.orderStatus).toBe('02')
    expect(getTaskStatuDesc(after)).toBe('平台判定继续履约')
    // After a continue verdict the order is back at 02 but no longer offers cancelling, so the
    // status alone does not tell which options a party has.
    expect(getOptionsList('task', after)).not.toContain('取消订单')
    const lines = (await call('/support/cancel/history', { demandId: o.demandId, orderId: o.orderId }, one)).data.details
    // Each pair is who acted and what they did: the publisher (1) applies (0), the taker (2)
    // refuses (2), the publisher asks for the platform (4), and the platform (3) rules to continue
    // (6).
    expect(lines.map((e: any) => [e.sourceType, e.action])).toEqual([[1, 0], [2, 2], [1, 4], [3, 6]])
  })

  it('takes material only in the actor\'s own role; rollback only from the publisher on 1002', async () => {
    // An order at 08 goes to 0601 when cancelled, not to 0901, and its case is read from
    // /support/history instead of /support/cancel/history.
    const o = await taskOrder('08', { shippingType: 1 })
    const one = await session(1)
    const two = await session(2)
    await call('/orderInfo/cancelTransactionV1', cancelBody(o, { reasonCode: 11, applicationReason: '' }), one)
    const { supportId } = (await call('/support/history', { demandId: o.demandId, orderId: o.orderId }, one)).data
    // User 2 claims sourceType 1, the publisher's role. The role in the body must match the
    // session, or one party could add lines in the other's name.
    expect((await call('/support/addSupplementaryMaterial', { supportId, sourceType: 1, append: true, reason: '伪造' }, two)).code).not.toBe('1')
    // Puts an upload record straight into the file store. The userId in it decides who may attach
    // the file later.
    const file = (fileId: string, userId: number) => files.set(fileId, { fileId, fileName: `${fileId}.png`, contentType: 'image/png', data: Buffer.from(''), userId, type: '22' })
    file('f1', 2)
    file('f9', 1)
    // Only the actor's own uploads: not another user's file, not an outside address.
    expect((await call('/support/addSupplementaryMaterial', { supportId, sourceType: 2, append: true, reason: '我的材料', materials: ['f9'] }, two)).code).not.toBe('1')
    expect((await call('/support/addSupplementaryMaterial', { supportId, sourceType: 2, append: true, reason: '我的材料', materials: ['//evil.example/x.png'] }, two)).code).not.toBe('1')
    expect((await call('/support/addSupplementaryMaterial', { supportId, sourceType: 2, append: true, reason: '我的材料', materials: ['f1'] }, two)).code).toBe('1')
    // The publisher has the right role here, but the order is at 0601 and not 1002, so the
    // rollback is refused.
    expect((await call('/support/addSupplementaryMaterial', { supportId, sourceType: 1, append: true, rollback: true, reason: '继续' }, one)).code).not.toBe('1')
    const lines = (await call('/support/history', { demandId: o.demandId, orderId: o.orderId }, two)).data.details
    // Material is sent as a bare file id and comes back as a path, f1 as /__files/f1. Being the
    // last line, it also shows that the refused rollback added none after it.
    expect(lines.at(-1)).toMatchObject({ sourceType: 2, action: 9, reason: '我的材料', materials: ['/__files/f1'] })
  })

  it('runs the return road: agree → 1000, goods back → 1001, signed → 07 with the deposit back', async () => {
    const o = await taskOrder('08', { shippingType: 1 })
    const one = await session(1)
    const two = await session(2)
    // Taken after seeding, so the difference further down holds only what the cancellation itself
    // pays back.
    const before = sumOf(2, 'balance', 'available')
    await call('/orderInfo/cancelTransactionV1', cancelBody(o, { reasonCode: 13, applicationReason: '' }), one)
    expect((await call('/orderInfo/processV1', { approved: true, demandId: o.demandId, orderId: o.orderId, processRemark: '' }, one)).code).not.toBe('1')
    expect((await call('/orderInfo/processV1', { approved: true, demandId: o.demandId, orderId: o.orderId, processRemark: '' }, two)).code).toBe('1')
    const agreed = await detail(o.orderId, 1)
    expect(agreed).toMatchObject({ orderStatus: '1000', returnFlag: 1 })
    // The shipping side records the goods sent back.
    findOrder(o.orderId)!.orderStatus = '1001'
    // The goods travel back to the taker, so only the taker can sign for them.
    expect((await call('/orderInfo/confirmReceive', { orderId: o.orderId, type: 1 }, one)).code).not.toBe('1')
    expect((await call('/orderInfo/confirmReceive', { orderId: o.orderId, type: 1 }, two)).code).toBe('1')
    const closed = await detail(o.orderId, 1)
    expect(closed.orderStatus).toBe('07')
    expect(getTaskStatuDesc(closed)).toBe('接单方已签收，已关闭')
    // The order states the deposit as 20 and the ledger counts in hundredths, so its return adds
    // 2000.
    expect(sumOf(2, 'balance', 'available') - before).toBe(2000)
    // The posting key carries the order id, so refunds of other orders are left out and a second
    // refund of this one would make the length 2.
    expect(recordsOf(2).filter((r) => r.record.businessType === 102 && r.posting.key === `order-margin-refund:${o.orderId}`)).toHaveLength(1)
    const lines = (await call('/support/history', { demandId: o.demandId, orderId: o.orderId }, two)).data.details
    expect(lines.map((e: any) => e.action)).toEqual([0, 1, 8, 11])
  })

  it('keeps the deposit when the reason blamed the taker, and opens the place again', async () => {
    const o = await taskOrder('02')
    const one = await session(1)
    const before = sumOf(2, 'balance', 'available')
    await call('/orderInfo/cancelTransactionV1', cancelBody(o, { reasonCode: 2, applicationReason: '' }), one)
    // The taker can see that agreeing will cost the deposit before answering the application.
    expect(await detail(o.orderId, 2)).toMatchObject({ deductMarginFlag: 1, reasonCodeDesc: '接单方无法按时完成' })
    expect((await call('/orderInfo/processV1', { approved: true, demandId: o.demandId, orderId: o.orderId }, await session(2))).code).toBe('1')
    // The order closes at 05, the same status as a cancellation that blames nobody; marginStatus 2
    // is what marks the kept deposit.
    expect(await detail(o.orderId, 1)).toMatchObject({ orderStatus: '05', marginStatus: 2 })
    expect(sumOf(2, 'balance', 'available')).toBe(before)
  })

  it('revokes: 0901 → 02 with no new cancellation; 0601 → 08 revoked', async () => {
    const a = await taskOrder('02')
    const one = await session(1)
    await call('/orderInfo/cancelTransactionV1', cancelBody(a), one)
    // Only the side that applied can revoke. The order id travels in the path of a GET, so there
    // is no body.
    expect((await call(`/orderInfo/revoke/${a.orderId}`, undefined, await session(2), 'GET')).code).not.toBe('1')
    expect((await call(`/orderInfo/revoke/${a.orderId}`, undefined, one, 'GET')).code).toBe('1')
    expect(getTaskStatuDesc(await detail(a.orderId, 1))).toBe('已撤销取消，待接单方提交任务')
    // Revoking uses up the right to cancel before submission: the order is back at 02, yet the
    // same application is now refused.
    expect((await call('/orderInfo/cancelTransactionV1', cancelBody(a), one)).code).not.toBe('1')
    const b = await taskOrder('08')
    await call('/orderInfo/cancelTransactionV1', cancelBody(b, { reasonCode: 13, applicationReason: '' }), one)
    expect((await call(`/orderInfo/revoke/${b.orderId}`, undefined, one, 'GET')).code).toBe('1')
    // The flag sets this 08 apart from an order that was never under cancellation.
    expect(await detail(b.orderId, 1)).toMatchObject({ orderStatus: '08', revokedCancelFlag: 1 })
  })

  it('lets silence count: 0901 agreed, 0602 closed with flag 2, 1001 signed', async () => {
    const one = await session(1)
    const two = await session(2)
    const a = await taskOrder('02')
    await call('/orderInfo/cancelTransactionV1', cancelBody(a), one)
    const b = await taskOrder('08')
    await call('/orderInfo/cancelTransactionV1', cancelBody(b, { reasonCode: 13, applicationReason: '' }), one)
    await call('/orderInfo/processV1', { approved: false, demandId: b.demandId, orderId: b.orderId, rejectReasonCode: 21 }, two)
    // One jump covers two different silences: the taker never answers order a, and the publisher
    // never takes the refusal of order b to the platform.
    await control('clock', { advanceMs: 3 * DAY })
    // Silence counts as agreement. Reason 999 does not blame the taker, so marginStatus is 3 and
    // not the 2 of a kept deposit.
    expect(await detail(a.orderId, 1)).toMatchObject({ orderStatus: '05', marginStatus: 3 })
    const bb = await detail(b.orderId, 1)
    expect(bb).toMatchObject({ orderStatus: '08', isCancelFlag: 2 })
    // Unlike a continue verdict, a lapsed refusal lets the publisher apply again.
    expect(getOptionsList('task', bb)).toContain('取消订单')
    const seeded = orders.find((o) => o.orderId === 90203)!
    await control('clock', { advanceMs: 8 * DAY })
    // The returned goods were never signed for by hand; the passing time closes the order and sets
    // receiveFlag.
    expect(await detail(seeded.orderId, 2)).toMatchObject({ orderStatus: '07', receiveFlag: 1 })
  })

  it('seeds demo cases in 0601, 0902, 1001 and goods 0400, 0402, 0406, the return shipments included', async () => {
    const returns = (await call('/shippings/goodsOrderReturnTracking/90205', undefined, await session(1), 'GET')).data
    expect(returns).toHaveLength(2)
    const mine = orders.filter((o) => o.consumerId === 1 && o.producerId === 2)
    // Orders seeded by other cases may belong to the same pair, so this asks only that these
    // statuses occur, in any order.
    expect(mine.map((o) => o.orderStatus)).toEqual(expect.arrayContaining(['0601', '0902', '1001']))
    // Plain task orders have no goods part and yield undefined here, which the match ignores.
    expect(mine.map((o) => o.goods?.refundSubStatus)).toEqual(expect.arrayContaining(['0400', '0402', '0406']))
    const history = (await call('/support/cancel/history', { demandId: 2952, orderId: 90202 }, await session(2))).data
    expect(history.details).toHaveLength(2)
  })
})

describe('goods after-sale', () => {
  async function goodsOrder(orderStatus: string, extra: Record<string, unknown> = {}): Promise<any> {
    // The goods part has a status of its own beside the order's 02. The buyer is the producer,
    // user 2, and the seller is the consumer, user 1, so refunds go to user 2.
    return control('order-seed', { consumerId: 1, producerId: 2, orderStatus: '02', goods: { orderStatus, skuAmount: 30 }, ...extra })
  }
  // After-sale calls take this id in a field named orderId, while detail and the return shipment
  // take the outer order's id. Mixing them up would address the wrong record.
  const gid = (o: any) => o.goodsOrderInfoVO.goodsOrderId

  it('applies, refunds from the wallet at once and answers the refund to the parties', async () => {
    const o = await goodsOrder('01')
    const one = await session(1)
    const two = await session(2)
    expect((await call('/order/applyAfterSale', { orderId: gid(o), applicationReason: '', reasonCode: 31 }, one)).code).not.toBe('1')
    // As with cancellation, code 999 needs a written reason, while code 31 below passes without
    // one.
    expect((await call('/order/applyAfterSale', { orderId: gid(o), applicationReason: '', reasonCode: 999 }, two)).code).not.toBe('1')
    expect((await call('/order/applyAfterSale', { orderId: gid(o), applicationReason: '', reasonCode: 31 }, two)).code).toBe('1')
    const applied = await detail(o.orderId, 2)
    expect(applied.goodsOrderInfoVO).toMatchObject({ orderStatus: '04', refundSubStatus: '0400' })
    const support = (await call('/support/detail', { orderId: gid(o) }, one)).data
    expect(support).toMatchObject({ type: '01', reasonCode: '不想要了' })
    expect(support.history[0]).toMatchObject({ sourceType: 2, action: 0, active: true })
    // The buyer cannot approve their own application; that is left to the seller.
    expect((await call('/order/handleAfterSale', { orderId: gid(o), approved: true, processRemark: '', remark: '' }, two)).code).not.toBe('1')
    const before = sumOf(2, 'balance', 'available')
    expect((await call('/order/handleAfterSale', { orderId: gid(o), approved: true, processRemark: '', remark: '' }, one)).code).toBe('1')
    expect((await detail(o.orderId, 2)).goodsOrderInfoVO.orderStatus).toBe('06')
    // A skuAmount of 30 comes back as 3000 in the ledger's hundredths.
    expect(sumOf(2, 'balance', 'available') - before).toBe(3000)
    expect(recordsOf(2).some((r) => r.record.businessType === 104)).toBe(true)
    // The fee is given in the order's unit, 30 and not 3000. Status 02 right after approval means
    // a wallet refund has no waiting stage.
    expect((await call(`/support/queryRefundFee/${gid(o)}`, {}, two)).data).toMatchObject({ amount: 30, status: '02', paymentMethod: 4 })
    expect((await call(`/support/queryRefundFee/${gid(o)}`, {}, await session(3))).code).not.toBe('1')
  })

  it('keeps an outside-channel refund at "01" until it settles', async () => {
    const o = await goodsOrder('01')
    // The method has to be changed before the approval, because approving is what starts the
    // refund.
    await control('order-payment-method', { orderId: o.orderId, paymentMethod: 2 })
    const two = await session(2)
    await call('/order/applyAfterSale', { orderId: gid(o), applicationReason: '', reasonCode: 31 }, two)
    await call('/order/handleAfterSale', { orderId: gid(o), approved: true }, await session(1))
    expect((await call(`/support/queryRefundFee/${gid(o)}`, {}, two)).data.status).toBe('01')
    await control('goods-refund-settle', { goodsOrderId: gid(o) })
    expect((await call(`/support/queryRefundFee/${gid(o)}`, {}, two)).data.status).toBe('02')
  })

  it('on goods sent back: refusal 0402 → 0404, intervention → 0405, verdict continue stops a new application', async () => {
    const o = await goodsOrder('02', { shippingType: 1 })
    const one = await session(1)
    const two = await session(2)
    await call('/order/applyAfterSale', { orderId: gid(o), applicationReason: '杯盖漏水', reasonCode: 42 }, two)
    // Asking for the goods back needs a return address that is accepted for the seller. 803 is
    // refused and the case stays open, so 801 can follow.
    expect((await call('/order/handleAfterSale', { orderId: gid(o), approved: true, returnType: '02', addressId: 803 }, one)).code).not.toBe('1')
    expect((await call('/order/handleAfterSale', { orderId: gid(o), approved: true, returnType: '02', addressId: 801 }, one)).code).toBe('1')
    expect((await call('/support/detail', { orderId: gid(o) }, two)).data.returnAddress).toMatchObject({ fullName: '小趣', mobile: '13800000001' })
    // This call takes the outer order id, not the goods order id used by the calls around it.
    const sent = await call('/shippings/goodsOrderReturn', { orderId: o.orderId, shippingType: 1, trackingNumber: 'QS123456', mobile: '0001' }, two)
    expect(sent.code).toBe('1')
    // Goods history runs newest first: the shipment is at index 0 although the application and the
    // approval came before it. The task-order histories run the other way.
    const step = (await call('/support/detail', { orderId: gid(o) }, one)).data.history[0]
    expect(step).toMatchObject({ sourceType: 2, action: 8, extendParam: { shippingId: expect.any(Number) } })
    // The seller's refusal to confirm receipt gives 0404, from which the buyer can call in the
    // platform.
    expect((await call('/order/sellerConfirmReceive', { orderId: gid(o), approved: false, type: 2, processRemark: '没收到', remark: '没收到' }, one)).code).toBe('1')
    const refused = await detail(o.orderId, 2)
    expect(refused).toMatchObject({ returnFlag: 1, goodsOrderInfoVO: { refundSubStatus: '0404' } })
    const { id } = (await call('/support/detail', { orderId: gid(o) }, two)).data
    // The applicantType must be the caller's own side, and user 2 is side 2.
    expect((await call('/support/goods/platformIntervention', { supportId: id, applicantType: 1 }, two)).code).not.toBe('1')
    expect((await call('/support/goods/platformIntervention', { supportId: id, applicantType: 2 }, two)).code).toBe('1')
    await control('goods-case-verdict', { goodsOrderId: gid(o), result: 4 })
    const ruled = await detail(o.orderId, 2)
    expect(ruled.goodsOrderInfoVO).toMatchObject({ orderStatus: '02', platformStatus: '02' })
    // The goods order is back at 02, where an application is normally possible; the finished
    // platform case is what blocks it.
    expect((await call('/order/applyAfterSale', { orderId: gid(o), applicationReason: '', reasonCode: 42 }, two)).msg).toBe('平台介入完成，暂不可申请售后')
  })

  it('cancels back to the prior state; re-applies from 0406; silence on 0400 approves', async () => {
    const two = await session(2)
    const a = await goodsOrder('02', { shippingType: 1 })
    await call('/order/applyAfterSale', { orderId: gid(a), applicationReason: '', reasonCode: 41 }, two)
    expect((await call('/order/cancelAfterSale', { orderId: gid(a) }, await session(1))).code).not.toBe('1')
    expect((await call('/order/cancelAfterSale', { orderId: gid(a) }, two)).code).toBe('1')
    // The sub-status keeps its old 0400 after the cancellation, so it means an open case only
    // while orderStatus is 04.
    expect((await detail(a.orderId, 2)).goodsOrderInfoVO).toMatchObject({ orderStatus: '02', refundSubStatus: '0400' })
    // 90306 is the goods order id of the seeded order 90206, which is why the check below looks up
    // a different number.
    const reapply = (await call('/order/applyAfterSale', { orderId: 90306, applicationReason: '', reasonCode: 41 }, two))
    expect(reapply.code).toBe('1')
    expect(findOrder(90206)!.goods!.refundSubStatus).toBe('0400')
    const b = await goodsOrder('01')
    await call('/order/applyAfterSale', { orderId: gid(b), applicationReason: '', reasonCode: 31 }, two)
    // The seller has not answered b, and after three days the application counts as approved,
    // which takes the goods order to 06 as a manual approval does.
    await control('clock', { advanceMs: 3 * DAY })
    expect((await detail(b.orderId, 2)).goodsOrderInfoVO.orderStatus).toBe('06')
  })
})
