/**
 * Rules of the evaluation forms and the review rows: the three grades, the one-line comment,
 * the request bodies, the star form's text checks and how a review's grade is drawn.
 */
import { uploadedMarks, type PictureEntry } from './delivery'

export interface Grade {
  title: string
  score: number
  kind: 'bad' | 'middle' | 'good'
}

export const EVAL_LIST: readonly Grade[] = [
  { title: '差评', score: 1, kind: 'bad' },
  { title: '中评', score: 3, kind: 'middle' },
  { title: '好评', score: 5, kind: 'good' },
]

/** The comment is one line: carriage returns and line feeds are dropped as they are typed or pasted. */
export const stripLineBreaks = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).replace(/[\r\n]/g, '')

export interface EvaluateModel {
  score: number | ''
  comment: string
  fileMarkList: PictureEntry[]
}

/** The first problem of the three-grade form, or null. */
export function evaluateProblem(orderId: unknown, model: EvaluateModel): string | null {
  if (orderId === undefined || orderId === null || String(orderId).trim() === '') return '缺少orderId'
  if (model.score === '' || !Number(model.score)) return '请为评价打分'
  return null
}

/** `orderId` always; of the model only what has a value; pictures as their finished uploads' file ids. */
export function evaluateBody(orderId: unknown, model: EvaluateModel): Record<string, unknown> {
  const out: Record<string, unknown> = { orderId: String(orderId).trim() }
  if (model.score !== '' && Number(model.score)) out.score = Number(model.score)
  const comment = stripLineBreaks(model.comment)
  if (comment) out.comment = comment
  const marks = uploadedMarks(model.fileMarkList)
  if (marks.length) out.fileMarkList = marks
  return out
}

/** Which operation the three-grade form sends: `goodsEvaluate` for `isGoods` 1 only. */
export const evaluateOperation = (isGoods: unknown): 'goodsEvaluate' | 'publishOrderEvaluation' =>
  String(isGoods ?? '').trim() === '1' ? 'goodsEvaluate' : 'publishOrderEvaluation'

export const STAR_REQUIRED = '请输入评价'
export const STAR_LENGTH = '评价长度应在1-100个字符之间'

/** The star form's text rules: required, then 1 to 100 characters. */
export function starTextProblem(desc: unknown): string | null {
  const value = desc === undefined || desc === null ? '' : String(desc)
  if (!value.trim()) return STAR_REQUIRED
  const length = Array.from(value).length
  if (length < 1 || length > 100) return STAR_LENGTH
  return null
}

/** The star form's body; failed or unfinished photos are left out. */
export function starBody(id: unknown, start: number, desc: string, photos: readonly PictureEntry[]): Record<string, unknown> {
  return { orderId: String(id ?? '').trim(), score: start, comment: desc, fileMarkList: uploadedMarks(photos) }
}

/** How a review's grade is drawn: good and middle by name, anything else bad; the badge highlighted for good only. */
export function gradeOf(scoreName: unknown): { kind: Grade['kind']; highlighted: boolean } {
  const name = String(scoreName ?? '')
  if (name === '好评') return { kind: 'good', highlighted: true }
  if (name === '中评') return { kind: 'middle', highlighted: false }
  return { kind: 'bad', highlighted: false }
}
