/**
 * RSA public-key encryption (PKCS#1 v1.5, one block) for the pay-password steps. The padding
 * and the modular power come from a small RSA library; this module only reads the server's
 * key (PEM or bare base64, SubjectPublicKeyInfo or PKCS#1) and writes base64. Every failure
 * gives null; neither the text nor the key is ever logged.
 */
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js'

let storedKey = ''

function setPublicKey(key: string): void {
  if (typeof key !== 'string' || key.trim() === '') {
    console.warn('[rsa] public key is empty')
    return
  }
  storedKey = key.trim()
}

function getPublicKey(): string {
  return storedKey
}

function hasPublicKey(): boolean {
  return storedKey !== ''
}

interface RsaPublicKey {
  n: bigint
  e: bigint
  /** Length of the modulus in bytes. */
  size: number
}

/** The rsaEncryption algorithm's object identifier (1.2.840.113549.1.1.1), DER-encoded. */
const RSA_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]

/** A reader of DER: tag, length, content, in order. */
class Der {
  constructor(
    private readonly bytes: Uint8Array,
    private pos = 0,
    private readonly end = bytes.length,
  ) {}

  /** The next element, which must carry `tag`; its content as a reader of its own. */
  take(tag: number): Der {
    if (this.pos + 2 > this.end || this.bytes[this.pos] !== tag) throw new Error('unexpected key structure')
    let len = this.bytes[this.pos + 1]
    let at = this.pos + 2
    if (len & 0x80) {
      const n = len & 0x7f
      if (n === 0 || n > 4 || at + n > this.end) throw new Error('unexpected key length')
      len = 0
      for (let i = 0; i < n; i++) len = len * 256 + this.bytes[at + i]
      at += n
    }
    if (at + len > this.end) throw new Error('key is cut short')
    this.pos = at + len
    return new Der(this.bytes, at, at + len)
  }

  peek(): number {
    return this.pos < this.end ? this.bytes[this.pos] : -1
  }

  content(): Uint8Array {
    return this.bytes.subarray(this.pos, this.end)
  }
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = ''
  for (const b of bytes) hex += b.toString(16).padStart(2, '0')
  return hex ? BigInt(`0x${hex}`) : 0n
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function readRsaPublicKey(der: Der): RsaPublicKey {
  const seq = der.take(0x30)
  const nBytes = seq.take(0x02).content()
  const e = toBigInt(seq.take(0x02).content())
  const n = toBigInt(nBytes)
  if (n <= 0n || e <= 1n) throw new Error('unusable key')
  return { n, e, size: Math.ceil(n.toString(16).length / 2) }
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/**
 * Accepts a PEM key (SubjectPublicKeyInfo or PKCS#1) or its bare base64 body, as the server
 * sends it; a bare body may be either structure.
 */
function readKey(key: string): RsaPublicKey {
  const body = key.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  const der = new Der(fromBase64(body))
  const top = der.take(0x30)
  if (top.peek() === 0x02) return readRsaPublicKey(new Der(fromBase64(body)))
  // SubjectPublicKeyInfo ::= SEQUENCE { algorithm SEQUENCE { OID, params }, subjectPublicKey BIT STRING }
  const oid = top.take(0x30).take(0x06).content()
  if (oid.length !== RSA_OID.length || oid.some((b, i) => b !== RSA_OID[i])) throw new Error('not an RSA key')
  const bits = top.take(0x03).content()
  if (bits[0] !== 0) throw new Error('unexpected key structure')
  return readRsaPublicKey(new Der(bits.subarray(1)))
}

/** EM = 0x00 ‖ 0x02 ‖ PS (random, non-zero) ‖ 0x00 ‖ M, then EM^e mod n; null when M is too long. */
function encryptBlock(key: RsaPublicKey, message: Uint8Array): Uint8Array | null {
  if (message.length > key.size - 11) return null
  return PKCS1_KEM.encrypt({ n: key.n, e: key.e }, message)
}

function rsaEncrypt(text?: unknown, key?: string): string | null {
  const usedKey = typeof key === 'string' && key.trim() !== '' ? key : storedKey
  if (!usedKey) {
    console.error('[rsa] missing public key, call setPublicKey first')
    return null
  }
  try {
    const plain = text === undefined || text === null ? '' : String(text)
    const cipher = encryptBlock(readKey(usedKey), new TextEncoder().encode(plain))
    if (!cipher) {
      console.error('[rsa] encrypt error', 'message too long for the key')
      return null
    }
    return toBase64(cipher)
  } catch (e) {
    // Only the failure's message: the error object may carry the input.
    console.error('[rsa] encrypt error', e instanceof Error ? e.message : 'unknown failure')
    return null
  }
}

export { setPublicKey, getPublicKey, hasPublicKey, rsaEncrypt }
export default { setPublicKey, getPublicKey, hasPublicKey, rsaEncrypt }
