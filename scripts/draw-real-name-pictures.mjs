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

// Identity-card placeholders: a card outline with the portrait or the emblem, and a "+" to add.
const card = (inner, label) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect x="4" y="4" width="312" height="192" rx="16" fill="#F7F8FA" stroke="#DCDFE6" stroke-width="3" stroke-dasharray="10 8"/>
  ${inner}
  <circle cx="160" cy="100" r="26" fill="#FF3A55"/><path d="M160 86v28M146 100h28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <text x="160" y="172" font-family="sans-serif" font-size="20" fill="#999" text-anchor="middle">${label}</text>
</svg>`
/**
 * A fragment without a root, in the 320 by 200 coordinates shared by card and example, so both can
 * place it unscaled. Its grey is also the text that example searches for, so a new shade here has
 * to be changed there as well.
 */
const portrait = '<circle cx="244" cy="76" r="22" fill="#E4E7ED"/><path d="M208 132c6-22 66-22 72 0z" fill="#E4E7ED"/><path d="M32 48h90M32 72h70M32 96h80" stroke="#E4E7ED" stroke-width="10" stroke-linecap="round"/>'
/**
 * Just the two text lines use the shared grey. The pink disc and star have colours of their own
 * and look the same in the placeholder and in the example.
 */
const emblem = '<circle cx="64" cy="64" r="30" fill="#FFE3E7"/><path d="M64 44l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z" fill="#FFB3BE"/><path d="M112 134h176M112 110h120" stroke="#E4E7ED" stroke-width="10" stroke-linecap="round"/>'
/**
 * Recolours the fragment by matching the grey as exact, case-sensitive text. replaceAll matters
 * because the portrait contains it three times, and a plain replace would turn the head blue and
 * leave the shoulders and lines grey. The tick comes after the fragment so that it lies on top.
 */
const example = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect x="4" y="4" width="312" height="192" rx="16" fill="#EAF2FF" stroke="#9DBCF5" stroke-width="3"/>${inner.replaceAll('#E4E7ED', '#B9CFF7')}
  <path d="M250 160l16 16 32-36" fill="none" stroke="#2DBE60" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
/**
 * Written out instead of built with card because the sheet is 20 units taller and the button sits
 * lower. With the button centred at y = 140 and a radius of 26, its top is at 114, clear of the
 * last grey line, which ends at 101.
 */
const licence = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220" viewBox="0 0 320 220">
  <rect x="4" y="4" width="312" height="212" rx="16" fill="#F7F8FA" stroke="#DCDFE6" stroke-width="3" stroke-dasharray="10 8"/>
  <path d="M40 44h120M40 70h200M40 96h160" stroke="#E4E7ED" stroke-width="10" stroke-linecap="round"/>
  <circle cx="160" cy="140" r="26" fill="#FF3A55"/><path d="M160 126v28M146 140h28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <text x="160" y="198" font-family="sans-serif" font-size="20" fill="#999" text-anchor="middle">上传营业执照</text>
</svg>`
/**
 * Has the same 320 by 220 size as the upload placeholder, so the two match when shown side by
 * side, but carries a heading and a stamp ring in place of the button.
 */
const licenceExample = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220" viewBox="0 0 320 220">
  <rect x="4" y="4" width="312" height="212" rx="16" fill="#FFF8E8" stroke="#F2C46D" stroke-width="3"/>
  <text x="160" y="44" font-family="sans-serif" font-size="22" fill="#C7902B" text-anchor="middle">营 业 执 照</text>
  <path d="M40 78h150M40 104h210M40 130h180M40 156h120" stroke="#F2D9A6" stroke-width="10" stroke-linecap="round"/>
  <circle cx="256" cy="164" r="28" fill="none" stroke="#FF3A55" stroke-width="4"/>
</svg>`
/**
 * The radius of 15 in a 32-unit box leaves one unit of margin, so the disc's edge is not clipped.
 */
const passed = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#2DBE60"/><path d="M9 16.5l5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`
/**
 * The bar's round cap adds half the stroke width, ending it at 20 + 1.5 = 21.5, while the dot
 * starts at 24 - 1.8 = 22.2. A thicker stroke or a larger dot would soon close that gap of 0.7.
 */
const warning = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M16 3l14 25H2z" fill="#FF9C1C"/><path d="M16 12v8" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="16" cy="24" r="1.8" fill="#fff"/></svg>`

// These roots already state their width and height, so the texts go to the writer as they are. The
// Chinese labels are real text in a generic sans-serif, so their look depends on the fonts of the
// machine that runs the script, which needs one with these characters.
await writeSvgPictures({
  'realName/audit.png': audit,
  'realName/noData.png': noData,
  'realName/identityCardFront.png': card(portrait, '上传人像面'),
  'realName/identityCardBack.png': card(emblem, '上传国徽面'),
  'realName/identityCardFrontExamples.png': example(portrait),
  'realName/identityCardBackExamples.png': example(emblem),
  'realName/identityEnterprise.png': licence,
  'realName/businessExamples.png': licenceExample,
  'realName/tongguo.png': passed,
  'realName/waring.png': warning,
})
