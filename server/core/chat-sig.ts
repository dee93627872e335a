import { createHmac, timingSafeEqual } from 'node:crypto'
import { standInConfig } from './config'

/**
 * Chat login signature for a chat id, made only on the server:
 * "<expiry seconds>.<hex HMAC-SHA256 of appId:chatId:expiry>".
 */
export function makeChatSig(chatId: string, ttlSeconds = 7 * 24 * 3600, now = Date.now()): string {
  const expiry = Math.floor(now / 1000) + ttlSeconds
  return `${expiry}.${hmac(chatId, expiry)}`
}

export function chatSigValid(chatId: string, sig: string | undefined, now = Date.now()): boolean {
  if (!sig) return false
  const m = /^(\d+)\.([0-9a-f]{64})$/.exec(sig)
  if (!m) return false
  const expiry = Number(m[1])
  if (expiry * 1000 < now) return false
  const expected = Buffer.from(hmac(chatId, expiry))
  const given = Buffer.from(m[2])
  return expected.length === given.length && timingSafeEqual(expected, given)
}

function hmac(chatId: string, expiry: number): string {
  return createHmac('sha256', standInConfig.chatSigKey).update(`${standInConfig.chatAppId}:${chatId}:${expiry}`).digest('hex')
}
