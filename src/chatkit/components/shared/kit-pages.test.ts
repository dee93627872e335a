/*
 * Tests the pure rules behind the kit's stock pages with small tables of inputs, and mounts
 * SearchResult where the outcome must also be seen in the markup. Custom messages go through
 * customResultOf first, so a refused link is already null before anything is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { closesMenus, customResultOf, rowMark, searchKit, swipeOf } from './kit-pages'
import SearchResult from './parts/SearchResult.vue'

/**
 * The record travels as JSON text in extension, which customResultOf parses before it would turn
 * to data.
 */
const custom = (ext: Record<string, unknown>, description = '') => ({ type: 'ChatCustomElem', payload: { data: '', description, extension: JSON.stringify(ext) } })

describe('the 50 px swipe rule', () => {
  // The last two rows fix the limits: 60 by 60 fails because the other axis must stay under 50,
  // and a move of exactly 50 is not more than 50.
  it.each([
    [{ x: 0, y: 0 }, { x: 10, y: 60 }, 'down', true],
    [{ x: 0, y: 100 }, { x: 20, y: 30 }, 'up', true],
    [{ x: 0, y: 0 }, { x: 60, y: 10 }, 'right', false],
    [{ x: 100, y: 0 }, { x: 20, y: 10 }, 'left', false],
    [{ x: 0, y: 0 }, { x: 60, y: 60 }, null, false],
    [{ x: 0, y: 0 }, { x: 10, y: 50 }, null, false],
  ])('%j → %j: %s', (a, b, swipe, closes) => {
    expect(swipeOf(a, b)).toBe(swipe)
    expect(closesMenus(swipeOf(a, b))).toBe(closes)
  })
})

describe('row marks', () => {
  // 99 is the last count shown as a number. Zero unread gives no mark at all, since that check
  // comes before the muted one.
  it.each([
    [120, false, { kind: 'count', text: '99+' }],
    [99, false, { kind: 'count', text: '99' }],
    [3, true, { kind: 'dot' }],
    [0, false, null],
  ])('%s unread, muted %s', (n, muted, mark) => expect(rowMark(n, muted)).toEqual(mark))
})

describe('custom messages in search results', () => {
  it('a text link with a javascript: address shows only its text; an https one keeps its link', () => {
    expect(customResultOf(custom({ businessID: 'text_link', text: '点我', link: 'javascript:alert(1)' }))).toEqual({ kind: 'text_link', text: '点我', link: null })
    expect(customResultOf(custom({ businessID: 'text_link', text: '看看', link: 'https://quvana.com/a' }))).toEqual({ kind: 'text_link', text: '看看', link: 'https://quvana.com/a' })
    const w = mount(SearchResult, { props: { hit: { kind: 'message', conversationID: 'C2Cqv2', title: '', message: custom({ businessID: 'text_link', text: '点我', link: 'javascript:alert(1)' }) } } })
    expect(w.text()).toBe('点我')
    expect(w.find('a').exists()).toBe(false)
  })

  it('an order shows its title and price; evaluation stars; consultation links only when allowed; others their description', () => {
    // The image address passes the same check as links; a refused one becomes an empty string, so
    // no img is rendered.
    const order = mount(SearchResult, { props: { hit: { kind: 'message', conversationID: 'c', title: '', message: custom({ businessID: 'order', title: '代取快递', price: '30', imageUrl: 'javascript:x' }, '订单') } } })
    expect(order.text()).toContain('代取快递')
    expect(order.text()).toContain('30')
    expect(order.find('img').exists()).toBe(false)
    // The score is floored and clamped to 0 to 5, so 9 gives 5 stars.
    expect(customResultOf(custom({ businessID: 'evaluation', score: 9, comment: '好' }))).toMatchObject({ stars: 5, comment: '好' })
    // A refused item link keeps its key and only loses the link. The cast is needed because items
    // exists on just one member of the result union.
    expect((customResultOf(custom({ businessID: 'consultion', title: 'T', item: [{ key: 'a', value: 'https://x.com' }, { key: 'b', value: 'data:x' }] })) as { items: unknown[] }).items).toEqual([
      { key: 'a', link: 'https://x.com/' },
      { key: 'b', link: null },
    ])
    expect(customResultOf(custom({ businessID: 'other' }, '描述'))).toEqual({ kind: 'default', text: '描述' })
  })
})

describe('search over the kit store', () => {
  it('finds conversations by name and loaded messages by text', () => {
    // The keyword is trimmed before matching. One conversation offers getShowName and the other a
    // plain name, covering both name sources; conversation hits come before message hits.
    const hits = searchKit(' 阿瓦 ', [{ conversationID: 'C2Cqv2', getShowName: () => '阿瓦' }, { conversationID: 'C2Cqv3', name: '新人小白' }], [
      { conversationID: 'C2Cqv2', type: 'ChatTextElem', payload: { text: '阿瓦你好' } },
      { conversationID: 'C2Cqv3', type: 'ChatTextElem', payload: { text: '别的' } },
    ])
    expect(hits.map((h) => [h.kind, h.conversationID])).toEqual([
      ['conversation', 'C2Cqv2'],
      ['message', 'C2Cqv2'],
    ])
    // A blank keyword must return early, because every string includes the empty string and
    // everything would match.
    expect(searchKit('  ', [], [])).toEqual([])
  })
})
