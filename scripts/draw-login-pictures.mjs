// Draws the login page's pictures (plain PNGs, no dependencies):
// node scripts/draw-login-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, inCircle, inRect } from './png.mjs'

const S = 96
const c = S / 2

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

// The result block's default success picture (shown after a password reset): a red
// disc with a white tick.
const R = 168
const nearSegment = (x, y, [ax, ay], [bx, by], width) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= width / 2
}
mkdirSync('src/static/feed/success', { recursive: true })
writeFileSync(
  'src/static/feed/success/publish-success.png',
  png(R, (x, y) => {
    if (!inCircle(x, y, R / 2, R / 2, R / 2)) return [0, 0, 0, 0]
    const tick = nearSegment(x, y, [48, 88], [74, 114], 16) || nearSegment(x, y, [74, 114], [122, 60], 16)
    return tick ? [255, 255, 255, 255] : [0xff, 0x3a, 0x55, 255]
  }),
)
