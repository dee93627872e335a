import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const getVersion = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/api/user', () => ({ getVersion }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showModal, showToast }))

const { checkVersion, shownVersion } = await import('./version-check')
const { setEmulatedDevice } = await import('@/platform')
const { setEmulatedPhone } = await import('@/platform/device/phone')
const { openedSettings, clearOpenedSettings } = await import('@/platform/device/settings-opener')
const pkg = await import('@/platform/device/app-package')

const GOOD_URL = 'https://download.quvana.com/app/quvana-1.1.0.apk'
const device = (platform: 'ios' | 'android', version: string) => setEmulatedDevice({ platform, appWgtVersion: version, appVersion: version, appVersionCode: '' })
const toasts = () => showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.clearAllMocks()
  showModal.mockReset()
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  clearOpenedSettings()
  pkg.clearPackageRequests()
  pkg.setEmulatedPackage(null)
})
afterEach(() => {
  setEmulatedDevice(null)
  setEmulatedPhone(null)
})

describe('settings version check', () => {
  it('asks with the platform and the local code', async () => {
    device('ios', '1.0.9')
    getVersion.mockResolvedValue({ versionName: '1.0.9', versionCode: 109 })
    await checkVersion()
    expect(getVersion).toHaveBeenCalledWith({ platform: 2, versionCode: '109' })
    device('android', '1.0.9')
    await checkVersion()
    expect(getVersion).toHaveBeenLastCalledWith({ platform: 1, versionCode: '109' })
  })

  it.each([
    ['1.0.9', { versionName: '1.1.0', versionCode: 110 }, true],
    ['1.0.9', { versionName: '1.1.0', versionCode: 109 }, false],
    ['9.0.0', { versionName: '10.0.0', versionCode: 1 }, true],
    ['10.0.0', { versionName: '9.0.0', versionCode: 99999 }, false],
    ['1.2.10', { versionName: '1.3.0', versionCode: 130 }, true],
  ])('installed %s against %j: offered %s', async (version, answer, offered) => {
    device('android', version)
    getVersion.mockResolvedValue({ ...answer, updateContent: '<b>新版</b>', downloadUrl: GOOD_URL })
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await checkVersion()
    if (offered) {
      expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '<b>新版</b>', confirmText: '去更新' })
      expect(toasts()).toEqual([])
    } else {
      expect(showModal).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['已是最新版本'])
    }
    expect(pkg.packageRequests()).toEqual([])
  })

  it('Android: one download and one install of the allowed package', async () => {
    device('android', '1.0.9')
    getVersion.mockResolvedValue({ versionName: '1.1.0', versionCode: 110, downloadUrl: GOOD_URL })
    await checkVersion()
    expect(pkg.packageRequests().map((r) => r.kind)).toEqual(['download', 'install'])
    expect(pkg.packageRequests()[0]).toEqual({ kind: 'download', url: GOOD_URL })
    expect(toasts()).toEqual([])
  })

  interface Case {
    url?: string
    status?: number
    fails?: boolean
    installFails?: boolean
  }
  it.each<[string, Case, string[]]>([
    ['an http address', { url: 'http://download.quvana.com/a.apk' }, []],
    ['another host', { url: 'https://evil.example/a.apk' }, []],
    ['a 404', { status: 404 }, ['download']],
    ['a failed download', { fails: true }, ['download']],
    ['a failing installer', { installFails: true }, ['download', 'install']],
  ])('Android: %s gives the failure toast', async (_n, c, kinds) => {
    device('android', '1.0.9')
    pkg.setEmulatedPackage({ downloadStatus: c.status ?? 200, downloadFails: !!c.fails, installFails: !!c.installFails })
    getVersion.mockResolvedValue({ versionName: '1.1.0', versionCode: 110, downloadUrl: c.url ?? GOOD_URL })
    await checkVersion()
    expect(pkg.packageRequests().map((r) => r.kind)).toEqual(kinds)
    expect(toasts()).toEqual(['下载失败，请前往应用商店手动更新'])
  })

  it('iOS: opens the App Store page; when it cannot, says so', async () => {
    device('ios', '1.0.9')
    getVersion.mockResolvedValue({ versionName: '1.1.0', versionCode: 110, downloadUrl: GOOD_URL })
    await checkVersion()
    expect(openedSettings()).toEqual([{ kind: 'url', url: expect.stringMatching(/^itms-apps:\/\//) }])
    expect(pkg.packageRequests()).toEqual([])
    setEmulatedPhone({ openerFails: true })
    await checkVersion()
    expect(toasts()).toEqual(['跳转失败，请前往应用商店手动更新'])
  })

  it('a failed query rejects and shows nothing more', async () => {
    device('android', '1.0.9')
    getVersion.mockRejectedValue(new Error('net'))
    await expect(checkVersion()).rejects.toThrow('net')
    expect(showModal).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('the row shows the resource version, else the native one', () => {
    expect(shownVersion({ appWgtVersion: '1.2.3', appVersion: '1.0.0' } as never)).toBe('1.2.3')
    expect(shownVersion({ appWgtVersion: '', appVersion: '1.0.0' } as never)).toBe('1.0.0')
  })
})
