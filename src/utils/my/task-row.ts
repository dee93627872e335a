/**
 * A row of the publisher's task list: the title in plain and marked (「fill-in」) segments,
 * drawn as text, never as markup; the amount with or without the struck budget; the tags.
 */
import { markedTitle, hasAppendsOrTips, type TipsAmount } from '@/utils/task-record'
import type { Demand } from '@/api/types'

export interface TitleSegment {
  text: string
  marked: boolean
}

/** The title with its template fill-in wrapped in 「」, cut into plain and marked segments. */
export function titleSegments(title: unknown, filling: unknown): TitleSegment[] {
  const full = markedTitle(title, filling)
  const bare = String(filling ?? '').replace(/[「」]/g, '')
  if (!bare) return full ? [{ text: full, marked: false }] : []
  const marker = `「${bare}」`
  const out: TitleSegment[] = []
  full.split(marker).forEach((part, i) => {
    if (i > 0) out.push({ text: marker, marked: true })
    if (part) out.push({ text: part, marked: false })
  })
  return out
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** What the row shows as money: with extras the struck budget and the total, else the amount. */
export function rowAmount(task: Demand, draft: boolean): { struck: unknown; amount: unknown } {
  if (draft) return { struck: null, amount: present(task.demandAmount) ? task.demandAmount : task.demandBudget }
  const vo = task.demandTipsAmountVO as TipsAmount | undefined
  const amount = present(vo?.totalAmount) ? vo!.totalAmount : present(task.demandAmount) ? task.demandAmount : task.demandBudget
  return { struck: hasAppendsOrTips(vo) ? vo!.amount : null, amount }
}

export function scopeTag(scopeType: unknown): string {
  return ({ 1: '公开接单', 2: '指定接单', 3: '邀请接单' } as Record<number, string>)[Number(scopeType)] ?? ''
}

export const TASK_DETAIL = '/pages/index/task/task-detail'

/** The detail page as the publisher opens it from the list (the owner bar shows there). */
export function ownerDetailQuery(task: Demand, userId: unknown): Record<string, string> {
  return { id: String(task.demandId ?? ''), userId: String(userId ?? ''), pageType: 'requirementDetail', lastIsTask: 'true' }
}

/** The status filters of the all tab. */
export const statusFilters = [
  { name: '所有任务', value: '', note: '' },
  { name: '未结束的任务', value: '00', note: '（包含可接单和进行中的任务）' },
  { name: '主动取消的任务', value: '01', note: '' },
  { name: '超时关闭的任务', value: '02', note: '' },
] as const
