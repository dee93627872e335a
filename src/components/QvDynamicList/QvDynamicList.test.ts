/*
 * Checks the card list on three levels: the pure layout and hand-over rules, the mounted list
 * driven by taps, and the list drawing a window of cards inside a paging list. Outcomes are read
 * from the drawn text, emitted events, storage, and spies that replace navigation and requests.
 * Cards enter through the exposed setData, except inside the paging list, where they arrive as a
 * prop. Spies and localStorage are shared by the whole file, so call records are cleared and the
 * stored user is written again before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import QvPaging from '../qvPaging/index.vue'
import type { PagingRequest } from '@/utils/paging/request'

/**
 * Created through vi.hoisted because the mock factories below run before ordinary constants exist.
 * setStorage really writes JSON to localStorage, so tests can read back what the list stored.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn((..._args: unknown[]) => Promise.resolve({ eventChannel: {} })),
  showToast: vi.fn(),
  setStorage: vi.fn(async (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))),
}))
// The spies are spread last and replace just these three functions; getStorageSync and
// setStorageSync stay the real ones.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))
/**
 * Each request succeeds by default; a test that needs a failure overrides a single call.
 */
const api = vi.hoisted(() => ({
  likeDynamic: vi.fn((..._a: unknown[]) => Promise.resolve(null)),
  collectDynamic: vi.fn((..._a: unknown[]) => Promise.resolve(null)),
  cancelCollectDynamic: vi.fn((..._a: unknown[]) => Promise.resolve(null)),
  demandCollect: vi.fn((..._a: unknown[]) => Promise.resolve(null)),
  demandUncollect: vi.fn((..._a: unknown[]) => Promise.resolve(null)),
}))
vi.mock('@/api/posts', () => ({ likeDynamic: api.likeDynamic, collectDynamic: api.collectDynamic, cancelCollectDynamic: api.cancelCollectDynamic }))
vi.mock('@/api/user', () => ({ demandCollect: api.demandCollect, demandUncollect: api.demandUncollect }))

import { getStorageSync, setStorageSync } from '@/platform'
import QvDynamicList from './index.vue'
import { cutText, dealColumns, mediaPictureHeight, videoHandover, type DynamicCard } from './cards'
import { followFeedCard } from '@/utils/feed/post'

/**
 * A picture post by author 9 with 3 likes, not yet liked. The overrides come last, so a test can
 * replace any field, even with an empty value.
 */
const post = (id: number, over: Partial<DynamicCard> = {}): DynamicCard => ({ id, img: `/p${id}.png`, title: `帖子${id}`, likeObject: '01', authorId: 9, stars: 3, isStar: 0, ...over })
/**
 * What makes a card a video here is its mediaUrl; firstPictureUrl is the cover that the hand-over
 * looks at.
 */
const video = (id: number, over: Partial<DynamicCard> = {}) => post(id, { mediaUrl: `/v${id}.mp4`, firstPictureUrl: `/p${id}.png`, ...over })

/**
 * Hands the cards over through setData and waits for the redraw, so the wrapper returned already
 * shows them.
 */
async function mountList(cards: DynamicCard[], props: Record<string, unknown> = {}) {
  const w = mount(QvDynamicList, { props })
  ;(w.vm as unknown as { setData(c: DynamicCard[]): void }).setData(cards)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Likes send this user's id, and opening a task depends on a stored user. One test empties the
  // storage, so the record is written anew each time.
  setStorageSync('$userInfo', { userId: 1 })
})

describe('layout and hand-over rules', () => {
  it('lays five items out as 0, 2, 4 left and 1, 3 right', () => {
    // Even indexes go left and odd ones right, whatever the height of the cards.
    expect(dealColumns([0, 1, 2, 3, 4])).toEqual([[0, 2, 4], [1, 3]])
  })

  it('hands over the tapped video first, then the videos with covers after it', () => {
    const list = [post(1), post(2), video(3), post(4), video(5)]
    // Posts 1, 2 and 4 have no mediaUrl and drop out, which leaves 3 and 5.
    expect(videoHandover(list, 3)?.map((x) => x.id)).toEqual([3, 5])
    // The extension is matched without regard to case, so .MOV still counts as a video.
    expect(videoHandover([video(3), post(4), video(5, { mediaUrl: '/v5.MOV' })], 3)?.map((x) => x.id)).toEqual([3, 5])
    // the tapped one goes first even with a blank cover or an unknown extension
    expect(videoHandover([video(3, { firstPictureUrl: '  ' }), video(5), video(6, { firstPictureUrl: '' })], 3)?.map((x) => x.id)).toEqual([3, 5])
    expect(videoHandover([video(3, { mediaUrl: '/x.txt' })], 3)?.map((x) => x.id)).toEqual([3])
    // Ids are compared strictly: the text '3' finds no card with the number 3, and the answer is
    // null instead of a list.
    expect(videoHandover(list, '3')).toBeNull()
  })

  it.each([
    [499, 300],
    [500, 400],
    [501, 350],
    [749, 350],
    [750, 400],
    [0, 400],
  ])('a loaded picture %s px high is shown %s rpx high', (h, rpx) => {
    // 500 belongs to neither neighbouring band: 499 gives 300 and 501 gives 350, while 500 itself
    // gives 400, as 0 and 750 do.
    expect(mediaPictureHeight(h)).toBe(rpx)
  })

  it('cuts a title at 20 and a name at 10 characters', () => {
    expect(cutText('一二三四五六七八九十一二三四五六七八九十', 20)).toBe('一二三四五六七八九十一二三四五六七八九十')
    // 21 characters are cut to 20 plus the dots; exactly 20, as above, stay untouched.
    expect(cutText('一二三四五六七八九十一二三四五六七八九十壹', 20)).toBe('一二三四五六七八九十一二三四五六七八九十...')
    expect(cutText('abcdefghijk', 10)).toBe('abcdefghij...')
    expect(cutText(undefined, 10)).toBe('')
  })

  it('builds a follow-feed card from a post record', () => {
    const card = followFeedCard({ id: 7, firstPictureUrl: '/a.png', title: 't', authorAvatar: '', authorName: 'n', likeCount: 4, isLike: 1, authorId: 2, extra: 'kept' }, '/default.png')
    // An empty avatar falls back to the default picture, a missing mediaUrl becomes an empty text,
    // and fields the card does not know are kept.
    expect(card).toMatchObject({ id: 7, img: '/a.png', userIcon: '/default.png', userName: 'n', stars: 4, isStar: 1, mediaUrl: '', authorId: 2, extra: 'kept' })
  })
})

describe('QvDynamicList', () => {
  it('draws the cards in two columns, a title block without picture and counts through formatNumber', async () => {
    const w = await mountList([post(1, { stars: 12345 }), post(2, { img: '' }), post(3)])
    const cols = w.findAll('.qv-dynamic-list__column')
    // Three cards are dealt alternately, so ids 1 and 3 share the first column and 2 stands in the
    // second.
    expect(cols[0].findAll('.dyn-card').map((c) => c.attributes('data-id'))).toEqual(['1', '3'])
    expect(cols[1].find('.dyn-card__text').text()).toBe('帖子2')
    // 12345 is shown in units of ten thousand with one decimal.
    expect(w.find('.dyn-card__toggle').text()).toBe('1.2万')
  })

  it('opens a post detail, and a task only with a stored user after writing it to taskDetailClick', async () => {
    let w = await mountList([post(1)])
    await w.find('.dyn-card').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/feed/feed-detail', { id: 1 }, expect.anything())
    // Drops the call made by the first list, so the next checks see the task's navigation alone.
    platform.navigateTo.mockClear()
    w = await mountList([post(2, { likeObject: '03', budgetAmount: 8 })], { isTask: true })
    expect(w.find('.dyn-card__price').text()).toBe('¥8')
    await w.find('.dyn-card').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/task/task-detail', { id: 2 }, expect.anything())
    expect((getStorageSync('taskDetailClick') as DynamicCard).id).toBe(2)
    platform.navigateTo.mockClear()
    // This removes the stored user, so the same tap on the same card now leads nowhere.
    localStorage.clear()
    await w.find('.dyn-card').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('re-emits a block reported by the opened detail page', async () => {
    const w = await mountList([post(1)])
    await w.find('.dyn-card').trigger('click')
    // The third argument of navigateTo carries the handlers for events sent back by the opened
    // page. Calling one by hand plays the part of that page.
    const options = platform.navigateTo.mock.calls[0][2] as { events: Record<string, (...a: unknown[]) => void> }
    options.events.blockContent(1, '03')
    expect(w.emitted('blockContent')).toEqual([[1, '03']])
  })

  it('opens the single video with isJoinSingle, while the play mark always hands the list over', async () => {
    const w = await mountList([video(1), video(2)], { isJoinSingle: true })
    await w.find('.dyn-card').trigger('click')
    // The arguments must match in full, so this also shows that the video page is opened without
    // event handlers.
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/feed/video/index', { id: 1 })
    platform.navigateTo.mockClear()
    await w.find('.dyn-card__play').trigger('click')
    await flushPromises()
    // The list is stored as JSON text, which storage encodes once more, so one parse is still
    // needed after reading.
    expect(JSON.parse(getStorageSync('QVVIDEOCANPLAY') as string).map((x: DynamicCard) => x.id)).toEqual([1, 2])
    // No id is passed on this path; the video page gets its videos from storage.
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/feed/video/index')
  })

  it('likes at once; a failed request takes its own flip back', async () => {
    // Keeps the reject function of the pending request, so the test can look at the card while the
    // request is still running and fail it afterwards.
    let fail: (e: Error) => void = () => {}
    api.likeDynamic.mockImplementationOnce(() => new Promise((_ok, no) => (fail = no)))
    const w = await mountList([post(1, { stars: 3, isStar: 0 })])
    await w.find('.dyn-card__toggle').trigger('click')
    await flushPromises()
    expect(w.find('.dyn-card__toggle').text()).toBe('4')
    // userId comes from the stored user, authorId and likeObject from the card.
    expect(api.likeDynamic).toHaveBeenCalledWith({ dynamicStateId: 1, userId: 1, authorId: 9, likeObject: '01' })
    fail(new Error('x'))
    await flushPromises()
    expect(w.find('.dyn-card__toggle').text()).toBe('3')
    // The toggle sits inside the card, and its tap must not open the card as well.
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the video feed only after the hand-over list was written; a failed write opens nothing', async () => {
    const w = await mountList([video(1), video(2)])
    platform.navigateTo.mockClear()
    // Fails one write, the way a full storage would. The video page depends on the stored list, so
    // without it there must be no navigation.
    platform.setStorage.mockRejectedValueOnce(new Error('quota'))
    await w.find('.dyn-card').trigger('click')
    await flushPromises()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '系统错误！', icon: 'none' })
  })

  it('collects a task and changes nothing but a toast on a failure', async () => {
    // With pageType collectList the toggle works on isCollect and collects rather than on isStar
    // and stars, so the count starts at 1.
    const w = await mountList([post(4, { likeObject: '03', isCollect: 0, collects: 1 })], { pageType: 'collectList', isTask: true })
    await w.find('.dyn-card__toggle').trigger('click')
    await flushPromises()
    expect(api.demandCollect).toHaveBeenCalledWith({ authorId: 9, demandId: 4, likeObject: '03' })
    expect(w.find('.dyn-card__toggle').text()).toBe('2')
    // The server's message is empty, so the toast falls back to the fixed text checked below.
    api.demandUncollect.mockRejectedValueOnce({ data: { msg: '' } })
    await w.find('.dyn-card__toggle').trigger('click')
    await flushPromises()
    // A task is uncollected by its bare id, whereas a post sends an object with dynamicStateId.
    expect(api.demandUncollect).toHaveBeenCalledWith(4)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '取消收藏失败，请重试', icon: 'none' })
    expect(w.find('.dyn-card__toggle').text()).toBe('2')
  })

  it('uncollects a post', async () => {
    const w = await mountList([post(5, { isCollect: 1, collects: 2 })], { pageType: 'collectList' })
    await w.find('.dyn-card__toggle').trigger('click')
    await flushPromises()
    expect(api.cancelCollectDynamic).toHaveBeenCalledWith({ dynamicStateId: 5 })
    expect(w.find('.dyn-card__toggle').text()).toBe('1')
  })
})

describe('QvDynamicList with a window per column inside the paging list', () => {
  // no layout here: cards are not measured (each counts with the fallback height)
  beforeEach(() => vi.stubGlobal('ResizeObserver', undefined))
  // Puts the real ResizeObserver back, so other tests do not run without it.
  afterEach(() => vi.unstubAllGlobals())

  // Builds a page where the paging list asks for data, the answer updates the bound array, and the
  // array reaches the card list through the slot. An id equals its index, so even ids belong to
  // the first column and odd ids to the second.
  function mountInPaging(count: number) {
    const list = ref<DynamicCard[]>([])
    const Page = defineComponent({
      setup: () => () =>
        h(
          QvPaging,
          {
            modelValue: list.value,
            'onUpdate:modelValue': (v: unknown[]) => (list.value = v as DynamicCard[]),
            defaultPageSize: count,
            // One answer delivers everything, as the page size equals the count, so no further
            // page has to be requested.
            onQuery: (_n: number, _s: number, r: PagingRequest<DynamicCard>) => r.complete(Array.from({ length: count }, (_, i) => post(i))),
          },
          { default: () => h(QvDynamicList, { rowWindow: true, list: list.value }) },
        ),
    })
    return mount(Page, { attachTo: document.body })
  }
  // The ids drawn in column c, from top to bottom, as numbers so that parity and order can be
  // checked.
  const ids = (w: ReturnType<typeof mount>, c: number) => w.findAll('.qv-dynamic-list__column')[c].findAll('.dyn-card').map((x) => Number(x.attributes('data-id')))

  it('puts only the cards near the view in the page, each column following the offset; a like survives scrolling away and back', async () => {
    const w = mountInPaging(1000)
    // Far fewer than 1000 cards may be in the page; the bounds are loose because the exact number
    // is not the point. The window settles after several updates, hence the waiting.
    await vi.waitFor(() => expect(w.findAll('.dyn-card').length).toSatisfy((n: number) => n > 4 && n < 60), { timeout: 10_000 })
    expect(ids(w, 0).every((id) => id % 2 === 0)).toBe(true)
    expect(ids(w, 1)[0]).toBe(1)
    await w.find('[data-id="0"] .dyn-card__toggle').trigger('click')
    await flushPromises()
    expect(api.likeDynamic).toHaveBeenCalledTimes(1)

    // a layout engine's figures: a screen of 800 px, scrolled to the 250th card of each column
    const scroller = w.find('.qv-paging__scroll')
    expect(scroller.classes()).toContain('qv-paging__scroll--window')
    // Nothing is laid out in this environment, so the visible height has to be supplied by hand.
    Object.defineProperty(scroller.element, 'clientHeight', { configurable: true, get: () => 800 })
    // Sets the offset and then raises the scroll event explicitly, so the windows are
    // recalculated.
    const scrollTo = async (top: number) => {
      scroller.element.scrollTop = top
      await scroller.trigger('scroll')
    }
    // At 120 px a card, 30000 px lies 250 cards down. In the first column that is id 500, and the
    // bound of 460 below leaves room for up to about 20 cards kept above the view.
    await scrollTo(250 * 120)
    await vi.waitFor(() => expect(ids(w, 0)[0]).toBeGreaterThan(460))
    expect(ids(w, 0).every((id) => id % 2 === 0)).toBe(true)
    expect(w.find('[data-id="0"]').exists()).toBe(false)
    await scrollTo(0)
    await vi.waitFor(() => expect(w.find('[data-id="0"]').exists()).toBe(true))
    // The card's element was removed and built again in between, so the like must live in the
    // card's data and not in the drawn card.
    expect(w.find('[data-id="0"] .dyn-card__toggle').classes()).toContain('dyn-card__toggle--on')
    w.unmount()
  })

  it('a short list is drawn whole, and outside a paging list nothing is windowed', async () => {
    const short = mountInPaging(30)
    await flushPromises()
    expect(short.findAll('.dyn-card')).toHaveLength(30)
    short.unmount()
    // rowWindow is set here too, but there is no surrounding paging list whose scrolling could be
    // followed, so all 100 cards are drawn.
    const alone = await mountList(Array.from({ length: 100 }, (_, i) => post(i)), { rowWindow: true })
    expect(alone.findAll('.dyn-card')).toHaveLength(100)
  })
})
