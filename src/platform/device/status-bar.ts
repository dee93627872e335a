/**
 * The system status bar above the app: the colour of its text and icons (dark on light pages,
 * light on dark ones) and its background. On a phone the shell's status-bar plugin sets
 * them; a browser has no status bar, so there the choice is kept (and the page's theme
 * colour follows the background, which phones' browsers draw their bar in).
 * `statusBarState()` tells what was set last (tests, the development build).
 */
import type { Style } from '@capacitor/status-bar'
import { isNativeShell, withPlugin } from './native'

/** 'dark': dark text for light backgrounds; 'light': light text for dark ones. */
export type StatusBarText = 'dark' | 'light'

export interface StatusBarState {
  text: StatusBarText
  background: string
}

const state: StatusBarState = { text: 'dark', background: '#FAFAFA' }

export function statusBarState(): StatusBarState {
  return { ...state }
}

/** Our text colour in the plugin's terms (its style names the background it suits). */
export function pluginStyleOf(text: StatusBarText): Style {
  return (text === 'dark' ? 'LIGHT' : 'DARK') as Style
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i

export async function setStatusBarText(text: StatusBarText): Promise<void> {
  state.text = text
  if (!isNativeShell()) return
  await withPlugin('statusBar', (plugin) => plugin.setStyle({ style: pluginStyleOf(text) })).catch((e: unknown) =>
    console.warn('[status bar] style unchanged', e),
  )
}

/** Sets the bar's background colour (a #rgb or #rrggbb text; anything else is ignored). */
export async function setStatusBarBackground(color: string): Promise<void> {
  if (!HEX.test(color)) return
  state.background = color
  if (!isNativeShell()) {
    if (typeof document === 'undefined') return
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = color
    return
  }
  await withPlugin('statusBar', (plugin) => plugin.setBackgroundColor({ color })).catch((e: unknown) =>
    console.warn('[status bar] background unchanged', e),
  )
}

/** The page's title-bar text style ('white' | 'black') as the status bar's text colour. */
export function statusBarTextFor(titleTextStyle: string | undefined): StatusBarText {
  return titleTextStyle === 'white' ? 'light' : 'dark'
}
