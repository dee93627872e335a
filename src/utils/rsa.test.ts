import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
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

const decrypt = (b64: string) => forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))

describe('rsaEncrypt', () => {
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

  it('gives null for a text longer than one block, without logging the text', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const secret = 'x'.repeat(200)
    expect(rsa.rsaEncrypt(secret, publicPem)).toBeNull()
    expect(JSON.stringify(err.mock.calls)).not.toContain(secret)
  })

  it('gives null for an unreadable key and never throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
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
    rsa.setPublicKey(42 as never)
    expect(warn).toHaveBeenCalledWith('[rsa] public key is empty')
    expect(rsa.getPublicKey()).toBe(publicPem.trim())
    expect(decrypt(rsa.rsaEncrypt('654321')!)).toBe('654321')
  })
})
