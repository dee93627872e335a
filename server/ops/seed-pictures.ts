/**
 * Pictures of the seeded market (task covers, goods, post pictures, market users' avatars),
 * drawn as PNG files and served under `/__seed/<name>.png` (unsigned and public, like uploaded
 * files). Each kind is drawn at the size and shape it is shown (`seedPictureSize`): a task's
 * pictures fill the detail's 750 × 1000 carousel and are cropped to the list's covers, avatars
 * and goods are squares of their largest showing, icons stay small.
 */
import { deflateSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { op } from '../core/registry'
import { SEED_PICTURE_ROUTE } from '../data/tasks'
import { registerSeedFiles, type StoredFile } from './files'
import { findPost } from '../data/posts'
import { findOffer } from '../data/offers'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n += 1) {
    let c = n
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function hue(seed: string): [number, number, number] {
  let h = 0
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const palette: [number, number, number][] = [
    [255, 138, 101],
    [102, 187, 106],
    [66, 165, 245],
    [171, 71, 188],
    [255, 202, 40],
    [38, 198, 218],
    [236, 64, 122],
    [141, 110, 99],
  ]
  return palette[h % palette.length]
}

/** Width and height a seeded picture is drawn at, by the kind its name starts with. */
export function seedPictureSize(name: string): [number, number] {
  const kind = name.split('-')[0]
  if (kind === 'task') return [750, 1000]
  if (kind === 'avatar') return [200, 200]
  if (kind === 'goods' || kind === 'template' || kind === 'reviewtask') return [500, 500]
  if (kind === 'review' || kind === 'comment' || kind === 'proof') return [600, 600]
  return [96, 96]
}

/**
 * A picture `size` wide and `height` high (square by default): a top-to-bottom gradient in
 * the seed's colour in soft bands, with a light circle. The bands keep large pictures small
 * on the wire (a row is one colour but for the circle).
 */
export function drawPicture(seed: string, size = 96, height = size): Buffer {
  const [r, g, b] = hue(seed)
  const raw = Buffer.alloc((size * 3 + 1) * height)
  const c = Math.min(size, height) / 2
  for (let y = 0; y < height; y += 1) {
    const row = y * (size * 3 + 1)
    raw[row] = 0
    const band = Math.floor((y / height) * 24) / 24
    for (let x = 0; x < size; x += 1) {
      const inCircle = (x - size * 0.65) ** 2 + (y - height * 0.35) ** 2 < (c * 0.44) ** 2
      const k = inCircle ? 0.35 : 0.15 + band * 0.5
      const i = row + 1 + x * 3
      raw[i] = Math.round(r + (255 - r) * k)
      raw[i + 1] = Math.round(g + (255 - g) * k)
      raw[i + 2] = Math.round(b + (255 - b) * k)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const NAME = /^[a-z]+-\d+(-\d+)?\.png$/
const drawn = new Map<string, Buffer>()

// Drawn on first request and kept: the names are the seed's own, so the cache stays small.
op(
  'GET',
  `${SEED_PICTURE_ROUTE}/:name`,
  (ctx) => {
    const name = ctx.params.name
    if (!NAME.test(name)) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    let data = drawn.get(name)
    if (!data) {
      data = drawPicture(name, ...seedPictureSize(name))
      drawn.set(name, data)
    }
    return { status: 200, type: 'image/png', body: data }
  },
  { public: true, unsigned: true, raw: true },
)

/** Seeded post pictures are 300 px wide; their heights fall below 500, within 500–750 and above 750 px. */
export const SEED_POST_PICTURE_HEIGHTS = [420, 640, 880]
// Seeded post and offer pictures belong to the post's author and the offer's user, as their
// own uploads would, so an edited post keeps them.
const SEED_POST_FILE = /^feed\/seed-(post|offer)-(\d+)-(\d+)\.png$/
const drawnFiles = new Map<string, StoredFile>()

registerSeedFiles((fileId) => {
  const m = SEED_POST_FILE.exec(fileId)
  if (!m) return undefined
  let f = drawnFiles.get(fileId)
  if (!f) {
    const height = SEED_POST_PICTURE_HEIGHTS[(Number(m[2]) + Number(m[3])) % SEED_POST_PICTURE_HEIGHTS.length]
    const userId = (m[1] === 'post' ? findPost(m[2]!)?.authorId : findOffer(m[2])?.userId) ?? 0
    f = { fileId, fileName: fileId.slice(5), contentType: 'image/png', data: drawPicture(fileId, 300, height), userId, type: 'feed' }
    drawnFiles.set(fileId, f)
  }
  return f
})

// Seeded video clips and their poster frames, recorded by scripts/draw-seed-clips.mjs. A clip
// may be named with another video extension (".MOV"): its bytes stay WebM.
const SEED_MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed-media')
const SEED_CLIP_FILE = /^feed\/seed-(clip|cover)-(\d+)\.(webm|mov|jpg)$/i
const mediaFiles = new Map<string, StoredFile | null>()

registerSeedFiles((fileId) => {
  const m = SEED_CLIP_FILE.exec(fileId)
  if (!m) return undefined
  if (!mediaFiles.has(fileId)) {
    const cover = m[1] === 'cover'
    if (cover !== (m[3].toLowerCase() === 'jpg')) return undefined
    let data: Buffer | null = null
    try {
      data = readFileSync(join(SEED_MEDIA_DIR, cover ? `cover-${m[2]}.jpg` : `clip-${m[2]}.webm`))
    } catch {
      data = null
    }
    mediaFiles.set(fileId, data && { fileId, fileName: fileId.slice(5), contentType: cover ? 'image/jpeg' : 'video/webm', data, userId: 0, type: 'feed' })
  }
  return mediaFiles.get(fileId) ?? undefined
})
