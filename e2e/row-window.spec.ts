import type { Page } from '@playwright/test'
import { test, expect, seedSession } from './fixtures'

const DEV = '.qv-page[data-route="pages/__dev/long-list"]'
const HOME = '.qv-page[data-route="pages/home/index"]'
const SQUARE = '/demands/queryDemandsSquare'

/** The list's scroller: its offset, or sets it (a scroll event follows, as from a finger). */
function scroller(page: Page, root: string, top?: number) {
  return page.evaluate(
    ({ root, top }) => {
      const s = document.querySelector(`${root} .qv-paging__scroll`) as HTMLElement
      if (top !== undefined) s.scrollTop = top
      return { top: s.scrollTop, height: s.scrollHeight, view: s.clientHeight }
    },
    { root, top },
  )
}

/** The index and screen position of the first row in view. */
function firstInView(page: Page, root: string) {
  return page.evaluate((root) => {
    const s = document.querySelector(`${root} .qv-paging__scroll`) as HTMLElement
    const top = s.getBoundingClientRect().top
    const row = [...s.querySelectorAll<HTMLElement>('.qv-paging__row')].find((r) => r.getBoundingClientRect().bottom > top + 1)
    return row ? { index: Number(row.dataset.index), y: Math.round(row.getBoundingClientRect().top) } : null
  }, root)
}

test.describe('the paging list with a row window', () => {
  test('1000 rows: a few in the page, every one reachable, the offset kept over a detail page and a pull-down asking page 1 again', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/__dev/long-list?rows=1000')
    const bar = page.locator(`${DEV} [data-ready="1"]`)
    await expect(bar).toHaveAttribute('data-rows', '1000')
    await expect(page.locator(`${DEV} .qv-paging__rows`)).toHaveAttribute('data-row-count', '1000')
    const inPage = await page.locator(`${DEV} .home-task__row`).count()
    expect(inPage).toBeGreaterThan(3)
    expect(inPage).toBeLessThan(40)

    // down through the list a screen at a time: rows follow the offset without gaps
    let last = -1
    for (let i = 0; i < 12; i++) {
      const { top, view } = await scroller(page, DEV)
      await scroller(page, DEV, top + view)
      await expect.poll(async () => (await firstInView(page, DEV))?.index ?? -1).toBeGreaterThan(last)
      last = (await firstInView(page, DEV))!.index
    }
    // to the very end: the last row is there
    const { height } = await scroller(page, DEV)
    await scroller(page, DEV, height)
    await expect(page.locator(`${DEV} .qv-paging__row[data-index="999"]`)).toBeVisible()
    expect(await page.locator(`${DEV} .home-task__row`).count()).toBeLessThan(40)

    // back up, then a jump into the middle; rows measured late do not move the row in view
    await scroller(page, DEV, 30_000)
    // (jumps in quick succession may read as a fling: its stand-ins, which carry no index, become rows)
    await expect.poll(async () => Number.isInteger((await firstInView(page, DEV))?.index)).toBe(true)
    const before = (await firstInView(page, DEV))!
    await page.waitForTimeout(300)
    expect(await firstInView(page, DEV)).toEqual(before)

    // a task detail on top and back: the same rows at the same place
    const kept = await scroller(page, DEV)
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/about-us'))
    await expect(page.locator('.qv-page[data-route="pages/my/about-us"]')).toBeVisible()
    await page.evaluate(() => (window as any).__qv.router.navigateBack())
    await expect(page.locator(DEV)).toBeVisible()
    expect((await scroller(page, DEV)).top).toBe(kept.top)
    expect(await firstInView(page, DEV)).toEqual(before)

    // a pull-down at the top asks page 1 again
    await scroller(page, DEV, 0)
    await expect.poll(async () => (await firstInView(page, DEV))?.index).toBe(0)
    const asked = Number(await bar.getAttribute('data-asked'))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 250 }] })
    for (let y = 260; y <= 550; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(async () => Number(await page.locator(`${DEV} .dev-long-list__bar`).getAttribute('data-asked'))).toBe(asked + 1)
  })

  test('1000 feed cards in the waterfall: a window per column, cards keep their column, a like survives scrolling away and back', async ({ page, standIn }) => {
    const FEED = '.qv-page[data-route="pages/__dev/feed-waterfall"]'
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/#/pages/__dev/feed-waterfall?cards=1000')
    await expect(page.locator(`${FEED} [data-ready="1"]`)).toHaveAttribute('data-rows', '1000')
    const cards = page.locator(`${FEED} .media-item`)
    await expect.poll(() => cards.count()).toBeLessThan(80)
    expect(await cards.count()).toBeGreaterThan(3)
    /** The column of each card id in the page. */
    const columnsNow = () =>
      page.evaluate((root) => {
        const out: Record<string, number> = {}
        document.querySelectorAll(`${root} .qv-paging__column`).forEach((col, c) =>
          col.querySelectorAll<HTMLElement>('.media-item').forEach((m) => (out[m.dataset.id!] = c)),
        )
        return out
      }, FEED)
    const placed = await columnsNow()

    // like the first card, scroll far away and to the end, then back: the mark and the columns stay
    const first = page.locator(`${FEED} .media-item[data-id="900000"] [data-test="media-like"]`)
    const on = await first.getAttribute('data-on')
    // the development cards are not the stand-in's posts: the like is answered as accepted
    await standIn.control('fail', { path: '/dynamics/like', envelope: { code: '1', msg: '操作成功', data: null } })
    await first.click()
    await expect(first).toHaveAttribute('data-on', on === '1' ? '0' : '1')
    await scroller(page, FEED, 20_000)
    // to the end (cards measured on the way change where the end is: scroll again until it is there)
    const last = page.locator(`${FEED} .media-item[data-id="900999"]`)
    await expect
      .poll(async () => {
        await scroller(page, FEED, 1e7)
        return last.count()
      }, { timeout: 20_000 })
      .toBe(1)
    await expect(page.locator(`${FEED} .media-item[data-id="900000"]`)).toHaveCount(0)
    await scroller(page, FEED, 0)
    await expect(first).toHaveAttribute('data-on', on === '1' ? '0' : '1', { timeout: 15_000 })
    const again = await columnsNow()
    for (const [id, c] of Object.entries(again)) if (id in placed) expect(c, `card ${id}`).toBe(placed[id])
  })

  test('the task square pages on with its window to "没有更多内容了~"', async ({ page, standIn }) => {
    await standIn.control('session', { userId: 2 })
    for (let i = 0; i < 60; i++) await standIn.control('task-seed', { userId: 2, demandTitle: `长列表任务${i + 1}`, createdAt: Date.now() + 60_000 + i })
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto('/')
    await expect(page.locator(`${HOME} .home-task__row`).first()).toBeVisible()
    const rows = page.locator(`${HOME} .qv-paging__rows`)
    await expect(rows).toHaveAttribute('data-row-count', '16')
    const count = async () => Number(await rows.getAttribute('data-row-count'))
    await expect
      .poll(
        async () => {
          await scroller(page, HOME, 1e7)
          return page.getByText('没有更多内容了~').isVisible()
        },
        { timeout: 20_000 },
      )
      .toBe(true)
    expect(await count()).toBeGreaterThan(60)
    expect(await page.locator(`${HOME} .home-task__row`).count()).toBeLessThan(40)
    const pages = (await standIn.control<{ body: { pageNum: number } }[]>('log', {}, { path: SQUARE })).map((r) => r.body.pageNum)
    expect(pages.slice(0, 4)).toEqual([1, 2, 3, 4])
  })
})

