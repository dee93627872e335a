/**
 * The chat service session under the SDK: one socket logged in as one user, the lists and the
 * unread total the service pushes, the SDK's events, and reconnecting after a lost connection
 * (a refused or ended one is final).
 */
import {
  CHAT_ERROR,
  CHAT_ERROR_TEXT,
  SERVER_EVENTS,
  type WireConversation,
  type WireGroup,
  type WireMessage,
  type WireProfile,
} from './wire'
import { ChatConnection, chatSocketUrl } from './connection'
import { ChatSDKError } from './errors'
import { ChatMessage } from './message'
import { EVENT, TYPES } from './types'

export interface ChatEvent<T = unknown> {
  name: string
  data: T
}
type Listener = (event: ChatEvent<any>) => void

export interface Answer<T> {
  code: 0
  data: T
}

/** Closes after which logging in again would not help: refused, not logged in, logged out. */
const FINAL_CLOSE_CODES = new Set([1000, 4001, 4002])
/**
 * Waits before each reconnect attempt, growing from 0.3 to 15 seconds. Five failed attempts end
 * the session, after 27.3 seconds of waiting plus the time the attempts take.
 */
const RETRY_DELAYS_MS = [300, 1000, 3000, 8000, 15000]

export const ok = <T>(data: T): Answer<T> => ({ code: 0, data })

/**
 * Translates the service's event names into the SDK's. An event without an entry here reaches no
 * listener, so a new service event needs a line in this table.
 */
const SERVER_TO_SDK: Record<string, string> = {
  [SERVER_EVENTS.MESSAGE_RECEIVED]: EVENT.MESSAGE_RECEIVED,
  [SERVER_EVENTS.MESSAGE_REVOKED]: EVENT.MESSAGE_REVOKED,
  [SERVER_EVENTS.MESSAGE_READ_BY_PEER]: EVENT.MESSAGE_READ_BY_PEER,
  [SERVER_EVENTS.CONVERSATION_LIST_UPDATED]: EVENT.CONVERSATION_LIST_UPDATED,
  [SERVER_EVENTS.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED]: EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED,
  [SERVER_EVENTS.GROUP_LIST_UPDATED]: EVENT.GROUP_LIST_UPDATED,
  [SERVER_EVENTS.GROUP_SYSTEM_NOTICE_RECEIVED]: EVENT.GROUP_SYSTEM_NOTICE_RECEIVED,
  [SERVER_EVENTS.GROUP_APPLICATION_LIST_UPDATED]: EVENT.GROUP_APPLICATION_LIST_UPDATED,
  [SERVER_EVENTS.USER_STATUS_UPDATED]: EVENT.USER_STATUS_UPDATED,
  [SERVER_EVENTS.TYPING]: EVENT.TYPING_STATUS_UPDATED,
}

export class ChatSession {
  private listeners = new Map<string, Set<Listener>>()
  private conn: ChatConnection | null = null
  protected ready = false
  protected userID = ''
  protected conversations: WireConversation[] = []
  protected groups: WireGroup[] = []
  protected total = 0
  protected profile: WireProfile | null = null
  /** Kept in memory only, to log in again after a lost connection. */
  private credentials: { userID: string; userSig: string } | null = null
  /**
   * Goes up with each login, logout and final end. Asynchronous work remembers the number it
   * started with and stops when it no longer matches, so an old attempt cannot overwrite a newer
   * login.
   */
  private session = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly chatAppID: number,
    private readonly baseUrl = '',
    /** Words a text may not hold: refused on the device (3123) before anything is sent. */
    protected readonly localBlockedWords: readonly string[] = [],
  ) {}

  // ---- events ----

  on(name: string, fn: Listener): void {
    let set = this.listeners.get(name)
    // A Set, so registering the same function twice still calls it once per event, and `off` needs
    // that same function reference.
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
  }

  off(name: string, fn: Listener): void {
    this.listeners.get(name)?.delete(fn)
  }

  protected emit(name: string, data: unknown): void {
    // Iterates over a copy because a listener may add or remove listeners; one removed during the
    // round is still called in it. A throwing listener is logged and does not stop the others.
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        fn({ name, data })
      } catch (e) {
        console.error(`[chat] listener of ${name} failed`, e)
      }
    }
  }

  // ---- login ----

  isReady(): boolean {
    return this.ready
  }

  getLoginUser(): string {
    return this.userID
  }

  async login({ userID, userSig }: { userID: string; userSig: string }): Promise<Answer<{ repeatLogin: boolean }>> {
    // The same user on an open socket keeps the session, and the new signature is not used.
    if (this.conn?.isOpen && this.userID === userID) return ok({ repeatLogin: true })
    // Covers a switch of user as well as a login during a pending retry: the old session is fully
    // ended before the new number is taken.
    if (this.conn || this.credentials) await this.logout()
    const session = ++this.session
    this.credentials = { userID, userSig }
    try {
      await this.connect(session)
    } catch (e) {
      // If the number has moved on, the stored credentials belong to a later login or are already
      // cleared, so they are left alone.
      if (session === this.session) this.credentials = null
      throw e
    }
    return ok({ repeatLogin: false })
  }

  /** Opens the socket, logs in and loads the lists; then the SDK is ready. */
  private async connect(session: number): Promise<void> {
    const creds = this.credentials
    if (!creds) throw new ChatSDKError(CHAT_ERROR.NOT_LOGGED_IN, CHAT_ERROR_TEXT[CHAT_ERROR.NOT_LOGGED_IN])
    const conn = new ChatConnection(
      chatSocketUrl(this.baseUrl),
      (event, data) => this.onServerEvent(event, data),
      (code, reason) => this.onClosed(conn, code, reason),
    )
    // Stored before opening so that a logout during the connect can find this connection and close
    // it.
    this.conn = conn
    try {
      await conn.open()
      // Calls go directly to `conn` because the session's own `call` refuses until `ready` is set.
      // The login must be answered before the lists are requested; those three then load in
      // parallel.
      const answer = await conn.call<{ userID: string; profile: WireProfile }>('login', { ...creds, chatAppID: this.chatAppID })
      const [conversations, groups, total] = await Promise.all([
        conn.call<WireConversation[]>('getConversationList'),
        conn.call<WireGroup[]>('getGroupList'),
        conn.call<number>('getTotalUnreadMessageCount'),
      ])
      // A logout or another login may have happened during the waits. Throwing here leaves the
      // fields untouched, and the catch below closes this connection.
      if (session !== this.session) throw new ChatSDKError(CHAT_ERROR.NOT_LOGGED_IN, CHAT_ERROR_TEXT[CHAT_ERROR.NOT_LOGGED_IN])
      this.userID = answer.userID
      this.profile = answer.profile
      this.conversations = conversations
      this.groups = groups
      this.total = total
    } catch (e) {
      // Clears the field only if it still holds this connection, since a newer login may have put
      // its own there.
      if (this.conn === conn) this.conn = null
      conn.close()
      throw e
    }
    // Set after all fields are filled and before the first event, so listeners can read the data
    // and call the service at once. This also runs after a reconnect, so listeners get fresh lists
    // then.
    this.ready = true
    this.emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED })
    this.emit(EVENT.SDK_READY, null)
    this.emit(EVENT.CONVERSATION_LIST_UPDATED, this.conversations)
    this.emit(EVENT.GROUP_LIST_UPDATED, this.groups)
    this.emit(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, this.total)
  }

  async logout(): Promise<Answer<null>> {
    // Raised first, so that a running connect or retry sees itself as outdated.
    this.session += 1
    this.credentials = null
    clearTimeout(this.retryTimer)
    const conn = this.conn
    // Detached before the waiting below, so that a close arriving meanwhile is ignored by
    // `onClosed` and starts no retry. A failed logout call is swallowed: the local session ends in
    // either case.
    this.conn = null
    if (conn?.isOpen) await conn.call('logout').catch(() => undefined)
    conn?.close()
    this.resetSession()
    return ok(null)
  }

  private resetSession(): void {
    // Remembered so that the not-ready event is sent once: after a lost connection, `onClosed` has
    // already sent it.
    const wasReady = this.ready
    this.ready = false
    this.userID = ''
    this.profile = null
    this.conversations = []
    this.groups = []
    this.total = 0
    if (wasReady) this.emit(EVENT.SDK_NOT_READY, null)
  }

  /** A lost connection is retried with the same login; a refused or ended one is final. */
  private onClosed(conn: ChatConnection, code: number, reason: string): void {
    // Ignores a close from a connection that has been replaced or given up.
    if (this.conn !== conn) return
    this.conn = null
    if (this.ready) {
      this.ready = false
      this.emit(EVENT.SDK_NOT_READY, null)
    }
    this.emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_DISCONNECTED })
    // While retrying, the user id, lists and total stay as last known, so the app can keep showing
    // them; only a final end resets them.
    if (FINAL_CLOSE_CODES.has(code) || !this.credentials) this.endAfterClose(code, reason)
    else this.retry(0, this.session)
  }

  private retry(attempt: number, session: number): void {
    if (attempt >= RETRY_DELAYS_MS.length) {
      this.endAfterClose(CHAT_ERROR.NETWORK, '重连失败')
      return
    }
    this.retryTimer = setTimeout(() => {
      // The timer may fire after the session has changed or a connection already exists; either
      // makes this attempt pointless.
      if (session !== this.session || this.conn) return
      this.emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTING })
      this.connect(session).catch((e: ChatSDKError) => {
          if (session !== this.session) return
          // An invalid signature or unknown user would fail again with the same credentials, so
          // these two end the session at once. Other errors move on to the next delay.
          if (e?.code === CHAT_ERROR.SIG_INVALID || e?.code === CHAT_ERROR.USER_NOT_FOUND) this.endAfterClose(e.code, e.message)
          else this.retry(attempt + 1, session)
      })
    }, RETRY_DELAYS_MS[attempt])
  }

  private endAfterClose(code: number, reason: string): void {
    // Credentials and number go before the reset and its events, so a listener that logs in again
    // from the event starts a new session.
    this.credentials = null
    this.session += 1
    this.resetSession()
    this.emit(EVENT.KICKED_OUT, { code, reason })
  }

  private onServerEvent(event: string, data: unknown): void {
    if (event === SERVER_EVENTS.CONVERSATION_LIST_UPDATED) this.conversations = data as WireConversation[]
    else if (event === SERVER_EVENTS.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED) {
      // A repeated total is not announced: with 3 held, a pushed 3 does nothing, while a 5 is
      // stored and emitted.
      if (this.total === data) return
      this.total = Number(data) || 0
    } else if (event === SERVER_EVENTS.GROUP_LIST_UPDATED) {
      if (!Array.isArray(data)) {
        // only a hint that something changed: fetch the list
        void this.call<WireGroup[]>('getGroupList').then((g) => this.onServerEvent(SERVER_EVENTS.GROUP_LIST_UPDATED, g), () => undefined)
        // Nothing is emitted yet: the fetched array comes back through this handler and is stored
        // and announced then. If the fetch fails, the old list stays.
        return
      }
      this.groups = data as WireGroup[]
    }
    const name = SERVER_TO_SDK[event]
    if (!name) return
    // These two carry lists of raw records, which become new ChatMessage objects, not the ones the
    // app already holds; match them by ID.
    if (event === SERVER_EVENTS.MESSAGE_RECEIVED || event === SERVER_EVENTS.MESSAGE_REVOKED) {
      this.emit(name, (data as WireMessage[]).map((w) => ChatMessage.fromWire(w)))
    } else this.emit(name, data)
  }

  protected call<T>(op: string, params: Record<string, unknown> = {}): Promise<T> {
    // Both are checked because they can differ: during a connect the connection exists before the
    // session is ready, and during a logout `ready` is still true after the connection is
    // detached.
    if (!this.conn || !this.ready)
      return Promise.reject(new ChatSDKError(CHAT_ERROR.NOT_LOGGED_IN, CHAT_ERROR_TEXT[CHAT_ERROR.NOT_LOGGED_IN]))
    return this.conn.call<T>(op, params)
  }
}
