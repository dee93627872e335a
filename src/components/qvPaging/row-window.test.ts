/*
 * Checks the row window on two levels. The arithmetic is tested with plain numbers: heights become
 * offsets, offsets a span, and `stepSpan` moves one span toward another. The window itself is then
 * driven through a fake `ResizeObserver` and direct `onScroll` calls, and its results are read
 * from the shared `span` ref. The window changes that span in later tasks, so those tests poll
 * with `vi.waitFor`. The last group feeds the scroll speed meter from a mocked clock, where only
 * time and offsets decide the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { createRowWindow, estimatedHeight, rowAt, rowOffsets, stepSpan, windowSpan, type RowSpan } from './row-window'
import { createScrollSpeed, FLING_PX_PER_S } from './window-parts'

/**
 * Uneven heights, so that a mix-up of row index and offset cannot cancel out as it could with
 * equal rows.
 */
const heights = [100, 50, 200, 80, 120]
const offsets = rowOffsets(heights.length, (i) => heights[i])

describe('row window arithmetic', () => {
  it('offsets are the running sum, the total last', () => {
    // Spread into a plain array because `toEqual` does not hold a `Float64Array` equal to an
    // `Array`.
    expect([...offsets]).toEqual([0, 100, 150, 350, 430, 550])
  })

  it.each([
    [-10, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [349, 2],
    [549, 4],
    [10_000, 4],
  ])('offset %s is in row %s', (y, row) => {
    // A row owns its top edge but not its bottom one: 99.5 is still row 0, 100 is already row 1.
    // Offsets before the first row or past the total clamp to the first and last row, so callers
    // can pass an overscrolled position.
    expect(rowAt(offsets, y)).toBe(row)
  })

  it('the span covers the view and its overscan, the spacers the rest', () => {
    // 160 falls in row 2 (150 to 350) and 360 in row 3 (350 to 430), so `end` is 4. The spacers
    // are the offset of row 2, 150, and 550 − 430 = 120.
    expect(windowSpan(offsets, 160, 360, 0)).toEqual({ start: 2, end: 4, before: 150, after: 120 })
    // The overscan widens the range to 110–410: the top now reaches row 1, while the bottom is
    // still inside row 3, so only `start` changes.
    expect(windowSpan(offsets, 160, 360, 50)).toEqual({ start: 1, end: 4, before: 100, after: 120 })
    // The range −40 to 560 exceeds the list on both sides; it clamps to all five rows and both
    // spacers vanish.
    expect(windowSpan(offsets, 160, 360, 200)).toEqual({ start: 0, end: 5, before: 0, after: 0 })
    // With no rows, the offsets hold just the total 0, and the span must be empty rather than name
    // a row 0.
    expect(windowSpan(rowOffsets(0, () => 0), 0, 800, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })

  it.each([
    ['grows toward the overscan a row a side at a time', { start: 2, end: 4 }, { start: 1, end: 5 }],
    ['drops rows past the target at once', { start: 0, end: 8 }, { start: 0, end: 6 }],
    ['after a jump starts from the rows in view', { start: 6, end: 8 }, { start: 1, end: 5 }],
    ['an empty page starts from the rows in view', { start: 0, end: 0 }, { start: 1, end: 5 }],
  ])('the next span %s', (_name, cur, expected) => {
    const many = rowOffsets(8, () => 100)
    const needed = windowSpan(many, 250, 350, 0)
    const target = windowSpan(many, 250, 350, 200)
    // Pins the inputs the table relies on: 250–350 touches rows 2 and 3, and 200 px of overscan
    // widens that to 50–550, rows 0 to 5.
    expect([needed.start, needed.end, target.start, target.end]).toEqual([2, 4, 0, 6])
    // The zero spacers in `cur` do not matter: `stepSpan` reads only its `start` and `end` and
    // takes both spacers from the offsets.
    const next = stepSpan(many, { ...cur, before: 0, after: 0 }, needed, target)
    expect(next).toEqual({ ...expected, before: expected.start * 100, after: (8 - expected.end) * 100 })
  })

  it.each([
    ['a jump fills the view from its top, as many rows as allowed', { start: 10, end: 12 }, 2, { start: 2, end: 4 }],
    ['a jump with room for one row', { start: 10, end: 12 }, 1, { start: 2, end: 3 }],
    ['rows coming into view below come before the overscan', { start: 1, end: 3 }, 1, { start: 1, end: 4 }],
    ['then the overscan, a row a side', { start: 1, end: 4 }, 2, { start: 0, end: 5 }],
    ['rows past the target leave whatever the budget', { start: 0, end: 8 }, 1, { start: 0, end: 6 }],
  ])('with a budget of new rows: %s', (_name, cur, maxNew, expected) => {
    const many = rowOffsets(12, () => 100)
    const needed = windowSpan(many, 250, 350, 0)
    const target = windowSpan(many, 250, 350, 200)
    // The budget is shared in order: rows in view, then overscan above, then below. From 1–3 with
    // one new row, row 3 takes it, so the span ends at 1–4 and no overscan joins. Rows that leave
    // cost nothing, which is why 0–8 shrinks to 0–6 with a budget of 1.
    const next = stepSpan(many, { ...cur, before: 0, after: 0 }, needed, target, 1, maxNew)
    expect(next).toEqual({ ...expected, before: expected.start * 100, after: (12 - expected.end) * 100 })
  })

  it('a row not yet measured counts with the measured average, or the fallback', () => {
    expect(estimatedHeight([100, 200], 50)).toBe(150)
    // Without measurements the average would be 0 / 0, so the fallback has to step in.
    expect(estimatedHeight([], 50)).toBe(50)
  })
})

describe('row window measurements', () => {
  let report: ((entries: unknown[]) => void) | null = null
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          // Keeps the callback of the observer constructed last, so a test can deliver size
          // reports whenever it wants; the stub never reports by itself.
          report = cb
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    report = null
  })

  function setup(count: number) {
    const scroller = document.createElement('div')
    // The window takes a `clientHeight` of 0 for a hidden page and ignores its size reports, so
    // the scroller needs a height. At 800 px, four rows of 200 px fill the view.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 })
    const container = document.createElement('div')
    scroller.append(container)
    document.body.append(scroller)
    const span = shallowRef<RowSpan>({ start: 0, end: 0, before: 0, after: 0 })
    const rows = shallowRef(Array.from({ length: count }, (_, i) => ({ id: `r${i}` })))
    // Creating the window already lays out the rows and writes a first span, using the 100 px
    // fallback. Lists must be longer than `wholeUpTo`, 10 here, or they are drawn whole and never
    // windowed. With `keepAnchor` off, a new height does not move `scrollTop`.
    const win = createRowWindow({
      rows,
      keyOf: (r) => r.id,
      enabled: () => true,
      scroller: ref(scroller),
      container: ref(container),
      fallbackHeight: 100,
      wholeUpTo: 10,
      span,
      keepAnchor: false,
    })
    /** Reports rows `index → height` as the layout would. */
    const measure = (sizes: Record<number, number>) =>
      report!(
        Object.entries(sizes).map(([i, h]) => {
          const el = document.createElement('div')
          el.dataset.index = i
          // Size reports for elements outside the document are skipped, so the row has to be
          // attached before it is reported.
          container.append(el)
          return { target: el, borderBoxSize: [{ blockSize: h }] }
        }),
      )
    return { win, span, rows, measure, scroller, done: () => (win.dispose(), scroller.remove()) }
  }

  it('a row measured again moves every row after it, and a new page keeps the heights learnt', async () => {
    const { win, span, rows, measure, done } = setup(100)
    // the first measurements set the guess for the rows not yet measured
    measure({ 0: 200, 1: 200, 2: 200 })
    // the rows change in a task of their own, after the reports
    await vi.waitFor(() => expect(span.value.after).toBe(200 * (100 - span.value.end)))
    // The guess was fixed at 200 by the first report, so this changes row 1 alone: every later row
    // moves down by 60 and unmeasured rows still count 200.
    measure({ 1: 260 })
    win.onScroll(50 * 200)
    // Offset 10,000 is now in row 49, whose top is 49 × 200 + 60 = 9,860. One view of overscan,
    // 800 px, can bring the start down to row 45, still above 40.
    await vi.waitFor(() => expect(span.value.start).toBeGreaterThan(40))
    // the rows above the span: all at the guess but row 1
    expect(span.value.before).toBe(span.value.start * 200 + 60)
    expect(span.value.after).toBe(200 * (100 - span.value.end))
    // a page appended: the learnt heights stay, the new rows count with the guess
    rows.value = [...rows.value, ...Array.from({ length: 50 }, (_, i) => ({ id: `n${i}` }))]
    await vi.waitFor(() => expect(span.value.after).toBe(200 * (150 - span.value.end)))
    // The extra 60 survives the new `rows` array because heights are stored by row key, not by
    // index or array.
    expect(span.value.before).toBe(span.value.start * 200 + 60)
    done()
  })

  it('rows that join in a change between frames are laid out in that task, not by the next frame', async () => {
    const { win, span, measure, scroller, done } = setup(100)
    measure({ 0: 200, 1: 200, 2: 200 })
    await vi.waitFor(() => expect(span.value.end).toBeGreaterThan(0))
    const events: string[] = []
    // Reading `scrollHeight` makes a browser lay out the page, so this getter stands for that
    // layout and logs which span was set when it happened.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => (events.push(`layout at ${span.value.start}`), 20_000) })
    win.onScroll(50 * 200)
    // a task queued after the window's own: the new rows' layout must come before it
    setTimeout(() => events.push(`next task, rows from ${span.value.start}`), 0)
    await vi.waitFor(() => expect(events.some((e) => e.startsWith('next task'))).toBe(true))
    const next = events.findIndex((e) => e.startsWith('next task'))
    // The start row is the last word of the logged text; comparing it in both events shows that
    // the layout saw the new span, not the one before the scroll.
    const start = Number(events[next].split(' ').at(-1))
    expect(start).toBeGreaterThan(40)
    // The exact list also demands a single layout: a second one before the next task would fail
    // here.
    expect(events.slice(0, next + 1)).toEqual([`layout at ${start}`, `next task, rows from ${start}`])
    done()
  })

  /** 200 rows measured at 200 px, on a clock of their own: `frame(px)` scrolls them 16 ms later by `px`. */
  async function onClock() {
    let clock = 1000
    // Only `performance.now` is replaced. Timers stay real, so the window's queued tasks and the
    // settling of a fling still take real time, whatever `clock` says.
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const list = setup(200)
    list.measure({ 0: 200, 1: 200, 2: 200 })
    await vi.waitFor(() => expect(list.span.value.end).toBeGreaterThan(0))
    let top = 0
    const frame = (px: number) => {
      clock += 16
      top += px
      list.win.onScroll(top)
    }
    // Moves the clock without a scroll, so the next offset comes after a pause.
    return { ...list, frame, rest: (ms: number) => (clock += ms) }
  }

  it('rows joining during a fling come as stand-ins of their height; once it settles they become rows, those in view first', async () => {
    const { span, frame, done } = await onClock()
    const shown = { ...span.value }
    expect(shown.ghosts).toBeUndefined()
    // 8000 px/s: 133 px a frame
    for (let f = 0; f < 12; f++) frame(133)
    // The twelve scrolls ran without a break, so the window's queued task sees only the last
    // offset, with the fling already recognised.
    await vi.waitFor(() => expect(span.value.ghosts?.size).toBeGreaterThan(0))
    const during = span.value
    for (let i = during.start; i < during.end; i++) {
      // rows shown before the fling stay rows; every row that joined is a stand-in at its counted height
      if (i >= shown.start && i < shown.end) expect(during.ghosts!.has(i)).toBe(false)
      else expect(during.ghosts!.get(i)).toBe(200)
    }
    // the spacers and the rows in the page still add up to the list's height
    expect(during.before + (during.end - during.start) * 200 + during.after).toBe(200 * 200)
    // no scroll for a moment: the fling is over, and the stand-ins become rows
    await vi.waitFor(() => expect(span.value.ghosts).toBeUndefined(), { timeout: 2000 })
    expect(span.value.end).toBeGreaterThan(span.value.start)
    done()
  })

  it('a finger\'s speed, and a jump to an offset, bring rows, not stand-ins', async () => {
    const { win, span, frame, rest, done } = await onClock()
    for (let f = 0; f < 30; f++) {
      frame(50)
      // Yields to the timer queue so the window can update between scrolls; otherwise all thirty
      // would merge into one change.
      await new Promise((r) => setTimeout(r, 0))
    }
    rest(1000)
    // From 1,500 to 24,000 is 22,500 px in about a second, far above a finger's speed, but a
    // single event after a rest must not count as a fling.
    win.onScroll(120 * 200)
    await vi.waitFor(() => expect(span.value.start).toBeGreaterThan(100))
    expect(span.value.ghosts).toBeUndefined()
    done()
  })
})

describe('scroll speed', () => {
  afterEach(() => vi.restoreAllMocks())
  it.each([
    ['a fling at 8000 px/s', [16, 133], 12, true],
    ['a finger at 3000 px/s', [16, 50], 12, false],
    ['just over the fling speed', [20, Math.ceil((FLING_PX_PER_S * 20) / 1000) + 1], 6, true],
    ['a single jump after a rest', [1000, 20_000], 1, false],
    ['two quick jumps', [40, 5_000], 2, false],
    ['the first moment of a gesture', [10, 133], 3, false],
  ])('%s', (_name, [every, px], events, fling) => {
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const speed = createScrollSpeed()
    let top = 0
    let last = false
    for (let i = 0; i < events; i++) {
      // Time moves before the offset is noted, so each event covers a full interval: 133 px in 16
      // ms is about 8,300 px/s, 50 px about 3,100.
      clock += every
      top += px
      last = speed.note(top)
    }
    // Only the answer to the last event counts. Speed alone is not enough: three events of 133 px
    // in 10 ms steps are faster than the first case, yet too early in the gesture to be a fling.
    expect(last).toBe(fling)
  })

  it('a fling that slows down to a finger\'s speed is over within the stretch speed is taken over', () => {
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const speed = createScrollSpeed()
    let top = 0
    const step = (every: number, px: number) => {
      clock += every
      top += px
      return speed.note(top)
    }
    for (let i = 0; i < 10; i++) step(16, 133)
    expect(step(16, 133)).toBe(true)
    // 16 px in 16 ms is 1,000 px/s, kept up for 160 ms.
    const after = Array.from({ length: 10 }, () => step(16, 16))
    // The earlier answers are left open, since the fast steps still weigh on the speed for a while
    // after the slowdown.
    expect(after.at(-1)).toBe(false)
  })
})

