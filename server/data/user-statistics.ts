/**
 * A user's statistics as the my tab and the user home page show them: own posts, the likes
 * and collections the user's posts and tasks received, follows and fans. Counted from the
 * shared tables, never kept.
 */
import { posts } from './posts'
import { tasks } from './tasks'
import { taskCollects } from './task-collects'
import { fansCount, followCount } from './follows'

export interface UserStatistics {
  dsCount: number
  likeCount: number
  collectCount: number
  followCount: number
  fansCount: number
}

export function userStatistics(userId: number): UserStatistics {
  const own = posts.filter((p) => p.authorId === userId && !p.deleted)
  const ownTasks = new Set(tasks.filter((t) => t.userId === userId && !t.deleted).map((t) => t.demandId))
  return {
    dsCount: own.length,
    likeCount: own.reduce((n, p) => n + p.likes.size, 0),
    collectCount: own.reduce((n, p) => n + p.collects.size, 0) + taskCollects.filter((c) => ownTasks.has(c.demandId)).length,
    followCount: followCount(userId),
    fansCount: fansCount(userId),
  }
}
