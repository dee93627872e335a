/*
 * Mounts the search history list and checks its chips, its unfolding line, its click event and its
 * two ways of deleting. Display tests pass entries straight in as props, while deletion tests go
 * through mountBound, where a click changes the store and the store's new list comes back down as
 * dataList. Both kinds start from a fresh Pinia.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useSearchStore } from '@/stores'
import SearchList from './index.vue'

/**
 * Texts are numbered from 1, so each entry is unique and index 4 is "词5".
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `词${i + 1}`, time: '2026-12-01' }))

/** The list bound to the store, as the search page binds it. */
function mountBound(historyType: 'task' | 'order') {
  const store = useSearchStore()
  // The getter is read inside the render function, so a store change renders the host again and
  // hands the list a new dataList. Reading it once in setup would freeze the chips at their first
  // state.
  const Host = defineComponent({
    setup: () => () =>
      h(SearchList, { historyType, dataList: historyType === 'task' ? store.getTaskList : store.getOrderList }),
  })
  return { w: mount(Host, { attachTo: document.body }), store }
}

const chipTexts = (w: ReturnType<typeof mount>) => w.findAll('.search-list__text').map((c) => c.text())

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('searchList', () => {
  // The rows sit on both sides of FIRST_CHIPS: 10 entries all fit and need no line, while 11 still
  // show 10 chips and bring the line up.
  it.each([
    [10, 10, false],
    [11, 10, true],
    [0, 0, false],
  ])('%i entries show %i chips, more line %s', (n, chips, more) => {
    const w = mount(SearchList, { props: { dataList: entries(n), historyType: 'task' } })
    expect(w.findAll('.search-list__chip')).toHaveLength(chips)
    expect(w.find('.search-list__more').exists()).toBe(more)
    if (more) expect(w.find('.search-list__more').text()).toBe('查看更多历史记录')
  })

  it('"查看更多历史记录 " unfolds every entry and goes away', async () => {
    const w = mount(SearchList, { props: { dataList: entries(13), historyType: 'task' } })
    await w.find('.search-list__more').trigger('click')
    expect(w.findAll('.search-list__chip')).toHaveLength(13)
    expect(w.find('.search-list__more').exists()).toBe(false)
  })

  it('a chip text emits searchClick with the text', async () => {
    const w = mount(SearchList, { props: { dataList: entries(3), historyType: 'order' } })
    await w.findAll('.search-list__text')[1].trigger('click')
    expect(w.emitted('searchClick')).toEqual([['词2']])
  })

  it.each(['task', 'order'] as const)('deleting the fifth %s chip removes the fifth stored entry', async (type) => {
    const { w, store } = mountBound(type)
    if (type === 'task') store.setTaskList(entries(11))
    else store.setOrderList(entries(11))
    // The store was filled after mounting, so the chips exist only once this render has run.
    await flushPromises()
    await w.findAll('.search-list__remove')[4].trigger('click')
    const left = type === 'task' ? store.getTaskList : store.getOrderList
    expect(left.map((e) => e.text)).toEqual(entries(11).filter((_, i) => i !== 4).map((e) => e.text))
    // With 11 entries "词11" was folded away behind the first 10 chips; removing one leaves 10, so
    // it moves into view.
    expect(chipTexts(w)).toContain('词11')
    expect(chipTexts(w)).not.toContain('词5')
    w.unmount()
  })

  it('the trash icon asks first; cancel keeps the history, confirm empties it (also when already empty)', async () => {
    const { w, store } = mountBound('task')
    store.setTaskList(entries(2))
    await flushPromises()
    await w.find('.search-list__trash').trigger('click')
    await flushPromises()
    expect(w.find('.qv-modal__title').text()).toBe('清空历史记录')
    expect(w.find('.search-list__confirm').text()).toBe('此操作将清空所有历史记录，且不可撤销确认全部删除吗？')
    await w.find('.qv-modal__button--cancel').trigger('click')
    await flushPromises()
    expect(w.find('.qv-modal__title').exists()).toBe(false)
    expect(store.getTaskList).toHaveLength(2)

    // The second round confirms on a list that is already empty, which must still close the dialog
    // and leave an empty array in storage.
    for (let round = 0; round < 2; round++) {
      await w.find('.search-list__trash').trigger('click')
      await flushPromises()
      await w.find('.qv-modal__button--submit').trigger('click')
      await flushPromises()
      expect(w.find('.qv-modal__title').exists()).toBe(false)
      expect(store.getTaskList).toEqual([])
      expect(localStorage.getItem('search_task_list')).toBe('[]')
    }
    w.unmount()
  })
})
