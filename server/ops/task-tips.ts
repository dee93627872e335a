/**
 * Tips of a task: the tippers in ranking order, the snapshot of a take order (the task and its
 * tippers as they were when the order was made), and the publisher's thanks notices.
 *
 * Thanks come only from the task's publisher: one notice to a tipper of that task, or the
 * batch to every tipper not thanked yet; either marks the thanked tippers (`isPush`).
 */
import { op, Fail, type OpContext } from '../core/registry'
import { defineMap } from '../core/state'
import { control } from '../core/control'
import { findTask, taskRecord, tippers, addExtra, addTaker, yuan, type TaskRow } from '../data/tasks'
import { findUser } from '../data/users'
import { findOrder, createTakeOrder, markTakePaid, onTakeOrderCreated, type OrderRow } from '../data/orders'
import { registerNoticeAudience, registerNoticeReceiverCheck } from './message'
import { ORDER_CENTER } from './prefixes'
import { orderDetailsOf, snapshotTaskRecord } from './orders'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function tipRows(task: TaskRow): Record<string, unknown>[] {
  return tippers(task).map((t) => {
    const u = findUser(t.userId)
    return { userId: t.userId, avatar: u?.avatar ?? '', userName: u?.nickName ?? '', amount: yuan(t.cents), isPush: t.isPush ? 1 : '' }
  })
}

op('POST', `${ORDER_CENTER}/demandTips/queryTop`, (ctx) => {
  ctx.requireUser()
  const b = body(ctx)
  const ids = Array.isArray(b.ids) ? b.ids : []
  const task = findTask(text(ids[0]))
  if (!task) throw new Fail('任务不存在')
  const pageSize = Math.min(Math.max(Number(b.pageSize) || 16, 1), 100)
  const currentPage = Math.max(Number(b.currentPage) || 1, 1)
  return { tips: tipRows(task).slice((currentPage - 1) * pageSize, currentPage * pageSize) }
})

// ---- snapshots ----

interface Snapshot {
  svDemandInfo: Record<string, unknown>
  demandTipsVOS: Record<string, unknown>[]
}

const snapshots = defineMap<number, Snapshot>('order-snapshots')

function recordSnapshot(order: OrderRow): void {
  const task = findTask(order.demandId)
  if (task) snapshots.set(order.orderId, { svDemandInfo: taskRecord(task, order.producerId), demandTipsVOS: tipRows(task) })
}

onTakeOrderCreated(recordSnapshot)

op('POST', `${ORDER_CENTER}/orderInfo/getOrderSnapshots`, (ctx) => {
  const actor = ctx.requireUser()
  const order = findOrder(text(body(ctx).orderId))
  // Only the order's parties see it; to anyone else it does not exist.
  if (!order || (order.producerId !== actor && order.consumerId !== actor)) throw new Fail('订单不存在')
  // Orders made before snapshots were taken at creation answer the order's own task snapshot.
  const snap = snapshots.get(order.orderId) ?? { svDemandInfo: snapshotTaskRecord(order), demandTipsVOS: [] }
  return { svDemandInfo: snap.svDemandInfo, demandTipsVOS: snap.demandTipsVOS, orderDetails: orderDetailsOf(order) }
})

/**
 * A paid goods order of user 1 on task 2027 (goods, user 107), tipped by users 2 and 3 before
 * it: `{}` → `{orderId}`. A control rather than part of the seed, so the seeded order lists
 * stay as the order pages' tests expect them.
 */
export const SNAPSHOT_TASK = 2027
control('snapshot-order-seed', () => {
  const task = findTask(SNAPSHOT_TASK)
  if (!task) throw new Error('task 2027 missing')
  addExtra(task, 2, 600)
  addExtra(task, 3, 300)
  const order = createTakeOrder({
    demandId: task.demandId,
    consumerId: task.userId,
    producerId: 1,
    marginCents: 0,
    goods: task.goods ? { skuCents: task.goods.salePriceCents, deliverCents: 0, addressId: '801' } : null,
    transactionNo: `SEED${task.demandId}`,
  })
  markTakePaid(order)
  addTaker(task, 1, { orderId: order.orderId })
  return { orderId: order.orderId }
})

// ---- thanks ----

function publisherTask(req: { actor: number; bizId: string | number | null }): TaskRow {
  const task = req.bizId === null ? undefined : findTask(String(req.bizId))
  if (!task) throw new Fail('任务不存在')
  if (task.userId !== req.actor) throw new Fail('只有任务发布者可以感谢', '403')
  return task
}

function markThanked(task: TaskRow, userId: number): void {
  for (const e of task.extras) if (e.kind === 'tip' && e.userId === userId) e.isPush = true
}

registerNoticeReceiverCheck('TIPS', (req, receiverId) => {
  const task = req.bizId === null ? undefined : findTask(String(req.bizId))
  if (!task || task.userId !== req.actor) return false
  if (!tippers(task).some((t) => t.userId === receiverId)) return false
  markThanked(task, receiverId)
  return true
})

registerNoticeAudience('TIPS', (req) => {
  const task = publisherTask(req)
  const open = tippers(task).filter((t) => !t.isPush).map((t) => t.userId)
  for (const id of open) markThanked(task, id)
  return open
})
