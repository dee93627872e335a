import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi } from '../core/test-api'
import { createSession } from '../core/sessions'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

const standIn = useStandIn()

const as = (userId: number) => createSession(userId)
const api = (path: string, body: unknown, token?: string): Promise<any> => signedApi(standIn.url, USER_CENTER + path, body, { token })
const outside = async (path: string, body: unknown): Promise<any> => {
  const res = await fetch(`${standIn.url}/__outside${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: unknown }).data
}
const oauthList = async (userId: number): Promise<{ provider: string; openId: string; openName: string }[]> => {
  const token = as(userId)
  return (await api('/login/refreshToken', { token }, token)).data.oauthList
}
const wxCode = async (account: string): Promise<string> => (await outside('/authorize', { provider: 'wx', account })).code
const qqToken = async (account: string): Promise<string> => (await outside('/authorize', { provider: 'qq', account })).authResult.access_token

describe('password state', () => {
  it('tells whether the token user has a login password', async () => {
    expect((await api('/user/loginPasswordCheck', {}, as(1))).data).toBe(true)
    // The customer-service account has no password.
    expect((await api('/user/loginPasswordCheck', {}, as(900))).data).toBe(false)
    expect((await api('/user/loginPasswordCheck', {})).code).not.toBe('1')
  })

  it('checks a typed password; a right one lets the new password be set once', async () => {
    const token = as(1)
    expect((await api('/user/loginPasswordVerification', { form: 'wrong' }, token)).data).toBe(false)
    const NEW = { mobile: '13800000001', password: 'Another99', confirmPassword: 'Another99', loginRole: '01' }
    expect((await api('/user/confirmForgetPassword', NEW)).code).not.toBe('1')
    expect((await api('/user/loginPasswordVerification', { form: 'Quvana123' }, token)).data).toBe(true)
    expect((await api('/user/confirmForgetPassword', NEW)).code).toBe('1')
    expect((await api('/login/loginByPassword', { account: '13800000001', password: 'Another99' })).code).toBe('1')
  })
})

describe('outside-account bindings', () => {
  it('binds a new WeChat account to the token user after unbinding the old one', async () => {
    expect((await api('/login/bindWx', { loginCode: await wxCode('wx-new') }, as(1))).msg).toMatch('请先解绑')
    // The body's mobile is not whose binding goes: always the token user's.
    expect((await api('/login/unbindOauth', { registerWay: '01', mobile: '13800000002' }, as(1))).code).toBe('1')
    expect((await oauthList(1)).some((e) => e.provider === '01')).toBe(false)
    expect((await api('/login/unbindOauth', { registerWay: '01' }, as(1))).msg).toBe('未绑定该账号')
    expect((await api('/login/bindWx', { loginCode: await wxCode('wx-new') }, as(1))).code).toBe('1')
    expect((await oauthList(1)).find((e) => e.provider === '01')).toMatchObject({ openId: 'wx-open-wx-new' })
  })

  it("refuses another user's account, a used code and a missing credential", async () => {
    // qq-awa belongs to user 2.
    expect((await api('/login/bindQQ', { code: await qqToken('qq-awa') }, as(3))).msg).toBe('该QQ账号已绑定其他账号')
    const code = await wxCode('wx-fresh')
    expect((await api('/login/bindWx', { loginCode: code }, as(3))).code).toBe('1')
    expect((await api('/login/bindWx', { loginCode: code }, as(2))).code).not.toBe('1')
    expect((await api('/login/bindApple', { openId: 'made-up' }, as(1))).code).not.toBe('1')
    expect((await api('/login/unbindOauth', { registerWay: '09' }, as(1))).msg).toBe('解绑方式错误')
  })

  it('Alipay: an auth code of the provider binds "03" once; another user cannot take the same account', async () => {
    const { auth_code } = await outside('/alipay/authorize', { account: 'ali-qu' })
    expect((await signedApi(standIn.url, `${ORDER_CENTER}/pay/alipay/authorize`, { authCode: auth_code }, { token: as(1) })).code).toBe('1')
    expect((await oauthList(1)).find((e) => e.provider === '03')).toEqual({ provider: '03', openId: 'alipay-open-ali-qu', openName: 'ali-qu' })
    expect((await signedApi(standIn.url, `${ORDER_CENTER}/pay/alipay/authorize`, { authCode: auth_code }, { token: as(1) })).code).not.toBe('1')
    const again = await outside('/alipay/authorize', { account: 'ali-qu' })
    expect((await signedApi(standIn.url, `${ORDER_CENTER}/pay/alipay/authorize`, { authCode: again.auth_code }, { token: as(2) })).msg).toBe(
      '该支付宝账号已绑定其他账号',
    )
    expect((await api('/login/unbindOauth', { registerWay: '03' }, as(1))).code).toBe('1')
    expect((await oauthList(1)).some((e) => e.provider === '03')).toBe(false)
  })
})
