import { test, expect } from './fixtures'

const WEB_VIEW = 'ChatKit/components/KitChat/web-view'

test.describe('web-view page', () => {
  for (const url of ['javascript:alert(document.domain)', 'data:text/html,<script>parent.alert(1)</script>', 'http://evil.example/']) {
    test(`refuses ${url.slice(0, 16)}…`, async ({ page }) => {
      const dialogs: string[] = []
      // Listening before the navigation catches an early alert; a dialog left open would block the
      // page.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await page.goto(`/#/${WEB_VIEW}?url=${encodeURIComponent(url)}`)
      const view = page.locator(`.qv-page[data-route="${WEB_VIEW}"]`)
      await expect(view.getByRole('alert')).toContainText('无法打开此链接')
      await expect(view.locator('iframe')).toHaveCount(0)
      expect(dialogs).toEqual([])
    })
  }

  test('shows a page of the development server in a sandboxed frame', async ({ page, standIn }) => {
    const target = `${standIn.url}/static/default-bg.svg`
    await page.goto(`/#/${WEB_VIEW}?url=${encodeURIComponent(target)}`)
    const frame = page.locator(`.qv-page[data-route="${WEB_VIEW}"] iframe`)
    await expect(frame).toHaveAttribute('src', target)
    // Without allow-same-origin the framed page gets an opaque origin, so its scripts can't reach
    // the app's storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})
