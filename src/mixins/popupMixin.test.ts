import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(),
}))

import { defineComponent, h } from 'vue'
import { $off, $on, getCurrentPages, setEmulatedDevice, setStorageSync, switchTab } from '@/platform'
import { mountPage } from '@/platform/testing'
import { popupMixin, type PopupMixin } from './popupMixin'

const overlay = () => document.querySelector<HTMLElement>('[data-view-id="transparentView"]')

let mixin: PopupMixin
const TabPage = defineComponent({
  setup() {
    mixin = popupMixin()
    return () => h('div')
  },
})

async function showTab(route: string) {
  vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route, query: {} }])
  return mountPage(TabPage, { route })
}

let fresh: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  setEmulatedDevice({ windowWidth: 375, screenHeight: 812, platform: 'web' })
  setStorageSync('token', 'tok')
  fresh = vi.fn<() => void>()
  $on('pageFresh', fresh)
})

afterEach(() => {
  $off('pageFresh')
  vi.useRealTimers()
  vi.clearAllMocks()
  setEmulatedDevice(null)
  document.getElementById('qv-overlay-layer')?.remove()
})

function tap(el: HTMLElement) {
  el.dispatchEvent(new MouseEvent('pointerdown'))
  el.dispatchEvent(new MouseEvent('pointerup'))
  el.dispatchEvent(new MouseEvent('click'))
}

describe('tab-button overlay', () => {
  it.each([
    ['two taps 300 ms apart', [300], 1],
    ['three taps, each 300 ms after the previous', [300, 300], 2],
    ['two taps 600 ms apart', [600], 0],
    ['two taps 500 ms apart', [500], 0],
    ['two taps 499 ms apart', [499], 1],
    ['a tap, then two 600 ms later 300 ms apart', [600, 300], 1],
  ])('%s emit "pageFresh" %d time(s)', async (_, gaps, times) => {
    await showTab('pages/home/index')
    const el = overlay()!
    tap(el)
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      tap(el)
    }
    expect(fresh).toHaveBeenCalledTimes(times)
  })

  it.each([
    [700, 1],
    [500, 0],
    [501, 1],
  ])('a press held %d ms emits %d time(s) on release', async (held, times) => {
    await showTab('pages/feed/index')
    const el = overlay()!
    el.dispatchEvent(new MouseEvent('pointerdown'))
    vi.advanceTimersByTime(held)
    el.dispatchEvent(new MouseEvent('pointerup'))
    expect(fresh).toHaveBeenCalledTimes(times)
    // the tap reported after the press is a first tap: it only switches to the shown tab
    el.dispatchEvent(new MouseEvent('click'))
    expect(fresh).toHaveBeenCalledTimes(times)
    expect(switchTab).toHaveBeenCalledWith('/pages/feed/index')
  })

  it('a release without a press on the view is no long press', async () => {
    await showTab('pages/home/index')
    vi.advanceTimersByTime(5000)
    overlay()!.dispatchEvent(new MouseEvent('pointerup'))
    expect(fresh).not.toHaveBeenCalled()
  })

  it('a first tap switches to the tab under the view, which changes nothing', async () => {
    await showTab('pages/home/index')
    tap(overlay()!)
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index')
    expect(fresh).not.toHaveBeenCalled()
  })

  it.each([
    ['pages/home/index', 'web', '0px', '0px'],
    ['pages/feed/index', 'android', '75px', '0px'],
    ['pages/home/index', 'ios', '0px', '24px'],
  ] as const)('on %s (%s) the view lies over the tab button', async (route, platform, left, bottom) => {
    setEmulatedDevice({ platform })
    await showTab(route)
    const el = overlay()!
    expect(el.style.display).toBe('block')
    expect(el.style.left).toBe(left)
    expect(el.style.bottom).toBe(bottom)
    expect(el.style.width).toBe('75px')
    expect(el.style.height).toBe('48px')
    expect(el.style.background).toBe('#00000000')
  })

  it.each(['pages/im/index', 'pages/my/index'])('on %s there is no view', async (route) => {
    await showTab(route)
    expect(overlay()).toBeNull()
  })

  it.each([
    ['no token', null],
    ['a blank token', '  '],
  ])('with %s there is no view', async (_, token) => {
    if (token === null) localStorage.removeItem('token')
    else setStorageSync('token', token)
    await showTab('pages/home/index')
    expect(overlay()).toBeNull()
  })

  it('hide removes the view; every show lays exactly one', async () => {
    const { page } = await showTab('pages/home/index')
    page.hide()
    expect(overlay()).toBeNull()
    page.show()
    page.ctx.state = 'hidden' // the app returning to the foreground shows the page again
    page.show()
    expect(document.querySelectorAll('[data-view-id="transparentView"]')).toHaveLength(1)
    page.unload()
    expect(overlay()).toBeNull()
  })
})

describe('deviceSheight', () => {
  it('starts as the screen height and becomes "auto" on Android at show', async () => {
    await showTab('pages/im/index')
    expect(mixin.deviceSheight.value).toBe(812)
    setEmulatedDevice({ platform: 'android' })
    const { page } = await showTab('pages/im/index')
    expect(mixin.deviceSheight.value).toBe('auto')
    page.unload()
  })

  it('handleLongPress emits "pageFresh" and listerPopup does nothing', async () => {
    await showTab('pages/my/index')
    mixin.listerPopup('pages/my/index')
    expect(overlay()).toBeNull()
    mixin.handleLongPress()
    expect(fresh).toHaveBeenCalledTimes(1)
  })
})
