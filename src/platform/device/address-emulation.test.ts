/*
 * Checks how the `device` parameter is parsed, which needs no shared state, and then that applying
 * it changes what the system and network queries report.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { addressEmulation, applyAddressEmulation } from './address-emulation'
import { getSystemInfoSync, setEmulatedDevice } from '../system'
import { deviceEmulation, emulateDevice, getNetworkType } from './index'

// The applied phone outlives a test, so both halves are cleared to keep it from leaking into the
// next one.
afterEach(() => {
  setEmulatedDevice(null)
  emulateDevice(null)
})

describe('the emulated phone from the address', () => {
  it.each<[string, string, ReturnType<typeof addressEmulation>]>([
    ['nothing', '', { system: {}, device: {} }],
    ['iOS', '?device=ios', { system: { platform: 'ios', osName: 'ios', osVersion: '17.0' }, device: {} }],
    ['mobile data', '?device=mobile', { system: {}, device: { network: '4g' } }],
    ['both, in any case and with blanks', '?device=IOS,%204g', { system: { platform: 'ios', osName: 'ios', osVersion: '17.0' }, device: { network: '4g' } }],
    ['no SIM', '?device=nosim', { system: {}, device: { simPhone: '' } }],
    ['unknown words only', '?device=%3Cscript%3E,xyz', { system: {}, device: {} }],
    ['another parameter', '?launch=x', { system: {}, device: {} }],
  ])('%s', (_name, search, expected) => {
    // For `IOS,%204g` the query decodes to "IOS, 4g"; splitting, trimming and lower-casing give
    // `ios` and `4g`, one entry for each half.
    expect(addressEmulation(search)).toEqual(expected)
  })

  it('applies to the system information and the device', async () => {
    await applyAddressEmulation('?device=ios,mobile')
    expect(getSystemInfoSync().platform).toBe('ios')
    expect(await getNetworkType()).toBe('4g')
    // Neither word concerns the SIM, so the partial device record must leave the phone number in
    // place.
    expect(deviceEmulation().simPhone).toBe('13800000001')
  })
})
