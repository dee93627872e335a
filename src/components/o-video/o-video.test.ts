/*
 * Mounts video cells and drives them as a swiping page would, by changing which index is current,
 * then reads the data-playing attribute and the element's muted flag. Media playback is stubbed on
 * the prototype, so the cells learn of starts and stops through the same events a browser sends.
 * Navigation, storage, toasts and the screen lock are spies, which lets the tests check when each
 * is asked for and that a failed step stops what follows.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), setStorage: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))
const keepAwake = vi.hoisted(() => ({ setKeepScreenOn: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/device/keep-awake', () => keepAwake)

import OVideo from './index.vue'

const item = (id: number) => ({ id, mediaUrl: `/__files/v${id}.webm`, authorName: 'n' })

beforeEach(() => {
  vi.useFakeTimers()
  // The stub must send the play event itself, because no real playback happens and a cell
  // listening for it would never see a start. A plain function is needed so that this is the video
  // element.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'))
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'))
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  keepAwake.setKeepScreenOn.mockClear()
  platform.showToast.mockClear()
})

/**
 * A cell is the current one when index equals current: cellOf(3, 3) plays and cellOf(4, 3) waits.
 */
const cellOf = (index: number, current: number) => mount(OVideo, { props: { item: item(index), index, current }, attachTo: document.body })
const videoOf = (w: ReturnType<typeof cellOf>) => w.find('video').element as HTMLVideoElement

describe('oVideo', () => {
  it('moving current from 3 to 4 pauses and mutes cell 3 and plays cell 4', async () => {
    const three = cellOf(3, 3)
    const four = cellOf(4, 3)
    await flushPromises()
    expect(three.attributes('data-playing')).toBe('true')
    expect(four.attributes('data-playing')).toBe('false')
    // Both cells receive the new value, since each decides alone whether it is current.
    await three.setProps({ current: 4 })
    await four.setProps({ current: 4 })
    await flushPromises()
    expect(three.attributes('data-playing')).toBe('false')
    expect(videoOf(three).muted).toBe(true)
    expect(four.attributes('data-playing')).toBe('true')
    expect(videoOf(four).muted).toBe(false)
    three.unmount()
    four.unmount()
  })

  it('the click that ends a swipe, landing on the cell just left, leaves it paused and muted', async () => {
    const three = cellOf(3, 3)
    await flushPromises()
    await three.setProps({ current: 4 })
    await flushPromises()
    // The click arrives after current has moved on, so cell 3 must not take it as a request to
    // resume.
    await three.find('video').trigger('click')
    await flushPromises()
    expect(three.attributes('data-playing')).toBe('false')
    expect(videoOf(three).muted).toBe(true)
    three.unmount()
  })

  it('keeps the screen on for the current cell only', async () => {
    // Index 0 against current 1 makes this the cell that is not current. The one mounted next, at
    // index 1, is current, and its start accounts for the single true call.
    const current = cellOf(0, 1)
    const other = cellOf(1, 1)
    await flushPromises()
    // A cell that is not current and starts is paused at once, and never asks.
    videoOf(current).dispatchEvent(new Event('play'))
    await flushPromises()
    expect(keepAwake.setKeepScreenOn.mock.calls).toEqual([[true]])
    videoOf(other).dispatchEvent(new Event('pause'))
    await flushPromises()
    expect(keepAwake.setKeepScreenOn.mock.calls).toEqual([[true], [false]])
    current.unmount()
    other.unmount()
  })

  it('an error on the current cell remounts once, then shows the play button', async () => {
    const w = cellOf(0, 0)
    await flushPromises()
    const first = videoOf(w)
    first.dispatchEvent(new Event('error'))
    // The fake clock stands still by itself, so timers due within a millisecond have to be
    // released by hand.
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '播放失败' }))
    const second = videoOf(w)
    expect(second).not.toBe(first)
    second.dispatchEvent(new Event('error'))
    await flushPromises()
    // The same element after a second error proves there was no further remount, so a broken
    // source cannot loop.
    expect(videoOf(w)).toBe(second)
    expect(w.find('.o-video__play').exists()).toBe(true)
    expect(w.attributes('data-playing')).toBe('false')
    w.unmount()
  })

  it('opens the landscape page only after its record was stored', async () => {
    const w = cellOf(0, 0)
    await (w.vm as unknown as { goLandscape: () => Promise<void> }).goLandscape()
    expect(platform.setStorage).toHaveBeenCalledWith('FUllScreenVideoURLData', expect.objectContaining({ id: 0 }))
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/feed/video/Portrait')
    // Cleared so that the successful call above cannot spoil the check that a failed store leads
    // to no navigation.
    platform.navigateTo.mockClear()
    platform.setStorage.mockImplementationOnce(() => Promise.reject(new Error('full')))
    await (w.vm as unknown as { goLandscape: () => Promise<void> }).goLandscape()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('oVideo sound', () => {
  it('the first tap on a cell playing muted turns the sound on instead of pausing', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'))
    })
    const w = mount(OVideo, { props: { item: { id: 1, mediaUrl: '/__files/v.webm' }, index: 0, current: 0 }, attachTo: document.body })
    await flushPromises()
    const video = w.find('video').element as HTMLVideoElement
    // Muting by hand after the start gives a cell that plays without sound. The tap must then
    // change only the sound, so data-playing stays true.
    video.muted = true
    await w.find('video').trigger('click')
    expect(video.muted).toBe(false)
    expect(w.attributes('data-playing')).toBe('true')
    w.unmount()
    vi.useRealTimers()
  })
})
