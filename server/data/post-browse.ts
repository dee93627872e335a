/**
 * Posts a user has viewed (another user's posts only; one record per post, the latest view
 * kept). The browse history lists and clears them.
 */
import { defineTable } from '../core/state'
import { posts } from './posts'

export interface PostBrowseRow {
  userId: number
  postId: number
  /** Epoch ms of the latest view. */
  at: number
}

// User 1 has viewed every seeded post of others, so the list runs over more than one page.
function seedPostBrowses(): PostBrowseRow[] {
  const now = Date.now()
  return posts.filter((p) => p.authorId !== 1 && p.status === '01').map((p, i) => ({ userId: 1, postId: p.id, at: now - (i + 1) * 600_000 }))
}

export const postBrowses = defineTable<PostBrowseRow>('post-browses', seedPostBrowses)

export function recordPostBrowse(userId: number, postId: number, at = Date.now()): void {
  const existing = postBrowses.find((b) => b.userId === userId && b.postId === postId)
  if (existing) existing.at = Math.max(existing.at + 1, at)
  else postBrowses.push({ userId, postId, at })
}

export function browsedPostIds(userId: number): number[] {
  return postBrowses
    .filter((b) => b.userId === userId)
    .sort((a, b) => b.at - a.at)
    .map((b) => b.postId)
}

export function clearPostBrowses(userId: number): number {
  const kept = postBrowses.filter((b) => b.userId !== userId)
  const removed = postBrowses.length - kept.length
  postBrowses.length = 0
  postBrowses.push(...kept)
  return removed
}
