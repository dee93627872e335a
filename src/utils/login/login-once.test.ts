/*
 * Runs the one-tap flow against fake outside services and watches toasts, page closing and the
 * callback. Each test installs its own services, replacing just the step it wants to fail, and
 * then awaits loginOnce. That promise resolves after a handled failure too, so failures are read
 * from the toasts and from the steps that were not reached.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { AuthError, useOutsideLoginServices, type OutsideLoginServices } from '@/platform/outside-login'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { loginOnce } = await import('./login-once')

/**
 * Builds services in which each step succeeds, lets a test override single steps, and installs
 * them for outsideLogin() to find. The order array records closings of the page; a test can push
 * its own events into it to compare their sequence.
 */
function services(over: Partial<OutsideLoginServices['oneTap']> = {}, callFunction?: OutsideLoginServices['callFunction']) {
  const order: string[] = []
  const s = {
    oneTap: {
      preLogin: vi.fn(async () => {}),
      openAuthPage: vi.fn(async () => ({ authResult: { openid: 'o', access_token: 'a' } })),
      closeAuthPage: vi.fn(() => order.push('close')),
      ...over,
    },
    callFunction:
      callFunction ?? (vi.fn(async () => ({ result: { data: { phoneNumber: '13800000001', ticket: 't1' } } })) as any),
  } as unknown as OutsideLoginServices
  useOutsideLoginServices(s)
  return { s, order }
}

const toastTitles = () => ui.showToast.mock.calls.map((c) => c[0].title)

describe('loginOnce', () => {
  // The toast and loading mocks are shared by the file, so without this toastTitles would also
  // list toasts of earlier tests.
  beforeEach(() => vi.clearAllMocks())

  it('closes the authorisation page, then hands over the number and its ticket', async () => {
    const { s, order } = services()
    const callback = vi.fn(() => order.push('callback'))
    await loginOnce(callback)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '环境检测中' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(callback).toHaveBeenCalledWith({ phoneNumber: '13800000001', ticket: 't1' })
    // The page must be closed before the callback runs, since the callback may navigate.
    expect(order).toEqual(['close', 'callback'])
    expect(s.callFunction).toHaveBeenCalledWith('getUserPhone', { openid: 'o', access_token: 'a' })
    expect(vi.mocked(s.oneTap.openAuthPage).mock.calls[0][0].authButton.title).toBe('本机号码一键登录')
    expect(toastTitles()).toEqual([])
  })

  it('labels the button for binding in bind mode and keeps the consent text', async () => {
    const { s } = services()
    // The second argument false means binding. It changes the button title only; the consent
    // suffix still speaks of logging in.
    await loginOnce(() => {}, false)
    const style = vi.mocked(s.oneTap.openAuthPage).mock.calls[0][0]
    expect(style.authButton.title).toBe('本机号码一键绑定')
    expect(style.privacyTerms.suffix).toBe('并使用本机号码登录')
    expect(style.privacyTerms.privacyItems[0]).toEqual({ title: '用户服务协议', url: '/__agreement/userAgreement.html' })
  })

  // The last column says whether the authorisation page is closed. Metadata decides it: an empty
  // record is still truthy, so the second row takes the carrier branch with the fallback text,
  // while an error without metadata shows its own errMsg and closes nothing.
  it.each([
    ['carrier details with a message', new AuthError('1', 'x', { msg: '请开启移动网络' }), '请开启移动网络', true],
    ['carrier details without one', new AuthError('1', 'x', {}), '登录失败！请检查网络和手机设备', true],
    ['another error', new AuthError('1', 'preLogin:fail busy'), 'preLogin:fail busy', false],
  ])('reports a pre-login failure with %s', async (_name, error, text, closes) => {
    const { s } = services({ preLogin: vi.fn(async () => Promise.reject(error)) })
    const callback = vi.fn()
    await loginOnce(callback)
    expect(toastTitles()).toEqual([text])
    expect(s.oneTap.closeAuthPage).toHaveBeenCalledTimes(closes ? 1 : 0)
    // A failed pre-login ends the flow, so neither the page nor the callback may follow.
    expect(s.oneTap.openAuthPage).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })

  it('shows nothing when the user leaves the authorisation page ("30002")', async () => {
    // Leaving the page arrives as a rejection of openAuthPage, which loginOnce only logs; no
    // carrier token exists then, so the cloud function must stay uncalled.
    const { s } = services({ openAuthPage: vi.fn(async () => Promise.reject(new AuthError('30002', 'cancel'))) })
    const callback = vi.fn()
    await loginOnce(callback)
    expect(toastTitles()).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    expect(s.callFunction).not.toHaveBeenCalled()
  })

  it('closes the page and toasts when the cloud function fails', async () => {
    const { s } = services({}, vi.fn(async () => Promise.reject(new Error('down'))) as any)
    const callback = vi.fn()
    await loginOnce(callback)
    // The authorisation page is still open when the cloud function fails, so this path has to
    // close it as well.
    expect(s.oneTap.closeAuthPage).toHaveBeenCalled()
    expect(toastTitles()).toEqual(['授权失败！请重新操作'])
    expect(callback).not.toHaveBeenCalled()
  })
})
