/**
 * Calls to a running stand-in for node tests: API requests signed the way the app's
 * request client signs them, and the test-control endpoints.
 */
import { makeSign } from '../../src/utils/sign'
import { standInConfig } from './config'

/** `appKey`/`timestamp`/`sign` for now, with the session token when given. */
export function signedHeaders(token?: string, secret = standInConfig.appSecret): Record<string, string> {
  const timestamp = String(Date.now())
  return {
    appKey: standInConfig.appKey,
    timestamp,
    sign: makeSign(standInConfig.appKey, secret, timestamp),
    ...(token ? { Authorization: token } : {}),
  }
}

export interface ApiCall {
  method?: string
  token?: string
  /** Signs with this secret instead of the shared one (a forged request). */
  secret?: string
  /** Sent as multipart instead of a JSON body. */
  form?: FormData
}

/** An API request; answers the parsed envelope. GET sends no body; other methods send `body` as JSON (`{}` when absent). */
export async function api(baseUrl: string, path: string, body?: unknown, opts: ApiCall = {}): Promise<any> {
  const method = opts.method ?? 'POST'
  const headers = signedHeaders(opts.token, opts.secret)
  let payload: BodyInit | undefined
  if (opts.form) payload = opts.form
  else if (method !== 'GET') {
    headers['Content-Type'] = 'application/json'
    payload = JSON.stringify(body ?? {})
  }
  const res = await fetch(`${baseUrl}${path}`, { method, headers, body: payload })
  return res.json()
}

/** A call to a simulated outside-login provider (`/__outside<path>`, unsigned); answers its `data`. */
export async function outside(baseUrl: string, path: string, body: unknown): Promise<any> {
  const res = await fetch(`${baseUrl}/__outside${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()).data
}

/** A test control (`/__test/<name>`); answers its `data`. */
export async function control(baseUrl: string, name: string, body: unknown = {}, query?: Record<string, string>): Promise<any> {
  const qs = query ? `?${new URLSearchParams(query)}` : ''
  const res = await fetch(`${baseUrl}/__test/${name}${qs}`, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()).data
}
