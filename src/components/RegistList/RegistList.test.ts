/*
 * Checks the list of signed-up users: what a row draws, what its radio emits and where its two
 * buttons lead. Consulting takes two asynchronous steps, the chat id lookup and then the
 * conversation, so those cases flush promises after the tap and also prove that a failed first
 * step stops the second. Platform calls and both chat functions are spies. The second row has no
 * avatar and no deal, which brings out the fallbacks.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const deps = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  getUserSign: vi.fn(),
  createConversation: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: deps.navigateTo,
  showToast: deps.showToast,
}))
vi.mock('@/api/chatIm', () => ({ getUserSign: deps.getUserSign }))
vi.mock('@/utils/im', () => ({ createConversation: deps.createConversation }))

import RegistList from './index.vue'
import { DEFAULT_AVATAR } from '../QvUserInfo/pictures'

const rows = [
  { userId: 11, avatar: '/a.png', nickName: '跑腿王', desc: '十年经验', fansNum: 8, star: 4, isCheck: true },
  { userId: 12, nickName: '新手', desc: '', fansNum: 0, star: 0, isCheck: false },
]

/**
 * Finds the card anew on each call, so a check does not rely on a wrapper taken before a render.
 */
const card = (w: ReturnType<typeof mount>, i: number) => w.findAll('.regist-list__card')[i]

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations. getUserSign is also reset,
  // since single cases give it a result and a rejection would otherwise carry over into the next
  // one.
  for (const fn of Object.values(deps)) fn.mockClear()
  deps.getUserSign.mockReset()
})

describe('RegistList', () => {
  it('draws each row, the deal mark and the default avatar for a row without one', () => {
    const w = mount(RegistList, { props: { data: rows } })
    expect(card(w, 0).find('.regist-list__name').text()).toBe('跑腿王')
    expect(card(w, 0).find('.regist-list__fans').text()).toBe('粉丝数 8')
    expect(card(w, 0).find('.regist-list__deal').text()).toBe('交易中')
    expect(card(w, 1).find('.regist-list__deal').exists()).toBe(false)
    expect(card(w, 1).find('.regist-list__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('choosing a radio emits the row userId', async () => {
    const w = mount(RegistList, { props: { data: rows } })
    await card(w, 1).find('.van-radio').trigger('click')
    // The choice goes out under two event names, and both carry the row's userId 12, not its index
    // 1.
    expect(w.emitted('input')).toEqual([[12]])
    expect(w.emitted('update:modelValue')).toEqual([[12]])
  })

  it('"立即咨询" looks up the chat id first and opens the conversation with it', async () => {
    deps.getUserSign.mockResolvedValue('qv_chat_11')
    const w = mount(RegistList, { props: { data: rows } })
    await card(w, 0).find('.regist-list__consult').trigger('click')
    await flushPromises()
    // App user id 11 goes only into the lookup; the conversation gets the chat id that came back.
    // The whole argument list is compared, so this also shows that no cards are passed from the
    // list.
    expect(deps.getUserSign).toHaveBeenCalledWith({ userId: 11 })
    expect(deps.createConversation).toHaveBeenCalledWith('qv_chat_11')
  })

  // The results are set by functions run inside the case, because beforeEach resets getUserSign
  // and would wipe anything set earlier. An empty id is a lookup that succeeded but gives nobody
  // to address, so it ends like a failure.
  it.each([
    ['a failed lookup', () => deps.getUserSign.mockRejectedValue(new Error('boom'))],
    ['an empty chat id', () => deps.getUserSign.mockResolvedValue('')],
  ])('%s shows "沟通功能正在升级中" and opens nothing', async (_, arrange) => {
    arrange()
    const w = mount(RegistList, { props: { data: rows } })
    await card(w, 1).find('.regist-list__consult').trigger('click')
    await flushPromises()
    expect(deps.showToast).toHaveBeenCalledWith({ title: '沟通功能正在升级中', icon: 'none' })
    expect(deps.createConversation).not.toHaveBeenCalled()
  })

  it('"查看信息" opens the user home of the row', async () => {
    const w = mount(RegistList, { props: { data: rows } })
    await card(w, 1).find('.regist-list__home').trigger('click')
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/user-home/index', { type: 'others', id: 12 })
  })
})
