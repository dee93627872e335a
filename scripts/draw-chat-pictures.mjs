// Draws the chat's pictures into src/static/chat as PNG: the emoji table's faces and signs,
// the card placeholder, the two red envelope pictures, the risk placeholder, the empty
// order list and the empty join-application list: node scripts/draw-chat-pictures.mjs
import { writeSvgPictures } from './svg-pictures.mjs'

/**
 * The viewBox equals the size, so one unit in a body is one pixel at the picture's own size.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * Gives attributes, not an element, so it has to stand inside a tag. The fill is off because an
 * open path would otherwise be filled as if it were closed.
 */
const stroke = (c, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Must stay above `eyes` and `smile`: they are plain strings built as the module loads and read it
 * at once, and a const read before its line throws.
 */
const INK = '#5B3A1A'
/**
 * The disc comes first and the features after it, since SVG paints later elements on top. With
 * radius 21 around 24 it leaves 3 units free on each side of the 48 unit box.
 */
const face = (inner, colour = '#FFCB3D') => svg(48, 48, `<circle cx="24" cy="24" r="21" fill="${colour}"/>${inner}`)
/**
 * The eyes sit 7 units left and right of the middle at 24; faces that draw their own eyes leave
 * this fragment out.
 */
const eyes = `<circle cx="17" cy="20" r="2.6" fill="${INK}"/><circle cx="31" cy="20" r="2.6" fill="${INK}"/>`
/**
 * The curve runs from (15, 28) to (33, 28) with its control point at (24, 36), so its lowest point
 * is at y 32, half way to the control point.
 */
const smile = `<path d="M15 28q9 8 18 0" ${stroke(INK, 2.6)}/>`
/**
 * The white stroke and the missing fill are set on the group, and the shapes inside inherit them.
 * That is why the signs below carry no paint of their own, and why a circle among them shows as a
 * ring.
 */
const sign = (inner, colour) => svg(48, 48, `<circle cx="24" cy="24" r="21" fill="${colour}"/><g ${stroke('#fff', 3)}>${inner}</g>`)

/**
 * Keys are bare file names; the folder is added further down. Within a face the joined fragments
 * paint in order, so a later one covers an earlier one. Drawings that are not a disc with
 * something on it, such as the heart, call svg directly.
 */
const emoji = {
  'smile.png': face(eyes + smile),
  'laugh.png': face(`<path d="M14 19l5 2-5 2M34 19l-5 2 5 2" ${stroke(INK, 2.4)}/><path d="M13 27h22q-2 10-11 10t-11-10z" fill="${INK}"/>`),
  'giggle.png': face(`<path d="M14 21q3-3 6 0M28 21q3-3 6 0" ${stroke(INK, 2.4)}/><path d="M17 29q7 5 14 0" ${stroke(INK, 2.4)}/>`),
  'shy.png': face(eyes + `<circle cx="13" cy="27" r="3.5" fill="#FF8A8A"/><circle cx="35" cy="27" r="3.5" fill="#FF8A8A"/><path d="M19 30q5 3 10 0" ${stroke(INK, 2.4)}/>`),
  'wink.png': face(`<circle cx="17" cy="20" r="2.6" fill="${INK}"/><path d="M28 20h6" ${stroke(INK, 2.6)}/>` + smile),
  'love-eyes.png': face(`<path d="M13 19c0-3 4-3 4 0 0-3 4-3 4 0 0 3-4 5-4 6-0-1-4-3-4-6zM27 19c0-3 4-3 4 0 0-3 4-3 4 0 0 3-4 5-4 6 0-1-4-3-4-6z" fill="#FF3A55"/>` + smile),
  'cool.png': face(`<path d="M10 17h28v3q-1 6-6 6t-6-5h-4q-1 5-6 5t-6-6z" fill="#222"/>` + smile),
  'tears.png': face(eyes + `<path d="M15 25q-2 4 0 6 2-2 0-6z" fill="#4AA8FF"/><path d="M18 32q6-4 12 0" ${stroke(INK, 2.4)}/>`),
  'cry.png': face(`<path d="M13 20h8M27 20h8" ${stroke(INK, 2.6)}/><path d="M14 22v14M34 22v14" ${stroke('#4AA8FF', 3)}/><ellipse cx="24" cy="32" rx="5" ry="4" fill="${INK}"/>`),
  'angry.png': face(`<path d="M13 15l7 4M35 15l-7 4" ${stroke(INK, 2.6)}/>` + eyes + `<path d="M16 33q8-6 16 0" ${stroke(INK, 2.6)}/>`, '#FF8A3D'),
  'surprised.png': face(`<circle cx="17" cy="19" r="3.2" fill="${INK}"/><circle cx="31" cy="19" r="3.2" fill="${INK}"/><ellipse cx="24" cy="31" rx="4" ry="5" fill="${INK}"/>`),
  'question.png': face(eyes + `<path d="M18 31h12" ${stroke(INK, 2.6)}/><path d="M37 6q5 0 5 4t-4 5v2" ${stroke('#3E8BFF', 2.6)}/>`),
  'awkward.png': face(eyes + `<path d="M16 31q2-2 4 0t4 0 4 0 4 0" ${stroke(INK, 2.4)}/><path d="M37 12q-2 4 0 6 2-2 0-6z" fill="#4AA8FF"/>`),
  'sleep.png': face(`<path d="M13 21q4 3 8 0M27 21q4 3 8 0" ${stroke(INK, 2.4)}/><ellipse cx="24" cy="31" rx="3" ry="2.5" fill="${INK}"/><path d="M34 6h6l-6 7h6" ${stroke('#3E8BFF', 2)}/>`),
  'kiss.png': face(eyes + `<path d="M22 27q5 2 0 4 5 2 0 4" ${stroke(INK, 2.4)}/><path d="M33 28c0-2 3-2 3 0 0-2 3-2 3 0 0 2-3 3-3 4 0-1-3-2-3-4z" fill="#FF3A55"/>`),
  'tongue.png': face(eyes + `<path d="M15 28h18" ${stroke(INK, 2.6)}/><path d="M20 28v4q4 5 8 0v-4z" fill="#FF6B81"/>`),
  'bye.png': face(eyes + smile + `<path d="M38 10l4-4M40 15l5-2" ${stroke('#3E8BFF', 2.4)}/>`),
  'thumbs-up.png': sign(`<path d="M15 22v12M19 34h11q3 0 4-3l2-7q1-3-2-3h-7l1-5q0-4-3-4l-4 9v13"/>`, '#FFB020'),
  'handshake.png': sign(`<path d="M10 22l6-6 6 4 4-3 5 2 7 5M14 28l5 5 3-2 3 3 3-2 3 2 5-6"/>`, '#FF8A3D'),
  'victory.png': sign(`<path d="M18 34V14M30 34l-4-20M18 34h12"/>`, '#7C5CFF'),
  'ok.png': sign(`<circle cx="17" cy="24" r="5"/><path d="M27 17v14M27 24l7-7M27 24l7 7"/>`, '#00B578'),
  'heart.png': svg(48, 48, `<path d="M24 40C10 30 6 23 6 17a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 6-4 13-18 23z" fill="#FF3A55"/>`),
  'red-packet.png': svg(48, 48, `<rect x="10" y="5" width="28" height="38" rx="4" fill="#F2453D"/><path d="M10 15q14 9 28 0" fill="#D5322B"/><circle cx="24" cy="19" r="5" fill="#FFD36B"/>`),
  'rose.png': svg(48, 48, `<path d="M24 26v17" ${stroke('#00A36C', 3)}/><path d="M24 36q-7-2-9-8 7 1 9 8z" fill="#00A36C"/><circle cx="24" cy="17" r="10" fill="#FF3A55"/><path d="M19 17q5-6 10 0-5 4-10 0z" fill="#C81E3A"/>`),
}

/**
 * One map from output path to SVG text. The emoji entries get their folder here, so 'smile.png'
 * becomes 'chat/emoji/smile.png', while the other keys are written with their full path. Each
 * value is a document of its own, so an id such as the gradient's needs to be unique only within
 * its picture.
 */
const pictures = {
  ...Object.fromEntries(Object.entries(emoji).map(([f, p]) => [`chat/emoji/${f}`, p])),
  // behind the title of a card that has no picture
  'chat/card-default-bg.png': svg(120, 120, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE9EC"/><stop offset="1" stop-color="#FFF5E8"/></linearGradient></defs><rect width="120" height="120" rx="10" fill="url(#g)"/><circle cx="100" cy="18" r="26" fill="#FF3A55" opacity="0.08"/>`),
  // a red envelope that can still be opened, and one in every other state
  'chat/red-packet-open.png': svg(80, 96, `<rect x="4" y="4" width="72" height="88" rx="8" fill="#F2453D"/><path d="M4 30q36 22 72 0V12a8 8 0 0 0-8-8H12a8 8 0 0 0-8 8z" fill="#D5322B"/><circle cx="40" cy="40" r="13" fill="#FFD36B"/><text x="40" y="45" font-size="14" text-anchor="middle" fill="#B8261F" font-family="sans-serif" font-weight="700">開</text>`),
  'chat/red-packet-done.png': svg(80, 96, `<rect x="4" y="4" width="72" height="88" rx="8" fill="#F7A39E"/><path d="M4 30q36 22 72 0V12a8 8 0 0 0-8-8H12a8 8 0 0 0-8 8z" fill="#EE8A84"/><circle cx="40" cy="40" r="13" fill="#FBE3B0"/>`),
  // in place of a picture the service flagged
  'chat/risk-image.png': svg(160, 120, `<rect width="160" height="120" rx="8" fill="#F2F3F5"/><path d="M80 28l26 46H54z" ${stroke('#C8C9CC', 4)}/><path d="M80 46v14M80 66v1" ${stroke('#C8C9CC', 4)}/><text x="80" y="100" font-size="12" text-anchor="middle" fill="#969799" font-family="sans-serif">内容无法显示</text>`),
  'chat/order-empty.png': svg(160, 140, `<ellipse cx="80" cy="124" rx="60" ry="8" fill="#F2F3F5"/><rect x="46" y="20" width="68" height="92" rx="8" fill="#FFF" stroke="#E5E6EB" stroke-width="3"/><path d="M60 44h40M60 62h40M60 80h24" ${stroke('#DCDEE0', 5)}/><circle cx="110" cy="96" r="16" fill="#FFE9EC"/><path d="M104 96h12" ${stroke('#FF3A55', 3)}/>`),
  'chat/noApply.png': svg(160, 140, `<ellipse cx="80" cy="124" rx="60" ry="8" fill="#F2F3F5"/><circle cx="68" cy="52" r="18" fill="#E5E6EB"/><path d="M38 108q0-30 30-30t30 30z" fill="#E5E6EB"/><circle cx="112" cy="84" r="18" fill="#E8F8F0"/><path d="M104 84l6 6 10-12" ${stroke('#00B578', 3.5)}/>`),
}

// The map is complete before this call, so a new picture only needs an entry above. The await at
// the top level makes a failed write end the script with an error.
await writeSvgPictures(pictures)
