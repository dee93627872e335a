import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'

const api = vi.hoisted(() => ({
  queryOrderInfo: vi.fn(async (): Promise<unknown> => ({ orderId: 5, orderStatus: '02', demandInfo: { demandId: 9, userId: 1 }, producer: { userId: 2 } })),
  cancelTransaction: vi.fn(async (): Promise<unknown> => true),
  confirmReceive: vi.fn(async () => true),
  addSupplementaryMaterial: vi.fn(async () => true),
  queryRefundFee: vi.fn(async (): Promise<unknown> => ({ status: '01', paymentMethod: 6 })),
  getCancelReasons: vi.fn(async () => []),
}))
const task = vi.hoisted(() => ({ queryDemandsDetail: vi.fn(async () => ({ demandTitle: '回滚的任务', nickName: '小趣', demandImgList: [] })) }))
const router = vi.hoisted(() => ({ redirectTo: vi.fn(async () => {}), showToast: vi.fn() }))
vi.mock('@/api/orderInfo', () => api)
vi.mock('@/api/task', () => task)
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...router, showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: CancelOrder } = await import('./cancel-order.vue')
const { default: RefundRefusal } = await import('./refund-refusal.vue')
const { default: AddMaterial } = await import('./add-material.vue')
const { default: ViewRefund } = await import('./goods/view-refund/index.vue')
const { default: CancelResult } = await import('./cancel-order-result.vue')

const tip = () => document.querySelector('[data-test="case-form-tip"]')?.textContent ?? ''
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

describe('cancellation forms', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  it('a submit before the order has loaded sends nothing and shows the failure text', async () => {
    api.queryOrderInfo.mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await mountPage(CancelOrder, { route: 'pages/my/order/cancel-order', query: { orderId: '5', title: '取消订单' }, attachTo: document.body })
    await flushPromises()
    click('[data-test="case-form-submit"]')
    await flushPromises()
    expect(tip()).toBe('遇到一点问题，请尝试重新取消')
    expect(api.cancelTransaction).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('defaults the title to 上传取消凭证 and asks for a reason first', async () => {
    const { wrapper } = await mountPage(CancelOrder, { route: 'pages/my/order/cancel-order', query: { orderId: '5' }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('上传取消凭证')
    click('[data-test="case-form-submit"]')
    await flushPromises()
    expect(tip()).toBe('请选择取消原因')
    wrapper.unmount()
  })

  it('the refund refusal trims its remark before the check and always sends type 2', async () => {
    const { wrapper } = await mountPage(RefundRefusal, { route: 'pages/my/order/refund-refusal', query: { orderId: '5', type: '9' }, attachTo: document.body })
    const text = document.querySelector('[data-test="case-form-text"] textarea') as HTMLTextAreaElement
    text.value = '   '
    text.dispatchEvent(new Event('input'))
    click('[data-test="case-form-submit"]')
    await flushPromises()
    expect(router.showToast).toHaveBeenCalledWith({ title: '请填写拒绝取消的原因', icon: 'none' })
    expect(api.confirmReceive).not.toHaveBeenCalled()
    text.value = ' 货不对 '
    text.dispatchEvent(new Event('input'))
    click('[data-test="case-form-submit"]')
    await flushPromises()
    expect(api.confirmReceive).toHaveBeenCalledWith({ orderId: '5', type: 2, remark: '货不对' })
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/my/order/confirm-result')
    wrapper.unmount()
  })

  it.each([
    [{ rollback: 'true' }, { rollback: true }],
    [{ rollback: '' }, {}],
  ])('the material page with %o sends %o', async (extra, expected) => {
    const { wrapper } = await mountPage(AddMaterial, { route: 'pages/my/order/add-material', query: { orderId: '5', supportId: '7', sourceType: '1', ...extra }, attachTo: document.body })
    const text = document.querySelector('[data-test="case-form-text"] textarea') as HTMLTextAreaElement
    text.value = '补充一下'
    text.dispatchEvent(new Event('input'))
    click('[data-test="case-form-submit"]')
    await flushPromises()
    expect(api.addSupplementaryMaterial).toHaveBeenCalledWith({ supportId: '7', sourceType: '1', append: true, reason: '补充一下', ...expected })
    wrapper.unmount()
  })
})

describe('refund view', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  it('a failed fetch shows neither 已退款 nor 催退款', async () => {
    api.queryRefundFee.mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await mountPage(ViewRefund, { route: 'pages/my/order/goods/view-refund/index', query: { goodsOrderId: '8' }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('[data-test="refund-status"]')?.textContent).toBe('')
    expect(document.querySelector('[data-test="refund-press"]')).toBeNull()
    wrapper.unmount()
  })

  it('a refunding record offers 催退款 and an unknown payment code shows no text', async () => {
    const { wrapper } = await mountPage(ViewRefund, { route: 'pages/my/order/goods/view-refund/index', query: { goodsOrderId: '8' }, attachTo: document.body })
    await flushPromises()
    expect(api.queryRefundFee).toHaveBeenCalledWith('8')
    expect(document.querySelector('[data-test="refund-status"]')?.textContent).toBe('退款中')
    expect(document.querySelector('[data-test="refund-press"]')).not.toBeNull()
    expect(document.body.textContent).toContain('支付方式：支付时间')
    wrapper.unmount()
  })
})

describe('cancel result page', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  it('without showDemandInfo loads nothing and waits for the taker', async () => {
    const { wrapper } = await mountPage(CancelResult, { route: 'pages/my/order/cancel-order-result', query: { demandId: '9' } })
    await flushPromises()
    expect(task.queryDemandsDetail).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="cancel-result-title"]').text()).toBe('操作成功待接单方处理')
  })

  it('with showDemandInfo shows the task it rolls back, its title in place of a picture', async () => {
    const { wrapper } = await mountPage(CancelResult, { route: 'pages/my/order/cancel-order-result', query: { demandId: '9', showDemandInfo: '1' } })
    await flushPromises()
    expect(task.queryDemandsDetail).toHaveBeenCalledWith({ businessId: '9' })
    expect(wrapper.find('[data-test="cancel-result-title"]').text()).toBe('取消成功')
    expect(wrapper.find('.cancel-result__tile').text()).toBe('回滚的任务')
    expect(wrapper.text()).toContain('任务将回滚至任务大厅，如您不想继续发布任务可以去任务列表内申请退款。')
  })
})
