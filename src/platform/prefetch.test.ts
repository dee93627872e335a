/*
 * Checks when a loader runs ahead of need, and how often. The set of fetched loaders and the
 * first-screen flags live at module level, so each test imports a fresh copy after `resetModules`,
 * and fake timers replace the idle waits.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

beforeEach(() => {
  vi.resetModules()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('prefetch', () => {
  it('loads each loader once, and a failed one again on the next call', async () => {
    const { prefetch } = await import('./prefetch')
    const ok = vi.fn(() => Promise.resolve())
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => {})
    prefetch([ok, failing])
    // The warning comes right after `failing` is taken out of the fetched set, so once it is seen
    // the next call may retry.
    await vi.waitFor(() => expect(quiet).toHaveBeenCalled())
    prefetch([ok, failing])
    expect(ok).toHaveBeenCalledTimes(1)
    expect(failing).toHaveBeenCalledTimes(2)
    quiet.mockRestore()
  })

  it('fetches what waits for the first screen only after it rendered, and later additions at once', async () => {
    const { prefetchAfterFirstScreen, firstScreenRendered } = await import('./prefetch')
    const early = vi.fn(() => Promise.resolve())
    const late = vi.fn(() => Promise.resolve())
    prefetchAfterFirstScreen(early)
    await vi.advanceTimersByTimeAsync(5000)
    expect(early).not.toHaveBeenCalled()
    firstScreenRendered()
    firstScreenRendered()
    // Covers the 500 ms pause plus the idle wait of at most 2000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(early).toHaveBeenCalledTimes(1)
    prefetchAfterFirstScreen(late)
    await vi.advanceTimersByTimeAsync(5000)
    expect(late).toHaveBeenCalledTimes(1)
    expect(early).toHaveBeenCalledTimes(1)
  })
})
