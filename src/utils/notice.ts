/**
 * Business notices and the message-center caches: `sendComment` asks the server to
 * send a templated notice (follow, comment, like, collection, thanks, delivery
 * reminder, group approval); `sqlNodelist` caches the notice inlets and templates
 * so that the messages tab and the red dot find them without asking again.
 */
import { getStorageSync, setStorageSync } from '@/platform'
import { messageTemplateAll, nodeListSysDict, sendBatchNotice, sendOneNotice } from '@/api/message'
import type { BatchNoticeBody, MessageInlet, NoticeBody } from '@/api/types'

/** Storage key of the inlet cache. */
export const NODE_LIST_KEY = 'Node_list_data'
/** Storage key of the template cache (written only; kept for the server's template texts). */
export const MESSAGE_TEMPLATES_KEY = 'MESSAGE_TEMPLATES'

/** The inlets shown as the three grid cells of the messages tab, by their exact names. */
export const SPECIAL_INLET_NAMES = ['点赞/收藏', '关注我的', '评论/回复'] as const

export interface InletCache {
  specialMessages: MessageInlet[]
  otherMessages: MessageInlet[]
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Splits the server's inlet list into the grid cells and the rest, each in the server's order. */
export function splitInlets(list: unknown): InletCache {
  const cache: InletCache = { specialMessages: [], otherMessages: [] }
  if (!Array.isArray(list)) return cache
  for (const inlet of list) {
    if (!isRecord(inlet)) continue
    const special = (SPECIAL_INLET_NAMES as readonly unknown[]).includes(inlet.name)
    ;(special ? cache.specialMessages : cache.otherMessages).push(inlet as MessageInlet)
  }
  return cache
}

/** The stored inlet cache, or null when neither list is there. Fields that are not lists read as empty. */
export function readInletCache(): InletCache | null {
  const stored = getStorageSync<unknown>(NODE_LIST_KEY)
  if (!isRecord(stored)) return null
  const special = Array.isArray(stored.specialMessages) ? stored.specialMessages : null
  const other = Array.isArray(stored.otherMessages) ? stored.otherMessages : null
  if (!special && !other) return null
  return { specialMessages: special ?? [], otherMessages: other ?? [] }
}

export function writeInletCache(cache: InletCache): void {
  setStorageSync(NODE_LIST_KEY, cache)
}

const isEmptyId = (id: unknown) => id === undefined || id === null || id === ''

/**
 * Sends one templated notice, or with `batch` a batch notice (no receiver named).
 * Fields of `extra` replace `bizType` and `messageTemplateEnum`; a non-empty `bizId`
 * (0 included) wins over an `extra.bizId`. The callback runs only when the server
 * answers something truthy. Rejects when the send fails (the request client has
 * shown the server's message).
 */
export async function sendComment(
  bizType: string,
  bizId: unknown,
  messageTemplateEnum: string,
  extra?: Record<string, unknown> | null,
  callback?: (() => void) | null,
  batch = false,
): Promise<void> {
  const body: Record<string, unknown> = { bizType, messageTemplateEnum, ...(isRecord(extra) ? extra : {}) }
  if (!isEmptyId(bizId)) body.bizId = bizId
  const answer = batch ? await sendBatchNotice(body as BatchNoticeBody) : await sendOneNotice(body as NoticeBody)
  if (answer && typeof callback === 'function') callback()
}

/**
 * Caches the inlets under "Node_list_data" and the templates under "MESSAGE_TEMPLATES",
 * in the background. A failed or non-list inlet answer keeps the caches as they were.
 */
export function sqlNodelist(): void {
  nodeListSysDict().then(
    (list) => {
      messageTemplateAll({}).then(
        (templates) => setStorageSync(MESSAGE_TEMPLATES_KEY, templates),
        (e: unknown) => console.log('获取消息模板失败', e),
      )
      if (Array.isArray(list)) writeInletCache(splitInlets(list))
    },
    (e: unknown) => console.log('获取消息入口失败', e),
  )
}
