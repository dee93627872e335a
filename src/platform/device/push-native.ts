/**
 * The push layer's side inside the phone shell (loaded only there): the push-notifications
 * plugin's permission, the system's device token, and receipts and taps handed to the layer.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { withPlugin } from './native'
import type { PushMessage } from './push-message'

/** A plugin notification in our terms. */
export function pushMessageOf(n: Pick<PushNotificationSchema, 'title' | 'body' | 'data'>): PushMessage {
  const data: unknown = n.data
  return {
    title: String(n.title ?? ''),
    content: String(n.body ?? ''),
    ...(data && typeof data === 'object' && !Array.isArray(data) ? { payload: data as Record<string, unknown> } : {}),
  }
}

export interface NativePushHooks {
  received(message: PushMessage): void
  tapped(message: PushMessage): void
}

let nativeListeners: Promise<void> | null = null

/** Receipts and taps of the system's notifications reach the hooks (once per run). */
function listenNatively(hooks: NativePushHooks): Promise<void> {
  nativeListeners ??= withPlugin('pushNotifications', async (plugin) => {
    await plugin.addListener('pushNotificationReceived', (n) => hooks.received(pushMessageOf(n)))
    await plugin.addListener('pushNotificationActionPerformed', (action) => hooks.tapped(pushMessageOf(action.notification)))
  }).catch((e: unknown) => {
    nativeListeners = null
    throw e
  })
  return nativeListeners
}

/** Asks for the permission where needed and answers the system's device token. */
export async function nativeDeviceToken(hooks: NativePushHooks): Promise<string> {
  await listenNatively(hooks)
  return withPlugin('pushNotifications', async (plugin) => {
    let perm = await plugin.checkPermissions()
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await plugin.requestPermissions()
    if (perm.receive !== 'granted') throw new Error('push permission not granted')
    const handles: PluginListenerHandle[] = []
    const release = () => handles.splice(0).forEach((h) => void h.remove())
    try {
      return await new Promise<string>((resolve, reject) => {
        Promise.all([
          plugin.addListener('registration', (t) => resolve(t.value)),
          plugin.addListener('registrationError', (e) => reject(new Error(e.error || 'push registration failed'))),
        ])
          .then((hs) => {
            handles.push(...hs)
            return plugin.register()
          })
          .catch(reject)
      })
    } finally {
      release()
    }
  })
}

/** Forgets the listeners (tests). */
export function resetNativePush(): void {
  nativeListeners = null
}
