// Draws the pay result pictures (success and failure) and the payment channel icons into
// src/static: node scripts/draw-pay-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, inCircle } from './png.mjs'

/**
 * The stroke and rectangle coordinates below are literals laid out for a 200-pixel square.
 * Changing this number moves the centre and resizes the discs but leaves those marks where they
 * are.
 */
const SIZE = 200
const c = SIZE / 2

/**
 * Projects the point onto the line and clamps t to 0..1, so beyond an end the distance is measured
 * to the end point itself and strokes get round caps. For (100, 100) and the segment [58, 102] to
 * [88, 132], t is 1200 / 1800 = 0.67, the nearest point (78, 122) and the distance about 31. The
 * two ends must differ, or the division gives NaN.
 */
function distToSegment(x, y, [x0, y0], [x1, y1]) {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy))
}

/**
 * Returns a function of x and y for png to call. The disc test comes first, so strokes are cut off
 * at the edge; a distance below 9 makes them about 18 pixels wide.
 */
function badge(colour, strokes) {
  return (x, y) => {
    if (!inCircle(x, y, c, c, c - 4)) return [0, 0, 0, 0]
    const onStroke = strokes.some(([a, b]) => distToSegment(x, y, a, b) < 9)
    return onStroke ? [255, 255, 255, 255] : [...colour, 255]
  }
}

// writeFileSync does not create folders, so this has to run before the writes; recursive also
// keeps it quiet when the folder exists.
mkdirSync('src/static/my', { recursive: true })
writeFileSync('src/static/my/success.png', png(SIZE, badge([0x22, 0xc5, 0x5e], [[[58, 102], [88, 132]], [[88, 132], [144, 74]]])))
writeFileSync('src/static/my/reno.png', png(SIZE, badge([0xff, 0x3a, 0x55], [[[70, 70], [130, 130]], [[130, 70], [70, 130]]])))

// Channel icons: neutral marks in the channel's colour (not the providers' logos).
const icon = (colour, text) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${colour}"/><text x="24" y="32" font-size="22" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>\n`
mkdirSync('src/static/pay', { recursive: true })
writeFileSync('src/static/pay/wallet.svg', icon('#FF3A55', '钱'))
writeFileSync('src/static/pay/wechat.svg', icon('#22C55E', '微'))
writeFileSync('src/static/pay/alipay.svg', icon('#1677FF', '支'))

// Wallet pictures: the kinds of ledger records, the two account blocks, the eye, copy and the
// withdrawal result (plain marks in the theme colours).
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy)
/**
 * Like badge, but takes a test of x and y instead of segments, so the shape helpers below can be
 * combined freely.
 */
function mark(colour, inner) {
  return (x, y) => {
    if (!inCircle(x, y, c, c, c - 2)) return [0, 0, 0, 0]
    return inner(x, y) ? [255, 255, 255, 255] : [...colour, 255]
  }
}
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const ring = (r0, r1) => (x, y) => dist(x, y, c, c) >= r0 && dist(x, y, c, c) <= r1
const any = (...fs) => (x, y) => fs.some((f) => f(x, y))
const stroke = (segs) => (x, y) => segs.some(([a, b]) => distToSegment(x, y, a, b) < 8)
mkdirSync('src/static/my/wallet', { recursive: true })
/**
 * Keys become file names in the loop below, while the values stay pixel functions so that coin and
 * success can be drawn again under other names.
 */
const wallet = {
  order: mark([0x3e, 0x8b, 0xff], any(rect(64, 52, 136, 148), () => false)),
  bail: mark([0xff, 0x9a, 0x2e], ring(34, 50)),
  tip: mark([0xff, 0x3a, 0x55], stroke([[[100, 50], [100, 150]], [[60, 100], [140, 100]]])),
  goods: mark([0x17, 0xb8, 0xa6], any(rect(58, 80, 142, 146), ring(0, 0))),
  redPacket: mark([0xf5, 0x4b, 0x3a], any(rect(66, 50, 134, 150))),
  coin: mark([0xf5, 0xb8, 0x00], ring(30, 52)),
  success: mark([0x22, 0xc5, 0x5e], stroke([[[58, 102], [88, 132]], [[88, 132], [144, 74]]])),
  wait: mark([0x3e, 0x8b, 0xff], stroke([[[100, 56], [100, 104]], [[100, 104], [132, 124]]])),
  fail: mark([0xff, 0x3a, 0x55], stroke([[[70, 70], [130, 130]], [[130, 70], [70, 130]]])),
}
for (const [name, pixel] of Object.entries(wallet)) writeFileSync(`src/static/my/wallet/${name}.png`, png(SIZE, pixel))
writeFileSync('src/static/my/wallet/z-coin.png', png(SIZE, wallet.coin))
writeFileSync('src/static/my/wallet/m-coin.png', png(SIZE, mark([0xff, 0x3a, 0x55], rect(56, 70, 144, 130))))
writeFileSync('src/static/my/wallet/w-success.png', png(SIZE, wallet.success))
/**
 * The outline is the band between two ellipses: at (175, 100) the outer sum is 0.88 and the inner
 * one 1.15, so the pixel is dark. The slash is not limited to the eye and runs past it.
 */
const eye = (open) => (x, y) => {
  const inEye = ((x - c) / 80) ** 2 + ((y - c) / 46) ** 2 <= 1
  const edge = inEye && ((x - c) / 70) ** 2 + ((y - c) / 36) ** 2 > 1
  const pupil = open && dist(x, y, c, c) < 22
  const slash = !open && distToSegment(x, y, [40, 160], [160, 40]) < 7
  return edge || pupil || slash ? [0x23, 0x23, 0x23, 255] : [0, 0, 0, 0]
}
writeFileSync('src/static/my/wallet/show-pwd.png', png(SIZE, eye(true)))
writeFileSync('src/static/my/wallet/hide-pwd.png', png(SIZE, eye(false)))
writeFileSync('src/static/my/wallet/info.png', png(SIZE, mark([0x99, 0x99, 0x99], any(rect(92, 84, 108, 150), (x, y) => dist(x, y, 100, 60) < 10))))
/**
 * Each sheet is a rectangle minus the same one inset by 12, which leaves a frame; both frames stay
 * visible where they cross.
 */
const copy = (x, y) => {
  const back = rect(50, 30, 130, 130)(x, y) && !rect(62, 42, 118, 118)(x, y)
  const front = rect(78, 70, 158, 170)(x, y) && !rect(90, 82, 146, 158)(x, y)
  return back || front ? [0x99, 0x99, 0x99, 255] : [0, 0, 0, 0]
}
writeFileSync('src/static/copy.png', png(SIZE, copy))
writeFileSync('src/static/w-success.png', png(SIZE, wallet.success))
// An opaque vertical fade: green falls from 240 at y = 0 to 215 at y = 199, and blue from 242 to
// 217.
writeFileSync('src/static/w-result-bg.png', png(SIZE, (x, y) => [0xff, 0xf0 - Math.round(y / 8), 0xf2 - Math.round(y / 8), 255]))
