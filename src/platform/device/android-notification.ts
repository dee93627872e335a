/**
 * Android notifications: channels, and a notification service that posts and cancels
 * notifications by id. The browser shows none of them; the service keeps what is posted
 * (tests and the development build read `postedNotifications`). Off Android there is no
 * service.
 */
import { getSystemInfoSync } from '../system'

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

const service: NotificationService = {
  notify: (n) => {
    posted.set(n.id, { ...n, progress: n.progress ? { ...n.progress } : null })
  },
  cancel: (id) => {
    posted.delete(id)
  },
  cancelAll: () => posted.clear(),
}

/** The system's notification service; null off Android. */
export function notificationService(): NotificationService | null {
  return getSystemInfoSync().platform === 'android' ? service : null
}

export function createNotificationChannel(channel: NotificationChannel): void {
  channels.set(channel.id, { ...channel })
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
}
