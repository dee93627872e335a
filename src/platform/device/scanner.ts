/**
 * The code scanner. In the shell the barcode-scanning plugin's ready-made scanner reads the
 * code (on Android through the Google code scanner module, installed on first need; on iOS
 * after the camera permission); a build may register another with `useNativeScanner`.
 *
 * In the browser a small "模拟扫码" sheet stands in: a code field, "确定" answers the code,
 * "取消" rejects as a cancel and "模拟失败" as an unreadable code. Unit tests answer without
 * the sheet through `setScanResponder`; end-to-end tests fill the sheet's field.
 */
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import { isNativeShell, shellPlatform, withPlugin } from './native'

export type ScanKind = 'barCode' | 'qrCode'

export interface ScanOptions {
  /** The kinds of code to read (the courier number is a bar code). */
  scanType?: ScanKind[]
}

export interface ScanResult {
  result: string
  scanType: ScanKind
}

export interface NativeScanner {
  scan(options: Required<ScanOptions>): Promise<ScanResult>
}

export class ScanError extends Error {
  constructor(
    message: string,
    /** The user backed out: nothing is to be shown. */
    public cancelled = false,
  ) {
    super(message)
  }
}

let native: NativeScanner | null = null

export function useNativeScanner(scanner: NativeScanner | null): void {
  native = scanner
}

type Responder = (options: Required<ScanOptions>) => ScanResult | Promise<ScanResult>
let responder: Responder | null = null

/** Answers every scan without the sheet (unit tests); null restores the sheet. */
export function setScanResponder(fn: Responder | null): void {
  responder = fn
}

/** Whether a failure is one the user caused or the platform reports with a status: nothing to ask then. */
export function isQuietScanFailure(e: unknown): boolean {
  if (e instanceof ScanError && e.cancelled) return true
  const message = (e instanceof Error ? e.message : typeof e === 'string' ? e : String((e as { errMsg?: unknown })?.errMsg ?? '')).toLowerCase()
  return message.includes('cancel') || message.includes('statuscode')
}

let openSheet: HTMLElement | null = null

export function closeScanSheet(): void {
  openSheet?.remove()
  openSheet = null
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, content = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  // Text only: whatever a code holds never becomes markup.
  if (content) node.textContent = content
  return node
}

function browserScan(options: Required<ScanOptions>): Promise<ScanResult> {
  closeScanSheet()
  return new Promise((resolve, reject) => {
    const mask = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end')
    mask.setAttribute('data-test', 'scan-sheet')
    const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:14px;color:#333')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟扫码')
    sheet.append(el('div', 'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px', '模拟扫码'))
    const label = el('label', 'display:block;margin-bottom:12px;color:#666', '条码内容')
    const input = el('input', 'display:block;width:100%;box-sizing:border-box;margin-top:4px;padding:8px;border:1px solid #dcdfe6;border-radius:6px;font-size:14px')
    input.setAttribute('aria-label', '条码内容')
    label.append(input)
    sheet.append(label)
    const row = el('div', 'display:flex;gap:8px')
    const button = (label: string, primary: boolean, act: () => void) => {
      const b = el('button', `flex:1;padding:10px 0;border:0;border-radius:6px;font-size:14px;background:${primary ? '#FF3A55' : '#f2f3f5'};color:${primary ? '#fff' : '#333'}`, label)
      b.type = 'button'
      b.addEventListener('click', () => {
        closeScanSheet()
        act()
      })
      row.append(b)
    }
    button('确定', true, () => {
      const code = input.value.trim()
      if (code) resolve({ result: code, scanType: options.scanType[0] })
      else reject(new ScanError('scanCode:fail no code found'))
    })
    button('取消', false, () => reject(new ScanError('scanCode:fail cancel', true)))
    button('模拟失败', false, () => reject(new ScanError('scanCode:fail unreadable code')))
    sheet.append(row)
    mask.append(sheet)
    document.body.append(mask)
    openSheet = mask
    input.focus()
  })
}

/** The plugin's formats of each kind (the courier numbers are linear bar codes). */
const FORMATS: Record<ScanKind, string[]> = {
  barCode: ['CODE_128', 'CODE_39', 'CODE_93', 'CODABAR', 'EAN_13', 'EAN_8', 'ITF', 'UPC_A', 'UPC_E'],
  qrCode: ['QR_CODE'],
}

export const SCANNER_INSTALLING = '扫码组件安装中，请稍后重试'
export const SCANNER_UNSUPPORTED = '当前设备不支持扫码'
export const CAMERA_DENIED = '请在系统设置中允许使用相机'

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e))

async function shellScan(s: BarcodeScannerPlugin, options: Required<ScanOptions>): Promise<ScanResult> {
  if (!(await s.isSupported()).supported) throw new ScanError(SCANNER_UNSUPPORTED)
  if (shellPlatform() === 'android') {
    // The ready-made scanner needs no camera permission there, but its module from Play services.
    if (!(await s.isGoogleBarcodeScannerModuleAvailable()).available) {
      await s.installGoogleBarcodeScannerModule()
      throw new ScanError(SCANNER_INSTALLING)
    }
  } else {
    const { camera } = await s.requestPermissions()
    if (camera !== 'granted' && camera !== 'limited') throw new ScanError(CAMERA_DENIED)
  }
  const formats = options.scanType.flatMap((k) => FORMATS[k]) as BarcodeFormat[]
  let found
  try {
    found = (await s.scan({ formats })).barcodes
  } catch (e) {
    const message = messageOf(e)
    throw new ScanError(`scanCode:fail ${message}`, /cancel/i.test(message))
  }
  const code = (found ?? []).find((b) => typeof b.rawValue === 'string' && b.rawValue.trim())
  if (!code) throw new ScanError('scanCode:fail no code found')
  return { result: code.rawValue!.trim(), scanType: String(code.format) === 'QR_CODE' ? 'qrCode' : 'barCode' }
}

/** Scans one code of the asked kinds (bar codes by default). */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const full: Required<ScanOptions> = { scanType: options.scanType?.length ? options.scanType : ['barCode'] }
  if (responder) return Promise.resolve(responder(full))
  if (native) return native.scan(full)
  if (isNativeShell()) return withPlugin('barcodeScanner', (s) => shellScan(s, full))
  return browserScan(full)
}
