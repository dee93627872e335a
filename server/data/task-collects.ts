/**
 * Who collected which task. One row per (user, task); counts and marks of every task record
 * come from here, and the likes list of the search pages reads a user's collected tasks.
 */
import { defineTable } from '../core/state'
import { extendTaskRecord } from './tasks'

export interface TaskCollectRow {
  userId: number
  demandId: number
  /** Epoch ms. */
  at: number
}

// User 1 has collected two market tasks; a few other collections give the counts some life.
function seedCollects(): TaskCollectRow[] {
  const now = Date.now()
  const pairs: [number, number][] = [
    [1, 2002],
    [1, 2016],
    [2, 2002],
    [3, 2002],
    [2, 2013],
    [104, 2016],
  ]
  return pairs.map(([userId, demandId], i) => ({ userId, demandId, at: now - (i + 1) * 3_600_000 }))
}

export const taskCollects = defineTable<TaskCollectRow>('task-collects', seedCollects)

export function isTaskCollected(userId: number | null | undefined, demandId: number): boolean {
  if (userId === null || userId === undefined) return false
  return taskCollects.some((c) => c.userId === userId && c.demandId === demandId)
}

export function taskCollectCount(demandId: number): number {
  return taskCollects.filter((c) => c.demandId === demandId).length
}

/** Collects (idempotent). */
export function collectTask(userId: number, demandId: number): void {
  if (!isTaskCollected(userId, demandId)) taskCollects.push({ userId, demandId, at: Date.now() })
}

/** Ends a collection; answers whether there was one. */
export function uncollectTask(userId: number, demandId: number): boolean {
  const i = taskCollects.findIndex((c) => c.userId === userId && c.demandId === demandId)
  if (i < 0) return false
  taskCollects.splice(i, 1)
  return true
}

/** The task ids a user collected, newest first. */
export function collectedTaskIds(userId: number): number[] {
  return taskCollects
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.at - a.at)
    .map((c) => c.demandId)
}

extendTaskRecord((record, task, viewerId) => {
  record.isCollect = isTaskCollected(viewerId, task.demandId) ? 1 : 0
  record.collectCount = taskCollectCount(task.demandId)
})
