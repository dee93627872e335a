/**
 * The thin wrapper around the face-verification component that every face step uses: the
 * device meta information, and the check for a certify id with the app's fixed parameters.
 */
import { faceComponent, type FaceResult } from '@/platform/face'

export const FACE_EXT_PARAMS: Readonly<Record<string, string>> = Object.freeze({
  ext_params_key_face_progress_color: '#FF3A55',
  ext_params_key_screen_orientation: 'ext_params_val_screen_port',
  ext_params_key_ocr_bottom_button_color: '#FF3A55',
})

/** Result codes after which the server holds a result to fetch. */
export const FACE_RESULT_READY = [1000, 2006] as const

/** Resolves with the meta information; rejects when there is no component or it throws. */
export async function faceInitAP(): Promise<unknown> {
  const component = faceComponent()
  if (!component) throw new Error('人脸识别组件不可用')
  return component.getMetaInfo()
}

/** Runs the check; resolves with its result whatever the code, rejects only without a component. */
export function verifyAP(certifyId: string): Promise<FaceResult> {
  return new Promise((resolve, reject) => {
    const component = faceComponent()
    if (!component) return reject(new Error('人脸识别组件不可用'))
    try {
      component.verify({ certifyId, extParams: { ...FACE_EXT_PARAMS } }, (result) => resolve(result))
    } catch (e) {
      reject(e)
    }
  })
}

/** The meta information as the server takes it: text as it came, anything else as JSON ("{}" when absent). */
export function metaInfoText(meta: unknown): string {
  if (typeof meta === 'string') return meta
  try {
    return JSON.stringify(meta ?? {}) ?? '{}'
  } catch {
    return '{}'
  }
}

export function faceResultReady(result: FaceResult | null | undefined): boolean {
  return !!result && (FACE_RESULT_READY as readonly number[]).includes(Number(result.retCode))
}

/** How one face step ended; each caller words the ends itself. */
export type FaceStepEnd =
  /** `faceInit` failed. */
  | { end: 'init'; error: unknown }
  /** The component could not be called. */
  | { end: 'component'; error: unknown }
  /** The check ended with a code after which the server holds nothing (cancelled, failed on the phone, timed out). */
  | { end: 'code'; retCode: number }
  /** The result query failed. */
  | { end: 'query'; error: unknown }
  /** The result query's answer. */
  | { end: 'answer'; answer: unknown; certifyId: string }

export interface FaceStep {
  /** `faceInit` with the caller's start parameters: resolves with the certify id. */
  init: () => Promise<unknown>
  /** The caller's result query (`faceVerify` or `faceVerifyApi`). */
  query: (certifyId: string) => Promise<unknown>
}

/** Start parameters of `faceInit`; `isRealName` is left out when not given (the cancellation). */
export function faceStartBody(certName: string, certNo: string, metaInfo: unknown, isRealName?: boolean): Record<string, unknown> {
  return { certName, certNo, ...(isRealName === undefined ? {} : { isRealName }), metaInfo: metaInfoText(metaInfo) }
}

/** The one face step: start, the component's check, and for 1000 or 2006 the result query. */
export async function runFaceStep(step: FaceStep): Promise<FaceStepEnd> {
  let certifyId: string
  try {
    certifyId = String((await step.init()) ?? '')
  } catch (error) {
    return { end: 'init', error }
  }
  let result: FaceResult
  try {
    result = await verifyAP(certifyId)
  } catch (error) {
    return { end: 'component', error }
  }
  if (!faceResultReady(result)) return { end: 'code', retCode: Number(result?.retCode) }
  try {
    return { end: 'answer', answer: await step.query(certifyId), certifyId }
  } catch (error) {
    return { end: 'query', error }
  }
}
