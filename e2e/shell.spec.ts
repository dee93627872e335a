/*
 * Exercises the frame around the pages: the router's stack, the tab bar, the address hash, title
 * bars, slides, toasts and loading indicators. Most tests act through `window.__qv`, which
 * `openApp` waits for, and then compare the visible page with the router's stack and, where the
 * order of events matters, with the recorded lifecycle hooks. The local `test` seeds a session
 * before the first navigation; `base` is used where the logged-out start is the point.
 */
import { test as base, expect, recordToasts, seedSession, shownToasts, stackRoutes, topPage, SHOWN_TOAST } from './fixtures'
import type { Page } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'

/**
 * Covers only the parts used with full types; `tabbar` and `ui` are reached through casts where
 * needed. `typeof import` borrows the module's types and loads nothing at run time.
 */
type Qv = {
  router: typeof import('../src/platform/router')
  lifecycles: { route: string; hook: string }[]
}
declare global {
  interface Window {
    /**
     * Declared as present, yet the app sets it only while starting. Code that runs right after a
     * load or reload therefore still tests for it.
     */
    __qv: Qv
  }
}

// The page framework's tests run logged in: the home tab's list is login-gated, so without a
// session its gate opens the login page over the home tab (the first test below).
const test = base.extend({
  // Seeding comes before `use`, so the session is in place before a test's first `goto`.
  page: async ({ page, standIn }, use) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await use(page)
  },
})

/**
 * Filters by route and not by instance: a route opened twice would give both runs in one list, in
 * the order they were recorded.
 */
const hooksOf = (page: Page, route: string) =>
  page.evaluate((r) => window.__qv.lifecycles.filter((l) => l.route === r).map((l) => l.hook), route)

/**
 * `hash` includes its own `#`; left empty, the app starts at its default page.
 */
async function openApp(page: Page, hash = '') {
  await page.goto(`/${hash}`)
  await expect(topPage(page)).toBeVisible()
  await page.waitForFunction(() => !!window.__qv)
}

base('without a session the home tab opens with one login page on top', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Polled because the login page is opened by the home list's gate, not by the launch itself.
  // Home stays beneath it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index', 'pages/login/login'])
})

test('opens on the home tab with four tabs and the raised button', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  const tabs = page.locator('.qv-tabbar [role=tab]')
  await expect(tabs).toHaveText(['首页', '动态', '消息', '我的'])
  // The first colour marks the selected tab, the second an unselected one. The switching test
  // below relies on the same pair.
  await expect(tabs.first()).toHaveCSS('color', 'rgb(255, 58, 85)')
  await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(85, 85, 85)')
  const bar = await page.locator('.qv-tabbar').boundingBox()
  expect(bar!.height).toBeGreaterThanOrEqual(48)
  // the white top border is not hidden under the page window
  const page0 = await topPage(page).boundingBox()
  // The page must end where the bar begins: its top plus its height may not pass the bar's top
  // edge.
  expect(page0!.y + page0!.height).toBeLessThanOrEqual(bar!.y)
  // five equal slots, the middle one raised above the bar
  const slots = await page.locator('.qv-tabbar__item').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  expect(slots).toHaveLength(5)
  // Five slots of 75 px fill a width of 375 px, so the centre lies near x = 187, the value used
  // for the taps below. The tolerance allows for fractional widths.
  for (const w of slots) expect(Math.abs(w - 75)).toBeLessThan(1)
  const mid = await page.locator('.qv-tabbar__mid img').boundingBox()
  expect(mid!.width).toBe(60)
  expect(mid!.y).toBeLessThan(bar!.y)
  // the raised part is on screen (not covered by the page window) and taps like the rest of the button
  const raised = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.className, [187, bar!.y - 6])
  // `elementFromPoint` gives the topmost element 6 px above the bar. Were the page window covering
  // the raised part, no button class would come back.
  expect(raised).toContain('qv-mid-cap')
  await page.evaluate(() => {
    ;(window as unknown as { midTaps: number }).midTaps = 0
    ;(window.__qv as unknown as { tabbar: typeof import('../src/platform/tabbar') }).tabbar.onMidButtonTap(
      () => (window as unknown as { midTaps: number }).midTaps++,
    )
  })
  // A raw click at those coordinates, because a locator click would aim at the button's centre and
  // miss the raised part being tested.
  await page.mouse.click(187, bar!.y - 6)
  expect(await page.evaluate(() => (window as unknown as { midTaps: number }).midTaps)).toBe(1)
  // The tap only raises the event; it does not navigate by itself.
  expect(page.url()).toContain('#/pages/home/index')
})

test('switching tabs keeps each tab alive and selects its text', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '动态' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/feed/index')
  await expect(page.getByRole('tab', { name: '动态' })).toHaveCSS('color', 'rgb(255, 58, 85)')
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Leaving a tab hides it without `unload`, so coming back adds a second `show` but no new `load`
  // or `ready`.
  expect(await hooksOf(page, 'pages/home/index')).toEqual(['load', 'show', 'ready', 'hide', 'show'])
  expect(await hooksOf(page, 'pages/feed/index')).toEqual(['load', 'show', 'ready', 'hide'])
  expect(page.url()).toContain('#/pages/home/index')
})

test('navigate keeps the page below, redirect replaces the top, back shows the lower page again', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qv.router.navigateTo('/pages/my/setting/index', { from: 'home', n: 1 }))
  expect(await stackRoutes(page)).toEqual(['pages/home/index', 'pages/my/setting/index'])
  await expect(page.locator('.qv-tabbar')).toBeHidden()
  // The query passed to the router becomes part of the hash in key order, which is what lets a
  // reload rebuild the page.
  expect(page.url()).toContain('#/pages/my/setting/index?from=home&n=1')

  await page.evaluate(() => window.__qv.router.redirectTo('/pages/my/about-us'))
  expect(await stackRoutes(page)).toEqual(['pages/home/index', 'pages/my/about-us'])
  // The replaced page is hidden before it is unloaded, and both hooks run although it never comes
  // back.
  expect(await hooksOf(page, 'pages/my/setting/index')).toEqual(['load', 'show', 'ready', 'hide', 'unload'])

  await page.evaluate(() => window.__qv.router.navigateBack())
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Just one `hide` and one further `show`: the redirect above it did not wake the home page in
  // between.
  expect(await hooksOf(page, 'pages/home/index')).toEqual(['load', 'show', 'ready', 'hide', 'show'])
  await expect(page.locator('.qv-tabbar')).toBeVisible()
})

test('navigate to a tab page and switch tab to a non-tab page are refused', async ({ page }) => {
  await openApp(page)
  const refusals = await page.evaluate(async () => {
    const r = window.__qv.router
    // Turns either result into a string, so a call that wrongly succeeds shows up as `opened` in
    // the failed check, and the remaining calls still run.
    const outcome = (p: Promise<unknown>) => p.then(() => 'opened', (e: Error) => e.message)
    return [
      await outcome(r.navigateTo('/pages/feed/index')),
      await outcome(r.redirectTo('/pages/my/index')),
      await outcome(r.switchTab('/pages/login/login')),
      await outcome(r.navigateTo('/pages/no/such-page')),
    ]
  })
  expect(refusals[0]).toContain('navigateTo:fail')
  expect(refusals[1]).toContain('redirectTo:fail')
  expect(refusals[2]).toContain('switchTab:fail')
  expect(refusals[3]).toContain('page not found')
  // A refused call leaves the stack as it was. `redirectTo` matters most here, since it would
  // otherwise have closed the current page.
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
})

test('a reload and a shared address land on the same page with its query', async ({ page }) => {
  await openApp(page, '#/pages/my/about-us?id=42&name=%E5%B0%8F%E6%98%8E')
  // A launch at a deep address puts that page alone on the stack, with no home page beneath. Query
  // values arrive decoded and as strings, so the id is '42' and not 42.
  expect(await page.evaluate(() => window.__qv.router.getCurrentPages())).toEqual([
    expect.objectContaining({ route: 'pages/my/about-us', query: { id: '42', name: '小明' } }),
  ])
  await page.evaluate(() => window.__qv.router.navigateTo('/pages/my/feedback-list', { q: 'a&b=c' }))
  await page.reload()
  // Two pages were open before the reload, but the address describes only the top one, so one
  // comes back. `?.` covers the time before the app has set `__qv`.
  await page.waitForFunction(() => window.__qv?.router.getCurrentPages().length === 1)
  expect(await page.evaluate(() => window.__qv.router.getCurrentPages()[0])).toEqual(
    expect.objectContaining({ route: 'pages/my/feedback-list', query: { q: 'a&b=c' } }),
  )
})

test('a reload restores every query value exactly', async ({ page }) => {
  // Values picked to break careless encoding: `a&b` and `k=v` would split the query, `#top` would
  // cut it, `+` could turn into a space, and `%E4` would be damaged by a second decoding.
  const query = { amp: 'a&b', eq: 'k=v', hash: '#top', pct: '100%', pctHex: '%E4', plus: '1+1 2', cn: '小明', emoji: '👍🏻😀', url: 'https://x.cn/p?a=1&b=2#h', empty: '' }
  await openApp(page)
  await page.evaluate((q) => window.__qv.router.navigateTo('/pages/my/feedback-list', q), query)
  // Taken before the reload and compared afterwards: restoring the page must not encode the
  // address a second time.
  const address = await page.evaluate(() => location.hash)
  await page.reload()
  await page.waitForFunction(() => window.__qv?.router.getCurrentPages().length === 1)
  expect(await page.evaluate(() => window.__qv.router.getCurrentPages()[0])).toEqual(
    expect.objectContaining({ route: 'pages/my/feedback-list', query }),
  )
  expect(await page.evaluate(() => location.hash)).toBe(address)
})

test('an address edited by hand opens its page, and back still closes it; one that names no page says so', async ({ page }) => {
  await openApp(page, '#/pages/my/about-us')
  // same document, new hash: what typing into the address bar does
  await page.goto('/#/pages/my/feedback-list?q=%E4%B8%AD%26')
  // A typed address is stacked on the current page like a navigation, which is why going back can
  // close it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/about-us', 'pages/my/feedback-list'])
  expect(await page.evaluate(() => window.__qv.router.getCurrentPages()[1]!.query)).toEqual({ q: '中&' })
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/feedback-list?q=%E4%B8%AD%26')
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/about-us'])
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/about-us')
  await page.goto('/#/pages/no/such?id=1')
  await expect(page.locator(SHOWN_TOAST)).toContainText('页面不存在')
  // The rejected address is replaced by that of the page still open, so the hash and the stack
  // agree again.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/about-us')
  expect(await stackRoutes(page)).toEqual(['pages/my/about-us'])
})

test('an address that names no page opens the home tab and says so', async ({ page }) => {
  // the toast comes with the launch: a loaded runner may reach its check after it has gone
  await recordToasts(page)
  // A lone `%` is malformed percent-encoding, which `decodeURIComponent` throws on; the launch has
  // to get past it. With no page open yet to fall back to, home is opened.
  await openApp(page, '#/pages/no/such?id=%')
  await expect.poll(() => shownToasts(page)).toContain('页面不存在')
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  await expect(page.locator('.qv-tabbar')).toBeVisible()
})

test('the browser back closes the top page; a lone non-tab page goes back to home', async ({ page }) => {
  await openApp(page, '#/pages/my/about-us')
  await page.evaluate(() => window.__qv.router.navigateTo('/pages/my/feedback-list'))
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/about-us'])
  // Only one page is left and it is not a tab, so back puts home in its place instead of leaving
  // the app.
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
  await expect(page.locator('.qv-tabbar')).toBeVisible()
})

test('the top page gets show again when the app returns to the foreground', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qv.router.navigateTo('/pages/my/about-us'))
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // `visibilityState` is a getter on the prototype, and an own property shadows it.
      // `configurable` allows the second call to define it again.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      // Changing the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  await setVisibility('visible')
  expect(await hooksOf(page, 'pages/my/about-us')).toEqual(['load', 'show', 'ready', 'hide', 'show'])
  // The page below keeps its single `show` from the launch: returning to the foreground concerns
  // the top page alone.
  expect((await hooksOf(page, 'pages/home/index')).filter((h) => h === 'show')).toHaveLength(1)
})

/** A route of the table whose page file is not there yet: found at run time, as pages keep being built. */
function unbuiltRoute(): string | undefined {
  // The path is relative to the working directory, so the run has to start at the project root.
  const table = readFileSync('src/platform/routes.ts', 'utf8')
  // Takes each quoted `pages/...` string and looks for its file: 'pages/my/index' is sought at
  // src/pages/my/index.vue. The first one missing is returned, or undefined when all exist.
  return [...table.matchAll(/'(pages\/[\w/-]+)'/g)].map((m) => m[1]!).find((r) => !existsSync(`src/${r}.vue`))
}

test('a route without a page file opens the shared not-built page', async ({ page }) => {
  const route = unbuiltRoute()
  // Skipping ends the test at this point, so `route!` below is sure to hold a value.
  test.skip(!route, 'every route has its page')
  await openApp(page)
  await page.evaluate((r) => window.__qv.router.navigateTo(`/${r}`), route!)
  await expect(topPage(page)).toContainText('页面尚未建成')
  await expect(topPage(page)).toContainText(route!)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
})

test('badges, red dots and the middle-button event of the tab bar', async ({ page }) => {
  await openApp(page)
  // the messages tab's marks belong to the chat's unread count, which may report at any time: the
  // badge goes on the feed tab, which nothing else marks
  await page.evaluate(() => {
    const qv = window.__qv as unknown as { tabbar: typeof import('../src/platform/tabbar') }
    qv.tabbar.setTabBarBadge({ index: 1, text: '12' })
    // Indexes count the four tabs and leave out the middle button: 我的 is 3, although it fills the
    // fifth slot of the bar.
    qv.tabbar.showTabBarRedDot({ index: 3 })
    ;(window as unknown as { midTaps: number }).midTaps = 0
    qv.tabbar.onMidButtonTap(() => (window as unknown as { midTaps: number }).midTaps++)
  })
  const tab = (name: string) => page.getByRole('tab', { name })
  await expect(tab('动态').locator('.qv-tabbar__badge')).toHaveText('12')
  await expect(tab('我的').locator('.qv-tabbar__dot')).toBeVisible()
  await page.getByRole('button', { name: '发布' }).click()
  expect(await page.evaluate(() => (window as unknown as { midTaps: number }).midTaps)).toBe(1)
  // With only the counter listening, the middle button leaves the stack untouched.
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  await page.evaluate(() => {
    const qv = window.__qv as unknown as { tabbar: typeof import('../src/platform/tabbar') }
    qv.tabbar.removeTabBarBadge({ index: 1 })
    qv.tabbar.hideTabBarRedDot({ index: 3 })
  })
  await expect(page.locator('.qv-tabbar__badge, .qv-tabbar__dot')).toHaveCount(0)
})

test('the ChatKit pages are fetched ahead once the home tab is open', async ({ page }) => {
  // The wait starts before the app opens, because the file may be fetched before a later listener
  // exists. The pattern accepts any build hash in the file name.
  const kitChunk = page.waitForResponse((r) => /\/assets\/web-view-[\w-]+\.js$/.test(r.url()))
  await openApp(page)
  expect((await kitChunk).ok()).toBe(true)
})

test('the title bar pages show their title and its back button runs the back press', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qv.router.navigateTo('/pages/setPremiss/systemSet'))
  const bar = topPage(page).locator('.qv-titlebar')
  await expect(bar.getByRole('heading')).toHaveText('系统通知设置')
  await bar.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
  // Limited to the visible page because pages lower in the stack stay in the document; home itself
  // shows no title bar.
  await expect(page.locator('.qv-page:visible .qv-titlebar')).toHaveCount(0)
})

test("a tab page's popups cover the tab bar", async ({ page }) => {
  await openApp(page)
  const hit = await page.evaluate(() => {
    const sheet = document.createElement('div')
    sheet.id = 'sheet'
    sheet.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:200px;z-index:10;background:#fff'
    // The sheet goes inside the page's own body. Its z-index of 10 could not lift it over the tab
    // bar if the page formed a stacking context below that bar, and this is what the hit test
    // finds out.
    document.querySelector('.qv-page[data-route="pages/home/index"] .qv-page__body')!.appendChild(sheet)
    return document.elementFromPoint(187, 800)?.id
  })
  expect(hit).toBe('sheet')
})

test.describe('with motion', () => {
  // The slide needs motion allowed; the reduced-motion test further down covers the other case.
  test.use({ reducedMotion: 'no-preference' })
  test('a navigated page slides in over the page below, which then hides', async ({ page }) => {
    await openApp(page)
    // The slide lasts 300 ms, less than a loaded runner may take between two checks: the page
    // notes what it showed while the new page came in.
    await page.evaluate(() => {
      // `seen` and `window.__slide` are the same array, so whatever the observer adds can be read
      // in a later `evaluate`.
      const seen: { entering: boolean; belowShown: boolean }[] = ((window as any).__slide = [])
      new MutationObserver(() => {
        const top = document.querySelector('.qv-page[data-route="pages/my/about-us"]')
        const below = document.querySelector<HTMLElement>('.qv-page[data-route="pages/home/index"]')
        // Recorded only while both pages exist. `checkVisibility` is false once the lower page is
        // no longer rendered, so a sample tells whether it was still there during the slide.
        if (top && below) seen.push({ entering: top.classList.contains('qv-page--enter'), belowShown: below.checkVisibility() })
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] })
      // Returning the promise makes `evaluate` wait until the router has finished the navigation.
      return window.__qv.router.navigateTo('/pages/my/about-us')
    })
    await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/about-us')
    await expect(topPage(page)).not.toHaveClass(/qv-page--enter/)
    const seen = await page.evaluate(() => (window as any).__slide as { entering: boolean; belowShown: boolean }[])
    // One sample with both flags true is enough: the new page was entering while the old one still
    // showed.
    expect(seen).toContainEqual({ entering: true, belowShown: true })
  })
})

test('the back key on a tab page leaves the app', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/index')
  // Switching tabs adds no step to the browser history, so a single back goes past the app to the
  // blank page the browser began with.
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
})

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })
  test('a navigated page shows at once and the page below hides', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => window.__qv.router.navigateTo('/pages/my/about-us'))
    // Exactly one visible page means the lower one is already hidden and not merely covered.
    await expect(page.locator('.qv-page:visible')).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/about-us')
  })
})

test('a toast takes the place of the loading indicator and a loading indicator that of a toast', async ({ page }) => {
  await openApp(page)
  const ui = (fn: string, arg?: unknown) =>
    page.evaluate(([f, a]) => (window.__qv as unknown as { ui: Record<string, (o?: unknown) => void> }).ui[f as string]!(a), [fn, arg] as const)
  await ui('showLoading', { title: '加载中', mask: true })
  await expect(page.locator('.qv-loading')).toHaveText('加载中')
  // Nothing calls `hideLoading` before this toast: showing it has to remove the indicator, even
  // one opened with a mask.
  await ui('showToast', { title: '保存失败', icon: 'none' })
  await expect(page.locator('.qv-loading')).toBeHidden()
  await expect(page.locator(SHOWN_TOAST)).toHaveText('保存失败')
  await ui('showLoading', { title: '提交中' })
  // The toast must give way at once and not run out its time beside the new indicator.
  await expect(page.locator('.qv-toast')).toBeHidden()
  await expect(page.locator('.qv-loading')).toHaveText('提交中')
  await ui('hideLoading')
  await expect(page.locator('.qv-loading')).toBeHidden()
})
