/**
 * The claim tip a grabber posts after a successful grab: "<grabber>领取了<sender>的红包" with
 * "红包" highlighted, without push and without counting as unread.
 */
import { DEFAULT_GREETING } from './compose'

export const FALLBACK_NAME = 'Quvana用户'

export function grabberName(profile: { nick?: unknown; userID?: unknown } | undefined): string {
  const nick = typeof profile?.nick === 'string' ? profile.nick : ''
  const id = typeof profile?.userID === 'string' ? profile.userID : ''
  return nick || id || FALLBACK_NAME
}

export function claimTipPayload(grabber: string, sender: string, content: unknown): { data: string; description: string; extension: string } {
  const label = `【Quvana红包】${typeof content === 'string' && content ? content : DEFAULT_GREETING}`
  return {
    data: JSON.stringify({ businessID: 'redPacketTip', text: `${grabber}领取了${sender || FALLBACK_NAME}的红包`, highlightKeyword: '红包' }),
    description: label,
    extension: label,
  }
}

/** The status a failed grab leaves: the server's word for all taken or expired, else unchanged. */
export function statusAfterRefusal(message: unknown, current: number): number {
  if (message === '红包已领完') return 3
  if (message === '红包已过期') return 4
  return current
}

/** The sender's id of an envelope payload: the first present of `sendUserId`, `senderId`, `userId`, as text. */
export function senderIdOf(data: Record<string, unknown>): string {
  const id = data.sendUserId ?? data.senderId ?? data.userId
  return id === undefined || id === null ? '' : String(id)
}
