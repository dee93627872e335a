// The chat window with 1000 messages: opened at the newest, then back to the top page by page
// (each return to the top asks for the older page), at 4× CPU.
import { control, medianOf, mb, phonePage, startRecording, stopRecording } from '../lib.mjs'

const MESSAGES = 1000

/** `{ open: true }` measures the opening only (for comparing builds). */
export async function once(browser, url, { open = false } = {}) {
  await control(url, 'reset')
  // Ages fall from 30,000 s for message 1 to 30 s for message 1000, so the highest number is the
  // newest, the one the opening waits for. A third of the messages come from qv1, the rest from
  // qv2.
  const messages = Array.from({ length: MESSAGES }, (_, i) => ({
    from: i % 3 === 0 ? 'qv1' : 'qv2',
    to: i % 3 === 0 ? 'qv2' : 'qv1',
    text: `第${i + 1}条消息${i % 4 === 0 ? '，稍长一些的一句话，占两行的样子，看看排版' : ''}`,
    ageSeconds: (MESSAGES - i) * 30,
  }))
  await control(url, 'chat-seed', { messages })
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  await page.goto(`${url}/`)
  await page.locator('.qv-tabbar').waitFor({ timeout: 60_000 })
  await page.waitForFunction(() => !!window.__chat, null, { timeout: 60_000 })
  // the opening is recorded too (until a second after the newest message shows), apart
  await startRecording(page)
  await page.evaluate(() => window.__qv.router.navigateTo('/ChatKit/components/KitChat/index?conversationID=C2Cqv2'))
  const list = page.getByTestId('message-list').last()
  await list.getByText(`第${MESSAGES}条消息`).waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1000)
  // `splice(0)` takes the opening's tasks out of the very array the observer keeps pushing to, so
  // later tasks count as paging only. With `last` at 0 the next frame merely sets a new starting
  // point, and no gap reaches back into the opening.
  const openTasks = await page.evaluate(() => {
    const b = window.__qvBench
    b.gaps = []
    b.last = 0
    return b.tasks.splice(0)
  })
  if (open) {
    await context.close()
    return { openLongestTaskMs: Math.round(Math.max(0, ...openTasks)), openTasksOver50ms: openTasks.length, openTaskMs: openTasks.map(Math.round).join(' ') }
  }
  // the list's own count of messages (only those near the view are in the page)
  const rowCount = () => list.evaluate((el) => Number(el.querySelector('[data-row-count]').dataset.rowCount))
  const first = await rowCount()
  const started = Date.now()
  let pages = 0
  for (;;) {
    // Read before the scroll, since this is the number the wait compares against to notice an
    // older page.
    const before = await rowCount()
    await list.evaluate((el) => el.scrollTo(0, 0))
    // Either more rows or the top marker ends the wait, because the last request may bring no rows
    // at all. A timeout becomes false and fails the run below.
    const done = await page
      .waitForFunction(
        ({ before }) => {
          const el = [...document.querySelectorAll('[data-testid="message-list"]')].at(-1)
          return Number(el.querySelector('[data-row-count]').dataset.rowCount) > before || !!el.querySelector('.kit-list__top')
        },
        { before },
        { timeout: 30_000 },
      )
      .then(() => true)
      .catch(() => false)
    if (!done) throw new Error('an older page did not come')
    // Counts only returns that added rows: with 20 rows before and 40 after, `pages` goes up by
    // one, while a return that merely reveals the top marker adds nothing.
    if ((await rowCount()) > before) pages += 1
    if (await list.evaluate((el) => !!el.querySelector('.kit-list__top'))) break
    // Stops a list that keeps growing without ever showing its top marker.
    if (pages > 500) throw new Error('paging did not end')
  }
  const pagingMs = Date.now() - started
  // Must come before the context closes, as it reads the page and its CDP session; the heap and
  // node figures therefore describe the list with its history loaded.
  const figures = await stopRecording(page, cdp)
  const rows = await rowCount()
  const rowsInPage = await list.evaluate((el) => el.querySelectorAll('[data-testid="message-row"]').length)
  await context.close()
  return {
    openLongestTaskMs: Math.round(Math.max(0, ...openTasks)),
    openTasksOver50ms: openTasks.length,
    messages: MESSAGES,
    rowsAtOpen: first,
    rowsAtTop: rows,
    rowsInPage,
    olderPages: pages,
    pagingMs,
    ...figures,
  }
}

export default {
  name: 'chat-paging',
  build: 'dev',
  async run({ browser, url, scrollRuns }) {
    const runs = []
    for (let r = 0; r < scrollRuns; r++) runs.push(await once(browser, url))
    // Each figure gets its own median, so one line of the table can mix runs: longest tasks of 80,
    // 120 and 95 ms report 95, whichever run had the median paging time.
    const m = medianOf(runs)
    return {
      figures: { ...m, runs: scrollRuns },
      table: [
        ['chat opening: longest task', m.openTasksOver50ms ? `${m.openLongestTaskMs} ms (${m.openTasksOver50ms} over 50 ms)` : `${m.openLongestTaskMs} ms (none over 50 ms)`],
        [`chat, ${m.messages} messages: older pages to the top`, `${m.olderPages} pages in ${(m.pagingMs / 1000).toFixed(1)} s`],
        ['chat paging: longest task', m.tasksOver50ms ? `${m.longestTaskMs} ms (${m.tasksOver50ms} over 50 ms)` : `${m.longestTaskMs} ms (none over 50 ms)`],
        ['chat paging: heap, DOM nodes at the top', `${mb(m.heapBytes)}, ${m.domNodes} (${m.rowsInPage} of ${m.rowsAtTop} rows in the page)`],
      ],
    }
  },
}
