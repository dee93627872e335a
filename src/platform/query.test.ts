/*
 * Checks that route addresses survive being written and read back, and that rpx lengths turn into
 * vw text or pixels. The rpx cases set or clear the emulated device first, because that state and
 * the window width are shared between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, parseQuery, splitUrl } from './query'

describe('route URLs', () => {
  it.each([
    ['pages/a/b', undefined, '/pages/a/b'],
    ['/pages/a/b', { id: 42, ok: true }, '/pages/a/b?id=42&ok=true'],
    ['pages/a', { url: 'https://x.cn/p?a=1&b=2#h' }, '/pages/a?url=https%3A%2F%2Fx.cn%2Fp%3Fa%3D1%26b%3D2%23h'],
    ['pages/a', { 'k y': '中 文', n: null, u: undefined }, '/pages/a?k%20y=%E4%B8%AD%20%E6%96%87'],
  ])('buildUrl(%s, %o) = %s', (route, query, url) => {
    expect(buildUrl(route, query)).toBe(url)
  })

  it('reads back every value that buildUrl wrote', () => {
    const query = { url: 'https://x.cn/p?a=1&b=2', name: '小明 & 小红', eq: 'a=b', empty: '' }
    // The values are texts because reading gives only texts; `empty` is written as `empty=` and
    // comes back as ''.
    expect(splitUrl(buildUrl('pages/x', query))).toEqual({ route: 'pages/x', query })
  })

  it('keeps a bad escape as written instead of failing', () => {
    // `%E4` alone is an incomplete UTF-8 sequence, so decoding throws and the raw text is kept,
    // while `b` is still read.
    expect(parseQuery('a=%E4&b=1')).toEqual({ a: '%E4', b: '1' })
  })

  it('merges a query record over the inline query', () => {
    expect(splitUrl('/pages/x?id=1&k=a', { id: 2 })).toEqual({ route: 'pages/x', query: { id: '2', k: 'a' } })
  })
})

describe('rpx in props', () => {
  // 750rpx is the full width, so 24rpx is 24 / 750 × 100 = 3.2vw. Each length in a text is
  // converted on its own, and px is left alone.
  it.each([
    ['24rpx', '3.2vw'],
    ['10rpx 20rpx', '1.33333vw 2.66667vw'],
    ['-7.5rpx', '-1vw'],
    ['12px', '12px'],
  ])('rpxText(%s) = %s', async (text, css) => {
    const { rpxText } = await import('./system')
    expect(rpxText(text)).toBe(css)
  })

  it('rpxToPx follows the window width', async () => {
    const { rpxToPx, setEmulatedDevice } = await import('./system')
    setEmulatedDevice({ windowWidth: 375 })
    expect(rpxToPx(750)).toBe(375)
    expect(rpxToPx(88)).toBe(44)
    setEmulatedDevice(null)
  })

  it('rpxToPx reads the window width without probing the page (rows call it while they render)', async () => {
    const { rpxToPx, setEmulatedDevice } = await import('./system')
    setEmulatedDevice(null)
    // Measuring with a probe element would have to add it to the body, which this spy would
    // notice.
    const append = vi.spyOn(document.body, 'appendChild')
    const width = window.innerWidth
    try {
      expect(rpxToPx(750)).toBe(width || 375)
      expect(append).not.toHaveBeenCalled()
    } finally {
      append.mockRestore()
    }
  })

  it('rpxToPx follows a resize of the window', async () => {
    const { rpxToPx, setEmulatedDevice } = await import('./system')
    setEmulatedDevice(null)
    // Kept for the `finally` block: an own property is put back, otherwise the override is deleted
    // so that an inherited one shows through again.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    try {
      Object.defineProperty(window, 'innerWidth', { value: 500, configurable: true })
      window.dispatchEvent(new Event('resize'))
      expect(rpxToPx(750)).toBe(500)
      Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true })
      // not read again until the window says it changed
      expect(rpxToPx(750)).toBe(500)
      window.dispatchEvent(new Event('resize'))
      expect(rpxToPx(750)).toBe(390)
    } finally {
      if (width) Object.defineProperty(window, 'innerWidth', width)
      else delete (window as { innerWidth?: number }).innerWidth
      // The width is read again only on this event, so without it later tests would keep 390.
      window.dispatchEvent(new Event('resize'))
    }
  })
})
