/**
 * Reports of tasks, posts, users and chats. Each report belongs to the user who made it (the
 * token's user); a user lists and reads only their own.
 */
import dayjs from 'dayjs'
import { op, Fail } from '../core/registry'
import { defineTable, nextId } from '../core/state'
import { standInMode } from '../core/clock'
import { control } from '../core/control'
import { cutText } from '../core/text'
import { findUser, findUserBySign } from '../data/users'
import { findTask, pictureUrl } from '../data/tasks'
import { findPost } from '../data/posts'
import { SALE_MANAGE } from './prefixes'
import { files as uploadedFiles, FILE_ROUTE } from './files'

export const REPORT_REASON_MAX = 200
export const REPORT_PICTURES_MAX = 3
const BUSINESS_TYPES = ['01', '03', '05', '06', '07']

export interface ReportFile {
  fileMark: string
  fileSort: string
  fileSeq: number
}

export interface ReportRow {
  reportId: number
  reportNum: string
  /** The reporting user. */
  userId: number
  beReportUserId: string
  businessId: string
  businessType: string
  businessContent: string
  reportReason: string
  files: ReportFile[]
  reportTime: string
  /** 0 pending, 1 upheld, 2 rejected. */
  handleResult: number
  handleTime: string
  handleContent: string
}

export const reports = defineTable<ReportRow>('reports')
/** The demo reports, apart from the ones made at run time (`reports`, which tests read whole). */
export const seededReports = defineTable<ReportRow>('seeded-reports', seedReports)
const allReports = (): ReportRow[] => [...seededReports, ...reports]

/**
 * User 5 has reported one of every kind: one upheld, one rejected, the rest pending. In
 * development the demo account (user 1) has three of its own, so its list is not empty.
 */
function seedReports(): ReportRow[] {
  const seed = (n: number, businessType: string, businessId: string, beReportUserId: string, businessContent: string, reason: string, handled: 0 | 1 | 2, daysAgo: number, userId = 5): ReportRow => {
    const time = dayjs().subtract(daysAgo, 'day')
    return {
      reportId: 8000 + n,
      reportNum: `JB${time.format('YYYYMMDD')}${String(8000 + n).padStart(6, '0')}`,
      userId,
      beReportUserId,
      businessId,
      businessType,
      businessContent,
      reportReason: reason,
      files: [],
      reportTime: time.format('YYYY-MM-DD HH:mm:ss'),
      handleResult: handled,
      handleTime: handled ? time.add(1, 'day').format('YYYY-MM-DD HH:mm:ss') : '',
      handleContent: handled === 1 ? '经核实，该内容违反平台规则，已处理。' : handled === 2 ? '经核实，未发现违规行为。' : '',
    }
  }
  return [
    // A seeded task and post of the market, so the rows show their pictures.
    seed(1, '01', '2001', '101', '帮忙取快递送到小区门口', '任务描述与实际不符', 1, 9),
    seed(2, '03', '6001', '101', '今天跑了二十单', '内容含有广告', 2, 7),
    seed(3, '05', '', '3', '新人小白', '冒充他人身份', 0, 3),
    seed(4, '06', '', 'qv2', '阿瓦', '聊天中发送骚扰信息', 0, 2),
    seed(5, '07', '@TGS#seed', '', 'Quvana交流群', '群内有违规内容', 0, 1),
    ...(standInMode() === 'development'
      ? [
          seed(101, '01', '2003', '105', '探店拍摄短视频', '任务描述与实际不符', 1, 6, 1),
          seed(102, '03', '6004', '105', '解放碑这家火锅绝了', '内容含有广告', 2, 4, 1),
          seed(103, '05', '', '3', '新人小白', '冒充他人身份', 0, 1, 1),
        ]
      : []),
  ]
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// Proof pictures are files the reporting user uploaded.
function readFiles(list: unknown, userId: number): ReportFile[] {
  if (list == null) return []
  if (!Array.isArray(list)) throw new Fail('图片信息格式错误')
  if (list.length > REPORT_PICTURES_MAX) throw new Fail(`最多上传${REPORT_PICTURES_MAX}张图片`)
  return list.map((entry, i) => {
    const fileMark = text(entry?.fileMark)
    if (uploadedFiles.get(fileMark)?.userId !== userId) throw new Fail('图片不存在，请重新上传')
    const seq = Number(entry?.fileSeq)
    return { fileMark, fileSort: text(entry?.fileSort) || '08', fileSeq: Number.isInteger(seq) ? seq : i }
  })
}

/** The reported thing's picture where the stand-in knows it: a task's or a post's first picture, a user's avatar,
 *  as the address the app loads (stored pictures are file marks, not addresses). */
function coverOf(row: ReportRow): string {
  if (row.businessType === '01') return pictureUrl(findTask(row.businessId)?.images[0] ?? '')
  if (row.businessType === '03') return pictureUrl(findPost(row.businessId)?.pictures[0] ?? '')
  if (row.businessType === '05') return pictureUrl(findUser(row.beReportUserId)?.avatar ?? '')
  return ''
}

function record(row: ReportRow): Record<string, unknown> {
  // a chat partner is named by app user id; older records name the chat id
  const reported = row.businessType === '06' ? (findUser(row.beReportUserId) ?? findUserBySign(row.beReportUserId)) : findUser(row.beReportUserId)
  return {
    reportId: row.reportId,
    reportNum: row.reportNum,
    businessType: row.businessType,
    businessId: row.businessId,
    businessContent: row.businessContent,
    coverUrl: coverOf(row),
    avatar: reported?.avatar ?? '',
    reportReason: row.reportReason,
    reportTime: row.reportTime,
    picUrls: [...row.files].sort((a, b) => a.fileSeq - b.fileSeq).map((f) => `${FILE_ROUTE}/${f.fileMark}`),
    handleResult: row.handleResult,
    handleTime: row.handleTime,
    handleContent: row.handleContent,
  }
}

op('POST', `${SALE_MANAGE}/base/reportSave`, (ctx) => {
  const userId = ctx.requireUser()
  const body = ctx.body ?? {}
  const reason = text(body.reportReason)
  if (!reason) throw new Fail('请填写举报原因')
  if (reason.length > REPORT_REASON_MAX) throw new Fail(`举报原因不能超过${REPORT_REASON_MAX}个字`)
  const businessType = text(body.businessType)
  if (!BUSINESS_TYPES.includes(businessType)) throw new Fail('举报类型错误')
  const files = readFiles(body.fileInfoDTOList, userId)
  const reportId = nextId()
  const now = dayjs()
  reports.push({
    reportId,
    reportNum: `JB${now.format('YYYYMMDD')}${String(reportId).padStart(6, '0')}`,
    userId,
    beReportUserId: text(body.beReportUserId),
    businessId: text(body.businessId),
    businessType,
    businessContent: cutText(text(body.businessContent), 200),
    reportReason: reason,
    files,
    reportTime: now.format('YYYY-MM-DD HH:mm:ss'),
    handleResult: 0,
    handleTime: '',
    handleContent: '',
  })
  return null
})

op('POST', `${SALE_MANAGE}/base/myReportList`, (ctx) => {
  const userId = ctx.requireUser()
  const body = ctx.body ?? {}
  const handled = Number(body.isHandle) === 1
  const pageSize = Math.min(Math.max(Number(body.pageSize) || 10, 1), 100)
  const currentPage = Math.max(Number(body.currentPage) || 1, 1)
  const own = allReports()
    .filter((r) => r.userId === userId && (r.handleResult === 1 || r.handleResult === 2) === handled)
    .sort((a, b) => b.reportId - a.reportId)
  const records = own.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(record)
  return { records, total: own.length, currentPage, pageSize }
})

op('POST', `${SALE_MANAGE}/base/reportProgress/:reportId`, (ctx) => {
  const userId = ctx.requireUser()
  const row = allReports().find((r) => String(r.reportId) === ctx.params.reportId)
  // Another user's report is answered like a missing one.
  if (!row || row.userId !== userId) throw new Fail('举报记录不存在')
  return record(row)
})

/** Every stored report, raw (tests read what reached the server). */
control('reports', () => reports)

/** Marks a report handled: `{ reportId, handleResult: 1 | 2, handleContent? }`. */
control('handle-report', (body: { reportId: number; handleResult: number; handleContent?: string }) => {
  const row = allReports().find((r) => r.reportId === Number(body?.reportId))
  if (!row) throw new Error('no such report')
  if (body.handleResult !== 1 && body.handleResult !== 2) throw new Error('handleResult must be 1 or 2')
  row.handleResult = body.handleResult
  row.handleContent = body.handleContent ?? ''
  row.handleTime = dayjs().format('YYYY-MM-DD HH:mm:ss')
})
