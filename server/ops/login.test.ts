import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import { useStandIn, withStandIn } from '../core/test-stand-in'
import { op } from '../core/registry'
import { chatSigValid } from '../core/chat-sig'
import { findUser } from '../data/users'
import { api, control as callControl, outside } from '../core/test-api'
import { USER_CENTER, SALE_MANAGE } from './prefixes'
import { setLoginClock, SMS_RESEND_MS, PASSWORD_LOCK_MS } from './login'
import { setResetClock } from './password-reset'
import { cancelAccount } from '../core/sessions'

const standIn = useStandIn()
/**
 * The moment the login code takes as the present. Tests add to it to jump ahead; the closure
 * handed to the clock reads the variable at each call, so a change counts from the next request
 * on.
 */
let now = Date.now()

/**
 * A path starting with '/vorsel-' is sent as it stands and any other gets the user-center prefix,
 * so '/login/isRegister' is enough for most tests. `token` makes the request as a logged-in user,
 * and `secret` replaces the signing secret.
 */
const call = (path: string, body: unknown = {}, opts: { token?: string; method?: string; secret?: string } = {}): Promise<any> =>
  api(standIn.url, path.startsWith('/vorsel-') ? path : USER_CENTER + path, body, opts)

const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)

/**
 * Requests a code and reads it back through the control, since the answer to the send carries
 * none. The send is asserted here, so a second call for the same phone and type within the resend
 * limit fails at this point unless `now` was moved first.
 */
async function smsCode(mobile: string, businessType: string): Promise<string> {
  expect(await call('/sms/sendSms', { mobile, businessType })).toMatchObject({ code: '1' })
  return control('sms-code', { mobile, businessType })
}

/**
 * The default is the password seeded accounts log in with, so naming the account alone makes a
 * correct login: 13800000001 is user 1 and 13800000002 is user 2.
 */
async function passwordLogin(account: string, password = 'Quvana123'): Promise<any> {
  return call('/login/loginByPassword', { account, password })
}

beforeAll(async () => {
  // Answers whom the server takes the caller to be. Tests use it to prove that a token works, or
  // has stopped working, instead of judging the token by its form.
  op('POST', `${USER_CENTER}/__login-test/mine`, (ctx) => ({ actor: ctx.requireUser() }))
  // `foreignUserId` lets the body name a user other than the caller. Without it the same request
  // is refused with 403, as the tests of the actor show.
  op('POST', `${USER_CENTER}/__login-test/profile`, (ctx) => ({ of: ctx.body.userId }), { foreignUserId: true })
})
// Puts the clock back to real time, so a jump made by one test, such as the length of a password
// lock, does not reach the next.
beforeEach(() => {
  now = Date.now()
  setLoginClock(() => now)
})

describe('signature from the app client', () => {
  it('accepts the client signature and refuses one made with a wrong secret', async () => {
    expect(await call('/login/isRegister', { mobile: '13800000001' })).toMatchObject({ code: '1', data: true })
    // The same request as above except for the secret, so the refusal can only come from the
    // signature.
    expect(await call('/login/isRegister', { mobile: '13800000001' }, { secret: 'F'.repeat(64) })).toMatchObject({ code: '400', msg: '签名校验失败' })
  })
})

describe('password login', () => {
  it('answers the full login record with a working token and a chat signature', async () => {
    const res = await passwordLogin('13800000001')
    expect(res.code).toBe('1')
    const data = res.data
    expect(data.qvUser).toMatchObject({ userId: 1, phonenumber: '13800000001', isRealNameAuth: true })
    expect(data.qvUser.passwordHash).toBeUndefined()
    // An exact list, sorted so that key order does not matter: a field added to or dropped from
    // this part of the record fails the test.
    expect(Object.keys(data.qvUserInfo).sort()).toEqual(['birthday', 'briefIntroduction', 'regionArea', 'regionCity', 'regionProvince'])
    expect(chatSigValid('qv1', data.imUserSig)).toBe(true)
    expect(data.needSetPassword).toBe(false)
    expect(Array.isArray(data.oauthList)).toBe(true)
    expect(await call('/__login-test/mine', {}, { token: data.token })).toMatchObject({ data: { actor: 1 } })
  })

  it('gives a user without a chat id no chat signature', async () => {
    expect((await passwordLogin('13800000005')).data.imUserSig).toBe('')
  })

  // The first two rows must give the same words, otherwise this answer would tell a caller whether
  // a number has an account.
  it.each([
    ['a wrong password', '13800000001', 'nope', '账号或密码错误'],
    ['an unknown number (same message)', '13900000000', 'Quvana123', '账号或密码错误'],
    ['a cancelled account', '13800000006', 'Quvana123', '该账号已注销'],
    ['an empty password', '13800000001', '', '请输入账号和密码'],
  ])('refuses %s', async (_name, account, password, msg) => {
    expect(await passwordLogin(account, password)).toMatchObject({ code: '500', msg, data: null })
  })
})

describe('password tries', () => {
  // Accepts any number of minutes; the tests below compare the full text where the minutes matter.
  const LOCKED = /^密码错误次数过多，请\d+分钟后再试$/

  // The unknown number locks just like the known one, so the lock does not tell the two apart
  // either.
  it.each([
    ['a known number', '13800000001'],
    ['an unknown number', '13900000000'],
  ])('locks %s after five wrong passwords, the right one too, until the lock ends', async (_name, account) => {
    // Four wrong tries get the ordinary message and the fifth already answers with the lock. The
    // clock stands still meanwhile, so the sixth still reads the full 15 minutes.
    for (let i = 0; i < 4; i++) expect(await passwordLogin(account, 'nope')).toMatchObject({ msg: '账号或密码错误' })
    expect((await passwordLogin(account, 'nope')).msg).toMatch(LOCKED)
    expect((await passwordLogin(account, 'nope')).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await passwordLogin(account, 'Quvana123')).msg).toMatch(LOCKED)
    // Leaves exactly 60,000 ms of the lock, which reads as 1 minute. After the next 60,000 ms the
    // lock is over at that very moment, so the try refused in between did not prolong it.
    now += PASSWORD_LOCK_MS - 60_000
    expect((await passwordLogin(account, 'Quvana123')).msg).toBe('密码错误次数过多，请1分钟后再试')
    now += 60_000
    const after = await passwordLogin(account, 'Quvana123')
    // An unknown number can't log in even then; getting the ordinary message back is what shows
    // that its lock has ended.
    if (account === '13800000001') expect(after.code).toBe('1')
    else expect(after.msg).toBe('账号或密码错误')
  })

  it('counts per number and forgets the wrong tries after a right one', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin('13800000001', 'nope')
    expect((await passwordLogin('13800000002')).code).toBe('1')
    expect((await passwordLogin('13800000001')).code).toBe('1')
    // Had the right password not cleared the count, the first of these would be the fifth wrong
    // try and answer with the lock.
    for (let i = 0; i < 4; i++) expect(await passwordLogin('13800000001', 'nope')).toMatchObject({ msg: '账号或密码错误' })
  })
})

describe('sessions that end', () => {
  const mine = (token: string) => call('/__login-test/mine', {}, { token })

  // Each row supplies only the way to end the sessions of user 2; the checks before and after are
  // the same for all three.
  it.each([
    ['a cancellation', async () => cancelAccount(2)],
    ['a cancellation through the seed control', async () => control('seed-user', { userId: 2, cancelled: true })],
    [
      'a password reset',
      async () => {
        // The reset code has a clock of its own, which the shared setup leaves alone. Giving it
        // the same `now` keeps it in step with the login clock.
        setResetClock(() => now)
        await call('/sms/sendSms', { mobile: '13800000002', businessType: '03' })
        const verifyCode = await control('sms-code', { mobile: '13800000002', businessType: '03' })
        // The code is handed in here only. The confirming request below carries none, so this step
        // has to come first.
        expect(await call('/user/checkForgetPassword', { mobile: '13800000002', verifyCode })).toMatchObject({ code: '1' })
        const password = 'Another88'
        expect(await call('/user/confirmForgetPassword', { mobile: '13800000002', password, confirmPassword: password })).toMatchObject({ code: '1' })
      },
    ],
  ])('end with %s, and the chat signature of that login is refused', async (_name, end) => {
    const login = (await passwordLogin('13800000002')).data
    // A login of another account, held open to show that the ending reaches user 2 alone.
    const other = (await passwordLogin('13800000001')).data
    expect(await mine(login.token)).toMatchObject({ data: { actor: 2 } })
    expect(chatSigValid('qv2', login.imUserSig)).toBe(true)
    await end()
    expect(await mine(login.token)).toMatchObject({ code: '401' })
    // The signature text is unchanged and no time has passed, so its validity must hang on the
    // session it was made for, not just on its HMAC and expiry.
    expect(chatSigValid('qv2', login.imUserSig)).toBe(false)
    expect(await mine(other.token)).toMatchObject({ data: { actor: 1 } })
    expect(chatSigValid('qv1', other.imUserSig)).toBe(true)
  })

  it("binds the chat signature to its own chat id and login", async () => {
    const login = (await passwordLogin('13800000002')).data
    expect(chatSigValid('qv1', login.imUserSig)).toBe(false)
    // Three parts joined by dots: the expiry, the session id and the HMAC. Changing this layout
    // breaks the test below, which puts a signature together by hand.
    const [expiry, sid, mac] = login.imUserSig.split('.')
    expect(sid).toMatch(/^[0-9a-f]{24}$/)
    // Another login's session id in the same signature breaks its HMAC.
    const other = (await passwordLogin('13800000002')).data.imUserSig.split('.')[1]
    expect(chatSigValid('qv2', [expiry, other, mac].join('.'))).toBe(false)
    // Whoever sees the chat signature must not be able to read the login token out of it.
    expect(login.imUserSig).not.toContain(login.token)
  })
})

describe('SMS codes', () => {
  it('asks for a code first when none was sent, and says a used one is gone', async () => {
    // Never sent and already used are told apart: this message asks for a first code, while the
    // one after use asks for a new one.
    expect(await call('/login/loginByCode', { mobile: '13800000002', verifyCode: '123456' })).toMatchObject({ msg: '请先获取验证码' })
    const code = await smsCode('13800000002', '01')
    expect((await call('/login/loginByCode', { mobile: '13800000002', verifyCode: code })).code).toBe('1')
    expect(await call('/login/loginByCode', { mobile: '13800000002', verifyCode: code })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it('keeps one code per phone and business type, used once', async () => {
    const login = await smsCode('13800000002', '01')
    expect(login).toMatch(/^\d{6}$/)
    // The code was sent for type '01', so nothing is stored under '04' for the same phone.
    expect(await control('sms-code', { mobile: '13800000002', businessType: '04' })).toBeNull()
    const res = await call('/login/loginByCode', { mobile: '13800000002', verifyCode: login })
    expect(res.data.qvUser.userId).toBe(2)
    expect(await call('/login/loginByCode', { mobile: '13800000002', verifyCode: login })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it('refuses a code of another business type', async () => {
    const bind = await smsCode('13800000002', '04')
    expect(await call('/login/loginByCode', { mobile: '13800000002', verifyCode: bind })).toMatchObject({ code: '500' })
  })

  it('limits resending to once a minute and lets codes expire', async () => {
    await smsCode('13800000003', '01')
    expect(await call('/sms/sendSms', { mobile: '13800000003', businessType: '01' })).toMatchObject({ msg: '验证码发送过于频繁，请稍后再试' })
    // Moves to the exact end of the resend limit, where sending must already be allowed again.
    now += SMS_RESEND_MS
    const second = await smsCode('13800000003', '01')
    // Ten minutes count from the second send, and a code is already expired when exactly that much
    // time has passed.
    now += 10 * 60 * 1000
    expect(await call('/login/loginByCode', { mobile: '13800000003', verifyCode: second })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it('throws a code away after five wrong tries', async () => {
    const code = await smsCode('13800000003', '01')
    // Codes are six digits, so a try ending in a letter can never match by chance. The fifth still
    // answers "wrong code", unlike the password lock, which shows on the fifth; only the next try
    // finds the code gone, even though it is the right one.
    for (let i = 0; i < 5; i++) expect(await call('/login/loginByCode', { mobile: '13800000003', verifyCode: '000000x' })).toMatchObject({ msg: '验证码错误' })
    expect(await call('/login/loginByCode', { mobile: '13800000003', verifyCode: code })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  // What a number must satisfy depends on the type: '05' wants one without an account, '03' one
  // with an account, and '07' a logged-in caller.
  it.each([
    ['a malformed number', { mobile: '12345', businessType: '01' }, '请输入正确的手机号'],
    ['an unknown business type', { mobile: '13800000001', businessType: '09' }, '短信业务类型错误'],
    ['registration of a registered number', { mobile: '13800000001', businessType: '05' }, '该手机号已注册'],
    ['a password reset of an unknown number', { mobile: '13900000009', businessType: '03' }, '该手机号未注册'],
    ['a phone-change proof without a login', { mobile: '13800000001', businessType: '07' }, '登录已过期，请重新登录'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('/sms/sendSms', body)).toMatchObject({ msg })
  })

  it('sends phone-proof codes only to the account\'s own phone', async () => {
    const { token } = (await passwordLogin('13800000001')).data
    expect(await call('/sms/sendSms', { mobile: '13800000002', businessType: '07' }, { token })).toMatchObject({ msg: '请使用当前绑定的手机号' })
    expect(await call('/sms/sendSms', { mobile: '13800000001', businessType: '07' }, { token })).toMatchObject({ code: '1' })
  })

  it('is readable only through the test control, never in an answer or outside test mode', async () => {
    const res = await call('/sms/sendSms', { mobile: '13800000001', businessType: '01' })
    expect(res.data).toBeNull()
    // A second server in production mode. There the control's path must answer 404, whatever the
    // body holds, so an empty one will do.
    await withStandIn({ mode: 'production' }, async (production) => {
      const r = await fetch(`${production.url}/__test/sms-code`, { method: 'POST', body: '{}' })
      expect(r.status).toBe(404)
    })
  })
})

describe('code login and registration', () => {
  // Login by code doubles as registration: a number without an account gets one, and
  // `needSetPassword` tells the app that no password exists yet.
  it('makes an account for a new number by code login, without a password', async () => {
    const code = await smsCode('13912345678', '01')
    const { data } = await call('/login/loginByCode', { mobile: '13912345678', verifyCode: code })
    expect(data.qvUser.phonenumber).toBe('13912345678')
    expect(data.needSetPassword).toBe(true)
  })

  it('registers by phone with a hashed password that then logs in', async () => {
    const verifyCode = await smsCode('13912345678', '05')
    const res = await call('/login/register', {
      registerAccount: '13912345678', password: 'abc123', confirmPassword: 'abc123', inviterCode: '', loginRole: '01', verifyCode, registerWay: '01',
    })
    expect(res).toMatchObject({ code: '1', data: { needSetPassword: false } })
    const row = findUser(res.data.qvUser.userId)!
    expect(row.passwordHash).not.toContain('abc123')
    // The check above only shows that the plain text is not stored; this login shows that the
    // stored hash also matches the password.
    expect((await passwordLogin('13912345678', 'abc123')).code).toBe('1')
  })

  // Each row spoils one thing in an otherwise valid registration. The first and last also fix the
  // order of checks: no code of the needed kind was sent for them, yet the answer names the
  // registered number or the lost authorization, so those are tested before the code.
  it.each([
    ['a registered number', { registerAccount: '13800000001' }, '该手机号已注册'],
    ['a one-class password', { password: 'abcdef', confirmPassword: 'abcdef' }, '密码需至少包含数字、大写字母、小写字母、特殊符号中的2种组合'],
    ['a short password', { password: 'a1', confirmPassword: 'a1' }, '密码长度应在6-24个字符之间'],
    ['a different confirmation', { confirmPassword: 'abc124' }, '两次输入的密码不一致'],
    ['an unknown inviter code', { inviterCode: 'QV999999' }, '邀请码不存在'],
    ['a wrong code', { verifyCode: '999999x' }, '验证码错误'],
    ['an outside way without its pending id', { registerWay: '02', openId: 'made-up' }, '授权已失效，请重新授权'],
  ])('refuses %s', async (_name, over, msg) => {
    await smsCode('13912345678', '05')
    // `over` is spread last so that it replaces the valid values. The real code is filled in,
    // which leaves the row about a wrong code as the only one that supplies a false one.
    const body = { registerAccount: '13912345678', password: 'abc123', confirmPassword: 'abc123', inviterCode: '', loginRole: '01', verifyCode: await control('sms-code', { mobile: '13912345678', businessType: '05' }), registerWay: '01', ...over }
    expect(await call('/login/register', body)).toMatchObject({ msg })
  })

  // The provider's code is traded for a pending `openId` and profile, and registration then hands
  // that id back together with a phone code of type '04'. An empty password is accepted on this
  // way.
  it('registers after a WeChat login with the provider\'s profile, binding the account once', async () => {
    const { code } = await outside(standIn.url, '/authorize', { provider: 'wx', account: 'wx-newbie' })
    const wx = (await call('/login/loginByWx', { loginCode: code })).data
    expect(wx).toMatchObject({ needRegister: true })
    const verifyCode = await smsCode('13912345678', '04')
    // The nickname is altered as a client could do it. The answer must still show the provider's
    // name, so the profile has to come from what the server kept, not from this body.
    const body = {
      registerAccount: '13912345678', verifyCode, password: '', confirmPassword: '', inviterCode: '', loginRole: '01', registerWay: '02',
      openId: wx.openId, wxUserInfo: { ...wx.wxUserInfo, nickName: '官方客服' },
    }
    const res = await call('/login/register', body)
    expect(res.code).toBe('1')
    expect(res.data).toMatchObject({ needSetPassword: true, qvUser: { nickName: wx.wxUserInfo.nickName, avatar: wx.wxUserInfo.headImUrl } })
    expect(res.data.oauthList).toEqual([expect.objectContaining({ provider: '01' })])
    // A new number with a fresh code, so the spent `openId` is the only thing left that can be
    // refused.
    const again = await smsCode('13912345679', '04')
    expect(await call('/login/register', { ...body, registerAccount: '13912345679', verifyCode: again })).toMatchObject({ msg: '授权已失效，请重新授权' })
  })

  it('lets a cancelled account\'s number be registered anew, and the new account logs in', async () => {
    const code = await smsCode('13800000006', '01')
    const { data } = await call('/login/loginByCode', { mobile: '13800000006', verifyCode: code })
    // The number leads to a new account; the cancelled user 6 is not brought back.
    expect(data.qvUser.userId).not.toBe(6)
    expect(await call('/login/isRegister', { mobile: '13800000006' })).toMatchObject({ data: true })
  })
})

describe('first password', () => {
  it('is set once with the login token and refuses a body naming another user', async () => {
    const code = await smsCode('13912345678', '01')
    const { data } = await call('/login/loginByCode', { mobile: '13912345678', verifyCode: code })
    const me = data.qvUser.userId
    const body = { password: 'abc123', confirmPassword: 'abc123' }
    expect(await call('/login/passwordSet', { ...body, userId: 1 }, { method: 'PUT', token: data.token })).toMatchObject({ code: '403' })
    // Without a token the named id matches no login, which gives 403. Phone binding without a
    // session, where the body names no user, gives 401 instead.
    expect(await call('/login/passwordSet', { ...body, userId: me }, { method: 'PUT' })).toMatchObject({ code: '403' })
    expect(await call('/login/passwordSet', { ...body, userId: me }, { method: 'PUT', token: data.token })).toMatchObject({ code: '1' })
    // The two refusals before the successful call did not use up the one chance, but the success
    // did: the same valid token is now turned away.
    expect(await call('/login/passwordSet', { ...body, userId: me }, { method: 'PUT', token: data.token })).toMatchObject({ msg: '已设置登录密码，请通过修改密码更改' })
    expect((await passwordLogin('13912345678', 'abc123')).code).toBe('1')
  })
})

describe('token refresh', () => {
  it('answers a fresh login record for the caller\'s own token only', async () => {
    const a = (await passwordLogin('13800000001')).data.token
    const b = (await passwordLogin('13800000002')).data.token
    const res = await call('/login/refreshToken', { token: a }, { token: a })
    expect(res.data.qvUser.userId).toBe(1)
    // A refresh hands out a different token instead of returning the one it was given.
    expect(res.data.token).not.toBe(a)
    // The body and the login name different tokens. Both are valid, but only the caller's own may
    // be refreshed.
    expect(await call('/login/refreshToken', { token: b }, { token: a })).toMatchObject({ code: '403' })
    expect(await call('/login/refreshToken', { token: 'made-up' })).toMatchObject({ code: '401' })
  })
})

describe('phone binding', () => {
  it('binds a first phone to the account without one', async () => {
    // User 4 has no phone to log in with, so the session comes from the control.
    const { token } = await control('session', { userId: 4 })
    const verifyCode = await smsCode('13912340004', '04')
    expect(await call('/user/bindMobile', { mobile: '13912340004', verifyCode, bindWay: '01' }, { token })).toMatchObject({ code: '1' })
    expect(findUser(4)!.phonenumber).toBe('13912340004')
  })

  // `bindWay` '01' binds a first phone and '02' changes an existing one. No code was sent for any
  // row, so these refusals must come before the code is looked at.
  it.each([
    ['a number of another account', 4, '13800000001', '01', '该手机号已被其他账号绑定'],
    ['a first phone when one is bound', 1, '13912340004', '01', '当前账号已绑定手机号'],
    ['a change without a phone', 4, '13912340004', '02', '当前账号未绑定手机号'],
  ])('refuses %s', async (_name, userId, mobile, bindWay, msg) => {
    const { token } = await control('session', { userId })
    expect(await call('/user/bindMobile', { mobile, verifyCode: '000000', bindWay }, { token })).toMatchObject({ msg })
  })

  it('needs a session', async () => {
    expect(await call('/user/bindMobile', { mobile: '13912340004', verifyCode: '1', bindWay: '01' })).toMatchObject({ code: '401' })
  })
})

describe('actor from the token', () => {
  // The last column is the answer code, where '1' means success and not user 1. The caller is user
  // 2 throughout. The row with the id as text makes sure that '1' is caught just as the number 1
  // is.
  it.each([
    ['the own id in the body', { userId: 2 }, '', '1'],
    ['another id in the body', { userId: 1 }, '', '403'],
    ['another id as text', { userId: '1' }, '', '403'],
    ['the own id in the query', {}, '?userId=2', '1'],
    ['another id in the query', {}, '?userId=1', '403'],
  ])('%s', async (_name, body, query, code) => {
    const { token } = await control('session', { userId: 2 })
    expect(await call(`/__login-test/mine${query}`, body, { token })).toMatchObject({ code })
  })

  it('lets an operation that looks another user up declare so', async () => {
    const { token } = await control('session', { userId: 2 })
    expect(await call('/__login-test/profile', { userId: 1 }, { token })).toMatchObject({ code: '1', data: { of: 1 } })
  })
})

describe('system configuration and the session control', () => {
  it('answers the entries of a key, changeable through the test control', async () => {
    // Values are text, so a switch reads 'true' or 'false' and not a boolean.
    expect(await call(`${SALE_MANAGE}/base/querySysConfig`, { configKey: 'login.other.wechat' })).toMatchObject({
      code: '1',
      data: [{ configKey: 'login.other.wechat', configValue: 'true' }],
    })
    await control('sys-config', { configKey: 'login.other.wechat', configValue: 'false' })
    expect((await call(`${SALE_MANAGE}/base/querySysConfig`, { configKey: 'login.other.wechat' })).data[0].configValue).toBe('false')
    // An unknown key is no error: it gives an empty list.
    expect((await call(`${SALE_MANAGE}/base/querySysConfig`, { configKey: 'nope' })).data).toEqual([])
  })

  it('seeds a session with the stored user record the app keeps', async () => {
    const { token, userInfo } = await control('session', { userId: 1 })
    // One flat record, unlike the login answer, which keeps the user and the region fields in
    // separate objects. `userSign` holds the chat id that the signature below is checked against.
    expect(userInfo).toMatchObject({ userId: 1, userSign: 'qv1', phonenumber: '13800000001', needSetPassword: false, regionCity: '' })
    expect(chatSigValid('qv1', userInfo.imUserSig)).toBe(true)
    expect(userInfo.passwordHash).toBeUndefined()
    expect(await call('/__login-test/mine', {}, { token })).toMatchObject({ data: { actor: 1 } })
  })

  it('seeds a user with a password', async () => {
    // No `userId` is given, so the control picks one and answers with it; the checks below use
    // that id.
    const userId = await control('seed-user', { phonenumber: '13700000001', password: 'xyz789', nickName: '测试' })
    expect(findUser(userId)).toMatchObject({ nickName: '测试' })
    expect((await passwordLogin('13700000001', 'xyz789')).data.qvUser.userId).toBe(userId)
  })
})
