/**
 * Each worker gets its own stand-in server (own in-memory state) that serves the
 * e2e build, so tests can reset and seed without stepping on each other.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import { api, type ApiCall } from '../server/core/test-api'
import { E2E_DIST } from './dist-dir'
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/find-chromium.mjs'

export interface StandInControl {
  url: string
  /** Calls a test-control endpoint (`/__test/<name>`) and returns its `data`. */
  control<T = any>(name: string, body?: unknown, query?: Record<string, string>): Promise<T>
  /** An API request signed the way the app signs it (POST with a JSON body by default); answers the envelope. */
  api(path: string, body?: unknown, opts?: Pick<ApiCall, 'method' | 'token'>): Promise<any>
  reset(): Promise<void>
}

async function startStandIn(): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // stdin is a pipe the stand-in watches: it ends itself when this worker goes, however the worker ends.
    env: { ...process.env, STANDIN_MODE: 'test', STANDIN_PORT: '0', STANDIN_STATIC: resolve(E2E_DIST), STANDIN_EXIT_WITH_STDIN: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((ok, fail) => {
    let out = ''
    const timer = setTimeout(() => fail(new Error(`stand-in did not start: ${out}`)), 20_000)
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        ok(m[1])
      }
    })
    proc.on('exit', (code) => fail(new Error(`stand-in exited ${code}: ${out}`)))
  }).catch((e) => {
    stopStandIn(proc)
    throw e
  })
  proc.stdout!.removeAllListeners('data')
  proc.stdout!.on('data', (d: Buffer) => process.stdout.write(d))
  return { proc, url }
}

/** Ends the stand-in and waits for it; a stand-in that ignores the request is killed. */
async function stopStandIn(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null) return
  const exited = new Promise<void>((ok) => proc.once('exit', () => ok()))
  proc.kill()
  const timer = setTimeout(() => proc.kill('SIGKILL'), 5_000)
  await exited
  clearTimeout(timer)
}

export const test = base.extend<{ standIn: StandInControl }, { standInWorker: StandInControl }>({
  standInWorker: [
    async ({}, use) => {
      const { proc, url } = await startStandIn()
      const control: StandInControl = {
        url,
        async control(name, body, query) {
          const qs = query ? `?${new URLSearchParams(query)}` : ''
          const res = await fetch(`${url}/__test/${name}${qs}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          })
          const json = (await res.json()) as { ok: boolean; data: any; error?: string }
          if (!json.ok) throw new Error(`control ${name}: ${json.error}`)
          return json.data
        },
        api: (path, body, opts) => api(url, path, body, opts),
        async reset() {
          await this.control('reset')
        },
      }
      await use(control)
      await stopStandIn(proc)
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seeds, also one that never names the stand-in: the worker's
  // earlier tests change users, tasks and scripted answers that its pages would read.
  standIn: [
    async ({ standInWorker }, use) => {
      await standInWorker.reset()
      await use(standInWorker)
    },
    { auto: true },
  ],
  baseURL: async ({ standInWorker }, use) => {
    await use(standInWorker.url)
  },
})

/** The page on top of the stack (lower pages stay in the document, hidden). */
/** The toast on screen: one that is fading out may still be in the page while the next comes in. */
export const SHOWN_TOAST = '.qv-toast:not(.van-fade-leave-active)'

/**
 * Records the text of every toast the page shows from its start, for toasts a launch shows: one
 * that comes with the first page may be gone again before a loaded test reaches its check.
 * Read with `shownToasts`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__shownToasts = [])
    const note = (el: Element) => {
      const text = el.textContent?.trim()
      if (text && seen.at(-1) !== text) seen.push(text)
    }
    new MutationObserver(() => document.querySelectorAll('.qv-toast').forEach(note)).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/**
 * Stops the page's clock (after `page.clock.install()`) at about its present time; from then the
 * test moves it with `page.clock.runFor`. The page's time runs on while the call travels, so a
 * target it has passed already is tried again a little further ahead.
 */
export async function pauseClockNow(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (e) {
      if (ahead >= 3200 || !/past/.test(String(e))) throw e
    }
  }
}

/**
 * Taps at (x, y), then once more after each of `gaps` (ms by the page's clock, which stands still
 * meanwhile and runs on afterwards), so a loaded runner cannot stretch a quick double tap past
 * the page's window. Needs `page.clock.install()` before.
 */
export async function tapsApart(page: Page, x: number, y: number, gaps: number[]): Promise<void> {
  await pauseClockNow(page)
  await page.touchscreen.tap(x, y)
  for (const gap of gaps) {
    await page.clock.runFor(gap)
    await page.touchscreen.tap(x, y)
  }
  await page.clock.resume()
}

/** Waits two frames: after an awaited answer, the page has drawn whatever it took from it. */
export const twoFrames = (page: Page): Promise<unknown> => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))))

/** The toast texts shown since the start (see `recordToasts`). */
export const shownToasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__shownToasts ?? [])

export const topPage = (page: Page) => page.locator('.qv-page:visible').last()

/** The routes of the page stack, bottom first. */
export const stackRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__qv.router.getCurrentPages().map((p: { route: string }) => p.route))

/** Puts a logged-in session into the page's storage before the app starts. */
export async function seedSession(page: Page, session: { token: string; userInfo: Record<string, unknown> }): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('$userInfo', JSON.stringify(s.userInfo))
  }, session)
}

/** Seeds a session of a user (the test control's token and user record); answers the token. */
export async function loginAs(page: Page, standIn: StandInControl, userId: number): Promise<string> {
  const session = await standIn.control('session', { userId })
  await seedSession(page, session)
  return session.token as string
}

/** Requests whose address holds `part`, with their JSON bodies (null when none), from now on. */
export function watchRequests(page: Page, part: string): { url: string; body: any }[] {
  const seen: { url: string; body: any }[] = []
  page.on('request', (r) => {
    if (!r.url().includes(part)) return
    let body: any = null
    try {
      body = r.postDataJSON()
    } catch {
      body = null
    }
    seen.push({ url: r.url(), body })
  })
  return seen
}

/**
 * The requests a logged-in start-up sends once its first screen is in (message inlets, the update
 * check, the red dot's count after the chat login). Tests that end the session or take the token
 * away wait for them first, or those late requests meet the change before the test's own do.
 */
export const STARTUP_PATHS = ['/messageInlet/queryAll', '/version/getVersion', '/composite/unread']

/** Waits until the stand-in has answered each start-up request sent with this token. */
export async function startupDone(standIn: StandInControl, token: string, paths: readonly string[] = STARTUP_PATHS): Promise<void> {
  await expect
    .poll(async () => {
      const log = await standIn.control<{ path: string; headers: Record<string, string | undefined> }[]>('log', {})
      const sent = log.filter((r) => r.headers.authorization === token).map((r) => r.path)
      return paths.filter((p) => !sent.some((s) => s.endsWith(p)))
    })
    .toEqual([])
}

/** Sets the emulated device as soon as the app exposes its dev hooks, before its first page runs. */
export async function deviceFromStart(page: Page, device: Record<string, unknown>): Promise<void> {
  await page.addInitScript((d) => {
    let qv: any
    Object.defineProperty(window, '__qv', {
      configurable: true,
      get: () => qv,
      set(value) {
        qv = value
        value.setEmulatedDevice(d)
      },
    })
  }, device)
}

/**
 * Launch options for specs that use the camera or the microphone: chromium's fake devices (a
 * moving test picture and a tone), permission prompts answered yes, and media that play
 * without a user gesture. Use as `test.use(fakeMediaDevices())` at the top of a spec.
 */
export function fakeMediaDevices() {
  return {
    launchOptions: {
      executablePath: (findChromium() as string | null) ?? undefined,
      args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
    },
  }
}

/** A 16-digit card number passing the Luhn check. */
export function luhnCardNumber(start = '621483020000123'): string {
  for (let d = 0; d < 10; d += 1) {
    const n = `${start}${d}`
    let sum = 0
    for (let i = 0; i < n.length; i += 1) {
      let v = Number(n[n.length - 1 - i])
      if (i % 2 === 1) v = v * 2 > 9 ? v * 2 - 9 : v * 2
      sum += v
    }
    if (sum % 10 === 0) return n
  }
  return ''
}

export { expect }
