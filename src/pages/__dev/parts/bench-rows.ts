/**
 * The bench pages' harness: local rows (no server) handed to the paging list in one page,
 * sized by the address (`?rows=N`, `?cards=N`; `?window=0` puts every row in the page).
 */
import { computed, ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import type { PagingRequest } from '@/utils/paging/request'

export const BENCH_DEFAULT_ROWS = 1000
export const BENCH_MAX_ROWS = 5000

/** The number of rows and the window switch an address asks for. */
export function benchQuery(query: Record<string, string | undefined>, countKey: string): { count: number; windowed: boolean } {
  const n = Number(query[countKey])
  return {
    count: Number.isSafeInteger(n) && n > 0 ? Math.min(n, BENCH_MAX_ROWS) : BENCH_DEFAULT_ROWS,
    windowed: query.window !== '0',
  }
}

/**
 * `rows` is the paging list's model; `make` builds the local rows once the page's address is
 * read. `full` turns true when the list holds them all (the bench waits for it); `asked`
 * counts the pages asked (a pull-down asks page 1 again).
 */
export function useBenchRows<T>(rows: Ref<T[]>, countKey: string, make: (count: number) => T[]) {
  const count = ref(BENCH_DEFAULT_ROWS)
  const windowed = ref(true)
  const ready = ref(false)
  const asked = ref(0)
  let all: T[] = []

  onLoad((query) => {
    const asks = benchQuery(query, countKey)
    count.value = asks.count
    windowed.value = asks.windowed
    all = make(asks.count)
  })

  function onQuery(pageNo: number, pageSize: number, request: PagingRequest<T>): void {
    asked.value += 1
    const start = (pageNo - 1) * pageSize
    request.complete(all.slice(start, start + pageSize))
    ready.value = true
  }

  const full = computed(() => ready.value && rows.value.length === count.value)
  return { count, windowed, asked, full, onQuery }
}
