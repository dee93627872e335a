/*
 * Checks the block dialog from both ends: the title chosen for a type, and what happens once the
 * choice is confirmed. The API call and the toast are replaced by shared spies, while the rest of
 * the platform module stays real. Each dialog test goes through one helper that mounts, opens and
 * confirms, so the tests differ only in whether the server accepts.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * Hoisted because vi.mock factories are moved above the imports and would otherwise run before
 * these spies exist.
 */
const deps = vi.hoisted(() => ({ blackAdd: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/chatIm', () => ({ blackAdd: deps.blackAdd }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: deps.showToast }))

import QvBlockContent from './index.vue'
import { blockTitle } from './titles'

beforeEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('QvBlockContent', () => {
  it.each([
    ['01', '确定对该需求不感兴趣吗？'],
    ['03', '确定对该动态不感兴趣吗？'],
    ['05', '确定屏蔽该用户吗？'],
    ['99', '提示'],
  ])('type %s is titled %s', (type, title) => {
    expect(blockTitle(type)).toBe(title)
  })

  async function confirmWith(ok: boolean) {
    if (ok) deps.blackAdd.mockResolvedValue(true)
    else deps.blackAdd.mockRejectedValue(new Error('no'))
    const w = mount(QvBlockContent, { attachTo: document.body })
    ;(w.vm as unknown as { open: (id: unknown, type: string) => void }).open(8000002002, '01')
    await flushPromises()
    expect(document.body.textContent).toContain('确定对该需求不感兴趣吗？')
    // Looks for a leaf element, since a wrapper holding nothing but the label would have the same
    // textContent. The search covers the whole body, so a dialog left over from an earlier test
    // could be clicked instead.
    const confirm = [...document.body.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === '确认') as HTMLElement
    confirm.click()
    await flushPromises()
    return w
  }

  it('sends the business id as the blocked id, toasts and reports the choice', async () => {
    const w = await confirmWith(true)
    expect(deps.blackAdd).toHaveBeenCalledWith({ toUserId: 8000002002 })
    expect(deps.showToast).toHaveBeenCalledWith({ title: '操作成功！', icon: 'none' })
    expect(w.emitted('submit')).toEqual([[8000002002, '01']])
    w.unmount()
  })

  it('reports nothing when the server refuses', async () => {
    const w = await confirmWith(false)
    expect(w.emitted('submit')).toBeUndefined()
    expect(deps.showToast).not.toHaveBeenCalled()
    w.unmount()
  })
})
