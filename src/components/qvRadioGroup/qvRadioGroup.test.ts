/*
 * Mounts the radio group and drives it through taps on its lines and the exposed setRadio. A tap
 * should move the tick, emit the row's name as `input` and unfold the slot named by that row. The
 * tests read this back from `data-checked`, the emitted events and the slot's input element.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QvRadioGroup from './index.vue'

const shipping = [{ name: '包邮' }, { name: '不包邮', slotName: 'postage' }, { name: '无需邮寄' }]

function make(list = shipping) {
  return mount(QvRadioGroup, {
    props: { list },
    slots: { postage: () => h('input', { class: 'postage-input' }) },
  })
}

const checked = (w: ReturnType<typeof make>) =>
  w.findAll('.qv-radio-group__picture').map((img) => img.attributes('data-checked') === 'true')

describe('qvRadioGroup', () => {
  it('nothing is chosen at first; a tap chooses the row, emits its name and unfolds its block', async () => {
    const w = make()
    expect(checked(w)).toEqual([false, false, false])
    await w.findAll('.qv-radio-group__line')[1].trigger('click')
    expect(checked(w)).toEqual([false, true, false])
    expect(w.emitted('input')).toEqual([['不包邮']])
    expect(w.find('.postage-input').exists()).toBe(true)
    await w.findAll('.qv-radio-group__line')[0].trigger('click')
    // Choosing a row without a slotName leaves no block open, so the input of the row chosen
    // before is gone.
    expect(w.find('.postage-input').exists()).toBe(false)
  })

  it('tapping the chosen row again keeps it and emits nothing; setRadio emits only on change', async () => {
    const w = make()
    await w.findAll('.qv-radio-group__line')[0].trigger('click')
    await w.findAll('.qv-radio-group__line')[0].trigger('click')
    expect(w.emitted('input')).toEqual([['包邮']])
    ;(w.vm as any).setRadio('包邮')
    ;(w.vm as any).setRadio('无需邮寄')
    await w.vm.$nextTick()
    // setRadio with the current name adds no event; the second call, with another name, adds one.
    expect(w.emitted('input')).toEqual([['包邮'], ['无需邮寄']])
    expect(checked(w)).toEqual([false, false, true])
  })

  it('two rows with the same name are checked and unfold together', async () => {
    const w = make([{ name: '拒绝退款', slotName: 'postage' }, { name: '同意退款' }, { name: '拒绝退款', slotName: 'postage' }])
    await w.findAll('.qv-radio-group__line')[2].trigger('click')
    // The tap hits the third row, but the tick goes by name, so the first row matches too.
    expect(checked(w)).toEqual([true, false, true])
    expect(w.findAll('.postage-input')).toHaveLength(2)
  })
})
