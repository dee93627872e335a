import type { Page } from '@playwright/test'
import { test, expect, seedSession, topPage, stackRoutes, SHOWN_TOAST, type StandInControl } from './fixtures'

const SETTINGS = 'pages/my/setting/index'
const REAL_NAME = 'pages/my/setting/real-name-auth'
const TYPE = 'pages/my/setting/identity/identity-type'
const PERSON_FORM = 'pages/my/setting/identity/identity-person'
/**
 * For user 3 this number goes straight to the face step, while HELD_NUMBER belongs to another
 * account and brings up the conflict dialog first.
 */
const FREE_NUMBER = '110101199003070003'
const HELD_NUMBER = '11010519920315002X'
/**
 * Searched for in storage and console output after the flow, so it must not occur in the seeded
 * user data.
 */
const TYPED_NAME = '白小新'

/**
 * Opens the route by its hash address, which makes it the bottom of the page stack. A test that
 * needs a page to return to opens the settings first and navigates from there. The query carries
 * its own leading question mark.
 */
async function openAs(page: Page, standIn: StandInControl, userId: number, route: string, query = ''): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto(`/#/${route}${query}`)
  await expect(page.locator(`.qv-page[data-route="${route}"]`)).toBeVisible()
}

const toast = (page: Page, text: string) => page.locator(SHOWN_TOAST).filter({ hasText: text })
const faceSheet = (page: Page) => page.getByRole('dialog', { name: '模拟人脸核验' })
/**
 * Returns the retrying expectation, so callers must await it; without that a wrong page would go
 * unnoticed at that step.
 */
const onTop = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/**
 * The agreement is clicked, not set to a state, so a second call with the default would click it
 * again. To correct one field, fill that field directly, as the test of the short name does.
 */
async function fillForm(page: Page, name: string, number: string, agree = true): Promise<void> {
  const form = topPage(page)
  await form.getByLabel('姓名', { exact: true }).fill(name)
  await form.getByLabel('身份证号').fill(number)
  if (agree) await form.locator('[data-test="real-name-agree"]').click()
}

/**
 * Looked up anew on the current top page at each use, so it follows navigation.
 */
const startButton = (page: Page) => topPage(page).locator('[data-test="real-name-start"]')

/** The paths of the flow's requests, in order. */
async function flowPaths(standIn: StandInControl): Promise<string[]> {
  const log = (await standIn.control('log', {})) as { path: string }[]
  const wanted = ['/user/authMsgDecision', '/user/faceInit', '/user/faceVerify/', '/user/realNameAuth', '/user/hfOpenAccount']
  // Keeps the flow's own requests, cuts all up to /user/ and replaces the changing id, so that
  // runs compare equal: a path ending in /user/faceVerify/face-3f becomes faceVerify/<id>.
  return log.map((r) => r.path).filter((p) => wanted.some((w) => p.includes(w))).map((p) => p.replace(/^.*\/user\//, '').replace(/\/face-[0-9a-f]+$/, '/<id>'))
}

test.describe('real name from the identity choice', () => {
  test('user 3: 个人身份 asks for the real name first; 去实名 replaces the choice with the flags', async ({ page, standIn }) => {
    await openAs(page, standIn, 3, SETTINGS)
    await topPage(page).locator('[data-test="row-身份认证"]').click()
    await onTop(page, TYPE)
    await topPage(page).locator('[data-test="kind-个人身份"]').click()
    const gate = page.locator('[data-test="envelope-gate"]')
    await expect(gate).toContainText('申请个人身份，需要先完成实名认证')
    await gate.getByRole('button', { name: '去实名' }).click()
    await onTop(page, REAL_NAME)
    // Anchored at the end, so the three flags must come in this order with nothing after them.
    expect(page.url()).toMatch(/\?isStudent=false&isPerson=true&isEnterprise=false$/)
    // The identity choice is gone from the stack: going back from the real-name page leads to the
    // settings, not to the choice.
    expect(await stackRoutes(page)).toEqual([SETTINGS, REAL_NAME])
  })

  test('通过: the requests in order, then 实名认证成功 and the person form in the page\'s place; the typed data is nowhere kept', async ({ page, standIn }) => {
    // Collecting starts before the page opens, so console output from the first load is searched
    // too.
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openAs(page, standIn, 3, SETTINGS)
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/setting/real-name-auth?isStudent=false&isPerson=true&isEnterprise=false'))
    await onTop(page, REAL_NAME)
    await expect(startButton(page)).toBeDisabled()
    // One character is under the minimum of 2. The click waits for an enabled button, so the form
    // counts as complete and the length is checked only on pressing start.
    await fillForm(page, '白', FREE_NUMBER)
    await startButton(page).click()
    await expect(toast(page, '姓名长度应在2-24个字符之间')).toBeVisible()

    await topPage(page).getByLabel('姓名', { exact: true }).fill(TYPED_NAME)
    // Registered before the click and awaited later; a wait begun after the click could miss a
    // fast request.
    const faceInitSent = page.waitForRequest((r) => r.url().includes('/user/faceInit'))
    await startButton(page).click()
    // exact is needed because names match by substring: 通过 is also part of 不通过, and two matching
    // buttons make the click fail.
    await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
    await expect(toast(page, '实名认证成功')).toBeVisible()
    await onTop(page, PERSON_FORM)
    expect(await stackRoutes(page)).toEqual([SETTINGS, PERSON_FORM])
    const init = (await faceInitSent).postDataJSON()
    // The typed data does go to the server. isRealName is false on this plain path and true when
    // the face check is chosen in the conflict dialog.
    expect(init).toMatchObject({ certName: TYPED_NAME, certNo: FREE_NUMBER, isRealName: false })
    expect(typeof init.metaInfo).toBe('string')
    // Compares the whole list, so a repeated, missing or reordered request fails. realNameAuth may
    // only follow the face check.
    expect(await flowPaths(standIn)).toEqual(['authMsgDecision', 'faceInit', 'faceVerify/<id>', 'realNameAuth', 'hfOpenAccount'])
    // Takes the user record apart for its flag, but turns both storages into one string each, so
    // the typed data is found under whatever key it might sit.
    const stored = await page.evaluate(() => ({ user: JSON.parse(localStorage.getItem('$userInfo') ?? '{}'), all: JSON.stringify({ ...localStorage }), ses: JSON.stringify({ ...sessionStorage }) }))
    expect(stored.user.isRealNameAuth).toBe(true)
    for (const secret of [FREE_NUMBER, TYPED_NAME]) {
      expect(stored.all).not.toContain(secret)
      expect(stored.ses).not.toContain(secret)
      expect(lines.filter((l) => l.includes(secret))).toEqual([])
      expect(page.url()).not.toContain(secret)
    }
  })

  test('without a query success goes back one page and toasts after it', async ({ page, standIn }) => {
    await openAs(page, standIn, 3, SETTINGS)
    // Opened on top of the settings because success without flags goes back one page, which needs
    // a page underneath.
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/setting/real-name-auth'))
    await onTop(page, REAL_NAME)
    await fillForm(page, TYPED_NAME, FREE_NUMBER)
    await startButton(page).click()
    await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
    // Waits for the return first and looks for the toast second: the message must be visible on
    // the settings page, not vanish with the form.
    await expect.poll(() => stackRoutes(page)).toEqual([SETTINGS])
    await expect(toast(page, '实名认证成功')).toBeVisible()
  })

  test('isNavigateBindBank with isPerson opens bind-bank; a failed hfOpenAccount without a message says so and goes on', async ({ page, standIn }) => {
    // The empty msg forces the page to use its own wording for the toast.
    await standIn.control('fail', { path: '/user/hfOpenAccount', envelope: { code: '0', msg: '', data: null } })
    await openAs(page, standIn, 3, REAL_NAME, '?isNavigateBindBank=true&isPerson=true')
    await fillForm(page, TYPED_NAME, FREE_NUMBER)
    await startButton(page).click()
    await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
    await expect(toast(page, '开通汇付账号失败')).toBeVisible()
    await onTop(page, 'pages/my/setting/bind-bank')
    // Opening the payment account is a later step, so its failure does not undo the real-name
    // flag.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('$userInfo') ?? '{}').isRealNameAuth)).toBe(true)
  })
})

test.describe('face step ends on the real-name page', () => {
  test('不通过 shows the server\'s message; 取消 and 超时 show nothing and leave the button active', async ({ page, standIn }) => {
    await openAs(page, standIn, 3, REAL_NAME)
    await fillForm(page, TYPED_NAME, FREE_NUMBER)
    await startButton(page).click()
    await faceSheet(page).getByRole('button', { name: '不通过' }).click()
    await expect(toast(page, '人脸核验未通过')).toBeVisible()
    // The enabled button shows that the flow has fully ended and can be started again without
    // refilling the form, which the loop below does twice.
    await expect(startButton(page)).toBeEnabled()
    for (const button of ['取消', '超时']) {
      await startButton(page).click()
      await faceSheet(page).getByRole('button', { name: button }).click()
      await expect(faceSheet(page)).toHaveCount(0)
      await expect(startButton(page)).toBeEnabled()
    }
    const paths = await flowPaths(standIn)
    // only the failed check was asked about
    expect(paths.filter((p) => p.startsWith('faceVerify'))).toHaveLength(1)
    // Checked over all three runs: neither a failed check nor an abandoned one may reach the
    // request that records the name.
    expect(paths).not.toContain('realNameAuth')
    await expect(toast(page, '实名认证成功')).toHaveCount(0)
  })

  test('the sheet times out by itself after the development setting', async ({ page, standIn }) => {
    await openAs(page, standIn, 3, REAL_NAME)
    // Set after loading, since the device object lives in the page, and before start, so that it
    // applies to the sheet about to open.
    await page.evaluate(() => (window as any).__qv.device.setSimulatedFaceTimeout(200))
    await fillForm(page, TYPED_NAME, FREE_NUMBER)
    await startButton(page).click()
    await expect(faceSheet(page)).toBeVisible()
    await expect(faceSheet(page)).toHaveCount(0)
    await expect(startButton(page)).toBeEnabled()
    // The list ends at faceInit: a timeout sends no faceVerify, as there is no result to ask
    // about.
    expect(await flowPaths(standIn)).toEqual(['authMsgDecision', 'faceInit'])
  })

  test('2006 still asks the server; an answer that is no record gives 实名认证失败', async ({ page, standIn }) => {
    await openAs(page, standIn, 3, REAL_NAME)
    await page.evaluate(() => (window as any).__qv.device.setSimulatedFaceCode(2006))
    await page.route('**/user/faceVerify/**', (route) => route.fulfill({ json: { code: '1', msg: '操作成功', data: null } }))
    await fillForm(page, TYPED_NAME, FREE_NUMBER)
    await startButton(page).click()
    await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
    await expect(toast(page, '实名认证失败')).toBeVisible()
    await expect(startButton(page)).toBeEnabled()
    // After the failure the user stays on the form and can try again.
    await onTop(page, REAL_NAME)
  })
})

test.describe('ID conflict', () => {
  test('user 2\'s number: the dialog, 取消 keeps the form; 人脸认证 shows the holder masked; 去登录 leaves the account', async ({ page, standIn }) => {
    await openAs(page, standIn, 3, SETTINGS)
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/setting/real-name-auth'))
    await onTop(page, REAL_NAME)
    // The conflict is raised before the face step: the dialog appears right after start, with no
    // face sheet in between.
    await fillForm(page, '王阿瓦', HELD_NUMBER)
    await startButton(page).click()
    const dialog = page.locator('.qv-modal').filter({ hasText: '实名信息冲突' })
    await expect(dialog).toContainText('该身份证号已绑定其他账号')
    await dialog.getByText('取消', { exact: true }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must not clear the form, since the next click on start reuses what was typed.
    await expect(topPage(page).getByLabel('身份证号')).toHaveValue(HELD_NUMBER)
    await expect(startButton(page)).toBeEnabled()

    await startButton(page).click()
    // Set up before the choice in the dialog, which is what sends faceInit here; isRealName true
    // marks that the user went on despite the conflict.
    const faceInitSent = page.waitForRequest((r) => r.url().includes('/user/faceInit'))
    await page.locator('.qv-modal').filter({ hasText: '实名信息冲突' }).getByText('人脸认证', { exact: true }).click()
    expect((await faceInitSent).postDataJSON()).toMatchObject({ isRealName: true })
    await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
    await onTop(page, 'pages/my/setting/face-conflict')
    const conflict = topPage(page)
    // Only the first three and last four digits are shown.
    await expect(conflict.locator('[data-test="conflict-phone"]')).toHaveText('138****0002')
    await expect(conflict).toContainText('阿瓦')
    expect(page.url()).not.toContain('13800000002')
    // The address bar shows just the top page, while the router keeps a query for each page on the
    // stack, so the full phone number is looked for in both places.
    const queries = await page.evaluate(() => JSON.stringify((window as any).__qv.router.getCurrentPages().map((p: { query: unknown }) => p.query)))
    expect(queries).not.toContain('13800000002')

    await conflict.locator('[data-test="conflict-login"]').click()
    const confirm = page.locator('.qv-modal').filter({ hasText: '请确认退出当前账号，登录其他账号' })
    await confirm.getByText('去登录', { exact: true }).click()
    // Login is the only page left, so going back cannot reach pages of the account just left.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/login/login'])
    // Names are sorted because storage order is not fixed. QV_NEED_CREATENEW is left out of the
    // comparison and may be present or not; of the rest, just the two search histories survive
    // leaving the account.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'QV_NEED_CREATENEW').sort())
    expect(keys).toEqual(['search_order_list', 'search_task_list'])
  })

  test('an accountInfo that is no record keeps the defaults with a message', async ({ page, standIn }) => {
    // Decodes to an opening brace and a word, which is not valid JSON, so parsing fails and the
    // page falls back to its default nickname.
    await openAs(page, standIn, 3, 'pages/my/setting/face-conflict', '?accountInfo=%7Bbroken')
    await expect(toast(page, '解析账号信息失败')).toBeVisible()
    await expect(topPage(page).locator('[data-test="conflict-account"]')).toContainText('用户昵称')
  })
})

test('cancellation by face still works through the one face step', async ({ page, standIn }) => {
  // Prepared before the page opens, so the conditions already hold when the cancellation flow asks
  // for them.
  await standIn.control('cancel-conditions', { userId: 2, walletCheck: [true, true] })
  await openAs(page, standIn, 2, 'pages/my/setting/security/cancelAccount_realName')
  const form = topPage(page)
  await form.getByLabel('实名姓名').fill('王阿瓦')
  await form.getByLabel('实名证件号').fill(HELD_NUMBER)
  await form.getByRole('button', { name: '下一步' }).click()
  // Cancelling gives a message here, unlike on the real-name page, where it stays silent. The form
  // keeps its values, so the next step can be pressed again at once.
  await faceSheet(page).getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '人脸识别失败，请重试')).toBeVisible()
  await form.getByRole('button', { name: '下一步' }).click()
  await faceSheet(page).getByRole('button', { name: '通过', exact: true }).click()
  // Names the result route outright instead of using form, which stands for whichever page is on
  // top.
  await expect(page.locator('.qv-page[data-route="pages/my/setting/security/cancelAccount_result"] [data-test="face-result"]')).toHaveText('人脸验证成功!')
})
