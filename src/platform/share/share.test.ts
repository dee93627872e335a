/*
 * Drives createShare with the clipboard, the system share and the toast replaced by mocks, then
 * checks which of them were called and whether the completion callback ran. The request log lives
 * in the imported module and outlasts a test, so it is emptied before each one along with the
 * recorded calls.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * vi.mock factories run before ordinary top-level constants exist, so the mocks they use have to
 * be hoisted too.
 */
const deps = vi.hoisted(() => ({ setClipboardData: vi.fn(), share: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: deps.setClipboardData }))
// The rest of the real module stays, because handle tests errors with `instanceof ShareError`.
vi.mock('@/platform/device/share', async (importOriginal) => ({ ...(await importOriginal<object>()), share: deps.share }))
vi.mock('@/platform/ui', () => ({ showToast: deps.showToast }))

import { createShare, lastShareData, clearShareRequests, type ShareData } from './index'
import { ShareError } from '@/platform/device/share'

const request: ShareData = {
  shareUrl: 'https://h5.test/#/pages/index/task/task-detail?id=7',
  shareTitle: 't',
  shareContent: 'c',
  shareImg: '',
  appId: 'gh_1',
  appPath: 'pages/index/task/task-detail?id=7',
  appWebUrl: 'https://api.test/app/',
}

beforeEach(() => {
  vi.clearAllMocks()
  clearShareRequests()
})

describe('the share-sheet service', () => {
  it('records the request and copies the link, then completes once', async () => {
    deps.setClipboardData.mockResolvedValue(undefined)
    const done = vi.fn()
    const session = createShare(request, done)
    expect(lastShareData()).toEqual(request)
    expect(session.channels.map((c) => c.text)).toEqual(['复制链接', '更多'])
    await session.handle(session.channels[0])
    // The second tap copies again, but the session's `completed` flag holds the callback at one
    // run.
    await session.handle(session.channels[0])
    expect(deps.setClipboardData).toHaveBeenCalledWith(request.shareUrl)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('does not complete when the copy fails or the system sheet is cancelled', async () => {
    deps.setClipboardData.mockRejectedValue(new Error('denied'))
    // `cancelled` is true here, the case in which handle shows no failure toast.
    deps.share.mockRejectedValue(new ShareError('Share canceled', true))
    const done = vi.fn()
    const session = createShare(request, done)
    await session.handle(session.channels[0])
    await session.handle(session.channels[1])
    expect(done).not.toHaveBeenCalled()
    expect(deps.showToast).toHaveBeenCalledWith({ title: '复制失败，请稍后重试', icon: 'none' })
  })

  it('hands on only http(s) links', async () => {
    const done = vi.fn()
    // This parses as a URL, but its protocol is not http(s), so handle stops before looking at the
    // channel.
    const session = createShare({ ...request, shareUrl: 'javascript:alert(1)' }, done)
    await session.handle(session.channels[0])
    expect(deps.setClipboardData).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })
})
