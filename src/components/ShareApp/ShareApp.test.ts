/*
 * Opens the share sheet several times on one instance to show that its page buttons carry over
 * from one open to the next, then checks the submit and close events. The replacement rule itself
 * is also tested directly on nextButtons.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ShareApp from './index.vue'
import { nextButtons, DEFAULT_FUNC_BUTTONS } from './buttons'

/**
 * Searches the whole body rather than the wrapper, so labels rendered outside the component's own
 * root are found too.
 */
const shown = () => [...document.body.querySelectorAll('.share-app__label')].map((e) => e.textContent)

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('ShareApp', () => {
  it('lists the channels and the page\'s buttons; an empty list stays for later opens', async () => {
    const w = mount(ShareApp, { attachTo: document.body })
    const api = w.vm as unknown as { open: (c: unknown[], b?: unknown[]) => void; close: () => void }
    api.open([{ icon: '/static/share/copy-link.png', text: '复制链接' }])
    await flushPromises()
    expect(shown()).toEqual(['复制链接', '不感兴趣', '举报任务', '屏蔽用户'])
    api.open([], [])
    await flushPromises()
    expect(shown()).toEqual([])
    // No second argument, so nextButtons returns the current list, which the open before had
    // emptied; the default buttons don't come back.
    api.open([{ icon: 'x.png', text: '更多' }])
    await flushPromises()
    expect(shown()).toEqual(['更多'])
    ;(document.body.querySelector('.share-app__item') as HTMLElement).click()
    expect(w.emitted('submit')![0][0]).toMatchObject({ text: '更多' })
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('keeps the current buttons when none are passed', () => {
    // toBe checks identity: without a passed list the same array comes back, not a copy.
    expect(nextButtons(DEFAULT_FUNC_BUTTONS, undefined)).toBe(DEFAULT_FUNC_BUTTONS)
    expect(nextButtons(DEFAULT_FUNC_BUTTONS, [])).toEqual([])
  })
})
