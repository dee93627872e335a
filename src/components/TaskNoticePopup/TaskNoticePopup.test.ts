/*
 * Mounts the task notice popup with real storage and checks what the tick writes, which events
 * leave the popup and which texts are chosen. Storage is cleared before each test, so a tick
 * stored earlier can't decide the next result.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { clearStorageSync, getStorageSync } from '@/platform'
import TaskNoticePopup from './index.vue'
import { tipNoticeFor, APPEND_NOTICE_KEY, TIP_NOTICE_KEY } from './texts'

async function open(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const w = mount(TaskNoticePopup, {
    props,
    attrs,
    slots: { default: () => h('p', { class: 'notice-text' }, '说明') },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

describe('TaskNoticePopup', () => {
  beforeEach(() => clearStorageSync())

  it('shows the title, the body and only "确定" with the unticked mark', async () => {
    const w = await open({ title: '打赏说明' })
    expect(w.find('.qv-modal__title').text()).toBe('打赏说明')
    expect(w.find('.notice-text').exists()).toBe(true)
    expect(w.find('.task-notice__confirm').text()).toBe('确定')
    expect(w.find('.qv-modal__button--cancel').exists()).toBe(false)
    expect(w.find('.task-notice__tick').attributes('aria-checked')).toBe('false')
    w.unmount()
  })

  it('writes its key on every tick, true then false', async () => {
    const w = await open({ storageName: APPEND_NOTICE_KEY })
    await w.find('.task-notice__tick').trigger('click')
    expect(getStorageSync(APPEND_NOTICE_KEY)).toBe(true)
    await w.find('.task-notice__tick').trigger('click')
    // Unticking stores false rather than leaving the earlier true, so the notice is no longer
    // skipped.
    expect(getStorageSync(APPEND_NOTICE_KEY)).toBe(false)
    w.unmount()
  })

  it('defaults to the take notice key, emits confirm and passes maskClick through', async () => {
    let masked = 0
    // Given as an attribute, not a prop, to show that the listener reaches the inner modal.
    const w = await open({}, { onMaskClick: () => (masked += 1) })
    await w.find('.task-notice__tick').trigger('click')
    // The literal equals TAKE_NOTICE_KEY, the key used when no storageName is passed.
    expect(getStorageSync('showTaskModel')).toBe(true)
    await w.find('.task-notice__confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(masked).toBe(1)
    w.unmount()
  })

  it('chooses the append notice for the publisher and the tip notice for others', () => {
    // The publisher adds to their own budget and so gets the append notice; its key differs, so
    // skipping one notice leaves the other in place.
    expect(tipNoticeFor(true)).toMatchObject({ title: '追加说明', storageName: APPEND_NOTICE_KEY })
    expect(tipNoticeFor(false)).toMatchObject({ title: '打赏说明', storageName: TIP_NOTICE_KEY })
  })
})
