import { createHmac, timingSafeEqual } from 'node:crypto'
import { standInConfig } from './config'
import { sessionIdOf, userForSessionId } from './sessions'

export const CHAT_SIG_TTL_SECONDS = 7 * 24 * 3600

/**
 * Chat login signature for a chat id, made only on the server:
 * "<expiry seconds>.<hex HMAC-SHA256 of appId:chatId:expiry>". This unbound form is for
 * the stand-in's own tools and tests; logins hand out `makeSessionChatSig`.
 */
export function makeChatSig(chatId: string, ttlSeconds = CHAT_SIG_TTL_SECONDS, now = Date.now()): string {
  const expiry = Math.floor(now / 1000) + ttlSeconds
  return `${expiry}.${hmac(`${chatId}:${expiry}`)}`
}

/**
 * The signature a login answers with: "<expiry>.<session id>.<HMAC of appId:chatId:expiry:sid>".
 * It is good only while that login session lasts, so a password reset, a cancellation or a
 * logout also ends the chat logins it allowed. '' when the token has no live session.
 */
export function makeSessionChatSig(chatId: string, token: string, ttlSeconds = CHAT_SIG_TTL_SECONDS, now = Date.now()): string {
  const sid = sessionIdOf(token)
  if (!sid) return ''
  const expiry = Math.floor(now / 1000) + ttlSeconds
  return `${expiry}.${sid}.${hmac(`${chatId}:${expiry}:${sid}`)}`
}

export function chatSigValid(chatId: string, sig: string | undefined, now = Date.now()): boolean {
  if (!sig || typeof sig !== 'string') return false
  const m = /^(\d{1,12})\.(?:([0-9a-f]{24})\.)?([0-9a-f]{64})$/.exec(sig)
  if (!m) return false
  const expiry = Number(m[1])
  if (expiry * 1000 < now) return false
  const sid = m[2]
  const expected = Buffer.from(hmac(sid ? `${chatId}:${expiry}:${sid}` : `${chatId}:${expiry}`))
  const given = Buffer.from(m[3])
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false
  return !sid || userForSessionId(sid) !== null
}

/** The public session id a login's chat signature is bound to, or '' for an unbound one. */
export function chatSigSession(sig: unknown): string {
  return typeof sig === 'string' ? (/^\d{1,12}\.([0-9a-f]{24})\.[0-9a-f]{64}$/.exec(sig)?.[1] ?? '') : ''
}

function hmac(text: string): string {
  return createHmac('sha256', standInConfig.chatSigKey).update(`${standInConfig.chatAppId}:${text}`).digest('hex')
}
