/*
 * Drives a demo page in the browser to check the area picker, the upload list and the report
 * sheet. Each test seeds a session for user 1, opens the page through `openDemo`, acts on the DOM,
 * and then compares the screen with what the test server received. Pictures travel from `files`
 * through the file chooser in `pick` to the upload endpoint, whose requests come back through
 * `uploadLog`. Slow or failing answers have to be arranged before the pick that should meet them,
 * because uploads begin as soon as files are chosen.
 */
import { test, expect, seedSession, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { png } from '../scripts/png.mjs'

// A tiny picture of one colour, so every picked file is a real picture of its own.
const picture = (seed: number) => png(4, () => [(seed * 40) & 0xff, 120, 200, 255])

/**
 * Name and colour both follow `from + i`: `files(1, 3)` gives only pic3.png, with a first colour
 * value of 3 * 40 = 120. The mask wraps larger seeds, so seed 7 gives 280 & 255 = 24. Passing a
 * different `from` keeps a later pick distinct from an earlier one.
 */
const files = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ name: `pic${from + i}.png`, mimeType: 'image/png', buffer: picture(from + i) }))

/**
 * The session goes in before the navigation, so the app finds it when it starts. `query` lands
 * behind the `#`, which makes it part of the app's route and not of the request to the server.
 */
async function openDemo(page: Page, standIn: { control: (n: string, b?: unknown) => Promise<any> }, query = '') {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto(`/#/pages/__dev/region${query}`)
  await expect(page.locator('.dev-page')).toBeVisible()
}

/**
 * The wait for the chooser is registered before the click and awaited after it. Awaiting it first
 * would hang, since nothing would open the chooser, and registering it after the click could miss
 * the event.
 */
async function pick(page: Page, trigger: ReturnType<Page['locator']>, count: number, from = 1) {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(files(count, from))
}

type LoggedRequest = { path: string; headers: Record<string, string>; body: any; time: number }
const uploadLog = (standIn: { control: (n: string, b?: unknown, q?: Record<string, string>) => Promise<any> }) =>
  standIn.control('log', undefined, { path: '/oss/uploadFile' }) as Promise<LoggedRequest[]>

test.describe('area picker', () => {
  test('typing 厦门 narrows the list to 厦门市, and choosing it hands over the province and the city', async ({ page, standIn }) => {
    await openDemo(page, standIn)
    await page.locator('.dev-open-picker').click()
    const picker = page.locator('.qv-area-picker')
    await expect(picker.locator('.qv-area-picker__title')).toHaveText('请选择服务地点')
    // This is the size of the unfiltered list; the same number after reopening shows that the old
    // keyword no longer filters.
    await expect(picker.locator('.qv-area-list__option')).toHaveCount(341)
    await picker.getByPlaceholder('请输入关键字搜索').fill('厦门')
    const options = picker.locator('.qv-area-list__option')
    await expect(options).toHaveCount(1)
    await expect(options.first()).toContainText('厦门市')
    // The index letters follow the filtered list, so only the initial of Xiamen remains.
    await expect(picker.locator('.qv-area-list__anchor')).toHaveText(['X'])
    await options.first().click()
    await expect(picker).toBeHidden()
    await expect(page.locator('.dev-chosen')).toHaveText('35 福建省 / 3502 厦门市')

    // Opening again starts with an empty keyword box.
    await page.locator('.dev-open-picker').click()
    await expect(picker.getByPlaceholder('请输入关键字搜索')).toHaveValue('')
    await expect(picker.locator('.qv-area-list__option')).toHaveCount(341)
    // Closing without a choice changes nothing.
    await picker.locator('.van-popup__close-icon').click()
    await expect(picker).toBeHidden()
    await expect(page.locator('.dev-chosen')).toHaveText('35 福建省 / 3502 厦门市')
  })
})

test.describe('upload list', () => {
  test('three picked pictures upload one by one as multipart requests with the field type', async ({ page, standIn }) => {
    await openDemo(page, standIn)
    await pick(page, page.locator('.qv-upload .qv-tiles__add'), 3)
    const tiles = page.locator('.qv-upload .qv-tiles__tile')
    await expect(tiles).toHaveCount(3)
    // Waiting for three successes also makes the log complete, which matters because the log below
    // is read once and not polled.
    await expect(page.locator('.qv-upload .qv-tiles__tile[data-status=success]')).toHaveCount(3)

    const log = await uploadLog(standIn)
    expect(log).toHaveLength(3)
    for (const entry of log) {
      expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(entry.body.type).toBe('demand')
      // One entry per request shows that the pictures were not sent as a batch.
      expect(entry.body.files).toEqual(['file'])
    }
    // The page prints `status:id` pairs joined by a comma and a space. Splitting at the colon
    // isolates the ids, and a set of size 3 proves that no two tiles share one.
    const marks = (await page.locator('.dev-files').textContent())!.split(', ')
    expect(marks).toHaveLength(3)
    expect(new Set(marks.map((m) => m.split(':')[1])).size).toBe(3)
    for (const m of marks) expect(m).toMatch(/^success:\S+$/)
  })

  test('deleting a tile during its upload leaves every other tile with its own file id', async ({ page, standIn }) => {
    await openDemo(page, standIn)
    // The first upload answers slowly, so its tile can be deleted while it runs.
    await standIn.control('fail', { path: '/oss/uploadFile', delayMs: 1500 })
    await pick(page, page.locator('.qv-upload .qv-tiles__add'), 3)
    const tiles = page.locator('.qv-upload .qv-tiles__tile')
    // Seeing `uploading` first proves that the deletion below happens while the request is still
    // running.
    await expect(tiles.first()).toHaveAttribute('data-status', 'uploading')
    // The others wait their turn, showing "上传中".
    await expect(tiles.nth(1)).toContainText('上传中')
    await expect(tiles.nth(2)).toContainText('上传中')
    await tiles.first().locator('.qv-tiles__delete').click()
    await expect(tiles).toHaveCount(2)
    await expect(page.locator('.qv-upload .qv-tiles__tile[data-status=success]')).toHaveCount(2)

    // Each remaining tile carries the id the server gave for its own picture.
    const log = await uploadLog(standIn)
    // Two tiles remain but three requests are logged, because deleting a tile does not take back
    // an upload the server has already received.
    expect(log).toHaveLength(3)
    // One at a time: the second upload started only after the slow first one had answered.
    expect(log[1]!.time - log[0]!.time).toBeGreaterThanOrEqual(1400)
    // The bytes behind each displayed picture become a comma-joined string, which can be returned
    // from the browser and compared with a plain `toBe`.
    const ids = await page.evaluate(async () => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.qv-upload .qv-tiles__image')]
      return Promise.all(imgs.map(async (img) => new Uint8Array(await (await fetch(img.src)).arrayBuffer()).join(',')))
    })
    const marks = (await page.locator('.dev-files').textContent())!.split(', ').map((m) => m.split(':')[1]!)
    expect(marks).toHaveLength(2)
    // With pic1 deleted, tile 0 shows pic2 and tile 1 shows pic3. Fetching the file stored under
    // each tile's id and comparing bytes catches ids shifted by one position, which a check on the
    // number of ids would miss.
    for (const [i, mark] of marks.entries()) {
      const served = await page.evaluate(async (m) => new Uint8Array(await (await fetch(`/__files/${m}`)).arrayBuffer()).join(','), mark)
      expect(served).toBe(ids[i])
    }
  })
})

test.describe('report sheet', () => {
  test('a failed upload marks its tile failed and the sheet refuses to submit', async ({ page, standIn }) => {
    await openDemo(page, standIn)
    await page.locator('.dev-open-report').click()
    const sheet = page.locator('.qv-report')
    await expect(sheet.locator('.qv-report__title')).toHaveText('举报不良信息')
    const submit = sheet.getByRole('button', { name: '举报' })
    // An empty reason alone blocks the button. Typing one enables it without a picture, since this
    // page was opened without `imgRequired`.
    await expect(submit).toBeDisabled()
    await sheet.getByPlaceholder('请如实填写举报原因，以便我们尽快处理').fill('虚假任务')
    await expect(submit).toBeEnabled()

    // The arranged failure is used up by one request: the first tile fails and the second succeeds
    // with no reset in between.
    await standIn.control('fail', { path: '/oss/uploadFile', envelope: { code: '500', msg: '文件服务繁忙', data: null } })
    await pick(page, sheet.locator('.qv-tiles__add'), 2)
    const tiles = sheet.locator('.qv-tiles__tile')
    await expect(tiles.nth(0)).toHaveAttribute('data-status', 'failed')
    await expect(tiles.nth(1)).toHaveAttribute('data-status', 'success')
    await expect(tiles.nth(0)).toContainText('上传失败')

    await submit.click()
    await expect(page.getByText('部分图片上传失败或上传中，请重新上传或等待上传完毕。')).toBeVisible()
    // The button was clickable, so the refusal happens on submit; the message is awaited first so
    // that this reads the state after the click was handled.
    expect(await standIn.control('reports')).toEqual([])

    // Without the failed tile the report goes through.
    await tiles.nth(0).locator('.qv-tiles__delete').click()
    await submit.click()
    await expect(page.getByText('提交成功，我们会尽快处理')).toBeVisible()
    expect(await standIn.control('reports')).toHaveLength(1)
  })

  test('a report with two pictures reaches the stand-in with their file ids in order', async ({ page, standIn }) => {
    await openDemo(page, standIn, '?imgRequired=1')
    // Ids are collected as responses arrive. Uploads run one at a time, so this is also the order
    // of the pictures. The listener must be in place before the first pick, or `given[0]` would be
    // missing.
    const given: string[] = []
    page.on('response', async (res) => {
      if (res.url().endsWith('/oss/uploadFile')) given.push((await res.json()).data?.fileId)
    })
    await page.locator('.dev-open-report').click()
    const sheet = page.locator('.qv-report')
    await sheet.getByPlaceholder('请如实填写举报原因，以便我们尽快处理').fill('发布违规内容')
    const submit = sheet.getByRole('button', { name: '举报' })
    // Pictures are required here: no picture, no report.
    await expect(submit).toBeDisabled()
    await pick(page, sheet.locator('.qv-tiles__add'), 2)
    await expect(sheet.locator('.qv-tiles__tile[data-status=success]')).toHaveCount(2)
    // At most three pictures: the add tile goes once three are listed.
    await pick(page, sheet.locator('.qv-tiles__add'), 1, 3)
    await expect(sheet.locator('.qv-tiles__tile[data-status=success]')).toHaveCount(3)
    await expect(sheet.locator('.qv-tiles__add')).toBeHidden()
    // The third picture goes again, but its id stays in `given` and its request stays in the log,
    // hence the three entries expected of both below.
    await sheet.locator('.qv-tiles__tile').nth(2).locator('.qv-tiles__delete').click()
    await expect(sheet.locator('.qv-tiles__tile')).toHaveCount(2)

    const log = await uploadLog(standIn)
    expect(log.map((l) => l.body.type)).toEqual(['08', '08', '08'])
    await submit.click()
    await expect(page.getByText('提交成功，我们会尽快处理')).toBeVisible()
    await expect(page.getByText('点击进入>')).toBeVisible()
    await expect(page.locator('.dev-reported')).toHaveText('1')

    const [stored] = await standIn.control('reports')
    // Types count as well as values here: `userId` is a number while the other ids are strings,
    // and `toMatchObject` does not treat 1 and '1' as equal.
    expect(stored).toMatchObject({ userId: 1, beReportUserId: '2', businessId: '77', businessType: '01', reportReason: '发布违规内容' })
    expect(given).toHaveLength(3)
    // `fileSeq` counts from 0 in tile order. The exact comparison also proves that the deleted
    // third picture, `given[2]`, was not reported.
    expect(stored.files).toEqual([
      { fileMark: given[0], fileSort: '08', fileSeq: 0 },
      { fileMark: given[1], fileSort: '08', fileSeq: 1 },
    ])

    // "完成" closes everything; reopening starts with an empty reason and no pictures.
    await page.getByText('完成', { exact: true }).click()
    await expect(page.getByText('提交成功，我们会尽快处理')).toBeHidden()
    await page.locator('.dev-open-report').click()
    await expect(sheet.getByPlaceholder('请如实填写举报原因，以便我们尽快处理')).toHaveValue('')
    await expect(sheet.locator('.qv-tiles__tile')).toHaveCount(0)
  })

  test('the success dialog link opens the user own reports on the pending tab', async ({ page, standIn }) => {
    await openDemo(page, standIn)
    await page.locator('.dev-open-report').click()
    const sheet = page.locator('.qv-report')
    // A reason of spaces is enough: only emptiness is checked.
    await sheet.getByPlaceholder('请如实填写举报原因，以便我们尽快处理').fill('   ')
    await sheet.getByRole('button', { name: '举报' }).click()
    await page.getByText('点击进入>').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/report/index')
    expect(page.url()).toContain('type=look')
    // Following the link has to close the dialog too, otherwise it would lie over the page just
    // opened.
    await expect(page.getByText('提交成功，我们会尽快处理')).toBeHidden()
  })
})
