/**
 * Paging for a whole page whose list scrolls with the page: the page's own reach-bottom and
 * pull-down-refresh events drive it, pages hold 16 items.
 *
 *   const paging = useUnique<Row>({ fetchers: { getList } })
 *   async function getList(req: PageRequest) {
 *     try {
 *       const rows = await queryRows({ currentPage: req.page, pageSize: paging.limit })
 *       paging.setPagedata('', 'datalist', rows, 'getList', false, req)
 *     } catch {
 *       paging.setPageFailed(req)
 *     }
 *   }
 *   onLoad(() => paging.init_fn('getList'))
 */
import { ref } from 'vue'
import type { Ref } from 'vue'
import { usePagedList, type SetPagedata, type LoadState, type PageRequest, type PagingHostOptions } from './paging-core'
import { bindPageEvents, type PagingPageBindings } from './page-bindings'

export const UNIQUE_PAGE_SIZE = 16
/** How long the pull-down animation stays, whether or not the answer has come. */
export const PULL_DOWN_STOP_MS = 500

export interface UniqueOptions extends PagingHostOptions {
  /** Page events and page scrolling; the page framework's by default, `false` for none. */
  page?: PagingPageBindings | false
}

export interface Unique<T> {
  page: Ref<number>
  fn: Ref<string>
  datalist: Ref<T[]>
  isFresh: Ref<boolean>
  limit: number
  loading: Ref<LoadState>
  setPagedata: SetPagedata<T>
  /** The host's failure hook: page 1 shows the network error, a later page can be retried. */
  setPageFailed(request?: PageRequest): void
  /** Calls a fetch method (default the last named one) with a fresh request for the current page. */
  fetch(name?: string): void
  pageInit(): void
  init_fn(name: string): void
  /** What the page's reach-bottom event does. */
  reachBottom(): void
  /** What the page's pull-down-refresh event does. */
  pullDownRefresh(): void
}

export function useUnique<T = unknown>(options: UniqueOptions): Unique<T> {
  const page = ref(1)
  const isFresh = ref(false)
  const limit = UNIQUE_PAGE_SIZE
  const list = usePagedList<T>({
    ...options,
    pageSize: limit,
    cursor: { get: () => page.value, set: (p) => (page.value = p) },
    replaces: (p) => p === 1,
  })
  const { datalist, loading, fn } = list
  const bindings = options.page === false ? null : bindPageEvents(options.page)

  function fetch(name = fn.value): void {
    if (name) list.fetch(name)
  }

  const setPagedata = list.setPagedata
  const setPageFailed = list.fail

  function reachBottom(): void {
    if (list.advance()) fetch()
  }

  function pullDownRefresh(): void {
    page.value = 1
    datalist.value = []
    fetch()
    setTimeout(() => bindings?.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
  }

  function pageInit(): void {
    bindings?.pageScrollTo({ scrollTop: 0, duration: 300 })
    page.value = 1
    fetch()
  }

  function init_fn(name: string): void {
    fn.value = name
    page.value = 1
    datalist.value = []
    fetch()
  }

  bindings?.onReachBottom(reachBottom)
  bindings?.onPullDownRefresh(pullDownRefresh)

  return {
    page, fn, datalist, isFresh, limit, loading,
    setPagedata, setPageFailed, fetch, pageInit, init_fn, reachBottom, pullDownRefresh,
  }
}
