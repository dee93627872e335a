/*
 * Checks the app's launch and its phone features in a browser: links that open pages, push
 * messages, permission tips and the update check. The app's __qv object is the way in.
 * whenAppExposed catches the moment it is assigned, so an emulated device or a recorder of opened
 * pages is in place before the launch handlers run. Sessions, init scripts and console listeners
 * therefore come before goto, and calls through __qv come after a wait for it. Results are read
 * from the recorded pages, the console, the list of opened settings and the standIn server.
 */
import { test, expect, seedSession, stackRoutes, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Query values are strings, because they come from the page's route: an id given as the number 42
 * is recorded as '42'.
 */
type Opened = { route: string; query: Record<string, string> }
const DETAIL = '/pages/index/task/task-detail'

/**
 * Runs as soon as the app exposes its test hook, before the launch handlers run: sets the
 * emulated device and/or records every top page the stack shows from the very start (the
 * link opens 10 ms after launch). One hook for both, as a second one would replace the first.
 */
async function whenAppExposed(page: Page, options: { device?: Record<string, unknown>; recordOpened?: boolean }): Promise<void> {
  // This function is serialised and run inside the page, so it cannot use variables of the test;
  // options has to be passed in as its argument.
  await page.addInitScript((o) => {
    const opened: Opened[] = []
    const w = window as unknown as { __opened: Opened[]; __qv?: any }
    // The recorder below adds to this same array, which is how opened() can read the pages from
    // outside.
    w.__opened = opened
    let qv: any
    // An accessor in place of a plain property: the app's own assignment to window.__qv calls set.
    // The getter has to return the stored object, or later reads by the app and the tests would
    // get undefined.
    Object.defineProperty(window, '__qv', {
      configurable: true,
      get: () => qv,
      set(value) {
        qv = value
        if (o.device) value.setEmulatedDevice(o.device)
        if (!o.recordOpened) return
        value.router.onStackChange(() => {
          const top = value.router.getCurrentPages().at(-1)
          // An empty stack has no top page and adds nothing. An entry is added per stack change,
          // not per page, so a page that comes back to the top is recorded again.
          if (top) opened.push({ route: top.route, query: top.query })
        })
      },
    })
  }, options)
}

const recordOpenedPages = (page: Page) => whenAppExposed(page, { recordOpened: true })
const emulateDeviceFromStart = (page: Page, device: Record<string, unknown>) => whenAppExposed(page, { device })

/**
 * evaluate copies the array out of the page, so the result is a snapshot; polls have to call this
 * again.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened)

/**
 * The listener keeps adding to the returned array, so call this before navigating and read the
 * array at the end of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

async function launchWith(page: Page, text: string): Promise<void> {
  // Encoding keeps the text's own ?, &, # and % out of the address syntax; '%zz', for example,
  // travels as '%25zz'. The launch parameter stands before the '#', apart from the route.
  await page.goto(`/?launch=${encodeURIComponent(text)}#/pages/home/index`)
  await expect(topPage(page)).toBeVisible()
  await page.waitForFunction(() => !!(window as any).__qv)
}

test.describe('deep links with a session', () => {
  // Both steps have to precede the first goto: the session so that the launch finds a signed-in
  // user, the recorder because an init script takes effect with the next page load.
  test.beforeEach(async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await recordOpenedPages(page)
  })

  test('a JSON argument opens the task detail with id and isInvitate, and leaves the address', async ({ page }) => {
    await launchWith(page, JSON.stringify({ path: DETAIL, id: 42, isLink: true }))
    // isLink becomes isInvitate, and both values arrive as strings. The poll is needed because the
    // link opens shortly after the launch, not with it.
    await expect.poll(() => opened(page)).toContainEqual({ route: 'pages/index/task/task-detail', query: { id: '42', isInvitate: 'true' } })
    expect((await opened(page))[0]!.route).toBe('pages/home/index')
    // The parameter has to leave the address, or a reload would find the same argument again.
    expect(new URL(page.url()).searchParams.has('launch')).toBe(false)
  })

  test('the URL form with an encoded path opens it with isInvitate true', async ({ page }) => {
    // This form carries no isLink, yet isInvitate is expected to be 'true': arriving as a link
    // address is enough.
    await launchWith(page, `quvana://open?path=${encodeURIComponent(DETAIL)}&id=7`)
    await expect.poll(() => opened(page)).toContainEqual({ route: 'pages/index/task/task-detail', query: { id: '7', isInvitate: 'true' } })
  })

  test('the messages tab is selected and nothing is pushed', async ({ page }) => {
    await launchWith(page, JSON.stringify({ path: '/pages/im/index', id: 5 }))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/im/index')
    expect(await stackRoutes(page)).toEqual(['pages/im/index'])
    // Comparing the whole record also rules out a page that opened and closed in between. The id 5
    // is dropped, as the tab's query is empty.
    expect(await opened(page)).toEqual([
      { route: 'pages/home/index', query: {} },
      { route: 'pages/im/index', query: {} },
    ])
  })

  // Each pair is a test name and a launch text that has to be refused. '%zz' is no valid escape,
  // and decodeURIComponent throws on it, so those cases also show that the error does not reach
  // the page.
  for (const [name, text] of [
    ['an unknown route', JSON.stringify({ path: '/pages/nowhere/index', id: 1 })],
    ['an outside address', JSON.stringify({ path: 'https://evil.example/steal', id: 1, isLink: true })],
    ['an outside address in the URL form', `quvana://open?path=${encodeURIComponent('https://evil.example')}&id=1`],
    ['a malformed percent sequence', 'quvana://open?path=%zz&id=1'],
    ['bare "%zz"', '%zz'],
    ['a tab page other than messages', JSON.stringify({ path: '/pages/my/index' })],
    ['a development page (routable in this build, never by a link)', `quvana://open?path=${encodeURIComponent('/pages/__dev/device')}&id=1`],
  ]) {
    test(`${name} leaves the app on the home tab without an error`, async ({ page }) => {
      const errors = collectErrors(page)
      // Listens before the launch, since the message may come before launchWith returns. Awaiting
      // it later proves that the text was looked at; without it the stack checks could pass simply
      // by running too early.
      const refused = page.waitForEvent('console', (m) => m.text().startsWith('[launch] arguments refused'))
      await launchWith(page, text)
      await refused
      expect(await stackRoutes(page)).toEqual(['pages/home/index'])
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index')
      expect(errors).toEqual([])
    })
  }

  test('new arguments of a running app (newintent) open their page', async ({ page }) => {
    await page.goto('/#/pages/home/index')
    await page.waitForFunction(() => !!(window as any).__qv)
    // The app was loaded without launch arguments, so the task page can come only from this call.
    // isLink false has to arrive as 'false' and not drop the key.
    await page.evaluate((path) => (window as any).__qv.setLaunchArguments(JSON.stringify({ path, id: 9, isLink: false })), DETAIL)
    await expect.poll(() => opened(page)).toContainEqual({ route: 'pages/index/task/task-detail', query: { id: '9', isInvitate: 'false' } })
  })
})

test.describe('deep links without a session', () => {
  test('the login page opens on top, and later arguments open nothing (no newintent subscription)', async ({ page }) => {
    await recordOpenedPages(page)
    await launchWith(page, JSON.stringify({ path: DETAIL, id: 42, isLink: true }))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await stackRoutes(page)).toEqual(['pages/home/index', 'pages/login/login'])
    const before = (await opened(page)).length
    // With a session this path switches to the messages tab, as an earlier test shows, so an
    // unchanged record means that the argument was ignored.
    await page.evaluate(() => (window as any).__qv.setLaunchArguments(JSON.stringify({ path: '/pages/im/index' })))
    // Nothing is expected to happen, so there is nothing to poll for; the pause of 50 ms gives a
    // wrongly opened page time to be recorded.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)))
    expect((await opened(page)).length).toBe(before)
  })
})

test.describe('push', () => {
  test('registers at launch and after each login; a tap after two logins switches to the messages tab once', async ({ page, standIn }) => {
    const first = await standIn.control('session', { userId: 1 })
    await seedSession(page, first)
    const taps: string[] = []
    let registered = 0
    // Attached before goto, because the first registration is logged during the launch and would
    // otherwise be missed.
    page.on('console', (m) => {
      if (m.text() === '[push] notification tapped') taps.push(m.text())
      // Logged once the app has its connection for that registration.
      if (m.text().startsWith('[push] registration id')) registered++
    })
    await page.goto('/#/pages/home/index')
    await page.waitForFunction(() => !!(window as any).__qvRequest)
    await expect.poll(() => standIn.control('push-registrations', { userId: 1 })).toHaveLength(1)

    // Two more logins of the same user through the user-record writer.
    for (let i = 0; i < 2; i++) {
      const next = await standIn.control('session', { userId: 1 })
      // The new token is in storage before saveUserInfo runs, so whatever that call sets off finds
      // the two in agreement.
      await page.evaluate(async (s) => {
        localStorage.setItem('token', JSON.stringify(s.token))
        await (window as any).__qvRequest.saveUserInfo({ token: s.token, qvUser: s.userInfo, imUserSig: s.userInfo.imUserSig })
      }, next)
    }
    // One registration from the launch and one from each of the two logins make three.
    await expect.poll(() => standIn.control('push-registrations', { userId: 1 })).toHaveLength(3)
    // The device id stays the same over the logins. Asking without a userId also shows that nobody
    // else was registered.
    expect((await standIn.control('push-registrations')).map((r: { registrationId: string }) => r.registrationId)).toEqual(['qv1', 'qv1', 'qv1'])
    // Each registration under a new token replaces the connection: a notification sent while the
    // last one is still being made would go to the connection it closes.
    await expect.poll(() => registered).toBe(3)

    // Each round of the poll sends another notification until one is delivered, so more than one
    // may go out.
    await expect
      .poll(async () => (await standIn.control('push-send', { userId: 1, title: '新消息', content: '小趣给你发来一条消息' })).delivered)
      .toBeGreaterThan(0)
    // Repeated sends can leave several banners, and first() keeps the locator to one.
    const banner = page.locator('.qv-push-banner').first()
    await expect(banner).toContainText('小趣给你发来一条消息')
    await banner.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/im/index')
    // Three registrations must not leave three tap handlers: one click has to log one tap.
    expect(taps).toEqual(['[push] notification tapped'])
  })

  test('a user without a chat id registers nothing', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 5 }))
    // The wait begins before goto, as the message comes during the launch. It marks the point from
    // which a registration could be expected.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('[App] onShow'))
    await page.goto('/#/pages/home/index')
    await logged
    // Leaves 100 ms for an unwanted registration to arrive before the list is checked to be empty.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    expect(await standIn.control('push-registrations')).toEqual([])
  })
})

test('the update log shows its two cards', async ({ page }) => {
  await page.goto('/#/pages/my/update-log')
  const cards = page.locator('.update-log__card')
  await expect(cards).toHaveCount(2)
  await expect(page.locator('.qv-navbar__title')).toHaveText('更新日志')
  // The order is part of the check: the newer version has the first card.
  await expect(cards.nth(0)).toContainText('v1.0.2')
  await expect(cards.nth(0)).toContainText('更新时间：2025.07.25')
  await expect(cards.nth(0)).toContainText('更新说明：修复 BUG,增强用户体验')
  await expect(cards.nth(1)).toContainText('v1.0.0')
  await expect(cards.nth(1)).toContainText('更新时间：2025.04.20')
  await expect(cards.nth(1)).toContainText('更新说明：首次发布')
})

test.describe('an emulated Android phone', () => {
  /** Makes the app start as an Android phone of a brand (set before the launch handlers run). */
  async function startAsAndroid(page: Page, brand: string): Promise<void> {
    await emulateDeviceFromStart(page, { platform: 'android', osName: 'android', osVersion: '14', brand })
    await page.goto('/#/pages/home/index')
    await page.waitForFunction(() => !!(window as any).__qv)
    // The tip table comes with its own chunk a moment after the launch: a request before it would find none.
    await expect.poll(async () => Object.keys(await page.evaluate(() => (window as any).__qv.device.permissionTips())).length).toBe(10)
  }

  test('on Huawei the tip shows while a request runs, and a refused camera leaves the table', async ({ page }) => {
    await startAsAndroid(page, 'HUAWEI')
    await page.evaluate(() => {
      const w = window as any
      // The request stays open until the test calls __answer, which holds the promise's resolve
      // function. Without this the tip could vanish before it is examined.
      w.__qv.device.setEmulatedPhone({ answerRequest: () => new Promise((r) => (w.__answer = r)) })
      // The promise is kept on window and not returned: evaluate would wait for a returned
      // promise, and this one cannot finish before the answer given below.
      w.__request = w.__qv.device.requestAndroidPermissions(['android.permission.CAMERA'])
    })
    const tip = page.locator('.qv-permission-tip')
    await expect(tip.locator('h4')).toHaveText('Quvana')
    await expect(tip.locator('h4')).toHaveCSS('font-size', '30px')
    await expect(tip.locator('p')).toHaveText('拍摄照片功能因需获取图像视频数据，需访问相机权限，用于捕捉画面。')
    // Computed colours are reported in rgb form, so the grey #666 reads as 102 three times.
    await expect(tip.locator('p')).toHaveCSS('color', 'rgb(102, 102, 102)')
    await page.evaluate(async () => {
      const w = window as any
      w.__answer({ 'android.permission.CAMERA': 'denied' })
      // Waits for the request to finish its own work after the answer, so the table is read in its
      // final state.
      await w.__request
    })
    await expect(tip).toHaveCount(0)
    const tips = await page.evaluate(() => (window as any).__qv.device.permissionTips())
    expect('android.permission.CAMERA' in tips).toBe(false)
    // Of the ten tips the refused camera's is gone, which leaves nine.
    expect(Object.keys(tips)).toHaveLength(9)
  })

  test('on another brand the table stays whole', async ({ page }) => {
    await startAsAndroid(page, 'Xiaomi')
    await page.evaluate(async () => {
      const d = (window as any).__qv.device
      // The answer is fixed in advance here, so the request can be awaited in one go. The refusal
      // is the same as in the test above; the brand differs, and the table has to stay at ten.
      d.setEmulatedPhone({ permissions: { 'android.permission.CAMERA': 'denied' } })
      await d.requestAndroidPermissions(['android.permission.CAMERA'])
    })
    expect(Object.keys(await page.evaluate(() => (window as any).__qv.device.permissionTips()))).toHaveLength(10)
  })

  test('camera and microphone states come from the browser where it has them', async ({ page }) => {
    // Granted on the browser context before the page starts. Nothing is set for the microphone, so
    // its state is whatever the browser reports.
    await page.context().grantPermissions(['camera'])
    await startAsAndroid(page, 'Xiaomi')
    const states = await page.evaluate(async () => {
      const d = (window as any).__qv.device
      const mic = (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state
      return [await d.androidPermissionState('android.permission.CAMERA'), mic, await d.androidPermissionState('android.permission.RECORD_AUDIO')]
    })
    // A browser refusal lasts until the site settings change: a refusal for good.
    const [camera, browserMic, mic] = states
    expect(camera).toBe('granted')
    // The expected value is worked out from the browser's own: 'denied' has to read as
    // 'denied_always', while 'prompt' and 'granted' pass unchanged.
    expect(mic).toBe(browserMic === 'denied' ? 'denied_always' : browserMic)
  })
})

test.describe('the device layers on the demonstration page', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 1 }))
  })

  async function openDevicePage(page: Page, device: Record<string, unknown> = {}): Promise<void> {
    // device is spread last, so a test can add a platform or override the two version numbers. The
    // emulation has to be registered before goto.
    await emulateDeviceFromStart(page, { appVersion: '1.0.2', appWgtVersion: '1.0.2', ...device })
    await page.goto('/#/pages/__dev/device')
    await expect(page.getByRole('button', { name: '检查更新' })).toBeVisible()
  }
  // Lists the addresses and settings the app asked the device to open, which lets the tests check
  // them without leaving the page.
  const openedList = (page: Page) => page.evaluate(() => (window as any).__qv.device.openedSettings())

  test('a newer version opens the update dialog with its notes; 更新 opens an allowed https address', async ({ page, standIn }) => {
    // versionCode 103 is above the 102 that the app reports for 1.0.2, so this counts as newer.
    // The notes contain markup on purpose, for the text checks below.
    await standIn.control('app-version', {
      platform: 1,
      versionName: '1.0.3',
      versionCode: 103,
      updateContent: '1. 修复问题\n2. <img src=x onerror=alert(1)>',
      downloadWgetUrl: 'https://download.quvana.com/quvana-1.0.3.apk',
    })
    await openDevicePage(page)
    await page.getByRole('button', { name: '检查更新' }).click()
    const dialog = page.getByRole('dialog', { name: '发现新版本 1.0.3' })
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.qv-update__notes')).toHaveText('1. 修复问题\n2. <img src=x onerror=alert(1)>')
    // Together with the literal text above, this shows that the notes are inserted as text: markup
    // that was interpreted would have made an img element.
    await expect(dialog.locator('img')).toHaveCount(0)
    await dialog.getByRole('button', { name: '更新' }).click()
    await expect(dialog).toBeHidden()
    expect(await openedList(page)).toEqual([{ kind: 'url', url: 'https://download.quvana.com/quvana-1.0.3.apk' }])
    const [call] = await standIn.control('log', {}, { path: '/version/getVersion' })
    // The version 1.0.2 is sent as the string '102', its digits without the dots, while platform
    // is a number.
    expect(call.body).toEqual({ platform: 1, versionCode: '102' })
  })

  test('a forced update over http is refused with a message and cannot be closed', async ({ page, standIn }) => {
    await standIn.control('app-version', { platform: 2, versionName: '2.0.0', versionCode: 1, forceUpdate: true, downloadWgetUrl: 'http://download.quvana.com/a.ipa' })
    await openDevicePage(page, { platform: 'ios', osName: 'ios', osVersion: '17.4' })
    await page.getByRole('button', { name: '检查更新' }).click()
    const dialog = page.getByRole('dialog', { name: '发现新版本 2.0.0' })
    // A forced update offers no button for later, which leaves 更新 as the way on.
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '更新' }).click()
    await expect(page.getByText('下载地址无效，请前往应用商店更新')).toBeVisible()
    // The dialog has to survive the refused download; if it closed, the user could go on without
    // the forced update.
    await expect(dialog).toBeVisible()
    // An empty list shows that the http address was not handed to the device at all.
    expect(await openedList(page)).toEqual([])
  })

  test('up to date: nothing is shown', async ({ page }) => {
    await openDevicePage(page)
    await page.getByRole('button', { name: '检查更新' }).click()
    // Waiting for the result text first matters: the absence of a dialog would also hold before
    // the check had finished.
    await expect(page.getByText('检查更新：通过')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('Android: a refused camera shows the denial dialog; 去设置 opens the app details and the check rejects', async ({ page }) => {
    await openDevicePage(page, { platform: 'android', osName: 'android', osVersion: '14' })
    // Set after the page has opened, so the permission is looked up when the button is clicked and
    // not at launch.
    await page.evaluate(() => (window as any).__qv.device.setEmulatedPhone({ permissions: { 'android.permission.CAMERA': 'denied' } }))
    await page.getByRole('button', { name: '相机权限' }).click()
    const modal = page.locator('.qv-modal')
    await expect(modal).toContainText('权限提示')
    await expect(modal).toContainText('相机权限已被拒绝，请前往设置开启')
    await modal.getByRole('button', { name: '去设置' }).click()
    // Going to the settings does not count as consent: the check still ends with the refusal.
    await expect(page.getByText('相机权限：相机权限被拒绝')).toBeVisible()
    await expect(page.locator('.dev-device__opened li')).toHaveText(['android.settings.APPLICATION_DETAILS_SETTINGS package:com.quvana.app'])
  })

  test('iOS 18: the album check passes at once; the notification opener shows the steps when no settings URL is offered', async ({ page }) => {
    await openDevicePage(page, { platform: 'ios', osName: 'ios', osVersion: '18.1' })
    await page.getByRole('button', { name: '相册权限' }).click()
    await expect(page.getByText('相册权限：通过')).toBeVisible()
    // Type 0 makes the notification check report 未允许, and the null settings URL makes the opener
    // show its steps instead of going straight to an address.
    await page.evaluate(() => (window as any).__qv.device.setEmulatedPhone({ iosSettingsUrl: null, iosNotificationTypes: 0 }))
    await page.getByRole('button', { name: '通知权限' }).click()
    await expect(page.getByText('通知权限：未允许')).toBeVisible()
    await page.getByRole('button', { name: '打开通知设置' }).click()
    const modal = page.locator('.qv-modal')
    await expect(modal).toContainText('开启通知权限')
    await expect(modal).toContainText('步骤：设置 > Quvanaapp > 通知 > 允许通知')
    await modal.getByRole('button', { name: '前往设置' }).click()
    // The order counts: the address aimed at notifications comes first and the general one
    // follows. Polling covers the time between the two.
    await expect.poll(() => openedList(page)).toEqual([
      { kind: 'url', url: 'App-Prefs:root=NOTIFICATIONS_ID' },
      { kind: 'url', url: 'App-Prefs:' },
    ])
  })
})
