import { test, expect, stackRoutes, topPage as top, type StandInControl } from './fixtures'
import type { Page } from '@playwright/test'

const U = '/vorsel-user-center/rest/v1'

/**
 * Searches the whole document, not just the top of the stack. The visibility checks built on it
 * are strict, so two mounted pages with the same route would fail them.
 */
const topRoute = (page: Page, route: string) => page.locator(`.qv-page[data-route="${route}"]`)
/**
 * Codes are looked up by number and business type together: '05' for registration, '03' for a
 * reset, '01' for a code login. Call it after the page has confirmed sending, so that there is a
 * code to read.
 */
const codeOf = (standIn: { control: (n: string, b?: unknown) => Promise<any> }, mobile: string, businessType: string): Promise<string> =>
  standIn.control('sms-code', { mobile, businessType })

/**
 * Resolves with the answer envelope for refusals too, so callers judge success by `code`, where
 * '1' means success. The token is needed just for calls made as a logged-in user.
 */
const userApi = (standIn: StandInControl, path: string, body: unknown, method = 'POST', token?: string): Promise<any> =>
  standIn.api(U + path, body, { method, token })

test.describe('registration', () => {
  // Leaves the page on the password step. The code is requested after the sent notice is visible,
  // because the button click returns before the answer has arrived.
  async function stepOne(page: Page, standIn: any, phone: string) {
    await page.goto('/#/pages/register/register')
    await expect(topRoute(page, 'pages/register/register')).toBeVisible()
    await top(page).getByRole('checkbox', { name: '同意协议' }).click()
    await top(page).getByLabel('手机号').fill(phone)
    await top(page).getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await top(page).getByLabel('验证码').fill(await codeOf(standIn, phone, '05'))
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(top(page).getByPlaceholder('请再次确认密码')).toBeVisible()
  }

  test('sends code type 05, applies the password rules and registers with the phone way', async ({ page, standIn }) => {
    await stepOne(page, standIn, '13912345678')
    const [sms] = await standIn.control('log', {}, { path: '/sms/sendSms' })
    // `toEqual` compares the whole body, so an additional field in the SMS request would fail here
    // as well.
    expect(sms.body).toEqual({ mobile: '13912345678', businessType: '05' })
    await expect(page.getByText('6-24位密码，至少包括数字、大小写字母、特殊符号中的2种')).toBeVisible()

    // Fills both fields with the same value, so a mismatch message cannot hide the rule under
    // test.
    const fill = async (pw: string) => {
      await top(page).getByPlaceholder('请输入密码').fill(pw)
      await top(page).getByPlaceholder('请再次确认密码').fill(pw)
      await top(page).getByRole('button', { name: '注册' }).click()
    }
    // Six letters satisfy the length rule, but lowercase is one kind of character and two are
    // needed.
    await fill('abcdef')
    await expect(page.getByText('密码需至少包含数字、大写字母、小写字母、特殊符号中的2种组合')).toBeVisible()
    // Twelve pairs plus one letter make 25 characters, one over the limit, while letters and
    // digits satisfy the combination rule. Only the length can be refused.
    await fill('a1'.repeat(12) + 'b')
    await expect(page.getByText('密码长度应在6-24个字符之间')).toBeVisible()
    // The shortest accepted case: exactly six characters of two kinds.
    await fill('abc123')
    await expect(topRoute(page, 'pages/home/index')).toBeVisible()
    const [sent] = await standIn.control('log', {}, { path: '/login/register' })
    expect(sent.body).toMatchObject({ registerAccount: '13912345678', registerWay: '01', inviterCode: '', loginRole: '01' })
    // A missing key is read as an empty object, so the match fails on the phone number.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('$userInfo'))) ?? '{}')).toMatchObject({
      phonenumber: '13912345678',
    })
  })

  test('an answer that asks for a password opens the set-password page', async ({ page, standIn }) => {
    await stepOne(page, standIn, '13912345679')
    // Despite the control's name, the scripted envelope carries the success code '1';
    // `needSetPassword` is what changes the route. It has to be in place before the register
    // button is clicked.
    await standIn.control('fail', {
      path: '/login/register',
      envelope: { code: '1', msg: '操作成功', data: { token: 'scripted', qvUser: { userId: 77 }, needSetPassword: true } },
    })
    await top(page).getByPlaceholder('请输入密码').fill('abc123')
    await top(page).getByPlaceholder('请再次确认密码').fill('abc123')
    await top(page).getByRole('button', { name: '注册' }).click()
    await expect(topRoute(page, 'pages/login/set/password')).toBeVisible()
    await expect(page.getByText('暂不设置，立即登录')).toBeVisible()
  })
})

test('forgotten password: the fixed number, its masked notice, a reset that logs in, and one page after "登录"', async ({
  page,
  standIn,
}) => {
  const phone = '13800000003'
  await page.goto('/#/pages/login/login')
  await top(page).getByText('忘记密码？').click()
  await expect(topRoute(page, 'pages/login/forget-password')).toBeVisible()
  await expect(page.getByText('找回密码')).toBeVisible()
  await top(page).getByLabel('手机号').fill(phone)
  await top(page).getByRole('button', { name: '发送验证码' }).click()
  // The mask keeps the first three and last four digits: 13800000003 becomes 138****0003.
  await expect(page.getByText('我们向138****0003发送一个6位数验证码,请填写在下方')).toBeVisible()
  // Once the code is sent the number is locked, so the code and the number submitted with it stay
  // together.
  await expect(top(page).getByLabel('手机号')).toHaveAttribute('readonly', '')
  await top(page).getByLabel('验证码').fill(await codeOf(standIn, phone, '03'))
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('设置登录密码')).toBeVisible()
  // `exact` is required because label matching is by substring: '新密码' also occurs in '确认新密码', and
  // two matches would make the fill fail.
  await top(page).getByLabel('新密码', { exact: true }).fill('abc123')
  await top(page).getByLabel('确认新密码').fill('abc123')
  // abc123 is long enough for registration, which starts at 6 characters, but the reset form
  // starts at 8.
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('密码长度应在8-24个字符之间')).toBeVisible()
  // The reset fields take at most 24 characters.
  await top(page).getByLabel('新密码', { exact: true }).fill('a1'.repeat(13))
  // Thirteen pairs are 26 characters; the last pair is cut off and twelve remain.
  await expect(top(page).getByLabel('新密码', { exact: true })).toHaveValue('a1'.repeat(12))
  await top(page).getByLabel('新密码', { exact: true }).fill('newPass88')
  await top(page).getByLabel('确认新密码').fill('newPass88')
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('密码修改成功！现在去登录吧~')).toBeVisible()
  // the result's default success picture is there, not a broken image
  await expect.poll(() => top(page).locator('.qv-result__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(topRoute(page, 'pages/login/login')).toBeVisible()
  // The reset pages must be gone from the stack, so going back from login cannot reopen them.
  expect(await stackRoutes(page)).toEqual(['pages/login/login'])

  // Both outcomes are needed: the second call shows that the new password was stored, the first
  // that it did not merely join another valid one.
  expect((await userApi(standIn, '/login/loginByPassword', { account: phone, password: 'Quvana123' })).code).not.toBe('1')
  expect((await userApi(standIn, '/login/loginByPassword', { account: phone, password: 'newPass88' })).code).toBe('1')
})

test('the stand-in refuses a reset without a grant and a password set for another user', async ({ standIn }) => {
  // No code was requested or verified for this number beforehand, so the call arrives without the
  // grant that the page flow earns.
  const reset = await userApi(standIn, '/user/confirmForgetPassword', {
    mobile: '13800000002',
    password: 'newPass88',
    confirmPassword: 'newPass88',
    loginRole: '01',
  })
  expect(reset.code).not.toBe('1')
  // The token belongs to user 3 while the body names user 2. The session itself is valid, so the
  // refusal has to come from comparing the two.
  const session = await standIn.control('session', { userId: 3 })
  const foreign = await userApi(
    standIn,
    '/login/passwordSet',
    { password: 'abc123', confirmPassword: 'abc123', userId: 2 },
    'PUT',
    session.token,
  )
  expect(foreign.code).not.toBe('1')
})

test('a registered number on the bind-phone page leads to the login page with the number filled in', async ({ page }) => {
  // The query plays the part of a third-party login that is still waiting for a phone number.
  await page.goto('/#/pages/login/bind-phone?bindType=wx&openId=pending-x&nickName=n')
  await expect(topRoute(page, 'pages/login/bind-phone')).toBeVisible()
  await top(page).getByLabel('手机号').fill('13800000002')
  await top(page).getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('此手机号已注册“Quvana”APP，直接登录吗？')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect(topRoute(page, 'pages/login/login')).toBeVisible()
  expect(await stackRoutes(page)).toEqual(['pages/login/login'])
  await expect(top(page).getByLabel('手机号')).toHaveValue('13800000002')
})

test('an SMS code login of a new number opens set password over the page', async ({ page, standIn }) => {
  // The number enters through the login page's query and must survive the move to the code login
  // page.
  await page.goto('/#/pages/login/login?phone=13912300000')
  await top(page).getByText('短信验证码登录').click()
  await expect(topRoute(page, 'pages/login/codeLogin')).toBeVisible()
  await expect(top(page).getByLabel('手机号')).toHaveValue('13912300000')
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  // The seconds in the label keep changing, so the pattern is anchored to its fixed ending. The
  // countdown also shows that the code was sent before it is read.
  await expect(top(page).getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
  await top(page).getByLabel('验证码').fill(await codeOf(standIn, '13912300000', '01'))
  // The agreement is deliberately left unticked, so this first tap brings up the consent prompt.
  // After consenting, the test taps login again.
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录需同意协议')).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topRoute(page, 'pages/login/set/password')).toBeVisible()
  // Set password is pushed on top here, with both login pages kept underneath.
  expect(await stackRoutes(page)).toEqual(['pages/login/login', 'pages/login/codeLogin', 'pages/login/set/password'])
})

test('a new QQ account on mobile data binds by one-tap and keeps the QQ identity', async ({ page, standIn }) => {
  // Registered before `goto`, because init scripts run ahead of the page's own scripts and the app
  // must find this device when it starts.
  await page.addInitScript(() => {
    ;(window as any).__QV_DEVICE__ = {
      network: '4g',
      installedApps: ['com.tencent.mobileqq', 'mqq://'],
      accounts: { qq: 'qq-brand-new' },
      simPhone: '13912341234',
    }
  })
  await page.goto('/#/pages/login/login')
  await top(page).getByRole('checkbox', { name: '同意协议' }).click()
  await top(page).getByAltText('QQ登录').click()
  await page.getByRole('dialog', { name: '模拟授权' }).getByRole('button', { name: '确认授权' }).click()
  await expect(topRoute(page, 'pages/login/notice')).toBeVisible()
  await expect(page.getByText('请先绑定手机号')).toBeVisible()
  // Index 0 is the login page and index 1 the notice. Query values are strings, hence 'true' in
  // quotes below.
  const [, notice] = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
  expect(notice.query).toMatchObject({ bindType: 'qq', isOneLogin: 'true', nickName: 'QQ用户-new' })
  // The double-tap guard's window is shared with the QQ tap on the login page: on a fast
  // machine the first tap can land inside it ("请勿重复点击"), and the user taps again.
  await expect(async () => {
    // Both waits are cut to a second so that a swallowed tap is retried soon; the default waits
    // would stall the loop.
    await top(page).getByRole('button', { name: '一键绑定' }).click({ timeout: 1000 })
    await expect(page.getByRole('dialog', { name: '模拟授权' })).toBeVisible({ timeout: 1000 })
  }).toPass()
  await page.getByRole('dialog', { name: '模拟授权' }).getByRole('button', { name: '本机号码一键绑定' }).click()
  await expect(topRoute(page, 'pages/login/set/password')).toBeVisible()
  const [sent] = await standIn.control('log', {}, { path: '/login/oneClickLogin' })
  // The `openId` must be the one the notice page received, which ties the one-tap phone number to
  // the pending QQ identity.
  expect(sent.body).toMatchObject({ mobile: '13912341234', openId: notice.query.openId, ticket: expect.stringMatching(/^onetap-/) })
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('$userInfo'))) ?? '{}')
  expect(stored.oauthList).toEqual([expect.objectContaining({ provider: '02' })])
})

test('the QQ follow-up opened from a Wi-Fi login offers only the SMS way, with the QQ keys', async ({ page }) => {
  await page.goto('/#/pages/login/notice?bindType=qq&isOneLogin=false&openId=pending-q&nickName=Q&genderType=%E7%94%B7&figureUrl=f.png')
  await expect(topRoute(page, 'pages/login/notice')).toBeVisible()
  // An absence check passes at once on a page that has not rendered, so it comes after the route
  // is visible.
  await expect(top(page).getByRole('button', { name: '一键绑定' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '短信验证码绑定' }).click()
  await expect(topRoute(page, 'pages/login/bind-phone')).toBeVisible()
  const pages = await page.evaluate(() => (window as any).__qv.router.getCurrentPages())
  // The deep link makes the notice page index 0, so the bind page is index 1. `isOneLogin` is
  // dropped, the other keys are passed on, and the encoded gender arrives decoded.
  expect(pages[1].query).toEqual({ bindType: 'qq', openId: 'pending-q', nickName: 'Q', genderType: '男', figureUrl: 'f.png' })
})

test('set password in settings mode says "完成", has no skip link and ends on the home tab', async ({ page, standIn }) => {
  await standIn.control('seed-user', { userId: 3, password: '' })
  const session = await standIn.control('session', { userId: 3 })
  // The session is handed over as an argument because the function runs in the browser and cannot
  // see test variables. Both values are stored as JSON.
  await page.addInitScript((s) => {
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('$userInfo', JSON.stringify(s.userInfo))
  }, session)
  await page.goto('/#/pages/login/set/password?isLogin=false')
  await expect(topRoute(page, 'pages/login/set/password')).toBeVisible()
  await expect(top(page).getByText('暂不设置，立即登录')).toHaveCount(0)
  await top(page).getByPlaceholder('请输入密码').fill('abc123')
  // Both values are valid passwords that differ in the last digit, so just the comparison can
  // fail.
  await top(page).getByPlaceholder('请再次确认密码').fill('abc124')
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
  await top(page).getByPlaceholder('请再次确认密码').fill('abc123')
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(topRoute(page, 'pages/home/index')).toBeVisible()
  // Reaching the home tab does not prove that anything was saved, so the new password is tried in
  // a real login.
  expect((await userApi(standIn, '/login/loginByPassword', { account: '13800000003', password: 'abc123' })).code).toBe('1')
})
