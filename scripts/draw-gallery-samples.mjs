// Draws the development gallery's sample pictures into src/static/dev-gallery as PNG: simple
// scenes (sky, sun, hills) in eight colour moods, so the album picker has something to show
// after `npm start`. One of them is filed as a screenshot.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, inCircle } from './png.mjs'

const MOODS = [
  [[120, 180, 255], [255, 210, 80], [70, 150, 90]],
  [[255, 170, 130], [255, 240, 200], [150, 90, 120]],
  [[40, 50, 110], [240, 240, 255], [30, 70, 60]],
  [[180, 230, 240], [255, 255, 255], [200, 170, 110]],
  [[250, 200, 220], [255, 120, 120], [120, 160, 200]],
  [[200, 200, 200], [255, 255, 255], [100, 100, 100]],
  [[140, 220, 170], [255, 230, 90], [60, 120, 160]],
  [[255, 230, 160], [255, 150, 60], [160, 110, 70]],
]
const SIZE = 240

mkdirSync('src/static/dev-gallery', { recursive: true })
MOODS.forEach(([sky, sun, hill], i) => {
  const sunX = 60 + i * 20
  const data = png(SIZE, (x, y) => {
    const hillTop = 170 + 25 * Math.sin((x + i * 30) / 40)
    if (y > hillTop) return [...hill, 255]
    if (inCircle(x, y, sunX, 70, 28)) return [...sun, 255]
    const k = y / SIZE
    return [Math.round(sky[0] * (1 - k * 0.3)), Math.round(sky[1] * (1 - k * 0.3)), Math.round(sky[2] * (1 - k * 0.2)), 255]
  })
  const name = i === 5 ? 'Screenshot_sample.png' : `IMG_sample_${i + 1}.png`
  writeFileSync(`src/static/dev-gallery/${name}`, data)
})
