import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { PAYMENT_CENTER, USER_CENTER } from './prefixes'
import { GRANT_GONE, SET_GRANT_TTL_MS } from './pay-password'
import { PAY_PASSWORD_LOCKED, PAY_PASSWORD_LOCK_MS, SEAL_INVALID, payPasswordWrongText, verifyPayPassword } from './payment'

const standIn = useStandIn()
const user = (path: string, body: unknown, token: string) => signedApi(standIn.url, USER_CENTER + path, body, { token })
const pay = (path: string, body: unknown, token: string, method = 'POST') => signedApi(standIn.url, PAYMENT_CENTER + path, body, { token, method })

/**
 * The nonce goes inside the encrypted text, ahead of the password, and is fetched anew on each
 * call, because a sealing opens only once.
 */
async function seal(token: string, password: string): Promise<string> {
  const { data } = await pay('/payPassword/getPublicKey', undefined, token, 'GET')
  return rsaEncrypt(`${data.nonce}${password}`, data.publicKey)!
}

/**
 * Runs the whole "08" round: send, read the code back through the test control, check. A passing
 * check leaves the user a grant; the reply is returned for the caller to judge.
 */
async function smsCheck(token: string, mobile: string): Promise<any> {
  expect(await user('/sms/sendSms', { mobile, businessType: '08' }, token)).toMatchObject({ code: '1' })
  const verifyCode = await control(standIn.url, 'sms-code', { mobile, businessType: '08' })
  return user('/user/checkPayPassword', { mobile, verifyCode, type: '01' }, token)
}

/**
 * Seals twice even when both passwords are equal, since opening the first field uses up its nonce.
 * A differing `confirm` reaches the mismatch check.
 */
async function set(token: string, password: string, confirm = password): Promise<any> {
  return pay('/payPassword/payPasswordSet', { password: await seal(token, password), confirmPassword: await seal(token, confirm) }, token)
}

const advance = (ms: number) => control(standIn.url, 'clock', { advanceMs: ms })

describe('setting a pay password', () => {
  it('is refused without a check made just before it', async () => {
    const token = createSession(3)
    // The grant is looked up before either sealing is opened, so this message comes first. The
    // code may be any string except exactly "1".
    expect(await set(token, '112233')).toMatchObject({ code: expect.not.stringMatching(/^1$/), msg: GRANT_GONE })
    expect((await pay('/payPassword/existPayPassword', {}, token)).data).toBe(false)
  })

  it('follows the SMS check once, within ten minutes', async () => {
    const token = createSession(3)
    expect(await smsCheck(token, '13800000003')).toMatchObject({ code: '1' })
    // A mismatch throws before the grant is deleted, so the next set still succeeds on the same
    // SMS check.
    expect(await set(token, '112233', '112234')).toMatchObject({ msg: '两次输入密码不一致' })
    expect(await set(token, '112233')).toMatchObject({ code: '1' })
    expect((await pay('/payPassword/existPayPassword', {}, token)).data).toBe(true)
    expect(() => verifyPayPassword(3, '')).toThrow()
    // the grant is used up
    expect(await set(token, '445566')).toMatchObject({ msg: GRANT_GONE })
    // The old-password check earns a second grant, so the refusal after the clock moves comes from
    // expiry: 601 seconds have passed against a life of 600.
    expect(await pay('/payPassword/checkPayPassword', { oldPayPassword: await seal(token, '112233') }, token)).toMatchObject({ code: '1' })
    await advance(SET_GRANT_TTL_MS + 1000)
    expect(await set(token, '445566')).toMatchObject({ msg: GRANT_GONE })
  })

  it("refuses the SMS check for a phone that is not the account's, a wrong code and a replayed sealing", async () => {
    const token = createSession(3)
    expect(await user('/user/checkPayPassword', { mobile: '13800000001', verifyCode: '123456', type: '01' }, token)).toMatchObject({ msg: '请使用当前绑定的手机号' })
    await user('/sms/sendSms', { mobile: '13800000003', businessType: '08' }, token)
    // Seven characters fail the six-digit pattern before the code is consumed, so the code sent
    // above remains usable below.
    expect(await user('/user/checkPayPassword', { mobile: '13800000003', verifyCode: '000000x', type: '01' }, token)).toMatchObject({ code: expect.not.stringMatching(/^1$/) })
    expect(await set(token, '112233')).toMatchObject({ msg: GRANT_GONE })
    const verifyCode = await control(standIn.url, 'sms-code', { mobile: '13800000003', businessType: '08' })
    expect(await user('/user/checkPayPassword', { mobile: '13800000003', verifyCode, type: '01' }, token)).toMatchObject({ code: '1' })
    const sealed = await seal(token, '112233')
    // Opening the first field spends the nonce, so the second fails as a sealing before the two
    // passwords are compared.
    expect(await pay('/payPassword/payPasswordSet', { password: sealed, confirmPassword: sealed }, token)).toMatchObject({ msg: SEAL_INVALID })
  })

  it('the old-password check gives the grant; the request log holds no password', async () => {
    const token = createSession(1)
    // The verifier throws before the grant is given, so the set that follows is refused. One wrong
    // try of five leaves 4.
    expect(await pay('/payPassword/checkPayPassword', { oldPayPassword: await seal(token, '111111') }, token)).toMatchObject({ msg: payPasswordWrongText(4) })
    expect(await set(token, '222222')).toMatchObject({ msg: GRANT_GONE })
    expect(await pay('/payPassword/checkPayPassword', { oldPayPassword: await seal(token, '135790') }, token)).toMatchObject({ code: '1' })
    expect(await set(token, '222222')).toMatchObject({ code: '1' })
    const sealed = await seal(token, '222222')
    expect(() => verifyPayPassword(1, sealed)).not.toThrow()
    // The filter keeps only calls to the set operation. `toEqual` allows no further fields, so
    // both values must be masked and nothing else may be logged in the body.
    const log = await control(standIn.url, 'log', {}, { path: '/payPassword/payPasswordSet' })
    expect(log.at(-1).body).toEqual({ password: '***', confirmPassword: '***' })
  })
})

describe('the verifier', () => {
  it('counts wrong tries, locks after five for 30 minutes and a right try resets the count', async () => {
    const token = createSession(1)
    const check = async (password: string) => (await pay('/payPassword/checkPayPassword', { oldPayPassword: await seal(token, password) }, token)).msg
    expect(await check('000000')).toBe(payPasswordWrongText(4))
    expect(await check('135790')).toBe('操作成功')
    // The count starts at 4 again after the right try; without the reset the first of these would
    // leave 3.
    for (const left of [4, 3, 2, 1]) expect(await check('000000')).toBe(payPasswordWrongText(left))
    // The fifth wrong try already answers with the lock message, not with 0 tries left.
    expect(await check('000000')).toBe(PAY_PASSWORD_LOCKED)
    expect(await check('135790')).toBe(PAY_PASSWORD_LOCKED)
    // One minute before the end the lock still holds; 61 seconds more lands one second past it.
    // The refused tries in between must not restart the 30 minutes, or the last check would fail.
    await advance(PAY_PASSWORD_LOCK_MS - 60_000)
    expect(await check('135790')).toBe(PAY_PASSWORD_LOCKED)
    await advance(61_000)
    expect(await check('135790')).toBe('操作成功')
  })

  it('a new password ends the lock', async () => {
    const token = createSession(2)
    for (let i = 0; i < 5; i += 1) await pay('/payPassword/checkPayPassword', { oldPayPassword: await seal(token, '000000') }, token)
    expect((await pay('/payPassword/checkPayPassword', { oldPayPassword: await seal(token, '246810') }, token)).msg).toBe(PAY_PASSWORD_LOCKED)
    // The old-password way is closed during a lock, but the SMS check never calls the verifier and
    // can still give a grant.
    expect(await smsCheck(token, '13800000002')).toMatchObject({ code: '1' })
    expect(await set(token, '135135')).toMatchObject({ code: '1' })
    // The clock has not moved, so only the new password can have lifted the lock.
    expect(await pay('/payPassword/checkPayPassword', { oldPayPassword: await seal(token, '135135') }, token)).toMatchObject({ code: '1' })
  })

  it('locks the wallet operations too and refuses what is not six digits', async () => {
    const token = createSession(1)
    const convert = async (password: string) =>
      (await pay('/qvWallet/balanceToQvCoin', { transactionAmount: '1', passWord: await seal(token, password) }, token)).msg
    expect(await convert('12345')).toBe('支付密码为6位数字')
    // Four wrong tries here and one below reach the limit through the wallet operation alone, so
    // it must count tries as the password check does.
    for (let i = 0; i < 4; i += 1) await convert('000000')
    expect(await convert('000000')).toBe(PAY_PASSWORD_LOCKED)
    expect(await convert('135790')).toBe(PAY_PASSWORD_LOCKED)
  })
})
