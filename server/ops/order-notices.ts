/**
 * What the other party is told: the message center's notices for the steps of an order
 * (taken, submitted, done, cancellation applied, agreed or refused, platform verdict,
 * reviewed), for a tip received and for a withdrawal paid out. Each goes to the inlet the
 * messages tab lists it under, as the notice type its row opens, and stays away from a
 * receiver who switched its kind off (the notice switches' delivery filter).
 */
import { findUser } from '../data/users'
import { pictureUrl, yuan, type TaskRow } from '../data/tasks'
import { demandOf, onOrderEvent, type OrderEvent, type OrderRow } from '../data/orders'
import { postNotice, INLETS, NOTICE_TYPES } from './message'

const nick = (userId: number): string => findUser(userId)?.nickName ?? '平台用户'

function pictureOf(o: OrderRow): string {
  const first = demandOf(o)?.images[0]
  return first ? pictureUrl(first) : ''
}

interface Telling {
  to: number
  kind: string
  title: string
  content: string
  inletId?: number
}

/** Who hears of an order event, and what they read. */
export function tellingsOf(e: OrderEvent): Telling[] {
  const o = e.order
  const title = `“${demandOf(o)?.demandTitle ?? ''}”`
  const goods = !!o.goods
  switch (e.kind) {
    case 'taken':
      return [{ to: o.consumerId, kind: 'ORDER_TAKEN', title: '任务已接单', content: goods ? `${nick(o.producerId)}购买了你的商品${title}` : `${nick(o.producerId)}接了你的任务${title}` }]
    case 'submitted':
      // The task reminder's own text.
      return [{ to: o.consumerId, kind: 'TASK_REMINDERS', title: '任务提醒', content: `${nick(o.producerId)}已提交交付，请及时确认` }]
    case 'done':
      return goods
        ? [{ to: o.consumerId, kind: 'ORDER_DONE', title: '订单已完成', content: `${nick(o.producerId)}已确认收货${title}，货款已到账` }]
        : [{ to: o.producerId, kind: 'ORDER_DONE', title: '订单已完成', content: `${nick(o.consumerId)}已确认完成${title}，收入已到账` }]
    case 'cancel-applied':
      return [{ to: o.producerId, kind: 'ORDER_CANCEL_APPLIED', title: '申请取消', content: `${nick(o.consumerId)}申请取消订单${title}，请及时处理` }]
    case 'cancel-agreed':
      return [{ to: o.consumerId, kind: 'ORDER_CANCEL_ANSWERED', title: '已同意取消', content: `${nick(o.producerId)}同意取消订单${title}` }]
    case 'cancel-refused':
      return [{ to: o.consumerId, kind: 'ORDER_CANCEL_ANSWERED', title: '拒绝取消', content: `${nick(o.producerId)}拒绝取消订单${title}，请及时处理` }]
    case 'verdict': {
      const content = `${e.detail === 'continue' ? '平台判定继续履约' : '平台判定取消'}：订单${title}`
      return [o.consumerId, o.producerId].map((to) => ({ to, kind: 'ORDER_VERDICT', title: '平台判定结果', content }))
    }
    case 'reviewed': {
      const to = e.actor === o.consumerId ? o.producerId : o.consumerId
      return [{ to, kind: 'ORDER_REVIEWED', title: '收到评价', content: `${nick(e.actor)}评价了订单${title}`, inletId: INLETS.SYSTEM }]
    }
  }
}

onOrderEvent((e) => {
  const picture = pictureOf(e.order)
  for (const t of tellingsOf(e)) {
    // Nobody is told of their own step.
    if (t.to === e.actor) continue
    postNotice({
      userId: t.to,
      sourceUserId: e.actor || null,
      inletId: t.inletId ?? INLETS.ORDER,
      bizType: NOTICE_TYPES.ORDER,
      bizId: e.order.orderId,
      title: t.title,
      content: t.content,
      kind: t.kind,
      bizFirstPictureUrl: picture,
    })
  }
})

/** The publisher hears of a tip on their task (the tip list opens from it). */
export function tellTipReceived(task: TaskRow | undefined, tipperId: number, cents: number): void {
  if (!task || tipperId === task.userId) return
  postNotice({
    userId: task.userId,
    sourceUserId: tipperId,
    inletId: INLETS.ORDER,
    bizType: NOTICE_TYPES.TIP,
    bizId: task.demandId,
    title: '收到打赏',
    content: `${nick(tipperId)}打赏了你的任务“${task.demandTitle}”${yuan(cents).toFixed(2)}元`,
    kind: 'TIP_RECEIVED',
    bizFirstPictureUrl: task.images[0] ? pictureUrl(task.images[0]) : '',
  })
}

/** The owner hears that a withdrawal reached the card (the wallet record opens from it). */
export function tellWithdrawalPaid(owner: number, transactionNo: string, cents: number): void {
  postNotice({
    userId: owner,
    sourceUserId: null,
    inletId: INLETS.SYSTEM,
    bizType: NOTICE_TYPES.WALLET,
    bizId: transactionNo,
    title: '提现到账',
    content: `你提现的${yuan(cents).toFixed(2)}元已到账`,
    kind: 'WITHDRAWAL_PAID',
  })
}
