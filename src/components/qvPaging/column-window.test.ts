/*
 * Checks which cells a waterfall column draws, first on the pure range function and then on a
 * mounted list with a running window. The test DOM has no layout, so the scroller's height, the
 * size reports and the animation frames are all supplied by hand. Scrolls and reports only note a
 * change; `runFrames` then runs the frame and the task in which the window steps. Rows are
 * numbered from 0 and dealt out in turn, so a row's id tells both its column and its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import QvPaging from './index.vue'
import type { PagingRequest } from '@/utils/paging/request'
import { cellRange } from './waterfall'

type Row = { id: number }
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i }))

describe('the cells a waterfall column draws', () => {
  // `index` is a cell's place in the whole list, while `start` and `end` count places in this
  // column of six. A span of 5 to 9 is therefore cut to 5 to 6, and one starting at 8 becomes the
  // empty 6 to 6.
  const column = [0, 2, 4, 46, 48, 50].map((index) => ({ index }))
  it.each([
    ['no window: all', false, null, { start: 0, end: 6, before: 0, after: 0 }],
    ['window loading: the first rows, a spacer for the rest', true, null, { start: 0, end: 4, before: 0, after: 2 * 120 }],
    ['the window span', true, { start: 2, end: 4, before: 300, after: 280 }, { start: 2, end: 4, before: 300, after: 280 }],
    ['a span the cells shrank under: clamped', true, { start: 5, end: 9, before: 900, after: 0 }, { start: 5, end: 6, before: 900, after: 0 }],
    ['a span past the cells: none', true, { start: 8, end: 9, before: 900, after: 0 }, { start: 6, end: 6, before: 900, after: 0 }],
  ])('%s', (_what, windowed, span, range) => {
    expect(cellRange(column, windowed, span)).toEqual(range)
  })
})

describe('the waterfall window', () => {
  /** Observers created, what each holds, and their callbacks (a report is sent by hand: no layout here). */
  let observers: { held: Set<Element>; report: (entries: { target: Element; height: number }[]) => void }[] = []
  /** Animation frames asked for, run by hand, each followed by the tasks it queued (the window steps in a task after the frame). */
  let frames: FrameRequestCallback[] = []
  // The window queues its step with `setTimeout(0)` inside the frame; this timer is queued later,
  // so the step has run when the promise resolves.
  const afterTasks = () => new Promise((done) => setTimeout(done, 0))
  const runFrames = async () => {
    // A step that could not bring in all its cells asks for another frame, so this goes on until
    // none is waiting; 30 rounds keep an endless chain from hanging the test.
    for (let i = 0; i < 30 && frames.length; i++) {
      // Emptying the array first sends frames requested during this round to the next one.
      const now = frames.splice(0)
      now.forEach((f) => f(0))
      await afterTasks()
      await flushPromises()
    }
  }
  const lists: ReturnType<typeof mount>[] = []

  beforeEach(() => {
    observers = []
    frames = []
    // Both globals have to be replaced before the list is mounted, since the window creates its
    // observer and asks for frames through them.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        held = new Set<Element>()
        constructor(cb: ResizeObserverCallback) {
          observers.push({
            held: this.held,
            report: (entries) =>
              cb(entries.map(({ target, height }) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 100 }] })) as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver),
          })
        }
        observe = (el: Element) => this.held.add(el)
        unobserve = (el: Element) => this.held.delete(el)
        disconnect = () => this.held.clear()
      },
    )
    // Keeps the callback without running it; the new array length serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  })
  afterEach(() => {
    // Lists are unmounted while the stubs are still in place; the one a test has unmounted itself
    // is skipped.
    for (const w of lists.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
    vi.unstubAllGlobals()
  })

  async function mountWaterfall(count: number) {
    // Read in the render function below, so changing it redraws the list with the new column
    // count.
    const columnCount = ref(2)
    let request: PagingRequest<Row> | null = null
    const Page = defineComponent({
      setup: () => () =>
        h(
          QvPaging,
          {
            waterfall: true,
            rowWindow: true,
            columnCount: columnCount.value,
            rowKey: (r: unknown) => (r as Row).id,
            defaultPageSize: count,
            onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => (request = r),
          },
          { cell: ({ row }: { row: Row }) => h('p', { class: 'card' }, String(row.id)) },
        ),
    })
    const w = mount(Page, { attachTo: document.body })
    lists.push(w)
    await flushPromises()
    const scroller = w.find('.qv-paging__scroll').element as HTMLElement
    // Without layout the height would be 0, and the window ignores size reports while its scroller
    // is 0 high. It is set before the rows arrive, so the first step can already use 800.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 })
    // Relies on the first query having been made during the flush above, which fills `request`.
    request!.complete(rows(count))
    // the window's code comes once the list is long
    await vi.waitFor(() => expect(observers.length).toBe(1), { timeout: 10_000 })
    await runFrames()
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      await w.find('.qv-paging__scroll').trigger('scroll')
    }
    return { w, columnCount, scroller, scrollTo }
  }
  const columnIds = (w: ReturnType<typeof mount>) => w.findAll('.qv-paging__column').map((c) => c.findAll('.card').map((p) => Number(p.text())))
  const cellEls = (w: ReturnType<typeof mount>) => new Set(w.findAll('.qv-paging__cell').map((c) => c.element))

  it('one observer for all columns holds just the cells in the page; a scroll is drawn after the next frame, in every column', async () => {
    const { w, scrollTo } = await mountWaterfall(1000)
    const [left, right] = columnIds(w)
    expect(left[0]).toBe(0)
    expect(right[0]).toBe(1)
    expect(left.length + right.length).toBeLessThan(60)
    // The scroller can be observed too, as a change of its height is reported the same way; the
    // filter leaves just the cells.
    const held = () => [...observers[0].held].filter((el) => el.classList.contains('qv-paging__cell'))
    expect(held().length).toBe(cellEls(w).size)

    // 250 cells of 120 px down each column: nothing is drawn until the frame
    await scrollTo(250 * 120)
    // The second scroll before the frame only replaces the noted offset; the step already asked
    // for serves both.
    await scrollTo(250 * 120 + 10)
    await flushPromises()
    expect(columnIds(w)[0][0]).toBe(0)
    // nor inside the frame: the cells join in a task after it (a mount inside the frame would be one long task with its rendering)
    frames.splice(0).forEach((f) => f(0))
    await nextTick()
    expect(columnIds(w)[0][0]).toBe(0)
    await afterTasks()
    await flushPromises()
    await runFrames()
    const [l, r] = columnIds(w)
    for (const [column, parity] of [[l, 0], [r, 1]] as const) {
      expect(column.every((id) => id % 2 === parity)).toBe(true)
      // Place 250 of the left column holds row 500, so the bound of 480 allows up to ten cells
      // drawn above the view.
      expect(column[0]).toBeGreaterThan(480)
      // The view ends at 30010 + 800 = 30810 px, within place 256, which is row 512 or 513.
      expect(column.at(-1)).toBeGreaterThan(510)
    }
    expect(observers).toHaveLength(1)
    expect(held().length).toBe(cellEls(w).size)
    expect(held().every((el) => cellEls(w).has(el))).toBe(true)
    w.unmount()
    expect(observers[0].held.size).toBe(0)
  })

  it('a measured cell moves the spacer below it with the next frame, and the cells follow the measured heights', async () => {
    const { w } = await mountWaterfall(1000)
    // The lower spacer carries no class, so it is found as the column's direct child that is
    // neither a cell nor the upper spacer.
    const afterSpacer = () => w.findAll('.qv-paging__column')[0].findAll(':scope > div:not(.qv-paging__cell):not(.qv-paging__spacer)')[0]
    const height = (el: { attributes(k: string): string | undefined }) => parseFloat(el.attributes('style')!.replace(/[^\d.]/g, ''))
    const before = height(afterSpacer())
    const first = w.findAll('.qv-paging__column')[0].findAll('.qv-paging__cell')
    // every drawn cell of the left column turns out 300 px high (the guess was 120)
    observers[0].report(first.map((c) => ({ target: c.element, height: 300 })))
    await flushPromises()
    // The report has already updated the heights inside the window, but the drawn span stays as it
    // was until the step.
    expect(height(afterSpacer())).toBe(before)
    await runFrames()
    // The list is at the top, so the drawn cells are the first of the column's 500; with 10 drawn,
    // the spacer would be 490 * 300 = 147000 px.
    const drawn = w.findAll('.qv-paging__column')[0].findAll('.qv-paging__cell').length
    // the first heights set the guess for every cell not yet measured
    expect(height(afterSpacer())).toBe((500 - drawn) * 300)
    // At 300 px, three cells fill the 800 px view where seven were needed at 120 px.
    expect(drawn).toBeLessThan(first.length)
  })

  it('follows a change of the column count while it runs', async () => {
    const { w, columnCount, scrollTo } = await mountWaterfall(999)
    // A different number of columns makes the window discard its measured heights and renew the
    // span of each column.
    columnCount.value = 3
    await flushPromises()
    await runFrames()
    expect(columnIds(w).map((c) => c[0])).toEqual([0, 1, 2])
    // all three columns follow the offset: 150 cells of 120 px down each
    await scrollTo(150 * 120)
    await runFrames()
    const columns = columnIds(w)
    expect(columns).toHaveLength(3)
    // With three columns place 150 holds rows 450 to 452. The bounds 390 and 450 mean the first
    // cell drawn lies above the view, but fewer than 20 cells above it.
    columns.forEach((column, c) => {
      expect(column.every((id) => id % 3 === c)).toBe(true)
      expect(column[0]).toBeGreaterThan(3 * 130)
      expect(column[0]).toBeLessThan(3 * 150)
    })
    // The observer made for two columns goes on serving three, and has let go of the cells that
    // left the page.
    expect(observers).toHaveLength(1)
    expect([...observers[0].held].filter((el) => el.classList.contains('qv-paging__cell')).length).toBe(cellEls(w).size)
  })
})
