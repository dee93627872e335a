/*
 * Pins the wallet's input rules by calling the pure helpers directly, with no page or request
 * involved. Check functions return the key of a dialog, or null when the flow may go on, so the
 * tables pair an input with the expected key. Where several inputs are wrong at once, the expected
 * key also fixes which check runs first. The card cases cover number grouping, the form rules run
 * through `validate`, and the choice of a bank id.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanPassword,
  getCodeCheck,
  passwordBoxState,
  passwordRowText,
  payManageRows,
  setPasswordCheck,
  twoDigits,
  verifyCheck,
} from './pay-password'
import { bankIdFor, bindRules, cardList, formatCardNumber, lastFour } from './bank-card'
import { isExcess, withdrawCheck } from './withdraw'
import { validate } from '@/utils/login/rules'

describe('pay settings rows', () => {
  it('show only 设置支付密码 until a password is known to exist', () => {
    expect(payManageRows(false).map((r) => r.name)).toEqual(['设置支付密码'])
    expect(payManageRows(true)).toEqual([
      { name: '修改支付密码', url: '/pages/my/wallet/edit-pay-password/index' },
      { name: '忘记支付密码', url: '/pages/my/wallet/verify-user-info/index', query: { type: 'forget' } },
    ])
  })
})

describe('SMS check', () => {
  // The first row has a valid phone, so its tip can come from the running countdown alone. The
  // third has ten digits and does not start with 1.
  it.each([
    [true, '13800000003', 'repeat_tip'],
    [false, '', 'phone_null'],
    [false, '2380000000', 'phone_null'],
    [false, '13800000003', null],
  ] as const)('code button (counting %s, phone %s) → %s', (counting, phone, tip) => {
    expect(getCodeCheck(counting, phone)).toBe(tip)
  })

  // "12345a" has the right length, which shows that the code is tested for digits and not just
  // counted.
  it.each([
    ['', '123456', 'phone_null'],
    ['13800000003', '12345', 'code_null'],
    ['13800000003', '12345a', 'code_null'],
    ['13800000003', '123456', null],
  ] as const)('下一步 (phone %s, code %s) → %s', (phone, code, tip) => {
    expect(verifyCheck(phone, code)).toBe(tip)
  })

  it('counts down as two digits and "s"', () => {
    expect([twoDigits(60), twoDigits(9)]).toEqual(['60', '09'])
  })
})

describe('old and new password', () => {
  it('cleans the input to six digits', () => {
    expect(cleanPassword('1a2b3c4d5e6f7')).toBe('123456')
    // The full-width "１" is dropped along with the space, because \D in JavaScript treats anything
    // outside ASCII 0-9 as a non-digit.
    expect(cleanPassword('１2 3')).toBe('23')
  })

  it('marks boxes filled and the next one', () => {
    // With two digits typed, boxes 0 and 1 are filled and box 2, whose index equals the length, is
    // the next one.
    expect([0, 1, 2].map((i) => passwordBoxState('12', i))).toEqual([
      { filled: true, next: false },
      { filled: true, next: false },
      { filled: false, next: true },
    ])
  })

  // The new password's format is judged before the confirmation's, and the two are compared once
  // both have six digits. That is why an empty confirmation gives its own tip and not "diff_tip".
  it.each([
    ['12345', '123456', 'password_null'],
    ['123456', '', 'confirm_password_null'],
    ['123456', '123457', 'diff_tip'],
    ['123456', '123456', null],
  ] as const)('保存 with %s / %s → %s', (a, b, tip) => {
    expect(setPasswordCheck(a, b)).toBe(tip)
  })

  it('rows show stars or the digits', () => {
    expect([passwordRowText('123', false), passwordRowText('123', true), passwordRowText('', false)]).toEqual(['***', '123', ''])
  })
})

describe('cards', () => {
  it('groups numbers by four and takes the last four', () => {
    // Grouping counts characters, not digits, so a number already masked with asterisks is split
    // in the same way.
    expect(formatCardNumber('************1234')).toBe('**** **** **** 1234')
    // Fifteen digits leave a last group of three, and no space follows it.
    expect(formatCardNumber('6225 8802 0005 123')).toBe('6225 8802 0005 123')
    expect(formatCardNumber(undefined)).toBe('')
    // The trailing space must go before the slice, otherwise the result would be "234 ".
    expect(lastFour('6225 8802 0005 1234 ')).toBe('1234')
    expect(cardList(null)).toEqual([])
  })

  it('checks the binding form in screen order', () => {
    const empty = { bankName: '', bankCardNumber: '', mobileNumber: '', code: '' }
    expect(validate(bindRules, empty)).toBe('请输入银行卡名称')
    // "1380000" passes the first phone rule, which wants any text, and fails the second, which
    // wants a valid number.
    expect(validate(bindRules, { ...empty, bankName: '招商银行', bankCardNumber: '1', mobileNumber: '1380000' })).toBe('请输入正确的手机号')
    expect(validate(bindRules, { bankName: 'a', bankCardNumber: '1', mobileNumber: '13800000001', code: '12345' })).toBe('请输入6位数验证码')
    expect(validate(bindRules, { bankName: 'a', bankCardNumber: '1', mobileNumber: '13800000001', code: '123456' })).toBeNull()
  })

  it('sends the picked bank, looking up by name only as a fallback', () => {
    // Two banks share one name on purpose: the picked id 2 has to win, while a lookup by name
    // stops at the first match, id 1.
    const banks = [
      { id: 1, bankName: '招商银行' },
      { id: 2, bankName: '招商银行' },
    ]
    expect(bankIdFor({ bankId: '2', bankName: '招商银行' }, banks)).toBe('2')
    expect(bankIdFor({ bankId: '', bankName: '招商银行' }, banks)).toBe('1')
    expect(bankIdFor({ bankId: '', bankName: '无' }, banks)).toBe('')
  })
})

describe('withdrawal checks', () => {
  // The base passes each check, so a row's override is the sole cause of its tip.
  const base = { amount: '10', availableBalance: 100, hasPaymentPassword: 1, cardId: '8801' }
  it.each([
    [{ hasPaymentPassword: 0, amount: '' }, 'set_pay_password'],
    [{ amount: '' }, 'amount_null'],
    [{ amount: '0' }, 'amount_null'],
    [{ amount: '0.' }, 'amount_null'],
    [{ amount: '0.00' }, 'amount_null'],
    [{ amount: '100.01' }, 'amount_excess'],
    [{ amount: '100' }, null],
    [{ cardId: '' }, 'no_card'],
  ] as const)('%o → %s', (over, tip) => {
    expect(withdrawCheck({ ...base, ...over })).toBe(tip)
  })

  it('flags an excess at once', () => {
    expect([isExcess('100.01', 100), isExcess('100', 100), isExcess('', 100)]).toEqual([true, false, false])
  })
})
