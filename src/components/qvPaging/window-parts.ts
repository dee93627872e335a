/** What the row window and the column window share: the size observer over what they draw, and the cost of a mount. */

export const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now())

export interface SizeWatch<Tag> {
  /** Observes the scroller (once) and `rows` with their tags; lets go of the rows that left the page. */
  track(rows: Iterable<readonly [HTMLElement, Tag]>): void
  /** The tag a row was observed with (undefined: not observed). */
  tagOf(el: Element): Tag | undefined
  dispose(): void
}

/**
 * One size observer over a window's scroller and the rows it draws. Rows are observed as they
 * join the page and let go of as they leave it: an observed row stays alive with all it holds.
 */
export function createSizeWatch<Tag>(scroller: () => HTMLElement | null, onResize: ResizeObserverCallback): SizeWatch<Tag> {
  let observer: ResizeObserver | null = null
  const observed = new Map<Element, Tag>()
  return {
    track(rows) {
      if (!observer) {
        if (typeof ResizeObserver === 'undefined') return
        observer = new ResizeObserver(onResize)
        const s = scroller()
        if (s) observer.observe(s)
      }
      for (const el of observed.keys()) {
        if (!el.isConnected) {
          observer.unobserve(el)
          observed.delete(el)
        }
      }
      for (const [el, tag] of rows) {
        if (!observed.has(el) || observed.get(el) !== tag) {
          observed.set(el, tag)
          observer.observe(el)
        }
      }
    },
    tagOf: (el) => observed.get(el),
    dispose() {
      observer?.disconnect()
      observer = null
      observed.clear()
    },
  }
}

export interface MountCost {
  /** The running cost (ms) of mounting one row; 0 until a mount was timed. */
  readonly perRow: number
  /** `rows` rows start mounting now. */
  started(rows: number): void
  /** The page shows what started: its time goes into the running cost. */
  shown(): void
}

export function createMountCost(): MountCost {
  let perRow = 0
  let mounting: { at: number; rows: number } | null = null
  return {
    get perRow() {
      return perRow
    },
    started(rows) {
      mounting = { at: now(), rows }
    },
    shown() {
      if (!mounting) return
      const cost = (now() - mounting.at) / mounting.rows
      perRow = perRow ? perRow * 0.7 + cost * 0.3 : cost
      mounting = null
    },
  }
}

export interface StepLayout {
  /** Runs a window's step in its task between frames (the rows' render follows in its microtasks). */
  run(step: () => void): void
  /** Rows joined in the change now being drawn. */
  joined(): void
  /**
   * After the page shows the change: rows that joined in a step between frames get their style
   * and layout in that task too (the next frame's scroll event would force them, making that
   * frame's rendering as long as the mount).
   */
  shown(): void
}

export function createStepLayout(scroller: () => HTMLElement | null): StepLayout {
  let between = false
  let joined = false
  return {
    run(step) {
      between = true
      try {
        step()
      } finally {
        void Promise.resolve().then(() => (between = false))
      }
    },
    joined: () => (joined = true),
    shown() {
      if (!joined) return
      joined = false
      if (between) void scroller()?.scrollHeight
    },
  }
}

/**
 * Scrolling at this speed or faster (px/s) is a fling: nobody reads rows flying by at it (about
 * six screens a second on a phone), and mounting every row would keep the main thread busy
 * for the whole fling. Rows joining the page then come as stand-ins of their height; they
 * become rows once the list slows down.
 */
export const FLING_PX_PER_S = 5000
/** The stretch of recent scrolling the speed is taken over. */
const SPEED_SPAN_MS = 100
/**
 * Less than this of it, or fewer scroll events in it, is no fling: a jump to an offset (one or
 * two events) or the first moment of a gesture.
 */
const SPEED_MIN_SPAN_MS = 30
const SPEED_MIN_EVENTS = 3

export interface ScrollSpeed {
  /** Notes the list's offset now; true while the list moves at fling speed. */
  note(top: number): boolean
}

export function createScrollSpeed(): ScrollSpeed {
  // offsets and times of the recent scroll events, oldest first
  const times: number[] = []
  const tops: number[] = []
  return {
    note(top) {
      const t = now()
      times.push(t)
      tops.push(top)
      while (times.length > 1 && t - times[0] > SPEED_SPAN_MS) {
        times.shift()
        tops.shift()
      }
      const span = t - times[0]
      return times.length >= SPEED_MIN_EVENTS && span >= SPEED_MIN_SPAN_MS && (Math.abs(top - tops[0]) / span) * 1000 >= FLING_PX_PER_S
    },
  }
}
