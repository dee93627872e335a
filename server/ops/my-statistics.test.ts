/*
 * Calls the statistics endpoint as a given user and compares its counters with the posts, tasks
 * and follows the tests change directly in the shared data modules. The server reads those same
 * modules, so an edit to a post shows in the next answer without a reload.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api } from '../core/test-api'
import { createSession } from '../core/sessions'
import { posts } from '../data/posts'
import { follow } from '../data/follows'
import { taskCollects } from '../data/task-collects'
import { newTask } from '../data/tasks'
import { USER_CENTER } from './prefixes'

const standIn = useStandIn()
const stats = (userId?: number) =>
  api(standIn.url, `${USER_CENTER}/dynamics/myStatisticsInfo`, undefined, { method: 'GET', token: userId ? createSession(userId) : undefined })

describe('myStatisticsInfo', () => {
  it('counts the token user\'s posts, the likes and collections they received, follows and fans', async () => {
    const userId = 3
    const mine = posts.filter((p) => p.authorId === userId)
    for (const p of mine) {
      p.likes.clear()
      p.collects.clear()
    }
    // Three likes give likeCount 3. The two collects here and the two pushed for the task below
    // add up to collectCount 4, so collections of posts and of tasks share one counter.
    const [first] = mine
    first!.likes = new Set([1, 2, 4])
    first!.collects = new Set([1, 2])
    const task = newTask({ userId, demandTitle: '帮我取快递' })
    taskCollects.push({ userId: 1, demandId: task.demandId, at: 0 }, { userId: 2, demandId: task.demandId, at: 0 })
    const before = (await stats(userId)).data
    follow(userId, 106)
    follow(105, userId)
    const answer = await stats(userId)
    expect(answer.code).toBe('1')
    expect(answer.data).toEqual({
      dsCount: mine.length,
      likeCount: 3,
      collectCount: 4,
      followCount: before.followCount + 1,
      fansCount: before.fansCount + 1,
    })
  })

  it('a deleted post no longer counts', async () => {
    const before = (await stats(2)).data.dsCount
    // The post found must still be undeleted, or the count would not drop by one.
    posts.find((p) => p.authorId === 2)!.deleted = true
    expect((await stats(2)).data.dsCount).toBe(before - 1)
  })

  it('needs a session', async () => {
    expect((await stats()).code).not.toBe('1')
  })
})
