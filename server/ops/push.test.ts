/*
 * Exercises push registration and delivery end to end: registration over HTTP, the device as a
 * real WebSocket client, and sending and listing through control calls. A device is served only
 * after its user has registered the id and the socket has sent a hello with the same id and a live
 * session. An accepted hello gets no reply, so the delivery cases retry a send until it counts one
 * device.
 */
import { describe, it, expect, vi } from 'vitest'
import WebSocket from 'ws'
import devDefaults from '../../src/config/dev-defaults.json'
import { useStandIn } from '../core/test-stand-in'
import { createSession, endSession } from '../core/sessions'
import { standInConfig } from '../core/config'
import { control as callControl } from '../core/test-api'
import { PUSH_REGISTER_PATH, PUSH_SOCKET_PATH, CLOSE_NOT_REGISTERED } from './push'

const standIn = useStandIn()

const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)

/**
 * The service prefers VITE_PUSH_APP_KEY over this default, so these credentials match only while
 * that variable is unset or equal.
 */
const good = { appId: String(standInConfig.chatAppId), appKey: devDefaults.pushAppKey }

async function register(body: Record<string, unknown>, token?: string): Promise<any> {
  const res = await fetch(`${standIn.url}${PUSH_REGISTER_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ ...good, ...body }),
  })
  return res.json()
}

/**
 * Resolves once the hello is sent, not once the service has handled it. The message and close
 * listeners are attached before the socket opens, so an early close code is kept for a later
 * `await`.
 */
function device(hello: unknown): Promise<{ ws: WebSocket; messages: unknown[]; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(standIn.url.replace('http', 'ws') + PUSH_SOCKET_PATH)
    const messages: unknown[] = []
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
    ws.on('message', (m) => messages.push(JSON.parse(String(m))))
    ws.on('open', () => {
      ws.send(JSON.stringify(hello))
      resolve({ ws, messages, closed })
    })
    ws.on('error', reject)
  })
}

/** Sends until the device's hello has been taken (the service answers a device nothing): the first send that reaches it. */
const sendOnceServed = (body: Record<string, unknown>) => vi.waitFor(async () => expect(await control('push-send', body)).toEqual({ delivered: 1 }), { timeout: 10_000 })


describe('push registration', () => {
  it('records the acting user under their own chat id', async () => {
    const token = createSession(1)
    expect(await register({ registrationId: 'qv1' }, token)).toMatchObject({ code: '1', data: { registrationId: 'qv1' } })
    expect(await control('push-registrations')).toMatchObject([{ userId: 1, registrationId: 'qv1' }])
  })

  // The app key is checked before the id, hence 400 for a wrong key even with the user's own id.
  it.each([
    ['another user’s chat id', { registrationId: 'qv2' }, '403'],
    ['an empty id', { registrationId: '' }, '403'],
    ['a wrong push app key', { registrationId: 'qv1', appKey: 'x' }, '400'],
  ])('refuses %s', async (_name, body, code) => {
    expect(await register(body, createSession(1))).toMatchObject({ code })
    // Relies on the registration table being empty when each case starts.
    expect(await control('push-registrations')).toEqual([])
  })

  it('refuses a registration without a session, and a user without a chat id', async () => {
    expect((await register({ registrationId: 'qv1' })).code).toBe('401')
    expect((await register({ registrationId: '' }, createSession(5))).code).toBe('403')
  })
})

describe('push delivery', () => {
  it('reaches the registered device of the user and no one else', async () => {
    const t1 = createSession(1)
    const t2 = createSession(2)
    await register({ registrationId: 'qv1' }, t1)
    await register({ registrationId: 'qv2' }, t2)
    const one = await device({ token: t1, registrationId: 'qv1' })
    const two = await device({ token: t2, registrationId: 'qv2' })
    // Attempts that count 0 reached nobody, so the retries leave exactly one copy of the message
    // on the device.
    await sendOnceServed({ userId: 2, title: '准备', content: '' })
    await sendOnceServed({ userId: 1, title: '新消息', content: '你好' })
    await vi.waitFor(() => expect(one.messages).toEqual([{ title: '新消息', content: '你好' }]))
    // a connection keeps its order: had the first user's message reached the second, it would come before this one
    await sendOnceServed({ userId: 2, title: '之后', content: '' })
    await vi.waitFor(() => expect(two.messages).toHaveLength(2))
    expect(two.messages).toEqual([{ title: '准备', content: '' }, { title: '之后', content: '' }])
    one.ws.close()
    two.ws.close()
  })

  it('closes a connection that claims an id it has not registered', async () => {
    const t1 = createSession(1)
    await register({ registrationId: 'qv1' }, t1)
    // The session and the id are each valid, but no single registration row holds both, so the
    // hello is refused.
    const intruder = await device({ token: createSession(2), registrationId: 'qv1' })
    expect(await intruder.closed).toBe(CLOSE_NOT_REGISTERED)
    expect(await control('push-send', { userId: 1, title: 't', content: 'c' })).toEqual({ delivered: 0 })
  })

  it('a device whose session has ended is closed instead of served', async () => {
    const token = createSession(1)
    await register({ registrationId: 'qv1' }, token)
    const phone = await device({ token, registrationId: 'qv1' })
    // Proves the device was being served before its session ends; otherwise the hello itself could
    // be refused and the close code would look the same.
    await sendOnceServed({ userId: 1, title: '之前', content: '' })
    endSession(token)
    // This send is what notices the ended session and closes the socket, so it has to come before
    // waiting for the close.
    expect(await control('push-send', { userId: 1, title: 't', content: 'c' })).toEqual({ delivered: 0 })
    expect(await phone.closed).toBe(CLOSE_NOT_REGISTERED)
    expect(phone.messages).toEqual([{ title: '之前', content: '' }])
  })
})
