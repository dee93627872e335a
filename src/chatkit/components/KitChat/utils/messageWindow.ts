/**
 * The message list's row window: only the messages near the view are in the page, two spacers
 * stand in for the rest (heights measured as rows are shown, kept per row key). Rows are added
 * a few per frame — as many as the last frames show the device draws in about one frame's
 * time — so neither opening a long chat nor an older page put on top is one long task. Every
 * change keeps the row in view where it is (or the list at its newest message while it sticks
 * there), so rows put above never move what is read, with or without the web view's own scroll
 * anchoring.
 */
import { nextTick, shallowRef, type Ref } from 'vue'
import { estimatedHeight, rowAt, rowOffsets } from '@/components/qvPaging/row-window'

export interface Span {
  start: number
  end: number
}

/** Height assumed for a message not yet measured before any was. */
const FALLBACK_HEIGHT = 72
/** Time (ms) the rows added in one frame may take. */
const FRAME_BUDGET_MS = 10
/** First guess of the time (ms) one row takes to be added, until rows were timed. */
const FIRST_ROW_COST_MS = 6

/**
 * The next rows to have in the page, from `cur` toward `target` (the view with a screen above
 * and below): rows outside `target` leave at once; rows join at most `budget` at a time, those
 * in `view` first. When nothing shown meets the target (a jump), it starts empty at `focus`.
 */
export function nextSpan(cur: Span, view: Span, target: Span, focus: number, budget: number): Span {
  let { start, end } = cur
  if (end <= start || end <= target.start || start >= target.end) {
    start = end = Math.min(Math.max(focus, target.start), target.end)
  }
  start = Math.max(start, target.start)
  end = Math.min(end, target.end)
  let left = Math.max(1, budget)
  const down = Math.min(left, Math.max(0, view.end - end))
  end += down
  left -= down
  const up = Math.min(left, Math.max(0, start - view.start))
  start -= up
  left -= up
  while (left > 0 && (start > target.start || end < target.end)) {
    if (start > target.start) {
      start -= 1
      left -= 1
    }
    if (left > 0 && end < target.end) {
      end += 1
      left -= 1
    }
  }
  return { start, end }
}

/** Where the window's rows of the same messages are after the list changed (found by row key). */
export function followSpan(prevKeys: readonly string[], keys: readonly string[], cur: Span): Span {
  if (!keys.length) return { start: 0, end: 0 }
  const index = new Map(keys.map((k, i) => [k, i]))
  let start = -1
  for (let i = cur.start; i < cur.end && start < 0; i++) start = index.get(prevKeys[i]) ?? -1
  let last = -1
  for (let i = cur.end - 1; i >= cur.start && last < 0; i--) last = index.get(prevKeys[i]) ?? -1
  if (start < 0 || last < start) {
    // nothing shown is left: keep the same place, counted from the newest message
    const fromEnd = prevKeys.length - cur.end
    const end = Math.min(keys.length, Math.max(0, keys.length - fromEnd))
    return { start: end, end }
  }
  // a message that came after the last shown one while the newest was shown stays shown
  const end = cur.end === prevKeys.length && prevKeys.length ? keys.length : last + 1
  return { start, end }
}

export interface MessageWindowOptions {
  scroller: Ref<HTMLElement | null>
  /** The element holding the spacers and rows; the rows carry `data-row-key`. */
  container: Ref<HTMLElement | null>
}

export function useMessageWindow(opts: MessageWindowOptions) {
  const span = shallowRef<Span>({ start: 0, end: 0 })
  /** Spacer heights above and below the rows in the page. */
  const spacers = shallowRef({ before: 0, after: 0 })
  const sizes = new Map<string, number>()
  let keys: readonly string[] = []
  let offsets: Float64Array = new Float64Array(1)
  /** While true, every change ends at the newest message. */
  let stick = false
  let rowCostMs = FIRST_ROW_COST_MS
  let frame = 0
  let observer: ResizeObserver | null = null
  const observed = new Set<Element>()

  let laidOut = false
  const hasLayout = () => {
    if ((opts.scroller.value?.clientHeight ?? 0) > 0) laidOut = true
    else return false
    return true
  }
  /** Without a layout yet (tests, a page opened hidden) every row is drawn; a list once shown and
   * hidden again (a page above it) keeps its rows. */
  const drawAll = () => !hasLayout() && !laidOut

  /**
   * Height counted for rows not yet measured, taken again only when the messages change: were
   * it taken on every measurement, each new row would change the spacers and lay the list out
   * once more in the same frame.
   */
  let guess = FALLBACK_HEIGHT

  function relayout(): void {
    offsets = rowOffsets(keys.length, (i) => sizes.get(keys[i]) ?? guess)
  }

  function setSpan(next: Span): void {
    const total = offsets[keys.length] ?? 0
    const before = offsets[next.start] ?? 0
    const after = total - (offsets[next.end] ?? total)
    if (next.start !== span.value.start || next.end !== span.value.end) span.value = next
    if (before !== spacers.value.before || after !== spacers.value.after) spacers.value = { before, after }
  }

  function rowEls(): HTMLElement[] {
    return [...(opts.container.value?.querySelectorAll<HTMLElement>(':scope > [data-row-key]') ?? [])]
  }

  /**
   * The first row reaching into the view, and the distance of its bottom from the view's top
   * (its bottom: when rows arrive above it, the row itself loses its time line at its top).
   */
  function anchor(): { key: string; top: number } | null {
    const s = opts.scroller.value
    if (!s || !hasLayout()) return null
    const viewTop = s.getBoundingClientRect().top
    for (const el of rowEls()) {
      const r = el.getBoundingClientRect()
      if (r.bottom > viewTop) return held(el.dataset.rowKey ?? '', r.bottom - viewTop)
    }
    return null
  }

  /**
   * The place the list last meant to keep. A scroll offset lands on whole device pixels, so a
   * restore can miss by a fraction; read back within a pixel of the place meant, the row is taken
   * to be at that place, or the fractions would add up over the many small changes of one page.
   */
  let meant: { key: string; top: number } | null = null
  function held(key: string, top: number): { key: string; top: number } {
    if (!meant || meant.key !== key || Math.abs(meant.top - top) >= 1) meant = { key, top }
    return meant
  }

  function restore(a: { key: string; top: number } | null): void {
    const s = opts.scroller.value
    if (!s || !hasLayout()) return
    if (stick) {
      s.scrollTop = s.scrollHeight
      return
    }
    if (!a) return
    const el = rowEls().find((x) => x.dataset.rowKey === a.key)
    if (!el) return
    const moved = el.getBoundingClientRect().bottom - s.getBoundingClientRect().top - a.top
    if (Math.abs(moved) > 0.5) s.scrollTop += moved
  }

  /** Applies a change of the rows in the page (or of the spacers) and keeps the view in place. */
  async function apply(change: () => void): Promise<void> {
    const a = anchor()
    const before = span.value
    const t0 = performance.now()
    change()
    await nextTick()
    track()
    restore(a)
    const added = Math.max(0, before.start - span.value.start) + Math.max(0, span.value.end - before.end)
    if (added > 0) rowCostMs = 0.7 * rowCostMs + (0.3 * (performance.now() - t0)) / added
    schedule()
  }

  /** The rows for the view now: the view, a screen above and below it, and the row at its top. */
  function wanted(): { view: Span; target: Span; focus: number } {
    const s = opts.scroller.value
    const count = keys.length
    const height = s?.clientHeight || (typeof window === 'undefined' ? 800 : window.innerHeight)
    const listTop = opts.container.value?.offsetTop ?? 0
    const top = stick ? (offsets[count] ?? 0) - height : (s?.scrollTop ?? 0) - listTop
    const end = (y: number) => Math.min(count, rowAt(offsets, Math.max(0, y)) + 1)
    const start = (y: number) => rowAt(offsets, Math.max(0, y))
    return {
      view: { start: start(top), end: end(top + height) },
      target: { start: start(top - height), end: end(top + 2 * height) },
      focus: stick ? count : start(top),
    }
  }

  function step(): void {
    if (!keys.length) return
    const { view, target, focus } = wanted()
    const budget = Math.floor(FRAME_BUDGET_MS / Math.max(0.1, rowCostMs))
    const next = nextSpan(span.value, view, target, focus, budget)
    if (next.start === span.value.start && next.end === span.value.end) return
    void apply(() => setSpan(next))
  }

  function schedule(): void {
    if (frame || typeof requestAnimationFrame !== 'function') return
    frame = requestAnimationFrame(() => {
      frame = 0
      step()
    })
  }

  function onResize(entries: ResizeObserverEntry[]): void {
    if (!hasLayout()) return
    let changed = false
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      const key = el.dataset.rowKey
      if (key === undefined || !el.isConnected) continue
      const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height
      if (sizes.get(key) !== height) {
        sizes.set(key, height)
        changed = true
      }
    }
    if (!changed) return
    relayout()
    // Rows in the page moved what is under them already; only a new height above the view (a
    // row measured again while out of the page) or the newest message held in view needs a
    // correction.
    if (stick || Math.abs((offsets[span.value.start] ?? 0) - spacers.value.before) >= 0.5) void apply(() => setSpan(span.value))
    else {
      setSpan(span.value)
      schedule()
    }
  }

  /** Observes the rows now in the page and lets go of those that left it. */
  function track(): void {
    if (typeof ResizeObserver === 'undefined') return
    observer ??= new ResizeObserver(onResize)
    for (const el of observed)
      if (!el.isConnected) {
        observer.unobserve(el)
        observed.delete(el)
      }
    for (const el of rowEls())
      if (!observed.has(el)) {
        observed.add(el)
        observer.observe(el)
      }
  }

  return {
    span,
    spacers,
    /** The messages' row keys changed (a page, a new message, a removal). */
    setKeys(next: readonly string[]): Promise<void> {
      const prev = keys
      // nothing was drawn and nothing is to be drawn: no layout to read (the first, empty delivery)
      if (!prev.length && !next.length) return Promise.resolve()
      const follow = followSpan(prev, next, span.value)
      keys = next
      if (sizes.size > next.length * 2 + 64) {
        const keep = new Set(next)
        for (const k of sizes.keys()) if (!keep.has(k)) sizes.delete(k)
      }
      guess = estimatedHeight(sizes.values(), FALLBACK_HEIGHT)
      relayout()
      return apply(() => setSpan(drawAll() ? { start: 0, end: next.length } : follow))
    },
    /** Goes to the newest message and stays there until the reader scrolls away. */
    toBottom(): Promise<void> {
      stick = true
      const count = keys.length
      if (!count) return Promise.resolve()
      const cur = span.value
      const next = cur.end === count && cur.end > cur.start ? cur : { start: count, end: count }
      if (drawAll()) return apply(() => setSpan({ start: 0, end: count }))
      const { view, target } = wanted()
      return apply(() => setSpan(nextSpan(next, view, target, count, 1)))
    },
    /** On each scroll: whether the reader left the newest message, and which rows to draw. */
    onScroll(): void {
      const s = opts.scroller.value
      // the list's own moves keep it at the newest message; only the reader's leave it
      if (s && stick && s.scrollHeight - s.scrollTop - s.clientHeight > 4) stick = false
      schedule()
    },
    dispose(): void {
      if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
      frame = 0
      observer?.disconnect()
      observer = null
      observed.clear()
    },
  }
}
