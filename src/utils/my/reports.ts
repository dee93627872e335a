/** My reports: the kind word, the status by handling result, the pictures and the tabs. */
export interface ReportRecord {
  reportId?: unknown
  reportNum?: unknown
  businessType?: unknown
  businessContent?: unknown
  coverUrl?: unknown
  avatar?: unknown
  reportReason?: unknown
  reportTime?: unknown
  picUrls?: unknown
  handleResult?: unknown
  handleTime?: unknown
  handleContent?: unknown
}

export const DEFAULT_USER_PICTURE = 'default-user-icon.png'
export const REPORT_PAGE_SIZE = 16

export const REPORT_TABS = [
  { name: '已处理', value: 'Already' },
  { name: '待处理', value: 'Wait' },
] as const
export type ReportTab = (typeof REPORT_TABS)[number]['value']

export const isHandleOf = (tab: ReportTab): number => (tab === 'Already' ? 1 : 0)

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "任务" for a task, "动态" for a post, "用户" for a user, a chat partner or a group chat. */
export function kindWord(businessType: unknown): string {
  const t = textOf(businessType)
  return t === '01' ? '任务' : t === '03' ? '动态' : '用户'
}

export interface ReportStatus {
  text: string
  /** A picture under static/. */
  icon: string
  handled: boolean
}

/** By `handleResult`, compared loosely ("1" is 1). */
export function reportStatus(handleResult: unknown): ReportStatus {
  const r = textOf(handleResult)
  if (r === '1') return { text: '举报通过', icon: 'my/tong.png', handled: true }
  if (r === '2') return { text: '举报不通过', icon: 'my/reno.png', handled: true }
  return { text: '待处理', icon: 'my/wait.png', handled: false }
}

/**
 * The picture of a report: a user report shows the person (its avatar in the list, its cover in
 * the detail, the default user picture without one); other kinds their cover, or null for the
 * text tile.
 */
export function reportPicture(record: ReportRecord, where: 'list' | 'detail'): { url: string; isDefaultUser: boolean } | null {
  if (textOf(record.businessType) === '05') {
    const url = textOf(where === 'list' ? record.avatar : record.coverUrl)
    return url ? { url, isDefaultUser: false } : { url: DEFAULT_USER_PICTURE, isDefaultUser: true }
  }
  const cover = textOf(record.coverUrl)
  return cover ? { url: cover, isDefaultUser: false } : null
}

export function proofPictures(record: ReportRecord): string[] {
  return Array.isArray(record.picUrls) ? record.picUrls.map(textOf).filter(Boolean) : []
}
