/** The balance-to-coin conversion's checks and dialogs. */

export type ConversionTip = 'set_pay_password' | 'amount_null' | 'amount_excess' | 'pay_success' | 'pay_fail'

export const conversionTipMap: Record<ConversionTip, { content: string; submitText: string; showCancel: boolean }> = {
  set_pay_password: { content: '未设置支付密码，请先设置支付后再转出。', submitText: '去设置', showCancel: true },
  amount_null: { content: '请输入转出金额', submitText: '确定', showCancel: false },
  amount_excess: { content: '转出金额超过可提现金额', submitText: '确定', showCancel: false },
  pay_success: { content: '转出成功！', submitText: '确定', showCancel: false },
  pay_fail: { content: '转出失败！遇到一点问题，请尝试重新转出', submitText: '确定', showCancel: false },
}

/** What 确认转出 does: a dialog, or the keypad (null). */
export function conversionCheck(amount: string, availableBalance: number, hasPaymentPassword: number): ConversionTip | null {
  const n = Number(amount)
  // Blank or non-numeric text is caught here: "abc" becomes NaN, while "0." and "0.00" both become
  // 0.
  if (!amount || !Number.isFinite(n) || n === 0) return 'amount_null'
  // The comparison is strict, so moving out the whole balance passes: 100 against a balance of 100
  // goes on, 100.01 does not.
  if (n > availableBalance) return 'amount_excess'
  // The password is looked at after the amount, so a user without one first gets the amount
  // dialogs and is sent to the settings once the amount is acceptable.
  if (!hasPaymentPassword) return 'set_pay_password'
  return null
}
