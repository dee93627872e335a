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
