import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { USER_CENTER } from './prefixes'

const standIn = useStandIn()
const api = (path: string, body: unknown, token?: string, method = 'POST'): Promise<any> =>
  signedApi(standIn.url, USER_CENTER + path, body, { token, method })
/**
 * Plays the outside face service, so it is a plain request without a user's token.
 */
const report = (certifyId: string, outcome: 'pass' | 'fail') =>
  fetch(`${standIn.url}/__outside/face/report`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ certifyId, outcome }) })

/**
 * Requests a code for the phone, then reads it back through the control, since no message reaches
 * a real phone.
 */
async function code06(mobile: string, token: string): Promise<string> {
  expect((await api('/sms/sendSms', { mobile, businessType: '06' }, token)).code).toBe('1')
  return control(standIn.url, 'sms-code', { mobile, businessType: '06' })
}

describe('cancellation conditions', () => {
  it.each([
    [1, { taskCheck: { passed: [true, true] }, orderCheck: { passed: [true, true] }, walletCheck: { passed: [false, true] } }],
    [3, { taskCheck: { passed: [true, true] }, orderCheck: { passed: [true, true] }, walletCheck: { passed: [true, true] } }],
  ])('user %i', async (userId, answer) => {
    expect((await api('/user/checkCancellation', undefined, createSession(userId), 'GET')).data).toEqual(answer)
  })

  it('a user who misses one condition cannot cancel', async () => {
    const token = createSession(1)
    // The code is a good one, so the refusal can only come from user 1's wallet condition.
    const verifyCode = await code06('13800000001', token)
    expect((await api('/user/cancel', { mobile: '13800000001', verifyCode, type: 1 }, token)).msg).toBe('未满足注销条件')
  })
})

describe('cancel by SMS', () => {
  it('cancels with the own phone code: sessions end, outside accounts are freed, login is refused', async () => {
    const token = createSession(3)
    // Tried before any code was requested; the attempt must leave the account able to cancel
    // afterwards.
    expect((await api('/user/cancel', { mobile: '13800000003', verifyCode: '000000', type: 1 }, token)).code).not.toBe('1')
    const verifyCode = await code06('13800000003', token)
    expect((await api('/user/cancel', { mobile: '13800000003', verifyCode, type: 1 }, token)).code).toBe('1')
    expect((await api('/login/refreshToken', { token }, token)).code).not.toBe('1')
    const login = await api('/login/loginByPassword', { account: '13800000003', password: 'Quvana123' })
    expect(login.code).not.toBe('1')
    // The outside account's row stays and only loses its user, so the lookup answers null instead
    // of failing.
    const ids = (await control(standIn.url, 'outside-identity', { provider: 'apple', account: 'apple-xiaobai' })) as { userId: number | null }
    expect(ids.userId).toBeNull()
  })

  it('the untyped form (delete-account page) also takes the SMS code', async () => {
    // Names only the wallet pair; the control keeps the task and order pairs as they were.
    await control(standIn.url, 'cancel-conditions', { userId: 2, walletCheck: [true, true] })
    const token = createSession(2)
    const verifyCode = await code06('13800000002', token)
    expect((await api('/user/cancel', { mobile: '13800000002', verifyCode }, token)).code).toBe('1')
  })
})

describe('cancel by face check', () => {
  it('needs a passed check of the own name and number; x matches X', async () => {
    await control(standIn.url, 'cancel-conditions', { userId: 2, walletCheck: [true, true] })
    const token = createSession(2)
    // Written with a small x on purpose, to show that the case of the last character does not
    // matter.
    const body = { realName: '王阿瓦', idCard: '11010519920315002x', type: 2 }
    expect((await api('/user/cancel', body, token)).msg).toBe('请先完成人脸验证')
    expect((await api('/user/faceInit', { certName: '别人', certNo: '11010519920315002X', metaInfo: '{}' }, token)).code).not.toBe('1')
    const certifyId = (await api('/user/faceInit', { certName: '王阿瓦', certNo: '11010519920315002x', metaInfo: '{}' }, token)).data
    expect(typeof certifyId).toBe('string')
    // Another user cannot read or use it.
    expect((await api(`/user/faceVerify/${certifyId}`, undefined, createSession(1), 'GET')).code).not.toBe('1')
    // Even the owner gets no pass until the outside service has reported.
    expect((await api(`/user/faceVerify/${certifyId}`, undefined, token, 'GET')).code).not.toBe('1')
    await report(certifyId, 'pass')
    expect((await api(`/user/faceVerify/${certifyId}`, undefined, token, 'GET')).code).toBe('1')
    // The check has passed, but the name is cut short. The record comparison fails first, so the
    // grant is not taken and the next line can still use it.
    expect((await api('/user/cancel', { ...body, realName: '王阿' }, token)).code).not.toBe('1')
    expect((await api('/user/cancel', body, token)).code).toBe('1')
  })

  it('a failed check does not count', async () => {
    await control(standIn.url, 'cancel-conditions', { userId: 2, walletCheck: [true, true] })
    const token = createSession(2)
    const certifyId = (await api('/user/faceInit', { certName: '王阿瓦', certNo: '11010519920315002X', metaInfo: '{}' }, token)).data
    await report(certifyId, 'fail')
    expect((await api(`/user/faceVerify/${certifyId}`, undefined, token, 'GET')).msg).toBe('人脸核验未通过')
    // Name and number are right here, so what is missing is the grant that a failed check does not
    // give.
    expect((await api('/user/cancel', { realName: '王阿瓦', idCard: '11010519920315002X', type: 2 }, token)).code).not.toBe('1')
  })
})
