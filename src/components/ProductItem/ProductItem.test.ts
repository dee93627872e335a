/*
 * Checks the shipping label for each type and fee, then mounts a product row and reads back its
 * picture, texts and slot content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductItem from './index.vue'
import { shippingTag } from '@/utils/goods/shipping'

describe('ProductItem', () => {
  it.each([
    ['01', 0, '包邮'],
    ['02', 8, '运费8元'],
    ['03', 0, '无需邮寄'],
    [undefined, undefined, '无需邮寄'],
  ])('shipping %s (fee %s) reads %s', (type, fee, text) => {
    expect(shippingTag(type, fee)).toBe(text)
  })

  it('shows the picture, name, price, tag and the caller’s buttons', () => {
    const wrapper = mount(ProductItem, {
      props: { data: { id: 1, goodsName: '<b>好物</b>', goodsImage: '/x.png', salePrice: 12.5, shippingType: '02', deliverMoney: 6 } },
      slots: { options: '<button class="opt">删除</button>' },
    })
    expect(wrapper.find('img').attributes('src')).toBe('/x.png')
    // The tags show up in the text, which proves the name is escaped; rendered as markup, the text
    // would read 好物 alone.
    expect(wrapper.find('.product-item__name').text()).toBe('<b>好物</b>')
    expect(wrapper.find('.product-item__price').text()).toBe('¥12.5')
    // Type 02 puts the fee of 6 into the label.
    expect(wrapper.find('.product-item__tag').text()).toBe('运费6元')
    expect(wrapper.find('.opt').exists()).toBe(true)
  })
})
