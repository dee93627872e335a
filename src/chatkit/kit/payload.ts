/**
 * Reading the payloads of custom chat messages. A custom message's `data` is
 * written by whoever sent it, so every card and tip reads it through the one
 * reader of its kind here: only that kind's fields, each as trimmed text, and
 * pictures only from addresses a picture may come from.
 */
import { CHAT_MSG_CUSTOM_TYPE } from '../constant'
import { MSG_TYPES } from '../sdk/wire'

type AnyRecord = Record<string, unknown>

function isRecord(v: unknown): v is AnyRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

interface MessageLike {
  type?: unknown
  payload?: unknown
}

/** The message's `payload.data` as a record: a record as is, a text parsed as JSON; nothing otherwise. */
export function parseMessagePayloadData(message: MessageLike | null | undefined): AnyRecord | undefined {
  const data = isRecord(message?.payload) ? message.payload.data : undefined
  if (isRecord(data)) return data
  if (typeof data !== 'string' || data === '') return undefined
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function isCustomOfKind(message: MessageLike | null | undefined, businessID: string): boolean {
  if (message?.type !== MSG_TYPES.MSG_CUSTOM) return false
  return parseMessagePayloadData(message)?.businessID === businessID
}

export function isRedPacketTipCustomMessage(message: MessageLike | null | undefined): boolean {
  return isCustomOfKind(message, CHAT_MSG_CUSTOM_TYPE.RED_PACKET_TIP)
}

export function isGroupReviewApplyTipCustomMessage(message: MessageLike | null | undefined): boolean {
  return isCustomOfKind(message, CHAT_MSG_CUSTOM_TYPE.GROUP_REVIEW_APPLY_TIP)
}

/** A new record with the same top-level fields (the prototype's methods stay reachable). */
export function shallowCopyMessage<T extends object>(message: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(message)), message) as T
}

function sameFields(copy: object, message: object): boolean {
  const a = copy as Record<string, unknown>
  const b = message as Record<string, unknown>
  const keys = Object.keys(b)
  if (Object.keys(a).length !== keys.length) return false
  return keys.every((k) => a[k] === b[k])
}

/**
 * Copies of messages that are made again only when a top-level field changed (the services
 * change messages by setting their fields, e.g. a status, a revoke or a read count): a list
 * that gains an older page keeps the copies of the rows it shows, so they are not drawn again.
 */
export function messageCopies<T extends object>(): (message: T) => T {
  const copies = new WeakMap<T, T>()
  return (message) => {
    const known = copies.get(message)
    if (known && sameFields(known, message)) return known
    const copy = shallowCopyMessage(message)
    copies.set(message, copy)
    return copy
  }
}

// ---- field readers ----

/** Trimmed text; a finite number becomes its text; anything else (records, lists, flags) is empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

const ALLOWED_SCHEME = /^https?:/i
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * A picture address: http(s) addresses and relative paths (which the file
 * server's base completes) are kept; any other scheme (javascript:, data:,
 * file:, intents…) gives an empty picture. Browsers ignore tabs and line breaks
 * inside an address, so they are ignored when looking for the scheme too.
 */
export function pictureOf(v: unknown): string {
  const text = textOf(v)
  const bare = text.replace(/[\u0000-\u0020]/g, '')
  if (ANY_SCHEME.test(bare) && !ALLOWED_SCHEME.test(bare)) return ''
  return text
}

/** A red envelope status: the number 1–4 (from a number or its text), else none. */
export function packetStatusOf(v: unknown): 1 | 2 | 3 | 4 | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

type Reader<T> = (data: unknown) => T

function fieldsReader<K extends string>(texts: readonly K[], pictures: readonly K[] = []): Reader<Record<K, string>> {
  return (data) => {
    const d = isRecord(data) ? data : {}
    const out = {} as Record<K, string>
    for (const k of texts) out[k] = pictures.includes(k) ? pictureOf(d[k]) : textOf(d[k])
    return out
  }
}

export const ORDER_CARD_FIELDS = [
  'imageUrl',
  'title',
  'description',
  'price',
  'nickName',
  'avatar',
  'orderId',
  'statusText',
  'consumerId',
  'producerId',
  'marginStatus',
] as const
export type OrderCardFields = Record<(typeof ORDER_CARD_FIELDS)[number], string>

export const TASK_CARD_FIELDS = [
  'imageUrl',
  'title',
  'price',
  'singlePrice',
  'multiPrice',
  'demandType',
  'publisherAvatar',
  'publisherName',
  'demandId',
] as const
export type TaskCardFields = Record<(typeof TASK_CARD_FIELDS)[number], string>

export const readOrderCard: Reader<OrderCardFields> = fieldsReader(ORDER_CARD_FIELDS, ['imageUrl', 'avatar'])
export const readTaskCard: Reader<TaskCardFields> = fieldsReader(TASK_CARD_FIELDS, ['imageUrl', 'publisherAvatar'])

export interface RedPacketFields {
  packetId: string
  content: string
  status: 1 | 2 | 3 | 4 | undefined
  sendUserId: string
  senderId: string
  userId: string
  /** The sender's chat user id: `sendUserId`, else `senderId`, else `userId`. */
  sender: string
}

export const readRedPacket: Reader<RedPacketFields> = (data) => {
  const d = isRecord(data) ? data : {}
  const ids = { sendUserId: textOf(d.sendUserId), senderId: textOf(d.senderId), userId: textOf(d.userId) }
  return {
    packetId: textOf(d.packetId),
    content: textOf(d.content),
    status: packetStatusOf(d.status),
    ...ids,
    sender: ids.sendUserId || ids.senderId || ids.userId,
  }
}

export const readRedPacketTip = fieldsReader(['text', 'highlightKeyword'] as const)
export const readGroupReviewApplyTip = fieldsReader(['text', 'highlightKeyword'] as const)
export const readGroupJoinSuccessTip = fieldsReader(['type', 'text', 'inviterName', 'inviteeName', 'joinerName'] as const)
export const readGroupSetTip = fieldsReader(['type', 'text', 'operatorName', 'memberName', 'groupName'] as const)
export const readGroupSetInviteOptionTip = fieldsReader(['inviteOption', 'text'] as const)
/** The kit's text with a link: the link is read as a picture address is (no other schemes). */
export const readTextLink = fieldsReader(['text', 'link'] as const, ['link'] as const)
