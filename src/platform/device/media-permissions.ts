/**
 * iOS camera and microphone authorisation, as the bridge to the capture-device and
 * audio-session classes reads them. Values not set on the emulated phone come from the
 * browser's camera and microphone permissions.
 */
import { ABSENT, askBrowserMedia, browserPermission, emulatedPhone } from './phone'

/** iOS capture-device authorisation status for video: 0 not determined, 1 restricted, 2 denied, 3 authorised. Rejects when it cannot be read. */
export async function iosCameraAuthorizationStatus(): Promise<number> {
  const set = emulatedPhone().iosCameraStatus
  if (set === 'unreadable') throw new Error('AVCaptureDevice unavailable')
  if (set !== null) return set
  const state = await browserPermission('camera')
  return state === 'granted' ? 3 : state === 'denied' ? 2 : 0
}

/**
 * iOS recording permission: the newer reading where the platform has it, else the older
 * one; undefined when neither exists. Rejects when reading fails.
 */
export async function iosRecordPermission(): Promise<unknown> {
  const phone = emulatedPhone()
  if (phone.iosRecordReadFails) throw new Error('AVAudioSession unavailable')
  const pick = (v: unknown) => (v === ABSENT ? undefined : v)
  const newer = pick(phone.iosRecordNewer)
  if (newer !== undefined) return newer === null ? fromBrowser() : newer
  return pick(phone.iosRecordOlder)
}

async function fromBrowser(): Promise<string> {
  const state = await browserPermission('microphone')
  return state === 'prompt' ? 'undetermined' : state
}

/** iOS: asks the system for the recording permission; null when the platform offers no such request. */
export function iosRequestRecordPermission(): Promise<unknown> | null {
  const answer = emulatedPhone().iosRecordRequestAnswer
  if (answer === ABSENT) return null
  if (answer === null) return askBrowserMedia('microphone').then((a) => a !== 'denied')
  return Promise.resolve(answer)
}
