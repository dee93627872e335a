// Draws the share sheet's pictures (channels and function buttons) and the goods card's
// background into src/static as PNG: node scripts/draw-share-pictures.mjs
import { writeSvgPictures } from './svg-pictures.mjs'

const RED = '#FF3A55'
const DARK = '#424242'
/**
 * Width and height equal the viewBox, so one drawing unit is one CSS pixel; at the writer's 3×
 * scale, a 26-unit picture becomes a 78-pixel PNG.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * These attributes go on a `<g>` and are inherited by its shapes. The stroke adds half its width
 * on each side: the dots of `share/more.png`, radius 1.2 under a 3-wide stroke, come out with
 * radius 2.7.
 */
const line = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
// a channel: a round coloured disc with a white sign
const channel = (colour, sign) => svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${colour}"/><g ${line('#fff', 3)}>${sign}</g>`)

const pictures = {
  'share/ic_not_interest.png': svg(26, 26, `<g ${line(DARK, 1.8)}><circle cx="13" cy="13" r="9"/><path d="M6.6 19.4 19.4 6.6"/></g>`),
  'share/report.png': svg(26, 26, `<g ${line(DARK, 1.8)}><path d="M7 22V4M7 5h11l-2.5 4.5L18 14H7"/></g>`),
  'share/shield.png': svg(26, 26, `<g ${line(DARK, 1.8)}><path d="M13 3l8 3v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10V6z"/><path d="M9 13h8"/></g>`),
  'share/copy-link.png': channel('#3E8BFF', `<path d="M21 27a6 6 0 0 0 8.5 0l4-4a6 6 0 0 0-8.5-8.5l-1.5 1.5"/><path d="M27 21a6 6 0 0 0-8.5 0l-4 4a6 6 0 0 0 8.5 8.5l1.5-1.5"/>`),
  'share/more.png': channel('#8A8F99', `<circle cx="15" cy="24" r="1.2"/><circle cx="24" cy="24" r="1.2"/><circle cx="33" cy="24" r="1.2"/>`),
  'index/good-card-bg.png': svg(343, 120, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1F3"/><stop offset="1" stop-color="#FFF9F0"/></linearGradient></defs><rect width="343" height="120" rx="8" fill="url(#g)"/><circle cx="320" cy="10" r="40" fill="${RED}" opacity="0.06"/><circle cx="300" cy="110" r="24" fill="${RED}" opacity="0.05"/>`),
}

// Pictures are written one after another in key order, so a failure ends the script but leaves the
// earlier files already replaced.
await writeSvgPictures(pictures)
