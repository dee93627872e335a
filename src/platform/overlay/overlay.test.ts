/*
 * Checks overlay views through the DOM they leave behind: each test creates a view with the
 * factory, then reads the styles, children or events of the element it put in the document.
 * Looking elements up in the document shows what is really attached, not just what the view object
 * reports. The shared layer, the availability switch and the emulated device all outlive a single
 * test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOverlayView, overlayScreenWidth, overlaysAvailable, setOverlaysAvailable, type OverlayTouch } from './index'
import { setEmulatedDevice } from '../system'

/**
 * Gives the first match in the document, or null once the view is closed.
 */
const viewEl = (id: string) => document.querySelector<HTMLElement>(`[data-view-id="${id}"]`)

// Several tests reuse the id 'v', so a view left behind would be found before the new one.
// Removing the layer takes its views along, and the next view builds a new layer.
afterEach(() => {
  document.getElementById('qv-overlay-layer')?.remove()
  setOverlaysAvailable(true)
  setEmulatedDevice(null)
})

describe('overlay views', () => {
  it('places a view by its bottom edge and keeps it hidden until shown', () => {
    const v = createOverlayView('sheet', { left: 0, bottom: 24, width: 75, height: 48, backgroundColor: '#00000000', radius: { topLeft: 20, topRight: 20 }, zIndex: 9999 })
    const el = viewEl('sheet')!
    expect(el.style.bottom).toBe('24px')
    expect(el.style.top).toBe('')
    expect(el.style.width).toBe('75px')
    // The two corners not given count as 0, in the CSS order top left, top right, bottom right,
    // bottom left.
    expect(el.style.borderRadius).toBe('20px 20px 0px 0px')
    expect(v.isVisible()).toBe(false)
    v.show()
    expect(v.isVisible()).toBe(true)
    v.hide()
    expect(el.style.display).toBe('none')
  })

  it('draws rectangles, pictures and texts at their positions, in order', () => {
    const v = createOverlayView('v', { width: '100%', height: 270 })
    v.draw([
      { tag: 'rect', id: 'bg', position: { top: 16, left: 10, width: 167.5, height: 100 }, rectStyles: { color: '#FF3A55', radius: 12 } },
      { tag: 'img', id: 'pic', src: '/static/rightb.png', position: { top: 43, left: 122.5, width: 16, height: 16 } },
      { tag: 'font', id: 'txt', text: '取消', position: { top: 194, left: 0, width: 375, height: 16 }, textStyles: { size: 16, weight: 500, color: '#232323', align: 'center' } },
    ])
    const kids = [...viewEl('v')!.children] as HTMLElement[]
    expect(kids.map((k) => k.dataset.elementId)).toEqual(['bg', 'pic', 'txt'])
    expect(kids[0]!.style.left).toBe('10px')
    expect(kids[0]!.style.width).toBe('167.5px')
    expect(kids[0]!.style.borderRadius).toBe('12px')
    // Only the end is compared, because `staticUrl` decides what stands before the path.
    expect((kids[1] as HTMLImageElement).getAttribute('src')).toMatch(/\/static\/rightb\.png$/)
    expect(kids[2]!.textContent).toBe('取消')
    expect(kids[2]!.style.justifyContent).toBe('center')
    expect(kids[2]!.style.fontWeight).toBe('500')
  })

  it('reports taps in the view’s own coordinates', () => {
    const v = createOverlayView('v', { left: 0, bottom: 0, width: 375, height: 270 })
    v.show()
    const el = viewEl('v')!
    // A fixed rectangle keeps the numbers independent of layout: the view's top is at 542, so a
    // tap at 600 in the window is 600 - 542 = 58 in the view.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 542, right: 375, bottom: 812, width: 375, height: 270, x: 0, y: 542, toJSON: () => ({}) })
    const seen: OverlayTouch[] = []
    v.addEventListener('click', (e) => seen.push(e))
    v.addEventListener('touchstart', (e) => seen.push(e))
    el.dispatchEvent(new MouseEvent('pointerdown', { clientX: 20, clientY: 600, bubbles: true }))
    el.dispatchEvent(new MouseEvent('click', { clientX: 20, clientY: 600, bubbles: true }))
    // The order follows the dispatched events, although the click listener was added first.
    expect(seen).toEqual([
      { type: 'touchstart', clientX: 20, clientY: 58 },
      { type: 'click', clientX: 20, clientY: 58 },
    ])
  })

  it('a closed view is gone, closing twice is harmless, and a failing listener does not stop the others', () => {
    const v = createOverlayView('v', { width: 10, height: 10 })
    const calls: string[] = []
    v.addEventListener('click', () => {
      throw new Error('boom')
    })
    v.addEventListener('click', () => calls.push('second'))
    // Keeps the error that the view logs for the throwing listener out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    v.show()
    viewEl('v')!.dispatchEvent(new MouseEvent('click'))
    expect(calls).toEqual(['second'])
    v.close()
    v.close()
    v.show()
    expect(viewEl('v')).toBeNull()
    expect(v.isVisible()).toBe(false)
  })

  it('refuses to create views where the platform has none', () => {
    setOverlaysAvailable(false)
    expect(overlaysAvailable()).toBe(false)
    expect(() => createOverlayView('v', { width: 1, height: 1 })).toThrow()
  })

  it('measures W as the window width', () => {
    setEmulatedDevice({ windowWidth: 390 })
    expect(overlayScreenWidth()).toBe(390)
  })
})
