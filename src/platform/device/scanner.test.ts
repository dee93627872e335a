/*
 * Drives scanCode through its possible answer sources: the browser sheet, a responder, a
 * registered native scanner and a faked shell plugin. The sheet tests start a scan, act on the DOM
 * and then await the promise, while the shell tests set a platform and plugin fake first. The
 * scanner keeps its responder, native scanner and open sheet at module level, so cleanup runs
 * after each test.
 */
import { afterEach, describe, it, expect } from 'vitest'
import { ScanError, closeScanSheet, isQuietScanFailure, scanCode, setScanResponder, useNativeScanner, SCANNER_INSTALLING, CAMERA_DENIED } from './scanner'
import { resetNativeShell, setPluginFake, setShellPlatform } from './native'

// A leftover responder or native scanner would answer the next scan before the shell or sheet is
// tried. Closing the sheet only removes its element; a pending scan stays unsettled.
afterEach(() => {
  setScanResponder(null)
  useNativeScanner(null)
  closeScanSheet()
})

const sheet = () => document.querySelector('[data-test="scan-sheet"]') as HTMLElement
const press = (label: string) => Array.from(sheet().querySelectorAll('button')).find((b) => b.textContent === label)!.click()

describe('scanner', () => {
  it('answers the sheet code as text, for bar codes by default', async () => {
    // Not awaited yet: the sheet is built synchronously, and the promise settles only once a
    // button is pressed.
    const done = scanCode()
    const input = sheet().querySelector('input')!
    input.value = ' <b>QS123</b> '
    press('确定')
    await expect(done).resolves.toEqual({ result: '<b>QS123</b>', scanType: 'barCode' })
    expect(sheet()).toBeNull()
  })

  it('rejects a cancel quietly and a failure loudly', async () => {
    const cancelled = scanCode()
    press('取消')
    const e1 = await cancelled.catch((e: unknown) => e)
    expect(isQuietScanFailure(e1)).toBe(true)
    const failed = scanCode()
    press('模拟失败')
    const e2 = await failed.catch((e: unknown) => e)
    expect(e2).toBeInstanceOf(ScanError)
    expect(isQuietScanFailure(e2)).toBe(false)
    // Quiet without being a ScanError: the message is lowercased to "statuscode 500", which
    // contains "statuscode".
    expect(isQuietScanFailure(new Error('statusCode 500'))).toBe(true)
  })

  it('uses a responder, else a native scanner, with the asked kinds', async () => {
    useNativeScanner({ scan: async (o) => ({ result: 'N1', scanType: o.scanType[0] }) })
    await expect(scanCode({ scanType: ['qrCode'] })).resolves.toEqual({ result: 'N1', scanType: 'qrCode' })
    // The native scanner from above is still registered, so this also proves that the responder
    // wins.
    setScanResponder(() => ({ result: 'R1', scanType: 'barCode' }))
    await expect(scanCode()).resolves.toMatchObject({ result: 'R1' })
  })
})

describe('scanner in the shell', () => {
  afterEach(() => resetNativeShell())

  // Overrides are spread last and replace the defaults; a case with its own scan therefore records
  // nothing in calls.
  function fakeScanner(over: Record<string, unknown> = {}) {
    const calls: { formats?: string[] }[] = []
    const installs: string[] = []
    const fake = {
      isSupported: async () => ({ supported: true }),
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
      installGoogleBarcodeScannerModule: async () => void installs.push('install'),
      requestPermissions: async () => ({ camera: 'granted' }),
      scan: async (o: { formats?: string[] }) => {
        calls.push(o)
        return { barcodes: [{ rawValue: ' QS778899 ', format: 'CODE_128' }] }
      },
      ...over,
    }
    setPluginFake('barcodeScanner', fake as never)
    return { calls, installs }
  }

  it.each(['android', 'ios'] as const)('on %s the plugin reads the code, with the asked kinds only', async (platform) => {
    setShellPlatform(platform)
    const { calls } = fakeScanner()
    // " QS778899 " is trimmed, and CODE_128, not being QR_CODE, maps to barCode.
    await expect(scanCode()).resolves.toEqual({ result: 'QS778899', scanType: 'barCode' })
    expect(calls[0]!.formats).toContain('CODE_128')
    expect(calls[0]!.formats).not.toContain('QR_CODE')
    expect(sheet()).toBeNull()
  })

  // Each row gives name, platform, plugin overrides, expected quietness and message pattern. "scan
  // canceled." matches /cancel/i, which marks the ScanError as cancelled.
  it.each([
    ['a cancel is quiet', 'android', { scan: async () => Promise.reject(new Error('scan canceled.')) }, true, /canceled/],
    ['a missing module starts its install', 'android', { isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }) }, false, new RegExp(SCANNER_INSTALLING)],
    ['a refused camera says where to allow it', 'ios', { requestPermissions: async () => ({ camera: 'denied' }) }, false, new RegExp(CAMERA_DENIED)],
    ['no code read', 'ios', { scan: async () => ({ barcodes: [] }) }, false, /no code/],
  ] as const)('%s', async (_, platform, over, quiet, message) => {
    setShellPlatform(platform)
    const { installs } = fakeScanner(over)
    const e = await scanCode().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(ScanError)
    expect((e as Error).message).toMatch(message)
    expect(isQuietScanFailure(e)).toBe(quiet)
    // The install is awaited before the error is thrown, so it is already recorded here.
    if (message.source === SCANNER_INSTALLING) expect(installs).toEqual(['install'])
  })
})
