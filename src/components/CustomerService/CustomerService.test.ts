import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({
  cancelHistory: vi.fn(async () => ({ supportId: 77, details: [{ createTime: 't1', sourceType: 1, action: 0, reasonCode: '其他', reason: '<b>x</b>', materials: ['/a.png'] }, { createTime: 't2', sourceType: 4, action: 7 }] })),
  getSupportHistory: vi.fn(async () => ({ supportId: 78, details: [] })),
  platformIntervention: vi.fn(async () => true),
  process: vi.fn(async () => true),
  revoke: vi.fn(async () => true),
  confirmReceive: vi.fn(async () => true),
  trackingReturn: vi.fn(async () => ({ logisticsVO: { mailNo: 'SF1', logisticsTraceDetailList: [] } })),
}))
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/api/orderInfo', () => api)
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const { default: CustomerService } = await import('./index.vue')

const order = (orderStatus: string, extra: Record<string, unknown> = {}) => ({
  orderId: 5,
  orderStatus,
  demandInfo: { demandId: 9, userId: 1, isGoods: 0 },
  producer: { userId: 2 },
  ...extra,
})

async function open(props: Record<string, unknown>) {
  const wrapper = mount(CustomerService, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const buttons = () => [...document.querySelectorAll('[data-test="case-button"]')].map((b) => b.textContent?.trim())

describe('CustomerService', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  it('loads the kind\'s history, draws lines as text, and hides the footer of kind 1 on 0601', async () => {
    const w = await open({ type: 1, pageType: 'task', row: order('0601') })
    expect(api.cancelHistory).toHaveBeenCalledWith({ demandId: 9, orderId: 5 })
    const lines = [...document.querySelectorAll('[data-test="case-line"]')].map((e) => e.textContent)
    expect(lines).toEqual(['任务方申请取消交易', ''])
    expect(document.body.innerHTML).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(buttons()).toEqual([])
    w.unmount()
  })

  it('kind 2 gives the publisher 补充材料 and 撤销取消; 补充材料 opens the material page as the publisher', async () => {
    const { useUserStore } = await import('@/stores')
    useUserStore().setUserInfo({ userId: 1 } as never)
    const w = await open({ type: 2, pageType: 'task', row: order('0601') })
    expect(api.getSupportHistory).toHaveBeenCalled()
    expect(buttons()).toEqual(['补充材料', '撤销取消'])
    ;(document.querySelector('[data-test="case-button"]') as HTMLElement).click()
    expect(w.emitted('close')).toBeTruthy()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/order/add-material', { orderId: '5', supportId: '78', sourceType: 1 })
    w.unmount()
  })

  it('puts 退货物流 first in both roles and sends the intervention kind of the state', async () => {
    const w = await open({ type: 2, pageType: 'service', row: order('1003', { returnFlag: 1 }) })
    expect(buttons()).toEqual(['退货物流', '确认签收', '平台介入'])
    await (w.vm as any).handlePlatformConfirm()
    expect(api.platformIntervention).toHaveBeenCalledWith({ supportId: 78, supportType: '02' })
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/my/order/confirm-result', { title: '申请成功' })
    w.unmount()
  })

  it('quotes the applicant\'s reason when agreeing costs the deposit, and sends the agreement', async () => {
    const w = await open({ type: 1, pageType: 'service', row: order('0901', { deductMarginFlag: 1, reasonCodeDesc: '接单方联系不上' }) })
    ;(w.vm as any).handleClick('同意取消')
    await flushPromises()
    expect(document.querySelector('[data-test="agree-tip"]')?.textContent).toContain('“接单方联系不上”')
    await (w.vm as any).handleTipConfirm()
    expect(api.process).toHaveBeenCalledWith({ approved: true, demandId: 9, orderId: 5, processRemark: '' })
    w.unmount()
  })

  it('拒绝取消 on 1001 opens the refund refusal with type 2, elsewhere the cancellation refusal', async () => {
    const a = await open({ type: 2, pageType: 'service', row: order('1001') })
    ;(a.vm as any).handleClick('拒绝取消')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/my/order/refund-refusal', { orderId: '5', type: 2 })
    ;(a.vm as any).handleClick('拒绝取消', order('0901'))
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/my/order/refuse-cancel', { orderId: '5' })
    a.unmount()
  })
})
