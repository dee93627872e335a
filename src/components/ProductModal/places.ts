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

/**
 * The carousel's picture addresses. Pages pass addresses; the goods detail itself holds
 * `{ fileMark }` references, and a value that is no list (a bad answer) shows no pictures
 * rather than one broken tile per character.
 */
export function pictureAddresses(images: unknown): string[] {
  if (!Array.isArray(images)) return []
  return images
    .map((entry: unknown) => (typeof entry === 'string' ? entry : (entry as { fileMark?: unknown } | null)?.fileMark))
    .filter((src): src is string => typeof src === 'string' && src.trim() !== '')
}
