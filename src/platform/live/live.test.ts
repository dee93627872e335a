/*
 * Runs the live operations first as a browser and then as the shell, checking their answers, the
 * recorded calls and the view they leave in the document. All of that is module or document state,
 * so the tests rely on the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { liveCalls, loginLiveRoom, loginStreamer, resetLive, setConfig, setLiveFailure } from './index'
import { setShellPlatform } from '../device/native'

afterEach(() => {
  resetLive()
  setShellPlatform(null)
})

describe('live layer', () => {
  it('answers success by default, a scripted refusal once set, and records calls without credentials', async () => {
    expect(await setConfig({ channelId: 'c1', userId: 'u', appId: 'a', appSecret: 's3cret' })).toEqual({ isSuccess: true, errMsg: '' })
    setLiveFailure('loginStreamer', '密码错误')
    expect(await loginStreamer({ channelId: 'c1', password: 'pw1234', nickname: '主播' })).toEqual({ isSuccess: false, errMsg: '密码错误' })
    // Searches the whole serialised record, so a credential left at any depth fails here; the list
    // below shows that a refused call is recorded too.
    expect(JSON.stringify(liveCalls())).not.toMatch(/s3cret|pw1234/)
    expect(liveCalls()).toEqual([
      { op: 'setConfig', args: [{ channelId: 'c1', userId: 'u', appId: 'a' }] },
      { op: 'loginStreamer', args: [{ channelId: 'c1', nickname: '主播' }] },
    ])
  })

  it('shows the viewer a player view after a successful room login', async () => {
    await loginLiveRoom(2, { channelId: 'c9' })
    expect(document.querySelector('[data-testid="live-view"]')?.textContent).toContain('c9')
  })

  it('inside the shell without the vendor components every step is refused', async () => {
    setShellPlatform('android')
    // No refusal is scripted: `answer` checks for the shell before it looks at scripted failures.
    expect((await loginLiveRoom(2, { channelId: 'c' })).isSuccess).toBe(false)
  })
})
