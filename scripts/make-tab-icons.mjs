// Draws the tab bar icons (plain grey, selected red) and the middle button into src/static/tabs as PNG.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const GREY = '#555555'
const RED = '#FF3A55'
/**
 * Each shape takes its colour as an argument, so the plain and selected icons share one geometry.
 * Coordinates assume the 24-unit viewBox that the loop below wraps around them.
 */
const shapes = {
  home: (c) => `<path d="M4 11 12 4l8 7v9h-5v-6h-6v6H4z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  dynamic: (c) => `<rect x="4" y="4" width="16" height="16" rx="4" fill="none" stroke="${c}" stroke-width="2"/><circle cx="12" cy="12" r="3.5" fill="none" stroke="${c}" stroke-width="2"/>`,
  message: (c) => `<path d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4 3v-3H6a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M8 10.5h8" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  mine: (c) => `<circle cx="12" cy="8.5" r="4" fill="none" stroke="${c}" stroke-width="2"/><path d="M4.5 20a7.5 7.5 0 0 1 15 0" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
}
const issue = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6A7E"/><stop offset="1" stop-color="#FF3A55"/></linearGradient></defs><circle cx="30" cy="30" r="26" fill="url(#g)" stroke="#fff" stroke-width="3"/><path d="M30 19v22M19 30h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
/**
 * One page serves all the icons; its scale of 3 turns a 24-pixel icon into a 72-pixel PNG and the
 * 60-pixel button into 180.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 })
/**
 * Calls must be awaited in turn, because each one replaces the content of the shared page before
 * its screenshot.
 */
async function draw(svg, size, file) {
  // The markup has only a viewBox, so the size is inserted into the opening tag; a string pattern
  // replaces just the first match.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`)
  // Without `omitBackground` the screenshot would have the browser's white page behind the icon.
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  writeFileSync(`src/static/tabs/${file}`, png)
}
for (const [name, shape] of Object.entries(shapes)) {
  const svg = (c) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shape(c)}</svg>`
  // The selected icon has the same name plus `a`: `home.png` and `homea.png`.
  await draw(svg(GREY), 24, `${name}.png`)
  await draw(svg(RED), 24, `${name}a.png`)
}
await draw(issue, 60, 'issue.png')
await browser.close()
