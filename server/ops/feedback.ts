/**
 * Feedback of the management service: entries per user with up to nine pictures the user
 * uploaded as type "07", pages of the own entries, the detail to its owner only, and a
 * one-time congratulation after the platform adopts an entry (the `feedback-adopt` control).
 */
import dayjs from 'dayjs'
import { op, Fail } from '../core/registry'
import { defineTable, nextId } from '../core/state'
import { control } from '../core/control'
import { cutText } from '../core/text'
import { files as uploadedFiles, FILE_ROUTE } from './files'
import { SALE_MANAGE } from './prefixes'

export const FEEDBACK_TITLE_MAX = 50
export const FEEDBACK_OPINION_MAX = 500
export const FEEDBACK_PICTURES_MAX = 9
export const FEEDBACK_FILE_TYPE = '07'

interface FeedbackRow {
  id: number
  feedbackId: number
  userId: number
  title: string
  opinion: string
  phone: string
  pictures: string[]
  createdTime: string
  isAdopted: 0 | 1
  /** The owner has not been congratulated on the adoption yet. */
  adoptionUnseen: boolean
}

const at = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD HH:mm:ss')

export const feedback = defineTable<FeedbackRow>('feedback', () => [
  row(9001, 1, '希望增加夜间模式', '晚上看任务列表有点刺眼，\n希望能有深色主题。', at(12), 1),
  row(9002, 1, '任务搜索可以按金额排序吗', '现在只能按时间排，找高价任务不方便。', at(5), 0),
  row(9003, 2, '聊天图片加载慢', '发图片的时候要等很久。', at(3), 0),
])

function row(id: number, userId: number, title: string, opinion: string, createdTime: string, isAdopted: 0 | 1): FeedbackRow {
  return { id, feedbackId: id, userId, title, opinion, phone: '', pictures: [], createdTime, isAdopted, adoptionUnseen: false }
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function picturesOf(list: unknown, userId: number): string[] {
  if (list == null) return []
  if (!Array.isArray(list)) throw new Fail('图片信息格式错误')
  if (list.length > FEEDBACK_PICTURES_MAX) throw new Fail(`最多上传${FEEDBACK_PICTURES_MAX}张图片`)
  return list.map((v) => {
    const id = typeof v === 'string' ? v : ''
    const file = id ? uploadedFiles.get(id) : undefined
    // Only pictures this user uploaded for feedback: no one else's file, no file of another kind.
    if (!file || file.userId !== userId || file.type !== FEEDBACK_FILE_TYPE) throw new Fail('图片不存在，请重新上传')
    return id
  })
}

op('POST', `${SALE_MANAGE}/base/opinionFeedback`, (ctx) => {
  const userId = ctx.requireUser()
  const body = ctx.body ?? {}
  const title = text(body.title)
  const opinion = text(body.opinion)
  if (!title) throw new Fail('请输入意见标题')
  if ([...title].length > FEEDBACK_TITLE_MAX) throw new Fail(`意见标题不能超过${FEEDBACK_TITLE_MAX}个字`)
  if (!opinion) throw new Fail('请详细描述您的想法')
  if ([...opinion].length > FEEDBACK_OPINION_MAX) throw new Fail(`意见描述不能超过${FEEDBACK_OPINION_MAX}个字`)
  const pictures = picturesOf(body.pictures, userId)
  const id = nextId()
  feedback.push({
    ...row(id, userId, title, opinion, dayjs().format('YYYY-MM-DD HH:mm:ss'), 0),
    phone: cutText(text(body.phone), 20),
    pictures,
  })
  return null
})

const listed = (r: FeedbackRow) => ({
  id: r.id,
  feedbackId: r.feedbackId,
  createdTime: r.createdTime,
  isAdopted: r.isAdopted,
  title: r.title,
  opinion: r.opinion,
})

op('GET', `${SALE_MANAGE}/base/queryFeedbackOpinion`, (ctx) => {
  const userId = ctx.requireUser()
  const pageSize = Math.min(100, Math.max(1, Number(ctx.query.pageSize) || 20))
  const currentPage = Math.max(1, Math.floor(Number(ctx.query.currentPage) || 1))
  const mine = feedback.filter((r) => r.userId === userId).sort((a, b) => (a.createdTime < b.createdTime ? 1 : -1))
  return {
    records: mine.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(listed),
    total: mine.length,
    size: pageSize,
    current: currentPage,
  }
})

op('GET', `${SALE_MANAGE}/base/checkFeedbackOpinion`, (ctx) => {
  const userId = ctx.requireUser()
  const unseen = feedback.filter((r) => r.userId === userId && r.isAdopted === 1 && r.adoptionUnseen)
  for (const r of unseen) r.adoptionUnseen = false
  return { firstView: unseen.length > 0 }
})

op('GET', `${SALE_MANAGE}/base/queryFeedbackOpinionDetail/:id`, (ctx) => {
  const userId = ctx.requireUser()
  const found = feedback.find((r) => String(r.feedbackId) === ctx.params.id)
  // Another user's entry is answered as missing: its existence is not told.
  if (!found || found.userId !== userId) throw new Fail('意见反馈不存在')
  return {
    ...listed(found),
    phone: found.phone,
    fileList: found.pictures.map((fileMark) => ({ fileMark, filePrefix: FILE_ROUTE })),
  }
})

/** The platform adopts an entry: `{feedbackId}`; its owner's next check answers `firstView` once. */
control('feedback-adopt', (b: { feedbackId?: number }) => {
  const found = feedback.find((r) => r.feedbackId === Number(b?.feedbackId))
  if (!found) throw new Error(`no feedback ${b?.feedbackId}`)
  found.isAdopted = 1
  found.adoptionUnseen = true
  return found.feedbackId
})

/** Entries for a user: `{userId, count}` plain ones, newest last; answers their ids. */
control('feedback-seed', (b: { userId?: number; count?: number }) => {
  const ids: number[] = []
  for (let i = 0; i < Math.min(200, Number(b?.count) || 0); i++) {
    const id = nextId()
    feedback.push(row(id, Number(b?.userId), `意见 ${i + 1}`, `描述 ${i + 1}`, dayjs().subtract(i + 1, 'minute').format('YYYY-MM-DD HH:mm:ss'), 0))
    ids.push(id)
  }
  return ids
})
