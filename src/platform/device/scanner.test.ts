import { afterEach, describe, it, expect } from 'vitest'
import { ScanError, closeScanSheet, isQuietScanFailure, scanCode, setScanResponder, useNativeScanner } from './scanner'

afterEach(() => {
  setScanResponder(null)
  useNativeScanner(null)
  closeScanSheet()
})

const sheet = () => document.querySelector('[data-test="scan-sheet"]') as HTMLElement
const press = (label: string) => Array.from(sheet().querySelectorAll('button')).find((b) => b.textContent === label)!.click()

describe('scanner', () => {
  it('answers the sheet code as text, for bar codes by default', async () => {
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
    expect(isQuietScanFailure(new Error('statusCode 500'))).toBe(true)
  })

  it('uses a responder, else a native scanner, with the asked kinds', async () => {
    useNativeScanner({ scan: async (o) => ({ result: 'N1', scanType: o.scanType[0] }) })
    await expect(scanCode({ scanType: ['qrCode'] })).resolves.toEqual({ result: 'N1', scanType: 'qrCode' })
    setScanResponder(() => ({ result: 'R1', scanType: 'barCode' }))
    await expect(scanCode()).resolves.toMatchObject({ result: 'R1' })
  })
})
