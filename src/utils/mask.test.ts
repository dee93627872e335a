/*
 * Checks the on-screen masks for identity numbers, names and phone numbers, then the rules that
 * accept or refuse an identity number. Each table row passes one input to one function and
 * compares the returned text or verdict, so the rows share no state.
 */
import { describe, it, expect } from 'vitest'
import { maskIdNumber, maskPersonName, maskPhone } from './mask'
import { idCheckCharacter, idNumberShape, isIdNumber } from './id-number'

describe('masks', () => {
  it.each([
    ['11010519920315002X', '1****************X'],
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '1*3'],
    [undefined, ''],
  ])('identity number %s → %s', (given, shown) => {
    expect(maskIdNumber(given)).toBe(shown)
    // Of 18 characters the two ends stay, leaving 18 - 2 = 16 stars. The length guard matters
    // because match gives null where no star exists.
    if (typeof given === 'string' && given.length === 18) expect(shown.match(/\*/g)).toHaveLength(16)
  })

  it.each([
    ['王阿瓦', '王**'],
    ['王', '王*'],
    ['欧阳·娜娜', '欧****'],
    ['王**', '王**'],
    ['', ''],
    [null, ''],
  ])('name %s → %s', (given, shown) => {
    expect(maskPersonName(given)).toBe(shown)
  })

  it.each([
    ['13800000002', '138****0002'],
    ['13800000001', '138****0001'],
    ['138****0002', '138****0002'],
    ['1380000', '138****'],
    ['138', '138'],
    ['', ''],
    [13800000001, '138****0001'],
  ])('phone %s → %s', (given, shown) => {
    // Seven digits show no tail: the last four are added only beyond seven characters, otherwise
    // 1380000 would be revealed whole.
    expect(maskPhone(given)).toBe(shown)
  })
})

describe('identity number', () => {
  it.each([
    ['11010519920315002X', true],
    ['11010519920315002x', true],
    ['110101199003070003', true],
    // one digit changed: the check character no longer fits
    ['11010519920315003X', false],
    ['110101199003070004', false],
    // the seeded record of user 1 has the form but not the check character
    ['110101199001011234', false],
    ['11010519920315002', false],
    ['010105199203150020', false],
    ['110105199213150025', false],
    ['', false],
  ])('%s: %s', (number, ok) => {
    expect(isIdNumber(number)).toBe(ok)
  })

  it('the form alone takes stored records the check character would refuse', () => {
    expect(idNumberShape('110101199001011234')).toBe(true)
    expect(idNumberShape(42)).toBe(false)
    expect(idCheckCharacter('11010519920315002')).toBe('X')
    // A letter among the first 17 characters yields an empty text, not a check character.
    expect(idCheckCharacter('1101051992031500a')).toBe('')
  })
})
