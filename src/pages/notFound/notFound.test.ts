import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))

import { nextTick } from 'vue'
import { redirectTo, switchTab } from '@/platform'
import { mountPage } from '@/platform/testing'
import NotFound from './index.vue'

const open = (query: Record<string, string> = {}) => mountPage(NotFound, { route: 'pages/notFound/index', query })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('not-found page', () => {
  it('counts down from 3 and switches to the home tab once', async () => {
    const { wrapper } = await open({ userId: '7', isShowJump: 'false' })
    const count = () => wrapper.find('.not-found__count').text()
    expect(wrapper.text()).toContain('当前页面内容已下架或删除')
    expect(count()).toBe('3S')
    expect(wrapper.find('.not-found__countdown').text()).toBe('3S 后将跳转到首页')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(count()).toBe('2S')
    vi.advanceTimersByTime(1000)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index')
    vi.advanceTimersByTime(10_000)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ userId: '7', isShowJump: 'false' }, false],
    [{ userId: '7', isShowJump: 'true' }, true],
    [{ userId: '7' }, false],
    [{}, true],
  ])('with the query %j the author button shows: %s', async (query, shown) => {
    const { wrapper } = await open(query)
    expect(wrapper.find('.not-found__jump').exists()).toBe(shown)
  })

  it.each([
    [{ userId: '42', isShowJump: 'true' }, '42'],
    [{ userId: 'a&b=c', isShowJump: 'true' }, 'a&b=c'],
    [{}, 0],
  ])('the button opens the author home (%j) and no switch follows', async (query, id) => {
    const { wrapper } = await open(query)
    vi.advanceTimersByTime(1500)
    await wrapper.find('.not-found__jump').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/user-home/index', { id })
    vi.advanceTimersByTime(10_000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('one way out: the button after the countdown has switched, or tapped twice, opens nothing more', async () => {
    const late = await open({ userId: '7', isShowJump: 'true' })
    vi.advanceTimersByTime(3000)
    await late.wrapper.find('.not-found__jump').trigger('click')
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
    late.page.unload()

    const twice = await open({ userId: '7', isShowJump: 'true' })
    await twice.wrapper.find('.not-found__jump').trigger('click')
    await twice.wrapper.find('.not-found__jump').trigger('click')
    expect(twice.page.backPress()).toBe(true)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('a refused way out leaves the other open', async () => {
    vi.mocked(redirectTo).mockRejectedValueOnce(new Error('refused'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, page } = await open({ userId: '7', isShowJump: 'true' })
    await wrapper.find('.not-found__jump').trigger('click')
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('打开用户主页失败', expect.any(Error)))
    page.backPress()
    expect(switchTab).toHaveBeenCalledWith('/pages/home/index')
    log.mockRestore()
  })

  it('back during the countdown switches at once, and only once', async () => {
    const { page } = await open({ userId: '7', isShowJump: 'true' })
    vi.advanceTimersByTime(1200)
    expect(page.backPress()).toBe(true)
    expect(switchTab).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('a page taken away during the countdown switches nowhere', async () => {
    const { page } = await open({ userId: '7', isShowJump: 'true' })
    vi.advanceTimersByTime(1000)
    page.unload()
    vi.advanceTimersByTime(10_000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})
