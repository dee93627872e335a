import type { Page } from '@playwright/test'
import { test, expect, seedSession, type StandInControl } from './fixtures'

interface Session {
  token: string
  userInfo: Record<string, unknown>
}

const SYSTEM_INLET = 4
const ACTIVITY_INLET = 7

const messagesDot = (page: Page) => page.locator('.qv-tabbar__item[data-index="2"] .qv-tabbar__dot')

async function start(page: Page, standIn: StandInControl, userId: number): Promise<void> {
  await seedSession(page, await standIn.control<Session>('session', { userId }))
  await page.goto('/')
  await page.waitForFunction(() => !!(window as { __qv?: unknown }).__qv)
}

/** The app going to the background and coming back, as the shell reports it. */
const foreground = (page: Page) =>
  page.evaluate(() => {
    const qv = (window as unknown as { __qv: { appHide(): void; appShow(): void } }).__qv
    qv.appHide()
    qv.appShow()
  })

interface Logged {
  body: { inletIds?: unknown[]; userId?: unknown }
}
const unreadRequests = (standIn: StandInControl) => standIn.control<Logged[]>('log', {}, { path: '/composite/unread' })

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
    await start(page, standIn, 1)
    // the start-up synchronisation has logged into chat and counted
    await expect.poll(async () => (await unreadRequests(standIn)).length).toBeGreaterThan(0)
    await expect.poll(() => page.evaluate(() => window.__chat!.sdkTotal())).toBe(0)
    await expect(messagesDot(page)).toBeHidden()
    await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true))

    await standIn.control('chat-seed', { messages: [{ from: 'qv2', to: 'qv1', text: '在吗？' }] })
    await expect(messagesDot(page)).toBeVisible()
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
  })

  test('notices of an inlet outside the counted set do not count', async ({ page, standIn }) => {
    await standIn.control('message-seed', { userId: 1, inlet: ACTIVITY_INLET, count: 3 })
    await start(page, standIn, 1)
    await expect.poll(async () => (await unreadRequests(standIn)).length).toBeGreaterThan(0)
    const [first] = await unreadRequests(standIn)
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
    await start(page, standIn, 5)
    await foreground(page)
    await page.waitForTimeout(400)
    await expect(messagesDot(page)).toBeHidden()
    expect(sockets.filter((u) => u.includes('/__chat'))).toEqual([])
    expect(await unreadRequests(standIn)).toEqual([])
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })
})
