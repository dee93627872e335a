/**
 * The Android package layer of the version check: download an installation package to a
 * temporary file, then hand it to the system's installer. The browser can do neither, so
 * its implementation records each request (tests read `packageRequests`) and fetches or
 * runs nothing; the download's status and the installer's answer come from an emulation
 * record (`setEmulatedPackage`), by default a finished download (200) and a working
 * installer.
 *
 * No official shell plugin downloads and installs a package. A native implementation must
 * download the address to a temporary file with the same status answer, and hand the file
 * to the system's package installer (which asks the user), answering as recorded here.
 */

export type PackageRequest = { kind: 'download'; url: string } | { kind: 'install'; filePath: string }

export interface PackageEmulation {
  /** The HTTP status the download ends with. */
  downloadStatus: number
  /** The download fails outright (no status). */
  downloadFails: boolean
  /** The installer reports a failure. */
  installFails: boolean
}

const defaults = (): PackageEmulation => ({ downloadStatus: 200, downloadFails: false, installFails: false })

let emulation: PackageEmulation = defaults()
const requests: PackageRequest[] = []
let fileSeq = 0

/** Changes the emulated download and installer; null goes back to the defaults. */
export function setEmulatedPackage(partial: Partial<PackageEmulation> | null): void {
  emulation = partial ? { ...emulation, ...partial } : defaults()
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads a package to a temporary file; rejects when the download fails. */
export async function downloadPackage(url: string): Promise<DownloadResult> {
  requests.push({ kind: 'download', url })
  if (emulation.downloadFails) throw new Error('download failed')
  fileSeq += 1
  return { statusCode: emulation.downloadStatus, tempFilePath: `_doc/update/package-${fileSeq}.apk` }
}

/** Hands a downloaded package to the system's installer; rejects when it reports failure. */
export async function installPackage(filePath: string): Promise<void> {
  requests.push({ kind: 'install', filePath })
  if (emulation.installFails) throw new Error('install failed')
}

/** What was asked of the layer so far, oldest first. */
export function packageRequests(): PackageRequest[] {
  return requests.map((r) => ({ ...r }))
}

export function clearPackageRequests(): void {
  requests.length = 0
}
