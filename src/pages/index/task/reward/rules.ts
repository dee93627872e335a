/** The tip page's mode, its checks and the cashier query. Pure. */
import { amountText } from '../detail/take-rules'

export interface RewardMode {
  /** "打赏" (tip) or "追加" (append by the publisher). */
  word: '打赏' | '追加'
  tipsType: '1' | '2'
}

/** Append mode only for the exact text "true". */
export function rewardMode(isSelf: unknown): RewardMode {
  return isSelf === 'true' ? { word: '追加', tipsType: '2' } : { word: '打赏', tipsType: '1' }
}

const numberOf = (amount: string) => (amount.trim() === '' ? Number.NaN : Number(amount))

/** At least 1 yuan (the keypad's and the button's check). */
export function isEnough(amount: string): boolean {
  const n = numberOf(amount)
  return Number.isFinite(n) && n >= 1
}

/** The hint under a non-empty amount below 1. */
export function amountHint(amount: string, mode: RewardMode): string {
  const n = numberOf(amount)
  return amount !== '' && Number.isFinite(n) && n < 1 ? `${mode.word}金额不得低于1元` : ''
}

/** The submit's message when the amount cannot go on, else null. */
export function submitError(amount: string, mode: RewardMode): string | null {
  const n = numberOf(amount)
  if (amount === '' || !Number.isFinite(n) || n <= 0) return `请输入${mode.word}金额`
  if (n < 1) return '打赏金额不低于1元'
  return null
}

/** The cashier's query of a tip or append; "1." goes on as "1", "1.00" as typed. */
export function rewardCashierQuery(demandId: string, amount: string, mode: RewardMode): Record<string, string> {
  return { createOrderType: '3', demandId, price: amountText(amount), tipsType: mode.tipsType }
}
