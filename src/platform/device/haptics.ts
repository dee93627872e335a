/**
 * Vibration, through the shell's haptics plugin: a short tick (drag starts, long presses) and
 * a long buzz (celebrations). In a browser the plugin's web implementation vibrates where the
 * browser can; where it cannot, nothing happens. Vibration is a courtesy: it never fails the
 * caller. Every call is recorded (`vibrationRecord()`).
 */
import type { ImpactStyle } from '@capacitor/haptics'
import { withPlugin } from './native'

export type VibrationKind = 'short' | 'long'

export interface VibrationCall {
  kind: VibrationKind
  ok: boolean
}

/** Length of the long vibration in ms (Android; iOS plays its own). */
export const LONG_VIBRATION_MS = 400

const calls: VibrationCall[] = []

export function vibrationRecord(): readonly VibrationCall[] {
  return calls
}

export function clearVibrationRecord(): void {
  calls.length = 0
}

async function run(kind: VibrationKind): Promise<void> {
  try {
    await withPlugin('haptics', (plugin) =>
      kind === 'short' ? plugin.impact({ style: 'LIGHT' as ImpactStyle }) : plugin.vibrate({ duration: LONG_VIBRATION_MS }),
    )
    calls.push({ kind, ok: true })
  } catch {
    calls.push({ kind, ok: false })
  }
}

/** A short tick. */
export function vibrateShort(): Promise<void> {
  return run('short')
}

/** A long vibration. */
export function vibrateLong(): Promise<void> {
  return run('long')
}
