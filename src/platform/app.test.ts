/*
 * Starts the app lifecycle, dispatches window error events and counts the calls that reach a
 * registered error handler.
 */
import { describe, expect, it, vi } from 'vitest'

describe('app errors', () => {
  it.each([
    ['a thrown error', { error: new Error('boom'), message: 'Uncaught Error: boom' }, 1],
    ['an error with only its message', { message: 'Script error.' }, 1],
    ['the size observers’ loop notice', { message: 'ResizeObserver loop completed with undelivered notifications.' }, 0],
    ['its older wording', { message: 'ResizeObserver loop limit exceeded' }, 0],
  ])('%s reaches the error handlers %i time(s)', async (_, init, times) => {
    // The launched flag and handler lists are module state, so each case imports its own copy;
    // listeners left by earlier cases call only their own copy's handlers.
    vi.resetModules()
    const app = await import('./app')
    const seen = vi.fn()
    app.onAppError(seen)
    app.startAppLifecycle({ path: '', query: {} })
    window.dispatchEvent(new ErrorEvent('error', init))
    expect(seen).toHaveBeenCalledTimes(times)
  })
})
