/*
 * Holds a send open by keeping its resolve function, so that a second press falls inside the first
 * one's run.
 */
import { describe, it, expect, vi } from 'vitest'
import { oneAtATime } from './one-at-a-time'

describe('one send at a time', () => {
  it('ignores presses while a send runs, and takes the next one after it ended, also after a failure', async () => {
    let finish!: () => void
    const send = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const submit = oneAtATime(send)
    const first = submit()
    void submit()
    expect(send).toHaveBeenCalledTimes(1)
    finish()
    await first
    // A rejection must reach the caller and still free the guard; the third press proves the
    // latter.
    send.mockRejectedValueOnce(new Error('refused'))
    await expect(submit()).rejects.toThrow('refused')
    const third = submit()
    expect(send).toHaveBeenCalledTimes(3)
    finish()
    await third
  })
})
