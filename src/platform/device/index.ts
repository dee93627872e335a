/**
 * Device facts the account pages read: network type, the swipe-back gesture, the SIM
 * number the carrier one-tap can offer and the accounts of the outside apps. In the
 * browser these come from an emulation record (tests set `window.__QV_DEVICE__` before
 * start, or call `emulateDevice`). Its `installedApps` feed the installed-app layer.
 *
 * The network type comes from the shell's network plugin: on a phone always, in a browser
 * from the plugin's web implementation unless a test or the developer set the emulated
 * network. The SIM number and the outside accounts belong to the carrier one-tap and the
 * outside-login layers, which no official plugin serves: a native implementation of those
 * layers answers them on a phone.
 */
import type { ConnectionStatus } from '@capacitor/network'
import { setEmulatedInstalledApps } from './app-installed'
import { isNativeShell, withPlugin } from './native'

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
/** Whether the network type was set on purpose (preset or `emulateDevice`), so it wins over the browser's. */
let networkEmulated = false

export function deviceEmulation(): DeviceEmulation {
  if (!emulation) {
    const preset = (typeof window !== 'undefined' && window.__QV_DEVICE__) || {}
    const base = defaults()
    emulation = { ...base, ...preset, accounts: { ...base.accounts, ...(preset.accounts ?? {}) } }
    networkEmulated = preset.network !== undefined
    if (preset.installedApps) setEmulatedInstalledApps(preset.installedApps)
  }
  return emulation
}

/** Changes the emulated device (tests and the development build). */
export function emulateDevice(partial: Partial<DeviceEmulation> | null): void {
  if (partial === null) {
    emulation = null
    networkEmulated = false
    return
  }
  const now = deviceEmulation()
  emulation = { ...now, ...partial, accounts: { ...now.accounts, ...(partial.accounts ?? {}) } }
  if (partial.network !== undefined) networkEmulated = true
  if (partial.installedApps) setEmulatedInstalledApps(partial.installedApps)
}

/** The plugin's reading in our terms; it tells cellular without its generation, taken as 4g. */
export function networkTypeOf(status: ConnectionStatus, native: boolean): NetworkType {
  if (!status.connected || status.connectionType === 'none') return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  if (status.connectionType === 'cellular') return '4g'
  // A browser that tells nothing about its link is most likely on a fixed line or Wi-Fi.
  return native ? 'unknown' : 'wifi'
}

export async function getNetworkType(): Promise<NetworkType> {
  const native = isNativeShell()
  if (native || !networkEmulated) {
    try {
      const status = await withPlugin('network', (plugin) => plugin.getStatus())
      return networkTypeOf(status, native)
    } catch (e) {
      if (native) console.warn('[device] network type unreadable', e)
    }
  }
  return deviceEmulation().network
}

export function isMobileData(network: NetworkType): boolean {
  return network !== 'none' && network !== 'wifi'
}

let swipeBackEnabled = true
/**
 * Switches the current page's swipe-back gesture. Neither the browser nor the shell (one web
 * view holds the whole page stack, with the system's swipe navigation off) has one, so it is
 * only kept.
 */
export function setSwipeBack(enabled: boolean): void {
  swipeBackEnabled = enabled
}
export function swipeBackState(): boolean {
  return swipeBackEnabled
}

// The preset applies as soon as anything of the device layer is loaded.
if (typeof window !== 'undefined') deviceEmulation()
