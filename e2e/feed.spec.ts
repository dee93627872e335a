import { test, expect, seedSession, tapsApart, twoFrames, SHOWN_TOAST } from './fixtures'

const FEED = '.qv-page[data-route="pages/feed/index"]'
const POSTS = '/dynamics/page'
type Logged = { query: Record<string, string> }

test.describe('feed tab', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    // Installed before the page loads so that its timers run on this clock; tapsApart later pauses
    // and moves it.
    await page.clock.install()
    await page.goto('/#/pages/feed/index')
    await expect(page.locator(`${FEED} .media-item`).first()).toBeVisible()
  })

  test('shows post cards in two columns; 关注 asks for followed authors only', async ({ page, standIn }) => {
    const columns = page.locator(`${FEED} .qv-paging__column`)
    await expect(columns).toHaveCount(2)
    await expect(columns.nth(1).locator('.media-item').first()).toBeVisible()
    let log = await standIn.control<Logged[]>('log', {}, { path: POSTS })
    expect(log.at(-1)!.query).toMatchObject({ currentPage: '1', pageSize: '16', keywords: '', isQueryFollowed: '', isQueryRecommend: '' })
    await page.locator(`${FEED} [data-test="feed-tab"]`, { hasText: '关注' }).click()
    // Waits until the new request is logged; read too early, the last entry would still be the one
    // for 全部.
    await expect.poll(async () => (await standIn.control<Logged[]>('log', {}, { path: POSTS })).length).toBe(log.length + 1)
    log = await standIn.control<Logged[]>('log', {}, { path: POSTS })
    expect(log.at(-1)!.query).toMatchObject({ isQueryFollowed: '1', isQueryRecommend: '' })
  })

  test('shows pictures of three heights, videos and a picture-less text card', async ({ page }) => {
    // each picture's height once loaded: below 500 px → 300 rpx, 500–750 → 350, above → 400
    const loadedHeights = () =>
      page.locator(`${FEED} .media-item__img`).evaluateAll((els) =>
        [...new Set((els as HTMLImageElement[]).filter((img) => img.complete && img.naturalHeight > 0).map((img) => `${img.naturalHeight}:${img.dataset.rpx}`))].sort(),
      )
    // Each entry is natural height and data-rpx, without duplicates: 420 is below 500 and gives
    // 300, 640 gives 350, 880 gives 400. Polled because pictures that are not loaded yet are left
    // out.
    await expect.poll(loadedHeights).toEqual(['420:300', '640:350', '880:400'])
    await expect(page.locator(`${FEED} .media-item__play`).first()).toBeVisible()
    await expect(page.locator(`${FEED} .media-item__placeholder`, { hasText: '接单小心得' })).toBeVisible()
  })

  test('a double tap on the tab button reloads the list from page 1', async ({ page, standIn }) => {
    await expect(page.locator('[data-view-id="transparentView"]')).toBeVisible()
    const asked = async () => (await standIn.control<Logged[]>('log', {}, { path: POSTS })).length
    const before = await asked()
    // A point in the viewport, (112, 788), because tapsApart taps coordinates and not an element.
    // A different viewport size or tab bar layout would make it miss the button.
    const slot = { x: 75 + 37, y: 812 - 24 }
    // well inside the 500 ms double-tap window
    await tapsApart(page, slot.x, slot.y, [150])
    await expect.poll(asked).toBe(before + 1)
    const log = await standIn.control<Logged[]>('log', {}, { path: POSTS })
    expect(log.at(-1)!.query).toMatchObject({ currentPage: '1', isQueryFollowed: '', isQueryRecommend: '' })
    await expect(page.locator(`${FEED} .media-item`).first()).toBeVisible()
  })

  test('a delayed 全部 page is not shown after a switch to 关注', async ({ page, standIn }) => {
    const tab = (label: string) => page.locator(`${FEED} [data-test="feed-tab"]`, { hasText: label })
    const ids = () => page.locator(`${FEED} .media-item`).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')).sort())
    const asked = async () => (await standIn.control<Logged[]>('log', {}, { path: POSTS })).length
    const all = await ids()
    let n = await asked()
    await tab('关注').click()
    await expect.poll(asked).toBe(n + 1)
    // The 关注 list must have replaced the old one before its ids are taken, or the final comparison
    // would be made against 全部.
    await expect.poll(async () => (await ids()).join()).not.toBe(all.join())
    const followed = await ids()
    // the next page request (全部) answers late; 关注 is chosen again before it comes
    await standIn.control('fail', { path: POSTS, delayMs: 1500 })
    n = await asked()
    // Waiting starts before the clicks so the answer cannot be missed, and the empty
    // isQueryFollowed picks out the 全部 answer from the 关注 one.
    const lateAnswer = page.waitForResponse((r) => r.url().includes(POSTS) && new URL(r.url()).searchParams.get('isQueryFollowed') === '')
    await tab('全部').click()
    await tab('关注').click()
    await expect.poll(asked).toBe(n + 2)
    await lateAnswer
    // Gives the page time to draw the late answer if it took it; comparing at once could pass
    // before a wrong list appears.
    await twoFrames(page)
    expect(await ids()).toEqual(followed)
  })

  test('a like flips at once, and a failed like restores the mark and the count', async ({ page, standIn }) => {
    const like = page.locator(`${FEED} [data-test="media-like"]`).first()
    const before = { on: await like.getAttribute('data-on'), count: Number(await like.textContent()) }
    // The 800 ms delay leaves time to see the flipped mark before the failure arrives and undoes
    // it.
    await standIn.control('fail', { path: '/dynamics/like', envelope: { code: '500', msg: '点赞失败', data: null }, delayMs: 800 })
    await like.click()
    await expect(like).not.toHaveAttribute('data-on', before.on!)
    await expect(page.locator(SHOWN_TOAST)).toHaveText('点赞失败')
    await expect(like).toHaveAttribute('data-on', before.on!)
    expect(Number(await like.textContent())).toBe(before.count)
  })
})
