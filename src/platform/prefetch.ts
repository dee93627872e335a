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
const waiting: (() => void)[] = []
let firstScreenShown = false
let firstScreenDone = false
let held = false
/** How long a first page that holds the first screen may keep it open (its list never came). */
export const FIRST_SCREEN_HOLD_MS = 5000

/** Fetches `load` in the idle time after the first screen (at once when it is done already). */
export function prefetchAfterFirstScreen(load: Loader): void {
  afterFirstScreen.push(load)
  if (firstScreenDone) whenIdle(() => prefetch([load]))
}

/**
 * Runs `fn` in the idle time after the first screen, at once (in idle time) when it is over:
 * what the first screen does not show (the chat login behind the red dot, update checks, push
 * registration) waits, so the first screen's code and requests go first.
 */
export function afterFirstScreenDone(fn: () => void): void {
  if (firstScreenDone) whenIdle(() => runGuarded(fn))
  else waiting.push(fn)
}

/** One job's fault is its own: the push registration failing must not keep the chat login from running. */
function runGuarded(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.warn('[platform] a job after the first screen failed', e)
  }
}

/**
 * A first page whose first screen is its loaded content (the home tab's list) calls this while
 * it is set up, and `firstScreenComplete` once the content is in (or failed).
 */
export function holdFirstScreen(): void {
  if (!firstScreenShown) held = true
}

function finish(): void {
  if (firstScreenDone) return
  firstScreenDone = true
  // A moment later, so the first screen's own last work (images, the rows' paint) goes first.
  setTimeout(
    () =>
      whenIdle(() => {
        prefetch(afterFirstScreen)
        for (const fn of waiting.splice(0)) runGuarded(fn)
      }),
    500,
  )
}

/** The holding first page's content is in. */
export function firstScreenComplete(): void {
  if (held) finish()
}

/** Called once the first page is on screen. */
export function firstScreenRendered(): void {
  if (firstScreenShown) return
  firstScreenShown = true
  if (!held) finish()
  else setTimeout(finish, FIRST_SCREEN_HOLD_MS)
}
