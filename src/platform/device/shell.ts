/**
 * Wires the phone shell into the page framework at start, inside the Android or iOS shell
 * only (the browser never loads this module):
 *
 * - the app going to the background and back: hide and show;
 * - the Android back key: the page stack's system back (the top page's back press first);
 *   at the bottom of the stack the app goes to the background;
 * - the address the app was opened with, and addresses that reach it while it runs
 *   (`quvana://open?path=…&id=…`): the launch arguments and `newintent`;
 * - the device and package facts of the system information;
 * - the installed-app check, the picture picker, the status bar and the keyboard's accessory bar;
 * - the phone facts the permission and notification-setting layers read (camera and album
 *   permissions, whether notifications may show, the Android API level, the package name),
 *   read again each time the app comes back, as the user may have changed them meanwhile.
 *   The microphone has no official plugin: its state stays the emulated or browser one.
 *
 * Each of these goes through the shell's official plugins (`./native`).
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { MediaResult, MediaTypeSelection } from '@capacitor/camera'
import { setAppVisible, setLaunchArguments } from '../app'
import { onStackChange, pressBack, topEntry } from '../router'
import { windowOptionsOf } from '../routes'
import { setShellDeviceFacts, type SystemInfo } from '../system'
import { showActionSheet } from '../ui'
import { setInstalledAppProbe } from './app-installed'
import { setImagePicker, type ImagePicker, type ImageSource, type PickedImage } from './image-picker'
import { setKeyboardAccessoryBar, setKeyboardMode } from './keyboard'
import { deliverLaunchArguments } from './launch-arguments'
import { shellPlatform, withPlugin } from './native'
import { setEmulatedPhone, type PermissionState, type PhoneEmulation } from './phone'
import { setStatusBarBackground, setStatusBarText, type StatusBarText } from './status-bar'

const handles: PluginListenerHandle[] = []
let stopStack: (() => void) | null = null

/** How long start waits for the shell's facts before it goes on without them. */
export const SHELL_FACTS_WAIT_MS = 1500

function withinWait<T>(p: Promise<T>): Promise<T | null> {
  return Promise.race([p.catch(() => null), new Promise<null>((resolve) => setTimeout(() => resolve(null), SHELL_FACTS_WAIT_MS))])
}

async function listenToApp(): Promise<void> {
  await withPlugin('app', async (app) => {
    handles.push(
      await app.addListener('pause', () => setAppVisible(false)),
      await app.addListener('resume', () => {
        // Settings changed meanwhile count from this show on.
        void readPhoneFacts().finally(() => setAppVisible(true))
      }),
      await app.addListener('backButton', () => {
        void pressBack().then(
          (result) => {
            if (result === 'exit') void app.minimizeApp().catch(() => {})
          },
          (e: unknown) => console.warn('[shell] back not handled', e),
        )
      }),
      await app.addListener('appUrlOpen', ({ url }) => {
        if (typeof url !== 'string' || !url) return
        // A shell may report the address it started with as an open as well: it is opened once.
        if (url === launchUrl && Date.now() - startedAt < LAUNCH_ECHO_MS) return
        deliverLaunchArguments(url)
      }),
    )
  })
}

/** How long after start an open of the start address counts as the start itself. */
const LAUNCH_ECHO_MS = 3000
let launchUrl = ''
let startedAt = 0

async function readLaunchUrl(): Promise<void> {
  const answer = await withinWait(withPlugin('app', (app) => app.getLaunchUrl()))
  if (!answer?.url) return
  launchUrl = answer.url
  setLaunchArguments(answer.url, { newIntent: false })
}

/** The device and app plugins' answers as system information fields. */
export function shellFactsOf(
  device: { manufacturer?: string; model?: string; operatingSystem?: string; osVersion?: string } | null,
  app: { version?: string; build?: string } | null,
): Partial<SystemInfo> {
  const out: Partial<SystemInfo> = {}
  if (device) {
    if (device.manufacturer) out.brand = device.manufacturer.toLowerCase()
    if (device.model) out.model = device.model
    if (device.operatingSystem === 'android' || device.operatingSystem === 'ios') out.osName = device.operatingSystem
    if (device.osVersion) out.osVersion = device.osVersion
  }
  if (app?.version) {
    out.appVersion = app.version
    out.appWgtVersion = app.version
  }
  if (app?.build) out.appVersionCode = app.build
  return out
}

async function readDeviceFacts(): Promise<void> {
  const [device, app] = await Promise.all([
    withinWait(withPlugin('device', (d) => d.getInfo())),
    withinWait(withPlugin('app', (a) => a.getInfo())),
  ])
  setShellDeviceFacts(shellFactsOf(device, app))
}

async function mediaToPicked(media: MediaResult, index: number): Promise<PickedImage | null> {
  const address = media.webPath
  if (!address) return null
  const res = await fetch(address)
  const file = await res.blob()
  const format = media.metadata?.format || 'jpeg'
  const type = file.type || `image/${format === 'jpg' ? 'jpeg' : format}`
  return { url: URL.createObjectURL(file), file, name: `photo-${Date.now()}-${index}.${format}`, size: file.size, type }
}

/** The phone's picker: the camera, the album (several at once), or a choice between the two. */
export const nativeImagePicker: ImagePicker = async ({ count, sourceType, sizeType }) => {
  // Only a compressed copy asked for: the plugin re-encodes smaller; otherwise the original.
  const quality = sizeType.length === 1 && sizeType[0] === 'compressed' ? 60 : 100
  let source: ImageSource = sourceType[0] ?? 'album'
  if (sourceType.includes('album') && sourceType.includes('camera')) {
    try {
      const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
      source = tapIndex === 0 ? 'camera' : 'album'
    } catch {
      return []
    }
  }
  try {
    const media =
      source === 'camera'
        ? [await withPlugin('camera', (c) => c.takePhoto({ quality, includeMetadata: true }))]
        : (
            await withPlugin('camera', (c) =>
              c.chooseFromGallery({ mediaType: 0 as MediaTypeSelection, allowMultipleSelection: count > 1, limit: count, quality, includeMetadata: true }),
            )
          ).results
    const picked = await Promise.all(media.slice(0, count).map((m, i) => mediaToPicked(m, i)))
    return picked.filter((p): p is PickedImage => p !== null)
  } catch (e) {
    // The user closing the camera or the album is not a failure.
    console.log('[shell] no picture', e)
    return []
  }
}

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

/** A plugin's permission state as the Android permission layer names it. */
export function androidStateOf(state: PluginPermission): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted'
  // The system asks again after a first refusal; a refusal it no longer asks about is for good.
  if (state === 'prompt-with-rationale') return 'denied'
  if (state === 'denied') return 'denied_always'
  return 'prompt'
}

/** The iOS capture-device status (0 undetermined, 2 denied, 3 authorised) of a plugin state. */
export function iosCameraStatusOf(state: PluginPermission): number {
  return state === 'granted' || state === 'limited' ? 3 : state === 'denied' ? 2 : 0
}

export interface ShellPermissionReadings {
  camera?: PluginPermission
  photos?: PluginPermission
  notifications?: PluginPermission
  apiLevel?: number
  packageName?: string
}

/** The readings of the plugins as the emulated-phone record the permission layers read. */
export function phoneFactsOf(r: ShellPermissionReadings): Partial<PhoneEmulation> {
  const out: Partial<PhoneEmulation> = {}
  const permissions: Record<string, PermissionState> = {}
  if (r.camera) {
    permissions['android.permission.CAMERA'] = androidStateOf(r.camera)
    out.iosCameraStatus = iosCameraStatusOf(r.camera)
  }
  if (r.photos) {
    const state = androidStateOf(r.photos)
    for (const name of ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEOS', 'android.permission.READ_EXTERNAL_STORAGE']) {
      permissions[name] = state
    }
  }
  if (Object.keys(permissions).length) out.permissions = permissions
  if (r.notifications) {
    const allowed = r.notifications === 'granted'
    out.androidNotificationsEnabled = allowed
    // Alert, badge and sound when allowed; none otherwise.
    out.iosNotificationTypes = allowed ? 7 : 0
  }
  if (r.apiLevel && Number.isFinite(r.apiLevel)) out.apiLevel = r.apiLevel
  if (r.packageName) out.packageName = r.packageName
  return out
}

async function readPhoneFacts(): Promise<void> {
  const [camera, notifications, device, app] = await Promise.all([
    withinWait(withPlugin('camera', (c) => c.checkPermissions())),
    withinWait(withPlugin('localNotifications', (l) => l.checkPermissions())),
    withinWait(withPlugin('device', (d) => d.getInfo())),
    withinWait(withPlugin('app', (a) => a.getInfo())),
  ])
  setEmulatedPhone(
    phoneFactsOf({
      camera: camera?.camera,
      photos: camera?.photos,
      notifications: notifications?.display,
      apiLevel: device?.androidSDKVersion,
      packageName: app?.id,
    }),
  )
}

/** Dark text over light page tops, light text over dark ones. */
export function statusBarTextOver(color: string): StatusBarText {
  const hex = color.replace('#', '')
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex.slice(0, 6)
  const n = parseInt(full, 16)
  if (!/^[0-9a-f]{6}$/i.test(full) || Number.isNaN(n)) return 'dark'
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255]
  return 0.299 * r + 0.587 * g + 0.114 * b < 140 ? 'light' : 'dark'
}

function followTopPage(): void {
  const top = topEntry()
  if (!top) return
  const opts = windowOptionsOf(top.ctx.route)
  void setStatusBarText(statusBarTextFor(opts))
  void setKeyboardMode(opts.softinputMode === 'adjustPan' ? 'pan' : 'resize')
}

function statusBarTextFor(opts: { backgroundColorTop: string; navigationStyle: string; titleBackground: string }): StatusBarText {
  return statusBarTextOver(opts.navigationStyle === 'default' && opts.titleBackground ? opts.titleBackground : opts.backgroundColorTop)
}

let installed = false

/** Connects the shell; resolves once the launch address and the device facts are in (or waited for long enough). */
export async function installNativeShell(): Promise<void> {
  if (installed) return
  installed = true
  startedAt = Date.now()
  const platform = shellPlatform()
  setInstalledAppProbe((query, p) => canOpen(p === 'ios' ? query.urlScheme : query.packageName))
  setImagePicker(nativeImagePicker)
  stopStack = onStackChange(followTopPage)
  await Promise.all([
    listenToApp().catch((e: unknown) => console.warn('[shell] app events not connected', e)),
    readLaunchUrl(),
    readDeviceFacts(),
    readPhoneFacts(),
  ])
  if (platform === 'android') {
    void withPlugin('statusBar', (s) => s.setOverlaysWebView({ overlay: true })).catch(() => {})
    void setStatusBarBackground('#00000000')
  }
  // The app shows no bar above the keys (iOS only: Android has none).
  if (platform === 'ios') void setKeyboardAccessoryBar(false)
}

async function canOpen(target: string): Promise<boolean> {
  if (!target) return false
  const { value } = await withPlugin('appLauncher', (a) => a.canOpenUrl({ url: target }))
  return value
}

/** Undoes the wiring (tests). */
export function uninstallNativeShell(): void {
  for (const h of handles.splice(0)) void h.remove()
  stopStack?.()
  stopStack = null
  setInstalledAppProbe(null)
  setImagePicker(null)
  setShellDeviceFacts(null)
  setEmulatedPhone(null)
  launchUrl = ''
  installed = false
}
