/**
 * Whether the system lets the app post notifications, the way to the system page that
 * allows them, and the colour of the Android navigation bar.
 */
import { getSystemInfoSync, showModal } from '@/platform'
import { iosCurrentNotificationTypes, androidNotificationManager, askBrowserNotificationPermission, browserCanAskNotifications } from '@/platform/device/notification-settings'
import { isNativeShell } from '@/platform/device/native'
import {
  appPackageName,
  appUid,
  iosSettingsUrlString,
  openSystemUrl,
  startAndroidActivity,
  ACTION_APPLICATION_DETAILS_SETTINGS,
} from '@/platform/device/settings-opener'
import { setNavigationBarColor } from '@/platform/device/navigation-bar'
import { openIOSSetting } from './premissApply'
import { androidApiLevel } from '@/platform/device/phone'

export const DEFAULT_NAVIGATION_BAR_COLOR = '#FAFAFA'

/** The system text as the platform names it, e.g. "iOS 18.1" or "Android 14". */
export function systemText(): string {
  const info = getSystemInfoSync()
  if (info.platform === 'ios') return `iOS ${info.osVersion}`
  if (info.platform === 'android') return `Android ${info.osVersion}`
  return info.osVersion
}

/** The iOS major version: the first "iOS" with a blank and a version with one point; undefined without a match. */
export function iosMajorVersion(text = systemText()): number | undefined {
  const m = /iOS (\d+)\.\d+/.exec(text)
  return m ? Number(m[1]) : undefined
}

/** Calls back once with whether notifications are allowed; never on other platforms or when iOS cannot tell. */
export function getPermissionNoticf(callback: (allowed: boolean) => void): void {
  const { platform } = getSystemInfoSync()
  if (platform === 'ios') {
    const types = iosCurrentNotificationTypes()
    if (types === undefined) return
    callback(types !== 0)
    return
  }
  if (platform === 'android') {
    const manager = androidNotificationManager('support') ?? androidNotificationManager('androidx')
    if (!manager) return
    callback(manager.areNotificationsEnabled())
  }
}

function openIosNotificationSettings(): void {
  const major = iosMajorVersion()
  if (major === undefined || major < 18) {
    openIOSSetting()
    return
  }
  try {
    const settingsUrl = iosSettingsUrlString()
    if (settingsUrl) {
      openSystemUrl(settingsUrl)
      return
    }
    void showModal({
      title: '开启通知权限',
      content: '需要你手动开启通知权限才能接收消息提醒\n\n步骤：设置 > Quvanaapp > 通知 > 允许通知',
      confirmText: '前往设置',
      cancelText: '取消',
    })
      .then(({ confirm }) => {
        if (confirm) openSystemUrl('App-Prefs:')
      })
      .catch((e: unknown) => {
        console.log('iOS 18+ 打开设置失败:', e)
        openIOSSetting()
      })
    openSystemUrl('App-Prefs:root=NOTIFICATIONS_ID')
  } catch (e) {
    console.log('iOS 18+ 打开设置失败:', e)
    openIOSSetting()
  }
}

function openAndroidNotificationSettings(): void {
  const level = androidApiLevel()
  const pkg = appPackageName()
  try {
    startNotificationSettings(level, pkg)
  } catch (e) {
    console.log('打开 Android 通知设置失败:', e)
  }
}

function startNotificationSettings(level: number, pkg: string): void {
  if (level >= 26) {
    startAndroidActivity({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg } })
  } else if (level >= 21) {
    startAndroidActivity({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg, app_uid: appUid() } })
  } else {
    startAndroidActivity({ action: ACTION_APPLICATION_DETAILS_SETTINGS, data: `package:${pkg}` })
  }
}

/** Opens the system settings of the app's notifications. */
export function openTongZhi(): void {
  const { platform } = getSystemInfoSync()
  // A browser that has not been answered yet asks the user itself: that is its settings page.
  if (!isNativeShell() && platform !== 'ios' && browserCanAskNotifications()) {
    void askBrowserNotificationPermission()
    return
  }
  if (platform === 'ios') openIosNotificationSettings()
  else if (platform === 'android') openAndroidNotificationSettings()
}

/** Sets the Android navigation bar colour; elsewhere nothing happens. */
export function setContentBottom(color: string = DEFAULT_NAVIGATION_BAR_COLOR): void {
  if (getSystemInfoSync().platform !== 'android') return
  try {
    setNavigationBarColor(color)
  } catch (e) {
    console.log('[navigation bar] colour not set', color, e)
  }
}
