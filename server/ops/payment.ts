/**
 * The payment service's money state: the channel lists, the wallets (seeded as ledger
 * entries), the pay-password store with its one verifier, the one-time nonces of the
 * sealing step, the payment transactions and the simulated payment providers under
 * `/__outside/pay/…`.
 *
 * Pay passwords are kept only as salted hashes. They reach the server sealed: RSA (PKCS#1
 * v1.5) over a one-time nonce followed by the password, under the process's public key.
 * A nonce is bound to the user who fetched it, lives a few minutes and serves one sealing.
 * Node refuses PKCS#1 v1.5 private decryption, so the private side is node-forge's.
 *
 * A transaction is paid once: `settleTransaction` posts it to the ledger under its own
 * business key and then runs the effects its kind registered (`onTransactionPaid`). Its kind's
 * check runs again at that moment: when what was paid for can no longer take the money (a
 * window lapsed, the place was taken, the task closed), the money goes straight back the way
 * it came as a refund the payer sees in the bills, and the result query says so.
 */
import { generateKeyPairSync, randomBytes, scryptSync, timingSafeEqual, createHmac } from 'node:crypto'
import forge from 'node-forge'
import devDefaults from '../../src/config/dev-defaults.json' with { type: 'json' }
import { op, Fail, type OpContext, type OpOptions } from '../core/registry'
import { defineMap, onReset } from '../core/state'
import { control } from '../core/control'
import { now } from '../core/clock'
import { post, refundBack, walletFigures, OUTSIDE, PLATFORM, toYuan, type PaymentMethod, type WalletRecord } from '../data/ledger'
import { nextId } from '../core/state'
import { PAYMENT_CENTER, ORDER_CENTER } from './prefixes'
import { freeFeeCents } from '../data/withdrawals'

// ---- channels ----------------------------------------------------------------

export interface ChannelRow {
  channelName: string
  channelType: number | string
  channelCode: string
  channelLabel: string
  iconUrl: string
}

export const WALLET_CHANNEL = 'walletPay'
export const HUIFU_CHANNEL = 'huifuPay'

function defaultPaymentChannels(): ChannelRow[] {
  return [
    { channelName: WALLET_CHANNEL, channelType: 3, channelCode: 'walletPay', channelLabel: 'Quvana钱包', iconUrl: '/static/pay/wallet.svg' },
    { channelName: 'wxPay', channelType: 2, channelCode: 'wxPay', channelLabel: '微信支付', iconUrl: '/static/pay/wechat.svg' },
    { channelName: 'aliPay', channelType: 1, channelCode: 'aliPay', channelLabel: '支付宝支付', iconUrl: '/static/pay/alipay.svg' },
  ]
}

/** The order service's older list: types as text, "01" Alipay, "02" WeChat. */
function defaultOrderChannels(): ChannelRow[] {
  return [
    { channelName: 'wxPay', channelType: '02', channelCode: 'wxPay', channelLabel: '微信支付', iconUrl: '/static/pay/wechat.svg' },
    { channelName: 'aliPay', channelType: '01', channelCode: 'aliPay', channelLabel: '支付宝支付', iconUrl: '/static/pay/alipay.svg' },
  ]
}

export const channels = { payment: defaultPaymentChannels(), order: defaultOrderChannels() }
onReset('pay-channels', () => {
  channels.payment = defaultPaymentChannels()
  channels.order = defaultOrderChannels()
})

/** The payment method (1 Alipay, 2 WeChat) of a channel type of either list. */
export function methodOfChannelType(type: unknown): 1 | 2 | null {
  const n = Number(type)
  return n === 1 || n === 2 ? n : null
}

/** Whether a Huifu channel of the payment method is listed (then that method pays through Huifu). */
export function huifuServes(list: ChannelRow[], method: 1 | 2): boolean {
  return list.some((c) => c.channelName === HUIFU_CHANNEL && methodOfChannelType(c.channelType) === method)
}

// ---- wallets ----------------------------------------------------------------------
// The demo wallets are seeded as ledger postings by `server/ops/wallet.ts`.

// ---- pay passwords ------------------------------------------------------------

const payPasswords = defineMap<number, string>('pay-passwords', () => [
  [1, seedHash('135790')],
  [2, seedHash('246810')],
])

const seedHashes = new Map<string, string>()
/** Seed hashes are made once per process (scrypt is slow on purpose). */
function seedHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) {
    hash = hashPayPassword(password)
    seedHashes.set(password, hash)
  }
  return hash
}

function hashPayPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export const PAY_PASSWORD = /^\d{6}$/

export function hasPayPassword(userId: number): boolean {
  return payPasswords.has(userId)
}

/** Stores a new pay password (six digits) as a salted hash; a new password ends a lock. */
export function setPayPassword(userId: number, password: string): void {
  if (!PAY_PASSWORD.test(password)) throw new Fail('支付密码为6位数字')
  payPasswords.set(userId, hashPayPassword(password))
  payTries.delete(userId)
}

/** Wrong tries in a row before the pay password locks, and how long the lock lasts (shared clock). */
export const PAY_PASSWORD_MAX_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 30 * 60 * 1000
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请30分钟后再试'

interface PayTries {
  wrong: number
  lockedUntil: number
}
const payTries = defineMap<number, PayTries>('pay-password-tries')

function payPasswordMatches(userId: number, password: string): boolean {
  const stored = payPasswords.get(userId)
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const given = scryptSync(password, salt, 32)
  const expected = Buffer.from(hash, 'hex')
  return expected.length === given.length && timingSafeEqual(expected, given)
}

// ---- sealing: key pair and nonces ----------------------------------------------

let keyPair: { publicKey: string; privateKey: forge.pki.rsa.PrivateKey } | null = null

/** One key pair per process, made with node's crypto (fast); the public half is sent as bare base64 SPKI. */
function sealingKeys(): { publicKey: string; privateKey: forge.pki.rsa.PrivateKey } {
  if (!keyPair) {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    })
    keyPair = {
      publicKey: pair.publicKey.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''),
      privateKey: forge.pki.privateKeyFromPem(pair.privateKey) as forge.pki.rsa.PrivateKey,
    }
  }
  return keyPair
}

export const NONCE_TTL_MS = 5 * 60 * 1000
const NONCE_LENGTH = 32

interface NonceRow {
  userId: number
  expires: number
}
const nonces = defineMap<string, NonceRow>('pay-nonces')

export function issueNonce(userId: number): { publicKey: string; nonce: string } {
  const nonce = randomBytes(NONCE_LENGTH / 2).toString('hex')
  nonces.set(nonce, { userId, expires: now() + NONCE_TTL_MS })
  return { publicKey: sealingKeys().publicKey, nonce }
}

export const SEAL_INVALID = '支付密码已失效，请重新输入'
/** Every wrong-password refusal starts with this text and then says how many tries are left. */
export const PAY_PASSWORD_WRONG = '支付密码错误'
export const payPasswordWrongText = (left: number): string => `${PAY_PASSWORD_WRONG}，还可尝试${left}次`

/** The refusal of a wrong pay password (not of a bad sealing or a lock), for callers that count their own tries. */
export class PayPasswordWrong extends Fail {}

/**
 * Opens a sealed pay password of the user: the nonce must be one this user fetched, unused
 * and unexpired; it is used up. Answers the password; throws `Fail` otherwise. Never logs.
 */
export function openSealed(userId: number, sealed: unknown): string {
  if (typeof sealed !== 'string' || sealed === '') throw new Fail('请输入支付密码')
  let plain: string
  try {
    const bytes = forge.util.decode64(sealed)
    plain = forge.util.decodeUtf8(sealingKeys().privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    throw new Fail(SEAL_INVALID)
  }
  const nonce = plain.slice(0, NONCE_LENGTH)
  const entry = nonces.get(nonce)
  if (!entry || entry.userId !== userId) throw new Fail(SEAL_INVALID)
  nonces.delete(nonce)
  if (entry.expires < now()) throw new Fail(SEAL_INVALID)
  return plain.slice(NONCE_LENGTH)
}

/**
 * The one pay-password check of every operation that takes one: opens the sealed text (an
 * unused nonce of this user), requires six digits and compares them with the stored hash.
 * Five wrong tries in a row lock the password for 30 minutes on the shared clock; a right
 * try resets the count.
 */
export function verifyPayPassword(userId: number, sealed: unknown): void {
  if (!hasPayPassword(userId)) throw new Fail('未设置支付密码，请先设置支付密码')
  const password = openSealed(userId, sealed)
  const tries = payTries.get(userId)
  if (tries && tries.lockedUntil > now()) throw new Fail(PAY_PASSWORD_LOCKED)
  if (!PAY_PASSWORD.test(password)) throw new Fail('支付密码为6位数字')
  if (payPasswordMatches(userId, password)) {
    payTries.delete(userId)
    return
  }
  const wrong = (tries && tries.lockedUntil > 0 ? 0 : tries?.wrong ?? 0) + 1
  if (wrong >= PAY_PASSWORD_MAX_TRIES) {
    payTries.set(userId, { wrong: 0, lockedUntil: now() + PAY_PASSWORD_LOCK_MS })
    throw new Fail(PAY_PASSWORD_LOCKED)
  }
  payTries.set(userId, { wrong, lockedUntil: 0 })
  throw new PayPasswordWrong(payPasswordWrongText(PAY_PASSWORD_MAX_TRIES - wrong))
}

// ---- transactions -------------------------------------------------------------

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

/** The host the app reached the stand-in under (for addresses the app opens). */
export function requestHost(ctx: OpContext): string {
  const host = String(ctx.headers.host ?? '')
  return /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'
}

/** Result of a query: the outcome control first, else what the provider reported. */
function readTransaction(tx: TransactionRow): 1 | 2 {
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

// ---- the payment service's operations --------------------------------------------

op('GET', `${PAYMENT_CENTER}/paychannel/queryByWeight`, () => channels.payment)
op('GET', `${ORDER_CENTER}/qvPayChannelConfigs/queryByWeight`, () => channels.order)

op('GET', `${PAYMENT_CENTER}/qvWallet/queryQvWallet`, (ctx) => {
  const userId = ctx.requireUser()
  return { ...walletFigures(userId), freeFeeBalance: toYuan(freeFeeCents(userId)), hasPaymentPassword: hasPayPassword(userId) ? 1 : 0 }
})

op('POST', `${PAYMENT_CENTER}/payPassword/existPayPassword`, (ctx) => hasPayPassword(ctx.requireUser()))

op('GET', `${PAYMENT_CENTER}/payPassword/getPublicKey`, (ctx) => issueNonce(ctx.requireUser()))

op('GET', `${PAYMENT_CENTER}/qvWallet/queryTransactionResult`, (ctx) => {
  const userId = ctx.requireUser()
  const tx = transactions.get(String(ctx.query.transactionNo ?? ''))
  if (!tx || tx.owner !== userId) throw new Fail('交易不存在')
  return readTransaction(tx)
})

// ---- the simulated providers ----------------------------------------------------

const PROVIDER_OP: OpOptions = { public: true, unsigned: true, devOnly: true }

/** The outside app reports the user paid: WeChat by `prepayId`, Alipay by `tradeNo`. */
op(
  'POST',
  '/__outside/pay/approve',
  (ctx) => {
    const prepayId = String(ctx.body?.prepayId ?? '')
    const tradeNo = String(ctx.body?.tradeNo ?? '')
    const tx = [...transactions.values()].find((t) => t.route === 'native' && ((prepayId && t.prepayId === prepayId) || (tradeNo && t.tradeNo === tradeNo)))
    if (!tx || tx.status !== 1 || tx.expiresAt < now()) throw new Fail('订单不存在或已过期')
    tx.approved = true
    return { transactionNo: tx.transactionNo }
  },
  PROVIDER_OP,
)

function ticketTransaction(ticket: unknown): TransactionRow | null {
  const value = typeof ticket === 'string' ? ticket : ''
  const tx = value ? [...transactions.values()].find((t) => t.payTicket === value) : undefined
  if (!tx || tx.payTicketUsed || tx.status !== 1 || tx.createdAt + TICKET_TTL_MS < now()) return null
  return tx
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function providerPage(title: string, body: string): { body: string } {
  return {
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#333;background:#f5f6f7}main{padding:32px 20px;text-align:center}.tag{display:inline-block;padding:2px 8px;border-radius:4px;background:#fff3e0;color:#e65100;font-size:12px}.amount{font-size:32px;font-weight:600;margin:16px 0}button{width:100%;padding:12px;border:0;border-radius:8px;background:#07c160;color:#fff;font-size:16px}</style></head>
<body><main><span class="tag">模拟支付</span><h1 style="font-size:18px">${escapeHtml(title)}</h1>${body}</main></body></html>`,
  }
}

/**
 * The Huifu payment page (opened in the outside-app view or the system browser). It shows the
 * stand-in's own amount, never the launch's, and refuses a used or stale ticket.
 */
function huifuPage(title: string, ticket: unknown, transactionNo?: unknown): { body: string } {
  const tx = ticketTransaction(ticket)
  if (!tx || (transactionNo !== undefined && transactionNo !== tx.transactionNo)) return providerPage(title, '<p data-test="huifu-refused">支付链接已失效</p>')
  return providerPage(
    title,
    `<div class="amount" data-test="huifu-amount">¥${toYuan(tx.cents).toFixed(2)}</div>
<form method="post" action="/__outside/pay/huifu/confirm" enctype="multipart/form-data"><input type="hidden" name="ticket" value="${escapeHtml(tx.payTicket)}"><button type="submit">确认支付</button></form>`,
  )
}

// The payment address of the Alipay way, and the payment mini-program of the WeChat way (its
// launch carries the ticket and the transaction number; the other values are only shown by a real one).
op('GET', '/__outside/pay/huifu', (ctx) => huifuPage('汇付支付', ctx.query.ticket), { ...PROVIDER_OP, raw: true })
op('GET', '/__outside/pay/mini', (ctx) => huifuPage('支付小程序', ctx.query.ticket, ctx.query.transactionNo ?? ''), { ...PROVIDER_OP, raw: true })

op(
  'POST',
  '/__outside/pay/huifu/confirm',
  (ctx) => {
    const tx = ticketTransaction(ctx.body?.ticket)
    if (!tx) return providerPage('汇付支付', '<p data-test="huifu-refused">支付链接已失效</p>')
    tx.payTicketUsed = true
    tx.approved = true
    return providerPage('汇付支付', '<p data-test="huifu-paid">支付完成，请返回应用</p>')
  },
  { ...PROVIDER_OP, raw: true },
)

// ---- test controls ----------------------------------------------------------------

/** `{payment?, order?}`: replaces the channel lists (e.g. with a "huifuPay" entry). */
control('pay-channels', (body: { payment?: ChannelRow[]; order?: ChannelRow[] }) => {
  if (body?.payment) channels.payment = body.payment
  if (body?.order) channels.order = body.order
  return channels
})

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

/** `{userId, password | null}`: sets or removes a pay password. */
control('pay-password', (body: { userId: number; password: string | null }) => {
  payTries.delete(Number(body?.userId))
  if (body?.password === null) payPasswords.delete(Number(body.userId))
  else setPayPassword(Number(body.userId), String(body.password))
  return hasPayPassword(Number(body.userId))
})
