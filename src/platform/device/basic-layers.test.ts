/*
 * Runs the clipboard, share and vibration layers on both sides of one switch: setShellPlatform
 * turns on the phone branch and setPluginFake supplies the plugin it talks to, while without a
 * platform the browser branch runs. Each layer keeps a record of its calls, so the tests compare
 * what the caller gets with what was recorded. Platform and records are module-wide and are reset
 * after each test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { resetNativeShell, setPluginFake, setShellPlatform, isNativeShell, shellPlatform, withPlugin } from './native'
import { clearClipboardRecord, clipboardRecord, getClipboardData, setClipboardData } from './clipboard'
import { clearShareRecord, lastShare, setShareFailure, share, shareRecord, ShareError, canShare } from './share'
import { clearVibrationRecord, vibrateLong, vibrateShort, vibrationRecord, LONG_VIBRATION_MS } from './haptics'

afterEach(() => {
  resetNativeShell()
  clearClipboardRecord()
  clearShareRecord()
  clearVibrationRecord()
  vi.restoreAllMocks()
})

describe('selection rule', () => {
  it('is the browser unless a shell platform is reported', () => {
    expect(shellPlatform()).toBe('web')
    expect(isNativeShell()).toBe(false)
    // Reporting a platform is all it takes to count as a shell; no plugin has to be present.
    setShellPlatform('ios')
    expect(isNativeShell()).toBe(true)
    expect(shellPlatform()).toBe('ios')
    resetNativeShell()
    expect(isNativeShell()).toBe(false)
  })

  it('hands out the fake while one is set and the real plugin after', async () => {
    const fake = { write: vi.fn() }
    setPluginFake('clipboard', fake)
    // withPlugin resolves with what the callback returns, so comparing identities inside it shows
    // which plugin was handed out.
    expect(await withPlugin('clipboard', (p) => (p as unknown) === fake)).toBe(true)
    setPluginFake('clipboard', null)
    expect(await withPlugin('clipboard', (p) => (p as unknown) === fake)).toBe(false)
  })
})

describe('clipboard', () => {
  it('on a phone writes and reads through the plugin', async () => {
    setShellPlatform('android')
    const write = vi.fn(async () => {})
    const read = vi.fn(async () => ({ value: 'from phone', type: 'text/plain' }))
    setPluginFake('clipboard', { write, read })
    await setClipboardData('QV-123')
    // The plugin takes the text as { string } and answers { value, type }; the layer hides both
    // shapes and deals in plain strings.
    expect(write).toHaveBeenCalledWith({ string: 'QV-123' })
    expect(await getClipboardData()).toBe('from phone')
    // Entries stand in call order, and via names the route that was taken.
    expect(clipboardRecord().map((c) => [c.op, c.text, c.via, c.ok])).toEqual([
      ['write', 'QV-123', 'plugin', true],
      ['read', 'from phone', 'plugin', true],
    ])
  })

  it('on a phone a refused write rejects (no false success)', async () => {
    setShellPlatform('ios')
    setPluginFake('clipboard', { write: async () => Promise.reject(new Error('denied')) })
    // The plugin's own error must reach the caller, or the app would report a copy that never
    // happened.
    await expect(setClipboardData('x')).rejects.toThrow('denied')
    // A failed write is recorded too, with ok false.
    expect(clipboardRecord()[0]).toMatchObject({ ok: false })
  })

  it('in the browser uses the web implementation and reads back what it wrote', async () => {
    const writeText = vi.fn(async () => {})
    // Reading is refused although writing works, which forces the layer back on the text it wrote
    // last.
    const readText = vi.fn(async () => Promise.reject(new Error('not allowed')))
    // The property has to be configurable, since the next test defines it again and would
    // otherwise throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText, readText }, configurable: true })
    await setClipboardData('复制这段')
    expect(writeText).toHaveBeenCalledWith('复制这段')
    expect(await getClipboardData()).toBe('复制这段')
    // The write went through the plugin's web implementation; the read was answered from the kept
    // text.
    expect(clipboardRecord().map((c) => c.via)).toEqual(['plugin', 'kept'])
  })

  it('in a browser that refuses the clipboard falls back to the copy command, and fails when that fails too', async () => {
    // With no clipboard object at all, the remaining route is document.execCommand('copy').
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData('abc')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(clipboardRecord()[0]).toMatchObject({ via: 'command', ok: true })
    // The command reports failure by returning false, not by throwing, so the layer has to turn
    // that value into a rejection itself.
    exec.mockReturnValue(false)
    await expect(setClipboardData('def')).rejects.toThrow()
    // No helper textarea may stay in the page, even after a failed copy.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('share', () => {
  it('on a phone goes through the plugin with the cleaned payload', async () => {
    setShellPlatform('android')
    const fake = { share: vi.fn(async () => ({ activityType: 'com.tencent.mm' })), canShare: async () => ({ value: true }) }
    setPluginFake('share', fake)
    const answer = await share({ title: '任务', text: '', url: 'https://quvana.com/t/1' })
    // The empty text is dropped: three fields go in and only title and url reach the plugin.
    expect(fake.share).toHaveBeenCalledWith({ title: '任务', url: 'https://quvana.com/t/1' })
    expect(answer).toEqual({ via: 'plugin', activityType: 'com.tencent.mm' })
    expect(await canShare()).toBe(true)
  })

  it('on a phone a closed sheet rejects as cancelled', async () => {
    setShellPlatform('ios')
    // The plugin reports a closed sheet as an ordinary error; the layer turns it into a ShareError
    // with cancelled set, so callers can tell it from a real failure.
    setPluginFake('share', { share: async () => Promise.reject(new Error('Share canceled')) })
    // The rejection is caught into a value so that both its class and its flag can be checked.
    const err = await share({ url: 'https://quvana.com' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ShareError)
    expect((err as ShareError).cancelled).toBe(true)
    expect(shareRecord()[0]).toMatchObject({ ok: false, cancelled: true })
  })

  it('in the browser without Web Share records the payload and can be told to fail', async () => {
    expect(await share({ title: 'T', url: 'https://quvana.com/x' })).toEqual({ via: 'browser' })
    expect(lastShare()).toEqual({ title: 'T', url: 'https://quvana.com/x' })
    // The set failure makes a share reject without any plugin; passing null lets shares succeed
    // again.
    setShareFailure({ message: '分享失败了' })
    await expect(share({ text: 'again' })).rejects.toMatchObject({ message: '分享失败了', cancelled: false })
    setShareFailure({ cancelled: true })
    await expect(share({ text: 'again' })).rejects.toMatchObject({ cancelled: true })
    setShareFailure(null)
    await share({ text: 'ok' })
    // Failed shares stay in the record: four calls give four entries, the two in the middle with
    // ok false.
    expect(shareRecord().map((c) => c.ok)).toEqual([true, false, false, true])
  })

  it('refuses an empty payload', async () => {
    await expect(share({ title: '', url: '' })).rejects.toBeInstanceOf(ShareError)
    // An empty payload is refused before anything is recorded.
    expect(shareRecord()).toHaveLength(0)
  })
})

describe('vibration', () => {
  it('on a phone a short tick is a light impact and a long one a timed vibration', async () => {
    setShellPlatform('android')
    const fake = { impact: vi.fn(async () => {}), vibrate: vi.fn(async () => {}) }
    setPluginFake('haptics', fake)
    await vibrateShort()
    await vibrateLong()
    // The two kinds use different plugin methods: an impact has a style, while a vibration has a
    // duration.
    expect(fake.impact).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(fake.vibrate).toHaveBeenCalledWith({ duration: LONG_VIBRATION_MS })
    expect(vibrationRecord()).toEqual([
      { kind: 'short', ok: true },
      { kind: 'long', ok: true },
    ])
  })

  it('in the browser vibrates where it can and never fails the caller where it cannot', async () => {
    const vibrate = vi.fn(() => true)
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    await vibrateLong()
    // The browser receives a pattern list, here with the single long duration.
    expect(vibrate).toHaveBeenCalledWith([LONG_VIBRATION_MS])
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true })
    // A missing vibration API resolves quietly; only the record's ok false shows that nothing
    // happened.
    await expect(vibrateShort()).resolves.toBeUndefined()
    expect(vibrationRecord()).toEqual([
      { kind: 'long', ok: true },
      { kind: 'short', ok: false },
    ])
  })
})
