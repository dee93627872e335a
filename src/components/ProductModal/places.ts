/** Place counts come as numbers or as text; anything that is not a number counts as 0. */
export function toCount(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

export function placeTexts(total: number | string, paid: number | string): { limit: string; remaining: string } {
  const limit = toCount(total)
  const remaining = Math.max(0, limit - toCount(paid))
  return { limit: `限量${limit}个名额`, remaining: `剩余${remaining}个名额` }
}
