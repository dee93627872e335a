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
 * - the installed-app check, the picture picker, the status bar and the keyboard's accessory bar.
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
import { setKeyboardAccessoryBar } from './keyboard'
import { deliverLaunchArguments } from './launch-arguments'
import { shellPlatform, withPlugin } from './native'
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
      await app.addListener('resume', () => setAppVisible(true)),
      await app.addListener('backButton', () => {
        void pressBack().then(
          (result) => {
            if (result === 'exit') void app.minimizeApp().catch(() => {})
          },
          (e: unknown) => console.warn('[shell] back not handled', e),
        )
      }),
      await app.addListener('appUrlOpen', ({ url }) => {
        if (typeof url === 'string' && url) deliverLaunchArguments(url)
      }),
    )
  })
}

async function readLaunchUrl(): Promise<void> {
  const answer = await withinWait(withPlugin('app', (app) => app.getLaunchUrl()))
  if (answer?.url) setLaunchArguments(answer.url, { newIntent: false })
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
export const nativeImagePicker: ImagePicker = async ({ count, sourceType }) => {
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
        ? [await withPlugin('camera', (c) => c.takePhoto({ quality: 80, includeMetadata: true }))]
        : (
            await withPlugin('camera', (c) =>
              c.chooseFromGallery({ mediaType: 0 as MediaTypeSelection, allowMultipleSelection: count > 1, limit: count, quality: 80, includeMetadata: true }),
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
}

function statusBarTextFor(opts: { backgroundColorTop: string; navigationStyle: string; titleBackground: string }): StatusBarText {
  return statusBarTextOver(opts.navigationStyle === 'default' && opts.titleBackground ? opts.titleBackground : opts.backgroundColorTop)
}

let installed = false

/** Connects the shell; resolves once the launch address and the device facts are in (or waited for long enough). */
export async function installNativeShell(): Promise<void> {
  if (installed) return
  installed = true
  const platform = shellPlatform()
  setInstalledAppProbe((query, p) => canOpen(p === 'ios' ? query.urlScheme : query.packageName))
  setImagePicker(nativeImagePicker)
  stopStack = onStackChange(followTopPage)
  await Promise.all([
    listenToApp().catch((e: unknown) => console.warn('[shell] app events not connected', e)),
    readLaunchUrl(),
    readDeviceFacts(),
  ])
  if (platform === 'android') {
    void withPlugin('statusBar', (s) => s.setOverlaysWebView({ overlay: true })).catch(() => {})
    void setStatusBarBackground('#00000000')
  }
  void setKeyboardAccessoryBar(false)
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
  installed = false
}
