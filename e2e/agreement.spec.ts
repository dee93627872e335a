/*
 * Opens the agreement page in a browser and checks which address its iframe gets for a given
 * query. The table yields one test per row, which reads the address from the iframe and the window
 * title from the router's top entry. The last test arrives from the login popup instead, and
 * checks that the popup hides beneath the agreement and returns after going back.
 */
import { test, expect } from './fixtures'

test.describe('the agreement page loads only addresses of its table', () => {
  // the window title names a known agreement; an unknown type keeps the app's title
  for (const [query, address, windowTitle] of [
    ['?agreementType=privacy', '/__agreement/privacyPolicy.html', '隐私政策'],
    ['?agreementType=realName', '/__agreement/realName.html', '实名认证服务协议'],
    ['?agreementType=https%3A%2F%2Fevil.example', '/__agreement/privacyPolicy.html', 'Quvana'],
    ['', '/__agreement/userAgreement.html', '用户协议'],
  ]) {
    test(`"${query}" shows ${address}`, async ({ page }) => {
      // The query is appended as it stands, so the third row arrives percent-encoded. An address
      // given as the type must end on the privacy page and never in the iframe.
      await page.goto(`/#/pages/agreement/agreement${query}`)
      await expect(page.locator('iframe')).toHaveAttribute('src', address)
      await expect(page.getByText('服务协议')).toBeVisible()
      expect(await page.evaluate(() => (window as any).__qv.router.topEntry().ctx.title.value)).toBe(windowTitle)
    })
  }

  test('the stand-in serves the page the web view shows', async ({ page }) => {
    await page.goto('/#/pages/agreement/agreement')
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible()
  })
})

test('a link of the consent popup opens the agreement above it, and back shows the popup again', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByRole('button', { name: '登录' }).click()
  const popup = page.getByText('登录需同意协议')
  await expect(popup).toBeVisible()
  await page.locator('.agree-modal').getByText('《隐私政策》').click()
  await expect(page.locator('.qv-page[data-route="pages/agreement/agreement"]')).toBeVisible()
  await expect(page.locator('iframe')).toHaveAttribute('src', '/__agreement/privacyPolicy.html')
  await expect(popup).toBeHidden()
  await page.evaluate(() => (window as any).__qv.router.navigateBack())
  await expect(popup).toBeVisible()
})
