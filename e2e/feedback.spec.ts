import type { Page } from '@playwright/test'
import { test, expect, seedSession, stackRoutes } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Lower pages stay in the document but hidden, so the last visible one is the page on top.
 */
const top = (page: Page) => page.locator('.qv-page:visible').last()

async function openList(page: Page, standIn: { control: (n: string, b?: unknown) => Promise<any> }, userId = 1) {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto('/#/pages/my/feedback-list')
  await expect(page.locator('.qv-page[data-route="pages/my/feedback-list"]')).toBeVisible()
}

test('the list shows the own entries with the adopted mark, and a new adoption once with a long vibration', async ({ page, standIn }) => {
  // Adopted before the list is opened, so that the first showing has a new adoption to announce.
  await standIn.control('feedback-adopt', { feedbackId: 9002 })
  await openList(page, standIn)
  const overlay = page.getByRole('dialog', { name: '意见已被采纳' })
  await expect(overlay).toContainText('宝贵意见已被我们采纳')
  await page.screenshot({ path: test.info().outputPath('feedback-congratulation.png') })
  expect(await page.evaluate(() => (window as any).__qv.device.vibrationRecord().map((c: { kind: string }) => c.kind))).toEqual(['long'])
  await overlay.click()
  await expect(overlay).toHaveCount(0)
  await expect(top(page).locator('.feedback-list__card')).toHaveCount(2)
  await expect(top(page).locator('.feedback-list__adopted')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('feedback-list.png') })
  // Shown again: page 1 again, no second congratulation.
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/feedback'))
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  // Still two cards: loading page 1 again replaces the list, where appending would give four.
  await expect(top(page).locator('.feedback-list__card')).toHaveCount(2)
  await expect(overlay).toHaveCount(0)
})

test('a user without entries sees the empty text', async ({ page, standIn }) => {
  await openList(page, standIn, 3)
  await expect(top(page).getByText('还没有提出任何意见哦~')).toBeVisible()
})

test('a new entry: the title is asked first, a picture still uploading blocks, then it is sent and the list shows it', async ({ page, standIn }) => {
  await openList(page, standIn, 3)
  await top(page).getByText('提意见').click()
  await expect(page.locator('.qv-page[data-route="pages/my/feedback"]')).toBeVisible()
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入意见标题')).toBeVisible()
  await top(page).getByPlaceholder('请输入意见标题').fill('夜间模式')
  await top(page).getByPlaceholder('请详细描述您的想法').fill('晚上太亮了\n<b>不是HTML</b>')
  // Keeps the upload running for 4 seconds so that the submit below meets an unfinished picture.
  // The longer timeout on the success check allows for this delay.
  await standIn.control('fail', { path: '/oss/uploadFile', delayMs: 4000 })
  // Not awaited here: the chooser opens only after the click, and listening must have begun by
  // then.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByText('上传图片').click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).locator('[data-status="uploading"]')).toHaveCount(1)
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('部分图片上传失败或上传中，请重新上传或等待上传完毕。')).toBeVisible()
  await expect(top(page).locator('[data-status="success"]')).toHaveCount(1, { timeout: 10_000 })
  await page.screenshot({ path: test.info().outputPath('feedback-form.png') })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，感谢您的反馈！')).toBeVisible()
  // Takes the oldest logged submission. Had one of the two refused attempts been sent, its body
  // without title or picture would turn up here and fail the match.
  const [sent] = await standIn.control('log', {}, { path: '/base/opinionFeedback' })
  expect(sent.body).toMatchObject({ title: '夜间模式', phone: '', pictures: [expect.stringMatching(/^07\//)] })
  await page.getByText('确认').click()
  // Only the list remains, so the form was closed and no second list was put on top.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/feedback-list'])
  await expect(top(page).locator('.feedback-list__card')).toHaveCount(1)
  // The tags can appear in the card's text only if the content is shown as plain text; rendered as
  // HTML they would vanish from it.
  await expect(top(page).locator('.feedback-list__card')).toContainText('<b>不是HTML</b>')
  // Opened from the list it is read-only: no submit, no add tile, its picture shown.
  await top(page).locator('.feedback-list__card').click()
  await expect(page.locator('.qv-page[data-route="pages/my/feedback"]')).toBeVisible()
  // Awaiting the title first makes sure the entry is filled in before the missing button and tile
  // are checked.
  await expect(top(page).getByPlaceholder('请输入意见标题')).toHaveValue('夜间模式')
  await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(top(page).getByText('上传图片')).toBeHidden()
  await expect(top(page).locator('[data-status="success"]')).toHaveCount(1)
})

test("another user's entry is refused and the form stays empty", async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/my/feedback?id=9003')
  await expect(page.getByText('意见反馈不存在')).toBeVisible()
  await expect(top(page).getByPlaceholder('请输入意见标题')).toHaveValue('')
})
