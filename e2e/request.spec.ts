import { createHash } from 'node:crypto'
import { test, expect, seedSession, stackRoutes, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const devDefaults = JSON.parse(readFileSync('src/config/dev-defaults.json', 'utf8')) as { appKey: string; appSecret: string }

/**
 * The import inside typeof is a type query and loads nothing at run time; the client itself is the
 * one the page puts on window.
 */
declare global {
  interface Window {
    __qvRequest: {
      http: typeof import('../src/utils/request').http
    }
  }
}

const REPORT_LIST = '/vorsel-manage/rest/v1/base/myReportList'

async function openApp(page: Page) {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  await page.waitForFunction(() => !!window.__qvRequest && !!(window as { __qv?: unknown }).__qv)
}

/** Runs a gated request through the app's own client; answers what it resolved or rejected with. */
function gatedRequest(page: Page, custom: Record<string, boolean> = {}) {
  // The result crosses from the browser to the test as serialized data, and a rejection would
  // arrive without its kind and statusCode. Both outcomes are therefore turned into plain objects
  // told apart by ok.
  return page.evaluate(
    ([path, flags]) =>
      window.__qvRequest.http
        .post(path, { pageSize: 10, currentPage: 1, isHandle: 0 }, { custom: flags })
        .then((data) => ({ ok: true, data }))
        .catch((e: { kind?: string; statusCode?: number }) => ({ ok: false, kind: e.kind, statusCode: e.statusCode })),
    [REPORT_LIST, custom] as const,
  )
}

/**
 * The secret stands at both ends of the hashed text. MD5 is then taken over the 64-character hex
 * string, not over the raw SHA-256 bytes, and only the final 32 characters are upper-cased. The
 * timestamp must be the one from the sent header, or the signs differ.
 */
function expectedSign(timestamp: string): string {
  const { appKey, appSecret } = devDefaults
  const sha = createHash('sha256').update(`appSecret=${appSecret}&appKey=${appKey}&timestamp=${timestamp}&appSecret=${appSecret}`).digest('hex')
  return createHash('md5').update(sha).digest('hex').toUpperCase()
}

test('a seeded session sends a gated request with the token and the signing headers', async ({ page, standIn }) => {
  const session = await standIn.control('session', { userId: 1 })
  await seedSession(page, session)
  await openApp(page)

  const result = await gatedRequest(page, { checkVersion: true })
  expect(result).toMatchObject({ ok: true })

  const [entry] = await standIn.control('log', {}, { path: '/base/myReportList' })
  const h = entry.headers
  expect(h.authorization).toBe(session.token)
  expect(h.appkey).toBe(devDefaults.appKey)
  // Thirteen digits mean milliseconds; a time in seconds would have ten and fail.
  expect(h.timestamp).toMatch(/^\d{13}$/)
  expect(Math.abs(Number(h.timestamp) - Date.now())).toBeLessThan(60_000)
  expect(h.sign).toBe(expectedSign(h.timestamp))
  expect(h).toHaveProperty('appversion')
  expect(JSON.stringify(h)).not.toContain(devDefaults.appSecret)
})

test('without a token nothing is sent and one login page opens for two refusals', async ({ page, standIn }) => {
  await openApp(page)
  // Both requests start together, so the second can be refused while the login page is still
  // opening, which is when a duplicate page could appear.
  const [first, second] = await Promise.all([gatedRequest(page), gatedRequest(page)])
  expect(first).toMatchObject({ ok: false, kind: 'login-gate' })
  expect(second).toMatchObject({ ok: false, kind: 'login-gate' })
  await expect.poll(() => stackRoutes(page)).toEqual([
    'pages/home/index',
    'pages/login/login',
  ])
  expect(await standIn.control('log', {}, { path: '/base/myReportList' })).toEqual([])
})

test('a user without a phone number gets the binding toast instead of the request', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 4 }))
  await openApp(page)
  expect(await gatedRequest(page)).toMatchObject({ ok: false, kind: 'phone-gate' })
  // The messages-tab synchronisation at app show meets the same gate, so the toast may show twice.
  await expect(page.getByText('请先登录并完成手机号绑定！').first()).toBeVisible()
  expect(await standIn.control('log', {}, { path: '/base/myReportList' })).toEqual([])
})

test('a transport failure shows the status in the top toast and the next call works again', async ({ page, standIn }) => {
  await seedSession(page, await standIn.control('session', { userId: 1 }))
  await openApp(page)
  // The prepared failure is used up by one request, which lets the second call below succeed
  // without a reset.
  await standIn.control('fail', { path: '/base/myReportList', status: 503 })
  expect(await gatedRequest(page)).toMatchObject({ ok: false, kind: 'transport', statusCode: 503 })
  await expect(page.getByText('503 Request failed with status code 503')).toBeVisible()
  expect(await gatedRequest(page)).toMatchObject({ ok: true })
})
