/*
 * Follows a video from the camera or the album through the review, cover and editor pages to the
 * publish or update request. The pages hand it over in localStorage: QUVANAELOCALVIDEOURL has the
 * clip's address, SCREENCAPTURE the frames and the cover, ISSHOOTORALBUM its origin. A test
 * records with faked media devices, opens an existing post or writes those keys itself, then
 * compares the server log with the requests it expects. `clear-log` comes after the editor has
 * opened, so that requests made on the way there don't count.
 */
import type { Page } from '@playwright/test'
import { test, expect, fakeMediaDevices, type StandInControl } from './fixtures'
import { at, go, start, stored, toast, type Rec } from './publish-pages'

// At the top level this applies to each test of the file, so recording needs no real camera.
test.use(fakeMediaDevices())

const SHOOT = 'pages/cameraLive/shoot'
const REVIEW = 'pages/cameraLive/edits/video'
const EDITOR = 'pages/feed/publish-video'
const COVER = 'pages/cameraLive/edits/editCover'
const RESULT = 'pages/feed/publish-success'
type Qv = { router: { currentUrl(): string } }
const url = (page: Page) => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.currentUrl())

/** Records about 3 s on the camera and goes on to the video editor. */
async function recordToEditor(page: Page): Promise<void> {
  await go(page, SHOOT)
  // A preview has a `videoWidth` above 0 only once the stream has delivered its size. Pressing the
  // shutter earlier could start before there is a picture to record.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLVideoElement>('[data-testid="camera-preview"]')].some((v) => v.videoWidth > 0))
  const camera = at(page, SHOOT)
  const box = (await camera.getByTestId('shutter').boundingBox())!
  await page.mouse.move(box.x + 42, box.y + 43)
  // The shutter is held down while the counter runs and released once 0:03 shows, so the length
  // follows the app's own clock and not a fixed pause.
  await page.mouse.down()
  await expect(camera.getByText('0:03/1:00')).toBeVisible({ timeout: 8000 })
  await page.mouse.up()
  await camera.getByText('拍好了').click()
  await expect(at(page, REVIEW)).toBeVisible()
  await at(page, REVIEW).getByText('下一步').click()
  await expect(at(page, EDITOR)).toBeVisible()
}

/**
 * Keeps the signing, upload, publish and update requests in the order of the log. Other calls the
 * pages make would otherwise upset the exact comparisons below.
 */
const main = (standIn: StandInControl) =>
  standIn.control<{ path: string; method: string; body: Rec }[]>('log', {}).then((log) =>
    log.filter((r) => /vod\/sign|vod\/upload|\/oss\/uploadFile|\/dynamics\/publishv1|\/dynamics\/update/.test(r.path)),
  )

test('from the camera: cover frame 2 via "选封面", then sign, cover upload, video upload, publish; the video plays as mp4', async ({ page, standIn }) => {
  await start(page, standIn)
  await page.evaluate(() => localStorage.setItem('ISSHOOTORALBUM', JSON.stringify('SHOOT')))
  await recordToEditor(page)
  const frames: string[] = (await stored(page, 'SCREENCAPTURE')).frames
  await at(page, EDITOR).getByText('选封面').click()
  const cover = at(page, COVER)
  expect(await cover.getByTestId('cover-frame').count()).toBeGreaterThanOrEqual(2)
  // The cover tiles stand in the order of the stored frames, so the tile at index 1 must end up as
  // `frames[1]`. The frames were read beforehand to have that value at hand.
  await cover.getByTestId('cover-frame').nth(1).click()
  await cover.getByText('完成').click()
  await expect(at(page, EDITOR)).toBeVisible()
  expect((await stored(page, 'SCREENCAPTURE')).frameCover).toBe(frames[1])

  const editor = at(page, EDITOR)
  await editor.getByLabel('标题').fill('一段视频')
  await standIn.control('clear-log')
  const send = editor.getByRole('button', { name: '发布动态' })
  // `dispatchEvent` fires the click without waiting for the button to be visible, enabled or
  // uncovered. The second press after the confirmation therefore reaches it even while the upload
  // is under way, and must not start another round.
  await send.dispatchEvent('click')
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
  await send.dispatchEvent('click')
  await expect(at(page, RESULT)).toBeVisible({ timeout: 15000 })
  const log = await main(standIn)
  // Each path is cut to its last two parts. `vod/sign` isn't in the list because the signature was
  // requested when the editor was shown, before `clear-log`. A second publish caused by the extra
  // press would appear as a fourth entry.
  expect(log.map((r) => r.path.replace(/^.*\/(vod\/\w+|oss\/\w+|dynamics\/\w+)$/, '$1'))).toEqual(['oss/uploadFile', 'vod/upload', 'dynamics/publishv1'])
  expect(log[0]!.body.type).toBe('feed')
  // The log has only asterisks here, so this shows that a signature was sent but not which one.
  expect(log[1]!.body.signature).toBe('***')
  const body = log[2]!.body
  expect(body).toMatchObject({ type: 2, dynamicsPictures: [], mediaSource: 1, dynamicsTitle: '一段视频' })
  expect(body.mediaUrl).toMatch(/^\/__files\/feed\/.*\.mp4$/)
  // The first two bytes are enough to learn the content type without fetching the whole clip.
  const served = await fetch(`${standIn.url}${body.mediaUrl}`, { headers: { range: 'bytes=0-1' } })
  expect(served.headers.get('content-type')).toBe('video/mp4')
})

test('the signature is asked on show; cancelling the confirmation sends nothing; a failed video upload hides the ring and publishes nothing', async ({ page, standIn }) => {
  await start(page, standIn)
  await recordToEditor(page)
  // The request goes out after the editor is already visible, so the log is polled. It must be
  // there before the log is cleared, or it would turn up in the empty list expected below.
  await expect.poll(async () => (await main(standIn)).filter((r) => r.path.endsWith('vod/sign')).length).toBeGreaterThan(0)
  await standIn.control('clear-log')
  const editor = at(page, EDITOR)
  const send = editor.getByRole('button', { name: '发布动态' })
  await send.click()
  await page.locator('.qv-modal').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.qv-modal')).toBeHidden()
  expect(await main(standIn)).toEqual([])

  await standIn.control('fail', { path: 'vod/upload', envelope: { code: '500', msg: '上传服务不可用', data: null } })
  await send.click()
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page).getByText('视频上传失败')).toBeVisible()
  await expect(page.locator('.circular-progress__percent')).toHaveCount(0)
  // The cover goes up first and succeeds, so it stays in the log. The failed video upload then
  // ends the chain before any publish request.
  expect((await main(standIn)).map((r) => r.path.split('/').pop())).toEqual(['uploadFile', 'upload'])
})

test('the editor without a video says "请选择要上传的视频"; the cover page without a stored video goes back on "退出"', async ({ page, standIn }) => {
  await start(page, standIn)
  await go(page, EDITOR)
  await at(page, EDITOR).getByRole('button', { name: '发布动态' }).click()
  await expect(toast(page).getByText('请选择要上传的视频')).toBeVisible()
  // The cover page is opened above the editor, so leaving it must bring the editor back.
  await go(page, COVER)
  await at(page, COVER).getByText('退出').click()
  await expect(at(page, EDITOR)).toBeVisible()
  expect(await url(page)).toContain(EDITOR)
})

test('edit mode on the rejected video: its own cover and video update without uploads; a title typed before the preview stays', async ({ page, standIn }) => {
  await start(page, standIn)
  await page.evaluate(() => localStorage.setItem('ISSHOOTORALBUM', JSON.stringify('SHOOT')))
  await go(page, REVIEW, { id: '6029' })
  await expect(page.locator('.qv-show-model, .qv-modal').getByText('视频含有广告信息').first()).toBeVisible()
  await page.getByText('知道了').click()
  await expect(at(page, REVIEW).getByTestId('review-video')).toHaveAttribute('src', /seed-clip-6029/)
  await at(page, REVIEW).getByText('下一步').click()
  const editor = at(page, EDITOR)
  await expect(editor.getByText('编辑动态')).toBeVisible()
  // The title is typed before the preview opens and read after it closes. An editor that loaded
  // the post again on each showing would put the old title back and fail here.
  await editor.getByLabel('标题').fill('改过的标题')
  await editor.getByRole('button', { name: '播放' }).click()
  await expect(at(page, 'pages/cameraLive/edits/previewVideo').getByTestId('preview-video')).toHaveAttribute('src', /seed-clip-6029/)
  await at(page, 'pages/cameraLive/edits/previewVideo').getByRole('button', { name: '关闭' }).click()
  await expect(editor.getByLabel('标题')).toHaveValue('改过的标题')
  await standIn.control('clear-log')
  await editor.getByRole('button', { name: '发布动态' }).click()
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
  await expect(at(page, RESULT)).toBeVisible({ timeout: 15000 })
  const log = await main(standIn)
  // A single request is expected. The clip and the cover of the post are already on the server, so
  // they are sent along by address and no upload is needed.
  expect(log.map((r) => r.path.split('/').pop())).toEqual(['update'])
  expect(log[0]!.body).toMatchObject({ dynamicsId: '6029', type: 2, dynamicsTitle: '改过的标题', mediaUrl: '/__files/feed/seed-clip-6029.webm', fileId: expect.any(String) })
  expect(log[0]!.body.firstPicture).toBeTruthy()
})

test('after the camera the review close asks "是否重新拍摄?"; confirming opens a new camera with both keys removed', async ({ page, standIn }) => {
  await start(page, standIn)
  // The three keys are written directly in place of a recording, which gives the review page a
  // clip said to come from the camera.
  await page.evaluate(() => {
    localStorage.setItem('ISSHOOTORALBUM', JSON.stringify('SHOOT'))
    localStorage.setItem('QUVANAELOCALVIDEOURL', JSON.stringify('https://127.0.0.1:9/v.mp4'))
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames: ['https://127.0.0.1:9/f.jpg'], frameCover: 'https://127.0.0.1:9/f.jpg' }))
  })
  await go(page, REVIEW)
  await at(page, REVIEW).getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.qv-modal').getByText('是否重新拍摄?')).toBeVisible()
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
  await expect(at(page, SHOOT)).toBeVisible()
  // Null means the key is gone, which differs from the empty address or empty draft that other
  // pages may leave behind.
  expect(await stored(page, 'QUVANAELOCALVIDEOURL')).toBeNull()
  expect(await stored(page, 'SCREENCAPTURE')).toBeNull()
})

test('an album video of 524288001 bytes is too large, 524288000 goes on; its back arrow leaves no stored video', async ({ page, standIn }) => {
  await start(page, standIn)
  const src = 'https://127.0.0.1:9/album.mp4'
  // The limit is 500 × 1024 × 1024 = 524,288,000 bytes and includes that value, so one byte more
  // is refused. The size is taken from the query, so no file that large has to exist.
  await go(page, REVIEW, { src, isSelectOrigin: 'true', thumb: 'https://127.0.0.1:9/t.jpg', size: '524288001' })
  await at(page, REVIEW).getByText('下一步').click()
  await expect(toast(page).getByText('视频文件过大!')).toBeVisible()
  // The clip's address is stored even though it was refused, so the back arrow has something to
  // remove.
  expect(await stored(page, 'QUVANAELOCALVIDEOURL')).toBe(src)
  await at(page, REVIEW).getByRole('button', { name: '返回' }).click()
  await expect(at(page, 'pages/home/index')).toBeVisible()
  expect(await stored(page, 'QUVANAELOCALVIDEOURL')).toBeNull()
  await go(page, REVIEW, { src, isSelectOrigin: 'true', thumb: 'https://127.0.0.1:9/t.jpg', size: '524288000' })
  await at(page, REVIEW).getByText('下一步').click()
  await expect(at(page, EDITOR)).toBeVisible()
  // An album video has no recorded frames here; its thumb serves as the single frame and as the
  // cover.
  expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: ['https://127.0.0.1:9/t.jpg'], frameCover: 'https://127.0.0.1:9/t.jpg' })
})

test('demo: a 350 ms press with a 200 px drag moves the button by 150', async ({ page, standIn }) => {
  await start(page, standIn)
  await go(page, 'pages/cameraLive/demo')
  const button = at(page, 'pages/cameraLive/demo').getByTestId('demo-button')
  // The page slides in: press where the button rests, not where it was mid-transition.
  let box = (await button.boundingBox())!
  // Each poll compares the position with that of the poll before, so two equal readings in a row
  // count as being at rest.
  await expect
    .poll(async () => {
      const now = (await button.boundingBox())!
      const still = now.x === box.x && now.y === box.y
      box = now
      return still
    })
    .toBe(true)
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(400) // the press itself is what is measured
  await page.mouse.move(box.x + 120, box.y + 20, { steps: 4 })
  // The pointer goes from 20 to 220, which is 200 px in two moves of 100. The button must stop at
  // 150 and not follow the whole way.
  await page.mouse.move(box.x + 220, box.y + 20, { steps: 4 })
  await page.mouse.up()
  await expect(button).toHaveAttribute('data-offset', '150')
})

test('each camera route opened by its address alone shows its page without a page error', async ({ page, standIn }) => {
  const errors: string[] = []
  // Attached before `start`, so exceptions from the first load are collected as well. The check at
  // the end covers all nine routes.
  page.on('pageerror', (e) => errors.push(e.message))
  await start(page, standIn)
  for (const route of [EDITOR, SHOOT, 'pages/cameraLive/edits/image', 'pages/cameraLive/edits/continuePhoto', 'pages/cameraLive/edits/previewImage', REVIEW, COVER, 'pages/cameraLive/edits/previewVideo', 'pages/cameraLive/demo']) {
    await page.goto(`/#/${route}`)
    await expect(at(page, route)).toBeVisible()
  }
  expect(errors).toEqual([])
})

test('edit mode with a new local cover: one cover upload, then the update with its file id and the post\'s own video', async ({ page, standIn }) => {
  await start(page, standIn)
  await go(page, REVIEW, { id: '6029' })
  await page.getByText('知道了').click()
  await at(page, REVIEW).getByText('下一步').click()
  await expect(at(page, EDITOR).getByText('编辑动态')).toBeVisible()
  // a cover picked on the cover page: a local picture as the draft's cover
  await page.evaluate(async () => {
    // `writeFile` returns the path of a file on the emulated device. Such a path means nothing to
    // the server, which is why this cover has to be uploaded.
    const lf = (window as unknown as { __qv: { device: { localFiles: { writeFile(b: Blob, n: string): Promise<string> } } } }).__qv.device.localFiles
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 8
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'))
    const path = await lf.writeFile(blob, 'c.jpg')
    // The draft changes while the editor is already open, so the test goes through the cover page
    // and 完成 before it publishes.
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames: [path], frameCover: path }))
  })
  await at(page, EDITOR).getByText('选封面').click()
  await at(page, COVER).getByText('完成').click()
  await expect(at(page, EDITOR)).toBeVisible()
  await standIn.control('clear-log')
  await at(page, EDITOR).getByRole('button', { name: '发布动态' }).click()
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click()
  await expect(at(page, RESULT)).toBeVisible({ timeout: 15000 })
  const log = await main(standIn)
  expect(log.map((r) => r.path.split('/').pop())).toEqual(['uploadFile', 'update'])
  const uploads = await standIn.control<{ fileId: string }[]>('log', {}, { path: '/oss/uploadFile' })
  expect(uploads).toHaveLength(1)
  // `fileId` and `mediaUrl` belong to the post's own clip, which isn't uploaded again. The id of
  // the new cover goes into `firstPicture` as `feed/` followed by 24 hex digits.
  expect(log[1]!.body).toMatchObject({ dynamicsId: '6029', mediaUrl: '/__files/feed/seed-clip-6029.webm', fileId: 'seed-video-6029' })
  expect(log[1]!.body.firstPicture).toMatch(/^feed\/[0-9a-f]{24}\.jpg$/)
})
