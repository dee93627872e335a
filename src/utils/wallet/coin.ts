/** The coin page's dialogs and the reading of a refund's answer; the top-up amount check. */

export type CoinTip = 'refund_success' | 'refund_part_success' | 'refund_fail' | 'set_pay_password' | 'availableQvCoin_null'

export interface CoinTipEntry {
  content: string
  submitText: string
  showCancel: boolean
  confirm?: 'back' | 'setPassword'
}

export const coinTipMap: Record<CoinTip, CoinTipEntry> = {
  refund_success: { content: '退款成功', submitText: '知道了', showCancel: false, confirm: 'back' },
  refund_part_success: { content: '退款成功', submitText: '知道了', showCancel: false, confirm: 'back' },
  refund_fail: { content: '退款失败，遇到一点问题，请尝试重新申请退款', submitText: '确定', showCancel: false },
  set_pay_password: { content: '未设置支付密码，请先设置支付后再转出', submitText: '去设置', showCancel: true, confirm: 'setPassword' },
  availableQvCoin_null: { content: '暂无可退金额', submitText: '确定', showCancel: false },
}

export function refundOutcome(answer: unknown): { tip: CoinTip; msg: string } {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { hasPartialFailure?: unknown; refundSuccessAmount?: unknown }
  const refunded = Number(a.refundSuccessAmount) || 0
  if (a.hasPartialFailure) {
    if (!refunded) return { tip: 'refund_fail', msg: '' }
    return { tip: 'refund_part_success', msg: `部分退款成功¥${refunded}，未退金额请重新申请退款` }
  }
  return { tip: 'refund_success', msg: '' }
}

/** The top-up field's check before the cashier opens: a toast text, or null to go on. */
export function rechargeCheck(amount: string): string | null {
  if (!amount || !(Number(amount) > 0)) return '请输入充值金额'
  if (Number(amount) > 100000) return '充值金额，单笔最高10万'
  return null
}
