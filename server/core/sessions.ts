import { randomBytes } from 'node:crypto'
import { defineMap } from './state'
import { findUser } from '../data/users'

interface Session {
  userId: number
  /**
   * A public name for the session that other services may hold (the chat signature
   * carries it); unlike the token it lets nobody act as the user.
   */
  sid: string
}

/** token → session */
const sessions = defineMap<string, Session>('sessions')
/** sid → token */
const bySid = defineMap<string, string>('session-ids')

export function createSession(userId: number): string {
  const token = randomBytes(24).toString('hex')
  const sid = randomBytes(12).toString('hex')
  sessions.set(token, { userId, sid })
  bySid.set(sid, token)
  return token
}

/**
 * The token's user, or null. A session of an account that is gone or cancelled is
 * refused (and forgotten), whichever road the cancellation took.
 */
export function userForToken(token: string | undefined): number | null {
  if (!token) return null
  const session = sessions.get(token)
  if (!session) return null
  const row = findUser(session.userId)
  if (!row || row.cancelled) {
    endSession(token)
    return null
  }
  return session.userId
}

/** The public session id of a live session's token, or '' for none. */
export function sessionIdOf(token: string): string {
  return userForToken(token) === null ? '' : (sessions.get(token)?.sid ?? '')
}

/** The user of a live session named by its public id, or null. */
export function userForSessionId(sid: string): number | null {
  const token = bySid.get(sid)
  return token ? userForToken(token) : null
}

/** Listeners per public session id, told once when that session ends. */
const endListeners = new Map<string, Set<() => void>>()

/** Calls `fn` when the session ends (logout, password reset, cancellation); answers a stop function. */
export function whenSessionEnds(sid: string, fn: () => void): () => void {
  const set = endListeners.get(sid) ?? new Set()
  set.add(fn)
  endListeners.set(sid, set)
  return () => {
    set.delete(fn)
    if (!set.size) endListeners.delete(sid)
  }
}

export function endSession(token: string): void {
  const session = sessions.get(token)
  sessions.delete(token)
  if (!session) return
  bySid.delete(session.sid)
  const listeners = endListeners.get(session.sid)
  endListeners.delete(session.sid)
  for (const fn of listeners ?? []) {
    try {
      fn()
    } catch (e) {
      console.error('[stand-in] session end listener', e)
    }
  }
}

export function endSessionsOf(userId: number): void {
  for (const [t, s] of sessions) if (s.userId === userId) endSession(t)
}

export function endAllSessions(): void {
  for (const token of [...sessions.keys()]) endSession(token)
}

/** Cancels an account: it can no longer log in, and every session it had ends now. */
export function cancelAccount(userId: number): void {
  const row = findUser(userId)
  if (row) row.cancelled = true
  endSessionsOf(userId)
}
