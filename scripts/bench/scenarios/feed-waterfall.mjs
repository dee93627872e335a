// The feed tab's cards: 1000 `mediaItem` cards in the paging list's waterfall
// (`pages/__dev/feed-waterfall`, local data), scrolled top to bottom by a wheel gesture at 4× CPU.
import { mb, medianOf, phonePage, startRecording, stopRecording, wheelToEnd } from '../lib.mjs'

const ROOT = '.qv-page[data-route="pages/__dev/feed-waterfall"]'
const CARDS = 1000

async function once(browser, url) {
  const { context, page, cdp } = await phonePage(browser, url)
  await page.goto(`${url}/#/pages/__dev/feed-waterfall?cards=${CARDS}`)
  const bar = page.locator(`${ROOT} [data-ready="1"]`)
  await bar.waitFor({ timeout: 120_000 })
  const cards = Number(await bar.getAttribute('data-rows'))
  if (cards !== CARDS) throw new Error(`the waterfall holds ${cards} cards, not ${CARDS}`)
  await page.waitForTimeout(1500)
  await startRecording(page)
  const scroll = await wheelToEnd(page, cdp, `${ROOT} .qv-paging__scroll`)
  await page.waitForTimeout(1000)
  const figures = await stopRecording(page, cdp)
  await context.close()
  return { cards, ...scroll, ...figures }
}

export default {
  name: 'feed-waterfall',
  build: 'dev',
  async run({ browser, url, scrollRuns }) {
    const runs = []
    for (let r = 0; r < scrollRuns; r++) runs.push(await once(browser, url))
    const m = medianOf(runs)
    return {
      figures: { ...m, runs: scrollRuns },
      table: [
        [`feed waterfall, ${m.cards} cards: longest task`, m.tasksOver50ms ? `${m.longestTaskMs} ms (${m.tasksOver50ms} over 50 ms)` : `${m.longestTaskMs} ms (none over 50 ms)`],
        ['feed waterfall: frames dropped', `${m.framesDropped} (longest gap ${m.longestFrameGapMs} ms)`],
        ['feed waterfall: heap, DOM nodes', `${mb(m.heapBytes)}, ${m.domNodes}`],
      ],
    }
  },
}
