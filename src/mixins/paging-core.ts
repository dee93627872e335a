/**
 * What every paged list shares: the load states of the list footer, the rule that turns one
 * page's answer into a state, and the request tickets that let a list drop the answer of a
 * request that a newer one (a refresh) has superseded.
 */
import { ref, shallowRef, type Ref } from 'vue'

/** 1 loading, 2 no more, 3 empty, 4 more available, 5 network error. */
export type LoadState = 1 | 2 | 3 | 4 | 5

export const LoadStates = {
  loading: 1,
  noMore: 2,
  empty: 3,
  more: 4,
  networkError: 5,
} as const satisfies Record<string, LoadState>

/** State after page `page` (from 1) brought `count` items with page size `limit`. */
export function loadStateOf(page: number, count: number, limit: number): LoadState {
  if (count < limit) {
    if (page === 1) return count === 0 ? LoadStates.empty : LoadStates.noMore
    return LoadStates.noMore
  }
  return LoadStates.more
}

/** Positions that one page's items take in a list, `end` exclusive. */
export interface PageRange {
  begin: number
  end: number
}

/** One page request, handed to the host's fetch method and back with its answer. */
export interface PageRequest {
  readonly seq: number
  readonly page: number
}

/** Issues request tickets; only the newest ticket's answer counts. */
export class RequestTickets {
  private seq = 0

  issue(page: number): PageRequest {
    this.seq += 1
    return { seq: this.seq, page }
  }

  /** An answer without a ticket (a host that calls its fetch method itself) is always taken. */
  isCurrent(request?: PageRequest | null): boolean {
    return !request || request.seq === this.seq
  }
}

/** A host fetch method: reads the request's page, calls its server operation, hands the rows back. */
export type FetchMethod = (request: PageRequest) => unknown

export interface PagingHostOptions {
  /** The host's fetch methods by name; `setPagedata` names the one later pages call. */
  fetchers: Record<string, FetchMethod>
  /** Lists that receive range records, by the `rangesKey` the host passes. */
  ranges?: Record<string, Ref<PageRange[]>>
}

export function recordRange(
  ranges: PagingHostOptions['ranges'],
  rangesKey: string,
  begin: number,
  count: number,
): void {
  const target = ranges?.[rangesKey]
  if (!target) {
    console.warn(`[paging] no range list named "${rangesKey}"`)
    return
  }
  target.value = [...target.value, { begin, end: begin + count }]
}

/**
 * Runs a fetch method. When it returns a promise that rejects, the page counts as failed, so a
 * host that forgot its failure hook still does not leave the footer spinning.
 */
export function callFetcher(
  fetchers: Record<string, FetchMethod>,
  name: string,
  request: PageRequest,
  onFail: (request: PageRequest) => void,
): void {
  const fetcher = fetchers[name]
  if (!fetcher) {
    console.warn(`[paging] no fetch method named "${name}"`)
    return
  }
  let result: unknown
  try {
    result = fetcher(request)
  } catch (e) {
    console.error(`[paging] ${name} failed`, e)
    onFail(request)
    return
  }
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(undefined, (e: unknown) => {
      console.error(`[paging] ${name} failed`, e)
      onFail(request)
    })
  }
}

/**
 * Hands over one page: `rangesKey` names the host's range list, `listKey` the list whose
 * positions are recorded, `fetchName` the fetch method later pages call; `recordRange` (default
 * true) adds a range record; `request` is the ticket the fetch method was called with.
 */
export type SetPagedata<T> = (
  rangesKey: string,
  listKey: string,
  items: readonly T[] | null | undefined,
  fetchName: string,
  recordRange?: boolean,
  request?: PageRequest,
) => void

/** Where a host keeps its page number (`unique` a plain number, `mixins` `page.pageNum`). */
export interface PageCursor {
  get(): number
  set(page: number): void
}

export interface PagedListOptions<T> extends PagingHostOptions {
  pageSize: number
  cursor: PageCursor
  /** Whether a page's answer replaces the list (else it is appended). */
  replaces(page: number): boolean
  /** Runs after every page that counts was taken (`mixins` keeps its first page there). */
  onAccepted?: (page: number, rows: T[]) => void
  /** Runs on every failure that counts (the refresher of `mixins` closes there). */
  onFailed?: () => void
}

/**
 * The state and rules both paging helpers share: the items, the load state, the name of the
 * fetch method, and the tickets that drop the answer of a superseded request.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const datalist = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref<LoadState>(LoadStates.loading)
  const fn = ref('')
  const tickets = new RequestTickets()
  // While a first page is on its way (a refresh), the rows on show are about to be replaced:
  // a next page asked for now would supersede the refresh and land on the old rows.
  let refreshing = false

  function fetch(name: string): void {
    const request = tickets.issue(options.cursor.get())
    refreshing = request.page === 1
    callFetcher(options.fetchers, name, request, fail)
  }

  /** Takes one page's items, unless a newer request superseded the one they answer. */
  const setPagedata: SetPagedata<T> = (rangesKey, _listKey, items, fetchName, withRange = true, request) => {
    if (!tickets.isCurrent(request)) return
    refreshing = false
    const rows = Array.isArray(items) ? [...items] : []
    const page = request?.page ?? options.cursor.get()
    const replace = options.replaces(page)
    const begin = replace ? 0 : datalist.value.length
    datalist.value = replace ? rows : [...datalist.value, ...rows]
    if (withRange) recordRange(options.ranges, rangesKey, begin, rows.length)
    loading.value = loadStateOf(page, rows.length, options.pageSize)
    fn.value = fetchName
    options.onAccepted?.(page, rows)
  }

  /** The failure hook: page 1 shows the network error; a later page steps back so it can be retried. */
  function fail(request?: PageRequest): void {
    if (!tickets.isCurrent(request)) return
    refreshing = false
    const page = request?.page ?? options.cursor.get()
    options.onFailed?.()
    if (page <= 1) {
      loading.value = LoadStates.networkError
    } else {
      options.cursor.set(page - 1)
      loading.value = LoadStates.more
    }
  }

  /** Moves to the next page when more are available (state 4) and no refresh runs; else false. */
  function advance(): boolean {
    if (refreshing || loading.value !== LoadStates.more) return false
    loading.value = LoadStates.loading
    options.cursor.set(options.cursor.get() + 1)
    return true
  }

  return { datalist, loading, fn, fetch, setPagedata, fail, advance }
}
