/** The envelope payment page's rules: the send body, the related id and the way back to the chat. */
import { DEFAULT_GREETING } from './compose'
import { scalarText } from '@/utils/to-text'

export const CHAT_PAGE = 'ChatKit/components/KitChat/index'

export interface EnvelopeQuery {
  packetType: string
  totalAmount: string
  totalNum: string
  sendScene: string
  remark: string
  relatedId: string
  conversationID: string
}


/** The query as the page reads it (the page framework has decoded each value once). */
export function readEnvelopeQuery(q: Record<string, unknown>): EnvelopeQuery {
  return {
    packetType: scalarText(q.packetType),
    totalAmount: scalarText(q.totalAmount),
    totalNum: scalarText(q.totalNum),
    sendScene: scalarText(q.sendScene),
    remark: scalarText(q.remark),
    relatedId: scalarText(q.relatedId),
    conversationID: scalarText(q.conversationID),
  }
}

export function sendBody(
  q: EnvelopeQuery,
  state: { userId: unknown; relatedId: string; channelCode: string; payType: number | '' },
  password?: string,
): Record<string, unknown> {
  const wallet = password !== undefined
  return {
    sendUserId: scalarText(state.userId),
    packetType: q.packetType,
    totalAmount: q.totalAmount,
    totalNum: q.totalNum || '1',
    singleAmount: '',
    expireTime: '',
    sendScene: q.sendScene,
    remark: q.remark || DEFAULT_GREETING,
    relatedId: state.relatedId,
    payChannel: state.channelCode,
    paymentMethod: wallet ? 4 : state.payType,
    wxCode: '1',
    ...(wallet ? { password } : {}),
  }
}

/**
 * After a paid envelope: back past the pages above the chat page when it is in the stack;
 * else open the conversation ("C2C" + peer or "GROUP" + group by the scene when no id came);
 * with nothing to go to, back two pages.
 */
export function returnPlan(stackRoutes: string[], q: EnvelopeQuery): { back: number } | { open: string } {
  const clean = stackRoutes.map((r) => r.replace(/^\//, ''))
  for (let i = clean.length - 1; i >= 0; i -= 1) if (clean[i] === CHAT_PAGE) return { back: clean.length - 1 - i }
  const id = q.conversationID || (q.relatedId ? `${q.sendScene === '1' ? 'GROUP' : 'C2C'}${q.relatedId}` : '')
  return id ? { open: id } : { back: 2 }
}
