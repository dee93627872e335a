import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** Whether the browser has fetched a chunk whose file name starts with `name`. */
const fetched = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.includes(`/assets/${n}-`)), name)

test('with the network cut after the first screen, the login tap shows "网络异常!"', async ({ page, context }) => {
  await page.goto('/#/pages/login/login')
  await expect(page.locator('.qv-page[data-route="pages/login/login"]')).toBeVisible()
  // The top toast's code and the pages the login page leads to come in the idle time after it.
  await expect.poll(() => fetched(page, 'ui-sheets')).toBe(true)
  await expect.poll(() => fetched(page, 'codeLogin')).toBe(true)
  await context.setOffline(true)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByLabel('手机号').fill('13800000001')
  await page.getByLabel('密码', { exact: true }).fill('Quvana123')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText(/网络异常!/)).toBeVisible()
  // A page it leads to still opens.
  await page.getByText('短信验证码登录').click()
  await expect(page.locator('.qv-page[data-route="pages/login/codeLogin"]')).toBeVisible()
})

