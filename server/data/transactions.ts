/**
 * The payment transactions: made by the cashier, the envelopes and the coin top-up, paid once.
 * `settleTransaction` posts one to the ledger under its own business key and then runs the
 * effects its kind registered (`onTransactionPaid`). Its kind's check runs again at that
 * moment: when what was paid for can no longer take the money (a window lapsed, the place was
 * taken, the task closed), the money goes straight back the way it came as a refund the payer
 * sees in the bills, and the result query says so.
 */
import { randomBytes, createHmac } from 'node:crypto'
import devDefaults from '../../src/config/dev-defaults.json' with { type: 'json' }
import { Fail } from '../core/envelope'
import { defineMap, onReset, nextId } from '../core/state'
import { control } from '../core/control'
import { now } from '../core/clock'
import { post, refundBack, OUTSIDE, PLATFORM, toYuan, type PaymentMethod, type WalletRecord } from './ledger'

export type PayRoute = 'wallet' | 'native' | 'huifu'

export interface TransactionRow {
  transactionNo: string
  owner: number
  /** The cashier's order type (0 take, 1 goods take, 2 task payment, 3 tip or append) or another kind's name. */
  kind: string
  cents: number
  paymentMethod: PaymentMethod
  channelCode: string
  route: PayRoute
  /** 1 pending, 2 paid, 3 ended unpaid (another charge of the same thing replaced it), 4 paid and refunded at once (the thing could no longer take it). */
  status: 1 | 2 | 3 | 4
  /** Why a payment was refunded at settlement. */
  refusal?: string
  /** The simulated provider approved it (the user paid in the outside app). */
  approved: boolean
  createdAt: number
  /** An unpaid transaction can be paid again until then. */
  expiresAt: number
  /** The business it pays (task, order, tip type…), read by the kind's effects. */
  refs: Record<string, unknown>
  /** The wallet record of the payment, posted when it is paid. */
  record: Omit<WalletRecord, 'transactionNo' | 'owner' | 'cents' | 'paymentMethod'>
  /** Where the money goes when paid: the platform by default, the payer's own coins for a top-up. */
  credit: { owner: number; account: 'balance' | 'coins' } | null
  prepayId: string
  tradeNo: string
  /** Huifu: a one-time ticket bound to this transaction and user. */
  payTicket: string
  payTicketUsed: boolean
  /** Queries of its result so far. */
  queries: number
  /** Set by the `pay-outcome` control: paid from the Nth query on, or never paid. */
  outcome: { paidAfter: number } | { never: true } | null
}

export const transactions = defineMap<string, TransactionRow>('pay-transactions')
export const TRANSACTION_TTL_MS = 15 * 60 * 1000
export const TICKET_TTL_MS = 10 * 60 * 1000

type PaidEffect = (tx: TransactionRow) => void
/** Why the thing a transaction pays can no longer take the money, or null. */
type PaidCheck = (tx: TransactionRow) => string | null

interface PaidKind {
  effect: PaidEffect
  check?: PaidCheck
  /** The wallet record of a refund at settlement. */
  refund?: { businessType: number; subject: string }
}
const paidKinds = new Map<string, PaidKind>()

/**
 * A kind's effects once its transaction is paid (a task moving on, an order marked paid…),
 * with the check that runs again at settlement and the record of a refund when it fails.
 */
export function onTransactionPaid(kind: string, effect: PaidEffect, options: Omit<PaidKind, 'effect'> = {}): void {
  paidKinds.set(kind, { effect, ...options })
}

/** What the payer reads when a payment arrived for something that could no longer take it. */
export const LAPSED_REFUNDED = '订单已失效，款项将原路退回'

/** What the next transactions read as their outcome (`pay-outcome` control). */
let nextOutcome: TransactionRow['outcome'] = null
let nextHuifuQrCode: string | null = null
onReset('pay-outcome', () => {
  nextOutcome = null
  nextHuifuQrCode = null
})

function newTransactionNo(): string {
  return `QT${now()}${randomBytes(3).toString('hex').toUpperCase()}`
}

export function createTransaction(input: {
  owner: number
  kind: string
  cents: number
  paymentMethod: PaymentMethod
  channelCode: string
  route: PayRoute
  refs: Record<string, unknown>
  record: TransactionRow['record']
  credit?: TransactionRow['credit']
  /** Pays an existing unpaid transaction again (same number, new provider data). */
  transactionNo?: string
}): TransactionRow {
  const at = now()
  const tx: TransactionRow = {
    transactionNo: input.transactionNo || newTransactionNo(),
    owner: input.owner,
    kind: input.kind,
    cents: input.cents,
    paymentMethod: input.paymentMethod,
    channelCode: input.channelCode,
    route: input.route,
    status: 1,
    approved: false,
    createdAt: at,
    expiresAt: at + TRANSACTION_TTL_MS,
    refs: input.refs,
    record: input.record,
    credit: input.credit ?? null,
    prepayId: `wx${randomBytes(12).toString('hex')}`,
    tradeNo: `AT${randomBytes(8).toString('hex')}`,
    payTicket: `pt-${randomBytes(16).toString('hex')}`,
    payTicketUsed: false,
    queries: 0,
    outcome: nextOutcome,
  }
  transactions.set(tx.transactionNo, tx)
  return tx
}

/** The actor's own transaction that is still unpaid and unexpired; refuses any other. */
export function unpaidTransactionOf(owner: number, transactionNo: unknown): TransactionRow {
  const tx = typeof transactionNo === 'string' ? transactions.get(transactionNo) : undefined
  if (!tx || tx.owner !== owner) throw new Fail('交易不存在')
  if (tx.status === 2) throw new Fail('该订单已支付')
  if (tx.status === 4) throw new Fail(LAPSED_REFUNDED)
  if (tx.status !== 1) throw new Fail('交易已关闭，请重新下单')
  if (tx.expiresAt < now()) throw new Fail('支付已过期')
  return tx
}

/**
 * Ends a pending transaction before another charge of the same thing: one the provider
 * already approved is settled (and refunded by its check when it comes too late), any other
 * can no longer be paid.
 */
export function endPending(tx: TransactionRow): void {
  if (tx.status !== 1) return
  if (tx.approved && tx.route !== 'wallet') settleTransaction(tx)
  else tx.status = 3
}

/** The pending transactions of an owner and kind whose refs match (the same task, take or tip). */
export function pendingOf(owner: number, kind: string, refs: Record<string, unknown>): TransactionRow[] {
  return [...transactions.values()].filter((t) => t.status === 1 && t.owner === owner && t.kind === kind && Object.entries(refs).every(([k, v]) => String(t.refs[k]) === String(v)))
}

/**
 * Posts a transaction to the ledger and runs its kind's effects, once. The kind's check runs
 * first: a wallet payment it refuses moves nothing (the refusal is thrown); an outside payment
 * it refuses has come in already, so it is posted and refunded at once, the same way back.
 */
export function settleTransaction(tx: TransactionRow): void {
  if (tx.status !== 1) return
  const kind = paidKinds.get(tx.kind)
  const refusal = kind?.check?.(tx) ?? null
  if (refusal && tx.route === 'wallet') throw new Fail(refusal)
  const payer = tx.route === 'wallet' ? tx.owner : OUTSIDE
  const account = tx.credit?.account ?? (tx.paymentMethod === 3 ? 'coins' : 'balance')
  const record = { ...tx.record, owner: tx.owner, transactionNo: tx.transactionNo, cents: tx.cents, paymentMethod: tx.paymentMethod }
  post(
    `pay:${tx.transactionNo}`,
    [
      { owner: payer, account, bucket: 'available', cents: -tx.cents },
      { owner: tx.credit?.owner ?? PLATFORM, account, bucket: 'available', cents: tx.cents },
    ],
    record,
  )
  if (refusal) {
    tx.status = 4
    tx.refusal = refusal
    const refund = kind?.refund ?? { businessType: tx.record.businessType + 100, subject: '退款' }
    refundBack(
      `pay-refund:${tx.transactionNo}`,
      { key: `pay:${tx.transactionNo}`, owner: tx.owner, method: tx.paymentMethod },
      tx.cents,
      {
        owner: tx.owner,
        businessType: refund.businessType,
        transactionNo: `QR${now()}${nextId()}`,
        subject: refund.subject,
        cents: tx.cents,
        paymentMethod: tx.paymentMethod,
        extRelationInfo: tx.record.extRelationInfo,
        extra: { refundStatus: '02', refundReason: LAPSED_REFUNDED, refundedRelationNo: tx.transactionNo },
      },
    )
    return
  }
  tx.status = 2
  kind?.effect(tx)
}

/** The provider data an outside payment answers with (`wxAppPayVo`, `aliAppPayVo`, `huiPayVo`). */
export function paymentAnswer(tx: TransactionRow, host: string): Record<string, unknown> {
  const answer: Record<string, unknown> = { transactionNo: tx.transactionNo, wxAppPayVo: null, aliAppPayVo: null, huiPayVo: null }
  if (tx.route === 'huifu') {
    const qrCode = nextHuifuQrCode ?? `http://${host}/__outside/pay/huifu?ticket=${encodeURIComponent(tx.payTicket)}`
    nextHuifuQrCode = null
    answer.huiPayVo = { qrCode, payTicket: tx.payTicket }
  } else if (tx.route === 'native' && tx.paymentMethod === 2) {
    const fields = {
      appId: devDefaults.wxpayAppId,
      partnerId: devDefaults.wxpayPartnerId,
      prepayId: tx.prepayId,
      packageStr: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(now() / 1000)),
    }
    answer.wxAppPayVo = { ...fields, paySign: providerSign(JSON.stringify(fields)) }
  } else if (tx.route === 'native' && tx.paymentMethod === 1) {
    const text = `app_id=%s&trade_no=${tx.tradeNo}&amount=${toYuan(tx.cents).toFixed(2)}`
    answer.aliAppPayVo = { body: `${text}&sign=${providerSign(text)}` }
  }
  return answer
}

const providerKey = randomBytes(16)
function providerSign(text: string): string {
  return createHmac('sha256', providerKey).update(text).digest('hex')
}

/** Result of a query: the outcome control first, else what the provider reported. */
export function readTransaction(tx: TransactionRow): 1 | 2 {
  tx.queries += 1
  if (tx.status === 2) return 2
  if (tx.status === 4) throw new Fail(LAPSED_REFUNDED)
  if (tx.status === 3) return 1
  const outcome = tx.outcome
  if (outcome && 'never' in outcome) return 1
  if (outcome && 'paidAfter' in outcome) {
    if (tx.queries >= outcome.paidAfter) settleTransaction(tx)
  } else if (tx.approved) settleTransaction(tx)
  // The settlement above may have changed the status.
  const settled = tx.status as TransactionRow['status']
  if (settled === 4) throw new Fail(LAPSED_REFUNDED)
  return settled === 2 ? 2 : 1
}

// ---- test controls ----

/**
 * `{paidAfter?: N, never?: true, transactionNo?}`: the given transaction (or every one made from
 * now on) reads paid from its Nth result query on, or never; `{}` goes back to the provider's word.
 */
control('pay-outcome', (body: { paidAfter?: number; never?: boolean; transactionNo?: string }) => {
  const outcome: TransactionRow['outcome'] = body?.never ? { never: true } : body?.paidAfter ? { paidAfter: Number(body.paidAfter) } : null
  if (body?.transactionNo) {
    const tx = transactions.get(body.transactionNo)
    if (!tx) throw new Error('no such transaction')
    tx.outcome = outcome
  } else nextOutcome = outcome
  return outcome
})

/** `{qrCode}`: the next Huifu answer carries this payment address instead of the stand-in's page. */
control('pay-huifu-qrcode', (body: { qrCode: string }) => {
  nextHuifuQrCode = String(body?.qrCode ?? '')
})

/** `{owner?}`: the transactions (newest last), without provider secrets. */
control('pay-transactions', (body: { owner?: number }) =>
  [...transactions.values()]
    .filter((t) => body?.owner === undefined || t.owner === Number(body.owner))
    .map(({ transactionNo, owner, kind, cents, paymentMethod, route, status, approved, queries, refs, prepayId, payTicket, payTicketUsed }) => ({
      transactionNo,
      owner,
      kind,
      cents,
      paymentMethod,
      route,
      status,
      approved,
      queries,
      refs,
      prepayId,
      payTicket,
      payTicketUsed,
    })),
)

