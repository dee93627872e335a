/** Helpers of the post publishing specs: the top page of a route, the log, storage, opening pages. */
import type { Locator, Page } from '@playwright/test'
import { expect, seedSession, type StandInControl, SHOWN_TOAST } from './fixtures'

export type Rec = Record<string, any>
type Router = { router: { navigateTo(url: string, q?: Rec): Promise<unknown>; currentUrl(): string } }

/** The top page of a route (a page below it, still sliding out, stays in the document). */
export const at = (page: Page, route: string): Locator => page.locator(`.qv-page[data-route="${route}"]`).last()
export const toast = (page: Page) => page.locator(`${SHOWN_TOAST}:visible`)
export const logOf = (standIn: StandInControl, path: string): Promise<{ body: Rec; query: Rec; time: number }[]> => standIn.control('log', {}, { path })
export const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
export const currentUrl = (page: Page) => page.evaluate(() => (window as unknown as { __qv: Router }).__qv.router.currentUrl())

/** User 1 on the home tab. */
export async function start(page: Page, standIn: StandInControl): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  await expect(at(page, 'pages/home/index')).toBeVisible()
}

export async function go(page: Page, route: string, query?: Rec): Promise<void> {
  await page.evaluate(([r, q]) => (window as unknown as { __qv: Router }).__qv.router.navigateTo(`/${r}`, q as Rec), [route, query] as const)
  await expect(at(page, route)).toBeVisible()
}
