/*
 * Mounts the step list with three after-sales steps and checks the folded and unfolded views, the
 * titles derived from each step's codes, and the event raised by the logistics link.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsStep from './index.vue'

/**
 * The order is newest first, and the collapsed view relies on it by showing the first entry. The
 * three entries differ in sourceType and action, the pair that tells their titles apart here.
 */
const steps = [
  { sourceType: 2, action: 8, type: '02', createTime: 't3', reason: '已寄回', extendParam: { shippingId: 5 }, active: true },
  { sourceType: 3, action: 1, type: '02', result: 2, createTime: 't2', reason: '材料充分' },
  { sourceType: 2, action: 0, type: '02', createTime: 't1', reasonCode: '商品质量问题' },
]

describe('GoodsStep', () => {
  it('shows the newest step collapsed and all of them unfolded', async () => {
    const w = mount(GoodsStep, { props: { list: steps } })
    expect(w.findAll('[data-test="goods-step"]')).toHaveLength(1)
    expect(w.find('[data-test="goods-step-toggle"]').text()).toBe('查看更多信息')
    await w.find('[data-test="goods-step-toggle"]').trigger('click')
    expect(w.findAll('[data-test="goods-step-title"]').map((e) => e.text())).toEqual(['买家添加退货物流', '平台判定结果', '买家申请退货退款'])
    expect(w.text()).toContain('平台判定：支持退货退款')
    expect(w.text()).toContain('原因说明：材料充分')
    expect(w.find('[data-test="goods-step-toggle"]').text()).toBe('收起')
  })

  it('a buyer\'s return-logistics step offers 点击查看, which emits the step', async () => {
    const w = mount(GoodsStep, { props: { list: steps } })
    // The list is still collapsed, so the link belongs to the first step, the one carrying
    // shippingId 5.
    await w.find('[data-test="goods-step-link"]').trigger('click')
    expect(w.emitted('options')![0][0]).toMatchObject({ extendParam: { shippingId: 5 } })
  })

  it('a single step has no toggle', () => {
    // Leaves the oldest step alone, so there is nothing to unfold.
    const w = mount(GoodsStep, { props: { list: steps.slice(2) } })
    expect(w.find('[data-test="goods-step-toggle"]').exists()).toBe(false)
  })
})
