/*
 * Checks that login requests arriving together open a single page. The fake navigation stays
 * pending until a test releases it, which separates the two guards: the flag while an opening is
 * under way, and the look at the top page afterwards.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const router = vi.hoisted(() => ({
  pending: [] as (() => void)[],
  top: '' as string,
  navigateTo: vi.fn(),
  getCurrentPages: vi.fn(),
}))
// Releasing an entry first puts the login page on top and then resolves, as a finished navigation
// would.
router.navigateTo.mockImplementation(
  () =>
    new Promise<void>((ok) =>
      router.pending.push(() => {
        router.top = 'pages/login/login'
        ok()
      }),
    ),
)
router.getCurrentPages.mockImplementation(() => (router.top ? [{ route: router.top }] : []))
vi.mock('@/platform', async (importActual) => ({
  ...(await importActual<object>()),
  navigateToUnlessOnTop: router.navigateTo,
  getCurrentPages: router.getCurrentPages,
}))

import { openLoginPage } from './open-login'

beforeEach(() => {
  router.navigateTo.mockClear()
  router.pending = []
  router.top = 'pages/home/index'
})

describe('openLoginPage', () => {
  it('opens one login page for a gated request and a deep link arriving together', async () => {
    openLoginPage('request')
    openLoginPage('launch')
    openLoginPage('request')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    router.pending.shift()!()
    // Two turns let the catch and finally steps run and clear the flag, so the last call is held
    // back by the top page alone.
    await Promise.resolve()
    await Promise.resolve()
    openLoginPage('launch')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('opens it again after a refused opening, once the stack is back to another page', async () => {
    router.navigateTo.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    openLoginPage('request')
    // A timer turn lets the refusal be logged and the flag cleared; otherwise the next call would
    // be ignored.
    await new Promise((r) => setTimeout(r, 0))
    expect(warn).toHaveBeenCalled()
    openLoginPage('request')
    expect(router.navigateTo).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
