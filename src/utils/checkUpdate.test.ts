/*
 * Tests the version comparison on its own, then the whole update check with the version request
 * and the update component replaced by mocks. Device values come from an emulated device, the
 * server's answer from the mocked request, and the outcome is read from the calls the two mocks
 * received. The last block covers codes whose digit counts differ, where comparing the codes as
 * numbers would mislead.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({ getVersion: vi.fn(), openAppUpdate: vi.fn() }))
vi.mock('@/api/user', () => ({ getVersion: mocks.getVersion }))
vi.mock('@/platform/device/app-update', () => ({ openAppUpdate: mocks.openAppUpdate }))

import { setEmulatedDevice } from '@/platform'
import { checkUpdate, installedCode, isNewerVersion } from './checkUpdate'

/**
 * The code equals the package version without its points: '1.0.2' gives 102.
 */
const installed = { appVersion: '1.0.2', appWgtVersion: '1.0.2', appVersionCode: '102' }

// Resetting clears recorded calls as well as answers; without it the exactly-once assertions would
// count calls from earlier cases.
beforeEach(() => {
  mocks.getVersion.mockReset()
  mocks.openAppUpdate.mockReset()
})
// The emulated device is shared state, so it is cleared after each case.
afterEach(() => setEmulatedDevice(null))

describe('the version rule', () => {
  it.each([
    ['1.0.3 with code 103', { versionName: '1.0.3', versionCode: 103 }, true],
    ['1.0.3 with code 102', { versionName: '1.0.3', versionCode: 102 }, false],
    ['a code given as text', { versionName: '1.1.0', versionCode: '110' }, true],
    ['major 2 whatever the codes', { versionName: '2.0.0', versionCode: 1 }, true],
    ['major 0 never', { versionName: '0.9.9', versionCode: 999 }, false],
    ['no versionName', { versionCode: 999 }, false],
    ['an empty answer', null, false],
    ['an unreadable versionName', { versionName: 'beta', versionCode: 999 }, false],
  ])('installed 1.0.2 (102), offered %s → %s', (_n, answer, newer) => {
    // A greater major wins even with code 1, and a smaller one loses even with 999. Within major 1
    // the code decides, so the name 1.0.3 with code 102 is not newer. 'beta' has no numeric major
    // and is refused.
    expect(isNewerVersion(installed, answer)).toBe(newer)
  })

  it('majors and codes compare as whole numbers', () => {
    // Compared as text, '10' would sort before '9'.
    expect(isNewerVersion({ appVersion: '9.0.0', appWgtVersion: '9.0.0', appVersionCode: '900' }, { versionName: '10.0.0', versionCode: 1000 })).toBe(true)
    // 109 and 1010 differ in length, so the dotted versions decide: the last segments give 10 - 9
    // = 1, hence newer.
    expect(isNewerVersion({ appVersion: '1.0.9', appWgtVersion: '1.0.9', appVersionCode: '109' }, { versionName: '1.0.10', versionCode: 1010 })).toBe(true)
  })

  it('without a resource-package version the app version and the native code count', () => {
    // An empty appWgtVersion makes both the version and the code fall back to the native values.
    const native = { appVersion: '3.1.0', appWgtVersion: '', appVersionCode: '310' }
    expect(installedCode(native)).toBe('310')
    expect(isNewerVersion(native, { versionName: '3.2.0', versionCode: 320 })).toBe(true)
    expect(isNewerVersion(native, { versionName: '3.0.5', versionCode: 305 })).toBe(false)
    expect(installedCode(installed)).toBe('102')
  })
})

describe('checkUpdate', () => {
  it.each([
    ['ios', 2],
    ['android', 1],
    ['web', 1],
  ] as const)('on %s asks with platform %i and the installed code', async (platform, code) => {
    setEmulatedDevice({ platform, osName: platform, appVersion: '1.0.2', appWgtVersion: '1.0.2' })
    // The answer equals the installed version, so only the request is under test and no dialog may
    // open.
    mocks.getVersion.mockResolvedValue({ versionName: '1.0.2', versionCode: 102 })
    await checkUpdate()
    expect(mocks.getVersion).toHaveBeenCalledWith({ platform: code, versionCode: '102' })
    expect(mocks.openAppUpdate).not.toHaveBeenCalled()
  })

  it('opens the update component with the update request', async () => {
    setEmulatedDevice({ platform: 'ios', osName: 'ios', appVersion: '1.0.2', appWgtVersion: '1.0.2' })
    mocks.getVersion.mockResolvedValue({
      versionName: '1.0.3',
      versionCode: 103,
      updateContent: '修复问题',
      downloadUrl: 'https://x.quvana.com/store',
      downloadWgetUrl: 'https://x.quvana.com/app.wgt',
      forceUpdate: true,
      systemMaintenance: false,
    })
    await checkUpdate()
    // downUrl is taken from downloadWgetUrl; the different downloadUrl in the answer shows that
    // the two are not swapped.
    expect(mocks.openAppUpdate).toHaveBeenCalledExactlyOnceWith({
      platform: 'ios',
      updateContent: '修复问题',
      downUrl: 'https://x.quvana.com/app.wgt',
      version: '1.0.3',
      force: true,
      mainColor: 'FF5B78',
      systemMaintenance: false,
    })
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('forceUpdate %j makes a forced update: %s', async (forceUpdate, force) => {
    setEmulatedDevice({ platform: 'android', osName: 'android', appVersion: '1.0.2', appWgtVersion: '1.0.2' })
    mocks.getVersion.mockResolvedValue({ versionName: '1.0.3', versionCode: 103, forceUpdate })
    await checkUpdate()
    // The flag may arrive as boolean, number or text, and '0' and 'false' must read as false
    // although both are truthy strings in JavaScript.
    expect(mocks.openAppUpdate).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ force }))
  })

  it('a failed query rejects and opens nothing', async () => {
    mocks.getVersion.mockRejectedValue(new Error('网络错误'))
    // checkUpdate does not catch the failure, so a caller has to handle the rejection.
    await expect(checkUpdate()).rejects.toThrow('网络错误')
    expect(mocks.openAppUpdate).not.toHaveBeenCalled()
  })
})

describe('version codes of different lengths', () => {
  // The native code can stay empty because the package version supplies it.
  const at = (v: string) => ({ appVersion: v, appWgtVersion: v, appVersionCode: '' })
  it.each([
    ['1.0.9', { versionName: '1.1.0', versionCode: 110 }, true],
    ['1.0.9', { versionName: '1.1.0', versionCode: 109 }, false],
    ['9.0.0', { versionName: '10.0.0', versionCode: 1000 }, true],
    ['10.0.0', { versionName: '9.9.9', versionCode: 99999 }, false],
    ['1.2.10', { versionName: '1.3.0', versionCode: 130 }, true],
    ['1.3.0', { versionName: '1.2.10', versionCode: 1210 }, false],
    ['1.2.10', { versionName: '1.2.10', versionCode: 1210 }, false],
  ])('installed %s, offered %j → %s', (installedVersion, answer, newer) => {
    // For 1.2.10 against 1.3.0 the codes are 1210 and 130; their lengths differ, so the second
    // segment decides with 3 - 2 = 1. With equal lengths the code still rules: 1.1.0 sent with 109
    // is not newer than 1.0.9. The offer 9.9.9 with 99999 loses to 10.0.0 on the major, before
    // codes are looked at.
    expect(isNewerVersion(at(installedVersion), answer)).toBe(newer)
  })
})
