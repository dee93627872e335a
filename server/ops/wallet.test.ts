/*
 * Drives the wallet endpoints over HTTP as users 1, 2 and 3, then compares the answers with
 * figures read straight from the ledger module, which runs in the same process. Sessions are made
 * directly, without a login, and pay passwords are encrypted for each request with a freshly
 * fetched key and nonce. The expected sums start from the seeded wallets (user 1 with 500.00 and
 * 100 coins, user 2 with 10.00), so every test relies on unspent seeds. Control calls set up
 * states the endpoints cannot reach alone, such as a refund that stops halfway.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { ORDER_CENTER, PAYMENT_CENTER } from './prefixes'
import { walletFigures, post, postings } from '../data/ledger'
import { revenueSymbol } from '../../src/utils/wallet/record'

const standIn = useStandIn()
const pay = (token: string, path: string, body?: unknown, method = 'POST') => api(standIn.url, `${PAYMENT_CENTER}${path}`, body, { token, method })
/**
 * Reads the first page. The server caps a page at 50 rows, so the tests that need a complete list
 * hold as long as a user has at most 50 records.
 */
const list = async (token: string, queryScene: number, pageSize = 50) => (await pay(token, '/qvWallet/queryQvTransactionList', { currentPage: 1, pageSize, queryScene })).data.rows as any[]

/**
 * The nonce goes in front of the password inside the ciphertext, so each submission calls this
 * again instead of reusing a sealed value.
 */
async function seal(token: string, password: string): Promise<string> {
  const { data } = await pay(token, '/payPassword/getPublicKey', undefined, 'GET')
  return rsaEncrypt(`${data.nonce}${password}`, data.publicKey)!
}

describe('the ledger lists', () => {
  it('user 1 has a record of every kind, newest first, summing to 500.00 and 100 coins', async () => {
    const token = createSession(1)
    expect(walletFigures(1)).toMatchObject({ availableBalance: 500, availableQvCoin: 100, frozenBalance: 50 })
    const all = await list(token, 3)
    // Compared as sets because several kinds occur more than once, such as the four withdrawals.
    expect(new Set(all.map((r) => r.businessType))).toEqual(new Set([1, 101, 2, 102, 3, 103, 11, 4, 104, 12, 6, 106, 7, 5, 105, 9, 10, 107, 8]))
    // Sorting the times as text works because the format sorts chronologically. Records with equal
    // times cannot fail it, as their strings are the same.
    expect(all.map((r) => r.createdTime)).toEqual([...all.map((r) => r.createdTime)].sort().reverse())
    const withdrawals = await list(token, 4)
    expect(withdrawals.map((r) => r.transactionStatus).sort()).toEqual([1, 2, 3, 5])
    expect(withdrawals.every((r) => /^\*+\d{4}$/.test(r.extRelationInfo.withdrawalInfo.bankCardNo))).toBe(true)
    // the balance list carries the running balance; the newest entry's is the available balance
    const balance = await list(token, 2)
    // The newest balance record is the pending withdrawal of 50.00. Its money sits in the frozen
    // bucket, so the running figure is 500 and not 550.
    expect(balance[0].remainingBalance).toBe(500)
    expect(balance.every((r) => r.businessType !== 5)).toBe(true)
    const coins = await list(token, 1)
    expect(coins[0].remainingQvCoin).toBe(100)
    expect(coins.map((r) => r.businessType)).toEqual(expect.arrayContaining([5, 105, 9, 10, 107]))
  })

  it('every seeded record moves its list’s figure the way the row model signs it', async () => {
    const token = createSession(1)
    // Each row pairs a query scene with the list type revenueSymbol expects and the running figure
    // that list shows.
    for (const [scene, type, figure] of [[1, 3, 'remainingQvCoin'], [2, 4, 'remainingBalance']] as const) {
      const rows = await list(token, scene)
      rows.forEach((r, i) => {
        // Rows are newest first, so the next row is the older one and the oldest is measured
        // against 0. This needs the whole list on one page.
        const before = i + 1 < rows.length ? rows[i + 1][figure] : 0
        const sign = revenueSymbol(r, type, false)
        // A record without a sign is skipped. Kind and subject are in both strings so that a
        // failure names the record.
        if (sign) expect(`${r.businessType} ${r.subject} ${sign}`).toBe(`${r.businessType} ${r.subject} ${r[figure] >= before ? '+' : '-'}`)
      })
    }
  })

  it('pages, and users 2 and 3 see only their own', async () => {
    const token = createSession(1)
    // User 1 has 27 seeded records, 25 from the history and two openings, so page 2 of 10 is full.
    const page = await pay(token, '/qvWallet/queryQvTransactionList', { currentPage: 2, pageSize: 10, queryScene: 3 })
    expect(page.data.rows).toHaveLength(10)
    expect(await list(createSession(2), 3)).toHaveLength(1)
    expect(await list(createSession(3), 3)).toEqual([])
  })

  it('the detail is for its owner only', async () => {
    const [first] = await list(createSession(1), 3)
    const own = await api(standIn.url, `${ORDER_CENTER}/wallet/queryQvTransactionRecordDetail?transactionNo=${first.transactionNo}`, undefined, { token: createSession(1), method: 'GET' })
    expect(own.data.transactionNo).toBe(first.transactionNo)
    // Another user's record gets the same message as a number that does not exist, so the answer
    // does not reveal that it exists.
    const other = await api(standIn.url, `${ORDER_CENTER}/wallet/queryQvTransactionRecordDetail?transactionNo=${first.transactionNo}`, undefined, { token: createSession(2), method: 'GET' })
    expect(other.msg).toBe('交易记录不存在')
  })
})

describe('ledger rules', () => {
  it('an overdraft writes nothing; a repeated key counts once', async () => {
    const count = postings.length
    // User 2 holds 1000 cents, so this debit is one cent too many.
    expect(() => post('t:over', [{ owner: 2, account: 'balance', bucket: 'available', cents: -1001 }])).toThrow('余额不足')
    expect(postings).toHaveLength(count)
    await control(standIn.url, 'ledger-post', { owner: 2, businessType: 7, amount: '1.5', key: 'cb-1' })
    const again = await control(standIn.url, 'ledger-post', { owner: 2, businessType: 7, amount: '1.5', key: 'cb-1' })
    expect(again.repeated).toBe(true)
    expect(walletFigures(2).availableBalance).toBe(11.5)
  })

  it('concurrent debits never go below 0', async () => {
    const token = createSession(2)
    // Four debits of 4.00 compete for 10.00. Two fit, and the 2.00 left cannot cover a third.
    const tries = await Promise.all(Array.from({ length: 4 }, async () => pay(token, '/qvWallet/balanceToQvCoin', { transactionAmount: '4', passWord: await seal(token, '246810') })))
    expect(tries.filter((t) => t.code === '1')).toHaveLength(2)
    expect(walletFigures(2)).toMatchObject({ availableBalance: 2, availableQvCoin: 8 })
  })
})

describe('coins', () => {
  it('a top-up is pending, credits the coins once when paid, even when the provider reports twice', async () => {
    const token = createSession(2)
    // The server derives the payment method from the channel; it does not read the paymentMethod
    // in the body.
    const answer = await pay(token, '/qvWallet/chargeQvCoin', { transactionAmount: '20', paymentChannel: 'wxPay', paymentMethod: 2 })
    const { prepayId } = answer.data.wxAppPayVo
    // Plays the payment provider's report for one prepayId. Sending it twice must still give 20
    // coins, not 40, and one top-up record.
    const approve = () => fetch(`${standIn.url}/__outside/pay/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId }) })
    await approve()
    await approve()
    const result = () => pay(token, `/qvWallet/queryTransactionResult?transactionNo=${answer.data.transactionNo}`, undefined, 'GET')
    expect((await result()).data).toBe(2)
    expect((await result()).data).toBe(2)
    expect(walletFigures(2).availableQvCoin).toBe(20)
    expect((await list(token, 1)).filter((r) => r.businessType === 5)).toHaveLength(1)
  })

  // The middle amount is one cent over the limit. The last has a fraction of a cent and must be
  // refused like an unreadable amount, not rounded to 1.00.
  it.each([
    ['0', '请输入充值金额'],
    ['100000.01', '充值金额，单笔最高10万'],
    ['1.001', '请输入充值金额'],
  ])('refuses a top-up of %s', async (amount, msg) => {
    expect((await pay(createSession(2), '/qvWallet/chargeQvCoin', { transactionAmount: amount, paymentChannel: 'wxPay', paymentMethod: 2 })).msg).toBe(msg)
  })

  it('a conversion moves balance to coins (kind 9) after the pay password', async () => {
    const token = createSession(2)
    // The password is correct here, so the refusal comes from the amount alone: 11.00 against
    // 10.00.
    expect((await pay(token, '/qvWallet/balanceToQvCoin', { transactionAmount: '11', passWord: await seal(token, '246810') })).msg).toBe('转出金额超过可提现金额')
    expect((await pay(token, '/qvWallet/balanceToQvCoin', { transactionAmount: '3', passWord: await seal(token, '111111') })).code).not.toBe('1')
    expect((await pay(token, '/qvWallet/balanceToQvCoin', { transactionAmount: '3', passWord: await seal(token, '246810') })).code).toBe('1')
    expect(walletFigures(2)).toMatchObject({ availableBalance: 7, availableQvCoin: 3 })
  })

  it('a refund takes only the whole available amount, returns top-ups by their route and conversions to the balance', async () => {
    const token = createSession(2)
    await pay(token, '/qvWallet/balanceToQvCoin', { transactionAmount: '4', passWord: await seal(token, '246810') })
    // 3 of the 4 available coins is refused even with the right password.
    expect((await pay(token, '/qvWallet/qvCoinRefund', { transactionAmount: '3', payPassWord: await seal(token, '246810') })).code).not.toBe('1')
    const answer = await pay(token, '/qvWallet/qvCoinRefund', { transactionAmount: '4', payPassWord: await seal(token, '246810') })
    expect(answer.data).toEqual({ hasPartialFailure: false, refundSuccessAmount: 4 })
    expect(walletFigures(2)).toMatchObject({ availableBalance: 10, availableQvCoin: 0 })
    const coins = await list(token, 1)
    // The return record points back at the conversion it undoes, and that conversion is marked 2
    // because all 4.00 came back.
    expect(coins[0]).toMatchObject({ businessType: 10, refundedRelationNo: coins[1].transactionNo })
    expect(coins[1]).toMatchObject({ businessType: 9, refundedStatus: 2 })
  })

  it('a partial refund of 30 moves 30 only', async () => {
    const token = createSession(1)
    await control(standIn.url, 'coin-refund-partial', { amount: 30 })
    // The request still asks for all 100 coins, since any other figure is refused. The control set
    // before it makes the server stop at 30.
    const answer = await pay(token, '/qvWallet/qvCoinRefund', { transactionAmount: '100', payPassWord: await seal(token, '135790') })
    expect(answer.data).toEqual({ hasPartialFailure: true, refundSuccessAmount: 30 })
    expect(walletFigures(1).availableQvCoin).toBe(70)
  })
})
