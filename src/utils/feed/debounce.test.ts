/*
 * Checks on fake timers that each control key keeps its own 300 ms window and that cancelling
 * drops whatever is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDebouncer } from './debounce'

describe('createDebouncer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs different controls each, and the same control once, 300 ms after its last tap', () => {
    const d = createDebouncer()
    const calls: string[] = []
    d.run('like', () => calls.push('like'))
    vi.advanceTimersByTime(100)
    d.run('collect', () => calls.push('collect'))
    d.run('like', () => calls.push('like again'))
    // The second like, at 100 ms, replaced the first, so both windows now end at 400 ms; this
    // stops at 399.
    vi.advanceTimersByTime(299)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['collect', 'like again'])
  })

  it('drops pending actions on cancel', () => {
    const d = createDebouncer()
    const fn = vi.fn()
    d.run('like:1', fn)
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
