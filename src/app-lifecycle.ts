/** The app object's lifecycle: launch, show, hide, exit, error. */
import { afterFirstScreenDone, gatePreloads, getStorageSync, getSystemInfoSync, onAppError, onAppHide, onAppLaunch, onAppShow, onNewIntent } from '@/platform'
import * as hooks from './app-hooks'
import { isLogin } from './utils/auth'

function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

export { isLogin }

let installed = false

export function installAppLifecycle(): void {
  if (installed) return
  installed = true
  // The chat kit fetched ahead is of no use before a login (the request client releases it then).
  gatePreloads(isLogin)

  onAppLaunch(() => {
    console.log('[App] onLaunch')
    if (storedToken()) {
      // Push registration is not part of the first screen: it waits until that is in.
      afterFirstScreenDone(hooks.registerPush)
      onNewIntent(hooks.handleNewIntent)
    }
    setTimeout(hooks.checkLaunchArguments, 10)
    hooks.lockPortrait()
    hooks.closeSplash()
    if (getSystemInfoSync().platform === 'android') hooks.registerPermissionTips()
  })

  onAppShow(() => {
    console.log('[App] onShow')
    if (!isLogin()) return
    // The red dot brings the chat kit and its login: after the first screen, so the home tab's
    // list is not kept waiting for them (later shows are long past it and run in idle time).
    afterFirstScreenDone(() => {
      hooks.syncMessageRedDot().catch((e) => console.log('App onShow 同步消息红点失败', e))
    })
  })

  onAppHide(() => console.log('[App] onHide'))
  onAppError((e) => console.error('[App] onError', e))

  window.addEventListener('pagehide', () => {
    if (getSystemInfoSync().platform === 'android') hooks.unregisterPermissionTips()
  })
}
