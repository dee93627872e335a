import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'

const api = vi.hoisted(() => ({ goodsEvaluate: vi.fn(async () => true), publishOrderEvaluation: vi.fn(async () => true) }))
vi.mock('@/api/orderInfo', async (orig) => ({ ...(await orig<typeof import('@/api/orderInfo')>()), ...api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...ui }))

const Twin = (await import('./index.vue')).default
const AddEvaluate = (await import('../my/order/add-evaluate.vue')).default

const click = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()

describe('the two evaluation routes', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('the route-only twin sends a task evaluation and goes back at once, without a toast', async () => {
    const { wrapper } = await mountPage(Twin, { route: 'pages/evaluate/index', query: { orderId: '8', isGoods: '1' }, attachTo: document.body })
    click('grade-3')
    await flushPromises()
    click('evaluate-submit')
    await flushPromises()
    expect(api.publishOrderEvaluation).toHaveBeenCalledWith(expect.objectContaining({ orderId: '8', score: 3 }))
    expect(api.goodsEvaluate).not.toHaveBeenCalled()
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('the order evaluation sends a goods evaluation by isGoods, says 已评价！ and goes back a second later', async () => {
    const { wrapper } = await mountPage(AddEvaluate, { route: 'pages/my/order/add-evaluate', query: { orderId: '8', isGoods: '1' }, attachTo: document.body })
    click('grade-3')
    await flushPromises()
    click('evaluate-submit')
    await flushPromises()
    expect(api.goodsEvaluate).toHaveBeenCalledWith(expect.objectContaining({ orderId: '8', score: 3 }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已评价！', icon: 'none' })
    expect(ui.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
