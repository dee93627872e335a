/**
 * App-level lifecycle: launch once, then show/hide as the document becomes
 * visible or hidden (the top page gets show/hide too), and errors.
 */
import { topEntry } from './router'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type LaunchFn = (options: LaunchOptions) => void
type Fn = () => void
type ErrorFn = (error: unknown) => void

const launchFns: LaunchFn[] = []
const showFns: Fn[] = []
const hideFns: Fn[] = []
const errorFns: ErrorFn[] = []
const newIntentFns: Fn[] = []

let launched = false
let launchArguments = ''

export function onAppLaunch(fn: LaunchFn): void {
  launchFns.push(fn)
}
export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}
export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}
export function onAppError(fn: ErrorFn): void {
  errorFns.push(fn)
}

/** The text the app was started or re-activated with from outside (a link, a notification); '' when none. */
export function getLaunchArguments(): string {
  return launchArguments
}

/** The app, already running, is re-activated with new launch arguments. */
export function onNewIntent(fn: Fn): void {
  newIntentFns.push(fn)
}

/** The native shell (or a test) hands new launch arguments over. */
export function setLaunchArguments(text: string, { newIntent = true } = {}): void {
  launchArguments = text
  if (newIntent && launched) runAll(newIntentFns, 'newintent')
}

function runAll<A extends unknown[]>(fns: ((...a: A) => void)[], name: string, ...args: A): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[app] ${name} handler failed`, e)
      if (name !== 'error') runAll(errorFns, 'error', e)
    }
  }
}

let visible = true

export function appShow(): void {
  visible = true
  runAll(showFns, 'show')
  topEntry()?.ctx.fireShow()
}

export function appHide(): void {
  visible = false
  runAll(hideFns, 'hide')
  topEntry()?.ctx.fireHide()
}

/**
 * The phone shell reports the app leaving for the background (false) or coming back (true).
 * The document's own visibility may report the same change too: only a change runs hide or show.
 */
export function setAppVisible(next: boolean): void {
  if (next && !visible) appShow()
  else if (!next && visible) appHide()
}

// The browser's notice that size reports caused by size reports wait for the next frame: no fault.
const SIZE_OBSERVER_NOTICE = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/

/** Runs launch then show, and follows the document's visibility from then on. */
export function startAppLifecycle(options: LaunchOptions): void {
  if (launched) return
  launched = true
  runAll(launchFns, 'launch', options)
  runAll(showFns, 'show')
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden' && visible) appHide()
    else if (document.visibilityState === 'visible' && !visible) appShow()
  })
  window.addEventListener('error', (e) => {
    if (!e.error && SIZE_OBSERVER_NOTICE.test(String(e.message))) return
    runAll(errorFns, 'error', e.error ?? e.message)
  })
  window.addEventListener('unhandledrejection', (e) => runAll(errorFns, 'error', e.reason))
}
