/*
 * Checks the load-state rule and the two paging helpers against a server whose answers are held
 * back until a test releases them. Each setup gives its helper a getList that asks this server for
 * the ticket's page, then passes the rows or the failure back with the same ticket. A test
 * triggers a page event, settles a chosen call, lets the promises run and reads the list, page
 * number and state. Holding answers back makes it possible to deliver them late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { loadStateOf, type PageRange, type PageRequest } from './paging-core'
import { useUnique } from './unique'
import { useMixins } from './mixins'
import type { PagingPageBindings } from './page-bindings'

/**
 * Ids count up from `from`, so the ids in a list show which answer its rows came from: rows(3,
 * 100) gives 100, 101, 102.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server whose answers the test releases one by one, in any order. */
function deferredServer() {
  const calls: { page: number; resolve: (r: { id: number }[]) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs synchronously, so a call is recorded as soon as it is made. Tests
  // can therefore check calls right after an event, without waiting.
  const request = (page: number) =>
    new Promise<{ id: number }[]>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, request }
}

function fakePage() {
  // Keeps the handlers the helper registers, so a test can fire reach-bottom and pull-down by
  // hand.
  const handlers: { bottom?: () => void; pull?: () => void } = {}
  const bindings: PagingPageBindings = {
    onReachBottom: (fn) => (handlers.bottom = fn),
    onPullDownRefresh: (fn) => (handlers.pull = fn),
    stopPullDownRefresh: vi.fn(),
    pageScrollTo: vi.fn(),
  }
  return { bindings, handlers }
}

/**
 * A zero timeout fires after the queued promise callbacks, so getList has handed over its rows by
 * then. It needs real timers; under fake ones it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('load-state rule', () => {
  // Columns are page, item count, page size and expected state. A short first page with rows gives
  // 2 and an empty one 3, while an empty later page gives 2. A full page gives 4, since the count
  // alone cannot show that it was the last.
  it.each([
    [1, 0, 16, 3],
    [1, 5, 16, 2],
    [1, 16, 16, 4],
    [2, 0, 16, 2],
    [2, 3, 10, 2],
    [3, 10, 10, 4],
  ])('page %i with %i items of %i gives %i', (page, count, limit, state) => {
    expect(loadStateOf(page, count, limit)).toBe(state)
  })
})

describe('useUnique', () => {
  function setup() {
    const server = deferredServer()
    const page = fakePage()
    const ranges = ref<PageRange[]>([])
    const paging = useUnique<{ id: number }>({
      fetchers: {
        // getList uses paging before its declaration has finished. That works because the method
        // runs only after useUnique has returned.
        async getList(req: PageRequest) {
          try {
            const list = await server.request(req.page)
            // Handing req back lets the helper tell a superseded answer from the current one; an
            // answer without a ticket would be taken whenever it came.
            paging.setPagedata('ranges', 'datalist', list, 'getList', false, req)
          } catch {
            paging.setPageFailed(req)
          }
        },
      },
      ranges: { ranges },
      page: page.bindings,
    })
    return { server, page, paging, ranges }
  }

  it.each([
    [0, 3],
    [5, 2],
    [16, 4],
  ])('a first page of %i items gives state %i', async (count, state) => {
    // No fetch has run yet, and the state is already 1.
    const { server, paging } = setup()
    expect(paging.loading.value).toBe(1)
    paging.init_fn('getList')
    server.calls[0].resolve(rows(count))
    await flush()
    expect(paging.loading.value).toBe(state)
    expect(paging.datalist.value).toHaveLength(count)
  })

  it('reach-bottom loads the next page only in state 4 and appends it', async () => {
    const { server, page, paging } = setup()
    paging.init_fn('getList')
    page.handlers.bottom!() // still loading page 1: nothing
    expect(server.calls).toHaveLength(1)
    server.calls[0].resolve(rows(16))
    await flush()
    page.handlers.bottom!()
    page.handlers.bottom!() // state 1 now: ignored
    // Three bottom events so far have added just one request, because the first two guards are
    // state 1 both times.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2])
    server.calls[1].resolve(rows(4, 16))
    await flush()
    expect(paging.datalist.value.map((r) => r.id)).toEqual(rows(20).map((r) => r.id))
    expect(paging.loading.value).toBe(2)
    page.handlers.bottom!() // state 2: ignored
    expect(server.calls).toHaveLength(2)
  })

  it('a failed next page lets reaching the bottom fetch that page again', async () => {
    const { server, page, paging } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    paging.init_fn('getList')
    server.calls[0].resolve(rows(16))
    await flush()
    page.handlers.bottom!()
    // Rejects the request for page 2, the second call made.
    server.calls[1].reject(new Error('offline'))
    await flush()
    expect(paging.loading.value).toBe(4)
    // The page number has stepped back from 2 to 1, so the next bottom event adds one and asks for
    // page 2 again.
    expect(paging.page.value).toBe(1)
    page.handlers.bottom!()
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 2])
    server.calls[2].resolve(rows(16, 16))
    await flush()
    expect(paging.datalist.value).toHaveLength(32)
  })

  it('a failed first page shows the network error; a pull-down starts again', async () => {
    const { server, page, paging } = setup()
    paging.init_fn('getList')
    server.calls[0].reject(new Error('offline'))
    await flush()
    expect(paging.loading.value).toBe(5)
    // State 5 is not state 4, so reaching the bottom does not retry a failed first page.
    page.handlers.bottom!()
    expect(server.calls).toHaveLength(1)
    page.handlers.pull!()
    server.calls[1].resolve(rows(2))
    await flush()
    expect(paging.loading.value).toBe(2)
  })

  it('a fetch method that rejects without its failure hook still ends the loading state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // This fetch method never reports its own failure, so the helper has to notice the rejected
    // promise to move from state 1 to 5.
    const paging = useUnique({ fetchers: { getList: () => Promise.reject(new Error('boom')) }, page: false })
    paging.init_fn('getList')
    await flush()
    expect(paging.loading.value).toBe(5)
  })

  it('a late page-2 answer after a refresh does not replace the refreshed rows', async () => {
    const { server, page, paging } = setup()
    paging.init_fn('getList')
    server.calls[0].resolve(rows(16))
    await flush()
    page.handlers.bottom!() // page 2 pending
    page.handlers.pull!() // refresh: page 1 again
    // Calls are indexed in the order they were made: 0 is the first page, 1 the pending page 2 and
    // 2 the refresh. The refresh is answered before the older call.
    server.calls[2].resolve(rows(3, 100))
    await flush()
    server.calls[1].resolve(rows(16, 16)) // the late page 2
    await flush()
    expect(paging.datalist.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(paging.loading.value).toBe(2)
    expect(paging.page.value).toBe(1)
  })

  it('reaching the bottom during a pull-down refresh asks for nothing until page 1 is back', async () => {
    const { server, page, paging } = setup()
    paging.init_fn('getList')
    server.calls[0].resolve(rows(16))
    await flush()
    page.handlers.pull!()
    // If this event sent a request, its newer ticket would supersede the refresh and the answer
    // for page 1 would be dropped.
    page.handlers.bottom!()
    expect(server.calls.map((c) => c.page)).toEqual([1, 1])
    server.calls[1].resolve(rows(16, 100))
    await flush()
    page.handlers.bottom!()
    expect(server.calls.map((c) => c.page)).toEqual([1, 1, 2])
    expect(paging.datalist.value[0]!.id).toBe(100)
  })

  describe('pull-down refresh', () => {
    // Fake timers let the 500 ms delay be stepped exactly.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('empties the list and stops the animation after 500 ms even without an answer', () => {
      const { server, page, paging } = setup()
      paging.datalist.value = rows(3)
      // init_fn is not called here, so the name of the fetch method that pull-down reruns is set
      // by hand.
      paging.fn.value = 'getList'
      page.handlers.pull!()
      expect(paging.datalist.value).toEqual([])
      expect(server.calls.map((c) => c.page)).toEqual([1])
      // One millisecond short of the delay, to pin down both sides of the limit.
      vi.advanceTimersByTime(499)
      expect(page.bindings.stopPullDownRefresh).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(page.bindings.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    })
  })

  it('pageInit scrolls to the top and reloads page 1', async () => {
    const { server, page, paging } = setup()
    paging.init_fn('getList')
    server.calls[0].resolve(rows(16))
    await flush()
    // Moves the page away from 1, so that the request for page 1 below proves pageInit resets it.
    paging.page.value = 3
    paging.pageInit()
    expect(page.bindings.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    expect(server.calls.at(-1)!.page).toBe(1)
  })

  it('records ranges when asked', () => {
    const { paging, ranges } = setup()
    paging.setPagedata('ranges', 'datalist', rows(16), 'getList', true)
    // These calls carry no ticket, so the page number is taken from paging.page. As page 2 the
    // rows are appended, and their range starts at the 16 already there.
    paging.page.value = 2
    paging.setPagedata('ranges', 'datalist', rows(16, 16), 'getList', true)
    expect(ranges.value).toEqual([
      { begin: 0, end: 16 },
      { begin: 16, end: 32 },
    ])
  })
})

describe('useMixins', () => {
  // status is a getter, so that a ref read inside it can be watched for changes.
  function setup(status?: () => string | number) {
    const server = deferredServer()
    const paging = useMixins<{ id: number }>({
      fetchers: {
        async getList(req: PageRequest) {
          try {
            const list = await server.request(req.page)
            // No range list is configured here; passing false skips the range record, so the empty
            // key is not looked up.
            paging.setPagedata('', 'datalist', list, 'getList', false, req)
          } catch {
            paging.setPageFailed(req)
          }
        },
      },
      status,
    })
    /** Answers the newest request with `n` rows from id `from`. */
    const answer = async (n: number, from = 0) => {
      // Answers the newest call only. Tests that need an older one settled pick it from
      // server.calls by index.
      server.calls.at(-1)!.resolve(rows(n, from))
      // Lets pending promise callbacks run without moving the fake clock, so later 499 ms steps
      // count from the answer.
      await vi.advanceTimersByTimeAsync(0)
    }
    /** A first page of ten rows: state 4, ready for the next page. */
    const loadFirst = async () => {
      paging.fetch()
      await answer(10)
    }
    return { server, paging, answer, loadFirst }
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('10 items give state 4, an empty second page state 2 (not 3)', async () => {
    const { paging, answer, loadFirst } = setup()
    await loadFirst()
    expect(paging.loading.value).toBe(4)
    paging.onScroll()
    expect(paging.page.pageNum).toBe(2)
    await answer(0)
    expect(paging.loading.value).toBe(2)
    expect(paging.datalist.value).toHaveLength(10)
    // The first page is kept separately, and the empty second page leaves it as it was.
    expect(paging.listInitData.value).toHaveLength(10)
  })

  it('onFresh replaces the list and the spinner closes 500 ms after the answer', async () => {
    const { paging, answer, loadFirst } = setup()
    await loadFirst()
    paging.onScroll()
    await answer(10, 10)
    expect(paging.datalist.value).toHaveLength(20)
    paging.onFresh()
    expect(paging.triggered.value).toBe(true)
    expect(paging.page.pageNum).toBe(1)
    await answer(2, 50)
    expect(paging.datalist.value.map((r) => r.id)).toEqual([50, 51])
    // The delay counts from the answer, not from onFresh: the spinner is still open at 499 ms and
    // closes at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(paging.triggered.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(paging.triggered.value).toBe(false)
  })

  it('a failed refresh closes the spinner; a failed next page is fetched again on reach-end', async () => {
    const { server, paging, loadFirst } = setup()
    await loadFirst()
    paging.onScroll()
    server.calls[1].reject(new Error('offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(paging.loading.value).toBe(4)
    paging.onScroll()
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 2])
    paging.onFresh()
    // Call 3 is the refresh; call 2, the retried page 2, is still unanswered. The spinner closes
    // without the 500 ms wait, since the clock does not move.
    server.calls[3].reject(new Error('offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(paging.triggered.value).toBe(false)
    expect(paging.loading.value).toBe(5)
  })

  it('drops a late next page that a refresh superseded', async () => {
    const { server, paging, answer, loadFirst } = setup()
    await loadFirst()
    paging.onScroll()
    paging.onFresh()
    await answer(10, 100)
    // By now the refresh has been accepted, so this older ticket must neither append its rows nor
    // replace the list.
    server.calls[1].resolve(rows(10, 10)) // the late page 2
    await vi.advanceTimersByTimeAsync(0)
    expect(paging.datalist.value[0].id).toBe(100)
    expect(paging.datalist.value).toHaveLength(10)
  })

  it('onScroll during a refresh asks for nothing, so the refresh is not superseded', async () => {
    const { server, paging, answer, loadFirst } = setup()
    await loadFirst()
    paging.onFresh()
    paging.onScroll()
    // The second 1 is the refresh; the scroll added no call for page 2.
    expect(server.calls.map((c) => c.page)).toEqual([1, 1])
    await answer(10, 100)
    expect(paging.datalist.value.map((r) => r.id)).toEqual(rows(10, 100).map((r) => r.id))
    paging.onScroll()
    expect(server.calls.map((c) => c.page)).toEqual([1, 1, 2])
  })

  it('a change of status resets paging and reloads the list in place', async () => {
    const status = ref<string | number>('')
    const { server, paging, answer, loadFirst } = setup(() => status.value)
    await loadFirst()
    paging.onScroll()
    await answer(10, 10)
    status.value = 1
    // The watcher on status runs before nextTick resolves, so the reset and the new request can be
    // checked at once.
    await nextTick()
    expect(paging.page.pageNum).toBe(1)
    expect(server.calls.at(-1)!.page).toBe(1)
    await answer(1, 500)
    // The single new row replaces the twenty rows loaded under the old status.
    expect(paging.datalist.value.map((r) => r.id)).toEqual([500])
  })
})
