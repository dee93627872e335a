/**
 * Late, repeated and crossed payments, replayed as plain sequences of signed requests: each
 * ends with the money back with the payer (and a refund record) or is refused with a clear
 * message. The assertions read cents on the accounts that moved.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { ORDER_CENTER, PAYMENT_CENTER } from './prefixes'
import { LAPSED_REFUNDED } from './payment'
import { ADDRESS_MISSING, TIP_OVER } from './cashier'
import { TASK_TOTAL_OVER } from './task-publish'
import { findTask, placesTaken } from '../data/tasks'
import { orders } from '../data/orders'
import { postings, recordsOf, sumOf, OUTSIDE, REVENUE, type PaymentMethod } from '../data/ledger'

const standIn = useStandIn()
/** Postings of the seeds: each test reads only what moved after them. */
let seeded = 0
// The mark is a position in `postings`, so it has to be taken once the seeds are in and before the
// test moves money.
beforeEach(() => {
  seeded = postings.length
})
/**
 * Sliced anew at each call, so postings made later in the same test are included.
 */
const moved = () => postings.slice(seeded)
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
/**
 * `createOrderType` picks what is paid: 0 takes a task, 1 buys goods, 2 pays for a published task,
 * and 3 adds a tip (`tipsType` '1') or an append to the task's budget (`tipsType` '2').
 */
const order = (userId: number, body: Record<string, unknown>) => api(standIn.url, `${ORDER_CENTER}/order/createOrder`, body, { token: createSession(userId) })
const orderOp = (userId: number, path: string, body: unknown) => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token: createSession(userId) })
const payGet = (userId: number, path: string) => api(standIn.url, `${PAYMENT_CENTER}${path}`, undefined, { token: createSession(userId), method: 'GET' })
/**
 * Asking for the result is also the step that confirms an approved outside payment, so some tests
 * call it without reading the answer. The data is 2 for a paid transaction and 1 for one that was
 * ended.
 */
const result = (userId: number, transactionNo: string) => payGet(userId, `/qvWallet/queryTransactionResult?transactionNo=${transactionNo}`)
/**
 * Plays the payer approving the charge at the outside channel, with a plain unsigned request.
 * Approval does not settle anything on the server by itself; until the confirming step, the
 * payment is approved but not yet booked, and several tests live in that gap.
 */
const approve = async (answer: any) => (await fetch(`${standIn.url}/__outside/pay/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId: answer.data.wxAppPayVo.prepayId }) })).json()
/**
 * Moves the server's clock instead of waiting: `advance(31)` sends 1,860,000 ms.
 */
const advance = (minutes: number) => control('clock', { advanceMs: minutes * 60_000 })

/**
 * Payment passwords of the users who pay from a wallet. A user without an entry would have the
 * text "undefined" sealed, so add one before calling `seal` for someone else.
 */
const PASSWORDS: Record<number, string> = { 1: '135790', 2: '246810' }
/**
 * The nonce fetched with the key is encrypted in front of the password, so a sealed value belongs
 * to that one fetch; it is made anew for each payment.
 */
async function seal(userId: number): Promise<string> {
  const { data } = await payGet(userId, '/payPassword/getPublicKey')
  return rsaEncrypt(`${data.nonce}${PASSWORDS[userId]}`, data.publicKey)!
}

/**
 * Reads the whole account, seeds included, unlike `moved()`: user 1 starts at 50000 cents and has
 * 49000 after paying 10 yuan.
 */
const balance = (userId: number) => sumOf(userId, 'balance', 'available')
const coins = (userId: number) => sumOf(userId, 'coins', 'available')
/** What a user's outside channel has net paid in (negative) and got back, in cents. */
function outsideNet(userId: number, method: PaymentMethod = 2): number {
  // Picks postings by the owner and payment method of their record, then sums the entries on the
  // outside account. A 10-yuan payment gives -1000, and its refund brings the total back to 0. A
  // posting without a record is skipped.
  let total = 0
  for (const p of moved()) {
    if (p.record?.owner !== userId || p.record.paymentMethod !== method) continue
    for (const e of p.entries) if (e.owner === OUTSIDE) total += e.cents
  }
  return total === 0 ? 0 : total
}
/** The kinds of the wallet records a user got in this test. */
const kinds = (userId: number) => moved().filter((p) => p.record?.owner === userId).map((p) => p.record!.businessType)

/**
 * Method 2 is the outside channel, the same number `outsideNet` uses by default.
 */
const wx = { payChannel: 'wxPay', paymentMethod: 2 }
/**
 * Method 4 pays from the balance and 3 from the coins. It is async because the password has to be
 * sealed first.
 */
const wallet = async (userId: number, method: 3 | 4 = 4) => ({ payChannel: 'walletPay', paymentMethod: method, password: await seal(userId) })

/** An unpaid task of user 1: budget yuan × number. */
async function unpaid(budget = 10, number = 1): Promise<number> {
  // Status '07' is a task still waiting for its payment, which lets the tests pay it themselves.
  return (await control('task-seed', { userId: 1, budgetAmount: budget, number, status: '07' })).demandId
}
/**
 * `over` is spread last and carries the channel fields. `total` is a string in yuan, though the
 * assertions read cents.
 */
const taskPay = (demandId: number, total: string, over: Record<string, unknown>) => order(1, { createOrderType: 2, demandId, realTotalMoney: total, ...over })

/** A task of user 1 paid now from the balance and open for takers. */
async function paidOpen(budget = 10, number = 1, method: 3 | 4 = 4): Promise<number> {
  const demandId = await unpaid(budget, number)
  // Pays the whole budget, so 10 yuan for 2 places sends '20'. The check inside the helper stops a
  // test whose setup payment failed before it reads misleading balances.
  expect((await taskPay(demandId, String(budget * number), await wallet(1, method))).code).toBe('1')
  // Payment alone does not open the task to takers; the review to '01' does.
  await control('task-review', { demandId, status: '01' })
  return demandId
}
/** A take of a 10-yuan task with a 3% deposit (0.30). */
const take = (userId: number, demandId: number, over: Record<string, unknown>) => order(userId, { createOrderType: 0, demandId, realTotalMoney: '0.3', ...over })

describe('late, repeated and crossed payments', () => {
  it('two outside charges of one task: the second ends the first, only one settles', async () => {
    const demandId = await unpaid()
    const first = await taskPay(demandId, '10', wx)
    const second = await taskPay(demandId, '10', wx)
    // Approving the first charge must fail, because creating the second one ended it.
    expect((await approve(first)).code).not.toBe('1')
    await approve(second)
    expect((await result(1, second.data.transactionNo)).data).toBe(2)
    expect((await result(1, first.data.transactionNo)).data).toBe(1)
    // One settlement gives -1000; had both charges gone through, this would be -2000.
    expect(outsideNet(1)).toBe(-1000)
    expect(findTask(demandId)!.status).toBe('06')
  })

  it('an outside charge approved but not yet confirmed is settled before another charge, which is then refused', async () => {
    const demandId = await unpaid()
    const first = await taskPay(demandId, '10', wx)
    await approve(first)
    // No result was asked for after the approval, so the server has to notice the approved charge
    // itself while handling this request, or the task would be paid twice.
    expect((await taskPay(demandId, '10', await wallet(1))).msg).toBe('该任务无需支付')
    expect(balance(1)).toBe(50000)
    expect(outsideNet(1)).toBe(-1000)
  })

  it('a wallet payment ends the pending outside charge: its late approval is refused, the task is paid once', async () => {
    const demandId = await unpaid()
    const outside = await taskPay(demandId, '10', wx)
    expect((await taskPay(demandId, '10', await wallet(1))).code).toBe('1')
    expect((await approve(outside)).code).not.toBe('1')
    expect((await result(1, outside.data.transactionNo)).data).toBe(1)
    expect(balance(1)).toBe(49000)
    // The ended charge took no money at all, so this 0 is not a payment followed by a refund.
    expect(outsideNet(1)).toBe(0)
  })

  it('an outside payment approved in the window but confirmed after it goes straight back', async () => {
    const demandId = await unpaid()
    const tx = await taskPay(demandId, '10', wx)
    await approve(tx)
    // The approval has to come before the clock moves: the money is already taken when the window
    // closes, and the late confirmation must give it back.
    await advance(31)
    expect(await result(1, tx.data.transactionNo)).toMatchObject({ msg: LAPSED_REFUNDED })
    expect(findTask(demandId)!.status).toBe('10')
    expect(outsideNet(1)).toBe(0)
    // The refund stands first in the user's records, with the full 1000 cents and the channel it
    // was paid through.
    expect(recordsOf(1)[0]!.record).toMatchObject({ businessType: 101, cents: 1000, paymentMethod: 2 })
  })

  it('a take confirmed after its window, when another user took the only place, is refunded', async () => {
    const demandId = await paidOpen()
    const late = await take(2, demandId, wx)
    await approve(late)
    // Sixteen minutes are enough for the take's window to lapse, which frees the only place for
    // user 3.
    await advance(16)
    const other = await take(3, demandId, wx)
    await approve(other)
    expect((await result(3, other.data.transactionNo)).data).toBe(2)
    expect(await result(2, late.data.transactionNo)).toMatchObject({ msg: LAPSED_REFUNDED })
    expect(findTask(demandId)!.takers.map((t) => t.userId)).toEqual([3])
    // User 2 paid 30 cents and got them back; user 3's 30 cents stay as the deposit of the take
    // that won.
    expect([outsideNet(2), outsideNet(3)]).toEqual([0, -30])
    expect(kinds(2)).toContain(102)
  })

  it('paying a pending take again runs the take rule: a two-place task never gets a third paid take', async () => {
    const demandId = await paidOpen(10, 2)
    const pending = await take(2, demandId, wx)
    // An unpaid take holds no place, so users 3 and 4 can fill both while user 2's charge is still
    // pending.
    for (const userId of [3, 4]) {
      const tx = await take(userId, demandId, wx)
      await approve(tx)
      expect((await result(userId, tx.data.transactionNo)).data).toBe(2)
    }
    // Passing the old `transactionNo` pays the same pending take again. The places must be checked
    // anew here, not just when the take was first made.
    const again = await take(2, demandId, { ...wx, transactionNo: pending.data.transactionNo })
    expect(again.msg).toBe('任务当前不可接单')
    // The refused repeat does not stop the payer approving the earlier charge, so that money has
    // to come back through the refund path.
    await approve(pending)
    expect(await result(2, pending.data.transactionNo)).toMatchObject({ msg: LAPSED_REFUNDED })
    expect(placesTaken(findTask(demandId)!)).toBe(2)
    expect(outsideNet(2)).toBe(0)
  })

  it('a refund of the task ends its pending takes: an approval that arrives then is refunded, the publisher gets it all', async () => {
    const demandId = await paidOpen()
    const pending = await take(2, demandId, wx)
    // Approved but left unconfirmed on purpose, so the publisher's refund arrives first and the
    // confirmation finds a task that can no longer be taken.
    await approve(pending)
    expect((await orderOp(1, '/demands/refundDemandv2', { demandId })).code).toBe('1')
    expect(await result(2, pending.data.transactionNo)).toMatchObject({ msg: LAPSED_REFUNDED })
    await control('task-refund-settle', { demandId })
    // The 1000 cents paid in `paidOpen` are back in full, because no taker held a place.
    expect(balance(1)).toBe(50000)
    expect(outsideNet(2)).toBe(0)
    expect(placesTaken(findTask(demandId)!)).toBe(0)
  })

  it('a refund while the only place is taken pays nothing back for it, and pays it back once the order is cancelled', async () => {
    const demandId = await paidOpen()
    const tx = await take(2, demandId, wx)
    await approve(tx)
    await result(2, tx.data.transactionNo)
    await orderOp(1, '/demands/refundDemandv2', { demandId })
    await control('task-refund-settle', { demandId })
    // Still 49000: the single place belongs to user 2's order, so settling the refund has nothing
    // to pay back yet.
    expect(balance(1)).toBe(49000)
    const o = orders.find((x) => x.demandId === demandId)!
    // Cancelling takes both sides: client 1 applies here and contractor 2 approves it in the next
    // request.
    const cancel = { applicationType: '1', clientId: 1, contractorId: 2, demandId, orderId: o.orderId, reasonCode: 1, applicationReason: '不需要了' }
    expect((await orderOp(1, '/orderInfo/cancelTransactionV1', cancel)).code).toBe('1')
    expect((await orderOp(2, '/orderInfo/processV1', { orderId: o.orderId, demandId, approved: true })).code).toBe('1')
    // Settled a second time, since the cancelled order has now released its 1000 cents.
    await control('task-refund-settle', { demandId })
    expect(balance(1)).toBe(50000)
    // The deposit went back to the channel it came from.
    expect(outsideNet(2)).toBe(0)
  })

  it('a task paid with coins is refunded to the coins', async () => {
    const demandId = await paidOpen(10, 1, 3)
    expect(coins(1)).toBe(9000)
    await orderOp(1, '/demands/refundDemandv2', { demandId })
    await control('task-refund-settle', { demandId })
    // The 1000 coins return to 10000 and the balance does not move. The last item looks at the
    // coin method's records, which must have touched the outside account by nothing.
    expect([coins(1), balance(1), outsideNet(1, 3)]).toEqual([10000, 50000, 0])
  })

  it('a deposit paid with coins comes back as coins on completion, not as balance', async () => {
    const task = await control('task-seed', { userId: 2, budgetAmount: 10 })
    expect((await take(1, task.demandId, await wallet(1, 3))).code).toBe('1')
    const o = orders.find((x) => x.demandId === task.demandId && x.producerId === 1)!
    // Sets the order straight to the status in which the consumer can pay it out, skipping the
    // delivery steps.
    await control('order-update', { orderId: o.orderId, orderStatus: '08' })
    expect((await orderOp(2, '/wallet/walletPayV2', { orderId: o.orderId })).code).toBe('1')
    // Income 10.00 less the 10% fee to the balance; the 0.30 deposit back to the coins.
    expect([coins(1), balance(1)]).toEqual([10000, 50900])
    // The platform's side of the same payout: 10% of 1000 cents is 100, the amount missing from
    // user 1's 900 of income.
    expect(sumOf(REVENUE, 'balance', 'available')).toBe(100)
  })

  // Address 803 exists but belongs to someone else. Both cases must give the same message, so the
  // answer does not reveal whether an address id exists.
  it.each([
    ["another user's address", 803],
    ['an address that does not exist', 999999],
  ])('a goods purchase with %s is refused', async (_name, addressId) => {
    const task = await control('task-seed', { userId: 2, budgetAmount: 5, isGoods: true, salePrice: 30 })
    const answer = await order(1, { createOrderType: 1, demandId: task.demandId, realTotalMoney: '30', skuMoney: '30', deliverMoney: '0', addressId, ...wx })
    expect(answer.msg).toBe(ADDRESS_MISSING)
    // The refusal has to come before an order row is written, or an unpaid purchase would be left
    // behind.
    expect(orders.filter((o) => o.demandId === task.demandId)).toHaveLength(0)
  })

  // `Number([1])` is 1 in JavaScript, so a list would slip through plain conversion. The twenty
  // nines get the same message as an amount too small, while 100000.01 gets the message for the
  // ceiling.
  it.each([
    ['a list', [1], '任务金额不能小于0.1'],
    ['twenty nines', '99999999999999999999', '任务金额不能小于0.1'],
    ['an amount past the ceiling', '100000.01', TASK_TOTAL_OVER],
  ])('a publish with budgetAmount as %s is refused', async (_name, budgetAmount, msg) => {
    const answer = await orderOp(1, '/demands/issueDemandsv2', { demandTitle: '测试', demandIndicator: '完成', serveLocal: '5001', budgetAmount, number: 1, demandType: '01', marginRatio: '0.03', scopeType: '1' })
    expect(answer.msg).toBe(msg)
  })

  // The inner brackets are the argument list, so the values tried are `[2]`, `null` and `{}`.
  // `Number([2])` is 2, which is why the type must be checked and not just the converted number.
  it.each([[[2]], [null], [{}]])('an envelope with totalNum %j is refused', async (totalNum) => {
    const answer = await orderOp(1, '/redpacket/sendRedPacketV2', { sendUserId: '1', packetType: 1, totalAmount: '1', totalNum, sendScene: 2, relatedId: '2', ...wx })
    expect(answer.msg).toBe('红包个数不正确')
  })

  it('a tip above 100000 is refused', async () => {
    const task = await control('task-seed', { userId: 2, budgetAmount: 10 })
    // One cent above the limit, so a comparison in rounded yuan would miss it.
    expect((await order(1, { createOrderType: 3, demandId: task.demandId, tipsType: '1', realTotalMoney: '100000.01', ...wx })).msg).toBe(TIP_OVER)
  })

  it("a withdrawal's fee reaches the platform's income when it is paid out", async () => {
    const card = (await api(standIn.url, `${PAYMENT_CENTER}/bankCard/queryBankCardList`, {}, { token: createSession(1) })).data[0]
    // More than user 1's fee-free task income, so part of it bears the fee.
    await control('ledger-post', { owner: 1, businessType: 7, amount: '2000' })
    // Asked before the withdrawal, so the quoted fee can be compared with the one booked. The 2000
    // yuan added to the seeded 500 cover the 2450 withdrawn.
    const preview = (await payGet(1, '/qvWallet/getWithdrawInfo?amount=2450')).data
    const answer = await api(standIn.url, `${PAYMENT_CENTER}/qvWallet/withDrawBalance`, { bankCardId: card.cardId, transactionAmount: '2450', passWord: await seal(1) }, { token: createSession(1) })
    expect(answer).toMatchObject({ code: '1' })
    await control('withdraw-settle', { transactionNo: answer.data.transactionNo, outcome: 'paid' })
    // The preview gives the fee in yuan, so it is rounded to whole cents before comparing with the
    // ledger.
    const fee = Math.round(preview.serviceFee * 100)
    expect(fee).toBeGreaterThan(0)
    expect(sumOf(REVENUE, 'balance', 'available')).toBe(fee)
    const settled = moved().at(-1)!
    // The payout is the last posting, and the bank side receives the amount less the fee: together
    // with the income above, the 245000 cents are accounted for.
    expect(settled.entries.filter((e) => e.owner === OUTSIDE).map((e) => e.cents)).toEqual([245000 - fee])
  })
})

describe('money the tests read in cents', () => {
  it('an expired envelope paid by WeChat goes back to WeChat, not into the wallet', async () => {
    await control('chat-reset')
    const sent = await orderOp(1, '/redpacket/sendRedPacketV2', { sendUserId: '1', packetType: 1, totalAmount: '2', totalNum: 1, sendScene: 2, relatedId: '2', ...wx })
    expect(sent.code).toBe('1')
    await approve(sent)
    // An envelope is confirmed through its own status request, which must answer true before the
    // expiry is tried; otherwise there would be no paid money to return.
    expect((await api(standIn.url, `${ORDER_CENTER}/redpacket/checkPaymentStatus?redPacketTransactionNo=${sent.data.paymentNo}`, undefined, { token: createSession(1), method: 'GET' })).data).toBe(true)
    // Twenty-five hours, enough for the envelope to expire unopened.
    await advance(25 * 60)
    // The 200 cents went out and back through WeChat, so the net is 0; a refund into the wallet
    // would show as 50200 and -200.
    expect([balance(1), outsideNet(1)]).toEqual([50000, 0])
    expect(recordsOf(1)[0]!.record).toMatchObject({ businessType: 106, cents: 200, paymentMethod: 2 })
  })

  it('a kept deposit is not paid back when the order completes', async () => {
    // `marginStatus` 2 marks the deposit as kept. The 5 yuan differ from the income on purpose, so
    // a wrong repayment shows up in the balance.
    const o = await control('order-seed', { consumerId: 2, producerId: 1, orderStatus: '08', marginAmount: 5, marginStatus: 2, demand: { budgetCents: 1000, categoryName: '跑腿' } })
    expect((await orderOp(2, '/wallet/walletPayV2', { orderId: o.orderId })).code).toBe('1')
    // 50000 plus 1000 of income less the 100 fee; paying the deposit back as well would give
    // 51400.
    expect(balance(1)).toBe(50900)
    expect(kinds(1)).not.toContain(102)
  })

  // User 2 starts with exactly 1000 cents, so this fails if the funds check demands more than the
  // price instead of at least the price.
  it('a wallet holding exactly the price pays it and ends at 0', async () => {
    const task = await control('task-seed', { userId: 2, budgetAmount: 10, status: '07' })
    const answer = await order(2, { createOrderType: 2, demandId: task.demandId, realTotalMoney: '10', ...(await wallet(2)) })
    expect(answer.code).toBe('1')
    expect(balance(2)).toBe(0)
  })

  it("a refund of an outside-paid task goes to that channel and an append back to the append's own channel", async () => {
    const demandId = await unpaid()
    const tx = await taskPay(demandId, '10', wx)
    await approve(tx)
    await result(1, tx.data.transactionNo)
    await control('task-review', { demandId, status: '01' })
    // The append of 2 yuan comes from the balance while the task itself was paid outside, so one
    // refund has to be split over two channels.
    expect((await order(1, { createOrderType: 3, demandId, tipsType: '2', realTotalMoney: '2', ...(await wallet(1)) })).code).toBe('1')
    await orderOp(1, '/demands/refundDemandv2', { demandId })
    await control('task-refund-settle', { demandId })
    // The outside channel gets its 1000 cents and the balance its 200. Sending everything to the
    // first channel would give 200 and 49800 instead.
    expect([outsideNet(1), balance(1)]).toEqual([0, 50000])
  })
})
