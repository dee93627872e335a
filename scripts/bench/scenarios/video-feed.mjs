// The video feed (`pages/feed/video/index`) with 30 hand-over items of the seeded clips, swiped
// up 15 times by touch at 4× CPU with a warm cache (a first visit fetched every clip). Reports
// the longest main-thread task over the swipes and, per swipe, the time from the touch end to
// the next clip playing (not paused and its time moving).
import { chromium } from '@playwright/test'
import { findChromium } from '../../find-chromium.mjs'
import { median, medianOf, phonePage, startRecording, stopRecording } from '../lib.mjs'

const ROUTE = 'pages/feed/video/index'
const ROOT = `.qv-page[data-route="${ROUTE}"]`
const ITEMS = 30
const SWIPES = 15
const CLIPS = [6004, 6013, 6014, 6015, 6017]

const handover = () =>
  Array.from({ length: ITEMS }, (_, i) => {
    const clip = CLIPS[i % CLIPS.length]
    return {
      // Seeded posts, so the browse records are accepted.
      id: 6001 + i,
      authorId: 101,
      authorName: `作者${i}`,
      titleText: `视频${i}`,
      content: `第${i}条视频的内容`,
      likeCount: i,
      commentCount: i % 4,
      collectionCount: i % 3,
      mediaUrl: `/__files/feed/seed-clip-${clip}.webm`,
      firstPicture: `/__files/feed/seed-cover-${clip}.jpg`,
    }
  })

/** Waits in the page until cell `index` plays (not paused, its time moving); answers the page clock then. */
const playing = async (page, index) =>
  (
    await page.waitForFunction(
      ({ root, index }) => {
        const v = document.querySelector(`${root} .o-video[data-index="${index}"] video`)
        return !!v && !v.paused && v.currentTime > 0 && performance.now()
      },
      { root: ROOT, index },
      { polling: 10, timeout: 20_000 },
    )
  ).jsonValue()

/** The list has come to rest on cell `index`. */
const settled = (page, index) =>
  page.waitForFunction(
    ({ root, index }) => {
      const list = document.querySelector(`${root} [data-testid="video-list"]`)
      const cell = list?.querySelector('.video-feed__cell')
      return !!cell && Math.abs(list.scrollTop - index * cell.offsetHeight) < 2
    },
    { root: ROOT, index },
    { polling: 50, timeout: 20_000 },
  )

/** One upward finger swipe of 160 px; answers when the touch ended (page clock). */
async function swipeUp(page, cdp) {
  const x = 120
  const y0 = 600
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let dy = 40; dy <= 160; dy += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - dy }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return page.evaluate(() => window.__qvTouchEnd ?? NaN)
}

async function once(browser, url) {
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  const items = JSON.stringify(JSON.stringify(handover()))
  await page.addInitScript((items) => {
    localStorage.setItem('QVVIDEOCANPLAY', items)
    addEventListener('touchend', () => (window.__qvTouchEnd = performance.now()), { capture: true, passive: true })
  }, items)
  // A first visit fetches every clip and poster; the measured one reads them from the cache.
  await page.goto(`${url}/#/${ROUTE}`)
  await playing(page, 0)
  await page.waitForFunction(
    (n) => new Set(performance.getEntriesByType('resource').map((e) => e.name).filter((u) => u.includes('/seed-clip-'))).size >= n,
    CLIPS.length,
    { timeout: 30_000 },
  )
  await page.reload()
  await playing(page, 0)
  await page.waitForTimeout(1500)

  await startRecording(page)
  const toPlaying = []
  for (let i = 1; i <= SWIPES; i++) {
    const endAt = await swipeUp(page, cdp)
    toPlaying.push((await playing(page, i)) - endAt)
    await settled(page, i)
    await page.waitForTimeout(300)
  }
  await page.waitForTimeout(500)
  const figures = await stopRecording(page, cdp)
  const players = await page.locator(`${ROOT} video`).count()
  await context.close()
  return {
    swipes: SWIPES,
    players,
    swipeToPlayingMedianMs: Math.round(median(toPlaying)),
    swipeToPlayingMaxMs: Math.round(Math.max(...toPlaying)),
    ...figures,
  }
}

export default {
  name: 'video-feed',
  build: 'dev',
  async run({ url, scrollRuns }) {
    // Its own browser: chromium's autoplay flag stands in for the gesture a phone user gives.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    })
    const runs = []
    try {
      for (let r = 0; r < scrollRuns; r++) runs.push(await once(browser, url))
    } finally {
      await browser.close()
    }
    const m = medianOf(runs)
    return {
      figures: { ...m, runs: scrollRuns, items: ITEMS },
      table: [
        [`video feed, ${SWIPES} swipes: longest task`, m.tasksOver50ms ? `${m.longestTaskMs} ms (${m.tasksOver50ms} over 50 ms)` : 'none over 50 ms'],
        ['video feed: swipe end → next playing', `median ${m.swipeToPlayingMedianMs} ms, max ${m.swipeToPlayingMaxMs} ms`],
        ['video feed: frames dropped', `${m.framesDropped} (longest gap ${m.longestFrameGapMs} ms)`],
      ],
    }
  },
}
