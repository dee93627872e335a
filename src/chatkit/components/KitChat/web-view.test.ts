/*
 * Tests the address rules at two levels: checkWebViewUrl directly, and the mounted page, which
 * shows an accepted address in an iframe and a refused one as an alert text. The direct cases pass
 * the development origin themselves, so their result does not depend on the configured API
 * address.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/testing'
import { checkWebViewUrl } from './web-view-url'
import WebView from './web-view.vue'

const DEV = 'http://127.0.0.1:5173'

describe('web-view address check', () => {
  it.each([
    ['https://www.quvana.com/help?a=1#top', 'https://www.quvana.com/help?a=1#top'],
    ['  https://x.cn  ', 'https://x.cn/'],
    ['https%3A%2F%2Fx.cn%2Fp%3Fa%3D1', 'https://x.cn/p?a=1'],
    [`${DEV}/__agreement/user`, `${DEV}/__agreement/user`],
  ])('shows %s', (raw, url) => {
    expect(checkWebViewUrl(raw, DEV)).toEqual({ ok: true, url })
  })

  // Relative paths and //host fail because they are parsed without a base; the plain http address
  // parses, but its origin differs from DEV.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/pages/login/login'],
    ['//evil.example/x'],
    ['http://evil.example/x'],
    ['https://user:pw@x.cn/'],
    [''],
    [undefined],
  ])('refuses %s', (raw) => {
    expect(checkWebViewUrl(raw, DEV).ok).toBe(false)
  })

  it('refuses every http address when no development server is configured', () => {
    expect(checkWebViewUrl(`${DEV}/x`, '').ok).toBe(false)
  })
})

describe('web-view page', () => {
  const open = (url: string) =>
    mountPage(WebView, { route: 'ChatKit/components/KitChat/web-view', query: { url }, global: { stubs: { QvNavbar: true } } })

  it('shows an https page in a sandboxed frame without same-origin rights', async () => {
    const { wrapper } = await open('https://x.cn/p')
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://x.cn/p')
    // Without this token the framed page gets an opaque origin and cannot reach the app's storage
    // or document.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  it.each(['javascript:alert(1)', 'data:text/html;base64,PHNjcmlwdD4='])('refuses %s with a short text', async (url) => {
    const { wrapper } = await open(url)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain('无法打开此链接')
  })
})
