/**
 * Rules of a vertical pager of full-window cells: the cell height, the step a finished drag
 * makes, and the window of cells that hold a player.
 */

/** Cells are one window height minus 1 px, so the next cell never peeks in on rounding. */
export function cellHeight(windowHeight: number): number {
  return Math.max(1, Math.floor(windowHeight) - 1)
}

/** Drags beyond this many px move one cell. */
export const SWIPE_PX = 50

/**
 * What a finished drag of `d` px (end Y − start Y) does: the next current index, and whether to
 * snap (every drag snaps, a tap does not).
 */
export function swipeStep(d: number, current: number, count: number): { current: number; snap: boolean } {
  if (count <= 0 || !Number.isFinite(d) || d === 0) return { current, snap: false }
  if (d < -SWIPE_PX && current < count - 1) return { current: current + 1, snap: true }
  if (d > SWIPE_PX && current > 0) return { current: current - 1, snap: true }
  return { current, snap: true }
}

/** Cells within this distance of the current one hold a player. */
export const PLAYER_WINDOW = 10

export function hasPlayer(index: number, current: number): boolean {
  return Math.abs(index - current) < PLAYER_WINDOW
}
