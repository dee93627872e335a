/**
 * Start-up hook points. Features that run at launch or on show add their call in
 * the matching function here; the order and the conditions live in app-lifecycle.ts.
 */
import type { App } from 'vue'
import ILoading from './components/iLoading/index.vue'
import { setUserHooks } from './utils/user'
import { getLaunchArguments, hideTabBarRedDot, removeTabBarBadge } from './platform'
import { isLogin } from './utils/auth'
import { resetPopupStatus } from './utils/popup-status'
import { initPushSdk } from './utils/pushTool'
import { hideSplashScreen, lockPortrait as lockScreenPortrait } from './platform/device/screen'

/** Entry step 4: components registered for every page (the list footer `iloading` goes here). */
export function registerGlobalComponents(app: App): void {
  app.component('iloading', ILoading)
}

/** Launch with a stored token: push registration (`initPushSdk`). */
export function registerPush(): void {
  initPushSdk()
}

/** Launch with a stored token: what runs when new launch arguments arrive (`checkArguments`). */
export function handleNewIntent(): void {
  checkLaunchArguments()
}

/**
 * 10 ms after launch: open the page the launch arguments name (`checkArguments`). Most starts
 * carry none: their reader (with the login road) comes only with some.
 */
export function checkLaunchArguments(): void {
  if (!getLaunchArguments()) return
  import('./utils/launchArguments')
    .then((m) => m.checkArguments())
    .catch((e: unknown) => console.warn('[launch] arguments not handled', e))
}

/** Launch: lock the screen to portrait. */
export function lockPortrait(): void {
  void lockScreenPortrait()
}

/** Launch: close the splash screen. */
export function closeSplash(): void {
  void hideSplashScreen()
}

/** Launch on Android: hand the permission tip table to the platform. */
export function registerPermissionTips(): void {
  import('./utils/permissionTips')
    .then((m) => m.registerPermissionTips())
    .catch((e: unknown) => console.log('[permission] tips not loaded', e))
}

/** Exit on Android: remove the permission tip listener. */
export function unregisterPermissionTips(): void {
  import('./utils/permissionTips')
    .then((m) => m.unregisterPermissionTips())
    .catch((e: unknown) => console.log('[permission] tips not loaded', e))
}

// The red dot brings the chat layer with it: loaded with the first synchronisation, so the
// app's entry stays without the chat kit.
type DotModule = typeof import('./utils/getDotNum')
let dotModule: DotModule | null = null
/** Bumped by every end of a session, so a synchronisation still loading its module gives up. */
let sessionsEnded = 0

/** Show with a non-blank token, and after every login: the messages-tab red dot synchronisation (may log into chat). */
export async function syncMessageRedDot(): Promise<void> {
  if (!isLogin()) return
  const mine = sessionsEnded
  dotModule ??= await import('./utils/getDotNum')
  if (mine !== sessionsEnded) return
  await dotModule.syncMessageTabBarRedDot()
}

/** An earlier session ends (the login page): the messages-tab listener and dot go first. */
export function clearMessageTab(): void {
  sessionsEnded += 1
  if (dotModule) {
    dotModule.clearMessageTabOnLogout()
    return
  }
  try {
    removeTabBarBadge({ index: 2 })
  } catch {
    /* no badge */
  }
  hideTabBarRedDot({ index: 2 })
}

// After every login the user-record writer runs the same push registration and
// red-dot synchronisation as launch and show; filling the functions above fills both.
setUserHooks({
  initPushSdk: () => registerPush(),
  resetPopupStatus,
  syncMessageTabBarRedDot: () => syncMessageRedDot(),
})

// The login page's clean-up lives with the chat login state; it is registered as soon as
// that chunk is in, which is before the login page (which needs it too) can be ready.
void import('./utils/login/session-end').then(
  ({ setMessageTabCleanup }) => setMessageTabCleanup(clearMessageTab),
  (e: unknown) => console.log('消息角标清理注册失败', e),
)
