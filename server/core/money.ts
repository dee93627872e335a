/**
 * The stand-in's one reader of money and count fields. Every amount a request carries is a
 * yuan amount given as a string or a number, with at most two decimals, read into whole cents;
 * every count is a whole number. Anything else (a list, null, an object, "1e3", 0.1 + 0.2, a
 * figure past what the ledger can hold) is refused with the rule's message, so no operation
 * stores an amount it can never pay or a count it cannot split.
 */
import { Fail } from './envelope'

/** The ceiling of one payment (top-up, envelope, tip, append, a task's total): 100000 yuan. */
export const MAX_PAYMENT_CENTS = 100000 * 100

/** Yuan (number or text, at most two decimals, 0 or more) to whole cents; null for anything else. */
export function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,15}(\.\d{1,2})?$/.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

export interface MoneyRule {
  /** Smallest accepted amount in cents (default 1: above 0). */
  min?: number
  /** Largest accepted amount in cents. */
  max: number
  /** Refusal of a value that is no amount or below `min`. */
  invalid: string
  /** Refusal of an amount above `max` (default: `invalid`). */
  over?: string
  /** Refusal of an amount below `min` (default: `invalid`). */
  under?: string
}

/** A money field in cents under the operation's rule; throws `Fail` with the rule's message otherwise. */
export function readMoney(value: unknown, rule: MoneyRule): number {
  const cents = centsOf(value)
  if (cents === null) throw new Fail(rule.invalid)
  if (cents < (rule.min ?? 1)) throw new Fail(rule.under ?? rule.invalid)
  if (cents > rule.max) throw new Fail(rule.over ?? rule.invalid)
  return cents
}

/** A whole number (number or digits text) within [min, max]; null for anything else. */
export function countOf(value: unknown, min: number, max: number): number | null {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,9}$/.test(text)) return null
  const n = Number(text)
  return n >= min && n <= max ? n : null
}

/** A count field under the operation's range; throws `Fail` with `message` otherwise. */
export function readCount(value: unknown, min: number, max: number, message: string): number {
  const n = countOf(value, min, max)
  if (n === null) throw new Fail(message)
  return n
}
