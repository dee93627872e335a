import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QvMultipleAvatar from './index.vue'
import { DEFAULT_AVATAR } from '../QvUserInfo/pictures'

/**
 * Items come in page order, which is the reverse of the list: the first one read is the list's
 * last entry.
 */
const drawn = (w: ReturnType<typeof mount>) =>
  w.findAll('.qv-multiple-avatar__item').map((item) => ({
    src: item.find('img').attributes('src'),
    right: (item.element as HTMLElement).style.right,
    z: Number((item.element as HTMLElement).style.zIndex),
  }))

describe('qvMultipleAvatar', () => {
  it('draws the last entry rightmost and on top, the first leftmost and lowest, without touching the list', () => {
    const data = ['/a.png', '', '/c.png']
    const w = mount(QvMultipleAvatar, { props: { data } })
    const items = drawn(w)
    expect(items.map((i) => i.src)).toEqual(['/c.png', DEFAULT_AVATAR, '/a.png'])
    // One step is 24rpx of a 750rpx wide screen: 3.2vw for the second item, 6.4vw for the third.
    expect(items.map((i) => i.right)).toEqual(['0vw', `${(24 * 100) / 750}vw`, `${(48 * 100) / 750}vw`])
    expect(items[0].z).toBeGreaterThan(items[1].z)
    expect(items[1].z).toBeGreaterThan(items[2].z)
    expect(data).toEqual(['/a.png', '', '/c.png'])
  })

  it('draws the same order again on a re-render with the same list, and nothing for an empty list', async () => {
    const data = ['/a.png', '/b.png']
    const w = mount(QvMultipleAvatar, { props: { data } })
    const first = drawn(w)
    await w.setProps({ data })
    // A copy has the same content but a new identity, which forces the order to be computed again;
    // reversing the caller's array in place would flip it here.
    await w.setProps({ data: [...data] })
    expect(drawn(w)).toEqual(first)
    await w.setProps({ data: [] })
    expect(w.findAll('.qv-multiple-avatar__item')).toHaveLength(0)
    expect(w.find('.qv-multiple-avatar').exists()).toBe(true)
  })
})
