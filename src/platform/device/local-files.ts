/**
 * Files on the phone that the publishing pages hand to each other (photos, frames, drawn
 * cards, picked gallery media). Each file is registered under an absolute "file://" path that
 * ends with its real extension; only registered paths are read or shown, so a path that came
 * from a stored record or a query can never reach another file ("..", other folders).
 *
 * In the shell the content lives in the app's data folder through the filesystem plugin and
 * is shown through the shell's file-address converter; in a browser it lives in IndexedDB (in
 * memory where there is none, as in unit tests), so a reload keeps the draft. The registries of
 * paths are kept in the key-value store, read synchronously by `displaySrc`.
 */
import { shallowReactive } from 'vue'
import { FILE_SERVER_BASE } from '@/config'
import { getStorageSync, setStorageSync } from '../storage'
import { isNativeShell, withPlugin } from './native'

/** The folder of the browser's files; in the shell the plugin names the real one. */
export const BROWSER_FILE_ROOT = 'file:///qv-local/'
const NATIVE_FOLDER = 'qv-media'
const REGISTRY_KEY = 'QV_LOCAL_FILES'
/** Oldest paths are forgotten past this count (their content with them). */
const MAX_REGISTERED = 500

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/webm': 'weba',
}
const TYPES: Record<string, string> = Object.fromEntries(Object.entries(EXTENSIONS).map(([t, e]) => [e, t]))
TYPES.jpeg = 'image/jpeg'

/** The plain type of a content type ("video/mp4;codecs=vp9" → "video/mp4"). */
export const plainType = (type: string) => type.split(';')[0]!.trim().toLowerCase()

/** The extension a file of this content gets: from its type, else from its name, else "bin". */
export function extensionFor(type: string, name = ''): string {
  const byType = EXTENSIONS[plainType(type)]
  if (byType) return byType
  const m = /\.([a-z0-9]{1,5})$/i.exec(name)
  return m ? m[1]!.toLowerCase() : 'bin'
}

export function typeOfPath(path: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(path)
  return (m && TYPES[m[1]!.toLowerCase()]) || 'application/octet-stream'
}

// ---- where the content lives ----

interface ContentStore {
  put(path: string, blob: Blob): Promise<void>
  get(path: string): Promise<Blob | null>
  remove(path: string): Promise<void>
}

function memoryStore(): ContentStore {
  const map = new Map<string, Blob>()
  return {
    put: async (p, b) => void map.set(p, b),
    get: async (p) => map.get(p) ?? null,
    remove: async (p) => void map.delete(p),
  }
}

function indexedDbStore(): ContentStore {
  let db: Promise<IDBDatabase> | null = null
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('qv-local-files', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('files')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => {
        db = null
        reject(req.error ?? new Error('本地文件库打开失败'))
      }
    })
    return db
  }
  const run = async <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const store = (await open()).transaction('files', mode).objectStore('files')
    return new Promise<T>((resolve, reject) => {
      const req = act(store)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('本地文件读写失败'))
    })
  }
  return {
    put: async (p, b) => void (await run('readwrite', (s) => s.put(b, p))),
    get: async (p) => {
      const v = await run<unknown>('readonly', (s) => s.get(p))
      return v instanceof Blob ? v : null
    },
    remove: async (p) => void (await run('readwrite', (s) => s.delete(p))),
  }
}

let browserStore: ContentStore | null = null
function store(): ContentStore {
  browserStore ??= typeof indexedDB === 'undefined' ? memoryStore() : indexedDbStore()
  return browserStore
}

// ---- the registry ----

/**
 * Two registries: files the app made (capped: the oldest are forgotten with their content) and
 * gallery entries (the phone's own media, never capped or removed). Kept as sets, stored once
 * per burst of registrations.
 */
interface Registry {
  own: Set<string>
  gallery: Set<string>
}
let registry: Registry | null = null
let saveQueued = false

function registered(): Registry {
  if (!registry) {
    const v = getStorageSync<unknown>(REGISTRY_KEY)
    const rec = v && typeof v === 'object' && !Array.isArray(v) ? (v as { own?: unknown; gallery?: unknown }) : { own: v }
    const list = (x: unknown) => (Array.isArray(x) ? x.filter((p): p is string => typeof p === 'string') : [])
    registry = { own: new Set(list(rec.own)), gallery: new Set(list(rec.gallery)) }
  }
  return registry
}

function queueSave(): void {
  if (saveQueued) return
  saveQueued = true
  queueMicrotask(() => {
    saveQueued = false
    const r = registered()
    setStorageSync(REGISTRY_KEY, { own: [...r.own], gallery: [...r.gallery] })
  })
}

function register(path: string, kind: 'own' | 'gallery' = 'own'): void {
  const r = registered()
  if (kind === 'gallery') r.gallery.add(path)
  else {
    r.own.delete(path)
    r.own.add(path)
    const extra = r.own.size - MAX_REGISTERED
    if (extra > 0) {
      const dropped = [...r.own].slice(0, extra)
      for (const p of dropped) {
        r.own.delete(p)
        void forget(p)
      }
    }
  }
  queueSave()
}

/** A path that names no parent folder and no encoded one. */
function plainPath(path: string): boolean {
  return !/(^|[/\\])\.\.([/\\]|$)/.test(path) && !/%2e|%2f|%5c/i.test(path) && !/[\0\r\n]/.test(path)
}

/** Whether the path names a file this layer registered. */
export function isRegisteredPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('file://') || !plainPath(path)) return false
  const r = registered()
  return r.own.has(path) || r.gallery.has(path)
}

/**
 * Registers a file that already exists on the phone (a gallery entry): its path must be an
 * absolute "file://" path without parent folders.
 */
export function registerExistingPath(path: string): boolean {
  if (!path.startsWith('file://') || !plainPath(path)) return false
  register(path, 'gallery')
  return true
}

/** Registers content under a given absolute path (the browser's gallery store). */
export async function registerContent(path: string, blob: Blob): Promise<string> {
  if (!path.startsWith('file://') || !plainPath(path)) throw new Error('文件路径无效')
  await store().put(path, blob)
  register(path, 'gallery')
  return path
}

// ---- writing and reading ----

let counter = 0
function newName(ext: string): string {
  counter = (counter + 1) % 1_000_000
  const rand = Math.random().toString(36).slice(2, 8)
  return `${Date.now().toString(36)}${counter.toString(36)}${rand}.${ext}`
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('文件读取失败'))
    reader.readAsDataURL(blob)
  })
}

function base64ToBlob(data: string, type: string): Blob {
  const bin = atob(data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** Stores the content and answers its registered "file://" path. */
export async function writeFile(blob: Blob, name = ''): Promise<string> {
  const ext = extensionFor(blob.type, name)
  const file = newName(ext)
  if (isNativeShell()) {
    const data = await blobToBase64(blob)
    const { uri } = await withPlugin('filesystem', (fs) =>
      fs.writeFile({ path: `${NATIVE_FOLDER}/${file}`, data, directory: 'DATA' as never, recursive: true }),
    )
    if (!uri.startsWith('file://') || !plainPath(uri)) throw new Error('文件路径无效')
    register(uri)
    return uri
  }
  const path = `${BROWSER_FILE_ROOT}${file}`
  const typed = blob.type ? blob : new Blob([blob], { type: typeOfPath(path) })
  await store().put(path, typed)
  register(path)
  return path
}

/** Content registered by `writeFileLater` that is not stored yet. */
const coming = new Map<string, Promise<Blob>>()

/**
 * Registers a path for content still being made (a photo being encoded), so the pages can go on
 * meanwhile: the content is shown as soon as it is there, read by `readFile` once it is, and
 * stored after. Content that fails takes its path with it (shown as nothing, read as missing).
 * In the shell the content is written first, as `writeFile` does.
 */
export async function writeFileLater(content: Promise<Blob>, ext: string): Promise<string> {
  if (isNativeShell()) return writeFile(await content, `file.${ext}`)
  const path = `${BROWSER_FILE_ROOT}${newName(ext)}`
  register(path)
  const made = content.then((blob) => (blob.type ? blob : new Blob([blob], { type: typeOfPath(path) })))
  coming.set(path, made)
  made
    .then(async (blob) => {
      if (!isRegisteredPath(path)) return
      if (!shown.has(path)) shown.set(path, URL.createObjectURL(blob))
      await store().put(path, blob)
    })
    .catch((e: unknown) => {
      console.warn('[local-files] content not made or stored', e)
      unregister(path)
    })
    .finally(() => coming.delete(path))
  return path
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+)(;[^,]*)?;base64,([a-z0-9+/=\s]*)$/i

/** Stores a base64 data address ("data:image/jpeg;base64,…") as a file. */
export async function writeBase64(dataUrl: string): Promise<string> {
  const m = typeof dataUrl === 'string' ? DATA_URL.exec(dataUrl) : null
  if (!m) throw new Error('图片数据无效')
  let blob: Blob
  try {
    blob = base64ToBlob(m[3]!.replace(/\s+/g, ''), plainType(m[1]!))
  } catch {
    throw new Error('图片数据无效')
  }
  return writeFile(blob)
}

/** The content of a registered path; anything else is refused. */
export async function readFile(path: string): Promise<Blob> {
  if (!isRegisteredPath(path)) throw new Error('文件地址无效')
  if (isNativeShell()) {
    const { data } = await withPlugin('filesystem', (fs) => fs.readFile({ path }))
    return typeof data === 'string' ? base64ToBlob(data, typeOfPath(path)) : data
  }
  const pending = coming.get(path)
  if (pending) return pending.catch(() => Promise.reject(new Error('文件不存在')))
  const blob = await store().get(path)
  if (!blob) throw new Error('文件不存在')
  return blob
}

function unregister(path: string): void {
  if (registered().own.delete(path)) queueSave()
  void forget(path)
}

async function forget(path: string): Promise<void> {
  const url = shown.get(path)
  if (url) URL.revokeObjectURL(url)
  shown.delete(path)
  try {
    if (isNativeShell()) {
      if (path.includes(`/${NATIVE_FOLDER}/`)) await withPlugin('filesystem', (fs) => fs.deleteFile({ path }))
    } else await store().remove(path)
  } catch (e) {
    console.warn('[local-files] remove failed', e)
  }
}

// ---- showing ----

/** Object addresses of browser files shown so far; reactive, so a picture appears once read. */
const shown = shallowReactive(new Map<string, string>())
const loading = new Set<string>()

function loadShown(path: string): void {
  if (loading.has(path) || coming.has(path)) return
  loading.add(path)
  store()
    .get(path)
    .then((blob) => {
      if (blob) shown.set(path, URL.createObjectURL(blob))
    })
    .catch((e: unknown) => console.warn('[local-files] read failed', e))
    .finally(() => loading.delete(path))
}

/**
 * Reads registered browser files ahead of showing them, so a list's pictures arrive with their
 * rows instead of one by one while it scrolls. The shell shows paths at once: nothing to read.
 */
export function preloadShown(paths: readonly string[]): void {
  if (isNativeShell()) return
  for (const path of paths) if (path && !shown.has(path) && isRegisteredPath(path)) loadShown(path)
}

interface ShellWindow {
  Capacitor?: { convertFileSrc?: (p: string) => string }
}

/** The shell's address for a file path (the path itself where the shell has no converter). */
export function convertFileSrc(path: string): string {
  const convert = (window as ShellWindow).Capacitor?.convertFileSrc
  return typeof convert === 'function' ? convert(path) : path
}

/**
 * The address a picture or video element may load for a draft entry: a registered path
 * through the shell's converter (in a browser its stored content, "" until read), http(s)
 * and file-server addresses as they are; "" for anything else.
 */
/** Whether `displaySrc` shows the path (at once, or once a registered file is read). */
export function canDisplay(path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false
  return /^https?:\/\//i.test(path) || path.startsWith(FILE_SERVER_BASE) || isRegisteredPath(path)
}

export function displaySrc(path: unknown): string {
  if (!canDisplay(path)) return ''
  if (/^https?:\/\//i.test(path) || path.startsWith(FILE_SERVER_BASE)) return path
  if (isNativeShell()) return convertFileSrc(path)
  const url = shown.get(path)
  if (url) return url
  loadShown(path)
  return ''
}

/** The registered paths, oldest first (development tools). */
export function registeredPaths(): readonly string[] {
  const r = registered()
  return [...r.gallery, ...r.own]
}

/** Tests: forget every file and start with an empty registry and store. */
export function resetLocalFiles(): void {
  for (const url of shown.values()) URL.revokeObjectURL(url)
  shown.clear()
  loading.clear()
  coming.clear()
  registry = { own: new Set(), gallery: new Set() }
  setStorageSync(REGISTRY_KEY, { own: [], gallery: [] })
  browserStore = null
}
