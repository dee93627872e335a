/**
 * The system clipboard, through the shell's clipboard plugin. In a browser the plugin's web
 * implementation (the asynchronous clipboard) answers; where the browser refuses it (no
 * secure context, no focus) the classic copy command on a hidden text box is tried, and only
 * when both fail does the write fail.
 *
 * Every call is recorded (`clipboardRecord()`), and the last text written is kept, so tests
 * and pages that read back what the app itself copied get it even where the browser does not
 * allow reading.
 */
import { isNativeShell, withPlugin } from './native'

export interface ClipboardCall {
  op: 'write' | 'read'
  text: string
  /** Who answered: the plugin (native or web), the copy command fallback, or the kept copy. */
  via: 'plugin' | 'command' | 'kept'
  ok: boolean
}

const calls: ClipboardCall[] = []
let kept = ''

export function clipboardRecord(): readonly ClipboardCall[] {
  return calls
}

export function clearClipboardRecord(): void {
  calls.length = 0
  kept = ''
}

function commandCopy(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function' || !document.body) return false
  const box = document.createElement('textarea')
  box.value = text
  box.setAttribute('readonly', '')
  box.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(box)
  const active = document.activeElement as HTMLElement | null
  box.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  box.remove()
  active?.focus?.()
  return ok
}

/** Puts text on the clipboard; rejects when nothing could write it. */
export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  try {
    await withPlugin('clipboard', (plugin) => plugin.write({ string: value }))
    kept = value
    calls.push({ op: 'write', text: value, via: 'plugin', ok: true })
    return
  } catch (err) {
    if (isNativeShell() || !commandCopy(value)) {
      calls.push({ op: 'write', text: value, via: 'plugin', ok: false })
      throw err instanceof Error ? err : new Error(String(err))
    }
  }
  kept = value
  calls.push({ op: 'write', text: value, via: 'command', ok: true })
}

/** The clipboard's text; in a browser that does not allow reading, the text this app last wrote. */
export async function getClipboardData(): Promise<string> {
  try {
    const { value, type } = await withPlugin('clipboard', (plugin) => plugin.read())
    const text = type && !type.startsWith('text/') ? '' : String(value ?? '')
    calls.push({ op: 'read', text, via: 'plugin', ok: true })
    return text
  } catch (err) {
    if (isNativeShell()) {
      calls.push({ op: 'read', text: '', via: 'plugin', ok: false })
      throw err instanceof Error ? err : new Error(String(err))
    }
    calls.push({ op: 'read', text: kept, via: 'kept', ok: true })
    return kept
  }
}
