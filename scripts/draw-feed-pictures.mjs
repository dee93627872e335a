// Draws the feed publishing pictures into src/static as PNG: the play marks, the white back arrow
// of the black album pages and the album review's add icon.
import { writeSvgPictures } from './svg-pictures.mjs'

const pictures = {
  // a white play triangle in a dark translucent circle, readable on any cover
  'video/vplay.png': [48, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="2"/><path d="M19 14.5v19l15-9.5z" fill="#fff"/></svg>`],
  // the paused player's play mark, larger and lighter
  'video/playv.png': [114, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 114 114"><circle cx="57" cy="57" r="54" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-opacity="0.9" stroke-width="3"/><path d="M45 34v46l36-23z" fill="#fff" fill-opacity="0.95"/></svg>`],
  // a white chevron for the black pages' title bars
  'arrow-left.png': [48, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M30 10 16 24l14 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  // a grey plus on the dark add tile
  'feed/add-gray.png': [48, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 10v28M10 24h28" stroke="#8a8a8a" stroke-width="4" stroke-linecap="round"/></svg>`],
}

await writeSvgPictures(
  Object.fromEntries(Object.entries(pictures).map(([file, [size, picture]]) => [file, picture.replace('<svg ', `<svg width="${size}" height="${size}" `)])),
)
