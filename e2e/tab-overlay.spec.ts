import type { Page } from '@playwright/test'
import { test, expect, seedSession, startupDone, tapsApart, type StandInControl } from './fixtures'

interface Session {
  token: string
  userInfo: Record<string, unknown>
}
type Qv = { events: { $on(event: string, fn: () => void): void } }
type Counted = Window & { __qv: Qv; __fresh: number }

const overlay = (page: Page) => page.locator('[data-view-id="transparentView"]')
const freshCount = (page: Page) => page.evaluate(() => (window as unknown as Counted).__fresh)

async function start(page: Page, standIn: StandInControl, loggedIn = true): Promise<string> {
  const session = loggedIn ? await standIn.control<Session>('session', { userId: 1 }) : null
  if (session) await seedSession(page, session)
  await page.clock.install()
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  if (!session) {
    // Logged out, the home list's first request meets the login gate and the login page comes up
    // over the tabs, sooner or later: wait for it and step back onto the home tab.
    await expect(page.locator('.qv-page[data-route="pages/login/login"]')).toBeVisible()
    await page.evaluate(() => (window as unknown as { __qv: { router: { navigateBack(): unknown } } }).__qv.router.navigateBack())
  }
  await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  await page.evaluate(() => {
    const w = window as unknown as Counted
    w.__fresh = 0
    w.__qv.events.$on('pageFresh', () => (w.__fresh += 1))
  })
  return session?.token ?? ''
}

/** Taps in the middle of a tab slot (0 home, 1 feed), `gaps` ms apart by the page's clock. */
const QUICK = 150
const tapSlot = (page: Page, slot: number, gaps: number[]): Promise<void> => tapsApart(page, 75 * slot + 37, 812 - 24, gaps)

test.describe('tab-button overlay', () => {
  test('on the home tab: two quick taps refresh once, three twice, slow taps never, a 700 ms hold once', async ({ page, standIn }) => {
    await start(page, standIn)
    await expect(overlay(page)).toBeVisible()
    expect(await overlay(page).boundingBox()).toEqual({ x: 0, y: 812 - 48, width: 75, height: 48 })

    await tapSlot(page, 0, [QUICK])
    await expect.poll(() => freshCount(page)).toBe(1)

    await page.waitForTimeout(600)
    await tapSlot(page, 0, [QUICK, QUICK])
    await expect.poll(() => freshCount(page)).toBe(3)

    await page.waitForTimeout(600)
    await tapSlot(page, 0, [600])
    await page.waitForTimeout(100)
    expect(await freshCount(page)).toBe(3)

    await page.waitForTimeout(600)
    await page.mouse.move(37, 788)
    await page.mouse.down()
    await page.waitForTimeout(700)
    await page.mouse.up()
    await expect.poll(() => freshCount(page)).toBe(4)
    await page.waitForTimeout(100)
    expect(await freshCount(page)).toBe(4)
    // the tab under the view is still the shown one
    await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  })

  test('the feed tab gets its own view over slot 2; messages and mine have none', async ({ page, standIn }) => {
    await start(page, standIn)
    await page.getByRole('tab', { name: '动态' }).click()
    await expect(page.locator('.qv-page[data-route="pages/feed/index"]')).toBeVisible()
    await expect(overlay(page)).toHaveCount(1)
    expect(await overlay(page).boundingBox()).toEqual({ x: 75, y: 812 - 48, width: 75, height: 48 })
    await tapSlot(page, 1, [QUICK])
    await expect.poll(() => freshCount(page)).toBe(1)

    // with the view in place, the other tab buttons still work
    await page.getByRole('tab', { name: '消息' }).click()
    await expect(page.locator('.qv-page[data-route="pages/im/index"]')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.locator('.qv-page[data-route="pages/my/index"]')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)

    // the home tab's button, not covered here, switches tabs as usual
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
    await expect(overlay(page)).toHaveCount(1)
  })

  test('logged out there is no view and taps on the home button refresh nothing', async ({ page, standIn }) => {
    await start(page, standIn, false)
    await expect(overlay(page)).toHaveCount(0)
    await tapSlot(page, 0, [QUICK])
    await page.waitForTimeout(100)
    expect(await freshCount(page)).toBe(0)
  })

  test('after the token is gone, the next show of the home tab lays no view', async ({ page, standIn }) => {
    // The start-up's late requests would meet the login gate and open the login page over the tabs.
    await startupDone(standIn, await start(page, standIn))
    await expect(overlay(page)).toHaveCount(1)
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(overlay(page)).toHaveCount(0)
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
  })
})
