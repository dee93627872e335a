/**
 * One WebSocket to the chat service with request/answer matching and pushed
 * events. The socket is opened per login and closed on logout.
 */
import { CHAT_ERROR, CHAT_ERROR_TEXT, CHAT_SOCKET_PATH, type EventFrame, type ResponseFrame } from './wire'
import { ChatSDKError } from './errors'

type EventSink = (event: string, data: unknown) => void
type CloseSink = (code: number, reason: string) => void

/**
 * Applies to each call separately, counted from the moment its request is sent.
 */
const CALL_TIMEOUT_MS = 20_000

/** Where the chat service listens: the API's origin when one is configured, else the page's. */
export function chatSocketUrl(baseApiUrl: string): string {
  // An empty base falls back to the page's origin, and to the local host where there is no
  // `location`. An https base gives wss; any other gives ws.
  const base = baseApiUrl || (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1')
  const url = new URL(CHAT_SOCKET_PATH, base)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

export class ChatConnection {
  private ws: WebSocket | null = null
  private nextId = 1
  private pending = new Map<number, { ok: (v: unknown) => void; fail: (e: ChatSDKError) => void; timer: ReturnType<typeof setTimeout> }>()

  constructor(
    private readonly url: string,
    private readonly onEvent: EventSink,
    private readonly onClose: CloseSink,
  ) {}

  get isOpen(): boolean {
    return this.ws?.readyState === WebSocket.OPEN
  }

  /**
   * Resolves when the socket opens and rejects if it closes first. No error handler is needed,
   * since a WebSocket that fails also fires its close event.
   */
  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      let ws: WebSocket
      try {
        ws = new WebSocket(this.url)
      } catch {
        reject(new ChatSDKError(CHAT_ERROR.NETWORK, CHAT_ERROR_TEXT[CHAT_ERROR.NETWORK]))
        return
      }
      this.ws = ws
      let opened = false
      ws.onopen = () => {
        opened = true
        resolve()
      }
      ws.onmessage = (e) => this.receive(String(e.data))
      ws.onclose = (e) => {
        // A later `open` may already have put another socket here; only this socket's own
        // reference may be cleared.
        if (this.ws === ws) this.ws = null
        this.failAll(e.reason)
        // A close before opening is reported through the promise alone, a later one through
        // `onClose` alone, so the owner never handles the same close twice.
        if (!opened) reject(new ChatSDKError(CHAT_ERROR.NETWORK, CHAT_ERROR_TEXT[CHAT_ERROR.NETWORK]))
        else this.onClose(e.code, e.reason)
      }
    })
  }

  call<T>(op: string, params: Record<string, unknown> = {}): Promise<T> {
    const ws = this.ws
    if (!ws || ws.readyState !== WebSocket.OPEN)
      return Promise.reject(new ChatSDKError(CHAT_ERROR.NOT_LOGGED_IN, CHAT_ERROR_TEXT[CHAT_ERROR.NOT_LOGGED_IN]))
    // Ids match answers to calls, so answers may arrive in any order.
    const id = this.nextId++
    return new Promise<T>((ok, fail) => {
      const timer = setTimeout(() => {
        // Once the entry is gone, a late answer finds no match in `receive` and is dropped.
        this.pending.delete(id)
        fail(new ChatSDKError(CHAT_ERROR.NETWORK, '请求超时'))
      }, CALL_TIMEOUT_MS)
      this.pending.set(id, { ok: ok as (v: unknown) => void, fail, timer })
      ws.send(JSON.stringify({ id, op, params }))
    })
  }

  close(): void {
    const ws = this.ws
    this.ws = null
    // Waiting calls are failed here because the close handler that would do it is detached below.
    // Detaching it also keeps a deliberate close from being reported to the owner as a lost
    // connection.
    this.failAll('closed')
    if (ws && ws.readyState <= WebSocket.OPEN) {
      ws.onclose = null
      ws.close(1000, 'logout')
    }
  }

  private receive(text: string): void {
    let frame: ResponseFrame | EventFrame
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if ('event' in frame) {
      this.onEvent(frame.event, frame.data)
      return
    }
    const p = this.pending.get(frame.id)
    if (!p) return
    this.pending.delete(frame.id)
    clearTimeout(p.timer)
    if (frame.ok) p.ok(frame.data)
    else p.fail(new ChatSDKError(frame.code, frame.message))
  }

  private failAll(reason: string): void {
    // Each timer is cleared so that it cannot fire for a call that has already been settled.
    for (const [, p] of this.pending) {
      clearTimeout(p.timer)
      p.fail(new ChatSDKError(CHAT_ERROR.NOT_LOGGED_IN, `${CHAT_ERROR_TEXT[CHAT_ERROR.NOT_LOGGED_IN]}${reason ? `: ${reason}` : ''}`))
    }
    this.pending.clear()
  }
}
