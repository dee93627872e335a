/**
 * The shutter's gestures as a pure state machine on time stamps: a touch under 300 ms is a
 * photo, the long press (350 ms) starts a recording, a release within 20 px of the track's end
 * locks it, a release elsewhere stops it, and one before 2 counted seconds discards it. Each
 * step answers the next state and the effects the page carries out.
 */

export const PHOTO_MAX_MS = 300
export const LONG_PRESS_MS = 350
export const MOVE_EVERY_MS = 16
export const LOCK_SLACK_PX = 20
export const MIN_SECONDS = 2
export const MAX_SECONDS = 60

export interface ShutterState {
  /** A recording has been started by a long press since the last reset. */
  longPressStatus: boolean
  isVideoType: boolean
  /** The recorder runs (the surrounding controls are transparent). */
  playing: boolean
  isDragging: boolean
  longPressed: boolean
  isDialoging: boolean
  translateX: number
  isSnapped: boolean
  isSuo: boolean
  /** "回删" and "拍好了" are shown; long presses are ignored. */
  isOtherOpera: boolean
  isVideoFinished: boolean
  progress: number
  /** The recording timer runs. */
  timerOn: boolean
  startTimeStamp: number
  startX: number
  lastMoveTime: number
  /** The track length, px. */
  maxX: number
}

export type ShutterEvent =
  | { type: 'start'; t: number; x: number }
  | { type: 'longPress' }
  | { type: 'move'; t: number; x: number }
  /** `inside`: the finger lifted inside the shutter circle. */
  | { type: 'end'; t: number; inside: boolean }
  | { type: 'cancel' }
  | { type: 'tick' }

export type ShutterEffect =
  | 'photo'
  /** Start the frame listener, then the recorder. */
  | 'record'
  /** Stop the recorder (its path arrives later). */
  | 'stopRecord'
  /** Stop the recording timer and the frame listener. */
  | 'stopTimer'
  | 'grabFrame'
  | 'reset'
  | 'redraw'
  | { toast: string }

export interface ShutterStep {
  state: ShutterState
  effects: ShutterEffect[]
}

export function initialShutter(maxX = 0): ShutterState {
  return {
    longPressStatus: false,
    isVideoType: false,
    playing: false,
    isDragging: false,
    longPressed: false,
    isDialoging: false,
    translateX: 0,
    isSnapped: false,
    isSuo: false,
    isOtherOpera: false,
    isVideoFinished: false,
    progress: 0,
    timerOn: false,
    startTimeStamp: 0,
    startX: 0,
    lastMoveTime: 0,
    maxX,
  }
}

/** The state after the recording timer stopped: the controls appear. */
export function timerStopped(s: ShutterState): ShutterState {
  return { ...s, timerOn: false, isOtherOpera: true, isVideoFinished: true }
}

export function shutterStep(prev: ShutterState, event: ShutterEvent): ShutterStep {
  const s: ShutterState = { ...prev }
  const effects: ShutterEffect[] = []
  const dragOn = () => s.isDragging || s.longPressed
  const stopRecording = () => {
    // Only a running recorder is stopped: a second stop would report a failure.
    if (!s.playing) return
    s.playing = false
    effects.push('stopRecord')
  }
  switch (event.type) {
    case 'start':
      s.startTimeStamp = event.t
      s.startX = event.x
      break
    case 'longPress':
      if (s.isVideoFinished) effects.push({ toast: '请先处理已拍摄的视频' })
      else if (s.isOtherOpera) break
      else if (s.isSnapped) {
        effects.push('stopTimer')
        s.isOtherOpera = true
      } else {
        Object.assign(s, { isVideoType: true, playing: true, longPressStatus: true })
        Object.assign(s, { isDragging: true, longPressed: true, isDialoging: true, isSuo: true, isSnapped: false, isOtherOpera: false })
        s.progress = 0
        effects.push('record', 'redraw')
      }
      break
    case 'move':
      if (!dragOn()) break
      if (event.t - s.lastMoveTime < MOVE_EVERY_MS) break
      s.lastMoveTime = event.t
      s.translateX = Math.min(Math.max(event.x - s.startX, 0), s.maxX)
      effects.push('redraw')
      break
    case 'end': {
      const held = event.t - s.startTimeStamp
      if (held < PHOTO_MAX_MS) {
        if (s.longPressStatus) {
          stopRecording()
          s.isOtherOpera = true
        } else {
          s.isVideoType = false
          effects.push('photo')
        }
      } else if (s.progress < MIN_SECONDS) {
        effects.push('reset')
      } else if (dragOn()) {
        if (s.translateX >= s.maxX - LOCK_SLACK_PX && s.playing) {
          Object.assign(s, { translateX: s.maxX, isSnapped: true, isSuo: false, isOtherOpera: false, isDialoging: false })
        } else {
          Object.assign(s, { translateX: 0, isSnapped: false, isSuo: false, isDialoging: false, isOtherOpera: true })
          stopRecording()
        }
        s.isDragging = false
        s.longPressed = false
        effects.push('redraw')
      } else if (s.isSnapped && event.inside) {
        stopRecording()
        s.isOtherOpera = true
      }
      break
    }
    case 'cancel':
      if (s.playing && !s.isSnapped && s.timerOn) {
        Object.assign(s, { isDragging: false, longPressed: false, isDialoging: false, translateX: 0 })
        effects.push('redraw')
      }
      break
    case 'tick':
      if (!s.timerOn) break
      s.progress += 1
      effects.push('grabFrame')
      if (s.progress >= MAX_SECONDS) {
        s.progress = MAX_SECONDS
        effects.push('stopTimer')
        // At the limit the recorder stops too, so "拍好了" finds its file.
        stopRecording()
      }
      effects.push('redraw')
      break
  }
  return { state: s, effects }
}

/** The hint over the shutter: the counted time once a recording has started. */
export function shutterHint(s: Pick<ShutterState, 'longPressStatus' | 'progress'>): string {
  if (!s.longPressStatus) return '长按拍视频，轻触拍照片'
  const p = Math.max(0, Math.min(MAX_SECONDS, Math.floor(s.progress)))
  return `${Math.floor(p / 60)}:${String(p % 60).padStart(2, '0')}/1:00`
}

/** A photo path as the draft keeps it: always with the "file://" head. */
export const withFileScheme = (path: string) => (path.startsWith('file://') ? path : `file://${path}`)
