/**
 * RSA public-key encryption (PKCS#1 v1.5, one block) for the pay-password steps. Every failure
 * gives null; neither the text nor the key is ever logged.
 */
import forge from 'node-forge'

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

/** Accepts a PEM key (SubjectPublicKeyInfo or PKCS#1) or its bare base64 body, as the server sends it. */
function readKey(key: string): forge.pki.rsa.PublicKey {
  const text = key.trim()
  if (text.includes('-----BEGIN')) {
    if (text.includes('BEGIN RSA PUBLIC KEY')) {
      const der = forge.pem.decode(text)[0].body
      return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey
    }
    return forge.pki.publicKeyFromPem(text) as forge.pki.rsa.PublicKey
  }
  const body = text.replace(/\s+/g, '')
  const der = forge.util.decode64(body)
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey
}

function rsaEncrypt(text?: unknown, key?: string): string | null {
  const usedKey = typeof key === 'string' && key.trim() !== '' ? key : storedKey
  if (!usedKey) {
    console.error('[rsa] missing public key, call setPublicKey first')
    return null
  }
  try {
    const plain = text === undefined || text === null ? '' : String(text)
    const publicKey = readKey(usedKey)
    const cipher = publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5')
    if (!cipher) return null
    return forge.util.encode64(cipher)
  } catch (e) {
    // Only the failure's message: the error object may carry the input.
    console.error('[rsa] encrypt error', e instanceof Error ? e.message : 'unknown failure')
    return null
  }
}

export { setPublicKey, getPublicKey, hasPublicKey, rsaEncrypt }
export default { setPublicKey, getPublicKey, hasPublicKey, rsaEncrypt }
