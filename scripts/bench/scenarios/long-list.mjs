// The long list: home-tab task rows through the paging list (`pages/__dev/long-list`, local
// data), scrolled top to bottom by a wheel gesture at 4× CPU: 1000 and 5000 rows in the row
// window, and 1000 rows with every row in the page (`?window=0`) beside them; and the windowed
// 1000 rows at a finger's speed (3000 px/s) beside the 8000 px/s fling.
import { phonePage, scrollVariants, startRecording, stopRecording, wheelToEnd } from '../lib.mjs'

const ROOT = '.qv-page[data-route="pages/__dev/long-list"]'
const SCROLLER = `${ROOT} .qv-paging__scroll`
const VARIANTS = [
  { label: '1000 rows, row window', rows: 1000, window: true },
  { label: '5000 rows, row window', rows: 5000, window: true },
  { label: '1000 rows, all in the page', rows: 1000, window: false },
  { label: '1000 rows, row window, 3000 px/s', rows: 1000, window: true, speed: 3000 },
]

async function once(browser, url, v) {
  const { context, page, cdp } = await phonePage(browser, url)
  await page.goto(`${url}/#/pages/__dev/long-list?rows=${v.rows}&window=${v.window ? 1 : 0}`)
  const bar = page.locator(`${ROOT} [data-ready="1"]`)
  await bar.waitFor({ timeout: 120_000 })
  // the list's own count, not the rows in the page
  const rows = Number(await bar.getAttribute('data-rows'))
  if (rows !== v.rows) throw new Error(`the long list holds ${rows} rows, not ${v.rows}`)
  // the rows' first paint and the first pictures are not part of the scrolling
  await page.waitForTimeout(1500)
  await startRecording(page)
  const scroll = await wheelToEnd(page, cdp, SCROLLER, v.speed)
  // a last moment for work the scroll to the bottom started
  await page.waitForTimeout(1000)
  const figures = await stopRecording(page, cdp)
  await context.close()
  return { rows, ...scroll, ...figures }
}

export default {
  name: 'long-list',
  build: 'dev',
  run: ({ browser, url, scrollRuns }) => scrollVariants(VARIANTS, scrollRuns, (v) => once(browser, url, v)),
}
