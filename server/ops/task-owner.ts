/**
 * The publisher's own tasks (order service): the my-tasks list with its filters, drafts,
 * cancelling, refunds, deleting, the failure reason, the task info with its deadline
 * records, the refund details and who viewed the invitation. Every operation acts for the
 * token's user and only on that user's tasks.
 */
// The release form's seed of user 1's tasks comes first: the refund seed attaches to it.
import './task-publish'
import { op, Fail, type OpContext } from '../core/registry'
import { control } from '../core/control'
import { onReset } from '../core/state'
import { nowText } from '../core/clock'
import { findTask, taskRecord, placesLeft, placesTaken, settlePaymentWindow, yuan, type TaskRow } from '../data/tasks'
import { drafts, draftsOf, findDraft, type DraftRow } from '../data/drafts'
import { inviteViewsOf } from '../data/task-browse'
import { orders } from '../data/orders'
import { findUser, shownAvatar, shownName } from '../data/users'
import { tasks } from '../data/tasks'
import {
  PAYMENT_METHOD_NAMES,
  deadlineRecords,
  ordersOfViewer,
  payTimeOf,
  paymentMethodOf,
  refundUnderWay,
  refundsOf,
  seedOwnerTasks,
  settleRefunds,
  startRefund,
  type TaskRefundRow,
} from '../data/task-refunds'
import { endTakeWindows } from './cashier'
import { ORDER_CENTER } from './prefixes'

/**
 * A larger requested pageSize is cut down to this value, not refused.
 */
const MAX_PAGE_SIZE = 100

/**
 * Lets ids and codes arrive as 12 or "12" alike. Booleans, null, arrays and objects all become "",
 * which the callers treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A missing, primitive or array body reads as an empty object, so handlers can look up fields
 * without guards and leave the refusal to the check of each field.
 */
function bodyOf(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Absent, null and "" take the fallback. Anything else must convert to an integer of at least 1,
 * so "2" passes while 0, 1.5 and "abc" are refused.
 */
function whole(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new Fail(`${name}参数错误`)
  return n
}

/**
 * Pages count from 1: page 2 of size 16 is slice(16, 32). The offset uses the capped size, so with
 * pageSize 500 page 2 starts at row 100. A page past the end is an empty array.
 */
function paged<T>(rows: T[], body: Record<string, unknown>): T[] {
  const pageNum = whole(body.pageNum, 'pageNum', 1)
  const pageSize = Math.min(whole(body.pageSize, 'pageSize', 16), MAX_PAGE_SIZE)
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** The actor's own task; any other task (or none) is the same failure. */
function ownTask(actor: number, id: unknown): TaskRow {
  // A missing id becomes "" and then 0, which fails the n > 0 test and ends like an unknown id.
  const n = Number(text(id))
  const task = Number.isInteger(n) && n > 0 ? findTask(n) : undefined
  if (!task) throw new Fail('任务不存在')
  // Ownership is tested before the payment window is settled, so another user's request changes
  // nothing on the task. The settling then precedes every status check of the callers, which
  // therefore see an unpaid task with an expired window as "10", not "07".
  if (task.userId !== actor) throw new Fail('无权操作该任务')
  settlePaymentWindow(task)
  return task
}

// Runs after the release form's seed of user 1's tasks, to which it attaches refunds.
onReset('owner-task-seed', seedOwnerTasks)

// ---- the list ----

const UNFINISHED = new Set(['01', '02', '04', '05', '06', '07'])
/**
 * "08" is in neither set, so a task with that status shows only under the empty filter; "10" is
 * matched on its own in matchesFilter.
 */
const CLOSED = new Set(['03', '09'])

/** "" all, "00" unfinished, "01" cancelled by the publisher, "02" closed by timeout. */
function matchesFilter(task: TaskRow, code: string): boolean {
  // For status "03", closeType "01" lands under "02" and closeType "02" under "01". A task with
  // status "10" lands under "02" whatever its closeType. One that has auditDownType set never
  // matches "01".
  switch (code) {
    case '':
      return true
    case '00':
      return UNFINISHED.has(task.status)
    case '01':
      return CLOSED.has(task.status) && task.closeType !== '01' && !task.auditDownType
    case '02':
      return (CLOSED.has(task.status) && task.closeType === '01') || task.status === '10'
    default:
      throw new Fail('statusCode参数错误')
  }
}

/**
 * An open task with no places left fails this and is listed below the dividing line.
 */
const canBeTaken = (t: TaskRow): boolean => t.status === '01' && placesLeft(t) > 0

/** The row as the publisher's list reads it. */
function ownerRecord(task: TaskRow, actor: number): Record<string, unknown> {
  // Spread first into the answer, so the fields computed below win over fields of the same name.
  const record = taskRecord(task, actor)
  const taken = placesTaken(task)
  const taskOrders = orders.filter((o) => o.demandId === task.demandId)
  // Up to three paid takers, in the order the task holds them; a taker whose user is not found
  // still takes a slot with "".
  const avatars = task.takers
    .filter((t) => t.paid)
    .slice(0, 3)
    .map((t) => findUser(t.userId)?.avatar ?? '')
  // isTakeOrder is true only for a partly taken task: something taken and something left.
  // isRefundable turns false with the first refund row of whatever kind or status, while
  // isRefunding asks only about a refund still under way.
  return {
    ...record,
    isTakeOrder: taken > 0 && placesLeft(task) > 0,
    hasOrder: taskOrders.length > 0 || taken > 0,
    isRefundable: refundsOf(task.demandId).length === 0 && placesLeft(task) > 0,
    isRefunding: refundUnderWay(task.demandId),
    orderUserAvatars: avatars,
    transactionNo: typeof task.demandTransactionNo === 'string' ? task.demandTransactionNo : '',
    demandTransactionNo: typeof task.demandTransactionNo === 'string' ? task.demandTransactionNo : '',
  }
}

op('POST', `${ORDER_CENTER}/demands/queryUserDemandV2`, (ctx) => {
  const actor = ctx.requireUser()
  const body = bodyOf(ctx)
  // The type may be left out; a type other than "01" is refused.
  if (text(body.type) && text(body.type) !== '01') throw new Fail('type参数错误')
  const code = text(body.statusCode)
  const keyword = text(body.keyword).toLowerCase()
  // The filters produce a new array, so the sort below does not reorder the shared tasks table.
  // Newest come first, and equal creation times fall back to the higher id.
  const mine = tasks
    .filter((t) => t.userId === actor && !t.deleted)
    .filter((t) => {
      // Settling comes before matching, so a task whose window has just run out is already listed
      // under "02" instead of "00".
      settlePaymentWindow(t)
      return matchesFilter(t, code) && (!keyword || t.demandTitle.toLowerCase().includes(keyword))
    })
    .sort((a, b) => b.createdAt - a.createdAt || b.demandId - a.demandId)
  let ordered: (TaskRow | 'line')[] = mine
  // The flag is accepted as a boolean or as text. It drops finished and closed tasks and puts
  // those that can be taken first.
  if (body.onlyCanReceive === true || body.onlyCanReceive === 'true') {
    const unfinished = mine.filter((t) => UNFINISHED.has(t.status))
    const first = unfinished.filter(canBeTaken)
    const others = unfinished.filter((t) => !canBeTaken(t))
    // The divider appears only when something follows it: three takeable tasks and two others give
    // six entries, with the divider fourth.
    ordered = [...first, ...(others.length ? (['line'] as const) : []), ...others]
  }
  // Paging runs after the divider is inserted, so the divider uses up a row: in the example above,
  // a page size of 4 ends with it.
  return paged(ordered, body).map((t) => (t === 'line' ? { type: 'line' } : ownerRecord(t, actor)))
})

// ---- drafts ----

function draftRecord(d: DraftRow): Record<string, unknown> {
  // Drafts keep amounts as text. "5" with number "3" gives 500 cents, then 1500 for demandAmount.
  // An empty amount counts as 0, and only text that is no number leaves both fields "".
  const cents = Math.round(Number(d.budgetAmount) * 100)
  const count = Number(d.number) || 1
  return {
    id: d.id,
    demandTitle: d.demandTitle,
    demandDescribe: d.demandDescribe,
    demandType: d.demandType || (count > 1 ? '02' : '01'),
    scopeType: d.scopeType || '1',
    demandImg: d.images[0] ?? '',
    demandBudget: Number.isFinite(cents) ? yuan(cents) : '',
    demandAmount: Number.isFinite(cents) ? yuan(cents * count) : '',
    number: d.number,
    updatedTime: nowText(d.updatedAt),
  }
}

op('POST', `${ORDER_CENTER}/draft/queryDraftList`, (ctx) => {
  const actor = ctx.requireUser()
  return paged(draftsOf(actor), bodyOf(ctx)).map(draftRecord)
})

op('POST', `${ORDER_CENTER}/draft/delDraft`, (ctx) => {
  const actor = ctx.requireUser()
  const draft = findDraft(text(bodyOf(ctx).id), actor)
  if (!draft) throw new Fail('草稿不存在')
  // The shared array is changed in place because other modules hold the same one. This relies on
  // findDraft returning the stored row itself: for a copy indexOf gives -1, and splice would
  // remove the last draft.
  drafts.splice(drafts.indexOf(draft), 1)
  return true
})

// ---- cancelling, refunds, deleting ----

op('POST', `${ORDER_CENTER}/demands/cancelDemandOrder`, (ctx) => {
  const task = ownTask(ctx.requireUser(), bodyOf(ctx).demandId)
  // Only an unpaid task is cancelled here; a paid one goes through refundDemandv2. closeType "02"
  // then places it under the list's "01" filter.
  if (task.status !== '07') throw new Fail('当前状态的任务不能取消')
  task.status = '03'
  task.closeType = '02'
  return null
})

/**
 * "07" is absent because nothing has been paid yet; "09" is answered before this set is consulted.
 */
const REFUNDABLE = new Set(['01', '02', '04', '05', '06'])

op('POST', `${ORDER_CENTER}/demands/refundDemandv2`, (ctx) => {
  const task = ownTask(ctx.requireUser(), bodyOf(ctx).demandId)
  // A refund under way is only urged.
  if (task.status === '09') {
    // A repeated request only notes the time and returns, so no second refund is started.
    task.refundUrgedAt = nowText()
    return null
  }
  if (!REFUNDABLE.has(task.status)) throw new Fail('当前状态的任务不能申请退款')
  // A close type that is already set is kept.
  if (task.closeType === '') task.closeType = '02'
  startRefund(task)
  // No take is paid after the task's money went back.
  endTakeWindows(task)
  return null
})

const DELETABLE = new Set(['03', '08', '09', '10'])

op('DELETE', `${ORDER_CENTER}/demands/detail/:demandId`, (ctx) => {
  const task = ownTask(ctx.requireUser(), ctx.params.demandId)
  // Checked before the status, because "09" is deletable in itself but must wait until its refund
  // is settled.
  if (refundUnderWay(task.demandId)) throw new Fail('任务还有未完成的退款，请稍后再删除')
  if (!DELETABLE.has(task.status)) throw new Fail('当前状态的任务不能删除')
  // The row stays in the table and is only flagged; queryUserDemandV2 skips flagged rows.
  task.deleted = true
  return true
})

op('GET', `${ORDER_CENTER}/demands/queryFailReason/:demandId`, (ctx) => {
  const task = ownTask(ctx.requireUser(), ctx.params.demandId)
  // A stored rejection reason wins over the fixed text for a task taken down, and "" means there
  // is nothing to explain.
  return { reason: task.notPassedReason || (task.auditDownType === '02' ? '任务已被平台下架' : '') }
})

// ---- task info ----

op('GET', `${ORDER_CENTER}/demands/detail/:demandId`, (ctx) => {
  const actor = ctx.requireUser()
  const task = ownTask(actor, ctx.params.demandId)
  const paid = task.status !== '07' && task.status !== '10'
  // Built on ownerRecord, so the info page and the list show the same flags.
  return {
    ...ownerRecord(task, actor),
    demandNo: `QD${task.demandId}`,
    payAmount: paid ? yuan(task.budgetCents * task.number) : '',
    payMethod: paid ? paymentMethodOf(task) : '',
    payTime: paid ? payTimeOf(task) : '',
    deadline: task.demandDateLine,
    changeList: deadlineRecords(task),
  }
})

// ---- refund details ----

function refundRecord(r: TaskRefundRow): Record<string, unknown> {
  // refundMethod stays "" until the status is "02". Method 4 then reads as a return to the
  // balance, and other methods name the original channel, or "--" when it has no name.
  return {
    id: r.id,
    amount: yuan(r.cents),
    status: r.status,
    details: r.details,
    paymentMethod: r.paymentMethod,
    paymentTime: r.paymentTime,
    refundMethod: r.status === '02' ? (r.paymentMethod === 4 ? '退回余额' : `原路退回（${PAYMENT_METHOD_NAMES[r.paymentMethod] ?? '--'}）`) : '',
    refundTime: r.refundTime,
  }
}

op('GET', `${ORDER_CENTER}/demands/queryDemandFree/:demandId`, (ctx) => {
  const task = ownTask(ctx.requireUser(), ctx.params.demandId)
  const rows = refundsOf(task.demandId)
  const main = rows.find((r) => r.kind === 'task')
  if (!main && rows.length === 0) return {}
  // Without a main refund the answer holds only tips, the appended refunds; with no rows at all it
  // is already {} above.
  return { ...(main ? refundRecord(main) : {}), tips: rows.filter((r) => r.kind === 'append').map(refundRecord) }
})

op('POST', `${ORDER_CENTER}/demands/queryDemandRefundFee`, (ctx) => {
  const body = bodyOf(ctx)
  const task = ownTask(ctx.requireUser(), body.demandId)
  const status = text(body.status)
  if (status !== '01' && status !== '02') throw new Fail('status参数错误')
  return refundsOf(task.demandId)
    .filter((r) => r.status === status)
    .map(refundRecord)
})

// ---- invitation views ----

op('POST', `${ORDER_CENTER}/demandsInviteLink/queryViewsList`, (ctx) => {
  const body = bodyOf(ctx)
  const task = ownTask(ctx.requireUser(), body.demandId)
  const views = inviteViewsOf(task.demandId)
  // Users and orders are looked up only for the requested page, while total counts all views.
  const rows = paged(views, body).map((v) => {
    const user = findUser(v.userId)
    return {
      userId: v.userId,
      nickName: shownName(user),
      avatar: shownAvatar(user),
      updatedTime: nowText(v.at),
      orderNumbers: ordersOfViewer(task.demandId, v.userId),
    }
  })
  return { rows, total: views.length }
})

// ---- test controls ----

/** Settles a task's refunds under way: `{demandId}` → the refund rows settled. */
control('task-refund-settle', (body: { demandId: number }) => {
  // There is no acting user here, so findTask is used directly: neither ownership nor the payment
  // window is checked.
  const task = findTask(Number(body?.demandId))
  if (!task) throw new Error(`no task ${body?.demandId}`)
  return settleRefunds(task).map((r) => r.id)
})
