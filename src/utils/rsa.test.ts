/*
 * Encrypts through the module under test and opens the result with private keys the test holds.
 * The first group decrypts with one 1024-bit forge pair and reads the text back; the second makes
 * its own 2048-bit pair and undoes only the modular power, so that the padding itself can be
 * examined. The stored key is module state that outlives a case, so the missing-key case has to
 * run before the one that calls setPublicKey.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import rsa from './rsa'

let publicPem = ''
let publicBase64 = ''
let privateKey: forge.pki.rsa.PrivateKey

beforeAll(() => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
  privateKey = pair.privateKey
  publicPem = forge.pki.publicKeyToPem(pair.publicKey)
  publicBase64 = publicPem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
})

afterEach(() => vi.restoreAllMocks())

/**
 * Forge hands back one character per decrypted byte, so the UTF-8 decoding is what makes non-ASCII
 * text comparable.
 */
const decrypt = (b64: string) => forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))

describe('rsaEncrypt', () => {
  // The rows hold functions because the table is built before beforeAll has run; plain values
  // would be read too early.
  it.each([
    ['a PEM key', () => publicPem],
    ['the bare base64 body', () => publicBase64],
  ])('round trip with %s', (_name, key) => {
    const out = rsa.rsaEncrypt('123456', key())
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decrypt(out!)).toBe('123456')
  })

  it('encrypts non-ASCII text as UTF-8 and a missing text as empty', () => {
    expect(decrypt(rsa.rsaEncrypt('支付密码', publicPem)!)).toBe('支付密码')
    expect(decrypt(rsa.rsaEncrypt(null, publicPem)!)).toBe('')
  })

  // A 1024-bit key has 128 bytes and leaves 117 for the text, so 200 characters cannot fit.
  it('gives null for a text longer than one block, without logging the text', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const secret = 'x'.repeat(200)
    expect(rsa.rsaEncrypt(secret, publicPem)).toBeNull()
    expect(JSON.stringify(err.mock.calls)).not.toContain(secret)
  })

  it('gives null for an unreadable key and never throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Without its spaces this is still decodable base64, so the failure comes from the first DER
    // tag and not from atob.
    expect(rsa.rsaEncrypt('1', 'not a key')).toBeNull()
  })

  it('without a key given or stored gives null with the missing-key log', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(rsa.hasPublicKey()).toBe(false)
    expect(rsa.rsaEncrypt('123456')).toBeNull()
    expect(err).toHaveBeenCalledWith('[rsa] missing public key, call setPublicKey first')
  })

  it('uses the stored key; an empty key keeps the previous one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    rsa.setPublicKey(`  ${publicPem}  `)
    expect(rsa.getPublicKey()).toBe(publicPem.trim())
    rsa.setPublicKey('')
    // The cast gets a number past the type check to reach the runtime guard.
    rsa.setPublicKey(42 as never)
    expect(warn).toHaveBeenCalledWith('[rsa] public key is empty')
    expect(rsa.getPublicKey()).toBe(publicPem.trim())
    expect(decrypt(rsa.rsaEncrypt('654321')!)).toBe('654321')
  })
})

describe('rsaEncrypt: the block as the other side opens it', () => {
  // A PKCS#1 key starts with the modulus INTEGER inside the outer SEQUENCE, which sends readKey
  // down its short branch.
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'pkcs1', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
  /** The encoded block before padding is taken off. */
  const raw = (b64: string) => privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(b64, 'base64'))

  it('a PKCS#1 key: a full-size block 00 02, non-zero random padding, 00, the UTF-8 text; fresh padding each time', () => {
    const a = rsa.rsaEncrypt('n-1135790', pair.publicKey)!
    const b = rsa.rsaEncrypt('n-1135790', pair.publicKey)!
    expect(Buffer.from(a, 'base64')).toHaveLength(256)
    expect(a).not.toBe(b)
    const em = raw(a)
    expect([em[0], em[1]]).toEqual([0, 2])
    // The search starts at 2 because byte 0 is itself zero.
    const zero = em.indexOf(0, 2)
    // The text has 9 bytes, so the separator sits at 246 and the padding fills bytes 2 to 245.
    expect(zero).toBe(256 - 1 - 'n-1135790'.length)
    expect(em.subarray(2, zero).every((x) => x !== 0)).toBe(true)
    expect(em.subarray(zero + 1).toString('utf8')).toBe('n-1135790')
    const forgeKey = forge.pki.privateKeyFromPem(pair.privateKey) as forge.pki.rsa.PrivateKey
    expect(forgeKey.decrypt(forge.util.decode64(b), 'RSAES-PKCS1-V1_5')).toBe('n-1135790')
  })

  it('takes up to 11 bytes less than the key; one more gives null', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // With 256 - 11 = 245 text bytes the padding shrinks to 8, and the text begins at 2 + 8 + 1 =
    // 11.
    expect(raw(rsa.rsaEncrypt('x'.repeat(245), pair.publicKey)!).subarray(11).toString()).toBe('x'.repeat(245))
    expect(rsa.rsaEncrypt('x'.repeat(246), pair.publicKey)).toBeNull()
  })

  // Each row stops at a different step: the algorithm identifier differs, the declared length runs
  // past the data, or atob throws. rsaEncrypt turns all three into null.
  it.each([
    ['an EC key', () => generateKeyPairSync('ec', { namedCurve: 'P-256', publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } }).publicKey],
    ['a key cut short', () => publicBase64.slice(0, 60)],
    ['text that is no base64', () => '%%%%'],
  ])('gives null for %s', (_name, key) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(rsa.rsaEncrypt('1', key())).toBeNull()
  })
})
