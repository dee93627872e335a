/*
 * Mounts the dialog and checks it by what is drawn and what it emits: it stays closed until its
 * exposed show() runs, and then its buttons emit cancel or submit and may close it. The later
 * cases start from shown(), which returns an open dialog, and isOpen() gives the state after each
 * tap. Wrappers are attached to the document body, so every case unmounts its own at the end.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import QvShowModel from './index.vue'

/**
 * Opens the dialog through show() and flushes promises, so the popup is rendered before the caller
 * looks at it. It is attached to the body because isVisible() is only reliable for elements in the
 * document.
 */
async function shown(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const w = mount(QvShowModel, { props, slots: slots as any, attachTo: document.body })
  ;(w.vm as any).show()
  await flushPromises()
  return w
}

/**
 * A closed popup may be absent or merely hidden, so both count as closed. Existence is tested
 * first because isVisible() throws on an empty wrapper.
 */
const isOpen = (w: ReturnType<typeof mount>) => {
  const popup = w.find('.van-popup')
  return popup.exists() && popup.isVisible()
}

describe('QvShowModel', () => {
  it('is closed until show() and draws the default title, content and buttons', async () => {
    const w = mount(QvShowModel, { slots: { content: () => h('span', { class: 'msg' }, '确认删除吗') }, attachTo: document.body })
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    ;(w.vm as any).show()
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    expect(w.find('.qv-show-model__title').text()).toBe('提示')
    expect(w.find('.msg').text()).toBe('确认删除吗')
    expect(w.find('.qv-show-model__cancel').text()).toBe('取消')
    expect(w.find('.qv-show-model__submit').text()).toBe('确认')
    expect(w.find('.van-popup').attributes('style')).toContain('z-index: 9999')
    w.unmount()
  })

  it('the left button closes and then emits cancel', async () => {
    const w = await shown()
    await w.find('.qv-show-model__cancel').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })

  // With false the dialog outlives its own submit event, so the parent has to call hide(), as the
  // branch below does.
  it.each([
    [true, false],
    [false, true],
  ])('autoSubmitClose %s: after submit the dialog open is %s', async (autoSubmitClose, stillOpen) => {
    const w = await shown({ autoSubmitClose })
    await w.find('.qv-show-model__submit').trigger('click')
    await flushPromises()
    expect(w.emitted('submit')).toHaveLength(1)
    expect(isOpen(w)).toBe(stillOpen)
    if (stillOpen) {
      ;(w.vm as any).hide()
      await flushPromises()
      expect(isOpen(w)).toBe(false)
    }
    w.unmount()
  })

  it('showCancel false with showFinish shows only the wide finish button, whose tap stays inside', async () => {
    let outerTaps = 0
    const w = await shown({ showCancel: false, showFinish: true, finishBtnText: '我知道了' })
    // Listens on the parent of the dialog's root: a click that bubbled out of the finish button
    // would be counted here.
    w.element.parentElement?.addEventListener('click', () => outerTaps++)
    expect(w.find('.qv-show-model__cancel').exists()).toBe(false)
    expect(w.find('.qv-show-model__submit').exists()).toBe(false)
    const finish = w.find('.qv-show-model__finish')
    expect(finish.text()).toBe('我知道了')
    await finish.trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(outerTaps).toBe(0)
    w.unmount()
  })

  it('the default slot replaces the title line; listeners go to the popup', async () => {
    let closed = 0
    const w = await shown({ onClose: () => closed++ }, { default: () => h('div', { class: 'own-title' }, '自定义') })
    expect(w.find('.own-title').exists()).toBe(true)
    expect(w.find('.qv-show-model__title').exists()).toBe(false)
    ;(w.vm as any).hide()
    await flushPromises()
    expect(closed).toBe(1)
    w.unmount()
  })
})
