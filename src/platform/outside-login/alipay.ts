/**
 * Alipay authorisation (binding an Alipay account; Alipay is no login way). The app passes
 * its Alipay application id, its own URL scheme, the scope and the init flag; the answer is
 * an `auth_code`, or no code when the user did not agree, and a rejection when the
 * authorisation failed.
 *
 * In the browser the "模拟授权" sheet stands in for the Alipay app: confirm gives an auth code
 * minted by the stand-in's Alipay provider for the account in its field, cancel answers
 * without a code, failure rejects. No official shell plugin serves Alipay: a native
 * implementation (`useAlipayAuthorizer` at start, inside the shell) must call the Alipay
 * SDK's authorisation with the same request and answer the same way.
 */
import { BASE_API_URL } from '@/config'
import { askAuthorisation } from './sheet'
import { AuthError } from './types'

export interface AlipayAuthRequest {
  appId: string
  scheme: string
  scope: string
  init: string
}

export interface AlipayAuthResult {
  auth_code?: string
}

export type AlipayAuthorizer = (request: AlipayAuthRequest) => Promise<AlipayAuthResult>

/** The account the simulated Alipay app is signed in with. */
export const EMULATED_ALIPAY_ACCOUNT = 'ali-xiaoqu'

const browserAuthorizer: AlipayAuthorizer = async (request) => {
  const answer = await askAuthorisation({ description: `支付宝授权 · ${request.scope}`, fieldLabel: '支付宝账号', fieldValue: EMULATED_ALIPAY_ACCOUNT })
  if (answer.action === 'cancel') return {}
  if (answer.action === 'fail') throw new AuthError('-1', 'alipay:fail 模拟授权失败')
  let json: { code?: unknown; msg?: string; data?: { auth_code?: string } }
  try {
    const res = await fetch(`${BASE_API_URL.replace(/\/$/, '')}/__outside/alipay/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: answer.value }),
    })
    json = await res.json()
  } catch {
    throw new AuthError('-1', '网络异常')
  }
  if (json.code !== '1' || !json.data?.auth_code) throw new AuthError(String(json.code ?? '-1'), json.msg || '授权失败')
  return { auth_code: json.data.auth_code }
}

let authorizer: AlipayAuthorizer = browserAuthorizer

/** Replaces the authorisation (a native shell, or unit tests); null restores the browser's. */
export function useAlipayAuthorizer(next: AlipayAuthorizer | null): void {
  authorizer = next ?? browserAuthorizer
}

export function authorizeAlipay(request: AlipayAuthRequest): Promise<AlipayAuthResult> {
  return authorizer(request)
}
