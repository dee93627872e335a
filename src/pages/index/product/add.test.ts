/*
 * Mounts the goods form in edit mode against a mocked goods API and follows one record from
 * loading to sending. The first test covers an accepted update, including the event to the opener
 * and the way back; the second covers a refused one. Navigation and toasts are replaced by spies,
 * while the rest of the platform module stays real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'

/**
 * Hoisted because the mock factories below hand these objects over directly and run before
 * ordinary constants exist.
 */
const api = vi.hoisted(() => ({ createGoods: vi.fn(), updateGoods: vi.fn(), getGoodsDetail: vi.fn() }))
const ui = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))
vi.mock('@/api/goods', () => api)
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

import GoodsForm from './add.vue'

const lastToast = () => (ui.showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title

beforeEach(() => {
  // mockClear drops recorded calls but keeps implementations, so navigateBack still resolves.
  for (const fn of [...Object.values(api), ...Object.values(ui)]) fn.mockClear()
  api.updateGoods.mockResolvedValue(true)
  api.getGoodsDetail.mockResolvedValue({
    id: 5,
    skuId: 6,
    goodsName: '马克杯',
    detailDescription: '陶瓷',
    salePrice: 45,
    shippingType: '02',
    deliverMoney: 6,
    goodsImages: [{ fileMark: '/__files/goods/a.png' }],
  })
})

describe('goods form, editing', () => {
  it('fills the form from the record and sends an update with its ids, then refreshes the opener', async () => {
    const refresh = vi.fn()
    const { wrapper } = await mountPage(GoodsForm, { route: 'pages/index/product/add', query: { id: 5, isEdit: 'true' }, events: { refresh } })
    await flushPromises()
    // The query's number 5 reaches the page as the string '5'.
    expect(api.getGoodsDetail).toHaveBeenCalledWith('5')
    expect((wrapper.find('input[placeholder="请输入商品标题"]').element as HTMLInputElement).value).toBe('马克杯')
    expect(wrapper.find('[data-row="way"]').text()).toContain('不包邮')
    await wrapper.find('.goods-form__send').trigger('click')
    await flushPromises()
    // The image loaded as '/__files/goods/a.png' goes back as 'goods/a.png', without the serving
    // prefix.
    expect(api.updateGoods).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, skuId: 6, goodsName: '马克杯', shippingType: '02', deliverMoney: 6, goodsImages: [{ fileMark: 'goods/a.png', fileSort: '23' }] }),
    )
    expect(api.createGoods).not.toHaveBeenCalled()
    expect(lastToast()).toBe('修改成功')
    expect(refresh).toHaveBeenCalled()
    expect(ui.navigateBack).toHaveBeenCalled()
  })

  it('a refused update keeps the form and does not go back', async () => {
    // Rejects one call only; the typed-in state must survive so the user can send again.
    api.updateGoods.mockRejectedValueOnce(new Error('refused'))
    const { wrapper } = await mountPage(GoodsForm, { route: 'pages/index/product/add', query: { id: 5, isEdit: 'true' } })
    await flushPromises()
    await wrapper.find('.goods-form__send').trigger('click')
    await flushPromises()
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('input[placeholder="请输入商品标题"]').element as HTMLInputElement).value).toBe('马克杯')
  })
})
