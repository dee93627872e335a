/*
 * Runs tables of inputs through the refund, top-up and conversion helpers and compares each result
 * exactly, so texts and step names are fixed here too. Null from a check means the amount may go
 * on. The rules page is checked by its bar colour and its serialised text.
 */
import { describe, it, expect } from 'vitest'
import { refundOutcome, rechargeCheck } from './coin'
import { conversionCheck } from './conversion'
import { rulesBarColour, WALLET_RULES } from './rules'

describe('coin refund outcome', () => {
  it.each([
    [{ hasPartialFailure: true, refundSuccessAmount: 30 }, 'refund_part_success', '部分退款成功¥30，未退金额请重新申请退款'],
    [{ hasPartialFailure: true, refundSuccessAmount: 0 }, 'refund_fail', ''],
    [{ hasPartialFailure: true }, 'refund_fail', ''],
    [{ hasPartialFailure: false, refundSuccessAmount: 100 }, 'refund_success', ''],
    [null, 'refund_success', ''],
  ])('%j', (answer, tip, msg) => {
    // A partial failure without a positive refunded amount counts as a full failure, while a null
    // answer counts as success.
    expect(refundOutcome(answer)).toEqual({ tip, msg })
  })
})

describe('top-up and conversion checks', () => {
  it.each([
    ['', '请输入充值金额'],
    ['0.', '请输入充值金额'],
    ['100000', null],
    ['100000.01', '充值金额，单笔最高10万'],
  ])('top-up %j', (amount, toast) => {
    // The limit is inclusive: 100000 passes, 100000.01 does not.
    expect(rechargeCheck(amount)).toBe(toast)
  })

  it.each<[string, number, number, string | null]>([
    ['', 10, 1, 'amount_null'],
    ['0', 10, 1, 'amount_null'],
    ['0.', 10, 1, 'amount_null'],
    ['0', 0, 1, 'amount_null'],
    ['11', 10, 0, 'amount_excess'],
    ['5', 10, 0, 'set_pay_password'],
    ['5', 10, 1, null],
  ])('conversion %j of %d (password %d)', (amount, balance, password, step) => {
    // '11' of 10 without a password gives amount_excess, so the balance is compared before the
    // password, unlike in withdrawCheck.
    expect(conversionCheck(amount, balance, password)).toBe(step)
  })
})

describe('rules page', () => {
  it('turns the bar white beyond 10 and says the fee shown applies', () => {
    expect([rulesBarColour(10), rulesBarColour(11), rulesBarColour(0)]).toEqual(['transparent', '#ffffff', 'transparent'])
    expect(WALLET_RULES).toHaveLength(6)
    const text = JSON.stringify(WALLET_RULES)
    expect(text).not.toContain('不收取')
    expect(text).toContain('手续费以提现时键盘上方显示的金额为准')
  })
})
