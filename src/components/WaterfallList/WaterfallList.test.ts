/*
 * Tests the column placement first as plain functions, then through the mounted waterfall list,
 * and after that the card's like, navigation and block events. Heights are supplied by the tests,
 * since the DOM here does no layout. No hook in these suites clears the mocks, so calls add up
 * from test to test; the assertions therefore mostly look at the last call.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn((..._a: unknown[]) => Promise.resolve({})), showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))
const api = vi.hoisted(() => ({ likeDynamic: vi.fn((..._a: unknown[]) => Promise.resolve(null)) }))
vi.mock('@/api/posts', () => api)

import { removeStorageSync, setStorageSync } from '@/platform'
import WaterfallList from './index.vue'
import RecommendationListItem from '../RecommendationListItem/index.vue'
import { distribute, measured } from './place'

/**
 * Reduces the columns to their ids, so only the placement is compared and not the heights.
 */
const ids = (cols: { id: number }[][]) => cols.map((c) => c.map((x) => x.id))

describe('waterfall placement', () => {
  it('places 300, 100, 150 left, right, right; a tie goes left', () => {
    // 300 goes left on the opening tie, 100 goes right (0 against 300), and 150 goes right again
    // because 100 is still below 300.
    expect(ids(distribute([{ id: 1, _height: 300 }, { id: 2, _height: 100 }, { id: 3, _height: 150 }], 2))).toEqual([[1], [2, 3]])
    // After two items both columns stand at 100; the comparison is strict, so the third stays
    // left.
    expect(ids(distribute([{ id: 1, _height: 100 }, { id: 2, _height: 100 }, { id: 3, _height: 5 }], 2))).toEqual([[1, 3], [2]])
  })

  it('puts every unmeasured item left', () => {
    // A missing height adds 0, so the sums stay tied at 0 and the leftmost column wins each time.
    expect(ids(distribute([{ id: 1 }, { id: 2 }, { id: 3 }], 2))).toEqual([[1, 2, 3], []])
  })

  it('stores only a changed, positive measurement', () => {
    const item: { id: number; _height?: number; _imgLoad?: boolean } = { id: 1 }
    // A height of 0 is refused even with the image loaded, so an element without layout can't
    // overwrite a real measurement.
    expect(measured(item, 0, true)).toBe(false)
    expect(measured(item, 120, false)).toBe(true)
    expect(measured(item, 120, false)).toBe(false)
    // Same height, but the load flag changes from false to true, and that alone counts as a
    // change.
    expect(measured(item, 120, true)).toBe(true)
  })

  it('redistributes the list on every measurement', async () => {
    const data = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const heights: Record<number, number> = { 1: 300, 2: 100, 3: 150 }
    const w = mount(WaterfallList, {
      props: { data },
      slots: { scrollItem: ({ item }: { item: { id: string | number } }) => h('p', { class: 'cell', 'data-id': item.id }, String(item.id)) },
    })
    await flushPromises()
    const cells = () => w.findAll('.waterfall__column').map((c) => c.findAll('.cell').map((p) => Number(p.attributes('data-id'))))
    for (const el of w.findAll('.waterfall__cell')) {
      // The first five characters of data-cell are a prefix; the rest is the item's id.
      const id = Number(el.attributes('data-cell')!.slice(5))
      // Stands in for layout by giving each cell element the height listed for its id.
      el.element.getBoundingClientRect = () => ({ height: heights[id] }) as DOMRect
    }
    const api = w.vm as unknown as { calcItemHeight(id: number, loaded?: boolean): void }
    api.calcItemHeight(1, true)
    await flushPromises()
    // With only item 1 measured, the left column holds 300 and the right stays at 0, so both
    // unmeasured items go right.
    expect(cells()).toEqual([[1], [2, 3]])
    // A redistribution can render a cell anew in another column, and the stub sits on the element,
    // so it is set again before the next measurements.
    for (const el of w.findAll('.waterfall__cell')) {
      const id = Number(el.attributes('data-cell')!.slice(5))
      el.element.getBoundingClientRect = () => ({ height: heights[id] }) as DOMRect
    }
    api.calcItemHeight(2, true)
    api.calcItemHeight(3, true)
    await flushPromises()
    // With all heights known the result matches the plain distribute example: 300 on the left, 100
    // and 150 on the right.
    expect(cells()).toEqual([[1], [2, 3]])
    expect(w.find('.waterfall').exists()).toBe(true)
  })

  it('shows the empty slot without data', () => {
    const w = mount(WaterfallList, { props: { data: [] }, slots: { empty: () => h('p', { class: 'none' }, '暂无内容') } })
    expect(w.find('.none').text()).toBe('暂无内容')
  })
})

describe('RecommendationListItem', () => {
  const item = { id: 5, title: 't', authorId: 9, stars: 3, isStar: 0, img: '' }
  // Run before each case, since one of the like cases removes the stored user.
  beforeEach(() => setStorageSync('$userInfo', { userId: 1 }))

  it('changes the like mark and count only on success', async () => {
    const w = mount(RecommendationListItem, { props: { item } })
    // A failure with an empty server message must end in the general retry toast.
    api.likeDynamic.mockRejectedValueOnce({ data: { msg: '' } })
    await w.find('.rec-card__like').trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '操作点赞失败，请重试', icon: 'none' })
    // The count is still 3 after the failure; the second, successful click below takes it to 4.
    expect(w.find('.rec-card__like').text()).toBe('3')
    await w.find('.rec-card__like').trigger('click')
    await flushPromises()
    expect(api.likeDynamic).toHaveBeenLastCalledWith({ dynamicStateId: 5, userId: 1, authorId: 9, likeObject: '01' })
    expect(w.find('.rec-card__like').text()).toBe('4')
    // Holds only while no earlier test in these suites navigates, as the calls are not cleared in
    // between.
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // Each case overrides the item or the stored user. The string id '8' must go out unchanged, and
  // a missing user becomes an empty string, not undefined.
  it.each([
    ['a search entry (no kind) likes a post', {}, { userId: 1 }, { likeObject: '01', userId: 1 }],
    ['an entry keeps its own kind', { likeObject: '02' }, { userId: '8' }, { likeObject: '02', userId: '8' }],
    ['no stored user sends an empty user', {}, null, { likeObject: '01', userId: '' }],
  ])('like body: %s', async (_name, over, stored, expected) => {
    if (stored) setStorageSync('$userInfo', stored)
    else removeStorageSync('$userInfo')
    const w = mount(RecommendationListItem, { props: { item: { ...item, ...over } } })
    await w.find('[data-test="rec-like"]').trigger('click')
    expect(api.likeDynamic).toHaveBeenLastCalledWith({ dynamicStateId: 5, authorId: 9, ...expected })
  })

  it('opens the post detail and passes a block on', async () => {
    const w = mount(RecommendationListItem, { props: { item } })
    await w.find('.rec-card').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/feed/feed-detail', { id: 5 }, expect.anything())
    // Takes the event handlers from the last navigation, so the test can act as the detail page
    // and report a block back to the card.
    const options = platform.navigateTo.mock.calls.at(-1)![2] as { events: Record<string, (...a: unknown[]) => void> }
    options.events.blockContent(5, '03')
    expect(w.emitted('blockContent')).toEqual([[5, '03']])
  })
})
