/**
 * Who is connected: chat id → live connections. The service pushes events
 * through here without knowing about sockets.
 */
export interface Connection {
  readonly chatId: string
  push(event: string, data: unknown): void
  close(code: number, reason: string): void
}

const online = new Map<string, Set<Connection>>()
type StatusListener = (chatId: string, isOnline: boolean) => void
const statusListeners: StatusListener[] = []

export function attach(conn: Connection): void {
  let set = online.get(conn.chatId)
  if (!set) online.set(conn.chatId, (set = new Set()))
  set.add(conn)
  if (set.size === 1) for (const l of statusListeners) l(conn.chatId, true)
}

export function detach(conn: Connection): void {
  const set = online.get(conn.chatId)
  if (!set?.delete(conn)) return
  if (set.size === 0) {
    online.delete(conn.chatId)
    for (const l of statusListeners) l(conn.chatId, false)
  }
}

export function isOnline(chatId: string): boolean {
  return (online.get(chatId)?.size ?? 0) > 0
}

export function onStatusChange(fn: StatusListener): void {
  statusListeners.push(fn)
}

/** Pushes to every connection of a user, except one (the connection that caused it). */
export function push(chatId: string, event: string, data: unknown, except?: Connection): void {
  for (const c of online.get(chatId) ?? []) if (c !== except) c.push(event, data)
}

export function closeAll(code: number, reason: string): void {
  for (const set of online.values()) for (const c of [...set]) c.close(code, reason)
  online.clear()
}
