/*
 * Drives the camera pages in a browser with fake media devices and checks what shutter taps and
 * long presses leave behind. The pages share one draft, JSON in localStorage under SCREENCAPTURE
 * with a frames list and a frameCover, so a test looks at the visible page first and then at that
 * draft. The draft is either produced by pressing the shutter or written by setDraft before a page
 * that reads it opens. start comes first in each test, and a preview must have a frame before its
 * shutter is pressed.
 */
import type { Page } from '@playwright/test'
import { test, expect, fakeMediaDevices } from './fixtures'
import { at, go, start, stored } from './publish-pages'

test.use(fakeMediaDevices())

const SHOOT = 'pages/cameraLive/shoot'
const REVIEW = 'pages/cameraLive/edits/image'
type Qv = { router: { navigateBack(): Promise<void>; currentUrl(): string }; device: { localFiles: { readFile(p: string): Promise<Blob> } } }

/** The shutter's centre on the screen (84 rpx across, 87 rpx down in its canvas). */
async function shutterCentre(page: Page): Promise<{ x: number; y: number }> {
  // The rpx offsets are scaled for a screen 375 px wide, where 750 rpx fill the width: 84 rpx
  // becomes 42 px and 87 rpx becomes 43.5 px. Another viewport width would move the point off the
  // centre. A hidden shutter has no box, and the read below then throws.
  const box = (await at(page, SHOOT).getByTestId('shutter').boundingBox())!
  return { x: box.x + (84 * 375) / 750, y: box.y + (87 * 375) / 750 }
}

async function openCamera(page: Page): Promise<void> {
  await go(page, SHOOT)
  // the preview runs once the fake camera's first frame is in
  await page.waitForFunction(() => {
    // Pages stay stacked, so several previews can match; the last in document order is taken.
    // videoWidth stays 0 until the stream's size is known.
    const v = [...document.querySelectorAll<HTMLVideoElement>('[data-testid="camera-preview"]')].pop()
    return !!v && v.videoWidth > 0
  })
}

async function tapShutter(page: Page): Promise<void> {
  const c = await shutterCentre(page)
  await page.mouse.move(c.x, c.y)
  await page.mouse.down()
  await page.mouse.up()
}

test('a tap opens the photo review with one JPEG; after the system back another photo gives two', async ({ page, standIn }) => {
  await start(page, standIn)
  await openCamera(page)
  await tapShutter(page)
  const review = at(page, REVIEW)
  await expect(review.getByTestId('review-thumb')).toHaveCount(1)
  const draft = await stored(page, 'SCREENCAPTURE')
  expect(draft.frames).toHaveLength(1)
  expect(draft.frames[0]).toMatch(/^file:\/\/.*\.jpg$/)
  expect(draft.frameCover).toBe(draft.frames[0])
  // The type is read inside the page because a Blob cannot be passed back through evaluate, while
  // its type string can.
  const type = await page.evaluate((p) => (window as unknown as { __qv: Qv }).__qv.device.localFiles.readFile(p).then((b) => b.type), draft.frames[0])
  expect(type).toBe('image/jpeg')

  await page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.navigateBack())
  await expect(at(page, SHOOT)).toBeVisible()
  // Coming back needs a fresh wait for the preview, or the second tap could land before there is a
  // picture to take.
  await page.waitForFunction(() => {
    const v = [...document.querySelectorAll<HTMLVideoElement>('[data-testid="camera-preview"]')].pop()
    return !!v && v.videoWidth > 0
  })
  await tapShutter(page)
  await expect(at(page, REVIEW).getByTestId('review-thumb')).toHaveCount(2)
})

test('a 3 s press records: the time, "回删" and "拍好了"; "拍好了" opens the video review with the encoded mp4 path', async ({ page, standIn }) => {
  await start(page, standIn)
  await openCamera(page)
  const camera = at(page, SHOOT)
  const c = await shutterCentre(page)
  await page.mouse.move(c.x, c.y)
  await page.mouse.down()
  // The button stays down until the page's own counter reads 0:03, so the length of the press
  // follows counted time and not the time the camera took to start.
  await expect(camera.getByText('0:03/1:00')).toBeVisible({ timeout: 8000 })
  await page.mouse.up()
  await expect(camera.getByText('回删')).toBeVisible()
  await camera.getByText('拍好了').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.currentUrl())).toMatch(/^\/?pages\/cameraLive\/edits\/video\?src=file%3A%2F%2F.*\.mp4$/)
  const draft = await stored(page, 'SCREENCAPTURE')
  expect(draft.frames.length).toBeGreaterThanOrEqual(2)
  expect(draft.frames.every((f: string) => /^file:\/\/.*\.jpg$/.test(f))).toBe(true)
})

test('a release before 2 counted seconds keeps nothing; after "回删" the next draft holds only new shots', async ({ page, standIn }) => {
  await start(page, standIn)
  await openCamera(page)
  const camera = at(page, SHOOT)
  const c = await shutterCentre(page)
  await page.mouse.move(c.x, c.y)
  await page.mouse.down()
  await expect(camera.getByText('0:01/1:00')).toBeVisible({ timeout: 8000 })
  await page.mouse.up()
  await expect(camera.getByText('长按拍视频，轻触拍照片')).toBeVisible()

  // The pointer has not moved since the first press, so pressing again hits the shutter without a
  // new move.
  await page.mouse.down()
  await expect(camera.getByText('0:02/1:00')).toBeVisible({ timeout: 8000 })
  await page.mouse.up()
  await camera.getByText('回删').click()
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.qv-modal')).toBeHidden()
  // Raw mouse events do not wait for an element to be free as a locator click does, so an overlay
  // still fading out would swallow the next tap.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(camera.getByText('长按拍视频，轻触拍照片')).toBeVisible()
  await page.waitForFunction(() => {
    const v = [...document.querySelectorAll<HTMLVideoElement>('[data-testid="camera-preview"]')].pop()
    return !!v && v.videoWidth > 0
  })
  await tapShutter(page)
  await expect(at(page, REVIEW).getByTestId('review-thumb')).toHaveCount(1)
  // One frame proves that the frames of the deleted recording did not slip into the new draft.
  expect((await stored(page, 'SCREENCAPTURE')).frames).toHaveLength(1)
})

const CONTINUE = 'pages/cameraLive/edits/continuePhoto'
const online = (n: number) => Array.from({ length: n }, (_, i) => `https://127.0.0.1:9/p${i}.jpg`)
async function setDraft(page: Page, frames: string[], cover = frames[0]): Promise<void> {
  // localStorage belongs to the current origin, so the app must already be open. The cover
  // defaults to the first frame.
  await page.evaluate(([f, c]) => localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames: f, frameCover: c })), [frames, cover] as const)
}

test('continue shooting on a draft of 17 allows 1 photo, then "已达到拍照上限"; "拍完了" keeps the cover', async ({ page, standIn }) => {
  await start(page, standIn)
  const frames = online(17)
  // The cover is the fourth frame, so a fallback to the first one would be noticed at the end.
  await setDraft(page, frames, frames[3])
  await go(page, REVIEW)
  await at(page, REVIEW).getByText('接着拍').click()
  const cont = at(page, CONTINUE)
  await expect(cont).toBeVisible()
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLVideoElement>('.cont__preview')].some((v) => v.videoWidth > 0))
  await cont.getByTestId('continue-shutter').click()
  await expect(cont.getByTestId('continue-photo')).toHaveCount(1)
  await cont.getByTestId('continue-shutter').click()
  await expect(page.locator('.qv-toast:visible').getByText('已达到拍照上限', { exact: true })).toBeVisible()
  await expect(cont.getByTestId('continue-photo')).toHaveCount(1)
  await cont.getByText('拍完了').click()
  await expect(at(page, REVIEW).getByTestId('review-thumb')).toHaveCount(18)
  const draft = await stored(page, 'SCREENCAPTURE')
  expect(draft.frameCover).toBe(frames[3])
  // The limit is 18: the 17 old frames keep their order and the new photo lands at index 17.
  expect(draft.frames.slice(0, 17)).toEqual(frames)
  expect(draft.frames[17]).toMatch(/^file:\/\/.*\.jpg$/)
  // a full draft cannot continue
  await at(page, REVIEW).getByText('接着拍').click()
  await expect(page.locator('.qv-toast:visible').getByText('已达到选择上限!')).toBeVisible()
})

test('previewImage?current=2 on 5 images reads "3/5"; a swipe past the last reads "1/5"', async ({ page, standIn }) => {
  await start(page, standIn)
  await setDraft(page, online(5))
  // current counts from zero, so 2 is the third image.
  await go(page, 'pages/cameraLive/edits/previewImage', { current: '2' })
  const title = at(page, 'pages/cameraLive/edits/previewImage').getByTestId('preview-title')
  await expect(title).toHaveText('3/5')
  const cdp = await page.context().newCDPSession(page)
  // Touches go through the DevTools protocol, which needs Chromium. A touchEnd carries no points,
  // so its x is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  const swipe = async () => {
    await touch('touchStart', 320)
    // The finger travels 260 px to the left in steps, giving the page a drag to follow and not a
    // single jump.
    for (const x of [280, 220, 160, 100, 60]) await touch('touchMove', x)
    await touch('touchEnd', 60)
  }
  await swipe()
  await expect(title).toHaveText('4/5')
  await swipe()
  await expect(title).toHaveText('5/5')
  await swipe()
  await expect(title).toHaveText('1/5')
})
