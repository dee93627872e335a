/*
 * Tests the page stack through the router's own calls: open the entry page in a mounted
 * `PageStack`, run operations, then compare `getCurrentPages()`, the lifecycle log or the
 * document. A stub stands in for the code of every known route, so what is seen comes from the
 * stack and not from a page. The stack belongs to the router module and outlives a test, which is
 * why it is reset after each one. The last case mounts a page of its own through `mountPage`
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { traceLifecycles, onBackPress, onLoad, useOpenerEventChannel } from './page'
import * as router from './router'
import { mountPage } from './testing'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be created by `vi.hoisted`
 * to exist by then.
 */
const renders = vi.hoisted(() => ({ count: 0 }))
/** Routes whose page code fails to load (offline, a file of an older build). */
const unloadable = vi.hoisted(() => new Set<string>())

// Every route renders a stub, so these tests see the page stack only (real pages call the server).
vi.mock('./pages', async () => {
  // Imported inside the factory because it can run before this file's own imports are ready.
  const { findRoute } = await import('./routes')
  const { defineComponent, h } = await import('vue')
  const Stub = defineComponent({
    setup: () => () => {
      // Counted in the render function, not in `setup`, so a second render of the same page shows
      // up too.
      renders.count++
      return h('div', { class: 'stub-page' })
    },
  })
  return {
    // An unknown route gets no loader at all, while an unloadable one gets a loader that rejects.
    // The set is read when the loader runs, so a test can still add to it after the mock was
    // built.
    pageLoader: (route: string) =>
      findRoute(route)
        ? () => (unloadable.has(findRoute(route)!.path) ? Promise.reject(new Error('chunk gone')) : Promise.resolve({ default: Stub }))
        : undefined,
    preloadSubPackage: () => undefined,
    hasPageFile: () => true,
  }
})

const { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, pressBack, getCurrentPages, openFirstPage, openTypedUrl, resetPages } =
  router

let app: VueWrapper
let log: string[]

beforeEach(async () => {
  log = []
  // Keeps the last two parts of the route: `pages/my/about-us` loading is logged as
  // `my/about-us:load`.
  traceLifecycles((route, hook) => log.push(`${route.split('/').slice(-2).join('/')}:${hook}`))
  app = mount(PageStack, { attachTo: document.body })
  await openFirstPage('')
  // Drops the entries of the entry page's own opening, so each test's log starts with its first
  // operation.
  log.length = 0
})

afterEach(async () => {
  // Pages are closed while `PageStack` is still mounted, and tracing stops last.
  await resetPages()
  app.unmount()
  traceLifecycles(null)
})

const routesOf = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens the entry page first, or the page an address names', async () => {
    expect(routesOf()).toEqual(['pages/home/index'])
    await resetPages()
    await openFirstPage('/pages/my/about-us?id=7')
    // The list has exactly one entry: a page named by the address opens alone, without the home
    // tab below it.
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/my/about-us', query: { id: '7' } })])
    await resetPages()
    await openFirstPage('/pages/none/such?id=7')
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  it('navigate pushes with the query, redirect replaces, back pops and shows the page below', async () => {
    await navigateTo('/pages/my/about-us', { id: 1, tag: 'a b' })
    // Query values reach the page as texts, so the number 1 becomes '1', and the space in `a b`
    // survives the encoding.
    expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/my/about-us', query: { id: '1', tag: 'a b' } })
    await redirectTo('pages/my/feedback-list')
    expect(routesOf()).toEqual(['pages/home/index', 'pages/my/feedback-list'])
    await navigateBack()
    expect(routesOf()).toEqual(['pages/home/index'])
    // A page is hidden, and unloaded if it closes, before the next one loads or shows. The
    // redirect logs nothing for the home tab, which stays covered throughout; it shows again only
    // after the last page above it has unloaded.
    expect(log).toEqual([
      'home/index:hide', 'my/about-us:load', 'my/about-us:show', 'my/about-us:ready',
      'my/about-us:hide', 'my/about-us:unload', 'my/feedback-list:load', 'my/feedback-list:show', 'my/feedback-list:ready',
      'my/feedback-list:hide', 'my/feedback-list:unload', 'home/index:show',
    ])
    expect(document.querySelectorAll('.qv-page')).toHaveLength(1)
  })

  it('goes back by a delta, at most to the bottom page', async () => {
    await navigateTo('/pages/my/about-us')
    await navigateTo('/pages/my/feedback-list')
    await navigateTo('/pages/my/fan-list')
    await navigateBack(2)
    expect(routesOf()).toEqual(['pages/home/index', 'pages/my/about-us'])
    // Two pages are left, so a delta of 10 is cut down to one step and the bottom page stays.
    await navigateBack(10)
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  // The operations are wrapped in functions because the table is built before any stack is
  // mounted.
  it.each([
    ['navigateTo a tab page', () => navigateTo('/pages/feed/index'), 'navigateTo:fail'],
    ['redirectTo a tab page', () => redirectTo('/pages/im/index'), 'redirectTo:fail'],
    ['switchTab to a non-tab page', () => switchTab('/pages/login/login'), 'switchTab:fail'],
    ['an unknown route', () => navigateTo('/pages/x/y'), 'page not found'],
    ['back from the only tab page', () => navigateBack(), 'navigateBack:fail'],
  ])('refuses %s and leaves the stack as it was', async (_, op, message) => {
    await expect(op()).rejects.toThrow(message)
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  it('switch tab closes the pages above and keeps tab pages alive', async () => {
    await switchTab('/pages/feed/index')
    await navigateTo('/pages/my/about-us')
    await switchTab('/pages/home/index')
    expect(routesOf()).toEqual(['pages/home/index'])
    // The feed tab has no unload entry and the home tab no second load: both stay alive while
    // hidden. The feed tab is not hidden a second time either, as about-us already covered it.
    expect(log).toEqual([
      'home/index:hide', 'feed/index:load', 'feed/index:show', 'feed/index:ready',
      'feed/index:hide', 'my/about-us:load', 'my/about-us:show', 'my/about-us:ready',
      'my/about-us:hide', 'my/about-us:unload', 'home/index:show',
    ])
    // `getCurrentPages()` names the home tab only, yet the hidden feed tab keeps its element in
    // the document.
    expect(document.querySelectorAll('.qv-page')).toHaveLength(2)
  })

  it('relaunch unloads every page, tab pages included', async () => {
    await switchTab('/pages/my/index')
    await reLaunch('/pages/login/login', { from: 'logout' })
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/login/login', query: { from: 'logout' } })])
    // The home tab was already hidden behind the other tab, and is unloaded all the same.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['home/index:unload', 'my/index:unload'])
    // a lone page that is not a tab goes back to the entry page
    await navigateBack()
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  it('hiding and showing a page does not render it again', async () => {
    // Reset after the entry page has rendered, so the expected 2 is one render each for my/index
    // and about-us; going back to a page adds none.
    renders.count = 0
    await switchTab('/pages/my/index')
    await navigateTo('/pages/my/about-us')
    await navigateBack()
    await switchTab('/pages/home/index')
    expect(renders.count).toBe(2)
  })

  it('runs operations one after another in call order', async () => {
    // None waits for the one before: about-us and fan-list are pushed in turn, then the redirect
    // replaces fan-list, the top page when its turn comes.
    await Promise.all([navigateTo('/pages/my/about-us'), navigateTo('/pages/my/fan-list'), redirectTo('/pages/my/like-list')])
    expect(routesOf()).toEqual(['pages/home/index', 'pages/my/about-us', 'pages/my/like-list'])
  })

  it('navigateToUnlessOnTop checks the top when its turn comes, after a relaunch at the same page asked before', async () => {
    // At the moment of this call the home tab is still on top, so checking right away would open
    // the login page twice. The check has to wait for the relaunch, and then answers false.
    const [, opened] = await Promise.all([reLaunch('/pages/login/login'), router.navigateToUnlessOnTop('/pages/login/login')])
    expect(opened).toBe(false)
    expect(routesOf()).toEqual(['pages/login/login'])
    expect(await router.navigateToUnlessOnTop('/pages/my/about-us')).toBe(true)
    expect(routesOf()).toEqual(['pages/login/login', 'pages/my/about-us'])
  })
})

describe('opening hooks', () => {
  it("run as a page is opened, before its code loads; one that throws does not stop the opening", async () => {
    const seen: string[] = []
    // Each registration returns the function that removes it. The route matches with or without
    // its leading slash.
    const off = [
      router.onPageOpening('/pages/my/about-us', () => seen.push(`hook:${getCurrentPages().length}`)),
      router.onPageOpening('pages/my/like-list', () => {
        throw new Error('device gone')
      }),
    ]
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigateTo('/pages/my/about-us')
    // Ran while the stack still held the page below only.
    expect(seen).toEqual(['hook:1'])
    await navigateTo('/pages/my/like-list')
    expect(routesOf()).toEqual(['pages/home/index', 'pages/my/about-us', 'pages/my/like-list'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    off.forEach((f) => f())
    await navigateTo('/pages/my/about-us')
    // The page was opened again after the hooks were removed, so the list has not grown.
    expect(seen).toEqual(['hook:1'])
  })
})

describe('a page whose code fails to load', () => {
  beforeEach(() => {
    // The route itself stays known, so opening it fails while loading and not with "page not
    // found".
    unloadable.add('pages/my/fan-list')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    unloadable.clear()
    vi.restoreAllMocks()
  })

  it.each([
    ['navigateTo', () => navigateTo('/pages/my/fan-list')],
    ['redirectTo', () => redirectTo('/pages/my/fan-list')],
    ['reLaunch', () => reLaunch('/pages/my/fan-list')],
  ])('%s is refused, says so and leaves the stack as it was', async (_, op) => {
    // A second page makes damage visible: a redirect that closed its page too early would lose
    // about-us, a relaunch both pages.
    await navigateTo('/pages/my/about-us')
    await expect(op()).rejects.toThrow('page failed to load')
    expect(routesOf()).toEqual(['pages/home/index', 'pages/my/about-us'])
    // Lets pending promises finish first, since the message may be drawn later than the rejection
    // arrives.
    await flushPromises()
    expect(document.body.textContent).toContain(router.PAGE_LOAD_FAILED)
    // the stack still works
    await navigateTo('/pages/my/like-list')
    expect(routesOf()).toHaveLength(3)
  })

  it('as the first page, the home tab opens in its place', async () => {
    await resetPages()
    await openFirstPage('/pages/my/fan-list?id=1')
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  it('an address naming no page says so once the home tab is open (a toast during a slow start would be gone unseen)', async () => {
    await resetPages()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Takes a copy of the stack when the message is first noticed; looking only at the end could
    // not tell whether the toast came before or after the home tab opened.
    const stackWhenSaid: string[][] = []
    const watch = new MutationObserver(() => {
      if (!stackWhenSaid.length && document.body.textContent?.includes(router.NO_SUCH_PAGE)) stackWhenSaid.push(routesOf())
    })
    watch.observe(document.body, { childList: true, subtree: true, characterData: true })
    // The lone `%` is a broken escape, which must not stop the opening either.
    await openFirstPage('/pages/no/such?id=%')
    // Gives the observer its turn before `disconnect`, which throws away changes it has not yet
    // been told of.
    await flushPromises()
    watch.disconnect()
    warn.mockRestore()
    expect(stackWhenSaid).toEqual([['pages/home/index']])
  })
})

describe('an address edited by hand', () => {
  // `%26` is decoded after the pairs are split, so `q` is `a&b` and not two keys. The tab row
  // expects an empty query: `x=1` is dropped on the way.
  it.each([
    ['a page on top of the stack, with its query', '/pages/my/about-us?id=7&q=a%26b', ['pages/home/index', 'pages/my/about-us'], { id: '7', q: 'a&b' }],
    ['a tab by switch tab', '/pages/feed/index?x=1', ['pages/feed/index'], {}],
    ['nothing for the page already on top', '/pages/home/index', ['pages/home/index'], {}],
  ])('opens %s', async (_, url, stackAfter, query) => {
    await openTypedUrl(url)
    expect(routesOf()).toEqual(stackAfter)
    expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  // An empty address or a bare slash does not stand for the home tab here, and `/pages/home` is
  // only the beginning of a route.
  it.each(['/pages/none/such?id=1', '', '/', '/pages/home'])('%o names no page: the stack stays and a toast says so', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openTypedUrl(url)
    expect(routesOf()).toEqual(['pages/home/index'])
    await flushPromises()
    expect(document.body.textContent).toContain(router.NO_SUCH_PAGE)
    warn.mockRestore()
  })
})

describe('system back and the opener channel', () => {
  it('a page may take the back press over; tab pages leave the app', async () => {
    // With only the home tab open there is nothing to go back to, so the press is reported as
    // leaving the app.
    expect(await pressBack()).toBe('exit')
    await navigateTo('/pages/my/about-us')
    const page = router.topEntry()!.ctx
    const take = vi.fn(() => true)
    page.add('backPress', take)
    expect(await pressBack()).toBe('handled')
    expect(take).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(routesOf()).toHaveLength(2)
    // The same hook now declines, and the ordinary back step closes the page.
    take.mockReturnValue(false)
    expect(await pressBack()).toBe('back')
    expect(routesOf()).toEqual(['pages/home/index'])
  })

  it('navigateTo hands the opener listeners to the new page', async () => {
    const got = vi.fn()
    const { eventChannel } = await navigateTo('/pages/my/about-us', {}, { events: { picked: got } })
    // Both pages share one channel, so emitting on the opener's side stands for the opened page
    // doing it.
    eventChannel.emit('picked', { id: 3 })
    expect(got).toHaveBeenCalledWith({ id: 3 })
  })

  it('the channel is released when the opened page closes, after its unload hooks ran', async () => {
    const got = vi.fn()
    const { eventChannel } = await navigateTo('/pages/my/about-us', {}, { events: { picked: got } })
    const fromOpener = vi.fn()
    eventChannel.on('fromOpener', fromOpener)
    // Emits while the page is being unloaded; releasing the channel before the hooks ran would
    // lose 'last'.
    router.topEntry()!.ctx.add('unload', () => eventChannel.emit('picked', 'last'))
    await navigateBack()
    expect(got).toHaveBeenCalledWith('last')
    // After the release both kinds of listener are silent: the one passed in `events` and the one
    // added with `on`.
    eventChannel.emit('picked', 'late')
    eventChannel.emit('fromOpener', 'late')
    expect(got).toHaveBeenCalledTimes(1)
    expect(fromOpener).not.toHaveBeenCalled()
  })
})

describe('mountPage (test helper)', () => {
  it('runs load with the query and lets the page emit to its opener and catch back', async () => {
    const picked = vi.fn()
    const Page = defineComponent({
      setup() {
        const channel = useOpenerEventChannel()
        // `onLoad` gets the query as texts, so the id 9 given to `mountPage` is emitted as '9'.
        onLoad((q) => channel.emit('picked', q.id))
        onBackPress(() => true)
        return () => h('p', 'page')
      },
    })
    const { page, wrapper } = await mountPage(Page, { route: '/pages/my/about-us', query: { id: 9 }, events: { picked } })
    await flushPromises()
    expect(picked).toHaveBeenCalledWith('9')
    // `backPress` hands back the answer of the page's own hook, true meaning that the page took
    // the press.
    expect(page.backPress()).toBe(true)
    expect(wrapper.text()).toBe('page')
  })
})
