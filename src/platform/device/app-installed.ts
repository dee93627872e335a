/**
 * Whether another app is installed on the device. The phone shell answers by Android package
 * name or iOS URL scheme; in a browser the answer comes from a setting, so the outside-login
 * buttons can be shown or hidden on purpose in development and tests.
 *
 * Setting: `VITE_EMULATED_INSTALLED_APPS`, a comma-separated list of package names and/or URL
 * schemes (e.g. "com.tencent.mm,weixin://"); empty means nothing is installed. Unset, a
 * development build has WeChat and QQ installed and every other build nothing.
 */
import { getSystemInfoSync } from '../system'

export interface InstalledAppQuery {
  /** Android package name, e.g. "com.tencent.mm". */
  packageName: string
  /** iOS URL scheme, e.g. "weixin://". */
  urlScheme: string
}

export type InstalledAppProbe = (query: InstalledAppQuery, platform: 'android' | 'ios' | 'web') => Promise<boolean>

function parseSetting(raw: string | undefined): Set<string> {
  return new Set(
    (raw ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
}

/**
 * What a development build (`npm start`) emulates without the setting: WeChat and QQ are
 * installed, so their ways show on the login page. Test builds start with nothing installed.
 */
export const DEVELOPMENT_INSTALLED_APPS = 'com.tencent.mm,weixin://,com.tencent.mobileqq,mqq://'

export function installedAppsSetting(raw: string | undefined, mode: string): string | undefined {
  return raw === undefined && mode === 'development' ? DEVELOPMENT_INSTALLED_APPS : raw
}

let emulatedApps = parseSetting(installedAppsSetting(import.meta.env.VITE_EMULATED_INSTALLED_APPS, import.meta.env.MODE))
let nativeProbe: InstalledAppProbe | null = null

/** Replaces the browser's list of "installed" apps (tests, development). */
export function setEmulatedInstalledApps(names: string[]): void {
  emulatedApps = new Set(names.map((s) => s.trim()).filter(Boolean))
}

/** The phone shell plugs its native query in here at start-up. */
export function setInstalledAppProbe(probe: InstalledAppProbe | null): void {
  nativeProbe = probe
}

function currentPlatform(): 'android' | 'ios' | 'web' {
  return getSystemInfoSync().platform
}

export async function isAppInstalled(query: InstalledAppQuery, platform = currentPlatform()): Promise<boolean> {
  if (nativeProbe && platform !== 'web') {
    try {
      return await nativeProbe(query, platform)
    } catch {
      return false
    }
  }
  if (platform === 'ios') return emulatedApps.has(query.urlScheme)
  if (platform === 'android') return emulatedApps.has(query.packageName)
  return emulatedApps.has(query.packageName) || emulatedApps.has(query.urlScheme)
}
