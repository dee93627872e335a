/** A raw WebSocket client of the chat service, for node tests. */
import WebSocket from 'ws'
import { afterEach } from 'vitest'
import { makeChatSig } from '../core/chat-sig'
import { standInConfig } from '../core/config'
import { CHAT_SOCKET_PATH, type EventFrame, type ResponseFrame } from '../../src/chatkit/sdk/wire'

export interface Refusal {
  code: number
  message: string
}

export class RawChatClient {
  private nextId = 1
  private pending = new Map<number, { ok: (v: any) => void; fail: (e: Refusal) => void }>()
  readonly events: EventFrame[] = []
  closed: { code: number; reason: string } | null = null

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString())
      if ('event' in frame) {
        this.events.push(frame)
        return
      }
      const f = frame as ResponseFrame
      const p = this.pending.get(f.id)
      if (!p) return
      this.pending.delete(f.id)
      if (f.ok) p.ok(f.data)
      else p.fail({ code: f.code, message: f.message })
    })
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() }
    })
  }

  static async open(baseUrl: string): Promise<RawChatClient> {
    const ws = new WebSocket(baseUrl.replace(/^http/, 'ws') + CHAT_SOCKET_PATH)
    await new Promise<void>((ok, fail) => {
      ws.once('open', () => ok())
      ws.once('error', fail)
    })
    return new RawChatClient(ws)
  }

  /** Opens and logs in with a signature the server would issue. */
  static async as(baseUrl: string, chatId: string): Promise<RawChatClient> {
    const c = await RawChatClient.open(baseUrl)
    await c.call('login', { userID: chatId, userSig: makeChatSig(chatId), chatAppID: standInConfig.chatAppId })
    return c
  }

  call<T = any>(op: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = this.nextId++
    return new Promise<T>((ok, fail) => {
      this.pending.set(id, { ok, fail })
      this.ws.send(JSON.stringify({ id, op, params }))
    })
  }

  /** The refusal of a call that must fail. */
  async refusal(op: string, params: Record<string, unknown> = {}): Promise<Refusal> {
    try {
      await this.call(op, params)
    } catch (e) {
      return e as Refusal
    }
    throw new Error(`${op} was not refused`)
  }

  async waitClosed(): Promise<{ code: number; reason: string }> {
    if (this.closed) return this.closed
    await new Promise((ok) => this.ws.once('close', ok))
    return this.closed!
  }

  /** Resolves once the service has handled everything sent before (a round trip). */
  async settle(): Promise<void> {
    await this.call('getMyProfile')
  }

  eventsOf(name: string): unknown[] {
    return this.events.filter((e) => e.event === name).map((e) => e.data)
  }

  close(): void {
    this.ws.close()
  }
}

/**
 * The chat clients of a test file: `as(chatId)` opens one logged in as that chat user, `keep`
 * takes any other; every client kept is closed after each test.
 */
export function useChatClients(standIn: { readonly url: string }) {
  const open: RawChatClient[] = []
  afterEach(() => {
    for (const c of open.splice(0)) c.close()
  })
  const keep = (c: RawChatClient): RawChatClient => {
    open.push(c)
    return c
  }
  const as = async (chatId: string): Promise<RawChatClient> => keep(await RawChatClient.as(standIn.url, chatId))
  return { as, keep }
}
