/**
 * The colour of the Android system navigation bar (the bar of back/home keys) of the
 * main window. The browser has no such bar: the colour is kept (and given to the page as
 * `--qv-navigation-bar-color`) so pages and tests can read it.
 *
 * No official shell plugin sets this bar's colour (the project's Android theme gives it the
 * tab bar's colour from the start). A native implementation must set the main window's
 * navigation-bar colour to the ARGB value kept here each time it changes.
 */

const NAMED: Record<string, string> = {
  black: '#FF000000',
  white: '#FFFFFFFF',
  red: '#FFFF0000',
  green: '#FF00FF00',
  blue: '#FF0000FF',
  gray: '#FF888888',
  grey: '#FF888888',
  transparent: '#00000000',
}

/** Parses a colour text as the system's colour parser does ("#RRGGBB", "#AARRGGBB" or a name) into "#AARRGGBB"; throws on anything else. */
export function parseColor(text: string): string {
  const t = text.trim()
  const named = NAMED[t.toLowerCase()]
  if (named) return named
  if (/^#[0-9a-f]{6}$/i.test(t)) return `#FF${t.slice(1).toUpperCase()}`
  if (/^#[0-9a-f]{8}$/i.test(t)) return t.toUpperCase()
  throw new Error(`Unknown color: ${text}`)
}

let current: string | null = null

/** Sets the navigation bar colour of the main window (Android). */
export function setNavigationBarColor(color: string): void {
  current = parseColor(color)
  if (typeof document !== 'undefined') document.documentElement.style.setProperty('--qv-navigation-bar-color', `#${current.slice(3)}`)
}

/** The colour set last ("#AARRGGBB"), null before any. */
export function navigationBarColor(): string | null {
  return current
}

export function resetNavigationBarColor(): void {
  current = null
}
