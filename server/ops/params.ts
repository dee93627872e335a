/** Checks of the paging and count fields several operations read from their bodies. */
import { Fail } from '../core/registry'

/** A whole number from 1 up; absent or empty gives `fallback`, anything else fails with "<name>参数错误". */
export function positiveInt(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new Fail(`${name}参数错误`)
  return n
}
