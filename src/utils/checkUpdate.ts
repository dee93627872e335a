/**
 * The update check of the home tab: asks the server for the newest version for this
 * platform and, when it is newer than the installed one, opens the update dialog.
 */
import { getSystemInfoSync, type SystemInfo } from '@/platform'
import { openAppUpdate, type UpdateRequest } from '@/platform/device/app-update'
import { flagSet } from '@/platform/device/app-update-rules'
import { getVersion } from '@/api/user'
import type { VersionInfo } from '@/api/types'

export const UPDATE_MAIN_COLOR = 'FF5B78'

type Installed = Pick<SystemInfo, 'appVersion' | 'appWgtVersion' | 'appVersionCode'>

const major = (version: string | undefined) => parseInt(String(version ?? '').split('.')[0] ?? '', 10)

/** The installed code: the resource-package version without points, else the native version code. */
export function installedCode(info: Installed): string {
  const wgt = String(info.appWgtVersion ?? '').trim()
  return wgt ? wgt.replace(/\./g, '') : String(info.appVersionCode ?? '')
}

/** Newer: a greater major version, or the same major and a greater code (whole numbers). */
export function isNewerVersion(info: Installed, answer: VersionInfo | null | undefined): boolean {
  if (!answer?.versionName) return false
  const wgt = String(info.appWgtVersion ?? '').trim()
  const installedMajor = major(wgt || info.appVersion)
  const offeredMajor = major(answer.versionName)
  if (Number.isNaN(installedMajor) || Number.isNaN(offeredMajor)) return false
  if (offeredMajor > installedMajor) return true
  const code = parseInt(installedCode(info), 10)
  const offeredCode = parseInt(String(answer.versionCode ?? ''), 10)
  return offeredMajor === installedMajor && code < offeredCode
}

export function updateRequestOf(info: SystemInfo, answer: VersionInfo): UpdateRequest {
  return {
    platform: info.osName,
    updateContent: String(answer.updateContent ?? ''),
    downUrl: String(answer.downloadWgetUrl ?? ''),
    version: String(answer.versionName ?? ''),
    force: flagSet(answer.forceUpdate),
    mainColor: UPDATE_MAIN_COLOR,
    systemMaintenance: answer.systemMaintenance,
  }
}

/** Rejects when the version query fails (the request client has shown why). */
export async function checkUpdate(): Promise<void> {
  const info = getSystemInfoSync()
  const answer = await getVersion({ platform: info.platform === 'ios' ? 2 : 1, versionCode: installedCode(info) })
  if (isNewerVersion(info, answer)) openAppUpdate(updateRequestOf(info, answer))
}
