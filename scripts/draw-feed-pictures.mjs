// Draws the feed publishing pictures into src/static as PNG: the play mark over video rows.
import { writeSvgPictures } from './svg-pictures.mjs'

const pictures = {
  // a white play triangle in a dark translucent circle, readable on any cover
  'video/vplay.png': [48, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="2"/><path d="M19 14.5v19l15-9.5z" fill="#fff"/></svg>`],
}

await writeSvgPictures(
  Object.fromEntries(Object.entries(pictures).map(([file, [size, picture]]) => [file, picture.replace('<svg ', `<svg width="${size}" height="${size}" `)])),
)
