/**
 * What the order, task and red envelope cards show and where a tap leads.
 * Every route is a fixed route built with `buildUrl`, so each value taken from a
 * card's payload is encoded and none of them can add keys or change the path.
 */
import { buildUrl } from '@/platform'
import { pictureOf, readOrderCard, readRedPacket, readTaskCard, textOf, parseMessagePayloadData, type RedPacketFields } from '../../../kit/payload'
import { CHAT_MSG_CUSTOM_TYPE } from '../../../constant'
import { MSG_TYPES, SYSTEM_SENDER_ID } from '../../../sdk/wire'
import { kitSettings } from '../../../kit/settings'

export const ORDER_DETAIL_PAGE = '/pages/my/order/details'
export const TASK_DETAIL_PAGE = '/pages/index/task/task-detail'
export const PACKET_DETAIL_PAGE = '/pages/envelope/resultDetail'
export const REAL_NAME_PAGE = '/pages/my/setting/real-name-auth'
export const BIND_BANK_PAGE = '/pages/my/setting/bind-bank'
export const USER_HOME_PAGE = '/pages/user-home/index'
export const DEFAULT_AVATAR_PATH = '/static/default-user-icon.png'

/** The amount after the card's own "¥" sign: every "¥" removed and trimmed; "0" when nothing is left. */
export function priceText(price: unknown): string {
  const t = textOf(price).replace(/¥/g, '').trim()
  return t || '0'
}

/** A second price of a task card ("¥" and the amount), or "" when there is none. */
export function multiPriceText(price: unknown): string {
  const t = textOf(price).replace(/¥/g, '').trim()
  return t ? `¥${t}` : ''
}

/**
 * The address a card picture loads from. A card's pictures come from its sender, so a full
 * address loads only from a host of `hosts` (the file server's and the chat service's,
 * settings); any other host, scheme or non-text gives "" and the card shows its default. A
 * path already under the file server's route stays as it is (the base is never added twice),
 * another path of our own server stays on it, and a bare file id goes after the base.
 */
export function fullAddress(path: unknown, base: string, hosts: readonly string[] = kitSettings.pictureHosts): string {
  if (typeof path !== 'string') return ''
  const text = pictureOf(path)
  if (!text) return ''
  if (/^https?:\/\//i.test(text)) return allowedHost(text, hosts) ? text : ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return ''
  const b = base.endsWith('/') ? base : `${base}/`
  const origin = /^https?:\/\//i.test(b) ? originOf(b) : ''
  const basePath = origin ? b.slice(origin.length) : b
  const bare = text.replace(/^\/+/, '')
  // "/__files/x" under the base "…/__files/": already the file's address.
  if (basePath.length > 1 && `/${bare}`.startsWith(basePath)) return `${origin}/${bare}`
  if (text.startsWith('/') && !text.startsWith('//') && !origin) return text
  return `${b}${bare}`
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

function allowedHost(url: string, hosts: readonly string[]): boolean {
  try {
    const host = new URL(url).host.toLowerCase()
    return hosts.some((h) => h.toLowerCase() === host)
  } catch {
    return false
  }
}

export interface OrderCardView {
  image: string
  placeholder: string
  title: string
  price: string
  statusText: string
}

export function orderCardView(data: unknown, base: string = kitSettings.fileServerBase): OrderCardView {
  const d = readOrderCard(data)
  return {
    image: fullAddress(d.imageUrl, base),
    placeholder: d.title || '订单',
    title: d.title,
    price: priceText(d.price),
    statusText: d.statusText || '订单状态',
  }
}

export type OrderTap = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'open'; url: string }

/**
 * A tap on an order card: only an order card with an `orderId` opens; the
 * customer-service account is told to use the PC. `pageType` only says which
 * side the viewer is on; the order page checks what the viewer may see.
 */
export function orderCardTap(data: unknown, userId: string, customerServiceId: string): OrderTap {
  const raw = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  if (raw.businessID !== CHAT_MSG_CUSTOM_TYPE.ORDER) return { kind: 'none' }
  const d = readOrderCard(raw)
  if (!d.orderId) return { kind: 'none' }
  if (userId && userId === customerServiceId) return { kind: 'toast', text: '请在pc端打开' }
  const pageType = d.consumerId !== userId ? 'service' : 'task'
  return { kind: 'open', url: buildUrl(ORDER_DETAIL_PAGE, { orderId: d.orderId, marginStatus: d.marginStatus, pageType }) }
}

export interface TaskCardView {
  image: string
  placeholder: string
  title: string
  price: string
  multiPrice: string
  avatar: string
  name: string
  taskId: string
}

export function taskCardView(data: unknown, base: string): TaskCardView {
  const d = readTaskCard(data)
  const raw = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const avatarPath = d.publisherAvatar === DEFAULT_AVATAR_PATH ? '' : d.publisherAvatar
  return {
    image: fullAddress(d.imageUrl, base),
    placeholder: d.title || '任务',
    title: d.title,
    price: priceText(d.price),
    multiPrice: multiPriceText(d.multiPrice),
    avatar: fullAddress(avatarPath, base),
    name: d.publisherName || '发布人',
    taskId: d.demandId || textOf(raw.id),
  }
}

export function taskCardTap(view: Pick<TaskCardView, 'taskId'>): OrderTap {
  if (!view.taskId) return { kind: 'toast', text: '任务信息缺失' }
  return { kind: 'open', url: buildUrl(TASK_DETAIL_PAGE, { id: view.taskId }) }
}

// ---- red envelopes ----

/**
 * The red envelope of a message, read only when the service posted it (the
 * reserved sender): a user cannot make an envelope card appear by sending the
 * same payload.
 */
export function envelopeOf(m: { type?: unknown; from?: unknown; payload?: unknown }): RedPacketFields | undefined {
  if (m.type !== MSG_TYPES.MSG_CUSTOM || m.from !== SYSTEM_SENDER_ID) return undefined
  const data = parseMessagePayloadData(m)
  if (data?.businessID !== CHAT_MSG_CUSTOM_TYPE.RED_PACKET) return undefined
  return readRedPacket(data)
}

export const PACKET_STATUS_TEXT: Record<number, string> = { 2: '已领取', 3: '已被领完', 4: '已过期' }

export type PacketStatus = 1 | 2 | 3 | 4 | undefined
export type PacketAction = 'popup' | 'detail'

/** Where a tap on a verified user's red envelope leads (the 24 cells of the table). */
export function redPacketAction(isGroup: boolean, sentByUser: boolean, status: PacketStatus): PacketAction {
  if (isGroup) {
    if (sentByUser && status === 4) return 'detail'
    return status === 1 || status === 3 || status === 4 ? 'popup' : 'detail'
  }
  if (sentByUser) return 'detail'
  return status === 2 ? 'detail' : 'popup'
}

/** The payload's sender against the user's own chat id (the message's sender is the service). */
export function sentByUser(envelope: Pick<RedPacketFields, 'sender'>, ownChatId: string): boolean {
  return !!envelope.sender && !!ownChatId && envelope.sender === ownChatId
}

export function packetDetailUrl(packetId: string): string {
  return buildUrl(PACKET_DETAIL_PAGE, { id: packetId })
}

/** Where the real-name gate's answer leads. */
export function gateTarget(answer: unknown): string {
  if (answer === 'realNameBind') return buildUrl(REAL_NAME_PAGE, { isNavigateBindBank: true })
  if (answer === 'bindBank') return buildUrl(BIND_BANK_PAGE)
  return buildUrl(REAL_NAME_PAGE)
}

/** The real-name flag: the stored record's boolean, else the store's, else false. */
export function realNameOf(stored: unknown, fromStore: unknown): boolean {
  const a = stored && typeof stored === 'object' ? (stored as Record<string, unknown>).isRealNameAuth : undefined
  if (typeof a === 'boolean') return a
  const b = fromStore && typeof fromStore === 'object' ? (fromStore as Record<string, unknown>).isRealNameAuth : undefined
  return typeof b === 'boolean' ? b : false
}

export function userHomeUrl(userId: unknown): string {
  return buildUrl(USER_HOME_PAGE, { id: String(userId), type: 'others' })
}

/** Media addresses a message element may load: chat-service files and http(s) only. */
export function mediaUrlOf(v: unknown): string {
  const t = textOf(v)
  if (!t) return ''
  if (/^https?:\/\//i.test(t)) return t
  if (/^\/__chat\/files\/[A-Za-z0-9]+$/.test(t) || /^blob:/.test(t)) return t
  return ''
}
