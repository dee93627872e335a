/**
 * The app-update component: a dialog with the release notes; "更新" hands the download
 * address to the system. In the browser nothing is downloaded or installed; the address is
 * only opened (recorded by the settings opener) when it is https on an allowed host
 * (app-update-rules).
 */
import { createApp, type App } from 'vue'
import AppUpdateDialog from './AppUpdateDialog.vue'
import type { UpdateRequest } from './app-update-rules'

export { downloadAllowed, normalizedDownloadUrl, setAllowedDownloadHosts, accentColor, type UpdateRequest } from './app-update-rules'

let open: { app: App; el: HTMLElement } | null = null

export function closeAppUpdate(): void {
  if (!open) return
  open.app.unmount()
  open.el.remove()
  open = null
}

/** Shows the update dialog (replacing one that is open). */
export function openAppUpdate(request: UpdateRequest): void {
  if (typeof document === 'undefined') return
  closeAppUpdate()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(AppUpdateDialog, { request, onClose: closeAppUpdate })
  app.mount(el)
  open = { app, el }
}
