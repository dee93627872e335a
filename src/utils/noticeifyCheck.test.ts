/*
 * Runs the notification permission query, the jump to the system's notification settings and the
 * navigation bar colour against an emulated device and phone. Each test picks a platform and phone
 * state, calls the function, then reads what was recorded: callback answers, opened URLs or
 * intents, or the bar colour. The only replaced platform function is showModal, which confirms by
 * default. The emulators and recorders are module state shared by the tests, so the hooks reset
 * them around each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const ui = vi.hoisted(() => ({ showModal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })) }))
// The actual module is spread first, so setEmulatedDevice and the rest stay real and only
// showModal is overridden.
vi.mock('@/platform', async (importActual) => ({ ...(await importActual<object>()), ...ui }))

import { setEmulatedDevice } from '@/platform'
import { setEmulatedPhone } from '@/platform/device/phone'
import { clearOpenedSettings, openedSettings } from '@/platform/device/settings-opener'
import { navigationBarColor, resetNavigationBarColor } from '@/platform/device/navigation-bar'
import { getPermissionNoticf, iosMajorVersion, openTongZhi, setContentBottom } from './noticeifyCheck'

const ios = (osVersion: string) => setEmulatedDevice({ platform: 'ios', osName: 'ios', osVersion })
/**
 * The OS version stays at '14' for each API level, so the differences between the Android intents
 * below come from the level alone.
 */
const android = (apiLevel: number) => {
  setEmulatedDevice({ platform: 'android', osName: 'android', osVersion: '14' })
  setEmulatedPhone({ apiLevel })
}
/**
 * Collects answers synchronously. An empty array means the callback was never called, which is a
 * different result from [false], where notifications are known to be off.
 */
const asked = (): boolean[] => {
  const answers: boolean[] = []
  getPermissionNoticf((a) => answers.push(a))
  return answers
}

beforeEach(() => {
  setEmulatedPhone(null)
  clearOpenedSettings()
  resetNavigationBarColor()
  // mockClear drops the calls but keeps the implementation, so the dialog still answers with
  // confirm.
  ui.showModal.mockClear()
})
afterEach(() => setEmulatedDevice(null))

describe('getPermissionNoticf', () => {
  // The value 0 and null are kept apart: 0 is a real answer meaning no notification type is
  // allowed, while null means the state cannot be queried and gives no answer at all.
  it.each([
    ['iOS with types 0', 'ios', { iosNotificationTypes: 0 }, [false]],
    ['iOS with types 7', 'ios', { iosNotificationTypes: 7 }, [true]],
    ['iOS without the settings query', 'ios', { iosNotificationTypes: null }, []],
    ['Android with notifications on', 'android', { androidNotificationsEnabled: true }, [true]],
    ['Android with notifications off', 'android', { androidNotificationsEnabled: false }, [false]],
    ['Android with only the support library', 'android', { androidNotificationLibraries: ['support' as const], androidNotificationsEnabled: true }, [true]],
    ['Android without either library', 'android', { androidNotificationLibraries: [] }, []],
    ['the web', 'web', {}, []],
  ])('%s → %j', (_name, platform, phone, expected) => {
    setEmulatedDevice({ platform: platform as 'ios', osName: platform, osVersion: '17.5' })
    setEmulatedPhone(phone)
    expect(asked()).toEqual(expected)
  })
})

describe('openTongZhi on iOS', () => {
  // A major version is only read when a minor part follows it: "iOS 18.1" gives 18, but "iOS 18"
  // gives undefined.
  it.each([
    ['iOS 18.1', 18],
    ['iOS 17.5', 17],
    ['iOS 18', undefined],
    ['Android 14', undefined],
  ])('major of %j is %j', (text, major) => {
    expect(iosMajorVersion(text)).toBe(major)
  })

  // '18' sits beside '17.5' because without a minor part it yields no major version, and so it
  // takes the path for older systems.
  it.each(['17.5', '18'])('iOS %s goes straight to app-settings:', (v) => {
    ios(v)
    openTongZhi()
    expect(openedSettings()).toEqual([{ kind: 'url', url: 'app-settings:' }])
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('iOS 18.0 opens the settings URL the app offers', () => {
    ios('18.0')
    setEmulatedPhone({ iosSettingsUrl: 'app-settings:quvana' })
    openTongZhi()
    expect(openedSettings()).toEqual([{ kind: 'url', url: 'app-settings:quvana' }])
  })

  it('iOS 18.1 without a settings URL shows the steps and opens the notification settings at once', async () => {
    ios('18.1')
    setEmulatedPhone({ iosSettingsUrl: null })
    openTongZhi()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '开启通知权限',
      content: '需要你手动开启通知权限才能接收消息提醒\n\n步骤：设置 > Quvanaapp > 通知 > 允许通知',
      confirmText: '前往设置',
      cancelText: '取消',
    })
    // The first URL is already recorded before the dialog's promise can settle, so this assertion
    // must stay ahead of any await.
    expect(openedSettings()).toEqual([{ kind: 'url', url: 'App-Prefs:root=NOTIFICATIONS_ID' }])
    // The second opening happens asynchronously, hence the polling instead of a direct check.
    await vi.waitFor(() => expect(openedSettings()).toHaveLength(2))
    expect(openedSettings()[1]).toEqual({ kind: 'url', url: 'App-Prefs:' })
  })

  it('iOS 18 and above falls back to app-settings: when opening throws', () => {
    ios('18.2')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Only URLs starting with App-Prefs fail here. A failed opening leaves no record, so
    // app-settings: is the sole entry expected below.
    setEmulatedPhone({ iosSettingsUrl: null, openerFails: (url) => url.startsWith('App-Prefs') })
    openTongZhi()
    expect(log).toHaveBeenCalledWith('iOS 18+ 打开设置失败:', expect.any(Error))
    expect(openedSettings()).toEqual([{ kind: 'url', url: 'app-settings:' }])
    // nothing left to open: logged, not thrown
    setEmulatedPhone({ openerFails: true })
    expect(() => openTongZhi()).not.toThrow()
    log.mockRestore()
  })
})

describe('openTongZhi on Android', () => {
  // The levels sit on both sides of each switch: 26 and 25 change the names of the extras, 21 and
  // 20 change from the app's notification page to its details page.
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.quvana.app' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.quvana.app' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.quvana.app', app_uid: 10234 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.quvana.app', app_uid: 10234 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.quvana.app' }],
  ])('API level %i', (level, intent) => {
    android(level)
    openTongZhi()
    // The row is spread last, so its own extras replace the undefined default; level 20 has none
    // and is matched by its data field.
    expect(openedSettings()).toEqual([{ kind: 'intent', extras: undefined, ...intent }])
  })
})

describe('setContentBottom', () => {
  // A six-digit colour gains an opaque FF prefix, so #000000 becomes #FF000000. Null is the state
  // left by the reset in beforeEach, which is how the last two rows show that nothing was set.
  it.each([
    ['no colour on Android sets the default', 'android', undefined, '#FFFAFAFA'],
    ['black on Android', 'android', '#000000', '#FF000000'],
    ['an unreadable colour on Android changes nothing', 'android', 'not-a-colour', null],
    ['iOS does nothing', 'ios', '#000000', null],
  ])('%s', (_name, platform, color, expected) => {
    setEmulatedDevice({ platform: platform as 'ios', osName: platform })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setContentBottom(color)
    expect(navigationBarColor()).toBe(expected)
    log.mockRestore()
  })
})
