/**
 * The phone's gallery as the album picker reads it: pages of images and of videos, each
 * answering once with {status, msg, data, total} — 200 with entries, 401 while the app may not
 * read the gallery, another status on a failure.
 *
 * In the shell the community media plugin lists the albums (`setGalleryReader` plugs another
 * native reader in); no browser API lists a gallery, so in a browser the gallery is an in-app
 * media store (IndexedDB, memory in unit tests) filled by the picker's "导入" control
 * (`importToGallery`) and, in development, with drawn samples. Every entry's `path` is an
 * absolute "file://" path registered in the local-files layer with its real extension.
 */
import { getSystemInfoSync } from '../system'
import { emulatedPhone, androidPermissionState } from './phone'
import { isNativeShell, shellPlatform, withPlugin } from './native'
import { registerContent, registerExistingPath, writeBase64 } from './local-files'

export interface GalleryEntry {
  path: string
  filename: string
  width: number
  height: number
  size: number
  /** The file's last-modified time, as milliseconds. */
  creationDate: number
  /** Videos: seconds on iOS, milliseconds on Android. */
  duration?: number
  /** Videos, Android: a base64 JPEG of an early frame. */
  thumb?: string
}

export interface GalleryAnswer {
  status: number
  msg: string
  data: GalleryEntry[]
  total: number
}

export interface GalleryPage {
  count: number
  page: number
  imageType?: number
}

export interface GalleryReader {
  images(page: GalleryPage): Promise<GalleryAnswer>
  videos(page: GalleryPage): Promise<GalleryAnswer>
}

const DENIED = 401
const GALLERY_ROOT = 'file:///qv-gallery/DCIM/'

// ---- the browser's media store ----

interface StoredEntry {
  path: string
  kind: 'image' | 'video'
  filename: string
  width: number
  height: number
  size: number
  creationDate: number
  /** Seconds. */
  durationSeconds?: number
  /** Base64 JPEG (no data: prefix). */
  thumb?: string
}

const memory: StoredEntry[] = []
let db: Promise<IDBDatabase> | null = null
const hasIdb = () => typeof indexedDB !== 'undefined'

function openDb(): Promise<IDBDatabase> {
  db ??= new Promise((resolve, reject) => {
    const req = indexedDB.open('qv-gallery', 1)
    req.onupgradeneeded = () => req.result.createObjectStore('entries', { keyPath: 'path' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => {
      db = null
      reject(req.error ?? new Error('相册库打开失败'))
    }
  })
  return db
}

async function allStored(): Promise<StoredEntry[]> {
  if (!hasIdb()) return [...memory]
  const store = (await openDb()).transaction('entries', 'readonly').objectStore('entries')
  return new Promise((resolve, reject) => {
    const req = store.getAll()
    req.onsuccess = () => resolve(req.result as StoredEntry[])
    req.onerror = () => reject(req.error)
  })
}

async function putStored(entry: StoredEntry): Promise<void> {
  if (!hasIdb()) {
    const i = memory.findIndex((e) => e.path === entry.path)
    if (i >= 0) memory[i] = entry
    else memory.push(entry)
    return
  }
  const store = (await openDb()).transaction('entries', 'readwrite').objectStore('entries')
  await new Promise<void>((resolve, reject) => {
    const req = store.put(entry)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error)
  })
}

/** Empties the browser's media store (tests, development tools). */
export async function clearGallery(): Promise<void> {
  memory.length = 0
  if (!hasIdb()) return
  const store = (await openDb()).transaction('entries', 'readwrite').objectStore('entries')
  await new Promise<void>((resolve, reject) => {
    const req = store.clear()
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error)
  })
}

export interface GalleryAddition {
  blob: Blob
  filename: string
  kind: 'image' | 'video'
  width?: number
  height?: number
  creationDate?: number
  durationSeconds?: number
  /** Base64 JPEG of an early frame (videos). */
  thumb?: string
  /** Filed under ".../Screenshots/". */
  screenshot?: boolean
}

let seq = 0
const safeName = (name: string) => name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'media'

/** Adds one entry to the browser's media store; answers its registered path. */
export async function addToGallery(a: GalleryAddition): Promise<string> {
  const folder = a.screenshot || /screenshot/i.test(a.filename) ? 'Screenshots' : 'Camera'
  seq += 1
  const name = safeName(a.filename)
  const path = `${GALLERY_ROOT}${folder}/${Date.now().toString(36)}${seq}-${name}`
  await registerContent(path, a.blob)
  await putStored({
    path,
    kind: a.kind,
    filename: a.filename,
    width: a.width ?? 0,
    height: a.height ?? 0,
    size: a.blob.size,
    creationDate: a.creationDate ?? Date.now(),
    durationSeconds: a.durationSeconds,
    thumb: a.thumb,
  })
  return path
}

// The real extension decides the kind a picker sees: only these enter the store.
const IMAGE_FILE = /\.(jpe?g|png)$/i
const VIDEO_FILE = /\.(mp4|mov)$/i

function videoFacts(blob: Blob, thumbType = 'image/jpeg'): Promise<{ width: number; height: number; durationSeconds: number; thumb: string }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    // An mp4 this browser cannot play gives no facts (rather than waiting out the time-out); a
    // ".mov" is still tried: browsers that play its codec often disown its type.
    if (blob.type === 'video/mp4' && !video.canPlayType(blob.type)) {
      resolve({ width: 0, height: 0, durationSeconds: 0, thumb: '' })
      return
    }
    const url = URL.createObjectURL(blob)
    video.muted = true
    video.preload = 'auto'
    const done = (facts: { width: number; height: number; durationSeconds: number; thumb: string }) => {
      URL.revokeObjectURL(url)
      resolve(facts)
    }
    const fail = setTimeout(() => done({ width: 0, height: 0, durationSeconds: 0, thumb: '' }), 5000)
    video.onloadeddata = () => {
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2)
    }
    video.onseeked = () => {
      clearTimeout(fail)
      let thumb = ''
      try {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        canvas.getContext('2d')?.drawImage(video, 0, 0)
        thumb = canvas.toDataURL(thumbType, 0.7).replace(/^data:[^,]*,/, '')
      } catch {
        thumb = ''
      }
      const durationSeconds = Number.isFinite(video.duration) ? video.duration : 0
      done({ width: video.videoWidth, height: video.videoHeight, durationSeconds, thumb })
    }
    video.onerror = () => {
      clearTimeout(fail)
      done({ width: 0, height: 0, durationSeconds: 0, thumb: '' })
    }
    video.src = url
  })
}

async function imageFacts(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(blob)
    const facts = { width: bitmap.width, height: bitmap.height }
    bitmap.close?.()
    return facts
  } catch {
    return { width: 0, height: 0 }
  }
}

/** Imports picked files (the "导入" control); answers how many entered the gallery. */
export async function importToGallery(files: readonly File[]): Promise<number> {
  let added = 0
  for (const file of files) {
    const kind = IMAGE_FILE.test(file.name) ? 'image' : VIDEO_FILE.test(file.name) ? 'video' : null
    if (!kind) continue
    const facts = kind === 'image' ? await imageFacts(file) : await videoFacts(file)
    await addToGallery({ blob: file, filename: file.name, kind, creationDate: file.lastModified || Date.now(), ...facts })
    added += 1
  }
  return added
}

// ---- answering ----

let nextStatus: { status: number; msg: string }[] = []

/** The next gallery answers carry this status instead (tests). */
export function setNextGalleryStatus(status: number, msg = ''): void {
  nextStatus.push({ status, msg })
}

async function mayRead(): Promise<boolean> {
  const platform = shellPlatform() === 'web' ? emulatedPlatform() : shellPlatform()
  if (platform === 'ios') return emulatedPhone().iosGalleryAccess !== false
  const state = await androidPermissionState('android.permission.READ_EXTERNAL_STORAGE')
  return state !== 'denied' && state !== 'denied_always'
}

/** The platform whose units the browser store answers in: the emulated device's. */
const emulatedPlatform = () => getSystemInfoSync().platform

function pageOf(entries: StoredEntry[], { count, page }: GalleryPage): StoredEntry[] {
  const size = Math.max(1, Math.floor(count) || 1)
  const p = Math.max(1, Math.floor(page) || 1)
  return entries.slice((p - 1) * size, p * size)
}

async function browserAnswer(kind: 'image' | 'video', page: GalleryPage): Promise<GalleryAnswer> {
  const ios = emulatedPlatform() === 'ios'
  const list = (await allStored()).filter((e) => e.kind === kind).sort((a, b) => b.creationDate - a.creationDate || (a.path < b.path ? 1 : -1))
  const data = pageOf(list, page).map<GalleryEntry>((e) => ({
    path: e.path,
    filename: e.filename,
    width: e.width,
    height: e.height,
    size: e.size,
    creationDate: e.creationDate,
    ...(kind === 'video'
      ? { duration: ios ? e.durationSeconds ?? 0 : Math.round((e.durationSeconds ?? 0) * 1000), ...(ios ? {} : { thumb: e.thumb ?? '' }) }
      : {}),
  }))
  return { status: 200, msg: '', data, total: list.length }
}

/** The media plugin's reader (the shell). The plugin lists newest first; a page is a slice. */
const pluginReader: GalleryReader = {
  images: (page) => pluginAnswer('photos', page),
  videos: (page) => pluginAnswer('videos', page),
}

async function pluginAnswer(types: 'photos' | 'videos', page: GalleryPage): Promise<GalleryAnswer> {
  const ios = shellPlatform() === 'ios'
  const want = page.page * page.count
  const { medias } = await withPlugin('media', (m) => m.getMedias({ quantity: want + 1, types, thumbnailWidth: 256, thumbnailHeight: 256, thumbnailQuality: 70 }))
  const slice = medias.slice((page.page - 1) * page.count, want)
  const data: GalleryEntry[] = []
  for (const m of slice) {
    const path = ios ? (await withPlugin('media', (p) => p.getMediaByIdentifier({ identifier: m.identifier }))).path : m.identifier
    const absolute = path.startsWith('file://') ? path : `file://${path}`
    if (!registerExistingPath(absolute)) continue
    data.push({
      path: absolute,
      filename: absolute.split('/').pop() ?? '',
      width: m.fullWidth,
      height: m.fullHeight,
      size: 0,
      creationDate: new Date(m.creationDate).getTime() || 0,
      ...(types === 'videos' ? { duration: ios ? (m.duration ?? 0) : Math.round((m.duration ?? 0) * 1000), ...(ios ? {} : { thumb: m.data }) } : {}),
    })
  }
  // The plugin gives no total: one more than asked means more pages follow.
  const total = medias.length > want ? want + 1 : (page.page - 1) * page.count + slice.length
  return { status: 200, msg: '', data, total }
}

let nativeReader: GalleryReader | null = null
/** Another native reader; null goes back to the media plugin (shell) or the media store. */
export function setGalleryReader(reader: GalleryReader | null): void {
  nativeReader = reader
}

async function answer(kind: 'image' | 'video', page: GalleryPage): Promise<GalleryAnswer> {
  const forced = nextStatus.shift()
  if (forced) return { status: forced.status, msg: forced.msg, data: [], total: 0 }
  if (!(await mayRead())) return { status: DENIED, msg: '暂无相册权限', data: [], total: 0 }
  try {
    const reader = nativeReader ?? (isNativeShell() ? pluginReader : null)
    if (reader) return await (kind === 'image' ? reader.images(page) : reader.videos(page))
    return await browserAnswer(kind, page)
  } catch (e) {
    return { status: 500, msg: e instanceof Error ? e.message : '', data: [], total: 0 }
  }
}

export const getGalleryImages = (page: GalleryPage) => answer('image', page)
export const getGalleryVideos = (page: GalleryPage) => answer('video', page)

/**
 * The iOS thumbnail step: a PNG of an early frame of the video, written into the app's cache (never
 * beside the gallery's video). Answers the thumbnail's path, or "" when none can be made.
 */
export async function saveVideoThumbnail(videoPath: string, read: (path: string) => Promise<Blob>): Promise<string> {
  try {
    const blob = await read(videoPath)
    const facts = await videoFacts(blob, 'image/png')
    if (!facts.thumb) return ''
    return await writeBase64(`data:image/png;base64,${facts.thumb}`)
  } catch {
    return ''
  }
}

/** Tests: forget forced statuses and the plugged reader. */
export function resetGalleryLayer(): void {
  nextStatus = []
  nativeReader = null
  memory.length = 0
}

const SAMPLE_PICTURES = Array.from({ length: 8 }, (_, i) => (i === 5 ? 'Screenshot_sample.png' : `IMG_sample_${i + 1}.png`))

/** One sample video of the manifest `dev-gallery/videos.json`: its file and length. */
export interface SampleVideo {
  name: string
  seconds: number
}

/** The manifest's entries that name an mp4 of the folder and a length; the rest are skipped. */
export function sampleVideosOf(manifest: unknown): SampleVideo[] {
  if (!Array.isArray(manifest)) return []
  return manifest.filter(
    (v): v is SampleVideo =>
      !!v && typeof v === 'object' && typeof v.name === 'string' && /^[\w-]+\.mp4$/.test(v.name) && typeof v.seconds === 'number' && v.seconds > 0,
  )
}

/**
 * Development: fills the browser gallery with the samples it lacks (by file name) — the
 * pictures of `scripts/draw-gallery-samples.mjs` and the videos recorded by
 * `GALLERY=1 node scripts/draw-seed-clips.mjs`, spread over the last days, the videos newest.
 */
export async function seedDevSamples(staticUrl: (p: string) => string): Promise<void> {
  if (isNativeShell()) return
  const have = new Set((await allStored()).map((e) => e.filename))
  const now = Date.now()
  const fetchBlob = async (name: string, type: string) => {
    const res = await fetch(staticUrl(`dev-gallery/${name}`))
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return new Blob([await res.blob()], { type })
  }
  let videos: SampleVideo[] = []
  try {
    const res = await fetch(staticUrl('dev-gallery/videos.json'))
    if (res.ok) videos = sampleVideosOf(await res.json())
  } catch (e) {
    console.warn('[gallery] sample videos not listed', e)
  }
  for (const [i, v] of videos.entries()) {
    if (have.has(v.name)) continue
    try {
      const blob = await fetchBlob(v.name, 'video/mp4')
      const facts = await videoFacts(blob)
      await addToGallery({ blob, filename: v.name, kind: 'video', width: facts.width, height: facts.height, thumb: facts.thumb, durationSeconds: v.seconds, creationDate: now - 1_800_000 - i * 3_600_000 })
    } catch (e) {
      console.warn('[gallery] sample not added', v.name, e)
    }
  }
  for (const [i, name] of SAMPLE_PICTURES.entries()) {
    if (have.has(name)) continue
    try {
      const blob = await fetchBlob(name, 'image/png')
      await addToGallery({ blob, filename: name, kind: 'image', width: 240, height: 240, creationDate: now - i * 7_200_000 })
    } catch (e) {
      console.warn('[gallery] sample not added', name, e)
    }
  }
}
