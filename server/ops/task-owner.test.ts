/*
 * Checks what a publisher can do with their own tasks: list, cancel, refund, delete, and read
 * payment, refund and invitation details. Requests go over HTTP as a given user, while results are
 * often confirmed in the task, refund and ledger data the test reads in the same process. A refund
 * takes a task from 01 to 09, settling it leads to 03, and only then can the task be deleted. The
 * last tests turn to user 2 being refused and to the failure reason.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { findTask, tasks } from '../data/tasks'
import { OWNER_SEED_IDS, refundsOf } from '../data/task-refunds'
import { recordsOf } from '../data/ledger'
import { ORDER_CENTER } from './prefixes'

const standIn = useStandIn()
/**
 * Opens a new session per call, so a test switches users by changing userId alone.
 */
const call = (path: string, body: unknown, userId: number, method = 'POST') =>
  api(standIn.url, `${ORDER_CENTER}${path}`, body, { token: createSession(userId), method })
/**
 * The given body is spread last and so overrides the defaults; a page of 100 keeps the checks on
 * whole lists from depending on paging.
 */
const list = (body: Record<string, unknown>, userId = 1) => call('/demands/queryUserDemandV2', { type: '01', pageNum: 1, pageSize: 100, statusCode: '', ...body }, userId)
/**
 * Looked up when called, not at load, so it reflects the current status. Once a task is cancelled
 * this no longer finds it, which is why the cancel test keeps the task in a variable.
 */
const unpaid = () => tasks.find((t) => t.userId === 1 && t.status === '07')!
const inviteTask = () => tasks.find((t) => t.userId === 1 && t.scopeType === '3')!

describe('the publisher\'s list', () => {
  it('open tasks: the takeable ones first, one line, then the other unfinished ones', async () => {
    const rows = (await list({ onlyCanReceive: true })).data as Record<string, unknown>[]
    const line = rows.findIndex((r) => r.type === 'line')
    // Rules out both -1, meaning no line at all, and 0, meaning no takeable task ahead of it.
    expect(line).toBeGreaterThan(0)
    expect(rows.slice(0, line).every((r) => r.status === '01')).toBe(true)
    // Requires these statuses after the line but fixes neither their order nor the absence of
    // others.
    expect(rows.slice(line + 1).map((r) => r.status)).toEqual(expect.arrayContaining(['02', '06', '07', '05']))
    expect(rows.filter((r) => r.type === 'line')).toHaveLength(1)
    expect(rows.every((r) => r.type === 'line' || r.userId === 1)).toBe(true)
  })

  // The statusCode sent is a filter, not a task's own status: '01' must give tasks in 03 and 09,
  // '02' those in 03 and 10, so 03 appears under both.
  it.each([
    ['01', ['03', '09']],
    ['02', ['03', '10']],
  ])('statusCode %s', async (code, statuses) => {
    const rows = (await list({ statusCode: code })).data as Record<string, unknown>[]
    // Duplicates are dropped and the rest sorted, so only the set of statuses counts, not how many
    // tasks have each.
    expect([...new Set(rows.map((r) => r.status))].sort()).toEqual(statuses)
  })

  it('a keyword matches titles, across statuses', async () => {
    const rows = (await list({ keyword: '说明书' })).data as Record<string, unknown>[]
    expect(rows.map((r) => r.demandId)).toEqual([OWNER_SEED_IDS.refunding])
  })
})

describe('owner actions', () => {
  it('cancel turns an unpaid task into one closed by the publisher', async () => {
    const task = unpaid()
    expect((await call('/demands/cancelDemandOrder', { demandId: task.demandId }, 1)).code).toBe('1')
    expect(findTask(task.demandId)).toMatchObject({ status: '03', closeType: '02' })
    // The task is now 03 and no longer unpaid, so a second cancel must be refused.
    expect((await call('/demands/cancelDemandOrder', { demandId: task.demandId }, 1)).code).not.toBe('1')
  })

  it('a refund of an open task starts the refund of its amount and appends; on 09 it only urges', async () => {
    // Needs a task with extras, otherwise there would be no append refund to see. The object is
    // the stored one, so its status can be read again after the call.
    const task = tasks.find((t) => t.userId === 1 && t.status === '01' && t.extras.length > 0)!
    expect((await call('/demands/refundDemandv2', { demandId: task.demandId, refundReason: '备注', refundRemark: '备注' }, 1)).code).toBe('1')
    expect(task.status).toBe('09')
    expect(refundsOf(task.demandId).map((r) => [r.kind, r.status])).toEqual([['task', '01'], ['append', '01']])
    expect((await call('/demands/refundDemandv2', { demandId: task.demandId }, 1)).code).toBe('1')
    // Still the two refunds from the first call: asking again on 09 succeeds without adding any.
    expect(refundsOf(task.demandId)).toHaveLength(2)
  })

  it('delete is refused while a refund is under way, then allowed once it is settled to the wallet', async () => {
    const id = OWNER_SEED_IDS.refunding
    const refused = await call(`/demands/detail/${id}`, undefined, 1, 'DELETE')
    expect(refused.msg).toBe('任务还有未完成的退款，请稍后再删除')
    // Stands for the payout finishing; until then the delete above is refused.
    await control(standIn.url, 'task-refund-settle', { demandId: id })
    expect(findTask(id)!.status).toBe('03')
    const kinds = recordsOf(1).map((r) => r.record.businessType)
    // Both types must be present, but user 1's ledger may hold other records.
    expect(kinds).toEqual(expect.arrayContaining([101, 103]))
    expect((await call(`/demands/detail/${id}`, undefined, 1, 'DELETE')).code).toBe('1')
    expect(findTask(id)).toBeUndefined()
  })

  it('task info carries the payment and the deadline records', async () => {
    const info = (await call(`/demands/detail/${OWNER_SEED_IDS.filled}`, undefined, 1, 'GET')).data
    expect(info).toMatchObject({ demandNo: `QD${OWNER_SEED_IDS.filled}`, deadline: '2099-09-09', payMethod: 4 })
    // The newest deadline record comes last and must equal the deadline shown above.
    expect(info.changeList.map((c: { demandDateLine: string }) => c.demandDateLine).at(-1)).toBe('2099-09-09')
  })

  it('refund details: single with tips, multi by status', async () => {
    const single = (await call(`/demands/queryDemandFree/${OWNER_SEED_IDS.refunding}`, undefined, 1, 'GET')).data
    // The tip of 5 is listed on its own beside the amount of 30, with its own status.
    expect(single).toMatchObject({ amount: 30, status: '01', paymentMethod: 4, tips: [{ amount: 5, status: '01' }] })
    const refunding = (await call('/demands/queryDemandRefundFee', { demandId: OWNER_SEED_IDS.refundedMulti, status: '01' }, 1)).data
    const refunded = (await call('/demands/queryDemandRefundFee', { demandId: OWNER_SEED_IDS.refundedMulti, status: '02' }, 1)).data
    // This task's refund is already settled, so filtering by '01' gives an empty list and '02'
    // gives the one of 90.
    expect(refunding).toEqual([])
    expect(refunded).toMatchObject([{ amount: 90, status: '02' }])
  })

  it('views of the invitation count each viewer\'s orders', async () => {
    const answer = (await call('/demandsInviteLink/queryViewsList', { demandId: inviteTask().demandId, pageNum: 1, pageSize: 10 }, 1)).data
    // A viewer without orders is still listed, with 0.
    expect(answer.rows.map((r: { userId: number; orderNumbers: number }) => [r.userId, r.orderNumbers])).toEqual([
      [2, 1],
      [3, 0],
    ])
  })

  it('another user is refused every write and publisher-only read of user 1\'s tasks', async () => {
    const id = inviteTask().demandId
    const answers = await Promise.all([
      call('/demands/refundDemandv2', { demandId: id }, 2),
      call('/demands/cancelDemandOrder', { demandId: unpaid().demandId }, 2),
      call(`/demands/detail/${OWNER_SEED_IDS.timedOut}`, undefined, 2, 'DELETE'),
      call('/demandsInviteLink/queryViewsList', { demandId: id }, 2),
      call(`/demands/detail/${id}`, undefined, 2, 'GET'),
      call(`/demands/queryFailReason/2106`, undefined, 2, 'GET'),
    ])
    // Comparing the whole array shows by its position which call was wrongly let through.
    expect(answers.map((a) => a.code === '1')).toEqual([false, false, false, false, false, false])
    // A refusal must also change nothing: the task user 2 tried to delete is still there, and the
    // one they tried to refund is still 01.
    expect(findTask(OWNER_SEED_IDS.timedOut)).toBeDefined()
    expect(findTask(id)!.status).toBe('01')
  })

  it('the failure reason of a refused task', async () => {
    // The same request is refused to user 2 in the test above; here the publisher gets the reason.
    const answer = (await call('/demands/queryFailReason/2106', undefined, 1, 'GET')).data
    expect(answer.reason).toBe('标题与描述不符，请修改后重新提交')
  })
})
