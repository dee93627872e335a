/*
 * Tests the paged post list on two levels: the pure rules in `./query`, and the mounted component
 * against a server the test controls. Each request waits in `server.calls` until the test resolves
 * or rejects it, which makes loading states and late answers reproducible. A typical test mounts
 * the list, answers page 1, scrolls to the end, and then inspects the next query and the cards
 * shown. That shared array is emptied before each test, so indexes into it count from the test's
 * own first request.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

const platform = vi.hoisted(() => ({ navigateTo: vi.fn((..._a: unknown[]) => Promise.resolve({})), showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

/** A server whose answers the test releases one by one. */
const server = vi.hoisted(() => {
  const calls: { query: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  return {
    calls,
    // The promise's own resolve and reject are stored with the query, so a request stays pending
    // until a test settles it.
    getDynamicList: (query: Record<string, unknown>) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
    likeDynamic: () => Promise.resolve(null),
  }
})
vi.mock('@/api/posts', () => ({ getDynamicList: server.getDynamicList, likeDynamic: server.likeDynamic }))

import FeedList from './index.vue'
import { feedListQuery, pageCards, uniqueCards } from './query'

const record = (id: number) => ({ id, title: `帖子${id}`, firstPictureUrl: '', authorId: 9, authorName: '阿瓦', likeCount: 1, isLike: 0 })
/**
 * `from` shifts the ids so that a later page brings new posts: `page(3, 11)` holds 11, 12 and 13.
 * Repeated ids would be merged by `uniqueCards` and spoil the counts.
 */
const page = (n: number, from = 1) => ({ records: Array.from({ length: n }, (_, i) => record(from + i)) })

type ListApi = { handleSearch(text?: string): void }

async function answer(value: unknown): Promise<void> {
  // Settles the newest request only; a test that needs an older one must keep its own handle to
  // it.
  server.calls.at(-1)!.resolve(value)
  await flushPromises()
}
async function fail(): Promise<void> {
  server.calls.at(-1)!.reject({ data: { msg: '网络开小差' } })
  await flushPromises()
}
/**
 * Sorted, so that the checks do not depend on the order in which the cards stand in the DOM.
 */
const cardIds = (w: VueWrapper) => w.findAll('.rec-card__title').map((t) => t.text()).sort()
const scrollToEnd = (w: VueWrapper) => w.find('.waterfall').trigger('scroll')

beforeEach(() => {
  // Emptied in place, because the mocked request function keeps pushing into this same array.
  server.calls.length = 0
  vi.clearAllMocks()
})

describe('the query of one page', () => {
  it.each([
    ['a search', 1, '', {}, { currentPage: 1, pageSize: 10, keywords: '' }],
    ['an author', 2, '', { userId: 7 }, { currentPage: 2, pageSize: 10, authorId: 7, keywords: '', userId: 7 }],
    ['other model fields pass', 1, '猫', { type: 'x', deep: { a: 1 } }, { currentPage: 1, pageSize: 10, keywords: '猫', type: 'x', deep: { a: 1 } }],
    ['the list keeps its paging and keyword', 3, '猫', { currentPage: 9, pageSize: 99, keywords: '狗' }, { currentPage: 3, pageSize: 10, keywords: '猫' }],
    ['an empty user sends no author', 1, '', { userId: '' }, { currentPage: 1, pageSize: 10, keywords: '', userId: '' }],
  ])('%s', (_name, p, keywords, model, expected) => {
    // The user is sent twice, as `authorId` and as `userId`; an empty one still passes as a plain
    // field but sets no author. A model's own `currentPage` 9 and `pageSize` 99 are ignored.
    // `toEqual` does not compare key order, which the next test covers.
    expect(feedListQuery(p, keywords, model)).toEqual(expected)
  })

  it('sends the page, size, author and keyword first', () => {
    expect(Object.keys(feedListQuery(1, '', { type: 'x', userId: 7 }))).toEqual(['currentPage', 'pageSize', 'authorId', 'keywords', 'type', 'userId'])
  })
})

describe('the cards of one answer', () => {
  it.each([
    ['no answer', null, null],
    ['a list instead of a page', [record(1)], null],
    ['records that are no list', { records: 'x' }, null],
    ['a page without records', { total: 0 }, []],
  ])('%s', (_name, value, expected) => {
    // Null and an empty list mean different things: null marks a failed page, while a page object
    // without records is a valid empty result.
    expect(pageCards(value, '/d.png')).toEqual(expected)
  })

  it('leaves out records that are no post and builds search cards in order', () => {
    // Of the five entries, null, the string and the record without an id are dropped; ids 2 and 1
    // keep the order of the answer.
    const cards = pageCards({ records: [record(2), null, 'x', { title: 'no id' }, record(1)] }, '/d.png')!
    expect(cards.map((c) => c.id)).toEqual([2, 1])
    expect(cards[0]).toMatchObject({ id: 2, title: '帖子2', userName: '阿瓦', userIcon: '/d.png', stars: 1, authorId: 9 })
  })

  it('shows each post once, at its first place', () => {
    // Ids are compared as strings, so '1' repeats 1 and the earlier card wins.
    expect(uniqueCards([{ id: 1 }, { id: 2 }, { id: '1' }, { id: 3 }]).map((c) => c.id)).toEqual([1, 2, 3])
  })
})

describe('FeedList', () => {
  it('searches once with the empty keyword when created, unless told not to', async () => {
    mount(FeedList)
    expect(server.calls.map((c) => c.query)).toEqual([{ currentPage: 1, pageSize: 10, keywords: '' }])
    // Drops the request of the first list, so what follows counts only the one mounted with
    // `autoLoad` off.
    server.calls.length = 0
    mount(FeedList, { props: { autoLoad: false } })
    expect(server.calls).toEqual([])
  })

  it('shows "暂无内容" when nothing is found', async () => {
    const w = mount(FeedList)
    await answer(page(0))
    expect(w.text()).toContain('暂无内容')
  })

  it.each([
    [10, true],
    [7, false],
  ])('a first page of %i loads more at the end: %s', async (n, more) => {
    const w = mount(FeedList)
    await answer(page(n))
    expect(w.findAll('.rec-card')).toHaveLength(n)
    await scrollToEnd(w)
    // A page of 10 equals the page size, so another may follow; 7 is short and ends the list.
    expect(server.calls).toHaveLength(more ? 2 : 1)
    if (!more) return
    expect(server.calls[1].query).toMatchObject({ currentPage: 2, pageSize: 10 })
    await answer(page(3, 11))
    expect(w.findAll('.rec-card')).toHaveLength(13)
    await scrollToEnd(w)
    // The second page held 3 of 10, so the 13 cards are complete and a further scroll sends
    // nothing.
    expect(server.calls).toHaveLength(2)
  })

  it('a failed first page shows the network block, whose 刷新 searches again', async () => {
    const w = mount(FeedList)
    await fail()
    expect(w.text()).toContain('网络异常')
    expect(w.find('.van-loading').exists()).toBe(false)
    await w.find('.network-error__button').trigger('click')
    expect(server.calls).toHaveLength(2)
    await answer(page(2))
    expect(w.findAll('.rec-card')).toHaveLength(2)
  })

  it('a failed later page leaves no spinner, and the next reach of the end asks for it again', async () => {
    const w = mount(FeedList)
    await answer(page(10))
    await scrollToEnd(w)
    expect(w.find('[data-test="feed-list-foot"] .van-loading').exists()).toBe(true)
    await fail()
    expect(w.find('[data-test="feed-list-foot"] .van-loading').exists()).toBe(false)
    expect(w.findAll('.rec-card')).toHaveLength(10)
    await scrollToEnd(w)
    // The page number does not advance on a failure: page 2 is asked for twice, and page 1 is not
    // loaded again.
    expect(server.calls.map((c) => c.query.currentPage)).toEqual([1, 2, 2])
    await answer(page(10, 11))
    expect(w.findAll('.rec-card')).toHaveLength(20)
  })

  it('an answer that is no page counts as failed and keeps what is shown', async () => {
    const w = mount(FeedList)
    await answer(page(10))
    await scrollToEnd(w)
    // The records are a string, so `pageCards` returns null although the request itself succeeded.
    await answer({ records: 'broken' })
    expect(w.findAll('.rec-card')).toHaveLength(10)
    await scrollToEnd(w)
    expect(server.calls.map((c) => c.query.currentPage)).toEqual([1, 2, 2])
  })

  it('a new search empties the list, starts at page 1, and drops the answer of the search before', async () => {
    const w = mount(FeedList, { props: { keywords: '' } })
    await answer(page(10))
    await scrollToEnd(w)
    // Kept by index because the new search becomes the latest request, which is the one `answer`
    // settles.
    const late = server.calls[1]
    await w.setProps({ keywords: '火锅' })
    ;(w.vm as unknown as ListApi).handleSearch()
    await nextTick()
    expect(w.findAll('.rec-card')).toHaveLength(0)
    expect(server.calls[2].query).toMatchObject({ currentPage: 1, keywords: '火锅' })
    // The old page 2 arrives after the new search has started; if it were accepted, cards 11 to 20
    // would show beside card 50.
    late.resolve(page(10, 11))
    await answer(page(1, 50))
    expect(cardIds(w)).toEqual(['帖子50'])
  })

  it('keeps the searched keyword for later pages while new text is typed', async () => {
    const w = mount(FeedList, { props: { keywords: '猫' } })
    await answer(page(10))
    // A changed keyword alone starts no search; it takes effect with `handleSearch`, and until
    // then page 2 must belong to the same result as page 1.
    await w.setProps({ keywords: '狗' })
    await scrollToEnd(w)
    expect(server.calls[1].query).toMatchObject({ currentPage: 2, keywords: '猫' })
    ;(w.vm as unknown as ListApi).handleSearch()
    expect(server.calls[2].query).toMatchObject({ currentPage: 1, keywords: '狗' })
  })

  it('searches again when the model changes at any depth, not when an equal one is given', async () => {
    const model = reactive({ userId: 7, filter: { tag: 'a' } })
    const w = mount(FeedList, { props: { model } })
    await answer(page(10))
    model.filter.tag = 'b'
    await flushPromises()
    expect(server.calls).toHaveLength(2)
    expect(server.calls[1].query).toMatchObject({ currentPage: 1, authorId: 7, filter: { tag: 'b' } })
    await answer(page(1))
    // A new object with equal contents: `modelKey` gives the same string for both, so no third
    // request goes out.
    await w.setProps({ model: { userId: 7, filter: { tag: 'b' } } })
    await flushPromises()
    expect(server.calls).toHaveLength(2)
  })

  it('a pull-down keeps the cards until page 1 answers, then replaces them; a failed one keeps them and offers a retry', async () => {
    const w = mount(FeedList, { props: { refresherEnabled: true } })
    await answer(page(10))
    await scrollToEnd(w)
    await answer(page(10, 11))
    // Emits the list's refresh event directly, in place of a real pull gesture.
    const pull = () => w.findComponent({ name: 'WaterfallList' }).vm.$emit('refresherrefresh')
    pull()
    await nextTick()
    expect(server.calls.at(-1)!.query).toMatchObject({ currentPage: 1 })
    // Both loaded pages stay visible while page 1 is pending, unlike a new search, which empties
    // the list at once.
    expect(w.findAll('.rec-card')).toHaveLength(20)
    await fail()
    expect(w.findAll('.rec-card')).toHaveLength(20)
    await w.find('.feed-list__retry').trigger('click')
    expect(server.calls.at(-1)!.query).toMatchObject({ currentPage: 1 })
    await answer(page(3, 100))
    expect(cardIds(w)).toEqual(['帖子100', '帖子101', '帖子102'])
    // Three cards are fewer than a full page, so the refreshed list is already at its end.
    expect(w.find('[data-test="feed-list-foot"]').text()).toBe('没有更多内容了~')
  })

  it('passes a card\'s blockContent on without arguments', async () => {
    const w = mount(FeedList)
    await answer(page(1))
    await w.find('.rec-card').trigger('click')
    // The third argument of `navigateTo` carries the handlers for events coming back from the
    // opened page.
    const options = platform.navigateTo.mock.calls.at(-1)![2] as { events: Record<string, (...a: unknown[]) => void> }
    options.events.blockContent(1, '03')
    // One emission with an empty argument list: the 1 and '03' given to the handler are not
    // forwarded.
    expect(w.emitted('blockContent')).toEqual([[]])
  })
})
