/*
 * Mounts the dialog shell in the document and drives it through its two buttons, its slots and its
 * mask. Each test opens its own dialog with `open`, reads the buttons with `buttons` and unmounts
 * at the end. The checks cover button texts and busy states, the order of the emitted events,
 * which footer is drawn, and what is handed on to the popup beneath.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import QvModalTemplate from './index.vue'

/**
 * The dialog is attached to `document.body`, so a test that skips `unmount()` leaves its elements
 * there for the next. The flush gives the dialog time to open itself, as no test asks it to.
 */
async function open(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const wrapper = mount(QvModalTemplate, { props, slots: slots as any, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * A function rather than fixed wrappers: every call searches again, so texts and attributes are
 * those of the latest render.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>) => ({
  submit: w.find('.qv-modal__button--submit'),
  cancel: w.find('.qv-modal__button--cancel'),
})

describe('qvModalTemplate', () => {
  it('opens itself once created and draws title, content and both buttons', async () => {
    const w = await open({ title: '删除任务' }, { default: () => h('p', { class: 'page-content' }, '内容') })
    expect(w.find('.qv-modal__title').text()).toBe('删除任务')
    expect(w.find('.page-content').exists()).toBe(true)
    expect(buttons(w).submit.text()).toBe('确定')
    expect(buttons(w).cancel.text()).toBe('取消')
    w.unmount()
  })

  it('keeps the busy submit button "确定中..." disabled until reset()', async () => {
    const w = await open({ showSubmitButtonLoading: true })
    await buttons(w).submit.trigger('click')
    expect(buttons(w).submit.text()).toBe('确定中...')
    expect(buttons(w).submit.attributes('disabled')).toBeDefined()
    // Test Utils sends no event to a disabled element, so the counts of one below rest on the
    // button being disabled by the first click.
    await buttons(w).submit.trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
    ;(w.vm as any).reset()
    // `reset()` only changes state; the button's text and attribute follow with the next render.
    await flushPromises()
    expect(buttons(w).submit.text()).toBe('确定')
    expect(buttons(w).submit.attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it('turns the cancel button busy with its own text', async () => {
    const w = await open({ showCancelButtonLoading: true, cancelText: '拒绝' })
    await buttons(w).cancel.trigger('click')
    expect(buttons(w).cancel.text()).toBe('拒绝中...')
    expect(buttons(w).cancel.attributes('disabled')).toBeDefined()
    // The busy state belongs to one button: a pending cancel leaves submit usable.
    expect(buttons(w).submit.attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it('without the busy props never changes texts or disables; emits confirm then submit, cancel then close', async () => {
    // `emitted()` lists calls per event name; one shared array also records the order between
    // different events.
    const order: string[] = []
    const log = (name: string) => () => order.push(name)
    const w = await open({ onConfirm: log('confirm'), onSubmit: log('submit'), onCancel: log('cancel'), onClose: log('close') })
    await buttons(w).submit.trigger('click')
    await buttons(w).submit.trigger('click')
    await buttons(w).cancel.trigger('click')
    expect(buttons(w).submit.text()).toBe('确定')
    expect(buttons(w).cancel.text()).toBe('取消')
    expect(buttons(w).submit.attributes('disabled')).toBeUndefined()
    expect(buttons(w).cancel.attributes('disabled')).toBeUndefined()
    // Two submit clicks give two confirm and submit pairs, since nothing disables the button
    // between them.
    expect(order).toEqual(['confirm', 'submit', 'confirm', 'submit', 'cancel', 'close'])
    w.unmount()
  })

  it('with showFooter false draws neither buttons nor the footer slot', async () => {
    // Both are given on purpose: `showFooter: false` wins over a filled footer slot.
    const w = await open({ showFooter: false }, { footer: () => h('div', { class: 'own-footer' }) })
    expect(w.find('.qv-modal__buttons').exists()).toBe(false)
    expect(w.find('.own-footer').exists()).toBe(false)
    w.unmount()
  })

  it('a footer slot replaces the two buttons', async () => {
    const w = await open({}, { footer: () => h('div', { class: 'own-footer' }) })
    expect(w.find('.own-footer').exists()).toBe(true)
    expect(w.find('.qv-modal__buttons').exists()).toBe(false)
    w.unmount()
  })

  it('passes undeclared attributes and listeners to the popup and reports mask taps', async () => {
    let opened = 0
    const w = await open({ 'data-role': 'refund', onOpen: () => opened++ })
    const popup = w.find('.van-popup')
    expect(popup.attributes('data-role')).toBe('refund')
    // Exactly one open event for the dialog's own opening, received by a listener the dialog does
    // not declare.
    expect(opened).toBe(1)
    // A click on the real overlay element, so the path from the popup to `maskClick` is covered
    // too.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('maskClick')).toHaveLength(1)
    w.unmount()
  })
})
