/*
 * Drives the paged scroll block against a request method whose promises the tests settle by hand.
 * Mounting sends page 1 unless `immediate` is false; rows come back through `resolve`, and
 * `flushPromises` lets the block draw them before the next step. Since happy-dom has no layout,
 * box heights are set on the element to stage a reached bottom or an unfilled box. The number and
 * params of the recorded calls then show whether the block asked for another page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import QvScrollBlock from './index.vue'

type Row = { id: number }
/**
 * `from` shifts the ids, so rows of different pages or loads can be told apart.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function deferred() {
  const calls: { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // Calls are stored in the order they are sent; an index stays tied to its request even if the
  // answers come in another order.
  const requestMethod = vi.fn(
    (params: Record<string, unknown>) => new Promise((resolve, reject) => calls.push({ params, resolve, reject })),
  )
  return { calls, requestMethod }
}

function mountBlock(props: Record<string, unknown>) {
  return mount(QvScrollBlock, {
    props: props as never,
    slots: { default: ({ data }: { data: unknown[] }) => (data as Row[]).map((r) => h('p', { class: 'row' }, String(r.id))) },
  })
}

/** Gives the block's box a height its rows do not fill (happy-dom lays nothing out). */
function unfilledBox(w: ReturnType<typeof mountBlock>) {
  const el = w.get('.qv-scroll-block').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 300, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
}

/** Scrolls the block's box to its bottom. */
async function reachBottom(w: ReturnType<typeof mountBlock>) {
  const el = w.get('.qv-scroll-block').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  // 500 scrolled plus 500 visible equals the 1000 of content: nothing is left below.
  el.scrollTop = 500
  await w.get('.qv-scroll-block').trigger('scroll')
}

describe('qvScrollBlock', () => {
  it('sends page fields, then params, then extra, without empty values', async () => {
    const { calls, requestMethod } = deferred()
    let keyword = 'a'
    const w = mountBlock({ requestMethod, pageNumProp: 'currentPage', pageSize: 20, params: () => ({ keyword, status: '', pageSize: 5 }) })
    // Key order counts here: pageSize from params overwrites the prop's 20 with 5 but keeps its
    // earlier place, and the empty status is dropped.
    expect(Object.keys(calls[0].params)).toEqual(['currentPage', 'pageSize', 'keyword'])
    expect(calls[0].params).toEqual({ currentPage: 1, pageSize: 5, keyword: 'a' })
    calls[0].resolve({ records: [] })
    await flushPromises()
    keyword = 'b'
    ;(w.vm as unknown as { fetchList(extra: unknown): void }).fetchList(() => ({ type: 2 }))
    // The new keyword shows that the params function is called again for a later request, not read
    // once at mount.
    expect(calls[1].params).toMatchObject({ keyword: 'b', type: 2 })
  })

  it('a short first page shows its rows and loads nothing more at the bottom', async () => {
    const { calls, requestMethod } = deferred()
    const w = mountBlock({ requestMethod, resultFormat: (r: { rows: Row[] }) => r.rows })
    calls[0].resolve({ rows: rows(3) })
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(3)
    await reachBottom(w)
    // Three rows are fewer than the page size of 10, which marks the list as finished.
    expect(calls).toHaveLength(1)
  })

  it('a full page keeps paging; an empty next page ends it with the list unchanged', async () => {
    const { calls, requestMethod } = deferred()
    const w = mountBlock({ requestMethod })
    calls[0].resolve(rows(10))
    await flushPromises()
    await reachBottom(w)
    expect(calls[1].params).toEqual({ pageNum: 2, pageSize: 10 })
    await reachBottom(w) // a load is running
    expect(calls).toHaveLength(2)
    // A null answer counts as an empty page: the ten rows stay and paging stops.
    calls[1].resolve(null)
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    await reachBottom(w)
    expect(calls).toHaveLength(2)
  })

  it('with immediate false stays empty until refresh()', async () => {
    const { calls, requestMethod } = deferred()
    const w = mountBlock({ requestMethod, immediate: false })
    await flushPromises()
    expect(calls).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    ;(w.vm as unknown as { refresh(): void }).refresh()
    calls[0].resolve(rows(2))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(2)
  })

  it('ignores a refresh during a running pull', async () => {
    const { calls, requestMethod } = deferred()
    const w = mountBlock({ requestMethod, immediate: false })
    const vm = w.vm as unknown as { refresh(): void }
    vm.refresh()
    vm.refresh()
    expect(calls).toHaveLength(1)
  })

  it('a late next page after a refresh is kept out of the refreshed list', async () => {
    const { calls, requestMethod } = deferred()
    const w = mountBlock({ requestMethod })
    calls[0].resolve(rows(10))
    await flushPromises()
    await reachBottom(w) // page 2 pending
    ;(w.vm as unknown as { refresh(): void }).refresh()
    // calls[2] is the refresh and calls[1] the older page 2; the refresh is answered first so that
    // the old page arrives last.
    calls[2].resolve(rows(2, 100))
    await flushPromises()
    calls[1].resolve(rows(10, 10))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['100', '101'])
  })

  it('a failed request keeps the rows and ends the loading state', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { calls, requestMethod } = deferred()
    const w = mountBlock({ requestMethod })
    calls[0].resolve(rows(10))
    await flushPromises()
    await reachBottom(w)
    calls[1].reject(new Error('offline'))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    await reachBottom(w) // not stuck: asks for page 2 again
    // The failed page was not counted: the number is still 2, so no rows are skipped.
    expect(calls[2].params).toEqual({ pageNum: 2, pageSize: 10 })
  })

  it('a full page that does not fill the box asks for the next; a failing next page is not asked for again by itself', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { calls, requestMethod } = deferred()
    const w = mountBlock({ requestMethod })
    // The heights must be in place before the first answer, because the fill check follows the
    // arrival of its rows: 300 of content in a box of 500.
    unfilledBox(w)
    calls[0].resolve(rows(10))
    await flushPromises()
    expect(calls.map((c) => c.params.pageNum)).toEqual([1, 2])
    calls[1].reject(new Error('offline'))
    await flushPromises()
    // The box is still unfilled after the failure; an automatic retry would go on for as long as
    // the requests fail.
    expect(calls).toHaveLength(2)
  })
})
