/*
 * Exercises a user's reports: the list with its pending and handled tabs, the detail page of a
 * handled report, the refusal to show someone else's report, and filing a new one from a task.
 * Seeded sessions decide whose reports appear; user 5 owns the seeded ones looked at here, and
 * user 1 is the outsider who also files the new report. Most steps go through the topmost visible
 * page, so a test that navigates waits for the new route before reading from it.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession } from './fixtures'

/**
 * Takes the last visible page in document order as the one on top. It is evaluated afresh on each
 * call, so the same expression means the list before a navigation and the detail page after it.
 */
const top = (page: Page) => page.locator('.qv-page:visible').last()

test('from the report sheet the list shows pending reports first with the second tab highlighted', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 5 }))
  await page.goto('/#/pages/my/report/index?type=look')
  await expect(top(page).locator('.report-row')).toHaveCount(3)
  // Reads the first logged request, which shows that the list opened with the pending filter from
  // the start and did not load another tab before it. The row count above has already waited for
  // the answer.
  const [first] = await standIn.control('log', {}, { path: '/base/myReportList' })
  expect(first.body).toMatchObject({ isHandle: 0, currentPage: 1, pageSize: 16 })
  await expect(top(page).getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  // A chat partner's report is headed as a user report and shows its text tile, not an avatar.
  const chat = top(page).locator('.report-row').filter({ hasText: '聊天中发送骚扰信息' })
  await expect(chat.locator('.report-row__kind')).toHaveText('用户举报')
  await expect(chat.locator('.report-row__tile')).toHaveText('阿瓦')
  // The tab row sits right under the bar and the first row starts below it, uncovered.
  const bar = (await top(page).locator('.qv-navbar, .van-nav-bar').first().boundingBox())!
  const tabRow = (await top(page).getByRole('tablist').boundingBox())!
  const firstRow = (await top(page).locator('.report-row').first().boundingBox())!
  // Allows the tab row to begin at most 2 pixels below the bar: with a bar ending at 44, a top of
  // 46 passes and 47 fails. The check on the first row has no such slack.
  expect(tabRow.y).toBeLessThanOrEqual(bar.y + bar.height + 2)
  expect(firstRow.y).toBeGreaterThanOrEqual(tabRow.y + tabRow.height)
  await page.screenshot({ path: test.info().outputPath('reports-pending.png') })
  await top(page).getByRole('tab', { name: '已处理' }).click()
  await expect(top(page).locator('.report-row')).toHaveCount(2)
  // The seeded task and post reports show the reported thing's picture (a seeded post's pictures
  // are files of its author on the file route).
  const pictures = top(page).locator('.report-row img[src^="/__seed/"], .report-row img[src^="/__files/"]')
  for (const img of await pictures.all()) {
    // complete is also true for an image that failed to load, so a natural width above 0 is needed
    // to show that a picture really arrived. Polling gives it time to load.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  }
  await expect(pictures).toHaveCount(2)
})

test('a handled report: the result section, the number copied with "复制成功", no proof line without proofs', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 5 }))
  await page.goto('/#/pages/my/report/index')
  await top(page).locator('.report-row').filter({ hasText: '任务描述与实际不符' }).click()
  await expect(page.locator('.qv-page[data-route="pages/my/report/detail"]')).toBeVisible()
  await expect(top(page).locator('.report-detail__status')).toHaveText('举报通过')
  await expect(top(page).locator('[data-test="report-result"]')).toContainText('处理结果：举报通过')
  await expect(top(page).getByText('图片证明：')).toHaveCount(0)
  await top(page).getByAltText('复制举报单号').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await page.evaluate(() => (window as any).__qv.device.clipboardRecord().at(-1))
  // The copied number is JB, eight digits and 008001, so JB12345678008001 would match. The anchors
  // reject text copied along with it, such as a label.
  expect(copied).toMatchObject({ text: expect.stringMatching(/^JB\d{8}008001$/) })
  await page.screenshot({ path: test.info().outputPath('report-detail.png') })
})

test("another user's report is not shown", async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/my/report/detail?id=8001')
  await expect(page.getByText('举报记录不存在')).toBeVisible()
  // The page still renders a status here, and it has to read 待处理, so no outcome such as 举报通过 is
  // shown to the wrong user.
  await expect(top(page).locator('.report-detail__status')).toHaveText('待处理')
})

test("a task reported from its detail page: the success dialog's 我的举报 opens the pending list with the new report and the task's picture", async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/index/task/task-detail?id=2003')
  await top(page).locator('.task-detail__share').click()
  await page.locator('.share-app').getByText('举报任务').click()
  await page.locator('.qv-report textarea').fill('与描述不符')
  await page.locator('.qv-report').getByRole('button', { name: '举报' }).click()
  // The :visible filter keeps the click on the link that is on screen should the document hold a
  // hidden one as well.
  await page.locator('.qv-report-done__link:visible').click()
  await expect(page.locator('.qv-page[data-route="pages/my/report/index"]')).toBeVisible()
  // An exact match: the dialog must pass the same type=look that the first test puts in the
  // address, and nothing else.
  expect(await page.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)).toEqual({ type: 'look' })
  await expect(top(page).getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  const row = top(page).locator('.report-row').filter({ hasText: '与描述不符' })
  await expect(row.locator('.report-row__kind')).toHaveText('任务举报')
  const picture = row.locator('img').first()
  // The file name must carry 2003, the id of the task opened above, which ties the picture to the
  // reported task and not just to any seeded image.
  await expect(picture).toHaveAttribute('src', /^\/__seed\/task-2003-/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
