/**
 * Opening addresses outside the app: web pages in the in-app browser (the shell's browser
 * plugin; in a browser its web implementation opens a new tab), and other apps or the system
 * browser by URL (the app-launcher plugin; in a browser only web addresses open, in a new tab).
 *
 * Only web addresses go to the in-app browser. Addresses that would run code or read local
 * files (javascript:, data:, file:, …) are never opened. Every call is recorded (`openedUrls()`).
 */
import { isNativeShell, withPlugin } from './native'

export interface OpenedUrl {
  url: string
  how: 'in-app' | 'outside'
  ok: boolean
}

const opened: OpenedUrl[] = []

export function openedUrls(): readonly OpenedUrl[] {
  return opened
}

export function clearOpenedUrls(): void {
  opened.length = 0
}

const NEVER = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'content:', 'about:'])

function parsed(url: string): URL | null {
  try {
    return new URL(String(url).trim())
  } catch {
    return null
  }
}

/** A web address (http or https). */
export function isWebUrl(url: string): boolean {
  const u = parsed(url)
  return !!u && (u.protocol === 'https:' || u.protocol === 'http:')
}

/** An address the app may hand to the system: a web address or another app's scheme, never a code or file address. */
export function isOpenableUrl(url: string): boolean {
  const u = parsed(url)
  return !!u && !NEVER.has(u.protocol)
}

/** Opens a web page over the app; false when the address is not a web address or nothing opened. */
export async function openInAppBrowser(url: string, options: { toolbarColor?: string } = {}): Promise<boolean> {
  const target = String(url).trim()
  if (!isWebUrl(target)) {
    opened.push({ url: target, how: 'in-app', ok: false })
    return false
  }
  try {
    await withPlugin('browser', (plugin) =>
      plugin.open({ url: target, ...(options.toolbarColor ? { toolbarColor: options.toolbarColor } : {}), presentationStyle: 'fullscreen' }),
    )
    opened.push({ url: target, how: 'in-app', ok: true })
    return true
  } catch (e) {
    console.warn('[browser] not opened', target, e)
    opened.push({ url: target, how: 'in-app', ok: false })
    return false
  }
}

/** Closes the in-app browser (phones only; a browser tab is the user's to close). */
export async function closeInAppBrowser(): Promise<void> {
  if (!isNativeShell()) return
  await withPlugin('browser', (plugin) => plugin.close()).catch(() => {})
}

/** Hands an address to the system: another app by its scheme, or the system browser. False when nothing opened. */
export async function openOutsideUrl(url: string): Promise<boolean> {
  const target = String(url).trim()
  if (!isOpenableUrl(target)) {
    opened.push({ url: target, how: 'outside', ok: false })
    return false
  }
  let ok = false
  if (isNativeShell()) {
    try {
      ok = (await withPlugin('appLauncher', (plugin) => plugin.openUrl({ url: target }))).completed
    } catch (e) {
      console.warn('[browser] app not opened', target, e)
    }
  } else if (isWebUrl(target) && typeof window !== 'undefined') {
    // With noopener the browser hands nothing back to tell whether the tab opened.
    window.open(target, '_blank', 'noopener')
    ok = true
  }
  opened.push({ url: target, how: 'outside', ok })
  return ok
}

/** Whether some installed app answers the address (an Android package name or an iOS scheme on phones). */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isNativeShell()) return false
  try {
    return (await withPlugin('appLauncher', (plugin) => plugin.canOpenUrl({ url }))).value
  } catch {
    return false
  }
}
