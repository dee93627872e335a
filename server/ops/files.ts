/**
 * Uploads (the user service's file upload and the video service's upload), the files served
 * back under `/__files/<fileId>`, the app version of the update check, and the mapping
 * between app user ids and chat ids.
 *
 * Uploaded files live in memory, videos of the video service in a temporary folder (they are
 * streamed in, up to `MAX_VIDEO_BYTES`); both go with a reset.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { rmSync } from 'node:fs'
import { extname } from 'node:path'
import { op, Fail, type OpContext } from '../core/registry'
import { defineMap, onReset } from '../core/state'
import { keepStreamedFile } from '../core/multipart'
import type { RawAnswer } from '../core/http'
import { control } from '../core/control'
import { now } from '../core/clock'
import { findUser, findUserBySign } from '../data/users'
import { FEED_VIDEO, SALE_MANAGE, USER_CENTER } from './prefixes'

interface StoredMeta {
  fileId: string
  fileName: string
  contentType: string
  /** The user who uploaded it. */
  userId: number
  /** The upload's "type" field. */
  type: string
}

/** A stored file: its bytes in memory, or (a streamed video) in a file of the temporary folder. */
export type StoredFile = StoredMeta & ({ data: Buffer; path?: undefined } | { path: string; size: number; data?: undefined })

export const sizeOf = (f: StoredFile): number => (f.data ? f.data.length : f.size)

// Registered before the table itself, so the files on disk go before the table forgets them.
onReset('files:disk', () => {
  for (const f of files.values()) if (f.path) rmSync(f.path, { force: true })
})
export const files = defineMap<string, StoredFile>('files')

export const FILE_ROUTE = '/__files'
/** Largest file accepted in memory (the HTTP layer refuses bodies above 30 MB anyway). */
export const MAX_FILE_BYTES = 20 * 1024 * 1024
/** Largest video the video service takes (the album's limit), streamed to disk. */
export const MAX_VIDEO_BYTES = 524288000

// The "type" field names the file's use ("demand", "feed", "avatar", "07", "08" or empty) and
// becomes the first segment of its id, so only plain words are taken.
const UPLOAD_TYPE = /^[A-Za-z0-9_-]{0,20}$/

// Served back with their own type only when a browser cannot run them as a page; judged on the
// plain type, so a recorder's "video/mp4;codecs=vp9,opus" is served as video/mp4.
const INLINE_TYPES = /^(image\/(png|jpe?g|gif|webp|bmp|heic|heif)|video\/[\w.+-]+|audio\/[\w.+-]+)$/i

function safeExtension(name: string): string {
  const ext = extname(name).toLowerCase()
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ''
}

/** A content type without its parameters, lower-cased. */
export const plainContentType = (type: string) => (type.split(';')[0] ?? '').trim().toLowerCase()

function storeUpload(ctx: OpContext, maxBytes = MAX_FILE_BYTES): StoredFile {
  const userId = ctx.requireUser()
  const part = ctx.files.find((f) => f.field === 'file')
  if (!part) throw new Fail('请选择要上传的文件')
  if (part.size === 0) throw new Fail('文件内容为空')
  if (part.size > maxBytes) throw new Fail('文件过大')
  const type = typeof ctx.body?.type === 'string' ? ctx.body.type : ''
  if (!UPLOAD_TYPE.test(type)) throw new Fail('上传类型无效')
  const fileId = `${type || 'file'}/${randomBytes(12).toString('hex')}${safeExtension(part.filename)}`
  const meta: StoredMeta = { fileId, fileName: part.filename, contentType: plainContentType(part.contentType), userId, type }
  const stored: StoredFile = part.data ? { ...meta, data: part.data } : { ...meta, path: keepStreamedFile(part), size: part.size }
  files.set(fileId, stored)
  return stored
}

op('POST', `${USER_CENTER}/oss/uploadFile`, (ctx) => {
  const f = storeUpload(ctx)
  return { fileId: f.fileId, fileName: f.fileName, fileSize: sizeOf(f) }
})

// ---- the video service's upload signature ----

/** How long a signature from `vod/sign` is taken by `vod/upload`. */
export const VOD_SIGN_VALID_MS = 30 * 60 * 1000
// Drawn once per process: a signature never outlives the stand-in that issued it.
const vodSignKey = randomBytes(32)

const vodMac = (userId: number, expiresAt: number) =>
  createHmac('sha256', vodSignKey).update(`vod:${userId}:${expiresAt}`).digest('hex')

/** A signature bound to the user, valid `VOD_SIGN_VALID_MS` from `at`. */
export function issueVodSignature(userId: number, at = now()): string {
  const expiresAt = at + VOD_SIGN_VALID_MS
  return `${userId}.${expiresAt}.${vodMac(userId, expiresAt)}`
}

/** Whether the signature was issued to this user and has not expired. */
export function vodSignatureValid(signature: unknown, userId: number, at = now()): boolean {
  if (typeof signature !== 'string') return false
  const m = /^(\d+)\.(\d+)\.([0-9a-f]{64})$/.exec(signature)
  if (!m || Number(m[1]) !== userId) return false
  const expiresAt = Number(m[2])
  if (!(expiresAt > at)) return false
  const want = Buffer.from(vodMac(userId, expiresAt), 'hex')
  return timingSafeEqual(want, Buffer.from(m[3]!, 'hex'))
}

op('GET', `${FEED_VIDEO}vod/sign`, (ctx) => issueVodSignature(ctx.requireUser()))

const VOD_SIGNATURE_INVALID = '签名无效'

// Streamed: the signature field comes before the file part and is checked before the file is taken.
op(
  'POST',
  `${FEED_VIDEO}vod/upload`,
  (ctx) => {
    const userId = ctx.requireUser()
    if (!vodSignatureValid(ctx.body?.signature, userId)) throw new Fail(VOD_SIGNATURE_INVALID)
    const f = storeUpload(ctx, MAX_VIDEO_BYTES)
    return { fileId: f.fileId, videoId: f.fileId, videoUrl: `${FILE_ROUTE}/${f.fileId}`, fileName: f.fileName, fileSize: sizeOf(f) }
  },
  {
    streamed: {
      maxFileBytes: MAX_VIDEO_BYTES,
      beforeFile: (fields, userId) => {
        if (!vodSignatureValid(fields.signature, userId)) throw new Fail(VOD_SIGNATURE_INVALID)
      },
    },
  },
)

export type SeedFileResolver = (fileId: string) => StoredFile | undefined
const seedFiles: SeedFileResolver[] = []

/** Serves seeded files (drawn, never uploaded) under fixed ids, as if they had been uploaded. */
export function registerSeedFiles(fn: SeedFileResolver): void {
  if (!seedFiles.includes(fn)) seedFiles.push(fn)
}

/** An upload or a seeded file by id. */
export function findFile(fileId: string): StoredFile | undefined {
  const f = files.get(fileId)
  if (f) return f
  for (const fn of seedFiles) {
    const seeded = fn(fileId)
    if (seeded) return seeded
  }
  return undefined
}

/**
 * The part of a file a Range header asks for: [start, end] inclusive; null for the whole file,
 * 'unsatisfiable' for a range outside it. One range only (what players send).
 */
export function byteRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // The last n bytes.
    const n = Number(m[2])
    if (n === 0) return 'unsatisfiable'
    start = Math.max(0, size - n)
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || end < start) return 'unsatisfiable'
  return [start, end]
}

// Served like the real file server: by id, unsigned and without a session (pictures are
// loaded by <img> tags). Ids are random, so a file cannot be guessed. Byte ranges are answered
// (206), so a player can seek and loop; files never change under an id, so they may be cached.
op(
  'GET',
  `${FILE_ROUTE}/:dir/:name`,
  (ctx): RawAnswer => {
    const f = findFile(`${ctx.params.dir}/${ctx.params.name}`)
    if (!f) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    const type = INLINE_TYPES.test(f.contentType) ? f.contentType : 'application/octet-stream'
    const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' }
    const size = sizeOf(f)
    const rangeHeader = ctx.headers.range
    const range = byteRange(typeof rangeHeader === 'string' ? rangeHeader : undefined, size)
    if (range === 'unsatisfiable') return { status: 416, type: 'text/plain; charset=utf-8', body: '', headers: { ...headers, 'Content-Range': `bytes */${size}` } }
    const [start, end] = range ?? [0, size - 1]
    const status = range ? 206 : 200
    const spanHeaders = range ? { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` } : headers
    if (f.data === undefined) return { status, type, file: { path: f.path, start, end }, headers: spanHeaders }
    return { status, type, body: range ? f.data.subarray(start, end + 1) : f.data, headers: spanHeaders }
  },
  { public: true, unsigned: true, raw: true },
)

// ---- the app version of the update check ----

export interface VersionRow {
  versionName: string
  versionCode: number
  updateContent: string
  downloadUrl: string
  downloadWgetUrl: string
  forceUpdate: boolean
  systemMaintenance: boolean
}

/** The released version per platform ("1" Android, "2" iOS): the one the app ships with. */
const versions = defineMap<string, VersionRow>('app-versions', () => {
  const current: VersionRow = {
    versionName: '1.0.2',
    versionCode: 102,
    updateContent: '修复 BUG,增强用户体验',
    downloadUrl: '',
    downloadWgetUrl: '',
    forceUpdate: false,
    systemMaintenance: false,
  }
  return [
    ['1', current],
    ['2', { ...current }],
  ]
})

op('POST', `${SALE_MANAGE}/version/getVersion`, (ctx) => {
  ctx.requireUser()
  const platform = String(ctx.body?.platform ?? '')
  const row = versions.get(platform)
  if (!row) throw new Fail('平台参数错误')
  return { ...row }
})

/** Publishes a new version for a platform: `{ platform: 1 | 2, ...fields }`. */
control('app-version', (body: { platform?: number | string } & Partial<VersionRow>) => {
  const platform = String(body?.platform ?? '')
  const row = versions.get(platform)
  if (!row) throw new Error('platform 1 or 2 required')
  const { platform: _p, ...fields } = body
  Object.assign(row, fields)
  return { ...row }
})

// ---- app user id ⇄ chat id ----

function activeUser(id: unknown) {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const row = findUser(text)
  return row && !row.cancelled ? row : undefined
}

/** The chat id of an app user; the empty text for an unknown user or one without chat. */
op(
  'GET',
  `${USER_CENTER}/user/getUserSign`,
  (ctx) => {
    ctx.requireUser()
    if (!ctx.query.userId) throw new Fail('缺少用户ID')
    return activeUser(ctx.query.userId)?.userSign ?? ''
  },
  { foreignUserId: true },
)

/** The app user id of a chat id; the empty text when no active user has it. */
op('GET', `${USER_CENTER}/user/getUserIdBySign`, (ctx) => {
  ctx.requireUser()
  const sign = ctx.query.sign?.trim()
  if (!sign) throw new Fail('缺少聊天ID')
  const row = findUserBySign(sign)
  return row && !row.cancelled ? row.userId : ''
})
