/*
 * Runs the face check against fake components put in place with useFaceComponent, so no device is
 * needed. The wrapper looks the component up on each call, which is why a test installs its fake
 * first and may swap it halfway. The first suite covers the single helpers; the second drives
 * runFaceStep through start, check and result query, and expects each failure as a returned end,
 * not a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFaceComponent } from '@/platform/face'
import { FACE_EXT_PARAMS, faceInitAP, faceResultReady, faceStartBody, metaInfoText, runFaceStep, verifyAP } from './face'

// The installed component is shared state that outlasts a test; without this reset a fake or null
// would reach the next one.
afterEach(() => useFaceComponent('browser'))

describe('face wrapper', () => {
  it('hands the component the certify id with the fixed parameters and resolves with its result', async () => {
    // The fake answers before verify returns, so the promise must also settle on a synchronous
    // callback.
    const verify = vi.fn((_req, cb: (r: { retCode: number }) => void) => cb({ retCode: 2006 }))
    useFaceComponent({ getMetaInfo: () => ({ d: 1 }), verify })
    expect(await faceInitAP()).toEqual({ d: 1 })
    expect(await verifyAP('face-1')).toEqual({ retCode: 2006 })
    expect(verify.mock.calls[0]![0]).toEqual({ certifyId: 'face-1', extParams: FACE_EXT_PARAMS })
    expect(FACE_EXT_PARAMS).toEqual({
      ext_params_key_face_progress_color: '#FF3A55',
      ext_params_key_screen_orientation: 'ext_params_val_screen_port',
      ext_params_key_ocr_bottom_button_color: '#FF3A55',
    })
  })

  it('rejects without a component; never because of the result code', async () => {
    useFaceComponent(null)
    await expect(faceInitAP()).rejects.toThrow()
    await expect(verifyAP('x')).rejects.toThrow()
    useFaceComponent({ getMetaInfo: () => '', verify: (_r, cb) => cb({ retCode: 1003 }) })
    // 1003 still resolves: judging the code is left to faceResultReady.
    expect(await verifyAP('x')).toEqual({ retCode: 1003 })
  })

  it.each([
    [{ retCode: 1000 }, true],
    [{ retCode: 2006 }, true],
    [{ retCode: 1003 }, false],
    [null, false],
  ])('result %o is ready: %s', (result, ready) => {
    expect(faceResultReady(result)).toBe(ready)
  })

  // Text must pass through untouched, since JSON.stringify would wrap it in quotes.
  it.each([
    ['already text', 'already text'],
    [{ a: 1 }, '{"a":1}'],
    [undefined, '{}'],
  ])('meta %o goes as %o', (meta, text) => {
    expect(metaInfoText(meta)).toBe(text)
  })
})

describe('face step', () => {
  // getMetaInfo is there to complete the component; runFaceStep itself calls only verify.
  const withCode = (retCode: number) => useFaceComponent({ getMetaInfo: () => ({}), verify: (_r, cb) => cb({ retCode }) })

  it.each([1000, 2006])('%i asks the result query with the certify id', async (code) => {
    withCode(code)
    const query = vi.fn(async () => ({}))
    expect(await runFaceStep({ init: async () => 'face-9', query })).toEqual({ end: 'answer', answer: {}, certifyId: 'face-9' })
    expect(query).toHaveBeenCalledWith('face-9')
  })

  // With these codes there is no result to fetch, so the query must stay uncalled and the caller
  // gets the code.
  it.each([1001, 1003])('%i ends without a query', async (code) => {
    withCode(code)
    const query = vi.fn()
    expect(await runFaceStep({ init: async () => 'face-9', query })).toEqual({ end: 'code', retCode: code })
    expect(query).not.toHaveBeenCalled()
  })

  it('names the step that failed', async () => {
    const boom = new Error('x')
    withCode(1000)
    // The component would answer 1000 here, so the end can come only from init. The original error
    // object is handed on for the caller to word.
    expect(await runFaceStep({ init: async () => Promise.reject(boom), query: vi.fn() })).toEqual({ end: 'init', error: boom })
    expect(await runFaceStep({ init: async () => 'id', query: async () => Promise.reject(boom) })).toEqual({ end: 'query', error: boom })
    useFaceComponent(null)
    // Only the end is compared, because the error is created inside verifyAP.
    expect((await runFaceStep({ init: async () => 'id', query: vi.fn() })).end).toBe('component')
  })

  it('the start body: isRealName only when given, meta as text', () => {
    expect(faceStartBody('王阿瓦', 'N', undefined)).toEqual({ certName: '王阿瓦', certNo: 'N', metaInfo: '{}' })
    expect(faceStartBody('王阿瓦', 'N', 'm', true)).toEqual({ certName: '王阿瓦', certNo: 'N', isRealName: true, metaInfo: 'm' })
  })
})
