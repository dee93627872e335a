/**
 * Opening system pages and outside addresses: URLs (iOS settings, download addresses) and
 * Android intents. The browser cannot open a phone's settings, so the web implementation
 * records what it would open (tests read `openedSettings`) and opens nothing.
 *
 * Inside the shell, URLs go to the system through the app-launcher plugin. Android intents
 * (the settings pages of notifications and of the app) are no official plugin's: a native
 * implementation must start the intent with its action, extras and data as recorded here.
 */
import { emulatedPhone } from './phone'
import { isNativeShell, withPlugin } from './native'

export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  /** Data URI, e.g. "package:com.quvana.app". */
  data?: string
}

export type OpenRecord = { kind: 'url'; url: string } | ({ kind: 'intent' } & AndroidIntent)

const opened: OpenRecord[] = []

/** Android: the application-details settings action. */
export const ACTION_APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

function guard(target: string): void {
  const fails = emulatedPhone().openerFails
  if (fails === true || (typeof fails === 'function' && fails(target))) throw new Error(`cannot open ${target}`)
}

/** Opens a URL with the system (a settings page, another app, a browser). */
export function openSystemUrl(url: string): void {
  guard(url)
  opened.push({ kind: 'url', url })
  console.log('[device] open url', url)
  if (isNativeShell()) {
    void withPlugin('appLauncher', (a) => a.openUrl({ url })).catch((e: unknown) => console.warn('[device] url not opened', url, e))
  }
}

/** iOS: the shared application's settings URL text, when it offers one. */
export function iosSettingsUrlString(): string | undefined {
  return emulatedPhone().iosSettingsUrl ?? undefined
}

/** Android: the main activity starts the intent. */
export function startAndroidActivity(intent: AndroidIntent): void {
  guard(intent.action)
  opened.push({ kind: 'intent', ...intent, extras: intent.extras ? { ...intent.extras } : undefined })
  console.log('[device] start activity', intent.action)
}

export function appPackageName(): string {
  return emulatedPhone().packageName
}

/** Android: the app's user id. */
export function appUid(): number {
  return emulatedPhone().appUid
}

/** What was opened so far, oldest first. */
export function openedSettings(): OpenRecord[] {
  return opened.map((r) => ({ ...r }))
}

export function clearOpenedSettings(): void {
  opened.length = 0
}
