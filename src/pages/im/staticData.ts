/**
 * The messages tab's fixed tables (grid cells, the "+" menu, the style of each kind of
 * message-center inlet) and the two readers that turn the cached inlets into grid counts and
 * inlet rows. The readers hold nothing: each call reads the cache and the server afresh.
 */
import { staticUrl } from '@/platform'
import { messagePushRecordNewTitle, messageTypeUnreadCount } from '@/api/message'
import type { MessageInlet } from '@/api/types'
import { useUserStore } from '@/stores'
import { readInletCache } from '@/utils/notice'

export interface GridCell {
  name: string
  title: string
  color: string
  url: string
  type: string
  isUndisturb: boolean
  dotNum: number
  inletId: number | string
}

export function likeType(): GridCell[] {
  return [
    { name: 'photo', title: '点赞/收藏', color: '#FEECED', url: staticUrl('common/like.png'), type: 'like', isUndisturb: false, dotNum: 0, inletId: 0 },
    { name: 'lock', title: '评论/回复', color: '#F8F1FF', url: staticUrl('common/comment.png'), type: 'comment', isUndisturb: false, dotNum: 0, inletId: 0 },
    { name: 'star', title: '关注我的', color: '#FFF7E6', url: staticUrl('common/collection.png'), type: 'collection', isUndisturb: false, dotNum: 0, inletId: 0 },
  ]
}

export const gridData = [
  { name: '创建群聊', type: 'create', path: '/pages/im/group/creatGroup/index' },
  { name: '搜索用户聊天', type: 'search', path: '/pages/im/search/index' },
  { name: '查看黑名单', type: 'blacklist', path: '/pages/im/blockPersonList' },
] as const

export interface InletStyle {
  type: string
  urla: string
  color: string
}

const GRADIENT = (a: string, b: string) => `linear-gradient( 180deg, ${a}, ${b})`

/** Tried in this order: the first key the inlet's name holds gives its style. */
export const messageTypes: [string, InletStyle][] = [
  ['客服', { type: 'customer', urla: staticUrl('message/customer.png'), color: GRADIENT('#FFB700 0%', '#FF8B2E 100%') }],
  ['系统', { type: 'system', urla: staticUrl('message/system.png'), color: GRADIENT('#9E2024 0%', '#9E2024 100%') }],
  ['交易', { type: 'transaction', urla: staticUrl('message/transaction.png'), color: GRADIENT('#FFB700 0%', '#FF8B2E 100%') }],
  ['Quvana', { type: 'Quvana', urla: staticUrl('message/Quvana.png'), color: GRADIENT('#FFBB00 0%', '#FF9000 100%') }],
  ['聊天', { type: 'chat', urla: staticUrl('message/chat.png'), color: GRADIENT('#FD7B77 0%', '#F8444E 100%') }],
  ['订单', { type: 'order', urla: staticUrl('message/order.png'), color: GRADIENT('#6BFFA9 9%', '#00A65C 100%') }],
  ['互动', { type: 'interaction', urla: staticUrl('message/interaction.png'), color: GRADIENT('#C196FF 0%', '#B270FF 100%') }],
  ['关注', { type: 'follow', urla: staticUrl('message/follow.png'), color: GRADIENT('#FFDA38 2%', '#FF9716 100%') }],
]

export function styleOf(name: unknown): Partial<InletStyle> {
  const n = typeof name === 'string' ? name : ''
  return messageTypes.find(([key]) => n.includes(key))?.[1] ?? {}
}

export interface InletRow extends MessageInlet, Partial<InletStyle> {
  bizId?: unknown
  quantity?: number
  isUndisturb?: boolean
  newTitle: string
  time: string
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const storedUserId = () => useUserStore().getUserInfo?.userId

function uniqueIds(list: readonly MessageInlet[]): unknown[] {
  const seen = new Set<string>()
  const ids: unknown[] = []
  for (const inlet of list) {
    if (!isRecord(inlet) || seen.has(String(inlet.id))) continue
    seen.add(String(inlet.id))
    ids.push(inlet.id)
  }
  return ids
}

/**
 * Inlet rows: counts, then the newest notice of each inlet; only inlets with a newest text, in
 * the given order, with their style. Resolves null when either request fails (the request
 * client has shown the server's message), so the tab keeps its previous rows.
 */
export async function alreadyNumber(list: readonly MessageInlet[]): Promise<{ rows: InletRow[]; interaction: MessageInlet[] } | null> {
  const inlets = (Array.isArray(list) ? list : []).filter(isRecord) as MessageInlet[]
  const ids = uniqueIds(inlets)
  const userId = storedUserId()
  try {
    const counts = await messageTypeUnreadCount({ inletIds: ids, userId })
    const recent = await messagePushRecordNewTitle({ userId, inletIds: ids })
    const countList = Array.isArray(counts) ? counts.filter(isRecord) : []
    const newest = isRecord(recent) ? recent : {}
    const rows: InletRow[] = []
    for (const inlet of inlets) {
      const count = countList.find((c) => String(c.bizId) === String(inlet.id))
      const latest = isRecord(newest[String(inlet.id)]) ? newest[String(inlet.id)] : {}
      const row: InletRow = {
        ...inlet,
        ...(count ?? {}),
        isUndisturb: !!count?.isUndisturb,
        quantity: Number(count?.quantity) || 0,
        newTitle: typeof latest.content === 'string' ? latest.content : '',
        time: typeof latest.createdTime === 'string' ? latest.createdTime : '',
      }
      if (row.newTitle) rows.push({ ...row, ...styleOf(inlet.name) })
    }
    return { rows, interaction: inlets.filter((i) => i.dictName === '互动通知') }
  } catch (e) {
    console.log('获取消息入口失败', e)
    return null
  }
}

export interface GridCounts {
  likeUnreadCount: number
  likeUnreadCountDis?: boolean
  likeId: unknown
  commentUnreadCount: number
  commentUnreadCountDis?: boolean
  commentId: unknown
  collectionUnreadCount: number
  collectionUnreadCountDis?: boolean
  collectId: unknown
}

const ZERO: GridCounts = { likeUnreadCount: 0, commentUnreadCount: 0, collectionUnreadCount: 0, likeId: 0, commentId: 0, collectId: 0 }

/**
 * Grid counts of the three special inlets. Null without the cache, on a failed request, or when
 * the answer lacks one of them (the cells keep their values); zeros when the cache is malformed.
 */
export async function messageInletDot(): Promise<GridCounts | null> {
  const cache = readInletCache()
  if (!cache) return null
  const special = cache.specialMessages.filter(isRecord) as MessageInlet[]
  if (!special.length) return { ...ZERO }
  try {
    const counts = await messageTypeUnreadCount({ inletIds: special.map((i) => i.id), userId: storedUserId() })
    const list = Array.isArray(counts) ? counts.filter(isRecord) : []
    const out: GridCounts = { ...ZERO }
    for (const inlet of special) {
      const c = list.find((r) => String(r.bizId) === String(inlet.id))
      if (!c) return null
      const quantity = Number(c.quantity) || 0
      const dis = !!c.isUndisturb
      if (inlet.name === '点赞/收藏') Object.assign(out, { likeUnreadCount: quantity, likeUnreadCountDis: dis, likeId: inlet.id })
      else if (inlet.name === '评论/回复') Object.assign(out, { commentUnreadCount: quantity, commentUnreadCountDis: dis, commentId: inlet.id })
      else Object.assign(out, { collectionUnreadCount: quantity, collectionUnreadCountDis: dis, collectId: inlet.id })
    }
    return out
  } catch (e) {
    console.log('获取互动消息数量失败', e)
    return null
  }
}

/** Inlet ids for read-all: the other inlets, then the special ones. */
export function getAllIds(): unknown[] | null {
  const cache = readInletCache()
  if (!cache) return null
  return [...cache.otherMessages, ...cache.specialMessages].filter(isRecord).map((i) => i.id)
}
