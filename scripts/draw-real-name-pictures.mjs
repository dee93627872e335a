// Draws the pictures of the identity pages into src/static/realName as PNG:
// node scripts/draw-real-name-pictures.mjs
import { writeSvgPictures } from './svg-pictures.mjs'

// Under review: a document with a clock in the app's red.
const audit = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="92" fill="#FFF1F3"/>
  <rect x="56" y="40" width="78" height="104" rx="10" fill="#fff" stroke="#FFC2CB" stroke-width="4"/>
  <path d="M72 70h46M72 88h46M72 106h28" stroke="#FFC2CB" stroke-width="6" stroke-linecap="round"/>
  <circle cx="132" cy="132" r="30" fill="#FF3A55"/>
  <path d="M132 116v17l11 8" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// An empty list: an open tray.
const noData = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
  <ellipse cx="120" cy="158" rx="92" ry="10" fill="#F2F3F5"/>
  <path d="M52 92l22-44h92l22 44v50a8 8 0 0 1-8 8H60a8 8 0 0 1-8-8z" fill="#fff" stroke="#DCDFE6" stroke-width="4" stroke-linejoin="round"/>
  <path d="M52 92h44l8 16h32l8-16h44" fill="none" stroke="#DCDFE6" stroke-width="4" stroke-linejoin="round"/>
  <path d="M100 30l6 10M120 24v12M140 30l-6 10" stroke="#DCDFE6" stroke-width="4" stroke-linecap="round"/>
</svg>`

await writeSvgPictures({ 'realName/audit.png': audit, 'realName/noData.png': noData })
