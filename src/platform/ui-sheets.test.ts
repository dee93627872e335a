import { afterEach, describe, expect, it, vi } from 'vitest'

// A dialog or sheet whose chunk cannot be fetched (offline after an update, say).
async function uiWithoutSheets() {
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
  it('a modal answers as a cancel and says why in the log; a sheet rejects; a top toast is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ui = await uiWithoutSheets()
    await expect(ui.showModal({ title: '提示', content: '确定删除吗？' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(ui.showActionSheet({ itemList: ['a'] })).rejects.toThrow()
    ui.showTopToast({ title: '已复制' })
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[ui] top toast not shown', '已复制', expect.anything()))
    expect(error).toHaveBeenCalledWith('[ui] modal not shown', '提示', expect.anything())
  })
})
