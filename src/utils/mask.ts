/**
 * Masks for certified data on screen: identity numbers, names and phone numbers. A text that
 * is already masked (holds a "*") is shown as it came.
 */

const chars = (v: unknown): string[] => (typeof v === 'string' ? [...v] : v === null || v === undefined ? [] : [...String(v)])

/** First and last character kept, one "*" for each between; one or two characters unchanged. */
export function maskIdNumber(value: unknown): string {
  const c = chars(value)
  if (c.length <= 2) return c.join('')
  return `${c[0]}${'*'.repeat(c.length - 2)}${c[c.length - 1]}`
}

/** The first character, then "*" for the rest ("王**"); a single character gets one "*". */
export function maskPersonName(value: unknown): string {
  const c = chars(value)
  if (!c.length) return ''
  if (c.includes('*')) return c.join('')
  return `${c[0]}${'*'.repeat(Math.max(1, c.length - 1))}`
}

/** "138****0001": the first three, "****", the last four; a masked or very short text stays. */
export function maskPhone(value: unknown): string {
  const p = chars(value).join('').trim()
  if (p.length < 4 || p.includes('*')) return p
  return `${p.slice(0, 3)}****${p.length > 7 ? p.slice(-4) : ''}`
}
