/**
 * The one place that decides whether a native shell answers the device layers, and the one
 * loader of the shell's plugins.
 *
 * Every device layer asks `isNativeShell()`: inside the Android or iOS shell the plugin's
 * native side answers; in a browser the plugin's web implementation answers where it has one,
 * and the layer's own emulation (the device record tests and development set) where it has
 * none. The plugins load with their first use, so the first screen carries none of them.
 *
 * Tests force the platform with `setShellPlatform('android')` and hand in recording fakes with
 * `setPluginFake('clipboard', fake)`; `resetNativeShell()` undoes both.
 */
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPlugin } from '@capacitor/browser'
import type { CameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { DevicePlugin } from '@capacitor/device'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { HapticsPlugin } from '@capacitor/haptics'
import type { KeyboardPlugin } from '@capacitor/keyboard'
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview'
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake'
import type { MediaPlugin } from '@capacitor-community/media'
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { NetworkPlugin } from '@capacitor/network'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation'
import type { SharePlugin } from '@capacitor/share'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'

export type ShellPlatform = 'android' | 'ios' | 'web'

export interface ShellPlugins {
  app: AppPlugin
  appLauncher: AppLauncherPlugin
  barcodeScanner: BarcodeScannerPlugin
  browser: BrowserPlugin
  camera: CameraPlugin
  cameraPreview: CameraPreviewPlugin
  clipboard: ClipboardPlugin
  device: DevicePlugin
  filesystem: FilesystemPlugin
  haptics: HapticsPlugin
  keepAwake: KeepAwakePlugin
  keyboard: KeyboardPlugin
  localNotifications: LocalNotificationsPlugin
  media: MediaPlugin
  network: NetworkPlugin
  pushNotifications: PushNotificationsPlugin
  screenOrientation: ScreenOrientationPlugin
  share: SharePlugin
  splashScreen: SplashScreenPlugin
  statusBar: StatusBarPlugin
}

export type ShellPluginName = keyof ShellPlugins

// Each loader answers a box around the plugin: the plugin objects are proxies that answer every
// property, `then` included, so a promise resolved with one would try to call it.
type Box<T> = { plugin: T }
const box = <T>(plugin: T): Box<T> => ({ plugin })

const loaders: { [K in ShellPluginName]: () => Promise<Box<ShellPlugins[K]>> } = {
  app: () => import('@capacitor/app').then((m) => box(m.App)),
  appLauncher: () => import('@capacitor/app-launcher').then((m) => box(m.AppLauncher)),
  barcodeScanner: () => import('@capacitor-mlkit/barcode-scanning').then((m) => box(m.BarcodeScanner)),
  browser: () => import('@capacitor/browser').then((m) => box(m.Browser)),
  camera: () => import('@capacitor/camera').then((m) => box(m.Camera)),
  cameraPreview: () => import('@capacitor-community/camera-preview').then((m) => box(m.CameraPreview)),
  clipboard: () => import('@capacitor/clipboard').then((m) => box(m.Clipboard)),
  device: () => import('@capacitor/device').then((m) => box(m.Device)),
  filesystem: () => import('@capacitor/filesystem').then((m) => box(m.Filesystem)),
  haptics: () => import('@capacitor/haptics').then((m) => box(m.Haptics)),
  keepAwake: () => import('@capacitor-community/keep-awake').then((m) => box(m.KeepAwake)),
  keyboard: () => import('@capacitor/keyboard').then((m) => box(m.Keyboard)),
  localNotifications: () => import('@capacitor/local-notifications').then((m) => box(m.LocalNotifications)),
  media: () => import('@capacitor-community/media').then((m) => box(m.Media)),
  network: () => import('@capacitor/network').then((m) => box(m.Network)),
  pushNotifications: () => import('@capacitor/push-notifications').then((m) => box(m.PushNotifications)),
  screenOrientation: () => import('@capacitor/screen-orientation').then((m) => box(m.ScreenOrientation)),
  share: () => import('@capacitor/share').then((m) => box(m.Share)),
  splashScreen: () => import('@capacitor/splash-screen').then((m) => box(m.SplashScreen)),
  statusBar: () => import('@capacitor/status-bar').then((m) => box(m.StatusBar)),
}

let forcedPlatform: ShellPlatform | null = null
const fakes: Partial<ShellPlugins> = {}
const loaded: Partial<{ [K in ShellPluginName]: Promise<Box<ShellPlugins[K]>> }> = {}

/** What the native shell puts on the page's window before any of our code runs. */
interface ShellWindow {
  Capacitor?: { getPlatform?: () => string }
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * Reads the platform from the bridge the shell injects, without loading the plugin core: the
 * first screen asks this (tab bar, status bar, push) and the core comes only with a plugin.
 * The shell's own runtime object answers first; without it, the Android and iOS bridge objects
 * name their platform; a plain browser has neither.
 */
function injectedPlatform(): string {
  const w = (typeof window === 'undefined' ? {} : window) as ShellWindow
  const named = w.Capacitor?.getPlatform
  if (typeof named === 'function') return named()
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** The platform of the shell the app runs in: 'web' in a browser. */
export function shellPlatform(): ShellPlatform {
  if (forcedPlatform) return forcedPlatform
  const p = injectedPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** True inside the Android or iOS shell: the plugins' native sides answer. */
export function isNativeShell(): boolean {
  return shellPlatform() !== 'web'
}

/** Reports the app as running in a shell of that platform (tests); null reads the real one. */
export function setShellPlatform(platform: ShellPlatform | null): void {
  forcedPlatform = platform
}

/** Replaces a plugin with a fake (tests); null goes back to the real plugin. */
export function setPluginFake<K extends ShellPluginName>(name: K, fake: Partial<ShellPlugins[K]> | null): void {
  if (fake) fakes[name] = fake as ShellPlugins[K]
  else delete fakes[name]
}

/** Undoes every `setShellPlatform` and `setPluginFake`. */
export function resetNativeShell(): void {
  forcedPlatform = null
  for (const k of Object.keys(fakes) as ShellPluginName[]) delete fakes[k]
}

function loadBox<K extends ShellPluginName>(name: K): Promise<Box<ShellPlugins[K]>> {
  const fake = fakes[name]
  if (fake) return Promise.resolve(box(fake))
  let p = loaded[name] as Promise<Box<ShellPlugins[K]>> | undefined
  if (!p) {
    const next = loaders[name]()
    // A chunk that failed to arrive (flaky network in a browser) may be asked for again.
    next.catch(() => {
      if (loaded[name] === next) delete loaded[name]
    })
    ;(loaded as Record<string, unknown>)[name] = next
    p = next
  }
  return p
}

/**
 * Runs `use` with the plugin, loaded on first use (a fake when a test set one). `use` must not
 * hand the plugin object itself back (see the box above).
 */
export async function withPlugin<K extends ShellPluginName, R>(
  name: K,
  use: (plugin: ShellPlugins[K]) => R | Promise<R>,
): Promise<R> {
  const { plugin } = await loadBox(name)
  return use(plugin)
}
