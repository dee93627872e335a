/*
 * Checks when the post comments composable hides the keyboard: on closing the input popup, and
 * only if hideKeyboardOnClose is set. The post API, keyboard layer, notices and toasts are mocked,
 * so the composable runs without a component and the outcome of a send is chosen per case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({
  commentDynamic: vi.fn(),
  deleteComment: vi.fn(),
  getCommentDynamic: vi.fn(),
  likeDynamic: vi.fn(),
}))
vi.mock('@/api/posts', () => api)
const keyboard = vi.hoisted(() => ({ hideKeyboard: vi.fn(() => Promise.resolve()), onKeyboardHeightChange: vi.fn(() => () => {}) }))
vi.mock('@/platform/device/keyboard', () => keyboard)
vi.mock('@/utils/notice', () => ({ sendComment: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

import { usePostComments } from './usePostComments'

beforeEach(() => {
  setActivePinia(createPinia())
  // Resets the call counts that the tests compare exactly; the mocks keep their implementations.
  vi.clearAllMocks()
})

describe('usePostComments and the keyboard', () => {
  const post = { id: 6015, authorId: 2 }

  it.each([
    ['a send that succeeds', true, 1],
    ['a send that fails (the popup and the text stay)', false, 0],
  ])('%s hides the keyboard %i time(s)', async (_name, ok, hides) => {
    api.commentDynamic.mockImplementation(() => (ok ? Promise.resolve({ commentId: 9, commentIpAddr: '重庆' }) : Promise.reject(new Error('评论失败了'))))
    const c = usePostComments({ hideKeyboardOnClose: true })
    c.openInput(null)
    c.text.value = '好看'
    await flushPromises()
    await c.send(post)
    await flushPromises()
    // A failed send leaves the popup open, so the watcher on inputOpen has no close to react to
    // and the count stays 0.
    expect(c.inputOpen.value).toBe(!ok)
    expect(c.text.value).toBe(ok ? '' : '好看')
    expect(keyboard.hideKeyboard).toHaveBeenCalledTimes(hides)
  })

  it('closing the popup hides the keyboard; without the option nothing is hidden', async () => {
    const on = usePostComments({ hideKeyboardOnClose: true })
    const off = usePostComments()
    for (const c of [on, off]) {
      c.openInput(null)
      // Lets the watcher see the open state first. Opening and closing within one flush would end
      // at the old value, and it would not run.
      await flushPromises()
      c.inputOpen.value = false
      await flushPromises()
    }
    expect(keyboard.hideKeyboard).toHaveBeenCalledTimes(1)
  })
})
