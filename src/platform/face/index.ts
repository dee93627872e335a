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
 * fetch; tests may make it 2006 with `setSimulatedFaceCode`); "取消" answers another code and
 * reports nothing.
 */
import { BASE_API_URL } from '@/config'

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

/** Makes the simulated check answer 2006 (or back to 1000) after it reported (tests). */
export function setSimulatedFaceCode(code: 1000 | 2006): void {
  answeredCode = code
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

async function report(certifyId: string, outcome: 'pass' | 'fail'): Promise<boolean> {
  try {
    const res = await fetch(`${BASE_API_URL.replace(/\/$/, '')}/__outside/face/report`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ certifyId, outcome }),
    })
    const json = (await res.json()) as { code?: unknown }
    return json.code === '1'
  } catch {
    return false
  }
}

const browserFace: FaceComponent = {
  getMetaInfo() {
    return { deviceType: 'browser', simulated: true }
  },
  verify(request, callback) {
    document.querySelector('[data-test="face-sheet"]')?.remove()
    const mask = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end')
    mask.setAttribute('data-test', 'face-sheet')
    const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:14px;color:#333')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟人脸核验')
    sheet.append(el('div', 'font-size:16px;font-weight:600;text-align:center;margin-bottom:8px', '模拟人脸核验'))
    sheet.append(el('div', 'text-align:center;color:#666;margin-bottom:12px', '开发环境的模拟核验，不采集人脸'))
    const row = el('div', 'display:flex;gap:8px')
    const finish = (result: FaceResult) => {
      mask.remove()
      callback(result)
    }
    const button = (text: string, colour: string, run: () => void) => {
      const b = el('button', `flex:1;padding:10px 0;border:0;border-radius:6px;font-size:14px;background:${colour};color:${colour === '#FF3A55' ? '#fff' : '#333'}`, text)
      b.type = 'button'
      b.addEventListener('click', run)
      row.append(b)
    }
    const outcome = (which: 'pass' | 'fail') => () => {
      void report(request.certifyId, which).then((ok) => finish({ retCode: ok ? answeredCode : 1001 }))
    }
    button('通过', '#FF3A55', outcome('pass'))
    button('不通过', '#f2f3f5', outcome('fail'))
    button('取消', '#f2f3f5', () => finish({ retCode: SIMULATED_CANCEL_CODE }))
    sheet.append(row)
    mask.append(sheet)
    document.body.append(mask)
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
