/*
 * Runs the event bus through binding, removal and failure, counting listener calls. The listeners
 * live in one module-wide map, so the shared event 'e' is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

afterEach(() => $off('e'))

describe('event bus', () => {
  it.each<[string, (fn: () => void) => void, number]>([
    ['$on runs on every emit', (fn) => $on('e', fn), 2],
    ['$once runs on the first emit only', (fn) => $once('e', fn), 1],
    ['$off with the listener removes an $on listener', (fn) => ($on('e', fn), $off('e', fn)), 0],
    ['$off with the listener removes a $once listener too', (fn) => ($once('e', fn), $off('e', fn)), 0],
    ['$off without a listener removes every one', (fn) => ($on('e', fn), $once('e', fn), $off('e')), 0],
  ])('%s', (_, bind, calls) => {
    const fn = vi.fn()
    // Each case binds, and may unbind, before two emits, so the expected count is 2, 1 or 0.
    bind(fn)
    $emit('e', 1)
    $emit('e', 2)
    expect(fn).toHaveBeenCalledTimes(calls)
  })

  it('a failing listener is logged and the others still run, with the arguments', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ok = vi.fn()
    $on('e', () => {
      throw new Error('boom')
    })
    // Bound after the throwing listener, so it is reached only if emit carries on past the error.
    $on('e', ok)
    $emit('e', 'a', 2)
    expect(ok).toHaveBeenCalledWith('a', 2)
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})
