/*
 * Exercises the outside logins end to end over HTTP: the simulated providers hand out credentials,
 * and the user service turns them into a session or a pending registration. Signed calls go
 * through `api` and unsigned provider calls through `provider`, so a typical test obtains a
 * credential with one and spends it with the other. A few tests also call the module's own
 * functions on ids the server issued, which relies on test and server sharing one module state.
 * The outside clock is part of that state.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useStandIn, withStandIn } from '../core/test-stand-in'
import { api as signedApi, outside } from '../core/test-api'
import { USER_CENTER } from './prefixes'
import { pendingIdentity, bindPendingIdentity, setOutsideClock, PENDING_TTL_MS } from './outside-login'

const standIn = useStandIn()

/**
 * Resolves to the whole answer with its `code` and `data`, so a refusal shows up as a `code` other
 * than '1'. The QQ callback needs an explicit 'GET'.
 */
const api = (path: string, body?: unknown, method = 'POST'): Promise<any> => signedApi(standIn.url, USER_CENTER + path, body, { method })

const provider = (path: string, body: unknown): Promise<any> => outside(standIn.url, path, body)

/**
 * Runs both provider steps in order. The whole `authResult` is passed on because getUserPhone
 * checks `openid` as well as `access_token`. The carrier grant is used up on the way, so another
 * ticket needs another authorization.
 */
async function oneTapTicket(phone: string): Promise<{ phoneNumber: string; ticket: string }> {
  const { authResult } = await provider('/carrier/authorize', { phone })
  const { result } = await provider('/cloud/getUserPhone', authResult)
  return result.data
}

// The clock is a module variable, and the expiry test leaves it frozen at its own start time;
// without this reset later tests would inherit that.
beforeEach(() => {
  setOutsideClock(Date.now)
})

describe('one-tap login', () => {
  it('logs in only with the ticket the cloud function gave for that number, once', async () => {
    const { phoneNumber, ticket } = await oneTapTicket('13800000001')
    expect(phoneNumber).toBe('13800000001')
    const first = await api('/login/oneClickLogin', { mobile: phoneNumber, ticket })
    expect(first.code).toBe('1')
    expect(first.data.qvUser.userId).toBe(1)
    expect(first.data.token).toBeTruthy()
    // The first login deleted the ticket before looking up the account, so the identical request
    // now finds none.
    const again = await api('/login/oneClickLogin', { mobile: phoneNumber, ticket })
    expect(again.code).not.toBe('1')
  })

  // Rows are functions because the real ticket exists only once the test runs. The last row sends
  // a genuine ticket issued for 13800000001 with the number 13800000002, which fails on the
  // comparison of the two numbers.
  it.each([
    ['no ticket', (_t: string) => ({ mobile: '13800000001' })],
    ['a made-up ticket', (_t: string) => ({ mobile: '13800000001', ticket: 'onetap-guess' })],
    ['the ticket of another number', (t: string) => ({ mobile: '13800000002', ticket: t })],
  ])('refuses %s', async (_name, body) => {
    const { ticket } = await oneTapTicket('13800000001')
    const answer = await api('/login/oneClickLogin', body(ticket))
    expect(answer.code).not.toBe('1')
    expect(answer.data).toBeNull()
  })

  it('creates an account without a password for an unknown number', async () => {
    const { ticket } = await oneTapTicket('13912345678')
    const answer = await api('/login/oneClickLogin', { mobile: '13912345678', ticket })
    expect(answer.data.needSetPassword).toBe(true)
    expect(answer.data.qvUser.phonenumber).toBe('13912345678')
  })

  it('binds the pending QQ identity of the follow-up page to the one-tap account', async () => {
    // An account not seen before is stored with `userId` null, which is what makes the callback
    // answer `needRegister` with a pending id instead of a session.
    const { authResult } = await provider('/authorize', { provider: 'qq', account: 'qq-fresh' })
    const qq = await api(`/qq/callback?code=${encodeURIComponent(authResult.access_token)}`, undefined, 'GET')
    expect(qq.data.needRegister).toBe(true)
    const { ticket } = await oneTapTicket('13912340000')
    const answer = await api('/login/oneClickLogin', { mobile: '13912340000', ticket, openId: qq.data.openId })
    // The login answer is built before the binding happens, so this entry appears only because the
    // handler reads the list again afterwards.
    expect(answer.data.oauthList).toEqual([expect.objectContaining({ provider: '02' })])
    // A fresh token for the same QQ account shows that the binding sits on the stored identity,
    // not on the token or the pending id.
    const { authResult: again } = await provider('/authorize', { provider: 'qq', account: 'qq-fresh' })
    const relogin = await api(`/qq/callback?code=${encodeURIComponent(again.access_token)}`, undefined, 'GET')
    expect(relogin.data).toMatchObject({ needRegister: false, qvUser: { phonenumber: '13912340000' } })
  })

  it('gives the number of a cancelled account to a new account', async () => {
    const { ticket } = await oneTapTicket('13800000006')
    const answer = await api('/login/oneClickLogin', { mobile: '13800000006', ticket })
    expect(answer.code).toBe('1')
    // Had the lookup returned the cancelled row, `loginAnswer` would have thrown; a different id
    // shows that a new account took the number.
    expect(answer.data.qvUser.userId).not.toBe(6)
    expect(answer.data.needSetPassword).toBe(true)
  })

  it('refuses a carrier token that the cloud function has already used', async () => {
    const { authResult } = await provider('/carrier/authorize', { phone: '13800000001' })
    await provider('/cloud/getUserPhone', authResult)
    // Plain fetch, because the test needs the answer's `code`, while `provider` yields the inner
    // value. The body is the same `authResult` whose grant the call above deleted.
    const res = await fetch(`${standIn.url}/__outside/cloud/getUserPhone`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(authResult),
    })
    expect((await res.json()).code).not.toBe('1')
  })
})

describe('WeChat, QQ and Apple logins', () => {
  it('logs a bound WeChat account in and refuses its code a second time', async () => {
    const { code } = await provider('/authorize', { provider: 'wx', account: 'wx-xiaoqu' })
    const answer = await api('/login/loginByWx', { loginCode: code })
    // `needPassword` mirrors `needSetPassword`, so false here means that user 1 has a password.
    expect(answer.data).toMatchObject({ needRegister: false, needPassword: false, qvUser: { userId: 1 } })
    expect(answer.data.oauthList).toEqual([expect.objectContaining({ provider: '01' })])
    expect((await api('/login/loginByWx', { loginCode: code })).code).not.toBe('1')
  })

  it('answers needRegister with a pending id and the profile, without a session, for a new account', async () => {
    const { code } = await provider('/authorize', { provider: 'wx', account: 'wx-new-9' })
    const answer = await api('/login/loginByWx', { loginCode: code })
    expect(answer.data.needRegister).toBe(true)
    expect(answer.data.token).toBeUndefined()
    // The default nickname ends in the last four characters of the account: 'wx-new-9' gives
    // 'ew-9'.
    expect(answer.data.wxUserInfo).toEqual({ nickName: '微信用户ew-9', sex: '1', headImUrl: expect.any(String) })
    // Looking a pending id up does not use it up, and it answers only for the provider it was
    // issued for, hence null for 'qq'.
    expect(pendingIdentity(answer.data.openId, 'wx')?.account).toBe('wx-new-9')
    expect(pendingIdentity(answer.data.openId, 'qq')).toBeNull()
  })

  it('takes the QQ token from the callback query and serves the QQ profile with it', async () => {
    const { authResult } = await provider('/authorize', { provider: 'qq', account: 'qq-awa' })
    // Reading the profile first must not spend the token: QQ credentials are stored with
    // `singleUse` false, so the callback below still accepts it.
    expect(await provider('/qq/userinfo', { access_token: authResult.access_token })).toMatchObject({ nickname: 'QQ用户-awa' })
    const answer = await api(`/qq/callback?code=${encodeURIComponent(authResult.access_token)}`, undefined, 'GET')
    expect(answer.data.qvUser.userId).toBe(2)
  })

  it('gives an Apple answer whose profile carries the pending id and e-mail', async () => {
    const { authResult } = await provider('/authorize', { provider: 'apple', account: 'apple-new' })
    // `openId` changes meaning here: the request carries Apple's access token in it, the answer a
    // newly made pending id.
    const answer = await api('/login/loginByApple', { openId: authResult.access_token })
    expect(answer.data.appleUserInfo).toEqual({ nickName: '', email: 'apple-new@privaterelay.example.com', openId: answer.data.openId })
  })

  it('lets a pending id expire and be used only once', async () => {
    const { code } = await provider('/authorize', { provider: 'wx', account: 'wx-late' })
    const { data } = await api('/login/loginByWx', { loginCode: code })
    const start = Date.now()
    // `start` is read after the id was issued, so one millisecond past the full lifetime is surely
    // beyond its expiry. The failed lookup leaves the entry stored, which is why turning the clock
    // back makes it bindable again.
    setOutsideClock(() => start + PENDING_TTL_MS + 1)
    expect(pendingIdentity(data.openId, 'wx')).toBeNull()
    setOutsideClock(() => start)
    expect(bindPendingIdentity(data.openId, 'wx', 3)).toBe(true)
    expect(bindPendingIdentity(data.openId, 'wx', 3)).toBe(false)
  })
})

describe('the simulated providers', () => {
  const paths = ['/authorize', '/qq/userinfo', '/carrier/authorize', '/cloud/getUserPhone']

  it.each(paths)('serve %s in test mode but not in production mode', async (path) => {
    const post = (base: string) => fetch(`${base}/__outside${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    // Status 200 proves that the route exists, not that the call succeeded: for '/authorize' the
    // empty object names no provider and the handler refuses it, with the refusal carried in the
    // body.
    expect((await post(standIn.url)).status).toBe(200)
    await withStandIn({ mode: 'production' }, async (production) => {
      const res = await post(production.url)
      expect(res.status).toBe(404)
      expect((await res.json()).code).toBe('404')
    })
  })
})

describe('agreement pages', () => {
  it('serves the six pages without a signature and nothing else', async () => {
    const page = await fetch(`${standIn.url}/__agreement/privacyPolicy.html`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('隐私政策')
    // The slash stays encoded because fetch would resolve a literal '../' itself and the server
    // would never see the traversal.
    expect((await fetch(`${standIn.url}/__agreement/..%2Fetc.html`)).status).toBe(404)
    expect((await fetch(`${standIn.url}/__agreement/other.html`)).status).toBe(404)
  })
})
