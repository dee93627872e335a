import type { Page } from '@playwright/test'
import { test, expect, seedSession, deviceFromStart, topPage } from './fixtures'
import { readFileSync } from 'node:fs'

/**
 * The expected app id and the credentials come from the JSON file itself, so the assertions follow
 * a change of the defaults. The path is relative, so the tests have to run from the project root.
 */
const devDefaults = JSON.parse(readFileSync('src/config/dev-defaults.json', 'utf8')) as Record<string, string>

const SAMPLE_CHANNEL = '1000001'
/** The development sample clip (default of `VITE_SAMPLE_VIDEO_URL`). */
const SAMPLE_VIDEO_URL = '/__files/feed/seed-clip-6013.webm'

/**
 * The console listener and the session are both in place before the navigation, so output from the
 * first load is captured too. The returned array keeps filling after this function ends, which is
 * why callers join it only at the end of a test.
 */
async function open(page: Page, standIn: { control: (n: string, b?: unknown) => Promise<any> }, route = '/pages/live/live') {
  const consoleText: string[] = []
  page.on('console', (m) => consoleText.push(m.text()))
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto(`/#${route}`)
  await page.waitForFunction(() => !!(window as any).__qv?.device?.live)
  return consoleText
}

const live = (page: Page) => page.evaluate(() => (window as any).__qv.device.live.liveCalls())
/**
 * An evaluate call passes one argument to the browser, so step and message travel as a pair and
 * are unpacked there.
 */
const fail = (page: Page, step: string, msg: string) => page.evaluate(([s, m]) => (window as any).__qv.device.live.setLiveFailure(s, m), [step, msg])
const go = (page: Page, route: string) => page.evaluate((r) => (window as any).__qv.router.navigateTo(r), route)
const dialog = (page: Page) => page.locator('.qv-modal')

test.describe('live pages', () => {
  test('the list shows ten sample rooms; scrolling adds nothing; a room opens the viewer of the sample channel', async ({ page, standIn }) => {
    const consoleText = await open(page, standIn)
    const rooms = topPage(page).getByTestId('live-room')
    await expect(rooms).toHaveCount(10)
    await expect(rooms.first()).toContainText('直播标题0')
    await expect(rooms.last()).toContainText('直播标题9')
    await topPage(page).getByTestId('live-rooms').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator('input[placeholder="搜索关键词"]').fill('无关')
    await page.getByText('搜索', { exact: true }).click()
    await expect(rooms).toHaveCount(10)
    await rooms.nth(3).click()
    await expect(page.getByTestId('live-view')).toBeVisible()
    // the browser's player plays the development sample clip
    const video = page.getByTestId('live-video')
    await expect(video).toHaveAttribute('src', SAMPLE_VIDEO_URL)
    // A position past 0.3 seconds proves the clip is really playing, which the src attribute alone
    // would not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
    await expect.poll(() => live(page)).toEqual([
      { op: 'setViewerInfo', args: [expect.objectContaining({ viewerName: '用户昵称' })] },
      { op: 'setConfig', args: [{ channelId: SAMPLE_CHANNEL, userId: expect.any(String), appId: devDefaults.polyvAppId }] },
      { op: 'loginLiveRoom', args: [2, { channelId: SAMPLE_CHANNEL }] },
    ])
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/live/live')
    const calls = JSON.stringify(await live(page))
    // The secrets are searched for in the recorded arguments and in the console text, because
    // either could leak them.
    for (const secret of [devDefaults.polyvAppSecret, devDefaults.polyvStreamerPassword]) {
      expect(calls).not.toContain(secret)
      expect(consoleText.join('\n')).not.toContain(secret)
    }
  })

  test('a refused room configuration shows its text, then goes back', async ({ page, standIn }) => {
    await open(page, standIn)
    // The failure has to be set before the viewer page opens, since that page starts its call
    // chain by itself.
    await fail(page, 'setConfig', 'x')
    await go(page, `/pages/live/live-watch?channelId=${SAMPLE_CHANNEL}`)
    await expect(dialog(page)).toContainText('直播间观看方式配置失败：x')
    await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/live/live')
    // There is no loginLiveRoom entry: the refused setConfig ended the chain.
    expect((await live(page)).map((c: any) => c.op)).toEqual(['setViewerInfo', 'setConfig'])
  })

  test('a refused streamer login shows 提示 with its message; no secret is logged', async ({ page, standIn }) => {
    const consoleText = await open(page, standIn)
    await fail(page, 'loginStreamer', '频道密码错误')
    await topPage(page).getByTestId('live-start').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('直播登录失败：频道密码错误')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/live/live')
    expect(consoleText.join('\n')).not.toContain(devDefaults.polyvStreamerPassword)
    expect(JSON.stringify(await live(page))).not.toContain(devDefaults.polyvStreamerPassword)
  })

  test('on iOS a failing screen-share group shows its text and logs in nobody', async ({ page, standIn }) => {
    // The platform is chosen before the app loads, so the page sees iOS from its first run.
    await deviceFromStart(page, { platform: 'ios' })
    await open(page, standIn)
    await fail(page, 'setAppGroup', '未开通')
    await topPage(page).getByTestId('live-start').click()
    await expect(dialog(page)).toContainText('屏幕共享配置失败：未开通')
    expect((await live(page)).map((c: any) => c.op)).toEqual(['setAppGroup'])
  })

  test('the streamer page on Android logs in and shows the camera view', async ({ page, standIn }) => {
    await open(page, standIn)
    await topPage(page).getByTestId('live-start').click()
    await expect(page.getByTestId('live-view')).toContainText('直播中')
    // The exact one-entry list also proves that no setAppGroup call is made here, unlike in the
    // iOS test.
    expect(await live(page)).toEqual([{ op: 'loginStreamer', args: [{ channelId: expect.any(String), nickname: expect.any(String) }] }])
  })
})

test.describe('live routes opened by address alone', () => {
  // Registers one test per route. Only the first route ends with "/live", so the other two take
  // the branch that expects the home tab.
  for (const route of ['/pages/live/live', '/pages/live/live-streamer', '/pages/live/live-watch']) {
    test(route, async ({ page, standIn }) => {
      const errors: string[] = []
      // Attached before the page opens, so that an exception thrown during the first load is
      // collected as well.
      page.on('pageerror', (e) => errors.push(e.message))
      await open(page, standIn, route)
      // the list stays; the streamer and viewer pages run their chain and leave for the home tab
      if (route.endsWith('/live')) await expect(topPage(page).getByTestId('live-room')).toHaveCount(10)
      else await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/home/index')
      expect(errors).toEqual([])
    })
  }
})
