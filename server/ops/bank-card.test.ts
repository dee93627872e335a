import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { PAYMENT_CENTER, USER_CENTER } from './prefixes'
import { luhnValid, SEED_CARD_NUMBER } from './bank-card'
import { findUser } from '../data/users'
import { walletFigures } from '../data/ledger'
import { freeFeeCents, withdrawFee } from '../data/withdrawals'

const standIn = useStandIn()
const user = (path: string, body: unknown, token: string) => signedApi(standIn.url, USER_CENTER + path, body, { token })
const pay = (path: string, body: unknown, token: string, method = 'POST') => signedApi(standIn.url, PAYMENT_CENTER + path, body, { token, method })

/** A 16-digit number that passes the Luhn check, from a 15-digit start. */
function cardNumber(start: string): string {
  for (let d = 0; d < 10; d += 1) if (luhnValid(`${start}${d}`)) return `${start}${d}`
  throw new Error('unreachable')
}

async function seal(token: string, password: string): Promise<string> {
  const { data } = await pay('/payPassword/getPublicKey', undefined, token, 'GET')
  return rsaEncrypt(`${data.nonce}${password}`, data.publicKey)!
}

async function bind(token: string, over: Record<string, unknown> = {}, mobile = '13900000009'): Promise<any> {
  await user('/sms/sendSms', { mobile, businessType: '02' }, token)
  const verifyCode = await control(standIn.url, 'sms-code', { mobile, businessType: '02' })
  return user(
    '/user/bankCardAuth',
    { bankCardNumber: cardNumber('622202020000123'), id: '1001', bankName: '中国工商银行', mobileNumber: mobile, mobile, verifyCode, ...over },
    token,
  )
}

const list = async (token: string) => (await pay('/bankCard/queryBankCardList', {}, token)).data

describe('fee rule', () => {
  it.each([
    ['all fee-free', 10000, 50000, { needServiceCents: 0, feeCents: 0, actualCents: 10000 }],
    ['mixed', 20000, 5000, { needServiceCents: 15000, feeCents: 90, actualCents: 19910 }],
    ['none fee-free', 10000, 0, { needServiceCents: 10000, feeCents: 60, actualCents: 9940 }],
    ['rounded to the cent', 125, 0, { needServiceCents: 125, feeCents: 1, actualCents: 124 }],
  ])('%s', (_name, amount, free, expected) => {
    expect(withdrawFee(amount, free, 0.6)).toEqual(expected)
  })
})

describe('banks and cards', () => {
  it('lists and searches the banks; some have no logo', async () => {
    const token = createSession(2)
    const all = (await pay('/bankCard/queryBankInfoList', {}, token)).data
    expect(all.length).toBeGreaterThan(10)
    expect((await pay('/bankCard/queryBankInfoList', { bankName: '农商' }, token)).data.map((b: any) => b.bankName)).toEqual(['上海农商银行'])
    expect((await pay('/bankCard/queryBankInfoList', { bankName: '不存在' }, token)).data).toEqual([])
  })

  it("user 1's seeded card is masked, default, and agrees with the flag", async () => {
    const cards = await list(createSession(1))
    expect(cards).toEqual([expect.objectContaining({ bankName: '招商银行', userName: '趣小明', cardNumber: '************1234', isDefault: true })])
    expect(JSON.stringify(cards)).not.toContain(SEED_CARD_NUMBER)
    expect(findUser(1)!.isBindBankCard).toBe(true)
  })

  it('opens the provider account only after real-name verification, again harmlessly', async () => {
    expect(await user('/user/hfOpenAccount', {}, createSession(3))).toMatchObject({ msg: '请先完成实名认证' })
    const token = createSession(2)
    expect(await bind(token)).toMatchObject({ msg: '请先开通汇付账户' })
    expect(await user('/user/hfOpenAccount', {}, token)).toMatchObject({ code: '1' })
    expect(await user('/user/hfOpenAccount', {}, token)).toMatchObject({ code: '1' })
  })

  it.each([
    ['an unknown bank', { id: '9999' }, '请选择开户银行'],
    ['a number failing the Luhn check', { bankCardNumber: cardNumber('622202020000123').replace(/\d$/, (d) => String((Number(d) + 1) % 10)) }, '银行卡号不正确，请核对后重试'],
    ['a bound number', { bankCardNumber: SEED_CARD_NUMBER }, '该银行卡已被绑定'],
    ['a second number that differs', { mobile: '13900000008' }, '预留手机号不一致'],
    ['a wrong code', { verifyCode: '000000' }, '验证码错误'],
  ])('binding refuses %s', async (_name, over, msg) => {
    const token = createSession(2)
    await user('/user/hfOpenAccount', {}, token)
    const answer = await bind(token, over)
    if (msg === '验证码错误') expect(answer.msg).toMatch(/验证码错误|验证码已失效/)
    else expect(answer).toMatchObject({ msg })
    expect(await list(token)).toEqual([])
    expect(findUser(2)!.isBindBankCard).toBe(false)
  })

  it('binds with the holder of the real name; the first card is default; unbinding moves the default to the oldest left', async () => {
    const token = createSession(2)
    await user('/user/hfOpenAccount', {}, token)
    expect(await bind(token)).toMatchObject({ code: '1' })
    expect(findUser(2)!.isBindBankCard).toBe(true)
    await control(standIn.url, 'clock', { advanceMs: 61_000 })
    expect(await bind(token, { bankCardNumber: cardNumber('621700000000567'), id: '1011', bankName: 'x' }, '13900000007')).toMatchObject({ code: '1' })
    const [first, second] = await list(token)
    expect(first).toMatchObject({ bankName: '中国工商银行', userName: '王阿瓦', isDefault: true, logoUrl: expect.stringMatching(/^\/__seed\//) })
    expect(second).toMatchObject({ bankName: '重庆农村商业银行', isDefault: false, logoUrl: '' })
    // another user's card is not theirs to unbind
    expect(await user('/user/unbindBankCard', { cardId: first.cardId }, createSession(1))).toMatchObject({ msg: '银行卡不存在' })
    expect(await user('/user/unbindBankCard', { cardId: first.cardId }, token)).toMatchObject({ code: '1' })
    expect(await list(token)).toEqual([expect.objectContaining({ cardId: second.cardId, isDefault: true })])
    expect((await pay('/bankCard/queryDefaultBankCard', undefined, token, 'GET')).data).toMatchObject({ cardId: second.cardId })
    expect(await user('/user/unbindBankCard', { cardId: second.cardId }, token)).toMatchObject({ code: '1' })
    expect(findUser(2)!.isBindBankCard).toBe(false)
    expect((await pay('/bankCard/queryDefaultBankCard', undefined, token, 'GET')).data).toBeNull()
  })

  it('the request log masks the card number', async () => {
    const token = createSession(2)
    await user('/user/hfOpenAccount', {}, token)
    await bind(token)
    const [entry] = await control(standIn.url, 'log', {}, { path: '/user/bankCardAuth' })
    expect(entry.body.bankCardNumber).toBe('***')
  })
})

describe('withdrawal', () => {
  const cardOf1 = async (token: string) => (await list(token))[0].cardId as string

  it('previews the fee: the fee-free part is the task income not yet withdrawn', async () => {
    const token = createSession(1)
    await control(standIn.url, 'ledger-post', { owner: 1, businessType: 7, amount: '100.00' })
    const wallet = (await pay('/qvWallet/queryQvWallet', undefined, token, 'GET')).data
    // user 1's task income (704.78) less the withdrawals under way or paid (150.00)
    expect(wallet).toMatchObject({ availableBalance: 600, freeFeeBalance: 552.78 })
    expect((await pay('/qvWallet/getWithdrawInfo', undefined, token, 'GET')).msg).toBe('请填写提现金额且不能为0')
    const preview = (await signedApi(standIn.url, `${PAYMENT_CENTER}/qvWallet/getWithdrawInfo?amount=600`, undefined, { token, method: 'GET' })).data
    expect(preview).toEqual({ withdrawAmount: 600, needServiceAmount: 47.22, serviceRate: 0.6, serviceFee: 0.28, actualAmount: 599.72 })
  })

  it.each([
    ['no card', async () => ({ bankCardId: '' }), '请选择到账银行卡'],
    ["another user's card", async () => ({ bankCardId: 'nope' }), '请选择到账银行卡'],
    ['an amount of 0', async () => ({ transactionAmount: '0.00' }), '请填写提现金额且不能为0'],
    ['three decimals', async () => ({ transactionAmount: '1.005' }), '请填写提现金额且不能为0'],
    ['more than the balance', async () => ({ transactionAmount: '500.01' }), '输入金额超出可用余额'],
    ['a wrong password', async (t: string) => ({ passWord: await seal(t, '000000') }), '支付密码错误，还可尝试4次'],
  ])('refuses %s and moves nothing', async (_name, over, msg) => {
    const token = createSession(1)
    const body = { bankCardId: await cardOf1(token), transactionAmount: '100.00', passWord: await seal(token, '135790'), ...(await over(token)) }
    expect(await pay('/qvWallet/withDrawBalance', body, token)).toMatchObject({ msg })
    expect(walletFigures(1)).toMatchObject({ availableBalance: 500, frozenBalance: 50 })
  })

  it('freezes the amount, then a failed settlement gives it back with the reason; settling twice is refused', async () => {
    const token = createSession(1)
    const freeBefore = freeFeeCents(1)
    const answer = await pay('/qvWallet/withDrawBalance', { bankCardId: await cardOf1(token), transactionAmount: '120.50', passWord: await seal(token, '135790') }, token)
    expect(answer).toMatchObject({ code: '1' })
    expect(walletFigures(1)).toMatchObject({ availableBalance: 379.5, frozenBalance: 170.5 })
    const rows = (await pay('/qvWallet/queryQvTransactionList', { currentPage: 1, pageSize: 10, queryScene: 4 }, token)).data.rows
    expect(rows[0]).toMatchObject({
      transactionNo: answer.data.transactionNo,
      transactionStatus: 1,
      transactionAmount: 120.5,
      extRelationInfo: { withdrawalInfo: { transactionStatus: 1, bankCardNo: '************1234', withdrawalProcessList: [expect.objectContaining({ withdrawalStatus: 1 })] } },
    })
    await control(standIn.url, 'withdraw-settle', { transactionNo: answer.data.transactionNo, outcome: 'failed', reason: '银行卡状态异常' })
    expect(walletFigures(1)).toMatchObject({ availableBalance: 500, frozenBalance: 50 })
    expect(freeFeeCents(1)).toBe(freeBefore)
    const detail = (await signedApi(standIn.url, `/vorsel-order-center/rest/v1/wallet/queryQvTransactionRecordDetail?transactionNo=${answer.data.transactionNo}`, undefined, { token, method: 'GET' })).data
    expect(detail).toMatchObject({ transactionStatus: 5, extRelationInfo: { withdrawalInfo: { transactionStatus: 5, failureReason: '银行卡状态异常' } } })
    const res = await fetch(`${standIn.url}/__test/withdraw-settle`, { method: 'POST', body: JSON.stringify({ transactionNo: answer.data.transactionNo, outcome: 'paid' }) })
    expect((await res.json()).code).not.toBe('1')
  })

  it('a paid settlement takes the frozen amount out', async () => {
    const token = createSession(1)
    const answer = await pay('/qvWallet/withDrawBalance', { bankCardId: await cardOf1(token), transactionAmount: '100', passWord: await seal(token, '135790') }, token)
    await control(standIn.url, 'withdraw-settle', { transactionNo: answer.data.transactionNo, outcome: 'paid' })
    expect(walletFigures(1)).toMatchObject({ availableBalance: 400, frozenBalance: 50 })
  })
})
