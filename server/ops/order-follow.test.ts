/*
 * Plays orders through from payment to confirmation, cancellation or review over HTTP, and checks
 * that the task, the wallet records and the notices keep up with them. Most tests start from a
 * task that user 2 has taken with a wallet-paid deposit, then move the order on through the same
 * endpoints for both sides. Stores are also read directly to compare with the answers. Users 1 and
 * 2 are shared by the tests, so assertions usually pick out rows by order or task id.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { rsaEncrypt } from '../../src/utils/rsa'
import { ORDER_CENTER, PAYMENT_CENTER, MESSAGE_CENTER } from './prefixes'
import { findTask } from '../data/tasks'
import { findOrder } from '../data/orders'
import { reviews } from '../data/reviews'
import { INLETS } from './message'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
const order = (path: string, body: unknown, token: string, method = 'POST') => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token, method })
const payGet = (path: string, token: string) => api(standIn.url, `${PAYMENT_CENTER}${path}`, undefined, { token, method: 'GET' })
/**
 * User 3 has no entry. Tips by user 3 are checked for the task-state refusal message, not for a
 * payment that goes through.
 */
const PASSWORDS: Record<number, string> = { 1: '135790', 2: '246810' }

/**
 * The payment password travels encrypted behind a nonce the server hands out with its public key.
 * Both are fetched anew for every payment, so call this once per order rather than reusing a
 * result.
 */
async function seal(token: string, userId: number): Promise<string> {
  const { data } = await payGet('/payPassword/getPublicKey', token)
  return rsaEncrypt(`${data.nonce}${PASSWORDS[userId]}`, data.publicKey)!
}

/**
 * Notices come newest first, so a find on this list returns the latest match.
 */
const noticesOf = async (userId: number): Promise<any[]> => control('message-notices', { userId })

/** User 1 publishes a one-taker task of 1.00; user 2 takes it paying the deposit from the wallet. */
async function takenTask(): Promise<{ demandId: number; orderId: number; one: string; two: string }> {
  // The deposit to pay is taken from the seeded task's marginAmount, so the payment follows
  // whatever the seed computes for a budget of 1.
  const task = await control('task-seed', { userId: 1, budgetAmount: 1, demandTitle: '跟进测试任务' })
  const two = await session(2)
  const taken = await order('/order/createOrder', { createOrderType: 0, demandId: task.demandId, realTotalMoney: String(task.marginAmount), marginMoney: String(task.marginAmount), payChannel: 'walletPay', paymentMethod: 4, password: await seal(two, 2) }, two)
  // The server's message is passed along so that a failed payment shows its reason in the test
  // output.
  expect(taken.code, taken.msg).toBe('1')
  const orderId = Number(taken.data.bizId)
  expect(findOrder(orderId)).toMatchObject({ orderStatus: '02', marginStatus: 0 })
  return { demandId: task.demandId, orderId, one: await session(1), two }
}

/**
 * Tips go through the same createOrder endpoint as taking a task; createOrderType 3 instead of 0
 * tells them apart.
 */
const tip = async (token: string, userId: number, demandId: number) =>
  order('/order/createOrder', { createOrderType: 3, tipsType: '1', demandId, realTotalMoney: '1', payChannel: 'walletPay', paymentMethod: 4, password: await seal(token, userId) }, token)

/**
 * Reads one page of 50, so a record a test looks for has to be among those rows.
 */
const bills = async (token: string) => (await api(standIn.url, `${PAYMENT_CENTER}/qvWallet/queryQvTransactionList`, { queryScene: 3, currentPage: 1, pageSize: 50 }, { token })).data.rows as any[]

describe('a task follows its orders', () => {
  it('is done once its only order is confirmed: off the open square, no tips, bills read the current state', async () => {
    const { demandId, orderId, one, two } = await takenTask()
    expect(findTask(demandId)!.status).toBe('02')
    expect((await order('/shippings/submit', { orderId, shippingType: 0, proofDescription: '已完成' }, two)).code).toBe('1')
    // The publisher's list reads the submitted state.
    const listed = (await order('/orderInfo/myOrder', { type: 1, currentPage: 1, pageSize: 50 }, one)).data.rows.find((r: any) => r.orderId === orderId)
    expect(listed.orderStatus).toBe('08')
    // The publisher's wallet payment is what confirms a submitted order, so it has to come after
    // the submission.
    expect((await order('/wallet/walletPayV2', { orderId, demandId }, one)).code).toBe('1')

    expect(findTask(demandId)!.status).toBe('08')
    const square = (await order('/demands/queryDemandsSquare', { pageNum: 1, pageSize: 200, demandStatus: '02' }, two)).data
    expect(square.some((t: any) => t.demandId === demandId)).toBe(false)
    const refused = await tip(await session(3), 3, demandId)
    // The pattern matches exactly "1", the success code, so any other code is accepted as a
    // refusal.
    expect(refused).toMatchObject({ code: expect.not.stringMatching(/^1$/), msg: '任务当前不可打赏' })
    expect((await tip(two, 2, demandId)).msg).toBe('任务当前不可打赏')

    // The deposit, its refund and the income read the order as it is now.
    const mine = (await bills(two)).filter((r) => r.extRelationInfo?.orderInfoList?.[0]?.orderId === orderId)
    // Keyed by business type, so two records of one type would collapse into one entry.
    const byKind = Object.fromEntries(mine.map((r) => [r.businessType, r]))
    // The keys are strings and sort as text, which puts 102 before 11 and 11 before 2.
    expect(Object.keys(byKind).sort()).toEqual(['102', '11', '2'])
    // The deposit was paid while the order stood at 02 with marginStatus 0. Reading 03 and 3 on
    // every record shows that order details are refreshed on reading, not frozen at posting.
    for (const r of mine) expect(r.extRelationInfo.orderInfoList[0]).toMatchObject({ orderStatus: '03', marginStatus: 3 })
    // The refund carries the time of the payment it gives back, which is the order's payTime. The
    // type 2 record is no refund of that kind and leaves the field out.
    expect(byKind[102]).toMatchObject({ refundReturnMethod: 2, extRelationInfo: { originRechargeTime: findOrder(orderId)!.payTime } })
    expect(byKind[2].extRelationInfo.originRechargeTime).toBeUndefined()
    const detail = (await order(`/wallet/queryQvTransactionRecordDetail?transactionNo=${byKind[102].transactionNo}`, undefined, two, 'GET')).data
    expect(detail).toMatchObject({ refundReturnMethod: 2, extRelationInfo: { orderInfoList: [{ orderStatus: '03' }] } })
  })

  it('a task record posted while the task was open reads the task state of now', async () => {
    const { demandId, orderId, one, two } = await takenTask()
    // Posted when the task was paid: no order yet.
    await control('ledger-post', { owner: 1, businessType: 1, amount: 1, direction: 'out', extRelationInfo: { demandId, demandNo: `QD${demandId}`, demandStatus: 1, existOrderInfo: 0, orderInfoList: [] } })
    // A function, because the same record is fetched twice: its posted demandStatus of 1 reads 2
    // once the task is taken and 4 after confirmation.
    const read = async () => (await bills(one)).find((r) => r.businessType === 1 && r.extRelationInfo.demandId === demandId)
    expect(await read()).toMatchObject({ demandStatus: 2, extRelationInfo: { demandStatus: 2, existOrderInfo: 1, orderInfoList: [{ orderId, orderStatus: '02', marginStatus: 0 }] } })
    await order('/shippings/submit', { orderId, shippingType: 0 }, two)
    await order('/wallet/walletPayV2', { orderId, demandId }, one)
    expect(await read()).toMatchObject({ demandStatus: 4, extRelationInfo: { demandStatus: 4 } })
  })

  it('reopens when its only order is cancelled by a verdict, and tells both sides each step', async () => {
    const { demandId, orderId, one, two } = await takenTask()
    // The same ids as in the order: client 1 is the publisher, contractor 2 the taker.
    const cancel = { applicationType: '1', clientId: 1, contractorId: 2, demandId, orderId, reasonCode: 999, applicationReason: '不需要了' }
    expect((await order('/orderInfo/cancelTransactionV1', cancel, one)).code).toBe('1')
    expect((await order('/orderInfo/processV1', { approved: false, demandId, orderId, rejectReasonCode: 21, processRemark: '快好了' }, two)).code).toBe('1')
    // The intervention needs the id of the cancellation case, which is looked up after the
    // application and the taker's refusal.
    const { supportId } = (await order('/support/cancel/history', { demandId, orderId }, one)).data
    expect((await order('/support/platformIntervention', { supportId, supportType: '01' }, one)).code).toBe('1')
    await control('task-case-verdict', { orderId, verdict: 'cancel' })

    // With its single order cancelled the task drops its taker and returns to 01, and tipping is
    // no longer refused for the task's state.
    expect(findTask(demandId)).toMatchObject({ status: '01', takers: [] })
    expect((await tip(await session(3), 3, demandId)).msg).not.toBe('任务当前不可打赏')
    // Keeps this order's notices only, since the list may hold others for the same user.
    const about = (list: any[]) => list.filter((n) => n.bizId === orderId).map((n) => [n.inletId, n.title, n.content])
    // Newest first. The publisher's own application is missing, because nobody is told of their
    // own step; the taker's list below likewise lacks the taking and the refusal.
    expect(about(await noticesOf(1))).toEqual([
      [INLETS.ORDER, '平台判定结果', '平台判定取消：订单“跟进测试任务”'],
      [INLETS.ORDER, '拒绝取消', '阿瓦拒绝取消订单“跟进测试任务”，请及时处理'],
      [INLETS.ORDER, '任务已接单', '阿瓦接了你的任务“跟进测试任务”'],
    ])
    expect(about(await noticesOf(2)).map((n) => n[1])).toEqual(['平台判定结果', '申请取消'])
  })
})

describe('notices of order steps', () => {
  it('the submission, completion and review reach the other party through the message center lists', async () => {
    const { demandId, orderId, one, two } = await takenTask()
    const unread = async (token: string, inletId: number) => (await api(standIn.url, `${MESSAGE_CENTER}/composite/unread`, { inletIds: [inletId] }, { token })).data[0].quantity
    // Counted after the task was taken, so that notice is already included and the submission
    // accounts for the one extra.
    const before = await unread(one, INLETS.ORDER)
    await order('/shippings/submit', { orderId, shippingType: 0 }, two)
    expect(await unread(one, INLETS.ORDER)).toBe(before + 1)
    const listed = (await api(standIn.url, `${MESSAGE_CENTER}/composite/pullMessages`, { inletIds: [INLETS.ORDER], pageNum: 1, pageSize: 10 }, { token: one })).data
    expect(listed[0]).toMatchObject({ bizType: 2, bizId: orderId, sourceUserId: 2, title: '任务提醒', content: '阿瓦已提交交付，请及时确认' })

    await order('/wallet/walletPayV2', { orderId, demandId }, one)
    expect((await noticesOf(2)).find((n) => n.bizId === orderId)).toMatchObject({ inletId: INLETS.ORDER, title: '订单已完成' })
    expect((await order('/purchaseServiceReviews/evaluate', { orderId, score: 5, comment: '很好' }, one)).code).toBe('1')
    // The completion notice concerns the same order, but the review came later and is found first.
    // Reviews go to the system inlet, other order steps to the order inlet.
    expect((await noticesOf(2)).find((n) => n.bizId === orderId)).toMatchObject({ inletId: INLETS.SYSTEM, title: '收到评价' })
    // The review's place is where the reviewer is now.
    expect(reviews.at(-1)).toMatchObject({ reviewerId: 1, city: '上海市' })
  })

  it('a kind switched off stays off; tips and payouts are told', async () => {
    // The switch has to be off before the task is taken, as the taking is the step that would send
    // the notice.
    await control('notice-switches', { userId: 1, record: { isTaskOrderReceived: false } })
    const { demandId, orderId } = await takenTask()
    expect((await noticesOf(1)).some((n) => n.bizId === orderId)).toBe(false)

    // This task belongs to user 2, so a tip from user 1 would notify user 2.
    const three = await control('task-seed', { userId: 2, budgetAmount: 5, demandTitle: '阿瓦的任务' })
    const one = await session(1)
    expect((await tip(one, 1, three.demandId)).code).toBe('1')
    // User 2 has tip notices switched off.
    expect((await noticesOf(2)).some((n) => n.title === '收到打赏')).toBe(false)
    await control('notice-switches', { userId: 1, record: { isUserTips: true } })
    // A tip notice points at the task rather than an order, so bizId is the demandId. The tipped
    // amount of 1 is shown with two decimals, as 1.00.
    expect((await tip(await session(2), 2, demandId)).code).toBe('1')
    expect((await noticesOf(1)).find((n) => n.title === '收到打赏')).toMatchObject({ bizType: 4, bizId: demandId, sourceUserId: 2, content: '阿瓦打赏了你的任务“跟进测试任务”1.00元' })

    // The withdrawal is not made here: user 1 must already have a pending one among the wallet
    // records. Its amount is the 50.00 in the notice.
    const frozen = (await bills(one)).find((r) => r.businessType === 8 && r.transactionStatus === 1)
    await control('withdraw-settle', { transactionNo: frozen.transactionNo, outcome: 'paid' })
    // A payout notice has no order or task behind it and carries the transaction number as its
    // bizId.
    expect((await noticesOf(1)).find((n) => n.bizType === 6)).toMatchObject({ inletId: INLETS.SYSTEM, title: '提现到账', bizId: frozen.transactionNo, content: '你提现的50.00元已到账' })
  })
})
