/**
 * Key rules of the amount keypad, as pure functions on the typed text: at most two decimals,
 * one point, no "00", and no further digit once the amount is above 100000 (a point is still
 * taken, so "100001." can get its cents).
 */
export const AMOUNT_DIGIT_LIMIT = 100000

/** Keys in reading order; the layout puts delete and confirm in a column of their own. */
export const AMOUNT_KEYS = ['1', '2', '3', 'del', '4', '5', '6', '7', '8', '9', '0', '.', 'confirm'] as const

export type AmountCheck = (value: string) => boolean
export const alwaysValid: AmountCheck = () => true

export interface AmountTap {
  value: string
  /** The value changed (emit `change`). */
  changed: boolean
  /** The confirm key was accepted (emit `confirm`). */
  confirmed: boolean
}

/** The confirm key is active only for a non-zero amount that the caller's check accepts. */
export function confirmActive(value: string, extraValidate: AmountCheck = alwaysValid): boolean {
  const n = Number(value)
  return value !== '' && Number.isFinite(n) && n !== 0 && extraValidate(value)
}

export function amountKeyTap(value: string, key: string, extraValidate: AmountCheck = alwaysValid): AmountTap {
  const same = { value, changed: false, confirmed: false }
  if (/^\d$/.test(key) && Number(value) > AMOUNT_DIGIT_LIMIT) return same
  if (key === 'confirm') return { value, changed: false, confirmed: confirmActive(value, extraValidate) }
  if (key === 'del') return { value: value.slice(0, -1), changed: true, confirmed: false }
  if (key === '0' && value === '0') return same
  if (key === '.' && value.includes('.')) return same
  if (key === '.' && value === '') return { value: '0.', changed: true, confirmed: false }
  if (!/^[\d.]$/.test(key)) return same
  const point = value.indexOf('.')
  if (point >= 0 && value.length - point - 1 >= 2) return same
  return { value: value + key, changed: true, confirmed: false }
}
