import { describe, it, expect } from 'vitest'
import forge from 'node-forge'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { PAYMENT_CENTER } from './prefixes'
import { openSealed, verifyPayPassword, PAY_PASSWORD_WRONG, SEAL_INVALID } from './payment'
import { post, walletFigures, OUTSIDE } from '../data/ledger'

const standIn = useStandIn()

const pay = (path: string, token: string, method = 'GET', body?: unknown) => api(standIn.url, `${PAYMENT_CENTER}${path}`, body, { method, token })

/** Seals a password the way the app does: a fresh key and nonce, nonce first. */
async function seal(token: string, password: string): Promise<string> {
  const { data } = await pay('/payPassword/getPublicKey', token)
  return rsaEncrypt(`${data.nonce}${password}`, data.publicKey)!
}

describe('pay-password sealing', () => {
  it('hands out a bare base64 key and a nonce per call', async () => {
    const token = createSession(1)
    const a = (await pay('/payPassword/getPublicKey', token)).data
    const b = (await pay('/payPassword/getPublicKey', token)).data
    // The pattern has no room for dashes, spaces or line breaks, so a key with PEM header lines
    // would fail.
    expect(a.publicKey).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(a.publicKey).toBe(b.publicKey)
    expect(a.nonce).not.toBe(b.nonce)
    // `decode64` returns one character per byte, so this measures the key itself, not its base64
    // text.
    expect(forge.util.decode64(a.publicKey).length).toBeGreaterThan(200)
  })

  it('opens to the password once; the same sealed text again is refused', async () => {
    const sealed = await seal(createSession(1), '135790')
    expect(openSealed(1, sealed)).toBe('135790')
    expect(() => openSealed(1, sealed)).toThrow(SEAL_INVALID)
  })

  // The second column is the user who requests the nonce; the verifier is always asked about user
  // 1. The first row carries user 1's right password, so only the nonce's owner can make it fail.
  it.each([
    ["another user's nonce", 2, '135790', SEAL_INVALID],
    ['a wrong password', 1, '135791', PAY_PASSWORD_WRONG],
  ])('refuses %s', async (_name, sealer, password, message) => {
    const sealed = await seal(createSession(sealer), password)
    expect(() => verifyPayPassword(1, sealed)).toThrow(message)
  })

  it('refuses a stale nonce and text that is no sealing', async () => {
    const sealed = await seal(createSession(1), '135790')
    // The password is right and the nonce unused, so its age alone causes the refusal.
    await control(standIn.url, 'clock', { advanceMs: 6 * 60 * 1000 })
    expect(() => verifyPayPassword(1, sealed)).toThrow(SEAL_INVALID)
    expect(() => verifyPayPassword(1, 'bm90IHNlYWxlZA==')).toThrow(SEAL_INVALID)
    expect(() => verifyPayPassword(1, '')).toThrow()
  })

  it('user 3 has no pay password to check against', async () => {
    // The sealing is valid for user 3, which leaves the missing password as the reason.
    const sealed = await seal(createSession(3), '135790')
    expect(() => verifyPayPassword(3, sealed)).toThrow('未设置支付密码')
  })
})

describe('wallets', () => {
  // `toMatchObject` compares only the listed fields, so other figures in the reply may change
  // freely.
  it.each([
    [1, { availableBalance: 500, availableQvCoin: 100, hasPaymentPassword: 1 }],
    [2, { availableBalance: 10, availableQvCoin: 0, hasPaymentPassword: 1 }],
    [3, { availableBalance: 0, availableQvCoin: 0, totalBalance: 0, hasPaymentPassword: 0 }],
  ])('user %i reads its seeded wallet', async (userId, figures) => {
    const { data } = await pay('/qvWallet/queryQvWallet', createSession(userId))
    expect(data).toMatchObject(figures)
  })

  it('a business key posted again changes nothing; no account goes below 0', () => {
    // The two entries sum to 0: 100 cents leave user 1's balance and arrive outside.
    const entries = [
      { owner: 1, account: 'balance' as const, bucket: 'available' as const, cents: -100 },
      { owner: OUTSIDE, account: 'balance' as const, bucket: 'available' as const, cents: 100 },
    ]
    post('test:once', entries)
    post('test:once', entries)
    // 500 less 100 cents is 499; had the second post counted, it would read 498.
    expect(walletFigures(1).availableBalance).toBe(499)
    // 49900 cents remain, so this asks for one cent more than the account holds. The figure read
    // afterwards shows that the failed post left nothing behind.
    expect(() => post('test:too-much', [{ owner: 1, account: 'balance', bucket: 'available', cents: -49901 }])).toThrow()
    expect(walletFigures(1).availableBalance).toBe(499)
  })
})
