import { randomBytes } from 'node:crypto'
import { defineMap } from './state'

/** token → user id */
const sessions = defineMap<string, number>('sessions')

export function createSession(userId: number): string {
  const token = randomBytes(24).toString('hex')
  sessions.set(token, userId)
  return token
}

export function userForToken(token: string | undefined): number | null {
  if (!token) return null
  return sessions.get(token) ?? null
}

export function endSession(token: string): void {
  sessions.delete(token)
}

export function endSessionsOf(userId: number): void {
  for (const [t, u] of sessions) if (u === userId) sessions.delete(t)
}
