/**
 * The face-verification component: the device meta information a verification needs, and the
 * live face check for a certify id, which reports a result record with a `retCode`.
 *
 * No official shell plugin serves a face check. A native implementation (`useFaceComponent` at
 * start, inside the shell) must give the vendor SDK's meta information and run its full-screen
 * check with the certify id and the given `extParams`, calling back once with its result.
 *
 * In the browser a "模拟人脸核验" sheet stands in for it. It films nobody and claims nothing
 * about a face: "通过" and "不通过" report that outcome for the certify id to the stand-in's
 * development-only face provider and answer `retCode` 1000 (the server holds a result to
 * fetch; tests may make it 2006 with `setSimulatedFaceCode`, and the stand-in's `face-next`
 * control may decide both); "超时" and "取消" end without a result to fetch (codes of ours),
 * and 超时 also comes by itself after `setSimulatedFaceTimeout`.
 */
import { BASE_API_URL } from '@/config'
import { el, sheetButton, sheetSlot } from '../stand-in-sheet'

export interface FaceVerifyRequest {
  certifyId: string
  extParams: Record<string, string>
}

export interface FaceResult {
  retCode: number
  [key: string]: unknown
}

export interface FaceComponent {
  /** Synchronous: the device meta information (opaque). */
  getMetaInfo(): unknown
  /** Shows the check and calls back once with its result. */
  verify(request: FaceVerifyRequest, callback: (result: FaceResult) => void): void
}

/** The code the simulated check answers after reporting an outcome. */
let answeredCode = 1000
/** The code of a cancelled simulated check. */
export const SIMULATED_CANCEL_CODE = 1003
/** Our code for a simulated check that ran out of time (no face came). */
export const SIMULATED_TIMEOUT_CODE = 1100
/** The code of a check whose report the provider refused. */
const REPORT_FAILED_CODE = 1001

/** Makes the simulated check answer 2006 (or back to 1000) after it reported (tests). */
export function setSimulatedFaceCode(code: 1000 | 2006): void {
  answeredCode = code
}

let timeoutMs: number | null = null
/** A development setting: the sheet times out by itself after `ms` unanswered (null: never). */
export function setSimulatedFaceTimeout(ms: number | null): void {
  timeoutMs = ms !== null && Number.isFinite(ms) && ms >= 0 ? ms : null
}

type Outcome = 'pass' | 'fail' | 'cancel' | 'timeout'

/** Reports the outcome; answers the code the provider asks for (a control set it), null for none, false when refused. */
async function report(certifyId: string, outcome: Outcome): Promise<number | null | false> {
  try {
    const res = await fetch(`${BASE_API_URL.replace(/\/$/, '')}/__outside/face/report`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ certifyId, outcome }),
    })
    const json = (await res.json()) as { code?: unknown; data?: { retCode?: unknown } | null }
    if (json.code !== '1') return false
    const asked = json.data?.retCode
    return typeof asked === 'number' ? asked : null
  } catch {
    return false
  }
}

const slot = sheetSlot()

const browserFace: FaceComponent = {
  getMetaInfo() {
    return { deviceType: 'browser', simulated: true }
  },
  verify(request, callback) {
    const { sheet, show } = slot.open({ testId: 'face-sheet', title: '模拟人脸核验', subtitle: '开发环境的模拟核验，不采集人脸', titleGap: 8 })
    const row = el('div', 'display:flex;gap:8px')
    let done = false
    let timer: ReturnType<typeof setTimeout> | null = null
    const finish = (retCode: number) => {
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      slot.close()
      callback({ retCode })
    }
    // Pass and fail are reported first, so the server holds the result the code says it holds.
    const reported = (outcome: 'pass' | 'fail') => () => {
      if (done) return
      void report(request.certifyId, outcome).then((asked) => finish(asked === false ? REPORT_FAILED_CODE : (asked ?? answeredCode)))
    }
    const unfinished = (outcome: 'cancel' | 'timeout', code: number) => () => {
      void report(request.certifyId, outcome)
      finish(code)
    }
    const look = (primary: boolean) => ({ flex: 1, background: primary ? '#FF3A55' : '#f2f3f5', color: primary ? '#fff' : '#333' })
    row.append(
      sheetButton('通过', look(true), reported('pass')),
      sheetButton('不通过', look(false), reported('fail')),
      sheetButton('超时', look(false), unfinished('timeout', SIMULATED_TIMEOUT_CODE)),
      sheetButton('取消', look(false), unfinished('cancel', SIMULATED_CANCEL_CODE)),
    )
    sheet.append(row)
    show()
    if (timeoutMs !== null) timer = setTimeout(unfinished('timeout', SIMULATED_TIMEOUT_CODE), timeoutMs)
  },
}

let component: FaceComponent | null = browserFace

/** Replaces the component (a native shell, or unit tests); null: none on this device. */
export function useFaceComponent(next: FaceComponent | null | 'browser'): void {
  component = next === 'browser' ? browserFace : next
}

export function faceComponent(): FaceComponent | null {
  return component
}
