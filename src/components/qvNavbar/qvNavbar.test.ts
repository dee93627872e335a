/*
 * Mounts the navigation bar around the real Vant `NavBar`, with the platform module mocked, and
 * checks what a left tap does and which styles and slots reach the kit's bar. The `back` spy
 * stands for the platform's way back; it is shared by all tests and therefore cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NavBar } from 'vant'

const back = vi.fn(() => Promise.resolve())
// Vitest hoists this call above the imports. `back` is called inside an arrow function, so it is
// read at the tap and not when the factory runs. The returned object is the whole module here: any
// further export the bar comes to use has to be added.
vi.mock('@/platform', () => ({ navigateBack: () => back(), staticUrl: (p: string) => `/static/${p}` }))

/**
 * Imported dynamically, after the mock is registered and `back` exists.
 */
const { default: QvNavbar } = await import('./index.vue')

/**
 * `global` comes after the spread, so a `global` passed in `extra` would be replaced, not merged.
 */
const make = (props: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  mount(QvNavbar, { props, ...extra, global: { components: { VanNavBar: NavBar } } })

// The kit's bar measures itself on a 100 ms timer; keep it from firing after the test file ends.
beforeEach(() => {
  // Forgets the recorded calls but keeps the resolving implementation.
  back.mockClear()
  // Only these two are faked; promises stay real, so awaiting a click still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Pending fake timers are dropped before the real ones return.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('qvNavbar', () => {
  it('shows the title in its colour and goes back one page on a left tap', async () => {
    const w = make({ title: '设置', titleColor: '#ff0000' })
    expect(w.find('.qv-navbar__title').text()).toBe('设置')
    expect(w.find('.qv-navbar__title').attributes('style')).toContain('color: #ff0000')
    await w.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('runs leftClickFn in place of going back', async () => {
    const leftClickFn = vi.fn()
    const w = make({ leftClickFn })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(leftClickFn).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('with isSwitab still draws the back picture but a tap does nothing', async () => {
    const leftClickFn = vi.fn()
    // The callback is passed as well, to show that `isSwitab` blocks both the custom action and
    // the way back.
    const w = make({ isSwitab: true, leftClickFn })
    expect(w.find('img.qv-navbar__back').exists()).toBe(true)
    await w.find('.van-nav-bar__left').trigger('click')
    expect(leftClickFn).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('is fixed at level 99 without a border, with the given height and background', () => {
    const w = make({ height: '44px', backgroundColor: '#000' })
    const bar = w.find('.van-nav-bar')
    expect(bar.classes()).toContain('van-nav-bar--fixed')
    expect(bar.classes()).not.toContain('van-hairline--bottom')
    const style = bar.attributes('style')
    expect(style).toContain('z-index: 99')
    expect(style).toContain('--van-nav-bar-height: 44px')
    expect(style).toContain('--van-nav-bar-background: #000')
    // The bar above was fixed without asking for it, so fixed is the default and has to be
    // switched off explicitly.
    expect(make({ fixed: false }).find('.van-nav-bar').classes()).not.toContain('van-nav-bar--fixed')
  })

  it('sizes its sides from rpx or px widths (a variable left in rpx would be dropped)', () => {
    const style = make({ leftWidth: '80rpx', rightWidth: 120 }).find('.van-nav-bar').attributes('style')
    // 80rpx of 750 is 80 * 100 / 750 = 10.66667vw, while a plain number such as 120 is taken as
    // px.
    expect(style).toContain('--qv-navbar-left-width: 10.66667vw')
    expect(style).toContain('--qv-navbar-right-width: 120px')
  })

  it('passes undeclared listeners to the kit bar and lets slots replace the defaults', async () => {
    const onClickRight = vi.fn()
    const w = make({}, {
      attrs: { onClickRight },
      slots: { left: '<b class="mine">x</b>', center: '<i class="c">标题</i>', right: '<span class="r">更多</span>' },
    })
    expect(w.find('.mine').exists()).toBe(true)
    // The left slot replaces the back picture instead of standing beside it.
    expect(w.find('img.qv-navbar__back').exists()).toBe(false)
    expect(w.find('.c').text()).toBe('标题')
    await w.find('.van-nav-bar__right').trigger('click')
    expect(onClickRight).toHaveBeenCalledTimes(1)
  })
})
