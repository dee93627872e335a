/**
 * The camera page's behaviour over the shutter state machine: the recorder's start (frame
 * listener first, one retry on "not ready", given up after a second one or 3 s), the recording
 * timer with one frame grab a second, stopping, the reset, the photo and the hand-over of the
 * shot list. The page passes in the camera, the UI and the navigation, so the whole road runs
 * on a fake clock in unit tests.
 */
import { reactive } from 'vue'
import { CAMERA_NOT_READY, CAMERA_OK, type CameraAnswer, type CameraPreview } from '@/platform/device/camera'
import { PREVIEW_OPTIONS } from '@/platform/device/camera-early'
import { initialShutter, shutterStep, timerStopped, withFileScheme, LONG_PRESS_MS, type ShutterEffect, type ShutterEvent, type ShutterState } from './shutter'

export const START_RETRY_MS = 1000
export const START_GIVE_UP_MS = 3000
export const TIMER_START_DELAY_MS = 100
export const PATH_WAIT_MS = 1500
export const PREVIEW_START_DELAY_MS = 200
export const LABELS_MS = 3000
export const RESET_RESTART_MS = 100

export const PHOTO_REVIEW = '/pages/cameraLive/edits/image'
export const VIDEO_REVIEW = '/pages/cameraLive/edits/video'

export interface ShootDeps {
  camera: CameraPreview
  toast(text: string): void
  loading(text: string | null): void
  confirm(text: string): Promise<boolean>
  /** Stores the draft; resolves once written. */
  saveDraft(frames: string[]): Promise<void>
  /** Writes a "data:image/jpeg;base64,…" frame to a file and answers its path. */
  writeFrame(dataUrl: string): Promise<string>
  push(route: string): Promise<unknown>
  replace(route: string, query: Record<string, string>): Promise<unknown>
  leave(): void
  /** Asks for the camera and the microphone; resolves true when both are granted. */
  permissions(): Promise<boolean>
  back(): void
}

export interface ShootView {
  shutter: ShutterState
  camerSortPost: boolean
  lightStatus: boolean
  textShowStatus: boolean
  photoPreviewPaths: string[]
  videoPath: string
  /** Bumped when the shutter canvas is to be set up anew. */
  canvasKey: number
}

/**
 * Gestures go through dispatch into shutterStep, and run turns the effects it answers into camera
 * work. What a recorder or a frame grab answers later lands in view only if gen still has the
 * value it began with. maxX is the track length in px and survives a reset.
 */
export function createShootController(deps: ShootDeps, maxX: number) {
  const view = reactive<ShootView>({
    shutter: initialShutter(maxX),
    camerSortPost: true,
    lightStatus: false,
    textShowStatus: true,
    photoPreviewPaths: [],
    videoPath: '',
    canvasKey: 0,
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let longPressTimer: ReturnType<typeof setTimeout> | null = null
  let labelsTimer: ReturnType<typeof setTimeout> | null = null
  let fingerDown = false
  // Every reset starts a new generation: answers of an earlier one are dropped.
  let gen = 0
  // Set once startRecord has answered OK and cleared as a stop begins, so it follows the device,
  // whereas shutter.playing is true from the long press on.
  let recorderOn = false
  let photoBusy = false
  let handingOver = false
  let alive = true
  let shown = false

  const log = (what: string) => (e: unknown) => console.warn(`[shoot] ${what}`, e)

  // The new state has to be in place before the effects run: stopTimer and reset read view.shutter
  // and replace it, and assigning state afterwards would wipe out their result.
  function dispatch(event: ShutterEvent): void {
    const { state, effects } = shutterStep(view.shutter, event)
    view.shutter = state
    for (const e of effects) run(e)
  }

  function run(effect: ShutterEffect): void {
    if (typeof effect === 'object') return deps.toast(effect.toast)
    switch (effect) {
      case 'photo':
        return void takePhoto()
      case 'record':
        return void startRecorder(gen)
      case 'stopRecord':
        return void stopRecorder()
      case 'stopTimer':
        return stopTimer()
      case 'grabFrame':
        return void grabFrame(gen)
      case 'reset':
        return reset()
      case 'redraw':
        return
    }
  }

  // Ends the count and brings up the controls through timerStopped. At 60 s the tick's own effect
  // calls it, and stopRecorder calls it again after the device's answer; that second call finds
  // neither an interval nor timerOn and returns.
  function stopTimer(): void {
    if (!timer && !view.shutter.timerOn) return
    if (timer) clearInterval(timer)
    timer = null
    void deps.camera.stopFrameListen()
    view.shutter = timerStopped(view.shutter)
  }

  function startTimer(): void {
    if (timer) clearInterval(timer)
    view.shutter = { ...view.shutter, timerOn: true }
    timer = setInterval(() => dispatch({ type: 'tick' }), 1000)
  }

  // settled lets a single outcome through: the give-up timeout, a failure or the success,
  // whichever comes first. With a "not ready" at 0.2 s the second startRecord goes out at 1.2 s;
  // without an answer by 3 s the start has failed, and a late OK merely leads to a stop.
  async function startRecorder(g: number): Promise<void> {
    const fail = () => {
      if (g !== gen) return
      deps.loading(null)
      deps.toast('录制失败，请重试~')
      reset()
    }
    let settled = false
    // Armed before the first await, so a listener that does not answer is covered too. fail does
    // nothing once a reset has moved gen on.
    const giveUp = setTimeout(() => {
      if (!settled) fail()
      settled = true
    }, START_GIVE_UP_MS)
    const finish = (done: () => void) => {
      if (settled) return false
      settled = true
      clearTimeout(giveUp)
      done()
      return true
    }
    const listen = await deps.camera.startFrameListen()
    if (g !== gen) return void finish(() => {})
    if (listen.code !== CAMERA_OK) return void finish(fail)
    deps.loading('加载中')
    let answer: CameraAnswer = await deps.camera.startRecord()
    if (answer.code === CAMERA_NOT_READY && !settled && g === gen) {
      await new Promise((r) => setTimeout(r, START_RETRY_MS))
      if (settled || g !== gen) return
      answer = await deps.camera.startRecord()
    }
    // Noted even when this start is already void, because stopRecorder reaches the device only
    // while recorderOn is true.
    if (answer.code === CAMERA_OK) recorderOn = true
    if (g !== gen || settled) {
      // Reset or given up meanwhile: a recorder that came up late is stopped again.
      if (answer.code === CAMERA_OK) void stopRecorder(true)
      return
    }
    if (answer.code !== CAMERA_OK) return void finish(fail)
    finish(() => {
      setTimeout(() => {
        if (g !== gen) return
        deps.loading(null)
        startTimer()
      }, TIMER_START_DELAY_MS)
    })
  }

  // With discard the answer is ignored and the controls stay as they are. Otherwise the path goes
  // to view.videoPath, and the timer is stopped even when the device reports a failure.
  async function stopRecorder(discard = false): Promise<void> {
    if (!recorderOn) {
      if (!discard) stopTimer()
      return
    }
    // Cleared before the await, so a second call in the meantime does not send another stopRecord.
    recorderOn = false
    const g = gen
    const answer = await deps.camera.stopRecord()
    if (discard || g !== gen) return
    if (answer.code === CAMERA_OK && answer.path) view.videoPath = answer.path
    else log('stopRecord')(answer)
    stopTimer()
  }

  // gen is checked after both awaits, since a reset can fall into the grab or into the write and
  // has emptied the list by then. A frame that fails is left out and the recording goes on.
  async function grabFrame(g: number): Promise<void> {
    const answer = await deps.camera.getFrameData({ quality: 50 })
    if (g !== gen || answer.code !== CAMERA_OK || !answer.data) return
    try {
      const path = await deps.writeFrame(`data:image/jpeg;base64,${answer.data}`)
      if (g === gen) view.photoPreviewPaths.push(path)
    } catch (e) {
      log('frame not written')(e)
    }
  }

  // Raising gen first voids the recorder starts, stops and grabs still under way. Of the shutter
  // state only the track length is carried over. The preview comes back 100 ms later, unless the
  // page is hidden or unloaded by then.
  function reset(): void {
    gen += 1
    if (timer) clearInterval(timer)
    timer = null
    if (recorderOn) void stopRecorder(true)
    void deps.camera.stopFrameListen()
    view.shutter = initialShutter(view.shutter.maxX)
    view.photoPreviewPaths = []
    view.videoPath = ''
    view.canvasKey += 1
    setTimeout(() => {
      if (alive && shown) void startPreview()
    }, RESET_RESTART_MS)
  }

  async function startPreview(): Promise<void> {
    const answer = await deps.camera.start(PREVIEW_OPTIONS)
    if (answer.code === CAMERA_OK) void deps.camera.setFlash(false)
    else if (answer.code === 403) deps.back()
    else log('preview did not start')(answer)
  }

  // photoBusy is held until the hand-over has finished, so further taps do nothing meanwhile;
  // finally frees it on the early return and on an error too.
  async function takePhoto(): Promise<void> {
    if (photoBusy) return
    photoBusy = true
    try {
      if ((view.camerSortPost && view.lightStatus) || !view.camerSortPost) await deps.camera.setFlash(false)
      const answer = await deps.camera.takePhoto({ quality: 90 })
      if (answer.code !== CAMERA_OK || !answer.url) return
      view.photoPreviewPaths.push(withFileScheme(answer.url))
      await handOver()
    } finally {
      photoBusy = false
    }
  }

  // The draft is written before any navigation, and a failed write ends here with a toast. The
  // photo review is pushed on top of the camera page, while the video review replaces it.
  async function handOver(): Promise<void> {
    if (handingOver) return
    handingOver = true
    try {
      const frames = [...view.photoPreviewPaths]
      try {
        await deps.saveDraft(frames)
      } catch (e) {
        log('draft not stored')(e)
        deps.toast('保存失败，请重试')
        return
      }
      if (!view.shutter.isVideoType) {
        await deps.push(PHOTO_REVIEW).catch(log('review did not open'))
        return
      }
      // stopRecorder fills videoPath when the device answers, which can be after the user has
      // confirmed. One wait of 1.5 s gives it time; a path still empty then counts as a failed
      // shot.
      if (!view.videoPath) {
        deps.loading('加载中,请稍后！')
        await new Promise((r) => setTimeout(r, PATH_WAIT_MS))
        deps.loading(null)
        if (!view.videoPath) {
          deps.toast('拍摄失败，请重试~')
          reset()
          return
        }
      }
      await deps.replace(VIDEO_REVIEW, { src: view.videoPath }).catch(log('review did not open'))
    } finally {
      handingOver = false
    }
  }

  return {
    view,
    touchStart(t: number, x: number): void {
      fingerDown = true
      dispatch({ type: 'start', t, x })
      if (longPressTimer) clearTimeout(longPressTimer)
      // Due at 350 ms unless the finger lifts first. From a fresh state, lifting at 200 ms gives a
      // photo, and lifting at 320 ms gives a reset, being past the photo limit with no second
      // counted.
      longPressTimer = setTimeout(() => {
        longPressTimer = null
        if (fingerDown) dispatch({ type: 'longPress' })
      }, LONG_PRESS_MS)
    },
    touchMove(t: number, x: number): void {
      dispatch({ type: 'move', t, x })
    },
    touchEnd(t: number, inside: boolean): void {
      fingerDown = false
      if (longPressTimer) clearTimeout(longPressTimer)
      longPressTimer = null
      dispatch({ type: 'end', t, inside })
    },
    touchCancel(): void {
      fingerDown = false
      if (longPressTimer) clearTimeout(longPressTimer)
      longPressTimer = null
      dispatch({ type: 'cancel' })
    },
    /** "拍好了". */
    done(): Promise<void> {
      return handOver()
    },
    /** "回删". */
    async deleteRecording(): Promise<void> {
      if (await deps.confirm('确认删除录制的视频吗?')) reset()
    },
    async flip(): Promise<void> {
      const answer = await deps.camera.switchCamera()
      if (answer.code !== CAMERA_OK) return log('switch failed')(answer)
      view.camerSortPost = !view.camerSortPost
      if (!view.camerSortPost) view.lightStatus = false
    },
    flash(): void {
      if (!view.camerSortPost) return
      view.lightStatus = !view.lightStatus
      void deps.camera.setFlash(view.lightStatus)
    },
    async close(): Promise<void> {
      // longPressStatus stays true from the long press to the next reset, so a finished recording
      // that was not handed over asks as well.
      if (view.shutter.longPressStatus && !(await deps.confirm('尚未完成拍摄，确认退出？'))) return
      deps.leave()
    },
    async show(): Promise<void> {
      shown = true
      view.shutter = { ...view.shutter, isVideoType: false }
      view.videoPath = ''
      if (labelsTimer) clearTimeout(labelsTimer)
      labelsTimer = setTimeout(() => (view.textShowStatus = false), LABELS_MS)
      if (!(await deps.permissions())) return deps.back()
      setTimeout(() => {
        if (alive && shown) void startPreview()
      }, PREVIEW_START_DELAY_MS)
    },
    hide(): void {
      // Has to come before reset, whose delayed preview start would otherwise bring the camera up
      // again behind a hidden page.
      shown = false
      // Leaving while recording ends the recording: nothing half-made stays behind.
      if (view.shutter.longPressStatus && (view.shutter.playing || timer)) reset()
      void deps.camera.stop()
    },
    // Raising gen voids recorder and frame answers still to come, and alive holds back pending
    // preview starts. stopRecorder(true) sends its stopRecord before its first await, hence ahead
    // of destroy.
    unload(): void {
      alive = false
      gen += 1
      for (const t of [longPressTimer, labelsTimer]) if (t) clearTimeout(t)
      if (timer) clearInterval(timer)
      timer = null
      if (recorderOn) void stopRecorder(true)
      void deps.camera.destroy()
    },
  }
}

export type ShootController = ReturnType<typeof createShootController>
