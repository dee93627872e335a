// The camera at 4× CPU with chromium's fake camera: from opening the camera page to the first
// preview frame, and from a tap on the shutter to the photo standing on the photo review.
import { chromium } from '@playwright/test'
import { findChromium } from '../../find-chromium.mjs'
import { control, medianOf, phonePage } from '../lib.mjs'

const SHOOT = '.qv-page[data-route="pages/cameraLive/shoot"]'
const REVIEW = '.qv-page[data-route="pages/cameraLive/edits/image"]'

async function once(browser, url) {
  await control(url, 'reset')
  const { context, page } = await phonePage(browser, url, { userId: 1 })
  await context.grantPermissions(['camera', 'microphone'])
  await page.goto(`${url}/`)
  await page.waitForFunction(() => !!window.__qv, null, { timeout: 60_000 })
  await page.locator('.qv-page[data-route="pages/home/index"]').waitFor({ timeout: 60_000 })
  // Opened from a settled home tab, as a user would: its list shown and the work after the first
  // screen (chat login, code fetched ahead) done. `BENCH_CAMERA_AT_ONCE=1` opens the camera the
  // moment the home page is there instead.
  if (!process.env.BENCH_CAMERA_AT_ONCE) {
    await page.locator('.home-task__row').first().waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
  }
  const previewMs = await page.evaluate(async () => {
    const t0 = performance.now()
    await window.__qv.router.navigateTo('/pages/cameraLive/shoot')
    for (;;) {
      const v = [...document.querySelectorAll('[data-testid="camera-preview"]')].pop()
      if (v && v.videoWidth > 0) return performance.now() - t0
      await new Promise((r) => requestAnimationFrame(r))
    }
  })
  const box = await page.locator(`${SHOOT} [data-testid="shutter"]`).boundingBox()
  const x = box.x + (84 * 375) / 750
  const y = box.y + (87 * 375) / 750
  await page.mouse.move(x, y)
  await page.evaluate(() => (window.__qvTap = performance.now()))
  await page.mouse.down()
  await page.mouse.up()
  const photoMs = await page.evaluate(async (sel) => {
    for (;;) {
      const img = document.querySelector(`${sel} [data-testid="review-large"]`)
      if (img && img.complete && img.naturalWidth > 0) return performance.now() - window.__qvTap
      await new Promise((r) => requestAnimationFrame(r))
    }
  }, REVIEW)
  await context.close()
  return { previewMs: Math.round(previewMs), photoMs: Math.round(photoMs) }
}

export default {
  name: 'camera',
  build: 'dev',
  async run({ url, scrollRuns }) {
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    })
    const runs = []
    try {
      for (let r = 0; r < scrollRuns; r++) runs.push(await once(browser, url))
    } finally {
      await browser.close()
    }
    const m = medianOf(runs)
    return {
      figures: { camera: { ...m, runs: scrollRuns } },
      table: [
        ['camera: opening to the first preview frame', `${m.previewMs} ms`],
        ['camera: a tap to its photo on the review', `${m.photoMs} ms`],
      ],
    }
  },
}
