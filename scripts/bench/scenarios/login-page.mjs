// The login page of a logged-out user (production build): the JavaScript it fetches until the
// page is shown, and until the idle-time work after it is over; and whether the chat kit came.
import { join } from 'node:path'
import { gz, kb, phonePage } from '../lib.mjs'

const CHAT_KIT = /\/(KitChat|conversation|im)-[^/]*\.js$/

export default {
  name: 'login-page',
  build: 'prod',
  async run({ browser, url, outDir }) {
    const { context, page } = await phonePage(browser, url)
    const scripts = []
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname
      if (p.endsWith('.js')) scripts.push({ path: p, at: Date.now() })
    })
    await page.goto(`${url}/`)
    await page.locator('.qv-page[data-route="pages/login/login"]').waitFor({ timeout: 60_000 })
    const shownAt = Date.now()
    // the idle-time work after the first screen fetches the full page table; then a moment
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/page-files-[^/]*\.js$/.test(e.name)), null, { timeout: 60_000 })
    await page.waitForTimeout(3000)
    await context.close()
    const size = (list) => [...new Set(list.map((s) => s.path))].reduce((n, p) => n + gz(join(outDir, p)), 0)
    const untilShown = size(scripts.filter((s) => s.at <= shownAt))
    const all = size(scripts)
    const chatKit = [...new Set(scripts.map((s) => s.path).filter((p) => CHAT_KIT.test(p)))]
    return {
      figures: { jsUntilShownGzipBytes: untilShown, jsAfterIdleGzipBytes: all, chatKitFiles: chatKit },
      table: [
        ['login page (logged out): JS until shown', kb(untilShown)],
        ['login page: JS after its idle time', kb(all)],
        ['login page: chat kit fetched', chatKit.length ? chatKit.join(', ') : 'no'],
      ],
    }
  },
}
