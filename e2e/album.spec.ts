/*
 * Walks the album pages in a browser: the picker grid, the image review, the two previews and the
 * hand-over to the editors. The tests call `start`, put entries into the emulated gallery or
 * drafts into localStorage, open a route and then check both the screen and what was stored. The
 * pages share their picks through the SCREENCAPTURE record, with the images in `frames` and the
 * cover in `frameCover`. Gallery entries, device settings and drafts have to be in place before
 * the page that uses them is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { at, currentUrl, go, logOf, start, stored, toast, type Rec } from './publish-pages'
import { png } from '../scripts/png.mjs'

const PICKER = 'pages/feed/album/select-album'
const REVIEW = 'pages/feed/album/edit-image'
const EDITOR = 'pages/feed/publish-feed'
const SELF = 'pages/feed/self-list/index'
/**
 * A hand-written view of the page's `__qv` object, applied by a cast through `unknown`, so the
 * compiler can't tell when the real object differs. Tests that need other members, such as
 * `getCurrentPages` or `keepScreenOnState`, cast to a shape of their own.
 */
type Dev = {
  router: { navigateTo(url: string, q?: Rec): Promise<unknown>; currentUrl(): string }
  device: { gallery: { add(a: Rec): Promise<string> }; setEmulatedPhone(p: Rec): void }
  setEmulatedDevice(d: Rec): void
}

const url = currentUrl

/** Fills the browser gallery: images at even minutes, videos at odd ones, newest last. */
async function fillGallery(page: Page, images: number, videos: number): Promise<void> {
  // Playwright serialises what it hands to `evaluate`, so the picture crosses as a plain array of
  // numbers and becomes a Blob again inside the page.
  const bytes = [...png(6, () => [90, 160, 220, 255])]
  await page.evaluate(
    async ([imgCount, vidCount, pic]) => {
      const gallery = (window as unknown as { __qv: Dev }).__qv.device.gallery
      const base = Date.UTC(2026, 0, 1)
      // Each image is dated 120,000 ms after the one before. Videos use the same step shifted by
      // 60,000 ms, so no two entries share a date and the newest-first order has no ties.
      for (let i = 0; i < (imgCount as number); i++)
        await gallery.add({ blob: new Blob([new Uint8Array(pic as number[])], { type: 'image/png' }), filename: `IMG_${i}.png`, kind: 'image', creationDate: base + i * 120_000 })
      // The 65 seconds appear on the badge as 01:05. The four bytes are no playable clip, but a
      // grid entry needs none; their length is the `size` of 4 that a video tap later puts into
      // the address.
      for (let i = 0; i < (vidCount as number); i++)
        await gallery.add({ blob: new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), filename: `VID_${i}.mp4`, kind: 'video', creationDate: base + i * 120_000 + 60_000, durationSeconds: 65, thumb: '' })
    },
    [images, videos, bytes] as const,
  )
}

/**
 * The locator is resolved anew at each use, so `nth(i)` means the tile at that place now, on
 * whichever tab is open, and not a tile remembered from before.
 */
const tiles = (page: Page) => at(page, PICKER).getByTestId('album-tile')

test('the grid: 35 tiles newest first with duration badges; paging per tab; picks numbered up to 18; mixing masked', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 25, 20)
  await go(page, PICKER)
  // Of the 45 entries, 35 are 20 images and 15 videos. Scrolling then brings the 5 images left,
  // which makes 40, and the video tab starts from its 15 before the last 5 arrive.
  await expect(tiles(page)).toHaveCount(35)
  // newest first: images 24–20 (minutes 48–40), then video 19 (minute 39) with its badge
  for (let i = 0; i < 5; i++) await expect(tiles(page).nth(i).getByTestId('tile-circle')).toBeVisible()
  // Index 5 is the first video. It carries a duration badge where the images carry a circle, so
  // the circle has to be absent there.
  await expect(tiles(page).nth(5).getByTestId('tile-duration')).toHaveText('01:05')
  await expect(tiles(page).nth(5).getByTestId('tile-circle')).toHaveCount(0)
  // The expected width is 248/750 of 375, which is 124 px. Both sides are rounded so that a
  // fraction of a pixel in the layout doesn't fail the test.
  const box = (await tiles(page).nth(2).boundingBox())!
  expect(Math.round(box.width)).toBe(Math.round((375 * 248) / 750))

  // the end of 全部 adds the other 5 images, no video
  const grid = at(page, PICKER).getByTestId('album-grid')
  await grid.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  // the grid draws the rows near the view: its count tells the entries listed
  await expect(grid).toHaveAttribute('data-count', '40')
  await grid.evaluate((e) => e.scrollTo(0, 0))
  // 视频: 15 tiles do not fill the screen, so its end is reached at once and the last 5 come
  await at(page, PICKER).getByRole('tab', { name: '视频' }).click()
  await expect(grid).toHaveAttribute('data-count', '20')
  await expect(tiles(page)).toHaveCount(20)

  // 照片: 18 picks numbered, the 19th refused, removing the 2nd renumbers
  await at(page, PICKER).getByRole('tab', { name: '照片' }).click()
  await expect(tiles(page)).toHaveCount(25)
  for (let i = 0; i < 18; i++) await tiles(page).nth(i).getByTestId('tile-circle').click()
  await expect(tiles(page).nth(17).getByTestId('tile-circle')).toHaveText('18')
  await tiles(page).nth(18).getByTestId('tile-circle').click()
  await expect(toast(page)).toHaveText('已达到选择上限')
  await expect(at(page, PICKER).getByTestId('footer-thumb')).toHaveCount(18)
  // Thumb index 1 is the second pick. Once it is gone, the tile at index 2, picked third, must
  // change its number from 3 to 2. The stored draft falls from 18 to 17 frames while the picker is
  // still open, so it is kept up to date without pressing 下一步.
  await at(page, PICKER).getByTestId('footer-thumb').nth(1).getByRole('button', { name: '移除' }).click()
  await expect(tiles(page).nth(2).getByTestId('tile-circle')).toHaveText('2')
  expect((await stored(page, 'SCREENCAPTURE')).frames).toHaveLength(17)

  // with images picked every video is masked on 全部 and a tap toasts
  await at(page, PICKER).getByRole('tab', { name: '全部' }).click()
  const video = tiles(page).filter({ has: page.getByTestId('tile-duration') }).first()
  // The tap goes to the mask itself. With nothing picked, the same kind of tile is opened through
  // its image, as the next test does.
  await video.getByTestId('tile-mask').click()
  await expect(toast(page)).toHaveText('视频和图片不能同时选择')
})

test('with nothing picked a video tap opens the video review with every value encoded', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 1, 1)
  await go(page, PICKER)
  await expect(tiles(page)).toHaveCount(2)
  await tiles(page).filter({ has: page.getByTestId('tile-duration') }).locator('.album-tile__img').click()
  // The route changes some time after the click returns, so the address is polled until it names
  // the video review. Reading it once could still give the picker.
  await expect.poll(() => url(page)).toContain('/pages/cameraLive/edits/video?')
  const q = new URLSearchParams((await url(page)).split('?')[1])
  expect(q.get('src')).toMatch(/^file:\/\/\/qv-gallery\/DCIM\/Camera\/.+VID_0\.mp4$/)
  expect([q.get('isSelectOrigin'), q.get('thumb'), q.get('size')]).toEqual(['true', '', '4'])
  // `URLSearchParams` has already decoded the values above, and they would look the same had the
  // path been put in bare. The raw address is needed to see that its colon and slashes were
  // encoded.
  expect(await url(page)).toContain(`src=${encodeURIComponent(q.get('src')!)}`)
})

test('album road: pick 3, review, editor, publish; uploads in strip order and the post waits in review', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 4, 0)
  await go(page, SELF)
  await at(page, SELF).getByRole('button', { name: '发布动态' }).click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '从相册选择' }).click()
  await expect(at(page, PICKER)).toBeVisible()
  for (const i of [2, 0, 1]) await tiles(page).nth(i).getByTestId('tile-circle').click()
  const picked = (await stored(page, 'SCREENCAPTURE')).frames as string[]
  await at(page, PICKER).getByRole('button', { name: '下一步' }).click()
  await expect(at(page, REVIEW).getByTestId('review-thumb')).toHaveCount(3)
  await at(page, REVIEW).getByRole('button', { name: '下一步' }).click()
  const editor = at(page, EDITOR)
  await expect(editor.getByTestId('strip-tile')).toHaveCount(3)
  await editor.getByRole('button', { name: '# 话题' }).click()
  await page.locator('.qv-show-model').getByLabel('话题').fill('x')
  await page.locator('.qv-show-model').getByText('添加', { exact: true }).click()
  await editor.getByRole('button', { name: '发布动态' }).click()
  await expect(at(page, 'pages/feed/publish-success')).toBeVisible()
  // One upload per image is expected, each with the type `feed`. The publish request that follows
  // then carries three pictures.
  expect((await logOf(standIn, '/oss/uploadFile')).map((u) => u.body.type)).toEqual(['feed', 'feed', 'feed'])
  const [published] = await logOf(standIn, '/dynamics/publishv1')
  // The album road sends `mediaSource` 0 and `type` 1. The video road from the camera is expected
  // to send 1 and 2 in the same fields.
  expect(published!.body).toMatchObject({ mediaSource: 0, type: 1, topTagTitles: ['x'] })
  expect(published!.body.dynamicsPictures).toHaveLength(3)
  expect(picked).toHaveLength(3)
  await at(page, 'pages/feed/publish-success').getByRole('button', { name: '查看动态' }).click()
  const list = at(page, SELF)
  const tab = list.getByRole('tab', { name: '审核中' })
  // Click and check are retried as a pair, because a click that lands before the tabs react would
  // leave the old tab selected however long one waited. The inner limit of 500 ms keeps a single
  // failed check from using up the time for further tries.
  await expect(async () => {
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 })
  }).toPass()
  await expect(list.getByTestId('post-row')).toHaveCount(3)
})

test('edit road on the rejected album post: the notice, one added image, the update keeps addresses in strip order', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 2, 0)
  // Opening the review page with an id loads that post instead of a local draft. Its refusal text
  // is shown, its two pictures become the draft's frames, and the id is kept in FEEDEDITID. At the
  // end the same id comes back as `dynamicsId` of an update request.
  await go(page, REVIEW, { id: '6025' })
  await expect(page.getByText('审核未通过')).toBeVisible()
  await expect(page.getByText('图片含有联系方式，请修改后重新提交')).toBeVisible()
  await page.getByText('知道了').click()
  const kept = (await stored(page, 'SCREENCAPTURE')).frames as string[]
  expect(kept).toHaveLength(2)
  expect(await stored(page, 'FEEDEDITID')).toBe('6025')
  await at(page, REVIEW).getByRole('button', { name: '添加图片' }).click()
  await expect(at(page, PICKER)).toBeVisible()
  await expect(tiles(page)).toHaveCount(2)
  await tiles(page).first().getByTestId('tile-circle').click()
  await at(page, PICKER).getByRole('button', { name: '下一步' }).click()
  await expect(at(page, REVIEW).getByTestId('review-thumb')).toHaveCount(3)
  await at(page, REVIEW).getByRole('button', { name: '下一步' }).click()
  const editor = at(page, EDITOR)
  await expect(editor.getByText('编辑动态')).toBeVisible()
  await expect(editor.getByText('审核不通过：图片含有联系方式，请修改后重新提交')).toBeVisible()
  await editor.getByRole('button', { name: '发布动态' }).click()
  await expect(at(page, 'pages/feed/publish-success').getByText('动态编辑成功！去看看我发布的动态吧~')).toBeVisible()
  const [update] = await logOf(standIn, '/dynamics/update')
  expect(update!.body.dynamicsId).toBe('6025')
  // The first two pictures go back exactly as they were read from the draft at the start. The
  // third came from the gallery, so it had to be uploaded and appears as a `feed/` id. An exchange
  // of the order would show in either check.
  expect(update!.body.dynamicsPictures.slice(0, 2)).toEqual(kept)
  expect(update!.body.dynamicsPictures[2]).toMatch(/^feed\//)
  // The server is asked directly with a token of its own for user 1, so the result doesn't depend
  // on what the page displays. Records carry the id as a number, whereas the route and the update
  // body carry it as text, hence 6025 without quotes below.
  const post = await standIn.api('/vorsel-user-center/rest/v1/dynamics/myDynamicStatePage?currentPage=1&pageSize=16&dynamicStateStatus=06', undefined, {
    token: (await standIn.control('session', { userId: 1 })).token,
    method: 'GET',
  })
  expect(post.data.records.map((r: Rec) => r.id)).toContain(6025)
})

test('access off: the dialog, an empty grid and a working close; a full-mode close without a tab route goes home', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 2, 0)
  // Platform and access are both set before the picker opens, since the dialog is expected on
  // opening and not after a tap.
  await page.evaluate(() => {
    const qv = (window as unknown as { __qv: Dev }).__qv
    qv.setEmulatedDevice({ platform: 'ios' })
    qv.device.setEmulatedPhone({ iosGalleryAccess: false })
  })
  await go(page, PICKER)
  await expect(page.getByText('暂无权限获取相册内容，请前往应用设置开启相册授权')).toBeVisible()
  await page.getByRole('button', { name: '去设置' }).click()
  // The gallery does hold two images, so an empty grid here comes from the refused access and not
  // from a lack of entries.
  await expect(tiles(page)).toHaveCount(0)
  await at(page, PICKER).getByRole('button', { name: '关闭' }).click()
  await expect(at(page, 'pages/home/index')).toBeVisible()
})

test('each album route opened by its address alone shows its page without an error', async ({ page, standIn }) => {
  const errors: string[] = []
  // The listener is attached before anything is loaded, so exceptions thrown during a first load
  // are collected too. The single check at the end covers all five visits.
  page.on('pageerror', (e) => errors.push(e.message))
  await start(page, standIn)
  let visit = 0
  for (const route of [PICKER, REVIEW, 'pages/feed/album/image-preview', 'pages/feed/album/video-preview']) {
    // A change of only the part after `#` would stay within the same document and keep the running
    // app with its page stack. The rising `visit` number changes the query, which makes the
    // browser load the app afresh, so each route is the first one opened.
    await page.goto(`/?visit=${++visit}#/${route}`)
    await expect(at(page, route)).toBeVisible()
  }
  await page.goto(`/?visit=${++visit}#/${REVIEW}`)
  await at(page, REVIEW).getByRole('button', { name: '下一步' }).click()
  // No draft was stored, so the review page has no image to pass on. It must answer 下一步 with this
  // toast.
  await expect(toast(page)).toHaveText('请先添加图片')
  expect(errors).toEqual([])
})

test('add mode from an editor holding 15: the tip names 3 for the whole visit; "×" takes the visit picks out', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 20, 0)
  // Fifteen frames plus a `maxSelect` of 3 make up the limit of 18. The addresses alternate
  // between two pictures, so the draft holds repeated entries, and the comparison at the end
  // relies on the whole list and its order.
  const held = await page.evaluate(() => {
    const frames = Array.from({ length: 15 }, (_, i) => `/__files/feed/seed-post-6025-${(i % 2) + 1}.png`)
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames, frameCover: frames[0] }))
    localStorage.setItem('FEEDJOINSUBMITTYPE', JSON.stringify('image'))
    return frames
  })
  // The editor is opened first so that it lies beneath the picker, and the close button has a page
  // to return to.
  await go(page, 'pages/feed/publish-feed')
  await go(page, PICKER, { isEdit: 'true', channel: 'image', tabType: 'image', maxSelect: '3' })
  await expect(at(page, PICKER).getByRole('tab')).toHaveCount(0)
  await tiles(page).nth(0).getByTestId('tile-circle').click()
  const footer = at(page, PICKER).getByTestId('album-footer')
  // One image is already picked here, yet the tip still says 3. The number is what the visit
  // allows and not what is left of it.
  await expect(footer).toContainText('可选择 3 张图片')
  // a trip to the preview and back keeps the number
  await tiles(page).nth(1).locator('.album-tile__img').click()
  await expect(at(page, 'pages/feed/album/image-preview')).toBeVisible()
  await at(page, 'pages/feed/album/image-preview').getByRole('button', { name: '返回' }).click()
  await expect(at(page, PICKER)).toBeVisible()
  await expect(footer).toContainText('可选择 3 张图片')
  await tiles(page).nth(1).getByTestId('tile-circle').click()
  await tiles(page).nth(2).getByTestId('tile-circle').click()
  expect((await stored(page, 'SCREENCAPTURE')).frames).toHaveLength(18)
  // Three picks have raised the draft from 15 to 18 frames. Closing must take out just those three
  // and leave the 15 held on entry in their old order, whereas 下一步 would carry the picks on.
  await at(page, PICKER).getByRole('button', { name: '关闭' }).click()
  const editor = at(page, 'pages/feed/publish-feed')
  await expect(editor).toBeVisible()
  await expect(editor.getByTestId('strip-tile')).toHaveCount(15)
  expect((await stored(page, 'SCREENCAPTURE')).frames).toEqual(held)
})

test('cover mode: no circles or footer; a tap stores the cover frame and opens the cover page; "×" returns to the video editor', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 3, 1)
  // The draft describes a video: one frame that is also the cover, the submit type and the clip's
  // address. That address is what the close button at the end must put, encoded, into the `src` of
  // the video editor.
  await page.evaluate(() => {
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames: ['file:///qv-local/f1.jpg'], frameCover: 'file:///qv-local/f1.jpg' }))
    localStorage.setItem('FEEDJOINSUBMITTYPE', JSON.stringify('video'))
    localStorage.setItem('QUVANAELOCALVIDEOURL', JSON.stringify('file:///qv-local/v.mp4'))
  })
  await go(page, PICKER, { tabType: 'image', maxSelect: '1', channel: 'video' })
  // The gallery has four entries, but the image tab lists just its three images, so the video
  // can't be tapped as a cover.
  await expect(tiles(page)).toHaveCount(3)
  await expect(at(page, PICKER).getByTestId('tile-circle')).toHaveCount(0)
  await expect(at(page, PICKER).getByTestId('album-footer')).toHaveCount(0)
  await tiles(page).nth(1).locator('.album-tile__img').click()
  await expect.poll(() => url(page)).toBe('/pages/cameraLive/edits/editCover?isSelectCover=true')
  expect(await stored(page, 'FEEDTEMPVIDEOFRAME')).toMatch(/^file:\/\/\/qv-gallery\/.+\.png$/)
  // The tapped image goes to FEEDTEMPVIDEOFRAME alone. The draft still has its old frame and cover
  // at this point.
  expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: ['file:///qv-local/f1.jpg'], frameCover: 'file:///qv-local/f1.jpg' })

  await go(page, PICKER, { tabType: 'image', maxSelect: '1', channel: 'video' })
  await at(page, PICKER).getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => url(page)).toBe(`/pages/feed/publish-video?src=${encodeURIComponent('file:///qv-local/v.mp4')}`)
})

test('image preview: toggling twice restores the draft; 18 frames refuse; a screenshot goes full screen; the count on 下一步', async ({ page, standIn }) => {
  await start(page, standIn)
  const PREVIEW = 'pages/feed/album/image-preview'
  await page.evaluate(() => localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames: ['file:///a.jpg', 'file:///b.jpg'], frameCover: 'file:///a.jpg' })))
  await go(page, PREVIEW, { url: 'file:///qv-gallery/DCIM/Screenshots/x.png', total: '2', isSelected: 'false', channel: 'image', showTabsNum: 'true' })
  const preview = at(page, PREVIEW)
  const select = preview.getByTestId('preview-select')
  await expect(preview.getByRole('button', { name: '下一步(2)' })).toBeVisible()
  await select.click()
  await expect(preview.getByRole('button', { name: '下一步(3)' })).toBeVisible()
  expect((await stored(page, 'SCREENCAPTURE')).frames).toHaveLength(3)
  await select.click()
  await expect(preview.getByRole('button', { name: '下一步(2)' })).toBeVisible()
  // Two taps bring `frames` back to the first two entries, while `frameCover` stays on the
  // previewed image.
  expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: ['file:///a.jpg', 'file:///b.jpg'], frameCover: 'file:///qv-gallery/DCIM/Screenshots/x.png' })
  // The preview also records its last state under the image's address. Selection is off again and
  // the total has gone from 2 to 3 and back; both are stored as a boolean and a number, although
  // the query passed them as text.
  expect(await stored(page, 'previewImageStatus')).toEqual({ url: 'file:///qv-gallery/DCIM/Screenshots/x.png', isSelected: false, total: 2 })

  // 18 frames: selecting is refused and reported as unselected
  await page.evaluate(() => {
    const frames = Array.from({ length: 18 }, (_, i) => `file:///p${i}.jpg`)
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames, frameCover: frames[0] }))
  })
  // The `total` of 0 comes from the query and says nothing about the draft. The refusal must
  // therefore follow from the 18 stored frames.
  await go(page, PREVIEW, { url: 'file:///x.jpg', total: '0', isSelected: 'false', channel: 'image', showTabsNum: 'false' })
  await expect(at(page, PREVIEW).getByRole('button', { name: /下一步/ })).toHaveCount(0)
  await at(page, PREVIEW).getByTestId('preview-select').click()
  await expect(toast(page)).toHaveText('已达到选择上限!')
  expect(await stored(page, 'previewImageStatus')).toEqual({ url: 'file:///x.jpg', isSelected: false, total: 0 })
})

test('review page: the text channel strip starts at the 2nd image; 18 images refuse the add tile; twiceJoinSelect replaces or pushes', async ({ page, standIn }) => {
  await start(page, standIn)
  // Each call replaces the whole draft, so the steps below don't inherit frames from one another.
  // The count is passed as an argument because the function runs in the page and can't see `n`.
  const set = (n: number) =>
    page.evaluate((k) => {
      const frames = Array.from({ length: k }, (_, i) => `/__files/feed/seed-post-6025-${(i % 2) + 1}.png`)
      localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames, frameCover: frames[0] }))
    }, n)
  await set(3)
  await go(page, REVIEW, { channel: 'text' })
  await expect(at(page, REVIEW).getByTestId('review-thumb')).toHaveCount(2)
  await set(18)
  await go(page, REVIEW, { channel: 'image', twiceJoinSelect: 'true' })
  await at(page, REVIEW).getByRole('button', { name: '添加图片' }).click()
  await expect(toast(page)).toHaveText('已达到选择上限')
  await set(2)
  await go(page, REVIEW, { channel: 'image', twiceJoinSelect: 'true' })
  // The depth is read with the review page on top. With `twiceJoinSelect` true the editor takes
  // the review's place, so the depth stays the same. With false, a second review page adds one and
  // the editor pushed above it adds another, which gives `depth + 2`.
  const depth = await page.evaluate(() => (window as unknown as { __qv: { router: { getCurrentPages(): unknown[] } } }).__qv.router.getCurrentPages().length)
  await at(page, REVIEW).getByRole('button', { name: '下一步' }).click()
  await expect(at(page, 'pages/feed/publish-feed')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __qv: { router: { getCurrentPages(): unknown[] } } }).__qv.router.getCurrentPages().length)).toBe(depth)
  await go(page, REVIEW, { channel: 'image', twiceJoinSelect: 'false' })
  await at(page, REVIEW).getByRole('button', { name: '下一步' }).click()
  await expect(at(page, 'pages/feed/publish-feed')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __qv: { router: { getCurrentPages(): unknown[] } } }).__qv.router.getCurrentPages().length)).toBe(depth + 2)
})

test('maxSelect=999 is held to 18', async ({ page, standIn }) => {
  await start(page, standIn)
  // Twenty images leave a nineteenth tile to tap after the 18 allowed picks. All twenty are there
  // without scrolling.
  await fillGallery(page, 20, 0)
  await go(page, PICKER, { tabType: 'image', maxSelect: '999' })
  for (let i = 0; i < 18; i++) await tiles(page).nth(i).getByTestId('tile-circle').click()
  await expect(tiles(page).nth(17).getByTestId('tile-circle')).toHaveText('18')
  await tiles(page).nth(18).getByTestId('tile-circle').click()
  await expect(toast(page)).toHaveText('已达到选择上限')
  expect((await stored(page, 'SCREENCAPTURE')).frames).toHaveLength(18)
})

test('a second picker of the same flow asks for no permission and reads no gallery', async ({ page, standIn }) => {
  await start(page, standIn)
  await fillGallery(page, 3, 1)
  await page.evaluate(() => {
    const qv = (window as unknown as { __qv: Dev }).__qv
    const w = window as unknown as { asked: string[][] }
    w.asked = []
    qv.setEmulatedDevice({ platform: 'android' })
    // The answer function notes each request before granting all of its names. Its record lives on
    // `window` because the function runs inside the page, where variables of the test are out of
    // reach.
    qv.device.setEmulatedPhone({
      answerRequest: async (names: string[]) => {
        w.asked.push(names)
        return Object.fromEntries(names.map((n) => [n, 'granted']))
      },
    })
  })
  await go(page, PICKER)
  await expect(tiles(page)).toHaveCount(4)
  const asked = () => page.evaluate(() => (window as unknown as { asked: string[][] }).asked)
  expect(await asked()).toEqual([['android.permission.READ_EXTERNAL_STORAGE']])
  await tiles(page).nth(0).getByTestId('tile-circle').click()
  await at(page, PICKER).getByRole('button', { name: '下一步' }).click()
  await expect(at(page, REVIEW)).toBeVisible()
  // a newer entry the gallery now holds stays out: the second picker shows the stored listing
  await page.evaluate(() =>
    (window as unknown as { __qv: Dev }).__qv.device.gallery.add({ blob: new Blob([new Uint8Array([1])], { type: 'image/png' }), filename: 'IMG_new.png', kind: 'image', creationDate: Date.UTC(2027, 0, 1) }),
  )
  await at(page, REVIEW).getByRole('button', { name: '添加图片' }).click()
  await expect(at(page, PICKER)).toBeVisible()
  // The added image is dated 2027, so a fresh reading of the gallery would show five tiles with
  // the new one in front. Four tiles mean the earlier listing was used again.
  await expect(tiles(page)).toHaveCount(4)
  expect(await asked()).toHaveLength(1)
})

test('image preview of a screenshot: a tap toggles the full-screen view and the navigation bar colour', async ({ page, standIn }) => {
  await start(page, standIn)
  const PREVIEW = 'pages/feed/album/image-preview'
  const shot = await page.evaluate(async () => {
    const qv = (window as unknown as { __qv: Dev }).__qv
    qv.setEmulatedDevice({ platform: 'android' })
    const c = document.createElement('canvas')
    c.width = c.height = 40
    // `toBlob` answers through a callback, so it is wrapped in a promise. It hands over null when
    // no image can be made, which the `!` rules out for this small canvas.
    const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/png'))
    return qv.device.gallery.add({ blob, filename: 'Screenshot_2026.png', kind: 'image' })
  })
  // The gallery files an image of this name under Screenshots. That part of the path is what the
  // last step swaps for Camera to get the ordinary case.
  expect(shot).toContain('/Screenshots/')
  const bar = () => page.evaluate(() => (window as unknown as { __qv: { device: { navigationBarColor(): string | null } } }).__qv.device.navigationBarColor())
  await go(page, PREVIEW, { url: shot, total: '1', isSelected: 'false', channel: 'image' })
  const preview = at(page, PREVIEW)
  // The colour is set while the page opens, so the first reading is polled. The later ones follow
  // a change on screen that has already been awaited and are read once.
  await expect.poll(bar).toBe('#FF000000')
  await expect(preview.getByRole('button', { name: '下一步' })).toBeVisible()
  await preview.getByTestId('preview-image').click()
  await expect(preview.getByTestId('preview-select')).toHaveCount(0)
  await expect(preview.getByRole('button', { name: '下一步' })).toHaveCount(0)
  expect(await bar()).toBe('#FFFAFAFA')
  await preview.getByTestId('preview-image').click()
  await expect(preview.getByTestId('preview-select')).toBeVisible()
  expect(await bar()).toBe('#FF000000')
  // an image that is not a screenshot has no full-screen view
  await go(page, PREVIEW, { url: shot.replace('/Screenshots/', '/Camera/'), total: '1', isSelected: 'false', channel: 'image' })
  await expect(at(page, PREVIEW).getByText('选择')).toBeVisible()
})

test('video preview: plays at once with the screen kept on, a tap pauses and plays; 下一步 hands the video over', async ({ page, standIn }) => {
  await start(page, standIn)
  const VIDEO = 'pages/feed/album/video-preview'
  const path = await page.evaluate(async () => {
    // This has to be a clip the browser can decode, because the test waits for the playing time to
    // move. The second Blob sets the type to `video/mp4`, whatever type the fetched one had.
    const blob = await (await fetch('/static/dev-gallery/VID_sample_1.mp4')).blob()
    const p = await (window as unknown as { __qv: Dev }).__qv.device.gallery.add({ blob: new Blob([blob], { type: 'video/mp4' }), filename: 'VID_1.mp4', kind: 'video' })
    // The preview takes its clip from this record; the query passes only `isSelected`.
    localStorage.setItem('selectedVideo', JSON.stringify({ url: p, thumb: 'file:///qv-local/t.jpg' }))
    return p
  })
  const keptOn = () => page.evaluate(() => (window as unknown as { __qv: { device: { keepScreenOnState(): boolean } } }).__qv.device.keepScreenOnState())
  await go(page, VIDEO, { isSelected: 'true' })
  const preview = at(page, VIDEO)
  const now = preview.getByTestId('current-time')
  await expect(now).not.toHaveText('00:00', { timeout: 10_000 })
  await expect(preview.getByTestId('duration')).toHaveText('00:04')
  expect(await keptOn()).toBe(true)
  await preview.getByTestId('preview-video').click()
  await expect(preview.getByAltText('播放')).toBeVisible()
  expect(await keptOn()).toBe(false)
  // The position is read before and after waiting for `paused`. Equal values show that playback
  // stood still, and the later poll needs a larger one to prove it went on.
  const paused = await preview.getByTestId('preview-video').evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(() => preview.getByTestId('preview-video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  expect(await preview.getByTestId('preview-video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(paused)
  await preview.getByAltText('播放').click()
  await expect(preview.getByAltText('播放')).toHaveCount(0)
  await expect.poll(() => preview.getByTestId('preview-video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(paused)
  expect(await keptOn()).toBe(true)
  const width = await preview.getByTestId('progress-line').evaluate((e) => e.getBoundingClientRect().width)
  expect(width).toBeGreaterThan(0)

  await preview.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => url(page)).toBe(`/pages/feed/publish-video?src=${encodeURIComponent(path)}`)
  expect(await stored(page, 'QUVANAELOCALVIDEOURL')).toBe(path)
  // The hand-over leaves the clip's path in two places: as the stored video address and as the
  // draft's single frame. The cover is the thumb from the record. Leaving the page must also
  // release the screen.
  expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: [path], frameCover: 'file:///qv-local/t.jpg' })
  expect(await keptOn()).toBe(false)
})

test('video preview with a missing or unplayable record: a clear message; 下一步 hands no video on', async ({ page, standIn }) => {
  await start(page, standIn)
  const VIDEO = 'pages/feed/album/video-preview'
  const keptOn = () => page.evaluate(() => (window as unknown as { __qv: { device: { keepScreenOnState(): boolean } } }).__qv.device.keepScreenOnState())
  // For an address of this kind the preview draws a message and no video element, so nothing plays
  // and the screen isn't kept on.
  await page.evaluate(() => localStorage.setItem('selectedVideo', JSON.stringify({ url: 'javascript:alert(1)', thumb: 'x' })))
  await go(page, VIDEO, { isSelected: 'true' })
  await expect(at(page, VIDEO).getByTestId('no-video')).toHaveText('暂无可播放的视频')
  await expect(at(page, VIDEO).getByTestId('preview-video')).toHaveCount(0)
  expect(await keptOn()).toBe(false)
  await at(page, VIDEO).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => url(page)).toMatch(/^\/pages\/feed\/publish-video/)
  // 下一步 still leads to the video editor, but with empty values. Neither the address nor the thumb
  // `x` of the record is carried over.
  expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: [], frameCover: '' })
  expect(await stored(page, 'QUVANAELOCALVIDEOURL')).toBe('')

  await page.evaluate(async () => {
    // This path is one the gallery gave out, but its four bytes can't be decoded. The failure
    // therefore comes from loading the clip and shows as a toast, and the screen must not stay on.
    const p = await (window as unknown as { __qv: Dev }).__qv.device.gallery.add({ blob: new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), filename: 'VID_bad.mp4', kind: 'video' })
    localStorage.setItem('selectedVideo', JSON.stringify({ url: p, thumb: '' }))
  })
  await go(page, VIDEO, { isSelected: 'false' })
  await expect(toast(page)).toHaveText('视频加载失败')
  await expect(at(page, VIDEO).getByRole('button', { name: '下一步' })).toHaveCount(0)
  expect(await keptOn()).toBe(false)
})
