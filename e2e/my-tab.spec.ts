import { test, expect, seedSession, stackRoutes, topPage, deviceFromStart } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Needed for direct calls through standIn.api, which take the full path. The log filters below
 * leave this prefix out.
 */
const U = '/vorsel-user-center/rest/v1'

/**
 * The hash serves both as the address and as the expected data-route, so it must be a bare route
 * without a query. The session is seeded first, so the app starts logged in.
 */
async function openAs(page: Page, standIn: { control: (n: string, b?: unknown) => Promise<any> }, userId: number, hash: string) {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto(`/#/${hash}`)
  await expect(page.locator(`.qv-page[data-route="${hash}"]`)).toBeVisible()
}

/**
 * Counts logged requests for one path. The value is a snapshot, so callers poll it when the
 * request may still be on its way.
 */
const logCount = async (standIn: { control: (n: string, b?: unknown, q?: Record<string, string>) => Promise<any> }, path: string) =>
  ((await standIn.control('log', {}, { path })) as unknown[]).length

test.describe('my tab', () => {
  test('shows the counters, reloads them and the badge on every return', async ({ page, standIn }) => {
    await openAs(page, standIn, 1, 'pages/my/index')
    // A second session for the same user gives a token for asking the backend directly. The
    // expected counters then come from live data and not from fixed numbers.
    const token = (await standIn.control('session', { userId: 1 })).token
    const stats = (await standIn.api(`${U}/dynamics/myStatisticsInfo`, undefined, { method: 'GET', token })).data
    const my = topPage(page)
    // This counter shows a sum: 3 likes and 4 collects would have to read 7.
    await expect(my.locator('[data-test="counter-collect"]')).toContainText(String(stats.likeCount + stats.collectCount))
    await expect(my.locator('[data-test="counter-followCount"]')).toContainText(String(stats.followCount))
    await expect(my.locator('[data-test="my-name"]')).toHaveText('小趣')
    await expect(my.locator('[data-test="my-identity"]')).toHaveText('个人认证')
    // The direct call above goes to the same endpoint, so it and the page's own first load make
    // two. The return further down brings the third.
    await expect.poll(() => logCount(standIn, '/dynamics/myStatisticsInfo')).toBe(2)
    // Only the difference matters here, so whatever refreshes happened while the page opened do
    // not disturb the check.
    const refreshes = await logCount(standIn, '/login/refreshToken')
    await my.getByAltText('设置').click()
    await expect(page.locator('.qv-page[data-route="pages/my/setting/index"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.qv-page[data-route="pages/my/index"]')).toBeVisible()
    await expect.poll(() => logCount(standIn, '/dynamics/myStatisticsInfo')).toBe(3)
    await expect.poll(() => logCount(standIn, '/login/refreshToken')).toBe(refreshes + 1)
  })

  test('a user without a nickname is shown by phone; no badge label shows 身份认证', async ({ page, standIn }) => {
    // The empty nickname forces the fallback, which for user 3 is the phone number 13800000003.
    await standIn.control('seed-user', { userId: 3, nickName: '' })
    await openAs(page, standIn, 3, 'pages/my/index')
    const my = topPage(page)
    await expect(my.locator('[data-test="my-name"]')).toHaveText('13800000003')
    await expect(my.locator('[data-test="my-identity"]')).toHaveText('身份认证')
  })

  test('the wallet: real name opens it at once; without, the dialog leads to the real-name page without query', async ({ page, standIn }) => {
    // Real name is set while the bank card is not, which shows that this entry depends on the real
    // name alone.
    await standIn.control('seed-user', { userId: 3, isRealNameAuth: true, isBindBankCard: false })
    await openAs(page, standIn, 3, 'pages/my/index')
    await topPage(page).getByText('钱包', { exact: true }).click()
    await expect(page.locator('.qv-page[data-route="pages/my/wallet/index"]')).toBeVisible()
    expect(await stackRoutes(page)).toEqual(['pages/my/index', 'pages/my/wallet/index'])

    // Changed while the wallet page is on top. The my tab must pick up the new value on return, or
    // the second tap would open the wallet again.
    await standIn.control('seed-user', { userId: 3, isRealNameAuth: false })
    await page.goBack()
    await topPage(page).getByText('钱包', { exact: true }).click()
    await expect(page.getByText('根据反洗钱法规要求，开通钱包需先完成实名认证。')).toBeVisible()
    await page.getByRole('button', { name: '去实名' }).click()
    await expect(page.locator('.qv-page[data-route="pages/my/setting/real-name-auth"]')).toBeVisible()
    const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
    expect(pages.at(-1)).toMatchObject({ route: 'pages/my/setting/real-name-auth', query: {} })
  })
})

test.describe('settings', () => {
  test('identity: an official account gets the toast; no console line holds the certified data', async ({ page, standIn }) => {
    const lines: string[] = []
    // Attached before the page opens, so console lines written during start-up are collected too.
    page.on('console', (m) => lines.push(m.text()))
    await openAs(page, standIn, 5, 'pages/my/setting/index')
    await page.locator('[data-test="row-身份认证"]').click()
    await expect(page.getByText('当前为官方账号，无法身份认证')).toBeVisible()
    expect(await stackRoutes(page)).toEqual(['pages/my/setting/index'])
    // Proves that the identity check did write to the console and that the listener caught it.
    // Without this, the empty result below could simply mean that nothing was collected.
    expect(lines.some((l) => l.includes('认证状态:'))).toBe(true)
    // && binds tighter than ||, so a line counts as a leak if it contains authData, or if it
    // contains both Quvana and companyName. The word Quvana alone is allowed.
    expect(lines.filter((l) => l.includes('authData') || l.includes('Quvana') && l.includes('companyName'))).toEqual([])
  })

  test('identity in effect opens the information page with type identity', async ({ page, standIn }) => {
    await openAs(page, standIn, 1, 'pages/my/setting/index')
    await page.locator('[data-test="row-身份认证"]').click()
    await expect(page.locator('.qv-page[data-route="pages/my/setting/realName-information"]')).toBeVisible()
    const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
    // The exact match means that type is the sole parameter; no personal data travels in the
    // route.
    expect(pages.at(-1).query).toEqual({ type: 'identity' })
  })

  test('the wallet row with real name and bank card opens the wallet management page', async ({ page, standIn }) => {
    await openAs(page, standIn, 1, 'pages/my/setting/index')
    await page.locator('[data-test="row-钱包管理"]').click()
    await expect(page.locator('.qv-page[data-route="pages/my/wallet/walle-manage/index"]')).toBeVisible()
  })
})

test.describe('log-out', () => {
  // Log-out has to end in the same state whether the chat is connected or was already logged out,
  // so the whole path runs once for each case.
  for (const chatFirst of [true, false]) {
    test(`empties the store but for three keys and leaves only the login page${chatFirst ? '' : ' (chat already out)'}`, async ({ page, standIn }) => {
      // Both flags are false for user 3, the next one to log in. A value left over from user 1
      // would therefore show up in the stored user information at the end.
      await standIn.control('seed-user', { userId: 3, isRealNameAuth: false, isBindBankCard: false })
      await openAs(page, standIn, 1, 'pages/my/index')
      // The chat hook may appear later than the page itself, and calling it too early would throw.
      await page.waitForFunction(() => !!(window as any).__chat)
      if (chatFirst) expect((await page.evaluate(() => (window as any).__chat.login())).ok).toBe(true)
      else await page.evaluate(() => (window as any).__chat.logout())
      await topPage(page).getByAltText('设置').click()
      await page.locator('[data-test="row-退出登录"]').click()
      await expect(page.getByText('确定退出登录吗？')).toBeVisible()
      await page.getByRole('button', { name: '确认' }).click()
      await expect(page.locator('.qv-page[data-route="pages/login/login"]')).toBeVisible()
      expect(await stackRoutes(page)).toEqual(['pages/login/login'])
      // Sorted because the order of keys in local storage is not something to rely on. The exact
      // list below then catches both a key left behind and one of the three wrongly removed.
      const keys = await page.evaluate(() => Object.keys(localStorage).sort())
      expect(keys).toEqual(['QV_NEED_CREATENEW', 'search_order_list', 'search_task_list'])
      // The chat is out: a send is refused.
      expect((await page.evaluate(() => (window as any).__chat.sendText('qv2', 'hi'))).ok).toBe(false)

      // The next user of the same run inherits nothing of the first one.
      await page.getByRole('checkbox', { name: '同意协议' }).click()
      await page.getByLabel('手机号').fill('13800000003')
      await page.getByLabel('密码', { exact: true }).fill('Quvana123')
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
      // A missing entry becomes an empty object, so the failure reads as a mismatch of fields and
      // not as an error on null.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('$userInfo') ?? '{}'))
      expect(stored).toMatchObject({ userId: 3, isRealNameAuth: false, isBindBankCard: false })
      // The location belonged to the first user's run, and logging in as someone else must not
      // bring it back.
      expect(await page.evaluate(() => localStorage.getItem('$locationInfo'))).toBeNull()
    })
  }
})

test.describe('version check in the settings', () => {
  // Sets the device before opening the page. The device argument is spread last, so a test can
  // override the default version 1.0.9 with code 109.
  async function openSettings(page: Page, standIn: any, device: Record<string, unknown>) {
    await deviceFromStart(page, { appVersion: '1.0.9', appWgtVersion: '1.0.9', appVersionCode: '109', ...device })
    await openAs(page, standIn, 1, 'pages/my/setting/index')
  }
  const android = { platform: 'android', osName: 'android', osVersion: '14' }
  // Offers 1.1.0 with code 110, one above the device's 109, so an update is due. The tests pass
  // platform 1 for Android and 2 for iOS. The text holds a line break and a tag on purpose, to
  // check how it is displayed.
  const publish = (standIn: any, platform: number, downloadUrl = 'https://download.quvana.com/quvana-1.1.0.apk') =>
    standIn.control('app-version', { platform, versionName: '1.1.0', versionCode: 110, updateContent: '1. 新功能\n2. <b>修复</b>', downloadUrl })

  test('Android: the row shows the version; 去更新 records one download and one install', async ({ page, standIn }) => {
    await publish(standIn, 1)
    await openSettings(page, standIn, android)
    await expect(page.locator('[data-test="row-版本更新"]')).toContainText('版本1.0.9')
    await page.locator('[data-test="row-版本更新"]').click()
    // The tag has to appear literally, which shows that the update text is rendered as text and
    // not as markup.
    await expect(page.getByText('2. <b>修复</b>')).toBeVisible()
    await page.getByRole('button', { name: '去更新' }).click()
    // The order counts as well as the number: one download, then one install. Polling covers the
    // time the download takes.
    await expect.poll(() => page.evaluate(() => (window as any).__qv.device.packageRequests().map((r: any) => r.kind))).toEqual(['download', 'install'])
    const [call] = await standIn.control('log', {}, { path: '/version/getVersion' })
    // The platform is sent as a number, but the version code keeps the string form it has on the
    // device.
    expect(call.body).toEqual({ platform: 1, versionCode: '109' })
  })

  test('Android: a refused address and a 404 give the failure toast', async ({ page, standIn }) => {
    // Same domain as the default address but with http in place of https. The app must refuse it
    // before asking the device for anything, hence the empty request list below.
    await publish(standIn, 1, 'http://download.quvana.com/a.apk')
    await openSettings(page, standIn, android)
    await page.locator('[data-test="row-版本更新"]').click()
    await page.getByRole('button', { name: '去更新' }).click()
    await expect(page.getByText('下载失败，请前往应用商店手动更新')).toBeVisible()
    expect(await page.evaluate(() => (window as any).__qv.device.packageRequests())).toEqual([])

    await publish(standIn, 1)
    // The address is acceptable again, so this time the download starts and fails with 404. The
    // list then holds the download but no install.
    await page.evaluate(() => (window as any).__qv.device.setEmulatedPackage({ downloadStatus: 404 }))
    await page.locator('[data-test="row-版本更新"]').click()
    await page.getByRole('button', { name: '去更新' }).click()
    await expect(page.getByText('下载失败，请前往应用商店手动更新')).toBeVisible()
    expect(await page.evaluate(() => (window as any).__qv.device.packageRequests().map((r: any) => r.kind))).toEqual(['download'])
  })

  test('iOS: 去更新 opens the App Store page; up to date says so', async ({ page, standIn }) => {
    await publish(standIn, 2)
    await openSettings(page, standIn, { platform: 'ios', osName: 'ios', osVersion: '17.4' })
    await page.locator('[data-test="row-版本更新"]').click()
    await page.getByRole('button', { name: '去更新' }).click()
    // The App Store address is matched by its form, with an id made of digits, so the test does
    // not depend on one particular id.
    await expect.poll(() => page.evaluate(() => (window as any).__qv.device.openedSettings())).toEqual([
      { kind: 'url', url: expect.stringMatching(/^itms-apps:\/\/itunes\.apple\.com\/app\/id\d+$/) },
    ])
    // Now the published version equals the device's, 1.0.9 with code 109, and equal must count as
    // up to date.
    await standIn.control('app-version', { platform: 2, versionName: '1.0.9', versionCode: 109 })
    await page.locator('[data-test="row-版本更新"]').click()
    await expect(page.getByText('已是最新版本')).toBeVisible()
  })
})

test.describe('profile', () => {
  test('an untouched save sends avatar "" and sex "2"; "A" gives the length message', async ({ page, standIn }) => {
    // Starts from an empty sex, so the '2' expected in the request must be a default filled in by
    // the page.
    await standIn.control('seed-user', { userId: 3, sex: '' })
    await openAs(page, standIn, 3, 'pages/my/setting/edit-user-info')
    await expect(page.locator('[data-test="profile-name"] input')).toHaveValue('新人小白')
    // One character is just below the lower limit of 2.
    await page.locator('[data-test="profile-name"] input').fill('A')
    await page.locator('[data-test="profile-save"]').click()
    await expect(page.getByText('姓名长度应在2-24个字符之间')).toBeVisible()
    // Checked after the message is visible, so the tap has been handled and zero means that the
    // form held the request back.
    expect(await logCount(standIn, '/user/upgrade')).toBe(0)
    await page.locator('[data-test="profile-name"] input').fill('新人小白')
    await page.locator('[data-test="profile-save"]').click()
    await expect.poll(() => logCount(standIn, '/user/upgrade')).toBe(1)
    const [call] = await standIn.control('log', {}, { path: '/user/upgrade' })
    expect(call.body).toMatchObject({ avatar: '', sex: '2', nickName: '新人小白' })
  })

  test('province and city without area go back unchanged', async ({ page, standIn }) => {
    await standIn.control('seed-user', { userId: 3, regionProvince: '330000', regionCity: '330100', regionArea: '' })
    await openAs(page, standIn, 3, 'pages/my/setting/edit-user-info')
    // Province and city are stored, yet without an area the field shows its placeholder. The save
    // must still send both codes, or an untouched form would erase them.
    await expect(page.locator('[data-test="profile-region"] input')).toHaveAttribute('placeholder', '请选择地区')
    await page.locator('[data-test="profile-save"]').click()
    await expect.poll(() => logCount(standIn, '/user/upgrade')).toBe(1)
    const [call] = await standIn.control('log', {}, { path: '/user/upgrade' })
    expect(call.body).toMatchObject({ regionProvince: '330000', regionCity: '330100', regionArea: '' })
  })

  test('a failed upload shows the old picture; after saving, the my tab shows the new nickname and avatar', async ({ page, standIn }) => {
    // Starts on the my tab and enters the form from there, so that saving has a page below to
    // return to.
    await seedSession(page, await standIn.control('session', { userId: 3 }))
    await page.goto('/#/pages/my/index')
    await expect(topPage(page).locator('[data-test="my-name"]')).toHaveText('新人小白')
    await topPage(page).locator('[data-test="my-name"]').click()
    await expect(page.locator('.qv-page[data-route="pages/my/setting/edit-user-info"]')).toBeVisible()
    const avatar = page.locator('[data-test="profile-avatar"]')
    const before = await avatar.getAttribute('src')
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

    // The failure is set once and the second upload succeeds without a reset, so it covers a
    // single request.
    await standIn.control('fail', { path: '/oss/uploadFile', status: 500 })
    // The wait is set up before the click. Started afterwards, it could miss the event and time
    // out.
    const chooser = page.waitForEvent('filechooser')
    await avatar.click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
    await expect(page.getByText('上传失败，请重试')).toBeVisible()
    // The address read before the attempt must be back, so the failed picture does not stay on
    // display.
    await expect(avatar).toHaveAttribute('src', before!)

    const again = page.waitForEvent('filechooser')
    await avatar.click()
    await (await again).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => logCount(standIn, '/oss/uploadFile')).toBe(2)
    await page.locator('[data-test="profile-name"] input').fill('小白白')
    await page.locator('[data-test="profile-save"]').click()
    await expect(page.locator('.qv-page[data-route="pages/my/index"]')).toBeVisible()
    await expect(topPage(page).locator('[data-test="my-name"]')).toHaveText('小白白')
    await expect(topPage(page).locator('.my-tab__avatar')).toHaveAttribute('src', /^\/__files\/avatar\//)
  })
})

test.describe('about us', () => {
  test('five taps store QV, five more QV_TEST; four taps, leaving and one more flip nothing', async ({ page, standIn }) => {
    await openAs(page, standIn, 1, 'pages/my/setting/index')
    // Reads the raw stored text. The app stores JSON, so the values compared below include their
    // quotation marks, as in "QV".
    const marker = () => page.evaluate(() => localStorage.getItem('devEnvironment'))
    await page.locator('[data-test="row-关于Quvana"]').click()
    const logo = page.locator('[data-test="about-logo"]')
    for (let i = 0; i < 4; i++) await logo.click()
    expect(await marker()).toBeNull()
    await page.goBack()
    await page.locator('[data-test="row-关于Quvana"]').click()
    // Leaving must reset the count. If the four earlier taps were kept, this one would be the
    // fifth and would store a marker.
    await logo.click()
    expect(await marker()).toBeNull()
    // Together with the single tap above, these four make five within one visit, which switches to
    // QV.
    for (let i = 0; i < 4; i++) await logo.click()
    await expect(page.getByText('正式环境已开启')).toBeVisible()
    expect(await marker()).toBe('"QV"')
    // Five further taps switch to the other value, so the count starts again after each switch.
    for (let i = 0; i < 5; i++) await logo.click()
    await expect(page.getByText('测试环境已开启')).toBeVisible()
    expect(await marker()).toBe('"QV_TEST"')
    await expect(page.locator('[data-test="about-version"]')).toHaveText(/^版本号: /)
  })
})

test.describe('customer service', () => {
  // The clock is installed before the page loads, so the app's own reading of the time starts from
  // the given moment.
  async function openAt(page: Page, standIn: any, time: string) {
    await page.clock.install({ time: new Date(time) })
    await openAs(page, standIn, 1, 'pages/my/customer-service')
  }

  test('at 08:59 the notice shows and 取消 stays on the page', async ({ page, standIn }) => {
    // One minute before opening time, the last minute in which the notice must still appear.
    await openAt(page, standIn, '2026-03-02T08:59:00')
    await page.locator('[data-test="contact"]').click()
    await expect(page.getByText('客服工作时间是：9:00-24:00。')).toBeVisible()
    await page.getByText('取消', { exact: true }).click()
    await expect(page.getByText('客服工作时间是：9:00-24:00。')).toBeHidden()
    expect(await stackRoutes(page)).toEqual(['pages/my/customer-service'])
  })

  // The two edges of the service hours: 9:00 already counts as open, and 23:59 is the last minute
  // before 24:00.
  for (const time of ['2026-03-02T09:00:00', '2026-03-02T23:59:00']) {
    // Cuts the hours and minutes out of the timestamp for the title, so '2026-03-02T09:00:00'
    // gives 09:00.
    test(`at ${time.slice(11, 16)} the chat with the service account opens`, async ({ page, standIn }) => {
      await openAt(page, standIn, time)
      await page.locator('[data-test="contact"]').click()
      await expect.poll(() => page.evaluate(() => (window as any).__qv.router.currentUrl())).toBe('/ChatKit/components/KitChat/index?conversationID=C2C34339')
    })
  }

  test('the bar fades in with the scroll; a second question closes the first', async ({ page, standIn }) => {
    await openAs(page, standIn, 1, 'pages/my/customer-service')
    const bar = page.locator('.qv-page:visible .qv-navbar')
    const background = () => bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--van-nav-bar-background').trim())
    expect(await background()).toBe('#FFFFFF00')
    // The last two hex digits are the opacity, which grows over the first 100 pixels. At 50 it is
    // half of 255, 127.5, cut down to 127 or 7f; at 100 it is ff, and at 300 it stays there.
    for (const [top, colour] of [[50, '#FFFFFF7f'], [100, '#FFFFFFff'], [300, '#FFFFFFff']] as const) {
      await page.locator('.qv-page:visible .qv-page__body').last().evaluate((el, y) => el.scrollTo(0, y), top)
      await expect.poll(background).toBe(colour)
    }
    await page.getByText('交易流程', { exact: true }).click()
    await expect(page.getByText(/^发布者发布需求并支付预算/)).toBeVisible()
    await page.getByText('软件服务费', { exact: true }).click()
    await expect(page.getByText(/^平台按每笔订单预算/)).toBeVisible()
    // Opening the second answer has to close the first, so one answer at a time is open.
    await expect(page.getByText(/^发布者发布需求并支付预算/)).toBeHidden()
  })
})
