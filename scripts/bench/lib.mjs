// Shared helpers of `npm run bench`: servers, phone-sized pages, and the measurement of a
// scroll or any other stretch of work (main-thread tasks, frames, heap, DOM nodes).
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
export const CPU_SLOWDOWN = 4

export const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
export const kb = (n) => `${(n / 1024).toFixed(1)} kB`
export const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

export function startServer(staticDir) {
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

/** Calls a test control of the stand-in at `url`. */
export async function control(url, name, body = {}) {
  const res = await fetch(new URL(`/__test/${name}`, url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const json = await res.json()
  if (!json.ok) throw new Error(`control ${name}: ${json.error}`)
  return json.data
}

/**
 * A phone-sized page on `url` (requests to other hosts are blocked), logged in as `userId`
 * when given; the CPU is slowed down 4× from the start unless `throttle` is false.
 */
export async function phonePage(browser, url, { userId, throttle = true } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const local = new URL(url).origin
  await page.route('**/*', (route) => (new URL(route.request().url()).origin === local ? route.continue() : route.abort()))
  if (userId) {
    const session = await control(url, 'session', { userId })
    await page.addInitScript((s) => {
      localStorage.setItem('token', JSON.stringify(s.token))
      localStorage.setItem('$userInfo', JSON.stringify(s.userInfo))
    }, session)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Starts recording main-thread tasks over 50 ms and frames in the page. */
export async function startRecording(page) {
  await page.evaluate(() => {
    const w = window
    // One observer per page: a second recording on the same page would otherwise count each
    // long task once per recording made so far.
    w.__qvBench?.observer.disconnect()
    const observer = new PerformanceObserver((l) => w.__qvBench.tasks.push(...l.getEntries().map((e) => e.duration)))
    w.__qvBench = { tasks: [], gaps: [], last: 0, on: true, observer }
    observer.observe({ type: 'longtask' })
    const frame = (now) => {
      const b = w.__qvBench
      if (b.last) b.gaps.push(now - b.last)
      b.last = now
      if (b.on) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * Ends the recording: the longest task, tasks over 50 ms, frames dropped (frames a 60 Hz
 * screen would have shown that never came), the longest gap between two frames; then, after
 * a garbage collection, the JS heap in use and the page's DOM nodes.
 */
export async function stopRecording(page, cdp) {
  const rec = await page.evaluate(() => {
    const b = window.__qvBench
    b.on = false
    return { tasks: b.tasks, gaps: b.gaps }
  })
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
  const FRAME = 1000 / 60
  return {
    longestTaskMs: Math.round(Math.max(0, ...rec.tasks)),
    tasksOver50ms: rec.tasks.length,
    framesDropped: rec.gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME) - 1), 0),
    longestFrameGapMs: Math.round(Math.max(0, ...rec.gaps)),
    heapBytes: Math.round(metric('JSHeapUsedSize')),
    domNodes: metric('Nodes'),
  }
}

/**
 * Scrolls the element `selector` from its offset to its end with a wheel gesture at `speed`
 * px/s, as input does (the compositor scrolls; the page follows), within `startRecording`.
 */
export async function wheelToEnd(page, cdp, selector, speed = 8000) {
  const distance = await page.evaluate((sel) => {
    const s = document.querySelector(sel)
    return s.scrollHeight - s.clientHeight - s.scrollTop
  }, selector)
  const started = Date.now()
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 500, yDistance: -distance, speed, gestureSourceType: 'mouse', preventFling: true })
  const scrollMs = Date.now() - started
  const reachedEnd = await page.evaluate((sel) => {
    const s = document.querySelector(sel)
    return s.scrollTop + s.clientHeight >= s.scrollHeight - 2
  }, selector)
  return { distancePx: distance, scrollMs, reachedEnd }
}

/** Medians over runs of the same scenario, figure by figure (texts and flags from the first run). */
export function medianOf(runs) {
  const out = {}
  for (const key of Object.keys(runs[0])) {
    const values = runs.map((r) => r[key])
    out[key] = values.every((v) => typeof v === 'number') ? median(values) : values[0]
  }
  return out
}

/**
 * Runs `once(variant)` for every variant `scrollRuns` times, interleaved run by run (so a busy
 * moment of a shared machine falls on all of them), and reports each variant's medians: the
 * longest task, frames dropped, heap and DOM nodes, and whether the gesture reached the end.
 */
export async function scrollVariants(variants, scrollRuns, once) {
  const figures = {}
  const table = []
  const runs = variants.map(() => [])
  for (let r = 0; r < scrollRuns; r++) for (const [i, v] of variants.entries()) runs[i].push(await once(v))
  for (const [i, v] of variants.entries()) {
    const m = medianOf(runs[i])
    figures[v.label] = { ...m, runs: scrollRuns }
    table.push([`${v.label}: longest task`, m.tasksOver50ms ? `${m.longestTaskMs} ms (${m.tasksOver50ms} over 50 ms)` : `${m.longestTaskMs} ms (none over 50 ms)`])
    table.push([`${v.label}: frames dropped`, `${m.framesDropped} (longest gap ${m.longestFrameGapMs} ms)`])
    table.push([`${v.label}: heap, DOM nodes`, `${mb(m.heapBytes)}, ${m.domNodes}`])
    if (!m.reachedEnd) table.push([`${v.label}: NOTE`, 'the gesture ended before the list end'])
  }
  return { figures, table }
}
