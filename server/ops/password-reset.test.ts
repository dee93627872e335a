/*
 * Drives the forgotten-password flow and the set-password operation over HTTP. A reset takes three
 * steps in order: request an SMS code, pass the code check, which leaves a grant for the number,
 * then confirm the new password, which spends that grant. `verify` covers the first two, so the
 * tests differ in what they do with the grant. Test controls supply what a client could not get by
 * itself, such as the code that was sent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control as callControl } from '../core/test-api'
import { USER_CENTER } from './prefixes'
import { setResetClock, RESET_GRANT_TTL_MS } from './password-reset'

const standIn = useStandIn()

/**
 * The method follows from the path: passwordSet is a PUT, the other operations used here are
 * POSTs.
 */
const api = (path: string, body: unknown, token?: string): Promise<any> =>
  signedApi(standIn.url, USER_CENTER + path, body, { token, method: path.endsWith('passwordSet') ? 'PUT' : 'POST' })

const control = (name: string, body: unknown): Promise<any> => callControl(standIn.url, name, body)

const PHONE = '13800000003'
const NEW = { password: 'newPass88', confirmPassword: 'newPass88', loginRole: '01' }

/**
 * The code is requested before the control reads it back, with the same number and `businessType`
 * in both calls. The check's answer is returned unasserted, so callers that depend on it test
 * `code` themselves.
 */
async function verify(): Promise<any> {
  await api('/sms/sendSms', { mobile: PHONE, businessType: '03' })
  const code = await control('sms-code', { mobile: PHONE, businessType: '03' })
  return api('/user/checkForgetPassword', { mobile: PHONE, verifyCode: code })
}

beforeEach(() => {
  setResetClock(Date.now)
})

describe('forgotten password', () => {
  it('refuses a reset without a passed code check', async () => {
    const answer = await api('/user/confirmForgetPassword', { mobile: PHONE, ...NEW })
    expect(answer.code).not.toBe('1')
    // Trying the new password shows that the refused reset changed nothing.
    expect((await api('/login/loginByPassword', { account: PHONE, password: NEW.password })).code).not.toBe('1')
  })

  it('resets once after the check, ends old sessions, and the new password logs in', async () => {
    // This session must be opened before the reset, while the old password still works; its token
    // is tried again at the end.
    const old = await api('/login/loginByPassword', { account: PHONE, password: 'Quvana123' })
    expect((await verify()).code).toBe('1')
    expect((await api('/user/confirmForgetPassword', { mobile: PHONE, ...NEW })).code).toBe('1')
    expect((await api('/user/confirmForgetPassword', { mobile: PHONE, ...NEW })).code).not.toBe('1')
    expect((await api('/login/loginByPassword', { account: PHONE, password: NEW.password })).code).toBe('1')
    expect((await api('/login/refreshToken', { token: old.data.token }, old.data.token)).code).not.toBe('1')
  })

  it('lets the grant expire', async () => {
    await verify()
    // Read after the grant was given, so lifetime plus one millisecond from here lies past its
    // expiry.
    const start = Date.now()
    setResetClock(() => start + RESET_GRANT_TTL_MS + 1)
    expect((await api('/user/confirmForgetPassword', { mobile: PHONE, ...NEW })).code).not.toBe('1')
  })

  it('keeps the grant through a password the rules refuse', async () => {
    await verify()
    // Six characters fall below the minimum of eight. The retry succeeds without a second
    // `verify`, so a refused password does not spend the grant.
    const short = await api('/user/confirmForgetPassword', { mobile: PHONE, password: 'abc123', confirmPassword: 'abc123' })
    expect(short.msg).toBe('密码长度应在8-24个字符之间')
    expect((await api('/user/confirmForgetPassword', { mobile: PHONE, ...NEW })).code).toBe('1')
  })

  it('refuses a wrong code and gives no grant', async () => {
    // A code is sent first, so the refusal comes from the mismatch and not from there being no
    // code.
    await api('/sms/sendSms', { mobile: PHONE, businessType: '03' })
    expect((await api('/user/checkForgetPassword', { mobile: PHONE, verifyCode: '000000x' })).code).not.toBe('1')
    expect((await api('/user/confirmForgetPassword', { mobile: PHONE, ...NEW })).code).not.toBe('1')
  })
})

describe('set password', () => {
  it('sets the password of the token user only', async () => {
    await control('seed-user', { userId: 3, password: '' })
    const session = await control('session', { userId: 3 })
    // The session belongs to user 3 while the body names user 4; the request is refused, not
    // redirected to the session's user.
    const foreign = await api('/login/passwordSet', { password: 'abc123', confirmPassword: 'abc123', userId: 4 }, session.token)
    expect(foreign.code).not.toBe('1')
    // The same six-character password that a reset refuses is accepted here, so the two operations
    // have different length rules.
    const own = await api('/login/passwordSet', { password: 'abc123', confirmPassword: 'abc123', userId: 3 }, session.token)
    expect(own.code).toBe('1')
  })
})
