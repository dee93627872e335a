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
