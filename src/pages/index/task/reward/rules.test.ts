/*
 * Checks the tip page's rules as a chain: the isSelf text picks the mode, and that mode then words
 * the messages and sets the cashier's tipsType.
 */
import { describe, expect, it } from 'vitest'
import { amountHint, isEnough, rewardCashierQuery, rewardMode, submitError } from './rules'

describe('tip page rules', () => {
  // The match is exact, so 'TRUE' and a missing value both fall back to tipping.
  it.each([
    ['true', '追加', '2'],
    ['false', '打赏', '1'],
    ['TRUE', '打赏', '1'],
    [undefined, '打赏', '1'],
  ])('isSelf %j is %s (tipsType %s)', (isSelf, word, tipsType) => {
    expect(rewardMode(isSelf)).toEqual({ word, tipsType })
  })

  // An empty amount gets no hint while typing but is refused on submit, where '0' gets the same
  // message as empty.
  it('hints below 1 and refuses with the page messages', () => {
    const tip = rewardMode('false')
    expect(amountHint('0.5', tip)).toBe('打赏金额不得低于1元')
    expect(amountHint('', tip)).toBe('')
    expect(amountHint('1', rewardMode('true'))).toBe('')
    expect(isEnough('0.99')).toBe(false)
    expect(isEnough('1.00')).toBe(true)
    expect(submitError('', rewardMode('true'))).toBe('请输入追加金额')
    expect(submitError('0', tip)).toBe('请输入打赏金额')
    expect(submitError('0.5', rewardMode('true'))).toBe('打赏金额不低于1元')
    expect(submitError('1', tip)).toBeNull()
  })

  it('hands the amount on as typed, "1." as "1"', () => {
    expect(rewardCashierQuery('9', '1.00', rewardMode('false'))).toEqual({ createOrderType: '3', demandId: '9', price: '1.00', tipsType: '1' })
    expect(rewardCashierQuery('9', '1.', rewardMode('true')).price).toBe('1')
  })
})
