/**
 * The stand-in's one clock. Every module that keeps deadlines, expiry or "paid a few seconds
 * later" reads `now()` from here, so a test can move time for all of them at once with the
 * `clock` control instead of waiting. A reset puts the clock back to real time.
 */
import dayjs from 'dayjs'
import { onReset } from './state'
import { control } from './control'

let offsetMs = 0

/** Milliseconds since the epoch, as the stand-in sees them. */
export function now(): number {
  return Date.now() + offsetMs
}

const advanceListeners: (() => void)[] = []

/**
 * Runs `listener` after every move of the clock, so work that falls due with time (expiry
 * sweeps, refunds) happens at the move itself and not only at the next read.
 */
export function onClockAdvance(listener: () => void): void {
  advanceListeners.push(listener)
}

/** Moves the clock forward (or back, with a negative value) for every module. */
export function advanceClock(ms: number): void {
  if (!Number.isFinite(ms)) throw new Error('ms must be a number')
  offsetMs += ms
  for (const listener of advanceListeners) {
    try {
      listener()
    } catch (e) {
      // one module's sweep failing must not stop the clock or the others' sweeps
      console.error('[clock] a listener failed', e)
    }
  }
}

/** `now()` as the server formats times: "YYYY-MM-DD HH:mm:ss". */
export function nowText(at = now()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}

/** The mode the stand-in runs in: features that play out on their own in development (a review that passes later) ask it. */
export function standInMode(): 'development' | 'test' | 'production' {
  const mode = process.env.STANDIN_MODE
  if (mode === 'development' || mode === 'test' || mode === 'production') return mode
  return process.env.VITEST ? 'test' : 'development'
}

onReset('clock', () => {
  offsetMs = 0
})

/** `{advanceMs?}`: moves the clock; answers the stand-in's time. */
control('clock', (body: { advanceMs?: number }) => {
  if (body?.advanceMs !== undefined) advanceClock(Number(body.advanceMs))
  return { now: now(), text: nowText() }
})
