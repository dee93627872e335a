/**
 * What the update dialog allows: the download address must be https on an allowed host.
 *
 * Setting: `VITE_UPDATE_DOWNLOAD_HOSTS`, comma-separated hosts whose packages may be
 * opened (a host also allows its subdomains); default "quvana.com".
 */
export interface UpdateRequest {
  /** The system's operating-system name, e.g. "ios". */
  platform: string
  /** Release notes, shown as text. */
  updateContent: string
  /** The package to download. */
  downUrl: string
  version: string
  /** The update cannot be declined. */
  force: boolean
  /** Accent colour, six hex digits without "#". */
  mainColor: string
  /** Handed on as the server sent it; when set, the dialog offers no download. */
  systemMaintenance?: unknown
}

function hostsSetting(raw: string | undefined): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  return list.length ? list : ['quvana.com']
}

let allowedHosts = hostsSetting(import.meta.env.VITE_UPDATE_DOWNLOAD_HOSTS)

/** Replaces the allowed download hosts (tests). */
export function setAllowedDownloadHosts(hosts: string[] | null): void {
  allowedHosts = hosts ? hostsSetting(hosts.join(',')) : hostsSetting(import.meta.env.VITE_UPDATE_DOWNLOAD_HOSTS)
}

/**
 * Backslashes, white space and control characters: the browser's parser reads past them (a
 * backslash as a slash, a tab as nothing), while the system that opens the address may read
 * another host out of the same text. Such text is refused outright.
 */
const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/

/**
 * The address to hand to the system: the parsed, normalised form of an https address on an
 * allowed host (or one of its subdomains) without credentials; null for anything else.
 */
export function normalizedDownloadUrl(address: unknown): string | null {
  if (typeof address !== 'string' || !address || AMBIGUOUS.test(address)) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null
  const host = url.hostname.toLowerCase()
  return allowedHosts.some((h) => host === h || host.endsWith(`.${h}`)) ? url.href : null
}

/** Whether a download address may be opened (see `normalizedDownloadUrl`). */
export function downloadAllowed(address: string): boolean {
  return normalizedDownloadUrl(address) !== null
}

export function accentColor(mainColor: string): string {
  return /^[0-9a-f]{6}$/i.test(mainColor) ? `#${mainColor}` : '#FF5B78'
}

/** A flag of the version answer: true, 1, "1" or "true" (servers write flags either way); anything else is off. */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
