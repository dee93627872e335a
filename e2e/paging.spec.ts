import { test, expect, seedSession, type StandInControl } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/goods/query'

/**
 * A count of 0 skips the seeding, which leaves the list empty or lets a caller seed it beforehand.
 * Goods and session must be in place before the navigation, or page 1 would be requested without
 * them.
 */
async function openList(page: Page, standIn: StandInControl, count: number) {
  if (count) await standIn.control('goods-seed', { userId: 1, count })
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/__dev/paging')
}

/**
 * Keeps one number per logged call, in log order and without merging repeats, so a retried page 2
 * reads [1, 2, 2].
 */
async function pagesAsked(standIn: StandInControl): Promise<number[]> {
  const log = await standIn.control<{ body: { pageNum: number } }[]>('log', {}, { path: LIST })
  return log.map((r) => r.body.pageNum)
}

test('loads page by page as the list scrolls', async ({ page, standIn }) => {
  await openList(page, standIn, 40)
  const rows = page.getByTestId('paging-row')
  // The \b stops 商品1 from also matching 商品10 to 商品16.
  await expect(rows.first()).toHaveText(/商品1\b/)
  // The first page fills the screen; only scrolling asks for more.
  await expect(rows).toHaveCount(16)
  expect(await pagesAsked(standIn)).toEqual([1])

  // Index 15 is the last of the 16 loaded rows and index 31 the last of 32. The 40 goods arrive as
  // 16 + 16 + 8.
  await rows.nth(15).scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(32)
  await rows.nth(31).scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(40)
  await expect(page.getByText('没有更多内容了~')).toBeVisible()
  await expect(rows.last()).toHaveText(/商品40/)
  // The short third page ends the list: a request for page 4 would break this equality.
  expect(await pagesAsked(standIn)).toEqual([1, 2, 3])
})

test('an empty list shows the empty view', async ({ page, standIn }) => {
  await openList(page, standIn, 0)
  await expect(page.getByText('暂无数据哦~~')).toBeVisible()
  await expect(page.getByTestId('paging-row')).toHaveCount(0)
})

test('a failed first page shows the network error, and 刷新 loads again', async ({ page, standIn }) => {
  await standIn.control('goods-seed', { userId: 1, count: 5 })
  // Queued before the page opens so that it hits page 1. It is used up by that one request, which
  // is why 刷新 succeeds without any reset.
  await standIn.control('fail', { path: LIST, status: 500 })
  await openList(page, standIn, 0)
  await expect(page.getByText('网络异常，请检查您的网络连接')).toBeVisible()
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(page.getByTestId('paging-row')).toHaveCount(5)
  await expect(page.getByText('网络异常，请检查您的网络连接')).toHaveCount(0)
})

test('a failed next page can be retried', async ({ page, standIn }) => {
  await openList(page, standIn, 20)
  const rows = page.getByTestId('paging-row')
  await expect(rows).toHaveCount(16)
  // Queued after the first 16 rows are in, so it meets page 2. This failure comes as an error
  // envelope, not as an HTTP status.
  await standIn.control('fail', { path: LIST, envelope: { code: '500', msg: '服务繁忙', data: null } })
  await rows.nth(15).scrollIntoViewIfNeeded()
  await page.getByText('加载失败，点击重新加载').click()
  await expect(rows).toHaveCount(20)
  // The retry repeats the failed number instead of moving on to page 3, so rows 17 to 20 are not
  // skipped.
  expect(await pagesAsked(standIn)).toEqual([1, 2, 2])
})

test.describe('page-level paging with the list footer', () => {
  async function openPage(page: Page, standIn: StandInControl, count: number) {
    if (count) await standIn.control('goods-seed', { userId: 1, count })
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/__dev/unique')
  }

  test('reaching the bottom of the page loads the next page until none is left', async ({ page, standIn }) => {
    await openPage(page, standIn, 40)
    const rows = page.getByTestId('unique-row')
    await expect(rows).toHaveCount(16)
    await rows.nth(15).scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(32)
    await rows.nth(31).scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(40)
    await expect(page.getByText('没有更多内容了~')).toBeVisible()
    expect(await pagesAsked(standIn)).toEqual([1, 2, 3])
  })

  test('an empty first page shows the empty block', async ({ page, standIn }) => {
    await openPage(page, standIn, 0)
    await expect(page.locator('.i-empty')).toBeVisible()
  })

  test('刷新 of the network-error block reopens the page, which loads again', async ({ page, standIn }) => {
    await standIn.control('goods-seed', { userId: 1, count: 3 })
    await standIn.control('fail', { path: LIST, status: 500 })
    await openPage(page, standIn, 0)
    await expect(page.getByText('网络异常，请检查您的网络连接')).toBeVisible()
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(page.getByTestId('unique-row')).toHaveCount(3)
    // The closing $ demands the same address again, with no query added by the reopening.
    await expect(page).toHaveURL(/#\/pages\/__dev\/unique$/)
  })
})

test('the scroll block pages its own box and sends no empty parameter', async ({ page, standIn }) => {
  await standIn.control('goods-seed', { userId: 1, count: 25 })
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/__dev/scroll-block')
  const rows = page.getByTestId('block-row')
  await expect(rows).toHaveCount(10)
  await rows.nth(9).scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await rows.nth(19).scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(25)
  const log = await standIn.control<{ body: Record<string, unknown> }[]>('log', {}, { path: LIST })
  // Whole bodies are compared, so an extra key, such as a blank filter, would fail here. The 25
  // goods come as 10 + 10 + 5.
  expect(log.map((r) => r.body)).toEqual([
    { pageNum: 1, pageSize: 10 },
    { pageNum: 2, pageSize: 10 },
    { pageNum: 3, pageSize: 10 },
  ])
})

test('the waterfall mode lays the cards out in two columns, 2 px apart', async ({ page, standIn }) => {
  await standIn.control('goods-seed', { userId: 1, count: 4 })
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/__dev/paging?waterfall=1')
  const cards = page.getByTestId('paging-card')
  await expect(cards).toHaveCount(4)
  // In page order the cards are column by column: rows 1 and 3, then rows 2 and 4.
  const [a, c, b] = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!))
  // Pins the third card in page order to row 2, which the comparisons of a, b and c below rely on.
  await expect(cards.nth(2)).toContainText('商品2')
  // Row 2 sits beside row 1, row 3 under row 1.
  expect(Math.round(b.y)).toBe(Math.round(a.y))
  // The gap runs from the right edge of row 1 to the left edge of row 2, rounded because layout
  // can give fractions of a pixel.
  expect(Math.round(b.x - (a.x + a.width))).toBe(2)
  expect(Math.round(c.x)).toBe(Math.round(a.x))
  expect(c.y).toBeGreaterThan(a.y + a.height)
})
