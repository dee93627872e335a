/**
 * A message from a logged-in user: the checks the service makes before it delivers one (types,
 * content, rights, the app's send guards, scripted refusals of the test controls).
 */
import { onReset } from '../core/state'
import { ChatError } from './errors'
import { followOrReplyRefusal, groupNoticeRefusal, sensitiveTextRefusal } from './rules'
import type { Connection } from './hub'
import { deliver } from './messages'
import { chatUserExists, groups } from './state'
import { CHAT_ERROR, CONV_TYPES, MAX_PAYLOAD_BYTES, MSG_TYPES, SERVER_ONLY_BUSINESS_IDS, type WireMessage } from '../../src/chatkit/sdk/wire'

/**
 * Types a client may send. Whatever is not listed, including a missing type, is refused as bad
 * parameters.
 */
const CLIENT_TYPES = new Set<string>([
  MSG_TYPES.MSG_TEXT,
  MSG_TYPES.MSG_IMAGE,
  MSG_TYPES.MSG_AUDIO,
  MSG_TYPES.MSG_VIDEO,
  MSG_TYPES.MSG_FILE,
  MSG_TYPES.MSG_FACE,
  MSG_TYPES.MSG_LOCATION,
  MSG_TYPES.MSG_MERGER,
  MSG_TYPES.MSG_CUSTOM,
])

/**
 * Every field is unknown because it comes from the client as sent; sendMessage narrows each one it
 * uses.
 */
export interface SendParams {
  to?: unknown
  conversationType?: unknown
  type?: unknown
  payload?: unknown
  needReadReceipt?: unknown
  receiverList?: unknown
  cloudCustomData?: unknown
  atUserList?: unknown
  from?: unknown
  messageControlInfo?: unknown
  offlinePushInfo?: unknown
  clientTime?: unknown
}

interface ScriptedRefusal {
  from?: string
  /** An operation of the service other than a send (e.g. "setGroupMemberRole"). */
  op?: string
  code: number
  message?: string
  /**
   * Uses left; the entry is removed when this reaches zero.
   */
  times: number
}
const scriptedRefusals: ScriptedRefusal[] = []
onReset('chat:refusals', () => {
  // Emptied in place, since the list is a constant that the functions below share.
  scriptedRefusals.length = 0
})

/**
 * Test control: the next send(s) of a user (of anyone without `from`) are refused with this
 * code; with `op`, the next call(s) of that operation instead.
 */
export function scriptRefusal(r: { from?: string; op?: string; code: number; message?: string; times?: number }): void {
  // Stores a copy, so the countdown does not alter the caller's object. `times` comes after the
  // spread so that an explicit undefined also becomes 1.
  scriptedRefusals.push({ ...r, times: r.times ?? 1 })
}

/** The scripted refusal of an operation (not a send) by this actor, used up once taken. */
export function takeOpRefusal(actor: string, op: string): ChatError | null {
  return takeScriptedRefusal(actor, op)
}

function takeScriptedRefusal(actor: string, op?: string): ChatError | null {
  // For a send `op` is undefined and matches only entries without one, so sends and operations do
  // not use up each other's refusals. When several entries fit, the one scripted first is taken.
  const at = scriptedRefusals.findIndex((r) => r.op === op && (!r.from || r.from === actor))
  if (at < 0) return null
  const r = scriptedRefusals[at]
  // With times 2, the first call leaves 1 and keeps the entry; the second leaves 0 and removes it.
  r.times -= 1
  if (r.times <= 0) scriptedRefusals.splice(at, 1)
  return new ChatError(r.code, r.message)
}

/**
 * A guard returns its refusal instead of throwing it; sendMessage throws the first one it gets.
 */
type SendGuard = (from: string, to: string, type: string, payload: Record<string, unknown>) => ChatError | null
/**
 * Guards run in the order they were added. The reset above does not clear them, so they stay for
 * the life of the process.
 */
const c2cGuards: SendGuard[] = []

/** Lets another feature refuse one-to-one messages (e.g. a follow rule); the guard returns the refusal. */
export function addC2CSendGuard(guard: SendGuard): void {
  c2cGuards.push(guard)
}

// Registered while the module loads, so it runs ahead of guards added by importing modules. It
// ignores the type, so the limit covers every kind of message.
addC2CSendGuard((from, to) => followOrReplyRefusal(from, to))

const PUSH_TEXT_FIELDS = ['title', 'description', 'extension'] as const
const PUSH_RECORD_FIELDS = ['androidInfo', 'apnsInfo'] as const
/**
 * Counted in UTF-8 bytes of the JSON, keys included. A common Chinese character takes three bytes,
 * so the limit is well below 4096 such characters.
 */
const MAX_PUSH_INFO_BYTES = 4 * 1024

/** The push information a message asks for, as the service keeps it (known fields only). */
function pushInfoOf(v: unknown): Record<string, unknown> | undefined {
  // Null counts as not given. Any other value that is not a plain record is refused on the next
  // line.
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'object' || Array.isArray(v)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '推送信息不合法')
  const given = v as Record<string, unknown>
  const info: Record<string, unknown> = {}
  // A known field of the wrong type is left out without an error.
  for (const k of PUSH_TEXT_FIELDS) if (typeof given[k] === 'string') info[k] = given[k]
  // The truthiness test is needed because typeof null is also 'object'. The copy is shallow:
  // nested values are still shared with the request.
  for (const k of PUSH_RECORD_FIELDS)
    if (given[k] && typeof given[k] === 'object' && !Array.isArray(given[k])) info[k] = { ...(given[k] as object) }
  if (typeof given.disablePush === 'boolean') info.disablePush = given.disablePush
  // Measured after filtering, so dropped fields do not count towards the limit. Exactly 4096 bytes
  // still passes.
  if (Buffer.byteLength(JSON.stringify(info)) > MAX_PUSH_INFO_BYTES) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '推送信息过长')
  return info
}

/**
 * Unreadable JSON, missing data or a record without a businessID all give an empty string.
 * Malformed data is therefore not refused here; it just names no kind.
 */
function businessIdOf(payload: Record<string, unknown>): string {
  const data = payload.data
  try {
    const record = typeof data === 'string' ? JSON.parse(data) : data
    return record && typeof record === 'object' ? String((record as Record<string, unknown>).businessID ?? '') : ''
  } catch {
    return ''
  }
}

/**
 * Anything but an array gives an empty list. Ids are trimmed before duplicates are removed, so ['
 * qv2 ', 'qv2', 3, ''] becomes ['qv2'], with the first occurrences keeping their order.
 */
function cleanIdList(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return [...new Set(v.filter((x): x is string => typeof x === 'string' && x.trim() !== '').map((x) => x.trim()))]
}

/**
 * Returns the same object it was given, narrowed but not copied.
 */
function checkPayload(type: string, payload: unknown): Record<string, unknown> {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload))
    throw new ChatError(CHAT_ERROR.BAD_PARAMS, '消息内容不合法')
  const p = payload as Record<string, unknown>
  if (Buffer.byteLength(JSON.stringify(p)) > MAX_PAYLOAD_BYTES) throw new ChatError(CHAT_ERROR.MSG_TOO_LONG)
  // Only the empty string is refused; a text of spaces passes.
  if (type === MSG_TYPES.MSG_TEXT && (typeof p.text !== 'string' || p.text === ''))
    throw new ChatError(CHAT_ERROR.BAD_PARAMS, '消息内容不能为空')
  if (type === MSG_TYPES.MSG_CUSTOM) {
    // Each of the three may be missing, but one that is present must be a string. Later steps can
    // then treat `data` as JSON text or nothing.
    for (const k of ['data', 'description', 'extension'])
      if (p[k] !== undefined && typeof p[k] !== 'string') throw new ChatError(CHAT_ERROR.BAD_PARAMS, `自定义消息的 ${k} 必须是文本`)
  }
  return p
}

/** A message from a logged-in user. */
export function sendMessage(actor: string, params: SendParams, origin?: Connection): WireMessage {
  // `actor` is the sender's identity; a `from` in the request may repeat it but not differ from
  // it.
  if (params.from !== undefined && params.from !== actor)
    throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只能以自己的身份发送消息')
  const type = String(params.type ?? '')
  if (!CLIENT_TYPES.has(type)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '消息类型不合法')
  const payload = checkPayload(type, params.payload)
  // Comes after checkPayload, which has made sure that the payload is an object.
  if (type === MSG_TYPES.MSG_CUSTOM && SERVER_ONLY_BUSINESS_IDS.includes(businessIdOf(payload)))
    throw new ChatError(CHAT_ERROR.SERVER_ONLY_KIND)
  const to = typeof params.to === 'string' ? params.to : ''
  const convType = params.conversationType
  if (!to) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '缺少接收方')
  const offlinePushInfo = pushInfoOf(params.offlinePushInfo)
  // Worked out here but thrown later, inside each branch. In a group, a missing group, a
  // non-member or a muted member is reported first, and the notice refusal follows.
  const noticeRefusal = groupNoticeRefusal(actor, convType, convType === CONV_TYPES.CONV_GROUP ? groups.get(to) : undefined, type, payload)
  if (convType === CONV_TYPES.CONV_C2C) {
    if (noticeRefusal) throw noticeRefusal
    if (to === actor) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '不能给自己发消息')
    // Checked before the guards, so they run only for a recipient that exists.
    if (!chatUserExists(to)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND)
    for (const guard of c2cGuards) {
      const refusal = guard(actor, to, type, payload)
      if (refusal) throw refusal
    }
  } else if (convType === CONV_TYPES.CONV_GROUP) {
    const g = groups.get(to)
    // A dismissed group can still be in the map, so finding it is not enough.
    if (!g || g.dismissed) throw new ChatError(CHAT_ERROR.GROUP_NOT_FOUND)
    const me = g.members.get(actor)
    if (!me) throw new ChatError(CHAT_ERROR.NOT_MEMBER)
    // Muting everyone stops plain members only; the owner and administrators can still write.
    if (g.muteAllMembers && me.role === 'Member') throw new ChatError(CHAT_ERROR.MUTED)
    if (noticeRefusal) throw noticeRefusal
  } else throw new ChatError(CHAT_ERROR.BAD_PARAMS, '会话类型不合法')
  const wording = sensitiveTextRefusal(type, payload)
  if (wording) throw wording
  // Last of the checks because taking a refusal uses it up: a message refused earlier leaves the
  // scripted count untouched.
  const scripted = takeScriptedRefusal(actor)
  if (scripted) throw scripted
  const control = (params.messageControlInfo ?? {}) as Record<string, unknown>
  // Flags count only when they are exactly true. A receiverList that was not given stays
  // undefined, which keeps it distinct from an empty one.
  return deliver(
    {
      from: actor,
      to,
      conversationType: convType,
      type,
      payload,
      needReadReceipt: params.needReadReceipt === true,
      cloudCustomData: typeof params.cloudCustomData === 'string' ? params.cloudCustomData : '',
      atUserList: cleanIdList(params.atUserList),
      receiverList: params.receiverList === undefined ? undefined : cleanIdList(params.receiverList),
      excludedFromUnreadCount: control.excludedFromUnreadCount === true,
      offlinePushInfo,
    },
    origin,
  )
}
