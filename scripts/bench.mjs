// npm run bench: builds the app and reports the first screen's gzipped JavaScript and CSS
// (the home tab of a logged-in user, up to its list's first rows), the largest chunk, and the
// cold start to the first rendered home tab in headless chromium (375×812, 4× CPU slowdown,
// median of several runs); then every scenario of scripts/bench/scenarios/ (one file each:
// see README). Figures only; no thresholds.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { findChromium, CHROMIUM_MISSING } from './find-chromium.mjs'
import { withStandInSettings } from './with-stand-in-settings.mjs'
import { gz, kb, startServer } from './bench/lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
/** Runs of each scenario (their medians are reported). */
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS || 3)
/** `BENCH_ONLY=long-list,chat-paging` runs only these scenarios (and skips the first screen unless it is named "first-screen"). */
const ONLY = (process.env.BENCH_ONLY || '').split(',').map((x) => x.trim()).filter(Boolean)
const outDir = resolve('dist-bench')
// Scenarios on development pages run on a build of the e2e mode (production code, development
// pages on) of its own, so the measured production build never carries them.
const devOutDir = resolve('dist-bench-dev')
const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}

console.log('building the app into dist-bench …')
// A production build needs its settings: the bench runs against the stand-in, so its values.
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: withStandInSettings() })
console.log('building the development pages into dist-bench-dev …')
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', devOutDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
})

function allFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? allFiles(p) : [p]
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
  const { listMs, fcpMs, assets } = await page.evaluate(() => {
    const at = window.__qvListAt
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    const paths = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p))
    return { listMs: at, fcpMs: fcp ? fcp.startTime : NaN, assets: [...new Set(paths)] }
  })
  await context.close()
  return { ms, listMs, fcpMs, route, assets }
}

const scenarioDir = resolve('scripts/bench/scenarios')
const scenarios = []
for (const file of readdirSync(scenarioDir).filter((f) => f.endsWith('.mjs')).sort()) {
  const mod = (await import(pathToFileURL(join(scenarioDir, file)).href)).default
  if (!mod?.name || typeof mod.run !== 'function') throw new Error(`${file}: a scenario exports { name, build, run }`)
  if (!ONLY.length || ONLY.includes(mod.name)) scenarios.push(mod)
}
const firstScreenOn = !ONLY.length || ONLY.includes('first-screen')

const { proc, url } = await startServer(outDir)
let devServer = null
const report = {}
const table = []
try {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
  if (firstScreenOn) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, `${url}/`))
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
    const fcpTimes = runs.map((r) => r.fcpMs).sort((a, b) => a - b)
    const fcpMedian = fcpTimes[Math.floor(fcpTimes.length / 2)]
    const seal = chunks.find((c) => /\/getRsaEncrypt-[^/]*\.js$/.test(c.file))

    Object.assign(report, {
      firstScreen: { jsGzipBytes: js, cssGzipBytes: css, totalGzipBytes: js + css, files: firstScreen },
      largestChunk: chunks[0],
      chunkCount: chunks.length,
      payPasswordChunk: seal ?? null,
      coldStart: { medianMs: Math.round(median), runsMs: times.map(Math.round), cpuSlowdown: 4, viewport: '375x812', runs: RUNS },
      // when the first rows were put into the page
      coldStartToList: { medianMs: Math.round(listMedian), runsMs: listTimes.map(Math.round) },
      firstContentfulPaint: { medianMs: Math.round(fcpMedian), runsMs: fcpTimes.map(Math.round) },
    })
    table.push(
      ['first screen JavaScript (gzip)', kb(js)],
      ['first screen CSS (gzip)', kb(css)],
      ['first screen total (gzip)', kb(js + css)],
      [`largest chunk (${chunks[0].file})`, kb(chunks[0].bytes)],
      ['pay-password sealing chunk (gzip)', seal ? `${kb(seal.bytes)} (${seal.file})` : 'not a chunk of its own'],
      [`cold start to home tab, median of ${RUNS}`, `${Math.round(median)} ms`],
      [`cold start to its list, median of ${RUNS}`, `${Math.round(listMedian)} ms`],
      [`first contentful paint, median of ${RUNS}`, `${Math.round(fcpMedian)} ms`],
    )
  }

  if (scenarios.some((sc) => sc.build === 'dev')) devServer = await startServer(devOutDir)
  report.scenarios = {}
  for (const sc of scenarios) {
    console.log(`scenario ${sc.name} …`)
    const on = sc.build === 'dev' ? devServer : { url }
    const out = await sc.run({ browser, url: on.url, outDir: sc.build === 'dev' ? devOutDir : outDir, scrollRuns: SCROLL_RUNS })
    report.scenarios[sc.name] = { ...out.figures, cpuSlowdown: 4 }
    table.push(...out.table)
  }
  await browser.close()

  mkdirSync('bench-results', { recursive: true })
  writeFileSync('bench-results/bench.json', JSON.stringify(report, null, 2) + '\n')
  console.log(JSON.stringify(report, null, 2))
  const width = Math.max(39, ...table.map(([name]) => name.length))
  console.log(`\n${'figure'.padEnd(width)}  value`)
  console.log(`${'-'.repeat(width)}  ----------`)
  for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`)
  console.log('\n(written to bench-results/bench.json)')
} finally {
  proc.kill()
  devServer?.proc.kill()
}
