/*
 * Runs the UI module with its dialog chunk failing to import and checks what each kind of message
 * still does. The helper makes the chunk fail and hands back a fresh UI module; the mock and the
 * console spy are undone after each test. The last test checks the top toast's own timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// A dialog or sheet whose chunk cannot be fetched (offline after an update, say).
async function uiWithoutSheets() {
  // Both steps must come before the import: a cached copy would keep its chunk, and doMock affects
  // later imports only.
  vi.resetModules()
  vi.doMock('./ui-sheets', () => {
    throw new Error('chunk failed')
  })
  return import('./ui')
}

afterEach(() => {
  vi.doUnmock('./ui-sheets')
  vi.restoreAllMocks()
})

describe('dialogs that cannot be loaded', () => {
  it('a modal answers as a cancel and says why in the log; a sheet rejects; a top toast shows even so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ui = await uiWithoutSheets()
    await expect(ui.showModal({ title: '提示', content: '确定删除吗？' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(ui.showActionSheet({ itemList: ['a'] })).rejects.toThrow()
    expect(error).toHaveBeenCalledWith('[ui] modal not shown', '提示', expect.anything())
    // What a failure says needs nothing of a later chunk.
    ui.showTopToast({ title: '网络异常!', background: '#333' })
    // The second call removes the first element, so one remains.
    ui.showTopToast({ title: '网络异常! again' })
    const shown = document.querySelectorAll('.qv-top-toast')
    expect([...shown].map((e) => e.textContent)).toEqual(['网络异常! again'])
    expect(shown[0]!.getAttribute('role')).toBe('alert')
  })

  it('the top toast goes after its time', async () => {
    const ui = await import('./ui')
    // Faked before the toast is shown, so that its timeout lands on the fake clock.
    vi.useFakeTimers()
    try {
      ui.showTopToast({ title: '已复制', duration: 1000 })
      expect(document.querySelector('.qv-top-toast')?.textContent).toBe('已复制')
      vi.advanceTimersByTime(1000)
      expect(document.querySelector('.qv-top-toast')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
