// Draws the login page's pictures (plain PNGs, no dependencies):
// node scripts/draw-login-pictures.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'

function crc32(buf) {
  const table = []
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  let crc = 0xffffffff
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(size, pixel) {
  const rows = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) row.set(pixel(x + 0.5, y + 0.5), 1 + x * 4)
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const S = 96
const c = S / 2
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1

// A round button of the given colour with a simple white mark inside.
function round(bg, mark) {
  return png(S, (x, y) => {
    if (!inCircle(x, y, c, c, c)) return [0, 0, 0, 0]
    return mark(x, y) ? [255, 255, 255, 255] : [...bg, 255]
  })
}

const bubbles = (x, y) => inCircle(x, y, 40, 42, 18) || inCircle(x, y, 58, 56, 15)
const penguin = (x, y) => inCircle(x, y, c, 38, 13) || (inCircle(x, y, c, 62, 20) && !inCircle(x, y, c, 62, 12))
const apple = (x, y) => (inCircle(x, y, 40, 56, 15) || inCircle(x, y, 56, 56, 15)) && !inCircle(x, y, 68, 46, 8) || inCircle(x, y, 54, 30, 5)
const phone = (x, y) => inRect(x, y, 36, 24, 60, 72) && !inRect(x, y, 40, 30, 56, 62)

writeFileSync('src/static/login/wx.png', round([0x07, 0xc1, 0x60], bubbles))
writeFileSync('src/static/login/qq.png', round([0x12, 0xb7, 0xf5], penguin))
writeFileSync('src/static/login/apple.png', round([0x1a, 0x1a, 0x1a], apple))
writeFileSync('src/static/login/phone.png', round([0xff, 0x3a, 0x55], phone))

// The logo: a rounded red square with a white "Q" ring.
const L = 240
writeFileSync(
  'src/static/login/loginLogo.png',
  png(L, (x, y) => {
    const r = 48
    const cx = Math.min(Math.max(x, r), L - r)
    const cy = Math.min(Math.max(y, r), L - r)
    if (!inCircle(x, y, cx, cy, r)) return [0, 0, 0, 0]
    const ring = inCircle(x, y, 120, 114, 62) && !inCircle(x, y, 120, 114, 42)
    const tail = Math.abs(x - y - 40) < 12 && x > 140 && x < 190
    return ring || tail ? [255, 255, 255, 255] : [0xff, 0x3a, 0x55, 255]
  }),
)
