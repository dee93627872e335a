/*
 * Checks how a scroll position becomes the alpha of the bar's colour, through the page hook and by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Keeps the callback registered through the mocked onPageScroll, so a test can play a scroll
 * event.
 */
const scroll = vi.hoisted(() => ({ handler: null as null | ((e: { scrollTop: number }) => void) }))
vi.mock('@/platform', () => ({ onPageScroll: (fn: (e: { scrollTop: number }) => void) => (scroll.handler = fn) }))

import { useScrollPlete } from './scrollPlete'

describe('useScrollPlete', () => {
  it.each([
    [0, 'rgba(255, 255, 255, 0)'],
    [50, 'rgba(255, 255, 255, 0.5)'],
    [100, 'rgba(255, 255, 255, 1)'],
    [400, 'rgba(255, 255, 255, 1)'],
    [-20, 'rgba(255, 255, 255, 0)'],
  ])('at %ipx the bar is %s', (top, color) => {
    const { getNavbarBgColor } = useScrollPlete()
    scroll.handler!({ scrollTop: top })
    expect(getNavbarBgColor()).toBe(color)
  })

  it('takes its own distance and colour, and scroll positions fed by hand', () => {
    const plete = useScrollPlete({ distance: 200, rgb: '0, 0, 0', bindPageScroll: false })
    // 50 of 200 px gives alpha 0.25.
    plete.onScroll(50)
    expect(plete.getNavbarBgColor()).toBe('rgba(0, 0, 0, 0.25)')
  })
})
