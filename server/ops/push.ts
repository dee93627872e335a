/**
 * The push service as the app's push plugin sees it: a device registers under the
 * logged-in user's chat id (the registration id), and notifications sent to that id reach
 * the device over a WebSocket. The acting user is the token's; a registration id that is
 * not that user's chat id is refused.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import devDefaults from '../../src/config/dev-defaults.json'
import { op } from '../core/registry'
import { Fail } from '../core/envelope'
import { control } from '../core/control'
import { defineTable, onReset } from '../core/state'
import { onUpgrade } from '../core/http'
import { userForToken } from '../core/sessions'
import { standInConfig } from '../core/config'
import { findUser, findUserBySign } from '../data/users'

export const PUSH_REGISTER_PATH = '/__push/register'
export const PUSH_SOCKET_PATH = '/__push/socket'
const PUSH_APP_KEY = process.env.VITE_PUSH_APP_KEY || devDefaults.pushAppKey
/** Close code of a delivery connection that did not identify a registered device. */
export const CLOSE_NOT_REGISTERED = 4001

export interface PushRegistration {
  userId: number
  registrationId: string
  appId: string
  time: number
}

/** Every registration, oldest first (one row per call, so repeated registrations show). */
export const registrations = defineTable<PushRegistration>('push-registrations')

op(
  'POST',
  PUSH_REGISTER_PATH,
  (ctx) => {
    const userId = ctx.requireUser()
    const registrationId = typeof ctx.body?.registrationId === 'string' ? ctx.body.registrationId.trim() : ''
    const appId = String(ctx.body?.appId ?? '')
    if (appId !== String(standInConfig.chatAppId) || ctx.body?.appKey !== PUSH_APP_KEY) throw new Fail('推送应用配置错误', '400')
    const user = findUser(userId)
    if (!registrationId || !user?.userSign || user.userSign !== registrationId) throw new Fail('注册ID与当前用户不符', '403')
    registrations.push({ userId, registrationId, appId, time: Date.now() })
    return { registrationId }
  },
  { unsigned: true },
)

// ---- delivery ----

const devices = new Map<string, Set<WebSocket>>()
/** The session each device connected with: a device is served only while that session lasts. */
const sessionOf = new WeakMap<WebSocket, string>()
const wss = new WebSocketServer({ noServer: true })

function attach(ws: WebSocket): void {
  let registered: string | null = null
  const timer = setTimeout(() => ws.close(CLOSE_NOT_REGISTERED, 'no hello'), 15_000)
  ws.once('message', (raw) => {
    clearTimeout(timer)
    let hello: { token?: unknown; registrationId?: unknown }
    try {
      hello = JSON.parse(String(raw))
    } catch {
      ws.close(CLOSE_NOT_REGISTERED, 'bad hello')
      return
    }
    const userId = userForToken(typeof hello.token === 'string' ? hello.token : undefined)
    const id = typeof hello.registrationId === 'string' ? hello.registrationId : ''
    const known = userId !== null && registrations.some((r) => r.userId === userId && r.registrationId === id)
    if (!known) {
      ws.close(CLOSE_NOT_REGISTERED, 'not registered')
      return
    }
    registered = id
    sessionOf.set(ws, hello.token as string)
    if (!devices.has(id)) devices.set(id, new Set())
    devices.get(id)!.add(ws)
  })
  ws.on('close', () => {
    clearTimeout(timer)
    if (registered) devices.get(registered)?.delete(ws)
  })
}

onUpgrade(PUSH_SOCKET_PATH, (req: IncomingMessage, socket: Duplex, head: Buffer) => {
  wss.handleUpgrade(req, socket, head, (ws) => attach(ws))
})

onReset('push:devices', () => {
  for (const set of devices.values()) for (const ws of set) ws.close(CLOSE_NOT_REGISTERED, 'reset')
  devices.clear()
})

/** The registrations so far: `{ userId? }` narrows to one user. */
control('push-registrations', (body: { userId?: number }) =>
  registrations.filter((r) => body?.userId === undefined || r.userId === Number(body.userId)),
)

/**
 * Sends a notification to a user's registered devices: `{ userId | registrationId, title,
 * content, payload? }` → `{ delivered }` (the number of connected devices reached).
 */
control('push-send', (body: { userId?: number; registrationId?: string; title?: string; content?: string; payload?: unknown }) => {
  const id = body?.registrationId ?? (body?.userId !== undefined ? findUser(body.userId)?.userSign : undefined)
  if (!id || !findUserBySign(id)) throw new Error('unknown user or registration id')
  const message = JSON.stringify({ title: String(body.title ?? ''), content: String(body.content ?? ''), payload: body.payload })
  let delivered = 0
  for (const ws of devices.get(id) ?? []) {
    if (ws.readyState !== ws.OPEN) continue
    // Its session ended since (a password reset ends them all): no more notifications there.
    if (userForToken(sessionOf.get(ws)) === null) {
      ws.close(CLOSE_NOT_REGISTERED, 'session ended')
      continue
    }
    ws.send(message)
    delivered += 1
  }
  return { delivered }
})
