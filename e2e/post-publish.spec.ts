import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, type StandInControl } from './fixtures'
import { at, go, logOf, start, stored, toast, type Rec } from './publish-pages'
import { png } from '../scripts/png.mjs'

const U = '/vorsel-user-center/rest/v1'
const EDITOR = 'pages/feed/publish-feed'
const SELF = 'pages/feed/self-list/index'
const RESULT = 'pages/feed/publish-success'
const UPLOAD = '/oss/uploadFile'
/**
 * Describes just the parts of window.__qv that the page callbacks here use. The callbacks cast
 * window through unknown, because its standard type has no such member.
 */
type Qv = { router: { navigateTo(url: string, q?: Rec): Promise<unknown>; currentUrl(): string }; device: { localFiles: { writeFile(b: Blob, n: string): Promise<string> } } }


/** Pictures of 4, 5, 6 … px: each upload can be told apart by its bytes. */
const picture = (i: number) => [...png(4 + i, () => [200, 40 * i, 80, 255])]

/** Registers local pictures and stores them as the media draft. */
async function draft(page: Page, count: number, extra: string[] = [], origin = 'ALBUM'): Promise<string[]> {
  // The pictures travel as plain number arrays, which can be serialised into the page; the Blobs
  // are built over there.
  const pictures = Array.from({ length: count }, (_, i) => picture(i))
  return page.evaluate(
    async ([pics, more, from]) => {
      const lf = (window as unknown as { __qv: Qv }).__qv.device.localFiles
      const paths: string[] = []
      // Each write is awaited before the next, so the paths keep the order of the pictures.
      for (const [i, bytes] of (pics as number[][]).entries()) paths.push(await lf.writeFile(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), `p${i}.png`))
      // Local pictures come first and the extra addresses after them; the first frame doubles as
      // the cover.
      const frames = [...paths, ...(more as string[])]
      localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames, frameCover: frames[0] }))
      // Values in this storage are JSON, so even a plain word is stored with its quotes.
      localStorage.setItem('ISSHOOTORALBUM', JSON.stringify(from))
      // Returns the local paths without the extras, so a caller can tell the two kinds apart.
      return paths
    },
    [pictures, extra, origin] as const,
  )
}

/**
 * Uses the app's router rather than the browser's back button, as the editor and list pages are on
 * the router's stack.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __qv: { router: { navigateBack(): Promise<void> } } }).__qv.router.navigateBack())

/**
 * Fetches an uploaded file by id and gives its bytes as a plain array, ready for toEqual against
 * picture(i).
 */
async function bytesOf(standIn: StandInControl, fileId: string): Promise<number[]> {
  const res = await fetch(`${standIn.url}/__files/${fileId}`)
  return [...new Uint8Array(await res.arrayBuffer())]
}

test('three local pictures: uploaded in strip order, the ring counts, one publish for a double tap, the post waits in review', async ({ page, standIn }) => {
  await start(page, standIn)
  await draft(page, 3)
  // One entry per upload. With a delay and no error the upload still succeeds, but slowly enough
  // for the ring to be seen at each stage.
  for (let i = 0; i < 3; i++) await standIn.control('fail', { path: UPLOAD, delayMs: 300 })
  await go(page, EDITOR)
  const editor = at(page, EDITOR)
  await expect(editor.getByText('发动态')).toBeVisible()
  await expect(editor.getByTestId('strip-tile')).toHaveCount(3)
  await editor.getByLabel('标题').fill('三张图')
  const send = editor.getByRole('button', { name: '发布动态' })
  // A dispatched event does not wait for the button to be free to click, so the second tap lands
  // while the first one is still being handled. An ordinary click could wait until the publishing
  // is over.
  await send.dispatchEvent('click')
  await send.dispatchEvent('click')
  const ring = page.locator('.circular-progress__percent')
  // One of three uploads done gives 33%, two give 67%.
  await expect(ring).toHaveText('33%')
  await expect(ring).toHaveText('67%')
  await expect(at(page, RESULT).getByText('动态发布成功！去看看我发布的动态吧~')).toBeVisible()

  const uploads = await logOf(standIn, UPLOAD)
  expect(uploads.map((u) => u.body.type)).toEqual(['feed', 'feed', 'feed'])
  const [published, ...more] = await logOf(standIn, '/dynamics/publishv1')
  // Two taps, one publish request: anything beyond the first entry ends up in more.
  expect(more).toHaveLength(0)
  const body = published!.body
  // An album draft is sent as mediaSource 0; the camera draft in the next test gives 1.
  expect(body).toMatchObject({ userId: 1, dynamicsTitle: '三张图', dynamicsContent: '', mediaSource: 0, type: 1, topTagTitles: [] })
  expect(body.firstPicture).toBe(body.dynamicsPictures[0])
  // The request needs the ids of all pictures, so the last upload can't come after it.
  expect(uploads.at(-1)!.time).toBeLessThanOrEqual(published!.time)
  // Each id is resolved to its file and compared with the picture at the same place in the strip.
  // Swapped ids would fail, since the pictures differ in size.
  for (const [i, id] of (body.dynamicsPictures as string[]).entries()) expect(await bytesOf(standIn, id)).toEqual(picture(i))
  const sent = (await standIn.control<Rec[]>('log', {})).find((r) => r.path.endsWith('/dynamics/publishv1'))!
  expect(sent.headers.appversion).toBeTruthy()

  await at(page, RESULT).getByRole('button', { name: '查看动态' }).click()
  const list = at(page, SELF)
  await expect(list).toBeVisible()
  // The result page was replaced by the list, so going back can't show the success message again.
  expect(await stackRoutes(page)).not.toContain(RESULT)
  // tab taps within the app-wide debounce window are dropped: tap until the tab takes
  const choose = async (name: string) => {
    const tab = list.getByRole('tab', { name })
    // Tap and check are repeated together until both succeed. The short inner timeout ends a
    // dropped attempt quickly, so the next tap comes soon.
    await expect(async () => {
      await tab.click()
      await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 })
    }).toPass()
  }
  await choose('审核中')
  await expect(list.getByTestId('post-row').filter({ hasText: '三张图' })).toContainText('审核中')
})

test('a camera draft sends mediaSource 1; a failed 2nd upload publishes nothing and the next tap uploads all three', async ({ page, standIn }) => {
  await start(page, standIn)
  await draft(page, 3, [], 'SHOOT')
  // Queued entries are used in order, one per request. This one names just the path and lets the
  // first upload through, so the error below meets the second.
  await standIn.control('fail', { path: UPLOAD })
  await standIn.control('fail', { path: UPLOAD, envelope: { code: '500', msg: '上传失败', data: null } })
  await go(page, EDITOR)
  const send = at(page, EDITOR).getByRole('button', { name: '发布动态' })
  await send.click()
  await expect(toast(page)).toHaveText('上传失败')
  // The ring has to be gone before the same button can be tapped again.
  await expect(page.locator('.circular-progress')).toHaveCount(0)
  // The third picture is not tried once the second has failed.
  expect(await logOf(standIn, UPLOAD)).toHaveLength(2)
  expect(await logOf(standIn, '/dynamics/publishv1')).toHaveLength(0)

  await send.click()
  await expect(at(page, RESULT)).toBeVisible()
  // Two uploads from the first attempt plus three from the second: the id already obtained is not
  // reused.
  expect(await logOf(standIn, UPLOAD)).toHaveLength(5)
  const [published] = await logOf(standIn, '/dynamics/publishv1')
  expect(published!.body).toMatchObject({ mediaSource: 1, type: 1 })
  expect(published!.body.dynamicsPictures).toHaveLength(3)
})

test('editing the rejected album post: [C local, A online] uploads C only and keeps strip order', async ({ page, standIn }) => {
  const { token } = await standIn.control('session', { userId: 1 })
  // Reads the rejected post from the server beforehand, so that the expected title, reason and
  // picture address come from the data itself. State 05 is what the 未通过 tab asks for, 06 what 审核中
  // asks for.
  const rejected = (await standIn.api(`${U}/dynamics/myDynamicStatePage?currentPage=1&pageSize=16&dynamicStateStatus=05`, undefined, { token, method: 'GET' })).data.records.find(
    (r: Rec) => r.id === 6025,
  )
  const online = rejected.dynamicsPictures[0].pictureFileUrl as string
  await start(page, standIn)
  const [local] = await draft(page, 1, [online])
  // The id and the stored post put the editor into edit mode, so both must be written before it
  // opens.
  await page.evaluate((post) => {
    localStorage.setItem('FEEDEDITID', JSON.stringify('6025'))
    localStorage.setItem('QV_FEEDNOPASSDETALES', JSON.stringify(post))
  }, rejected)
  await go(page, EDITOR)
  const editor = at(page, EDITOR)
  await expect(editor.getByText('编辑动态')).toBeVisible()
  await expect(editor.getByText(`审核不通过：${rejected.notPassedReason}`)).toBeVisible()
  await expect(editor.getByLabel('标题')).toHaveValue(rejected.title)
  await expect(editor.getByTestId('topic')).toHaveText(['#市集'])
  await editor.getByRole('button', { name: '发布动态' }).click()
  await expect(at(page, RESULT).getByText('动态编辑成功！去看看我发布的动态吧~')).toBeVisible()
  expect(local).toMatch(/^file:\/\/\/.+\.png$/)
  // The second picture already has an online address, which is sent back as it is; one upload
  // covers the local one.
  expect(await logOf(standIn, UPLOAD)).toHaveLength(1)
  const [update] = await logOf(standIn, '/dynamics/update')
  // The new id is not known in advance, so it is taken from the request. The next check fixes its
  // place and its use as cover, and the byte comparison shows that it belongs to the local
  // picture.
  const [idC] = update!.body.dynamicsPictures
  expect(update!.body).toMatchObject({ dynamicsId: '6025', dynamicsPictures: [idC, online], firstPicture: idC })
  expect(await bytesOf(standIn, idC)).toEqual(picture(0))
  const record = (await standIn.api(`${U}/dynamics/myDynamicStatePage?currentPage=1&pageSize=16&dynamicStateStatus=06`, undefined, { token, method: 'GET' })).data.records
  // Saving the edit moves the post from the rejected state back into review.
  expect(record.map((r: Rec) => r.id)).toContain(6025)
})

test('the strip: drag to delete, the last picture stays, a drop in the corner goes back; topics and the add tile', async ({ page, standIn }) => {
  await start(page, standIn)
  const paths = await draft(page, 3)
  // Visited first so that it lies under the editor; the back action further down needs a page to
  // return to.
  await go(page, 'pages/feed/album/edit-image')
  await go(page, EDITOR)
  const editor = at(page, EDITOR)
  const tiles = editor.getByTestId('strip-tile')
  await expect(tiles).toHaveCount(3)

  async function drag(index: number, to: { x: number; y: number }) {
    // the page slides in: measure the tile once it stands still
    let box = (await tiles.nth(index).boundingBox())!
    // Each round measures again and compares with the previous box. When two in a row agree the
    // slide is over, and box holds the resting place that the pointer aims at.
    await expect
      .poll(async () => {
        const last = box
        box = (await tiles.nth(index).boundingBox())!
        return box.x === last.x && box.y === last.y
      })
      .toBe(true)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The floating copy shows that the press has become a drag; the pointer is moved after that.
    await expect(page.getByTestId('strip-floating')).toBeVisible()
    await expect(editor.getByRole('button', { name: '发布动态' })).toBeHidden()
    // Several intermediate moves instead of one jump, so the drag is followed on its way.
    await page.mouse.move(to.x, to.y, { steps: 4 })
    // Returned with the button still down: the caller can look at the delete zone first and
    // decides when to let go.
    return page.mouse
  }

  const mouse = await drag(1, { x: 180, y: 780 })
  await expect(page.getByTestId('delete-zone')).toHaveText(/松手即可删除/)
  await mouse.up()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(tiles).toHaveCount(2)
  // Taking out the middle picture leaves the first and third in order, and the cover stays because
  // it was the first.
  expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: [paths[0], paths[2]], frameCover: paths[0] })
  await expect(editor.getByRole('button', { name: '发布动态' })).toBeVisible()

  // a drop released in the corner takes the back action and deletes nothing
  await (await drag(0, { x: 10, y: 20 })).up()
  await expect(at(page, 'pages/feed/album/edit-image')).toBeVisible()
  // The two pictures left from the deletion are still there, so the draft survives leaving the
  // editor this way.
  expect((await stored(page, 'SCREENCAPTURE')).frames).toHaveLength(2)

  // one picture left: it stays
  await page.evaluate((p) => localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames: [p], frameCover: p })), paths[0])
  await go(page, EDITOR)
  await (await drag(0, { x: 180, y: 780 })).up()
  await expect(toast(page)).toHaveText('至少保留一张图片')
  await expect(tiles).toHaveCount(1)

  // topics
  const addTopic = editor.getByRole('button', { name: '# 话题' })
  const dialog = page.locator('.qv-show-model')
  // Adding without a text must keep the dialog open, so that the topic can be typed straight away.
  await addTopic.click()
  await dialog.getByText('添加', { exact: true }).click()
  await expect(toast(page)).toHaveText('请输入话题')
  await expect(dialog.getByLabel('话题')).toBeVisible()
  for (const t of ['a', 'b', 'c']) {
    await dialog.getByLabel('话题').fill(t)
    await dialog.getByText('添加', { exact: true }).click()
    await expect(dialog).toBeHidden()
    // The dialog is already open for the first topic and is reopened after a and b. After c the
    // control is gone, so a further tap would find nothing.
    if (t !== 'c') await addTopic.click()
  }
  await expect(editor.getByTestId('topic')).toHaveText(['#a', '#b', '#c'])
  await expect(addTopic).toHaveCount(0)

  // 17 pictures: the album opens for one more
  await page.evaluate(() => {
    const frames = Array.from({ length: 17 }, () => JSON.parse(localStorage.getItem('SCREENCAPTURE')!).frames[0])
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames, frameCover: frames[0] }))
  })
  await go(page, EDITOR)
  // 17 tiles leave room for one more, so the album is opened with maxSelect=1: 18 pictures at
  // most.
  await expect(at(page, EDITOR).getByTestId('strip-tile')).toHaveCount(17)
  await at(page, EDITOR).getByRole('button', { name: '添加图片' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.currentUrl())).toContain('maxSelect=1')
  expect(await stored(page, 'FEEDJOINSUBMITTYPE')).toBe('image')
})

test('the topic control leaves at three topics and comes back when one is closed', async ({ page, standIn }) => {
  await start(page, standIn)
  await draft(page, 1)
  await go(page, EDITOR)
  // three topics through the dialog, then the dialog's own check for a fourth
  const editor = at(page, EDITOR)
  const dialog = page.locator('.qv-show-model')
  for (const t of ['a', 'b', 'c']) {
    await editor.getByRole('button', { name: '# 话题' }).click()
    await dialog.getByLabel('话题').fill(t)
    await dialog.getByText('添加', { exact: true }).click()
    await expect(dialog).toBeHidden()
  }
  await expect(editor.getByRole('button', { name: '# 话题' })).toHaveCount(0)
  // Removing the first topic keeps the order of the others and brings the control back, as there
  // is room for a third.
  await editor.getByRole('button', { name: '删除话题' }).first().click()
  await expect(editor.getByTestId('topic')).toHaveText(['#b', '#c'])
  await expect(editor.getByRole('button', { name: '# 话题' })).toBeVisible()
})

test('my posts: tabs by state, the row under the bar, review rows, deleting and starting a post', async ({ page, standIn }) => {
  await start(page, standIn)
  await go(page, SELF)
  const list = at(page, SELF)
  await expect(list.getByTestId('post-row').first()).toBeVisible()
  const bar = (await list.locator('.self-list__bar').boundingBox())!
  const tabs = (await list.locator('.general-tab__row').boundingBox())!
  // The tab row has to start where the bar ends. Less than one pixel is allowed for fractions in
  // the layout.
  expect(Math.abs(tabs.y - (bar.y + bar.height))).toBeLessThan(1)

  // tab taps within the app-wide debounce window are dropped: tap until the tab takes
  const choose = async (name: string) => {
    const tab = list.getByRole('tab', { name })
    await expect(async () => {
      await tab.click()
      await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 })
    }).toPass()
  }
  await choose('审核中')
  await expect(list.getByTestId('post-row')).toHaveCount(2)
  await list.getByTestId('post-row').first().click()
  // A post in review answers a tap with a notice instead of opening.
  await expect(toast(page)).toHaveText('审核中，请耐心等待~')
  await list.getByRole('button', { name: '管理' }).click()
  // Manage mode is on, yet posts in review offer no delete button; the rejected ones in the next
  // tab do.
  await expect(list.getByTestId('row-delete')).toHaveCount(0)

  await choose('未通过')
  await expect(list.getByTestId('post-row')).toHaveCount(4)
  await list.locator('[data-id="6029"]').getByTestId('row-delete').click()
  await expect(page.getByText('确定删除该动态吗？')).toBeVisible()
  await page.locator('.qv-show-model__submit:visible').click()
  await expect(toast(page)).toHaveText('删除成功！')
  expect(await logOf(standIn, '/dynamics/delete/6029')).toHaveLength(1)
  await expect(list.getByTestId('post-row')).toHaveCount(3)
  // One request for the first tab, one for each tab chosen, and a second for 05 after the
  // deletion, which reloads that tab from page 1.
  expect((await logOf(standIn, '/dynamics/myDynamicStatePage')).map((r) => [r.query.dynamicStateStatus, r.query.currentPage])).toEqual([
    ['01', '1'],
    ['06', '1'],
    ['05', '1'],
    ['05', '1'],
  ])
  // Manage mode is left before the rows are tapped to open their posts.
  await list.getByRole('button', { name: '退出管理' }).click()

  // the rejected text post opens the text entry with its text whole; the origin is untouched
  await page.evaluate(() => localStorage.setItem('ISSHOOTORALBUM', JSON.stringify('SHOOT')))
  await list.locator('[data-id="6030"]').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.currentUrl())).toContain('pages/feed/text/index')
  const url = await page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.currentUrl())
  const q = new URLSearchParams(url.split('?')[1])
  // The text contains & and #, which would cut the query short if they were not encoded. Comparing
  // the decoded value shows that it arrived whole.
  expect([q.get('id'), q.get('textToImageContent')]).toEqual(['6030', '周末 & 朋友 #聚会 计划'])
  // SHOOT was stored just before the tap, so a text post that reset the origin would be caught
  // here.
  expect(await stored(page, 'ISSHOOTORALBUM')).toBe('SHOOT')
  await back(page)
  await expect(list).toBeVisible()

  // the camera post sets SHOOT and opens the photo review
  await page.evaluate(() => localStorage.setItem('ISSHOOTORALBUM', JSON.stringify('ALBUM')))
  await list.getByTestId('post-row').filter({ hasText: '随手拍的街景' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.currentUrl())).toContain('/pages/cameraLive/edits/image?id=6028')
  // The origin stood at ALBUM before the tap, so the value must come from opening this post.
  expect(await stored(page, 'ISSHOOTORALBUM')).toBe('SHOOT')
  await back(page)
  await expect(list).toBeVisible()

  // 发布动态 › 从相册选择
  await page.evaluate(() => {
    // Old values are planted under each key, so a key that starting a new post fails to clear
    // shows up below.
    for (const k of ['QUVANAELOCALVIDEOURL', 'FEEDALBUMLISTALLMEDIA', 'FEEDTEMPIMAGELIST', 'FEEDTEMPVIDEOFRAME', 'QV_FEEDNOPASSDETALES', 'FEEDEDITID', 'FEEDJOINSUBMITTYPE'])
      localStorage.setItem(k, JSON.stringify('old'))
    localStorage.setItem('SCREENCAPTURE', JSON.stringify({ frames: ['x'], frameCover: 'x' }))
  })
  await list.getByRole('button', { name: '发布动态' }).click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '从相册选择' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.currentUrl())).toBe('/pages/feed/album/select-album')
  expect(await stored(page, 'ISSHOOTORALBUM')).toBe('ALBUM')
  // The draft is emptied but kept as an object, while the keys checked next must be gone
  // altogether.
  expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: [], frameCover: '' })
  for (const k of ['QUVANAELOCALVIDEOURL', 'FEEDTEMPIMAGELIST', 'FEEDTEMPVIDEOFRAME', 'QV_FEEDNOPASSDETALES', 'FEEDEDITID', 'FEEDJOINSUBMITTYPE'])
    expect(await stored(page, k)).toBeNull()
  // the picker lists the gallery afresh: the old listing is gone
  expect(await stored(page, 'FEEDALBUMLISTALLMEDIA')).not.toBe('old')
})

test('the chooser asks page 2 after 11 offers, then says there are no more; the choice reaches the opener', async ({ page, standIn }) => {
  await start(page, standIn)
  // Not awaited here: the promise stays open until the chooser sends chooseItem, and waiting for
  // it now would block the very taps that make the choice.
  const chosen = page.evaluate(
    () =>
      new Promise((resolve) => {
        void (window as unknown as { __qv: { router: { navigateTo(u: string, q: unknown, o: unknown): Promise<unknown> } } }).__qv.router.navigateTo(
          '/pages/feed/publish-feed-choose-service',
          undefined,
          { events: { chooseItem: resolve } },
        )
      }),
  )
  const chooser = at(page, 'pages/feed/publish-feed-choose-service')
  await expect(chooser.getByRole('radio')).toHaveCount(11)
  await chooser.getByRole('radio').last().scrollIntoViewIfNeeded()
  // Bringing the last offer into view may stop short of the bottom, so the wheel carries the list
  // the rest of the way.
  await page.mouse.wheel(0, 2000)
  await expect(chooser.getByText('没有更多内容了...')).toBeVisible()
  // Page 2 is asked for once, and reaching its end starts no third request.
  expect((await logOf(standIn, '/servers/queryUserServer')).map((r) => r.body.pageNum)).toEqual([1, 2])
  await chooser.getByRole('radio').filter({ hasText: '宠物代遛' }).click()
  await chooser.getByRole('button', { name: '确认' }).click()
  // Resolves with what the chooser handed to its opener: the id and the name of the offer tapped.
  expect(await chosen).toEqual({ shareServiceId: '7003', shareServiceName: '宠物代遛' })
})

test('each publishing route opened by its address alone shows its page without an error', async ({ page, standIn }) => {
  const errors: string[] = []
  // Registered before the app starts, so that errors from the very first load are caught as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await start(page, standIn)
  let visit = 0
  // a new query each time, so the address loads the app afresh
  const open = (address: string) => page.goto(address.replace('/#', `/?visit=${++visit}#`))
  // With the visit counter, '/#/pages/x' becomes '/?visit=1#/pages/x'. A change in the hash alone
  // would leave the running app in place.
  for (const route of [RESULT, EDITOR, 'pages/feed/publish-feed-choose-service', SELF]) {
    await open(`/#/${route}`)
    await expect(at(page, route)).toBeVisible()
  }
  await open(`/#/${RESULT}`)
  await expect(at(page, RESULT).getByText('支付成功，审核通过以后就可以被其他的小伙伴看到啦~')).toBeVisible()
  // An unknown pageType must still give a usable page: the way home works, and the second button
  // is disabled.
  await open(`/#/${RESULT}?pageType=nope`)
  await expect(at(page, RESULT).getByRole('button', { name: '返回首页' })).toBeVisible()
  await expect(at(page, RESULT).locator('.publish-success__button').nth(1)).toBeDisabled()
  await open(`/#/${EDITOR}`)
  await at(page, EDITOR).getByRole('button', { name: '发布动态' }).click()
  // This test stores no draft, so the editor has no pictures and asks for them when the button is
  // tapped.
  await expect(toast(page)).toHaveText('请选择图片!')
  // Checked last, so an error during any of the visits fails the test.
  expect(errors).toEqual([])
})
