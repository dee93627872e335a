/*
 * Runs the permission checks against an emulated device and phone and reads the outcome in three
 * places: how the promise settled, what the dialog was asked to show, and which settings page was
 * opened. The dialog is the one replaced function, and its reply comes from a shared object that a
 * test can change before it calls a check. The device picks the Android or iOS path, while the
 * phone supplies the permission states behind it. Both are module-wide state, so the hooks reset
 * them around each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

type Answer = { confirm: boolean; cancel: boolean }
/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The mock reads ui.answer when it is called, which lets a test swap the user's reply after setup.
 */
const ui = vi.hoisted(() => ({
  answer: { confirm: true, cancel: false } as Answer,
  showModal: vi.fn(async (_o: Record<string, unknown>): Promise<Answer> => ui.answer),
}))
// Everything but showModal stays real, so the emulated device set below is the one the checks
// read.
vi.mock('@/platform', async (importActual) => ({ ...(await importActual<object>()), showModal: ui.showModal }))

import { setEmulatedDevice } from '@/platform'
import { setEmulatedPhone, ABSENT } from '@/platform/device/phone'
import { clearOpenedSettings, openedSettings } from '@/platform/device/settings-opener'
import premiss, { checkCameraPermission, checkPermissions, checkRecordPermission, defaultDenialText, openAppSettings, readRecordPermission } from './premissApply'

const CAMERA = 'android.permission.CAMERA'
const MIC = 'android.permission.RECORD_AUDIO'
const STORAGE_READ = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * toEqual ignores properties that are undefined, so extras matches whether the recorded entry
 * carries the key or not.
 */
const DETAILS = { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.quvana.app', extras: undefined }

const android = () => setEmulatedDevice({ platform: 'android', osName: 'android', osVersion: '14' })
/**
 * The default of 17.4 lies below 18, so refusals show the permission's own text and not the fixed
 * iOS 18 one.
 */
const ios = (v = '17.4') => setEmulatedDevice({ platform: 'ios', osName: 'ios', osVersion: v })
const modalTexts = () => ui.showModal.mock.calls.map(([o]) => o.content)
/**
 * Turns a rejection into its message, so one toBe covers both outcomes and a check that resolves
 * by mistake fails with a readable value.
 */
const outcome = (p: Promise<void>) => p.then(() => 'resolved', (e: Error) => e.message)

// mockClear forgets the earlier calls but keeps the implementation, which modalTexts and the call
// counts depend on. The answer goes back to "confirm" because some tests switch it to "cancel".
beforeEach(() => {
  setEmulatedPhone(null)
  clearOpenedSettings()
  ui.showModal.mockClear()
  ui.answer = { confirm: true, cancel: false }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setEmulatedDevice(null)
  vi.restoreAllMocks()
})

describe('denial texts', () => {
  // The fourth row shows that list order decides: read-storage has no text of its own and is
  // skipped, then the microphone is found before the camera is looked at.
  it.each([
    [[], '相关权限已被拒绝，请前往设置开启'],
    [[CAMERA], '相机权限已被拒绝，请前往设置开启'],
    [[STORAGE_READ], '相关权限已被拒绝，请前往设置开启'],
    [[STORAGE_READ, MIC, CAMERA], '麦克风权限已被拒绝，请前往设置开启'],
  ])('%j → %s', (list, text) => {
    expect(defaultDenialText(list)).toBe(text)
  })
})

describe('checkPermissions on Android', () => {
  beforeEach(android)

  // The message is the default name 相关权限 followed by the suffix 权限被拒绝, because no permissionName
  // is given. The dialog text comes from the microphone's own entry, since the granted camera is
  // not among the refusals.
  it('camera allowed, microphone refused this time: one dialog about the microphone; 去设置 opens the app page and rejects', async () => {
    setEmulatedPhone({ permissions: { [CAMERA]: 'granted', [MIC]: 'denied' } })
    const onError = vi.fn()
    expect(await outcome(checkPermissions({ permissions: [CAMERA, MIC], modalTitle: '权限提示', onError }))).toBe('相关权限权限被拒绝')
    expect(ui.showModal).toHaveBeenCalledExactlyOnceWith({
      title: '权限提示',
      content: '麦克风权限已被拒绝，请前往设置开启',
      confirmText: '去设置',
      cancelText: '取消',
    })
    expect(openedSettings()).toEqual([DETAILS])
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '相关权限权限被拒绝' }))
  })

  // The microphone comes first in the list, yet the camera is the one explained: permanent
  // refusals are looked at before those of this request.
  it('a refusal for good comes before a refusal this time', async () => {
    setEmulatedPhone({ permissions: { [CAMERA]: 'denied_always', [MIC]: 'denied' } })
    expect(await outcome(checkPermissions({ permissions: [MIC, CAMERA] }))).toBe('需要用户手动开启相关权限权限')
    expect(modalTexts()).toEqual(['相机权限已被拒绝，请前往设置开启'])
  })

  // Passes a bare string, which has to behave like a list of one.
  it('the read-storage permission speaks the general text', async () => {
    setEmulatedPhone({ permissions: { [STORAGE_READ]: 'denied' } })
    await outcome(checkPermissions({ permissions: STORAGE_READ }))
    expect(modalTexts()).toEqual(['相关权限已被拒绝，请前往设置开启'])
  })

  // Read-storage is used because it has no entry in DENIAL_TEXTS; for the camera or the microphone
  // the entry would win over the given message.
  it.each([
    ['a given always-denied text', 'denied_always', { permissionAlwaysDeniedMsg: '请开启存储' }, '请开启存储'],
    ['a given denied text', 'denied', { permissionDeniedMsg: '再试一次' }, '再试一次'],
  ])('a permission without its own text takes %s', async (_n, state, opts, text) => {
    setEmulatedPhone({ permissions: { [STORAGE_READ]: state as 'denied' } })
    await outcome(checkPermissions({ permissions: STORAGE_READ, ...opts }))
    expect(modalTexts()).toEqual([text])
  })

  it('cancelling the dialog rejects with 用户取消授权 and opens nothing', async () => {
    ui.answer = { confirm: false, cancel: true }
    setEmulatedPhone({ permissions: { [CAMERA]: 'denied' } })
    expect(await outcome(checkPermissions({ permissions: CAMERA }))).toBe('用户取消授权')
    expect(openedSettings()).toEqual([])
  })

  it('all granted resolves and calls onSuccess, with no dialog', async () => {
    setEmulatedPhone({ permissions: { [CAMERA]: 'granted', [MIC]: 'granted' } })
    const onSuccess = vi.fn()
    expect(await outcome(checkPermissions({ permissions: [CAMERA, MIC], onSuccess }))).toBe('resolved')
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // The rejection is already an Error, so it reaches the caller unchanged and its message can be
  // compared.
  it('a failing request rejects with its error', async () => {
    setEmulatedPhone({ answerRequest: () => Promise.reject(new Error('system busy')) })
    const onError = vi.fn()
    expect(await outcome(checkPermissions({ permissions: CAMERA, onError }))).toBe('system busy')
    expect(onError).toHaveBeenCalledOnce()
  })

  // Each row runs the check twice without clearing the mock, so modalTexts holds two equal texts:
  // the wording is the same for both kinds of refusal and only the rejection message differs.
  it.each([
    ['checkCameraPermission', () => checkCameraPermission(), CAMERA, '相机权限被拒绝', '需要用户手动开启相机权限', '相机权限已被拒绝，请前往设置开启'],
    ['checkRecordPermission', () => checkRecordPermission(), MIC, '麦克风权限被拒绝', '需要用户手动开启麦克风权限', '麦克风权限已被拒绝，请前往设置开启'],
  ])('%s rejects with its own name and text', async (_n, check, permission, once, always, text) => {
    setEmulatedPhone({ permissions: { [permission]: 'denied' } })
    expect(await outcome(check())).toBe(once)
    setEmulatedPhone({ permissions: { [permission]: 'denied_always' } })
    expect(await outcome(check())).toBe(always)
    expect(modalTexts()).toEqual([text, text])
  })

  // The flashlight permission has no own text, so the dialog falls back to the camera default,
  // while the rejection message uses the given name.
  it('a given Android permission and name replace the defaults of checkCameraPermission', async () => {
    setEmulatedPhone({ permissions: { 'android.permission.FLASHLIGHT': 'denied' } })
    expect(await outcome(checkCameraPermission({ androidPermission: 'android.permission.FLASHLIGHT', permissionName: '闪光灯' }))).toBe('闪光灯权限被拒绝')
    expect(modalTexts()).toEqual(['相机权限已被拒绝，请前往设置开启'])
  })
})

describe('checkPermissions without permissions', () => {
  // Sets no device, because the missing argument is refused before the platform is looked up.
  it.each([[undefined], [[]]])('%j rejects with 未传入权限参数', async (permissions) => {
    const onError = vi.fn()
    expect(await outcome(checkPermissions({ permissions, onError }))).toBe('未传入权限参数')
    expect(onError).toHaveBeenCalledOnce()
  })
})

describe('checkPermissions on iOS', () => {
  // Wrapped in a function because vitest passes its test context to a hook, and ios would take
  // that as the version.
  beforeEach(() => ios())

  // Status 2 is the one that refuses. A restricted or unreadable camera still lets the caller go
  // on, so a change that blocks on "not 3" would break three of these rows.
  it.each([
    ['denied', 2, '需要用户手动开启相机权限', 1],
    ['not determined', 0, 'resolved', 0],
    ['restricted', 1, 'resolved', 0],
    ['authorised', 3, 'resolved', 0],
    ['unreadable', 'unreadable' as const, 'resolved', 0],
  ])('camera %s', async (_n, status, result, dialogs) => {
    setEmulatedPhone({ iosCameraStatus: status })
    expect(await outcome(checkPermissions({ permissions: CAMERA }))).toBe(result)
    expect(ui.showModal).toHaveBeenCalledTimes(dialogs)
  })

  // Numbers and their digit strings must read alike. Note that 2 means granted here, while for the
  // camera status above it means denied.
  it.each([
    ['denied', 'denied'],
    [1, 'denied'],
    ['1', 'denied'],
    [1684369017, 'denied'],
    ['undetermined', 'undetermined'],
    [0, 'undetermined'],
    ['0', 'undetermined'],
    [1970168948, 'undetermined'],
    ['granted', 'granted'],
    [2, 'granted'],
    ['2', 'granted'],
    [undefined, 'unknown'],
    ['maybe', 'unknown'],
    [7, 'unknown'],
  ])('reading %j means %s', (value, meaning) => {
    expect(readRecordPermission(value)).toBe(meaning)
  })

  // The camera is fixed at 3 so that the dialogs counted belong to the microphone. The odd
  // readings are those that map to "unknown", which leads on to the request; there an answer of
  // false refuses and "later" does not.
  it.each([
    ['a denied newer reading', { iosRecordNewer: 1684369017 }, '需要用户手动开启麦克风权限', 1],
    ['an undetermined reading (never asked)', { iosRecordNewer: 'undetermined' }, 'resolved', 0],
    ['only the older reading, denied', { iosRecordNewer: ABSENT, iosRecordOlder: 'denied' }, '需要用户手动开启麦克风权限', 1],
    ['an odd reading, the request says false', { iosRecordNewer: 'odd', iosRecordRequestAnswer: 'false' }, '需要用户手动开启麦克风权限', 1],
    ['an odd reading, the request says true', { iosRecordNewer: 'odd', iosRecordRequestAnswer: true }, 'resolved', 0],
    ['an odd reading, an odd request answer', { iosRecordNewer: 'odd', iosRecordRequestAnswer: 'later' }, 'resolved', 0],
    ['no reading and no request', { iosRecordNewer: ABSENT, iosRecordOlder: ABSENT, iosRecordRequestAnswer: ABSENT }, 'resolved', 0],
    ['a reading that fails', { iosRecordReadFails: true }, 'resolved', 0],
  ])('microphone: %s', async (_n, phone, result, dialogs) => {
    setEmulatedPhone({ iosCameraStatus: 3, ...phone })
    expect(await outcome(checkPermissions({ permissions: [CAMERA, MIC] }))).toBe(result)
    expect(ui.showModal).toHaveBeenCalledTimes(dialogs)
  })

  // Both are refused, so a single dialog text proves that the microphone step was not reached.
  it('the camera refusal stops the check before the microphone', async () => {
    setEmulatedPhone({ iosCameraStatus: 2, iosRecordNewer: 'denied' })
    expect(await outcome(checkPermissions({ permissions: [CAMERA, MIC] }))).toBe('需要用户手动开启相机权限')
    expect(modalTexts()).toEqual(['相机权限已被拒绝，请前往设置开启'])
  })

  // The name matches neither the camera nor the microphone pattern, so there is nothing to check
  // on iOS; it is logged and counts as success.
  it('only the storage permission resolves at once', async () => {
    const onSuccess = vi.fn()
    expect(await outcome(checkPermissions({ permissions: STORAGE_READ, onSuccess }))).toBe('resolved')
    expect(console.warn).toHaveBeenCalledWith('iOS 未识别的权限类型:', [STORAGE_READ])
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['17', '17.4', '相机权限已被拒绝，请前往设置开启', 'app-settings:'],
    ['18', '18.0', '需要你手动开启权限才能正常使用功能\n\n步骤：设置 > Quvanaapp > 权限 > 允许', 'App-Prefs:'],
  ])('iOS %s: the dialog text and where 去设置 goes', async (_n, version, text, url) => {
    // Overrides the 17.4 set by the surrounding hook; the version is read when the dialog is
    // built, so setting it here is early enough.
    ios(version)
    setEmulatedPhone({ iosCameraStatus: 2 })
    await outcome(checkPermissions({ permissions: CAMERA }))
    expect(modalTexts()).toEqual([text])
    expect(openedSettings()).toEqual([{ kind: 'url', url }])
  })
})

describe('openAppSettings and the openers', () => {
  it('offers 去设置 and 取消 with the defaults, and calls back', async () => {
    // This group has no device hook, so the platform is set in the test itself.
    android()
    const onConfirm = vi.fn()
    await openAppSettings({ onConfirm })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '权限提示', content: '需要前往设置开启相关权限', confirmText: '去设置', cancelText: '取消' })
    expect(onConfirm).toHaveBeenCalledOnce()
    ui.answer = { confirm: false, cancel: true }
    const onCancel = vi.fn()
    await openAppSettings({ onCancel })
    expect(onCancel).toHaveBeenCalledOnce()
  })

  // The openers are synchronous and catch their own errors, so a throw here would fail the test
  // directly.
  it('a failing opener is logged', () => {
    setEmulatedPhone({ openerFails: true })
    premiss.openAndroidSetting()
    premiss.openIOSSetting()
    expect(console.log).toHaveBeenCalledWith('打开 Android 设置失败:', expect.any(Error))
    expect(console.log).toHaveBeenCalledWith('打开 iOS 设置失败:', expect.any(Error))
  })
})
