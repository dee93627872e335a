// Draws the publish sheet's card pictures and arrow and the not-found picture into src/static as PNG.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './find-chromium.mjs'

const pictures = {
  // a task sheet with a tick, a light decoration on the red card behind the title's arrow
  'index/requirement-icon.png': [54, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 54"><g opacity="0.45"><rect x="12" y="9" width="32" height="40" rx="6" fill="#fff"/><rect x="21" y="5" width="14" height="8" rx="3" fill="#fff"/></g><path d="M19 23h18M19 30h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M20 39l4.5 4.5 9-9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  // a picture frame with a play mark, a light decoration on the blue card
  'index/dynamic-icon.png': [54, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 54"><rect x="8" y="12" width="38" height="32" rx="7" fill="#fff" opacity="0.45"/><circle cx="18" cy="22" r="3.5" fill="#fff"/><path d="M12 40l10-9 6 5 7-7 8 11z" fill="#fff" opacity="0.8"/><path d="M27 20v12l9.5-6z" fill="#fff"/></svg>`],
  // the arrow after each card's title: solid white so it stands out on either card
  'rightb.png': [16, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="#fff"/><path d="M6.5 4.5 10 8l-3.5 3.5" fill="none" stroke="#232323" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  // an empty box, for content that is gone
  'notFound.png': [54, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 54"><ellipse cx="27" cy="47" rx="20" ry="3" fill="#EDEDED"/><path d="M9 20l18-8 18 8v20l-18 7-18-7z" fill="#F4F4F4" stroke="#D6D6D6" stroke-width="2" stroke-linejoin="round"/><path d="M9 20l18 7 18-7M27 27v20" fill="none" stroke="#D6D6D6" stroke-width="2" stroke-linejoin="round"/><path d="M22 6l10 10M32 6 22 16" stroke="#FF3A55" stroke-width="2.5" stroke-linecap="round"/></svg>`],
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage({ deviceScaleFactor: 3 })
for (const [file, [size, svg]] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`)
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  const out = `src/static/${file}`
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png)
}
await browser.close()
