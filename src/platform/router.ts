/**
 * The page stack: navigate, redirect, back, switch tab and relaunch. Operations
 * run one after another; each resolves once the new top page is rendered and
 * rejects with a RouteRefusedError when the rules refuse it.
 */
import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import { EventChannel } from './event-channel'
import { PageContext } from './page'
import { pageLoader, preloadSubPackage } from './pages'
import { buildUrl, splitUrl, type PageQuery, type QueryInput } from './query'
import { appSettings, findRoute, routes, windowOptionsOf, type RouteRecord } from './routes'
import { showToast } from './ui'
import { afterFirstScreenDone, firstScreenRendered } from './prefetch'

export interface PageEntry {
  ctx: PageContext
  component: Component
}

export class RouteRefusedError extends Error {
  constructor(
    readonly operation: string,
    readonly route: string,
    reason: string,
  ) {
    super(`${operation}:fail ${reason} (${route || 'no route'})`)
    this.name = 'RouteRefusedError'
  }
}

/** Open pages, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages stay alive once opened, also while they are not in the stack. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())
/** The page that was on top before the latest navigate, kept visible while the new page slides in. */
export const revealedUnder = shallowRef<PageEntry | null>(null)

type Listener = (...args: any[]) => void
const changeListeners = new Set<() => void>()

/** Called after every change of the stack (the URL keeper listens). */
export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): { id: number; route: string; query: PageQuery }[] {
  return stack.map((e) => ({ id: e.ctx.id, route: e.ctx.route, query: { ...e.ctx.query } }))
}

/** The URL of the top page ("/pages/a/b?k=v"), or "" before the first page. */
export function currentUrl(): string {
  const top = topEntry()
  return top ? buildUrl(top.ctx.route, top.ctx.query) : ''
}

function recordOf(operation: string, route: string): RouteRecord {
  const rec = findRoute(route)
  if (!rec) throw new RouteRefusedError(operation, route, 'page not found')
  return rec
}

/** Shown when a page's code cannot be fetched (offline, or an older build's file that is gone). */
export const PAGE_LOAD_FAILED = '页面加载失败，请稍后重试'

const openingHooks = new Map<string, () => void>()

/**
 * Runs `fn` whenever the page of `route` is opened, before its code is fetched: for slow device
 * work the page will need at once (the camera page's camera).
 */
export function onPageOpening(route: string, fn: () => void): () => void {
  const key = route.replace(/^\//, '')
  openingHooks.set(key, fn)
  return () => {
    if (openingHooks.get(key) === fn) openingHooks.delete(key)
  }
}

async function createEntry(rec: RouteRecord, query: PageQuery, channel?: EventChannel): Promise<PageEntry> {
  try {
    openingHooks.get(rec.path)?.()
  } catch (e) {
    console.warn('[platform] opening hook failed', rec.path, e)
  }
  const load = pageLoader(rec.path)!
  let mod: Awaited<ReturnType<typeof load>>
  try {
    mod = await load()
  } catch (e) {
    console.error('[platform] page failed to load', rec.path, e)
    showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
    throw new RouteRefusedError('open', rec.path, 'page failed to load')
  }
  const ctx = new PageContext(rec.path, query, { ...rec.meta }, windowOptionsOf(rec.path), channel)
  return { ctx: markRaw(ctx), component: markRaw(mod.default) }
}

/** Takes a page off the screen: tab pages are only hidden, others unloaded. */
function close(entry: PageEntry): void {
  if (entry.ctx.meta.isTabBar) entry.ctx.fireHide()
  else entry.ctx.fireUnload()
}

function unloadTab(entry: PageEntry): void {
  entry.ctx.fireUnload()
  tabPages.delete(entry.ctx.route)
}

async function settle(): Promise<void> {
  const top = topEntry()
  if (top?.ctx.loaded) top.ctx.fireShow()
  for (const fn of [...changeListeners]) fn()
  await nextTick()
}

/** Called by the page host once the page has rendered for the first time. */
let firstPageMarked = false

export function pageMounted(ctx: PageContext): void {
  if (!firstPageMarked) {
    firstPageMarked = true
    // read by npm run bench: the first page is on screen
    performance.mark?.('qv:first-page', { detail: ctx.route })
    firstScreenRendered()
  }
  const rule = appSettings.preloadRule[ctx.route]
  if (!rule) return
  // Never ahead of the first screen's own code and requests (it is done at once for later pages).
  afterFirstScreenDone(() => rule.packages.forEach(preloadOrHold))
}

// Sub-packages fetched ahead only when they can be used: the app's gate (a session) decides;
// a package held back is fetched when `releasePreloads` finds the gate open.
let preloadGate: () => boolean = () => true
const heldPreloads = new Set<string>()

function preloadOrHold(root: string): void {
  if (preloadGate()) preloadSubPackage(root, routes)
  else heldPreloads.add(root)
}

/** Sets the condition for the preload rules (checked when a preload is due). */
export function gatePreloads(gate: () => boolean): void {
  preloadGate = gate
}

/** Fetches the packages held back by the gate, if it is open now (e.g. after a login). */
export function releasePreloads(): void {
  if (heldPreloads.size === 0 || !preloadGate()) return
  const roots = [...heldPreloads]
  heldPreloads.clear()
  afterFirstScreenDone(() => roots.forEach(preloadOrHold))
}

/** Whether a page should fire show as it mounts (it is the top page). */
export function isTop(ctx: PageContext): boolean {
  return topEntry()?.ctx === ctx
}

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

/** The page below stays visible while the new one slides in (not when motion is reduced). */
function revealFor(prev: PageEntry | undefined, next: PageEntry): void {
  revealedUnder.value = prev && next.ctx.options.animationType !== 'none' && !reducedMotion() ? prev : null
}

export function navigateTo(
  url: string,
  query?: QueryInput,
  options?: { events?: Record<string, Listener> },
): Promise<{ eventChannel: EventChannel }> {
  return enqueue(async () => {
    const { route, query: q } = splitUrl(url, query)
    const rec = recordOf('navigateTo', route)
    if (rec.meta.isTabBar) throw new RouteRefusedError('navigateTo', route, 'can not navigateTo a tabbar page')
    return pushNow(rec, q, options?.events)
  })
}

async function pushNow(rec: RouteRecord, query: PageQuery, events?: Record<string, Listener>): Promise<{ eventChannel: EventChannel }> {
  const entry = await createEntry(rec, query, new EventChannel(events))
  const prev = topEntry()
  prev?.ctx.fireHide()
  revealFor(prev, entry)
  stack.push(entry)
  await settle()
  return { eventChannel: entry.ctx.channel }
}

/**
 * Opens a page on top unless that page is on top when this navigation's turn comes: the check
 * runs after every navigation asked for earlier (a relaunch at the same page still under way),
 * so a page that must be there once is not stacked twice. Resolves whether it opened.
 */
export function navigateToUnlessOnTop(url: string, query?: QueryInput): Promise<boolean> {
  return enqueue(async () => {
    const { route, query: q } = splitUrl(url, query)
    const rec = recordOf('navigateTo', route)
    if (rec.meta.isTabBar) throw new RouteRefusedError('navigateTo', route, 'can not navigateTo a tabbar page')
    if (topEntry()?.ctx.route === rec.path) return false
    await pushNow(rec, q)
    return true
  })
}

export function redirectTo(url: string, query?: QueryInput): Promise<void> {
  return enqueue(async () => {
    const { route, query: q } = splitUrl(url, query)
    const rec = recordOf('redirectTo', route)
    if (rec.meta.isTabBar) throw new RouteRefusedError('redirectTo', route, 'can not redirectTo a tabbar page')
    const entry = await createEntry(rec, q)
    const prev = stack.pop()
    if (prev) close(prev)
    revealedUnder.value = null
    stack.push(entry)
    await settle()
  })
}

async function openTab(rec: RouteRecord): Promise<void> {
  let entry = tabPages.get(rec.path)
  if (!entry) {
    entry = await createEntry(rec, {})
    tabPages.set(rec.path, entry)
  }
  for (const e of [...stack].reverse()) if (e !== entry) close(e)
  stack.splice(0, stack.length, entry)
  revealedUnder.value = null
  await settle()
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { route } = splitUrl(url)
    const rec = recordOf('switchTab', route)
    if (!rec.meta.isTabBar) throw new RouteRefusedError('switchTab', route, 'can not switch to a page that is not a tab')
    if (stack.length === 1 && topEntry()!.ctx.route === rec.path) return
    await openTab(rec)
  })
}

export function reLaunch(url: string, query?: QueryInput): Promise<void> {
  return enqueue(() => relaunchNow(url, query))
}

async function relaunchNow(url: string, query?: QueryInput): Promise<void> {
  const { route, query: q } = splitUrl(url, query)
  const rec = recordOf('reLaunch', route)
  const entry = await createEntry(rec, q)
  for (const e of [...stack].reverse()) if (!e.ctx.meta.isTabBar) e.ctx.fireUnload()
  for (const e of [...tabPages.values()]) unloadTab(e)
  if (rec.meta.isTabBar) tabPages.set(rec.path, entry)
  revealedUnder.value = null
  stack.splice(0, stack.length, entry)
  await settle()
}

/** Goes back `delta` pages (at most to the bottom one). A lone page that is not a tab goes to the entry page. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(() => backNow(delta))
}

async function backNow(delta: number): Promise<void> {
  if (stack.length <= 1) {
    const top = topEntry()
    if (top && !top.ctx.meta.isTabBar) return openTab(recordOf('navigateBack', appSettings.entryPage))
    throw new RouteRefusedError('navigateBack', top?.ctx.route ?? '', 'no page to go back to')
  }
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  for (let i = 0; i < n; i++) close(stack.pop()!)
  revealedUnder.value = null
  await settle()
}

/**
 * The system back (back key, browser back, title-bar back): the top page may take it
 * over; otherwise one page back. Resolves 'exit' when the app should be left.
 */
export function pressBack(): Promise<'handled' | 'back' | 'exit'> {
  return enqueue(async () => {
    const top = topEntry()
    if (!top) return 'exit'
    if (top.ctx.fireBackPress('backbutton')) return 'handled'
    if (stack.length <= 1 && (top.ctx.meta.isQuit || top.ctx.route === appSettings.entryPage)) return 'exit'
    await backNow(1)
    return 'back'
  })
}

/** Shown when an address names no page of the app. */
export const NO_SUCH_PAGE = '页面不存在'

function sayNoSuchPage(url: string): void {
  console.warn('[platform] no page at address', url)
  showToast({ title: NO_SUCH_PAGE, icon: 'none' })
}

/**
 * Opens the first page: the one the address names, else the entry page. An address that
 * names no page, or whose page fails to open, lands on the entry page and says so — once that
 * page is open, so that a slow start does not use up the toast's time before anything is seen.
 */
export function openFirstPage(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = splitUrl(url || appSettings.entryPage)
    const named = findRoute(route)
    const rec = named ?? recordOf('reLaunch', appSettings.entryPage)
    try {
      if (rec.meta.isTabBar) await openTab(rec)
      else await relaunchNow(rec.path, query)
    } catch (e) {
      if (rec.path === appSettings.entryPage) throw e
      console.error('[platform] page failed to open', rec.path, e)
      await openTab(recordOf('reLaunch', appSettings.entryPage))
    }
    if (!named) sayNoSuchPage(url)
  })
}

/**
 * Opens the page an address edited by hand names, as the user would reach it: a tab by
 * switch tab, any other page on top of the stack. An address that names no page changes nothing and says so.
 */
export async function openTypedUrl(url: string): Promise<void> {
  if (url === currentUrl()) return
  const { route, query } = splitUrl(url)
  const rec = findRoute(route)
  if (!rec) return sayNoSuchPage(url)
  try {
    if (rec.meta.isTabBar) await switchTab(rec.path)
    else await navigateTo(rec.path, query)
  } catch (e) {
    console.warn('[platform] address not opened', url, e)
  }
}

/** Drops every page (tests). */
export function resetPages(): Promise<void> {
  return enqueue(async () => {
    for (const e of [...stack].reverse()) if (!e.ctx.meta.isTabBar) e.ctx.fireUnload()
    for (const e of [...tabPages.values()]) unloadTab(e)
    stack.splice(0, stack.length)
    revealedUnder.value = null
    await nextTick()
  })
}
