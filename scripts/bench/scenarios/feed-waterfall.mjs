// The feed tab's cards: 1000 `mediaItem` cards in the paging list's waterfall
// (`pages/__dev/feed-waterfall`, local data), scrolled top to bottom by a wheel gesture at 4× CPU,
// with the waterfall's window (one over all columns; the label keeps its old name, so figures
// compare across runs), and with every card in the page (`?window=0`) beside it; the window also
// at a finger's 3000 px/s, where every card is mounted (at 8000 px/s the window skips cards).
import { phonePage, scrollVariants, startRecording, stopRecording, wheelToEnd } from '../lib.mjs'

const ROOT = '.qv-page[data-route="pages/__dev/feed-waterfall"]'
const CARDS = 1000
const VARIANTS = [
  { label: 'feed waterfall, 1000 cards, column windows', window: true },
  { label: 'feed waterfall, 1000 cards, all in the page', window: false },
  { label: 'feed waterfall, 1000 cards, column windows, 3000 px/s', window: true, speed: 3000 },
]

async function once(browser, url, v) {
  const { context, page, cdp } = await phonePage(browser, url)
  await page.goto(`${url}/#/pages/__dev/feed-waterfall?cards=${CARDS}&window=${v.window ? 1 : 0}`)
  const bar = page.locator(`${ROOT} [data-ready="1"]`)
  await bar.waitFor({ timeout: 120_000 })
  // the list's own count, not the cards in the page
  const cards = Number(await bar.getAttribute('data-rows'))
  if (cards !== CARDS) throw new Error(`the waterfall holds ${cards} cards, not ${CARDS}`)
  await page.waitForTimeout(1500)
  await startRecording(page)
  const scroll = await wheelToEnd(page, cdp, `${ROOT} .qv-paging__scroll`, v.speed)
  await page.waitForTimeout(1000)
  const figures = await stopRecording(page, cdp)
  await context.close()
  return { cards, ...scroll, ...figures }
}

export default {
  name: 'feed-waterfall',
  build: 'dev',
  run: ({ browser, url, scrollRuns }) => scrollVariants(VARIANTS, scrollRuns, (v) => once(browser, url, v)),
}
