/**
 * The request signature: the secret stands first and last around the sorted
 * key and time pairs; SHA-256 as lower-case hex, then MD5 as upper-case hex.
 */
import { md5 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)))

export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)))

export function makeSign(appKey: string, appSecret: string, timestamp: string): string {
  const pairs = [`appKey=${appKey}`, `timestamp=${timestamp}`].sort().join('&')
  const text = `appSecret=${appSecret}&${pairs}&appSecret=${appSecret}`
  return md5Hex(sha256Hex(text)).toUpperCase()
}
