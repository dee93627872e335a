/** Small helpers shared by many pages. None of them talks to the server. */
import dayjs, { type Dayjs } from 'dayjs'
import { isAppInstalled } from '@/platform/device/app-installed'

export { getChangedFields } from './getChangedFields'
export type { ChangeReport, ChangedField } from './getChangedFields'

const DATE_TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads "YYYY-MM-DD HH:mm:ss" as local time, or a millisecond count; null when unreadable. */
function readTime(time: unknown): Dayjs | null {
  if (typeof time === 'number') return Number.isFinite(time) ? dayjs(time) : null
  if (typeof time !== 'string') return null
  const text = time.trim()
  if (/^\d+$/.test(text) && text.length > 8) return dayjs(Number(text))
  const m = DATE_TIME_TEXT.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const parsed = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Date rolls 2024-02-31 over to March; such a text is not a real time.
  if (parsed.getMonth() !== Number(mo) - 1 || parsed.getDate() !== Number(d)) return null
  return dayjs(parsed)
}

/**
 * Relative time for comment and post times ("刚刚", "5分钟前", "今天 09:30", "3天前", …).
 * An unreadable time gives the empty text, so a bad server value shows nothing rather than
 * "Invalid Date".
 */
export function durationDescFilter(time: string | number | null | undefined, now: number = Date.now()): string {
  const t = readTime(time)
  if (!t) return ''
  const current = dayjs(now)
  const seconds = Math.floor((current.valueOf() - t.valueOf()) / 1000)
  if (seconds < 60) return '刚刚'
  const minutes = Math.floor(seconds / 60)
  if (minutes < 60) return `${minutes}分钟前`
  const clock = t.format('HH:mm')
  const dayGap = current.startOf('day').diff(t.startOf('day'), 'day')
  if (dayGap === 0) return `今天 ${clock}`
  if (dayGap === 1) return `昨天 ${clock}`
  if (dayGap === 2) return `前天 ${clock}`
  const days = Math.floor(Math.floor(minutes / 60) / 24)
  if (days <= 7) return `${days}天前`
  if (t.year() === current.year()) return t.format('MM-DD HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}

// Apart, so the list rows that show amounts need no date code.
export { formatNumberWithCommas } from './number-format'

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The UI kit's emptiness test: missing, null, blank text, 0, NaN, false, [] and {}. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  switch (typeof value) {
    case 'string':
      return value.trim().length === 0
    case 'number':
      return value === 0 || Number.isNaN(value)
    case 'boolean':
      return !value
    case 'object':
      if (Array.isArray(value)) return value.length === 0
      return isPlainRecord(value) && Object.keys(value).length === 0
    default:
      return false
  }
}

/** A copy of the request parameters without the empty ones, keys in their order. */
export function paramsFormat<T extends Record<string, unknown>>(params: T): Partial<T> {
  if (!isPlainRecord(params)) throw new Error('格式化数据只能为对象')
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(params)) {
    if (!isEmptyValue(value)) out[key] = value
  }
  return out as Partial<T>
}

const CARD_PREFIXES = new Set([
  '10', '18', '30', '35', '37', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49', '50', '51', '52',
  '53', '54', '55', '56', '58', '60', '62', '65', '68', '69', '84', '87', '88', '94', '95', '98', '99',
])

/** Plausibility of a bank-card number: 16–19 digits and a known issuer prefix (no check digit). */
export function luhmCheck(cardNumber: string): boolean {
  if (typeof cardNumber !== 'string' || !/^\d{16,19}$/.test(cardNumber)) return false
  return CARD_PREFIXES.has(cardNumber.slice(0, 2))
}

/** Whether another app is installed: by package name on Android, by URL scheme on iOS. */
export function checkAppIsInstalled(packageName: string, urlScheme: string): Promise<boolean> {
  return isAppInstalled({ packageName, urlScheme })
}

/** Root under which the packaged text files are served. */
export const STATIC_ROOT = `${import.meta.env.BASE_URL}static/`

/**
 * Resolves a path inside the packaged static files. Only plain relative paths are accepted
 * (optionally starting with "static/"): no scheme, no leading slash, no "..", no backslash, so a
 * caller's value can never point the read at another origin or outside the package.
 */
export function resolveStaticPath(path: string): string | null {
  if (typeof path !== 'string') return null
  let rel = path.trim()
  if (rel.startsWith('./')) rel = rel.slice(2)
  if (rel.startsWith('static/')) rel = rel.slice('static/'.length)
  if (!rel || rel.includes('\\') || rel.includes('%') || rel.includes('?') || rel.includes('#')) return null
  const segments = rel.split('/')
  const safe = segments.every((seg) => seg !== '' && seg !== '.' && seg !== '..' && !seg.includes(':'))
  if (!safe) return null
  return STATIC_ROOT + segments.map(encodeURIComponent).join('/')
}

/** Reads a text file shipped with the app (UTF-8). */
export async function localFileFetch(path: string): Promise<string> {
  const url = resolveStaticPath(path)
  if (!url) throw new Error(`not a packaged file path: ${String(path)}`)
  const res = await fetch(url)
  if (!res.ok) throw new Error(`packaged file not found: ${url} (${res.status})`)
  try {
    const bytes = await res.arrayBuffer()
    return new TextDecoder('utf-8').decode(bytes)
  } catch (e) {
    console.error('fileReader.onerror', e)
    throw e
  }
}
