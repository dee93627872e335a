/**
 * The publisher's side of a task after publishing: refunds of what was paid and not used
 * (the places no taker holds, the appends, and other users' tips back to them), the deadline records, and the seeded tasks of user 1
 * that show every owner action (closed with a refund under way, closed and refunded, under
 * review, failed review, a fill-in title, views of the invite-only task).
 */
import { defineTable, defineMap, onReset } from '../core/state'
import { now, nowText } from '../core/clock'
import { tasks, newTask, findTask, placesTaken, type TaskRow, type TaskExtra } from './tasks'
import { recordInviteView } from './task-browse'
import { createTakeOrder, markTakePaid, orders } from './orders'
import { refundBack, KIND, type PaymentMethod } from './ledger'

export interface TaskRefundRow {
  id: number
  demandId: number
  /** Whom the money goes back to: the publisher, or the tipper of a tip. */
  userId: number
  /** The task amount, an append, or another user's tip. */
  kind: 'task' | 'append' | 'tip'
  cents: number
  paymentMethod: PaymentMethod
  /** The payment posting the row pays back (`pay:<transactionNo>`), when the payment went through the cashier. */
  paymentKey?: string
  paymentTime: string
  /** "01" under way, "02" refunded. */
  status: '01' | '02'
  refundTime: string
  /** What the amount is made of (multi-taker tasks). */
  details: string
  createdAt: number
}

export const taskRefunds = defineTable<TaskRefundRow>('task-refunds')
let refundSeq = 0
onReset('task-refund-ids', () => {
  refundSeq = 0
})

export const PAYMENT_METHOD_NAMES: Record<number, string> = { 1: '支付宝', 2: '微信', 3: 'Quvana币', 4: '余额', 5: '微信', 6: '银行卡' }

/** The publisher's refund rows of a task (the task amount and the appends). */
export function refundsOf(demandId: number): TaskRefundRow[] {
  return taskRefunds.filter((r) => r.demandId === demandId && r.kind !== 'tip')
}

/** The refund rows of other users' tips of a task. */
export function tipRefundsOf(demandId: number): TaskRefundRow[] {
  return taskRefunds.filter((r) => r.demandId === demandId && r.kind === 'tip')
}

export function refundUnderWay(demandId: number): boolean {
  return refundsOf(demandId).some((r) => r.status === '01')
}

/** How the task was paid: the cashier's method when recorded, else the wallet balance. */
export function paymentMethodOf(task: TaskRow): PaymentMethod {
  const m = Number(task.payMethod)
  return ([1, 2, 3, 4, 5, 6] as number[]).includes(m) ? (m as PaymentMethod) : 4
}

export function payTimeOf(task: TaskRow): string {
  return typeof task.payTime === 'string' && task.payTime ? task.payTime : nowText(task.createdAt)
}

const paymentKeyOf = (transactionNo: unknown): string | undefined => (typeof transactionNo === 'string' && transactionNo ? `pay:${transactionNo}` : undefined)

/**
 * Starts the refund of a task: it reads closed with a refund ("09") and what no place holds
 * goes back at once. Places taken stay with their orders; each one freed later by a
 * cancellation goes back then (`refundFreedPlaces`).
 */
export function startRefund(task: TaskRow): TaskRefundRow[] {
  task.status = '09'
  task.refundAsked = true
  return refundFreedPlaces(task)
}

/**
 * Refund rows for what of a refunded task no place holds and no row refunded yet: the free
 * places, and the appends and tips (these are paid out only with the one place of a
 * one-taker task, so they go back when that place is free, and at once on a several-takers
 * task). Each extra goes back the way its own payment came.
 */
export function refundFreedPlaces(task: TaskRow): TaskRefundRow[] {
  if (!task.refundAsked) return []
  const held = placesTaken(task)
  const refunded = Number(task.refundedPlaces ?? 0)
  const places = Math.max(0, task.number - held - refunded)
  const at = now()
  const row = (fields: Pick<TaskRefundRow, 'userId' | 'kind' | 'cents' | 'paymentMethod' | 'paymentKey' | 'details'>): TaskRefundRow => ({
    id: (refundSeq += 1),
    demandId: task.demandId,
    paymentTime: payTimeOf(task),
    status: '01',
    refundTime: '',
    createdAt: at,
    ...fields,
  })
  const rows: TaskRefundRow[] = []
  if (places > 0 && task.budgetCents > 0) {
    task.refundedPlaces = refunded + places
    rows.push(
      row({
        userId: task.userId,
        kind: 'task',
        cents: places * task.budgetCents,
        paymentMethod: paymentMethodOf(task),
        paymentKey: paymentKeyOf(task.demandTransactionNo),
        details: `${places}个名额 × ${(task.budgetCents / 100).toFixed(2)}元`,
      }),
    )
  }
  if (task.number > 1 || held === 0) {
    // One row per payment of extras (seeded extras without one count as one payment per user).
    const groups = new Map<string, TaskExtra[]>()
    for (const e of task.extras) {
      if (e.refunded || e.cents <= 0) continue
      const id = `${e.kind}/${e.userId}/${String(e.transactionNo ?? '')}`
      groups.set(id, [...(groups.get(id) ?? []), e])
    }
    for (const list of groups.values()) {
      const first = list[0]!
      for (const e of list) e.refunded = true
      const method = Number(first.paymentMethod) || (first.kind === 'append' ? paymentMethodOf(task) : 4)
      rows.push(
        row({
          userId: first.userId,
          kind: first.kind,
          cents: list.reduce((sum, e) => sum + e.cents, 0),
          paymentMethod: method as PaymentMethod,
          paymentKey: paymentKeyOf(first.transactionNo),
          details: first.kind === 'append' ? '追加金额' : '打赏金额',
        }),
      )
    }
  }
  taskRefunds.push(...rows)
  if (rows.length && task.status === '03') task.status = '09'
  return rows
}

/** Settles every refund under way: the money goes back the way it was paid; the task reads closed. */
export function settleRefunds(task: TaskRow): TaskRefundRow[] {
  const open = taskRefunds.filter((r) => r.demandId === task.demandId && r.status === '01')
  for (const r of open) {
    refundBack(
      `task-refund-${r.demandId}-${r.id}`,
      { key: r.paymentKey, owner: r.userId, method: r.paymentMethod },
      r.cents,
      {
        owner: r.userId,
        businessType: r.kind === 'task' ? KIND.TASK_REFUND : KIND.TIP_REFUND,
        transactionNo: `QR${r.demandId}${String(r.id).padStart(4, '0')}`,
        subject: r.kind === 'append' ? '任务追加退款' : r.kind === 'tip' ? '任务打赏退款' : '任务退款',
        cents: r.cents,
        paymentMethod: r.paymentMethod,
        extRelationInfo: { demandId: r.demandId, demandTitle: task.demandTitle },
      },
    )
    r.status = '02'
    r.refundTime = nowText()
  }
  if (task.status === '09') task.status = '03'
  return open
}

// ---- deadline records ----

export interface DeadlineChange {
  demandDateLine: string
  updateTime: string
}

const deadlineChanges = defineMap<number, DeadlineChange[]>('task-deadline-changes')

/**
 * One entry per deadline the task had, oldest first. Publishing writes the first; an edit
 * that moves the deadline is noticed on the next read and written with that time.
 */
export function deadlineRecords(task: TaskRow): DeadlineChange[] {
  let list = deadlineChanges.get(task.demandId)
  if (!list) {
    list = [{ demandDateLine: task.demandDateLine, updateTime: '' }]
    deadlineChanges.set(task.demandId, list)
  }
  if (list[list.length - 1]!.demandDateLine !== task.demandDateLine) list.push({ demandDateLine: task.demandDateLine, updateTime: nowText() })
  return list.map((c) => ({ ...c }))
}

// ---- seed ----

/**
 * User 1's refunds on the release form's seeded closed tasks (2109 refund under way with an
 * append, 2103 and 2104 refunded), and the tasks no seed has: a multi-taker task refunded
 * only in the past, and a 「fill-in」 title with a moved deadline. The ops module registers it
 * after the release form's seed.
 */
export const OWNER_SEED_IDS = { refunding: 2109, timedOut: 2103, cancelled: 2104, refundedMulti: 2802, filled: 2805 } as const

export function seedOwnerTasks(): void {
  const at = now()
  const hour = 3_600_000
  const refund = (id: number, demandId: number, kind: TaskRefundRow['kind'], cents: number, paymentMethod: PaymentMethod, status: '01' | '02', details: string, ageH: number) =>
    taskRefunds.push({
      id,
      demandId,
      userId: 1,
      kind,
      cents,
      paymentMethod,
      paymentTime: nowText(at - (ageH + 24) * hour),
      status,
      refundTime: status === '02' ? nowText(at - ageH * hour) : '',
      details,
      createdAt: at - ageH * hour,
    })
  const refunding = findTask(OWNER_SEED_IDS.refunding)
  if (refunding && refunding.userId === 1) {
    refunding.extras.push({ id: 7901, userId: 1, kind: 'append', cents: 500, at: at - 90 * hour })
    refund(9001, refunding.demandId, 'task', refunding.budgetCents, 4, '01', '1个名额', 2)
    refund(9002, refunding.demandId, 'append', 500, 4, '01', '追加金额', 2)
  }
  const timedOut = findTask(OWNER_SEED_IDS.timedOut)
  if (timedOut && timedOut.userId === 1) refund(9003, timedOut.demandId, 'task', timedOut.budgetCents, 2, '02', '1个名额', 200)
  const cancelled = findTask(OWNER_SEED_IDS.cancelled)
  if (cancelled && cancelled.userId === 1) refund(9004, cancelled.demandId, 'task', cancelled.budgetCents, 4, '02', '1个名额', 180)

  const multi = newTask({ demandId: OWNER_SEED_IDS.refundedMulti, userId: 1, demandTitle: '社区活动签到员', demandDescribe: '周日上午签到', budgetCents: 3000, number: 3, status: '09', closeType: '02', createdAt: at - 80 * hour })
  refund(9005, multi.demandId, 'task', 9000, 2, '02', '3个名额 × 30.00元', 70)
  const filled = newTask({ demandId: OWNER_SEED_IDS.filled, userId: 1, demandTitle: '为「山城咖啡」拍一组宣传照', demandDescribe: '店内环境与饮品各五张', budgetCents: 12000, templateId: 9001, templateFirstId: 9000, templateFillingContent: '「山城咖啡」', demandDateLine: '2099-09-09', createdAt: at - 20 * hour })
  deadlineChanges.set(filled.demandId, [
    { demandDateLine: new Date(at + 10 * 24 * hour).toISOString().slice(0, 10), updateTime: '' },
    { demandDateLine: '2099-09-09', updateTime: nowText(at - 10 * hour) },
  ])
  // The invite-only task: user 2 opened the link and took it, user 3 only looked.
  const invite = tasks.find((t) => t.userId === 1 && t.scopeType === '3' && !t.deleted)
  if (invite) {
    recordInviteView(invite.demandId, 3, at - 5 * hour)
    recordInviteView(invite.demandId, 2, at - 4 * hour)
    const order = createTakeOrder({ demandId: invite.demandId, consumerId: 1, producerId: 2, marginCents: 30, transactionNo: `QT${invite.demandId}02` })
    markTakePaid(order)
  }
}

export function ordersOfViewer(demandId: number, userId: number): number {
  return orders.filter((o) => o.demandId === demandId && o.producerId === userId).length
}

export { findTask }
