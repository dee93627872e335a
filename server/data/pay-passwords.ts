/**
 * The pay-password store with its one verifier, and the sealing step's key pair and nonces.
 *
 * Pay passwords are kept only as salted hashes. They reach the server sealed: RSA (PKCS#1
 * v1.5) over a one-time nonce followed by the password, under the process's public key.
 * A nonce is bound to the user who fetched it, lives a few minutes and serves one sealing.
 * Node refuses PKCS#1 v1.5 private decryption, so the private side is node-forge's.
 */
import { generateKeyPairSync, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import forge from 'node-forge'
import { Fail } from '../core/envelope'
import { defineMap } from '../core/state'
import { control } from '../core/control'
import { now } from '../core/clock'

// ---- pay passwords ------------------------------------------------------------

const payPasswords = defineMap<number, string>('pay-passwords', () => [
  [1, seedHash('135790')],
  [2, seedHash('246810')],
])

const seedHashes = new Map<string, string>()
/** Seed hashes are made once per process (scrypt is slow on purpose). */
function seedHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) {
    hash = hashPayPassword(password)
    seedHashes.set(password, hash)
  }
  return hash
}

function hashPayPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export const PAY_PASSWORD = /^\d{6}$/

export function hasPayPassword(userId: number): boolean {
  return payPasswords.has(userId)
}

/** Stores a new pay password (six digits) as a salted hash; a new password ends a lock. */
export function setPayPassword(userId: number, password: string): void {
  if (!PAY_PASSWORD.test(password)) throw new Fail('支付密码为6位数字')
  payPasswords.set(userId, hashPayPassword(password))
  payTries.delete(userId)
}

/** Wrong tries in a row before the pay password locks, and how long the lock lasts (shared clock). */
export const PAY_PASSWORD_MAX_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 30 * 60 * 1000
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请30分钟后再试'

interface PayTries {
  wrong: number
  lockedUntil: number
}
const payTries = defineMap<number, PayTries>('pay-password-tries')

function payPasswordMatches(userId: number, password: string): boolean {
  const stored = payPasswords.get(userId)
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const given = scryptSync(password, salt, 32)
  const expected = Buffer.from(hash, 'hex')
  return expected.length === given.length && timingSafeEqual(expected, given)
}

// ---- sealing: key pair and nonces ----------------------------------------------

let keyPair: { publicKey: string; privateKey: forge.pki.rsa.PrivateKey } | null = null

/** One key pair per process, made with node's crypto (fast); the public half is sent as bare base64 SPKI. */
function sealingKeys(): { publicKey: string; privateKey: forge.pki.rsa.PrivateKey } {
  if (!keyPair) {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    })
    keyPair = {
      publicKey: pair.publicKey.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''),
      privateKey: forge.pki.privateKeyFromPem(pair.privateKey) as forge.pki.rsa.PrivateKey,
    }
  }
  return keyPair
}

export const NONCE_TTL_MS = 5 * 60 * 1000
const NONCE_LENGTH = 32

interface NonceRow {
  userId: number
  expires: number
}
const nonces = defineMap<string, NonceRow>('pay-nonces')

export function issueNonce(userId: number): { publicKey: string; nonce: string } {
  const nonce = randomBytes(NONCE_LENGTH / 2).toString('hex')
  nonces.set(nonce, { userId, expires: now() + NONCE_TTL_MS })
  return { publicKey: sealingKeys().publicKey, nonce }
}

export const SEAL_INVALID = '支付密码已失效，请重新输入'
/** Every wrong-password refusal starts with this text and then says how many tries are left. */
export const PAY_PASSWORD_WRONG = '支付密码错误'
export const payPasswordWrongText = (left: number): string => `${PAY_PASSWORD_WRONG}，还可尝试${left}次`

/** The refusal of a wrong pay password (not of a bad sealing or a lock), for callers that count their own tries. */
export class PayPasswordWrong extends Fail {}

/**
 * Opens a sealed pay password of the user: the nonce must be one this user fetched, unused
 * and unexpired; it is used up. Answers the password; throws `Fail` otherwise. Never logs.
 */
export function openSealed(userId: number, sealed: unknown): string {
  if (typeof sealed !== 'string' || sealed === '') throw new Fail('请输入支付密码')
  let plain: string
  try {
    const bytes = forge.util.decode64(sealed)
    plain = forge.util.decodeUtf8(sealingKeys().privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    throw new Fail(SEAL_INVALID)
  }
  const nonce = plain.slice(0, NONCE_LENGTH)
  const entry = nonces.get(nonce)
  if (!entry || entry.userId !== userId) throw new Fail(SEAL_INVALID)
  nonces.delete(nonce)
  if (entry.expires < now()) throw new Fail(SEAL_INVALID)
  return plain.slice(NONCE_LENGTH)
}

/**
 * The one pay-password check of every operation that takes one: opens the sealed text (an
 * unused nonce of this user), requires six digits and compares them with the stored hash.
 * Five wrong tries in a row lock the password for 30 minutes on the shared clock; a right
 * try resets the count.
 */
export function verifyPayPassword(userId: number, sealed: unknown): void {
  if (!hasPayPassword(userId)) throw new Fail('未设置支付密码，请先设置支付密码')
  const password = openSealed(userId, sealed)
  const tries = payTries.get(userId)
  if (tries && tries.lockedUntil > now()) throw new Fail(PAY_PASSWORD_LOCKED)
  if (!PAY_PASSWORD.test(password)) throw new Fail('支付密码为6位数字')
  if (payPasswordMatches(userId, password)) {
    payTries.delete(userId)
    return
  }
  const wrong = (tries && tries.lockedUntil > 0 ? 0 : tries?.wrong ?? 0) + 1
  if (wrong >= PAY_PASSWORD_MAX_TRIES) {
    payTries.set(userId, { wrong: 0, lockedUntil: now() + PAY_PASSWORD_LOCK_MS })
    throw new Fail(PAY_PASSWORD_LOCKED)
  }
  payTries.set(userId, { wrong, lockedUntil: 0 })
  throw new PayPasswordWrong(payPasswordWrongText(PAY_PASSWORD_MAX_TRIES - wrong))
}

// ---- test control ----

/** `{userId, password | null}`: sets or removes a pay password. */
control('pay-password', (body: { userId: number; password: string | null }) => {
  payTries.delete(Number(body?.userId))
  if (body?.password === null) payPasswords.delete(Number(body.userId))
  else setPayPassword(Number(body.userId), String(body.password))
  return hasPayPassword(Number(body.userId))
})
