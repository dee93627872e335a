/**
 * The stand-in's one ledger: the only place money moves. A posting is one business event
 * (a task paid, a margin deposit, a tip, a top-up…) under a unique business key; it holds
 * the movements of money (entries) and the wallet record the user sees for it.
 *
 * - Amounts are whole cents (integers), never floats.
 * - A key posted again changes nothing and answers the first posting, so a retried
 *   request or a provider that reports twice cannot move money twice.
 * - No user's account goes below 0: a posting that would do so is refused whole.
 * - Wallet figures are sums of entries; nothing else keeps a balance.
 *
 * Owner 0 is the platform's escrow (paid tasks, deposits, tips and envelopes not yet paid out),
 * owner -2 the platform's own income (service fees, withdrawal fees, deposits kept by rule) and
 * owner -1 the outside world (money that came in through WeChat Pay, Alipay or Huifu, or went
 * out to a bank card); none of them has a floor.
 *
 * A refund names the payment it returns (`source`): it goes back to the account that paid,
 * and never more than was paid (`refundBack`).
 */
import { Fail } from '../core/envelope'
import { defineTable } from '../core/state'
import { now, nowText } from '../core/clock'
import { centsOf } from '../core/money'

export const PLATFORM = 0
export const OUTSIDE = -1
export const REVENUE = -2

export type Account = 'balance' | 'coins'
export type Bucket = 'available' | 'frozen'

export interface LedgerEntry {
  owner: number
  account: Account
  bucket: Bucket
  /** Signed whole cents. */
  cents: number
}

/** Business kinds of the wallet records (`businessType`). */
export const KIND = {
  TASK_PAYMENT: 1,
  TASK_REFUND: 101,
  MARGIN: 2,
  MARGIN_REFUND: 102,
  TIP: 3,
  TIP_REFUND: 103,
  GOODS_PURCHASE: 4,
  GOODS_REFUND: 104,
  COIN_TOP_UP: 5,
  COIN_REFUND: 105,
  ENVELOPE_SENT: 6,
  ENVELOPE_REFUND: 106,
  ENVELOPE_RECEIVED: 7,
  WITHDRAWAL: 8,
  CONVERSION: 9,
  CONVERSION_RETURN: 10,
  TASK_INCOME: 11,
  GOODS_INCOME: 12,
  OTHER_COIN: 107,
} as const

/** `paymentMethod` codes: 1 Alipay, 2 WeChat, 3 coins, 4 balance, 5 WeChat mini-program, 6 bank card. */
export type PaymentMethod = 1 | 2 | 3 | 4 | 5 | 6

/** The wallet record a posting shows its user (the ledger pages' `TransactionRecord`). */
export interface WalletRecord {
  /** Whose record it is. */
  owner: number
  businessType: number
  transactionNo: string
  subject: string
  /** Whole cents, positive; the kind tells the direction. */
  cents: number
  paymentMethod: PaymentMethod
  /** What the movement belongs to (task, orders, envelope…), as the ledger pages read it. */
  extRelationInfo: Record<string, unknown>
  /** Extra record fields of the kind (refund state, withdrawal status…). */
  extra?: Record<string, unknown>
}

export interface Posting {
  key: string
  entries: LedgerEntry[]
  /** None for a movement the user does not see (an internal transfer). */
  record: WalletRecord | null
  createdAt: number
  createdTime: string
  /** The payment posting a refund returns. */
  source?: string
  /** Why money moved without a wallet record (a fee, a deposit kept by rule). */
  note?: string
}

export const postings = defineTable<Posting>('ledger')

/** Yuan (number or text, at most two decimals) to whole cents; null for anything else (the one money reader). */
export const toCents = centsOf

/** Whole cents to yuan as a number (for answers). */
export const toYuan = (cents: number): number => Math.round(cents) / 100

export function findPosting(key: string): Posting | undefined {
  return postings.find((p) => p.key === key)
}

/** The sum of a user's account bucket, in cents. */
export function sumOf(owner: number, account: Account, bucket: Bucket): number {
  let total = 0
  for (const p of postings) for (const e of p.entries) if (e.owner === owner && e.account === account && e.bucket === bucket) total += e.cents
  return total
}

/**
 * Posts a business event. Answers the posting; a key already posted answers the first
 * posting and moves nothing. Throws `Fail` (nothing posted) when an entry is not whole
 * cents or a user's account would go below 0.
 */
export function post(key: string, entries: LedgerEntry[], record: WalletRecord | null = null, at = now()): Posting {
  if (!key) throw new Error('a posting needs a business key')
  const existing = findPosting(key)
  if (existing) return existing
  for (const e of entries) if (!Number.isSafeInteger(e.cents)) throw new Error(`not whole cents: ${e.cents}`)
  const touched = new Map<string, { owner: number; account: Account; bucket: Bucket; delta: number }>()
  for (const e of entries) {
    const id = `${e.owner}/${e.account}/${e.bucket}`
    const t = touched.get(id) ?? { owner: e.owner, account: e.account, bucket: e.bucket, delta: 0 }
    t.delta += e.cents
    touched.set(id, t)
  }
  for (const t of touched.values()) {
    if (t.owner <= 0 || t.delta >= 0) continue
    if (sumOf(t.owner, t.account, t.bucket) + t.delta < 0) {
      throw new Fail(t.account === 'coins' ? 'Quvana币余额不足' : '钱包余额不足，请更换支付方式')
    }
  }
  const posting: Posting = { key, entries: entries.map((e) => ({ ...e })), record, createdAt: at, createdTime: nowText(at) }
  postings.push(posting)
  return posting
}

/** Moves cents from one user account (or the platform/outside) to another, as one posting. */
export function transfer(
  key: string,
  from: { owner: number; account?: Account; bucket?: Bucket },
  to: { owner: number; account?: Account; bucket?: Bucket },
  cents: number,
  record: WalletRecord | null = null,
): Posting {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new Fail('金额不正确')
  return post(
    key,
    [
      { owner: from.owner, account: from.account ?? 'balance', bucket: from.bucket ?? 'available', cents: -cents },
      { owner: to.owner, account: to.account ?? 'balance', bucket: to.bucket ?? 'available', cents },
    ],
    record,
  )
}

export interface WalletFigures {
  totalQvCoin: number
  availableQvCoin: number
  frozenQvCoin: number
  totalBalance: number
  availableBalance: number
  frozenBalance: number
}

/** The wallet account figures of a user, in yuan, summed from the entries. */
export function walletFigures(owner: number): WalletFigures {
  const availableQvCoin = sumOf(owner, 'coins', 'available')
  const frozenQvCoin = sumOf(owner, 'coins', 'frozen')
  const availableBalance = sumOf(owner, 'balance', 'available')
  const frozenBalance = sumOf(owner, 'balance', 'frozen')
  return {
    totalQvCoin: toYuan(availableQvCoin + frozenQvCoin),
    availableQvCoin: toYuan(availableQvCoin),
    frozenQvCoin: toYuan(frozenQvCoin),
    totalBalance: toYuan(availableBalance + frozenBalance),
    availableBalance: toYuan(availableBalance),
    frozenBalance: toYuan(frozenBalance),
  }
}

/** Postings oldest first (by time, then by posting order). */
export function chronological(): Posting[] {
  return postings.map((p, i) => ({ p, i })).sort((a, b) => a.p.createdAt - b.p.createdAt || a.i - b.i).map((x) => x.p)
}

/** A user's wallet records, newest first. */
export function recordsOf(owner: number): { posting: Posting; record: WalletRecord }[] {
  return chronological()
    .filter((p) => p.record && p.record.owner === owner)
    .map((p) => ({ posting: p, record: p.record! }))
    .reverse()
}

/** The net change a posting makes to one of the owner's accounts (available bucket), in cents. */
export function deltaOf(posting: Posting, owner: number, account: Account, bucket: Bucket = 'available'): number {
  return posting.entries.filter((e) => e.owner === owner && e.account === account && e.bucket === bucket).reduce((s, e) => s + e.cents, 0)
}

/** Whether a posting touches one of the owner's accounts (any bucket). */
export function touches(posting: Posting, owner: number, account: Account): boolean {
  return posting.entries.some((e) => e.owner === owner && e.account === account)
}

/** Where a refund of a payment made with `method` goes when the payment has no posting (seeded rows). */
function refundAccountOf(owner: number, method: PaymentMethod): { owner: number; account: Account } {
  if (method === 4) return { owner, account: 'balance' }
  if (method === 3) return { owner, account: 'coins' }
  return { owner: OUTSIDE, account: 'balance' }
}

/** Cents already refunded of a payment posting. */
export function refundedOf(paymentKey: string): number {
  let total = 0
  for (const p of postings) if (p.source === paymentKey) total += p.entries.filter((e) => e.owner !== PLATFORM && e.cents > 0).reduce((s, e) => s + e.cents, 0)
  return total
}

export const OVER_REFUND = '退款金额超过支付金额'

/**
 * Pays `cents` of a payment back the way it came: to the account the payment posting took it
 * from (balance to balance, coins to coins, an outside channel to the outside world), out of
 * the platform's escrow; never more than the payment left unrefunded. Without a payment
 * posting (seeded rows) the payment method says where it goes. A key posted again changes
 * nothing.
 */
export function refundBack(key: string, payment: { key?: string; owner: number; method: PaymentMethod }, cents: number, record: WalletRecord | null): Posting {
  const existing = findPosting(key)
  if (existing) return existing
  const paid = payment.key ? findPosting(payment.key) : undefined
  const debit = paid?.entries.find((e) => e.cents < 0)
  const to = debit ? { owner: debit.owner, account: debit.account } : refundAccountOf(payment.owner, payment.method)
  if (paid && debit && refundedOf(paid.key) + cents > -debit.cents) throw new Fail(OVER_REFUND)
  const shown = record && paid?.record ? { ...record, paymentMethod: paid.record.paymentMethod } : record
  const posting = transfer(key, { owner: PLATFORM, account: to.account }, to, cents, shown)
  if (paid) posting.source = paid.key
  return posting
}

/** Moves cents of the escrow to the platform's own income (a fee, a deposit kept by rule), with the reason; once per key. */
export function toRevenue(key: string, cents: number, note: string): Posting | null {
  if (cents <= 0) return null
  const posting = transfer(key, { owner: PLATFORM }, { owner: REVENUE }, cents)
  posting.note ??= note
  return posting
}
