/*
 * Checks the tip list of a task as its publisher, as another viewer and as a snapshot stored with
 * an order. Seeded tips give the rows, and arrays filled by watch tell single thanks from batch
 * thanks by the endpoint called. The viewer and snapshot cases wait for their rows before
 * asserting that buttons are absent, since an empty page would pass that check too.
 */
import { test, expect, seedSession, topPage, SHOWN_TOAST } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

/**
 * Returns the array that the listener keeps filling, so callers can read it again after each
 * action. Attach it before the action; it holds the parsed JSON bodies in the order of sending.
 */
function watch(page: Page, part: string): any[] {
  const seen: any[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.postDataJSON())
  })
  return seen
}

test('the publisher thanks one tipper, then all at once; other viewers see no thanks buttons', async ({ page, standIn, browser }) => {
  const t = await standIn.control('task-seed', {
    userId: 2,
    demandTitle: '打赏榜',
    extras: [{ userId: 1, amount: 8 }, { userId: 3, amount: 6 }, { userId: 5, amount: 4 }, { userId: 101, amount: 2 }],
  })
  // Neither path contains the other, so a batch request isn't also counted as a single one.
  const one = watch(page, '/composite/messageSend')
  const batch = watch(page, '/composite/messageBatchSend')
  await seedSession(page, await standIn.control('session', { userId: 2 }))
  await page.goto(`/#/pages/index/task/reward-list?isSelf=true&demandId=${t.demandId}`)
  const p = topPage(page)
  const rows = p.locator('[data-test="tip-row"]')
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(0)).toContainText('¥8')
  await expect(rows.nth(3).locator('.reward-list__place')).toHaveText('4')
  await page.screenshot({ path: test.info().outputPath('tips-list.png') })
  await rows.nth(0).locator('[data-test="thank-one"]').click()
  await expect(rows.nth(0).locator('[data-test="thank-one"]')).toHaveText('已答谢')
  expect(one).toHaveLength(1)
  expect(one[0]).toMatchObject({ bizType: 'TIPS', bizId: String(t.demandId), messageTemplateEnum: 'THANKS_NOTIFICATION', userId: 1, sourceUserId: 2 })
  // A second tap on the thanked row must stop at the toast; the count of single messages is read
  // again further down to prove it.
  await rows.nth(0).locator('[data-test="thank-one"]').click()
  await expect(page.locator(SHOWN_TOAST)).toHaveText('您已感谢过TA了！')
  await p.getByText('一键感谢').click()
  await expect(rows.nth(1).locator('[data-test="thank-one"]')).toHaveText('已答谢')
  expect(batch).toHaveLength(1)
  // Still one: neither the repeated tap nor the batch button sent another single message.
  expect(one).toHaveLength(1)

  // A page of its own context keeps the viewer's session apart from the publisher's.
  const other = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await seedSession(other, await standIn.control('session', { userId: 1 }))
  await other.goto(`/#/pages/index/task/reward-list?demandId=${t.demandId}`)
  await expect(topPage(other).locator('[data-test="tip-row"]')).toHaveCount(4)
  await expect(topPage(other).locator('[data-test="thank-one"]')).toHaveCount(0)
  await expect(topPage(other).getByText('一键感谢')).toHaveCount(0)
})

test('a goods order\'s snapshot lists the tippers recorded with it, once and without thanks', async ({ page, standIn }) => {
  const { orderId } = await standIn.control('snapshot-order-seed')
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  // isSelf=true is given on purpose: the snapshot type must hide the thanks buttons even then.
  await page.goto(`/#/pages/index/task/reward-list?type=goods-snapshot&orderId=${orderId}&isSelf=true&demandId=2027`)
  const rows = topPage(page).locator('[data-test="tip-row"]')
  // An exact count of two also catches tippers being listed twice.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('阿瓦')
  await expect(topPage(page).locator('[data-test="thank-one"]')).toHaveCount(0)
  await expect(topPage(page).getByText('一键感谢')).toHaveCount(0)
})
