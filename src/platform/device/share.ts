/**
 * The system share sheet, through the shell's share plugin. In a browser that has the Web Share
 * call the plugin's web implementation opens it; in one without (desktop browsers, the test
 * browser) the browser form takes its place: it records the payload and answers as shared, or
 * fails the way a test told it to (`setShareFailure`).
 *
 * Every call is recorded (`shareRecord()`, `lastShare()`), whoever answered it.
 */
import { isNativeShell, withPlugin } from './native'

export interface SharePayload {
  title?: string
  text?: string
  url?: string
  /** Local file addresses (native shells only). */
  files?: string[]
  /** The title of the native chooser (Android). */
  dialogTitle?: string
}

export interface ShareResult {
  /** The target the user picked, where the system says it. */
  activityType?: string
  /** Who answered: the plugin (native or web) or the browser form. */
  via: 'plugin' | 'browser'
}

/** A share that did not happen; `cancelled` when the user closed the sheet. */
export class ShareError extends Error {
  readonly cancelled: boolean
  constructor(message: string, cancelled: boolean) {
    super(message)
    this.name = 'ShareError'
    this.cancelled = cancelled
  }
}

export interface ShareCall {
  payload: SharePayload
  via: ShareResult['via']
  ok: boolean
  cancelled: boolean
}

const calls: ShareCall[] = []
let failure: { message: string; cancelled: boolean } | null = null

/** Makes the browser form fail every share until cleared (null); `cancelled` plays the user closing it. */
export function setShareFailure(next: { message?: string; cancelled?: boolean } | null): void {
  failure = next ? { message: next.message ?? (next.cancelled ? 'Share canceled' : '分享失败'), cancelled: !!next.cancelled } : null
}

export function shareRecord(): readonly ShareCall[] {
  return calls
}

export function lastShare(): SharePayload | null {
  return calls.length ? calls[calls.length - 1]!.payload : null
}

export function clearShareRecord(): void {
  calls.length = 0
  failure = null
}

function clean(payload: SharePayload): SharePayload {
  const out: SharePayload = {}
  for (const key of ['title', 'text', 'url', 'dialogTitle'] as const) {
    const v = payload[key]
    if (typeof v === 'string' && v !== '') out[key] = v
  }
  if (payload.files?.length) out.files = payload.files.filter((f) => typeof f === 'string' && f !== '')
  if (out.files && !out.files.length) delete out.files
  return out
}

function isCancel(err: unknown): boolean {
  if (err && typeof err === 'object' && (err as { name?: string }).name === 'AbortError') return true
  const message = err instanceof Error ? err.message : String(err ?? '')
  return /cancel/i.test(message)
}

function browserHasShare(): boolean {
  return typeof navigator !== 'undefined' && typeof (navigator as Navigator & { share?: unknown }).share === 'function'
}

/** Whether a share sheet can open here (the browser form always can). */
export async function canShare(): Promise<boolean> {
  if (!isNativeShell()) return true
  try {
    return (await withPlugin('share', (plugin) => plugin.canShare())).value
  } catch {
    return false
  }
}

/** Opens the share sheet; rejects with a `ShareError` when nothing was shared. */
export async function share(payload: SharePayload): Promise<ShareResult> {
  const data = clean(payload)
  if (!data.title && !data.text && !data.url && !data.files) throw new ShareError('没有可分享的内容', false)
  if (isNativeShell() || browserHasShare()) {
    try {
      const answer = await withPlugin('share', (plugin) => plugin.share(data))
      calls.push({ payload: data, via: 'plugin', ok: true, cancelled: false })
      return { via: 'plugin', ...(answer?.activityType ? { activityType: answer.activityType } : {}) }
    } catch (err) {
      const cancelled = isCancel(err)
      calls.push({ payload: data, via: 'plugin', ok: false, cancelled })
      throw new ShareError(err instanceof Error ? err.message : String(err), cancelled)
    }
  }
  if (failure) {
    calls.push({ payload: data, via: 'browser', ok: false, cancelled: failure.cancelled })
    throw new ShareError(failure.message, failure.cancelled)
  }
  calls.push({ payload: data, via: 'browser', ok: true, cancelled: false })
  return { via: 'browser' }
}
