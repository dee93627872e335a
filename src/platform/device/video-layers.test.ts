/*
 * Exercises the player handle, the keep-screen-on record and the pager's snap on elements made in
 * the test. Playback and scrolling are mocked, so nothing moves or plays by itself: the tests
 * dispatch the timeupdate and scrollend events and advance the clock themselves. The registered
 * view and the fake timers would outlast a test, so the groups that use them undo them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPlayerHandle, finiteSeconds, progressOf, registerPlayerView } from './player'
import { keepScreenOnState, setKeepScreenOn } from './keep-awake'
import { SNAP_MS, snapList } from './vertical-pager'

describe('player', () => {
  afterEach(() => registerPlayerView('video-0', null))

  it('reads an unknown duration as 0, which gives progress 0', () => {
    expect(finiteSeconds(Infinity)).toBe(0)
    expect(finiteSeconds(NaN)).toBe(0)
    expect(progressOf({ currentTime: 2, duration: 0 })).toBe(0)
    expect(progressOf({ currentTime: 1.5, duration: 3 })).toBe(0.5)
  })

  it('reaches a registered view by id, reports time updates and falls back to muted play', async () => {
    expect(createPlayerHandle('video-0')).toBeNull()
    const el = document.createElement('video')
    let refusals = 1
    // The counter drops on each call: the first, made unmuted, is refused as a browser refuses
    // sound without a gesture, and the second resolves. Two calls and a muted element therefore
    // prove the retry.
    el.play = vi.fn(async () => {
      if (refusals-- > 0 && !el.muted) throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })
    })
    registerPlayerView('video-0', el)
    const handle = createPlayerHandle('video-0')!
    const times: unknown[] = []
    const off = handle.on('timeupdate', (t) => times.push(t))
    el.dispatchEvent(new Event('timeupdate'))
    off()
    el.dispatchEvent(new Event('timeupdate'))
    expect(times).toEqual([{ currentTime: 0, duration: 0 }])
    handle.setMuted(false)
    await handle.play()
    expect(el.muted).toBe(true)
    expect(el.play).toHaveBeenCalledTimes(2)
  })
})

describe('keep-screen-on in a browser without a wake lock', () => {
  it('records what was asked', async () => {
    await setKeepScreenOn(true)
    expect(keepScreenOnState()).toBe(true)
    await setKeepScreenOn(false)
    expect(keepScreenOnState()).toBe(false)
  })
})

describe('vertical pager snap', () => {
  afterEach(() => vi.useRealTimers())

  it('holds the native scroll until the snap ends at the cell, then calls done once in a task of its own', async () => {
    vi.useFakeTimers()
    const list = document.createElement('div')
    list.scrollTo = vi.fn() as never
    const done = vi.fn()
    snapList(list, 811, done)
    expect(list.style.overflowY).toBe('hidden')
    expect(list.scrollTo).toHaveBeenCalledWith({ top: 811, behavior: 'smooth' })
    // The fling's own end, away from the cell, does not count.
    list.scrollTop = 4000
    // The list is 3189 px away from 811, outside the 2 px tolerance, so this event must leave the
    // snap running.
    list.dispatchEvent(new Event('scrollend'))
    expect(list.style.overflowY).toBe('hidden')
    list.scrollTop = 811
    list.dispatchEvent(new Event('scrollend'))
    expect(list.style.overflowY).toBe('')
    expect(done).not.toHaveBeenCalled()
    // Runs the queued done and also passes the moment of the fallback timer, so a count of one
    // shows the timer adds no second call.
    vi.advanceTimersByTime(SNAP_MS)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('ends by time when no scroll end comes, and a new snap ends the one before', () => {
    vi.useFakeTimers()
    const list = document.createElement('div')
    list.scrollTo = vi.fn() as never
    const first = vi.fn()
    const second = vi.fn()
    snapList(list, 811, first)
    snapList(list, 1622, second)
    vi.advanceTimersByTime(0)
    expect(first).toHaveBeenCalledTimes(1)
    expect(list.style.overflowY).toBe('hidden')
    // The fallback fires at SNAP_MS and only then queues done; the extra millisecond lets that
    // task run in the same advance.
    vi.advanceTimersByTime(SNAP_MS + 1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(list.style.overflowY).toBe('')
  })
})
