/**
 * Which payment addresses the app opens: https on an allowed host (or a subdomain of one),
 * or http on the local server's own host in a local build. Anything else (another scheme
 * such as "javascript:", another host, credentials in the address) is refused.
 */
export interface PaymentUrlRules {
  allowedHosts: string[]
  /** The local server's host (with port) whose http pages a local build opens; '' for none. */
  localHost: string
}

export function paymentUrlAllowed(address: unknown, rules: PaymentUrlRules): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (url.username || url.password) return false
  const host = url.host.toLowerCase()
  if (url.protocol === 'http:') return !!rules.localHost && host === rules.localHost.toLowerCase()
  if (url.protocol !== 'https:') return false
  const name = url.hostname.toLowerCase()
  return rules.allowedHosts.some((allowed) => {
    const a = allowed.toLowerCase()
    return a === host || a === name || name.endsWith(`.${a}`)
  })
}
