/**
 * The browser's camera asked for as the camera page opens, before the page's code has loaded:
 * opening the device is the slow part of showing the preview. The page's camera takes the
 * stream (or its refusal); a stream nobody takes within `EARLY_STREAM_MS` is stopped, so a page
 * that never came up leaves no camera running. Nothing happens in the shell, where the preview
 * is the plugin's.
 */
import { isNativeShell } from './native'

export interface StartOptions {
  /** Aspect of the preview ("16:9"). */
  scale?: string
  hd?: boolean
  /** True: the preview asks for the camera only (no recording). */
  noRecordPermissions?: boolean
}

/** The camera page's preview. */
export const PREVIEW_OPTIONS: StartOptions = { scale: '16:9', hd: true, noRecordPermissions: false }
export const EARLY_STREAM_MS = 10_000

export function previewConstraints(options: StartOptions, front: boolean): MediaStreamConstraints {
  const hd = options.hd !== false
  return {
    video: { facingMode: front ? 'user' : 'environment', width: { ideal: hd ? 1280 : 640 }, height: { ideal: hd ? 720 : 360 } },
    audio: !options.noRecordPermissions,
  }
}

const stopTracks = (s: MediaStream) => {
  for (const t of s.getTracks()) t.stop()
}

let early: { key: string; stream: Promise<MediaStream>; timer: ReturnType<typeof setTimeout> } | null = null

/** Asks for the camera now; `takeEarlyStream` with the same constraints gets it. */
export function askCameraEarly(options: StartOptions = PREVIEW_OPTIONS, front = false): void {
  if (early || isNativeShell() || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return
  const wanted = previewConstraints(options, front)
  let stream: Promise<MediaStream>
  try {
    stream = navigator.mediaDevices.getUserMedia(wanted)
  } catch {
    return
  }
  // A refusal is answered to the taker.
  stream.catch(() => {})
  const timer = setTimeout(dropEarlyStream, EARLY_STREAM_MS)
  early = { key: JSON.stringify(wanted), stream, timer }
}

/** The stream asked for early if it was asked with these constraints; another one is stopped. */
export function takeEarlyStream(wanted: MediaStreamConstraints): Promise<MediaStream> | null {
  const taken = early
  if (!taken) return null
  clearTimeout(taken.timer)
  early = null
  if (taken.key === JSON.stringify(wanted)) return taken.stream
  void taken.stream.then(stopTracks, () => {})
  return null
}

/** Stops a stream asked for early that nobody took. */
export function dropEarlyStream(): void {
  const taken = early
  if (!taken) return
  clearTimeout(taken.timer)
  early = null
  void taken.stream.then(stopTracks, () => {})
}

/** Whether a stream asked for early waits to be taken. */
export const hasEarlyStream = () => early !== null
