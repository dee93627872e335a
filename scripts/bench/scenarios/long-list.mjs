// The long list: home-tab task rows through the paging list (`pages/__dev/long-list`, local
// data), scrolled top to bottom by a wheel gesture at 4× CPU: 1000 and 5000 rows in the row
// window, and 1000 rows with every row in the page (`?window=0`) beside them; and the windowed
// 1000 rows at a finger's speed (3000 px/s) and 5000 rows just under the fling speed (4000 px/s)
// beside the 8000 px/s fling. Rows joining during a fling come as stand-ins (the list mounts
// its rows once it slows down): how many rows and stand-ins joined the page during the scroll is
// reported beside the figures.
import { phonePage, scrollVariants, startRecording, stopRecording, wheelToEnd } from '../lib.mjs'

const ROOT = '.qv-page[data-route="pages/__dev/long-list"]'
const SCROLLER = `${ROOT} .qv-paging__scroll`
const VARIANTS = [
  { label: '1000 rows, row window', rows: 1000, window: true },
  { label: '5000 rows, row window', rows: 5000, window: true },
  { label: '1000 rows, all in the page', rows: 1000, window: false },
  { label: '1000 rows, row window, 3000 px/s', rows: 1000, window: true, speed: 3000 },
  // just under the fling speed: every one of the 5000 rows joins as a row
  { label: '5000 rows, row window, 4000 px/s', rows: 5000, window: true, speed: 4000 },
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
  await page.evaluate((sel) => {
    const joined = (window.__qvJoined = { rows: 0, standIns: 0 })
    // the list without its window draws its rows in its own slot: nothing joins
    const list = document.querySelector(sel)
    if (!list) return
    const ghost = (el) => el.classList.contains('qv-paging__row--ghost')
    new MutationObserver((records) => {
      for (const r of records) {
        // a stand-in becoming its row
        if (r.type === 'attributes') {
          if (/qv-paging__row--ghost/.test(r.oldValue ?? '') && !ghost(r.target)) joined.rows++
          continue
        }
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement) || !n.classList.contains('qv-paging__row')) continue
          if (ghost(n)) joined.standIns++
          else joined.rows++
        }
      }
    }).observe(list, { childList: true, subtree: true, attributeFilter: ['class'], attributeOldValue: true })
  }, `${ROOT} .qv-paging__rows`)
  await startRecording(page)
  const scroll = await wheelToEnd(page, cdp, SCROLLER, v.speed)
  // a last moment for work the scroll to the bottom started
  await page.waitForTimeout(1000)
  const figures = await stopRecording(page, cdp)
  const joined = await page.evaluate(() => window.__qvJoined)
  await context.close()
  return { rows, ...scroll, ...figures, rowsJoined: joined.rows, standInsJoined: joined.standIns }
}

export default {
  name: 'long-list',
  build: 'dev',
  run: async ({ browser, url, scrollRuns }) => {
    const result = await scrollVariants(VARIANTS, scrollRuns, (v) => once(browser, url, v))
    for (const v of VARIANTS) {
      const f = result.figures[v.label]
      result.table.push([`${v.label}: joined the page as rows / as stand-ins`, `${f.rowsJoined} / ${f.standInsJoined}`])
    }
    return result
  },
}
