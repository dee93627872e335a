/**
 * Development and e2e builds: the emulated phone can be chosen from the address, so the
 * ways of the login page that depend on it can be tried after `npm start`:
 *   http://127.0.0.1:5173/?device=ios#/pages/login/login          Apple login
 *   http://127.0.0.1:5173/?device=mobile#/pages/login/login       carrier one-tap (mobile data)
 *   http://127.0.0.1:5173/?device=ios,mobile#/pages/login/login   both
 * Words: `ios`, `android` (the system), `mobile` or `4g` (mobile data), `wifi`, `nosim`.
 * The parameter stays in the address, so a reload keeps the same phone.
 */
import type { SystemInfo } from '../system'
import type { DeviceEmulation } from './index'

export const DEVICE_PARAM = 'device'

export interface AddressEmulation {
  system: Partial<SystemInfo>
  device: Partial<DeviceEmulation>
}

/** What the words of the address's `device` parameter ask for; unknown words are ignored. */
export function addressEmulation(search: string): AddressEmulation {
  const words = (new URLSearchParams(search).get(DEVICE_PARAM) ?? '')
    .split(',')
    .map((w) => w.trim().toLowerCase())
    .filter(Boolean)
  const out: AddressEmulation = { system: {}, device: {} }
  for (const w of words) {
    if (w === 'ios') out.system = { ...out.system, platform: 'ios', osName: 'ios', osVersion: '17.0' }
    else if (w === 'android') out.system = { ...out.system, platform: 'android', osName: 'android', osVersion: '14' }
    else if (w === 'mobile' || w === '4g') out.device.network = '4g'
    else if (w === 'wifi') out.device.network = 'wifi'
    else if (w === 'nosim') out.device.simPhone = ''
  }
  return out
}

/** Applies the address's `device` parameter (development and e2e builds call this at start). */
export async function applyAddressEmulation(search = typeof location === 'undefined' ? '' : location.search): Promise<void> {
  const { system, device } = addressEmulation(search)
  if (Object.keys(system).length) (await import('../system')).setEmulatedDevice(system)
  if (Object.keys(device).length) (await import('./index')).emulateDevice(device)
}
