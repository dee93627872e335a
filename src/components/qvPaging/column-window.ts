/**
 * The waterfall's window: only the cells near the view are in the page, in every column, with
 * spacers standing in for the rest. A placed cell never changes column, so each column is a list
 * of its own offsets; but one window serves them all, so a frame has one size observer report,
 * one step and one render, whatever the number of columns:
 * - scroll events and size reports only note what changed; the cells drawn change in a task of
 *   their own right after the frame that noted it (a mount inside the frame would be one long
 *   task with its style, layout and paint), and show in the next frame; a cell measured in one
 *   frame moves the spacer below it with the next step, not in a render of its own;
 * - cells come in within one budget per frame for all columns (by the measured cost of a cell),
 *   the column missing most of its view first.
 * Columns side by side keep no scroll anchor: one offset cannot keep them all still.
 */
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { estimatedHeight, rowOffsets, stepSpan, topWithin, windowSpan, type RowSpan, type RowWindow } from './row-window'
import { createMountCost, createSizeWatch, createStepLayout } from './window-parts'

export interface ColumnWindowOptions<Cell> {
  /** The cells of each column. */
  columns: Readonly<Ref<readonly (readonly Cell[])[]>>
  /** The element of column `c`; each cell element carries `data-index` (its place in the column). */
  columnEl: (c: number) => HTMLElement | null
  keyOf: (cell: Cell) => PropertyKey
  enabled: () => boolean
  scroller: Readonly<Ref<HTMLElement | null>>
  /** Height (px) assumed before any cell was measured. */
  fallbackHeight: number
  /** Up to this many rows in all the columns are drawn whole. */
  wholeUpTo: number
}

export interface ColumnWindow extends RowWindow {
  /** The span drawn of each column: a ref per column (a step that moves one column redraws only it), renewed when the column count changes. */
  spans: ShallowRef<ShallowRef<RowSpan>[]>
}

/** The part of a 60 Hz frame cells may take to mount. */
const MOUNT_BUDGET_MS = 12
const EMPTY: RowSpan = { start: 0, end: 0, before: 0, after: 0 }
const sameSpan = (a: RowSpan, b: RowSpan) => a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after

interface Column {
  keys: PropertyKey[]
  heights: Float64Array
  offsets: Float64Array
}

export function createColumnWindow<Cell>(opts: ColumnWindowOptions<Cell>): ColumnWindow {
  const sizes = new Map<PropertyKey, number>()
  let frozenGuess: number | null = null
  let cols: Column[] = []
  const spans = shallowRef<ShallowRef<RowSpan>[]>([])
  /** Offset of the columns' top within the scroller's content. */
  let listTop = 0
  let lastTop = 0
  let lastHeight = 0
  let disposed = false

  const cellCost = createMountCost()

  const guess = () => frozenGuess ?? estimatedHeight(sizes.values(), opts.fallbackHeight)

  /** Every column anew: the cells changed, or the column count did. */
  function relayout(): void {
    const columns = opts.columns.value
    if (columns.length !== spans.value.length) {
      // other columns, other widths: no height measured before holds
      sizes.clear()
      frozenGuess = null
      spans.value = columns.map(() => shallowRef(EMPTY))
    }
    const total = columns.reduce((n, c) => n + c.length, 0)
    if (sizes.size > total * 2 + 64) {
      // drop the heights of cells long gone (a reload replaced them)
      const keep = new Set(columns.flatMap((c) => c.map(opts.keyOf)))
      for (const k of sizes.keys()) if (!keep.has(k)) sizes.delete(k)
    }
    // the guess for unmeasured cells stays what the first measured ones gave (a moving guess
    // would move every spacer with every cell drawn)
    const g = guess()
    if (sizes.size > 0) frozenGuess = g
    cols = columns.map((cells) => {
      const keys = cells.map(opts.keyOf)
      const heights = new Float64Array(keys.length)
      for (let i = 0; i < keys.length; i++) heights[i] = sizes.get(keys[i]) ?? g
      return { keys, heights, offsets: rowOffsets(keys.length, (i) => heights[i]) }
    })
  }

  /** Picks the cells of every column for the current offset. */
  function step(): void {
    if (disposed || !opts.enabled()) return
    if (!lastHeight) {
      const s = opts.scroller.value
      if (s && s.clientHeight > 0) {
        lastHeight = s.clientHeight
        lastTop = s.scrollTop
      }
    }
    const height = lastHeight || (typeof window === 'undefined' ? 800 : window.innerHeight)
    const top = lastTop - listTop
    const whole = Math.ceil(opts.wholeUpTo / Math.max(1, cols.length))
    const plans = cols.map((col, c) => {
      const cur = spans.value[c].value
      const count = col.offsets.length - 1
      if (count <= whole) return { c, cur, needed: null, target: { start: 0, end: count, before: 0, after: 0 }, missing: 0 }
      const target = windowSpan(col.offsets, top, top + height, height)
      const needed = windowSpan(col.offsets, top, top + height, 0)
      const missing = Math.max(0, Math.min(needed.end, cur.start) - needed.start) + Math.max(0, needed.end - Math.max(needed.start, cur.end))
      return { c, cur, needed, target, missing: Math.min(missing, needed.end - needed.start) }
    })
    let budget = cellCost.perRow > 0 ? Math.max(1, Math.floor(MOUNT_BUDGET_MS / cellCost.perRow)) : Infinity
    let added = 0
    let more = false
    for (const p of [...plans].sort((a, b) => b.missing - a.missing)) {
      const { c, cur, needed, target } = p
      const offsets = cols[c].offsets
      let next: RowSpan
      if (!needed) next = target
      else if (budget > 0) next = stepSpan(offsets, cur, needed, target, 1, budget)
      else {
        // no cell more this frame; cells past the target still leave, spacers follow the heights
        const start = Math.max(cur.start, target.start)
        const end = Math.max(start, Math.min(cur.end, target.end))
        next = { start, end, before: offsets[start], after: offsets[offsets.length - 1] - offsets[end] }
      }
      const overlap = next.start < cur.end && cur.start < next.end
      const n = overlap ? Math.max(0, cur.start - next.start) + Math.max(0, next.end - cur.end) : next.end - next.start
      budget -= n
      added += n
      if (!sameSpan(next, cur)) spans.value[c].value = next
      if (next.start !== target.start || next.end !== target.end) more = true
    }
    if (added > 0) {
      cellCost.started(added)
      layout.joined()
    }
    if (more) schedule()
  }

  let pending = false
  /**
   * One step after the next frame's callbacks (any number of calls before it: one step), in a
   * task of its own: cells mounted inside the frame would make its style, layout and paint one
   * long task with the mount. The frame only marks the moment (a scroll noted in a frame's
   * scroll steps is stepped right after that frame); the new cells show in the next one.
   */
  function schedule(): void {
    if (pending || disposed) return
    if (typeof requestAnimationFrame !== 'function') return step()
    pending = true
    requestAnimationFrame(() => {
      setTimeout(() => {
        pending = false
        layout.run(step)
      }, 0)
    })
  }

  /** After the page shows the new cells: what they cost, and their layout in a step's task. */
  const layout = createStepLayout(() => opts.scroller.value)
  function mounted(): void {
    cellCost.shown()
    layout.shown()
  }

  /** Takes the place of the columns' top in the scroller (the spacer above the first column's cells marks it). */
  function measureTop(): void {
    const s = opts.scroller.value
    const spacer = opts.columnEl(0)?.querySelector<HTMLElement>(':scope > .qv-paging__spacer')
    if (s && spacer && s.clientHeight > 0) listTop = topWithin(spacer, s)
  }

  const watcher = createSizeWatch<number>(() => opts.scroller.value, onResize)

  /** Size reports come after the frame's layout: they are noted (nothing is read that a write made stale), the next step draws them. */
  function onResize(entries: ResizeObserverEntry[]): void {
    const s = opts.scroller.value
    // a hidden page reports every cell at 0: nothing changed
    if (!s || s.clientHeight === 0) return
    let moved = false
    const from = cols.map(() => Infinity)
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      if (el === s) {
        // shown again, or the view changed its height
        lastHeight = s.clientHeight
        lastTop = s.scrollTop
        moved = true
        continue
      }
      const c = watcher.tagOf(el)
      const col = c === undefined ? undefined : cols[c]
      const index = Number(el.dataset.index)
      if (!col || !el.isConnected || !(index >= 0 && index < col.keys.length)) continue
      const box = entry.borderBoxSize?.[0]
      const h = box ? box.blockSize : el.getBoundingClientRect().height
      const key = col.keys[index]
      if (sizes.get(key) !== h) {
        sizes.set(key, h)
        col.heights[index] = h
        from[c!] = Math.min(from[c!], index)
      }
    }
    if (frozenGuess === null && sizes.size > 0) {
      // the first measurements set the guess for every other cell
      relayout()
      moved = true
    } else {
      from.forEach((f, c) => {
        if (f === Infinity) return
        const { heights, offsets } = cols[c]
        for (let i = f; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i]
        moved = true
      })
    }
    if (!moved) return
    measureTop()
    schedule()
  }

  /** Observes the cells now in the page, and lets go of those that left it. */
  function track(): void {
    if (!opts.enabled()) return
    watcher.track(
      cols.flatMap((_, c) => [...(opts.columnEl(c)?.querySelectorAll<HTMLElement>(':scope > [data-index]') ?? [])].map((el) => [el, c] as const)),
    )
  }

  const stop = watch(
    () => [opts.columns.value, opts.enabled()] as const,
    () => {
      if (!opts.enabled()) return
      relayout()
      // within the render the change comes with
      step()
    },
    { immediate: true },
  )
  // the cells are drawn by the columns' own renders: after each, observe the new cells
  const stopTracking = watch(
    () => [spans.value.map((s) => s.value), opts.columns.value] as const,
    () => {
      mounted()
      track()
    },
    { flush: 'post' },
  )
  track()
  measureTop()

  return {
    spans,
    onScroll: (top: number) => {
      lastTop = top
      if (opts.enabled()) schedule()
    },
    updated: () => {
      mounted()
      if (opts.enabled()) track()
    },
    dispose: () => {
      disposed = true
      stop()
      stopTracking()
      watcher.dispose()
    },
  }
}
