/*
 * Pins the codes and the request body that follow each outside login. One query is run through
 * every bind type, which shows that the type alone picks the codes and the profile. The other
 * cases cover the fallback for unknown types and the narrowing of a QQ query.
 */
import { describe, it, expect } from 'vitest'
import { bindRegisterBody, isRegisterWay, bindTypeOf, qqBindQuery } from './bind'

const form = { phone: '13912345678', verificationCode: '123456' }

describe('the bind-phone page after an outside login', () => {
  // The check way and the register way are separate numberings: wx is "01" in one and "02" in the
  // other, and only apple has "04" in both.
  it.each([
    ['wx', '01', '02', { wxUserInfo: { nickName: 'N', sex: '1', headImUrl: 'h' } }],
    ['qq', '02', '03', { qqUserInfo: { nickName: 'N', genderType: '男', figureUrl: 'f' } }],
    ['apple', '04', '04', { appleUserInfo: { nickName: 'a@b.c', email: 'a@b.c', openId: 'p1' } }],
  ] as const)('%s: registration check way %s, register way %s and its profile', (type, checkWay, registerWay, profile) => {
    // Holds the keys of all three profiles plus a stray one, so toEqual fails if a foreign key
    // leaks into the body. For apple the nickname "N" must lose to the e-mail.
    const query = { openId: 'p1', nickName: 'N', sex: '1', headImUrl: 'h', genderType: '男', figureUrl: 'f', email: 'a@b.c', extra: 'x' }
    expect(isRegisterWay(type)).toBe(checkWay)
    expect(bindRegisterBody(type, query, form)).toEqual({
      inviterCode: '',
      registerAccount: form.phone,
      verifyCode: form.verificationCode,
      openId: 'p1',
      password: '',
      confirmPassword: '',
      loginRole: '01',
      registerWay,
      ...profile,
    })
  })

  it('treats an unknown bind type as the plain phone binding', () => {
    expect(bindTypeOf('weibo')).toBe('')
    expect(isRegisterWay('')).toBe('01')
  })

  it('passes only the QQ keys on to the SMS way', () => {
    // isOneLogin and token are dropped, and the absent genderType arrives as empty text instead of
    // undefined.
    expect(qqBindQuery({ bindType: 'qq', isOneLogin: 'true', openId: 'p', nickName: 'n', figureUrl: 'f', token: 't' })).toEqual({
      bindType: 'qq',
      openId: 'p',
      nickName: 'n',
      genderType: '',
      figureUrl: 'f',
    })
  })
})
