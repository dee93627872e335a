/**
 * Camera, microphone and storage permission checks before the camera or the album is used.
 * A refusal is explained in a dialog that offers the system settings; the returned promise
 * rejects with an error that says why, so the caller can leave or show its own hint.
 */
import { getSystemInfoSync, showModal } from '@/platform'
import { requestAndroidPermissions } from '@/platform/device/permission-tips'
import { iosCameraAuthorizationStatus, iosRecordPermission, iosRequestRecordPermission } from '@/platform/device/media-permissions'
import {
  ACTION_APPLICATION_DETAILS_SETTINGS,
  appPackageName,
  openSystemUrl,
  startAndroidActivity,
} from '@/platform/device/settings-opener'

/**
 * Keyed by Android names, which callers use on iOS too. An entry here wins over the messages a
 * caller passes in; a permission without one, such as READ_EXTERNAL_STORAGE, takes the caller's
 * message or the general text.
 */
export const DENIAL_TEXTS: Readonly<Record<string, string>> = {
  'android.permission.CAMERA': '相机权限已被拒绝，请前往设置开启',
  'android.permission.RECORD_AUDIO': '麦克风权限已被拒绝，请前往设置开启',
  'android.permission.WRITE_EXTERNAL_STORAGE': '存储权限已被拒绝，请前往设置开启',
  'android.permission.ACCESS_FINE_LOCATION': '定位权限已被拒绝，请前往设置开启',
}
export const GENERAL_DENIAL_TEXT = '相关权限已被拒绝，请前往设置开启'
export const CANCELLED = '用户取消授权'
/**
 * Replaces the content of the settings dialog from iOS 18 on, whatever text the caller gave.
 */
const IOS_18_SETTINGS_TEXT = '需要你手动开启权限才能正常使用功能\n\n步骤：设置 > Quvanaapp > 权限 > 允许'

export interface CheckOptions {
  permissions?: string | string[]
  /**
   * Goes into the Android rejection messages; the iOS ones name the camera or the microphone
   * themselves.
   */
  permissionName?: string
  permissionDeniedMsg?: string
  /**
   * Used on Android alone. An iOS refusal takes permissionDeniedMsg, although it too asks the user
   * to go to the settings.
   */
  permissionAlwaysDeniedMsg?: string
  modalTitle?: string
  onSuccess?: () => void
  onError?: (error: Error) => void
}

export interface DeviceCheckOptions extends CheckOptions {
  /**
   * Takes the place of `permissions`, which the device checks overwrite even when it is given.
   */
  androidPermission?: string
}

export interface SettingsDialogOptions {
  title?: string
  content?: string
  onConfirm?: () => void
  onCancel?: () => void
}

/** The denial text of a list: the first permission's own text that exists, else the general text. */
export function defaultDenialText(list: readonly string[]): string {
  for (const name of list) {
    const text = DENIAL_TEXTS[name]
    // For READ_EXTERNAL_STORAGE, RECORD_AUDIO, CAMERA the first has no entry, so the loop returns
    // the microphone text and never reaches the camera.
    if (text) return text
  }
  return GENERAL_DENIAL_TEXT
}

function platform(): 'android' | 'ios' | 'web' {
  return getSystemInfoSync().platform
}

/** The number after "iOS " in the system text; undefined off iOS or without one. */
function iosMajor(): number | undefined {
  const info = getSystemInfoSync()
  if (info.platform !== 'ios') return undefined
  // "17.4" becomes "iOS 17.4" and gives 17; "18.0" gives 18. A version that does not start with a
  // digit gives undefined, which the dialog treats as older than 18.
  const m = /iOS (\d+)/.exec(`iOS ${info.osVersion}`)
  return m ? Number(m[1]) : undefined
}

/**
 * A failure is logged and not thrown, so the dialog's callback still runs after it and a waiting
 * check can settle.
 */
export function openAndroidSetting(): void {
  try {
    startAndroidActivity({ action: ACTION_APPLICATION_DETAILS_SETTINGS, data: `package:${appPackageName()}` })
  } catch (e) {
    console.log('打开 Android 设置失败:', e)
  }
}

export function openIOSSetting(): void {
  try {
    openSystemUrl('app-settings:')
  } catch (e) {
    console.log('打开 iOS 设置失败:', e)
  }
}

/**
 * The counterpart of openIOSSetting for iOS 18 and later; it opens a different URL.
 */
function openIosSettingsApp(): void {
  try {
    openSystemUrl('App-Prefs:')
  } catch (e) {
    console.log('打开 iOS 设置失败:', e)
  }
}

/** The settings dialog; resolves once the user has answered and the callback has run. */
export async function openAppSettings({
  title = '权限提示',
  content = '需要前往设置开启相关权限',
  onConfirm,
  onCancel,
}: SettingsDialogOptions = {}): Promise<void> {
  const major = iosMajor()
  // Off iOS the major version is undefined, so Android and web keep the caller's content.
  const ios18 = major !== undefined && major >= 18
  const { confirm } = await showModal({ title, content: ios18 ? IOS_18_SETTINGS_TEXT : content, confirmText: '去设置', cancelText: '取消' })
  // The settings are opened before the callback, so a check has not yet rejected when the system
  // page is requested. On web nothing is opened, but onConfirm still runs.
  if (confirm) {
    const p = platform()
    if (p === 'android') openAndroidSetting()
    else if (p === 'ios') {
      if (ios18) openIosSettingsApp()
      else openIOSSetting()
    }
    onConfirm?.()
  } else onCancel?.()
}

/** The dialog, then a rejection: with `confirmedText` after the settings were opened, else "用户取消授权". */
function refuse(title: string, content: string, confirmedText: string): Promise<never> {
  // Never resolves: either answer rejects, which is why the type is Promise<never> and callers can
  // simply return it. Opening the settings does not count as a grant, so the caller has to check
  // again later.
  return new Promise((_, reject) => {
    void openAppSettings({
      title,
      content,
      onConfirm: () => reject(new Error(confirmedText)),
      onCancel: () => reject(new Error(CANCELLED)),
    })
  })
}

async function checkAndroid(list: string[], o: Required<Pick<CheckOptions, 'permissionName' | 'permissionDeniedMsg' | 'permissionAlwaysDeniedMsg' | 'modalTitle'>>): Promise<void> {
  const result = await requestAndroidPermissions(list)
  // Permanent refusals come first, even when another permission earlier in the list was refused
  // just this once. Only the first is explained, so the user sees one dialog per check.
  const always = result.deniedAlways[0]
  if (always !== undefined) {
    // `||` puts the permission's own text before the message from the options.
    return refuse(o.modalTitle, DENIAL_TEXTS[always] || o.permissionAlwaysDeniedMsg, `需要用户手动开启${o.permissionName}权限`)
  }
  const present = result.deniedPresent[0]
  if (present !== undefined) {
    return refuse(o.modalTitle, DENIAL_TEXTS[present] || o.permissionDeniedMsg, `${o.permissionName}权限被拒绝`)
  }
}

/**
 * A substring match, so that both android.permission.CAMERA and android.hardware.camera count as
 * the camera.
 */
const wantsCamera = (n: string) => n.includes('CAMERA') || n.toLowerCase().includes('camera')
const wantsMicrophone = (n: string) =>
  n.includes('RECORD_AUDIO') || n.includes('MICROPHONE') || n.toLowerCase().includes('record') || n.toLowerCase().includes('microphone')

async function checkIosCamera(title: string, text: string): Promise<void> {
  let status: number
  try {
    // A reading that fails is logged and the check passes; being unable to read the status is not
    // treated as a refusal.
    status = await iosCameraAuthorizationStatus()
  } catch (e) {
    console.log('iOS 相机权限检查失败:', e)
    return
  }
  // Only 2 refuses. With 0, where the user has not been asked, the caller goes on, and 1 and 3
  // pass as well.
  if (status === 2) return refuse(title, text, '需要用户手动开启相机权限')
}

/** What an iOS recording-permission reading means. */
export function readRecordPermission(value: unknown): 'denied' | 'undetermined' | 'granted' | 'unknown' {
  if (value === 'denied' || value === 1 || value === '1' || value === 1684369017) return 'denied'
  if (value === 'undetermined' || value === 0 || value === '0' || value === 1970168948) return 'undetermined'
  if (value === 'granted' || value === 2 || value === '2') return 'granted'
  return 'unknown'
}

async function checkIosMicrophone(title: string, text: string): Promise<void> {
  const deny = () => refuse(title, text, '需要用户手动开启麦克风权限')
  let reading: unknown
  try {
    reading = await iosRecordPermission()
  } catch (e) {
    console.log('iOS 录音权限检查失败:', e)
    return
  }
  const meaning = readRecordPermission(reading)
  if (meaning === 'denied') return deny()
  // Granted and undetermined both go on. Only an unknown reading is worth the request below.
  if (meaning !== 'unknown') return
  console.warn('录音权限 API 返回值异常，尝试使用 requestRecordPermission 检测')
  const request = iosRequestRecordPermission()
  // No request to wait for means there is no further way to find out, so the caller goes on.
  if (!request) {
    console.log('所有录音权限检测方法都不可用，将在使用时自动请求')
    return
  }
  let answer: unknown
  try {
    answer = await request
  } catch (e) {
    console.log('iOS 录音权限检查失败:', e)
    return
  }
  // Only an explicit false refuses; true or an odd answer such as "later" lets the caller go on.
  if (answer === false || answer === 'false') return deny()
}

async function checkIos(list: string[], title: string, deniedMsg: string): Promise<void> {
  // Only the first match of each kind is looked at, so several camera names in a list lead to one
  // camera check.
  const camera = list.find(wantsCamera)
  const microphone = list.find(wantsMicrophone)
  if (camera === undefined && microphone === undefined) {
    console.warn('iOS 未识别的权限类型:', list)
    return
  }
  // Awaited before the microphone, so a camera refusal throws here and the user does not get a
  // second dialog.
  if (camera !== undefined) await checkIosCamera(title, DENIAL_TEXTS[camera] || deniedMsg)
  if (microphone !== undefined) await checkIosMicrophone(title, DENIAL_TEXTS[microphone] || deniedMsg)
}

/** Resolves when the caller may go on; rejects with an error saying why (and calls `onError`). */
export async function checkPermissions(options: CheckOptions = {}): Promise<void> {
  const { permissions, onSuccess, onError } = options
  // Wraps a thrown non-Error so that onError and the caller both receive the same Error object.
  // The return type never lets it end a branch.
  const fail = (e: unknown): never => {
    const error = e instanceof Error ? e : new Error(String(e))
    onError?.(error)
    throw error
  }
  // An empty string counts as missing too, like an empty list.
  if (!permissions || (Array.isArray(permissions) && permissions.length === 0)) {
    console.warn('未传入权限参数')
    return fail(new Error('未传入权限参数'))
  }
  const list = Array.isArray(permissions) ? [...permissions] : [permissions]
  // Matters only for a permission without an entry in DENIAL_TEXTS, and only where the caller gave
  // no message.
  const fallback = defaultDenialText(list)
  const o = {
    permissionName: options.permissionName ?? '相关权限',
    permissionDeniedMsg: options.permissionDeniedMsg ?? fallback,
    permissionAlwaysDeniedMsg: options.permissionAlwaysDeniedMsg ?? fallback,
    modalTitle: options.modalTitle ?? '权限提示',
  }
  try {
    // On web neither branch runs, so the check succeeds without asking.
    const p = platform()
    if (p === 'android') await checkAndroid(list, o)
    else if (p === 'ios') await checkIos(list, o.modalTitle, o.permissionDeniedMsg)
  } catch (e) {
    return fail(e)
  }
  // Outside the try, so an exception thrown by onSuccess rejects the promise but is not reported
  // to onError as a failed permission.
  onSuccess?.()
}

function deviceCheck(defaults: { permission: string; name: string; text: string }, options: DeviceCheckOptions): Promise<void> {
  const { androidPermission = defaults.permission, ...rest } = options
  // Drops options passed as undefined. Spread as they are, they would wipe out the defaults: {
  // permissionName: undefined } would make the camera check speak of 相关权限 in place of 相机.
  const given = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)) as CheckOptions
  return checkPermissions({
    permissionName: defaults.name,
    permissionDeniedMsg: defaults.text,
    permissionAlwaysDeniedMsg: defaults.text,
    ...given,
    permissions: androidPermission,
  })
}

export function checkCameraPermission(options: DeviceCheckOptions = {}): Promise<void> {
  return deviceCheck({ permission: 'android.permission.CAMERA', name: '相机', text: DENIAL_TEXTS['android.permission.CAMERA']! }, options)
}

export function checkRecordPermission(options: DeviceCheckOptions = {}): Promise<void> {
  return deviceCheck({ permission: 'android.permission.RECORD_AUDIO', name: '麦克风', text: DENIAL_TEXTS['android.permission.RECORD_AUDIO']! }, options)
}

export default { checkPermissions, checkCameraPermission, checkRecordPermission, openAppSettings, openAndroidSetting, openIOSSetting }
