// The device layers in a real browser (no phone shell): the plugins load with their first use
// and their web implementations answer, or the emulation where a test set the device.
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

/**
 * The part of the app's device object that these tests call. It only informs the compiler: the
 * real object lives in the page, and nothing checks it against this shape at run time.
 */
type Device = {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  clipboardRecord(): { op: string; text: string; via: string; ok: boolean }[]
  share(p: Record<string, string>): Promise<{ via: string }>
  lastShare(): Record<string, string> | null
  setShareFailure(f: { message?: string; cancelled?: boolean } | null): void
  vibrateShort(): Promise<void>
  vibrationRecord(): { kind: string; ok: boolean }[]
  getNetworkType(): Promise<string>
  emulateKeyboardHeight(h: number): void
  onKeyboardHeightChange(fn: (h: number) => void): () => void
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  // `device` reads `window.__qv.device` without a check, so a test that ran before the app had set
  // `__qv` would throw.
  await page.waitForFunction(() => !!(window as unknown as { __qv?: unknown }).__qv)
}

/**
 * Sends the source text of `fn` to the page and calls it there with the device object. The
 * function therefore can't use variables or imports of the test around it, and its result must
 * survive serialisation. A returned promise is awaited, and its rejection fails the test.
 */
const device = <T>(page: Page, fn: (d: Device) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__qv.device)`) as Promise<T>

test('the clipboard copies through the browser and reads back what the app copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page)
  await device(page, (d) => d.setClipboardData('QV-2024-0042'))
  expect(await device(page, (d) => d.getClipboardData())).toBe('QV-2024-0042')
  // The record keeps the order of calls, so the write comes before the read.
  expect(await device(page, (d) => d.clipboardRecord().map((c) => [c.op, c.ok]))).toEqual([
    ['write', true],
    ['read', true],
  ])
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV-2024-0042')
})

test('the clipboard still copies where the browser refuses its clipboard', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => {
    // `clipboard` is a getter on the prototype of `navigator`; an own property on the object hides
    // it, where a plain assignment would have no effect.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
  })
  await device(page, (d) => d.setClipboardData('举报单号 77'))
  expect(await device(page, (d) => d.clipboardRecord().at(-1))).toMatchObject({ op: 'write', via: 'command', ok: true })
  expect(await device(page, (d) => d.getClipboardData())).toBe('举报单号 77')
})

test('share in a browser without a share sheet records the payload, and fails when told to', async ({ page }) => {
  await openApp(page)
  expect(await device(page, (d) => d.share({ title: '任务', url: 'https://quvana.com/t/42' }))).toEqual({ via: 'browser' })
  expect(await device(page, (d) => d.lastShare())).toEqual({ title: '任务', url: 'https://quvana.com/t/42' })
  const failed = await device(page, async (d) => {
    // The failure is set and met within one page function, so the rejection is caught there and
    // its `cancelled` flag read before anything crosses back to the test.
    d.setShareFailure({ cancelled: true })
    return d.share({ text: 'x' }).then(
      () => 'shared',
      (e: { cancelled: boolean }) => (e.cancelled ? 'cancelled' : 'failed'),
    )
  })
  expect(failed).toBe('cancelled')
})

test('vibration never fails the caller; the network type is the browser answer unless the device is set', async ({ page }) => {
  await openApp(page)
  await device(page, (d) => d.vibrateShort())
  expect(await device(page, (d) => d.vibrationRecord().length)).toBe(1)
  expect(await device(page, (d) => d.getNetworkType())).toBe('wifi')
  // Goes offline only after the app has loaded. The same page then answers `none` where it said
  // `wifi` before, so the first answer must not be kept.
  await page.context().setOffline(true)
  expect(await device(page, (d) => d.getNetworkType())).toBe('none')
  await page.context().setOffline(false)
})

test('the emulated device wins over the browser for the network type', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before `openApp`
  // navigates.
  await page.addInitScript(() => {
    ;(window as unknown as { __QV_DEVICE__: unknown }).__QV_DEVICE__ = { network: '4g' }
  })
  await openApp(page)
  expect(await device(page, (d) => d.getNetworkType())).toBe('4g')
})

test('keyboard height listeners hear a played keyboard', async ({ page }) => {
  await openApp(page)
  const heights = await device(page, (d) => {
    const seen: number[] = []
    // Nothing is awaited between the two heights and `stop()`, so the listener has to be called
    // during each `emulateKeyboardHeight`; a later call would miss the list.
    const stop = d.onKeyboardHeightChange((h) => seen.push(h))
    d.emulateKeyboardHeight(320)
    d.emulateKeyboardHeight(0)
    stop()
    return seen
  })
  expect(heights).toEqual([320, 0])
})
