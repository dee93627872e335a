// Draws the default and the cancelled-account avatar pictures (plain PNGs, no
// dependencies): node scripts/draw-avatar-pictures.mjs
import { writeFileSync } from 'node:fs'
import { png, inCircle, inEllipse } from './png.mjs'

const SIZE = 160
const c = SIZE / 2

/**
 * Returns a function that gives the RGBA of one pixel. The order of its tests is the layering:
 * outside the circle is transparent, then the stroke covers the figure, then figure or background.
 */
function person(bg, fg, cross) {
  return (x, y) => {
    if (!inCircle(x, y, c, c, c)) return [0, 0, 0, 0]
    // A diagonal band: (80, 84) differs by 4 and is painted, (80, 87) differs by 7 and is not.
    if (cross && Math.abs(x - y) < 7 && x > 30 && x < 130) return [...cross, 255]
    const head = inCircle(x, y, c, 62, 28)
    const body = inEllipse(x, y, c, 150, 52, 46)
    return [...(head || body ? fg : bg), 255]
  }
}

writeFileSync('src/static/default-user-icon.png', png(SIZE, person([0xe6, 0xe8, 0xee], [0xff, 0xff, 0xff])))
writeFileSync('src/static/images/cancelled-user-icon.png', png(SIZE, person([0xcf, 0xcf, 0xcf], [0xf2, 0xf2, 0xf2], [0x99, 0x99, 0x99])))
