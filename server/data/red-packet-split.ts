/**
 * How a lucky envelope is split: whole-cent shares drawn from a small seedable generator, so
 * tests can replay a split (`red-packet-split-seed`).
 */
import { onReset } from '../core/state'
import { control } from '../core/control'

export const MAX_SHARE_CENTS = 20000

/** A small seedable generator (mulberry32), so tests can replay a split. */
export function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

let splitSeed: number | null = null
onReset('red-packet-split', () => {
  splitSeed = null
})

/**
 * Whole-cent shares, each 0.01–200 yuan, summing exactly to the total: each draw lies between
 * what the rest can still hold and twice the average of what is left.
 */
export function splitShares(totalCents: number, count: number, random: () => number): number[] {
  if (count < 1 || totalCents < count || totalCents > count * MAX_SHARE_CENTS) throw new Error('cannot split')
  const shares: number[] = []
  let left = totalCents
  for (let k = count; k > 1; k -= 1) {
    const lo = Math.max(1, left - MAX_SHARE_CENTS * (k - 1))
    const hi = Math.min(MAX_SHARE_CENTS, left - (k - 1), Math.max(lo, Math.floor((2 * left) / k)))
    const share = lo + Math.floor(random() * (hi - lo + 1))
    shares.push(share)
    left -= share
  }
  shares.push(left)
  return shares
}

export function drawShares(totalCents: number, count: number): number[] {
  const seed = splitSeed ?? Math.floor(Math.random() * 2 ** 31)
  if (splitSeed !== null) splitSeed += 1
  return splitShares(totalCents, count, generator(seed))
}

// ---- test control ----

/** `{seed | null}`: the next splits draw from this seed (then seed + 1, …); null goes back to random. */
control('red-packet-split-seed', (body: { seed?: number | null }) => {
  splitSeed = body?.seed === null || body?.seed === undefined ? null : Number(body.seed)
  return splitSeed
})
