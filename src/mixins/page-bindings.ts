/** The page-framework calls the paging helpers need, replaceable in tests. */
export interface PagingPageBindings {
  onReachBottom(fn: () => void): void
  onPullDownRefresh(fn: () => void): void
  stopPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
}

const none: PagingPageBindings = {
  onReachBottom: () => {},
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
  pageScrollTo: () => {},
}

let defaults: PagingPageBindings = none

/** The page framework registers its own calls here at start-up. */
export function setDefaultPagingBindings(bindings: PagingPageBindings): void {
  defaults = bindings
}

export function bindPageEvents(given?: PagingPageBindings): PagingPageBindings {
  return given ?? defaults
}
