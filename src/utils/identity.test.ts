import { describe, it, expect, vi, beforeEach } from 'vitest'

const checkAuthStatus = vi.hoisted(() => vi.fn())
vi.mock('@/api/identity', () => ({ checkAuthStatus }))
const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo, showToast }))

const { goAuth, handleIdentityAuthNavigation, identityRoute, pageAuthCallbacks, devicePlatform } = await import('./identity')
const { setEmulatedDevice } = await import('@/platform')

const TYPE = '/pages/my/setting/identity/identity-type'
const AUDIT = '/pages/my/setting/identity/identity-aduiting'
const INFO = '/pages/my/setting/realName-information'
const data = { realName: '张三', idCard: '110101199001011234' }

describe('identity routing', () => {
  it.each([
    ['no record', null, null],
    ['an empty record', {}, { url: TYPE }],
    ['official in effect', { authType: 4, effectiveTime: 0 }, 'official'],
    ['official about to expire', { authType: 4, effectiveTime: 1, authData: data }, 'official'],
    ['official expired', { authType: 4, effectiveTime: 2 }, { url: TYPE }],
    ['first application in review, even with data', { authType: 2, status: 2, effectiveTime: 2, authData: data }, { url: AUDIT }],
    ['passed and in effect', { authType: 2, status: 1, effectiveTime: 0, authData: data }, { url: INFO, query: { type: 'identity' } }],
    ['passed and about to expire', { authType: 3, status: 1, effectiveTime: 1, authData: data }, { url: INFO, query: { type: 'identity' } }],
    ['renewal in review', { authType: 2, status: 2, effectiveTime: 0, authData: data }, { url: INFO, query: { type: 'identity' } }],
    ['status 3 with data', { authType: 1, status: 3, effectiveTime: 2, apply: '某大学' }, { url: INFO, query: { type: 'identity' } }],
    ['rejected first application', { authType: 2, status: 0, effectiveTime: 2, authData: data, reason: '照片不清晰' }, { url: TYPE }],
    ['data without a status', { authType: 2, effectiveTime: 2, authData: data }, { url: TYPE }],
    // an expired identity may be applied for again
    ['passed but expired', { authType: 2, status: 1, effectiveTime: 2, authData: data }, { url: TYPE }],
    ['an unknown status without effect', { authType: 2, status: 5, authData: data }, { url: TYPE }],
    ['a student school without kind', { apply: '某大学', status: 1, effectiveTime: 2 }, { url: TYPE }],
    ['a student school with kind 0', { apply: '某大学', authType: 0, status: 1, effectiveTime: 2 }, { url: TYPE }],
    ['numbers as text match no number', { authType: '4', effectiveTime: '0' }, { url: TYPE }],
  ])('%s', (_name, record, route) => {
    expect(identityRoute(record as never)).toEqual(route)
  })

  it('calls jumpTo with the url alone for the choice and the review page, with go and query for the information page', () => {
    const jumpTo = vi.fn()
    handleIdentityAuthNavigation({}, { jumpTo })
    handleIdentityAuthNavigation({ status: 2, effectiveTime: 2 }, { jumpTo })
    handleIdentityAuthNavigation({ authType: 2, status: 1, effectiveTime: 0, authData: data }, { jumpTo })
    expect(jumpTo.mock.calls).toEqual([[TYPE], [AUDIT], [INFO, true, { type: 'identity' }]])
  })
})

describe('goAuth', () => {
  beforeEach(() => vi.clearAllMocks())

  it('commits, routes and resolves with the record', async () => {
    const record = { authType: 2, status: 1, effectiveTime: 0, authData: data }
    checkAuthStatus.mockResolvedValue(record)
    const commitIdentity = vi.fn()
    const jumpTo = vi.fn()
    await expect(goAuth({ commitIdentity, jumpTo })).resolves.toBe(record)
    expect(commitIdentity).toHaveBeenCalledWith(record)
    expect(jumpTo).toHaveBeenCalledWith(INFO, true, { type: 'identity' })
  })

  it('without jumpTo fetches and commits but opens nothing; non-functions fall back to defaults', async () => {
    checkAuthStatus.mockResolvedValue({})
    const commitIdentity = vi.fn()
    await goAuth({ commitIdentity, jumpTo: 'x' as never })
    expect(commitIdentity).toHaveBeenCalledWith({})
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('an official account toasts and opens nothing', async () => {
    checkAuthStatus.mockResolvedValue({ authType: 4, status: 1, effectiveTime: 0 })
    const toast = vi.fn()
    const jumpTo = vi.fn()
    await goAuth({ toast, jumpTo })
    expect(toast).toHaveBeenCalledWith('当前为官方账号，无法身份认证')
    expect(jumpTo).not.toHaveBeenCalled()
  })

  it.each([
    ['the lookup fails', () => checkAuthStatus.mockRejectedValue(new Error('net')), {}],
    ['commitIdentity throws', () => checkAuthStatus.mockResolvedValue({}), { commitIdentity: () => { throw new Error('c') } }],
    ['jumpTo throws', () => checkAuthStatus.mockResolvedValue({}), { jumpTo: () => { throw new Error('j') } }],
  ])('when %s: errorToast gets the failure and the promise rejects with it', async (_n, arrange, callbacks) => {
    arrange()
    const errorToast = vi.fn()
    await expect(goAuth({ ...callbacks, errorToast })).rejects.toBeInstanceOf(Error)
    expect(errorToast).toHaveBeenCalledWith(expect.any(Error))
  })

  it('a failed lookup with the pages\' callbacks leaves the store and opens nothing', async () => {
    checkAuthStatus.mockRejectedValue(new Error('net'))
    const setIdentity = vi.fn()
    await expect(goAuth(pageAuthCallbacks(setIdentity))).rejects.toThrow('net')
    expect(setIdentity).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '获取认证状态失败', icon: 'none' })
  })

  it('the default errorToast shows the failure text', async () => {
    checkAuthStatus.mockRejectedValue(new Error('net'))
    await expect(goAuth()).rejects.toThrow('net')
    expect(showToast).toHaveBeenCalledWith({ title: '获取认证状态失败', icon: 'none' })
  })

  it('the pages\' callbacks log the state without the certified data and push the page with its query', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const setIdentity = vi.fn()
    checkAuthStatus.mockResolvedValue({ authType: 2, status: 1, effectiveTime: 0, authData: data })
    await goAuth(pageAuthCallbacks(setIdentity))
    expect(setIdentity).toHaveBeenCalledWith(expect.objectContaining({ authData: data }))
    expect(navigateTo).toHaveBeenCalledWith(INFO, { type: 'identity' })
    const logged = JSON.stringify(log.mock.calls)
    expect(logged).toContain('认证状态:')
    expect(logged).not.toContain('authData')
    expect(logged).not.toContain('110101199001011234')
    log.mockRestore()
  })
})

describe('devicePlatform', () => {
  it.each([
    ['iOS', 'ios'],
    ['Android', 'android'],
    ['windows', undefined],
  ])('%s gives %s', (platform, expected) => {
    setEmulatedDevice({ platform: platform as never })
    expect(devicePlatform()).toBe(expected)
    setEmulatedDevice(null)
  })
})
