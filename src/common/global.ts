/** App-wide helpers installed on every page: `$debounce`, `$lookPic`, and a throttle. */
import { showToast } from '@/platform'

const DEBOUNCE_WINDOW_MS = 400

let windowTimer: ReturnType<typeof setTimeout> | null = null
let lastResult: unknown

/**
 * One 400 ms window for the whole app: a call inside it is refused with a toast and
 * restarts the window; the result is that of the last call that ran.
 */
export function debounce<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): R {
  const wasOpen = windowTimer !== null
  if (wasOpen) {
    showToast({ title: '请勿重复点击', icon: 'none' })
    clearTimeout(windowTimer!)
  }
  windowTimer = setTimeout(() => {
    windowTimer = null
  }, DEBOUNCE_WINDOW_MS)
  if (!wasOpen) lastResult = fn(...args)
  return lastResult as R
}

/** Closes the window (tests). */
export function resetDebounce(): void {
  if (windowTimer) clearTimeout(windowTimer)
  windowTimer = null
  lastResult = undefined
}

export interface ThrottleOptions {
  leading?: boolean
  trailing?: boolean
}

/** At most one run per `wait` ms; options default to a leading run and no trailing one. */
export function throttle<T, A extends unknown[], R>(
  fn: (this: T, ...args: A) => R,
  wait = 200,
  options?: ThrottleOptions,
): (this: T, ...args: A) => R | undefined {
  console.log('[global] throttle wait', wait)
  const leading = options ? options.leading !== false : true
  const trailing = options ? options.trailing !== false : false
  let previous = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let ctx: T | undefined
  let lastArgs: A | undefined
  let result: R | undefined

  const later = () => {
    previous = leading ? Date.now() : 0
    timer = null
    result = fn.apply(ctx as T, lastArgs as A)
    if (!timer) ctx = lastArgs = undefined
  }

  return function (this: T, ...args: A) {
    const now = Date.now()
    if (!previous && !leading) previous = now
    const remaining = wait - (now - previous)
    // the receiver of the latest call runs the trailing call
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    ctx = this
    lastArgs = args
    if (remaining <= 0 || remaining > wait) {
      if (timer) {
        clearTimeout(timer)
        timer = null
      }
      previous = now
      result = fn.apply(ctx, lastArgs)
      if (!timer) ctx = lastArgs = undefined
    } else if (!timer && trailing) {
      timer = setTimeout(later, remaining)
    }
    return result
  }
}

/** Full-screen preview of `urls`, starting at an index or at the given URL; no looping. */
export function lookPicture(current: number | string, urls: string[]): void {
  if (!urls.length) return
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  const options = { images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), loop: false, showIndex: true }
  import('./image-preview').then(
    ({ showImagePreview }) => showImagePreview(options),
    (e: unknown) => console.error('[global] picture viewer not loaded', e),
  )
}

export default { debounce, throttle, lookPicture }
