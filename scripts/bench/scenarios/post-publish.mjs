// Post publishing at 4× CPU: my posts with 1000 rows scrolled top to bottom; a strip tile
// dragged over a strip of 18; the album grid with 1000 entries scrolled top to bottom; and a
// second album picker of the same flow until its first tiles stand (stored listing).
import { CPU_SLOWDOWN, control, mb, medianOf, phonePage, startRecording, stopRecording, wheelToEnd } from '../lib.mjs'

// Filling the lists runs at full speed; only what is measured runs at 4× CPU.
const throttle = (cdp, on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })

/**
 * Both selectors match by route, and several pages of one route can stand in the document at once,
 * so the code below takes the last match where that matters.
 */
const SELF = '.qv-page[data-route="pages/feed/self-list/index"]'
const PICKER = '.qv-page[data-route="pages/feed/album/select-album"]'

/** Scrolls `selector` to its end until the list's count (`data-count` of `countSel`) reaches `count`. */
async function loadAll(page, selector, countSel, count) {
  // Up to 400 rounds with 150 ms between them give the list about 60 s of waiting in all, plus the
  // time of the page calls, before the error below ends the run.
  for (let i = 0; i < 400; i++) {
    const n = await page.evaluate(([s, c]) => {
      const el = [...document.querySelectorAll(s)].at(-1)
      el.scrollTo(0, el.scrollHeight)
      // A browser fires no scroll event when the position does not change, so a list already
      // resting at its end would hear nothing from scrollTo alone. The event sent by hand tells it
      // in every round.
      el.dispatchEvent(new Event('scroll'))
      // A counter element or attribute that is not there yet reads as 0, so the loop goes on
      // instead of failing.
      return Number([...document.querySelectorAll(c)].at(-1)?.getAttribute('data-count') ?? 0)
    }, [selector, countSel])
    // The count is returned as the list states it, so it can be above the one asked for.
    if (n >= count) return n
    await page.waitForTimeout(150)
  }
  throw new Error(`the list did not reach ${count} rows`)
}

async function myPosts(browser, url) {
  await control(url, 'reset')
  // The posts are seeded after the reset and before the page opens, so the list's first request
  // already meets them.
  await control(url, 'posts-bulk-seed', { userId: 1, count: 1000 })
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  await throttle(cdp, false)
  await page.goto(`${url}/#/pages/feed/self-list/index`)
  await page.locator(`${SELF} [data-testid="post-row"]`).first().waitFor({ timeout: 60_000 })
  const scroller = `${SELF} .qv-paging__scroll`
  // The target is one above the 1000 seeded posts: a count of 1000 keeps the loop going, and only
  // 1001 or more ends it.
  const rows = await loadAll(page, scroller, `${SELF} .self-list`, 1001)
  // loadAll leaves the list at its bottom; without this jump the wheel gesture would have no way
  // left to scroll.
  await page.evaluate((s) => document.querySelector(s).scrollTo(0, 0), scroller)
  // The slowdown comes back before the pause, so the change of speed and the jump to the top are
  // over when recording starts.
  await throttle(cdp, true)
  await page.waitForTimeout(1000)
  await startRecording(page)
  const scroll = await wheelToEnd(page, cdp, scroller)
  // Recording goes on for another second, so work that the end of the scroll sets off still
  // counts.
  await page.waitForTimeout(1000)
  const figures = await stopRecording(page, cdp)
  await context.close()
  return { rows, ...scroll, ...figures }
}

async function drag(browser, url) {
  await control(url, 'reset')
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  await page.goto(`${url}/`)
  await page.waitForFunction(() => !!window.__qv, null, { timeout: 60_000 })
  await page.evaluate(async () => {
    const lf = window.__qv.device.localFiles
    const c = document.createElement('canvas')
    c.width = c.height = 96
    const frames = []
    for (let i = 0; i < 18; i++) {
      const g = c.getContext('2d')
      // The hue moves 20 degrees per frame, from 0 to 340 for the 18th, so no two tiles have the
      // same colour.
      g.fillStyle = `hsl(${i * 20}, 70%, 60%)`
      g.fillRect(0, 0, 96, 96)
      // toBlob answers through a callback, hence the promise around it. Awaiting each one also
      // keeps the frames in the order p0 to p17.
      const blob = await new Promise((r) => c.toBlob(r, 'image/png'))
      frames.push(await lf.writeFile(blob, `p${i}.png`))
    }
    // The frames reach the publish page through localStorage, so they must be stored before the
    // navigation. What is stored is what writeFile returned, since a Blob itself would not survive
    // JSON.stringify.
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames, frameCover: frames[0] }))
    await window.__qv.router.navigateTo('/pages/feed/publish-feed')
  })
  const tile = page.locator('.qv-page[data-route="pages/feed/publish-feed"] [data-testid="strip-tile"]').first()
  await tile.waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1500)
  // The box is read only after the pause: the mouse goes to these fixed coordinates, so a tile
  // that still moved would be missed.
  const box = await tile.boundingBox()
  await startRecording(page)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The pointer stays still until the floating tile shows; the moves below begin only with the
  // drag under way.
  await page.locator('[data-testid="strip-floating"]').waitFor()
  // These 61 moves go in a straight line from (60, 120) to (300, 600), 4 px across and 8 px down
  // each time.
  for (let i = 0; i <= 60; i++) await page.mouse.move(60 + i * 4, 120 + i * 8)
  await page.mouse.up()
  await page.waitForTimeout(500)
  const figures = await stopRecording(page, cdp)
  await context.close()
  return figures
}

async function album(browser, url) {
  await control(url, 'reset')
  const { context, page, cdp } = await phonePage(browser, url, { userId: 1 })
  await throttle(cdp, false)
  await page.goto(`${url}/`)
  await page.waitForFunction(() => !!window.__qv, null, { timeout: 60_000 })
  await page.evaluate(async () => {
    const g = window.__qv.device.gallery
    await g.clear()
    const c = document.createElement('canvas')
    c.width = c.height = 64
    const ctx = c.getContext('2d')
    ctx.fillStyle = '#5a9'
    ctx.fillRect(0, 0, 64, 64)
    const blob = await new Promise((r) => c.toBlob(r, 'image/png'))
    const base = Date.now()
    // All entries share one small blob, and their dates step back one second each, so every entry
    // has its own place in time: the last is 999 s older than the first.
    for (let i = 0; i < 1000; i++) await g.add({ blob, filename: `IMG_${i}.png`, kind: 'image', creationDate: base - i * 1000 })
    // Whatever is stored under this key goes before the first picker opens, so that only the
    // second one can start from a stored listing.
    for (const k of ['FEEDALBUMLISTALLMEDIA']) localStorage.removeItem(k)
    await window.__qv.router.navigateTo('/pages/feed/album/select-album')
  })
  const grid = `${PICKER} [data-testid="album-grid"]`
  await page.locator(`${PICKER} [data-testid="album-tile"]`).first().waitFor({ timeout: 60_000 })
  // The grid is passed twice because the element that scrolls also carries the count.
  const tiles = await loadAll(page, grid, grid, 1000)
  await page.evaluate((s) => document.querySelector(s).scrollTo(0, 0), grid)
  await throttle(cdp, true)
  await page.waitForTimeout(1000)
  await startRecording(page)
  const scroll = await wheelToEnd(page, cdp, grid)
  await page.waitForTimeout(1000)
  const figures = await stopRecording(page, cdp)
  // a second picker of the same flow: the stored listing, no gallery read
  const secondMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The clock is the page's own and starts right before the navigation, so the round trip to
        // the test driver is not in the figure.
        const t0 = performance.now()
        // The first picker is still in the document with its tiles drawn. Without the check for
        // more than one page it would match at once; the last match is the new picker, and a tile
        // counts only with its img in place.
        const seen = () => document.querySelectorAll('.qv-page[data-route="pages/feed/album/select-album"]').length > 1 &&
          [...document.querySelectorAll('.qv-page[data-route="pages/feed/album/select-album"]')].at(-1).querySelector('[data-testid="album-tile"] img')
        const obs = new MutationObserver(() => {
          if (seen()) {
            obs.disconnect()
            resolve(Math.round(performance.now() - t0))
          }
        })
        // Observing starts before the navigation, so no change that it makes to the page can be
        // missed.
        obs.observe(document.body, { childList: true, subtree: true })
        window.__qv.router.navigateTo('/pages/feed/album/select-album')
      }),
  )
  await context.close()
  // On equal names the later spread wins, so a figure from stopRecording replaces one from the
  // scroll.
  return { tiles, ...scroll, ...figures, secondPickerFirstTilesMs: secondMs }
}

const taskText = (m) => (m.tasksOver50ms ? `${m.longestTaskMs} ms (${m.tasksOver50ms} over 50 ms)` : `${m.longestTaskMs} ms (none over 50 ms)`)

export default {
  name: 'post-publish',
  build: 'dev',
  async run({ browser, url, scrollRuns }) {
    const runs = { posts: [], drag: [], album: [] }
    // Each round runs the three measurements one after another, never side by side, so they do not
    // compete for the processor. Each begins with its own reset and does not build on the one
    // before.
    for (let r = 0; r < scrollRuns; r++) {
      runs.posts.push(await myPosts(browser, url))
      runs.drag.push(await drag(browser, url))
      runs.album.push(await album(browser, url))
    }
    // Medians are taken per measurement, over that measurement's own runs.
    const p = medianOf(runs.posts)
    const d = medianOf(runs.drag)
    const a = medianOf(runs.album)
    return {
      figures: { myPosts: { ...p, runs: scrollRuns }, stripDrag: { ...d, runs: scrollRuns }, albumGrid: { ...a, runs: scrollRuns } },
      table: [
        [`my posts, ${p.rows} rows: longest task`, taskText(p)],
        ['my posts: frames dropped, heap, DOM nodes', `${p.framesDropped}, ${mb(p.heapBytes)}, ${p.domNodes}`],
        ['strip drag over 18 tiles: longest task', `${d.longestTaskMs} ms (longest frame gap ${d.longestFrameGapMs} ms)`],
        [`album grid, ${a.tiles} tiles: longest task`, taskText(a)],
        ['album grid: frames dropped, heap, DOM nodes', `${a.framesDropped}, ${mb(a.heapBytes)}, ${a.domNodes}`],
        ['second album picker: first tiles', `${a.secondPickerFirstTilesMs} ms`],
      ],
    }
  },
}
