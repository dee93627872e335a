/**
 * The rules of a task as the release form enforces them: title, lengths, counts, amounts,
 * margin ratios and receiving requirements, with their messages. The stand-in checks every
 * publish and update against the same rules, so this module imports nothing of the app.
 */

export const TITLE_MAX = 30
export const DESCRIBE_MAX = 500
export const INDICATOR_MAX = 250
export const MAX_TAKERS = 100000
export const MIN_AMOUNT = 0.1
/** The most a task may cost in all (count times amount), in yuan: the server's publish ceiling. */
export const MAX_TASK_TOTAL = 100000
export const TASK_TOTAL_OVER = '任务总金额不能超过100000元'
export const MAX_IMAGES = 9

/** ASCII letters, digits, CJK ideographs U+4E00 to U+9FFF and "_": no blanks, punctuation or emoji. */
const TITLE_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fff]+$/

export function isValidTitle(title: unknown): boolean {
  return typeof title === 'string' && title.length <= TITLE_MAX && TITLE_PATTERN.test(title)
}

/** Template placeholders come in corner brackets; they are never part of a sent text. */
export function stripCornerBrackets(text: string): string {
  return text.replace(/[「」]/g, '')
}

export interface Choice {
  value: string
  text: string
}

/** Margin ratios in picker order. */
export const MARGIN_RATIOS: readonly Choice[] = Object.freeze([
  { value: '0.03', text: '3%' },
  { value: '0.05', text: '5%' },
  { value: '0.1', text: '10%' },
])

export function isMarginRatio(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return MARGIN_RATIOS.some((r) => Number(r.value) === n)
}

/** A ratio as a percentage ("0.05" → "5%"); empty for no ratio. */
export function ratioText(ratio: unknown): string {
  if (ratio === undefined || ratio === null || ratio === '') return ''
  const n = Number(ratio)
  if (!Number.isFinite(n)) return ''
  return `${Math.round(n * 10000) / 100}%`
}

export interface ScopeChoice extends Choice {
  note: string
}

/** Receiving requirements (`scopeType`). */
export const SCOPE_CHOICES: readonly ScopeChoice[] = Object.freeze([
  { value: '1', text: '公开接单（所有人都可以接单）', note: '' },
  { value: '2', text: '指定平台内用户接单', note: '平台内用户会收到消息提醒且其他人不能接单' },
  { value: '3', text: '仅通过链接邀请接单', note: '其他人看不到任务的信息，仅能通过邀请链接查看任务信息' },
])

export function scopeName(scope: unknown): string {
  return SCOPE_CHOICES.find((c) => c.value === String(scope ?? ''))?.text ?? ''
}

export const TASK_TYPES: readonly Choice[] = Object.freeze([
  { value: '01', text: '单人任务' },
  { value: '02', text: '多人任务' },
])

export const isEmptyValue = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

/** An amount text as the server takes it: a number with at most two decimals. */
export function isAmountText(value: unknown): boolean {
  return /^\d+(\.\d{1,2})?$/.test(String(value ?? '').trim())
}

/**
 * What the amount input keeps of a typed text: digits and points only; the points after the
 * first are dropped, decimals beyond the second cut, and a leading point gets a 0 in front.
 */
export function filterAmountInput(text: string): string {
  const kept = String(text ?? '').replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept
  const whole = kept.slice(0, point)
  const decimals = kept.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return `${whole || '0'}.${decimals}`
}

/**
 * What the user is told when the amount filter changed what they typed (a leading "0" added
 * is not a change of theirs); '' when nothing they typed was dropped. Nothing goes silently:
 * "1e3" would otherwise read 13, "-1" read 1.
 */
export function amountInputNote(typed: string, filtered: string): string {
  const raw = String(typed ?? '')
  if (raw === filtered || `0${raw}` === filtered) return ''
  if (/[^\d.]/.test(raw)) return '金额只能输入数字和小数点'
  if ((raw.match(/\./g) ?? []).length > 1) return '金额只能有一个小数点'
  return '金额最多保留两位小数'
}

/** Whether count times amount (yuan) stays within the publish ceiling. */
export function withinTaskTotal(number: unknown, budgetAmount: unknown): boolean {
  const cents = Math.round(Number(budgetAmount) * 100) * Math.max(1, Math.trunc(Number(number)) || 1)
  return Number.isFinite(cents) && cents <= MAX_TASK_TOTAL * 100
}

/** Rounded to two places with trailing zeros (and a bare point) removed: 10, 10.5, 0.3. Empty for no number. */
export function formatAmount(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  return n.toFixed(2).replace(/\.?0+$/, '')
}

/** What the publisher pays: the count times the amount per taker, formatted; empty while either is missing. */
export function totalAmountOf(count: unknown, amount: unknown): string {
  if (isEmptyValue(count) || isEmptyValue(amount)) return ''
  const c = Number(count)
  const a = Number(amount)
  if (!Number.isFinite(c) || !Number.isFinite(a)) return ''
  return formatAmount(c * a)
}

export interface AmountFields {
  demandType: string
  number: unknown
  budgetAmount: unknown
}

/** The amount popup's checks in order; the first failing message, or '' when all pass. */
export function checkAmountPopup({ demandType, number, budgetAmount }: AmountFields): string {
  const count = String(number ?? '').trim()
  if (!count) return '请输入接单人数量'
  const n = Number(count)
  if (!(n >= 1)) return '接单人数量不能小于1'
  if (count.includes('.')) return '接单人数量只能为整数'
  if (n > MAX_TAKERS) return '接单人数量不能高于100000'
  if (demandType === '02' && n < 2) return '多人任务接单人数量不能小于2'
  const amount = String(budgetAmount ?? '').trim()
  if (!amount) return '请输入金额'
  if (!(Number(amount) >= MIN_AMOUNT)) return '金额不能小于0.1'
  if (!withinTaskTotal(n, amount)) return TASK_TOTAL_OVER
  return ''
}

export const NO_TAKERS_TEXT = '请选择指定用户'
export const TOO_FEW_TAKERS_TEXT = '指定接单选择的用户数量需要大于等于输入的接单人数量，请重新输入或重新选择。'

/** The receiving requirement's checks: scope "2" needs at least as many chosen takers as the count. */
export function checkTakers(scopeType: unknown, takerCount: number, number: unknown): string {
  if (String(scopeType ?? '') !== '2') return ''
  if (takerCount <= 0) return NO_TAKERS_TEXT
  if (takerCount < Number(number)) return TOO_FEW_TAKERS_TEXT
  return ''
}

export interface FormFields {
  serveLocal: unknown
  demandIndicator: unknown
  budgetAmount: unknown
  number?: unknown
  marginRatio: unknown
  scopeType: unknown
}

/** The submit checks of the fields in screen order; the first failing message, or '' when all pass. */
export function checkFormFields(model: FormFields, hasGoods: boolean): string {
  if (isEmptyValue(model.serveLocal)) return '请选择服务地点'
  if (isEmptyValue(model.demandIndicator)) return '请输入完成标准'
  if (isEmptyValue(model.budgetAmount)) return '请输入任务金额'
  if (!(Number(model.budgetAmount) >= MIN_AMOUNT)) return '任务金额不能小于0.1'
  if (!withinTaskTotal(model.number ?? 1, model.budgetAmount)) return TASK_TOTAL_OVER
  if (!hasGoods && isEmptyValue(model.marginRatio)) return '请选择保证金比例'
  if (isEmptyValue(model.scopeType)) return '请选择接单要求设置'
  return ''
}

export const TITLE_RULE_TEXT = '请输入任务标题且标题不能含有特殊符号及表情'

/** The length notice of the title and the completion standard. */
export const lengthNotice = (limit: number): string => `不能超过${limit}个字符`
