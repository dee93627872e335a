/*
 * Follows one early camera request from askCameraEarly to its end: taken by a matching request,
 * stopped on a mismatch, stopped by the timer, or refused. The waiting stream is module state, so
 * it is dropped after each test while the stubs are still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askCameraEarly, dropEarlyStream, EARLY_STREAM_MS, hasEarlyStream, previewConstraints, PREVIEW_OPTIONS, takeEarlyStream } from './camera-early'
import { resetNativeShell, setShellPlatform } from './native'

function fakeStream() {
  const track = { readyState: 'live', stop: vi.fn() }
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream }
}

let getUserMedia: ReturnType<typeof vi.fn>
let made: ReturnType<typeof fakeStream>

beforeEach(() => {
  made = fakeStream()
  getUserMedia = vi.fn(async () => made.stream)
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
})
afterEach(() => {
  dropEarlyStream()
  resetNativeShell()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The default request: rear camera, ideally 1280 by 720, with audio. Streams are matched on the
 * JSON text of these constraints.
 */
const rear = previewConstraints(PREVIEW_OPTIONS, false)

describe('the camera asked for early', () => {
  it('is handed to the camera that asks with the same constraints, once', async () => {
    askCameraEarly()
    // The second call does nothing while a stream is waiting.
    askCameraEarly()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    expect(getUserMedia).toHaveBeenCalledWith(rear)
    expect(await takeEarlyStream(rear)).toBe(made.stream)
    expect(takeEarlyStream(rear)).toBeNull()
    // A taken stream belongs to its taker, so it must still be running.
    expect(made.track.stop).not.toHaveBeenCalled()
  })

  it('is stopped when asked for with other constraints (the front camera)', async () => {
    askCameraEarly()
    expect(takeEarlyStream(previewConstraints(PREVIEW_OPTIONS, true))).toBeNull()
    // The tracks are stopped in a promise callback, hence the wait.
    await vi.waitFor(() => expect(made.track.stop).toHaveBeenCalled())
    expect(hasEarlyStream()).toBe(false)
  })

  it('is stopped when nobody takes it in time (the page never came up)', async () => {
    vi.useFakeTimers()
    askCameraEarly()
    // At 9,999 ms the stream still waits; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(EARLY_STREAM_MS - 1)
    expect(made.track.stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(made.track.stop).toHaveBeenCalled()
    expect(takeEarlyStream(rear)).toBeNull()
  })

  it('hands its refusal to the taker', async () => {
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    askCameraEarly()
    await expect(takeEarlyStream(rear)).rejects.toMatchObject({ name: 'NotAllowedError' })
  })

  it('asks nothing in the shell, whose preview is the plugin', () => {
    setShellPlatform('android')
    askCameraEarly()
    expect(getUserMedia).not.toHaveBeenCalled()
  })
})
