import type { Page } from '@playwright/test'
import { test, expect, seedSession, topPage, stackRoutes, SHOWN_TOAST } from './fixtures'

/**
 * Filters by substring, so a longer notice that contains the text also matches.
 */
const toast = (page: Page, text: string) => page.locator(SHOWN_TOAST).filter({ hasText: text })
const WIZARD = 'pages/my/setting/complete-auth'
const OLDER = 'pages/my/authentication/index'

/** A 16-digit card number passing the Luhn check. */
function luhnNumber(): string {
  // Fifteen fixed digits; the loop looks for the sixteenth. Doubling every second digit from the
  // right makes these contribute 33, so the digit 7 brings the sum to 40 and 6214830200001237 is
  // returned.
  const start = '621483020000123'
  for (let d = 0; d < 10; d += 1) {
    const n = `${start}${d}`
    let sum = 0
    for (let i = 0; i < n.length; i += 1) {
      let v = Number(n[n.length - 1 - i])
      // A doubled digit above 9 is reduced by 9, which equals adding its two digits: 8 becomes 16,
      // then 7.
      if (i % 2 === 1) v = v * 2 > 9 ? v * 2 - 9 : v * 2
      sum += v
    }
    if (sum % 10 === 0) return n
  }
  // Not reached with this prefix, because one of ten consecutive last digits must make the sum
  // divisible by 10.
  return ''
}

test('wizard: step 0 is the real-name road; the code button; the chooser search; the picked bank; home', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 3 }))
  await page.goto(`/#/${WIZARD}`)
  const wizard = topPage(page)
  const main = wizard.locator('[data-test="wizard-main"]')
  await main.click()
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await wizard.getByLabel('姓名', { exact: true }).fill('白小新')
  await main.click()
  await expect(toast(page, '请输入身份证号')).toBeVisible()
  await wizard.getByLabel('身份证号', { exact: true }).fill('110101199003070003')
  await main.click()
  await page.getByRole('dialog', { name: '模拟人脸核验' }).getByRole('button', { name: '通过', exact: true }).click()
  await expect(toast(page, '实名成功认证成功')).toBeVisible()
  await expect(main).toHaveText('确认')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('$userInfo') ?? '{}').isRealNameAuth)).toBe(true)

  // The five-digit number is refused without starting the countdown, which is why the corrected
  // number can be sent straight afterwards. The third tap then falls inside the countdown and gets
  // the waiting notice.
  await wizard.getByLabel('银行预留手机号').fill('13900')
  await wizard.locator('[data-test="wizard-send-code"]').click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await wizard.getByLabel('银行预留手机号').fill('13900000009')
  await wizard.locator('[data-test="wizard-send-code"]').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await wizard.locator('[data-test="wizard-send-code"]').click()
  await expect(toast(page, '请等待倒计时结束后再发送验证码')).toBeVisible()

  await wizard.locator('[data-test="wizard-bank"]').click()
  const banksLoaded = async () => ((await standIn.control('log', {}, { path: '/bankCard/queryBankInfoList' })) as unknown[]).length
  // Counted with the chooser already open. Searching and then clearing may add exactly one
  // bank-list request between them.
  const before = await banksLoaded()
  await page.locator('[data-test="bank-search"]').fill('招商')
  await page.locator('[data-test="bank-search-go"]').click()
  await expect(page.locator('[data-test="bank-sheet"] .bank-sheet__item')).toHaveCount(1)
  await page.locator('[data-test="bank-search-clear"]').click()
  await expect(page.locator('[data-test="bank-search"]')).toHaveValue('')
  expect(await banksLoaded()).toBe(before + 1)
  await page.locator('[data-test="bank-招商银行"]').click()
  await wizard.getByLabel('银行卡卡号').fill(luhnNumber())
  await wizard.getByLabel('验证码').fill(await standIn.control('sms-code', { mobile: '13900000009', businessType: '02' }))
  // Empties the log so that the order checked below comes from the final submission alone.
  await standIn.control('clear-log')
  // The wait is set up before the click; a request sent earlier than the wait would be missed.
  const sent = page.waitForRequest((r) => r.url().includes('/user/bankCardAuth'))
  await main.click()
  expect((await sent).postDataJSON()).toMatchObject({ id: '1006', bankName: '招商银行', mobile: '13900000009' })
  await expect(main).toHaveText('返回首页')
  const calls = ((await standIn.control('log')) as { path: string }[]).map((e) => e.path).filter((p) => /hfOpenAccount|bankCardAuth|refreshToken/.test(p))
  expect(calls.map((p) => p.split('/').pop())).toEqual(['hfOpenAccount', 'bankCardAuth', 'refreshToken'])
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('$userInfo') ?? '{}').isBindBankCard)).toBe(true)
  await main.click()
  // The stack must hold home alone, so the wizard can't be left underneath it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index'])
})

test.describe('older certification page', () => {
  test('no query shows 去认证; without real name the dialog leads to the real-name page', async ({ page, standIn }) => {
    await seedSession(page, await standIn.control('session', { userId: 3 }))
    await page.goto(`/#/${OLDER}`)
    await expect(topPage(page).locator('[data-test="older-action"]')).toHaveText('去认证')
    await topPage(page).locator('[data-test="older-action"]').click()
    const dialog = page.locator('.qv-modal').filter({ hasText: '您尚未实名认证，是否去实名认证？' })
    await dialog.getByText('去实名', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/setting/real-name-auth')
  })

  test('a failed upload marks its tile and blocks the submission until deleted; a success shows 认证中', async ({ page, standIn }) => {
    await standIn.control('identity-seed', { userId: 1, record: null })
    await seedSession(page, await standIn.control('session', { userId: 1 }))
    await page.goto(`/#/${OLDER}`)
    await topPage(page).locator('[data-test="older-action"]').click()
    const sheet = page.locator('[data-test="older-sheet"]')
    await sheet.getByLabel('学校名称').fill('重庆大学')
    // Without a `times` value this hits one upload: of the two files picked below, one tile fails
    // and one succeeds.
    await standIn.control('fail', { path: '/oss/uploadFile', envelope: { code: '0', msg: '存储繁忙', data: null } })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.qv-tiles__add').click()])
    // The random part gives each picture its own bytes, also between runs.
    await chooser.setFiles([1, 2].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(`older ${i} ${Math.random()}`) })))
    await expect(sheet.locator('.qv-tiles__tile[data-status="failed"]')).toContainText('上传失败')
    await expect(sheet.locator('.qv-tiles__tile[data-status="success"]')).toHaveCount(1)
    await sheet.locator('[data-test="older-submit"]').click()
    await expect(toast(page, '请删除上传失败的凭证')).toBeVisible()
    await sheet.locator('.qv-tiles__tile[data-status="failed"] .qv-tiles__delete').click()
    const sent = page.waitForRequest((r) => r.url().includes('/application/apply'))
    await sheet.locator('[data-test="older-submit"]').click()
    // `toMatchObject` still compares array length, so the single entry proves that the deleted
    // picture was not submitted.
    expect((await sent).postDataJSON()).toMatchObject({ apply: '重庆大学', authTypeId: 2, fileStructureList: [{ fileSort: '12' }] })
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(topPage(page).locator('[data-test="older-action"]')).toHaveText('认证中')
  })
})
