/*
 * Drives the vertical video feed in a phone-sized page and checks what the user sees, which
 * players exist and which requests leave the browser. A test gets items into the feed in one of
 * two ways: a hand-over record written to localStorage before the page loads, or an id in the hash
 * URL that the page loads by itself. Login comes before navigation, and request watchers are set
 * up before the action whose calls they count. Swipes land asynchronously, so positions, players
 * and records are polled, while a missing request is checked after a fixed wait.
 */
import { test, expect, loginAs, topPage, watchRequests, SHOWN_TOAST } from './fixtures'
import type { Page } from '@playwright/test'

// The pointer coordinates below depend on this height: drag presses 620 px down the list and the
// touch test starts at y 600, both inside 812.
test.use({ viewport: { width: 375, height: 812 } })

const VIDEO = '/pages/feed/video/index'
const CLIPS = [6004, 6013, 6014, 6015, 6017]

/** Hand-over items for the feed: ids 1…n (only the first few need to exist on the stand-in). */
function handover(n: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  // Ids start at 9000, so the first item is recorded as dynamicId=9000. Clips repeat by modulo:
  // item 5 uses the clip of item 0 again. The override is spread last, so its fields win over the
  // defaults.
  return Array.from({ length: n }, (_, i) => ({
    id: 9000 + i,
    authorId: 101,
    authorName: `作者${i}`,
    titleText: `视频${i}`,
    mediaUrl: `/__files/feed/seed-clip-${CLIPS[i % CLIPS.length]}.webm`,
    firstPicture: `/__files/feed/seed-cover-${CLIPS[i % CLIPS.length]}.jpg`,
    ...over(i),
  }))
}

/**
 * Stores the hand-over and then opens the feed without an id. With raw set, the string is stored
 * untouched, which lets a test supply content that does not parse.
 */
async function openWith(page: Page, items: unknown, raw = false): Promise<void> {
  // The init script runs before the page's own scripts on each document load, so it must be
  // registered before goto. The value is stringified twice: storage holds a JSON string whose
  // content is itself the JSON of the items.
  await page.addInitScript(
    ({ items, raw }) => localStorage.setItem('QVVIDEOCANPLAY', raw ? (items as string) : JSON.stringify(JSON.stringify(items))),
    { items, raw },
  )
  await page.goto(`/#${VIDEO}`)
}

type Box = { x: number; y: number }
/**
 * boundingBox gives null for an element that is not visible, and the exclamation mark only quiets
 * the type checker, so the list must already be showing when this is called.
 */
const listBox = async (page: Page): Promise<Box> => (await topPage(page).getByTestId('video-list').boundingBox())!

/** A mouse swipe of `dy` px on the list (`box`: the list's place, when the caller measured it once). */
async function drag(page: Page, dy: number, box?: Box): Promise<void> {
  // A caller that swipes many times passes its own box and saves a lookup per swipe; this holds as
  // long as the list does not move on the page.
  box ??= await listBox(page)
  // Below the centre, where a toast would catch the pointer.
  const x = box.x + 40
  const y = box.y + 620
  await page.mouse.move(x, y)
  await page.mouse.down()
  // A negative dy moves the pointer up, towards the next item: -60 goes from y 620 to 560 in three
  // moves, measured from the top of the list.
  await page.mouse.move(x, y + dy, { steps: 3 })
  await page.mouse.up()
}

/**
 * Reads the indexes once, in DOM order and without waiting, so callers wrap it in a poll. With no
 * cells it gives an empty array.
 */
const cellIds = (page: Page) => topPage(page).locator('.o-video').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index'))))

// Indexes count from 0 and the window reaches 9 cells to either side of the current one. At item 0
// that is 0–9, or 10 players; at item 15 it is 6–24, or 19; at item 16 it is 7–25.
test('with 30 items, 15 swipes up leave players for items 6–24 only; one more gives 7–25', async ({ page, standIn }) => {
  // 16 swipes, each awaited until it lands: on a loaded machine a swipe round takes up to 2 s.
  test.setTimeout(60_000)
  await loginAs(page, standIn, 1)
  await openWith(page, handover(30))
  await expect(topPage(page).locator('video')).toHaveCount(10)
  const box = await listBox(page)
  // Swipe i lands on item i + 1, whose window ends 9 further on, hence i + 10: the first swipe
  // must bring up index 10, the fifteenth index 24.
  for (let i = 0; i < 15; i += 1) {
    await drag(page, -60, box)
    // Each swipe lands before the next (a drag during the snap would be taken as part of it).
    await expect.poll(async () => Math.max(...(await cellIds(page)))).toBe(i + 10)
  }
  // The whole list is compared, so a leftover cell before 6, a gap or a wrong order would fail,
  // which the highest index alone would not show.
  await expect.poll(() => cellIds(page)).toEqual(Array.from({ length: 19 }, (_, i) => i + 6))
  await expect(topPage(page).locator('video')).toHaveCount(19)
  await drag(page, -60, box)
  await expect.poll(() => cellIds(page)).toEqual(Array.from({ length: 19 }, (_, i) => i + 7))
})

// A browse record names the cell on which a drag comes to rest, even when that is the cell it
// started from. The drag distances sit on both sides of the switch: 40 px stays, 60 px moves on.
test('short drags stay and log one browse record, a tap none; 60 px up plays the next with sound', async ({ page, standIn }) => {
  const browse = watchRequests(page, 'addDynamicBrowseRecord')
  await loginAs(page, standIn, 1)
  await openWith(page, handover(3))
  const cells = topPage(page).locator('.o-video')
  await expect(cells.nth(0)).toHaveAttribute('data-playing', 'true')
  await drag(page, -40)
  await expect.poll(() => browse.map((b) => new URL(b.url).search)).toEqual(['?dynamicId=9000'])
  await page.mouse.click(40, 620)
  // A request that must not come cannot be polled for, so the test gives a late one 200 ms to
  // appear before counting.
  await page.waitForTimeout(200)
  expect(browse).toHaveLength(1)
  await drag(page, -60)
  await expect(cells.nth(1)).toHaveAttribute('data-playing', 'true')
  await expect(cells.nth(0)).toHaveAttribute('data-playing', 'false')
  // The cells' players settle after the snap: poll rather than read once.
  await expect.poll(() => cells.nth(1).locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
  // The cell left behind must be both silent and stopped; muting alone would leave it playing out
  // of view.
  await expect.poll(() => cells.nth(0).locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.paused])).toEqual([true, true])
  await drag(page, -60)
  // The swipe to the last item lands before the next drag (a drag during the snap is taken as part of it).
  await expect(cells.nth(2)).toHaveAttribute('data-playing', 'true')
  await drag(page, -60)
  // Four drags that came to rest give four records: the short one on 9000, one each for 9001 and
  // 9002, and a second 9002 because the last item has no next cell to move to.
  await expect.poll(() => browse.map((b) => new URL(b.url).search)).toEqual(['?dynamicId=9000', '?dynamicId=9001', '?dynamicId=9002', '?dynamicId=9002'])
})

test.describe('on a touch phone', () => {
  // Touch and mobile emulation belong to the browser context, so they are set for this group alone
  // and the mouse tests above keep a plain pointer.
  test.use({ isMobile: true, hasTouch: true })

  test('a finger swipe that flings lands on the next cell only, with one browse record', async ({ page, standIn }) => {
    const browse = watchRequests(page, 'addDynamicBrowseRecord')
    await loginAs(page, standIn, 1)
    await openWith(page, handover(12))
    const cells = topPage(page).locator('.o-video')
    await expect(cells.nth(0)).toHaveAttribute('data-playing', 'true')
    // Raw touch input and CPU throttling go through the DevTools protocol, which Playwright offers
    // only on Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page)
    // A phone's slower CPU: the fling then starts after the snap has begun.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // A quick flick: the list follows the finger natively and would fling on past the next cell.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: 600 }] })
    // Four moves carry the finger from y 600 to 440 with no pause before it lifts, so the list
    // still has speed at the end of the touch.
    for (let dy = 40; dy <= 160; dy += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y: 600 - dy }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(cells.nth(1)).toHaveAttribute('data-playing', 'true')
    // The record goes once the snap has ended: the list rests on the second cell.
    await expect.poll(() => browse.map((b) => new URL(b.url).search)).toEqual(['?dynamicId=9001'])
    const list = topPage(page).getByTestId('video-list')
    // Scroll offset minus the height of one cell is 0 only when the second cell is exactly
    // aligned. Reading it once is enough because the record has already arrived.
    expect(await list.evaluate((el) => el.scrollTop - (el.firstElementChild as HTMLElement).offsetHeight)).toBe(0)
  })
})

test('the seeded clips play and the progress line grows; the landscape page plays and its close goes back', async ({ page, standIn }) => {
  await loginAs(page, standIn, 1)
  await page.goto(`/#${VIDEO}?id=6013`)
  const video = topPage(page).locator('.o-video video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
  // The duration is NaN until metadata has loaded; the poll above has already seen playback
  // advance. With 0 digits, toBeCloseTo accepts a difference below 0.5 s.
  expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(3, 0)
  await expect.poll(() => topPage(page).locator('.o-video__progress').evaluate((el) => (el as HTMLElement).getBoundingClientRect().width)).toBeGreaterThan(10)

  // No control is bound to the landscape operation: its record is written here as it writes it.
  await page.evaluate(() => {
    // This record is stringified once, unlike the feed's hand-over, and must be stored before the
    // navigation that follows it.
    localStorage.setItem('FUllScreenVideoURLData', JSON.stringify({ id: 6013, mediaUrl: '/__files/feed/seed-clip-6013.webm', title: '后厨' }))
    return (window as any).__qv.router.navigateTo('/pages/feed/video/Portrait')
  })
  await expect(page).toHaveURL(/#\/pages\/feed\/video\/Portrait$/)
  const portrait = topPage(page).locator('#myVideo')
  await expect.poll(() => portrait.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2)
  expect(await portrait.getAttribute('src')).toBe('/__files/feed/seed-clip-6013.webm')
  await topPage(page).getByTestId('portrait-close').click()
  // The address must carry id=6013 again, which shows a return to the earlier feed entry and not a
  // newly opened feed.
  await expect(page).toHaveURL(/#\/pages\/feed\/video\/index\?id=6013$/)
})

test('collect: a refused request shows no success; an accepted one shows it, adds 1 and notifies', async ({ page, standIn }) => {
  const notices = watchRequests(page, '/composite/messageSend')
  await loginAs(page, standIn, 1)
  await page.goto(`/#${VIDEO}?id=6014`)
  const collect = topPage(page).locator('.o-video__collect')
  await expect(collect).toContainText('0')
  // The forced refusal is not cleared before the second click, so the test relies on it being used
  // up by a single request.
  await standIn.control('fail', { path: '/dynamics/collect', envelope: { code: '0', msg: '收藏失败', data: null } })
  await collect.click()
  await expect(page.getByText('收藏失败').first()).toBeVisible()
  // A count of 0 passes at once, so it means something only after the refusal message has shown
  // that the answer arrived.
  await expect(page.locator(SHOWN_TOAST, { hasText: '操作成功！' })).toHaveCount(0)
  await collect.click()
  await expect(page.locator(SHOWN_TOAST, { hasText: '操作成功！' })).toBeVisible()
  await expect(collect).toContainText('1')
  await expect.poll(() => notices.map((n) => n.body?.messageTemplateEnum)).toContain('FAVORITES_DYNAMIC')
})

test('a comment from the cell bar adds 1, deleting it takes 1 off; a failed send keeps the text', async ({ page, standIn }) => {
  await loginAs(page, standIn, 1)
  await page.goto(`/#${VIDEO}?id=6015`)
  const count = topPage(page).locator('.o-video__comments')
  await expect(count).toContainText('0')
  await topPage(page).locator('.o-video__bar').click()
  const input = page.getByTestId('comment-input')
  await standIn.control('fail', { path: '/dynamics/comment', envelope: { code: '0', msg: '评论失败了', data: null } })
  await input.locator('textarea').fill('好看')
  await input.getByText('发送').click()
  await expect(page.getByText('评论失败了').first()).toBeVisible()
  await expect(input.locator('textarea')).toHaveValue('好看')
  // The text is not typed again: this second send works only because the failed one left it in the
  // box.
  await input.getByText('发送').click()
  await expect(page.locator(SHOWN_TOAST, { hasText: '评论已发布!' })).toBeVisible()
  await expect(count).toContainText('1')

  await count.click()
  const sheet = page.getByTestId('video-comments')
  await expect(sheet.getByText('评论(1)')).toBeVisible()
  const text = sheet.locator('.qv-comment-item__text', { hasText: '好看' })
  const remove = page.locator('.qv-comment-menu').getByText('删除')
  // The menu opens while the pointer is held down, so the release is sent only after the delete
  // entry is visible.
  await text.dispatchEvent('pointerdown')
  await expect(remove).toBeVisible()
  await text.dispatchEvent('pointerup')
  await remove.click()
  await expect(sheet.getByText('这里好安静~')).toBeVisible()
  await expect(count).toContainText('0')
})

test('opening: a removed post and an empty answer lead to the not-found page; a bad hand-over gives an empty feed', async ({ page, standIn }) => {
  await loginAs(page, standIn, 2)
  await page.goto(`/#${VIDEO}?id=6027`)
  await expect(page).toHaveURL(/#\/pages\/notFound\/index\?userId=2&isShowJump=true$/)
  // Both cases end on the same page but with different queries: the removed post gives userId=2
  // with the jump shown, the unknown id gives userId=null without it.
  await page.goto(`/#${VIDEO}?id=999999`)
  await expect(page).toHaveURL(/#\/pages\/notFound\/index\?userId=null&isShowJump=false$/)

  // A second page in the same context keeps the viewport that drag needs, while its init scripts
  // do not touch the first page.
  const empty = await page.context().newPage()
  await loginAs(empty, standIn, 1)
  const browse = watchRequests(empty, 'addDynamicBrowseRecord')
  await openWith(empty, '[{not json', true)
  await expect(topPage(empty).getByTestId('video-list')).toBeVisible()
  await expect(topPage(empty).locator('.o-video')).toHaveCount(0)
  await drag(empty, -80)
  await empty.waitForTimeout(200)
  expect(browse).toHaveLength(0)
})

test('in the sheet, a reply to a reply goes under the root, and liking a reply changes only that row', async ({ page, standIn }) => {
  const sends = watchRequests(page, '/dynamics/comment')
  const { ids } = await standIn.control('post-comment-seed', { postId: 6015, threads: 1, replies: 2 })
  // The ids come root first, then the replies in order, so secondReply is the newest one and the
  // one shown while the thread is collapsed.
  const [root, firstReply, secondReply] = ids
  await loginAs(page, standIn, 1)
  await page.goto(`/#${VIDEO}?id=6015`)
  await topPage(page).locator('.o-video__comments').click()
  const sheet = page.getByTestId('video-comments')
  await expect(sheet.getByText('评论(3)')).toBeVisible()
  // The newest reply shows; a tap on its text does nothing in the sheet, 回复 answers it.
  const shown = sheet.locator(`.qv-comment-item__row[data-comment-id="${secondReply}"]`)
  await shown.locator('.qv-comment-item__text').click()
  await expect(page.getByTestId('comment-input')).toBeHidden()
  await shown.locator('.qv-comment-item__reply').click()
  const input = page.getByTestId('comment-input')
  await input.locator('textarea').fill('接着说')
  await input.getByText('发送').click()
  await expect(input).toBeHidden()
  // Answering a reply still files the new comment under the root: the parent is the root id, and
  // the reply that was tapped is named separately.
  expect(sends.find((s) => s.body)!.body).toMatchObject({ commentLevel: 2, commentParentId: root, replyCommentId: secondReply })
  const thread = sheet.locator('.qv-comment__thread')
  await expect(thread.locator('.qv-comment-item--reply').first().locator('.qv-comment-item__text')).toHaveText('接着说')
  // A reply changes no count.
  await expect(sheet.getByText('评论(3)')).toBeVisible()

  // Two seeded replies and the new one make three; one is shown, so the button offers the other
  // two.
  await sheet.getByText('展开2条回复').click()
  const likeOf = (id: number) => sheet.locator(`.qv-comment-item__row[data-comment-id="${id}"] .qv-comment-item__like`)
  await likeOf(firstReply).click()
  // The page keeps the thread open: the like redraws that row only.
  await expect(likeOf(firstReply)).toHaveClass(/--on/)
  // If the like had reloaded the list, the thread would have collapsed and this button would be
  // back.
  await expect(sheet.getByText('展开2条回复')).toHaveCount(0)
  await expect(likeOf(firstReply)).toContainText('1')
  await expect(likeOf(secondReply)).not.toHaveClass(/--on/)
  await expect(sheet.locator(`.qv-comment-item__row[data-comment-id="${root}"] .qv-comment-item__like`)).not.toHaveClass(/--on/)
})
