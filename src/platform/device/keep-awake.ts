/**
 * Keeping the screen on while a video plays: the community keep-awake plugin in the shell, the
 * browser's screen wake lock elsewhere (where the browser has none, nothing happens). It never
 * fails the caller; the last wish is kept (`keepScreenOnState()`). A hidden page loses the
 * browser's lock, so it is taken again when the page becomes visible while the wish holds.
 */
import { isNativeShell, withPlugin } from './native'

interface WakeLockLike {
  release(): Promise<void>
}
interface NavigatorWithWakeLock {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockLike> }
}

let wanted = false
let lock: WakeLockLike | null = null
let watching = false

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !wanted || isNativeShell()) return
    lock = null
    void setKeepScreenOn(true)
  })
}

export function keepScreenOnState(): boolean {
  return wanted
}

export async function setKeepScreenOn(on: boolean): Promise<void> {
  wanted = on
  try {
    if (isNativeShell()) {
      await withPlugin('keepAwake', (p) => (on ? p.keepAwake() : p.allowSleep()))
      return
    }
    if (on) {
      watchVisibility()
      if (lock) return
      const wake = (navigator as NavigatorWithWakeLock).wakeLock
      const got = wake ? await wake.request('screen') : null
      // Released again when the wish changed while the lock was asked for.
      if (!wanted) await got?.release()
      else lock = got
    } else {
      const held = lock
      lock = null
      await held?.release()
    }
  } catch (e) {
    console.warn('[keep-awake] not applied', e)
  }
}
