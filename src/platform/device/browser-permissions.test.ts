/*
 * Follows permission questions that go to the browser when no emulated phone answer is set.
 * getUserMedia and Notification are replaced by stubs, and the tests check both the result and
 * whether, and with what, the browser was asked. The emulated phone takes precedence, so it is
 * cleared after each test along with the stubbed globals.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { askBrowserMedia, setEmulatedPhone } from './phone'
import { requestAndroidPermissions } from './permission-tips'
import { iosRequestRecordPermission } from './media-permissions'
import { askBrowserNotificationPermission } from './notification-settings'

const CAMERA = 'android.permission.CAMERA'
const MIC = 'android.permission.RECORD_AUDIO'

/**
 * 'grant' yields a stream with one track; any other string becomes the name of the thrown error,
 * since browsers tell their refusals apart by name.
 */
function stubMedia(answer: 'grant' | string) {
  const stop = vi.fn()
  const getUserMedia = vi.fn(async () => {
    if (answer !== 'grant') throw Object.assign(new Error(answer), { name: answer })
    return { getTracks: () => [{ stop }] }
  })
  vi.stubGlobal('navigator', { ...globalThis.navigator, mediaDevices: { getUserMedia } })
  return { getUserMedia, stop }
}

afterEach(() => {
  vi.unstubAllGlobals()
  setEmulatedPhone(null)
})

describe('camera and microphone from the browser', () => {
  // Null means no answer: without a device the user neither allowed nor refused anything, so it
  // must not count as a denial.
  it.each<[string, string, 'granted' | 'denied' | null]>([
    ['allowed', 'grant', 'granted'],
    ['refused by the user', 'NotAllowedError', 'denied'],
    ['refused by the site settings', 'SecurityError', 'denied'],
    ['without a device', 'NotFoundError', null],
  ])('%s', async (_name, answer, expected) => {
    const { getUserMedia, stop } = stubMedia(answer)
    expect(await askBrowserMedia('camera')).toBe(expected)
    expect(getUserMedia).toHaveBeenCalledWith({ video: true })
    // The stream served only to raise the question; left running, it would keep the device on.
    if (expected === 'granted') expect(stop).toHaveBeenCalled()
  })

  it('an Android request without an emulated answer asks the browser for the camera and microphone only', async () => {
    const { getUserMedia } = stubMedia('NotAllowedError')
    const result = await requestAndroidPermissions([CAMERA, MIC, 'android.permission.READ_MEDIA_IMAGES'])
    // One separate question per device, in the order of the request.
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]])
    // The images permission has no browser question and counts as granted, while both refusals
    // land in deniedAlways, not in deniedPresent.
    expect(result).toEqual({ granted: ['android.permission.READ_MEDIA_IMAGES'], deniedPresent: [], deniedAlways: [CAMERA, MIC] })
  })

  it('an emulated answer wins over the browser', async () => {
    const { getUserMedia } = stubMedia('NotAllowedError')
    setEmulatedPhone({ promptAnswer: 'granted' })
    expect((await requestAndroidPermissions([CAMERA])).granted).toEqual([CAMERA])
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('the iOS recording request asks the browser for the microphone', async () => {
    stubMedia('NotAllowedError')
    expect(await iosRequestRecordPermission()).toBe(false)
    // Stubbing again replaces navigator, so this second request meets a browser that allows it.
    stubMedia('grant')
    expect(await iosRequestRecordPermission()).toBe(true)
  })
})

describe('notifications from the browser', () => {
  // In the last row the permission is already 'denied', so requestPermission is not called and the
  // result is null, meaning nothing new was answered.
  it.each<[string, string, string | null, boolean | null]>([
    ['not yet answered: asks, allowed', 'default', 'granted', true],
    ['not yet answered: asks, refused', 'default', 'denied', false],
    ['answered before: does not ask', 'denied', null, null],
  ])('%s', async (_name, permission, answer, expected) => {
    const requestPermission = vi.fn(async () => answer)
    vi.stubGlobal('Notification', { permission, requestPermission })
    expect(await askBrowserNotificationPermission()).toBe(expected)
    expect(requestPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1)
  })

  it('an emulated state asks nothing', async () => {
    const requestPermission = vi.fn(async () => 'granted')
    // 'default' would normally lead to a question; only the emulated state set below prevents it.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    setEmulatedPhone({ androidNotificationsEnabled: false })
    expect(await askBrowserNotificationPermission()).toBeNull()
    expect(requestPermission).not.toHaveBeenCalled()
  })
})
