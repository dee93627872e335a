/**
 * Full screen turned to landscape. In the shell, and where a browser allows it, the element
 * goes full screen and the screen-orientation lock turns it; back to portrait afterwards.
 * Where the browser refuses (desktop, or no gesture), the caller shows a full-window view
 * turned 90° by CSS instead, whose close control counts as the end of full screen.
 */
import { isNativeShell, withPlugin } from './native'
import { lockPortrait } from './screen'

export type FullScreenMode = 'native' | 'rotated'

async function lockLandscape(): Promise<boolean> {
  if (isNativeShell()) {
    return withPlugin('screenOrientation', (s) => s.lock({ orientation: 'landscape' })).then(
      () => true,
      () => false,
    )
  }
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
  if (!orientation?.lock) return false
  return orientation.lock('landscape').then(
    () => true,
    () => false,
  )
}

/** Enters landscape full screen with `el`; answers how: the real one, or the rotated view the caller draws. */
export async function enterLandscape(el: HTMLElement): Promise<FullScreenMode> {
  if (isNativeShell()) {
    await lockLandscape()
    return 'native'
  }
  try {
    if (!el.requestFullscreen) return 'rotated'
    await el.requestFullscreen()
  } catch {
    return 'rotated'
  }
  // A desktop browser goes full screen but cannot turn: draw it turned.
  return (await lockLandscape()) ? 'native' : 'rotated'
}

/** Leaves full screen and goes back to portrait. */
export async function exitLandscape(): Promise<void> {
  if (typeof document !== 'undefined' && document.fullscreenElement) await document.exitFullscreen().catch(() => undefined)
  if (isNativeShell()) await lockPortrait()
  else (screen as Screen & { orientation?: { unlock?: () => void } }).orientation?.unlock?.()
}

/** Calls `fn` when the browser's full screen ends; answers the stop function. */
export function onFullScreenEnd(fn: () => void): () => void {
  const listener = () => {
    if (!document.fullscreenElement) fn()
  }
  document.addEventListener('fullscreenchange', listener)
  return () => document.removeEventListener('fullscreenchange', listener)
}
