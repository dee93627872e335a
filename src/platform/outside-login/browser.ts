/**
 * Browser implementation of the outside login services. The identity providers are
 * played by the stand-in under `/__outside/…`; the user's side of each provider is the
 * "模拟授权" sheet. No real provider is contacted.
 */
import { BASE_API_URL } from '@/config'
import { deviceEmulation } from '../device'
import { askAuthorisation, closeAuthSheet } from './sheet'
import { AuthError, ONE_TAP_CANCELLED, type OutsideLoginServices, type TokenAuthResult, type QQProfile } from './types'

/**
 * Cuts one trailing slash, so '/api/' becomes '/api' and the joined path has no double slash.
 */
const base = (): string => BASE_API_URL.replace(/\/$/, '')

async function provider<T>(path: string, body: Record<string, unknown>): Promise<T> {
  let json: { code?: unknown; msg?: string; data?: T }
  try {
    const res = await fetch(`${base()}/__outside${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    json = await res.json()
  } catch {
    // Reached when the request fails and also when the body is not JSON; both count as a network
    // error.
    throw new AuthError('-1', '网络异常')
  }
  // Stands outside the try, so a refusal keeps its own code and message instead of becoming a
  // network error. A reply with code '500' rejects with '500', one without a code with '-1'.
  if (json.code !== '1') throw new AuthError(String(json.code ?? '-1'), json.msg || '授权失败')
  return json.data as T
}

/**
 * Gives the account left in the sheet's field, which starts as the emulated device's account for
 * this provider. Cancel ('-2') and failure ('-1') throw, so callers reach their request only after
 * a confirmation.
 */
async function authorise(kind: 'wx' | 'qq' | 'apple', description: string, fieldLabel: string): Promise<string> {
  const answer = await askAuthorisation({ description, fieldLabel, fieldValue: deviceEmulation().accounts[kind] })
  if (answer.action === 'cancel') throw new AuthError('-2', 'login:fail cancel')
  if (answer.action === 'fail') throw new AuthError('-1', 'login:fail 模拟授权失败')
  return answer.value
}

export const browserOutsideLogin: OutsideLoginServices = {
  async wechatLogin() {
    const account = await authorise('wx', '微信授权登录', '微信账号')
    return provider<{ code: string }>('/authorize', { provider: 'wx', account })
  },
  async qqLogin() {
    const account = await authorise('qq', 'QQ授权登录', 'QQ账号')
    return provider<TokenAuthResult>('/authorize', { provider: 'qq', account })
  },
  // Shows no sheet: the access token from an earlier `qqLogin` identifies the account.
  qqGetUserInfo(auth) {
    return provider<QQProfile>('/qq/userinfo', { access_token: auth.authResult.access_token })
  },
  async appleLogin() {
    const account = await authorise('apple', '通过Apple登录', 'Apple ID')
    return provider<TokenAuthResult>('/authorize', { provider: 'apple', account })
  },
  oneTap: {
    // Decided from the emulated device alone, without a request. The network is checked before the
    // SIM, so a device with neither reports the missing network.
    async preLogin() {
      const device = deviceEmulation()
      if (device.network === 'none') throw new AuthError('30006', 'preLogin:fail', { msg: '网络不可用' })
      if (device.network === 'wifi') throw new AuthError('30006', 'preLogin:fail', { msg: '请关闭WiFi后使用一键登录' })
      if (!device.simPhone) throw new AuthError('30005', 'preLogin:fail', {})
    },
    async openAuthPage(style) {
      const answer = await askAuthorisation({
        description: `${style.title} · ${style.authButton.title}`,
        fieldLabel: '本机号码',
        fieldValue: deviceEmulation().simPhone,
        confirmText: style.authButton.title,
      })
      if (answer.action === 'cancel') throw new AuthError(ONE_TAP_CANCELLED, '用户取消')
      if (answer.action === 'fail') throw new AuthError('30008', '模拟授权失败')
      // The token is asked for the number in the field, which the user may have changed from the
      // SIM's.
      return provider<TokenAuthResult>('/carrier/authorize', { phone: answer.value })
    },
    closeAuthPage() {
      closeAuthSheet()
    },
  },
  async callFunction<T>(name: string, data: Record<string, unknown>) {
    // Being async, this rejects for an unknown name instead of throwing at the call.
    if (name !== 'getUserPhone') throw new AuthError('-1', `unknown cloud function ${name}`)
    return provider<{ result: T }>('/cloud/getUserPhone', data)
  },
}
