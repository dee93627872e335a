/**
 * The on-screen keyboard: its height as it opens and closes (sheets that sit above it, the
 * comment box), hiding it, and the iOS accessory bar. On a phone the shell's keyboard plugin
 * reports the height; in a browser the visual viewport tells it (the part of the window the
 * keyboard covers). Tests play a keyboard with `emulateKeyboardHeight`.
 *
 * The sources are listened to only while someone listens here.
 */
import type { KeyboardResize } from '@capacitor/keyboard'
import { isNativeShell, shellPlatform, withPlugin } from './native'

export type KeyboardHeightListener = (height: number) => void

const listeners = new Set<KeyboardHeightListener>()
let height = 0
let detach: (() => void) | null = null

/** Smaller gaps between the window and the visual viewport are browser bars, not a keyboard. */
const MIN_KEYBOARD_PX = 80

function report(next: number): void {
  const h = Math.max(0, Math.round(Number.isFinite(next) ? next : 0))
  if (h === height) return
  height = h
  for (const fn of [...listeners]) {
    try {
      fn(h)
    } catch (e) {
      console.error('[keyboard] listener failed', e)
    }
  }
}

/** The height the visual viewport leaves for the keyboard, 0 when it is closed. */
export function viewportKeyboardHeight(windowHeight: number, viewport: { height: number; offsetTop: number }): number {
  const covered = windowHeight - viewport.height - viewport.offsetTop
  return covered >= MIN_KEYBOARD_PX ? covered : 0
}

function attachBrowser(): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  const onChange = () => report(viewportKeyboardHeight(window.innerHeight, vv))
  vv.addEventListener('resize', onChange)
  vv.addEventListener('scroll', onChange)
  return () => {
    vv.removeEventListener('resize', onChange)
    vv.removeEventListener('scroll', onChange)
  }
}

function attachNative(): () => void {
  let closed = false
  const handles: { remove: () => Promise<void> }[] = []
  void withPlugin('keyboard', async (plugin) => {
    const all = await Promise.all([
      plugin.addListener('keyboardWillShow', (info) => report(info.keyboardHeight)),
      plugin.addListener('keyboardDidShow', (info) => report(info.keyboardHeight)),
      plugin.addListener('keyboardWillHide', () => report(0)),
    ])
    if (closed) for (const h of all) void h.remove()
    else handles.push(...all)
  }).catch((e: unknown) => console.warn('[keyboard] listener not installed', e))
  return () => {
    closed = true
    for (const h of handles.splice(0)) void h.remove()
  }
}

/** Calls `fn` with the keyboard height whenever it changes; the answer stops the listening. */
export function onKeyboardHeightChange(fn: KeyboardHeightListener): () => void {
  listeners.add(fn)
  if (!detach) detach = isNativeShell() ? attachNative() : attachBrowser()
  return () => offKeyboardHeightChange(fn)
}

export function offKeyboardHeightChange(fn: KeyboardHeightListener): void {
  listeners.delete(fn)
  if (!listeners.size && detach) {
    detach()
    detach = null
  }
}

/** The keyboard height last reported (0 while closed). */
export function keyboardHeight(): number {
  return height
}

/** Closes the keyboard. */
export async function hideKeyboard(): Promise<void> {
  if (isNativeShell()) {
    await withPlugin('keyboard', (plugin) => plugin.hide()).catch((e: unknown) => console.warn('[keyboard] hide failed', e))
    return
  }
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  active?.blur?.()
}

/** Shows or hides the iOS bar above the keys (browsers have none). */
export async function setKeyboardAccessoryBar(visible: boolean): Promise<void> {
  if (!isNativeShell()) return
  await withPlugin('keyboard', (plugin) => plugin.setAccessoryBarVisible({ isVisible: visible })).catch((e: unknown) =>
    console.warn('[keyboard] accessory bar unchanged', e),
  )
}

/** How the keyboard moves the page: the window shrinks ('resize') or the page is pushed up ('pan'). */
export type KeyboardMode = 'resize' | 'pan'

let mode: KeyboardMode = 'resize'

/**
 * Sets how the keyboard moves the page shown now. iOS changes it per page; Android keeps the
 * activity's own setting (the window resizes), and a browser does what it does.
 */
export async function setKeyboardMode(next: KeyboardMode): Promise<void> {
  if (next === mode) return
  mode = next
  if (shellPlatform() !== 'ios') return
  await withPlugin('keyboard', (plugin) => plugin.setResizeMode({ mode: (next === 'resize' ? 'native' : 'none') as KeyboardResize })).catch(
    (e: unknown) => console.warn('[keyboard] mode unchanged', e),
  )
}

/** Plays a keyboard of that height (tests, development): the listeners hear it. */
export function emulateKeyboardHeight(next: number): void {
  report(next)
}

/** Drops listeners and the height (tests). */
export function resetKeyboard(): void {
  listeners.clear()
  detach?.()
  detach = null
  height = 0
  mode = 'resize'
}
