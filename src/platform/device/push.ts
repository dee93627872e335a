/**
 * The push plugin: the device is registered under a registration id (the user's chat id)
 * with the chat service's application id and the push app key; delivered notifications
 * are shown, and a tap on one is handed to the click listeners.
 *
 * Web implementation: the registration is posted to the push service (the stand-in plays
 * it at the API's base address, acting for the logged-in user), and delivered
 * notifications arrive over a WebSocket and are shown as a banner at the top of the app.
 * A listener function is kept once, however often it is added.
 *
 * Inside the phone shell the push-notifications plugin asks for the permission and gets the
 * system's device token, which goes to the push service with the registration; the system
 * delivers the notifications, and the plugin reports receipts and taps. What the chat
 * vendor's own push plugin adds on top (its vendor channels, offline-push routing of chat
 * messages) is no official plugin's: a native implementation of this layer must register the
 * device with the vendor under the same registration id and report taps the same way.
 */
import { BASE_API_URL } from '@/config'
import { getStorageSync } from '../storage'
import { isNativeShell, shellPlatform } from './native'
import type { PushMessage, PushListener } from './push-message'

// The shell's side loads with the first registration on a phone, never in a browser.
type NativePush = typeof import('./push-native')
let nativePush: NativePush | null = null

export type { PushMessage, PushListener } from './push-message'

const clickListeners = new Set<PushListener>()
const receiveListeners = new Set<PushListener>()
let registrationId = ''
let socket: WebSocket | null = null
let socketId = ''
let socketToken = ''

export const PUSH_REGISTER_PATH = '/__push/register'
export const PUSH_SOCKET_PATH = '/__push/socket'

/** Sets the id this device is registered under. */
export async function setRegistrationID(id: string): Promise<void> {
  const text = String(id).trim()
  if (!text) throw new Error('registration id is empty')
  registrationId = text
}

export async function getRegistrationID(): Promise<string> {
  return registrationId
}

function token(): string {
  const t = getStorageSync<unknown>('token')
  return typeof t === 'string' ? t : ''
}

/** The chat id of the stored user record ('' without one): whose notifications this device shows now. */
function storedChatId(): string {
  const record = getStorageSync<unknown>('$userInfo')
  const sign = record && typeof record === 'object' ? (record as { userSign?: unknown }).userSign : undefined
  return typeof sign === 'string' || typeof sign === 'number' ? String(sign).trim() : ''
}

/** Registers the device under the id set before. Rejects when the push service refuses. */
export async function registerPush(appId: number | string, appKey: string): Promise<void> {
  const id = registrationId
  if (!id) throw new Error('no registration id set')
  const native = isNativeShell()
  let deviceToken: string | undefined
  if (native) {
    nativePush ??= await import('./push-native')
    deviceToken = await nativePush.nativeDeviceToken({
      received: (message) => {
        run(receiveListeners, message)
        // iOS shows it itself (presentation options); Android shows nothing while the app is in front.
        if (shellPlatform() === 'android') showBanner(message)
      },
      tapped: (message) => run(clickListeners, message),
    })
  }
  const res = await fetch(`${BASE_API_URL}${PUSH_REGISTER_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token() },
    body: JSON.stringify({ registrationId: id, appId: String(appId), appKey, ...(deviceToken ? { deviceToken } : {}) }),
  })
  const answer = (await res.json().catch(() => null)) as { code?: string | number; msg?: string } | null
  if (!res.ok || !answer || String(answer.code) !== '1') throw new Error(answer?.msg || `push registration failed (${res.status})`)
  // On a phone the system delivers; in a browser our own connection does. A registration
  // under another id that started meanwhile owns the connection.
  if (!native && registrationId === id) connect(id)
}

function socketUrl(): string {
  const base = BASE_API_URL || (typeof location !== 'undefined' ? location.origin : '')
  return base.replace(/^http/, 'ws') + PUSH_SOCKET_PATH
}

/**
 * One delivery connection: kept while it serves the same id under the same session,
 * replaced otherwise (the push service drops a connection whose session has ended).
 */
function connect(id: string): void {
  if (typeof WebSocket === 'undefined') return
  const session = token()
  if (socket && socketId === id && socketToken === session && socket.readyState <= 1) return
  socket?.close()
  const ws = new WebSocket(socketUrl())
  socket = ws
  socketId = id
  socketToken = session
  ws.onopen = () => ws.send(JSON.stringify({ token: session, registrationId: id }))
  ws.onmessage = (ev) => {
    // Logged out since, or another user (maybe one without a chat id, who registers no
    // connection of their own) is logged in: the previous user's notifications are not shown.
    if (!token() || storedChatId() !== id) {
      console.log('[push] dropped a notification of a user no longer logged in')
      ws.close()
      return
    }
    try {
      const m = JSON.parse(String(ev.data)) as Partial<PushMessage>
      if (typeof m.title === 'string' || typeof m.content === 'string') {
        deliverPush({ title: String(m.title ?? ''), content: String(m.content ?? ''), payload: m.payload })
      }
    } catch (e) {
      console.warn('[push] unreadable notification', e)
    }
  }
  ws.onclose = () => {
    if (socket === ws) socket = null
  }
}

export function addNotificationClickedListener(fn: PushListener): void {
  clickListeners.add(fn)
}

export function addMessageReceivedListener(fn: PushListener): void {
  receiveListeners.add(fn)
}

function run(listeners: Set<PushListener>, message: PushMessage): void {
  for (const fn of [...listeners]) {
    try {
      fn(message)
    } catch (e) {
      console.error('[push] listener failed', e)
    }
  }
}

const BANNER_CLASS = 'qv-push-banner'
/** How long a banner stays when it is not tapped: like a system notification it then goes, uncovering the navigation bar. */
export const BANNER_MS = 5000

let banner: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

function hideBanner(): void {
  if (!banner) return
  clearTimeout(banner.timer)
  banner.el.remove()
  banner = null
}

/** One banner at a time: a newer notification replaces the one shown. */
function showBanner(message: PushMessage): void {
  if (typeof document === 'undefined' || !document.body) return
  hideBanner()
  const el = document.createElement('button')
  el.type = 'button'
  el.className = BANNER_CLASS
  el.style.cssText =
    'position:fixed;left:8px;right:8px;top:calc(var(--status-bar-height, 0px) + 8px);z-index:3100;display:block;padding:10px 14px;border:0;border-radius:10px;background:rgba(255,255,255,.97);box-shadow:0 2px 12px rgba(0,0,0,.18);text-align:left;font:inherit'
  const title = document.createElement('strong')
  title.className = `${BANNER_CLASS}__title`
  title.style.cssText = 'display:block;font-size:14px;color:#232323'
  title.textContent = message.title
  const content = document.createElement('span')
  content.className = `${BANNER_CLASS}__content`
  content.style.cssText = 'display:block;margin-top:2px;font-size:13px;color:#666'
  content.textContent = message.content
  el.append(title, content)
  el.addEventListener('click', () => {
    hideBanner()
    run(clickListeners, message)
  })
  document.body.appendChild(el)
  banner = { el, timer: setTimeout(hideBanner, BANNER_MS) }
}

/** A notification reaches the device: the receive listeners hear it and it is shown for a while. */
export function deliverPush(message: PushMessage): void {
  run(receiveListeners, message)
  showBanner(message)
}

/** Forgets registration, listeners and the delivery connection (tests). */
export function resetPush(): void {
  clickListeners.clear()
  receiveListeners.clear()
  registrationId = ''
  socket?.close()
  socket = null
  socketId = ''
  socketToken = ''
  nativePush?.resetNativePush()
  hideBanner()
}
