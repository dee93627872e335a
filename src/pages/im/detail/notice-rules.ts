/**
 * The notice list's rules: its time text, and where a tapped notice leads by its business type
 * (a route with its query record, a toast, a group chat, or nothing). The lookups it needs are
 * passed in, so the routing is tested without a server.
 */
import type { QueryInput } from '@/platform'
import type { IdentityData } from '@/api/types'
import { identityRoute } from '@/utils/identity'

type AnyRecord = Record<string, any>

const pad = (n: number) => String(n).padStart(2, '0')
const DAY = 86_400_000

/** A server time text ("YYYY-MM-DD HH:mm:ss") or a number as a date; null when it is not one. */
export function parseTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string' || !value.trim()) return null
  const d = new Date(value.trim().replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** Today "HH:mm"; else whole days ago: under 1 "昨天", under 7 "N天前", else "YYYY-MM-DD". */
export function formatTime(value: unknown, now: Date = new Date()): string {
  const d = parseTime(value)
  if (!d) return ''
  if (d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate())
    return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const days = Math.floor((now.getTime() - d.getTime()) / DAY)
  if (days < 1) return '昨天'
  if (days < 7) return `${days}天前`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const GROUP_GONE = '群聊不存在或已失效'
export const COMMENT_GONE = '评论被删除'

export type NoticeTarget =
  | { kind: 'open'; url: string; query?: QueryInput }
  | { kind: 'toast'; text: string }
  | { kind: 'group'; groupID: string }
  | { kind: 'none' }

export interface NoticeLookups {
  status: (q: { id: unknown; type: 1 | 2 }) => Promise<AnyRecord | null | undefined>
  detail: (q: { messageDetailsId: unknown }) => Promise<AnyRecord | null | undefined>
  identity: () => Promise<IdentityData>
  setIdentity: (record: IdentityData) => void
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')
const none: NoticeTarget = { kind: 'none' }

/** A group id the chat can use: letters, digits and a few marks, nothing else. */
export function groupIdOfNotice(bizNo: unknown): string {
  const id = typeof bizNo === 'string' || typeof bizNo === 'number' ? String(bizNo).trim() : ''
  return /^[\w@#.-]{1,64}$/.test(id) ? id : ''
}

/** Where a tapped notice leads; a failed lookup (the request client has shown its message) leads nowhere. */
export async function noticeTarget(notice: AnyRecord, lookups: NoticeLookups): Promise<NoticeTarget> {
  const bizId = notice?.bizId
  switch (Number(notice?.bizType)) {
    case 1: {
      const status = await lookups.status({ id: bizId, type: 1 })
      if (status?.status === false) return { kind: 'toast', text: '任务已下架' }
      const detail = await lookups.detail({ messageDetailsId: notice.id })
      return {
        kind: 'open',
        url: '/pages/index/task/task-detail',
        query: { id: text(bizId), userId: text(notice.userId), lastIsTask: detail?.isOwnDemand ? 'true' : 'false' },
      }
    }
    case 2: {
      if (!present(notice.id) || !present(bizId)) {
        console.warn('缺少必要参数: id 或 bizId')
        return none
      }
      const detail = (await lookups.detail({ messageDetailsId: notice.id })) ?? {}
      const pageType = Number(detail.bizRole) === 2 ? 'service' : 'task'
      if (detail.isGoodsOrder) return { kind: 'open', url: '/pages/my/order/goods/good-detail/index', query: { orderId: text(bizId), pageType } }
      return { kind: 'open', url: '/pages/my/order/details', query: { orderId: text(bizId), pageType, marginStatus: text(detail.marginStatus) } }
    }
    case 3: {
      const status = await lookups.status({ id: bizId, type: 2 })
      if (status?.status === false) return { kind: 'toast', text: '动态已下架' }
      const url = Number(status?.type) === 1 ? '/pages/feed/feed-detail' : '/pages/feed/video/index'
      return { kind: 'open', url, query: { id: text(bizId) } }
    }
    case 4:
      return { kind: 'open', url: '/pages/index/task/reward-list', query: { demandId: text(bizId), isSelf: true } }
    case 5:
      return { kind: 'open', url: '/pages/user-home/index', query: { id: text(notice.sourceUserId) } }
    case 6: {
      const withdrawal = String(notice.title ?? '').includes('提现到账')
      return { kind: 'open', url: '/pages/my/wallet/details', query: { id: text(bizId), type: 'wallet', status: withdrawal ? 2 : 1, isRefund: 1 } }
    }
    case 7: {
      const record = await lookups.identity()
      lookups.setIdentity(record)
      const route = identityRoute(record, { official: false, auditingQuery: { formType: 'indexType' } })
      return route && route !== 'official' ? { kind: 'open', url: route.url, query: route.query } : none
    }
    case 8:
    case 9: {
      let detail: AnyRecord | null | undefined
      try {
        detail = await lookups.detail({ messageDetailsId: notice.id })
      } catch {
        return { kind: 'toast', text: COMMENT_GONE }
      }
      if (Number(notice.bizType) === 8) return { kind: 'open', url: '/pages/index/task/task-detail', query: { id: text(detail?.demandId), commentId: text(bizId) } }
      return { kind: 'open', url: '/pages/feed/feed-detail', query: { id: text(detail?.dynamicId), commentId: text(bizId) } }
    }
    case 10:
      return { kind: 'open', url: '/pages/my/report/detail', query: { id: text(bizId) } }
    case 11: {
      const groupID = groupIdOfNotice(notice.bizNo)
      return groupID ? { kind: 'group', groupID } : { kind: 'toast', text: GROUP_GONE }
    }
    default:
      return none
  }
}
