/*
 * Checks through the login page which device the app takes itself to be on: the one named in the
 * address, or the plain browser default. The last test instead reads two theme colours from the
 * document root. Each test loads the page anew and judges only what the browser renders.
 */
import { test, expect } from './fixtures'

test('the address picks the emulated phone: "?device=ios,mobile" offers one-tap and the Apple way', async ({ page }) => {
  // The parameter stands before the `#`, so it belongs to the page's own query and not to that of
  // the hash route.
  await page.goto('/?device=ios,mobile#/pages/login/login')
  await expect(page.locator('.qv-page[data-route="pages/login/login"]')).toBeVisible()
  await expect(page.getByRole('button', { name: '一键登录' })).toBeVisible()
  await page.getByText('账号密码登录').click()
  await expect(page.getByAltText('Apple登录')).toBeVisible()
  // A reload keeps the same phone.
  await page.reload()
  await expect(page.getByRole('button', { name: '一键登录' })).toBeVisible()
})

test('without the parameter the browser is a phone on Wi-Fi without Apple login', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await expect(page.getByLabel('手机号')).toBeVisible()
  // A count of 0 also holds on a page still loading; awaiting the phone field first gives this
  // line its meaning.
  await expect(page.getByRole('button', { name: '一键登录' })).toHaveCount(0)
  await expect(page.getByAltText('Apple登录')).toHaveCount(0)
})

test('the kit takes the app primary and danger colours over its own', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await expect(page.locator('.qv-page[data-route="pages/login/login"]')).toBeVisible()
  const colours = await page.evaluate(() => {
    const host = document.createElement('div')
    host.innerHTML = '<button class="van-button van-button--primary">a</button><button class="van-button van-button--danger">b</button>'
    document.body.appendChild(host)
    const root = getComputedStyle(document.documentElement)
    return {
      primary: root.getPropertyValue('--van-primary-color').trim(),
      danger: root.getPropertyValue('--van-danger-color').trim(),
    }
  })
  // A custom property computes to its text, so another spelling of the same colour, such as
  // `rgb(77, 125, 254)`, would not match.
  expect(colours).toEqual({ primary: '#4d7dfe', danger: '#ff3a55' })
})
