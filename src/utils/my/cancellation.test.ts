/*
 * Covers the rules that gate an account cancellation: the six conditions in the server's answer,
 * the real-name form and the face-check result. The form tests compare input with one sample
 * record and expect the first failing check's message, or null when all pass.
 */
import { describe, expect, it } from 'vitest'
import { allConditionsPassed, conditionMet, CONDITION_GROUPS, faceSucceeded, isIdNumber, isRealName, realNameFormProblem } from './cancellation'

/**
 * Gives all six flags one value; the tests then replace a single group to isolate its effect.
 */
const all = (v: boolean) => ({ taskCheck: { passed: [v, v] }, orderCheck: { passed: [v, v] }, walletCheck: { passed: [v, v] } })

describe('conditions', () => {
  it('all six must be true; until an answer nothing counts', () => {
    expect(allConditionsPassed(all(true))).toBe(true)
    expect(allConditionsPassed(null)).toBe(false)
    expect(allConditionsPassed({ ...all(true), walletCheck: { passed: [false, true] } })).toBe(false)
    // The text 'true' does not meet a condition, although faceSucceeded accepts it.
    expect(allConditionsPassed({ ...all(true), orderCheck: { passed: [true, 'true'] } })).toBe(false)
  })

  it('flags each row by its group and index', () => {
    const answer = { ...all(true), walletCheck: { passed: [false, true] } }
    const unmet = CONDITION_GROUPS.flatMap((g) => g.rows).filter((r) => !conditionMet(answer, r))
    expect(unmet.map((r) => r.label)).toEqual(['钱包无余额'])
  })
})

describe('the real-name form', () => {
  it.each([
    ['王阿瓦', true],
    ['买买提·艾力', true],
    ['王', false],
    ['·王阿', false],
    ['王阿·', false],
    ['Wang', false],
    ['王'.repeat(21), false],
  ])('name %s: %s', (name, ok) => {
    // The dot may only stand between ideographs, and 21 characters exceed the limit of 20.
    expect(isRealName(name)).toBe(ok)
  })

  it.each([
    ['11010519920315002X', true],
    ['11010519920315002x', true],
    ['110101199001011234', true],
    ['010101199001011234', false],
    ['110101189001011234', false],
    ['110101199013011234', false],
    ['11010119900101123', false],
  ])('number %s: %s', (number, ok) => {
    // Form only: 110101199001011234 passes here although its check character is wrong, while a
    // leading zero, the year 1890, month 13 or 17 characters fail.
    expect(isIdNumber(number)).toBe(ok)
  })

  const record = { fullName: '王阿瓦', cardId: '11010519920315002X' }
  it.each([
    ['', '', '请输入实名姓名'],
    ['W', '', '请输入正确的姓名'],
    ['王阿瓦', '', '请输入实名证件号'],
    ['王阿瓦', '123', '请输入正确的身份证号码'],
    ['王阿', '11010519920315002X', '身份信息验证不通过'],
    ['王阿瓦', '11010519920315002x', null],
  ])('%s / %s: %s', (name, number, problem) => {
    // The order of checks decides the message: 'W' with an empty number reports the name. Both
    // numbers are upper-cased before comparison, so a final x matches X.
    expect(realNameFormProblem(name, number, record)).toBe(problem)
  })

  it('without a record nothing passes', () => {
    expect(realNameFormProblem('王阿瓦', '11010519920315002X', null)).toBe('身份信息验证不通过')
  })

  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [undefined, false],
    ['1', false],
  ])('success %o: %s', (v, ok) => {
    expect(faceSucceeded(v)).toBe(ok)
  })
})
