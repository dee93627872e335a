/**
 * Paging by hand for list pages that count pages from 0 and take 16 items a page (`pages`), and
 * the network hook (`network`) that reloads a page when the connection comes back. The state
 * rule is the shared one (`loadStateOf`), with page 0 as the first page.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { stopPullDownRefresh } from '@/platform'
import { LoadStates, loadStateOf, recordRange, type LoadState, type PageRange } from './paging-core'

export const PAGES_PAGE_SIZE = 16
const PULL_STOP_MS = 500

/** The state after zero-based page `page` brought `count` items. */
export function pagesLoadState(page: number, count: number): LoadState {
  return loadStateOf(page + 1, count, PAGES_PAGE_SIZE)
}

export function usePages<T>(options: { fetchers: Record<string, () => unknown>; ranges?: Record<string, Ref<PageRange[]>>; loading?: Ref<LoadState> }) {
  const page = ref(0)
  const fn = ref('')
  const datalist = shallowRef<T[]>([]) as Ref<T[]>
  const loading = options.loading ?? ref<LoadState>(LoadStates.loading)

  function setPagedata(rangesKey: string, listKey: string, items: readonly T[] | null | undefined, fetchName: string, withRange = true): void {
    const rows = Array.isArray(items) ? items : []
    datalist.value = [...datalist.value, ...rows]
    if (withRange) recordRange(options.ranges, rangesKey, datalist.value.length - rows.length, rows.length)
    void listKey
    loading.value = pagesLoadState(page.value, rows.length)
    fn.value = fetchName
  }

  function run(): void {
    const fetcher = options.fetchers[fn.value]
    if (typeof fetcher === 'function') void fetcher()
  }

  function onReachBottom(): void {
    if (loading.value !== LoadStates.more) return
    loading.value = LoadStates.loading
    page.value += 1
    run()
  }

  function onPullDownRefresh(): void {
    page.value = 0
    datalist.value = []
    run()
    setTimeout(() => stopPullDownRefresh(), PULL_STOP_MS)
  }

  return { page, fn, datalist, loading, setPagedata, onReachBottom, onPullDownRefresh }
}

/** `connected` reruns the page's `init_fn`; `disconnected` and `retry` do nothing. */
export function useNetwork(initFn: () => unknown) {
  return {
    connected: () => void initFn(),
    disconnected: () => undefined,
    retry: () => undefined,
  }
}
