// npm run bench: builds the app and reports the first screen's gzipped JavaScript and CSS
// (the home tab of a logged-in user, up to its list's first rows), the largest chunk, and the
// cold start to the first rendered home tab in headless chromium (375×812, 4× CPU slowdown,
// median of several runs). Figures only; no thresholds.
import { chromium } from '@playwright/test'
import { execFileSync, spawn } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { findChromium, CHROMIUM_MISSING } from './find-chromium.mjs'
import { withStandInSettings } from './with-stand-in-settings.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const outDir = resolve('dist-bench')
// The long list is a development page: a build of the e2e mode (production code, development
// pages on) of its own, so the measured production build never carries it.
const devOutDir = resolve('dist-bench-dev')
const LONG_LIST_ROWS = 1000
const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}

console.log('building the app into dist-bench …')
// A production build needs its settings: the bench runs against the stand-in, so its values.
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: withStandInSettings() })
console.log('building the long-list page into dist-bench-dev …')
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', devOutDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
})

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

function allFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? allFiles(p) : [p]
  })
}

function startServer(staticDir) {
  return new Promise((ok, fail) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, STANDIN_MODE: 'test', STANDIN_PORT: '0', STANDIN_STATIC: staticDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 20_000)
    proc.stdout.on('data', (d) => {
      out += d.toString()
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        ok({ proc, url: m[1] })
      }
    })
    proc.on('exit', (code) => fail(new Error(`stand-in exited ${code}: ${out}`)))
  })
}

/** A logged-in session of demo user 1, as the login would store it. */
async function seedSession(url) {
  const res = await fetch(new URL('/__test/session', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1 }),
  })
  const json = await res.json()
  if (!json.ok) throw new Error(`session control: ${json.error}`)
  return json.data
}

/**
 * The production build names the real servers: their API paths go to the stand-in instead,
 * everything else of another host is blocked, so the run stays on this machine.
 */
async function keepLocal(route, local) {
  const target = new URL(route.request().url())
  if (target.origin === local) return route.continue()
  if (!/^\/(vorsel-|__)/.test(target.pathname)) return route.abort()
  try {
    const response = await route.fetch({ url: local + target.pathname + target.search })
    await route.fulfill({ response })
  } catch {
    await route.abort().catch(() => undefined)
  }
}

async function coldStart(browser, url) {
  const session = await seedSession(url)
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript((s) => {
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('$userInfo', JSON.stringify(s.userInfo))
  }, session)
  const local = new URL(url).origin
  // the production build names the real servers: keep the run on this machine
  await page.route('**/*', (route) => keepLocal(route, local))
  // The first screen is what is asked for until the list's first row shows; what idle time
  // fetches afterwards is not part of it. The row's moment is taken inside the page (a waitFor
  // in Node returns a little later, when the after-list work has already asked for its code).
  await page.addInitScript(() => {
    const mark = () => {
      if (document.querySelector('.home-task__row')) {
        window.__qvListAt = performance.now()
        return true
      }
      return false
    }
    new MutationObserver((_m, observer) => {
      if (mark()) observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => performance.getEntriesByName('qv:first-page').length > 0, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => performance.getEntriesByName('qv:first-page')[0].startTime)
  const route = await page.evaluate(() => performance.getEntriesByName('qv:first-page')[0].detail)
  await page.waitForFunction(() => typeof window.__qvListAt === 'number', null, { timeout: 60_000 })
  const { listMs, assets } = await page.evaluate(() => {
    const at = window.__qvListAt
    const paths = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p))
    return { listMs: at, assets: [...new Set(paths)] }
  })
  await context.close()
  return { ms, listMs, route, assets }
}

/**
 * Opens the long-list page (1000 home-tab task rows through the paging list, local data), then
 * scrolls its list from top to bottom with a wheel gesture at a fast swipe's speed, as input
 * does (not by setting the offset), and reports the longest main-thread task while it scrolls
 * ('longtask' entries are the tasks over 50 ms) and the longest gap between two frames.
 */
const SCROLL_SPEED = 8000 // px/s
async function longListScroll(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const local = new URL(url).origin
  await page.route('**/*', (route) => (new URL(route.request().url()).origin === local ? route.continue() : route.abort()))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${url}/#/pages/__dev/long-list?rows=${LONG_LIST_ROWS}`)
  const list = page.locator('.qv-page[data-route="pages/__dev/long-list"]')
  await list.locator('[data-ready="1"]').waitFor({ timeout: 60_000 })
  const rows = await list.locator('.home-task__row').count()
  if (rows !== LONG_LIST_ROWS) throw new Error(`the long list shows ${rows} rows, not ${LONG_LIST_ROWS}`)
  // the rows' first paint and the first pictures are not part of the scrolling
  await page.waitForTimeout(1500)
  const distance = await page.evaluate(() => {
    const scroller = document.querySelector('.qv-page[data-route="pages/__dev/long-list"] .qv-paging__scroll')
    const w = window
    w.__qvLongTasks = []
    w.__qvFrames = { last: 0, longest: 0, count: 0, on: true }
    new PerformanceObserver((l) => w.__qvLongTasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
    const frame = (now) => {
      const f = w.__qvFrames
      if (f.last) f.longest = Math.max(f.longest, now - f.last)
      f.last = now
      f.count += 1
      if (f.on) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
    return scroller.scrollHeight - scroller.clientHeight
  })
  const started = Date.now()
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 500, yDistance: -distance, speed: SCROLL_SPEED, gestureSourceType: 'mouse', preventFling: true })
  const scrollMs = Date.now() - started
  // a last moment for tasks the scroll to the bottom started (pictures, the list's checks)
  await page.waitForTimeout(1000)
  const result = await page.evaluate(() => {
    const w = window
    w.__qvFrames.on = false
    const scroller = document.querySelector('.qv-page[data-route="pages/__dev/long-list"] .qv-paging__scroll')
    return {
      longestTaskMs: Math.round(Math.max(0, ...w.__qvLongTasks)),
      longTasks: w.__qvLongTasks.length,
      longestFrameGapMs: Math.round(w.__qvFrames.longest),
      frames: w.__qvFrames.count,
      reachedBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      scrollHeightPx: scroller.scrollHeight,
    }
  })
  await context.close()
  return { rows, scrollSpeedPxPerS: SCROLL_SPEED, scrollMs, ...result }
}

const { proc, url } = await startServer(outDir)
let devServer = null
let report
try {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, `${url}/`))
  devServer = await startServer(devOutDir)
  const scroll = await longListScroll(browser, devServer.url)
  await browser.close()
  if (runs.some((r) => r.route !== 'pages/home/index')) throw new Error(`the first page was not the home tab: ${runs.map((r) => r.route)}`)

  const firstScreen = runs[0].assets.map((p) => ({ file: p.replace(/^\//, ''), bytes: gz(join(outDir, p)) }))
  const js = firstScreen.filter((f) => f.file.endsWith('.js')).reduce((s, f) => s + f.bytes, 0)
  const css = firstScreen.filter((f) => f.file.endsWith('.css')).reduce((s, f) => s + f.bytes, 0)
  const chunks = allFiles(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f.slice(outDir.length + 1), bytes: gz(f) }))
    .sort((a, b) => b.bytes - a.bytes)
  const times = runs.map((r) => r.ms).sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const listTimes = runs.map((r) => r.listMs).sort((a, b) => a - b)
  const listMedian = listTimes[Math.floor(listTimes.length / 2)]

  report = {
    firstScreen: { jsGzipBytes: js, cssGzipBytes: css, totalGzipBytes: js + css, files: firstScreen },
    largestChunk: chunks[0],
    chunkCount: chunks.length,
    coldStart: { medianMs: Math.round(median), runsMs: times.map(Math.round), cpuSlowdown: 4, viewport: '375x812', runs: RUNS },
    // when the first rows were seen (polled, so a few ms late)
    coldStartToList: { medianMs: Math.round(listMedian), runsMs: listTimes.map(Math.round) },
    longListScroll: { ...scroll, cpuSlowdown: 4 },
  }

  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/bench.json', JSON.stringify(report, null, 2) + '\n')
  console.log(JSON.stringify(report, null, 2))
  console.log('\nfigure                                   value')
  console.log('---------------------------------------  ----------')
  const row = (name, value) => console.log(`${name.padEnd(39)}  ${value}`)
  row('first screen JavaScript (gzip)', kb(js))
  row('first screen CSS (gzip)', kb(css))
  row('first screen total (gzip)', kb(js + css))
  row(`largest chunk (${chunks[0].file})`, kb(chunks[0].bytes))
  row(`cold start to home tab, median of ${RUNS}`, `${Math.round(median)} ms`)
  row(`cold start to its list, median of ${RUNS}`, `${Math.round(listMedian)} ms`)
  row(`longest task scrolling ${scroll.rows} rows`, scroll.longTasks ? `${scroll.longestTaskMs} ms (${scroll.longTasks} over 50 ms)` : 'none over 50 ms')
  row('longest frame gap while scrolling', `${scroll.longestFrameGapMs} ms`)
  console.log('\n(written to bench-results/bench.json)')
} finally {
  proc.kill()
  devServer?.proc.kill()
}
