import type { Page } from '@playwright/test'
import { test, expect, seedSession, type StandInControl } from './fixtures'

interface Session {
  token: string
  userInfo: Record<string, unknown>
}
type Qv = { router: { getCurrentPages(): { route: string }[] } }

/**
 * In CSS pixels. tapSheet measures from the bottom of the viewport with it, so if the sheet's
 * height changes and this does not, all sheet taps land shifted.
 */
const SHEET_HEIGHT = 270
const sheet = (page: Page) => page.locator('[data-view-id="actionPopupView"]')
const mask = (page: Page) => page.locator('[data-view-id="actionMaskLayer"]')
/**
 * Reads the router's stack instead of the DOM, where a page being left may still be present. Gives
 * undefined for an empty stack.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as { __qv: Qv }).__qv.router.getCurrentPages().at(-1)?.route)
/**
 * A missing key and a key holding JSON null both come back as null, so this cannot prove that a
 * key was removed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * The session is seeded before the page loads, so the app starts out signed in. Waiting for the
 * global __qv matters because topRoute dereferences it without a check.
 */
async function start(page: Page, standIn: StandInControl, userId: number): Promise<void> {
  await seedSession(page, await standIn.control<Session>('session', { userId }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
}

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '发布' }).click()
  await expect(sheet(page)).toBeVisible()
}

/** A tap at a point of the sheet, in the sheet's own coordinates. */
async function tapSheet(page: Page, x: number, y: number): Promise<void> {
  // viewportSize is null when the browser has no fixed viewport, so these specs need one. With a
  // height of 812, y = 50 becomes 812 - 270 + 50 = 592 on the page.
  const vp = page.viewportSize()!
  await page.mouse.click(x, vp.height - SHEET_HEIGHT + y)
}

test.describe('publish sheet', () => {
  test('is drawn over the tab bar at the bottom edge with both cards and the cancel bar', async ({ page, standIn }) => {
    await start(page, standIn, 1)
    await openSheet(page)
    const box = (await sheet(page).boundingBox())!
    // Exact numbers, so the test holds only for a 375 by 812 viewport: top 542 plus height 270
    // ends flush with the bottom edge.
    expect(box).toEqual({ x: 0, y: 812 - 270, width: 375, height: 270 })
    const card = (await sheet(page).locator('[data-element-id="demandBtnBg"]').boundingBox())!
    // In sheet coordinates the card spans x 10 to 177.5 and y 16 to 116. That is why later taps at
    // x = 80 reach the task card and those at x = 280 the post card.
    expect(card).toEqual({ x: 10, y: 542 + 16, width: 167.5, height: 100 })
    await expect(sheet(page).locator('[data-element-id="demandBtnText"]')).toHaveText('发布任务')
    await expect(sheet(page).locator('[data-element-id="dynamicBtnSubText"]')).toHaveText('记录,即发生')
    await expect(sheet(page).locator('[data-element-id="cancelText"]')).toHaveText('取消')
    for (const id of ['demandBtnImg', 'dynamicBtnImg', 'demandArrowImg']) {
      // naturalWidth stays 0 until an image has loaded, and also if it fails, so polling tells a
      // slow image from a broken one.
      await expect.poll(() => sheet(page).locator(`[data-element-id="${id}"]`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
    // the mask covers the tab bar: the middle button cannot be tapped again
    const tabBarHit = await page.evaluate(() => document.elementFromPoint(187, 790)?.closest('[data-view-id]')?.getAttribute('data-view-id'))
    expect(tabBarHit).toBe('actionPopupView')
    // y = 300 is above the sheet's top at 542. There is no closest() here: the mask itself must be
    // the topmost element at that point.
    const maskHit = await page.evaluate(() => document.elementFromPoint(187, 300)?.getAttribute('data-view-id'))
    expect(maskHit).toBe('actionMaskLayer')

    // Lands at page y 742, on the cancel bar. The mask has to go with the sheet, or it would keep
    // catching taps meant for the page.
    await tapSheet(page, 187, 200)
    await expect(sheet(page)).toHaveCount(0)
    await expect(mask(page)).toHaveCount(0)
  })

  test('without real-name verification the task card asks first; cancel keeps the sheet answering, confirm opens the real-name page', async ({ page, standIn }) => {
    await start(page, standIn, 3)
    await openSheet(page)
    // inside the drawn card but below its hit area: nothing
    await tapSheet(page, 80, 110)
    // The count of 0 below would pass at once, before a late dialog had time to appear. The pause
    // gives a wrong reaction the chance to show.
    await page.waitForTimeout(300)
    await expect(page.locator('.qv-modal')).toHaveCount(0)
    await expect(sheet(page)).toBeVisible()

    await tapSheet(page, 80, 50)
    const dialog = page.locator('.qv-modal')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('您尚未实名认证，是否去实名认证？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(sheet(page)).toBeVisible()

    // The same tap again proves that the sheet still reacts after the dialog was cancelled, not
    // merely that it is visible.
    await tapSheet(page, 80, 50)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '去实名' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting/real-name-auth')
    await expect(sheet(page)).toHaveCount(0)
    await expect(mask(page)).toHaveCount(0)
  })

  test('a verified user goes from the task card to the release form', async ({ page, standIn }) => {
    await start(page, standIn, 1)
    await openSheet(page)
    await tapSheet(page, 80, 50)
    await expect.poll(() => topRoute(page)).toBe('pages/index/task/release-task')
    await expect(page.locator('.qv-modal')).toHaveCount(0)
    await expect(sheet(page)).toHaveCount(0)
  })

  test('with video publishing on, the post card offers the album and text only; "写文字" hands a fresh draft over', async ({ page, standIn }) => {
    await standIn.control('sys-config', { configKey: 'app.video.publish', configValue: 'true' })
    await start(page, standIn, 1)
    // Plants leftovers of an earlier draft. It has to run after start, because localStorage
    // belongs to the loaded page's origin. The mode is set to SHOOT so that reading ALBUM later
    // can only come from a fresh write.
    await page.evaluate(() => {
      for (const k of ['QUVANAELOCALVIDEOURL', 'FEEDALBUMLISTALLMEDIA', 'FEEDTEMPIMAGELIST', 'FEEDTEMPVIDEOFRAME', 'QV_FEEDNOPASSDETALES', 'FEEDEDITID', 'FEEDJOINSUBMITTYPE'])
        localStorage.setItem(k, JSON.stringify('old'))
      localStorage.setItem('ISSHOOTORALBUM', JSON.stringify('SHOOT'))
    })
    await openSheet(page)
    await tapSheet(page, 280, 50)
    const actions = page.locator('.qv-action-sheet .van-action-sheet__item')
    // An array checks number, order and text together, so an extra camera entry would fail here.
    await expect(actions).toHaveText(['从相册选择', '写文字'])
    await expect(sheet(page)).toHaveCount(0)
    await actions.filter({ hasText: '写文字' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/feed/text/index')
    // The storage reads from here on do not retry. They rely on the draft being written by the
    // time the text page is on top of the stack.
    expect(await stored(page, 'ISSHOOTORALBUM')).toBe('ALBUM')
    expect(await stored(page, 'SCREENCAPTURE')).toEqual({ frames: [], frameCover: '' })
    expect(await stored(page, 'FEED_QVJOINPAGEURL')).toBe('/pages/home/index')
    // Looks at the raw getItem result, so a key overwritten with JSON null would still count as
    // left behind.
    const left = await page.evaluate(() =>
      ['QUVANAELOCALVIDEOURL', 'FEEDALBUMLISTALLMEDIA', 'FEEDTEMPIMAGELIST', 'FEEDTEMPVIDEOFRAME', 'QV_FEEDNOPASSDETALES', 'FEEDEDITID', 'FEEDJOINSUBMITTYPE'].filter((k) => localStorage.getItem(k) !== null),
    )
    expect(left).toEqual([])
  })

  test('with video publishing off the camera is offered first; dismissing the action sheet changes nothing', async ({ page, standIn }) => {
    await standIn.control('sys-config', { configKey: 'app.video.publish', configValue: 'false' })
    await start(page, standIn, 1)
    await openSheet(page)
    await tapSheet(page, 280, 50)
    const actions = page.locator('.qv-action-sheet .van-action-sheet__item')
    await expect(actions).toHaveText(['拍摄', '从相册选择', '写文字'])
    await page.locator('.qv-action-sheet .van-action-sheet__cancel').click()
    await expect(actions).toHaveCount(0)
    expect(await topRoute(page)).toBe('pages/home/index')
    // The mode is written only once an entry is chosen; opening and dismissing the list must leave
    // no trace of it.
    expect(await stored(page, 'ISSHOOTORALBUM')).toBeNull()
  })

  test('a failed configuration request leaves the sheet open', async ({ page, standIn }) => {
    await start(page, standIn, 1)
    // Armed once the home page is up, so start still runs against normal answers and the failure
    // meets the tap on the post card.
    await standIn.control('fail', { path: '/base/querySysConfig', envelope: { code: '0', msg: '配置读取失败' } })
    await openSheet(page)
    await tapSheet(page, 280, 50)
    await expect(page.getByText('配置读取失败')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    await expect(page.locator('.qv-action-sheet .van-action-sheet__item')).toHaveCount(0)
  })

  test('a tap on the mask closes the sheet and the middle button opens it again', async ({ page, standIn }) => {
    await start(page, standIn, 1)
    await openSheet(page)
    // Page coordinates, not sheet ones: y = 200 is well above the sheet's top at 542, so the click
    // hits the mask.
    await page.mouse.click(187, 200)
    await expect(sheet(page)).toHaveCount(0)
    await page.waitForTimeout(200)
    await openSheet(page)
  })
})
