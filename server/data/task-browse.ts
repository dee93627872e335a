/**
 * Tasks a user has viewed (one record per task, the latest view kept) and the views of
 * tasks' invitation links. The browse history and the publisher's invitation page list them.
 */
import { defineTable } from '../core/state'

export interface TaskBrowseRow {
  userId: number
  demandId: number
  /** Epoch ms of the latest view. */
  at: number
}

export const taskBrowses = defineTable<TaskBrowseRow>('task-browses')

/** Records a view; an earlier view of the same task moves to the front. */
export function recordTaskBrowse(userId: number, demandId: number, at = Date.now()): void {
  const existing = taskBrowses.find((b) => b.userId === userId && b.demandId === demandId)
  if (existing) existing.at = Math.max(existing.at + 1, at)
  else taskBrowses.push({ userId, demandId, at })
}

/** A user's viewed task ids, newest first. */
export function browsedTaskIds(userId: number): number[] {
  return taskBrowses
    .filter((b) => b.userId === userId)
    .sort((a, b) => b.at - a.at)
    .map((b) => b.demandId)
}

export function clearTaskBrowses(userId: number): number {
  const kept = taskBrowses.filter((b) => b.userId !== userId)
  const removed = taskBrowses.length - kept.length
  taskBrowses.length = 0
  taskBrowses.push(...kept)
  return removed
}

export interface InviteViewRow {
  demandId: number
  /** Who opened the invitation link. */
  userId: number
  /** Epoch ms of the first view. */
  at: number
  /** How often this user opened it. */
  count: number
}

export const inviteViews = defineTable<InviteViewRow>('task-invite-views')

export function recordInviteView(demandId: number, userId: number, at = Date.now()): InviteViewRow {
  const existing = inviteViews.find((v) => v.demandId === demandId && v.userId === userId)
  if (existing) {
    existing.count += 1
    return existing
  }
  const row = { demandId, userId, at, count: 1 }
  inviteViews.push(row)
  return row
}

/** The users who opened a task's invitation link, newest first. */
export function inviteViewsOf(demandId: number): InviteViewRow[] {
  return inviteViews.filter((v) => v.demandId === demandId).sort((a, b) => b.at - a.at)
}
