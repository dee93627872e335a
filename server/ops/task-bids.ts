/**
 * Applicants of a task and the publisher's choice among them: the chosen applicant becomes the
 * task's taker and the task goes in progress. Only the publisher sees the applicants and
 * chooses; only an applicant of an open task can be chosen.
 *
 * Seed: users 2, 3 and 104 applied for task 2013, an open task of user 1.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { defineTable } from '../core/state'
import { findTask, addTaker } from '../data/tasks'
import { findUser } from '../data/users'
import { fansCount } from '../data/follows'
import { createTakeOrder, markTakePaid, orders } from '../data/orders'
import { ORDER_CENTER } from './prefixes'

interface BidRow {
  demandId: number
  userId: number
  userInfo: string
  starLevel: number
  at: number
}

export const SEED_BID_TASK = 2013

export const bids = defineTable<BidRow>('task-bids', () => {
  const now = Date.now()
  return [
    { demandId: SEED_BID_TASK, userId: 2, userInfo: '产品摄影三年，白底图经验丰富', starLevel: 5, at: now - 3_600_000 },
    { demandId: SEED_BID_TASK, userId: 3, userInfo: '学生，周末有空', starLevel: 3, at: now - 1_800_000 },
    { demandId: SEED_BID_TASK, userId: 104, userInfo: '自带灯光和背景纸', starLevel: 4, at: now - 600_000 },
  ]
})

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** An applicant is "in a transaction" while holding an unfinished order of any task. */
function inTransaction(userId: number): boolean {
  return orders.some((o) => o.producerId === userId && ['01', '02', '03', '04'].includes(o.orderStatus))
}

op('POST', `${ORDER_CENTER}/demands/queryDemandBid`, (ctx) => {
  const actor = ctx.requireUser()
  const task = findTask(text(body(ctx).demandId))
  if (!task) throw new Fail('任务不存在')
  // The applicants are the publisher's to see.
  if (task.userId !== actor) return []
  return bids
    .filter((b) => b.demandId === task.demandId)
    .sort((a, b) => a.at - b.at)
    .map((b) => {
      const u = findUser(b.userId)
      return { userId: b.userId, avatar: u?.avatar ?? '', nickName: u?.nickName ?? '', userInfo: b.userInfo, starLevel: b.starLevel, fansNum: fansCount(b.userId), isCheck: inTransaction(b.userId) }
    })
})

op(
  'POST',
  `${ORDER_CENTER}/orderInfo/createv1`,
  (ctx) => {
    const actor = ctx.requireUser()
    const b = body(ctx)
    const task = findTask(text(b.demandId))
    if (!task) throw new Fail('任务不存在')
    if (task.userId !== actor) throw new Fail('只有任务发布者可以确认报名人', '403')
    if (task.status !== '01') throw new Fail('任务当前不可确认报名人')
    const chosen = Number(text(b.userId))
    if (!bids.some((x) => x.demandId === task.demandId && x.userId === chosen)) throw new Fail('该用户未报名此任务')
    const order = createTakeOrder({ demandId: task.demandId, consumerId: actor, producerId: chosen, marginCents: 0, goods: null, transactionNo: '' })
    markTakePaid(order)
    addTaker(task, chosen, { orderId: order.orderId })
    task.status = '02'
    return true
  },
  // `userId` names the chosen applicant.
  { foreignUserId: true },
)
