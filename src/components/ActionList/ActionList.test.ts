/*
 * Drives the action sheet the way a page does: mount it with a list, call the exposed `open()`,
 * then click in the rendered sheet. The lookups search the document body, to which each test
 * attaches its component. After each action the tests wait for pending updates, since Vue renders
 * asynchronously and an earlier read would see the old DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ActionList from './index.vue'

const list = [
  { name: '红包记录', value: 'record' },
  { name: '帮助中心', value: 'helpCenter' },
]
const items = () => [...document.body.querySelectorAll<HTMLElement>('.action-list .van-action-sheet__item')]
const sheetShown = () => {
  const sheet = document.body.querySelector<HTMLElement>('.action-list')
  // A sheet that is absent from the DOM counts as hidden, just like one with display none.
  return !!sheet && sheet.style.display !== 'none'
}

afterEach(() => {
  // The lookups cover the whole document, so markup left behind would be found by the next test.
  document.body.innerHTML = ''
})

describe('ActionList', () => {
  it('opens on open(), lists the entries by name and then 取消', async () => {
    const w = mount(ActionList, { props: { actionSheetList: list }, attachTo: document.body })
    expect(sheetShown()).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(sheetShown()).toBe(true)
    expect(items().map((i) => i.textContent?.trim())).toEqual(['红包记录', '帮助中心'])
    expect(document.body.querySelector('.action-list .van-action-sheet__cancel')?.textContent).toBe('取消')
    w.unmount()
  })

  it('a tap reports the value, closes the sheet and marks the entry for the next opening', async () => {
    const w = mount(ActionList, { props: { actionSheetList: list }, attachTo: document.body })
    const vm = w.vm as unknown as { open(): void }
    vm.open()
    await flushPromises()
    items()[1]!.click()
    await flushPromises()
    expect(w.emitted('selectCallback')).toEqual([['helpCenter']])
    expect(w.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
    vm.open()
    await flushPromises()
    // The mark survives the closing: only 'helpCenter', tapped in the first opening, carries the
    // class in the second.
    expect(items().map((i) => i.classList.contains('action-list__item--current'))).toEqual([false, true])
    w.unmount()
  })

  it('取消 closes without a choice', async () => {
    const w = mount(ActionList, { props: { actionSheetList: list }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.action-list .van-action-sheet__cancel')!.click()
    await flushPromises()
    // `emitted` gives undefined, not an empty list, for an event that was not emitted.
    expect(w.emitted('selectCallback')).toBeUndefined()
    expect(w.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
    w.unmount()
  })
})
