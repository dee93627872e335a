/** Opens the first page (the one the address names, else the entry page) and starts the app lifecycle. */
import { startAppLifecycle } from './app'
import { openFirstPage } from './router'
import { splitUrl } from './query'
import { getSystemInfoSync } from './system'
import { initialPageUrl, installUrlSync } from './url'
import { devFeatures } from './env'
import { installLaunchArguments } from './device/launch-arguments'
import { isNativeShell } from './device/native'

export async function bootPlatform(): Promise<void> {
  if (devFeatures) (await import('./devtools')).installDevtools()
  // `?device=ios,mobile` in the address picks the emulated phone (development and e2e builds).
  if (devFeatures && !isNativeShell()) await (await import('./device/address-emulation')).applyAddressEmulation()
  document.documentElement.style.setProperty('--status-bar-height', `${getSystemInfoSync().statusBarHeight}px`)
  installLaunchArguments()
  // Inside the phone shell: its events, launch address and device facts, before launch runs.
  if (isNativeShell()) {
    try {
      await (await import('./device/shell')).installNativeShell()
    } catch (e) {
      console.error('[platform] phone shell not connected', e)
    }
  }
  const url = initialPageUrl()
  installUrlSync()
  const { route, query } = splitUrl(url)
  startAppLifecycle({ path: route, query })
  try {
    await openFirstPage(url)
  } catch (e) {
    console.error('[platform] first page failed to open', e)
  }
}
