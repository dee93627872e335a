/** The withdrawal page's checks, dialogs and the fee-tips sheet. */

export type WithdrawTip = 'fee_tips' | 'set_pay_password' | 'amount_null' | 'amount_excess' | 'withdraw_success' | 'withdraw_fail'

export interface WithdrawTipEntry {
  content: string
  submitText: string
  showCancel: boolean
}

export const withdrawTipMap: Record<Exclude<WithdrawTip, 'fee_tips'>, WithdrawTipEntry> = {
  set_pay_password: { content: '未设置支付密码，请先设置支付后再转出。', submitText: '去设置', showCancel: true },
  amount_null: { content: '请填写提现金额且不能为0', submitText: '确定', showCancel: false },
  amount_excess: { content: '输入金额超出可用余额', submitText: '确定', showCancel: false },
  withdraw_success: { content: '提现申请已提交，请耐心等待。', submitText: '确定', showCancel: false },
  withdraw_fail: { content: '提现失败，遇到一点问题，请尝试重新提现', submitText: '确定', showCancel: false },
}

/** Without a payout card the page only toasts this and sends nothing. */
export const NO_CARD_TOAST = '请选择到账银行卡'

/** The sheet's lines; `bold` lines are the two questions. */
export const FEE_TIPS: readonly { text: string; bold: boolean }[] = [
  { text: '【账户余额】这是您所有已完成订单的总收入，代表了您已赚取的全部金额。', bold: false },
  { text: '【可提现金额】这是您当前可以随时提现到银行卡的金额。', bold: false },
  { text: '为什么两者有差异？', bold: true },
  {
    text: '订单完成后，款项会先进入【账户余额】。我们设置了一个安全核对期（一般24小时内），用于与合作方进行对账，确保订单无争议、金额准确无误。一旦核对完成，这笔钱就会自动转入【可提现金额】。',
    bold: false,
  },
  { text: '对您意味着什么？', bold: true },
  { text: '这个流程确保了您提走的每一分钱都是清晰、准确、无争议的，从根本上避免了后续因账务问题可能产生的麻烦，最大程度地保护您的最终利益。', bold: false },
]

/** The amount read as a number greater than the available balance. */
export function isExcess(amount: string, availableBalance: number): boolean {
  const n = Number(amount)
  return amount !== '' && Number.isFinite(n) && n > availableBalance
}

/**
 * "提现", first match wins: no pay password, no amount (or 0), more than the balance, no
 * payout card (nothing is sent without one); null: ask the fee preview.
 */
export function withdrawCheck(input: { amount: string; availableBalance: number; hasPaymentPassword: number; cardId: unknown }): 'set_pay_password' | 'amount_null' | 'amount_excess' | 'no_card' | null {
  if (!input.hasPaymentPassword) return 'set_pay_password'
  const n = Number(input.amount)
  if (!input.amount || !Number.isFinite(n) || n === 0) return 'amount_null'
  if (n > input.availableBalance) return 'amount_excess'
  if (input.cardId === undefined || input.cardId === null || input.cardId === '') return 'no_card'
  return null
}

/** A wallet figure as a number (a missing or bad field counts as 0). */
export const figure = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
