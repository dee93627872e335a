/** Checks of the paging and count fields several operations read from their bodies. */
import { Fail, type OpContext } from '../core/registry'

/** A whole number from 1 up; absent or empty gives `fallback`, anything else fails with "<name>参数错误". */
export function positiveInt(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new Fail(`${name}参数错误`)
  return n
}

/** A trimmed text of a string or a number; anything else gives "". */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The request body as a record; a list or a scalar body reads as empty. */
export function bodyOf(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** An id of 1 to 15 digits (text or number); anything else fails with "<name>参数错误". */
export function idOf(value: unknown, name: string): number {
  const t = textOf(value)
  if (!/^\d{1,15}$/.test(t)) throw new Fail(`${name}参数错误`)
  return Number(t)
}
