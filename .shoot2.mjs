import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { findChromium } from './scripts/find-chromium.mjs'
const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, STANDIN_MODE: 'test', STANDIN_PORT: '0', STANDIN_STATIC: process.cwd() + '/dist-e2e' }, stdio: ['ignore', 'pipe', 'inherit'] })
/**
 * Port 0 lets the system choose, so the address is read from the server's output. Chunks are
 * joined first because the line may arrive split.
 */
const url = await new Promise((ok) => { let out=''; proc.stdout.on('data', d => { out += d; const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out); if (m) ok(m[1]) }) })
const sess = await (await fetch(url + '/__test/session', { method: 'POST', headers: {'content-type':'application/json'}, body: JSON.stringify({ userId: 1 }) })).json()
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Runs before the app's own scripts on each new page, so the login is already stored when they
// start.
await ctx.addInitScript((s) => { localStorage.setItem('token', JSON.stringify(s.token)); localStorage.setItem('$userInfo', JSON.stringify(s.userInfo)); localStorage.setItem('search_task_list', JSON.stringify(Array.from({length: 11}, (_, i) => ({text: '搜索词很长很长' + i, time: '2026-12-20'})))) }, sess.data)
const steps = JSON.parse(process.argv[2])
for (const [name, route, clicks] of steps) {
  const page = await ctx.newPage(); page.on('pageerror', e => console.log('[pageerror]', e.message))
  page.on('console', m => { if (m.type() === 'error') console.log('[console]', m.text()) })
  await page.goto(`${url}/#/pages/__dev/${route}`)
  await page.waitForTimeout(800)
  // A text that cannot be clicked is only logged, so the screenshot is still taken.
  for (const c of clicks) { try { await page.getByText(c, { exact: false }).first().click({ timeout: 3000 }) } catch (e) { console.log('click fail', c) } ; await page.waitForTimeout(600) }
  await page.screenshot({ path: `/tmp/rc-shots/${name}.png` }); await page.close()
}
await browser.close(); proc.kill()
