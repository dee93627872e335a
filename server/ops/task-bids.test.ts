/*
 * Checks over HTTP who may see the applicants of seeded task 2013 and who may choose one, then
 * reads the task table directly to confirm the outcome.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api } from '../core/test-api'
import { createSession } from '../core/sessions'
import { ORDER_CENTER } from './prefixes'
import { findTask } from '../data/tasks'

const standIn = useStandIn()
const order = (path: string, body: unknown, token: string) => api(standIn.url, `${ORDER_CENTER}${path}`, body, { token })

describe('applicants', () => {
  it('shows the applicants to the publisher only', async () => {
    const list = (await order('/demands/queryDemandBid', { demandId: 2013 }, createSession(1))).data
    // The order is by application time, oldest first: 60, 30 and 10 minutes ago in the seed.
    expect(list.map((a: any) => a.userId)).toEqual([2, 3, 104])
    expect(list[0]).toMatchObject({ nickName: '阿瓦', starLevel: 5, isCheck: expect.any(Boolean) })
    // A user other than the publisher gets an empty list, not an error.
    expect((await order('/demands/queryDemandBid', { demandId: 2013 }, createSession(2))).data).toEqual([])
  })

  it('lets the publisher choose an applicant, who becomes the taker', async () => {
    expect((await order('/orderInfo/createv1', { demandId: 2013, userId: 2 }, createSession(3))).code).toBe('403')
    expect((await order('/orderInfo/createv1', { demandId: 2013, userId: 105 }, createSession(1))).msg).toBe('该用户未报名此任务')
    expect((await order('/orderInfo/createv1', { demandId: 2013, userId: 2 }, createSession(1))).code).toBe('1')
    const task = findTask(2013)!
    expect(task.status).toBe('02')
    expect(task.takers.map((t) => t.userId)).toEqual([2])
    // User 3 did apply, but the task left status 01 with the first choice, so a second one is
    // refused.
    expect((await order('/orderInfo/createv1', { demandId: 2013, userId: 3 }, createSession(1))).code).not.toBe('1')
  })
})
