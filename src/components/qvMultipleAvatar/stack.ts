import { rpxText } from '@/platform'

export interface StackedAvatar {
  key: number
  src: string
  right: string
  zIndex: number
}

const STEP_RPX = 24
const AVATAR_RPX = 48

/**
 * The last avatar of the list is drawn rightmost and on top; each one before it
 * sits one step further left and lower. Works on a copy of the caller's list.
 */
export function stackAvatars(list: readonly string[]): { items: StackedAvatar[]; width: string } {
  const reversed = [...list].reverse()
  const items = reversed.map((src, n) => ({
    key: n,
    src,
    right: rpxText(`${STEP_RPX * n}rpx`),
    zIndex: reversed.length - n,
  }))
  const width = reversed.length ? rpxText(`${AVATAR_RPX + STEP_RPX * (reversed.length - 1)}rpx`) : '0'
  return { items, width }
}
