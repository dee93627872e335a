/**
 * The message center's per-user settings and the extra facts of a notice's object:
 * do-not-disturb per inlet (a record made on first read), WeChat notice bindings, the detail
 * lookup of a notice the caller received, and whether a task or post is still offered. Every
 * record is the caller's own: an id of another user's record is refused.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { FOREIGN_USER } from '../core/http'
import { control } from '../core/control'
import { defineTable, nextId } from '../core/state'
import { findTask, pictureUrl } from '../data/tasks'
import { findPost } from '../data/posts'
import { findOrder } from '../data/orders'
import { findComment } from '../data/comments'
import { findUser } from '../data/users'
import { inlets, NOTICE_TYPES, notices, registerNoticePicture, registerUndisturb, type NoticeRow } from './message'
import { MESSAGE_CENTER, ORDER_CENTER } from './prefixes'

/**
 * A missing, array or plain-value body becomes `{}`, so the field checks answer with a parameter
 * error instead of the handler crashing on a property read.
 */
function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Accepts digits only, so "-1", "1.5" and "1e3" are refused. Fifteen digits stay below 2^53, which
 * keeps `Number` exact; "007" becomes 7.
 */
function idParam(value: unknown, name: string): number {
  const t = text(value)
  if (!/^\d{1,15}$/.test(t)) throw new Fail(`${name}参数错误`)
  return Number(t)
}

/**
 * A missing or unknown value fails instead of counting as off, so a malformed request cannot
 * silently switch something.
 */
function flag(value: unknown, name: string): boolean {
  if (typeof value === 'boolean') return value
  if (value === 1 || value === '1' || value === 'true') return true
  if (value === 0 || value === '0' || value === 'false') return false
  throw new Fail(`${name}参数错误`)
}

// ---- do-not-disturb ----

interface UndisturbRow {
  id: number
  userId: number
  inletId: number
  isOpen: boolean
}

export const undisturbSwitches = defineTable<UndisturbRow>('message:undisturb')

/**
 * Keeps one row per user and inlet. Search and insert run without an `await` between them, so two
 * requests cannot both add the row. The stored object itself is returned, so callers copy its
 * fields into their answer.
 */
function undisturbOf(userId: number, inletId: number): UndisturbRow {
  let row = undisturbSwitches.find((r) => r.userId === userId && r.inletId === inletId)
  if (!row) undisturbSwitches.push((row = { id: nextId(), userId, inletId, isOpen: false }))
  return row
}

// Only looks and never creates a row: an inlet without one counts as not muted. Registered when
// this module loads.
registerUndisturb((userId, inletId) => undisturbSwitches.some((r) => r.userId === userId && r.inletId === inletId && r.isOpen))

op('POST', `${MESSAGE_CENTER}/messageUndisturbSwitch/detail`, (ctx) => {
  const userId = ctx.requireUser()
  const inletId = idParam(body(ctx).inletId, 'inletId')
  // Checked before `undisturbOf`, because that call would store a row for a made-up inlet such as
  // 99.
  if (!inlets.some((i) => i.id === inletId)) throw new Fail('消息入口不存在')
  const row = undisturbOf(userId, inletId)
  return { id: row.id, inletId: row.inletId, userId: row.userId, isOpen: row.isOpen }
})

op('POST', `${MESSAGE_CENTER}/messageUndisturbSwitch/setting`, (ctx) => {
  const userId = ctx.requireUser()
  const b = body(ctx)
  const id = idParam(b.id, 'id')
  // Rows are found by id alone, and the id comes from an earlier detail or list call. The owner
  // check must therefore stay ahead of the write.
  const row = undisturbSwitches.find((r) => r.id === id)
  if (!row) throw new Fail('设置不存在')
  if (row.userId !== userId) throw new Fail(FOREIGN_USER, '403')
  row.isOpen = flag(b.isOpen, 'isOpen')
  return true
})

// Lists only switches that already have a row; inlets whose detail was never read are absent
// rather than shown as off.
op('POST', `${MESSAGE_CENTER}/messageUndisturbSwitch/list`, (ctx) => {
  const userId = ctx.requireUser()
  return undisturbSwitches.filter((r) => r.userId === userId).map((r) => ({ ...r }))
})

// ---- WeChat notice bindings ----

export const WECHAT_EVENT_FIELDS = [
  'isOrderReminder',
  'isTaskSubmissionOrUnaccepted',
  'isOrderAfterSales',
  'isOrderDone',
  'isGoodsShipped',
  'isWithdrawalReceived',
] as const
type WechatField = (typeof WECHAT_EVENT_FIELDS)[number]

type WechatBinding = { id: number; userId: number; openName: string } & Record<WechatField, boolean>

/**
 * Turns every event on except those in `off`. With `['isGoodsShipped']` that field is false and
 * the other five are true.
 */
function binding(userId: number, openName: string, off: WechatField[] = []): WechatBinding {
  const events = Object.fromEntries(WECHAT_EVENT_FIELDS.map((f) => [f, !off.includes(f)])) as Record<WechatField, boolean>
  return { id: nextId(), userId, openName, ...events }
}

export const wechatBindings = defineTable<WechatBinding>('message:wechat-bindings', () => [binding(1, '小趣的微信', ['isGoodsShipped'])])

op('POST', `${MESSAGE_CENTER}/messageWechatBind/detail`, (ctx) => {
  const userId = ctx.requireUser()
  const row = wechatBindings.find((r) => r.userId === userId)
  // No binding is answered as an empty record, not as null or a failure.
  return row ? { ...row } : {}
})

op('POST', `${MESSAGE_CENTER}/messageWechatBind/setting`, (ctx) => {
  const userId = ctx.requireUser()
  const b = body(ctx)
  const row = wechatBindings.find((r) => r.id === idParam(b.id, 'id'))
  if (!row) throw new Fail('未绑定微信')
  if (row.userId !== userId) throw new Fail(FOREIGN_USER, '403')
  // Counts the known event names present in the body; `id` and unknown names are ignored.
  // `{isGoodsShipped: true, id: 5}` gives one field and passes, while none or two are refused.
  const fields = WECHAT_EVENT_FIELDS.filter((f) => f in b)
  if (fields.length !== 1) throw new Fail('请设置一个通知事件')
  // `flag` throws before the assignment, so a bad value leaves the binding as it was.
  row[fields[0]] = flag(b[fields[0]], fields[0])
  return true
})

/** `{userId, record | null}`: binds WeChat for a user (fields of `record` over all on) or unbinds; answers the binding. */
control('wechat-binding', (b: { userId?: number; record?: Partial<WechatBinding> | null }) => {
  const userId = Number(b?.userId)
  if (!findUser(userId)) throw new Error('userId required')
  // The old binding goes first, so this control leaves one per user; the detail lookup returns
  // only the first match.
  const i = wechatBindings.findIndex((r) => r.userId === userId)
  if (i >= 0) wechatBindings.splice(i, 1)
  if (b.record === null) return null
  // Later spreads win: `record` overrides the defaults, and `userId` comes last so a record cannot
  // move the binding to another user. Leaving `record` out binds with the defaults, since only
  // null unbinds.
  const row = { ...binding(userId, '微信用户'), ...(b.record ?? {}), userId }
  wechatBindings.push(row)
  return row
})

// ---- a notice's object ----

/** A task still offered: there, not deleted, not taken down. */
function taskOffered(demandId: number): boolean {
  const task = findTask(demandId)
  if (!task || task.deleted) return false
  // Status "04" is refused outright, "03" and "09" only together with `auditDownType` "02". A "03"
  // task with another audit value still counts as offered.
  return task.status !== '04' && !(['03', '09'].includes(task.status) && task.auditDownType === '02')
}

function postOffered(id: number): boolean {
  const post = findPost(id)
  return !!post && !post.deleted
}

op('POST', `${ORDER_CENTER}/demands/queryDemandsStatus`, (ctx) => {
  ctx.requireUser()
  // The body is used only when the query has no `id` at all. An empty query value is kept and then
  // refused by `idParam`.
  const id = idParam(ctx.query.id ?? body(ctx).id, 'id')
  const type = text(ctx.query.type ?? body(ctx).type)
  if (type === '1') return { status: taskOffered(id), type: 1 }
  if (type === '2') {
    const post = findPost(id)
    // A post with a `mediaUrl` is type 2, otherwise 1. A missing post answers `{status: false,
    // type: 1}` and does not fail.
    return { status: postOffered(id), type: post?.mediaUrl ? 2 : 1 }
  }
  throw new Fail('type参数错误')
})

/**
 * `bizId` points into a different table depending on `bizType`: a task, an order, a task comment
 * or a post.
 */
const bizNumber = (n: NoticeRow): number => Number(n.bizId)

/** Extra fields of a notice's object; fails when the object is gone. */
function supplement(n: NoticeRow, viewer: number): Record<string, unknown> {
  switch (n.bizType) {
    case NOTICE_TYPES.TASK: {
      const task = findTask(bizNumber(n))
      // Only deletion counts here; `taskOffered` is not asked, so a taken-down task still gets its
      // details.
      if (!task || task.deleted) throw new Fail('任务不存在')
      return { demandId: task.demandId, isOwnDemand: task.userId === viewer }
    }
    case NOTICE_TYPES.ORDER: {
      const order = findOrder(bizNumber(n))
      // Receiving the notice is not enough: the viewer must also be a party to the order. A
      // stranger gets the same message as for a missing order.
      if (!order || (order.consumerId !== viewer && order.producerId !== viewer)) throw new Fail('订单不存在')
      return { demandId: order.demandId, isGoodsOrder: !!order.goods, bizRole: order.producerId === viewer ? 2 : 1, marginStatus: order.marginStatus }
    }
    case NOTICE_TYPES.TASK_COMMENT: {
      const comment = findComment('task', bizNumber(n))
      if (!comment) throw new Fail('评论不存在')
      return { demandId: comment.demandId }
    }
    case NOTICE_TYPES.POST_COMMENT: {
      // The post is found through `objectId`, not `bizId`. A notice without a numeric `objectId`
      // ends in the failure below.
      const post = typeof n.objectId === 'number' ? findPost(n.objectId) : undefined
      if (!post || post.deleted) throw new Fail('评论不存在')
      return { dynamicId: post.id }
    }
    case NOTICE_TYPES.POST: {
      const post = findPost(bizNumber(n))
      if (!post || post.deleted) throw new Fail('动态不存在')
      return { dynamicId: post.id }
    }
    // Other types, `TIP` among them, have no extra fields and succeed with an empty record.
    default:
      return {}
  }
}

op('POST', `${MESSAGE_CENTER}/composite/detailsSupplement`, (ctx) => {
  const viewer = ctx.requireUser()
  const id = idParam(body(ctx).messageDetailsId, 'messageDetailsId')
  const n = notices.find((x) => x.id === id)
  // another user's notice is as unknown as a missing one
  if (!n || n.userId !== viewer) throw new Fail('消息不存在')
  return supplement(n, viewer)
})

// ---- the first picture of a notice's object ----

function firstPicture(list: readonly string[] | undefined): string {
  // Skips empty entries: `['', 'a.png']` yields the URL of `a.png`. A missing list or one with
  // only blanks gives an empty string.
  const first = list?.find(Boolean)
  return first ? pictureUrl(first) : ''
}

// Unlike `supplement`, a lookup that finds nothing yields an empty string instead of a failure, so
// a notice can be shown after its object is gone.
registerNoticePicture((n) => {
  switch (n.bizType) {
    case NOTICE_TYPES.TASK:
    case NOTICE_TYPES.TIP:
      return firstPicture(findTask(bizNumber(n))?.images)
    case NOTICE_TYPES.ORDER: {
      const order = findOrder(bizNumber(n))
      // Pictures held on the order win over the task's current ones. The task is consulted only
      // when the order has no list; an empty list on the order stays empty.
      return order ? firstPicture(order.demand?.images ?? findTask(order.demandId)?.images) : ''
    }
    case NOTICE_TYPES.POST:
      return firstPicture(findPost(bizNumber(n))?.pictures)
    case NOTICE_TYPES.TASK_COMMENT: {
      const comment = findComment('task', bizNumber(n))
      // Two steps: the comment gives the task id, and the task gives the picture.
      return comment ? firstPicture(findTask(comment.demandId)?.images) : ''
    }
    case NOTICE_TYPES.POST_COMMENT:
      return typeof n.objectId === 'number' ? firstPicture(findPost(n.objectId)?.pictures) : ''
    default:
      return ''
  }
})
