/**
 * Payment settings, fixed at build time:
 * - `VITE_PAY_MINI_PROGRAM_ID`, `VITE_PAY_MINI_PROGRAM_PAGE`: the payment mini-program the
 *   Huifu WeChat channel launches, and its entry page.
 * - `VITE_PAY_ALLOWED_HOSTS`: comma-separated hosts whose payment pages may be opened (a host
 *   also allows its subdomains). Only https is opened, except that local builds also open
 *   http on the local server's own host (the stand-in), which is their default host.
 */
import { BASE_API_URL } from './index'
import { settings } from './env'

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim()
  return v ? v : fallback
}

export const PAY_MINI_PROGRAM_ID: string = text(env.VITE_PAY_MINI_PROGRAM_ID, 'qv-pay-mini-dev')
export const PAY_MINI_PROGRAM_PAGE: string = text(env.VITE_PAY_MINI_PROGRAM_PAGE, 'pages/pay/index')
/** `VITE_NOTICE_MINI_PROGRAM_ID`: the mini-program where a user turns WeChat notices on. */
export const NOTICE_MINI_PROGRAM_ID: string = text(env.VITE_NOTICE_MINI_PROGRAM_ID, 'qv-notice-mini-dev')

/** The local server's host in a local build: the API base's host, or the page's own when the base is ''. */
export function localServerHost(localBuild: boolean, apiBase: string, pageHost: string): string {
  if (!localBuild) return ''
  try {
    return apiBase ? new URL(apiBase).host.toLowerCase() : pageHost.toLowerCase()
  } catch {
    return ''
  }
}

export function allowedHostsSetting(raw: string | undefined, localBuild: boolean, localHost: string): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  if (list.length) return list
  return localBuild ? [localHost].filter(Boolean) : ['quvana.com']
}

const pageHost = typeof location !== 'undefined' ? location.host : ''
export const PAY_LOCAL_HOST: string = localServerHost(settings.localBuild, BASE_API_URL, pageHost)
export const PAY_ALLOWED_HOSTS: string[] = allowedHostsSetting(env.VITE_PAY_ALLOWED_HOSTS, settings.localBuild, PAY_LOCAL_HOST)
