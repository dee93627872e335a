// Draws the pay result pictures (success and failure) and the payment channel icons into
// src/static: node scripts/draw-pay-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, inCircle } from './png.mjs'

const SIZE = 200
const c = SIZE / 2

function distToSegment(x, y, [x0, y0], [x1, y1]) {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy))
}

function badge(colour, strokes) {
  return (x, y) => {
    if (!inCircle(x, y, c, c, c - 4)) return [0, 0, 0, 0]
    const onStroke = strokes.some(([a, b]) => distToSegment(x, y, a, b) < 9)
    return onStroke ? [255, 255, 255, 255] : [...colour, 255]
  }
}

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
