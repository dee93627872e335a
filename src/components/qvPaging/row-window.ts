/**
 * The paging list's row window: only the rows near the view are in the page, spacers stand in
 * for the rest. Row heights are measured as rows are shown and kept per row key; a row not yet
 * measured counts with the average of the measured ones. When a measurement changes the height
 * of rows above the view, the offset is corrected so the rows in view stay where they are (web
 * views without scroll anchoring would otherwise jump).
 */
import { nextTick, watch, type Ref, type ShallowRef } from 'vue'
import { createMountCost, createScrollSpeed, createSizeWatch, createStepLayout, now } from './window-parts'

/** Top offset of each row, plus the total height at index `count`. */
export function rowOffsets(count: number, sizeOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + sizeOf(i)
  return offsets
}

/** The row at offset `y` (the last row whose top is at or above it), clamped to the rows. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1
  if (count <= 0) return 0
  let lo = 0
  let hi = count - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

export interface RowSpan {
  /** First row in the page. */
  start: number
  /** One past the last row in the page. */
  end: number
  /** Spacer heights above and below the rows in the page. */
  before: number
  after: number
  /** Rows in the page drawn as stand-ins (index → height), joined during a fling. */
  ghosts?: ReadonlyMap<number, number>
}

/** The rows covering [top − overscan, bottom + overscan] of the list. */
export function windowSpan(offsets: Float64Array, top: number, bottom: number, overscan: number): RowSpan {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 }
  const start = rowAt(offsets, Math.max(0, top - overscan))
  const end = Math.min(count, rowAt(offsets, Math.max(0, bottom + overscan)) + 1)
  return { start, end, before: offsets[start], after: offsets[count] - offsets[end] }
}

/**
 * The next rows to have in the page, from `cur` toward `target` (the view and its overscan):
 * rows past the target leave at once; rows come in at most `maxNew` per step, the rows in view
 * (`needed`) first, overscan rows only `step` a side. So no frame mounts many rows: a fast
 * swipe fills the view over a few frames instead of in one long task per frame (which would
 * let the next frame's gap, and so its rows to mount, grow further).
 */
export function stepSpan(offsets: Float64Array, cur: RowSpan, needed: RowSpan, target: RowSpan, step = 1, maxNew = Infinity): RowSpan {
  const count = offsets.length - 1
  let start = cur.start
  let end = cur.end
  let budget = Math.max(1, maxNew)
  const take = (wanted: number) => {
    const n = Math.max(0, Math.min(wanted, budget))
    budget -= n
    return n
  }
  if (end <= start || end <= needed.start || start >= needed.end) {
    // nothing shown of what is needed (a jump): from the top of the view down
    start = needed.start
    end = needed.start + take(needed.end - needed.start)
  } else {
    end += take(needed.end - end)
    start -= take(start - needed.start)
  }
  start = start <= target.start ? target.start : start - take(Math.min(step, start - target.start))
  end = end >= target.end ? target.end : end + take(Math.min(step, target.end - end))
  return { start, end, before: offsets[start], after: offsets[count] - offsets[end] }
}

/** Height counted for a row not yet measured. */
export function estimatedHeight(sizes: Iterable<number>, fallback: number): number {
  let sum = 0
  let n = 0
  for (const h of sizes) {
    sum += h
    n += 1
  }
  return n ? sum / n : fallback
}

/** Offset of `el`'s top within the content of `scroller` (transforms, e.g. a pull-down, do not count). */
export function topWithin(el: HTMLElement, scroller: HTMLElement): number {
  let y = 0
  let node: HTMLElement | null = el
  while (node && node !== scroller) {
    y += node.offsetTop
    node = node.offsetParent as HTMLElement | null
  }
  return y
}

/** The part of a 60 Hz frame rows may take to mount. */
const MOUNT_BUDGET_MS = 12
/** A frame budget not renewed within this time is renewed anyway. */
const STALE_FRAME_MS = 250
/** A fling is over once no scroll came for this long. */
const FLING_SETTLE_MS = 100
/** Stand-ins joining per step during a fling (they cost next to nothing: a box of a height). */
const GHOSTS_PER_STEP = 16

export interface RowWindowOptions<Row> {
  rows: Readonly<Ref<readonly Row[]>>
  keyOf: (row: Row, index: number) => PropertyKey
  enabled: () => boolean
  /** The scrolling element; it must be positioned (offsets are taken against it). */
  scroller: Readonly<Ref<HTMLElement | null>>
  /** The element holding the rows; each row element carries `data-index`. */
  container: Readonly<Ref<HTMLElement | null>>
  /** Height (px) assumed before any row was measured. */
  fallbackHeight: number
  /** Up to this many rows the list is drawn whole. */
  wholeUpTo: number
  /** Where the rows to draw are written. */
  span: ShallowRef<RowSpan>
  /**
   * Keeps the row in view where it is when rows above it change height, by moving the offset
   * (default). Columns side by side cannot all be kept so: they go without.
   */
  keepAnchor?: boolean
}

export interface RowWindow {
  /** Called on every scroll of the list, with its offset. */
  onScroll(top: number): void
  /** Called after each render of the list (new rows to measure). */
  updated(): void
  dispose(): void
}

/**
 * The window of a mounted list (the list loads this module only once it grows long enough to
 * need it, so the first screen does not carry it).
 */
export function createRowWindow<Row>(opts: RowWindowOptions<Row>): RowWindow {
  const sizes = new Map<PropertyKey, number>()
  const keepAnchor = opts.keepAnchor ?? true
  let frozenGuess: number | null = null
  let offsets: Float64Array = new Float64Array(1)
  /** Offset of the first row within the scroller's content. */
  let listTop = 0
  const span = opts.span

  /** Each row's key and the height it counts with (measured, or the guess), by index. */
  let keys: PropertyKey[] = []
  let heights: Float64Array = new Float64Array(0)

  /** Everything anew: the rows changed, or the guess for unmeasured rows did. */
  function relayout(): void {
    const rows = opts.rows.value
    keys = rows.map((r, i) => opts.keyOf(r, i))
    keyIndex.clear()
    for (let i = 0; i < keys.length; i++) keyIndex.set(keys[i], i)
    if (sizes.size > rows.length * 2 + 64) {
      // Drop the heights of rows long gone (a reload replaced them).
      const keep = new Set(keys)
      for (const k of sizes.keys()) if (!keep.has(k)) sizes.delete(k)
    }
    // The height guessed for unmeasured rows stays what the first rows measured gave: a guess
    // that changed with every measurement would change the spacers with every row drawn (one
    // more render and layout in the same frame), and without anchoring move the rows in view.
    const guess = frozenGuess ?? estimatedHeight(sizes.values(), opts.fallbackHeight)
    if (sizes.size > 0) frozenGuess = guess
    heights = new Float64Array(rows.length)
    for (let i = 0; i < rows.length; i++) heights[i] = sizes.get(keys[i]) ?? guess
    offsets = rowOffsets(rows.length, (i) => heights[i])
  }

  /** New heights of a few rows: the offsets from the first of them on (no keys, no map). */
  function remeasured(from: number): void {
    for (let i = from; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i]
  }

  // Rows mounted per frame are held to what fits in a slice of the frame, by the measured cost
  // of mounting a row (unknown at first: the first screen comes whole). The budget is a real
  // frame's: it renews with the next frame, not after a fixed time (a slow frame would
  // otherwise mount rows again from its animation-frame step or its size reports).
  const rowCost = createMountCost()
  let frameRows = 0
  let frameStart = -Infinity
  let frameArmed = false
  /** Inside the frame's rendering (our animation-frame step, the size reports). */
  let rendering = false
  const renewBudget = () => {
    frameRows = 0
    frameArmed = false
  }
  function rowsAllowed(): number {
    // a page that paints no frames (hidden) still gets its rows
    if (now() - frameStart >= STALE_FRAME_MS) renewBudget()
    const cost = rowCost.perRow
    return cost > 0 ? Math.max(frameRows ? 0 : 1, Math.floor(MOUNT_BUDGET_MS / cost) - frameRows) : Infinity
  }
  function spend(rows: number): void {
    if (rows <= 0) return
    if (!frameRows) frameStart = now()
    frameRows += rows
    rowCost.started(rows)
    layout.joined()
    if (frameArmed) return
    frameArmed = true
    // rows mount in a task of their own between frames (`later`): the budget renews when the
    // next frame starts; spent inside a frame, once that frame is painted
    if (rendering || typeof requestAnimationFrame !== 'function') setTimeout(renewBudget, 0)
    else requestAnimationFrame(renewBudget)
  }
  /** After the page shows the new rows: what they cost, and their layout in a step's task. */
  const layout = createStepLayout(() => opts.scroller.value)
  function mounted(): void {
    rowCost.shown()
    layout.shown()
  }

  /** The view's last offset and height while it had one (a hidden page has none). */
  let lastTop = 0
  let lastHeight = 0

  /** Picks the rows for the current offset (for a hidden list: where it was last seen). */
  function update(): void {
    const count = offsets.length - 1
    if (count <= opts.wholeUpTo) {
      // a short list is drawn whole (nothing to gain); its rows are still measured
      ghostKeys.clear()
      const whole = { start: 0, end: count, before: 0, after: 0 }
      const cur = span.value
      if (cur.start !== 0 || cur.end !== count || cur.before !== 0 || cur.after !== 0) span.value = whole
      return
    }
    // The offset comes with each scroll event and the height from the scroller's size
    // reports: reading them here would force a layout in the middle of a frame.
    if (!lastHeight) {
      const s = opts.scroller.value
      if (s && s.clientHeight > 0) {
        lastHeight = s.clientHeight
        lastTop = s.scrollTop
      }
    }
    const height = lastHeight || (typeof window === 'undefined' ? 800 : window.innerHeight)
    const top = lastTop - listTop
    const target = windowSpan(offsets, top, top + height, height)
    const cur = span.value
    const needed = windowSpan(offsets, top, top + height, 0)
    const allowed = flinging ? GHOSTS_PER_STEP : rowsAllowed()
    const next: RowSpan = allowed > 0 ? stepSpan(offsets, cur, needed, target, 1, allowed) : { start: cur.start, end: cur.end, before: cur.before, after: cur.after }
    const overlap = next.start < cur.end && cur.start < next.end
    const joined = (i: number) => !overlap || i < cur.start || i >= cur.end
    // rows joining during a fling come as stand-ins; after it, stand-ins become rows, those in
    // view first, within the frame's budget like rows joining
    let real = 0
    let ghostsChanged = false
    for (const k of ghostKeys) if (!inSpan(k, next)) ghostsChanged = ghostKeys.delete(k) || ghostsChanged
    for (let i = next.start; i < next.end; i++) {
      if (!joined(i)) continue
      if (flinging) {
        ghostKeys.add(keys[i])
        ghostsChanged = true
      } else real += 1
    }
    if (!flinging && ghostKeys.size) {
      let budget = Math.max(0, allowed - real)
      const upgrade = (i: number) => {
        if (budget > 0 && ghostKeys.delete(keys[i])) {
          budget -= 1
          real += 1
          ghostsChanged = true
        }
      }
      for (let i = Math.max(next.start, needed.start); i < Math.min(next.end, needed.end); i++) upgrade(i)
      for (let i = next.start; i < next.end; i++) upgrade(i)
    }
    if (ghostKeys.size) {
      const ghosts = new Map<number, number>()
      for (let i = next.start; i < next.end; i++) if (ghostKeys.has(keys[i])) ghosts.set(i, heights[i])
      next.ghosts = ghosts
    }
    if (ghostsChanged || next.start !== cur.start || next.end !== cur.end || next.before !== cur.before || next.after !== cur.after) {
      if (real) spend(real)
      else layout.joined()
      span.value = next
    }
    const unfinished = next.start !== target.start || next.end !== target.end || (!flinging && ghostKeys.size > 0)
    if (unfinished && !stepping && typeof requestAnimationFrame === 'function') {
      stepping = true
      requestAnimationFrame(() => {
        stepping = false
        later()
      })
    }
  }
  let stepping = false

  /** Keys of the rows in the page drawn as stand-ins. */
  const ghostKeys = new Set<PropertyKey>()
  const keyIndex = new Map<PropertyKey, number>()
  function inSpan(key: PropertyKey, s: RowSpan): boolean {
    const i = keyIndex.get(key)
    return i !== undefined && i >= s.start && i < s.end
  }
  const speed = createScrollSpeed()
  let flinging = false
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  function noteScroll(top: number): void {
    const fast = speed.note(top)
    clearTimeout(settleTimer)
    flinging = fast
    if (fast) {
      settleTimer = setTimeout(() => {
        flinging = false
        later()
      }, FLING_SETTLE_MS)
    }
  }

  // The rows change in a task of their own, queued from the scroll event, the frame's step or
  // the size reports: mounting rows inside the frame would make the frame's style, layout and
  // paint one long task with it. The new rows show in the next frame.
  let queued = false
  let disposed = false
  function later(): void {
    if (queued) return
    queued = true
    setTimeout(() => {
      queued = false
      if (disposed || !opts.enabled()) return
      layout.run(update)
    }, 0)
  }

  /**
   * Takes the place of the rows' top in the scroller; true when it moved (e.g. a heading above
   * it). The spacer above the rows marks it; without one, the first row drawn does, less its
   * offset (which must then agree with the spacer's height in the page).
   */
  function measureTop(): boolean {
    const s = opts.scroller.value
    const spacer = opts.container.value?.querySelector<HTMLElement>(':scope > .qv-paging__spacer')
    const first = spacer ? null : opts.container.value?.querySelector<HTMLElement>(':scope > [data-index]')
    if (!s || !(spacer || first) || s.clientHeight === 0) return false
    const top = spacer ? topWithin(spacer, s) : topWithin(first!, s) - offsets[Number(first!.dataset.index)]
    if (Math.abs(top - listTop) < 0.5) return false
    listTop = top
    return true
  }

  const topEl = () => opts.container.value?.querySelector(':scope > .qv-paging__rows-top') ?? null

  const watcher = createSizeWatch<true>(() => opts.scroller.value, onResize)

  function onResize(entries: ResizeObserverEntry[]): void {
    rendering = true
    try {
      resized(entries)
    } finally {
      rendering = false
    }
  }

  function resized(entries: ResizeObserverEntry[]): void {
    const s = opts.scroller.value
    // A hidden page reports every row at 0: nothing changed.
    if (!s || s.clientHeight === 0) return
    const own = entries.find((e) => e.target === s)
    if (own || entries.some((e) => e.target === topEl())) {
      // shown again, the view changed its height, or the heading above the rows changed
      lastHeight = s.clientHeight
      lastTop = s.scrollTop
      measureTop()
      later()
    }
    const rows = opts.rows.value
    const viewTop = s.scrollTop - listTop
    const anchor = viewTop > 0 ? rowAt(offsets, viewTop) : -1
    const within = anchor >= 0 ? viewTop - offsets[anchor] : 0
    let from = Infinity
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      if (el === s || !el.isConnected || el.dataset.index === undefined) continue
      const index = Number(el.dataset.index)
      if (!(index >= 0 && index < rows.length && index < keys.length)) continue
      const box = entry.borderBoxSize?.[0]
      const height = box ? box.blockSize : el.getBoundingClientRect().height
      const key = keys[index]
      if (sizes.get(key) !== height) {
        sizes.set(key, height)
        heights[index] = height
        from = Math.min(from, index)
      }
    }
    if (from === Infinity) return
    // the first measurement sets the guess for every other row
    if (frozenGuess === null) relayout()
    else remeasured(from)
    measureTop()
    if (anchor >= 0 && keepAnchor) {
      const wanted = listTop + offsets[anchor] + within
      if (Math.abs(wanted - s.scrollTop) > 0.5) {
        // after the spacers have their new heights, or the offset would be clamped
        update()
        void nextTick(() => {
          s.scrollTop = wanted
          rendering = true
          try {
            update()
          } finally {
            rendering = false
          }
        })
        return
      }
    }
    later()
  }

  /** Observes the rows now in the page, and lets go of those that left it. */
  function track(): void {
    if (!opts.enabled()) return
    const els = opts.container.value?.querySelectorAll<HTMLElement>(':scope > [data-index], :scope > .qv-paging__rows-top') ?? []
    watcher.track([...els].map((el) => [el, true] as const))
  }

  const stop = watch(
    () => [opts.rows.value, opts.enabled()] as const,
    () => {
      if (!opts.enabled()) return
      relayout()
      update()
    },
    { immediate: true },
  )
  // The rows are drawn inside the list's slots, so their renders are not the list's own:
  // after every change of the rows drawn, once the page shows it, observe the new rows and let
  // go of those that left (an observed row stays alive with everything it holds).
  const stopTracking = watch(
    () => [span.value, opts.rows.value] as const,
    () => {
      mounted()
      track()
    },
    { flush: 'post' },
  )
  track()

  return {
    onScroll: (top: number) => {
      lastTop = top
      noteScroll(top)
      if (opts.enabled()) later()
    },
    updated: () => {
      mounted()
      if (opts.enabled()) track()
    },
    dispose: () => {
      disposed = true
      clearTimeout(settleTimer)
      stop()
      stopTracking()
      watcher.dispose()
    },
  }
}
