/**
 * The withdrawal fee rule over the one ledger. Task income (kind 11) that has not been
 * withdrawn yet leaves the wallet without a fee; the rest of an amount bears the fee rate
 * (a setting, in percent), rounded to the cent. Withdrawals use the fee-free part first; a
 * failed withdrawal gives its part back, because it no longer counts as withdrawn.
 */
import { KIND, recordsOf, sumOf } from './ledger'

/** The fee rate in percent (`QV_WITHDRAW_FEE_RATE`, default 0.6). */
export function withdrawFeeRate(): number {
  const rate = Number(process.env.QV_WITHDRAW_FEE_RATE ?? '0.6')
  return Number.isFinite(rate) && rate >= 0 && rate < 100 ? rate : 0.6
}

/** Withdrawal states that gave the money back (the seeded records use 3 to 5). */
export const FAILED_WITHDRAWAL = new Set([3, 4, 5])

export function withdrawalStatusOf(extra: Record<string, unknown> | undefined): number {
  return Number(extra?.transactionStatus) || 0
}

/** The user's available balance that can be withdrawn without a fee, in cents. */
export function freeFeeCents(owner: number): number {
  let income = 0
  let withdrawn = 0
  for (const { record } of recordsOf(owner)) {
    if (record.businessType === KIND.TASK_INCOME) income += record.cents
    else if (record.businessType === KIND.WITHDRAWAL && !FAILED_WITHDRAWAL.has(withdrawalStatusOf(record.extra))) withdrawn += record.cents
  }
  const available = sumOf(owner, 'balance', 'available')
  return Math.max(0, Math.min(available, income - withdrawn))
}

export interface WithdrawFee {
  /** The part of the amount that bears the fee. */
  needServiceCents: number
  feeCents: number
  /** What reaches the card. */
  actualCents: number
}

/** The fee of an amount (cents) when `freeCents` of it are fee-free, at `ratePercent`; rounded half up to the cent. */
export function withdrawFee(amountCents: number, freeCents: number, ratePercent = withdrawFeeRate()): WithdrawFee {
  const needServiceCents = Math.max(0, amountCents - Math.max(0, freeCents))
  // The rate is kept in thousandths of a percent so the product stays an integer.
  const feeCents = Math.round((needServiceCents * Math.round(ratePercent * 1000)) / 100000)
  return { needServiceCents, feeCents, actualCents: amountCents - feeCents }
}
