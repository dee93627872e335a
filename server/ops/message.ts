/**
 * The message center: notice inlets, templates, and per-user notices with their
 * unread counts, lists, read marks and clearing; templated notices sent by users.
 *
 * The acting user is always the token's: a notice's sender is the session user (a
 * `sourceUserId` naming anyone else is refused), a single notice reaches only the
 * `userId` it names, and a batch notice reaches only the audience the server derives
 * from the business object (for a group application: the group's owner and admins,
 * and only while the sender's application is pending).
 */
import { op, Fail, type OpContext } from '../core/registry'
import { positiveInt } from './params'
import { defineTable, nextId } from '../core/state'
import { control } from '../core/control'
import { findUser, findUserBySign } from '../data/users'
import { groups } from '../chat/state'
import { ROLES } from '../../src/chatkit/sdk/wire'
import { MESSAGE_CENTER } from './prefixes'

export interface MessageInletRow {
  id: number
  name: string
  dictName: string
  sort: number
}

/** Business types of the notices as the lists carry them. */
export const NOTICE_TYPES = {
  TASK: 1,
  ORDER: 2,
  POST: 3,
  TIP: 4,
  FOLLOW: 5,
  WALLET: 6,
  IDENTITY: 7,
  TASK_COMMENT: 8,
  POST_COMMENT: 9,
  REPORT: 10,
  GROUP_APPLICATION: 11,
} as const

export const INLETS = {
  LIKE: 1,
  COMMENT: 2,
  FOLLOW: 3,
  SYSTEM: 4,
  ORDER: 5,
  QUVANA: 6,
  ACTIVITY: 7,
} as const

function seedInlets(): MessageInletRow[] {
  return [
    { id: INLETS.LIKE, name: '点赞/收藏', dictName: '互动通知', sort: 1 },
    { id: INLETS.COMMENT, name: '评论/回复', dictName: '互动通知', sort: 2 },
    { id: INLETS.FOLLOW, name: '关注我的', dictName: '互动通知', sort: 3 },
    { id: INLETS.SYSTEM, name: '系统通知', dictName: '系统消息', sort: 4 },
    { id: INLETS.ORDER, name: '订单消息', dictName: '交易消息', sort: 5 },
    { id: INLETS.QUVANA, name: 'Quvana小助手', dictName: '官方消息', sort: 6 },
    { id: INLETS.ACTIVITY, name: '活动推荐', dictName: '活动消息', sort: 7 },
  ]
}

export const inlets = defineTable<MessageInletRow>('message:inlets', seedInlets)

interface TemplateRow {
  id: number
  templateEnum: string
  templateName: string
  title: string
  /** `{nickName}` is the sender's nick name, `{groupName}` the group's name. */
  content: string
}

const TEMPLATES: TemplateRow[] = [
  { id: 1, templateEnum: 'NEW_ATTENTION', templateName: '新增关注', title: '新增关注', content: '{nickName}关注了你' },
  { id: 2, templateEnum: 'LIKE_NOTIFICATION', templateName: '点赞通知', title: '收到点赞', content: '{nickName}赞了你的动态' },
  { id: 3, templateEnum: 'FAVORITES_NOTIFICATION', templateName: '任务收藏通知', title: '收到收藏', content: '{nickName}收藏了你的任务' },
  { id: 4, templateEnum: 'FAVORITES_DYNAMIC', templateName: '动态收藏通知', title: '收到收藏', content: '{nickName}收藏了你的动态' },
  { id: 5, templateEnum: 'COMMENT', templateName: '评论通知', title: '收到评论', content: '{nickName}评论了你' },
  { id: 6, templateEnum: 'REPLY', templateName: '回复通知', title: '收到回复', content: '{nickName}回复了你的评论' },
  { id: 7, templateEnum: 'TASK_REMINDERS', templateName: '任务提醒', title: '任务提醒', content: '{nickName}已提交交付，请及时确认' },
  { id: 8, templateEnum: 'THANKS_NOTIFICATION', templateName: '感谢通知', title: '收到感谢', content: '{nickName}感谢了你的打赏' },
  { id: 9, templateEnum: 'GROUP_APPROVAL_NOTICE', templateName: '入群审批通知', title: '入群申请', content: '{nickName}申请加入群聊“{groupName}”' },
]

type Road = 'one' | 'batch'

/** Which (business type, template) pairs may be sent, by which road, as which notice type into which inlet. */
const ROUTES: { bizType: string; templates: string[]; roads: Road[]; type: number; inletId: number }[] = [
  { bizType: 'USER', templates: ['NEW_ATTENTION'], roads: ['one'], type: NOTICE_TYPES.FOLLOW, inletId: INLETS.FOLLOW },
  { bizType: 'DEMAND', templates: ['FAVORITES_NOTIFICATION'], roads: ['one'], type: NOTICE_TYPES.TASK, inletId: INLETS.LIKE },
  { bizType: 'DYNAMIC', templates: ['LIKE_NOTIFICATION', 'FAVORITES_DYNAMIC'], roads: ['one'], type: NOTICE_TYPES.POST, inletId: INLETS.LIKE },
  { bizType: 'COMMENT_DEMAND', templates: ['COMMENT', 'REPLY'], roads: ['one'], type: NOTICE_TYPES.TASK_COMMENT, inletId: INLETS.COMMENT },
  { bizType: 'COMMENT_ORDER', templates: ['COMMENT', 'REPLY'], roads: ['one'], type: NOTICE_TYPES.POST_COMMENT, inletId: INLETS.COMMENT },
  { bizType: 'ORDER', templates: ['TASK_REMINDERS'], roads: ['one'], type: NOTICE_TYPES.ORDER, inletId: INLETS.ORDER },
  { bizType: 'TIPS', templates: ['THANKS_NOTIFICATION'], roads: ['one', 'batch'], type: NOTICE_TYPES.TIP, inletId: INLETS.LIKE },
  { bizType: 'GROUP_NOTICE', templates: ['GROUP_APPROVAL_NOTICE'], roads: ['batch'], type: NOTICE_TYPES.GROUP_APPLICATION, inletId: INLETS.SYSTEM },
]

export interface NoticeRow {
  id: number
  /** The receiving user. */
  userId: number
  sourceUserId: number | null
  inletId: number
  bizType: number
  bizId: string | number | null
  bizNo: string | null
  title: string
  content: string
  bizFirstPictureUrl: string
  /** The object a comment notice's comment belongs to (a post comment's post), when known. */
  objectId?: number | null
  createdAt: number
  read: boolean
}

export const notices = defineTable<NoticeRow>('message:notices')

const pad = (n: number) => String(n).padStart(2, '0')
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

type PictureOf = (n: NoticeRow) => string
let pictureOf: PictureOf = () => ''
/** Where a notice's first picture comes from: its business object, read when the list is asked for. */
export function registerNoticePicture(fn: PictureOf): void {
  pictureOf = fn
}

type UndisturbOf = (userId: number, inletId: number) => boolean
let undisturbOf: UndisturbOf = () => false
/** Whether an inlet is on do-not-disturb for a user. */
export function registerUndisturb(fn: UndisturbOf): void {
  undisturbOf = fn
}

function viewNotice(n: NoticeRow): Record<string, unknown> {
  const source = n.sourceUserId === null ? undefined : findUser(n.sourceUserId)
  return {
    id: n.id,
    inletId: n.inletId,
    bizType: n.bizType,
    bizId: n.bizId,
    bizNo: n.bizNo,
    userId: n.userId,
    sourceUserId: n.sourceUserId,
    sourceUserAvatar: source?.avatar ?? '',
    title: n.title,
    content: n.content,
    createdTime: dateTime(n.createdAt),
    bizFirstPictureUrl: n.bizFirstPictureUrl || pictureOf(n),
    isRead: n.read ? 1 : 0,
  }
}

function body(ctx: OpContext): Record<string, unknown> {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** The inlets a request names, as known inlet ids in the request's order (unknown ones dropped). */
function namedInlets(value: unknown): number[] {
  if (!Array.isArray(value)) throw new Fail('inletIds参数错误')
  const ids: number[] = []
  for (const v of value) {
    const inlet = inlets.find((i) => String(i.id) === String(v))
    if (inlet && !ids.includes(inlet.id)) ids.push(inlet.id)
  }
  return ids
}

const mine = (userId: number, inletIds: number[]) => notices.filter((n) => n.userId === userId && inletIds.includes(n.inletId))
const newestFirst = (a: NoticeRow, b: NoticeRow) => b.createdAt - a.createdAt || b.id - a.id

// ---- inlets and templates ----

op('GET', `${MESSAGE_CENTER}/messageInlet/queryAll`, () => [...inlets].sort((a, b) => a.sort - b.sort).map((i) => ({ ...i })))

op('POST', `${MESSAGE_CENTER}/messageNoticeTemplate/queryList`, () => TEMPLATES.map((t) => ({ ...t })))

// ---- the user's notices ----

op('POST', `${MESSAGE_CENTER}/composite/unread`, (ctx) => {
  const userId = ctx.requireUser()
  return namedInlets(body(ctx).inletIds).map((inletId) => ({
    bizId: inletId,
    quantity: mine(userId, [inletId]).filter((n) => !n.read).length,
    isUndisturb: undisturbOf(userId, inletId),
  }))
})

op('POST', `${MESSAGE_CENTER}/composite/pullRecentMessages`, (ctx) => {
  const userId = ctx.requireUser()
  const recent: Record<string, { title: string; content: string; createdTime: string }> = {}
  for (const inletId of namedInlets(body(ctx).inletIds)) {
    const [newest] = mine(userId, [inletId]).sort(newestFirst)
    if (newest) recent[inletId] = { title: newest.title, content: newest.content, createdTime: dateTime(newest.createdAt) }
  }
  return recent
})

op('POST', `${MESSAGE_CENTER}/composite/pullMessages`, (ctx) => {
  const userId = ctx.requireUser()
  const b = body(ctx)
  const pageNum = positiveInt(b.pageNum, 'pageNum', 1)
  const pageSize = Math.min(positiveInt(b.pageSize, 'pageSize', 10), 100)
  const list = mine(userId, namedInlets(b.inletIds)).sort(newestFirst)
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(viewNotice)
})

op('POST', `${MESSAGE_CENTER}/composite/allRead`, (ctx) => {
  const userId = ctx.requireUser()
  for (const n of mine(userId, namedInlets(body(ctx).inletIds))) n.read = true
  return true
})

op('POST', `${MESSAGE_CENTER}/composite/clearMessages`, (ctx) => {
  const userId = ctx.requireUser()
  const gone = new Set(mine(userId, namedInlets(body(ctx).inletIds)))
  const kept = notices.filter((n) => !gone.has(n))
  notices.length = 0
  notices.push(...kept)
  return true
})

// ---- sending ----

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function fill(template: TemplateRow, values: Record<string, string>): string {
  return template.content.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '')
}

export interface SendRequest {
  actor: number
  route: (typeof ROUTES)[number]
  template: TemplateRow
  bizId: string | number | null
  bizNo: string | null
}

function parseSend(ctx: OpContext, road: Road): SendRequest {
  const actor = ctx.requireUser()
  const b = body(ctx)
  const source = b.sourceUserId
  if (source !== undefined && source !== null && text(source) !== '' && text(source) !== String(actor))
    throw new Fail('无权以其他用户身份发送通知', '403')
  const bizType = text(b.bizType)
  const templateEnum = text(b.messageTemplateEnum)
  const route = ROUTES.find((r) => r.bizType === bizType && r.templates.includes(templateEnum))
  const template = TEMPLATES.find((t) => t.templateEnum === templateEnum)
  if (!route || !template) throw new Fail('不支持的通知类型')
  if (!route.roads.includes(road)) throw new Fail(road === 'one' ? '该通知只能批量发送' : '该通知不能批量发送')
  const bizId = b.bizId === undefined || b.bizId === null || b.bizId === '' ? null : (b.bizId as string | number)
  if (typeof bizId === 'object' && bizId !== null) throw new Fail('bizId参数错误')
  return { actor, route, template, bizId, bizNo: text(b.bizNo) || null }
}

type DeliveryFilter = (templateEnum: string, receiverId: number) => boolean
const deliveryFilters: DeliveryFilter[] = []

/** Lets a feature keep notices from receivers who do not want them (their notice switches). */
export function registerDeliveryFilter(filter: DeliveryFilter): void {
  deliveryFilters.push(filter)
}

function deliver(req: SendRequest, receivers: number[], values: Record<string, string> = {}): number {
  const sender = findUser(req.actor)
  const content = fill(req.template, { nickName: sender?.nickName ?? '', ...values })
  const now = Date.now()
  let sent = 0
  for (const userId of new Set(receivers)) {
    // Nobody is told about their own action.
    if (userId === req.actor) continue
    if (!deliveryFilters.every((allows) => allows(req.template.templateEnum, userId))) continue
    notices.push({
      id: nextId(),
      userId,
      sourceUserId: req.actor,
      inletId: req.route.inletId,
      bizType: req.route.type,
      bizId: req.bizId,
      bizNo: req.bizNo,
      title: req.template.title,
      content,
      bizFirstPictureUrl: '',
      createdAt: now,
      read: false,
    })
    sent += 1
  }
  return sent
}

/** A notice the server itself posts about a business event (an order step, a tip, a payout). */
export interface ServerNotice {
  userId: number
  sourceUserId: number | null
  inletId: number
  bizType: number
  bizId: string | number | null
  title: string
  content: string
  /** The kind the receiver's notice switches know it by (a template name or an event name). */
  kind: string
  bizFirstPictureUrl?: string
}

/** Posts a server notice unless the receiver is unknown, cancelled or switched its kind off. */
export function postNotice(n: ServerNotice): boolean {
  const receiver = findUser(n.userId)
  if (!receiver || receiver.cancelled) return false
  if (!deliveryFilters.every((allows) => allows(n.kind, n.userId))) return false
  notices.push({
    id: nextId(),
    userId: n.userId,
    sourceUserId: n.sourceUserId,
    inletId: n.inletId,
    bizType: n.bizType,
    bizId: n.bizId,
    bizNo: null,
    title: n.title,
    content: n.content,
    bizFirstPictureUrl: n.bizFirstPictureUrl ?? '',
    createdAt: Date.now(),
    read: false,
  })
  return true
}

type ReceiverCheck = (req: SendRequest, receiverId: number) => boolean

/**
 * Who a single notice of a business type may reach, where the business object decides it
 * (a task comment's notice: the task's publisher or the user the comment answers).
 */
const receiverChecks = new Map<string, ReceiverCheck>()

export function registerNoticeReceiverCheck(bizType: string, check: ReceiverCheck): void {
  receiverChecks.set(bizType, check)
}

op(
  'POST',
  `${MESSAGE_CENTER}/composite/messageSend`,
  (ctx) => {
    const req = parseSend(ctx, 'one')
    const receiver = findUser(text(body(ctx).userId))
    if (!receiver || receiver.cancelled) throw new Fail('接收用户不存在')
    const allowed = receiverChecks.get(req.route.bizType)
    if (allowed && !allowed(req, receiver.userId)) throw new Fail('无权向该用户发送此通知', '403')
    return deliver(req, [receiver.userId]) > 0
  },
  // `userId` names the receiver, who is another user by nature.
  { foreignUserId: true },
)

type Audience = (req: SendRequest) => number[]

/** Who a batch notice of a business type reaches; features that keep the business objects add theirs. */
const audiences = new Map<string, Audience>()

export function registerNoticeAudience(bizType: string, audience: Audience): void {
  audiences.set(bizType, audience)
}

const MANAGER_ROLES = new Set<string>([ROLES.GRP_MBR_ROLE_OWNER, ROLES.GRP_MBR_ROLE_ADMIN])

registerNoticeAudience('GROUP_NOTICE', (req) => {
  const g = req.bizNo ? groups.get(req.bizNo) : undefined
  if (!g || g.dismissed) throw new Fail('群聊不存在或已失效')
  const senderChat = findUser(req.actor)?.userSign ?? ''
  const pending = !!senderChat && g.applications.some((a) => a.applicationType === 0 && a.applicant === senderChat)
  if (!pending) throw new Fail('没有待审批的入群申请')
  return [...g.members.values()]
    .filter((m) => MANAGER_ROLES.has(m.role))
    .map((m) => findUserBySign(m.userID)?.userId)
    .filter((id): id is number => typeof id === 'number')
})

op('POST', `${MESSAGE_CENTER}/composite/messageBatchSend`, (ctx) => {
  const req = parseSend(ctx, 'batch')
  const audience = audiences.get(req.route.bizType)
  if (!audience) throw new Fail('未实现', '501')
  const groupName = req.bizNo ? (groups.get(req.bizNo)?.name ?? '') : ''
  return deliver(req, audience(req), { groupName }) > 0
})

// ---- test controls ----

interface SeedNotice {
  title?: string
  content?: string
  bizType?: number
  bizId?: string | number
  bizNo?: string
  sourceUserId?: number
  read?: boolean
  /** When it was made (ms); one second apart from now by default. */
  createdAt?: number
}

function inletOf(value: unknown): MessageInletRow {
  const inlet = inlets.find((i) => String(i.id) === String(value) || i.name === value)
  if (!inlet) throw new Error(`no inlet ${String(value)}`)
  return inlet
}

/**
 * Notices for a user: `{userId, inlet (id or name), count?, notices?, read?}` → the new ids.
 * `count` plain notices are made unless `notices` gives them one by one.
 */
control('message-seed', (b: { userId?: number; inlet?: number | string; count?: number; notices?: SeedNotice[]; read?: boolean }) => {
  const user = findUser(Number(b?.userId))
  if (!user) throw new Error('userId required')
  const inlet = inletOf(b?.inlet)
  const list: SeedNotice[] = b.notices ?? Array.from({ length: Math.max(0, Math.min(200, Number(b.count ?? 1) || 0)) }, () => ({}))
  const base = Date.now()
  return list.map((n, i) => {
    const id = nextId()
    notices.push({
      id,
      userId: user.userId,
      sourceUserId: n.sourceUserId ?? null,
      inletId: inlet.id,
      bizType: n.bizType ?? 0,
      bizId: n.bizId ?? null,
      bizNo: n.bizNo ?? null,
      title: n.title ?? inlet.name,
      content: n.content ?? `${inlet.name} ${i + 1}`,
      bizFirstPictureUrl: '',
      createdAt: typeof n.createdAt === 'number' ? n.createdAt : base - i * 1000,
      read: n.read ?? b.read ?? false,
    })
    return id
  })
})

/** Marks a user's notices read: `{userId, inletIds?}` (all inlets without) → how many changed. */
control('message-read', (b: { userId?: number; inletIds?: (number | string)[] }) => {
  const userId = Number(b?.userId)
  const ids = Array.isArray(b?.inletIds) ? b.inletIds.map((v) => inletOf(v).id) : inlets.map((i) => i.id)
  let changed = 0
  for (const n of mine(userId, ids))
    if (!n.read) {
      n.read = true
      changed += 1
    }
  return changed
})

/** A user's notices as the lists show them, newest first. */
control('message-notices', (b: { userId?: number }) =>
  notices
    .filter((n) => n.userId === Number(b?.userId))
    .sort(newestFirst)
    .map(viewNotice),
)
