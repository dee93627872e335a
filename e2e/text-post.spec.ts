/*
 * Takes a text post from the entry page through the card picker and the editor to the result page,
 * or to an update of a rejected post. The pages hand their work on through localStorage keys and
 * local image files, which the tests read and sometimes change through the window.__qv handle.
 * Most tests call start first, since go and write need that handle; write leaves the page on the
 * picker. Uploads and publishing are judged by the request log of standIn.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedSession, stackRoutes, type StandInControl, SHOWN_TOAST } from './fixtures'
import { png } from '../scripts/png.mjs'

const ENTRY = 'pages/feed/text/index'
const PICKER = 'pages/feed/text/templateSelect'
const EDITOR = 'pages/feed/text/publish'
const RESULT = 'pages/feed/publish-success'
const UPLOAD = '/oss/uploadFile'
type Rec = Record<string, any>

/**
 * Several pages can be in the document at once because the router stacks them; the last one with
 * this route is the one meant.
 */
const at = (page: Page, route: string): Locator => page.locator(`.qv-page[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => expect(page.locator(`${SHOWN_TOAST}:visible`, { hasText: text })).toBeVisible()
const logOf = (standIn: StandInControl, path: string): Promise<{ body: Rec }[]> => standIn.control('log', {}, { path })
/**
 * A key that was not stored gives null, so toBeNull serves as the check that nothing was saved.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * The wait for __qv matters: go calls its router and would throw if the app had not set it up yet.
 */
async function start(page: Page, standIn: StandInControl): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  await expect(at(page, 'pages/home/index')).toBeVisible()
}

/**
 * Takes the route without a leading slash, as the data-route attribute has it, and adds the slash
 * for the router. navigateTo puts the page on top of the current one, so navigateBack can return.
 */
async function go(page: Page, route: string, query?: Rec): Promise<void> {
  await page.evaluate(([r, q]) => (window as any).__qv.router.navigateTo(`/${r}`, q), [route, query] as const)
  await expect(at(page, route)).toBeVisible()
}

/**
 * Returns as soon as the picker is visible, when cards may still be arriving; callers that need
 * all of them must wait for the tile count.
 */
async function write(page: Page, text: string): Promise<void> {
  await go(page, ENTRY)
  await at(page, ENTRY).getByTestId('text-input').fill(text)
  await at(page, ENTRY).getByTestId('text-next').click()
  await expect(at(page, PICKER)).toBeVisible()
}

test.describe('text posts', () => {
  test('entry: empty text, the 200 limit, a cancelled drawing, a non-decimal id', async ({ page, standIn }) => {
    await start(page, standIn)
    // An id that isn't purely decimal must be treated as no id: further down, no FEEDEDITID is
    // stored and no rejection reason appears.
    await go(page, ENTRY, { id: '12a' })
    const entry = at(page, ENTRY)
    await entry.getByTestId('text-next').click()
    await toast(page, '请输入内容！')
    // One character over the limit: of 201 typed, 200 stay and the counter reads 200/200.
    await entry.getByTestId('text-input').fill('字'.repeat(201))
    await expect(entry.getByTestId('text-input')).toHaveValue('字'.repeat(200))
    await expect(entry.getByTestId('text-count')).toHaveText('200/200')
    expect(await stored(page, 'FEEDEDITID')).toBeNull()
    await expect(page.getByText('审核未通过')).toHaveCount(0)

    // Counts the local files registered so far. A rise above the earlier number shows that the
    // card was written even though the user cancelled.
    const files = () => page.evaluate(() => (window as any).__qv.device.localFiles.registeredPaths().length as number)
    const before = await files()
    await entry.getByTestId('text-next').click()
    await page.getByText('取消', { exact: true }).click()
    // The card is still drawn and written; it must not lead on.
    await expect.poll(files).toBeGreaterThan(before)
    await expect(page.locator('.circular-progress')).toHaveCount(0)
    // The stack and the missing stored text together prove that the late card neither opened the
    // picker nor saved a draft.
    expect(await stackRoutes(page)).toEqual(['pages/home/index', ENTRY])
    expect(await stored(page, 'FEEDTEXT_CONTENT')).toBeNull()
  })

  test('picker: the first card, four more one by one; 下一步 untouched hands over the first; back shows the text', async ({ page, standIn }) => {
    await start(page, standIn)
    // The counts of tiles the picker has shown, noted by the page: the cards come faster than a
    // loaded runner looks, so it reads the record, not a moment.
    await page.evaluate((route) => {
      // The local variable and the window property are the same array, so what the observer pushes
      // later can be read by a separate evaluate call.
      const counts: number[] = ((window as any).__tileCounts = [])
      new MutationObserver(() => {
        const pages = document.querySelectorAll(`.qv-page[data-route="${route}"]`)
        const n = pages.length ? pages[pages.length - 1]!.querySelectorAll('[data-testid="pick-tile"]').length : 0
        // Zero and repeats are left out, so unrelated changes in the document add nothing. If two
        // cards appeared in one batch, a number would be missing and the comparison with 1 to 5
        // would fail.
        if (n > 0 && counts.at(-1) !== n) counts.push(n)
      }).observe(document.body, { childList: true, subtree: true })
    }, PICKER)
    await write(page, '今天天气真好，出去走走')
    const picker = at(page, PICKER)
    await expect(picker.getByTestId('pick-tile')).toHaveCount(5, { timeout: 10_000 })
    expect(await page.evaluate(() => (window as any).__tileCounts)).toEqual([1, 2, 3, 4, 5])
    await expect(picker.getByTestId('pick-tile')).toHaveText(['模板 1', '模板 2', '模板 3', '模板 4', '模板 5'])
    const first = await stored(page, 'FEEDTEXTTEMPIMAGEURL')
    expect(first).toMatch(/^file:\/\/.*\.jpg$/)
    const card = await page.evaluate(async (path) => {
      const blob: Blob = await (window as any).__qv.device.localFiles.readFile(path)
      // A JPEG begins with the bytes ff d8, so this checks the real format where the path shows
      // just the extension. Decoding the image then gives its true size.
      const head = [...new Uint8Array(await blob.slice(0, 2).arrayBuffer())]
      const bitmap = await createImageBitmap(blob)
      return { head, width: bitmap.width, height: bitmap.height }
    }, first)
    expect(card).toEqual({ head: [0xff, 0xd8], width: 688, height: 750 })

    await picker.getByTestId('pick-next').click()
    await expect(at(page, EDITOR)).toBeVisible()
    // No tile was tapped, so the first card serves as both the single frame and the cover.
    expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: [first], frameCover: first })
    // Two steps back, from the editor to the picker and from there to the entry page, whose text
    // must have survived.
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    await expect(at(page, ENTRY).getByTestId('text-input')).toHaveValue('今天天气真好，出去走走')
  })

  test('picker: a template that fails to draw is skipped and the tiles are numbered as they stand', async ({ page, standIn }) => {
    await start(page, standIn)
    // The failure has to be set before write, because drawing starts on the way to the picker.
    await page.evaluate(() => (window as any).__qv.device.textCard.setTemplateFailure('template3', true))
    await write(page, '失败的模板被跳过')
    const tiles = at(page, PICKER).getByTestId('pick-tile')
    await expect(tiles).toHaveCount(4, { timeout: 10_000 })
    await expect(tiles).toHaveText(['模板 1', '模板 2', '模板 3', '模板 4'])
    // The third tile reads 模板 3 but holds template4: labels follow the position, while
    // data-template keeps the real template.
    await expect(tiles.nth(2)).toHaveAttribute('data-template', 'template4')
  })

  test('editor: card and two pictures upload in order; a failed second upload sends nothing; a double tap publishes once', async ({ page, standIn }) => {
    await start(page, standIn)
    await write(page, '周末去爬山')
    await at(page, PICKER).getByTestId('pick-next').click()
    await expect(at(page, EDITOR)).toBeVisible()
    // The two pictures go behind the card in the stored draft, so its frames are card, a0, a1.
    // They are passed in as plain number arrays because arguments to evaluate must be
    // serialisable.
    await page.evaluate(async (pics) => {
      const lf = (window as any).__qv.device.localFiles
      const draft = JSON.parse(localStorage.getItem('SCREENCAPTURE')!)
      for (const [i, bytes] of (pics as number[][]).entries()) draft.frames.push(await lf.writeFile(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), `a${i}.png`))
      localStorage.setItem('SCREENCAPTURE', JSON.stringify(draft))
    }, [[...png(4, () => [200, 0, 0, 255])], [...png(5, () => [0, 200, 0, 255])]])
    // Another page on top and back: the editor reads the draft again when shown.
    await go(page, 'pages/my/about-us')
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    const editor = at(page, EDITOR)
    await expect(editor.getByTestId('strip-tile')).toHaveCount(3)

    const card = editor.getByTestId('strip-tile').first()
    const box = (await card.boundingBox())!
    // The button is held until the toast appears and released afterwards; a normal click would be
    // too short to count as a long press.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await toast(page, '生成图片无法删除')
    await page.mouse.up()

    // The two entries are used up in turn: the first merely delays the first upload, the second
    // makes the next one fail. The log then shows two uploads, so the third picture wasn't tried.
    await standIn.control('fail', { path: UPLOAD, delayMs: 1 })
    await standIn.control('fail', { path: UPLOAD, envelope: { code: '500', msg: '上传出错', data: null } })
    await editor.getByTestId('text-publish').click()
    await toast(page, '上传失败！')
    expect(await logOf(standIn, UPLOAD)).toHaveLength(2)
    expect(await logOf(standIn, '/dynamics/publishv1')).toHaveLength(0)

    const send = editor.getByTestId('text-publish')
    // dispatchEvent skips the checks that click makes, such as waiting for an enabled button, so
    // the second tap arrives even if the first has already blocked it.
    await send.dispatchEvent('click')
    await send.dispatchEvent('click')
    await expect(at(page, RESULT)).toBeVisible()
    // Two uploads from the failed try plus three from this one make five. The retry sends every
    // picture again, and a second publish from the double tap would have added more.
    expect(await logOf(standIn, UPLOAD)).toHaveLength(5)
    const published = await logOf(standIn, '/dynamics/publishv1')
    expect(published).toHaveLength(1)
    const body = published[0]!.body
    expect(body).toMatchObject({ textToImageContent: '周末去爬山', mediaSource: 0, type: 1 })
    expect(body.dynamicsPictures).toHaveLength(3)
    expect(body.firstPicture).toBe(body.dynamicsPictures[0])
  })

  test('the rejected text post: reason shown, the edit updates with its id and service', async ({ page, standIn }) => {
    await start(page, standIn)
    await go(page, 'pages/feed/self-list/index')
    const mine = at(page, 'pages/feed/self-list/index')
    const tab = mine.getByRole('tab', { name: '未通过' })
    // Click and check are retried together, since a tap made before the list is ready may have no
    // effect. The 500 ms limit keeps a failed attempt short.
    await expect(async () => {
      await tab.click()
      await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 500 })
    }).toPass()
    await mine.locator('[data-id="6030"]').click()
    await expect(at(page, ENTRY)).toBeVisible()
    await expect(page.getByTestId('text-reason')).toHaveText('文字含有敏感内容，请修改')
    await page.getByText('知道了').click()
    // The seeded text contains & and #, so this also shows that it reached the form without being
    // cut.
    await expect(at(page, ENTRY).getByTestId('text-input')).toHaveValue('周末 & 朋友 #聚会 计划')
    await at(page, ENTRY).getByTestId('text-next').click()
    await at(page, PICKER).getByTestId('pick-next').click()
    await expect(at(page, EDITOR).getByText('编辑动态')).toBeVisible()
    await at(page, EDITOR).getByTestId('text-publish').click()
    await expect(at(page, RESULT).getByText('动态编辑成功！去看看我发布的动态吧~')).toBeVisible()
    const [updated] = await logOf(standIn, '/dynamics/update')
    // An edit must carry the ids of the existing post and its service, or the backend couldn't
    // tell which post to change.
    expect(updated!.body).toMatchObject({ dynamicsId: '6030', shareServiceId: '7003', textToImageContent: '周末 & 朋友 #聚会 计划' })
  })

  test.describe('opened by address alone', () => {
    for (const route of [ENTRY, PICKER, EDITOR]) {
      test(route, async ({ page, standIn }) => {
        // Collects uncaught exceptions, and must listen before the page is opened. No earlier step
        // has stored a draft here, so each route has to cope with finding none.
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await seedSession(page, await standIn.control('session', { userId: 1 }))
        await page.goto(`/#/${route}`)
        await expect(at(page, route)).toBeVisible()
        expect(errors).toEqual([])
      })
    }
  })
})
