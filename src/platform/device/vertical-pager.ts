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

/** How long a snap may run before it counts as ended (no `scrollend` came, or it came early). */
export const SNAP_MS = 600

const pending = new WeakMap<HTMLElement, () => void>()

/**
 * Scrolls `list`, animated, so that `top` lies at its top, then calls `done` (in a task of its
 * own, so what follows the snap does not lengthen the frame that ends it). A finger that let go
 * mid-flight leaves a fling that would carry the list on past the cell: the list stops taking
 * the native scroll until the snap has ended, which ends the fling too. A new snap of the same
 * list ends the one before first.
 */
export function snapList(list: HTMLElement, top: number, done?: () => void): void {
  pending.get(list)?.()
  list.style.overflowY = 'hidden'
  let over = false
  const finish = () => {
    if (over) return
    over = true
    clearTimeout(timer)
    list.removeEventListener('scrollend', onScrollEnd)
    if (pending.get(list) === finish) pending.delete(list)
    list.style.overflowY = ''
    if (done) setTimeout(done, 0)
  }
  // The fling's own end may come first: only the end at the cell counts.
  const onScrollEnd = () => {
    if (Math.abs(list.scrollTop - top) < 2) finish()
  }
  const timer = setTimeout(finish, SNAP_MS)
  pending.set(list, finish)
  list.addEventListener('scrollend', onScrollEnd)
  list.scrollTo({ top, behavior: 'smooth' })
}
