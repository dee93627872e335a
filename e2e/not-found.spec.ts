import type { Page } from '@playwright/test'
import { test, expect, pauseClockNow, seedSession, type StandInControl } from './fixtures'

type Router = {
  navigateTo(url: string, query?: Record<string, string>): Promise<unknown>
  redirectTo(url: string, query?: Record<string, string>): Promise<unknown>
  getCurrentPages(): { route: string; query: Record<string, string> }[]
}

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qv: { router: Router } }).__qv.router.getCurrentPages().map((p) => ({ route: p.route, query: p.query })))
const routes = async (page: Page) => (await stack(page)).map((p) => p.route)

/**
 * A detail page whose content is gone replaces itself with the not-found page. The page's clock
 * stands still from just before: the test moves it (`page.clock.runFor`), so the 3 s countdown
 * never runs out while a loaded runner is still on its way to a tap.
 */
async function openNotFound(page: Page, standIn: StandInControl, query: Record<string, string>): Promise<void> {
  await page.clock.install()
  // Logged in: without a session the home tab's gated list would open the login page on top.
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  // A task that is there, so the detail's own not-found road stays out of this test's.
  await page.evaluate(() => (window as unknown as { __qv: { router: Router } }).__qv.router.navigateTo('/pages/index/task/task-detail', { id: '2001' }))
  await pauseClockNow(page)
  await page.evaluate((q) => (window as unknown as { __qv: { router: Router } }).__qv.router.redirectTo('/pages/notFound/index', q), query)
  await expect(page.locator('.qv-page[data-route="pages/notFound/index"]')).toBeVisible()
}

test.describe('not-found page', () => {
  test('without the author button it counts down from 3 and switches to the home tab', async ({ page, standIn }) => {
    await openNotFound(page, standIn, { userId: '7', isShowJump: 'false' })
    const nf = page.locator('.qv-page[data-route="pages/notFound/index"]')
    await expect(nf.getByText('当前页面内容已下架或删除')).toBeVisible()
    await expect(nf.locator('.not-found__countdown')).toHaveText('3S 后将跳转到首页')
    await expect(nf.locator('.not-found__count')).toHaveCSS('color', 'rgb(255, 58, 85)')
    await expect(nf.getByRole('button', { name: '去TA的主页看看' })).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(nf.locator('.not-found__count')).toHaveText('2S')
    await page.clock.runFor(1000)
    await expect(nf.locator('.not-found__count')).toHaveText('1S')
    expect(await routes(page)).toEqual(['pages/home/index', 'pages/notFound/index'])
    await page.clock.runFor(1000)
    await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
    await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  })

  test('the author button opens the author home and no switch to the home tab follows', async ({ page, standIn }) => {
    await openNotFound(page, standIn, { userId: 'u 7&x=1', isShowJump: 'true' })
    await page.getByRole('button', { name: '去TA的主页看看' }).click()
    await expect.poll(() => stack(page)).toEqual([
      { route: 'pages/home/index', query: {} },
      { route: 'pages/user-home/index', query: { id: 'u 7&x=1' } },
    ])
    await page.clock.runFor(3500)
    expect(await routes(page)).toEqual(['pages/home/index', 'pages/user-home/index'])
  })

  test('the title bar shows "首页"; back during the countdown switches home at once and only once', async ({ page, standIn }) => {
    await openNotFound(page, standIn, { userId: '7', isShowJump: 'true' })
    const back = page.locator('.qv-page[data-route="pages/notFound/index"] .qv-titlebar__back')
    await expect(back).toHaveText('首页')
    await back.click()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
    // a late switch would take this page away again
    await page.evaluate(() => (window as unknown as { __qv: { router: Router } }).__qv.router.navigateTo('/pages/my/about-us'))
    await page.clock.runFor(3500)
    expect(await routes(page)).toEqual(['pages/home/index', 'pages/my/about-us'])
  })

  test('the system back key does the same', async ({ page, standIn }) => {
    await openNotFound(page, standIn, { userId: '7', isShowJump: 'false' })
    const result = await page.evaluate(() => (window as unknown as { __qv: { router: { pressBack(): Promise<string> } } }).__qv.router.pressBack())
    expect(result).toBe('handled')
    await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  })
})
