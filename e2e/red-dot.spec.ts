import type { Page } from '@playwright/test'
import { test, expect, seedSession, stackRoutes, type StandInControl } from './fixtures'

interface Session {
  token: string
  userInfo: Record<string, unknown>
}

const SYSTEM_INLET = 4
const ACTIVITY_INLET = 7

const messagesDot = (page: Page) => page.locator('.qv-tabbar__item[data-index="2"] .qv-tabbar__dot')

/** Opens the app with a seeded session of the user; answers the session's token. */
async function start(page: Page, standIn: StandInControl, userId: number, hash = ''): Promise<string> {
  const session = await standIn.control<Session>('session', { userId })
  await seedSession(page, session)
  await page.goto(`/${hash}`)
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
  return session.token
}

/** The app going to the background and coming back, as the shell reports it. */
const foreground = (page: Page) =>
  page.evaluate(() => {
    const qv = (window as unknown as { __qv: { appHide(): void; appShow(): void } }).__qv
    qv.appHide()
    qv.appShow()
  })

interface Logged {
  headers: Record<string, string | undefined>
  body: { inletIds?: unknown[]; userId?: unknown }
}
/** This page's unread-count requests (pages of earlier tests in the worker may still be running). */
const unreadRequests = async (standIn: StandInControl, token: string) =>
  (await standIn.control<Logged[]>('log', {}, { path: '/composite/unread' })).filter((r) => r.headers.authorization === token)

test.describe('messages-tab red dot', () => {
  test('unread notices of a counted inlet show the dot at start; read and back in the foreground, it is gone', async ({ page, standIn }) => {
    await standIn.control('message-seed', { userId: 1, inlet: SYSTEM_INLET, count: 2 })
    await start(page, standIn, 1)
    await expect(messagesDot(page)).toBeVisible()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Node_list_data') ?? 'null')?.otherMessages?.length)).toBe(4)

    expect(await standIn.control('message-read', { userId: 1 })).toBe(2)
    await foreground(page)
    await expect(messagesDot(page)).toBeHidden()
  })

  test('a chat message from another user brings the dot without a reload', async ({ page, standIn }) => {
    // user 3: no page of an earlier test in this worker holds this chat open (it would read the message at once)
    const token = await start(page, standIn, 3)
    // the start-up synchronisation has logged into chat and counted
    await expect.poll(async () => (await unreadRequests(standIn, token)).length).toBeGreaterThan(0)
    await expect.poll(() => page.evaluate(() => window.__chat!.sdkTotal())).toBe(0)
    await expect(messagesDot(page)).toBeHidden()
    await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true))

    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv3', text: '在吗？' }] })
    await expect(messagesDot(page)).toBeVisible()
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
  })

  test('notices of an inlet outside the counted set do not count', async ({ page, standIn }) => {
    await standIn.control('message-seed', { userId: 1, inlet: ACTIVITY_INLET, count: 3 })
    const token = await start(page, standIn, 1)
    await expect.poll(async () => (await unreadRequests(standIn, token)).length).toBeGreaterThan(0)
    const [first] = await unreadRequests(standIn, token)
    expect(first.body).toEqual({ inletIds: [1, 2, 3, 4, 5, 6], userId: 1 })
    // the dot is set 100 ms after the count; give it well past that
    await page.waitForTimeout(400)
    await expect(messagesDot(page)).toBeHidden()

    // the same road does show a counted notice
    await standIn.control('message-seed', { userId: 1, inlet: '订单消息', count: 1 })
    await foreground(page)
    await expect(messagesDot(page)).toBeVisible()
  })

  test('a user without a chat signature gets no chat login and no dot', async ({ page, standIn }) => {
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    await standIn.control('message-seed', { userId: 5, inlet: SYSTEM_INLET, count: 2 })
    const token = await start(page, standIn, 5)
    await foreground(page)
    await page.waitForTimeout(400)
    await expect(messagesDot(page)).toBeHidden()
    expect(sockets.filter((u) => u.includes('/__chat'))).toEqual([])
    expect(await unreadRequests(standIn, token)).toEqual([])
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })

  test('a user without a phone number counts chat only, without the phone gate sending them to login', async ({ page, standIn }) => {
    await standIn.control('message-seed', { userId: 4, inlet: SYSTEM_INLET, count: 2 })
    // Opened on a page without gated requests: the home tab's own list meets the phone gate and
    // sends such a user to login; this is about what the synchronisation itself sends.
    const token = await start(page, standIn, 4, '#/pages/my/about-us')
    await expect.poll(() => page.evaluate(() => window.__chat!.sdkTotal())).toBe(0)
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv4', text: '你好' }] })
    await expect.poll(() => page.evaluate(() => (window as any).__qv.tabbar.tabMarks[2].dot as boolean)).toBe(true)
    await expect(page.getByText('请先登录并完成手机号绑定！')).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual(['pages/my/about-us'])
    expect(await unreadRequests(standIn, token)).toEqual([])
  })

  test('a password login starts the synchronisation; the login page of a later visit ends it and clears the dot', async ({ page, standIn }) => {
    await standIn.control('message-seed', { userId: 1, inlet: '订单消息', count: 1 })
    await page.goto('/#/pages/login/login')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByLabel('手机号').fill('13800000001')
    await page.getByLabel('密码', { exact: true }).fill('Quvana123')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.locator('.qv-page[data-route="pages/home/index"]')).toBeVisible()
    await expect(messagesDot(page)).toBeVisible()

    const dotMark = () => page.evaluate(() => (window as any).__qv.tabbar.tabMarks[2].dot as boolean)
    await page.evaluate(() => (window as any).__qv.router.reLaunch('/pages/login/login'))
    await expect(page.locator('.qv-page[data-route="pages/login/login"]')).toBeVisible()
    await expect.poll(dotMark).toBe(false)
    // a chat message to the user who left brings nothing back
    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '还在吗' }] })
    await page.waitForTimeout(400)
    expect(await dotMark()).toBe(false)
  })
})
