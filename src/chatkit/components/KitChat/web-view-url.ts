/**
 * Which addresses the in-app web page may show: absolute https addresses, and http
 * only on the development server. Anything else (javascript:, data:, file:, relative
 * paths, addresses with credentials) is refused.
 */
import { BASE_API_URL } from '@/config'
import { devFeatures } from '@/platform'

export type WebViewCheck = { ok: true; url: string } | { ok: false; reason: string }

/** The http origin allowed in development builds ('' when none). */
export function developmentOrigin(): string {
  if (BASE_API_URL.startsWith('http://')) return new URL(BASE_API_URL).origin
  if (devFeatures && typeof location !== 'undefined' && location.protocol === 'http:') return location.origin
  return ''
}

function parse(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

export function checkWebViewUrl(raw: unknown, devOrigin = developmentOrigin()): WebViewCheck {
  if (typeof raw !== 'string' || !raw.trim()) return { ok: false, reason: '缺少链接地址' }
  let text = raw.trim()
  // an address that was encoded once more than needed
  if (/^https?%3A/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return { ok: false, reason: '链接地址无法识别' }
    }
  }
  const url = parse(text)
  if (!url) return { ok: false, reason: '链接地址无法识别' }
  if (url.username || url.password) return { ok: false, reason: '不支持带账号信息的链接' }
  if (url.protocol === 'https:') return { ok: true, url: url.href }
  if (url.protocol === 'http:' && devOrigin && url.origin === devOrigin) return { ok: true, url: url.href }
  return { ok: false, reason: '仅支持打开 https 链接' }
}
