/**
 * The native facts behind the device layers (permissions, notification settings, the
 * Android API level, the app's package). A phone shell would answer them from the system;
 * in the browser they come from this emulation record, which tests and the development
 * build change with `setEmulatedPhone`. The platform itself (Android, iOS, web), the
 * brand and the system version come from the system information (`setEmulatedDevice`).
 *
 * Camera and microphone states not set here are taken from the browser's permissions.
 *
 * Inside the phone shell the camera, album and notification states, the API level and the
 * package name are filled in from the official plugins at start and on every return to the
 * app (`./shell`). The rest has no official plugin: a native implementation must answer the
 * microphone permission, the iOS audio-session readings, the settings URL and the Android
 * notification-manager classes from the system, as these fields describe them.
 */

/** An Android permission as the system answers a request for it. */
export type PermissionState = 'granted' | 'denied' | 'denied_always' | 'prompt'
export type PermissionAnswer = Exclude<PermissionState, 'prompt'>

export interface PhoneEmulation {
  /** Android API level (the system version's SDK number). */
  apiLevel: number
  packageName: string
  appUid: number
  /** Android permission names → their state; missing names are asked of the browser or count as 'prompt'. */
  permissions: Record<string, PermissionState>
  /**
   * What the user answers when a permission in state 'prompt' is asked for; null: the browser
   * asks its user for the camera and the microphone (`getUserMedia`), other permissions are granted.
   */
  promptAnswer: PermissionAnswer | null
  /**
   * Runs instead of the immediate answer of a permission request (tests hold a request open
   * with it, to see the tip that is shown meanwhile). Answers the names it is given.
   */
  answerRequest: ((names: string[]) => Promise<Record<string, PermissionAnswer>>) | null
  /** iOS capture-device status for video (0 undetermined, 1 restricted, 2 denied, 3 authorised); 'unreadable' fails the read; null: from the browser. */
  iosCameraStatus: number | 'unreadable' | null
  /** iOS audio-session recording permission: the newer and the older reading ('absent': the platform lacks it; a newer reading of null: from the browser). */
  iosRecordNewer: unknown
  iosRecordOlder: unknown
  /** Whether reading the recording permission throws. */
  iosRecordReadFails: boolean
  /** The answer of the iOS recording-permission request; 'absent' when the platform offers none; null: the browser asks its user. */
  iosRecordRequestAnswer: unknown
  /** iOS: the app may read the photo library (the gallery setting); false makes the gallery answer 401. */
  iosGalleryAccess: boolean
  /** iOS current notification types bit set; null when the notification-settings query is not available. */
  iosNotificationTypes: number | null
  /** iOS settings URL text of the shared application; null when it offers none. */
  iosSettingsUrl: string | null
  /** Which notification-manager compatibility classes exist on Android. */
  androidNotificationLibraries: ('support' | 'androidx')[]
  /** Android: notifications enabled for the app; null: from the browser's notification permission. */
  androidNotificationsEnabled: boolean | null
  /** Opening a URL or starting an intent throws (to test the fall-backs): always, or for the URLs / actions the test names. */
  openerFails: boolean | ((target: string) => boolean)
}

/** The value of a reading the platform does not have. */
export const ABSENT = 'absent'

function defaults(): PhoneEmulation {
  return {
    apiLevel: 33,
    packageName: 'com.quvana.app',
    appUid: 10234,
    permissions: {},
    promptAnswer: null,
    answerRequest: null,
    iosCameraStatus: null,
    iosRecordNewer: null,
    iosRecordOlder: ABSENT,
    iosRecordReadFails: false,
    iosRecordRequestAnswer: null,
    iosGalleryAccess: true,
    iosNotificationTypes: 7,
    iosSettingsUrl: 'app-settings:',
    androidNotificationLibraries: ['androidx'],
    androidNotificationsEnabled: null,
    openerFails: false,
  }
}

let phone: PhoneEmulation = defaults()

export function emulatedPhone(): Readonly<PhoneEmulation> {
  return phone
}

/** Changes the emulated phone; null goes back to the defaults. `permissions` are merged. */
export function setEmulatedPhone(partial: Partial<PhoneEmulation> | null): void {
  if (partial === null) {
    phone = defaults()
    return
  }
  phone = { ...phone, ...partial, permissions: { ...phone.permissions, ...(partial.permissions ?? {}) } }
}

/** Android API level of the system. */
export function androidApiLevel(): number {
  return phone.apiLevel
}

type BrowserPermission = 'granted' | 'denied' | 'prompt'

/** The browser's state of its camera or microphone permission; 'prompt' when it cannot tell. */
export async function browserPermission(name: 'camera' | 'microphone'): Promise<BrowserPermission> {
  try {
    const perms = (globalThis.navigator as Navigator | undefined)?.permissions
    if (!perms?.query) return 'prompt'
    const status = await perms.query({ name: name as PermissionName })
    return status.state
  } catch {
    return 'prompt'
  }
}

/**
 * Asks the browser for the camera or the microphone, which shows its own prompt (or answers
 * from the site settings), and releases the stream at once. 'denied' when the user or the
 * settings refuse; null when the browser cannot tell (no such facility, no such device).
 */
export async function askBrowserMedia(name: 'camera' | 'microphone'): Promise<'granted' | 'denied' | null> {
  const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices
  if (!media?.getUserMedia) return null
  try {
    const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (e) {
    const kind = (e as { name?: string } | null)?.name
    return kind === 'NotAllowedError' || kind === 'SecurityError' ? 'denied' : null
  }
}

/** The answer to a request of an Android permission in state 'prompt' that the emulation leaves open. */
export async function browserPromptAnswer(name: string): Promise<PermissionAnswer> {
  const browserName = BROWSER_BACKED[name]
  const answer = browserName ? await askBrowserMedia(browserName) : null
  // A browser refusal stays until the user changes the site settings: a refusal for good.
  return answer === 'denied' ? 'denied_always' : 'granted'
}

const BROWSER_BACKED: Record<string, 'camera' | 'microphone'> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
}

/** The state of an Android permission: emulated, else the browser's (camera, microphone), else 'prompt'. */
export async function androidPermissionState(name: string): Promise<PermissionState> {
  const set = phone.permissions[name]
  if (set) return set
  const browserName = BROWSER_BACKED[name]
  if (!browserName) return 'prompt'
  const state = await browserPermission(browserName)
  // A browser refusal stays until the user changes the site settings: a refusal for good.
  return state === 'denied' ? 'denied_always' : state
}
