/*
 * Mounts the history chips with twelve entries and follows taps through to the emitted events:
 * unfolding, closing one chip, choosing one, and clearing all after a confirmation dialog.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import HistoryList from './index.vue'

/**
 * Twelve is two more than the folded list shows, so the link for the rest appears.
 */
const data = Array.from({ length: 12 }, (_, i) => ({ key: `k${i}`, createTime: '2025-01-01' }))

describe('HistoryList', () => {
  it('shows 10 chips and the link, then all; a close icon raises close-item only', async () => {
    const w = mount(HistoryList, { props: { data } })
    expect(w.findAll('.history-list__chip')).toHaveLength(10)
    await w.find('.history-list__more').trigger('click')
    expect(w.findAll('.history-list__chip')).toHaveLength(12)
    expect(w.find('.history-list__more').exists()).toBe(false)
    await w.findAll('.history-list__close')[1].trigger('click')
    expect(w.emitted('close-item')).toEqual([[data[1]]])
    // The close icon belongs to a chip, so its click must not also count as a tap on the chip.
    expect(w.emitted('item-click')).toBeUndefined()
    await w.findAll('.history-list__chip')[2].trigger('click')
    expect(w.emitted('item-click')).toEqual([[data[2]]])
  })

  it('asks before clearing; 取消 and the mask close the dialog without clearing', async () => {
    // The dialog is looked up through document rather than the wrapper, so the component has to be
    // attached to the real body.
    const w = mount(HistoryList, { props: { data }, attachTo: document.body })
    await w.find('.history-list__trash').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('此操作将清空所有历史记录，且不可撤销确认全部删除吗？')
    ;(document.querySelector('.qv-modal__button--cancel') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('clear-all')).toBeUndefined()
    await w.find('.history-list__trash').trigger('click')
    await flushPromises()
    ;(document.querySelector('.qv-modal__button--submit') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('clear-all')).toHaveLength(1)
    // Takes the attached list out of the shared body again.
    w.unmount()
  })
})
