import type { Page } from '@playwright/test'
import { test, expect, seedSession, topPage, deviceFromStart } from './fixtures'

const SECURITY = 'pages/my/setting/security/index'
const BINDINGS = 'pages/my/setting/third-party-binding'

/**
 * Arguments are the command name, its body and its query. Reading the log passes an empty body and
 * filters by path through the query.
 */
type Control = (n: string, b?: unknown, q?: Record<string, string>) => Promise<any>

/**
 * The order matters: the device script and the session go in before goto, so the app already has
 * both when it first runs. The final check makes sure the asked route opened and not, say, the
 * login page.
 */
async function openAs(page: Page, control: Control, userId: number, route: string): Promise<void> {
  // WeChat and QQ count as installed on this phone.
  await page.addInitScript(() => {
    ;(window as unknown as { __QV_DEVICE__: unknown }).__QV_DEVICE__ = { installedApps: ['com.tencent.mm', 'com.tencent.mobileqq', 'weixin://', 'mqq://'] }
  })
  await seedSession(page, await control('session', { userId }))
  await page.goto(`/#/${route}`)
  await expect(page.locator(`.qv-page[data-route="${route}"]`)).toBeVisible()
}

/**
 * Limited to the top page, so a row of the same name on a page further down the stack cannot
 * match.
 */
const row = (page: Page, label: string) => topPage(page).locator(`[data-test="row-${label}"]`)
const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟授权' })
/**
 * The requests logged for one path, in order of arrival: tests take at(-1) for the latest and the
 * length for how often it was called.
 */
const logged = async (control: Control, path: string) => (await control('log', {}, { path })) as { body?: Record<string, unknown> }[]

test.describe('account security', () => {
  test('a bound WeChat with an empty name shows 已绑定; unbinding sends 01 and the row turns 未绑定; binding again says 绑定成功', async ({ page, standIn }) => {
    // With no nickname to show, the row has to fall back to 已绑定. This must be set before the page
    // loads its bindings.
    await standIn.control('outside-identity', { provider: 'wx', account: 'wx-xiaoqu', profile: { nickName: '' } })
    await openAs(page, standIn.control, 1, SECURITY)
    await expect(row(page, '手机号')).toContainText('138****0001')
    await expect(row(page, '登录密码')).toContainText('已设置')
    await expect(row(page, '微信')).toContainText('已绑定')
    await expect(row(page, 'QQ')).toContainText('未绑定')
    // The platform is not set to iOS in this test, so the row must be missing altogether; the iOS
    // test below expects it.
    await expect(row(page, '苹果')).toHaveCount(0)

    await row(page, '微信').click()
    // Matches by class or role and then by the question itself, so another open dialog is not
    // taken for this one.
    const dialog = page.locator('.qv-modal, [role="dialog"]').filter({ hasText: '确认解除绑定吗？' })
    await expect(dialog).toBeVisible()
    await dialog.getByText('确定', { exact: true }).click()
    await expect(page.getByText('解绑成功')).toBeVisible()
    await expect(row(page, '微信')).toContainText('未绑定')
    const unbinds = await logged(standIn.control, '/login/unbindOauth')
    expect(unbinds.at(-1)?.body).toMatchObject({ registerWay: '01' })

    // A tap inside the double-tap window of the first one is refused: tap until the sheet opens.
    await expect(async () => {
      // Each try gives the sheet 300 ms to appear, and the pauses of 500, 500 and then 1000 ms let
      // the double-tap window run out between tries.
      await row(page, '微信').click()
      await expect(sheet(page)).toBeVisible({ timeout: 300 })
    }).toPass({ intervals: [500, 500, 1000] })
    await sheet(page).getByRole('button', { name: '确认授权' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    // The nickname is not compared: a name or 已绑定 would both pass, and only the unbound label is
    // ruled out.
    await expect(row(page, '微信')).not.toContainText('未绑定')
  })

  test('two QQ taps within 400 ms open one sheet and say 请勿重复点击', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 3, SECURITY)
    // Two taps in a row, the second before the sheet covers the page.
    await row(page, 'QQ').evaluate((el: HTMLElement) => {
      // Both clicks run in one call inside the browser, with no round trip between them, and a DOM
      // click does not wait for the element to be uncovered.
      el.click()
      el.click()
    })
    await expect(page.getByText('请勿重复点击')).toBeVisible()
    await expect(sheet(page)).toHaveCount(1)
    // The sheet's failure answer is a different outcome from 取消, and it must leave the row
    // unbound.
    await sheet(page).getByRole('button', { name: '模拟失败' }).click()
    await expect(page.getByText('授权失败，请重新操作')).toBeVisible()
    await expect(row(page, 'QQ')).toContainText('未绑定')
  })

  test('with the WeChat switch off a new binding is refused', async ({ page, standIn }) => {
    // Switched off before the page opens. User 2 has no WeChat bound, so the tap asks for a new
    // binding, and the refusal has to come before any sheet.
    await standIn.control('sys-config', { configKey: 'login.other.wechat', configValue: 'false' })
    await openAs(page, standIn.control, 2, SECURITY)
    await row(page, '微信').click()
    await expect(page.getByText('微信登录功能未开放')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
  })

  test('with the WeChat switch off a bound account still unbinds', async ({ page, standIn }) => {
    await standIn.control('sys-config', { configKey: 'login.other.wechat', configValue: 'false' })
    await openAs(page, standIn.control, 1, SECURITY)
    // Confirms the starting point: if user 1 were not bound, the tap would test a new binding
    // instead of an unbinding.
    await expect(row(page, '微信')).not.toContainText('未绑定')
    await row(page, '微信').click()
    // Reaching the question is enough, because it shows that the switch blocks new bindings and
    // not the way out of an old one.
    await expect(page.getByText('确认解除绑定吗？')).toBeVisible()
  })

  test('a cancelled Alipay sheet says 请同意支付宝授权; a confirmed one binds 支付宝', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 1, SECURITY)
    // The same row is used twice, which also shows that a cancelled sheet does not block the next
    // attempt.
    await row(page, '支付宝').click()
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('请同意支付宝授权')).toBeVisible()
    await row(page, '支付宝').click()
    await sheet(page).getByRole('button', { name: '确认授权' }).click()
    await expect(page.getByText('绑定成功！')).toBeVisible()
    // Here the provider returns a name, so the row shows ali-xiaoqu rather than the plain 已绑定.
    await expect(row(page, '支付宝')).toContainText('ali-xiaoqu')
  })

  test('on iOS the 苹果 row shows the Apple binding', async ({ page, standIn }) => {
    await deviceFromStart(page, { platform: 'ios' })
    await openAs(page, standIn.control, 3, SECURITY)
    await expect(row(page, '苹果')).toContainText(/\S/)
    await expect(row(page, '苹果')).not.toContainText('未绑定')
  })
})

test('the bound-accounts page shows 已绑定 for a bound account without a name', async ({ page, standIn }) => {
  await standIn.control('outside-identity', { provider: 'wx', account: 'wx-xiaoqu', profile: { nickName: '' } })
  await openAs(page, standIn.control, 1, BINDINGS)
  // This page marks its entries with card- instead of row-, so it needs its own locator.
  const card = (label: string) => topPage(page).locator(`[data-test="card-${label}"]`)
  await expect(card('微信')).toContainText('已绑定')
  await expect(card('QQ')).toContainText('未绑定')
  await card('支付宝').click()
  await sheet(page).getByRole('button', { name: '确认授权' }).click()
  await expect(page.getByText('绑定成功！')).toBeVisible()
  await expect(card('支付宝')).toContainText('ali-xiaoqu')
})

test.describe('change password', () => {
  test('a wrong old password is refused; after a change only the login page is left, with the histories only', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 2, SECURITY)
    await expect(row(page, '登录密码')).toContainText('已设置')
    await row(page, '登录密码').click()
    // Both steps, the old password and the new one, live on this one route, so the same locator
    // serves after 下一步.
    const proof = page.locator('.qv-page[data-route="pages/my/setting/security/changePassword_oldpass"]')
    await expect(proof).toBeVisible()
    await proof.getByPlaceholder('请输入密码').fill('Wrong123')
    await proof.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('密码错误,请重新输入')).toBeVisible()
    await proof.getByPlaceholder('请输入密码').fill('Quvana123')
    await proof.getByRole('button', { name: '下一步' }).click()
    await expect(proof.getByText('设置新密码')).toBeVisible()
    // The new password and its repetition share one placeholder and can be told apart only by
    // position: 0 is the first entry and 1 the repeat.
    const fields = proof.getByPlaceholder('请输入新密码')
    await fields.nth(0).fill('NewPass99')
    await fields.nth(1).fill('NewPass99')
    await proof.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('密码修改成功')).toBeVisible()
    // Polled because the move to the login page may finish after the success text shows. The whole
    // stack is compared, so a settings page left underneath would fail the test.
    await expect.poll(() => page.evaluate(() => (window as any).__qv.router.getCurrentPages().map((p: { route: string }) => p.route))).toEqual([
      'pages/login/login',
    ])
    // The two histories written back empty; the login page adds its own first-login mark.
    const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
    // Any other key, such as a leftover token, would fail this. The keys are sorted because
    // localStorage promises no order.
    expect(Object.keys(stored).filter((k) => k !== 'QV_NEED_CREATENEW').sort()).toEqual(['search_order_list', 'search_task_list'])
    expect(stored.search_task_list).toBe('[]')
    expect(stored.search_order_list).toBe('[]')
    const U = '/vorsel-user-center/rest/v1'
    // Asks the server directly, so the change is proved beyond the page's message: the new
    // password gets code '1' and the old one any other code.
    expect((await standIn.api(`${U}/login/loginByPassword`, { account: '13800000002', password: 'NewPass99' })).code).toBe('1')
    expect((await standIn.api(`${U}/login/loginByPassword`, { account: '13800000002', password: 'Quvana123' })).code).not.toBe('1')
  })
})

test.describe('change phone', () => {
  // Bound to its route rather than to the top page, since the choice stays in the stack while a
  // way is being tried.
  const choice = (page: Page) => page.locator('.qv-page[data-route="pages/my/setting/security/changePhone"]')

  test('the identity way without a real name says 暂无实名信息 and asks nothing', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 3, SECURITY)
    await row(page, '手机号').click()
    await choice(page).locator('[data-test="way-实名信息验证"]').click()
    await expect(page.getByText('暂无实名信息')).toBeVisible()
    // The refusal is made in the app: the request that checks the remaining tries must not have
    // been sent.
    expect(await logged(standIn.control, '/user/verificationCountCheck')).toHaveLength(0)
  })

  test('the pay-password way: asks twice, counts wrong tries down, never sends the digits, then returns to the choice', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 1, SECURITY)
    await row(page, '手机号').click()
    await choice(page).locator('[data-test="way-支付密码验证"]').click()
    const zf = page.locator('.qv-page[data-route="pages/my/setting/security/changePhone_zf"]')
    await expect(zf).toBeVisible()
    // Two questions go out before the digits are asked for: whether a pay password exists, and
    // whether tries are left.
    expect(await logged(standIn.control, '/payPassword/existPayPassword')).toHaveLength(1)
    // Despite its name, mobile carries the code of the chosen way here, '02', and not a phone
    // number.
    expect((await logged(standIn.control, '/user/verificationCountCheck')).at(-1)?.body).toEqual({ mobile: '02' })
    const boxes = zf.getByLabel('支付密码')
    // Three wrong entries are allowed: the first leaves 2 tries, the second leaves 1, and the
    // third closes this way and returns to the choice.
    await boxes.fill('000000')
    await zf.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('输入错误，还剩2次机会，机会用完以后此验证方式不可用')).toBeVisible()
    // The box has to be emptied after a wrong try, so the next digits start from nothing.
    await expect(boxes).toHaveValue('')
    await boxes.fill('111111')
    await zf.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('输入错误，还剩1次机会，机会用完以后此验证方式不可用')).toBeVisible()
    await boxes.fill('222222')
    await zf.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('错误次数过多，此验证方式不可用')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/setting/security/changePhone')
    const proofs = await logged(standIn.control, '/user/changePhoneVerification')
    expect(proofs).toHaveLength(3)
    for (const { body } of proofs) {
      expect(body?.mobile).toBe('02')
      // The value must look like Base64 of at least 40 characters, which six plain digits cannot
      // satisfy. The loop below also rules out the digits standing inside a longer text.
      expect(String(body?.value)).toMatch(/^[A-Za-z0-9+/]{40,}=*$/)
      for (const digits of ['000000', '111111', '222222']) expect(String(body?.value)).not.toContain(digits)
    }
  })

  test('the SMS way, then the new number: bindMobile 02, and 确认 goes back 3 pages to the new masked number', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 1, SECURITY)
    await row(page, '手机号').click()
    await choice(page).locator('[data-test="way-原手机号验证"]').click()
    const sms = page.locator('.qv-page[data-route="pages/my/setting/security/changePhone_phone"]')
    // The old number is filled in by the page, so the user proves ownership of the number on file
    // and not of one just typed.
    await expect(sms.getByLabel('手机号')).toHaveValue('13800000001')
    await sms.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // Codes are kept by number and purpose: 07 proves the old number here, and 04 further down
    // binds the new one.
    await sms.getByLabel('验证码').fill(await standIn.control('sms-code', { mobile: '13800000001', businessType: '07' }))
    await sms.getByRole('button', { name: '下一步' }).click()
    const bind = page.locator('.qv-page[data-route="pages/my/setting/change-bind-phone"]')
    await expect(bind).toBeVisible()
    await bind.getByLabel('手机号').fill('13900000021')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await expect(bind.getByText('我们向139****0021发送一个6位数验证码,请填写在上方')).toBeVisible()
    await bind.getByLabel('验证码').fill(await standIn.control('sms-code', { mobile: '13900000021', businessType: '04' }))
    await bind.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('手机号换绑完成！')).toBeVisible()
    // bindWay '02' belongs to the change of an existing number, and the body must name the new
    // number rather than the old.
    expect((await logged(standIn.control, '/user/bindMobile')).at(-1)?.body).toMatchObject({ mobile: '13900000021', bindWay: '02' })
    // The stack is security, choice, SMS proof, new number, so going back 3 pages lands on
    // security. Its row must then show the new number and not the one it had loaded earlier.
    await page.locator('.qv-show-model__submit').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SECURITY)
    await expect(row(page, '手机号')).toContainText('139****0021')
  })
})

test.describe('account cancellation', () => {
  const VERIFY = 'pages/my/setting/security/cancelAccount_verify'
  const stack = (page: Page) => page.evaluate(() => (window as any).__qv.router.getCurrentPages().map((p: { route: string }) => p.route))
  // Leaves out the mark that the login page writes itself, so what remains is what the
  // cancellation left behind.
  const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'QV_NEED_CREATENEW').sort())

  test('with one condition unmet the button stays disabled and only that condition shows its hint', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 1, VERIFY)
    const verify = topPage(page)
    await expect(verify.locator('[data-test="condition-钱包无余额"]')).toContainText('*在“Quvana”APP >“我的” >“钱包”中完成处理')
    // Hints start with an asterisk, so exactly one such text means that the conditions already met
    // show none.
    await expect(verify.getByText(/^\*/)).toHaveCount(1)
    await expect(verify.getByRole('button', { name: '确认注销账号' })).toBeDisabled()
  })

  test('the SMS way cancels with type 1, clears everything and the account can no longer log in', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 3, SECURITY)
    await topPage(page).locator('[data-test="row-注销账号"]').click()
    const verify = page.locator(`.qv-page[data-route="${VERIFY}"]`)
    await verify.getByRole('button', { name: '确认注销账号' }).click()
    // 确认 is asked for twice in this flow: here only to go on to the choice of proof, and later to
    // cancel the account for good.
    await page.getByText('确认', { exact: true }).click()
    await page.locator('.qv-page[data-route="pages/my/setting/security/cancelAccount_select"] [data-test="way-手机验证码验证"]').click()
    const sms = page.locator('.qv-page[data-route="pages/my/setting/security/cancelAccount_phone"]')
    await expect(sms.getByLabel('手机号')).toHaveValue('13800000003')
    await sms.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // Business type 06 is the code for cancelling; the delete-account page below uses the same
    // one.
    await sms.getByLabel('验证码').fill(await standIn.control('sms-code', { mobile: '13800000003', businessType: '06' }))
    await sms.getByRole('button', { name: '确认注销' }).click()
    await expect(page.getByText('确认注销账号吗？')).toBeVisible()
    await page.getByText('确认', { exact: true }).click()
    await expect(page.getByText('账号注销成功')).toBeVisible()
    expect((await logged(standIn.control, '/user/cancel')).at(-1)?.body).toMatchObject({ mobile: '13800000003', type: 1 })
    await expect.poll(() => stack(page)).toEqual(['pages/login/login'])
    expect(await storedKeys(page)).toEqual(['search_order_list', 'search_task_list'])
    // Logs in with the same password as before: the answer 该账号已注销 shows that the account is closed
    // on the server and not merely logged out here.
    const login = await standIn.api('/vorsel-user-center/rest/v1/login/loginByPassword', { account: '13800000003', password: 'Quvana123' })
    expect(login.msg).toBe('该账号已注销')
  })

  test('the real-name way: x matches X, a 2006 answer asks the server, the result address holds no name or number, cancel type 2', async ({ page, standIn }) => {
    await standIn.control('cancel-conditions', { userId: 2, walletCheck: [true, true] })
    await openAs(page, standIn.control, 2, 'pages/my/setting/security/cancelAccount_select')
    // Done after the page has opened, because __qv exists only once the app is running, and before
    // the face check that reads it.
    await page.evaluate(() => (window as any).__qv.device.setSimulatedFaceCode(2006))
    await topPage(page).locator('[data-test="way-实名信息扫脸验证"]').click()
    const form = page.locator('.qv-page[data-route="pages/my/setting/security/cancelAccount_realName"]')
    await form.getByLabel('实名姓名').fill('王阿瓦')
    await form.getByLabel('实名证件号').fill('11010519920315002x')
    // the stand-in's log masks names and numbers: the body is read where the app sends it
    const faceInitSent = page.waitForRequest((r) => r.url().includes('/user/faceInit'))
    // The wait for faceInit was started without await before this click. Started afterwards, it
    // could miss a request that had already gone.
    await form.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('dialog', { name: '模拟人脸核验' }).getByRole('button', { name: '通过', exact: true }).click()
    const result = page.locator('.qv-page[data-route="pages/my/setting/security/cancelAccount_result"]')
    await expect(result.locator('[data-test="face-result"]')).toHaveText('人脸验证成功!')
    // The number goes out as typed, with the small x; the matching against X is left to the
    // server.
    expect((await faceInitSent).postDataJSON()).toMatchObject({ certName: '王阿瓦', certNo: '11010519920315002x' })
    expect((await logged(standIn.control, '/user/faceInit')).at(-1)?.body).toMatchObject({ certName: '***', certNo: '***' })
    const all = (await standIn.control('log', {}, {})) as { path: string }[]
    // Result code 2006 does not settle the check by itself, so the app has to ask the server, and
    // exactly once. The path ends in an id, hence the search by prefix in the full log.
    expect(all.filter((r) => r.path.includes('/user/faceVerify/face-'))).toHaveLength(1)
    const query = await page.evaluate(() => (window as any).__qv.router.getCurrentPages().at(-1).query)
    // An exact match: the result page may receive the outcome in its address and nothing else.
    // Name and number still reach the cancel request below, so they travel by another route.
    expect(query).toEqual({ success: 'true' })
    // The last letter is left off, so the check holds whether x is written small or large.
    expect(page.url()).not.toContain('11010519920315002')
    const cancelSent = page.waitForRequest((r) => r.url().includes('/user/cancel'))
    await result.getByRole('button', { name: '确定注销账号' }).click()
    await page.getByText('确认', { exact: true }).click()
    await expect(page.getByText('账号注销成功')).toBeVisible()
    // This way sends name, number and type 2, with no phone number or code, unlike the type 1 body
    // of the SMS way.
    expect((await cancelSent).postDataJSON()).toEqual({ realName: '王阿瓦', idCard: '11010519920315002x', type: 2 })
    await expect.poll(() => stack(page)).toEqual(['pages/login/login'])
    expect(await storedKeys(page)).toEqual(['search_order_list', 'search_task_list'])
  })

  test('a failed face check shows the failure form and leads to another way', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 2, 'pages/my/setting/security/cancelAccount_realName')
    const form = topPage(page)
    await form.getByLabel('实名姓名').fill('王阿瓦')
    await form.getByLabel('实名证件号').fill('11010519920315002X')
    await form.getByRole('button', { name: '下一步' }).click()
    // No simulated result code is set here; the failure comes from the answer given in the dialog.
    await page.getByRole('dialog', { name: '模拟人脸核验' }).getByRole('button', { name: '不通过' }).click()
    const result = page.locator('.qv-page[data-route="pages/my/setting/security/cancelAccount_result"]')
    await expect(result.locator('[data-test="face-result"]')).toHaveText('人脸验证失败!')
    await result.getByRole('button', { name: '使用其它验证方式' }).click()
    // The test opened the real-name page directly, so the choice page was not beneath it and the
    // button has to open it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/setting/security/cancelAccount_select')
  })

  test('the delete-account page cancels without a type and without a toast', async ({ page, standIn }) => {
    await openAs(page, standIn.control, 3, 'pages/my/setting/delete-account')
    const form = topPage(page)
    await form.locator('[data-test="send-code"]').click()
    await expect(form.getByText('我们向138****0003发送一个6位数验证码,请填写在下方')).toBeVisible()
    await form.getByLabel('验证码').fill(await standIn.control('sms-code', { mobile: '13800000003', businessType: '06' }))
    await form.getByRole('button', { name: '确认注销' }).click()
    await page.locator('.qv-show-model__submit').click()
    await expect.poll(() => stack(page)).toEqual(['pages/login/login'])
    // Compared exactly, so a type field would fail the test; the code differs from run to run and
    // only has to be a string.
    expect((await logged(standIn.control, '/user/cancel')).at(-1)?.body).toEqual({ mobile: '13800000003', verifyCode: expect.any(String) })
    // Comes after the login page has been reached. Checked earlier, a count of 0 could pass simply
    // because the text had not appeared yet.
    await expect(page.getByText('账号注销成功')).toHaveCount(0)
  })
})
