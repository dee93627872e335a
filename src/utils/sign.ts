import { sha256 } from '@noble/hashes/sha2.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/**
 * The request signature: the secret stands first and last around the sorted
 * key and time pairs; SHA-256 as lower-case hex, then MD5 as upper-case hex.
 */
export function makeSign(appKey: string, appSecret: string, timestamp: string): string {
  const pairs = [`appKey=${appKey}`, `timestamp=${timestamp}`].sort().join('&')
  const text = `appSecret=${appSecret}&${pairs}&appSecret=${appSecret}`
  const shaHex = bytesToHex(sha256(utf8ToBytes(text)))
  return bytesToHex(md5(utf8ToBytes(shaHex))).toUpperCase()
}
