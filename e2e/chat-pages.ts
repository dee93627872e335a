/** Browsers of chat users for end-to-end tests: one phone-sized context per user, each with the app loaded. */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { test, seedSession } from './fixtures'

export interface Session {
  token: string
  userInfo: Record<string, unknown>
}

const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/**
 * Call once at the top of a spec file. The contexts of a test are closed after it, so
 * their chat logins do not linger into the worker's next tests (they would reconnect
 * after the reset and read other tests' messages). `hash` opens another first page: a user
 * without a phone number meets the phone gate in the home tab's list, which sends them to the
 * login page, and that page ends the chat login.
 */
export function useChatPages(): (browser: Browser, baseURL: string, session: Session, hash?: string) => Promise<Page> {
  const openContexts: BrowserContext[] = []
  test.afterEach(async () => {
    await Promise.all(openContexts.splice(0).map((c) => c.close()))
  })
  return async (browser, baseURL, session, hash = '') => {
    const context = await browser.newContext({ ...PHONE, baseURL })
    openContexts.push(context)
    const page = await context.newPage()
    await seedSession(page, session)
    await page.goto(`/${hash}`)
    await page.waitForFunction(() => !!window.__chat)
    return page
  }
}

/**
 * Opens the chat window of a conversation in a page that shows the app: after the
 * app has settled on its first page (the tab bar is drawn), through the router.
 */
export async function openChatWindow(page: Page, conversationID: string, fromFirstPage = true): Promise<void> {
  if (fromFirstPage) await page.locator('.qv-tabbar').waitFor()
  const route = `/ChatKit/components/KitChat/index?conversationID=${encodeURIComponent(conversationID)}`
  await page.evaluate((r) => (window as unknown as { __qv: { router: { navigateTo: (u: string) => Promise<unknown> } } }).__qv.router.navigateTo(r), route)
  await page.getByTestId('message-list').last().waitFor()
}
