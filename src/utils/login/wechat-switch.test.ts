/*
 * Checks that the WeChat login counts as on only for an entry with the right key and the exact
 * string 'true', and that a failed configuration request resolves to off.
 */
import { describe, it, expect, vi } from 'vitest'

const querySysConfig = vi.fn()
// Vitest hoists this call above the declarations, so the arrow function reads `querySysConfig`
// only when it is called.
vi.mock('@/api/system', () => ({ querySysConfig: (...a: unknown[]) => querySysConfig(...a) }))

const { wechatSwitchOn, switchValue } = await import('./wechat-switch')

describe('the WeChat login switch', () => {
  // The boolean true, '1' and 'TRUE' all mean off, and so do null or a bare string in place of the
  // list.
  it.each([
    [[{ configKey: 'login.other.wechat', configValue: 'true' }], true],
    [[{ configKey: 'login.other.wechat', configValue: 'TRUE' }], false],
    [[{ configKey: 'login.other.wechat', configValue: '1' }], false],
    [[{ configKey: 'login.other.wechat', configValue: true }], false],
    [[{ configKey: 'app.video.publish', configValue: 'true' }], false],
    [[], false],
    [null, false],
    ['true', false],
  ])('%j → %s', (entries, on) => {
    expect(switchValue(entries, 'login.other.wechat')).toBe(on)
  })

  it('stays off when the request fails', async () => {
    querySysConfig.mockRejectedValueOnce(new Error('down'))
    await expect(wechatSwitchOn()).resolves.toBe(false)
    // an error that JSON cannot write must not turn the logging into a second failure
    const circular: Record<string, unknown> = { errMsg: 'down' }
    circular.self = circular
    querySysConfig.mockRejectedValueOnce(circular)
    await expect(wechatSwitchOn()).resolves.toBe(false)
    // A later good answer turns the switch on, so an earlier failure is not remembered.
    querySysConfig.mockResolvedValueOnce([{ configKey: 'login.other.wechat', configValue: 'true' }])
    await expect(wechatSwitchOn()).resolves.toBe(true)
    expect(querySysConfig).toHaveBeenLastCalledWith({ configKey: 'login.other.wechat' })
  })
})
