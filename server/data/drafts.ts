/**
 * Task drafts, per user: what the release form saved when its publisher left. A draft keeps
 * the form's fields as they were typed (nothing is checked as for a publish) and never a
 * status. Lists and deletion (the owner's pages) read and extend this table.
 */
import { defineTable } from '../core/state'

export interface DraftRow {
  id: number
  userId: number
  demandTitle: string
  demandDescribe: string
  demandIndicator: string
  /** File paths (or seeded picture paths) of the images, in order. */
  images: string[]
  serveLocal: string
  regionsName: string
  /** As typed: a yuan amount text, or "". */
  budgetAmount: string
  /** As typed: a count, or "". */
  number: string
  demandType: string
  marginRatio: string
  demandDateLine: string
  scopeType: string
  specifiedUserIds: number[]
  goodsId: number | null
  createdAt: number
  updatedAt: number
  [extra: string]: unknown
}

export const drafts = defineTable<DraftRow>('task-drafts')

export function findDraft(id: number | string, userId: number): DraftRow | undefined {
  const n = Number(id)
  return drafts.find((d) => d.id === n && d.userId === userId)
}

export function draftsOf(userId: number): DraftRow[] {
  return drafts.filter((d) => d.userId === userId).sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id)
}
