/**
 * Fetching code ahead in idle time, so that what a later tap needs (the request client,
 * the top toast and dialogs, the next pages) is there even when the network is gone by then:
 * a failure whose message cannot be fetched shows nothing at all.
 */
type Loader = () => Promise<unknown>

/** Runs `fn` when the browser is idle (within `timeout` ms at the latest). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

const fetched = new WeakSet<Loader>()

/** Loads each loader once; a failed one is tried again on the next call. */
export function prefetch(loaders: readonly Loader[]): void {
  for (const load of loaders) {
    if (fetched.has(load)) continue
    fetched.add(load)
    load().catch((e: unknown) => {
      fetched.delete(load)
      console.warn('[platform] prefetch failed', e)
    })
  }
}

const afterFirstScreen: Loader[] = []
let firstScreenShown = false

/** Fetches `load` in the idle time after the first screen has rendered (at once when it already has). */
export function prefetchAfterFirstScreen(load: Loader): void {
  afterFirstScreen.push(load)
  if (firstScreenShown) whenIdle(() => prefetch([load]))
}

/** Called once the first page is on screen. */
export function firstScreenRendered(): void {
  if (firstScreenShown) return
  firstScreenShown = true
  // A moment after the first paint, so the first screen's own work goes first.
  setTimeout(() => whenIdle(() => prefetch(afterFirstScreen)), 500)
}
