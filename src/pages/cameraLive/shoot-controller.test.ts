/*
 * Drives the shoot controller through whole touch sequences on fake timers, with a scripted camera
 * and dependencies that write what they are asked into arrays. `setup` builds a fresh controller
 * with its logs, `press` plays one touch from start to release, and the tests then read the logs
 * and `c.view`. Event times are passed in by hand while the controller's own delays run on the
 * fake clock, so both have to move together. The last group calls the shutter's pure step and hint
 * functions without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CameraAnswer, CameraPreview } from '@/platform/device/camera'
import { createShootController, PHOTO_REVIEW, VIDEO_REVIEW, type ShootDeps } from './shoot-controller'
import { shutterHint, shutterStep, initialShutter } from './shutter'

const MAX_X = 200

/**
 * `script` holds a queue of answers per camera method: each call takes the next one, and an empty
 * or missing queue gives the default success. `{ startRecord: [{ code: 202 }] }` therefore fails
 * once and then records.
 */
function fakeCamera(script: Partial<Record<keyof CameraPreview, CameraAnswer[]>> = {}) {
  const calls: string[] = []
  // Numbers the frames f1, f2 and so on, so each captured shot gets its own data.
  let frame = 0
  const answer = (name: keyof CameraPreview, fallback: CameraAnswer) => async () => {
    // Logged before the answer is taken, so a call that is answered with an error code still
    // counts.
    calls.push(name)
    return script[name]?.shift() ?? fallback
  }
  const camera: CameraPreview = {
    attach: () => {},
    prepare: () => void calls.push('prepare'),
    start: answer('start', { code: 200 }),
    stop: answer('stop', { code: 200 }),
    destroy: answer('destroy', { code: 200 }),
    setFlash: async (on) => (calls.push(`setFlash:${on}`), { code: 200 }),
    switchCamera: answer('switchCamera', { code: 200 }),
    takePhoto: answer('takePhoto', { code: 200, url: '/data/p1.jpg' }),
    getFrameData: async () => (calls.push('getFrameData'), { code: 200, data: `f${++frame}` }),
    startFrameListen: answer('startFrameListen', { code: 200 }),
    stopFrameListen: answer('stopFrameListen', { code: 200 }),
    startRecord: answer('startRecord', { code: 200 }),
    stopRecord: answer('stopRecord', { code: 200, path: 'file:///qv-local/v1.mp4' }),
  }
  return { camera, calls, count: (n: string) => calls.filter((c) => c === n).length }
}

/**
 * Every test gets its own controller and logs, so no photo or draft carries over from another
 * test.
 */
function setup(script?: Parameters<typeof fakeCamera>[0]) {
  const cam = fakeCamera(script)
  const toasts: string[] = []
  const drafts: string[][] = []
  const pushes: string[] = []
  const replaces: [string, Record<string, string>][] = []
  const loading: (string | null)[] = []
  // An object rather than a plain boolean, so a test can change the answer after the controller
  // has been created.
  const confirmAnswer = { value: true }
  const deps: ShootDeps = {
    camera: cam.camera,
    toast: (t) => toasts.push(t),
    loading: (t) => loading.push(t),
    confirm: async () => confirmAnswer.value,
    saveDraft: async (frames) => void drafts.push(frames),
    // The file is named after the last two characters: 'f3' gives `f3.jpg` and 'f12' gives
    // `12.jpg`, which keeps the names of a 60-frame recording distinct.
    writeFrame: async (d) => `file:///qv-local/${d.slice(-2)}.jpg`,
    push: async (r) => pushes.push(r),
    replace: async (r, q) => replaces.push([r, q]),
    leave: () => pushes.push('leave'),
    permissions: async () => true,
    back: () => pushes.push('back'),
  }
  const c = createShootController(deps, MAX_X)
  return { c, cam, toasts, drafts, pushes, replaces, loading, confirmAnswer }
}

/**
 * The time stamped on touch events. `press` advances it by its own length; advancing the fake
 * timers directly does not move it.
 */
let t = 0
/** Presses for `ms` (with a drag of `dx` px once the long press is in) and releases. */
async function press(c: ReturnType<typeof setup>['c'], ms: number, dx = 0, inside = true): Promise<void> {
  const start = t
  c.touchStart(start, 100)
  if (dx && ms > 400) {
    // The drag is sent at 400 ms, once the hold counts as a long press, and the rest of the time
    // passes after it.
    await vi.advanceTimersByTimeAsync(400)
    c.touchMove(start + 400, 100 + dx)
    await vi.advanceTimersByTimeAsync(ms - 400)
  } else await vi.advanceTimersByTimeAsync(ms)
  t = start + ms
  c.touchEnd(t, inside)
  // Advancing by 0 lets the promise callbacks started by the release run before the test looks at
  // the result.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  t = 10_000
})
afterEach(() => vi.useRealTimers())

describe('the shutter on a fake clock', () => {
  it('299 ms takes a photo and opens the photo review with it; the next photo is appended', async () => {
    const s = setup()
    await press(s.c, 299)
    expect(s.cam.count('takePhoto')).toBe(1)
    expect(s.drafts).toEqual([['file:///data/p1.jpg']])
    expect(s.pushes).toEqual([PHOTO_REVIEW])
    await press(s.c, 100)
    // The fake camera returns the same path for both photos, so two equal entries show that the
    // draft is appended to and not deduplicated.
    expect(s.drafts[1]).toEqual(['file:///data/p1.jpg', 'file:///data/p1.jpg'])
  })

  // These holds fall between the two gestures: too long for a photo, which 299 ms still takes, and
  // too short for a recording. The raised `canvasKey` is the visible trace of the reset.
  it.each([300, 349])('%i ms that never became a long press resets and takes nothing', async (ms) => {
    const s = setup()
    const before = s.c.view.canvasKey
    await press(s.c, ms)
    expect(s.cam.count('takePhoto')).toBe(0)
    expect(s.c.view.canvasKey).toBe(before + 1)
    expect(s.cam.count('startRecord')).toBe(0)
  })

  it('a photo that fails adds nothing and opens nothing', async () => {
    const s = setup({ takePhoto: [{ code: 500 }] })
    await press(s.c, 100)
    expect(s.drafts).toEqual([])
    expect(s.pushes).toEqual([])
  })

  it('a 3 s press records: "0:03/1:00", the controls, frames as shots; "拍好了" replaces the page with the video review', async () => {
    const s = setup()
    // Seconds are counted from the moment the long press is in, so 3500 ms gives three of them and
    // one frame for each.
    await press(s.c, 3500)
    expect(s.cam.count('startRecord')).toBe(1)
    expect(shutterHint(s.c.view.shutter)).toBe('0:03/1:00')
    expect(s.c.view.shutter.isOtherOpera).toBe(true)
    expect(s.cam.count('stopRecord')).toBe(1)
    expect(s.c.view.videoPath).toBe('file:///qv-local/v1.mp4')
    expect(s.c.view.photoPreviewPaths).toHaveLength(3)
    // `null` is the call that hides the loading text again.
    expect(s.loading).toEqual(['加载中', null])
    await s.c.done()
    expect(s.drafts.at(-1)).toEqual(s.c.view.photoPreviewPaths)
    expect(s.replaces).toEqual([[VIDEO_REVIEW, { src: 'file:///qv-local/v1.mp4' }]])
  })

  it('a release before 2 counted seconds discards the recording and its frames', async () => {
    const s = setup()
    // Only one whole second has been counted by 1900 ms, which is under the minimum of two.
    await press(s.c, 1900)
    expect(s.c.view.photoPreviewPaths).toEqual([])
    expect(s.c.view.shutter.longPressStatus).toBe(false)
    // a reset stops the running recorder
    expect(s.cam.count('stopRecord')).toBe(1)
    expect(s.c.view.videoPath).toBe('')
  })

  it.each([
    ['20 px short locks', MAX_X - 20, true],
    ['21 px short stops', MAX_X - 21, false],
  ])('%s', async (_name, dx, locked) => {
    const s = setup()
    // Held for 2600 ms so that two seconds are counted; a shorter recording would be discarded
    // wherever the knob was. The lock reaches 20 px back from the track end: 180 of 200 locks, 179
    // does not.
    await press(s.c, 2600, dx)
    expect(s.c.view.shutter.isSnapped).toBe(locked)
    expect(s.cam.count('stopRecord')).toBe(locked ? 0 : 1)
    expect(s.c.view.shutter.isOtherOpera).toBe(!locked)
    if (locked) {
      // The finger is already up, so the count going from 2 to 3 shows that the locked recording
      // runs on.
      await vi.advanceTimersByTimeAsync(1000)
      expect(s.c.view.shutter.progress).toBe(3)
      // a short touch of the locked shutter stops it
      await press(s.c, 100)
      expect(s.cam.count('stopRecord')).toBe(1)
      expect(s.cam.count('takePhoto')).toBe(0)
    }
  })

  it('a drag released before 2 counted seconds discards even at the track end', async () => {
    const s = setup()
    // The knob is at the end of the track, yet 1500 ms holds one counted second, and the minimum
    // length is decided before the lock.
    await press(s.c, 1500, MAX_X)
    expect(s.c.view.shutter.isSnapped).toBe(false)
    expect(s.c.view.shutter.longPressStatus).toBe(false)
  })

  it('at 60 s: "1:00/1:00", the recorder stopped, no further frame', async () => {
    const s = setup()
    // Locks the recording first, so it can run to the limit without a finger on the shutter.
    await press(s.c, 2600, MAX_X)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shutterHint(s.c.view.shutter)).toBe('1:00/1:00')
    expect(s.cam.count('stopRecord')).toBe(1)
    expect(s.c.view.shutter.isOtherOpera && s.c.view.shutter.isVideoFinished).toBe(true)
    const frames = s.cam.count('getFrameData')
    // One frame per counted second; the further 5 s below must not add to it.
    expect(frames).toBe(60)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.cam.count('getFrameData')).toBe(60)
    // a touch in the Recorded state takes no photo; a long press only toasts
    await press(s.c, 100)
    await press(s.c, 500)
    expect(s.cam.count('takePhoto')).toBe(0)
    expect(s.toasts).toContain('请先处理已拍摄的视频')
  })

  it.each([
    ['202 then 200 records, tried once more a second later', [{ code: 202 }, { code: 200 }], true],
    ['a second 202 toasts and resets', [{ code: 202 }, { code: 202 }], false],
    ['another code toasts and resets', [{ code: 500 }], false],
  ])('%s', async (_name, answers, records) => {
    const tries = answers.length
    // The answers are copied because the fake camera shifts them out of the array it is given.
    const s = setup({ startRecord: [...answers] })
    s.c.touchStart(t, 100)
    // Long enough for the long press, the one-second pause and the second try.
    await vi.advanceTimersByTimeAsync(2600)
    expect(s.cam.count('startRecord')).toBe(tries)
    expect(s.c.view.shutter.longPressStatus).toBe(records)
    expect(s.toasts.includes('录制失败，请重试~')).toBe(!records)
    expect(s.loading.at(-1)).toBe(null)
  })

  it('a recorder with no answer within 3 s toasts and resets', async () => {
    const s = setup()
    s.c.touchStart(t, 100)
    s.c.view.shutter.maxX = MAX_X
    // the recorder never answers
    ;(s.cam.camera as { startRecord: () => Promise<CameraAnswer> }).startRecord = () => new Promise(() => {})
    // Covers the time until the press counts as long plus the 3 s wait for an answer.
    await vi.advanceTimersByTimeAsync(3400)
    expect(s.toasts).toEqual(['录制失败，请重试~'])
    expect(s.c.view.shutter.longPressStatus).toBe(false)
  })

  it('"拍好了" waits 1.5 s for the path, then toasts and resets', async () => {
    const s = setup({ stopRecord: [{ code: 500 }] })
    await press(s.c, 2500)
    // Not awaited here: `done` waits on the fake clock, so awaiting it before the clock is
    // advanced would hang the test.
    const done = s.c.done()
    await vi.advanceTimersByTimeAsync(1499)
    expect(s.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(s.toasts).toEqual(['拍摄失败，请重试~'])
    expect(s.replaces).toEqual([])
    expect(s.c.view.photoPreviewPaths).toEqual([])
  })

  it('after "回删" the next draft holds only new shots', async () => {
    const s = setup()
    await press(s.c, 3400)
    expect(s.c.view.photoPreviewPaths.length).toBeGreaterThan(0)
    await s.c.deleteRecording()
    await press(s.c, 100)
    // The deleted recording's frames must not come back in the draft of the next photo.
    expect(s.drafts.at(-1)).toEqual(['file:///data/p1.jpg'])
  })

  it('the flash does nothing on the front camera; the switch shows it off', async () => {
    const s = setup()
    s.c.flash()
    expect(s.c.view.lightStatus).toBe(true)
    await s.c.flip()
    expect(s.c.view.camerSortPost).toBe(false)
    expect(s.c.view.lightStatus).toBe(false)
    // Empties the call log, so the check below sees just what the second tap on the flash does.
    s.cam.calls.length = 0
    s.c.flash()
    expect(s.c.view.lightStatus).toBe(false)
    expect(s.cam.calls).toEqual([])
  })

  it('close asks first once a recording started; hiding while recording stops and resets', async () => {
    const s = setup()
    await s.c.close()
    expect(s.pushes).toEqual(['leave'])
    s.c.touchStart(t, 100)
    await vi.advanceTimersByTimeAsync(1500)
    // The confirmation is now declined, so `pushes` keeps the single 'leave' of the first close.
    s.confirmAnswer.value = false
    await s.c.close()
    expect(s.pushes).toEqual(['leave'])
    s.c.hide()
    // `hide` is not awaited, so pending callbacks are flushed before the stop and the reset are
    // checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.cam.count('stopRecord')).toBe(1)
    expect(s.c.view.shutter.longPressStatus).toBe(false)
  })

  it('a refused camera goes back one page', async () => {
    const s = setup({ start: [{ code: 403 }] })
    await s.c.show()
    await vi.advanceTimersByTimeAsync(300)
    expect(s.pushes).toEqual(['back'])
  })
})

describe('pure steps', () => {
  it('drops moves closer than 16 ms and holds the knob on the track', () => {
    // The drag is measured from x = 50. Moving to 400 is 350 px, held at 200; the move at 110
    // comes 10 ms after the last one and is dropped; the one at 120 counts, and 10 - 50 = -40 is
    // held at 0.
    let s = shutterStep(initialShutter(MAX_X), { type: 'start', t: 0, x: 50 }).state
    s = shutterStep(s, { type: 'longPress' }).state
    s = shutterStep(s, { type: 'move', t: 100, x: 400 }).state
    expect(s.translateX).toBe(MAX_X)
    s = shutterStep(s, { type: 'move', t: 110, x: 60 }).state
    expect(s.translateX).toBe(MAX_X)
    s = shutterStep(s, { type: 'move', t: 120, x: 10 }).state
    expect(s.translateX).toBe(0)
  })

  it.each([
    [false, 0, '长按拍视频，轻触拍照片'],
    [true, 7, '0:07/1:00'],
    [true, 60, '1:00/1:00'],
  ])('hint with a recording %s at %i s', (longPressStatus, progress, text) => {
    // Without a recording the hint explains the gestures; with one it shows the counted seconds,
    // padded to two digits, and 60 turns over to 1:00.
    expect(shutterHint({ longPressStatus, progress })).toBe(text)
  })
})
