/**
 * The older payment pages (the margin deposit page and the tip page, reached by route only):
 * WeChat Pay and Alipay from the order service's channel list, whose types are text ("01"
 * Alipay, "02" WeChat).
 */
import type { PayChannelConfig } from '@/api/types'
import { HUIFU_CHANNEL } from './params'

export type OlderPayType = 'wxpay' | 'alipay'

const typeCode = (payType: OlderPayType): '01' | '02' => (payType === 'wxpay' ? '02' : '01')

/** Which of the two rows the list offers. */
export function olderRows(list: unknown): { wxpay: boolean; alipay: boolean } {
  const entries = Array.isArray(list) ? (list as PayChannelConfig[]) : []
  const has = (code: string) => entries.some((c) => c && String(c.channelType) === code)
  return { wxpay: has('02'), alipay: has('01') }
}

/** Huifu when the list holds a "huifuPay" entry of the chosen type. */
export function olderRoute(list: unknown, payType: OlderPayType): 'huifu' | 'native' {
  const entries = Array.isArray(list) ? (list as PayChannelConfig[]) : []
  return entries.some((c) => c && String(c.channelType) === typeCode(payType) && c.channelName === HUIFU_CHANNEL) ? 'huifu' : 'native'
}

export function olderPayChannel(route: 'huifu' | 'native', payType: OlderPayType): string {
  if (route === 'huifu') return HUIFU_CHANNEL
  return payType === 'wxpay' ? 'wxPay' : 'aliPay'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface DepositOptions {
  payType: string
  demandId: string
  isDetail: string
  price: string
  payEndTime: string
  desc: string
  addressId: string
  deliverMoney: string
  marginMoney: string
  realTotalMoney: string
  skuMoney: string
  orderId: string
  isGoods: string
}

export interface TipOptions {
  payType: string
  demandId: string
  price: string
  payEndTime: string
  desc: string
  tipsType: string
}

export function readOptions<T extends object>(keys: (keyof T)[], query: Record<string, unknown>): T {
  const out: Record<string, string> = {}
  for (const k of keys) out[k as string] = text(query[k as string])
  return out as T
}

export const DEPOSIT_KEYS: (keyof DepositOptions)[] = ['payType', 'demandId', 'isDetail', 'price', 'payEndTime', 'desc', 'addressId', 'deliverMoney', 'marginMoney', 'realTotalMoney', 'skuMoney', 'orderId', 'isGoods']
export const TIP_KEYS: (keyof TipOptions)[] = ['payType', 'demandId', 'price', 'payEndTime', 'desc', 'tipsType']

/**
 * The deposit page's request body. A first payment (`isDetail`) also names its order type and
 * method, which the cashier's order operation needs; paying again names the take order.
 */
export function depositRequest(o: DepositOptions, payType: OlderPayType, route: 'huifu' | 'native'): Record<string, unknown> {
  const body: Record<string, unknown> = {
    addressId: o.addressId,
    deliverMoney: o.deliverMoney,
    demandId: o.demandId,
    marginMoney: o.marginMoney,
    realTotalMoney: o.realTotalMoney || o.price,
    skuMoney: o.skuMoney,
    payType: typeCode(payType),
    marginOrderId: o.orderId,
    payChannel: olderPayChannel(route, payType),
  }
  if (o.isDetail) Object.assign(body, { createOrderType: o.isGoods === '1' ? 1 : 0, paymentMethod: payType === 'wxpay' ? 2 : 1 })
  return body
}

export function tipRequest(o: TipOptions, payType: OlderPayType, route: 'huifu' | 'native'): Record<string, unknown> {
  return { demandId: o.demandId, payAmount: o.price, payChannel: olderPayChannel(route, payType), payType: typeCode(payType), tipsType: o.tipsType }
}

/** The pay result page's query of an older page. */
export function olderResultQuery(
  kind: 'deposit' | 'tip',
  o: { demandId: string; price: string; orderId?: string; isGoods?: string },
  payType: string,
  success: boolean,
  payTime: string,
): Record<string, string> {
  const base = { stateType: success ? 'success' : 'error', demandId: o.demandId, price: o.price, payTime, payType }
  if (kind === 'tip') return { ...base, pageBtn: 'addPrice' }
  return { ...base, marginStatus: success ? '0' : '1', pageBtn: 'orderReceiving', orderId: o.orderId ?? '', isGoods: o.isGoods || '0' }
}
