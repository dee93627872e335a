/**
 * Android runtime permissions with the platform's permission-tip facility: while the
 * system asks the user for a permission, the tip registered for it is shown on top of the
 * page (an HTML fragment of the app's own table). Listeners hear each request as it is
 * made, confirmed and completed.
 */
import { androidPermissionState, browserPromptAnswer, emulatedPhone, type PermissionAnswer } from './phone'

export type PermissionTipTable = Record<string, string>

export interface PermissionRequestListener {
  onRequest?: (permissions: string[]) => void
  onConfirm?: (permissions: string[]) => void
  /** Each requested permission → 'granted', 'denied' (this time) or 'denied_always'. */
  onComplete?: (result: Record<string, PermissionAnswer>) => void
}

export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time (the system asks again next time). */
  deniedPresent: string[]
  /** Refused for good (only the settings page can allow it). */
  deniedAlways: string[]
}

let tips: PermissionTipTable = {}
const listeners = new Map<number, PermissionRequestListener>()
let nextListenerId = 1

type Sanitize = (html: string) => string
let sanitize: Sanitize | null = null
let sanitizerLoad: Promise<Sanitize> | null = null

/** The sanitiser comes with the first tip table (Android only), so the app starts without it. */
function loadSanitizer(): Promise<Sanitize> {
  sanitizerLoad ??= import('dompurify').then(
    ({ default: purify }) => (sanitize = (html) => purify.sanitize(html)),
    (e: unknown) => {
      sanitizerLoad = null
      throw e
    },
  )
  return sanitizerLoad
}

/** Hands the tip table to the facility (it replaces the earlier one). */
export function setPermissionTips(table: PermissionTipTable): void {
  tips = { ...table }
  if (Object.keys(tips).length) loadSanitizer().catch((e: unknown) => console.error('[permission] sanitiser not loaded', e))
}

export function permissionTips(): PermissionTipTable {
  return { ...tips }
}

export function addPermissionRequestListener(listener: PermissionRequestListener): number {
  const id = nextListenerId++
  listeners.set(id, listener)
  return id
}

export function removePermissionRequestListener(id: number): void {
  listeners.delete(id)
}

function notify<K extends keyof PermissionRequestListener>(
  key: K,
  ...args: Parameters<NonNullable<PermissionRequestListener[K]>>
): void {
  for (const l of [...listeners.values()]) {
    try {
      ;(l[key] as ((...a: unknown[]) => void) | undefined)?.(...args)
    } catch (e) {
      console.error('[permission] listener failed', e)
    }
  }
}

const TIP_CLASS = 'qv-permission-tip'

async function showTip(html: string): Promise<HTMLElement | null> {
  if (typeof document === 'undefined' || !document.body) return null
  let clean: string
  try {
    clean = (sanitize ?? (await loadSanitizer()))(html)
  } catch (e) {
    console.error('[permission] tip not shown', e)
    return null
  }
  const el = document.createElement('div')
  el.className = TIP_CLASS
  el.setAttribute('role', 'status')
  el.style.cssText =
    'position:fixed;left:12px;right:12px;top:calc(var(--status-bar-height, 0px) + 12px);z-index:3000;padding:12px 16px;border-radius:8px;background:#fff;box-shadow:0 2px 12px rgba(0,0,0,.15)'
  el.innerHTML = clean
  document.body.appendChild(el)
  return el
}

async function answerOf(names: string[]): Promise<Record<string, PermissionAnswer>> {
  const hook = emulatedPhone().answerRequest
  if (hook) return hook(names)
  const out: Record<string, PermissionAnswer> = {}
  for (const name of names) {
    const state = await androidPermissionState(name)
    out[name] = state === 'prompt' ? (emulatedPhone().promptAnswer ?? (await browserPromptAnswer(name))) : state
  }
  return out
}

/**
 * Asks for the permissions at once. The tips of the asked permissions (those the table
 * has) are shown until the answer comes.
 */
export async function requestAndroidPermissions(names: string[]): Promise<PermissionRequestResult> {
  const list = [...new Set(names)]
  notify('onRequest', list)
  const html = list.map((n) => tips[n]).filter((t): t is string => !!t)
  let tipEl: HTMLElement | null = null
  try {
    if (html.length) tipEl = await showTip([...new Set(html)].join(''))
    const answers = await answerOf(list)
    notify('onConfirm', list)
    const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
    const complete: Record<string, PermissionAnswer> = {}
    for (const name of list) {
      const a = answers[name] ?? 'denied'
      complete[name] = a
      if (a === 'granted') result.granted.push(name)
      else if (a === 'denied_always') result.deniedAlways.push(name)
      else result.deniedPresent.push(name)
    }
    notify('onComplete', complete)
    return result
  } finally {
    tipEl?.remove()
  }
}
