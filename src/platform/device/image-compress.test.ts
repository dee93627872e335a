/*
 * Checks how a picked picture is shrunk: the size it is fitted to, the copy that replaces it, and
 * the cases where the original comes back untouched. Since decoding and encoding are faked, the
 * byte count of the encoded copy is a parameter of each test, and comparing it with the original's
 * size decides the outcome.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { chooseImage, compressImage, fitWithin, setImagePicker, type PickedImage } from './image-picker'

/**
 * The default name ends in `.heic` while the type is JPEG, so the `photo.jpg` expected later
 * proves that the extension is rewritten.
 */
const picked = (size: number, type = 'image/jpeg', name = 'photo.heic'): PickedImage => {
  const file = new Blob([new Uint8Array(size)], { type })
  return { url: URL.createObjectURL(file), file, name, size, type }
}

/** A browser that draws pictures: `encoded` bytes come out of the canvas. */
function drawingBrowser(encoded: number, size = { width: 4000, height: 3000 }) {
  const drawn: { width: number; height: number; type?: string; quality?: number }[] = []
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ ...size, close: vi.fn() })))
  // Bound before the spy is installed: calling `document.createElement` from inside the mock would
  // call the mock again without end.
  const real = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return real(tag)
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ fillRect: vi.fn(), drawImage: vi.fn(), fillStyle: '' }),
      // Width and height are read when encoding starts, so the record holds the size the code
      // under test gave the canvas, not the initial 0.
      toBlob: (cb: (b: Blob) => void, type: string, quality: number) => {
        drawn.push({ width: canvas.width, height: canvas.height, type, quality })
        cb(new Blob([new Uint8Array(encoded)], { type }))
      },
    }
    return canvas
  }) as typeof document.createElement)
  return drawn
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setImagePicker(null)
})

describe('fitWithin', () => {
  // The longer side is brought down to 1920: 4000×3000 is scaled by 0.48 to 1920×1440. Smaller
  // pictures are not enlarged, and a zero side becomes 1.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1440, height: 1920 }],
    [800, 600, { width: 800, height: 600 }],
    [0, 0, { width: 1, height: 1 }],
  ])('%i×%i → %j', (w, h, expected) => {
    expect(fitWithin(w, h)).toEqual(expected)
  })
})

describe('compressImage', () => {
  it('re-encodes a large picture smaller, as JPEG within 1920 pixels, and frees the original', async () => {
    const drawn = drawingBrowser(1000)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const original = picked(500_000)
    const out = await compressImage(original)
    expect(drawn).toEqual([{ width: 1920, height: 1440, type: 'image/jpeg', quality: 0.8 }])
    expect(out).toMatchObject({ size: 1000, type: 'image/jpeg', name: 'photo.jpg' })
    expect(out.url).not.toBe(original.url)
    expect(revoke).toHaveBeenCalledWith(original.url)
  })

  // The browser set-ups are functions because the table is built before the tests run, and
  // `afterEach` would remove stubs installed that early. The GIF row offers a 10-byte copy, so
  // size cannot be why it is kept.
  it.each<[string, () => void, PickedImage]>([
    ['a copy that is not smaller', () => drawingBrowser(600_000), picked(500_000)],
    ['an animated GIF', () => drawingBrowser(10), picked(500_000, 'image/gif', 'a.gif')],
    ['a picture the browser cannot draw', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('bad')))), picked(500_000)],
  ])('keeps the original for %s', async (_name, setUp, original) => {
    setUp()
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `toBe` asks for the very same object, so the original's URL is still the one in use.
    expect(await compressImage(original)).toBe(original)
    quiet.mockRestore()
  })

  it('chooseImage compresses only when compressed alone is asked for', async () => {
    drawingBrowser(1000)
    setImagePicker(async () => [picked(500_000)])
    expect((await chooseImage({ sizeType: ['compressed'] }))[0]!.size).toBe(1000)
    // Allowing the original as well, or giving no options, leaves the 500,000 bytes alone; the
    // picker here returns a fresh picture on each call.
    expect((await chooseImage({ sizeType: ['original', 'compressed'] }))[0]!.size).toBe(500_000)
    expect((await chooseImage())[0]!.size).toBe(500_000)
  })
})
