import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { ORDER_CENTER, PAYMENT_CENTER } from './prefixes'
import { AMOUNT_MISMATCH } from './cashier'
import { payPasswordWrongText, SEAL_INVALID } from './payment'
import { findTask } from '../data/tasks'
import { recordsOf, walletFigures } from '../data/ledger'
import { orders } from '../data/orders'

const standIn = useStandIn()

const order = (token: string, body: Record<string, unknown>) => api(standIn.url, `${ORDER_CENTER}/order/createOrder`, body, { token })
const payGet = (token: string, path: string) => api(standIn.url, `${PAYMENT_CENTER}${path}`, undefined, { token, method: 'GET' })
/**
 * Reads the state of a payment: 1 while it is pending, 2 once it is paid.
 */
const result = (token: string, transactionNo: string) => payGet(token, `/qvWallet/queryTransactionResult?transactionNo=${encodeURIComponent(transactionNo)}`)

/**
 * Fetches a nonce and a public key, then encrypts the nonce and the password together. The nonce
 * belongs to the session that asked and works once, so each payment needs a new sealing.
 */
async function seal(token: string, password: string): Promise<string> {
  const { data } = await payGet(token, '/payPassword/getPublicKey')
  return rsaEncrypt(`${data.nonce}${password}`, data.publicKey)!
}

/** User 1's unpaid 0.1 × 3 task. */
const unpaidTask = async () => (await control(standIn.url, 'task-seed', { userId: 1, budgetAmount: 0.1, number: 3, status: '07', demandTitle: '三人小任务' })).demandId as number

/**
 * `over` is spread last and can replace any field. The default password is sealed even when `over`
 * brings one, so every call fetches another nonce, and a sealing made earlier must stay usable
 * after that.
 */
const walletPay = async (token: string, demandId: number, over: Record<string, unknown> = {}) =>
  order(token, { createOrderType: 2, demandId, realTotalMoney: '0.3', payChannel: 'walletPay', paymentMethod: 4, password: await seal(token, '135790'), ...over })

describe('createProductOrder from the wallet', () => {
  it('type 2 debits 0.30 at once, writes a kind-1 record and moves the task to review', async () => {
    const token = createSession(1)
    const demandId = await unpaidTask()
    const answer = await walletPay(token, demandId)
    expect(answer.code).toBe('1')
    expect(answer.data.transactionNo).toMatch(/^QT/)
    // 500.00 less the task's 0.1 × 3.
    expect(walletFigures(1).availableBalance).toBe(499.7)
    expect(findTask(demandId)!.status).toBe('06')
    // The newest record comes first; the ledger counts in cents, so 0.3 yuan is 30.
    expect(recordsOf(1)[0]!.record).toMatchObject({ businessType: 1, cents: 30, paymentMethod: 4 })
    expect((await result(token, answer.data.transactionNo)).data).toBe(2)
    // the review passes by control
    expect(await control(standIn.url, 'task-review', { demandId, status: '01' })).toMatchObject({ status: '01' })
  })

  // Each case is a function of the payer's token, because a sealing can only be made with a
  // session. Every case spoils a single field of an otherwise good payment.
  it.each<[string, (token: string) => Promise<Record<string, unknown>>, string]>([
    ['a total of 0.01 for a 0.3 task', async () => ({ realTotalMoney: '0.01' }), AMOUNT_MISMATCH],
    ['a wrong password', async (t) => ({ password: await seal(t, '111111') }), payPasswordWrongText(4)],
    ["another user's nonce", async () => ({ password: await seal(createSession(2), '135790') }), SEAL_INVALID],
    ['an empty sealing', async () => ({ password: '' }), '请输入支付密码'],
  ])('refuses %s and debits nothing', async (_name, over, msg) => {
    const token = createSession(1)
    const demandId = await unpaidTask()
    const answer = await walletPay(token, demandId, await over(token))
    expect(answer).toMatchObject({ code: expect.not.stringMatching(/^1$/), msg })
    // The untouched balance and the status still at 07 show that the refusal came before any
    // change.
    expect(walletFigures(1).availableBalance).toBe(500)
    expect(findTask(demandId)!.status).toBe('07')
  })

  it('the same sealed text again is refused', async () => {
    // The same sealing goes to two different unpaid tasks, so the second refusal is due to the
    // sealing and not to the task.
    const token = createSession(1)
    const password = await seal(token, '135790')
    const first = await walletPay(token, await unpaidTask(), { password })
    expect(first.code).toBe('1')
    const again = await walletPay(token, await unpaidTask(), { password })
    expect(again.msg).toBe(SEAL_INVALID)
    // One debit of 0.30 only; a second would leave 499.4.
    expect(walletFigures(1).availableBalance).toBe(499.7)
  })

  it("refuses another user's task and a task that is not unpaid", async () => {
    const demandId = await unpaidTask()
    const other = createSession(2)
    // Uses an outside channel, so no password is involved and the refusal is about the owner of
    // the task.
    expect((await order(other, { createOrderType: 2, demandId, realTotalMoney: '0.3', payChannel: 'wxPay', paymentMethod: 2 })).code).toBe('403')
    const token = createSession(1)
    expect((await walletPay(token, demandId)).code).toBe('1')
    // The first payment has moved the task out of 07, and a new sealing is made here, so only the
    // task's state can stop it.
    expect((await walletPay(token, demandId)).msg).toBe('该任务无需支付')
  })

  it('user 2 (10.00) cannot pay 20.00 and keeps the money; type 3 tips 1.00 from the wallet', async () => {
    const token = createSession(2)
    const task = await control(standIn.url, 'task-seed', { userId: 1, budgetAmount: 5 })
    // 20.00 against a balance of 10.00, with the right password, so only the balance can refuse
    // it.
    const tooMuch = await order(token, { createOrderType: 3, tipsType: '1', demandId: task.demandId, realTotalMoney: '20', payChannel: 'walletPay', paymentMethod: 4, password: await seal(token, '246810') })
    expect(tooMuch.msg).toContain('余额不足')
    const tip = await order(token, { createOrderType: 3, tipsType: '1', demandId: task.demandId, realTotalMoney: '1', payChannel: 'walletPay', paymentMethod: 4, password: await seal(token, '246810') })
    expect(tip.code).toBe('1')
    // 10.00 less the one tip of 1.00; the refused 20.00 took nothing.
    expect(walletFigures(2).availableBalance).toBe(9)
    // An array must match in length as well, so this also proves that the refused tip left no
    // entry.
    expect(findTask(task.demandId)!.extras).toMatchObject([{ userId: 2, kind: 'tip', cents: 100 }])
  })
})

describe('outside channels', () => {
  /** User 2 takes user 1's open task (margin 0.10 of 1.00 at 0.03, at least 0.1). */
  const take = async (over: Record<string, unknown> = {}) => {
    const task = await control(standIn.url, 'task-seed', { userId: 1, budgetAmount: 1 })
    const token = createSession(2)
    // The margin is taken from the seeded task's answer, so the amounts agree unless `over`
    // changes them.
    const answer = await order(token, { createOrderType: 0, demandId: task.demandId, realTotalMoney: String(task.marginAmount), marginMoney: String(task.marginAmount), payChannel: 'wxPay', paymentMethod: 2, ...over })
    return { task, token, answer }
  }

  it('WeChat: a pending take order; the provider approves; the query confirms and the order is paid', async () => {
    const { task, token, answer } = await take()
    expect(answer.code).toBe('1')
    const { transactionNo, wxAppPayVo, bizId } = answer.data
    expect(wxAppPayVo.prepayId).toMatch(/^wx/)
    // The order row exists before any money arrives: status 01 with the margin still open.
    expect(orders.find((o) => o.orderId === bizId)).toMatchObject({ orderStatus: '01', marginStatus: 1, producerId: 2 })
    expect((await result(token, transactionNo)).data).toBe(1)
    // Approves as the payment provider would, by its own prepay id and without a user session.
    const approved = await fetch(`${standIn.url}/__outside/pay/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId: wxAppPayVo.prepayId }) })
    expect((await approved.json()).code).toBe('1')
    // The query after the approval is what confirms the payment, so it has to come before the
    // order and task checks below.
    expect((await result(token, transactionNo)).data).toBe(2)
    expect(orders.find((o) => o.orderId === bizId)).toMatchObject({ orderStatus: '02', marginStatus: 0 })
    expect(findTask(task.demandId)!.takers).toMatchObject([{ userId: 2, paid: true }])
    // Still 10: the margin was paid through WeChat and not from the wallet.
    expect(walletFigures(2).availableBalance).toBe(10)
    // another user cannot read it
    expect((await result(createSession(3), transactionNo)).code).not.toBe('1')
  })

  it.each([
    [{ paidAfter: 2 }, [1, 2, 2]],
    [{ never: true }, [1, 1, 1]],
  ])('the outcome control %j decides the queries', async (outcome, reads) => {
    // Set before the order is made, so that it governs the payment started next.
    await control(standIn.url, 'pay-outcome', outcome)
    const { token, answer } = await take()
    const seen = []
    // Each read may move the payment on: with `paidAfter` 2 the second query finds it paid and the
    // third stays at 2, while `never` keeps it at 1.
    for (let i = 0; i < 3; i += 1) seen.push((await result(token, answer.data.transactionNo)).data)
    expect(seen).toEqual(reads)
  })

  it('paying again takes only the own unpaid transaction', async () => {
    const { task, token, answer } = await take()
    // Sending the earlier transaction number carries on with that payment, here switched from
    // WeChat to Alipay.
    const again = await order(token, { createOrderType: 0, demandId: task.demandId, realTotalMoney: String(task.marginAmount), payChannel: 'aliPay', paymentMethod: 1, transactionNo: answer.data.transactionNo })
    expect(again.data.transactionNo).toBe(answer.data.transactionNo)
    expect(again.data.aliAppPayVo.body).toContain('app_id=%s')
    // A different user gets "not found" for the same number, so the answer does not reveal that it
    // exists.
    const stranger = await order(createSession(3), { createOrderType: 0, demandId: task.demandId, realTotalMoney: String(task.marginAmount), payChannel: 'wxPay', paymentMethod: 2, transactionNo: answer.data.transactionNo })
    expect(stranger.msg).toBe('交易不存在')
    // Three requests, one order: neither the repeat nor the stranger's attempt added a row.
    expect(orders.filter((o) => o.demandId === task.demandId)).toHaveLength(1)
  })

  it('Huifu WeChat: a one-time ticket; the page shows the stand-in amount, pays once and refuses the ticket again', async () => {
    // Puts the `huifuWx` channel on offer, which the order below asks for.
    await control(standIn.url, 'pay-channels', {
      payment: [
        { channelName: 'walletPay', channelType: 3, channelCode: 'walletPay', channelLabel: '钱包', iconUrl: '' },
        { channelName: 'huifuPay', channelType: 2, channelCode: 'huifuWx', channelLabel: '微信支付', iconUrl: '' },
      ],
    })
    const { token, answer } = await take({ payChannel: 'huifuWx' })
    const { payTicket, qrCode } = answer.data.huiPayVo
    expect(payTicket).toMatch(/^pt-/)
    // The port is left open in the pattern because it can differ from run to run.
    expect(qrCode).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__outside\/pay\/huifu\?ticket=/)
    // Opening the page does not use up the ticket; the confirmation further down still accepts it.
    const page = await (await fetch(`${standIn.url}/__outside/pay/mini?ticket=${payTicket}&transactionNo=${answer.data.transactionNo}`)).text()
    expect(page).toContain('¥0.10')
    expect(page).toContain('模拟支付')
    const form = new FormData()
    form.set('ticket', payTicket)
    expect(await (await fetch(`${standIn.url}/__outside/pay/huifu/confirm`, { method: 'POST', body: form })).text()).toContain('支付完成')
    expect((await result(token, answer.data.transactionNo)).data).toBe(2)
    // After the one payment both the page and a repeated confirmation treat the ticket as expired.
    expect(await (await fetch(`${standIn.url}/__outside/pay/huifu?ticket=${payTicket}`)).text()).toContain('支付链接已失效')
    expect(await (await fetch(`${standIn.url}/__outside/pay/huifu/confirm`, { method: 'POST', body: form })).text()).toContain('支付链接已失效')
  })

  it('a margin that is not the task rule is refused and makes no order', async () => {
    // Only the total is changed and `marginMoney` stays right, so the total itself is compared
    // with the task's rule.
    const { task, answer } = await take({ realTotalMoney: '0.01' })
    expect(answer.msg).toBe(AMOUNT_MISMATCH)
    // The amount is checked before the order is written, so nothing has to be undone.
    expect(orders.filter((o) => o.demandId === task.demandId)).toHaveLength(0)
  })
})

describe('older pages and checks', () => {
  it('rePay pays the own unpaid take; marginPayStatus and queryIsTips read the tables', async () => {
    const task = await control(standIn.url, 'task-seed', { userId: 1, budgetAmount: 1 })
    const token = createSession(2)
    const first = await order(token, { createOrderType: 0, demandId: task.demandId, realTotalMoney: '0.1', payChannel: 'wxPay', paymentMethod: 2 })
    // The older page names the order by its `bizId`, not by the transaction number.
    const rePay = await api(standIn.url, `${ORDER_CENTER}/order/rePay`, { demandId: task.demandId, marginOrderId: first.data.bizId, realTotalMoney: '0.1', payType: '01', payChannel: 'aliPay' }, { token })
    expect(rePay.data.aliAppPayVo.body).toContain('app_id=%s')
    // False although the order exists: it takes a paid margin to make this true.
    expect((await api(standIn.url, `${ORDER_CENTER}/marginInfo/get`, { id: task.demandId }, { token })).data).toBe(false)
    // The trade number is only found inside the Alipay order string, and the approval needs it.
    const tradeNo = /trade_no=([^&]+)/.exec(rePay.data.aliAppPayVo.body)![1]
    await fetch(`${standIn.url}/__outside/pay/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ tradeNo }) })
    // Queried under the first transaction number, which shows that `rePay` continued that
    // transaction instead of opening a second one.
    expect((await result(token, first.data.transactionNo)).data).toBe(2)
    expect((await api(standIn.url, `${ORDER_CENTER}/marginInfo/get`, { id: task.demandId }, { token })).data).toBe(true)
    const tips = await api(standIn.url, `${ORDER_CENTER}/demandTips/createTips`, { demandId: task.demandId, payAmount: '2', payChannel: 'wxPay', payType: '02', tipsType: '1' }, { token })
    expect(tips.data.wxAppPayVo.prepayId).toBeTruthy()
    // The tip was started but never approved, and an unpaid tip does not count.
    expect((await api(standIn.url, `${ORDER_CENTER}/demandTips/queryIsTips`, { id: task.demandId }, { token })).data).toBe(false)
  })

  it('queryDemandExpireTime answers the own unpaid task deadline', async () => {
    const demandId = await unpaidTask()
    const answer = await api(standIn.url, `${ORDER_CENTER}/demands/queryDemandExpireTime?demandId=${demandId}`, undefined, { token: createSession(1), method: 'GET' })
    // Checks the form of the deadline only, as the moment itself depends on when the test runs.
    expect(answer.data.expirationDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
