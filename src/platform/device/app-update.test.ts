/*
 * Checks the download-address rule by itself and then the dialog through the page. Opening the
 * dialog puts it on document.body; the tests find a button by its caption, click it, and read the
 * outcome from three places: the settings opener's record, the toast mock and whether the dialog
 * is still in the document. Host list, opener record and open dialog are module-wide state, so the
 * hooks reset them around each test. Vue applies state changes asynchronously, hence the nextTick
 * before looking.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'

/**
 * vi.mock is moved above the imports, so its factory can only use variables created through
 * vi.hoisted.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only showToast is replaced; the module's other exports stay real.
vi.mock('../ui', async (importActual) => ({ ...(await importActual<object>()), showToast: ui.showToast }))

import { closeAppUpdate, downloadAllowed, normalizedDownloadUrl, openAppUpdate, setAllowedDownloadHosts, type UpdateRequest } from './app-update'
import { clearOpenedSettings, openedSettings } from './settings-opener'
import { setEmulatedPhone } from './phone'

/**
 * An optional update with an allowed address; overrides are spread last and win. The b tag in the
 * notes is there to reveal whether the text is ever treated as markup.
 */
const request = (over: Partial<UpdateRequest> = {}): UpdateRequest => ({
  platform: 'android',
  updateContent: '1. 修复问题\n2. <b>更快</b>',
  downUrl: 'https://download.quvana.com/app-1.0.3.apk',
  version: '1.0.3',
  force: false,
  mainColor: 'FF5B78',
  systemMaintenance: false,
  ...over,
})
/**
 * Queried anew on each call, so a closed dialog gives null instead of a detached element.
 */
const dialog = () => document.querySelector('.qv-update')
/**
 * The trimmed caption must match exactly; undefined means there is no such button, which some
 * tests expect.
 */
const button = (text: string) => [...document.querySelectorAll('.qv-update button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined

beforeEach(() => {
  // Null re-reads the setting, so the quvana.com expectations below hold while that setting is
  // unset.
  setAllowedDownloadHosts(null)
  clearOpenedSettings()
  ui.showToast.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setEmulatedPhone(null)
  // A forced dialog stays open after its test, and the next test's document query would find it.
  closeAppUpdate()
  vi.restoreAllMocks()
})

describe('downloadAllowed', () => {
  // A host passes when it equals quvana.com or ends with ".quvana.com". The dot matters:
  // evilquvana.com ends with the bare name only, and quvana.com.evil.example has it at the wrong
  // end. The rows with a backslash, tab, space, newline, NUL or zero-width space are turned down
  // before any parsing.
  it.each([
    ['https://quvana.com/app.apk', true],
    ['https://download.quvana.com/app.apk', true],
    ['HTTPS://DOWNLOAD.QUVANA.COM/app.apk', true],
    ['http://download.quvana.com/app.apk', false],
    ['https://quvana.com.evil.example/app.apk', false],
    ['https://evilquvana.com/app.apk', false],
    ['https://user:pw@quvana.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['/relative/app.apk', false],
    ['https://download.quvana.com\\@evil.example/x.apk', false],
    ['https://download.quvana.com/a\tb.apk', false],
    [' https://download.quvana.com/a.apk', false],
    ['https://download.quvana.com/a.apk\n', false],
    ['https://download.quvana.com\u0000.evil.example/a.apk', false],
    ['https://download.quvana.com/a\u200b.apk', false],
  ])('%j → %s', (address, allowed) => {
    expect(downloadAllowed(address)).toBe(allowed)
  })

  // The result is the parser's href: scheme and host in lower case, the default port 443 dropped,
  // /a/../app.apk folded to /app.apk, and non-ASCII path characters percent-encoded as UTF-8.
  it.each([
    ['HTTPS://Download.Quvana.COM/app.apk', 'https://download.quvana.com/app.apk'],
    ['https://download.quvana.com:443/a/../app.apk', 'https://download.quvana.com/app.apk'],
    ['https://download.quvana.com/新版.apk?v=1', 'https://download.quvana.com/%E6%96%B0%E7%89%88.apk?v=1'],
  ])('%s is handed on as %s', (address, normalized) => {
    expect(normalizedDownloadUrl(address)).toBe(normalized)
  })

  it('follows the setting', () => {
    // The given list replaces the default instead of extending it, so quvana.com is refused
    // afterwards.
    setAllowedDownloadHosts(['cdn.example.org'])
    expect(downloadAllowed('https://cdn.example.org/a.apk')).toBe(true)
    expect(downloadAllowed('https://quvana.com/a.apk')).toBe(false)
  })
})

describe('the update dialog', () => {
  it('shows the version and the notes as text; 更新 opens an allowed address and closes', async () => {
    openAppUpdate(request())
    await nextTick()
    expect(dialog()?.querySelector('.qv-update__title')?.textContent).toBe('发现新版本 1.0.3')
    const notes = dialog()!.querySelector('.qv-update__notes')!
    expect(notes.textContent).toBe('1. 修复问题\n2. <b>更快</b>')
    // The tag appears literally in the text above and no b element exists, so the notes were not
    // parsed as HTML.
    expect(notes.querySelector('b')).toBeNull()
    button('更新')!.click()
    await nextTick()
    expect(openedSettings()).toEqual([{ kind: 'url', url: 'https://download.quvana.com/app-1.0.3.apk' }])
    expect(dialog()).toBeNull()
  })

  it('a forced update offers no way out and stays open after 更新', async () => {
    openAppUpdate(request({ force: true }))
    await nextTick()
    // Without this button a forced update cannot be put off.
    expect(button('以后再说')).toBeUndefined()
    button('更新')!.click()
    await nextTick()
    expect(dialog()).not.toBeNull()
    expect(dialog()!.textContent).toContain('已前往下载')
  })

  // Each address fails normalizedDownloadUrl for a different reason, yet the user gets the same
  // message for all of them.
  it.each([
    ['http', 'http://download.quvana.com/a.apk'],
    ['another host', 'https://evil.example/a.apk'],
    ['no address', ''],
    ['a backslash before an @', 'https://download.quvana.com\\@evil.example/x.apk'],
    ['a tab', 'https://download.quvana.com/x\t.apk'],
  ])('an address over %s is refused with a message and opens nothing', async (_n, downUrl) => {
    openAppUpdate(request({ downUrl }))
    await nextTick()
    button('更新')!.click()
    await nextTick()
    expect(openedSettings()).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '下载地址无效，请前往应用商店更新', icon: 'none' })
    // The dialog remains after a refusal.
    expect(dialog()).not.toBeNull()
  })

  it('更新 opens the normalised form of the address', async () => {
    openAppUpdate(request({ downUrl: 'HTTPS://Download.Quvana.com/a/../app-1.0.3.apk' }))
    await nextTick()
    button('更新')!.click()
    await nextTick()
    expect(openedSettings()).toEqual([{ kind: 'url', url: 'https://download.quvana.com/app-1.0.3.apk' }])
  })

  it('an allowed address the system cannot open says so and keeps the dialog', async () => {
    // The address passes the rule here; the failure comes from the opener, which has its own
    // message.
    setEmulatedPhone({ openerFails: true })
    openAppUpdate(request())
    await nextTick()
    button('更新')!.click()
    await nextTick()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '无法打开下载地址', icon: 'none' })
    expect(dialog()).not.toBeNull()
    // The "gone to download" text must not appear when nothing was opened.
    expect(dialog()!.textContent).not.toContain('已前往下载')
  })

  it('以后再说 closes an optional update', async () => {
    openAppUpdate(request())
    await nextTick()
    button('以后再说')!.click()
    await nextTick()
    expect(dialog()).toBeNull()
  })

  it('during system maintenance offers no download', async () => {
    openAppUpdate(request({ systemMaintenance: true }))
    await nextTick()
    expect(button('更新')).toBeUndefined()
    expect(dialog()!.textContent).toContain('系统维护中')
  })

  // The strings '0' and 'false' are truthy in JavaScript, so a plain truthiness test would
  // announce maintenance and withhold the download.
  it.each([[0], ['0'], ['false'], [null]])('a maintenance flag of %j is off: the download is offered', async (systemMaintenance) => {
    openAppUpdate(request({ systemMaintenance }))
    await nextTick()
    expect(button('更新')).toBeDefined()
    expect(dialog()!.textContent).not.toContain('系统维护中')
  })

  it('a second dialog replaces the first', async () => {
    openAppUpdate(request())
    // Opening closes the earlier dialog first, removing its element, so even two calls in the same
    // tick leave one dialog, with version 1.0.4.
    openAppUpdate(request({ version: '1.0.4' }))
    await nextTick()
    expect(document.querySelectorAll('.qv-update')).toHaveLength(1)
    expect(dialog()!.textContent).toContain('1.0.4')
  })
})
