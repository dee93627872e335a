/*
 * Covers what the security pages show for bound accounts, the phone, the password row and a failed
 * bind. The account cases share one list, read through isBound and bindingText, which both rely on
 * boundEntry and so agree on what is bound.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/utils/request'
import { bindFailureText, bindingText, isBound, maskedPhone, passwordRowTarget, PROVIDER } from './security'

/**
 * The entries differ in what they lack: the first has no name and shows 已绑定, the third has a name
 * but no openId and so counts as unbound. Code 04 has no entry at all.
 */
const list = [
  { provider: '01', openId: 'wx-open-1', openName: '' },
  { provider: '02', openId: 'qq-open-2', openName: 'QQ用户awa' },
  { provider: '03', openId: '', openName: '空的' },
]

describe('bound accounts', () => {
  it.each([
    [PROVIDER.wechat, true, '已绑定'],
    [PROVIDER.qq, true, 'QQ用户awa'],
    [PROVIDER.alipay, false, '未绑定'],
    [PROVIDER.apple, false, '未绑定'],
  ])('provider %s: bound %s, shows %s', (code, bound, text) => {
    expect(isBound(list, code)).toBe(bound)
    expect(bindingText(list, code)).toBe(text)
  })

  // [null, 3] is a real array, so it passes the array check and is rejected entry by entry; the
  // other values stop at that check.
  it.each([[undefined], [null], ['x'], [[null, 3]]])('a list that is not one (%o) binds nothing', (value) => {
    expect(bindingText(value, PROVIDER.wechat)).toBe('未绑定')
  })
})

describe('rows', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['', ''],
    [undefined, ''],
  ])('phone %o is shown as %o', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  it('the password row leads to the old-password proof only when there is a password', () => {
    expect(passwordRowTarget(true)).toEqual({ url: '/pages/my/setting/security/changePassword_oldpass', query: { havePassword: 'true' } })
    expect(passwordRowTarget(false)).toEqual({ url: '/pages/my/setting/security/changePassword_oldPhone', query: { havePassword: 'false' } })
  })

  // Only a server error shows its own message. A transport error gets the fallback although it
  // carries text, and a login-gate refusal gives null, so nothing is shown.
  it.each([
    [new RequestError({ kind: 'server', errMsg: '该QQ账号已绑定其他账号', custom: {} as never, path: '/x' }), '该QQ账号已绑定其他账号'],
    [new RequestError({ kind: 'transport', errMsg: '网络异常', custom: {} as never, path: '/x' }), '绑定失败，请重试'],
    [new RequestError({ kind: 'login-gate', errMsg: '未登录', custom: {} as never, path: '/x' }), null],
    [new Error('boom'), '绑定失败，请重试'],
  ])('a failed bind (%o) shows %o', (e, text) => {
    expect(bindFailureText(e)).toBe(text)
  })
})
