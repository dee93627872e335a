/*
 * Checks the user line as it sits in a card: where a tap goes, which avatar is drawn and how rpx
 * sizes end up on the page. Navigation and toasts are spies, so the outcome of a tap is read from
 * their calls, while the rest of the platform module stays real. The tap cases mount through
 * inCard(), whose outer click spy tells whether the event was stopped on the line.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

/**
 * vi.mock is lifted above the imports, so its factory may only use values made by vi.hoisted; a
 * plain const would not be initialised yet when the component loads the module.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

import QvUserInfo from './index.vue'
import { CANCELLED_AVATAR, DEFAULT_AVATAR } from './pictures'

/** The user line inside a card that counts the taps reaching it. */
function inCard(props: Record<string, unknown>) {
  const cardTap = vi.fn()
  const w = mount({ render: () => h('div', { class: 'card', onClick: cardTap }, [h(QvUserInfo, props)]) })
  return { w, cardTap }
}

// The spies are shared by all cases, so old calls would break the "not called" checks. mockClear
// keeps the implementation, and with it the promise on which openUserLine chains its catch.
beforeEach(() => {
  platform.navigateTo.mockClear()
  platform.showToast.mockClear()
})

describe('QvUserInfo', () => {
  it('id 5 opens the user home with id=5 and type=others, and the tap stays off the card', async () => {
    const { w, cardTap } = inCard({ id: 5, name: '小五', avatar: '/u5.png' })
    await w.find('.qv-user-info').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/user-home/index', { id: 5, type: 'others' })
    expect(cardTap).not.toHaveBeenCalled()
    expect(w.find('.qv-user-info__avatar').attributes('src')).toBe('/u5.png')
  })

  it('a cancelled account shows the cancelled picture and the toast, and opens nothing', async () => {
    const { w, cardTap } = inCard({ id: 7, isCancel: 1, avatar: '/u7.png' })
    expect(w.find('.qv-user-info__avatar').attributes('src')).toBe(CANCELLED_AVATAR)
    await w.find('.qv-user-info').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '此用户已注销，主页不可查看', icon: 'none' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(cardTap).not.toHaveBeenCalled()
  })

  // A falsy id means no user, and this outranks isCancel: even with isCancel 1 there is no toast,
  // and the empty address gives the default picture.
  it.each([0, ''])('id %j is not tappable: taps reach the card, no cancelled picture', async (id) => {
    const { w, cardTap } = inCard({ id, isCancel: 1, avatar: '' })
    await w.find('.qv-user-info').trigger('click')
    expect(cardTap).toHaveBeenCalledTimes(1)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(w.find('.qv-user-info__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('draws slots, the badge and the avatar size', () => {
    const w = mount(QvUserInfo, {
      props: { id: 1, name: '阿一', isShowCertification: true, avatarSize: '75rpx' },
      slots: { prefix: () => h('i', { class: 'pre' }), suffix: () => h('i', { class: 'suf' }) },
    })
    expect(w.find('.pre').exists() && w.find('.suf').exists()).toBe(true)
    expect(w.find('.qv-user-info__badge').exists()).toBe(true)
    expect(w.find('.qv-user-info__name').text()).toBe('阿一')
    // 750rpx is the full screen width, so 75rpx is 75 * 100 / 750 = 10vw.
    expect((w.find('.qv-user-info__avatar').element as HTMLElement).style.width).toBe('10vw')
  })
  it('the name style given in rpx reaches the page as a length it understands', () => {
    const w = mount(QvUserInfo, { props: { id: 1, name: '阿一', nameStyle: { fontSize: '30rpx', color: '#666' } } })
    const style = (w.find('.qv-user-info__name').element as HTMLElement).style
    // 30 * 100 / 750 = 4, while the colour passes through unchanged.
    expect(style.fontSize).toBe('4vw')
    expect(style.color).toBe('#666')
  })
})
