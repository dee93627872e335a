/**
 * What the app's server keeps beside the chat service for the chat window:
 * the mutual-follow check of the red envelope entry, the orders between two
 * chat partners (the order popup) and the reasons and audits of invitations
 * into groups that review them. Every operation acts for the token's user.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { defineTable } from '../core/state'
import { now } from '../core/clock'
import { isMutual } from '../data/follows'
import { findUser, findUserBySign } from '../data/users'
import { orders, type OrderRow } from '../data/orders'
import { findTask, isSingle, taskCents, tipCents, yuan } from '../data/tasks'
import { findGroup } from '../chat'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

function chatIdOf(userId: number): string {
  const u = findUser(userId)
  if (!u || u.cancelled || !u.userSign) throw new Fail('当前用户没有聊天账号')
  return u.userSign
}

// ---- follow check ----

/** True only when the token's user and `toAccount` (an app user id) follow each other. */
op('GET', `${USER_CENTER}/im/checkIsFollow`, (ctx) => {
  const userId = ctx.requireUser()
  const other = Number(ctx.query.toAccount)
  if (!Number.isInteger(other) || other <= 0) throw new Fail('缺少用户ID')
  const row = findUser(other)
  if (!row || row.cancelled) throw new Fail('用户不存在')
  return other !== userId && isMutual(userId, other)
})

// ---- orders between two chat partners ----

const PAGE_MAX = 50

function orderView(o: OrderRow, viewerIsTaker: boolean): Record<string, unknown> {
  const task = findTask(o.demandId)
  const other = findUser(viewerIsTaker ? o.consumerId : o.producerId)
  const single = task ? isSingle(task) : true
  const budget = task ? yuan(taskCents(task)) : 0
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    marginStatus: o.marginStatus,
    demandId: o.demandId,
    demandType: single ? '01' : '02',
    demandTitle: task?.demandTitle ?? '',
    serverImg: task?.images[0] ?? '',
    totalAmount: task ? yuan(taskCents(task) + tipCents(task)) : 0,
    budgetAmount: budget,
    nickName: other?.nickName ?? '',
    avatar: other?.avatar ?? '',
    consumerId: o.consumerId,
    producerId: o.producerId,
    createdTime: o.createdTime,
  }
}

/**
 * The orders of the token's user with `toUserId` as the other party: type 2 those
 * the user took (taker), type 1 those on the user's tasks (publisher); filtered by
 * a comma-separated status list, newest first, paged with `totalPage`.
 */
op(
  'POST',
  `${ORDER_CENTER}/orderInfo/getMyOrder`,
  (ctx: OpContext) => {
    const userId = ctx.requireUser()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const type = Number(body.type)
    if (type !== 1 && type !== 2) throw new Fail('type 不合法')
    const other = Number(body.toUserId)
    if (!Number.isInteger(other) || other <= 0) throw new Fail('缺少对方用户ID')
    const pageSize = Math.min(Math.max(Math.trunc(Number(body.pageSize)) || 20, 1), PAGE_MAX)
    const page = Math.max(Math.trunc(Number(body.currentPage)) || 1, 1)
    const statuses = typeof body.orderStatus === 'string' && body.orderStatus.trim() ? body.orderStatus.split(',').map((s) => s.trim()).filter(Boolean) : []
    const mine = orders
      .filter((o) => (type === 2 ? o.producerId === userId && o.consumerId === other : o.consumerId === userId && o.producerId === other))
      .filter((o) => !statuses.length || statuses.includes(o.orderStatus))
      .sort((a, b) => b.createdAt - a.createdAt)
    const total = mine.length
    const rows = mine.slice((page - 1) * pageSize, page * pageSize).map((o) => orderView(o, type === 2))
    return { rows, total, totalPage: Math.ceil(total / pageSize), currentPage: page, pageSize }
  },
  { foreignUserId: true },
)

// ---- invitation reasons and audits ----

interface InviteRow {
  groupId: string
  inviterId: string
  inviteeId: string
  reason: string
  /** 0 waiting, 1 approved, 2 rejected. */
  status: number
  auditorId: string
  createdAt: number
}

const invites = defineTable<InviteRow>('im-invites')
const REASON_MAX = 200

function isManager(groupId: string, chatId: string): boolean {
  const g = findGroup(groupId)
  const role = g?.members.get(chatId)?.role
  return !!g && !g.dismissed && (role === 'Owner' || role === 'Admin')
}

function list(body: unknown): Record<string, unknown>[] {
  const items = Array.isArray(body) ? body : [body]
  if (!items.length || items.length > 100) throw new Fail('参数不合法')
  return items.map((x) => {
    if (!x || typeof x !== 'object' || Array.isArray(x)) throw new Fail('参数不合法')
    return x as Record<string, unknown>
  })
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The reason of an invitation the token's user made (it must be a member of the group); a new one replaces it. */
op('POST', `${USER_CENTER}/im/createInviteMsg`, (ctx) => {
  const me = chatIdOf(ctx.requireUser())
  for (const item of list(ctx.body)) {
    const groupId = text(item.groupId)
    const inviteeId = text(item.inviteeId)
    if (!groupId || !inviteeId) throw new Fail('缺少群组或被邀请人')
    if (item.inviterId !== undefined && text(item.inviterId) !== me) throw new Fail('只能提交自己的邀请', '403')
    if (!findGroup(groupId)?.members.has(me)) throw new Fail('不是群成员')
    if (!findUserBySign(inviteeId)) throw new Fail('被邀请人不存在')
    const reason = Array.from(text(item.reason)).slice(0, REASON_MAX).join('')
    const at = invites.findIndex((r) => r.groupId === groupId && r.inviterId === me && r.inviteeId === inviteeId && r.status === 0)
    const row = { groupId, inviterId: me, inviteeId, reason, status: 0, auditorId: '', createdAt: now() }
    if (at >= 0) invites[at] = row
    else invites.push(row)
  }
  return true
})

/** Reasons by group, inviter and invitee, for the owner and administrators of each group only. */
op('POST', `${USER_CENTER}/im/batchQuery`, (ctx) => {
  const me = chatIdOf(ctx.requireUser())
  const wanted = list(ctx.body)
  const out: { groupId: string; inviterId: string; inviteeId: string; reason: string }[] = []
  for (const w of wanted) {
    const groupId = text(w.groupId)
    if (!isManager(groupId, me)) throw new Fail('无权查看该群的邀请', '403')
    const found = invites
      .filter((r) => r.groupId === groupId && r.inviterId === text(w.inviterId) && r.inviteeId === text(w.inviteeId))
      .sort((a, b) => b.createdAt - a.createdAt)[0]
    if (found) out.push({ groupId, inviterId: found.inviterId, inviteeId: found.inviteeId, reason: found.reason })
  }
  return out
})

/** A decision on an invitation, by the group's owner or an administrator; the auditor is the token's user. */
op('POST', `${USER_CENTER}/im/audit`, (ctx) => {
  const me = chatIdOf(ctx.requireUser())
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const groupId = text(body.groupId)
  const inviterId = text(body.inviterId)
  const inviteeId = text(body.inviteeId)
  const status = Number(body.status)
  if (!groupId || !inviteeId) throw new Fail('缺少群组或被邀请人')
  if (status !== 1 && status !== 2) throw new Fail('审核状态不合法')
  if (!isManager(groupId, me)) throw new Fail('只有群主或管理员可以审核', '403')
  const row = invites.find((r) => r.groupId === groupId && r.inviterId === inviterId && r.inviteeId === inviteeId && r.status === 0)
  if (row) {
    row.status = status
    row.auditorId = me
  } else invites.push({ groupId, inviterId, inviteeId, reason: '', status, auditorId: me, createdAt: now() })
  return true
})
