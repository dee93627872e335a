/**
 * The hand-over records of the post publishing road: each page writes its record and opens
 * the next page only once the write has succeeded, and the next page reads it back here.
 * Every reader checks the record's form: a damaged record reads as absent (null), so a page
 * keeps what it had instead of taking garbage.
 */
import { getStorageSync, removeStorageSync, setStorage } from '@/platform'
import { FILE_SERVER_BASE } from '@/config'
import type { Dynamic } from '@/api/types'

export const SCREEN_CAPTURE_KEY = 'SCREENCAPTURE'
export const SHOOT_OR_ALBUM_KEY = 'ISSHOOTORALBUM'
export const JOIN_PAGE_KEY = 'FEED_QVJOINPAGEURL'
export const LOCAL_VIDEO_KEY = 'QUVANAELOCALVIDEOURL'
export const ALBUM_LISTING_KEY = 'FEEDALBUMLISTALLMEDIA'
export const TEMP_IMAGES_KEY = 'FEEDTEMPIMAGELIST'
export const TEMP_VIDEO_FRAME_KEY = 'FEEDTEMPVIDEOFRAME'
export const REJECTED_POST_KEY = 'QV_FEEDNOPASSDETALES'
export const EDIT_ID_KEY = 'FEEDEDITID'
export const JOIN_SUBMIT_TYPE_KEY = 'FEEDJOINSUBMITTYPE'
export const TEXT_CONTENT_KEY = 'FEEDTEXT_CONTENT'
export const TEXT_IMAGE_KEY = 'FEEDTEXTTEMPIMAGEURL'
export const PREVIEW_STATUS_KEY = 'previewImageStatus'

/** The records of the last draft, removed when a new post or an edit begins. */
export const DRAFT_KEYS = [
  LOCAL_VIDEO_KEY,
  ALBUM_LISTING_KEY,
  TEMP_IMAGES_KEY,
  TEMP_VIDEO_FRAME_KEY,
  REJECTED_POST_KEY,
  EDIT_ID_KEY,
  JOIN_SUBMIT_TYPE_KEY,
] as const

export const TAB_ROUTES = ['pages/home/index', 'pages/feed/index', 'pages/im/index', 'pages/my/index'] as const
export const HOME_ROUTE = '/pages/home/index'

export interface MediaDraft {
  /** Picture paths in strip order: registered local paths or the server addresses of an edited post. */
  frames: string[]
  frameCover: string
}

export type MediaOrigin = 'SHOOT' | 'ALBUM'
export type SubmitType = 'image' | 'video' | 'text'

export interface PreviewImageStatus {
  url: string
  isSelected: boolean
  total: number
}

const EMPTY_DRAFT: MediaDraft = { frames: [], frameCover: '' }

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')

function readText(key: string): string | null {
  const v = getStorageSync(key)
  return typeof v === 'string' && v !== '' ? v : null
}

// ---- SCREENCAPTURE ----

export function readMediaDraft(): MediaDraft | null {
  const v = getStorageSync<Partial<MediaDraft>>(SCREEN_CAPTURE_KEY)
  if (!v || typeof v !== 'object' || !isStringList(v.frames)) return null
  const cover = v.frameCover
  if (cover !== undefined && typeof cover !== 'string') return null
  return { frames: [...v.frames], frameCover: cover ?? '' }
}

export function writeMediaDraft(draft: MediaDraft): Promise<void> {
  return setStorage(SCREEN_CAPTURE_KEY, { frames: [...draft.frames], frameCover: draft.frameCover })
}

/** The draft after a change of its strip: the cover becomes the strip's first entry. */
export function draftOfStrip(frames: readonly string[]): MediaDraft {
  return { frames: [...frames], frameCover: frames[0] ?? '' }
}

// ---- ISSHOOTORALBUM ----

export function readMediaOrigin(): MediaOrigin | null {
  const v = getStorageSync(SHOOT_OR_ALBUM_KEY)
  return v === 'SHOOT' || v === 'ALBUM' ? v : null
}

export function writeMediaOrigin(origin: MediaOrigin): Promise<void> {
  return setStorage(SHOOT_OR_ALBUM_KEY, origin)
}

export function removeMediaOrigin(): void {
  removeStorageSync(SHOOT_OR_ALBUM_KEY)
}

// ---- FEED_QVJOINPAGEURL ----

/**
 * Where the close and back controls of the publishing road return: the tab page the publish
 * began on, taken only when it is one of the tab routes, else the home tab.
 */
export function returnTabRoute(): string {
  const v = readText(JOIN_PAGE_KEY)
  if (v && v.startsWith('/') && (TAB_ROUTES as readonly string[]).includes(v.slice(1))) return v
  return HOME_ROUTE
}

// ---- the single texts ----

export const readLocalVideo = () => readText(LOCAL_VIDEO_KEY)
export const writeLocalVideo = (path: string) => setStorage(LOCAL_VIDEO_KEY, path)
export const removeLocalVideo = () => removeStorageSync(LOCAL_VIDEO_KEY)

export const readTempVideoFrame = () => readText(TEMP_VIDEO_FRAME_KEY)
export const writeTempVideoFrame = (path: string) => setStorage(TEMP_VIDEO_FRAME_KEY, path)

export const readTextContent = () => {
  const v = getStorageSync(TEXT_CONTENT_KEY)
  return typeof v === 'string' ? v : null
}
export const writeTextContent = (text: string) => setStorage(TEXT_CONTENT_KEY, text)

export const readTextImage = () => readText(TEXT_IMAGE_KEY)
export const writeTextImage = (path: string) => setStorage(TEXT_IMAGE_KEY, path)

// ---- FEEDTEMPIMAGELIST ----

export function readTempImages(): string[] | null {
  const v = getStorageSync(TEMP_IMAGES_KEY)
  return isStringList(v) ? [...v] : null
}
export const writeTempImages = (paths: readonly string[]) => setStorage(TEMP_IMAGES_KEY, [...paths])

// ---- FEEDALBUMLISTALLMEDIA (its entries are the album picker's) ----

export interface AlbumListing<T = unknown> {
  images: T[]
  videos: T[]
  allMedia: T[]
}

export function readAlbumListing<T = unknown>(): AlbumListing<T> | null {
  const v = getStorageSync<Partial<AlbumListing<T>>>(ALBUM_LISTING_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  if (!Array.isArray(v.images) || !Array.isArray(v.videos) || !Array.isArray(v.allMedia)) return null
  return { images: v.images, videos: v.videos, allMedia: v.allMedia }
}
export const writeAlbumListing = <T>(listing: AlbumListing<T>) => setStorage(ALBUM_LISTING_KEY, listing)

// ---- the post under edit ----

/** The id of the post under edit, as text; null when none (a new post). */
export function readEditId(): string | null {
  const v = getStorageSync(EDIT_ID_KEY)
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return String(v)
  return typeof v === 'string' && /^\w+$/.test(v) ? v : null
}
export const writeEditId = (id: string | number) => setStorage(EDIT_ID_KEY, String(id))

export function readRejectedPost(): Dynamic | null {
  const v = getStorageSync<Dynamic>(REJECTED_POST_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const id = (v as { id?: unknown }).id
  return typeof id === 'string' || typeof id === 'number' ? v : null
}
export const writeRejectedPost = (post: Dynamic) => setStorage(REJECTED_POST_KEY, post)

// ---- FEEDJOINSUBMITTYPE ----

export function readSubmitType(): SubmitType | null {
  const v = getStorageSync(JOIN_SUBMIT_TYPE_KEY)
  return v === 'image' || v === 'video' || v === 'text' ? v : null
}
export const writeSubmitType = (type: SubmitType) => setStorage(JOIN_SUBMIT_TYPE_KEY, type)
export const removeSubmitType = () => removeStorageSync(JOIN_SUBMIT_TYPE_KEY)

// ---- previewImageStatus (removed when read) ----

export function takePreviewStatus(): PreviewImageStatus | null {
  const v = getStorageSync<Partial<PreviewImageStatus>>(PREVIEW_STATUS_KEY)
  removeStorageSync(PREVIEW_STATUS_KEY)
  if (!v || typeof v !== 'object' || typeof v.url !== 'string' || typeof v.isSelected !== 'boolean') return null
  const total = Number(v.total)
  if (!Number.isInteger(total) || total < 0) return null
  return { url: v.url, isSelected: v.isSelected, total }
}
export const writePreviewStatus = (status: PreviewImageStatus) => setStorage(PREVIEW_STATUS_KEY, status)

// ---- starting a post ----

/**
 * Drops the last draft's records and empties the media draft (which is reset, never removed).
 * Resolves once the empty draft is stored; the caller opens the next page only then.
 */
export async function resetMediaDraft(): Promise<void> {
  for (const key of DRAFT_KEYS) removeStorageSync(key)
  await setStorage(SCREEN_CAPTURE_KEY, { ...EMPTY_DRAFT, frames: [] })
}

/**
 * Whether a draft entry is already on the server (kept as it is when publishing) rather than
 * a file on the phone (uploaded first): an https address, or one under the file server's base,
 * which is plain http on the stand-in.
 */
export function isOnlineMedia(path: unknown): boolean {
  if (typeof path !== 'string' || path === '') return false
  return path.includes('https://') || path.startsWith(FILE_SERVER_BASE)
}
