import { test, expect, stackRoutes } from './fixtures'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

const keys = JSON.parse(readFileSync('src/config/dev-defaults.json', 'utf8')) as { appKey: string }

/**
 * Both apps are listed twice, by package name and by URL scheme, so a check by either form finds
 * them.
 */
const ALL_APPS = ['com.tencent.mm', 'weixin://', 'com.tencent.mobileqq', 'mqq://']
const CONSENT = '请先阅读同意用户协议、隐私政策、未成年人个人信息保护规则'

type Device = { network?: string; installedApps?: string[]; accounts?: Record<string, string>; simPhone?: string }

/**
 * The init script runs before the page's own scripts on each load, reloads included, so the device
 * is there when the app starts. Fields in device override the defaults: { network: '4g' } keeps
 * both apps installed, while passing installedApps replaces the whole list. With an empty hash the
 * function waits only for the app's test handle, not for the login page.
 */
async function openLogin(page: Page, device: Device = {}, hash = '#/pages/login/login') {
  await page.addInitScript((d) => {
    ;(window as unknown as { __QV_DEVICE__: unknown }).__QV_DEVICE__ = d
  }, { installedApps: ALL_APPS, ...device })
  await page.goto(`/${hash}`)
  if (hash) await expect(page.locator('.qv-page[data-route="pages/login/login"]')).toBeVisible()
  else await page.waitForFunction(() => !!(window as any).__qv)
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const agree = (page: Page) => page.getByRole('checkbox', { name: '同意协议' }).click()

test('without consent the login shows the consent toast and popup and sends nothing', async ({ page, standIn }) => {
  await openLogin(page)
  await page.getByLabel('手机号').fill('13800000001')
  await page.getByLabel('密码', { exact: true }).fill('Quvana123')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText(CONSENT)).toBeVisible()
  await expect(page.getByText('登录需同意协议')).toBeVisible()
  // The log is read after both messages are visible, so the tap has been handled by then.
  expect(await standIn.control('log', {}, { path: '/login/loginByPassword' })).toEqual([])
  // Agreeing in the popup ticks the radio but logs nobody in; the next tap does.
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')
  expect(await standIn.control('log', {}, { path: '/login/loginByPassword' })).toEqual([])
})

test('a five-character password is refused with the length message', async ({ page, standIn }) => {
  await openLogin(page)
  await agree(page)
  await page.getByLabel('手机号').fill('13800000001')
  // Five characters is one below the lower limit of 6 that the message names.
  await page.getByLabel('密码', { exact: true }).fill('abcde')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('密码长度应在6-24个字符之间')).toBeVisible()
  expect(await standIn.control('log', {}, { path: '/login/loginByPassword' })).toEqual([])
})

test('a password login stores the token and user and relaunches at the home tab', async ({ page, standIn }) => {
  await openLogin(page)
  await agree(page)
  await page.getByLabel('手机号').fill('13800000001')
  await page.getByLabel('密码', { exact: true }).fill('Quvana123')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  // A single route in the stack shows that the login page was dropped, so going back cannot return
  // to it.
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  // Storage holds JSON text, so the token has to be parsed before its 48 hex digits can be
  // matched.
  const token = JSON.parse((await stored(page, 'token')) ?? '""')
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  expect(JSON.parse((await stored(page, '$userInfo')) ?? '{}')).toMatchObject({ userId: 1, phonenumber: '13800000001' })
  // Signed requests: the stand-in answered them (an unsigned one gets no token), and so the home tab's.
  const [sent] = await standIn.control('log', {}, { path: '/login/loginByPassword' })
  expect(sent.headers).toMatchObject({ appkey: keys.appKey, sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
})

test('the WeChat icon follows the system switch and the installed-app answer', async ({ page, standIn }) => {
  // The switch is compared with regard to case: "TRUE" leaves the icon hidden and "true" shows it.
  // The QQ icon is awaited first, so the absent WeChat icon is judged on a rendered page.
  await standIn.control('sys-config', { configKey: 'login.other.wechat', configValue: 'TRUE' })
  await openLogin(page)
  await expect(page.getByAltText('QQ登录')).toBeVisible()
  await expect(page.getByAltText('微信登录')).toHaveCount(0)

  await standIn.control('sys-config', { configKey: 'login.other.wechat', configValue: 'true' })
  // The reload makes the page read the switch again, while the init script gives it the same
  // device.
  await page.reload()
  await expect(page.getByAltText('微信登录')).toBeVisible()

  // An init script belongs to its own page, so a second page is opened for the second device. The
  // switch is still "true" here, which leaves the installed apps as the reason for the hidden
  // icon.
  const fresh = await page.context().newPage()
  await openLogin(fresh, { installedApps: ['com.tencent.mobileqq', 'mqq://'] })
  await expect(fresh.getByAltText('QQ登录')).toBeVisible()
  await expect(fresh.getByAltText('微信登录')).toHaveCount(0)
})

test('one-tap shows on mobile data, and leaving its authorisation page shows nothing', async ({ page, standIn }) => {
  await openLogin(page, { network: '4g' })
  await expect(page.getByRole('button', { name: '一键登录' })).toBeVisible()
  await agree(page)
  await page.getByRole('button', { name: '一键登录' }).click()
  const sheet = page.getByRole('dialog', { name: '模拟授权' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.locator('.qv-toast')).toHaveCount(0)
  expect(await standIn.control('log', {}, { path: '/login/oneClickLogin' })).toEqual([])
  // "账号密码登录" switches to the form.
  await page.getByText('账号密码登录').click()
  await expect(page.getByLabel('手机号')).toBeVisible()
})

test('a confirmed one-tap logs in with its ticket', async ({ page }) => {
  // The emulated SIM carries the number of user 2, and the stored userId at the end shows that the
  // login used it.
  await openLogin(page, { network: '4g', simPhone: '13800000002' })
  await agree(page)
  await page.getByRole('button', { name: '一键登录' }).click()
  const confirm = page.getByRole('dialog', { name: '模拟授权' }).getByRole('button', { name: '本机号码一键登录' })
  // the long label stays on one line
  expect((await confirm.boundingBox())!.height).toBeLessThan(50)
  await confirm.click()
  await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  expect(JSON.parse((await stored(page, '$userInfo')) ?? '{}')).toMatchObject({ userId: 2 })
})

test('a WeChat account without an account opens bind phone with its named fields and stores no user', async ({ page, standIn }) => {
  // The provider account is registered under the same id the device reports, "wx-new-1", so the
  // authorisation finds this profile.
  await standIn.control('outside-identity', { provider: 'wx', account: 'wx-new-1', profile: { nickName: '新微信', sex: '2' } })
  await openLogin(page, { accounts: { wx: 'wx-new-1' } })
  await page.getByAltText('微信登录').click()
  // Without consent: popup, then "同意并继续" starts the WeChat authorisation at once.
  await expect(page.getByText(CONSENT)).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await page.getByRole('dialog', { name: '模拟授权' }).getByRole('button', { name: '确认授权' }).click()
  await expect(page.locator('.qv-page[data-route="pages/login/bind-phone"]')).toBeVisible()
  const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
  expect(pages.map((p: { route: string }) => p.route)).toEqual(['pages/login/login', 'pages/login/bind-phone'])
  const query = pages[1].query
  // The keys are sorted first, so the check fixes which fields are passed but not their order.
  expect(Object.keys(query).sort()).toEqual(['bindType', 'headImUrl', 'nickName', 'openId', 'sex'])
  expect(query).toMatchObject({ bindType: 'wx', nickName: '新微信', sex: '2', openId: expect.stringMatching(/^pending-/) })
  // Neither key may exist yet, because the person still has to bind a phone number before there is
  // a login.
  expect(await stored(page, '$userInfo')).toBeNull()
  expect(await stored(page, 'token')).toBeNull()
})

test('a pending outside attempt is not re-run after the password way was tried', async ({ page, standIn }) => {
  await openLogin(page)
  await page.getByAltText('QQ登录').click()
  // Refusing consent leaves the QQ attempt unfinished, which is the state this test needs.
  await page.getByRole('button', { name: '不同意' }).click()
  // Past the shared double-tap window, so the password way really runs.
  await page.waitForTimeout(450)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录需同意协议')).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()
  // The consent now given belongs to the password attempt. An authorisation dialog here would mean
  // that the earlier QQ attempt had been resumed.
  await expect(page.getByRole('dialog', { name: '模拟授权' })).toHaveCount(0)
  expect(await standIn.control('log', {}, { path: '/qq/callback' })).toEqual([])
})

test('the stand-in refuses a one-tap login without a valid ticket', async ({ standIn }) => {
  // Covers both an absent ticket and one that was not issued; a phone number alone must not be
  // enough.
  for (const body of [{ mobile: '13800000001' }, { mobile: '13800000001', ticket: 'onetap-made-up' }]) {
    const answer = await standIn.api('/vorsel-user-center/rest/v1/login/oneClickLogin', body)
    expect(answer.code).not.toBe('1')
    expect(answer.data).toBeNull()
  }
})

test('on iOS the Apple way leads a new Apple account to bind phone with its e-mail', async ({ page }) => {
  // The empty hash keeps the login page closed until the platform is iOS. The relaunch then builds
  // that page with the Apple way on it.
  await openLogin(page, { accounts: { apple: 'apple-new-7' } }, '')
  await page.evaluate(async () => {
    const qv = (window as any).__qv
    qv.setEmulatedDevice({ platform: 'ios' })
    await qv.router.reLaunch('/pages/login/login')
  })
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByAltText('Apple登录').click()
  await page.getByRole('dialog', { name: '模拟授权' }).getByRole('button', { name: '确认授权' }).click()
  await expect(page.locator('.qv-page[data-route="pages/login/bind-phone"]')).toBeVisible()
  const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
  // Unlike the partial match in the WeChat test, this comparison also fails on an extra field.
  expect(pages[1].query).toEqual({
    bindType: 'apple',
    openId: expect.stringMatching(/^pending-/),
    nickName: '',
    email: 'apple-new-7@privaterelay.example.com',
  })
})

test('a failed WeChat authorisation shows the authorisation toast and sends nothing', async ({ page, standIn }) => {
  await openLogin(page)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByAltText('微信登录').click()
  await page.getByRole('dialog', { name: '模拟授权' }).getByRole('button', { name: '模拟失败' }).click()
  await expect(page.getByText('授权失败！请重新操作')).toBeVisible()
  expect(await standIn.control('log', {}, { path: '/login/loginByWx' })).toEqual([])
})
