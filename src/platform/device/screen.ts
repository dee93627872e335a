/**
 * The splash screen and the screen orientation, through the shell's plugins. Both matter in
 * the shell only: a browser shows no splash screen, and it locks the orientation only in
 * full-screen mode, so there both calls do nothing (and load nothing at start).
 */
import { isNativeShell, withPlugin } from './native'

/** Closes the splash screen (the shell keeps it up until the app says so). */
export async function hideSplashScreen(): Promise<void> {
  if (!isNativeShell()) return
  await withPlugin('splashScreen', (s) => s.hide()).catch((e: unknown) => console.warn('[screen] splash not closed', e))
}

/** Locks the screen to upright portrait. */
export async function lockPortrait(): Promise<void> {
  if (!isNativeShell()) return
  await withPlugin('screenOrientation', (s) => s.lock({ orientation: 'portrait-primary' })).catch((e: unknown) =>
    console.warn('[screen] orientation not locked', e),
  )
}
