/*
 * Checks how the select compares row ids and keeps its selection. The comparison is tested
 * directly; the rest goes through a mounted component, with taps on rows or setSelectData changing
 * the selection, and the last `input` event and the pictures' `data-checked` showing the result.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import QvSelect from './index.vue'
import { sameValue } from './selection'

const users = [
  { userId: 3, nickName: '阿三' },
  { userId: 5, nickName: '小五' },
  { userId: 8, nickName: '老八' },
]

function make() {
  return mount(QvSelect, { props: { list: users, labelProp: 'nickName', valueProp: 'userId' } as any })
}

const rows = (w: ReturnType<typeof make>) => w.findAll('.qv-select__row')
const checked = (w: ReturnType<typeof make>) =>
  w.findAll('.qv-select__picture').map((img) => img.attributes('data-checked') === 'true')
const lastInput = (w: ReturnType<typeof make>) => (w.emitted('input') as any[][]).at(-1)![0]

describe('qvSelect', () => {
  // Values compare as text, so '5' equals 5 but '05' does not; null and undefined are handled
  // apart and equal each other.
  it.each([
    ['5', 5, true],
    [5, 5, true],
    ['05', 5, false],
    [undefined, null, true],
    [0, '', false],
  ])('sameValue(%j, %j) is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })

  it('keeps the selection in tap order and removes a chosen row on a second tap', async () => {
    const w = make()
    await rows(w)[2].trigger('click')
    await rows(w)[0].trigger('click')
    expect(lastInput(w).map((u: any) => u.userId)).toEqual([8, 3])
    await rows(w)[1].trigger('click')
    await rows(w)[2].trigger('click')
    // From [8, 3], tapping the second row gives [8, 3, 5]; tapping the third again takes 8 out and
    // leaves the others in order.
    expect(lastInput(w).map((u: any) => u.userId)).toEqual([3, 5])
    expect(checked(w)).toEqual([true, true, false])
  })

  it('matches a saved "5" with the row whose userId is 5, and un-ticks it by that row', async () => {
    const w = make()
    const api = (w.emitted('mounted') as any[][])[0][0]
    api.setSelectData([{ userId: '5', nickName: '小五' }])
    await w.vm.$nextTick()
    expect(checked(w)).toEqual([false, true, false])
    await rows(w)[1].trigger('click')
    // The selected entry holds '5' and the tapped row 5; a strict comparison would add a second
    // entry here instead of emptying the selection.
    expect(lastInput(w)).toEqual([])
  })

  it('setSelectData keeps rows that are not in the list and emits them', async () => {
    const w = make()
    const outside = { userId: 99, nickName: '外人' }
    ;(w.vm as any).setSelectData([outside])
    expect(lastInput(w)).toEqual([outside])
    await rows(w)[0].trigger('click')
    expect(lastInput(w)).toEqual([outside, users[0]])
  })

  it('the label slot receives the row as data', () => {
    const w = mount(QvSelect, {
      props: { list: users, valueProp: 'userId' } as any,
      slots: { label: ({ data }: any) => h('b', { class: 'own-label' }, data.nickName) },
    })
    expect(w.findAll('.own-label').map((b) => b.text())).toEqual(['阿三', '小五', '老八'])
  })
})
