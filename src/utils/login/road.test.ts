/*
 * Checks where each login answer leads, what a needRegister answer carries to the binding page,
 * when the consent gate stops a login, and how the sent notice masks the number. The functions
 * under test return plain values, so the cases pass small answers in and compare the result, with
 * no mocks. Only the consent gate acts through callbacks, which are spies here.
 */
import { describe, it, expect, vi } from 'vitest'
import { afterLogin, bindQuery, consentGiven, codeSentTips, CONSENT_TOAST, HOME, SET_PASSWORD, BIND_PHONE, QQ_NOTICE, type LoginWay } from './road'

describe('the road after a login', () => {
  // The three third-party ways read `needPassword`, while the other ways that can lead to the
  // set-password page read `needSetPassword`; the `qq` row with the two flags opposed goes HOME
  // for that reason. Flags are compared with `=== true`, so the string 'true' also goes HOME.
  it.each<[LoginWay, Record<string, unknown>, string, string]>([
    ['password', { needSetPassword: true }, 'reLaunch', HOME],
    ['oneTap', { needSetPassword: true }, 'reLaunch', SET_PASSWORD],
    ['oneTap', { needSetPassword: false }, 'reLaunch', HOME],
    ['wx', { needPassword: true }, 'reLaunch', SET_PASSWORD],
    ['qq', { needPassword: false, needSetPassword: true }, 'reLaunch', HOME],
    ['apple', {}, 'reLaunch', HOME],
    ['wx', { needRegister: true, needPassword: true }, 'navigateTo', BIND_PHONE],
    ['apple', { needRegister: true }, 'navigateTo', BIND_PHONE],
    ['qq', { needRegister: true }, 'navigateTo', QQ_NOTICE],
    ['code', { needSetPassword: true }, 'navigateTo', SET_PASSWORD],
    ['code', { needSetPassword: false }, 'switchTab', HOME],
    ['register', { needSetPassword: true }, 'navigateTo', SET_PASSWORD],
    ['register', {}, 'switchTab', HOME],
    ['bindPhone', { needSetPassword: true }, 'navigateTo', SET_PASSWORD],
    ['qqOneTapBind', { needSetPassword: false }, 'switchTab', HOME],
    ['code', { needSetPassword: 'true' }, 'switchTab', HOME],
  ])('%s with %j → %s %s', (way, answer, kind, route) => {
    // toMatchObject ignores `save` and `query`, which the next two tests cover.
    expect(afterLogin(way, answer)).toMatchObject({ kind, route })
  })

  it('saves the answer except for a needRegister answer', () => {
    expect(afterLogin('wx', { needRegister: true }).save).toBe(false)
    expect(afterLogin('wx', { needRegister: false }).save).toBe(true)
    expect(afterLogin('password', {}).save).toBe(true)
  })

  it('copies only the named profile fields into the bind query', () => {
    const answer = {
      openId: 'p1',
      wxUserInfo: { nickName: '微信', sex: 1, headImUrl: 'h.png', unionid: 'secret' } as Record<string, unknown>,
      token: 't',
    }
    // toEqual fails on an extra key, so a leaked `unionid` or `token` would break this. The number
    // 1 arrives as the string '1'.
    expect(bindQuery('wx', answer)).toEqual({ bindType: 'wx', openId: 'p1', nickName: '微信', sex: '1', headImUrl: 'h.png' })
    // Profile fields absent from the answer travel as empty strings rather than being dropped.
    expect(afterLogin('qq', { needRegister: true, openId: 'q1', qqUserInfo: { nickName: 'Q' } }, { isOneLogin: true }).query).toEqual({
      bindType: 'qq',
      isOneLogin: 'true',
      openId: 'q1',
      nickName: 'Q',
      genderType: '',
      figureUrl: '',
    })
    expect(bindQuery('apple', { openId: 'a1', appleUserInfo: { email: 'x@y', openId: 'a2' } })).toEqual({
      bindType: 'apple',
      openId: 'a2',
      nickName: '',
      email: 'x@y',
    })
  })
})

describe('the consent gate', () => {
  it.each([
    [true, false, false],
    [false, true, true],
  ])('agreed %s: toast %s, popup %s', (agreed, toasted, opened) => {
    const toast = vi.fn()
    const openPopup = vi.fn()
    expect(consentGiven(agreed, { toast, openPopup })).toBe(agreed)
    // Comparing the whole call list proves both the text and that the toast is shown once.
    expect(toast.mock.calls).toEqual(toasted ? [[CONSENT_TOAST]] : [])
    expect(openPopup).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it('masks the fourth to seventh digits in the sent notice', () => {
    expect(codeSentTips('13812345678')).toBe('我们向138****5678发送一个6位数验证码,请填写在下方')
  })
})
