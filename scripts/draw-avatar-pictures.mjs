// Draws the default and the cancelled-account avatar pictures (plain PNGs, no
// dependencies): node scripts/draw-avatar-pictures.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'

const SIZE = 160

function crc32(buf) {
  let c
  const table = []
  for (let n = 0; n < 256; n++) {
    c = n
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

function png(pixel) {
  const rows = []
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) row.set(pixel(x + 0.5, y + 0.5), 1 + x * 4)
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const c = SIZE / 2
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

function person(bg, fg, cross) {
  return (x, y) => {
    if (!inCircle(x, y, c, c, c)) return [0, 0, 0, 0]
    if (cross && Math.abs(x - y) < 7 && x > 30 && x < 130) return [...cross, 255]
    const head = inCircle(x, y, c, 62, 28)
    const body = inEllipse(x, y, c, 150, 52, 46)
    return [...(head || body ? fg : bg), 255]
  }
}

writeFileSync('src/static/default-user-icon.png', png(person([0xe6, 0xe8, 0xee], [0xff, 0xff, 0xff])))
writeFileSync('src/static/images/cancelled-user-icon.png', png(person([0xcf, 0xcf, 0xcf], [0xf2, 0xf2, 0xf2], [0x99, 0x99, 0x99])))
