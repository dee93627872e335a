/*
 * Follows the choice of a task's taker from both sides in one phone-sized page, signed in as user
 * 1. The first half reads a list of takers; the second opens a requirement on top of another page,
 * picks an applicant and confirms. The recorded request bodies and the final route show that the
 * choice was sent once and led back.
 */
import { test, expect, seedSession, topPage, stackRoutes, SHOWN_TOAST } from './fixtures'

test.use({ viewport: { width: 375, height: 812 } })

test('a listed taker is congratulated; the publisher confirms an applicant on the bidder page', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/index/task/order-list/index?demandId=2023')
  await expect(topPage(page).locator('[data-test="chosen-line"]')).toHaveText('恭喜你被选中了，快去完成任务吧～')
  await expect(topPage(page).locator('.taker-list__row')).toHaveCount(5)
  await page.screenshot({ path: test.info().outputPath('specified-takers.png') })

  // Recording starts before the requirement is opened, so comparing with a one-element list also
  // rules out a second order request.
  const created: any[] = []
  page.on('request', (r) => {
    if (r.url().includes('/orderInfo/createv1')) created.push(r.postDataJSON())
  })
  // This page goes beneath requirement-detail, so the last step has a known route to come back to.
  await page.goto('/#/pages/my/update-log')
  await expect(topPage(page)).toBeVisible()
  await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/requirement-detail?id=2013'))
  const p = topPage(page)
  const confirm = p.getByRole('button', { name: '确认报名人' })
  await expect(confirm).toBeDisabled()
  await p.locator('[data-user-id="2"] .van-radio').click()
  await expect(confirm).toBeEnabled()
  await page.screenshot({ path: test.info().outputPath('bidders.png') })
  await confirm.click()
  await expect(page.getByText('是否确认由他接受该需求？')).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.locator(SHOWN_TOAST)).toHaveText('操作成功')
  expect(created).toEqual([{ demandId: '2013', userId: 2 }])
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/my/update-log')
})
