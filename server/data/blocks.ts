/**
 * A user's block list: blocked users, and tasks and posts marked "not interested". The market
 * and feed lists leave them out for that user. Task marks are addressed by the detail record's
 * `id`, which lies in a range of its own (`taskRecordId`), and post ids have theirs
 * (`isPostId`), so a blocked id never names a user and a task or post at once.
 */
import { defineTable } from '../core/state'
import { addListFilter } from './tasks'
import { addPostListFilter, POST_ID_MIN, POST_ID_MAX } from './posts'

export interface BlockRow {
  /** The user whose list it is. */
  userId: number
  kind: 'user' | 'task' | 'post'
  /** The blocked user's id, the task's `demandId` or the post's id. */
  targetId: number
  at: number
}

export const blocks = defineTable<BlockRow>('blocks')

/** Task record ids start here; user ids stay far below. */
export const TASK_RECORD_ID_BASE = 8_000_000_000

export function taskRecordId(demandId: number): number {
  return TASK_RECORD_ID_BASE + demandId
}

/** The task a record id names, or null when the id is not a task record's. */
export function demandIdOfRecordId(id: number): number | null {
  return Number.isSafeInteger(id) && id > TASK_RECORD_ID_BASE ? id - TASK_RECORD_ID_BASE : null
}

/** Whether an id lies in the post range (never a user's). */
export function isPostId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= POST_ID_MIN && id <= POST_ID_MAX
}

export function addBlock(userId: number, kind: BlockRow['kind'], targetId: number): void {
  if (!blocks.some((b) => b.userId === userId && b.kind === kind && b.targetId === targetId)) blocks.push({ userId, kind, targetId, at: Date.now() })
}

export function removeBlock(userId: number, kind: BlockRow['kind'], targetId: number): boolean {
  const i = blocks.findIndex((b) => b.userId === userId && b.kind === kind && b.targetId === targetId)
  if (i < 0) return false
  blocks.splice(i, 1)
  return true
}

export function hasBlockedUser(userId: number | null, targetId: number): boolean {
  return userId !== null && blocks.some((b) => b.userId === userId && b.kind === 'user' && b.targetId === targetId)
}

export function notInterested(userId: number | null, demandId: number): boolean {
  return userId !== null && blocks.some((b) => b.userId === userId && b.kind === 'task' && b.targetId === demandId)
}

/** The users a user has blocked, newest first. */
export function blockedUserIds(userId: number): number[] {
  return blocks
    .filter((b) => b.userId === userId && b.kind === 'user')
    .sort((a, b) => b.at - a.at)
    .map((b) => b.targetId)
}

export function postNotInterested(userId: number | null, postId: number): boolean {
  return userId !== null && blocks.some((b) => b.userId === userId && b.kind === 'post' && b.targetId === postId)
}

addPostListFilter((post, viewerId) => !hasBlockedUser(viewerId, post.authorId) && !postNotInterested(viewerId, post.id))
addListFilter((task, viewerId) => !hasBlockedUser(viewerId, task.userId) && !notInterested(viewerId, task.demandId))
