/*
 * Runs each rule set of the account forms through `validate`, which returns the message of the
 * first failing rule or null. The order of the rules is therefore part of what is tested: a model
 * that breaks several rules must give the message of the earliest one. The last suite covers
 * `formPasses`, which hands that same message to a toast callback.
 */
import { describe, it, expect, vi } from 'vitest'
import { formPasses, validate, rules, smsRules, codeFormRules, passwordFormRules, changePasswordRules, isMobile } from './rules'

describe('password login rules', () => {
  // Spaces alone count as an empty phone because the required rule trims. 12800000001 has eleven
  // digits but fails on its second one, which must be 3 to 9. The pair of 24 and 25 characters
  // pins the upper bound as inclusive.
  it.each([
    [{ account: '', password: 'abcdef' }, '请输入手机号'],
    [{ account: '   ', password: 'abcdef' }, '请输入手机号'],
    [{ account: '1380000000', password: 'abcdef' }, '请输入正确的手机号'],
    [{ account: '12800000001', password: 'abcdef' }, '请输入正确的手机号'],
    [{ account: '13800000001', password: '' }, '请输入密码'],
    [{ account: '13800000001', password: 'abcde' }, '密码长度应在6-24个字符之间'],
    [{ account: '13800000001', password: 'a'.repeat(25) }, '密码长度应在6-24个字符之间'],
    [{ account: '13800000001', password: 'abcdef' }, null],
    [{ account: '13800000001', password: 'a'.repeat(24) }, null],
  ])('%j → %s', (model, message) => {
    expect(validate(rules, model)).toBe(message)
  })
})

describe('SMS login and code form rules', () => {
  // '12a' gets the required message because that rule accepts digits only. '1234' passes, since
  // this set has no length rule.
  it.each([
    [{ account: '', code: '123456' }, '请输入手机号'],
    [{ account: '1380000000', code: '123456' }, '请输入正确的手机号'],
    [{ account: '13800000001', code: '' }, '请输入验证码'],
    [{ account: '13800000001', code: '12a' }, '请输入验证码'],
    [{ account: '13800000001', code: '1234' }, null],
  ])('SMS login %j → %s', (model, message) => {
    expect(validate(smsRules, model)).toBe(message)
  })

  // Without the numeric flag, 'abcdef' is filled and six characters long, so it passes. With the
  // flag it fails the digit test first and gets the required message.
  it.each([
    [false, { phone: '13800000001', verificationCode: '' }, '请输入验证码'],
    [false, { phone: '13800000001', verificationCode: '12345' }, '验证码长度应在6位'],
    [false, { phone: '13800000001', verificationCode: 'abcdef' }, null],
    [true, { phone: '13800000001', verificationCode: 'abcdef' }, '请输入验证码'],
    [true, { phone: '13800000001', verificationCode: '123456' }, null],
    [true, { phone: '', verificationCode: '123456' }, '请输入手机号'],
  ])('code form (numeric %s) %j → %s', (numeric, model, message) => {
    expect(validate(codeFormRules('phone', 'verificationCode', numeric), model)).toBe(message)
  })

  it('knows a mobile number', () => {
    expect(['13800000001', '19912345678'].every(isMobile)).toBe(true)
    expect(['1380000000a', '138000000012', '+8613800000001'].some(isMobile)).toBe(false)
  })
})

/**
 * The confirmation defaults to the password, so a row that omits it cannot fail on a mismatch. An
 * explicit '' is kept, because defaults replace only undefined.
 */
const pw = (password: string, confirmPassword = password) => ({ password, confirmPassword })

describe('registration and set-password rules (6 to 24, two classes)', () => {
  // Length is checked before classes: 'ab1' holds two classes yet fails for its three characters.
  // Twelve times 'a1' plus 'x' makes 25, one too many.
  it.each([
    [pw(''), '请输入密码'],
    [pw('ab1'), '密码长度应在6-24个字符之间'],
    [pw('abcdef'), '密码需至少包含数字、大写字母、小写字母、特殊符号中的2种组合'],
    [pw('a1'.repeat(12) + 'x'), '密码长度应在6-24个字符之间'],
    [pw('abc123'), null],
    [pw('abcdeF'), null],
    [pw('abc123', ''), '请再次确认密码'],
    [pw('abc123', 'abc124'), '两次输入的密码不一致'],
  ])('%j → %s', (model, message) => {
    expect(validate(passwordFormRules, model)).toBe(message)
  })
})

describe('reset and change rules (8 to 24, two classes)', () => {
  // 'abc123' passes the registration set but is too short here. A Chinese character or a space
  // falls in the fourth class, so seven lower-case letters plus either one make eight characters
  // of two classes.
  it.each([
    [pw(''), '请输入新密码'],
    [pw('aB1'), '密码长度应在8-24个字符之间'],
    [pw('abc123'), '密码长度应在8-24个字符之间'],
    [pw('abcdefgh'), '密码需至少包含数字、大写字母、小写字母、特殊符号中的2种组合'],
    [pw('abcdefgH'), null],
    [pw('abcdefg1'), null],
    [pw('abcdefg中'), null],
    [pw('abcdefg '), null],
    [pw('a1'.repeat(12)), null],
    [pw('a1'.repeat(12) + 'x'), '密码长度应在8-24个字符之间'],
    [pw('abcdefg1', ''), '请再次确认新密码'],
    [pw('abcdefg1', 'abcdefg2'), '两次输入的密码不一致'],
  ])('%j → %s', (model, message) => {
    expect(validate(changePasswordRules, model)).toBe(message)
  })

  it('counts a Chinese character as one character', () => {
    // Seven Chinese characters and a digit make 8 and pass; six and a digit make 7 and fail.
    // Counting UTF-8 bytes would give 22 and 19, and both would pass.
    expect(validate(changePasswordRules, pw('密码密码密码密1'))).toBe(null)
    expect(validate(changePasswordRules, pw('密码密码密码1'))).toBe('密码长度应在8-24个字符之间')
  })
})

describe('the check before sending', () => {
  it('shows only the first failing message and stops; a passing model shows nothing', () => {
    const toast = vi.fn()
    expect(formPasses(rules, { account: '', password: '' }, toast)).toBe(false)
    expect(toast.mock.calls).toEqual([['请输入手机号']])
    // Drops the recorded call, or the final not-called check would fail on the earlier toast.
    toast.mockClear()
    expect(formPasses(rules, { account: '13800000001', password: 'abcdef' }, toast)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})
