/*
 * Computes a request's signature from the key, secret and timestamp, and checks received headers
 * by recomputing it. Missing headers, a foreign key or a timestamp outside the window fail before
 * any hashing.
 */
import { createHash, timingSafeEqual } from 'node:crypto'

/** The request signature: upper-case MD5 of the lower-case SHA-256 hex of the signed text. */
export function computeSign(appKey: string, appSecret: string, timestamp: string): string {
  const pairs = [`appKey=${appKey}`, `timestamp=${timestamp}`].sort().join('&')
  const text = `appSecret=${appSecret}&${pairs}&appSecret=${appSecret}`
  const sha = createHash('sha256').update(text, 'utf8').digest('hex')
  return createHash('md5').update(sha, 'utf8').digest('hex').toUpperCase()
}

export function signatureValid(
  headers: { appkey?: string; timestamp?: string; sign?: string },
  appKey: string,
  appSecret: string,
  windowMs: number,
  now = Date.now(),
): boolean {
  const { appkey, timestamp, sign } = headers
  if (!appkey || !timestamp || !sign || appkey !== appKey) return false
  // The window runs both ways and includes its edge: with `windowMs` 60000, a timestamp 60000 ms
  // off passes and 60001 fails.
  if (!/^\d+$/.test(timestamp) || Math.abs(now - Number(timestamp)) > windowMs) return false
  const expected = Buffer.from(computeSign(appKey, appSecret, timestamp))
  const given = Buffer.from(sign)
  // `timingSafeEqual` throws on unequal lengths, so the length test must come first.
  return expected.length === given.length && timingSafeEqual(expected, given)
}
