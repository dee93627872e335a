/*
 * Enters amounts through the on-screen keyboard and follows them into the address of the cashier
 * page. One test makes two visits as user 1: with isSelf=false a tip below the minimum is held
 * back and then corrected, and with isSelf=true the amount is an addition.
 */
import { test, expect, seedSession, topPage } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ viewport: { width: 375, height: 812 } })

/**
 * Taps the amount field to bring up the keyboard, then one key per array entry. It doesn't press
 * confirm, so the caller must do that before submitting.
 */
async function type(page: Page, keys: string[]): Promise<void> {
  await topPage(page).locator('[data-test="amount-field"]').click()
  for (const k of keys) await page.locator(`[data-test="amount-keyboard"] [data-key="${k}"]`).click()
}

test('0.5 keeps 确定 disabled under the hint; 1.00 goes to the cashier as typed; isSelf=true appends', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await page.goto('/#/pages/index/task/task-reward?demandId=2003&nickName=%E7%BE%8E%E9%A3%9F&isSelf=false')
  const p = topPage(page)
  await expect(p.locator('.task-reward__title')).toHaveText('探店拍摄短视频')
  await expect(p.locator('.task-reward__struck')).toBeVisible()
  await type(page, ['0', '.', '5'])
  await expect(p.getByText('打赏金额不得低于1元')).toBeVisible()
  await expect(p.locator('.task-reward__submit')).toBeDisabled()
  await page.screenshot({ path: test.info().outputPath('tip-page.png') })
  // Three deletions take 0.5 to 0., to 0 and to empty; with fewer, the next keys would extend the
  // old amount.
  for (let i = 0; i < 3; i += 1) await page.locator('[data-test="amount-keyboard"] [data-key="del"]').click()
  await page.locator('[data-test="amount-keyboard"] [data-key="1"]').click()
  for (const k of ['.', '0', '0']) await page.locator(`[data-test="amount-keyboard"] [data-key="${k}"]`).click()
  await page.locator('[data-test="amount-keyboard"] [data-key="confirm"]').click()
  await expect(p.locator('.task-reward__submit')).toBeEnabled()
  await p.locator('.task-reward__submit').click()
  // The pattern keeps both zeros and is anchored at the end, so price=1 or an extra parameter
  // would fail.
  await expect(page).toHaveURL(/#\/pages\/pay\/pay\?createOrderType=3&demandId=2003&price=1\.00&tipsType=1$/)

  await page.goto('/#/pages/index/task/task-reward?demandId=2013&isSelf=true')
  await expect(topPage(page).locator('.task-reward__heading')).toHaveText('追加金额')
  await type(page, ['2'])
  await page.locator('[data-test="amount-keyboard"] [data-key="confirm"]').click()
  await topPage(page).locator('.task-reward__submit').click()
  await expect(page).toHaveURL(/tipsType=2$/)
})
