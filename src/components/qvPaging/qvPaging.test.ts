/*
 * Mounts the paging list inside small host pages and drives it from both ends. The query handler
 * records or answers each request, while events emitted on the inner van-list and van-pull-refresh
 * stand for reaching the bottom and pulling down. Answers go in through the exposed methods or
 * through the request handle that came with the query, and the checks read the page numbers asked,
 * the rows handed back and the text drawn. The row window tests also supply what a DOM without
 * layout lacks, a view height and an observer, and wait for window code that is imported on
 * demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import QvPaging from './index.vue'
import type { PagingRequest } from '@/utils/paging/request'

vi.mock('@/platform', () => ({
  getCurrentPages: () => [],
  isTabRoute: () => false,
  redirectTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  getSystemInfoSync: () => ({ windowHeight: 812, windowWidth: 375, statusBarHeight: 20 }),
  // 750 rpx span the screen's width, so on this 375 px screen 100 rpx give 50 px.
  rpxToPx: (rpx: number) => (rpx * 375) / 750,
  // Rewrites each rpx length in a style text as a share of the width: '75rpx' becomes '10vw'.
  rpxText: (v: string) => v.replace(/(\d+)rpx/g, (_: string, n: string) => `${(Number(n) * 100) / 750}vw`),
}))

/**
 * The id is also the text each row is drawn with, so a check can read the rows back from the page.
 */
type Row = { id: number }
/**
 * The second argument shifts the ids: rows(3, 16) gives 16, 17 and 18, the continuation of a first
 * page of 16. A far offset such as 100 makes a replacing answer recognisable.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * The methods reached through the component's ref. Passing false reports a failed query, which
 * differs from an empty array, a successful answer without rows.
 */
interface PagingApi {
  complete(rows: Row[] | false): void
  completeByNoMore(rows: Row[], hasMore: boolean): void
  reload(animate?: boolean): void
}

/** A page that owns the row list (two-way bound) and records every query. */
function mountPage(attrs: Record<string, unknown> = {}) {
  // Every query keeps its own request handle, so a test can answer an older query after a newer
  // one.
  const queries: { pageNo: number; pageSize: number; request: PagingRequest<Row> }[] = []
  const list = ref<Row[]>([])
  const paging = ref<PagingApi | null>(null)
  const Page = defineComponent({
    setup() {
      return () =>
        h(
          QvPaging,
          {
            ref: paging,
            modelValue: list.value,
            'onUpdate:modelValue': (v: unknown[]) => (list.value = v as Row[]),
            // Only records, so nothing is answered until the test does it. The attrs are spread
            // after this and can replace any of these props.
            onQuery: (pageNo: number, pageSize: number, request: PagingRequest<Row>) => queries.push({ pageNo, pageSize, request }),
            ...attrs,
          },
          {
            top: () => h('header', { class: 'bar' }, '标题'),
            // Drawn from the page's own list, not from slot props: a row shows up here only after
            // the update event has reached the page.
            default: () => list.value.map((r) => h('p', { class: 'row' }, String(r.id))),
          },
        )
    },
  })
  const w = mount(Page)
  // The ref is filled by mounting, so api is a function that reads it at the moment of the call.
  return { w, queries, list, api: () => paging.value! }
}

describe('qvPaging', () => {
  it('asks for page 1 of 16 when created and shows the top slot', async () => {
    const { w, queries } = mountPage()
    await flushPromises()
    // Comparing the whole list of queries also fails on a second, unwanted query.
    expect(queries.map((q) => [q.pageNo, q.pageSize])).toEqual([[1, 16]])
    expect(w.find('.bar').text()).toBe('标题')
  })

  it('asks while it is being drawn; an answer given at once shows its rows and reaches the page', async () => {
    // The wrapper is attached to the document, so the selector finds the list only once it has
    // been inserted. A query sent before that is noted as 'drawing'.
    const askedAt: string[] = []
    const list = ref<Row[]>([])
    const Page = defineComponent({
      setup() {
        return () =>
          h('div', [
            h('span', { class: 'count' }, String(list.value.length)),
            h(
              QvPaging,
              {
                modelValue: list.value,
                rowWindow: true,
                'onUpdate:modelValue': (v: unknown[]) => (list.value = v as Row[]),
                // Answers inside the query itself, while the page's first render is still going
                // on. The count was drawn before the list, with no rows yet, so the '3' expected
                // below proves the page was drawn again.
                onQuery: (_n: number, _s: number, request: PagingRequest<Row>) => {
                  askedAt.push(document.querySelector('.qv-paging') ? 'mounted' : 'drawing')
                  request.complete(rows(3))
                },
              },
              { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) },
            ),
          ])
      },
    })
    const w = mount(Page, { attachTo: document.body })
    await flushPromises()
    expect(askedAt).toEqual(['drawing'])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2'])
    expect(w.find('.count').text()).toBe('3')
    w.unmount()
  })

  it('honours default-page-no, default-page-size and auto false', async () => {
    // Page number 0 is falsy, so this also catches a default chosen by truthiness, which would ask
    // for page 1.
    const a = mountPage({ defaultPageNo: 0, defaultPageSize: 10 })
    await flushPromises()
    expect(a.queries.map((q) => [q.pageNo, q.pageSize])).toEqual([[0, 10]])
    const b = mountPage({ auto: false })
    await flushPromises()
    expect(b.queries).toHaveLength(0)
  })

  it('page 1 replaces the rows, later pages append, a short page ends paging', async () => {
    const { w, queries, list, api } = mountPage()
    await flushPromises()
    api().complete(rows(16))
    await flushPromises()
    expect(list.value).toHaveLength(16)
    // the bottom is reached
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    // The first answer filled the page size of 16, so paging goes on and the load event asks for
    // page 2.
    expect(queries.at(-1)!.pageNo).toBe(2)
    // 3 rows against a page size of 16 make a short page. They carry the ids 16 to 18, so the
    // joined list equals rows(19).
    api().complete(rows(3, 16))
    await flushPromises()
    expect(list.value.map((r) => r.id)).toEqual(rows(19).map((r) => r.id))
    expect(w.text()).toContain('没有更多内容了~')
    api().reload()
    expect(list.value).toHaveLength(19) // rows stay until the answer
    // The ids 50 and 51 occur nowhere in the old rows, which tells replacing from appending.
    api().complete(rows(2, 50))
    await flushPromises()
    expect(list.value.map((r) => r.id)).toEqual([50, 51])
  })

  it('shows the empty view for an empty first page', async () => {
    const { w, api } = mountPage()
    await flushPromises()
    // Before the first answer the list has no rows either, but that must not be announced as an
    // empty result.
    expect(w.text()).not.toContain('暂无数据哦~~')
    api().complete([])
    await flushPromises()
    expect(w.text()).toContain('暂无数据哦~~')
    // A page without rows also ends paging, yet the footer text stays away when the empty view is
    // shown.
    expect(w.text()).not.toContain('没有更多内容了~')
  })

  it('hide-empty-view shows no empty view', async () => {
    const { w, api } = mountPage({ hideEmptyView: true })
    await flushPromises()
    api().complete([])
    await flushPromises()
    expect(w.text()).not.toContain('暂无数据哦~~')
  })

  it('a failed first page shows the network error, whose 刷新 asks again', async () => {
    const { w, queries, list, api } = mountPage()
    await flushPromises()
    api().complete(false)
    await flushPromises()
    expect(w.text()).toContain('网络异常，请检查您的网络连接')
    await w.get('.network-error button').trigger('click')
    // Exactly one more query, and for page 1 again: the failure did not move the page number on.
    expect(queries.map((q) => q.pageNo)).toEqual([1, 1])
    api().complete(rows(4))
    await flushPromises()
    expect(w.text()).not.toContain('网络异常')
    expect(list.value).toHaveLength(4)
  })

  it('a failed reload of page 1 with rows shown keeps them, and the footer retry asks page 1 again', async () => {
    const { w, queries, list, api } = mountPage()
    await flushPromises()
    api().complete(rows(16))
    await flushPromises()
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    // With page 2 in, the next page would be 3. A retry that asks for page 1 below therefore shows
    // that the failed reload is what gets repeated.
    api().complete(rows(16, 16))
    await flushPromises()
    api().reload(true)
    api().complete(false)
    await flushPromises()
    expect(list.value).toHaveLength(32)
    expect(w.text()).toContain('加载失败，点击重新加载')
    expect(w.text()).not.toContain('网络异常')
    // Three queries so far: page 1, page 2 and the reload. Slicing from asked - 1 leaves the
    // failed reload and its retry, hence [1, 1].
    const asked = queries.length
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(queries.slice(asked - 1).map((q) => q.pageNo)).toEqual([1, 1])
    api().complete(rows(16, 100))
    await flushPromises()
    expect(list.value.map((r) => r.id)[0]).toBe(100)
    // Down from 32 to 16: the answer to the retry counts as a first page and replaces both old
    // pages.
    expect(list.value).toHaveLength(16)
  })

  it('a failed later page offers a retry of that same page', async () => {
    const { w, queries, list, api } = mountPage()
    await flushPromises()
    api().complete(rows(16))
    await flushPromises()
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    api().complete(false)
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重新加载')
    // The retry arrives as the same load event as reaching the bottom, so the list itself has to
    // know that page 2 is still owed.
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(queries.map((q) => q.pageNo)).toEqual([1, 2, 2])
    api().complete(rows(16, 16))
    await flushPromises()
    expect(list.value).toHaveLength(32)
  })

  it('completeByNoMore follows the more-rows flag', async () => {
    const { w, queries, list, api } = mountPage()
    await flushPromises()
    // By the page size, 3 rows of 16 would end paging. The flag overrules the count, so page 2 can
    // still be asked for.
    api().completeByNoMore(rows(3), true)
    await flushPromises()
    expect(w.text()).not.toContain('没有更多内容了~')
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(queries.at(-1)!.pageNo).toBe(2)
    api().completeByNoMore(rows(3, 3), false)
    await flushPromises()
    expect(list.value).toHaveLength(6)
    expect(w.text()).toContain('没有更多内容了~')
  })

  it('drops the answer of a superseded query answered through its handle', async () => {
    const { w, queries, list, api } = mountPage()
    await flushPromises()
    // Handles by index: 0 is the first page 1, 1 is page 2, and 2 is the page 1 asked again by the
    // reload.
    queries[0].request.complete(rows(16))
    await flushPromises()
    w.findComponent({ name: 'van-list' }).vm.$emit('load') // page 2 asked
    api().reload() // page 1 asked again
    // The newest query is answered first and the older one after it. Were the late answer
    // accepted, the ids 16 to 31 would be appended to 100 and 101.
    queries[2].request.complete(rows(2, 100))
    queries[1].request.complete(rows(16, 16)) // the late page 2
    await flushPromises()
    expect(list.value.map((r) => r.id)).toEqual([100, 101])
    expect(queries[1].request.isCurrent()).toBe(false)
  })

  it('takes rows the page changes itself', async () => {
    const { w, list, api } = mountPage()
    await flushPromises()
    api().complete(rows(3))
    await flushPromises()
    // The page assigns a new array here, so the list must adopt it and not hold on to the three
    // rows it delivered itself.
    list.value = list.value.filter((r) => r.id !== 1)
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0', '2'])
    // A load event after the change must not write the removed row back into the page's list.
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(list.value).toHaveLength(2)
  })

  it('a pull-down asks for page 1 again', async () => {
    const { w, queries, api } = mountPage()
    await flushPromises()
    api().complete(rows(16))
    await flushPromises()
    const before = queries.length
    // The query goes out synchronously with the event, so the count is compared without waiting.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(queries.length).toBe(before + 1)
    expect(queries.at(-1)!.pageNo).toBe(1)
  })
})

describe('qvPaging waterfall mode', () => {
  function mountWaterfall(attrs: Record<string, unknown> = {}) {
    // No modelValue is passed in this mode, so the cards come from the rows the list keeps itself.
    const queries: PagingRequest<Row>[] = []
    const Page = defineComponent({
      setup() {
        return () =>
          h(
            QvPaging,
            { waterfall: true, columnGap: 2, onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => queries.push(r), ...attrs },
            { cell: ({ row }: { row: Row }) => h('p', { class: 'card' }, String(row.id)) },
          )
      },
    })
    return { w: mount(Page), queries }
  }
  // One inner array per column, in page order, so a single comparison covers both the column a
  // card is in and its place there.
  const columnTexts = (w: ReturnType<typeof mount>) =>
    w.findAll('.qv-paging__column').map((c) => c.findAll('.card').map((p) => p.text()))

  it('deals the rows over the columns and keeps placed cards where they are when a page is appended', async () => {
    const { w, queries } = mountWaterfall({ defaultPageSize: 4 })
    await flushPromises()
    queries[0].complete(rows(4))
    await flushPromises()
    // The default is two columns. Rows 0 and 2 go to the first, 1 and 3 to the second, and the
    // next page carries on with 4, 5 and 6 in the same alternation.
    expect(columnTexts(w)).toEqual([['0', '2'], ['1', '3']])
    expect(w.find('.qv-paging__waterfall').attributes('style')).toContain('gap: 2px')
    // The next page only adds cards below; the first four stay in their columns.
    w.findComponent({ name: 'qvPaging' }).vm.$.exposed!.complete(rows(3, 4))
    await flushPromises()
    expect(columnTexts(w)).toEqual([['0', '2', '4', '6'], ['1', '3', '5']])
  })

  // With three columns row 3 wraps round to the first. A count of 0 still gives one column holding
  // every row, so no card is lost.
  it.each([
    [3, [['0', '3'], ['1'], ['2']]],
    [0, [['0', '1', '2', '3']]],
  ])('with %s columns', async (columnCount, expected) => {
    const { w, queries } = mountWaterfall({ columnCount })
    await flushPromises()
    queries[0].complete(rows(4))
    await flushPromises()
    expect(columnTexts(w)).toEqual(expected)
  })
})

describe('qvPaging scroll reports and the loading-more switch', () => {
  // The offset is set before the event is sent, because the list reports the offset it finds when
  // the event arrives.
  async function scrollTo(w: ReturnType<typeof mount>, top: number) {
    const el = w.find('.qv-paging__scroll').element as HTMLElement
    el.scrollTop = top
    await w.find('.qv-paging__scroll').trigger('scroll')
  }

  it('reports every offset and a return to the top once', async () => {
    const { w } = mountPage()
    const paging = w.findComponent({ name: 'qvPaging' })
    await scrollTo(w, 120)
    await scrollTo(w, 300)
    await scrollTo(w, 0)
    await scrollTo(w, 0)
    // The repeated 0 is reported as a scroll like the others, but the return to the top counts
    // once, on the step from 300 to 0.
    expect(paging.emitted('scroll')).toEqual([[120], [300], [0], [0]])
    expect(paging.emitted('scrolltoupper')).toHaveLength(1)
  })

  it('asks for no further page while loading more is off', async () => {
    const { w, queries } = mountPage({ loadingMoreEnabled: false })
    await flushPromises()
    queries[0].request.complete(rows(16))
    await flushPromises()
    const list = w.findComponent({ name: 'van-list' })
    // The disabled prop keeps van-list from asking by itself. The event emitted next goes past
    // that prop, so the list's own handler has to ignore it too.
    expect(list.props('disabled')).toBe(true)
    list.vm.$emit('load')
    await flushPromises()
    expect(queries).toHaveLength(1)
  })
})

describe('qvPaging row window', () => {
  // no layout here: rows are not measured (every row counts with the fallback height)
  beforeEach(() => vi.stubGlobal('ResizeObserver', undefined))
  // a test that fails leaves no list behind: its window, loading late, would use the next test's globals
  const lists: ReturnType<typeof mount>[] = []
  // Taking the wrappers out with splice empties the array for the next test, and those a test
  // unmounted itself are skipped. Unmounting comes before the globals are restored, so each window
  // is disposed of with the observer it was made with.
  afterEach(() => {
    for (const w of lists.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
    vi.unstubAllGlobals()
  })

  it('first-drawn: a screenful of the first answer, the rest once it is painted; later first pages whole', async () => {
    const queries: PagingRequest<Row>[] = []
    const paging = ref<PagingApi | null>(null)
    const Page = defineComponent({
      setup() {
        return () =>
          h(
            QvPaging,
            { ref: paging, rowWindow: true, firstDrawn: 6, onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => queries.push(r) },
            { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) },
          )
      },
    })
    const w = mount(Page, { attachTo: document.body })
    lists.push(w)
    // Waits the way the list lifts its cap, a frame and then a zero timeout. The list scheduled
    // its own pair earlier, so its rows are released by the time this resolves.
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    await flushPromises()
    queries[0].complete(rows(16))
    await flushPromises()
    expect(shown(w)).toEqual([0, 1, 2, 3, 4, 5])
    // the rows not drawn yet keep their room below, so the bottom is not reached early
    const spacers = w.findAll('.qv-paging__rows > div:not(.qv-paging__row)')
    // 16 rows less the 6 drawn leave 10, each counted with the fallback height of 120: 1200 px.
    expect(spacers.at(-1)!.attributes('style')).toContain(`height: ${10 * 120}px`)
    // The attribute counts the rows the list has, not those drawn, so it is already 16.
    expect(w.find('.qv-paging__rows').attributes('data-row-count')).toBe('16')
    await painted()
    await flushPromises()
    expect(shown(w)).toEqual(rows(16).map((r) => r.id))
    // a reload (pull, tab change) draws its answer whole
    paging.value!.reload()
    // The first answer is behind it, so the cap no longer applies and the 16 rows are there
    // without waiting for a paint.
    queries.at(-1)!.complete(rows(16, 100))
    await flushPromises()
    expect(shown(w)).toHaveLength(16)
    expect(shown(w)[0]).toBe(100)
  })

  it('first-drawn leaves a first answer that fits the screen, and lists without it, drawn at once', async () => {
    // Each pair avoids the cap by another route: 5 rows do not exceed the 6 allowed, and 0
    // switches the cap off. There is no wait for a paint, so a capped list would fail the count.
    for (const [firstDrawn, count] of [
      [6, 5],
      [0, 16],
    ]) {
      const queries: PagingRequest<Row>[] = []
      const Page = defineComponent({
        setup: () => () =>
          h(
            QvPaging,
            { rowWindow: true, firstDrawn, onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => queries.push(r) },
            { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) },
          ),
      })
      const w = mount(Page, { attachTo: document.body })
      lists.push(w)
      await flushPromises()
      queries[0].complete(rows(count))
      await flushPromises()
      expect(shown(w)).toHaveLength(count)
    }
  })

  // The page size equals the row count, so the first answer is a full page and paging stays open.
  // Keys come from the ids, which keeps a row's identity independent of its place in the window.
  function mountWindow(count: number) {
    const queries: PagingRequest<Row>[] = []
    const Page = defineComponent({
      setup() {
        return () =>
          h(
            QvPaging,
            {
              rowWindow: true,
              rowKey: (r: unknown) => (r as Row).id,
              defaultPageSize: count,
              onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => queries.push(r),
            },
            { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) },
          )
      },
    })
    const w = mount(Page, { attachTo: document.body })
    lists.push(w)
    return { w, queries }
  }
  // The ids in page order. For answers that start at 0 they equal the row indexes, so they can be
  // compared with data-index and with offsets.
  const shown = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => Number(r.text()))

  it('puts only the rows near the view in the page, with spacers for the rest, and follows the offset', async () => {
    const { w, queries } = mountWindow(1000)
    await flushPromises()
    queries[0].complete(rows(1000))
    // the window's code is fetched once the list grows long
    await vi.waitFor(() => expect(w.findAll('.row').length).toSatisfy((n: number) => n > 5 && n < 60), { timeout: 10_000 })
    // These may be the window's own span or the 48 rows drawn before its code arrives. The checks
    // that follow hold for both.
    const first = shown(w)
    expect(first[0]).toBe(0)
    expect(first.length).toBeGreaterThan(5)
    expect(first.length).toBeLessThan(60)
    expect(w.findAll('.qv-paging__row').map((r) => Number(r.attributes('data-index')))).toEqual(first)
    // no row heights known yet: every row counts the same, so the spacers hold the rest
    const spacers = w.findAll('.qv-paging__rows > div:not(.qv-paging__row)')
    // With 48 rows drawn, for example, the lower spacer is (1000 - 48) * 120 = 114240 px.
    expect(parseFloat(spacers[1].attributes('style')!.replace(/[^\d.]/g, ''))).toBe((1000 - first.length) * 120)

    // a layout engine's figures: a screen of 800 px, scrolled to row 500
    const scroller = w.find('.qv-paging__scroll').element as HTMLElement
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 })
    // At 120 px a row, row 500 starts at 60000 px. A view of 800 px ends at 60800, inside row 506,
    // so a last row beyond 506 means the window draws a margin below the view.
    scroller.scrollTop = 500 * 120
    await w.find('.qv-paging__scroll').trigger('scroll')
    // the rows in view come within a few frames, once the window's code is in: the 48 rows
    // above are also what the list draws while it loads, which a busy machine makes slow
    await vi.waitFor(() => expect(shown(w).at(-1)).toBeGreaterThan(506), { timeout: 10_000 })
    const later = shown(w)
    expect(later[0]).toBeGreaterThan(480)
    // The window has to start at or above the first row in view, with fewer than 20 rows of
    // margin.
    expect(later[0]).toBeLessThanOrEqual(500)
    expect(later.at(-1)).toBeGreaterThan(506)
    expect(later).toEqual(Array.from({ length: later.length }, (_, i) => later[0] + i))
    // The upper spacer puts the first drawn row at its true offset: a span starting at row 490
    // needs 58800 px above it.
    expect(parseFloat(w.findAll('.qv-paging__rows > div:not(.qv-paging__row)')[0].attributes('style')!.replace(/[^\d.]/g, ''))).toBe(later[0] * 120)
    w.unmount()
  })

  it('draws only the first rows while its code loads, and keeps observing only the rows in the page', async () => {
    // an observer that records what it holds (an observed row stays alive with all it holds)
    const held = new Set<Element>()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The set is shared by every observer made from this class, also those that watch other
         * elements, which is why heldRows filters by the row class.
         */
        observe = (el: Element) => held.add(el)
        unobserve = (el: Element) => held.delete(el)
        disconnect = () => held.clear()
      },
    )
    const { w, queries } = mountWindow(1000)
    await flushPromises()
    queries[0].complete(rows(1000))
    // One tick draws the answer without also draining the pending import, so the state before the
    // window takes over can be seen.
    await w.vm.$nextTick()
    // the first page is in, the window's code not yet: not all 1000 rows are mounted
    expect(w.findAll('.row').length).toBeLessThanOrEqual(48)
    // A function, since the elements in the page change with each window step and the set has to
    // be built afresh.
    const rowEls = () => new Set(w.findAll('.qv-paging__row').map((r) => r.element))
    const heldRows = () => [...held].filter((el) => (el as HTMLElement).classList.contains('qv-paging__row'))
    // Fewer than 40 rows can only come from the window, because 48 are drawn until its code is in.
    await vi.waitFor(() => expect(w.findAll('.row').length).toBeLessThan(40), { timeout: 10_000 })
    await flushPromises()
    expect(heldRows().every((el) => rowEls().has(el))).toBe(true)

    // rows that leave on a scroll are let go, the rows coming in observed
    const scroller = w.find('.qv-paging__scroll').element as HTMLElement
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 })
    scroller.scrollTop = 500 * 120
    await w.find('.qv-paging__scroll').trigger('scroll')
    await vi.waitFor(() => expect(shown(w)[0]).toBeGreaterThan(480))
    await flushPromises()
    // An equal count together with the membership check below means the observed rows and the rows
    // in the page are the same set.
    expect(heldRows().length).toBe(rowEls().size)
    expect(heldRows().every((el) => rowEls().has(el))).toBe(true)
    w.unmount()
    // Unmounting has to release the rows still shown and whatever else was observed, not just the
    // rows that scrolled away.
    expect(held.size).toBe(0)
  })

  it('after window steps a row shown follows what its slot reads, and the page redrawing it', async () => {
    const queries: PagingRequest<Row>[] = []
    // each row reads its own entry
    const starred = reactive(new Set<number>())
    // Read in the page's render, while starred is read when a row's slot is drawn. The two changes
    // below therefore reach the rows by different paths.
    const suffix = ref('')
    // every row counts with the fallback height (no measurement moves the window meanwhile)
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} })
    const Page = defineComponent({
      setup() {
        return () => {
          // read in the page's render: a change redraws the page, and the slot is a new one
          const end = suffix.value
          return h(
            QvPaging,
            {
              rowWindow: true,
              rowKey: (r: unknown) => (r as Row).id,
              defaultPageSize: 1000,
              onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => queries.push(r),
            },
            {
              row: ({ row }: { row: Row }) => h('p', { class: 'row' }, `${row.id}${starred.has(row.id) ? '★' : ''}${end}`),
            },
          )
        }
      },
    })
    const w = mount(Page, { attachTo: document.body })
    lists.push(w)
    await flushPromises()
    queries[0].complete(rows(1000))
    // The count only says that the answer is in. The next wait, for fewer than 40 rows, is the one
    // that tells the window has taken over.
    await vi.waitFor(() => expect(w.find('.qv-paging__rows').attributes('data-row-count')).toBe('1000'))
    // the window's code is in (until then the first 48 rows are drawn)
    await vi.waitFor(() => expect(shown(w).length).toSatisfy((n: number) => n > 5 && n < 40), { timeout: 10_000 })
    await flushPromises()
    const before = shown(w)
    const scroller = w.find('.qv-paging__scroll').element as HTMLElement
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 })
    // A step of ten rows, 1200 px, where the tests above jump 500.
    scroller.scrollTop = 10 * 120
    await w.find('.qv-paging__scroll').trigger('scroll')
    await vi.waitFor(() => expect(shown(w).at(-1)).toBeGreaterThan(before.at(-1)!), { timeout: 10_000 })
    await flushPromises()
    const after = shown(w)
    expect(after).toEqual(Array.from({ length: after.length }, (_, i) => after[0] + i))
    // what a row's slot reads changes: that row shows it
    const one = after[3]
    // Nothing the page's own render reads has changed, so the row must pick up the star through
    // its slot alone.
    starred.add(one)
    await flushPromises()
    expect(w.findAll('.row')[3].text()).toBe(`${one}★`)

    // the page redraws with a new slot: every row shown takes it
    suffix.value = '!'
    await flushPromises()
    // The suffix appears on every row and the star stays on its one row, so the new slot still
    // reads the current entries.
    expect(w.findAll('.row').map((r) => r.text())).toEqual(after.map((id) => `${id}${id === one ? '★' : ''}!`))
    w.unmount()
  })

  it('a fling draws the page\'s stand-ins in boxes of the rows\' heights, left unmeasured; the rows come once it settles', async () => {
    const queries: PagingRequest<Row>[] = []
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} })
    let clock = 1000
    // Time moves only when the test moves it, so the pace of the fling does not depend on how fast
    // the machine runs.
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const w = mount(QvPaging, {
      attachTo: document.body,
      props: { rowWindow: true, rowKey: (r: unknown) => (r as Row).id, defaultPageSize: 1000, onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => queries.push(r) },
      slots: {
        row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String((row as Row).id)),
        ghost: ({ row }: { row: unknown }) => h('i', { class: 'ghost' }, String((row as Row).id)),
      },
    })
    lists.push(w)
    await flushPromises()
    queries[0].complete(rows(1000))
    await vi.waitFor(() => expect(shown(w).length).toSatisfy((n: number) => n > 5 && n < 40), { timeout: 10_000 })
    const scroller = w.find('.qv-paging__scroll').element as HTMLElement
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 })
    // Twelve steps of 133 px, each 16 ms apart on the mocked clock, make about 8.3 px per ms and
    // end at 1596 px. After the loop the clock stands still.
    for (let f = 1; f <= 12; f++) {
      clock += 16
      scroller.scrollTop = f * 133
      await w.find('.qv-paging__scroll').trigger('scroll')
    }
    await vi.waitFor(() => expect(w.findAll('.ghost').length).toBeGreaterThan(0), { timeout: 10_000 })
    for (const box of w.findAll('.qv-paging__row--ghost')) {
      // a stand-in is no row to measure, and holds the height the row counts with
      expect(box.attributes('data-index')).toBeUndefined()
      expect(box.attributes('style')).toMatch(/height: \d+(\.\d+)?px/)
    }
    // no scroll for a moment: every stand-in became its row
    await vi.waitFor(() => expect(w.findAll('.ghost').length).toBe(0), { timeout: 5_000 })
    expect(w.findAll('.row').length).toBe(shown(w).length)
    // The spy on performance.now is not a stubbed global, so afterEach would leave it in place for
    // the next test.
    vi.restoreAllMocks()
    w.unmount()
  })

  it('follows a row the page removes in place', async () => {
    const list = ref<Row[]>([])
    const Page = defineComponent({
      setup() {
        return () =>
          h(
            QvPaging,
            {
              rowWindow: true,
              modelValue: list.value,
              'onUpdate:modelValue': (v: unknown[]) => (list.value = v as Row[]),
              onQuery: (_n: number, _s: number, r: PagingRequest<Row>) => r.complete(rows(3)),
            },
            { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) },
          )
      },
    })
    const w = mount(Page)
    await flushPromises()
    expect(shown(w)).toEqual([0, 1, 2])
    // The array stays the same object and only its contents change, so the list has to react to
    // the contents and not just to a new modelValue.
    list.value.splice(1, 1)
    await flushPromises()
    expect(shown(w)).toEqual([0, 2])
  })

  it('draws a short list whole, and keeps the footer texts and the reached-bottom paging', async () => {
    const { w, queries } = mountWindow(16)
    await flushPromises()
    queries[0].complete(rows(16))
    await flushPromises()
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    // 16 and 3 rows make 19, below the 48 up to which a list is drawn whole. The 3 rows also form
    // a short page, which ends paging and brings the footer text.
    queries[1].complete(rows(3, 16))
    await flushPromises()
    expect(shown(w)).toEqual(rows(19).map((r) => r.id))
    expect(w.find('.qv-paging__rows').attributes('data-row-count')).toBe('19')
    expect(w.text()).toContain('没有更多内容了~')
    w.unmount()
  })
})
