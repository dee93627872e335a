/**
 * A page instance and its lifecycle hooks. Pages (and components inside them)
 * register hooks during setup; the page stack fires them.
 */
import { getCurrentInstance, inject, onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue'
import type { PageQuery } from './query'
import type { RouteMeta, WindowOptions } from './routes'
import { EventChannel } from './event-channel'

export interface ReachBottomEvent {
  distance: number
}
export interface PageScrollEvent {
  scrollTop: number
}
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

interface HookTable {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: ((e: ReachBottomEvent) => void)[]
  pageScroll: ((e: PageScrollEvent) => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
}
type HookName = keyof HookTable

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

let nextId = 1

/** Development builds record every lifecycle call (the e2e tests read it). */
let lifecycleTrace: ((route: string, hook: string) => void) | null = null
export function traceLifecycles(fn: ((route: string, hook: string) => void) | null): void {
  lifecycleTrace = fn
}

export class PageContext {
  readonly id = nextId++
  readonly hooks: HookTable = {
    load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [],
  }
  state: PageState = 'created'
  loaded = false
  ready = false
  /** Scroll container of the page, set by the page host. */
  scroller: HTMLElement | null = null
  /** Title of the platform title bar (pages may change it). */
  readonly title: Ref<string>
  /** Page-level pull-down refresh in progress (only where the window options turn it on). */
  readonly refreshing = ref(false)

  constructor(
    readonly route: string,
    readonly query: PageQuery,
    readonly meta: RouteMeta,
    readonly options: WindowOptions,
    readonly channel: EventChannel = new EventChannel(),
  ) {
    this.title = ref(options.title)
  }

  add<K extends HookName>(name: K, fn: HookTable[K][number]): () => void {
    const list = this.hooks[name] as HookTable[K][number][]
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  private run<K extends HookName>(name: K, ...args: Parameters<HookTable[K][number]>): void {
    if (name !== 'pageScroll') lifecycleTrace?.(this.route, name)
    for (const fn of [...this.hooks[name]]) {
      try {
        ;(fn as (...a: unknown[]) => unknown)(...args)
      } catch (e) {
        console.error(`[platform] ${name} hook of ${this.route} failed`, e)
      }
    }
  }

  fireLoad(): void {
    if (this.loaded) return
    this.loaded = true
    this.run('load', this.query)
  }
  fireShow(): void {
    if (this.state === 'shown' || this.state === 'unloaded') return
    this.state = 'shown'
    this.run('show')
  }
  fireReady(): void {
    if (this.ready) return
    this.ready = true
    this.run('ready')
  }
  fireHide(): void {
    if (this.state !== 'shown') return
    this.state = 'hidden'
    this.run('hide')
  }
  fireUnload(): void {
    if (this.state === 'unloaded') return
    if (this.state === 'shown') this.fireHide()
    this.state = 'unloaded'
    this.run('unload')
    // after the hooks: a page may still report back to its opener as it closes
    this.channel.release()
  }
  firePullDownRefresh(): void {
    this.refreshing.value = true
    this.run('pullDownRefresh')
  }
  fireReachBottom(distance: number): void {
    this.run('reachBottom', { distance })
  }
  firePageScroll(scrollTop: number): void {
    this.run('pageScroll', { scrollTop })
  }
  /** True when a hook took the back press over. */
  fireBackPress(from: BackPressEvent['from']): boolean {
    for (const fn of [...this.hooks.backPress]) {
      try {
        if (fn({ from }) === true) return true
      } catch (e) {
        console.error(`[platform] backPress hook of ${this.route} failed`, e)
      }
    }
    return false
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('qv-page')

/** The page the calling component belongs to (undefined outside a page). */
export function useCurrentPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends HookName>(name: K, fn: HookTable[K][number], late?: (page: PageContext) => void): void {
  const page = useCurrentPage()
  if (!page) return
  const remove = page.add(name, fn)
  onBeforeUnmount(remove)
  late?.(page)
}

/** Runs once with the page's query, before the first render. */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn, (p) => {
    if (p.loaded) fn(p.query)
  })
}
/** Runs when the page comes to the top, and again when the app returns to the foreground. */
export function onShow(fn: () => void): void {
  register('show', fn, (p) => {
    if (p.state === 'shown') fn()
  })
}
/** Runs once after the first render. */
export function onReady(fn: () => void): void {
  register('ready', fn, (p) => {
    if (p.ready) onMounted(fn)
  })
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Only fires on pages whose window options turn page-level pull-down refresh on. */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: (e: ReachBottomEvent) => void): void {
  register('reachBottom', fn)
}
export function onPageScroll(fn: (e: PageScrollEvent) => void): void {
  register('pageScroll', fn)
}
/** Return true to take the system back press (back key, title-bar back) over. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}

/** The channel to the page that opened this one with navigateTo (a silent one otherwise). */
export function useOpenerEventChannel(): EventChannel {
  return useCurrentPage()?.channel ?? new EventChannel()
}
