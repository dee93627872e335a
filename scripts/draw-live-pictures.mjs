// Draws the live list's sample room picture: node scripts/draw-live-pictures.mjs
import { writeSvgPictures } from './svg-pictures.mjs'

/**
 * SVG paints in document order, so the gradient rectangle has to stay ahead of the other shapes,
 * and the dark pill ahead of its red dot and its text. Moved to the end, the background would hide
 * the whole scene.
 */
const room = `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="120" viewBox="0 0 170 120">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff9a5a"/>
      <stop offset="1" stop-color="#ff5f6d"/>
    </linearGradient>
  </defs>
  <rect width="170" height="120" fill="url(#g)"/>
  <circle cx="85" cy="56" r="24" fill="#ffffff" fill-opacity="0.9"/>
  <path d="M78 44 L98 56 L78 68 Z" fill="#ff6a3d"/>
  <rect x="10" y="10" width="36" height="16" rx="8" fill="#000000" fill-opacity="0.35"/>
  <circle cx="19" cy="18" r="3" fill="#ff3b30"/>
  <text x="25" y="22" font-size="9" fill="#ffffff" font-family="sans-serif">LIVE</text>
</svg>`

await writeSvgPictures({ 'mock-img/5.jpg': room })
