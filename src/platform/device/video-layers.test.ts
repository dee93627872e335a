import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPlayerHandle, finiteSeconds, progressOf, registerPlayerView } from './player'
import { keepScreenOnState, setKeepScreenOn } from './keep-awake'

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
