/** The page-framework calls the paging helpers need; tests pass their own. */
import { onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/platform'

export interface PagingPageBindings {
  onReachBottom(fn: () => void): void
  onPullDownRefresh(fn: () => void): void
  stopPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
}

const framework: PagingPageBindings = {
  // The wrapper calls fn without arguments, whatever the framework passes.
  onReachBottom: (fn) => onReachBottom(() => fn()),
  onPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
}

/**
 * Bindings that are given replace the framework's as a whole; the two are not merged, so a test
 * must supply all four.
 */
export function bindPageEvents(given?: PagingPageBindings): PagingPageBindings {
  return given ?? framework
}
