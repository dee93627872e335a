/** The tips list's mode, rows and the thanks notices. Pure. */
import type { Loose } from '@/api/types'

export const MEDALS = ['home/medal-1.svg', 'home/medal-2.svg', 'home/medal-3.svg'] as const

export interface TipsListMode {
  demandId: string
  isSelf: boolean
  snapshot: boolean
  orderId: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function tipsListMode(query: Record<string, unknown>): TipsListMode {
  return { demandId: text(query.demandId), isSelf: query.isSelf === 'true', snapshot: query.type === 'goods-snapshot', orderId: text(query.orderId) }
}

/** The thanks buttons: the publisher's view of the live list only. */
export function showThanks(mode: TipsListMode): boolean {
  return mode.isSelf && !mode.snapshot
}

export function isThanked(row: Loose): boolean {
  const v = row.isPush
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && v !== '0'
}

/** The rows of an answer: a list normalised to "" reads as empty. */
export function rowsOf(list: unknown): Loose[] {
  return Array.isArray(list) ? (list as Loose[]) : []
}

export function thankOneNotice(demandId: string, row: Loose, viewerId: unknown) {
  return { bizType: 'TIPS', bizId: demandId, template: 'THANKS_NOTIFICATION', extra: { userId: row.userId, sourceUserId: viewerId } }
}

export function thankAllNotice(demandId: string, viewerId: unknown) {
  return { bizType: 'TIPS', bizId: demandId, template: 'THANKS_NOTIFICATION', extra: { sourceUserId: viewerId } }
}
