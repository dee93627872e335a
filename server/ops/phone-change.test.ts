/*
 * Checks that a new phone can be bound only after the user proves who they are, by an SMS code to
 * the current phone, identity digits or the sealed pay password. A passed proof leaves a grant on
 * the server, and `bindMobile` spends it. The cases also follow the tries left for the digits and
 * pay-password ways, which are counted apart.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { PAYMENT_CENTER, USER_CENTER } from './prefixes'
import { PROOF_TRIES_PER_DAY, PROOF_WAY_CLOSED } from './phone-change'

const standIn = useStandIn()
const api = (path: string, body: unknown, token?: string, method = 'POST'): Promise<any> =>
  signedApi(standIn.url, USER_CENTER + path, body, { token, method })

/**
 * Calls `signedApi` directly because the key belongs to the payment service, while `api` prefixes
 * the user service's path.
 */
async function seal(token: string, password: string): Promise<string> {
  const { data } = await signedApi(standIn.url, `${PAYMENT_CENTER}/payPassword/getPublicKey`, undefined, { method: 'GET', token })
  return rsaEncrypt(`${data.nonce}${password}`, data.publicKey)!
}

/**
 * The phone and type are merged into the checked object so that a failed send shows which code was
 * asked for.
 */
async function smsCode(mobile: string, businessType: string, token?: string): Promise<string> {
  const sent = await api('/sms/sendSms', { mobile, businessType }, token)
  expect({ mobile, businessType, ...sent }).toMatchObject({ code: '1' })
  return control(standIn.url, 'sms-code', { mobile, businessType })
}

/**
 * The code goes to the new phone and its sending is asserted, so a refusal in the returned reply
 * comes from the bind itself.
 */
async function bindNew(token: string, mobile: string): Promise<any> {
  const verifyCode = await smsCode(mobile, '04', token)
  return api('/user/bindMobile', { mobile, verifyCode, bindWay: '02' }, token)
}

/**
 * Here `mobile` carries the way of proof, not a phone: "01" for identity digits, "02" for the pay
 * password.
 */
const digits = (token: string, value: string) => api('/user/changePhoneVerification', { value, mobile: '01' }, token)

describe('change-phone proofs', () => {
  it('the SMS proof of the own phone lets one new phone be bound, once', async () => {
    const token = createSession(1)
    expect((await bindNew(token, '13900000010')).msg).toBe('请先完成身份验证')
    const verifyCode = await smsCode('13800000001', '07', token)
    expect((await api('/sms/captchaVerification', { mobile: '13800000001', verifyCode, businessType: '07' }, token)).code).toBe('1')
    expect((await bindNew(token, '13900000011')).code).toBe('1')
    // Reads the account back with the same token, which shows that the number was stored and the
    // session outlived the change.
    expect((await api('/login/refreshToken', { token }, token)).data.qvUser.phonenumber).toBe('13900000011')
    // The grant is used up.
    expect((await bindNew(token, '13900000012')).msg).toBe('请先完成身份验证')
  })

  it("refuses the SMS proof for another user's phone", async () => {
    const token = createSession(1)
    // No code was sent to this phone, yet the message is about the phone, so ownership must be
    // checked before the code.
    expect((await api('/sms/captchaVerification', { mobile: '13800000002', verifyCode: '000000', businessType: '07' }, token)).msg).toBe(
      '请使用当前绑定的手机号',
    )
  })

  it('identity digits: an X matches in either case; wrong tries count down and then close the way', async () => {
    const token = createSession(2)
    expect((await api('/user/verificationCountCheck', { mobile: '01' }, token)).data).toBe(true)
    expect((await digits(token, '002x')).data).toEqual({ isSuccess: true, remainingCount: PROOF_TRIES_PER_DAY })
    // The last wrong try still gets an ordinary reply with 0 left; only the next call meets the
    // closed way.
    for (let left = PROOF_TRIES_PER_DAY - 1; left >= 0; left--) {
      expect((await digits(token, '1234')).data).toEqual({ isSuccess: false, remainingCount: left })
    }
    expect((await api('/user/verificationCountCheck', { mobile: '01' }, token)).data).toBe(false)
    // These digits are right, so the refusal shows that a closed way no longer accepts even a
    // correct answer.
    expect((await digits(token, '002X')).msg).toBe(PROOF_WAY_CLOSED)
    // The pay-password way is counted on its own.
    expect((await api('/user/verificationCountCheck', { mobile: '02' }, token)).data).toBe(true)
  })

  it('identity digits without a real-name record are refused', async () => {
    expect((await digits(createSession(3), '1234')).msg).toBe('暂无实名信息')
  })

  it('the pay password is accepted only sealed, and right', async () => {
    const token = createSession(1)
    expect((await api('/user/changePhoneVerification', { value: '135790', mobile: '02' }, token)).code).not.toBe('1')
    const wrong = await api('/user/changePhoneVerification', { value: await seal(token, '000000'), mobile: '02' }, token)
    // One try is gone, not two: the unsealed value above was refused without being counted.
    expect(wrong.data).toEqual({ isSuccess: false, remainingCount: PROOF_TRIES_PER_DAY - 1 })
    const right = await api('/user/changePhoneVerification', { value: await seal(token, '135790'), mobile: '02' }, token)
    expect(right.data.isSuccess).toBe(true)
    // The pay-password proof gives the same kind of grant as the SMS proof, and the bind accepts
    // it.
    expect((await bindNew(token, '13900000013')).code).toBe('1')
    // The value is no sealing at all, so the missing password must be noticed before the value is
    // opened.
    expect((await api('/user/changePhoneVerification', { value: 'x', mobile: '02' }, createSession(3))).msg).toBe('暂未设置支付密码')
  })
})
