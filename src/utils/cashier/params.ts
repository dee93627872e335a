/**
 * The cashier's contract: the query of `/pages/pay/pay` (every value arrives as text), the
 * channel split, the wallet-row and confirm rules, the order request and the outside
 * payment data, as pure functions the cashier page and the older payment pages share.
 */
import type { PayChannelConfig, PaymentData } from '@/api/types'
import type { WxOrderInfo } from '@/platform/payment'

export interface CashierParams {
  createOrderType: string
  demandId: string
  price: string
  desc: string
  transactionNo: string
  endTime: string
  marginMoney: string
  deliverMoney: string
  skuMoney: string
  addressId: string
  tipsType: string
  marginStatus: string
  from: string
}

const DEFAULTS: CashierParams = {
  createOrderType: '',
  demandId: '',
  price: '0',
  desc: '',
  transactionNo: '',
  endTime: '',
  marginMoney: '0',
  deliverMoney: '0',
  skuMoney: '0',
  addressId: '',
  tipsType: '',
  marginStatus: '',
  from: '',
}

/** Every key with its default; anything that is not text (or absent) takes the default. */
export function readCashierParams(query: Record<string, unknown>): CashierParams {
  const out = { ...DEFAULTS }
  for (const key of Object.keys(DEFAULTS) as (keyof CashierParams)[]) {
    const v = query[key]
    if (typeof v === 'string' && v !== '' && v !== 'undefined' && v !== 'null') out[key] = v
    else if (typeof v === 'number' && Number.isFinite(v)) out[key] = String(v)
  }
  return out
}

export const WALLET_CHANNEL = 'walletPay'
export const HUIFU_CHANNEL = 'huifuPay'

/** The wallet entries and all the others, in server order. */
export function splitChannels(list: unknown): { payConfigList: PayChannelConfig[]; balanceData: PayChannelConfig[]; payList: PayChannelConfig[] } {
  const payConfigList = Array.isArray(list) ? (list.filter((c) => c && typeof c === 'object') as PayChannelConfig[]) : []
  return {
    payConfigList,
    balanceData: payConfigList.filter((c) => c.channelName === WALLET_CHANNEL),
    payList: payConfigList.filter((c) => c.channelName !== WALLET_CHANNEL),
  }
}

/** A number read from the server or the query; 0 when it is none. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

export interface WalletFigures {
  availableQvCoin: number
  availableBalance: number
}

export type WalletRowOutcome =
  | { kind: 'short'; toast: string } // both short: the row is marked, nothing can be paid from it
  | { kind: 'balance' } // the balance covers it: the row and its balance are chosen
  | { kind: 'none' } // the coins would cover it, the balance would not: nothing changes

export function walletRowChoice(wallet: WalletFigures, price: string): WalletRowOutcome {
  const p = amountOf(price)
  if (wallet.availableQvCoin < p && wallet.availableBalance < p) return { kind: 'short', toast: '钱包余额不足，请更换支付方式' }
  if (wallet.availableBalance >= p) return { kind: 'balance' }
  return { kind: 'none' }
}

/** The balance sub-row: a toast when the balance is short, else it becomes the choice. */
export function walletItemChoice(wallet: WalletFigures, price: string): { toast: string } | null {
  return wallet.availableBalance < amountOf(price) ? { toast: '钱包-余额不足，请更换支付方式' } : null
}

export type ConfirmStep =
  | { kind: 'dialog'; tipType: TipType }
  | { kind: 'keypad' }
  | { kind: 'outside'; route: 'huifu' | 'native' }

/** What 确认支付 does, checks in order. */
export function confirmStep(input: {
  createOrderType: string
  payType: number | ''
  hasPaymentPassword: number
  wallet: WalletFigures
  price: string
  payConfigList: PayChannelConfig[]
}): ConfirmStep {
  if (input.createOrderType === '') return { kind: 'dialog', tipType: 'business_type_null' }
  if (input.payType === '') return { kind: 'dialog', tipType: 'pay_type_null' }
  if (input.payType === 3 || input.payType === 4) {
    if (!input.hasPaymentPassword) return { kind: 'dialog', tipType: 'set_pay_password' }
    const p = amountOf(input.price)
    if (input.wallet.availableQvCoin < p && input.wallet.availableBalance < p) return { kind: 'dialog', tipType: 'wallet_insufficient_tip' }
    return { kind: 'keypad' }
  }
  return { kind: 'outside', route: payRoute(input.payConfigList, input.payType) }
}

/** Huifu when any entry of the chosen type (1 or 2) is a Huifu channel; any other type goes the Huifu way too. */
export function payRoute(list: PayChannelConfig[], payType: number): 'huifu' | 'native' {
  if (payType !== 1 && payType !== 2) return 'huifu'
  return list.some((c) => Number(c.channelType) === payType && c.channelName === HUIFU_CHANNEL) ? 'huifu' : 'native'
}

export interface OrderState {
  payType: number | ''
  channelCode: string
  transactionNo: string
}

/** The `createProductOrder` body; `extra` (the wallet's method and sealed password) overrides the base. */
export function orderRequest(params: CashierParams, state: OrderState, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    createOrderType: params.createOrderType,
    demandId: params.demandId,
    realTotalMoney: params.price,
    payChannel: state.channelCode,
    paymentMethod: state.payType,
  }
  if (state.transactionNo) body.transactionNo = state.transactionNo
  if (params.createOrderType === '1' && !state.transactionNo) {
    body.marginMoney = params.marginMoney
    body.deliverMoney = params.deliverMoney
    body.skuMoney = params.skuMoney
    body.addressId = params.addressId
  }
  if (params.createOrderType === '3') body.tipsType = params.tipsType
  return { ...body, ...extra }
}

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The answer's fields the cashier keeps; missing values become "". */
export function readOrderAnswer(answer: PaymentData | null | undefined): {
  orderId: string
  demandNo: string
  transactionNo: string
  wx: Record<string, unknown>
  aliBody: string
  qrCode: string
  payTicket: string
} {
  const a = (answer ?? {}) as PaymentData
  const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
  return {
    orderId: textOf(a.bizId),
    demandNo: textOf(a.bizNo),
    transactionNo: textOf(a.transactionNo),
    wx: obj(a.wxAppPayVo),
    aliBody: textOf(obj(a.aliAppPayVo).body),
    qrCode: textOf(obj(a.huiPayVo).qrCode),
    payTicket: textOf(obj(a.huiPayVo).payTicket),
  }
}

export function wxOrderInfo(vo: Record<string, unknown>): WxOrderInfo {
  return {
    appid: textOf(vo.appId),
    noncestr: textOf(vo.nonceStr),
    package: textOf(vo.packageStr),
    partnerid: textOf(vo.partnerId),
    prepayid: textOf(vo.prepayId),
    timestamp: textOf(vo.timeStamp),
    sign: textOf(vo.paySign),
  }
}

/** The Alipay order text with its first "app_id=%s" filled with the app id. */
export function aliOrderInfo(body: string, appId: string): string {
  return body.replace('app_id=%s', `app_id=${appId}`)
}

/** The message for a missing payment app, by provider. */
export function notInstalledText(provider: 'wxpay' | 'alipay'): string {
  return provider === 'alipay' ? '请前往应用中心安装支付宝' : '请前往应用中心安装微信'
}

/** Milliseconds left until the deadline text, or 0 when it is empty, unreadable or past. */
export function remainingMs(endTime: string, now: number): number {
  if (!endTime) return 0
  const at = new Date(endTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(at) && at > now ? at - now : 0
}

export type TipType =
  | 'pay_timeout'
  | 'business_type_null'
  | 'pay_type_null'
  | 'set_pay_password'
  | 'wallet_insufficient_tip'
  | 'pay_fail'
  | 'reward_success'
  | 'reward_fail'
  | 'append_success'
  | 'append_fail'

export interface TipEntry {
  content: string
  submitText?: string
  showCancel: boolean
  /** What confirm does after closing; cancel and the mask do `cancelAction` (default: only close). */
  confirmAction?: 'back' | 'setPassword'
  cancelAction?: 'back'
}

export const TIP_TITLE = '收银台'

export const tipMap: Record<TipType, TipEntry> = {
  pay_timeout: { content: '支付超时，请重新下单支付', showCancel: false, confirmAction: 'back', cancelAction: 'back' },
  business_type_null: { content: '缺少业务类型', showCancel: true },
  pay_type_null: { content: '请选择支付方式', showCancel: true },
  set_pay_password: { content: '未设置支付密码，请先设置支付后再转出', submitText: '去设置', showCancel: true, confirmAction: 'setPassword' },
  wallet_insufficient_tip: { content: '钱包余额不足，请更换支付方式', showCancel: false },
  pay_fail: { content: '遇到一点问题，请尝试重新支付', showCancel: false },
  reward_success: { content: '打赏成功', showCancel: false, confirmAction: 'back' },
  reward_fail: { content: '打赏失败，遇到一点问题，请尝试重新打赏', showCancel: false },
  append_success: { content: '追加成功', showCancel: false, confirmAction: 'back' },
  append_fail: { content: '追加失败，遇到一点问题，请尝试重新追加', showCancel: false },
}

/** The closing dialog of a tip or append. */
export function tipOutcome(tipsType: string, state: 'success' | 'error'): TipType {
  const reward = tipsType === '1'
  if (state === 'success') return reward ? 'reward_success' : 'append_success'
  return reward ? 'reward_fail' : 'append_fail'
}

/** The query of the pay result page for types 0 to 2. */
export function resultQuery(
  params: CashierParams,
  state: { demandNo: string; transactionNo: string; orderId: string; payType: number | ''; wallet: boolean },
  stateType: 'success' | 'error',
  payTime: string,
): Record<string, string> {
  const type = params.createOrderType
  return {
    price: params.price,
    demandId: params.demandId,
    demandNo: state.demandNo,
    transactionNo: state.transactionNo,
    orderId: state.orderId,
    payType: state.wallet ? '4' : String(state.payType),
    marginStatus: params.marginStatus,
    stateType,
    payTime,
    pageBtn: type === '2' ? 'releaseTask' : 'orderReceiving',
    isGoods: type,
  }
}

/** The server's text of a refused request (the envelope's `msg`), or "". */
export function serverMessage(error: unknown): string {
  const data = (error as { data?: unknown } | null)?.data
  const msg = data && typeof data === 'object' ? (data as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/**
 * Told on the app's event bus when a payment's outcome arrives after the cashier was left:
 * the page now on top is not the cashier's to change, so the page that asked for the payment
 * re-reads what was paid.
 */
export const CASHIER_SETTLED = 'cashier-settled'

export interface CashierSettled {
  demandId: string
  createOrderType: string
  tipsType: string
  state: 'success' | 'error'
}

/** Whether a settled payment concerns a page showing this task (its detail, its tip page). */
export function settledFor(event: unknown, demandId: unknown): event is CashierSettled {
  if (!event || typeof event !== 'object') return false
  const id = (event as { demandId?: unknown }).demandId
  return id !== undefined && id !== null && id !== '' && String(id) === String(demandId ?? '')
}
