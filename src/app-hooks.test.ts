/*
 * Checks how the messages-tab red dot is synchronised and cleared around a login session, with the
 * dot module mocked. `app-hooks` is imported once and keeps its loaded dot module between tests,
 * so the case of a session ending mid-load must run before those that synchronise normally.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const dot = vi.hoisted(() => ({ syncMessageTabBarRedDot: vi.fn(async () => {}), clearMessageTabOnLogout: vi.fn() }))
const cleanup = vi.hoisted(() => ({ registered: null as null | (() => void) }))
vi.mock('./utils/getDotNum', () => dot)
vi.mock('./utils/login/session-end', () => ({ setMessageTabCleanup: (fn: () => void) => (cleanup.registered = fn) }))

import { tabMarks, showTabBarRedDot } from '@/platform/tabbar'
import { clearMessageTab, syncMessageRedDot } from './app-hooks'

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('token', JSON.stringify('t-1'))
})

describe('red-dot hook points', () => {
  it('the login page gets the messages-tab clean-up', async () => {
    // Registration follows a dynamic import started when `app-hooks` is evaluated, so it may land
    // after the test begins.
    await vi.waitFor(() => expect(cleanup.registered).toBe(clearMessageTab))
  })

  it('an end of session while the red-dot module is still loading: that synchronisation gives up', async () => {
    showTabBarRedDot({ index: 2 })
    const run = syncMessageRedDot()
    // Runs before the import settles: the counter goes from 0 to 1 while the pending call still
    // holds 0, so that call returns early.
    clearMessageTab()
    await run
    expect(dot.syncMessageTabBarRedDot).not.toHaveBeenCalled()
    expect(tabMarks[2]!.dot).toBe(false)
  })

  it('with a token the show synchronises; once loaded, an end of session goes through the module', async () => {
    await syncMessageRedDot()
    expect(dot.syncMessageTabBarRedDot).toHaveBeenCalledTimes(1)
    clearMessageTab()
    expect(dot.clearMessageTabOnLogout).toHaveBeenCalledTimes(1)
  })

  it('without a token nothing is loaded or synchronised', async () => {
    localStorage.removeItem('token')
    await syncMessageRedDot()
    expect(dot.syncMessageTabBarRedDot).not.toHaveBeenCalled()
  })
})
