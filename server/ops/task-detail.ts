/**
 * The task detail page's operations: the detail record for the token's user, comments with
 * likes and deletion, collections, browse records, invitation-link views, the goods detail
 * and the block list (users and not-interested tasks).
 *
 * The acting user is always the token's: a comment is written as that user, only its writer
 * deletes it, a collection or a block goes on that user's own list.
 */
import { op, Fail } from '../core/registry'
import { control } from '../core/control'
import { nextId } from '../core/state'
import { findUser } from '../data/users'
import { findTask, taskRecord, pictureUrl, yuan, tasks, type TaskRow } from '../data/tasks'
import { collectTask, uncollectTask } from '../data/task-collects'
import { commentView, commentsOf, deleteOwnComment, findComment, replyPlace, ROOT_PLACE, taskComments, type TaskCommentRow } from '../data/comments'
import { recordInviteView, recordTaskBrowse, browsedTaskIds, inviteViewsOf } from '../data/task-browse'
import { threadAnswer } from '../data/comment-threads'
import { addBlock, blocks, demandIdOfRecordId, isPostId, taskRecordId } from '../data/blocks'
import { findPost } from '../data/posts'
import { files } from './files'
import { goodsRecord, goodsRows } from './goods-list'
import { registerNoticeReceiverCheck } from './message'
import { ORDER_CENTER, TASK_HISTORY, USER_CENTER } from './prefixes'
import { bodyOf as body, idOf, textOf as text } from './params'

export const COMMENT_MAX = 300
export const COMMENT_PICTURES_MAX = 9
/** Where the stand-in places its callers ("the region shown under a comment"). */
export const COMMENT_IP_REGION = '重庆'

/** Shown to their publisher only: under review, failed review, not paid yet. */
const PUBLISHER_ONLY = new Set(['05', '06', '07'])


/** The task as the viewer may see it; taken-down tasks count as seen (the page handles them). */
function visibleTask(demandId: number, viewer: number): TaskRow | undefined {
  const task = findTask(demandId)
  if (!task) return undefined
  if (PUBLISHER_ONLY.has(task.status) && task.userId !== viewer) return undefined
  return task
}

/** A task the viewer may act on (comment, collect): visible and not taken down. */
function actionableTask(demandId: number, viewer: number): TaskRow {
  const task = visibleTask(demandId, viewer)
  if (!task || (task.status === '04' && task.userId !== viewer)) throw new Fail('任务不存在或已下架')
  return task
}

// ---- detail ----

op('POST', `${ORDER_CENTER}/demands/queryDemandsDetail`, (ctx) => {
  const viewer = ctx.requireUser()
  const t = text(body(ctx).businessId)
  if (!/^\d{1,15}$/.test(t)) return {}
  const task = visibleTask(Number(t), viewer)
  if (!task) return {}
  // Others learn only that it was taken down, and whose it was (the not-found page offers their home).
  if (task.status === '04' && task.userId !== viewer) return { status: '04', userId: task.userId }
  const record = taskRecord(task, viewer)
  record.id = taskRecordId(task.demandId)
  // The file server writes a picture's size after "$$" on some addresses; every other seeded
  // task carries it, so the app meets both forms.
  if (task.demandId % 2 === 0 && Array.isArray(record.demandImgList))
    record.demandImgList = (record.demandImgList as string[]).map((src) => (src && !src.includes('$$') ? `${src}$$750x750` : src))
  return record
})

// ---- comments ----

function commentRecord(c: TaskCommentRow, viewer: number): Record<string, unknown> {
  return { ...commentView(c, viewer), demandId: c.demandId }
}

op('GET', `${USER_CENTER}/demands/comment1/:demandId`, (ctx) => {
  const viewer = ctx.requireUser()
  const task = actionableTask(idOf(ctx.params.demandId, 'demandId'), viewer)
  return threadAnswer(commentsOf('task', task.demandId), text(ctx.query.positionCommentId), (c) => commentRecord(c, viewer))
})

function commentPictures(list: unknown, actor: number): string[] {
  if (list === undefined || list === null || list === '') return []
  if (!Array.isArray(list)) throw new Fail('图片信息格式错误')
  if (list.length > COMMENT_PICTURES_MAX) throw new Fail(`最多上传${COMMENT_PICTURES_MAX}张图片`)
  return list.map((entry) => {
    const fileMark = text((entry as Record<string, unknown> | null)?.fileMark)
    // Only the writer's own uploads: a comment cannot show someone else's private file.
    if (!fileMark || files.get(fileMark)?.userId !== actor) throw new Fail('图片不存在，请重新上传')
    return fileMark
  })
}

op('POST', `${USER_CENTER}/demands/comment1`, (ctx) => {
  const actor = ctx.requireUser()
  const b = body(ctx)
  const task = actionableTask(idOf(b.demandId, 'demandId'), actor)
  if (text(b.authorId) !== String(task.userId)) throw new Fail('任务发布者信息错误')
  const content = typeof b.commentContent === 'string' ? b.commentContent : ''
  if (content.length > COMMENT_MAX) throw new Fail(`评论内容不能超过${COMMENT_MAX}个字`)
  const pictures = commentPictures(b.fileStructureList, actor)
  if (!content.trim() && pictures.length === 0) throw new Fail('请输入评论内容或者图片')
  const level = Number(b.commentLevel)
  if (level !== 1 && level !== 2) throw new Fail('commentLevel参数错误')
  // A task reply may leave out the answered user; one it names must be the writer.
  const place =
    level === 2
      ? replyPlace('task', task.demandId, {
          parentId: () => idOf(b.commentParentId, 'commentParentId'),
          replyId: () => idOf(b.replyCommentId, 'replyCommentId'),
          namesWriter: (answered) => b.replyUserId === undefined || b.replyUserId === '' || text(b.replyUserId) === String(answered.userId),
        })
      : ROOT_PLACE
  const row: TaskCommentRow = {
    commentId: nextId(),
    demandId: task.demandId,
    userId: actor,
    ...place,
    content,
    pictures,
    ipAddr: COMMENT_IP_REGION,
    at: Date.now(),
    likes: new Set(),
  }
  taskComments.push(row)
  return { commentId: row.commentId, commentIpAddr: row.ipAddr }
})

op('GET', `${USER_CENTER}/demands/comment/del/:commentId`, (ctx) => {
  const actor = ctx.requireUser()
  deleteOwnComment('task', idOf(ctx.params.commentId, 'commentId'), actor)
  return true
})

op('POST', `${USER_CENTER}/demands/like`, (ctx) => {
  const actor = ctx.requireUser()
  const b = body(ctx)
  if (text(b.likeObject) !== '02') throw new Fail('未实现', '501')
  const row = findComment('task', idOf(b.demandId, 'demandId'))
  if (!row || !visibleTask(row.demandId, actor)) throw new Fail('评论不存在')
  if (b.authorId !== undefined && b.authorId !== '' && text(b.authorId) !== String(row.userId)) throw new Fail('评论作者信息错误')
  if (row.likes.has(actor)) row.likes.delete(actor)
  else row.likes.add(actor)
  return { isLike: row.likes.has(actor) ? 1 : 0, likeCount: row.likes.size }
})

// A task comment's notice reaches the task's publisher, or the user the comment answers.
registerNoticeReceiverCheck('COMMENT_DEMAND', (req, receiverId) => {
  const row = req.bizId === null ? undefined : findComment('task', String(req.bizId))
  if (!row || row.userId !== req.actor) return false
  if (row.replyUserId !== null) return receiverId === row.replyUserId
  return receiverId === findTask(row.demandId)?.userId
})

// ---- collections ----

op('POST', `${USER_CENTER}/demands/collect`, (ctx) => {
  const actor = ctx.requireUser()
  const b = body(ctx)
  if (b.likeObject !== undefined && text(b.likeObject) !== '03') throw new Fail('likeObject参数错误')
  const task = actionableTask(idOf(b.demandId, 'demandId'), actor)
  if (b.authorId !== undefined && b.authorId !== '' && text(b.authorId) !== String(task.userId)) throw new Fail('任务发布者信息错误')
  collectTask(actor, task.demandId)
  return true
})

op('POST', `${USER_CENTER}/demands/uncollect/:demandId`, (ctx) => {
  const actor = ctx.requireUser()
  uncollectTask(actor, idOf(ctx.params.demandId, 'demandId'))
  return true
})

// ---- browse records and invitation views ----

op('GET', `${TASK_HISTORY}/demands/history/addTaskBrowseRecord/`, (ctx) => {
  const actor = ctx.requireUser()
  const task = visibleTask(idOf(ctx.query.demandId, 'demandId'), actor)
  if (!task) throw new Fail('任务不存在')
  recordTaskBrowse(actor, task.demandId)
  return true
})

op('POST', `${ORDER_CENTER}/demandsInviteLink/saveViews`, (ctx) => {
  const actor = ctx.requireUser()
  const b = body(ctx)
  const task = visibleTask(idOf(b.demandId, 'demandId'), actor)
  if (!task) throw new Fail('任务不存在')
  // The publisher opening the own link is no invitation view.
  if (task.userId !== actor) recordInviteView(task.demandId, actor)
  return true
})

// ---- goods ----

op('GET', `${ORDER_CENTER}/goods/detail/:goodsId`, (ctx) => {
  const actor = ctx.requireUser()
  const goodsId = idOf(ctx.params.goodsId, 'goodsId')
  const own = goodsRows.find((g) => g.id === goodsId)
  // The whole goods record: the goods form edits from this answer, so shipping, fee and sku must be there.
  if (own && (own.status === 1 || own.userId === actor)) return goodsRecord(own)
  const task = tasks.find((t) => !t.deleted && t.goods?.id === goodsId && visibleTask(t.demandId, actor))
  if (!task?.goods) throw new Fail('商品不存在')
  const g = task.goods
  return {
    id: g.id,
    goodsImages: g.goodsImage ? [{ fileMark: pictureUrl(g.goodsImage) }] : [],
    goodsName: g.goodsName,
    salePrice: yuan(g.salePriceCents),
    detailDescription: task.demandDescribe,
  }
})

// ---- block list ----

op('POST', `${USER_CENTER}/im/blackAdd`, (ctx) => {
  const actor = ctx.requireUser()
  const id = idOf(body(ctx).toUserId, 'toUserId')
  const demandId = demandIdOfRecordId(id)
  if (demandId !== null) {
    if (!visibleTask(demandId, actor)) throw new Fail('任务不存在')
    addBlock(actor, 'task', demandId)
    return true
  }
  if (isPostId(id)) {
    // "Not interested" in a post: the post, never a user.
    const post = findPost(id)
    if (!post || (post.status !== '01' && post.authorId !== actor)) throw new Fail('用户不存在')
    addBlock(actor, 'post', post.id)
    return true
  }
  const user = findUser(id)
  if (!user) throw new Fail('用户不存在')
  if (user.userId === actor) throw new Fail('不能屏蔽自己')
  addBlock(actor, 'user', user.userId)
  return true
})

// ---- test controls ----

/** A task's comments as stored: `{demandId}`. */
control('task-comments', (b: { demandId?: number }) =>
  taskComments.filter((c) => c.demandId === Number(b?.demandId)).map((c) => ({ ...c, likes: [...c.likes] })),
)

/** A user's browse records (task ids, newest first) and block list: `{userId}`. */
control('task-viewer-state', (b: { userId?: number }) => {
  const userId = Number(b?.userId)
  return { browsed: browsedTaskIds(userId), blocks: blocks.filter((x) => x.userId === userId).map((x) => ({ ...x })) }
})

/** Who opened a task's invitation link: `{demandId}`. */
control('task-invite-views', (b: { demandId?: number }) => inviteViewsOf(Number(b?.demandId)).map((v) => ({ ...v })))

/** Changes a task's shown fields: `{demandId, demandDateLine?, marginRatio?, status?, notPassedReason?}` → its record for the publisher. */
control('task-update', (b: Record<string, unknown>) => {
  const task = findTask(Number(b?.demandId))
  if (!task) throw new Error('no such task')
  for (const key of ['demandDateLine', 'marginRatio', 'status', 'notPassedReason', 'demandDescribe'] as const)
    if (typeof b[key] === 'string') (task as Record<string, unknown>)[key] = b[key]
  return taskRecord(task, task.userId)
})
