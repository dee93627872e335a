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

/** Dotted versions compared segment by segment as whole numbers (a missing segment is 0): >0 when `a` is newer. */
export function compareDotted(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

/**
 * Newer: a greater major version, or the same major and a greater code (whole numbers).
 * Codes are versions with the points taken out, so they only compare while they have as
 * many digits (1.2.10 gives 1210, 1.3.0 gives 130): when the digit counts differ, the
 * dotted versions decide, segment by segment.
 */
export function isNewerVersion(info: Installed, answer: VersionInfo | null | undefined): boolean {
  if (!answer?.versionName) return false
  const wgt = String(info.appWgtVersion ?? '').trim()
  const installedVersion = wgt || String(info.appVersion ?? '')
  const installedMajor = major(installedVersion)
  const offeredMajor = major(answer.versionName)
  if (Number.isNaN(installedMajor) || Number.isNaN(offeredMajor)) return false
  if (offeredMajor > installedMajor) return true
  if (offeredMajor !== installedMajor) return false
  const code = installedCode(info).trim()
  const offered = String(answer.versionCode ?? '').trim()
  if (/^\d+$/.test(code) && /^\d+$/.test(offered) && String(Number(code)).length !== String(Number(offered)).length) {
    return compareDotted(String(answer.versionName), installedVersion) > 0
  }
  return parseInt(code, 10) < parseInt(offered, 10)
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
