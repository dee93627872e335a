/**
 * Count display of likes, collections and comments: below 10000 the number, else tenths of
 * 万 rounded down ("1.2万", "10万"). Text that is not a number is shown as given.
 */
export function formatNumber(value: unknown): unknown {
  if (value === undefined) return ''
  const n = Number(value)
  if (Number.isNaN(n)) return value
  if (n < 10000) return n
  const tenths = Math.floor(n / 1000) / 10
  return `${String(tenths).replace(/\.0$/, '')}万`
}
