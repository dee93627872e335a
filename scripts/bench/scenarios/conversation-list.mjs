// The messages tab with 1000 conversations (seeded by the stand-in's test control), its list
// scrolled top to bottom by a wheel gesture at 4× CPU, as the long list is.
import { control, phonePage, scrollVariants, startRecording, stopRecording, wheelToEnd } from '../lib.mjs'

const ROOT = '.qv-page[data-route="pages/im/index"]'
const SCROLLER = `${ROOT} .qv-paging__scroll`
const CONVERSATIONS = 1000
const VARIANTS = [{ label: `conversation list, ${CONVERSATIONS} conversations` }]

/** The main thread's CPU time and its script, style and layout shares so far (ms). */
async function busy(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const ms = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
  return { cpuMs: ms('ThreadTime'), scriptMs: ms('ScriptDuration'), styleMs: ms('RecalcStyleDuration'), layoutMs: ms('LayoutDuration') }
}

export async function once(browser, url) {
  await control(url, 'reset')
  await control(url, 'chat-seed-conversations', { viewer: 'qv1', count: CONVERSATIONS })
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  await page.goto(`${url}/#/pages/im/index`)
  // the list's own count, not the rows in the page
  const rows = page.locator(`${ROOT} [data-row-count]`)
  await page.waitForFunction(
    ({ sel, n }) => Number(document.querySelector(sel)?.getAttribute('data-row-count')) >= n,
    { sel: `${ROOT} [data-row-count]`, n: CONVERSATIONS },
    { timeout: 120_000 },
  )
  const count = Number(await rows.getAttribute('data-row-count'))
  // the rows' first paint and the avatars are not part of the scrolling
  await page.waitForTimeout(1500)
  const busy0 = await busy(cdp)
  await startRecording(page)
  const scroll = await wheelToEnd(page, cdp, SCROLLER)
  // a last moment for work the scroll to the bottom started
  await page.waitForTimeout(1000)
  const busy1 = await busy(cdp)
  const figures = await stopRecording(page, cdp)
  const rowsInPage = await page.locator(`${ROOT} [data-testid="conversation-row"]`).count()
  await context.close()
  const spent = Object.fromEntries(Object.keys(busy1).map((k) => [k, Math.round(busy1[k] - busy0[k])]))
  return { rows: count, rowsInPage, ...scroll, ...figures, ...spent }
}

export default {
  name: 'conversation-list',
  build: 'dev',
  run: ({ browser, url, scrollRuns }) => scrollVariants(VARIANTS, scrollRuns, () => once(browser, url)),
}
