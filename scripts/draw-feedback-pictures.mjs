// Draws the feedback list's congratulation picture and the pending mark of the reports into
// src/static as PNG:
// node scripts/draw-feedback-pictures.mjs
import { writeSvgPictures } from './svg-pictures.mjs'

const rays = Array.from({ length: 12 }, (_, i) => {
  const a = (i * Math.PI) / 6
  const x1 = 120 + Math.cos(a) * 70, y1 = 110 + Math.sin(a) * 70
  const x2 = 120 + Math.cos(a) * 96, y2 = 110 + Math.sin(a) * 96
  return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#FFD36B" stroke-width="6" stroke-linecap="round"/>`
}).join('')
const confetti = [
  [40, 40, '#FF3A55'], [200, 36, '#4D7DFE'], [28, 150, '#4D7DFE'], [214, 160, '#FF9C1C'], [64, 200, '#72BD20'], [180, 208, '#FF3A55'],
].map(([x, y, c]) => `<rect x="${x}" y="${y}" width="12" height="6" rx="3" fill="${c}" transform="rotate(${(x + y) % 90} ${x} ${y})"/>`).join('')
const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  ${rays}${confetti}
  <path d="M86 150h68l-8 44H94z" fill="#FF9C1C"/>
  <circle cx="120" cy="110" r="52" fill="#FFB020"/>
  <circle cx="120" cy="110" r="40" fill="#FFD36B"/>
  <path d="M120 84l8 16 18 2.5-13 12.5 3 18-16-8.5-16 8.5 3-18-13-12.5 18-2.5z" fill="#fff"/>
</svg>`

// The pending mark beside the upheld and rejected ones: a clock in the warning colour.
const wait = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#FF9C1C"/><path d="M12 6.5V12l3.5 2.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`
await writeSvgPictures({ 'congratulations.png': picture, 'my/wait.png': wait })
