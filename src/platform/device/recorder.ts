/**
 * Voice recording. In the browser (and the phone shell's web view) the
 * MediaRecorder API records from the microphone; recording starts only after
 * the browser granted the microphone and stops with `stop` or `cancel`, which
 * also release the microphone. A native implementation would provide the same
 * three calls over the platform recorder.
 */
export interface Recording {
  file: Blob
  /** Whole seconds, at least 0. */
  duration: number
}

interface Active {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  startedAt: number
}

let active: Active | null = null

/** Whether this device can record at all (the voice bar is offered only then). */
export function hasRecorder(): boolean {
  return typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
}

export function isRecording(): boolean {
  return active !== null
}

function release(a: Active): void {
  for (const t of a.stream.getTracks()) t.stop()
}

/** Asks for the microphone and starts recording; rejects when the microphone is refused. */
export async function startRecording(): Promise<void> {
  if (active) return
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  const type = ['audio/webm', 'audio/ogg', 'audio/mp4'].find((t) => MediaRecorder.isTypeSupported?.(t))
  const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
  const a: Active = { recorder, stream, chunks: [], startedAt: Date.now() }
  recorder.ondataavailable = (e) => {
    if (e.data.size) a.chunks.push(e.data)
  }
  recorder.start(250)
  active = a
}

/** Stops and answers the recording. */
export function stopRecording(): Promise<Recording | null> {
  const a = active
  active = null
  if (!a) return Promise.resolve(null)
  return new Promise((resolve) => {
    a.recorder.onstop = () => {
      release(a)
      const type = a.recorder.mimeType || 'audio/webm'
      resolve({ file: new Blob(a.chunks, { type: type.split(';')[0] }), duration: Math.round((Date.now() - a.startedAt) / 1000) })
    }
    try {
      a.recorder.stop()
    } catch {
      release(a)
      resolve(null)
    }
  })
}

/** Stops without keeping anything. */
export function cancelRecording(): void {
  const a = active
  active = null
  if (!a) return
  try {
    a.recorder.stop()
  } catch {
    /* already stopped */
  }
  release(a)
}

/** Milliseconds since the running recording started (0 when none runs). */
export function recordingElapsed(): number {
  return active ? Date.now() - active.startedAt : 0
}
