/*
 * Drives the full-screen viewer through the DOM it draws, using simulated pointer and click
 * events. The window size and the picture size are both faked, so positions can be worked out
 * exactly and no picture has to load. Drawing waits for the size reader, which is why the tests
 * flush promises after opening or swiping and before reading the position text.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeImagePreview, fitPicture, imagePreviewState, openImagePreview, setSizeReader, VIEW_ID } from './image-previewer'
import { setEmulatedDevice } from '@/platform/system'

const view = () => document.querySelector<HTMLElement>(`[data-view-id="${VIEW_ID}"]`)
const position = () => view()?.querySelector<HTMLElement>('[data-element-id="position"]')?.textContent
// The view sits at the window's top-left corner, so window and view coordinates agree.
const fire = (type: string, x: number, y: number) => view()!.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }))
const swipe = async (fromX: number, toX: number, y = 400) => {
  fire('pointerdown', fromX, y)
  fire('pointerup', toX, y)
  await flushPromises()
}

// An 812 px high window less the 88 px top bar leaves a 375 by 724 picture area, the base of the
// numbers below.
beforeEach(() => {
  setEmulatedDevice({ windowWidth: 375, windowHeight: 812 })
  setSizeReader(async () => ({ width: 1000, height: 500 }))
})
// The open viewer and the size reader are module state, so they would leak into the next test if
// not reset.
afterEach(() => {
  closeImagePreview()
  setSizeReader(null)
  setEmulatedDevice(null)
  vi.useRealTimers()
})

describe('the full-screen picture viewer', () => {
  // Index 5 is clamped to 2. The left swipe asks for index 3, past the end, and is ignored.
  it('opened at index 5 of three pictures shows the third as 3/3; a left swipe there does nothing', async () => {
    openImagePreview(['a.png', 'b.png', 'c.png'], 5)
    await flushPromises()
    expect(position()).toBe('3/3')
    await swipe(300, 100)
    expect(position()).toBe('3/3')
    expect(imagePreviewState()).toEqual({ index: 2, count: 3 })
  })

  it('a right swipe shows the previous picture, then changes wait 300 ms', async () => {
    // Fake timers must be on before the first swipe, or its 300 ms block would run on the real
    // clock and `advanceTimersByTime` could not end it.
    vi.useFakeTimers()
    openImagePreview(['a.png', 'b.png', 'c.png'], 2)
    await flushPromises()
    await swipe(100, 300)
    expect(position()).toBe('2/3')
    await swipe(100, 300)
    expect(position()).toBe('2/3')
    vi.advanceTimersByTime(300)
    await swipe(100, 300)
    expect(position()).toBe('1/3')
  })

  // The first move is 40 px, under the 50 px minimum; the second is 100 px across but 300 px down,
  // so it isn't taken as a swipe.
  it.each([
    ['a short move', 100, 140, 400, 400],
    ['a mostly vertical move', 100, 200, 100, 400],
  ])('%s changes nothing', async (_name, x1, x2, y1, y2) => {
    openImagePreview(['a.png', 'b.png'], 0)
    await flushPromises()
    fire('pointerdown', x1, y1)
    fire('pointerup', x2, y2)
    await flushPromises()
    expect(position()).toBe('1/2')
  })

  // The close area is x below 70 and y below 80, larger than the mark itself.
  it('a tap at (30, 40) closes it; a tap elsewhere does not', async () => {
    openImagePreview(['a.png'], 0)
    await flushPromises()
    fire('click', 200, 400)
    expect(view()).not.toBeNull()
    fire('click', 30, 40)
    expect(view()).toBeNull()
    expect(imagePreviewState()).toBeNull()
  })

  it('an empty list opens nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    openImagePreview([], 0)
    expect(view()).toBeNull()
    expect(log).toHaveBeenCalledWith('[ImagePreviewer] 图片列表不能为空')
    log.mockRestore()
  })

  // Wide: 375 * 500 / 1000 = 187.5 high, with the spare height split evenly. Tall: 724 * 500 /
  // 2000 = 181 wide.
  it('draws a wide picture across the width, centred under the top bar; a tall one across the height', () => {
    expect(fitPicture({ width: 1000, height: 500 }, { width: 375, height: 812 })).toEqual({ left: 0, top: 88 + (724 - 187.5) / 2, width: 375, height: 187.5 })
    const tall = fitPicture({ width: 500, height: 2000 }, { width: 375, height: 812 })
    expect(tall).toMatchObject({ top: 88, height: 724, width: 181 })
    expect(tall.left).toBe((375 - 181) / 2)
  })

  // A failed read is replaced by the area's own size, 375 by 724, which fits exactly.
  it('a picture whose size cannot be read fills the area', async () => {
    setSizeReader(async () => Promise.reject(new Error('x')))
    openImagePreview(['a.png'], 0)
    await flushPromises()
    const pic = view()!.querySelector<HTMLElement>('[data-element-id="picture"]')!
    expect([pic.style.top, pic.style.width, pic.style.height]).toEqual(['88px', '375px', '724px'])
  })
})
