/*
 * Covers the list-state block and the two neighbouring result components. The loading block is
 * mounted with a numeric result and checked for the text it shows, then its network-error button
 * is followed through to the platform's navigation calls. Those calls are spies on one shared
 * object, whose page stack each test fills before clicking. The empty and result components need
 * no navigation, so their tests look only at what is drawn and emitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ILoading from './index.vue'
import QvEmpty from '../QvEmpty/index.vue'
import QvResult from '../QvResult/index.vue'

const platform = vi.hoisted(() => ({
  pages: [] as { id: number; route: string; query: Record<string, string> }[],
  redirectTo: vi.fn(async (_route: string, _query?: Record<string, string>) => {}),
  switchTab: vi.fn(async (_route: string) => {}),
}))

// Replaces the module completely, without spreading the original, so a platform function newly
// used by these components must be added here too.
vi.mock('@/platform', () => ({
  // Reads the property at call time, which lets a test swap in a new array after the components
  // were imported.
  getCurrentPages: () => platform.pages,
  isTabRoute: (route: string) => ['/pages/home/index', '/pages/my/index'].includes(route),
  redirectTo: platform.redirectTo,
  switchTab: platform.switchTab,
  getSystemInfoSync: () => ({ windowHeight: 812, windowWidth: 375, statusBarHeight: 20 }),
  // Fixed to a 375 pixel wide window: 100rpx gives 50 pixels here, and about 13.33vw in the text
  // form below.
  rpxToPx: (rpx: number) => (rpx * 375) / 750,
  rpxText: (v: string) => v.replace(/(\d+)rpx/g, (_: string, n: string) => `${(Number(n) * 100) / 750}vw`),
}))

beforeEach(() => {
  platform.pages = []
  platform.redirectTo.mockClear()
  platform.switchTab.mockClear()
})

describe('iLoading', () => {
  it('shows nothing while more items are available (4)', () => {
    const w = mount(ILoading, { props: { result: 4 } })
    expect(w.text()).toBe('')
    expect(w.find('div').exists()).toBe(false)
  })

  it.each([
    [1, {}, '加载中...'],
    [2, {}, '没有更多内容了~'],
    [2, { desc: '到底了' }, '到底了'],
    [3, { desc: '没有订单' }, '没有订单'],
    [5, {}, '网络异常，请检查您的网络连接'],
  ])('state %i shows its block', (result, extra, text) => {
    const w = mount(ILoading, { props: { result, ...extra } })
    expect(w.text()).toContain(text)
  })

  it('the empty state with a type other than 2 draws an empty block', () => {
    const w = mount(ILoading, { props: { result: 3, type: 1 } })
    expect(w.find('.i-loading__empty').exists()).toBe(true)
    expect(w.text()).toBe('')
  })

  // Routes on the stack have no leading slash, but the expected calls do. The query travels as an
  // object, so a value such as a&b must arrive unencoded, and a page without a query still passes
  // an empty object.
  it.each([
    ['a page with its query', { id: 1, route: 'pages/order/list', query: { type: '2', keyword: 'a&b' } }, 'redirect', ['/pages/order/list', { type: '2', keyword: 'a&b' }]],
    ['a page opened without query', { id: 1, route: 'pages/order/list', query: {} }, 'redirect', ['/pages/order/list', {}]],
    ['a tab page', { id: 1, route: 'pages/home/index', query: {} }, 'switch', ['/pages/home/index']],
  ])('刷新 on %s reopens it in place', async (_name, page, how, args) => {
    // The current page is the last entry. With the tab page beneath it, taking the wrong end of
    // the stack would switch tabs in the first two cases and fail.
    platform.pages = [{ id: 0, route: 'pages/home/index', query: {} }, page]
    const w = mount(ILoading, { props: { result: 5 } })
    await w.get('button').trigger('click')
    await flushPromises()
    const called = how === 'redirect' ? platform.redirectTo : platform.switchTab
    expect(called).toHaveBeenCalledWith(...args)
    expect(how === 'redirect' ? platform.switchTab : platform.redirectTo).not.toHaveBeenCalled()
  })

  it('刷新 reloads in place when the list offers a refresh', async () => {
    // Vue treats an onRefresh prop as a listener for the refresh event; its presence is what turns
    // the button from reopening the page to refreshing the list.
    const onRefresh = vi.fn()
    platform.pages = [{ id: 1, route: 'pages/order/list', query: {} }]
    const w = mount(ILoading, { props: { result: 5, onRefresh } })
    await w.get('button').trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })

  it('a refused reopen is not an unhandled failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects one call only. The reopen step catches it and warns, so the warning shows the
    // failure was handled; an uncaught rejection would make the run fail.
    platform.redirectTo.mockRejectedValueOnce(new Error('refused'))
    platform.pages = [{ id: 1, route: 'pages/order/list', query: {} }]
    const w = mount(ILoading, { props: { result: 5 } })
    await w.get('button').trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('QvEmpty and QvResult', () => {
  it('QvEmpty with a picture and an icon shows only the picture', () => {
    const w = mount(QvEmpty, { props: { src: '/static/empty.png', icon: 'iconfont-other', text: '空' } })
    expect(w.find('img').attributes('src')).toBe('/static/empty.png')
    expect(w.find('.iconfont-other').exists()).toBe(false)
    expect(w.text()).toBe('空')
  })

  it('QvEmpty defaults to the no-data icon and text', () => {
    const w = mount(QvEmpty)
    expect(w.find('svg').exists()).toBe(true)
    expect(w.text()).toBe('暂无数据')
  })

  it('QvResult with an empty title keeps the tip and the button, which emits submit', async () => {
    const w = mount(QvResult, { props: { title: '', tip: '密码已修改', buttonText: '返回' } })
    expect(w.find('.qv-result__title').exists()).toBe(false)
    expect(w.text()).toContain('密码已修改')
    await w.get('button').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
  })

  it('QvResult uses the icon class without a picture, and the bottom slot replaces the button', () => {
    const w = mount(QvResult, { props: { iconUrl: '' }, slots: { bottom: '<a class="mine">去看看</a>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.change-password-success-icon').exists()).toBe(true)
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.mine').exists()).toBe(true)
  })
})
