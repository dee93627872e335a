// Draws the publish sheet's card pictures and arrow and the not-found picture into src/static as PNG.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './find-chromium.mjs'

const pictures = {
  // a task sheet with a tick, white on the red card
  'index/requirement-icon.png': [54, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 54"><rect x="11" y="8" width="30" height="38" rx="5" fill="#fff" fill-opacity="0.28"/><rect x="14" y="11" width="30" height="38" rx="5" fill="#fff"/><rect x="22" y="7" width="14" height="8" rx="3" fill="#FFC2CB"/><path d="M20 24h18M20 31h12" stroke="#FF3A55" stroke-width="3" stroke-linecap="round"/><path d="M21 40l4 4 8-8" fill="none" stroke="#FF3A55" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  // a picture frame with a play mark, white on the blue card
  'index/dynamic-icon.png': [54, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 54"><rect x="7" y="12" width="36" height="30" rx="6" fill="#fff" fill-opacity="0.28"/><rect x="11" y="15" width="36" height="30" rx="6" fill="#fff"/><circle cx="21" cy="24" r="3.5" fill="#B9CCFF"/><path d="M14 41l10-9 6 5 6-6 9 10z" fill="#B9CCFF"/><path d="M27 22v11l9-5.5z" fill="#4D7DFE"/></svg>`],
  'rightb.png': [16, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="#fff" fill-opacity="0.3"/><path d="M6.5 4.5 10 8l-3.5 3.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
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
