import { describe, expect, it, vi } from 'vitest'
import { advanceClock, now, onClockAdvance } from './clock'

describe('clock listeners', () => {
  it('run after each move, with the new time, and one that fails stops neither the move nor the others', () => {
    const seen: number[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    onClockAdvance(() => {
      throw new Error('broken sweep')
    })
    onClockAdvance(() => seen.push(now()))
    const before = now()
    advanceClock(3600_000)
    advanceClock(3600_000)
    expect(seen).toHaveLength(2)
    expect(seen[0]).toBeGreaterThanOrEqual(before + 3600_000)
    expect(seen[1]! - seen[0]!).toBeGreaterThanOrEqual(3600_000)
    expect(error).toHaveBeenCalledTimes(2)
    // Listeners stay registered, so this move back logs a third error while the console is still
    // mocked.
    advanceClock(-7200_000)
    error.mockRestore()
  })
})
