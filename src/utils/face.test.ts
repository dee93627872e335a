import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFaceComponent } from '@/platform/face'
import { FACE_EXT_PARAMS, faceInitAP, faceResultReady, metaInfoText, verifyAP } from './face'

afterEach(() => useFaceComponent('browser'))

describe('face wrapper', () => {
  it('hands the component the certify id with the fixed parameters and resolves with its result', async () => {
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

  it.each([
    ['already text', 'already text'],
    [{ a: 1 }, '{"a":1}'],
    [undefined, '{}'],
  ])('meta %o goes as %o', (meta, text) => {
    expect(metaInfoText(meta)).toBe(text)
  })
})
