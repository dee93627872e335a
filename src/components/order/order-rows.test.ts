import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))
vi.mock('@/mixins/orderActions', () => ({ openChatWith: vi.fn(async () => {}) }))

const MyOrderListItem = (await import('./MyOrderListItem.vue')).default
const GoodsItem = (await import('./GoodsItem.vue')).default
const GoodOptionTip = (await import('./GoodOptionTip.vue')).default
const { openChatWith } = await import('@/mixins/orderActions')

const taskOrder = { orderId: 5, marginStatus: 0, marginAmount: 3, demandInfo: { isGoods: 0, demandType: '01', demandTitle: '任务' }, consumer: { userId: 1, nickName: '小趣' } }
const goodsOrder = { orderId: 6, goodsOrderStatus: '02', goodsOrderInfoVO: { orderStatus: '02' }, demandInfo: { isGoods: 1, demandTitle: '带货' }, consumer: { userId: 1 } }
const buttons = (w: ReturnType<typeof mount>) => w.findAll('[data-test="order-action"]').map((b) => b.text())

describe('order rows', () => {
  beforeEach(() => vi.clearAllMocks())

  it('a task row with five actions shows 3, 2, 1 left to right and 5, 4, 取消 under 更多', async () => {
    const w = mount(MyOrderListItem, {
      props: { pageType: 'service', data: taskOrder, getStatusDesc: () => '已完成', optionList: ['删除订单', '查看物流', '查看售后', '联系任务方', '查看评价'] },
      attachTo: document.body,
    })
    expect(buttons(w)).toEqual(['查看售后', '联系任务方', '查看评价'])
    await w.find('[data-test="order-more"]').trigger('click')
    await flushPromises()
    const rows = [...document.querySelectorAll('[data-test="order-more-sheet"] .order-actions__row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['删除订单', '查看物流', '取消'])
    ;(document.querySelector('[data-test="order-more-row"]') as HTMLElement).click()
    expect(w.emitted('option')![0]).toEqual([{ optName: '删除订单', data: taskOrder }])
    expect(navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('three actions show no 更多; names outside the order are dropped', () => {
    const w = mount(MyOrderListItem, { props: { pageType: 'service', data: taskOrder, getStatusDesc: () => '', optionList: ['联系任务方', '提交任务', '平台介入', '去支付'] } })
    expect(buttons(w)).toEqual(['联系任务方', '提交任务', '去支付'])
    expect(w.find('[data-test="order-more"]').exists()).toBe(false)
  })

  it('a goods card with 确认收货, 联系任务方, 去评价 reads 去评价, 确认收货, 联系任务方', () => {
    const w = mount(GoodsItem, { props: { pageType: 'service', data: goodsOrder, getStatusDesc: () => '', optionList: ['确认收货', '联系任务方', '去评价'] } })
    expect(buttons(w)).toEqual(['去评价', '确认收货', '联系任务方'])
  })

  it('a row tap opens the detail with its query; a party tap chats and opens nothing', async () => {
    const w = mount(MyOrderListItem, { props: { pageType: 'service', data: taskOrder, getStatusDesc: () => '', optionList: [] } })
    await w.find('[data-test="order-party"]').trigger('click')
    expect(openChatWith).toHaveBeenCalledWith(1)
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('[data-test="order-row"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/order/details', { orderId: '5', marginStatus: '0', pageType: 'service' }, expect.anything())
  })

  it.each([
    ['确定', (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '确定')!],
    ['the mask', (w: ReturnType<typeof mount>) => w.find('.van-overlay')],
  ])('closing the deposit 说明 with %s opens no order detail', async (_, target) => {
    const w = mount(MyOrderListItem, { props: { pageType: 'service', data: taskOrder, getStatusDesc: () => '', optionList: [] } })
    await w.find('[data-test="order-row-deposit"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('根据任务的预算金额，您支付的保证金为3元。')
    await target(w).trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('根据任务的预算金额')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a seller’s unpaid goods card has no progress line; a buyer’s has it', () => {
    const unpaid = { ...goodsOrder, goodsOrderStatus: '00', goodsOrderInfoVO: { orderStatus: '00' } }
    expect(mount(GoodsItem, { props: { pageType: 'task', data: unpaid, getStatusDesc: () => '' } }).find('[data-test="good-option-tip"]').exists()).toBe(false)
    expect(mount(GoodsItem, { props: { pageType: 'service', data: unpaid, getStatusDesc: () => '' } }).find('[data-test="good-option-tip"]').exists()).toBe(true)
  })

  it('an order without goodsOrderInfoVO shows 商品： and ¥0', () => {
    const w = mount(GoodsItem, { props: { pageType: 'service', data: { orderId: 8, demandInfo: { isGoods: 1 } }, getStatusDesc: () => '' } })
    expect(w.find('[data-test="goods-row-price"]').text()).toContain('商品：¥0')
  })
})

describe('GoodOptionTip', () => {
  it.each([
    ['task', { goodsOrderInfoVO: { orderStatus: '01' } }, '点击去发货', '去发货'],
    ['service', { goodsOrderInfoVO: { orderStatus: '02' }, shippingType: 1 }, '已发货，点击查看物流', '查看物流'],
    ['service', { goodsOrderInfoVO: { orderStatus: '04', refundSubStatus: '0400' } }, '买家申请退款，点击查看', '查看售后'],
  ])('%s %j reads %s and taps %s', async (role, data, line, action) => {
    const w = mount(GoodOptionTip, { props: { pageType: role, data } })
    expect(w.text()).toBe(line)
    await w.trigger('click')
    expect(w.emitted('option')![0]).toEqual([{ optName: action, data }])
  })

  it('the unpaid line counts down to the payment expiry', () => {
    const w = mount(GoodOptionTip, { props: { pageType: 'service', data: { goodsOrderInfoVO: { orderStatus: '00' }, marginExpirationDate: '2020-01-01 00:00:00' } } })
    expect(w.text()).toBe('订单在00:00秒后取消，喜欢就赶紧付款吧！')
  })
})
