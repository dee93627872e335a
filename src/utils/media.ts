/**
 * Media rules of the album and camera pages: the kind of a path, duration and play-time texts,
 * gallery video paths as local addresses, and the picker's merged listing. `isPlayableVideo`
 * of the post lists is another, wider rule.
 */
import { BROWSER_FILE_ROOT, convertFileSrc } from '@/platform/device/local-files'

export const isImageByUrl = (path: unknown): boolean => typeof path === 'string' && /\.(jpe?g|png)$/i.test(path)
export const isVideoByUrl = (path: unknown): boolean => typeof path === 'string' && /\.(mov|mp4)$/i.test(path)

const two = (n: number) => String(n).padStart(2, '0')

/** A gallery duration as "mm:ss": seconds on iOS, milliseconds elsewhere; "00:00" for none. */
export function formatDuration(platform: string, value: unknown): string {
  if (value === '' || value === null || value === undefined) return '00:00'
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) return '00:00'
  const seconds = platform === 'ios' ? Math.round(n) : Math.floor(n / 1000)
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** A player's time as "h:mm:ss" with hours, else "mm:ss"; seconds cut to whole ones. */
export function playTimeText(value: unknown): string {
  const n = Number(value)
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`
}

/** The local folder relative video paths live under. */
export const DOC_VIDEO_FOLDER = `${BROWSER_FILE_ROOT}_doc/video`

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i
const ABSOLUTE = /^(\/|[a-z]:[\\/]|\\\\)/i
const PARENT = /(^|[/\\])\.\.([/\\]|$)/

/**
 * A gallery video path as a "file://" address: addresses with a scheme through the shell's
 * converter, absolute paths as they are, anything else under the app's video folder. A path
 * naming a parent folder gives "".
 */
export function convertGalleryVideoPath(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  const hadScheme = SCHEME.test(path)
  let out: string
  try {
    if (hadScheme) out = convertFileSrc(path) || path
    else if (ABSOLUTE.test(path)) out = path
    else {
      const rest = path.replace(/^[./\\]+/, '').replace(/^video[/\\]/i, '').replace(/\\/g, '/')
      if (PARENT.test(rest)) return ''
      out = `${DOC_VIDEO_FOLDER}/${rest}`
    }
  } catch {
    out = path
  }
  if (PARENT.test(out.replace(SCHEME, ''))) return ''
  if (out.startsWith('file://')) return out
  if (ABSOLUTE.test(out)) return `file://${out.replace(/\\/g, '/')}`
  if (hadScheme) return path
  return `file://${out}`
}

export interface DatedEntry {
  creationDate?: unknown
  type?: string
}

const timeOf = (e: DatedEntry) => {
  const v = e.creationDate
  const t = typeof v === 'number' ? v : new Date(String(v ?? '')).getTime()
  return Number.isFinite(t) ? t : 0
}

/** Images then videos, each marked with its kind, newest first; equal times keep that order. */
export function mergeMedia<T extends DatedEntry>(images: readonly T[], videos: readonly T[]): (T & { type: 'image' | 'video' })[] {
  const all = [...images.map((e) => ({ ...e, type: 'image' as const })), ...videos.map((e) => ({ ...e, type: 'video' as const }))]
  return all
    .map((e, i) => ({ e, i, t: timeOf(e) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.e)
}
