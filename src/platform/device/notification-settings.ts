/**
 * Whether the system lets the app post notifications: iOS current notification settings and
 * the Android notification manager's compatibility classes. In the browser the answer
 * comes from the emulated phone, on Android by default from the browser's notification
 * permission.
 */
import { emulatedPhone } from './phone'

export interface NotificationManagerCompat {
  areNotificationsEnabled(): boolean
}

/** iOS: the `types` bit set of the current user notification settings; undefined when the query is not available. */
export function iosCurrentNotificationTypes(): number | undefined {
  const types = emulatedPhone().iosNotificationTypes
  return types === null ? undefined : types
}

function browserAllows(): boolean {
  const N = (globalThis as { Notification?: { permission?: string } }).Notification
  return N?.permission === 'granted'
}

type BrowserNotification = { permission?: string; requestPermission?: () => Promise<string> }

/**
 * In a browser whose notification state is not emulated: asks it for the permission while it
 * can still ask (the user has not answered yet). Answers whether notifications are allowed
 * now, or null when nothing was asked (answered before, emulated, or no such facility).
 */
export async function askBrowserNotificationPermission(): Promise<boolean | null> {
  if (emulatedPhone().androidNotificationsEnabled !== null) return null
  const N = (globalThis as { Notification?: BrowserNotification }).Notification
  if (!N || N.permission !== 'default' || typeof N.requestPermission !== 'function') return null
  try {
    return (await N.requestPermission()) === 'granted'
  } catch (e) {
    console.warn('[notification] permission request failed', e)
    return null
  }
}

/** Whether the browser can still ask for the notification permission (see `askBrowserNotificationPermission`). */
export function browserCanAskNotifications(): boolean {
  const N = (globalThis as { Notification?: BrowserNotification }).Notification
  return emulatedPhone().androidNotificationsEnabled === null && N?.permission === 'default' && typeof N.requestPermission === 'function'
}

/** Android: the notification manager compatibility class of a library, for the main activity; null when the library is missing. */
export function androidNotificationManager(library: 'support' | 'androidx'): NotificationManagerCompat | null {
  if (!emulatedPhone().androidNotificationLibraries.includes(library)) return null
  return {
    areNotificationsEnabled() {
      const set = emulatedPhone().androidNotificationsEnabled
      return set === null ? browserAllows() : set
    },
  }
}
