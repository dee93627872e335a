/** Server times ("YYYY-MM-DD HH:mm:ss", local) and the count-downs of the order screens. */

/** Milliseconds of a server time, or null when it is missing or unreadable. */
export function parseServerTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !value.trim()) return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isFinite(at) ? at : null
}

/** Time left until a deadline, 0 when it passed or is missing. */
export function remainingMs(deadline: unknown, now: number): number {
  const at = parseServerTime(deadline)
  return at === null ? 0 : Math.max(0, at - now)
}

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitTime(ms: number): TimeParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor((total % 86_400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')
