/** Feedback: the form's rules and body, the read-only pictures, and the list's paging. */
import { reactive } from 'vue'
import type { UploadEntry } from '@/utils/upload/entry'

export const FEEDBACK_PAGE_SIZE = 20
export const FEEDBACK_PICTURES_MAX = 9
export const FEEDBACK_FILE_TYPE = '07'
export const TITLE_MAX = 50
export const OPINION_MAX = 500
export const PICTURES_NOT_READY = '部分图片上传失败或上传中，请重新上传或等待上传完毕。'
export const EMPTY_TEXT = '还没有提出任何意见哦~'

export interface FeedbackForm {
  title: string
  opinion: string
  phone: string
}

/** The message of the first rule that fails (the title's first), or null. */
export function formProblem(form: FeedbackForm): string | null {
  if (!form.title.trim()) return '请输入意见标题'
  if (!form.opinion.trim()) return '请详细描述您的想法'
  return null
}

export function titleProblem(form: FeedbackForm): string | null {
  return form.title.trim() ? null : '请输入意见标题'
}

export function opinionProblem(form: FeedbackForm): string | null {
  return form.opinion.trim() ? null : '请详细描述您的想法'
}

/** Every picture has finished uploading (a failed or running one blocks the submit). */
export function picturesReady(entries: readonly UploadEntry[]): boolean {
  return entries.every((e) => e.status === 'success' && !!e.fileMark)
}

export function feedbackBody(form: FeedbackForm, entries: readonly UploadEntry[]): Record<string, unknown> {
  return { title: form.title, opinion: form.opinion, phone: form.phone, pictures: entries.map((e) => String(e.fileMark)) }
}

export interface FeedbackDetail {
  title?: unknown
  opinion?: unknown
  phone?: unknown
  fileList?: unknown
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The read-only form of a stored entry: its texts and one finished picture per stored file. */
export function formFromDetail(detail: FeedbackDetail | null | undefined): { form: FeedbackForm; pictures: UploadEntry[] } {
  const d = detail ?? {}
  const list = Array.isArray(d.fileList) ? (d.fileList as { fileMark?: unknown; filePrefix?: unknown }[]) : []
  return {
    form: { title: textOf(d.title), opinion: textOf(d.opinion), phone: textOf(d.phone) },
    pictures: list
      .filter((f) => f && textOf(f.fileMark))
      .map((f) => ({ url: `${textOf(f.filePrefix)}/${textOf(f.fileMark)}`, fileMark: textOf(f.fileMark), status: 'success', message: '' })),
  }
}

export interface FeedbackEntry {
  id?: unknown
  feedbackId?: unknown
  createdTime?: unknown
  isAdopted?: unknown
  title?: unknown
  opinion?: unknown
}

/**
 * The list's pages: page 1 again on every show, one request at a time, and an answer that
 * belongs to an earlier show dropped, so no entry shows twice.
 */
export function createFeedbackPager(fetchPage: (q: { pageSize: number; currentPage: number }) => Promise<{ records?: unknown } | null | undefined>) {
  const state = reactive({ entries: [] as FeedbackEntry[], page: 1, more: true, loading: false, answered: false })
  let generation = 0
  let running: Promise<void> | null = null

  async function loadPage(): Promise<void> {
    if (!state.more || running) return
    const mine = generation
    state.loading = true
    const request = (async () => {
      try {
        const answer = await fetchPage({ pageSize: FEEDBACK_PAGE_SIZE, currentPage: state.page })
        if (mine !== generation) return
        const records = Array.isArray(answer?.records) ? (answer.records as FeedbackEntry[]) : []
        state.entries = [...state.entries, ...records]
        state.page += 1
        state.more = records.length >= FEEDBACK_PAGE_SIZE
      } catch (e) {
        console.log('查询意见反馈异常：', e)
      } finally {
        if (mine === generation) {
          state.loading = false
          state.answered = true
        }
      }
    })()
    running = request
    try {
      await request
    } finally {
      if (running === request) running = null
    }
  }

  /** Starts again from page 1; a request of the earlier show still under way is ignored when it answers. */
  async function reset(): Promise<void> {
    generation += 1
    running = null
    state.entries = []
    state.page = 1
    state.more = true
    state.loading = false
    await loadPage()
  }

  return { state, loadPage, reset }
}
