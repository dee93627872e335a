/*
 * Follows a push registration from login to the tap on a banner, with the server and the WebSocket
 * replaced by fakes. Starting the SDK posts the stored chat id, and once that is accepted a socket
 * opens and sends the session token. The tests then play the server by calling the socket's
 * handlers themselves. Registration and the start-up colour finish asynchronously, so most tests
 * wait for a visible result before they go on. Storage, the banner and the socket list are shared
 * state that decides which notification may still be shown.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const router = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()) }))
// Only switchTab is replaced, so storage and the emulated device remain the real ones that the
// push code reads.
vi.mock('@/platform', async (importActual) => ({ ...(await importActual<object>()), switchTab: router.switchTab }))

import { setEmulatedDevice, setStorageSync } from '@/platform'
import { BANNER_MS, deliverPush, resetPush, getRegistrationID } from '@/platform/device/push'
import { navigationBarColor, resetNavigationBarColor, setNavigationBarColor } from '@/platform/device/navigation-bar'
import { CHAT_APP_ID, PUSH_APP_KEY } from '@/config'
import { saveUserInfo, setUserHooks } from './user'
import { initPushSdk } from './pushTool'
import '@/app-hooks'

/**
 * Records each connection and does nothing by itself: it stays at readyState 0 until a test calls
 * onopen or onmessage, so the order of server events is in the test's hands. Closing it sets 3,
 * the closed state of a WebSocket, and runs onclose at once, where a browser would do so later.
 */
class FakeSocket {
  static made: FakeSocket[] = []
  sent: string[] = []
  readyState = 0
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
}

const fetchMock = vi.fn()
/**
 * Every recorded call is parsed, so a request without a JSON text body would make this throw.
 */
const bodies = () => fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string))
/**
 * One timer turn, which lets promise steps that are already queued run first. Longer chains need a
 * second turn or vi.waitFor.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Throws when no banner is shown, so a tap also proves that there was one.
 */
const tapBanner = () => (document.querySelector('.qv-push-banner') as HTMLElement).click()

beforeEach(() => {
  setActivePinia(createPinia())
  resetPush()
  resetNavigationBarColor()
  router.switchTab.mockClear()
  FakeSocket.made = []
  // mockReset drops the implementation along with the calls, so the accepting answer has to be
  // installed again after it.
  fetchMock.mockReset()
  // Builds a new Response per call, because a body can be read only once and several tests
  // register twice.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: '1', msg: '操作成功', data: {} })))
  vi.stubGlobal('fetch', fetchMock)
  vi.stubGlobal('WebSocket', FakeSocket)
  setUserHooks({ syncMessageTabBarRedDot: () => {} })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Puts the real fetch and WebSocket back, which restoreAllMocks does not do for stubbed globals.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setEmulatedDevice(null)
})

describe('initPushSdk', () => {
  it('registers under the stored chat id with the chat app id and the push key, then connects for delivery', async () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('$userInfo', { userId: 1, userSign: 'qv1' })
    initPushSdk()
    await settle()
    // The app id is compared as a string, the form it must have in the request body.
    expect(bodies()).toEqual([{ registrationId: 'qv1', appId: String(CHAT_APP_ID), appKey: PUSH_APP_KEY }])
    expect((fetchMock.mock.calls[0]![1] as RequestInit).headers).toMatchObject({ Authorization: 'tok-1' })
    expect(await getRegistrationID()).toBe('qv1')
    const socket = FakeSocket.made[0]!
    expect(socket.url).toMatch(/^ws.*\/__push\/socket$/)
    // The socket introduces itself only after it has opened, so nothing can be read from `sent`
    // before this call.
    socket.onopen?.()
    expect(JSON.parse(socket.sent[0]!)).toEqual({ token: 'tok-1', registrationId: 'qv1' })
  })

  // The second login comes before the first registration has led to a socket. Both are posted, but
  // only the later one connects, and being overtaken must not be logged as a failure. The single
  // switchTab call shows that two logins do not leave two tap listeners behind.
  it('a push tap after two logins switches to the messages tab exactly once', async () => {
    setStorageSync('token', 'tok-1')
    await saveUserInfo({ qvUser: { userId: 1, userSign: 'qv1' } })
    await saveUserInfo({ qvUser: { userId: 2, userSign: 'qv2' } })
    await settle()
    expect(bodies().map((b) => b.registrationId)).toEqual(['qv1', 'qv2'])
    // The later registration owns the one delivery connection.
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1))
    FakeSocket.made[0]!.onopen?.()
    expect(JSON.parse(FakeSocket.made[0]!.sent[0]!)).toMatchObject({ registrationId: 'qv2' })
    expect(console.log).not.toHaveBeenCalledWith('registerPush failed', expect.anything())
    FakeSocket.made.at(-1)!.onmessage?.({ data: JSON.stringify({ title: '新消息', content: '你有一条新消息' }) })
    // The text of title and content is joined without a separator, hence the run-on string.
    expect(document.querySelector('.qv-push-banner')?.textContent).toBe('新消息你有一条新消息')
    tapBanner()
    expect(router.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/im/index')
    expect(document.querySelector('.qv-push-banner')).toBeNull()
  })

  // Two logins give two registrations but one socket, so an equal registration must not reconnect.
  // The wait for the logged id makes sure the first user's registration is complete before the
  // second user logs in.
  it('logins of the same user keep one delivery connection; another user gets a new one', async () => {
    setStorageSync('token', 'tok-1')
    await saveUserInfo({ qvUser: { userId: 1, userSign: 'qv1' } })
    await saveUserInfo({ qvUser: { userId: 1, userSign: 'qv1' } })
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2))
    await settle()
    expect(FakeSocket.made).toHaveLength(1)
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('[push] registration id', 'qv1'))
    await saveUserInfo({ qvUser: { userId: 2, userSign: 'qv2' } })
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(2))
    expect(FakeSocket.made[0]!.readyState).toBe(3)
  })

  // The chat id stays qv1 and only the token changes. That has to be enough for a new connection,
  // as the old one introduced itself with tok-1.
  it('a login of the same user under a new session replaces the connection of the old one', async () => {
    setStorageSync('token', 'tok-1')
    await saveUserInfo({ qvUser: { userId: 1, userSign: 'qv1' } })
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1))
    setStorageSync('token', 'tok-2')
    await saveUserInfo({ qvUser: { userId: 1, userSign: 'qv1' } })
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(2))
    expect(FakeSocket.made[0]!.readyState).toBe(3)
    FakeSocket.made[1]!.onopen?.()
    expect(JSON.parse(FakeSocket.made[1]!.sent[0]!)).toEqual({ token: 'tok-2', registrationId: 'qv1' })
  })

  it('after a logout a delivered notification is dropped and the connection closed', async () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('$userInfo', { userId: 1, userSign: 'qv1' })
    initPushSdk()
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1))
    // Emptying the storage stands for the logout; no push function is told about it. The message
    // arriving afterwards therefore has to be checked against what is stored at that moment.
    localStorage.clear()
    FakeSocket.made[0]!.onmessage?.({ data: JSON.stringify({ title: '新消息', content: '别人的消息' }) })
    expect(document.querySelector('.qv-push-banner')).toBeNull()
    expect(FakeSocket.made[0]!.readyState).toBe(3)
  })

  // The new user has no chat id and so brings no connection to replace the old one. The message is
  // still delivered through the first user's socket, and the stored user decides that it is
  // dropped.
  it('after another user without a chat id logs in, the previous user\'s notification is dropped', async () => {
    setStorageSync('token', 'tok-1')
    await saveUserInfo({ qvUser: { userId: 1, userSign: 'qv1' } })
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1))
    setStorageSync('token', 'tok-5')
    await saveUserInfo({ qvUser: { userId: 5, userSign: '' } })
    FakeSocket.made[0]!.onmessage?.({ data: JSON.stringify({ title: '新消息', content: '别人的消息' }) })
    expect(document.querySelector('.qv-push-banner')).toBeNull()
    expect(FakeSocket.made[0]!.readyState).toBe(3)
  })

  // The payload names another page and is ignored. Nothing is awaited between the start and the
  // delivery, so the tap listener has to be in place when initPushSdk returns, not after the
  // registration.
  it('a tap switches tabs whatever the notification held', () => {
    setStorageSync('$userInfo', { userId: 1, userSign: 'qv1' })
    initPushSdk()
    deliverPush({ title: '', content: '', payload: { path: '/pages/my/index' } })
    tapBanner()
    expect(router.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/im/index')
  })

  it('one banner at a time, gone after a while so it does not keep covering the navigation bar', () => {
    // Must come before the first delivery, or the banner's timer would run on the real clock and
    // the jumps below would not reach it.
    vi.useFakeTimers()
    try {
      deliverPush({ title: '新消息', content: '第一条' })
      deliverPush({ title: '订单提醒', content: '第二条' })
      const shown = document.querySelectorAll('.qv-push-banner')
      expect([...shown].map((e) => e.textContent)).toEqual(['订单提醒第二条'])
      // One millisecond short of the limit the banner is still there, and the next one removes it,
      // which fixes BANNER_MS as the exact lifetime.
      vi.advanceTimersByTime(BANNER_MS - 1)
      expect(document.querySelector('.qv-push-banner')).not.toBeNull()
      vi.advanceTimersByTime(1)
      expect(document.querySelector('.qv-push-banner')).toBeNull()
    } finally {
      // No hook restores the timers, so without this a failed expectation would leave later tests
      // waiting on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('without a chat id registers nothing and adds no listener, but still sets the navigation bar', async () => {
    setEmulatedDevice({ platform: 'android', osName: 'android' })
    setStorageSync('$userInfo', { userId: 5, userSign: '' })
    initPushSdk()
    await settle()
    expect(fetchMock).not.toHaveBeenCalled()
    // The banner appears without a registration too; what is missing is the listener, so the tap
    // leads nowhere.
    deliverPush({ title: 't', content: 'c' })
    tapBanner()
    expect(router.switchTab).not.toHaveBeenCalled()
    // The colour's code comes with its first use: its chunk is awaited here (under load loading it
    // takes longer than waitFor's window), then the colour is set on the next turns.
    await import('./noticeifyCheck')
    await vi.waitFor(() => expect(navigationBarColor()).toBe('#FFFAFAFA'))
  })

  // The page sets its colour right after the start, before the awaited chunk can apply its own,
  // and the later one must give way. The value reads back as #FF000000, with two digits put in
  // front of the six that were set.
  it('keeps a colour the page on top set before the late start-up colour lands', async () => {
    setEmulatedDevice({ platform: 'android', osName: 'android' })
    setStorageSync('$userInfo', { userId: 5, userSign: '' })
    initPushSdk()
    // the page opened while the colour's chunk was loading
    setNavigationBarColor('#000000')
    await import('./noticeifyCheck')
    await settle()
    expect(navigationBarColor()).toBe('#FF000000')
  })

  it('a refused registration is logged and never thrown', async () => {
    // The HTTP status is 200; the refusal is in the body's code, so this covers an answer that
    // fetch itself counts as successful.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: '403', msg: '注册ID与当前用户不符', data: null })))
    setStorageSync('$userInfo', { userId: 1, userSign: 'qv1' })
    expect(() => initPushSdk()).not.toThrow()
    // Two turns, since the body must be read and the refusal passed on before it is logged. No
    // socket may exist after that, because the connection depends on an accepted registration.
    await settle()
    await settle()
    expect(console.log).toHaveBeenCalledWith('registerPush failed', expect.objectContaining({ message: '注册ID与当前用户不符' }))
    expect(FakeSocket.made).toEqual([])
  })

  it('an unreadable user record is no reason to throw', () => {
    // Written straight to localStorage so that the text stays broken JSON. The start must then
    // behave as it does without a user and post nothing.
    localStorage.setItem('$userInfo', '{broken')
    expect(() => initPushSdk()).not.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
