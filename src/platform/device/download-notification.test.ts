/*
 * Checks how a version compares with 4.1.1 and what the download notification posts on an emulated
 * device. The notification cases set the system before building the object, because its
 * constructor reads platform, version and API level once and keeps the result. They then post and
 * compare the recorded notifications. Device, records and the shared object outlive a case, so
 * hooks reset them.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { setEmulatedDevice } from '../system'
import { setEmulatedPhone } from './phone'
import { notificationChannels, postedNotifications, resetNotifications } from './android-notification'
import { DownloadNotification, downloadNotification, resetDownloadNotification, versionAbove } from './download-notification'

/**
 * The two values drive separate choices: osVersion decides builtWith, apiLevel decides whether a
 * channel is created.
 */
const android = (osVersion = '14', apiLevel = 34) => {
  setEmulatedDevice({ platform: 'android', osName: 'android', osVersion })
  setEmulatedPhone({ apiLevel })
}
/**
 * Requiring exactly one entry also proves that a repeated post replaced the earlier one.
 */
const only = () => {
  const list = postedNotifications()
  expect(list).toHaveLength(1)
  return list[0]!
}

beforeEach(() => {
  resetNotifications()
  resetDownloadNotification()
  setEmulatedPhone(null)
})
afterEach(() => setEmulatedDevice(null))

describe('versionAbove 4.1.1', () => {
  it.each([
    ['4.1.1', false],
    ['4.1.2', true],
    ['4.2', true],
    ['4.1', false],
    ['4.0.9', false],
    ['4.1.1.0', true],
    ['4.1.1.5', true],
    ['10', true],
    ['14', true],
    ['3.9.9.9.9', false],
  ])('%s → %s', (v, above) => {
    expect(versionAbove(v)).toBe(above)
  })
})

describe('the download notification', () => {
  it.each([
    [100, '下载完成!'],
    [120, '下载完成!'],
    [42, '正在下载...【42%】'],
    [0, '正在下载...【0%】'],
  ])('setProgress(%i) shows %s in one notification', (percent, text) => {
    android()
    const n = new DownloadNotification()
    // An earlier post under the same id, so the next one has something to replace.
    n.setProgress(10)
    n.setProgress(percent)
    expect(only()).toMatchObject({ id: 1000, title: 'APP更新包', text, ticker: '进度提示', sound: 'none', icon: 'stat_sys_download', progress: { max: 100, value: percent } })
  })

  it('setNotification posts the default texts with sound, and given texts replace them', () => {
    android()
    const n = new DownloadNotification()
    n.setNotification()
    expect(only()).toMatchObject({ id: 1000, title: '通知栏标题', text: '通知内容', ticker: '通知提示', sound: 'default', progress: null, ongoing: false })
    // The empty ticker counts as not given and falls back to the default; id 7 adds a second
    // notification beside 1000.
    n.setNotification('新版本', '点击安装', '', 7)
    expect(postedNotifications().find((p) => p.id === 7)).toMatchObject({ title: '新版本', text: '点击安装', ticker: '通知提示' })
    n.clearNotification(7)
    expect(only().id).toBe(1000)
    n.clearAllNotification()
    expect(postedNotifications()).toEqual([])
  })

  it.each([
    ['Android 8 (API 26) binds the channel', 26, 'channelId1', 1],
    ['Android 7 (API 25) has no channel', 25, null, 0],
  ])('%s', (_n, apiLevel, channelId, channels) => {
    // The version stays 8.0 in both rows, so only the API level can change the channel.
    android('8.0', apiLevel)
    new DownloadNotification().setNotification()
    expect(only().channelId).toBe(channelId)
    expect(notificationChannels()).toEqual(
      channels ? [{ id: 'channelId1', name: '渠道名称1', description: '渠道描述1', importance: 'high', lights: true, vibration: true }] : [],
    )
  })

  it.each([
    ['4.1.1', 'compat'],
    ['4.1.2', 'system'],
  ])('system version %s builds with the %s class', (osVersion, builtWith) => {
    android(osVersion, 16)
    new DownloadNotification().setProgress(1)
    expect(only().builtWith).toBe(builtWith)
  })

  it('does nothing off Android', () => {
    setEmulatedDevice({ platform: 'ios', osName: 'ios' })
    const n = downloadNotification()
    n.setNotification()
    n.setProgress(50)
    n.clearNotification()
    expect(postedNotifications()).toEqual([])
  })

  it('is made once', () => {
    android()
    expect(downloadNotification()).toBe(downloadNotification())
  })
})
