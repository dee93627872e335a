/**
 * Android notifications: channels, and a notification service that posts and cancels
 * notifications by id. The browser shows none of them; the service keeps what is posted
 * (tests and the development build read `postedNotifications`). Off Android there is no
 * service.
 *
 * Inside the Android shell the local-notifications plugin shows them for real (its channels
 * too). It draws no progress bar: the notification's text carries the progress instead.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { getSystemInfoSync } from '../system'
import { isNativeShell, withPlugin } from './native'

export interface NotificationChannel {
  id: string
  name: string
  description: string
  importance: 'high' | 'default' | 'low'
  lights: boolean
  vibration: boolean
}

export interface PostedNotification {
  id: number
  /** Which notification class built it: the system's own or the support library's. */
  builtWith: 'system' | 'compat'
  channelId: string | null
  ongoing: boolean
  title: string
  text: string
  ticker: string
  icon: string
  sound: 'default' | 'none'
  progress: { max: number; value: number } | null
}

export interface NotificationService {
  notify(notification: PostedNotification): void
  cancel(id: number): void
  cancelAll(): void
}

const channels = new Map<string, NotificationChannel>()
const posted = new Map<number, PostedNotification>()

let permission: Promise<boolean> | null = null

function mayNotify(plugin: LocalNotificationsPlugin): Promise<boolean> {
  permission ??= (async () => {
    let state = (await plugin.checkPermissions()).display
    if (state === 'prompt' || state === 'prompt-with-rationale') state = (await plugin.requestPermissions()).display
    return state === 'granted'
  })().catch(() => false)
  return permission
}

/** Hands a call to the plugin inside the shell; a failure there is logged and changes nothing here. */
function native(what: string, use: (plugin: LocalNotificationsPlugin) => Promise<unknown>): void {
  if (!isNativeShell()) return
  void withPlugin('localNotifications', use).catch((e: unknown) => console.warn(`[notification] ${what} failed`, e))
}

const service: NotificationService = {
  notify: (n) => {
    posted.set(n.id, { ...n, progress: n.progress ? { ...n.progress } : null })
    native('post', async (plugin) => {
      if (!(await mayNotify(plugin))) return
      await plugin.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.text,
            ongoing: n.ongoing,
            autoCancel: !n.ongoing,
            ...(n.channelId ? { channelId: n.channelId } : {}),
            ...(n.sound === 'none' ? { silent: true } : {}),
          },
        ],
      })
    })
  },
  cancel: (id) => {
    posted.delete(id)
    native('cancel', (plugin) => plugin.cancel({ notifications: [{ id }] }))
  },
  cancelAll: () => {
    posted.clear()
    native('cancel all', (plugin) => plugin.removeAllDeliveredNotifications())
  },
}

/** The system's notification service; null off Android. */
export function notificationService(): NotificationService | null {
  return getSystemInfoSync().platform === 'android' ? service : null
}

const IMPORTANCE = { high: 4, default: 3, low: 2 } as const

export function createNotificationChannel(channel: NotificationChannel): void {
  channels.set(channel.id, { ...channel })
  native('channel', (plugin) =>
    plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      lights: channel.lights,
      vibration: channel.vibration,
    }),
  )
}

export function notificationChannels(): NotificationChannel[] {
  return [...channels.values()].map((c) => ({ ...c }))
}

/** What is shown now, by id. */
export function postedNotifications(): PostedNotification[] {
  return [...posted.values()].map((n) => ({ ...n }))
}

export function resetNotifications(): void {
  channels.clear()
  posted.clear()
  permission = null
}
