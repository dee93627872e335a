/*
 * Compares both digests with node's own crypto, then checks that makeSign chains them over the
 * assembled text.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { makeSign, md5Hex, sha256Hex } from './sign'

const node = (alg: string, text: string) => createHash(alg).update(text, 'utf8').digest('hex')

describe('the signature digests', () => {
  // lengths around the 55/56/64-byte padding edges, several blocks, and non-ASCII text
  const texts = ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64), 'a'.repeat(65), 'x'.repeat(1000), '支付密码·签名✓']
  // The count in the title is in UTF-16 units; the digests work on UTF-8 bytes, which are more for
  // the last text.
  it.each(texts.map((t) => [t.length, t]))('SHA-256 and MD5 of a %s-character text match node', (_n, text) => {
    expect(sha256Hex(text)).toBe(node('sha256', text))
    expect(md5Hex(text)).toBe(node('md5', text))
  })

  it('the request signature is MD5 (upper case) of the SHA-256 hex', () => {
    const text = 'appSecret=s&appKey=k&timestamp=1700000000000&appSecret=s'
    // The expected text has appKey before timestamp, the sorted order.
    expect(makeSign('k', 's', '1700000000000')).toBe(node('md5', node('sha256', text)).toUpperCase())
  })
})
