/*
 * Mounts the tab row with a mocked platform and checks its layout, its taps and the exposed
 * setCurrent. The status bar height comes from a shared info object that tests change in place,
 * and toasts land in a spy. Taps go through a debounce whose state outlives a single mount, so the
 * clock is faked and that state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock hands out this spy and the info object below, so both must exist before the component
 * is loaded.
 */
const toast = vi.fn()
const info = { statusBarHeight: 20 }
vi.mock('@/platform', () => ({ showToast: (o: unknown) => toast(o), getSystemInfoSync: () => info }))

/**
 * Loaded dynamically so that this runs after the constants above are initialised; a static import
 * would be evaluated before them.
 */
const { default: GeneralTab } = await import('./index.vue')
const { resetDebounce } = await import('@/common/global')

beforeEach(() => {
  vi.useFakeTimers()
  // Without the reset, a tap in one test could make the first tap of the next count as a repeat.
  resetDebounce()
  toast.mockClear()
  info.statusBarHeight = 20
})
afterEach(() => vi.useRealTimers())

const items = (w: ReturnType<typeof mount>) => w.findAll('.general-tab__item')

describe('GeneralTab', () => {
  it('draws the two default tabs with the first active, below status bar and navigation bar', () => {
    const w = mount(GeneralTab)
    expect(items(w).map((i) => i.text())).toEqual(['可下单', '已下架'])
    expect(items(w)[0]!.classes()).toContain('general-tab__item--active')
    expect(items(w)[1]!.classes()).toContain('general-tab__item--split')
    // 76 is the 20 px status bar plus 56 px for the rest.
    expect(w.find('.general-tab__row').attributes('style')).toContain('top: 76px')
    expect(w.find('.general-tab__placeholder').exists()).toBe(true)
    expect(mount(GeneralTab, { props: { fixed: false } }).find('.general-tab__placeholder').exists()).toBe(false)
  })

  it.each([
    [0, 'top: 56px'],
    [undefined, 'top: 100px'],
    [Number.NaN, 'top: 100px'],
  ])('a status bar of %j places the row at %s', (height, top) => {
    ;(info as { statusBarHeight: unknown }).statusBarHeight = height
    // An unusable height falls back to 44, since 100 - 56 = 44, while a real 0 is kept and gives
    // 56.
    expect(mount(GeneralTab).find('.general-tab__row').attributes('style')).toContain(top)
  })

  it('one entry draws one item without a separator', () => {
    const w = mount(GeneralTab, { props: { tabsList: [{ name: '全部', value: 'all' }] } })
    expect(items(w)).toHaveLength(1)
    expect(items(w)[0]!.classes()).not.toContain('general-tab__item--split')
  })

  it('a tap activates the tab and emits it; a tap within 400 ms is refused with the toast', async () => {
    const w = mount(GeneralTab)
    await items(w)[1]!.trigger('click')
    expect(w.emitted('tabChange')).toEqual([[{ name: '已下架', value: 'sell' }]])
    expect(items(w)[1]!.classes()).toContain('general-tab__item--active')
    await items(w)[0]!.trigger('click')
    // The refused tap leaves both the emitted list and the active tab as the first tap set them.
    expect(w.emitted('tabChange')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: '请勿重复点击', icon: 'none' })
    expect(items(w)[1]!.classes()).toContain('general-tab__item--active')
  })

  it('tapping the active tab again emits again after the window', async () => {
    const w = mount(GeneralTab)
    await items(w)[0]!.trigger('click')
    // One millisecond past the 400 ms window, so the second tap counts as a new one.
    vi.advanceTimersByTime(401)
    await items(w)[0]!.trigger('click')
    expect(w.emitted('tabChange')).toHaveLength(2)
  })

  it('setCurrent activates a tab without emitting', async () => {
    const w = mount(GeneralTab)
    ;(w.vm as unknown as { setCurrent(i: number): void }).setCurrent(1)
    await w.vm.$nextTick()
    expect(items(w)[1]!.classes()).toContain('general-tab__item--active')
    expect(w.emitted('tabChange')).toBeUndefined()
  })
})
