/*
 * Checks what the app does once the server no longer accepts its session: the stored login is
 * wiped and a single login page opens, however many requests fail together. A test logs in, proves
 * the session works, ends it on the server, and hands over to `expectLoginRoad` for the shared
 * checks. Requests go through the app's own client on `window`, so `openApp` must have seen those
 * globals first.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedSession, stackRoutes, startupDone, topPage } from './fixtures'

const REPORT_LIST = '/vorsel-manage/rest/v1/base/myReportList'

async function openApp(page: Page) {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  await page.waitForFunction(() => !!(window as any).__qvRequest && !!(window as any).__qv && !!(window as any).__chat)
}

/** Runs `count` gated requests at once through the app's own client; answers their rejection kinds (or "ok"). */
function gatedBurst(page: Page, count: number): Promise<string[]> {
  // The callback runs in the browser and cannot see this scope, so path and count travel as
  // arguments. Each call turns its own rejection into a string, which keeps `Promise.all` from
  // stopping at the first failure.
  return page.evaluate(
    ([path, n]) =>
      Promise.all(
        Array.from({ length: n }, () =>
          (window as any).__qvRequest.http.post(path, { pageSize: 10, currentPage: 1, isHandle: 0 }).then(
            () => 'ok',
            (e: { kind?: string }) => String(e.kind),
          ),
        ),
      ),
    [REPORT_LIST, count] as const,
  )
}

const stored = (page: Page) => page.evaluate(() => ({ token: localStorage.getItem('token'), userInfo: localStorage.getItem('$userInfo') }))

/**
 * Expects a session already ended on the server while its token is still stored; with the token
 * gone, the first burst would report `login-gate` instead.
 */
async function expectLoginRoad(page: Page) {
  expect(await gatedBurst(page, 3)).toEqual(['session-ended', 'session-ended', 'session-ended'])
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/index', 'pages/login/login'])
  // Three failures share one message, just as they share one login page.
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(1)
  expect(await stored(page)).toEqual({ token: null, userInfo: null })
  // A later gated call stops at the gate and opens no second login page.
  expect(await gatedBurst(page, 1)).toEqual(['login-gate'])
  expect(await stackRoutes(page)).toEqual(['pages/home/index', 'pages/login/login'])
}

test('a session the server ended (a restart): one login page opens for a burst, the token and user are gone', async ({ page, standIn }) => {
  const session = await standIn.control('session', { userId: 1 })
  await seedSession(page, session)
  await openApp(page)
  await startupDone(standIn, session.token)
  // A baseline: the same call succeeds before the session ends, so the later rejections come from
  // the ending.
  expect(await gatedBurst(page, 1)).toEqual(['ok'])
  await standIn.control('end-sessions', {})
  await expectLoginRoad(page)
})

/**
 * Takes the fixture's type from the test body, the third parameter of `test`, so it follows any
 * change in the fixtures.
 */
type StandIn = Parameters<Parameters<typeof test>[2]>[0]['standIn']

/**
 * Each ending must act on user 2, whose session the loop below seeds.
 */
const ENDINGS: [string, (standIn: StandIn) => Promise<void>][] = [
  ['a cancellation', async (standIn) => void (await standIn.control('seed-user', { userId: 2, cancelled: true }))],
  [
    'a password reset',
    async (standIn) => {
      const api = (path: string, body: unknown) => standIn.api(`/vorsel-user-center/rest/v1${path}`, body)
      await api('/sms/sendSms', { mobile: '13800000002', businessType: '03' })
      const verifyCode = await standIn.control('sms-code', { mobile: '13800000002', businessType: '03' })
      // Checked on the spot, so a reset that did not go through fails here and not later as a
      // puzzling live session.
      expect(await api('/user/checkForgetPassword', { mobile: '13800000002', verifyCode })).toMatchObject({ code: '1' })
      const password = 'Another88'
      expect(await api('/user/confirmForgetPassword', { mobile: '13800000002', password, confirmPassword: password })).toMatchObject({ code: '1' })
    },
  ],
]

for (const [name, end] of ENDINGS) {
  test(`a session taken before ${name} gets the login road, and its chat login is refused`, async ({ page, standIn }) => {
    const session = await standIn.control('session', { userId: 2 })
    await seedSession(page, session)
    await openApp(page)
    await startupDone(standIn, session.token)
    expect(await page.evaluate(() => (window as any).__chat.login())).toEqual({ ok: true })
    await end(standIn)
    // Logging out first forces a new chat login with the old session. Its refusal must leave the
    // stored token alone, since `expectLoginRoad` still needs it.
    await page.evaluate(() => (window as any).__chat.logout())
    expect(await page.evaluate(() => (window as any).__chat.login())).toMatchObject({ ok: false, error: { code: 70001 } })
    await expectLoginRoad(page)
  })
}
