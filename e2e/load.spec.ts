/*
 * Checks when the chat script is downloaded: not by a logged-out start, but after a login. Script
 * paths are collected from the first request on and matched by chunk name, so the test needs a
 * build that names its chunks this way.
 */
import { test, expect } from './fixtures'

const LOGIN = '.qv-page[data-route="pages/login/login"]'

test('a logged-out start fetches no chat kit; the login fetches it ahead', async ({ page }) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.endsWith('.js')) scripts.push(path)
  })
  await page.goto('/')
  await expect(page.locator(LOGIN)).toBeVisible()
  // the idle-time work after the first screen has run (it fetches the full page table)
  await expect.poll(() => scripts.some((p) => /\/page-files-[^/]*\.js$/.test(p)), { timeout: 15_000 }).toBe(true)
  // Leaves a second for a late chat request to show up before its absence is asserted.
  await page.waitForTimeout(1000)
  expect(scripts.filter((p) => /\/KitChat-[^/]*\.js$/.test(p))).toEqual([])

  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByLabel('手机号').fill('13800000001')
  await page.getByLabel('密码', { exact: true }).fill('Quvana123')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
  await expect.poll(() => scripts.some((p) => /\/KitChat-[^/]*\.js$/.test(p)), { timeout: 15_000 }).toBe(true)
})
