/**
 * The payment service: the channel lists, the wallet figures, the pay-password key and the
 * result query. The pay-password store with its one verifier lives in
 * `server/data/pay-passwords.ts`, the transactions and their settlement in
 * `server/data/transactions.ts`, the simulated providers in `./pay-providers.ts`; this
 * module answers for all of them, so the operations import one place.
 */
import { op, type OpContext } from '../core/registry'
import { onReset } from '../core/state'
import { control } from '../core/control'
import { walletFigures, toYuan } from '../data/ledger'
import { PAYMENT_CENTER, ORDER_CENTER } from './prefixes'
import { freeFeeCents } from '../data/withdrawals'
import { hasPayPassword, issueNonce } from '../data/pay-passwords'
import { transactions, readTransaction } from '../data/transactions'
import { Fail } from '../core/envelope'

export * from '../data/pay-passwords'
export * from '../data/transactions'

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

/** The host the app reached the stand-in under (for addresses the app opens). */
export function requestHost(ctx: OpContext): string {
  const host = String(ctx.headers.host ?? '')
  return /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'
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

// ---- test controls ----------------------------------------------------------------

/** `{payment?, order?}`: replaces the channel lists (e.g. with a "huifuPay" entry). */
control('pay-channels', (body: { payment?: ChannelRow[]; order?: ChannelRow[] }) => {
  if (body?.payment) channels.payment = body.payment
  if (body?.order) channels.order = body.order
  return channels
})
