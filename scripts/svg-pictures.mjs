// Writes SVG pictures as PNG files under src/static (a JPEG for a ".jpg" name, on white), drawn
// by Debian's chromium at 3× so they stay sharp on phone screens. `pictures` maps a path under
// src/static to SVG markup.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './find-chromium.mjs'

export async function writeSvgPictures(pictures) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 })
    for (const [file, picture] of Object.entries(pictures)) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`)
      const jpeg = /\.jpe?g$/i.test(file)
      const shot = await page
        .locator('svg')
        .screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true })
      const out = `src/static/${file}`
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, shot)
    }
  } finally {
    await browser.close()
  }
}
