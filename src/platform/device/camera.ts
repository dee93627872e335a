/**
 * The live camera of the shooting pages: a preview with the app's own controls over it, the
 * flash, the switch between rear and front camera, photos, frame grabs and video recording.
 *
 * In the shell the preview comes from the community camera-preview plugin, drawn behind the
 * web view (the page stays transparent where the preview shows); in a browser it comes from
 * getUserMedia into the `<video>` the page attaches. Both answer the same operations, and every
 * answer carries a numeric `code`: 200 success, 202 not ready yet (the recorder before the
 * stream has a live track), 403 a refused camera or microphone, 500 any other failure.
 */
import { isNativeShell, withPlugin } from './native'
import { askCameraEarly, dropEarlyStream, hasEarlyStream, previewConstraints, takeEarlyStream, type StartOptions } from './camera-early'
import { plainType, registerExistingPath, writeBase64, writeFile, writeFileLater } from './local-files'

export const CAMERA_OK = 200
export const CAMERA_NOT_READY = 202
export const CAMERA_REFUSED = 403
export const CAMERA_FAILED = 500

export interface CameraAnswer {
  code: number
  /** takePhoto: the photo's registered "file://" path. */
  url?: string
  /** getFrameData: the frame as base64 JPEG, without the data-address head. */
  data?: string
  /** stopRecord: the video's registered "file://" path. */
  path?: string
  /** switchCamera: whether the front camera is now in use. */
  front?: boolean
  msg?: string
}

export type { StartOptions }

export interface PictureOptions {
  /** JPEG quality, 1..100. */
  quality?: number
}

export interface CameraPreview {
  /** The element the browser's preview plays in (ignored in the shell). */
  attach(video: HTMLVideoElement | null): void
  /**
   * Asks for the camera ahead of `start` with the same options, so the page's own start-up runs
   * while the device opens; `start` then takes that stream (its refusal too). Released by
   * `stop`/`destroy`. Nothing to do in the shell.
   */
  prepare(options?: StartOptions): void
  start(options?: StartOptions): Promise<CameraAnswer>
  stop(): Promise<CameraAnswer>
  destroy(): Promise<CameraAnswer>
  setFlash(on: boolean): Promise<CameraAnswer>
  switchCamera(): Promise<CameraAnswer>
  takePhoto(options?: PictureOptions): Promise<CameraAnswer>
  getFrameData(options?: PictureOptions): Promise<CameraAnswer>
  startFrameListen(): Promise<CameraAnswer>
  stopFrameListen(): Promise<CameraAnswer>
  startRecord(): Promise<CameraAnswer>
  stopRecord(): Promise<CameraAnswer>
}

const ok = (extra: Omit<CameraAnswer, 'code'> = {}): CameraAnswer => ({ code: CAMERA_OK, ...extra })
const failed = (e: unknown, code = CAMERA_FAILED): CameraAnswer => ({ code, msg: e instanceof Error ? e.message : String(e) })

function refusal(e: unknown): boolean {
  const name = (e as { name?: unknown })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return true
  return /permission|denied|not allowed/i.test(e instanceof Error ? e.message : String(e))
}

const quality01 = (q: number | undefined, fallback: number) => Math.min(1, Math.max(0.01, (q ?? fallback) / 100))

/** The type the browser records a video in: mp4 where it can, else webm. */
export function recordingType(isSupported: (t: string) => boolean): string {
  return isSupported('video/mp4') ? 'video/mp4' : 'video/webm'
}

// ---- browser ----

/** A still of the preview that can be handed to a worker. */
type Still = ImageBitmap | VideoFrame
type Encode = (frame: Still, quality: number) => Promise<Blob>

/**
 * The preview's current frame: a video frame where the browser makes one (it refers to the
 * camera's picture, nothing is copied on this thread), else a copied bitmap.
 */
async function stillOf(video: HTMLVideoElement): Promise<Still> {
  if (typeof VideoFrame !== 'undefined') {
    try {
      return new VideoFrame(video)
    } catch {
      /* not for this source: copy it */
    }
  }
  return createImageBitmap(video)
}

/**
 * A JPEG encoder on a worker thread where the browser has one (worker, OffscreenCanvas,
 * createImageBitmap); null elsewhere. The canvas's own toBlob encodes in the page's idle time,
 * so it waits behind the review page's opening; the worker runs beside it.
 */
function workerEncoder(): Encode | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null
  let worker: Worker
  try {
    worker = new Worker(new URL('./jpeg-encoder.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
  let next = 0
  const waiting = new Map<number, { resolve(b: Blob): void; reject(e: Error): void }>()
  worker.onmessage = (e: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    const w = waiting.get(e.data.id)
    waiting.delete(e.data.id)
    if (e.data.blob) w?.resolve(e.data.blob)
    else w?.reject(new Error(e.data.error ?? '拍照失败'))
  }
  worker.onerror = () => {
    for (const w of waiting.values()) w.reject(new Error('拍照失败'))
    waiting.clear()
  }
  return (frame, quality) =>
    new Promise<Blob>((resolve, reject) => {
      const id = ++next
      waiting.set(id, { resolve, reject })
      worker.postMessage({ id, frame, quality }, [frame])
    })
}

interface Recording {
  recorder: MediaRecorder
  chunks: Blob[]
  type: string
}

/** After a started preview, when the photo encoder's worker is loaded (out of the first frame's way). */
const ENCODER_WARM_MS = 300
/** How long startFrameListen waits for the first frame. */
const FIRST_FRAME_WAIT_MS = 3000

export function browserCamera(): CameraPreview {
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let front = false
  let torch = false
  let recording: Recording | null = null
  let starting: Promise<CameraAnswer> | null = null
  let lastOptions: StartOptions = {}
  // Bumped by every release: a stream that arrives after it is stopped at once.
  let generation = 0
  // undefined: not made yet; null: none (no worker here, or it failed).
  let encoder: Encode | null | undefined

  const liveTrack = () => stream?.getVideoTracks().find((t) => t.readyState === 'live') ?? null

  function show(): void {
    if (!video) return
    if (video.srcObject !== stream) video.srcObject = stream
    video.muted = true
    video.playsInline = true
    if (stream) void video.play().catch(() => {})
  }

  const stopTracks = (s: MediaStream) => {
    for (const t of s.getTracks()) t.stop()
  }

  /** The stream asked for ahead (`prepare`, or the page's opening) where it was asked for the same, else a new one. */
  function ask(options: StartOptions): Promise<MediaStream> {
    const wanted = previewConstraints(options, front)
    return takeEarlyStream(wanted) ?? navigator.mediaDevices.getUserMedia(wanted)
  }

  function release(): void {
    generation += 1
    dropEarlyStream()
    if (stream) stopTracks(stream)
    stream = null
    torch = false
    if (video) video.srcObject = null
  }

  async function open(options: StartOptions): Promise<CameraAnswer> {
    if (liveTrack()) {
      show()
      return ok()
    }
    if (!navigator.mediaDevices?.getUserMedia) return failed(new Error('此设备不支持相机'))
    const g = generation
    try {
      const got = await ask(options)
      if (g !== generation) {
        stopTracks(got)
        return failed(new Error('相机已关闭'))
      }
      stream = got
    } catch (e) {
      return failed(e, refusal(e) ? CAMERA_REFUSED : CAMERA_FAILED)
    }
    show()
    return ok()
  }

  function canvasOfFrame(): HTMLCanvasElement | null {
    if (!video || !video.videoWidth || !video.videoHeight) return null
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    return canvas
  }

  function discardRecording(): void {
    const r = recording
    recording = null
    if (r && r.recorder.state !== 'inactive') {
      r.recorder.onstop = null
      try {
        r.recorder.stop()
      } catch {
        /* already stopped */
      }
    }
  }

  return {
    attach(el) {
      video = el
      show()
    },
    prepare(options = {}) {
      if (liveTrack() || starting || hasEarlyStream()) return
      askCameraEarly(options, front)
    },
    start(options = {}) {
      lastOptions = options
      starting ??= open(options).finally(() => (starting = null))
      // The encoder's worker loads while the preview runs, not on the first tap.
      void starting.then((a) => {
        if (a.code === CAMERA_OK) setTimeout(() => (encoder = encoder === undefined ? workerEncoder() : encoder), ENCODER_WARM_MS)
      })
      return starting
    },
    async stop() {
      discardRecording()
      release()
      return ok()
    },
    async destroy() {
      discardRecording()
      release()
      video = null
      return ok()
    },
    async setFlash(on) {
      const track = liveTrack()
      const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean }
      if (track && caps.torch) {
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        } catch (e) {
          return failed(e)
        }
      }
      torch = on
      return ok()
    },
    async switchCamera() {
      front = !front
      // A running recorder keeps its stream: the switch then takes effect with the next start.
      if (stream && !recording) {
        release()
        const answer = await open(lastOptions)
        if (answer.code !== CAMERA_OK) return answer
      }
      return ok({ front })
    },
    async takePhoto(options = {}) {
      const quality = quality01(options.quality, 90)
      const onCanvas = () => {
        const canvas = canvasOfFrame()
        if (!canvas) return Promise.reject(new Error('预览尚无画面'))
        return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('拍照失败'))), 'image/jpeg', quality))
      }
      if (encoder === undefined) encoder = workerEncoder()
      const encode = encoder
      if (encode && video && video.videoWidth && video.videoHeight) {
        let frame: Still
        try {
          frame = await stillOf(video)
        } catch (e) {
          return failed(e)
        }
        // The frame is taken; the review opens while it is encoded and shows it once it is. A
        // worker that fails is given up for the canvas (this photo from the preview's frame then).
        const photo = encode(frame, quality).catch(() => {
          encoder = null
          return onCanvas()
        })
        return ok({ url: await writeFileLater(photo, 'jpg') })
      }
      let blob: Blob
      try {
        blob = await onCanvas()
      } catch (e) {
        return failed(e)
      }
      try {
        return ok({ url: await writeFile(blob, 'photo.jpg') })
      } catch (e) {
        return failed(e)
      }
    },
    async getFrameData(options = {}) {
      const canvas = canvasOfFrame()
      if (!canvas) return failed(new Error('预览尚无画面'))
      const data = canvas.toDataURL('image/jpeg', quality01(options.quality, 50)).replace(/^data:[^,]*,/, '')
      return data ? ok({ data }) : failed(new Error('取帧失败'))
    },
    async startFrameListen() {
      const until = Date.now() + FIRST_FRAME_WAIT_MS
      while (!(video && video.videoWidth > 0 && liveTrack())) {
        if (Date.now() > until) return failed(new Error('预览尚无画面'))
        await new Promise((r) => setTimeout(r, 50))
      }
      return ok()
    },
    async stopFrameListen() {
      return ok()
    },
    async startRecord() {
      if (!stream || !liveTrack()) return { code: CAMERA_NOT_READY }
      if (recording) return ok()
      if (typeof MediaRecorder === 'undefined') return failed(new Error('此设备不支持录像'))
      const wanted = recordingType((t) => MediaRecorder.isTypeSupported?.(t) ?? false)
      try {
        const recorder = new MediaRecorder(stream, { mimeType: wanted })
        const r: Recording = { recorder, chunks: [], type: wanted }
        recorder.ondataavailable = (e) => {
          if (e.data.size) r.chunks.push(e.data)
        }
        recorder.start(500)
        recording = r
        return ok()
      } catch (e) {
        return failed(e)
      }
    },
    stopRecord() {
      const r = recording
      recording = null
      if (!r) return Promise.resolve(failed(new Error('没有进行中的录制')))
      return new Promise<CameraAnswer>((resolve) => {
        r.recorder.onstop = () => {
          // The file takes the container the recorder really wrote, never a claimed one.
          const type = plainType(r.recorder.mimeType || r.type)
          const blob = new Blob(r.chunks, { type })
          if (!blob.size) {
            resolve(failed(new Error('录制内容为空')))
            return
          }
          writeFile(blob).then(
            (path) => resolve(ok({ path })),
            (e: unknown) => resolve(failed(e)),
          )
        }
        try {
          r.recorder.stop()
        } catch (e) {
          resolve(failed(e))
        }
      })
    },
  }
}

// ---- shell ----

export function shellCamera(): CameraPreview {
  let front = false
  let running = false
  let recordingOn = false
  const call = async (act: () => Promise<CameraAnswer>): Promise<CameraAnswer> => {
    try {
      return await act()
    } catch (e) {
      return failed(e, refusal(e) ? CAMERA_REFUSED : CAMERA_FAILED)
    }
  }
  return {
    attach() {},
    prepare() {},
    start: (options = {}) =>
      call(async () => {
        if (running) return ok()
        await withPlugin('cameraPreview', (p) =>
          p.start({
            position: front ? 'front' : 'rear',
            toBack: true,
            storeToFile: false,
            enableHighResolution: options.hd !== false,
            disableAudio: !!options.noRecordPermissions,
            lockAndroidOrientation: true,
          }),
        )
        running = true
        return ok()
      }),
    stop: () =>
      call(async () => {
        if (running) await withPlugin('cameraPreview', (p) => p.stop())
        running = false
        recordingOn = false
        return ok()
      }),
    destroy: () =>
      call(async () => {
        if (running) await withPlugin('cameraPreview', (p) => p.stop())
        running = false
        recordingOn = false
        return ok()
      }),
    setFlash: (on) =>
      call(async () => {
        await withPlugin('cameraPreview', (p) => p.setFlashMode({ flashMode: on ? 'torch' : 'off' }))
        return ok()
      }),
    switchCamera: () =>
      call(async () => {
        await withPlugin('cameraPreview', (p) => p.flip())
        front = !front
        return ok({ front })
      }),
    takePhoto: (options = {}) =>
      call(async () => {
        const { value } = await withPlugin('cameraPreview', (p) => p.capture({ quality: options.quality ?? 90 }))
        return ok({ url: await writeBase64(`data:image/jpeg;base64,${value}`) })
      }),
    getFrameData: (options = {}) =>
      call(async () => {
        const { value } = await withPlugin('cameraPreview', (p) => p.captureSample({ quality: options.quality ?? 50 }))
        return value ? ok({ data: value }) : failed(new Error('取帧失败'))
      }),
    startFrameListen: async () => (running ? ok() : { code: CAMERA_NOT_READY }),
    stopFrameListen: async () => ok(),
    startRecord: () =>
      call(async () => {
        if (!running) return { code: CAMERA_NOT_READY }
        await withPlugin('cameraPreview', (p) => p.startRecordVideo({ position: front ? 'front' : 'rear', toBack: true, storeToFile: true }))
        recordingOn = true
        return ok()
      }),
    stopRecord: () =>
      call(async () => {
        if (!recordingOn) return failed(new Error('没有进行中的录制'))
        recordingOn = false
        const answer = (await withPlugin('cameraPreview', (p) => p.stopRecordVideo())) as unknown as { videoFilePath?: unknown }
        const raw = typeof answer?.videoFilePath === 'string' ? answer.videoFilePath : ''
        const path = raw.startsWith('file://') ? raw : raw ? `file://${raw}` : ''
        if (!path || !registerExistingPath(path)) return failed(new Error('视频文件无效'))
        return ok({ path })
      }),
  }
}

/** A camera of the platform the app runs on. */
export function createCameraPreview(): CameraPreview {
  return isNativeShell() ? shellCamera() : browserCamera()
}
