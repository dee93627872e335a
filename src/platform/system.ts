/**
 * Device information with a web implementation; tests emulate a device. Inside the phone
 * shell the device and app plugins' facts (brand, model, system version, the installed
 * package's version) are filled in at start (`setShellDeviceFacts`).
 */
import { version as appVersion } from '../../package.json'
import { shellPlatform } from './device/native'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  osVersion: string
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  appVersion: string
  appWgtVersion: string
  /** The native package's version code ("1.0.2" ships as "102"). */
  appVersionCode: string
}

let emulated: Partial<SystemInfo> = {}
let shellFacts: Partial<SystemInfo> = {}

/** What the phone shell's plugins told about the device and the installed package. */
export function setShellDeviceFacts(partial: Partial<SystemInfo> | null): void {
  shellFacts = partial ? { ...shellFacts, ...partial } : {}
}

/** Overrides some fields of the system information (tests and demos); null clears. */
export function setEmulatedDevice(partial: Partial<SystemInfo> | null): void {
  emulated = partial ? { ...emulated, ...partial } : {}
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('--status-bar-height', `${getSystemInfoSync().statusBarHeight}px`)
  }
}

function readInsets(): SafeAreaInsets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return out
}

function osOf(ua: string): { osName: string; osVersion: string } {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return { osName: 'android', osVersion: android[1]! }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (ios) return { osName: 'ios', osVersion: ios[1]!.replace(/_/g, '.') }
  return { osName: 'web', osVersion: '' }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = shellPlatform()
  const insets = emulated.safeAreaInsets ?? readInsets()
  const w = typeof window !== 'undefined' ? window : undefined
  const base: SystemInfo = {
    platform: platform === 'android' || platform === 'ios' ? platform : 'web',
    ...osOf(ua),
    brand: '',
    model: '',
    screenWidth: w?.screen?.width ?? 0,
    screenHeight: w?.screen?.height ?? 0,
    windowWidth: w?.innerWidth ?? 0,
    windowHeight: w?.innerHeight ?? 0,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    appVersion,
    appWgtVersion: appVersion,
    appVersionCode: appVersion.replace(/\./g, ''),
  }
  return { ...base, ...shellFacts, ...emulated }
}

/**
 * The window width as last read, read again after a resize. Reading `innerWidth` brings the
 * page's layout up to date first, and rows convert sizes while they render: read each time, it
 * laid out the page once per row drawn.
 */
let widthRead = 0
let widthFollowed = false
function windowWidth(): number {
  if (typeof window === 'undefined') return 0
  if (!widthFollowed) {
    widthFollowed = true
    window.addEventListener('resize', () => (widthRead = 0), { passive: true })
  }
  if (!widthRead) widthRead = window.innerWidth
  return widthRead
}

/** px of an rpx size at the current window width (750 rpx = the window width). */
export function rpxToPx(rpx: number): number {
  // the width alone: the whole system information probes the safe-area insets through the
  // page's style, a forced style pass on every call
  const width = emulated.windowWidth ?? shellFacts.windowWidth ?? windowWidth()
  return (rpx * (width || 375)) / 750
}

/** px of a size: "" → 0; "32rpx" → its rpx in px; anything else its leading whole number ("32px", 32 → 32). */
export function str2px(size: unknown): number {
  if (size === undefined || size === null || size === '') return 0
  const text = String(size).trim()
  if (/rpx$/.test(text)) return rpxToPx(parseFloat(text) || 0)
  return parseInt(text, 10) || 0
}

export interface ViewRect {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** A view's rectangle on screen, in px; null when the view is not in the page. */
export function queryRect(el: Element | null | undefined): ViewRect | null {
  if (!el || !el.isConnected) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
}

export { rpxStyle, rpxText } from './rpx'
