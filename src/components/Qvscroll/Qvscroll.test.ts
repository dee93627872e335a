/*
 * Drives the pull-to-refresh wrapper through its exposed showFresh() and through simulated
 * touches. The cases check which gestures emit refresh and how long the spinner stays. Time is
 * faked, so the end of the spinner can be checked to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Qvscroll from './index.vue'

// The fake clock must be in place before a component mounts, or its timeout would run on real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Api = { fresh(): void; refresh(): void; showFresh(): void }

/**
 * Plays one whole gesture on the root: finger down at y 100, one move to 100 + dy, finger up. A dy
 * of 120 ends at 220 and counts as a downward pull.
 */
async function pull(w: ReturnType<typeof mount>, dy: number) {
  const root = w.get('.qv-scroll')
  await root.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await root.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
  await root.trigger('touchend')
}

describe('Qvscroll', () => {
  it('showFresh shows the spinner, emits refresh at once and hides the spinner 1000 ms later', async () => {
    const w = mount(Qvscroll)
    ;(w.vm as unknown as Api).showFresh()
    await w.vm.$nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.find('[data-testid="qv-scroll-spinner"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('[data-testid="qv-scroll-spinner"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-testid="qv-scroll-spinner"]').exists()).toBe(false)
  })

  it('with isScroll false never shows the spinner but still emits refresh', async () => {
    const w = mount(Qvscroll, { props: { isScroll: false } })
    await pull(w, 120)
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.find('[data-testid="qv-scroll-spinner"]').exists()).toBe(false)
  })

  // The rows bracket the pull threshold without fixing it: 30 is too little, 120 is enough, and
  // the same distance upwards must not count.
  it.each([
    ['a long pull', 120, 1],
    ['a short pull', 30, 0],
    ['an upward swipe', -120, 0],
  ])('%s gives %i refresh', async (_name, dy, count) => {
    const w = mount(Qvscroll)
    await pull(w, dy)
    expect(w.emitted('refresh') ?? []).toHaveLength(count)
  })

  it('a pull on scrolled-down content is a scroll, not a refresh', async () => {
    const w = mount(Qvscroll, { slots: { default: '<div class="inner" style="overflow:auto"><p class="p">x</p></div>' } })
    ;(w.get('.inner').element as HTMLElement).scrollTop = 40
    // Fixes the value the component reads at 40, whatever the test DOM does with the assignment
    // above. The pull that follows is 150 long, more than the 120 that refreshes elsewhere, so
    // only the scroll position can hold it back.
    Object.defineProperty(w.get('.inner').element, 'scrollTop', { value: 40 })
    await w.get('.p').trigger('touchstart', { touches: [{ clientY: 100 }] })
    await w.get('.p').trigger('touchmove', { touches: [{ clientY: 250 }] })
    await w.get('.p').trigger('touchend')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('draws the placeholder when asked', () => {
    expect(mount(Qvscroll, { props: { isPlaceholder: true } }).find('.qv-scroll__holder').exists()).toBe(true)
    expect(mount(Qvscroll).find('.qv-scroll__holder').exists()).toBe(false)
  })
})
