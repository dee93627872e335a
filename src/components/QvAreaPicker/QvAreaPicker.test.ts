/*
 * Checks the area picker from its data up: the city table, the keyword matching and grouping, the
 * select record, and then the mounted picker. The picker is opened and closed through its exposed
 * methods, typed into and tapped. The city options are one frozen list shared by all pickers, so
 * tests can compare against it without resetting it, but a mounted picker must be removed from the
 * body.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QvAreaPicker from './index.vue'
import { cityOptions } from './city-options'
import { groupOptions, matches, NATIONAL_OPTION, selectDetail } from './matching'

/**
 * Opens the picker through its exposed method. The city options are loaded on demand, so the
 * dynamic import has to settle first and the list be drawn after it; without both waits the
 * options could still be missing.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(QvAreaPicker, { props, attachTo: document.body })
  ;(w.vm as any).open()
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

/**
 * Fails at the first use of the result if the id is unknown, since the lookup is asserted to
 * succeed.
 */
const option = (value: string) => cityOptions.find((o) => o.value === value)!

describe('city options', () => {
  it('are the 341 cities in table order with their province', () => {
    expect(cityOptions).toHaveLength(341)
    expect(cityOptions[0]).toEqual({ label: '北京市', value: '1101', initial: 'B', parentLabel: '北京市', parentValue: '11' })
    expect(option('3502')).toEqual({ label: '厦门市', value: '3502', initial: 'X', parentLabel: '福建省', parentValue: '35' })
    // 00 is the id of the nationwide entry, which is added separately and must not clash with a
    // city.
    expect(cityOptions.some((o) => o.value === '00')).toBe(false)
  })

  it.each([
    ['厦门', ['3502']],
    [' 厦门 ', ['3502']],
    ['海南', ['4601', '4602', '4603', '4604', '4690', '6325']],
    ['x', null],
    ['不存在的地方', []],
  ])('keywords %j match %j', (keywords, expected) => {
    // Both city and province names are searched, so 海南 finds the cities of that province as well
    // as 6325, whose own name holds the word.
    const found = cityOptions.filter((o) => matches(o, keywords)).map((o) => o.value)
    // A null expectation marks the single-letter case, where x is upper-cased and compared with
    // the initial instead of the names.
    if (expected) expect(found).toEqual(expected)
    else expect(found.every((v) => option(v).initial === 'X') && found.length > 5).toBe(true)
  })

  it('groups under initials A to Z', () => {
    const groups = groupOptions(cityOptions, '')
    expect(groups.map((g) => g.initial)).toEqual([...groups.map((g) => g.initial)].sort())
    // No city is lost or doubled by the grouping, as the groups add up to the whole table.
    expect(groups.reduce((n, g) => n + g.options.length, 0)).toBe(341)
  })

  it('builds the select record province first, city last', () => {
    expect(selectDetail(option('1101'))).toEqual({
      detail: { value: [{ value: '11', text: '北京市' }, { value: '1101', text: '北京市' }] },
    })
  })
})

describe('QvAreaPicker', () => {
  it('narrows to 厦门市 and emits the province and city pair, closing itself', async () => {
    const w = await opened({ title: '请选择服务地点' })
    expect(w.find('.qv-area-picker__title').text()).toBe('请选择服务地点')
    await w.find('input').setValue('厦门')
    const options = w.findAll('.qv-area-list__option')
    expect(options.map((o) => o.attributes('data-value'))).toEqual(['3502'])
    await options[0]!.trigger('click')
    expect(w.emitted('select')).toEqual([[{ detail: { value: [{ value: '35', text: '福建省' }, { value: '3502', text: '厦门市' }] } }]])
    // Closing raises no event that is checked here, so the flag is read from the component's
    // internal state.
    expect((w.vm as any).$.setupState.show).toBe(false)
    w.unmount()
  })

  it('opening again after a choice shows an empty keyword box', async () => {
    const w = await opened()
    await w.find('input').setValue('北京')
    await w.find('[data-value="1101"]').trigger('click')
    ;(w.vm as any).open()
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // An emptied box matches everything, so the full table is back.
    expect(w.findAll('.qv-area-list__option')).toHaveLength(341)
    expect(w.emitted('select')![0]).toEqual([selectDetail(option('1101'))])
    w.unmount()
  })

  it('closing without a choice emits nothing and clears the keywords', async () => {
    const w = await opened()
    await w.find('input').setValue('厦门')
    ;(w.vm as any).close()
    await flushPromises()
    expect(w.emitted('select')).toBeUndefined()
    ;(w.vm as any).open()
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('shows the nationwide entry only when allowed', async () => {
    const plain = await opened()
    expect(plain.text()).not.toContain('全国')
    plain.unmount()
    const w = await opened({ allowShowNational: true })
    // The nationwide entry stands before the cities, hence index 0. Its record carries 00 for both
    // the province and the city.
    await w.findAll('.qv-area-list__option')[0]!.trigger('click')
    expect(w.emitted('select')![0]).toEqual([selectDetail(NATIONAL_OPTION)])
    w.unmount()
  })

  it('draws the close button per closeIcon', async () => {
    const w = await opened({ closeIcon: false })
    expect(w.find('.van-popup__close-icon').exists()).toBe(false)
    w.unmount()
    const v = await opened()
    expect(v.find('.van-popup__close-icon').exists()).toBe(true)
    v.unmount()
  })
})
