/**
 * Device facts the account pages read: network type, the swipe-back gesture, the SIM
 * number the carrier one-tap can offer and the accounts of the outside apps. In the
 * browser these come from an emulation record (tests set `window.__QV_DEVICE__` before
 * start, or call `emulateDevice`); a native shell would answer them from the system.
 * Its `installedApps` feed the installed-app layer.
 */
import { setEmulatedInstalledApps } from './app-installed'

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface DeviceEmulation {
  network: NetworkType
  /** Package names and URL schemes reported as installed (replaces the build setting). */
  installedApps?: string[]
  /** The SIM's number offered by the one-tap service; empty: no SIM. */
  simPhone: string
  /** The accounts the simulated WeChat, QQ and Apple apps are signed in with. */
  accounts: { wx: string; qq: string; apple: string }
}

declare global {
  interface Window {
    __QV_DEVICE__?: Partial<DeviceEmulation>
  }
}

function browserNetwork(): NetworkType {
  const conn = (globalThis.navigator as Navigator & { connection?: { type?: string } } | undefined)?.connection
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none'
  if (conn?.type === 'cellular') return '4g'
  return 'wifi'
}

function defaults(): DeviceEmulation {
  return {
    network: browserNetwork(),
    simPhone: '13800000001',
    accounts: { wx: 'wx-xiaoqu', qq: 'qq-awa', apple: 'apple-xiaobai' },
  }
}

let emulation: DeviceEmulation | null = null

export function deviceEmulation(): DeviceEmulation {
  if (!emulation) {
    const preset = (typeof window !== 'undefined' && window.__QV_DEVICE__) || {}
    const base = defaults()
    emulation = { ...base, ...preset, accounts: { ...base.accounts, ...(preset.accounts ?? {}) } }
    if (preset.installedApps) setEmulatedInstalledApps(preset.installedApps)
  }
  return emulation
}

/** Changes the emulated device (tests and the development build). */
export function emulateDevice(partial: Partial<DeviceEmulation> | null): void {
  if (partial === null) {
    emulation = null
    return
  }
  const now = deviceEmulation()
  emulation = { ...now, ...partial, accounts: { ...now.accounts, ...(partial.accounts ?? {}) } }
  if (partial.installedApps) setEmulatedInstalledApps(partial.installedApps)
}

export async function getNetworkType(): Promise<NetworkType> {
  return deviceEmulation().network
}

export function isMobileData(network: NetworkType): boolean {
  return network !== 'none' && network !== 'wifi'
}

let swipeBackEnabled = true
/** Switches the current page's swipe-back gesture; the browser has none, so it is only kept. */
export function setSwipeBack(enabled: boolean): void {
  swipeBackEnabled = enabled
}
export function swipeBackState(): boolean {
  return swipeBackEnabled
}

// The preset applies as soon as anything of the device layer is loaded.
if (typeof window !== 'undefined') deviceEmulation()
