/** Development and e2e builds: the page framework reachable from the browser console and from tests. */
import { traceLifecycles } from './page'
import * as router from './router'
import * as tabbar from './tabbar'
import * as ui from './ui'
import * as events from './events'
import { setEmulatedDevice, getSystemInfoSync } from './system'
import { setLaunchArguments, appHide, appShow } from './app'
import { setEmulatedPhone, androidPermissionState } from './device/phone'
import { openedSettings } from './device/settings-opener'
import { packageRequests, setEmulatedPackage } from './device/app-package'
import { navigationBarColor } from './device/navigation-bar'
import { deliverPush } from './device/push'
import { clipboardRecord, getClipboardData, setClipboardData } from './device/clipboard'
import { lastShare, setShareFailure, share, shareRecord } from './device/share'
import { vibrateLong, vibrateShort, vibrationRecord } from './device/haptics'
import { emulateKeyboardHeight, keyboardHeight, onKeyboardHeightChange } from './device/keyboard'
import { getNetworkType } from './device'
import { statusBarState } from './device/status-bar'
import { openedUrls } from './device/browser'
import { setSimulatedFaceCode, setSimulatedFaceTimeout } from './face'
import { displaySrc, readFile, registeredPaths, writeBase64, writeFile } from './device/local-files'
import { addToGallery, clearGallery, importToGallery, setNextGalleryStatus } from './device/gallery'
import { keepScreenOnState } from './device/keep-awake'
import { permissionTips, requestAndroidPermissions } from './device/permission-tips'
import { liveCalls, setLiveFailure, setLiveSampleClip } from './live'
import { setTemplateFailure } from '@/utils/text-card'

/**
 * One hook call as the trace hands it over. It holds no time, so the position in the list is what
 * tells the order of two records.
 */
export interface LifecycleRecord {
  route: string
  hook: string
}

/**
 * Starts recording lifecycle hooks and then puts the framework's modules and the device helpers on
 * window as __qv. It needs a window and does not look at the build mode itself, so the caller
 * decides where it runs. The entries are the same functions the app imports, so a call from the
 * console or a test acts on the running app's own state. Another call starts an empty list and
 * replaces __qv, and a reference taken earlier keeps pointing to the old list.
 */
export function installDevtools(): void {
  // This very array is exposed as __qv.lifecycles, so it must be changed in place; assigning a new
  // one would leave readers with a list that no longer grows.
  const lifecycles: LifecycleRecord[] = []
  traceLifecycles((route, hook) => {
    lifecycles.push({ route, hook })
    // Bounds the memory of a long session: the 5001st record drops the oldest 1000 and leaves
    // 4001. An index or length noted before a trim no longer matches after it.
    if (lifecycles.length > 5000) lifecycles.splice(0, 1000)
  })
  ;(window as unknown as { __qv: unknown }).__qv = {
    router,
    tabbar,
    ui,
    events,
    lifecycles,
    setEmulatedDevice,
    getSystemInfoSync,
    setLaunchArguments,
    appHide,
    appShow,
    device: {
      setEmulatedPhone,
      openedSettings,
      navigationBarColor,
      deliverPush,
      permissionTips,
      requestAndroidPermissions,
      androidPermissionState,
      packageRequests,
      setEmulatedPackage,
      clipboardRecord,
      setClipboardData,
      getClipboardData,
      share,
      shareRecord,
      lastShare,
      setShareFailure,
      vibrateShort,
      vibrateLong,
      vibrationRecord,
      emulateKeyboardHeight,
      keyboardHeight,
      onKeyboardHeightChange,
      getNetworkType,
      statusBarState,
      openedUrls,
      setSimulatedFaceCode,
      setSimulatedFaceTimeout,
      localFiles: { writeFile, writeBase64, readFile, displaySrc, registeredPaths },
      live: { setLiveFailure, liveCalls, setLiveSampleClip },
      textCard: { setTemplateFailure },
      gallery: { add: addToGallery, clear: clearGallery, importFiles: importToGallery, nextStatus: setNextGalleryStatus },
      keepScreenOnState,
    },
  }
}
