/**
 * Order card: builds the card record from whatever order data the caller has,
 * sends it into the current conversation, and keeps the pending card the
 * conversation opener leaves for the chat window.
 */
import { CHAT_MSG_CUSTOM_TYPE } from '../../../constant'
import { ORDER_CARD_FIELDS, textOf, type OrderCardFields } from '../../../kit/payload'
import { IM_PENDING_ORDER_CARD_MESSAGE, isRecord, pendingCardAction, pendingCardStore, type PendingCardAction } from './pendingCard'
import { sendCardMessage } from './cardMessage'

export interface PendingOrderCard {
  conversationID: string
  orderCardData: Record<string, unknown>
  [extra: string]: unknown
}

const store = pendingCardStore<PendingOrderCard>(IM_PENDING_ORDER_CARD_MESSAGE)

export const cachePendingOrderCardMessage = (record: unknown): void => store.cache(record)
export const getPendingOrderCardMessage = (): PendingOrderCard | null => store.get()
export const clearPendingOrderCardMessage = (): void => store.clear()
/** The chat window's rule for the stored order card when it opens `conversationID`. */
export const pendingOrderCardAction = (stored: unknown, conversationID: string): PendingCardAction =>
  pendingCardAction(stored, 'orderCardData', conversationID)

export type OrderCardData = OrderCardFields

export interface OrderCardOptions {
  statusText?: unknown
  price?: unknown
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "¥" and the amount; an amount that already carries "¥" stays; none gives "¥0". */
export function formatOrderCardPrice(amount: unknown): string {
  if (typeof amount === 'string') return amount === '' ? '¥0' : amount.startsWith('¥') ? amount : `¥${amount}`
  if (typeof amount === 'number' && Number.isFinite(amount)) return `¥${amount}`
  return '¥0'
}

/** The first amount that is given and not zero, else 0. */
function firstAmount(values: unknown[]): unknown {
  return values.find((v) => given(v) && Number(v) !== 0) ?? 0
}

function card(fields: Partial<Record<keyof OrderCardData, unknown>>): OrderCardData {
  const out = {} as OrderCardData
  for (const k of ORDER_CARD_FIELDS) out[k] = k === 'price' ? formatOrderCardPrice(fields.price) : textOf(fields[k])
  return out
}

function fromOrderDetail(o: Record<string, any>, statusText: string): OrderCardData {
  const info = isRecord(o.demandInfo) ? o.demandInfo : {}
  const tips = isRecord(o.demandTipsAmountVO) ? o.demandTipsAmountVO.totalAmount : undefined
  const consumer = isRecord(o.consumer) ? o.consumer : {}
  const producer = isRecord(o.producer) ? o.producer : {}
  const oneTaker = firstAmount([o.transactionPrice, tips, o.demandAmount, info.budgetAmount, o.budgetAmount])
  const severalTakers = firstAmount([o.budgetAmount, info.budgetAmount, tips, o.transactionPrice])
  return card({
    imageUrl: o.serverImg,
    title: info.demandTitle,
    description: statusText,
    price: info.demandType === '01' ? oneTaker : severalTakers,
    nickName: given(consumer.nickName) ? consumer.nickName : consumer.nickname,
    avatar: given(consumer.avatar) ? consumer.avatar : consumer.headImg,
    orderId: o.orderId,
    statusText,
    consumerId: consumer.userId,
    producerId: producer.userId,
    marginStatus: o.orderStatus,
  })
}

function fromListRow(o: Record<string, any>, options: OrderCardOptions, statusText: string): OrderCardData {
  const amount = options.price !== undefined ? options.price : o.demandType === '01' ? o.totalAmount : o.budgetAmount
  return card({
    imageUrl: o.serverImg,
    title: o.demandTitle,
    description: statusText,
    price: amount,
    nickName: o.nickName,
    avatar: o.avatar,
    orderId: o.orderId,
    statusText,
    consumerId: o.consumerId,
    producerId: o.producerId,
    marginStatus: o.orderStatus,
  })
}

function fromReadyCard(o: Record<string, any>, options: OrderCardOptions): OrderCardData {
  // an empty option text counts as given: the caller means "no status"
  const statusText = options.statusText !== undefined ? textOf(options.statusText) : given(o.statusText) ? textOf(o.statusText) : textOf(o.description)
  return card({
    ...o,
    description: given(o.description) ? o.description : statusText,
    statusText,
    marginStatus: given(o.marginStatus) ? o.marginStatus : o.orderStatus,
  })
}

/** The order card record of an order detail, an order list row or a ready card: the eleven fields as text. */
export function buildOrderCardData(order: unknown = {}, options: OrderCardOptions = {}): OrderCardData {
  const opts = isRecord(options) ? options : {}
  const statusText = textOf(opts.statusText)
  if (!isRecord(order)) return fromListRow({}, opts, statusText)
  if ('demandInfo' in order) return fromOrderDetail(order, statusText)
  if ('demandTitle' in order || ('serverImg' in order && !('title' in order) && !('imageUrl' in order))) return fromListRow(order, opts, statusText)
  return fromReadyCard(order, opts)
}

/** Sends the order card into the current conversation; rejects without one or when the send fails. */
export function sendOrderCardMessage(order: unknown = {}, options: OrderCardOptions = {}) {
  return sendCardMessage(CHAT_MSG_CUSTOM_TYPE.ORDER, '订单消息', () => buildOrderCardData(order, options))
}
