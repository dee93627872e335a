/**
 * The Android notification that can show an update package's download. One object is
 * made on first use; on other systems every operation does nothing. Each post replaces the
 * earlier notification with the same id, so progress updates stay in one notification.
 */
import { getSystemInfoSync } from '../system'
import { androidApiLevel } from './phone'
import {
  createNotificationChannel,
  notificationService,
  type NotificationService,
  type PostedNotification,
} from './android-notification'

export const DEFAULT_NOTIFICATION_ID = 1000
export const DOWNLOAD_ICON = 'stat_sys_download'
const CHANNEL = { id: 'channelId1', name: '渠道名称1', description: '渠道描述1' }

/** Above a version, part by part as numbers (at most four parts); a longer version that begins with it counts as above. */
export function versionAbove(version: string, than = '4.1.1'): boolean {
  const a = version.split('.').slice(0, 4).map((p) => parseInt(p, 10) || 0)
  const b = than.split('.').map((p) => parseInt(p, 10) || 0)
  for (let i = 0; ; i++) {
    if (i >= a.length) return false
    if (i >= b.length) return true
    if (a[i]! !== b[i]!) return a[i]! > b[i]!
  }
}

type Builder = Omit<PostedNotification, 'id'>

const given = (text: string | undefined, fallback: string) => (text ? text : fallback)

export class DownloadNotification {
  private readonly builder: Builder | null
  private readonly service: NotificationService | null

  constructor() {
    const info = getSystemInfoSync()
    this.service = notificationService()
    if (info.platform !== 'android' || !this.service) {
      this.builder = null
      return
    }
    let channelId: string | null = null
    if (androidApiLevel() >= 26) {
      createNotificationChannel({ ...CHANNEL, importance: 'high', lights: true, vibration: true })
      channelId = CHANNEL.id
    }
    this.builder = {
      builtWith: versionAbove(info.osVersion) ? 'system' : 'compat',
      channelId,
      ongoing: false,
      title: '通知栏标题',
      text: '通知内容',
      ticker: '通知提示',
      icon: DOWNLOAD_ICON,
      sound: 'default',
      progress: null,
    }
  }

  private post(id: number, fields: Partial<Builder>): void {
    if (!this.builder || !this.service) return
    Object.assign(this.builder, fields)
    this.service.notify({ ...this.builder, id })
  }

  setNotification(title?: string, text?: string, ticker?: string, id = DEFAULT_NOTIFICATION_ID): void {
    this.post(id, {
      title: given(title, '通知栏标题'),
      text: given(text, '通知内容'),
      ticker: given(ticker, '通知提示'),
      icon: DOWNLOAD_ICON,
      sound: 'default',
      progress: null,
    })
  }

  setProgress(percent: number, title?: string, text?: string, ticker?: string, id = DEFAULT_NOTIFICATION_ID): void {
    this.post(id, {
      title: given(title, 'APP更新包'),
      text: given(text, percent >= 100 ? '下载完成!' : `正在下载...【${percent}%】`),
      ticker: given(ticker, '进度提示'),
      icon: DOWNLOAD_ICON,
      sound: 'none',
      progress: { max: 100, value: percent },
    })
  }

  clearNotification(id = DEFAULT_NOTIFICATION_ID): void {
    this.service?.cancel(id)
  }

  clearAllNotification(): void {
    this.service?.cancelAll()
  }
}

let instance: DownloadNotification | null = null

/** The one download notification, made on first use. */
export function downloadNotification(): DownloadNotification {
  instance ??= new DownloadNotification()
  return instance
}

/** Forgets the object, so the next use builds it for the current system (tests). */
export function resetDownloadNotification(): void {
  instance = null
}
