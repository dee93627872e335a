/*
 * Drives the browser camera through start, recording, flash, switching and photos with a fake
 * track, recorder and worker. Files are not inspected directly: the camera answers a path and the
 * tests read it back through the local files. Most cases concern order, such as a stream arriving
 * after stop or a path handed out before its content exists. Results are told by code: 200 for
 * success, 403 for a refused permission, 202 for no running camera, 500 for other failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserCamera, recordingType } from './camera'
import { readFile, resetLocalFiles } from './local-files'
import { dropEarlyStream } from './camera-early'

function fakeTrack(torch: boolean) {
  return {
    readyState: 'live',
    stop: vi.fn(function (this: { readyState: string }) {
      // Stopping ends the track as in a browser; the camera looks at readyState to know whether it
      // is live.
      this.readyState = 'ended'
    }),
    // An empty capabilities object stands for a camera without a lamp.
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => {}),
  }
}

class FakeRecorder {
  static type = 'video/mp4;codecs=vp9,opus'
  /**
   * A plain 'video/mp4' is supported when the full type begins with it.
   */
  static isTypeSupported = (t: string) => FakeRecorder.type.startsWith(t)
  state = 'inactive'
  mimeType: string
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(_s: unknown, o: { mimeType: string }) {
    // Asked for a plain type, the recorder reports the full one with codecs, so the camera has to
    // cut it down before naming the file.
    this.mimeType = FakeRecorder.type.startsWith(o.mimeType) ? FakeRecorder.type : o.mimeType
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data arrives before the stop event, the order a MediaRecorder keeps; a recording is
    // complete only at onstop.
    this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) })
    this.onstop?.()
  }
}

let track: ReturnType<typeof fakeTrack>
let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  resetLocalFiles()
  track = fakeTrack(false)
  // The track variable is read at call time, so a test that assigns another track changes what
  // later starts receive.
  getUserMedia = vi.fn(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] }))
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.stubGlobal('MediaRecorder', FakeRecorder)
})
afterEach(() => {
  dropEarlyStream()
  vi.unstubAllGlobals()
})

describe('the browser camera', () => {
  it('a refused getUserMedia counts as a refused permission', async () => {
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    expect((await browserCamera().start()).code).toBe(403)
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('busy'), { name: 'NotReadableError' }))
    // A busy device is not a refusal and must not be reported as a missing permission.
    expect((await browserCamera().start()).code).toBe(500)
  })

  it('answers 202 to startRecord while no live track runs', async () => {
    const cam = browserCamera()
    expect((await cam.startRecord()).code).toBe(202)
    await cam.start()
    // The camera was started, but its track has ended since, so having a stream is not enough to
    // record.
    track.readyState = 'ended'
    expect((await cam.startRecord()).code).toBe(202)
  })

  it.each([
    ['video/mp4;codecs=vp9,opus', /\.mp4$/, 'video/mp4'],
    ['video/webm;codecs=vp8,opus', /\.webm$/, 'video/webm'],
  ])('a recording in %s gets its real extension and plain type', async (type, ext, plain) => {
    // The type is static and shared by all recorders, so each row sets it before recording.
    FakeRecorder.type = type
    const cam = browserCamera()
    await cam.start()
    expect((await cam.startRecord()).code).toBe(200)
    const answer = await cam.stopRecord()
    expect(answer.code).toBe(200)
    expect(answer.path).toMatch(ext)
    // The codecs part is gone from the stored file's type.
    expect((await readFile(answer.path!)).type).toBe(plain)
  })

  it('asks for mp4 only where the browser says it records it', () => {
    expect(recordingType((t) => t === 'video/mp4')).toBe('video/mp4')
    expect(recordingType(() => false)).toBe('video/webm')
  })

  it('stopRecord without a recording fails', async () => {
    expect((await browserCamera().stopRecord()).code).toBe(500)
  })

  it('the flash uses the torch where the track has one, else keeps the state only', async () => {
    const cam = browserCamera()
    await cam.start()
    // Success even without a torch: the wish is kept and no constraint is sent to the track.
    expect((await cam.setFlash(true)).code).toBe(200)
    expect(track.applyConstraints).not.toHaveBeenCalled()
    track = fakeTrack(true)
    // The first camera still holds the old track, so a new one is needed to get the track with a
    // torch.
    const lit = browserCamera()
    await lit.start()
    await lit.setFlash(true)
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
  })

  it('start takes the stream prepare asked for; stop before it arrives stops it', async () => {
    const cam = browserCamera()
    cam.prepare({ hd: true })
    // Repeating the call must not open the device twice: two prepares and one start make a single
    // getUserMedia call.
    cam.prepare({ hd: true })
    expect((await cam.start({ hd: true })).code).toBe(200)
    expect(getUserMedia).toHaveBeenCalledTimes(1)

    let arrive!: (s: unknown) => void
    // The promise is resolved by hand through arrive, which lets the test place the stream's
    // arrival after stop.
    getUserMedia.mockImplementationOnce(() => new Promise((r) => (arrive = r)))
    const late = fakeTrack(false)
    const other = browserCamera()
    await other.stop()
    other.prepare()
    await other.stop()
    arrive({ getVideoTracks: () => [late], getTracks: () => [late] })
    // Nobody holds this stream any more, so it has to be stopped on arrival or the camera would
    // stay on.
    await vi.waitFor(() => expect(late.stop).toHaveBeenCalled())
  })

  it('a stream that arrives after the camera was stopped is stopped too', async () => {
    let arrive!: (s: unknown) => void
    getUserMedia.mockImplementationOnce(() => new Promise((r) => (arrive = r)))
    const cam = browserCamera()
    // Not awaited here, because start cannot finish before arrive is called.
    const started = cam.start()
    await cam.stop()
    const late = fakeTrack(false)
    arrive({ getVideoTracks: () => [late], getTracks: () => [late] })
    // A start overtaken by stop reports failure, and the late stream does not bring the camera
    // back to life.
    expect((await started).code).toBe(500)
    expect(late.stop).toHaveBeenCalled()
    expect((await cam.startRecord()).code).toBe(202)
  })

  it('switchCamera asks for the other facing and still answers with one device', async () => {
    const cam = browserCamera()
    await cam.start()
    const answer = await cam.switchCamera()
    expect(answer).toMatchObject({ code: 200, front: true })
    // The second request is the one made by switching; 'user' is the front camera.
    expect(getUserMedia.mock.calls[1][0].video.facingMode).toBe('user')
  })
})

describe('photos', () => {
  /** A worker that encodes (answers a blob) or fails (answers an error), counting its frames. */
  function fakeWorker(answer: 'blob' | 'error') {
    const posted: unknown[] = []
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null
      onerror: (() => void) | null = null
      postMessage(msg: { id: number }) {
        posted.push(msg)
        // The answer comes in a later task, so takePhoto can return its path before the frame is
        // encoded.
        setTimeout(() => this.onmessage?.({ data: answer === 'blob' ? { id: msg.id, blob: new Blob(['worker'], { type: 'image/jpeg' }) } : { id: msg.id, error: 'no encoder' } }))
      }
    }
    vi.stubGlobal('Worker', FakeWorker)
    vi.stubGlobal('OffscreenCanvas', class {})
    vi.stubGlobal('createImageBitmap', async () => ({ close: () => {} }))
    return posted
  }

  async function startedCamera() {
    // The canvas route always yields 'canvas' and a working worker yields 'worker', so a photo's
    // content tells which of them encoded it.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['canvas'], { type: 'image/jpeg' })))
    const cam = browserCamera()
    cam.attach({ videoWidth: 1280, videoHeight: 720, play: async () => {} } as unknown as HTMLVideoElement)
    await cam.start()
    return cam
  }
  const text = async (path: string) => (await readFile(path)).text()
  // Undoes the spies on the canvas prototype, which would otherwise reach beyond these tests.
  afterEach(() => vi.restoreAllMocks())

  it('a frame encoded on the worker: the path comes at once, its content once encoded', async () => {
    const posted = fakeWorker('blob')
    const cam = await startedCamera()
    const answer = await cam.takePhoto({ quality: 90 })
    expect(answer).toMatchObject({ code: 200, url: expect.stringMatching(/^file:\/\/\/qv-local\/.+\.jpg$/) })
    // Quality is given in percent and passed on as a fraction: 90 becomes 0.9.
    expect(posted).toEqual([expect.objectContaining({ quality: 0.9 })])
    // Reading the path waits for the encoded content instead of failing on a file that is not
    // there yet.
    expect(await text(answer.url!)).toBe('worker')
  })

  it('a worker that fails is given up: this photo and the next come from the canvas', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const posted = fakeWorker('error')
    const cam = await startedCamera()
    const first = await cam.takePhoto()
    // The path was already handed out when the worker failed, so the canvas has to fill that same
    // path.
    expect(await text(first.url!)).toBe('canvas')
    const second = await cam.takePhoto()
    expect(await text(second.url!)).toBe('canvas')
    // Only the first photo was posted; after the failure the second went straight to the canvas.
    expect(posted).toHaveLength(1)
    // Falling back is expected behaviour and stays silent.
    expect(warn).not.toHaveBeenCalled()
  })
})
