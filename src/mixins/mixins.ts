/**
 * Paging for a list component that scrolls inside its own scroll view (or waterfall) with a
 * pull-to-refresh area; pages hold 10 items. The host binds its scroll list's refresher to
 * `triggered`, its refresh event to `onFresh`, its reach-end event to `onScroll` and the footer
 * to `loading`.
 *
 *   const props = defineProps(mixinsProps)
 *   const paging = useMixins<Row>({ fetchers: { getList }, status: () => props.status })
 *   async function getList(req: PageRequest) {
 *     try {
 *       const rows = await queryRows({ ...paging.page, status: props.status })
 *       paging.setPagedata('', 'datalist', rows, 'getList', false, req)
 *     } catch {
 *       paging.setPageFailed(req)
 *     }
 *   }
 */
import { getCurrentInstance, onBeforeUnmount, reactive, ref, shallowRef, watch, type PropType, type Ref } from 'vue'
import { usePagedList, type SetPagedata, type LoadState, type PageRequest, type PagingHostOptions } from './paging-core'

export const MIXINS_PAGE_SIZE = 10
/** The refresh spinner stays this long after the answer. */
export const REFRESH_CLOSE_MS = 500

/** The input property every host declares (a list filter whose change reloads the list). */
export const mixinsProps = {
  status: { type: [String, Number] as PropType<string | number>, default: '' },
}

export interface MixinsOptions extends PagingHostOptions {
  /** The host's `status` input; a change resets paging and calls the host's `getList`. */
  status?: () => string | number
}

export interface Mixins<T> {
  listInitData: Ref<T[]>
  hasMore: Ref<boolean>
  distinguish: Ref<'fresh' | 'more'>
  triggered: Ref<boolean>
  datalist: Ref<T[]>
  page: { pageNum: number; pageSize: number }
  loading: Ref<LoadState>
  fn: Ref<string>
  reset(): void
  onFresh(): void
  onScroll(): void
  setPagedata: SetPagedata<T>
  /** The host's failure hook: closes the refresher; page 1 shows the network error, a later page can be retried. */
  setPageFailed(request?: PageRequest): void
  /** Calls a fetch method (default the last named one, else `getList`) with a fresh request. */
  fetch(name?: string): void
}

export function useMixins<T = unknown>(options: MixinsOptions): Mixins<T> {
  const listInitData = shallowRef<T[]>([]) as Ref<T[]>
  const hasMore = ref(true)
  const distinguish = ref<'fresh' | 'more'>('fresh')
  const triggered = ref(false)
  const page = reactive({ pageNum: 1, pageSize: MIXINS_PAGE_SIZE })
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  const list = usePagedList<T>({
    ...options,
    pageSize: MIXINS_PAGE_SIZE,
    cursor: { get: () => page.pageNum, set: (p) => (page.pageNum = p) },
    replaces: () => distinguish.value === 'fresh',
    onAccepted(p, rows) {
      if (p === 1) listInitData.value = rows
      closeRefresherLater()
    },
    onFailed() {
      clearTimeout(closeTimer)
      triggered.value = false
    },
  })
  const { datalist, loading, fn } = list

  function fetch(name = fn.value || 'getList'): void {
    list.fetch(name)
  }

  function reset(): void {
    hasMore.value = true
    page.pageNum = 1
    page.pageSize = MIXINS_PAGE_SIZE
  }

  function closeRefresherLater(): void {
    clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      triggered.value = false
    }, REFRESH_CLOSE_MS)
  }

  function onFresh(): void {
    distinguish.value = 'fresh'
    reset()
    triggered.value = true
    fetch()
  }

  function onScroll(): void {
    if (!list.advance()) return
    distinguish.value = 'more'
    fetch()
  }

  const setPagedata = list.setPagedata
  const setPageFailed = list.fail

  const status = options.status
  if (status) {
    watch(status, () => {
      reset()
      distinguish.value = 'fresh'
      fetch('getList')
    })
  }
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(closeTimer))

  return {
    listInitData, hasMore, distinguish, triggered, datalist, page, loading, fn,
    reset, onFresh, onScroll, setPagedata, setPageFailed, fetch,
  }
}
