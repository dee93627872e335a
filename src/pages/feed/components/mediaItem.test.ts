/*
 * Mounts the card with the like request and the platform mocked, then unmounts and mounts it again
 * to see what survives. What a card learns, its like state and its picture height, has to outlive
 * the component as long as the same entry object is handed in. The last block replaces the frame
 * scheduler to show that heights are drawn in one batch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DynamicCard } from '@/components/QvDynamicList/cards'

const like = vi.fn()
// The arrow looks up the mock at call time, so each test can give it another answer after the
// component has been imported.
vi.mock('@/api/posts', () => ({ likeDynamic: (...a: unknown[]) => like(...a) }))
vi.mock('@/platform', () => ({
  getStorageSync: () => ({ userId: 1 }),
  navigateTo: vi.fn(async () => {}),
  // (a unit the test DOM knows, so a drawn height can be read back)
  rpxText: (v: string) => v.replace(/rpx$/, 'px'),
  staticUrl: (p: string) => `/static/${p}`,
}))

const { default: MediaItem } = await import('./mediaItem.vue')

/**
 * Each call builds a new object. Tests that draw the same entry twice must keep one in a variable,
 * while a second call stands for a reload.
 */
const entry = (): DynamicCard => ({ id: 7, img: '/a.png', title: '标题', userName: '阿瓦', stars: 3, isStar: 0, authorId: 2 })
const draw = (item: DynamicCard) => mount(MediaItem, { props: { item, datas: [item] } })
const mark = (w: ReturnType<typeof draw>) => w.find('[data-test="media-like"]')

describe('mediaItem drawn anew for the same entry (a list window scrolling it back in)', () => {
  afterEach(() => like.mockReset())

  it.each([
    ['keeps an accepted like', () => Promise.resolve(null), { on: '1', count: '4' }],
    ['shows the entry again after a refused like', () => Promise.reject(new Error('点赞失败')), { on: '0', count: '3' }],
  ])('%s', async (_name, answer, expected) => {
    // From 3 stars, an accepted like must read 4 after the second mount and a refused one must
    // read 3 again.
    like.mockImplementation(answer)
    const item = entry()
    const first = draw(item)
    await mark(first).trigger('click')
    await flushPromises()
    first.unmount()
    const again = draw(item)
    expect(mark(again).attributes('data-on')).toBe(expected.on)
    expect(mark(again).text()).toBe(expected.count)
  })

  it('keeps the picture height it learnt; a new entry (a reload) starts from the server word and the start height', async () => {
    like.mockResolvedValue(null)
    const item = entry()
    const first = draw(item)
    const img = first.find('img.media-item__img')
    // The test DOM loads no pictures, so the natural height is set by hand before the load event
    // is fired.
    Object.defineProperty(img.element, 'naturalHeight', { value: 10_000 })
    await img.trigger('load')
    const learnt = img.attributes('data-rpx')
    await mark(first).trigger('click')
    first.unmount()
    expect(draw(item).find('img.media-item__img').attributes('data-rpx')).toBe(learnt)
    const reloaded = draw(entry())
    expect(mark(reloaded).attributes('data-on')).toBe('0')
    expect(reloaded.find('img.media-item__img').attributes('data-rpx')).not.toBe(learnt)
  })
})

describe('mediaItem picture heights', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws the heights learnt between two frames in the next frame, all together', async () => {
    // (a frame asked for by an earlier card comes first)
    await new Promise((done) => requestAnimationFrame(done))
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected instead of run, so the test decides when the frame happens; push
    // returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    const cards = [draw({ ...entry(), id: 1 }), draw({ ...entry(), id: 2 })]
    const imgs = cards.map((w) => w.find('img.media-item__img'))
    const drawn = () => imgs.map((img) => (img.element as HTMLElement).style.height)
    const start = drawn()
    for (const img of imgs) {
      Object.defineProperty(img.element, 'naturalHeight', { value: 10_000 })
      await img.trigger('load')
    }
    // learnt at once, drawn with the frame: a load between frames lays nothing out
    expect(imgs.map((img) => img.attributes('data-rpx'))).toEqual(['400', '400'])
    expect(drawn()).toEqual(start)
    // Two loads share a single frame request.
    expect(frames).toHaveLength(1)
    // Emptying the queue before running it keeps a callback that asks for another frame out of
    // this round.
    frames.splice(0).forEach((f) => f(0))
    await flushPromises()
    expect(start).toEqual(['300px', '300px'])
    expect(drawn()).toEqual(['400px', '400px'])
  })
})
