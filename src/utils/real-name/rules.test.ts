/*
 * Checks the real-name rules as tables of input and result, then takes a conflict account on its
 * round trip: built from the server's answer, encoded for the page address and parsed back.
 * Several rows differ in one detail only, to show which check decides and which one comes first.
 */
import { describe, it, expect } from 'vitest'
import { RequestError } from '@/utils/request'
import { DEFAULT_FLAGS } from '@/utils/request'
import { accountInfoQuery, failureText, conflictAccount, faceAnswer, parseAccountInfo, realNameFlags, realNameFormProblem, successTarget, trustedAvatar } from './rules'

const BASE = '/__files/'

describe('real-name form', () => {
  // The checks stop at the first failure: a 24-character name passes the length check and so
  // reaches the missing number. 003X differs from the accepted 002X in one digit, and a lower-case
  // x is accepted.
  it.each([
    ['', '', '请输入姓名'],
    ['王', '11010519920315002X', '姓名长度应在2-24个字符之间'],
    ['王'.repeat(25), '11010519920315002X', '姓名长度应在2-24个字符之间'],
    ['王'.repeat(24), '', '请输入身份证号'],
    ['王阿瓦', '11010519920315003X', '请输入正确的身份证号'],
    ['王阿瓦', '1101051992031500', '请输入正确的身份证号'],
    ['王阿瓦', '11010519920315002x', null],
    // a name as typed: spaces count and are not trimmed
    [' 王', '11010519920315002X', null],
  ])('%s / %s: %s', (name, number, problem) => {
    expect(realNameFormProblem(name, number)).toBe(problem)
  })
})

describe('flags and success', () => {
  // The bank page wins over an identity flag given with it.
  it.each([
    [{}, null],
    [{ isNavigateBindBank: 'true', isPerson: 'true' }, '/pages/my/setting/bind-bank'],
    [{ isNavigateBindBank: '1' }, '/pages/my/setting/bind-bank'],
    [{ isStudent: 'false', isPerson: 'true', isEnterprise: 'false' }, '/pages/my/setting/identity/identity-person'],
    [{ isStudent: 'true' }, '/pages/my/setting/identity/identity-student'],
    [{ isEnterprise: 'true' }, '/pages/my/setting/identity/identity-enterprise'],
    [{ isPerson: 'yes', type: 'realName' }, null],
  ])('%o → %s', (query, target) => {
    expect(successTarget(realNameFlags(query))).toBe(target)
  })
})

describe('face answer', () => {
  // [] has no keys either, so without the array check it would read as 'go' and the road would
  // continue to realNameAuth.
  it.each([
    [{}, 'go'],
    [{ avatar: '', userNick: '阿瓦', phoneNumber: '138****0002' }, 'conflict'],
    [null, 'invalid'],
    [undefined, 'invalid'],
    [true, 'invalid'],
    ['', 'invalid'],
    [[], 'invalid'],
  ])('%o: %s', (answer, meaning) => {
    expect(faceAnswer(answer)).toBe(meaning)
  })
})

describe('conflict account', () => {
  it('masks the phone before the address and reads it back', () => {
    const account = conflictAccount({ avatar: 'https://x/a.png', userNick: '阿瓦', phoneNumber: '13800000002' }, BASE)
    const query = accountInfoQuery(account)
    expect(query).not.toContain('13800000002')
    expect(parseAccountInfo(query, BASE)).toEqual({ avatar: 'https://x/a.png', userNick: '阿瓦', phoneNumber: '138****0002' })
    // decoded once more on the way (the query reader decodes too)
    expect(parseAccountInfo(decodeURIComponent(query), BASE)?.userNick).toBe('阿瓦')
  })

  // 42 becomes the text '42' and then fails both tests; '//evil/a.png' has no http scheme and does
  // not start with BASE.
  it.each([
    ['https://cdn/a.png', 'https://cdn/a.png'],
    ['/__files/ab12', '/__files/ab12'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AA', ''],
    ['//evil/a.png', ''],
    [42, ''],
  ])('avatar %s → %s', (given, kept) => {
    expect(trustedAvatar(given, BASE)).toBe(kept)
  })

  // The broken escape makes decodeURIComponent throw, so the raw text goes on to JSON.parse, which
  // fails too; '[]' and '"x"' do parse, but are no plain record.
  it.each(['{', '%E0%A4%A', '[]', '"x"', '', 42])('%o is no account record', (value) => {
    expect(parseAccountInfo(value, BASE)).toBeNull()
  })
})

describe('failure text', () => {
  // For an empty msg, errMsg still holds a text while data.msg stays empty, so those rows show
  // that failureText does not fall back to errMsg.
  const failure = (kind: 'server' | 'transport' | 'login-gate', msg: string) =>
    new RequestError({ kind, errMsg: msg || '网络异常!', custom: { ...DEFAULT_FLAGS }, path: '/x', data: { code: '0', msg } })
  it.each([
    [failure('server', '人脸核验未通过'), '人脸核验未通过'],
    [failure('server', ''), '开通汇付账号失败'],
    [failure('transport', ''), '开通汇付账号失败'],
    [failure('login-gate', 'x'), null],
    [new Error('boom'), '开通汇付账号失败'],
  ])('%#', (e, text) => {
    expect(failureText(e, '开通汇付账号失败')).toBe(text)
  })
})
