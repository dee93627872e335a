/**
 * Start-up hook points. Features that run at launch or on show add their call in
 * the matching function here; the order and the conditions live in app-lifecycle.ts.
 */
import type { App } from 'vue'
import ILoading from './components/iLoading/index.vue'
import { setUserHooks } from './utils/user'
import { clearMessageTabOnLogout, syncMessageTabBarRedDot } from './utils/getDotNum'
import { setMessageTabCleanup } from './utils/login/session-end'
import { resetPopupStatus } from './utils/custom-popup'
import { initPushSdk } from './utils/pushTool'
import { checkArguments } from './utils/launchArguments'
import { registerPermissionTips as registerTipTable, unregisterPermissionTips as unregisterTipTable } from './utils/permissionTips'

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

/** 10 ms after launch: open the page the launch arguments name (`checkArguments`). */
export function checkLaunchArguments(): void {
  checkArguments()
}

/** Launch: lock the screen to portrait. */
export function lockPortrait(): void {}

/** Launch: close the splash screen. */
export function closeSplash(): void {}

/** Launch on Android: hand the permission tip table to the platform. */
export function registerPermissionTips(): void {
  registerTipTable()
}

/** Exit on Android: remove the permission tip listener. */
export function unregisterPermissionTips(): void {
  unregisterTipTable()
}

/** Show with a non-blank token: the messages-tab red dot synchronisation (may log into chat). */
export async function syncMessageRedDot(): Promise<void> {
  await syncMessageTabBarRedDot()
}

// After every login the user-record writer runs the same push registration and
// red-dot synchronisation as launch and show; filling the functions above fills both.
setUserHooks({
  initPushSdk: () => registerPush(),
  resetPopupStatus,
  syncMessageTabBarRedDot: () => syncMessageRedDot(),
})

// The login page ends an earlier session: the messages-tab listener and dot go first.
setMessageTabCleanup(clearMessageTabOnLogout)
