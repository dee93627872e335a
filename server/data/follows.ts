/**
 * Who follows whom. One row per relation (`followerId` follows `authorId`); the id of a row is
 * the follow relation's id that the fans and follows lists carry. Feature modules read and
 * change relations only through these functions.
 *
 * Seed: users 1 and 2 follow each other; user 1 follows user 3 (not back); users 1 and 4
 * have no relation; user 1 follows several market publishers (see `server/data/tasks.ts`).
 */
import { defineTable, nextId } from '../core/state'

export interface FollowRow {
  id: number
  /** The follower (fan). */
  followerId: number
  /** The followed user. */
  authorId: number
  /** Epoch ms. */
  createdAt: number
}

/** Market publishers user 1 follows in the seed (their posts fill the follow feed). */
export const SEED_FOLLOWED_PUBLISHERS = [101, 102, 103, 105, 108]

function seedFollows(): FollowRow[] {
  const now = Date.now()
  const pairs: [number, number][] = [
    [1, 2],
    [2, 1],
    [1, 3],
    ...SEED_FOLLOWED_PUBLISHERS.map((p): [number, number] => [1, p]),
    // A few fans of the market users, so their counts are not all zero.
    [2, 101],
    [3, 101],
    [104, 1],
    [106, 1],
    [102, 2],
  ]
  return pairs.map(([followerId, authorId], i) => ({ id: 500 + i, followerId, authorId, createdAt: now - (i + 1) * 3_600_000 }))
}

export const follows = defineTable<FollowRow>('follows', seedFollows)

function relation(followerId: number, authorId: number): FollowRow | undefined {
  return follows.find((f) => f.followerId === Number(followerId) && f.authorId === Number(authorId))
}

export function isFollowing(followerId: number | string | null | undefined, authorId: number | string): boolean {
  if (followerId === null || followerId === undefined || followerId === '') return false
  return relation(Number(followerId), Number(authorId)) !== undefined
}

/** Both follow each other. */
export function isMutual(a: number | string, b: number | string): boolean {
  return isFollowing(a, b) && isFollowing(b, a)
}

/** Follows (idempotent); answers the relation. Following oneself is refused by the caller. */
export function follow(followerId: number, authorId: number): FollowRow {
  const existing = relation(followerId, authorId)
  if (existing) return existing
  const row: FollowRow = { id: nextId(), followerId: Number(followerId), authorId: Number(authorId), createdAt: Date.now() }
  follows.push(row)
  return row
}

/** Ends a follow; answers whether there was one. */
export function unfollow(followerId: number, authorId: number): boolean {
  const i = follows.findIndex((f) => f.followerId === Number(followerId) && f.authorId === Number(authorId))
  if (i < 0) return false
  follows.splice(i, 1)
  return true
}

export function findFollow(id: number | string): FollowRow | undefined {
  return follows.find((f) => f.id === Number(id))
}

/** The relations in which `userId` follows others, newest first. */
export function followingOf(userId: number): FollowRow[] {
  return follows.filter((f) => f.followerId === Number(userId)).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The relations in which others follow `userId` (its fans), newest first. */
export function fansOf(userId: number): FollowRow[] {
  return follows.filter((f) => f.authorId === Number(userId)).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Ids of the users `userId` follows. */
export function followedIds(userId: number): number[] {
  return followingOf(userId).map((f) => f.authorId)
}

/** Ids of the users who follow `userId` and whom `userId` follows back. */
export function mutualIds(userId: number): number[] {
  return followedIds(userId).filter((id) => isFollowing(id, userId))
}

export function followCount(userId: number): number {
  return followingOf(userId).length
}

export function fansCount(userId: number): number {
  return fansOf(userId).length
}
