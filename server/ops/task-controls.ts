/** The task table's test control: a task added in any state, with takers and extras. */
import { control } from '../core/control'
import { nextId } from '../core/state'
import { findUser } from '../data/users'
import { newTask, addTaker, addExtra, taskRecord, centsOf, deals, type DealRow, type TaskStatus } from '../data/tasks'
import { CITIES } from '../data/task-seeds'

/**
 * Adds a task: `{userId, demandTitle?, budgetAmount?, number?, status?, isGoods?, shippingType?,
 * specifiedUserIds?, templateFillingContent?, serveLocal?, images?, takers?, extras?: [{userId, amount}]}`
 * → the task record as its publisher sees it.
 */
control('task-seed', (body: Record<string, any>) => {
  const userId = Number(body?.userId)
  if (!findUser(userId)) throw new Error('userId of an existing user required')
  const budgetCents = body.budgetAmount === undefined ? 1000 : centsOf(body.budgetAmount)
  if (!Number.isFinite(budgetCents)) throw new Error('budgetAmount must be a yuan amount')
  const city = CITIES.find(([code]) => code === String(body.serveLocal ?? '5001')) ?? [String(body.serveLocal), '']
  const task = newTask({
    userId,
    demandTitle: String(body.demandTitle ?? '测试任务'),
    demandDescribe: String(body.demandDescribe ?? ''),
    budgetCents,
    number: Math.max(1, Number(body.number) || 1),
    status: (body.status ?? '01') as TaskStatus,
    serveLocal: city[0],
    regionsName: city[1],
    scopeType: String(body.scopeType ?? (body.specifiedUserIds ? '2' : '1')),
    specifiedUserIds: Array.isArray(body.specifiedUserIds) ? body.specifiedUserIds.map(Number) : [],
    templateFillingContent: String(body.templateFillingContent ?? ''),
    images: Array.isArray(body.images) ? body.images.map(String) : [],
    createdAt: body.createdAt ? Number(body.createdAt) : Date.now(),
    closeType: String(body.closeType ?? ''),
    auditDownType: String(body.auditDownType ?? ''),
    notPassedReason: String(body.notPassedReason ?? ''),
  })
  if (body.isGoods) {
    const price = centsOf(body.salePrice ?? 30)
    task.goods = {
      id: nextId(),
      skuId: nextId(),
      goodsName: String(body.goodsName ?? '测试商品'),
      goodsImage: '',
      salePriceCents: price,
      shippingType: String(body.shippingType ?? '01'),
      deliverMoneyCents: centsOf(body.deliverMoney ?? 0),
      rebateCents: body.rebateAmount === undefined || body.rebateAmount === null ? null : centsOf(body.rebateAmount),
    }
    task.marginRatio = ''
  }
  for (const t of Array.isArray(body.takers) ? body.takers : []) addTaker(task, Number(t))
  for (const e of Array.isArray(body.extras) ? body.extras : []) addExtra(task, Number(e.userId), centsOf(e.amount))
  return taskRecord(task, userId)
})

/**
 * Puts the finished deals the rankings read in place of the seeded ones, for a test that needs
 * a period filled whatever the date: `{deals: [{takerId, publisherId, rewardAmount, minutesAgo}]}`
 * → how many. A bad entry refuses the whole list and leaves the deals as they were.
 */
control('task-deals', (body: { deals?: unknown }) => {
  if (!Array.isArray(body?.deals)) throw new Error('deals: a list required')
  const at = Date.now()
  const rows: DealRow[] = body.deals.map((d: Record<string, unknown>, i: number) => {
    const takerId = Number(d?.takerId)
    const publisherId = Number(d?.publisherId)
    if (!findUser(takerId) || !findUser(publisherId)) throw new Error(`deals[${i}]: takerId and publisherId of existing users required`)
    const rewardCents = centsOf(d.rewardAmount)
    if (!Number.isFinite(rewardCents) || rewardCents <= 0) throw new Error(`deals[${i}]: rewardAmount must be a yuan amount`)
    const minutesAgo = Number(d.minutesAgo ?? 0)
    if (!Number.isFinite(minutesAgo) || minutesAgo < 0) throw new Error(`deals[${i}]: minutesAgo must be 0 or more`)
    return { demandId: 2001, publisherId, takerId, rewardCents, paidCents: rewardCents, finishedAt: at - minutesAgo * 60_000 }
  })
  deals.length = 0
  deals.push(...rows)
  return { count: rows.length }
})
