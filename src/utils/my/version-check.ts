/**
 * The settings page's version check: ask for the newest version, offer it in a system
 * dialog, then open the App Store page on iOS or download and install the package on
 * other systems. The comparison is the home tab's (`isNewerVersion`).
 */
import { getSystemInfoSync, showModal, showToast } from '@/platform'
import { openSystemUrl } from '@/platform/device/settings-opener'
import { normalizedDownloadUrl } from '@/platform/device/app-update-rules'
import { downloadPackage, installPackage } from '@/platform/device/app-package'
import { APP_STORE_URL } from '@/config/account'
import { getVersion } from '@/api/user'
import { installedCode, isNewerVersion } from '@/utils/checkUpdate'

export const UP_TO_DATE = '已是最新版本'
export const STORE_OPEN_FAILED = '跳转失败，请前往应用商店手动更新'
export const DOWNLOAD_FAILED = '下载失败，请前往应用商店手动更新'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The version shown in the row: the resource version, else the native one. */
export function shownVersion(info = getSystemInfoSync()): string {
  return String(info.appWgtVersion || info.appVersion || '')
}

async function downloadAndInstall(url: string): Promise<void> {
  // Only a package from our own https hosts is ever fetched, by its parsed and checked address.
  const address = normalizedDownloadUrl(url)
  if (!address) {
    console.log('更新包地址不被允许', url)
    toast(DOWNLOAD_FAILED)
    return
  }
  try {
    const result = await downloadPackage(address)
    if (result.statusCode !== 200) {
      toast(DOWNLOAD_FAILED)
      return
    }
    await installPackage(result.tempFilePath)
  } catch (e) {
    console.log('更新包下载或安装失败', e)
    toast(DOWNLOAD_FAILED)
  }
}

/** Rejects when the version query fails (the request client has shown why). */
export async function checkVersion(): Promise<void> {
  const info = getSystemInfoSync()
  const ios = info.platform === 'ios'
  const answer = await getVersion({ platform: ios ? 2 : 1, versionCode: installedCode(info) })
  if (!isNewerVersion(info, answer)) {
    toast(UP_TO_DATE)
    return
  }
  const { confirm } = await showModal({ title: '提示', content: String(answer.updateContent ?? ''), confirmText: '去更新' })
  if (!confirm) return
  if (ios) {
    try {
      openSystemUrl(APP_STORE_URL)
    } catch (e) {
      console.log('打开应用商店失败', e)
      toast(STORE_OPEN_FAILED)
    }
    return
  }
  await downloadAndInstall(String(answer.downloadUrl ?? ''))
}
