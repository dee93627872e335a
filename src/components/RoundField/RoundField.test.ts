/*
 * Checks the field's focus border and the attributes of the phone input in its slot. Both cases
 * mount an input and a button side by side, because the border must follow the first and ignore
 * the second.
 */
import { describe, it, expect } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import RoundField from './index.vue'
import PhoneInput from '@/components/PhoneInput/index.vue'

const mountField = () =>
  mount(RoundField, {
    attachTo: document.body,
    slots: { default: () => [h(PhoneInput, { modelValue: '' }), h('button', { type: 'button' }, '获取验证码')] },
  })

describe('RoundField', () => {
  it('lights the border only while its input has focus, not while the button inside has', async () => {
    const w = mountField()
    // A function, so each check reads the classes as they are after the latest event.
    const lit = () => w.classes().includes('acc-round-field--focus')
    expect(lit()).toBe(false)
    // focusin bubbles, unlike focus, so the field can notice it from a slotted child.
    await w.find('input').trigger('focusin')
    expect(lit()).toBe(true)
    await w.find('input').trigger('focusout')
    await w.find('button').trigger('focusin')
    expect(lit()).toBe(false)
    w.unmount()
  })

  it('hands the phone input its fixed type, length and label', () => {
    const input = mountField().find('input')
    expect(input.attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', maxlength: '11', 'aria-label': '手机号', placeholder: '请输入手机号' })
  })
})
