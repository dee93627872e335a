// Draws the my tab's pictures (menu icons, certification badges, bar icons), the customer
// service pictures, the task status marks and the about page's logo into src/static as PNG:
// node scripts/draw-my-pictures.mjs
import { writeSvgPictures } from './svg-pictures.mjs'

/**
 * Reaches the tiles' line drawings and several marks through interpolation. The pale tile and
 * circle backgrounds are separate literals, so a new theme colour here leaves those tints as they
 * are.
 */
const RED = '#FF3A55'
const DARK = '#232323'
/**
 * Gives the root a viewBox but no width or height. The final step inserts those by searching for
 * the text '<svg ' with its trailing space, so the opening tag has to keep starting exactly that
 * way or the picture goes out without a size.
 */
const svg = (box, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}">${body}</svg>`
/**
 * Returns attributes, not an element, so it can be pasted into a single path or into a <g>. On a
 * group the children inherit them, which is why the rects and circles inside come out as outlines:
 * fill="none" is inherited too, unless a child sets its own fill. line('#fff', 1.6) yields a white
 * outline 1.6 units wide with rounded ends and corners.
 */
const line = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

// a round badge in a colour with a white sign, for the identity line and the cards
const badge = (colour, sign) => svg(24, `<circle cx="12" cy="12" r="11" fill="${colour}"/>${sign}`)
// a menu icon: a soft tile with a line drawing in the theme colour
const tile = (body) => svg(48, `<rect x="2" y="2" width="44" height="44" rx="14" fill="#FFF0F2"/><g ${line(RED, 3)}>${body}</g>`)
/**
 * Drawn in the coordinates of a 24-unit box, so it fits svg(24, ...) directly. The 120-unit
 * service picture reuses it through translate(22 44) scale(3): the box then covers 22 to 94 across
 * and 44 to 116 down, and the stroke grows with it, so the 1.6 passed there shows as 4.8 units. A
 * width for a scaled use has to be chosen with that factor in mind.
 */
const headset = (c, w = 2) => `<g ${line(c, w)}><path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 2-2 3-5 3h-2"/></g>`

/**
 * Each key is a path for the output file and each value a pair of pixel size and SVG text. In
 * these entries the size equals the box handed to svg, badge (24) or tile (48), so one drawing
 * unit is one CSS pixel; a different size would scale the drawing, stroke widths included. Two
 * entries with the same key would not fail: the later one would silently replace the earlier.
 */
const pictures = {
  'my/typeStudent.png': [24, badge('#3E8BFF', `<g ${line('#fff', 1.6)}><path d="M4.5 10 12 6.5l7.5 3.5L12 13.5z"/><path d="M8 12v3.5c2.5 1.8 5.5 1.8 8 0V12"/></g>`)],
  'my/typePerson.png': [24, badge('#FF9A2E', `<g ${line('#fff', 1.7)}><circle cx="12" cy="9.5" r="3"/><path d="M6.5 18a5.5 5.5 0 0 1 11 0"/></g>`)],
  'my/typeEnterprise.png': [24, badge('#17B8A6', `<g ${line('#fff', 1.6)}><path d="M6.5 18V7.5l6-2v12.5M12.5 9.5l5 1.5v7M5 18h14"/><path d="M9 10h1M9 13h1M15 13h.5"/></g>`)],
  'my/typeOffice.png': [24, badge(RED, `<path d="M12 5.2l2 4.2 4.6.5-3.4 3.1 1 4.5-4.2-2.4-4.2 2.4 1-4.5-3.4-3.1 4.6-.5z" fill="#fff"/>`)],
  'my/certificate.png': [24, svg(24, `<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" fill="${RED}"/><path d="M8 12l3 3 5-6" ${line('#fff', 2)}/>`)],
  'my/user.png': [24, svg(24, `<circle cx="12" cy="12" r="11" fill="#E6E8EE"/><g ${line('#8A8F99', 1.7)}><circle cx="12" cy="9.5" r="3"/><path d="M6.5 18a5.5 5.5 0 0 1 11 0"/></g>`)],
  'my/task.png': [48, tile(`<rect x="14" y="12" width="20" height="26" rx="4"/><path d="M20 10h8v5h-8zM19 22h10M19 28h6"/>`)],
  'my/order.png': [48, tile(`<path d="M15 12h18v25l-3-2-3 2-3-2-3 2-3-2-3 2z"/><path d="M20 20h8M20 26h8"/>`)],
  'my/waller.png': [48, tile(`<rect x="12" y="15" width="24" height="20" rx="4"/><path d="M12 20h24M28 27h3"/><path d="M16 15l12-4 2 4"/>`)],
  'my/address.png': [48, tile(`<path d="M24 37s-10-8.5-10-15a10 10 0 0 1 20 0c0 6.5-10 15-10 15z"/><circle cx="24" cy="22" r="3.5"/>`)],
  'my/product.png': [48, tile(`<path d="M14 18h20l-2 18H16z"/><path d="M19 18v-2a5 5 0 0 1 10 0v2"/>`)],
  'my/record.png': [48, tile(`<circle cx="24" cy="24" r="11"/><path d="M24 18v6l4 3"/>`)],
  'my/feedback.png': [48, tile(`<path d="M13 15h22v15H22l-6 5v-5h-3z"/><path d="M19 21h10M19 25h6"/>`)],
  'my/report.png': [48, tile(`<path d="M17 37V12M17 13h15l-3 6 3 6H17"/>`)],
  'my/setting-icon.png': [24, svg(24, `<g ${line(DARK, 1.8)}><circle cx="12" cy="12" r="3"/><path d="M12 3l1.6 2.4 2.8-.7.7 2.8L19.5 9l-1 2.9 1 2.9-2.4 1.5-.7 2.8-2.8-.7L12 21l-1.6-2.6-2.8.7-.7-2.8L4.5 14.8l1-2.9-1-2.9 2.4-1.5.7-2.8 2.8.7z"/></g>`)],
  'my/customer-service-icon.png': [24, svg(24, headset(DARK, 1.8))],
  'my/customer-service-icon-white.png': [24, svg(24, headset('#fff', 2))],
  'my/customer-service-picture.png': [120, svg(120, `<circle cx="64" cy="64" r="46" fill="#FFE3E8"/><path d="M70 24h34a8 8 0 0 1 8 8v16a8 8 0 0 1-8 8H86l-10 8v-8h-6a8 8 0 0 1-8-8V32a8 8 0 0 1 8-8z" fill="#fff" stroke="${RED}" stroke-width="3"/><circle cx="76" cy="40" r="3" fill="${RED}"/><circle cx="87" cy="40" r="3" fill="${RED}"/><circle cx="98" cy="40" r="3" fill="${RED}"/><g transform="translate(22 44) scale(3)">${headset(RED, 1.6)}</g>`)],
  // the publisher's task status marks (32 rpx, beside the status label)
  'taskicon/down.png': [16, svg(16, `<circle cx="8" cy="8" r="7.5" fill="#8A8F99"/><path d="M8 4v6M5.2 7.6 8 10.4l2.8-2.8" ${line('#fff', 1.6)}/>`)],
  'taskicon/cancel.png': [16, svg(16, `<circle cx="8" cy="8" r="7.5" fill="#B0B4BC"/><path d="M5.5 5.5l5 5M10.5 5.5l-5 5" ${line('#fff', 1.6)}/>`)],
  'taskicon/upaid.png': [16, svg(16, `<circle cx="8" cy="8" r="7.5" fill="${RED}"/><path d="M8 4.5V8l2.5 1.5" ${line('#fff', 1.6)}/>`)],
  'taskicon/overpay.png': [16, svg(16, `<circle cx="8" cy="8" r="7.5" fill="#17B8A6"/><path d="M4.8 8.2l2.2 2.2 4.2-4.6" ${line('#fff', 1.6)}/>`)],
  // the amount explanation mark of a task row, and the list search
  'taskicon/question.png': [16, svg(16, `<circle cx="8" cy="8" r="7" fill="none" stroke="#AAAAAA" stroke-width="1.4"/><path d="M6.2 6.2a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.4" ${line('#AAAAAA', 1.4)}/><circle cx="8" cy="11.6" r=".9" fill="#AAAAAA"/>`)],
  'search.png': [24, svg(24, `<g ${line(DARK, 2)}><circle cx="11" cy="11" r="6.5"/><path d="M16 16l4 4"/></g>`)],
  'my/copy.png': [16, svg(16, `<g ${line('#888888', 1.4)}><rect x="5.5" y="5.5" width="8" height="8" rx="1.5"/><path d="M10.5 5.5v-2a1 1 0 0 0-1-1h-6a1 1 0 0 0-1 1v6a1 1 0 0 0 1 1h2"/></g>`)],
  'logous.png': [96, svg(96, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6A7E"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="96" height="96" rx="22" fill="url(#g)"/><circle cx="46" cy="45" r="20" fill="none" stroke="#fff" stroke-width="9"/><path d="M56 56l14 14" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`)],
  // the older certification page: its banner mark, the student card and the certified mark
  'my/icerNotice.png': [64, svg(64, `<circle cx="32" cy="32" r="30" fill="#FFE3E8"/><path d="M32 12l16 6v12c0 10-7 18-16 22-9-4-16-12-16-22V18z" fill="${RED}"/><path d="M24 32l6 6 11-12" ${line('#fff', 3)}/>`)],
  'my/studyIc.png': [64, svg(64, `<rect x="4" y="4" width="56" height="56" rx="14" fill="#EAF2FF"/><path d="M32 16l22 10-22 10-22-10z" fill="#4D7DFE"/><path d="M20 32v10c0 4 6 7 12 7s12-3 12-7V32" fill="none" stroke="#4D7DFE" stroke-width="3"/><path d="M54 26v12" stroke="#4D7DFE" stroke-width="3" stroke-linecap="round"/>`)],
  'my/alread.png': [24, svg(24, `<circle cx="12" cy="12" r="11" fill="#2DBE60"/><path d="M7 12.5l3.5 3.5L17.5 9" ${line('#fff', 2.2)}/>`)],
}

// Turns every pair into plain SVG text with its size written into the root tag. With a string
// pattern, replace changes just the first match, which is the root, since the text begins with it.
// For 'search.png' the pair [24, ...] becomes text starting with <svg width="24" height="24" and
// then the namespace as before. The file paths pass through unchanged as keys, and the await keeps
// the script running until the writer is done, so a failure there ends the script with an error.
await writeSvgPictures(
  Object.fromEntries(Object.entries(pictures).map(([file, [size, picture]]) => [file, picture.replace('<svg ', `<svg width="${size}" height="${size}" `)])),
)
