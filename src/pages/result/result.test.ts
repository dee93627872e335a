/*
 * Mounts the result page with the platform's navigation replaced by mocks, then checks the tip for
 * each page type and where the two buttons lead.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mountPage } from '@/platform/testing'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory spreads have to be hoisted as
 * well.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...router }))

import ResultPage from './index.vue'

describe('result page', () => {
  beforeEach(() => {
    router.navigateBack.mockClear()
    router.redirectTo.mockClear()
  })

  // 'constructor' is a name every plain object inherits, so a lookup that ignores own properties
  // would find something and not give the empty tip.
  it.each([
    ['task-pay-success', '支付成功，审核通过以后就可以被其他的小伙伴看到啦~'],
    ['task-pay-error', '您的任务还没有支付，支付成功以后才能展示在任务广场~'],
    ['task-edit-success', '任务编辑成功！去看看我发布的任务吧~'],
    ['something-else', ''],
    ['constructor', ''],
  ])('%s shows its tip', async (pageType, tip) => {
    const { wrapper } = await mountPage(ResultPage, { route: 'pages/result/index', query: { pageType } })
    expect(wrapper.find('.qv-result__tip').text()).toBe(tip)
    expect(wrapper.text()).toContain('结果')
  })

  it('返回首页 goes back one page; 查看 replaces the page with my tasks', async () => {
    const { wrapper } = await mountPage(ResultPage, { route: 'pages/result/index', query: { pageType: 'task-pay-error' } })
    const [home, view] = wrapper.findAll('.result-page__button')
    await home!.trigger('click')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    // The mocked `navigateBack` leaves the page mounted, so the second button can still be
    // clicked.
    await view!.trigger('click')
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/my/task/index')
  })
})
