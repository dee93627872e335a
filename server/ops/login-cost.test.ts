import { describe, it, expect, vi } from 'vitest'

// Counts the password hashings a login makes, without timing anything.
const scrypt = vi.hoisted(() => ({ calls: 0 }))
vi.mock('node:crypto', async (orig) => {
  const real = await orig<typeof import('node:crypto')>()
  return {
    ...real,
    scryptSync: (...args: Parameters<typeof real.scryptSync>) => {
      scrypt.calls += 1
      return real.scryptSync(...args)
    },
  }
})

const { useStandIn } = await import('../core/test-stand-in')
const { api } = await import('../core/test-api')
const { USER_CENTER } = await import('./prefixes')

const standIn = useStandIn()

async function hashingsOf(account: string, password: string): Promise<number> {
  // A first login of each kind pays one-time costs (the demo hash, the dummy hash); measure the second.
  await api(standIn.url, `${USER_CENTER}/login/loginByPassword`, { account, password })
  scrypt.calls = 0
  await api(standIn.url, `${USER_CENTER}/login/loginByPassword`, { account, password })
  return scrypt.calls
}

describe('password login cost', () => {
  it('checks an unknown number, a number without a password and a known one with one hashing each', async () => {
    expect(await hashingsOf('13800000001', 'wrong-1')).toBe(1)
    expect(await hashingsOf('13900000000', 'wrong-1')).toBe(1)
    await fetch(`${standIn.url}/__test/seed-user`, { method: 'POST', body: JSON.stringify({ userId: 3, password: '' }) })
    expect(await hashingsOf('13800000003', 'wrong-1')).toBe(1)
  })
})
