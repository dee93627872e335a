/*
 * Follows the 身份认证 row of the settings page to the page that fits a user's identity record, and
 * checks what that page shows. Tests put the record on the standIn server into the wanted state,
 * then identityRow signs the user in, opens settings and taps the row. Some tests go to a page
 * directly, through openAs or the app's router, to see it without that routing. Page checks go
 * through topPage, since settings can remain in the stack below.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, topPage, stackRoutes, SHOWN_TOAST, type StandInControl } from './fixtures'

const SETTINGS = 'pages/my/setting/index'
const TYPE = 'pages/my/setting/identity/identity-type'
const AUDIT = 'pages/my/setting/identity/identity-aduiting'
const HISTORY = 'pages/my/setting/identity/identity-history'
const INFO = 'pages/my/setting/realName-information'
const DAY = 24 * 60 * 60 * 1000

/**
 * Opens the route straight from the address, so it becomes the bottom of the page stack. Waiting
 * for this very data-route makes a redirect to another page fail here and not in a later step.
 */
async function openAs(page: Page, standIn: StandInControl, userId: number, route: string): Promise<void> {
  await seedSession(page, await standIn.control('session', { userId }))
  await page.goto(`/#/${route}`)
  await expect(page.locator(`.qv-page[data-route="${route}"]`)).toBeVisible()
}

/**
 * Hands back the promise of a retrying assertion, so callers have to await it; otherwise the test
 * would go on before the page has changed.
 */
const onTop = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => page.locator(SHOWN_TOAST).filter({ hasText: text })
/**
 * :visible leaves out a dialog that is hidden but still in the DOM, so a count of 0 means that no
 * reason is showing.
 */
const reasonModal = (page: Page) => page.locator('[data-test="identity-reason"]:visible')

/** Settings' 身份认证 row: the routing by the server's record. */
async function identityRow(page: Page, standIn: StandInControl, userId: number): Promise<void> {
  await openAs(page, standIn, userId, SETTINGS)
  await topPage(page).locator('[data-test="row-身份认证"]').click()
}

test.describe('settings 身份认证', () => {
  test('pending opens under-review; after a passed review the identity view', async ({ page, standIn }) => {
    await identityRow(page, standIn, 2)
    await onTop(page, AUDIT)
    await expect(topPage(page)).toContainText('正在审核中')
    await topPage(page).getByRole('button', { name: '我知道了' }).click()
    await onTop(page, SETTINGS)
    // The record changes on the server while the app stays open. The second tap on the same row
    // must lead elsewhere, so the routing cannot rest on the answer to the first tap.
    await standIn.control('identity-review', { userId: 2, decision: 'pass' })
    await topPage(page).locator('[data-test="row-身份认证"]').click()
    await onTop(page, INFO)
    const info = topPage(page)
    await expect(info.locator('.information__row')).toHaveCount(4)
    await expect(info).toContainText('阿瓦科技有限公司')
    await expect(info).toContainText('91110000MA01ABCD2X')
    // The name keeps its first character and the id number its first and last; the company's name
    // and code above are shown in full.
    await expect(info).toContainText('王**')
    await expect(info).toContainText('1****************X')
    // Checks the form of the time and not its value, as the review passes during the run.
    await expect(info.locator('[data-test="identity-validity"]')).toHaveText(/^企业身份有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(info.locator('[data-test="identity-history"]')).toBeVisible()
  })

  test('past the end (clock moved) the identity choice opens', async ({ page, standIn }) => {
    // Moves the server's clock on by 12 * 365 = 4,380 days, almost twelve years, before the row is
    // tapped, which puts user 1's seeded identity past its end.
    await standIn.control('clock', { advanceMs: 12 * 365 * DAY })
    await identityRow(page, standIn, 1)
    await onTop(page, TYPE)
  })

  test('a rejected application shows its reason on the identity choice', async ({ page, standIn }) => {
    // The rejection has to be in place before identityRow, as the reason dialog is expected on
    // arrival, without a further tap.
    await standIn.control('identity-review', { userId: 2, decision: 'reject', reason: '营业执照不清晰，请重新上传' })
    await identityRow(page, standIn, 2)
    await onTop(page, TYPE)
    await expect(reasonModal(page)).toContainText('企业身份审核未通过')
    await expect(reasonModal(page)).toContainText('营业执照不清晰，请重新上传')
    await reasonModal(page).getByRole('button', { name: '知道了' }).click()
    await expect(reasonModal(page)).toHaveCount(0)
  })

  test('status 0 of kind 3 without a reason: 暂无原因说明; a real-named 企业身份 opens the enterprise form in its place', async ({ page, standIn }) => {
    // authType 3 is what gives the dialog its 企业身份 title. The record carries no reason, so the
    // fixed text 暂无原因说明 has to fill the place.
    await standIn.control('identity-seed', { userId: 1, record: { authType: 3, status: 0, effectiveTime: 2, authData: { companyName: '某公司' } } })
    await identityRow(page, standIn, 1)
    await onTop(page, TYPE)
    await expect(reasonModal(page)).toContainText('企业身份审核未通过')
    await expect(reasonModal(page)).toContainText('暂无原因说明')
    await reasonModal(page).getByRole('button', { name: '知道了' }).click()
    await topPage(page).locator('[data-test="kind-企业身份"]').click()
    await onTop(page, 'pages/my/setting/identity/identity-enterprise')
    // The identity choice is gone from the stack: the form took its place, so going back from the
    // form leads to settings.
    expect(await stackRoutes(page)).toEqual([SETTINGS, 'pages/my/setting/identity/identity-enterprise'])
  })
})

test.describe('information page', () => {
  // Both records have effectiveTime 1 and differ in status: 2 gives the banner about a renewal in
  // review, 1 the one that offers renewal. as const keeps the literal types, so record.status can
  // tell the two apart below.
  for (const [name, record, banner] of [
    ['a renewal in review', { authType: 2, status: 2, effectiveTime: 1, authData: { realName: '趣小明', idCard: '110101199001011234' } }, '续期审核中'],
    ['about to expire', { authType: 1, status: 1, effectiveTime: 1, apply: '重庆大学', authData: { realName: '趣小明' } }, '认证即将失效，点击续期 >>'],
  ] as const) test(name, async ({ page, standIn }) => {
    await standIn.control('identity-seed', { userId: 1, record })
    await identityRow(page, standIn, 1)
    await onTop(page, INFO)
    const info = topPage(page)
    await expect(info.locator('[data-test="identity-banner"]')).toHaveText(banner)
    await info.locator('[data-test="identity-banner"]').click()
    // With a renewal in review the banner answers with a toast and the page stays; otherwise it
    // opens the student form, which takes the place of the information page.
    if (record.status === 2) {
      await expect(toast(page, '续期审核中，请耐心等待')).toBeVisible()
      await expect(info.locator('.information__row')).toHaveCount(2)
    } else {
      await onTop(page, 'pages/my/setting/identity/identity-student')
      expect(await stackRoutes(page)).toEqual([SETTINGS, 'pages/my/setting/identity/identity-student'])
    }
  })

  test('a student identity shows the school only', async ({ page, standIn }) => {
    // The record also has a realName in authData; the count of one row shows that it is left out.
    // The school comes from apply.
    await standIn.control('identity-seed', { userId: 1, record: { authType: 1, status: 1, effectiveTime: 0, apply: '重庆大学', authData: { realName: '趣小明' } } })
    await identityRow(page, standIn, 1)
    const rows = topPage(page).locator('.information__row')
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('学校名称')
    await expect(rows).toContainText('重庆大学')
  })

  test('type realName: masked, without action, banner or validity', async ({ page, standIn }) => {
    await openAs(page, standIn, 2, SETTINGS)
    // Navigates inside the running app, without a reload, so settings stays underneath.
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/setting/realName-information?type=realName'))
    await onTop(page, INFO)
    const info = topPage(page)
    await expect(info.locator('.information__row').nth(1)).toContainText('1****************X')
    await expect(info.locator('.information__row').first()).toContainText('王**')
    // The masked name could be present while the full one stood elsewhere on the page, so its
    // absence is checked separately.
    await expect(info).not.toContainText('王阿瓦')
    // The selector list matches any of the three parts, so a count of 0 rules out each of them.
    await expect(info.locator('[data-test="identity-history"], [data-test="identity-banner"], [data-test="identity-validity"]')).toHaveCount(0)
  })

  test('the identity view with an empty store says so', async ({ page, standIn }) => {
    await openAs(page, standIn, 1, SETTINGS)
    // Skips the settings row. User 1 does reach the identity view through that row in the history
    // test, so what is missing here is the step through it.
    await page.evaluate(() => (window as any).__qv.router.navigateTo('/pages/my/setting/realName-information?type=identity'))
    await expect(toast(page, '暂无身份认证信息')).toBeVisible()
  })
})

test.describe('history', () => {
  test('user 1: times, tags and the reason link on the rejected row only', async ({ page, standIn }) => {
    await identityRow(page, standIn, 1)
    await onTop(page, INFO)
    await topPage(page).locator('[data-test="identity-history"]').click()
    await onTop(page, HISTORY)
    const rows = topPage(page).locator('[data-test="history-row"]')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('已通过')
    await expect(rows.nth(0)).toContainText('申请时间: 2024-03-05 09:15:00')
    // The search is limited to the passed row; the rejected row below does have the link.
    await expect(rows.nth(0).locator('[data-test="history-reason"]')).toHaveCount(0)
    await expect(rows.nth(1)).toContainText('未通过')
    await rows.nth(1).locator('[data-test="history-reason"]').click()
    // The title names 个人认证 here, while the enterprise records above gave 企业身份, so it has to follow
    // the kind of the record.
    await expect(reasonModal(page)).toContainText('个人认证审核未通过')
    await expect(reasonModal(page)).toContainText('身份证照片模糊，请重新上传')
  })

  test('an empty list shows 暂无数据哦~', async ({ page, standIn }) => {
    // Opens the history directly, as user 3, without going through settings.
    await openAs(page, standIn, 3, HISTORY)
    await expect(topPage(page)).toContainText('暂无数据哦~')
  })
})
