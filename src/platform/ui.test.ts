/*
 * Drives toasts, the loading indicator, modals and action sheets through the real Vant components
 * and reads the outcome from the document. Calls are followed by a flush, because drawing happens
 * on a later tick and dialogs also wait for their chunk. Elements of earlier calls may still be in
 * the document, so the queries skip hidden ones or take the last match.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showActionSheet, showLoading, showModal, showToast, ActionSheetCancelled } from './ui'

/**
 * A closed toast can stay in the document with display none; it must not count as visible.
 */
const visibleText = (sel: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

// Dialogs and sheets load with their first use; fetched ahead here, the next flush draws them.
beforeAll(() => import('./ui-sheets'))

afterEach(async () => {
  hideLoading()
  await flushPromises()
})

describe('toasts and loading', () => {
  it('a toast takes the place of the loading indicator; hideLoading leaves a later toast alone', async () => {
    showLoading({ title: '加载中', mask: true })
    await flushPromises()
    expect(visibleText('.qv-loading')).toEqual(['加载中'])
    expect(document.querySelector('.qv-loading')!.closest('.van-toast')).not.toBeNull()
    showToast({ title: '保存失败', icon: 'none' })
    // showToast has already closed the indicator and dropped its reference, so this call finds
    // nothing to close and the text toast stays.
    hideLoading()
    await flushPromises()
    expect(visibleText('.qv-toast')).toEqual(['保存失败'])
  })
})

describe('showModal', () => {
  // Vant's dialog promise rejects on cancel; showModal turns both outcomes into a resolved answer.
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a tap on %s resolves %o', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', cancelText: '再想想' })
    await flushPromises()
    const dialog = [...document.querySelectorAll<HTMLElement>('.qv-modal')].at(-1)!
    expect(dialog.textContent).toContain('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toContain('删除')
    dialog.querySelector<HTMLElement>(button)!.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('showCancel false draws only the confirm button', async () => {
    // Nobody answers this dialog, so its promise stays pending and is not awaited.
    void showModal({ content: '只能确定', showCancel: false })
    await flushPromises()
    const dialog = [...document.querySelectorAll<HTMLElement>('.qv-modal')].at(-1)!
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
  })
})

describe('showActionSheet', () => {
  // A sheet leaves the document only once it has fully closed, so the newest is the last one.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.qv-action-sheet')].at(-1)!

  it('resolves with the tapped row index', async () => {
    const answer = showActionSheet({ itemList: ['拍摄', '从相册选择', '写文字'] })
    await flushPromises()
    const items = rows().querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍摄', '从相册选择', '写文字'])
    items[1]!.click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when cancelled', async () => {
    const answer = showActionSheet({ itemList: ['a'] })
    await flushPromises()
    rows().querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // The tap may report both a cancel and a close; only the first settles the promise.
    await expect(answer).rejects.toBeInstanceOf(ActionSheetCancelled)
  })
})

describe('one toast at a time', () => {
  it('a second toast takes over the shown one instead of stacking', async () => {
    showToast({ title: '第一条', icon: 'none' })
    await flushPromises()
    showToast({ title: '第二条', icon: 'none' })
    await flushPromises()
    expect(visibleText('.qv-toast')).toEqual(['第二条'])
  })

  it.each([
    ['the same text', '申请成功'],
    ['another text', '已加入群聊'],
  ])('a toast shown again with %s just before the first one ends stays its full time', async (_, second) => {
    // Only the timeout pair is faked, which lets flushPromises finish between the clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // A toast that is fading out is still displayed, so its leave class counts as gone.
      const shown = () => [...document.querySelectorAll<HTMLElement>('.qv-toast')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim())
      showToast({ title: '申请成功', icon: 'none' })
      await flushPromises()
      vi.advanceTimersByTime(1400)
      showToast({ title: second, icon: 'none' })
      await flushPromises()
      // The clock is now at 2800 ms: past the first toast's end at 1500, but short of the second's
      // at 1400 + 1500 = 2900. The last 100 ms reach it.
      vi.advanceTimersByTime(1400)
      await flushPromises()
      expect(shown()).toEqual([second])
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(shown()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
