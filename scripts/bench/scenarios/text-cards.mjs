// Text cards at 4× CPU: from "下一步" on the text entry to the picker with the first card, then
// until the picker has drawn all five, with the longest main-thread task while it draws.
import { medianOf, phonePage, startRecording, stopRecording } from '../lib.mjs'

const TEXT = '今天的心情很好，想和大家分享一下我最近读的一本书，书里讲了很多关于坚持和成长的故事。'.repeat(2)

async function once(browser, url) {
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  await page.goto(`${url}/`)
  await page.locator('.qv-tabbar').waitFor({ timeout: 60_000 })
  await page.goto(`${url}/#/pages/feed/text/index`)
  // last() takes the newest match in document order, in case an earlier page holds one too.
  const input = page.locator('[data-testid="text-input"]').last()
  await input.fill(TEXT)
  // The clock starts before the click, so the driver's own checks and the tap itself are part of
  // the time to the picker.
  const tapped = Date.now()
  await page.locator('[data-testid="text-next"]').last().click()
  await page.locator('[data-testid="pick-tile"]').first().waitFor({ timeout: 60_000 })
  const toPickerMs = Date.now() - tapped
  // Recording starts only once the first tile is visible, so tasks that led up to the picker stay
  // out of the drawing figures.
  await startRecording(page)
  const opened = Date.now()
  // At least five tiles end the wait; if they are all there already, the time comes out close to
  // 0.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="pick-tile"]').length >= 5, null, { timeout: 60_000 })
  const allFiveMs = Date.now() - opened
  const drawing = await stopRecording(page, cdp)
  await context.close()
  // The first card's time is a fixed 0 because `opened` is read when that card already stands.
  return { toPickerMs, firstCardAtOpenMs: 0, allFiveMs, drawingLongestTaskMs: drawing.longestTaskMs, drawingTasksOver50ms: drawing.tasksOver50ms }
}

export default {
  name: 'text-cards',
  build: 'prod',
  async run({ browser, url, scrollRuns }) {
    const runs = []
    for (let r = 0; r < scrollRuns; r++) runs.push(await once(browser, url))
    const m = medianOf(runs)
    return {
      figures: { ...m, runs: scrollRuns },
      table: [
        ['text cards: 下一步 to the picker with its first card', `${m.toPickerMs} ms`],
        ['text cards: picker open to all five cards', `${m.allFiveMs} ms`],
        ['text cards: longest task while drawing', `${m.drawingLongestTaskMs} ms (${m.drawingTasksOver50ms} over 50 ms)`],
      ],
    }
  },
}
