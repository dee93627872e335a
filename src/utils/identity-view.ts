/**
 * Pure rules of the identity pages: the kind words and titles, the forms each kind opens,
 * the review list's rows, and what the information page shows of a real-name record or the
 * identity in effect.
 */
import dayjs from 'dayjs'
import type { QueryInput } from '@/platform'
import { maskIdNumber, maskPersonName } from '@/utils/mask'
import { ENTERPRISE_FORM, PERSON_FORM, REAL_NAME_PAGE, STUDENT_FORM } from '@/utils/real-name/rules'

export const IDENTITY_HISTORY_PAGE = '/pages/my/setting/identity/identity-history'
export const NO_REASON_TEXT = '暂无原因说明'
export const NO_IDENTITY_TEXT = '暂无身份认证信息'

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined)

/** The word of a kind in titles: 1 学生, 2 个人, anything else 企业. */
export function kindWord(authType: unknown): string {
  const t = num(authType)
  return t === 1 ? '学生' : t === 2 ? '个人' : '企业'
}

/** The word of the validity line: 3 企业, 1 学生, anything else 个人. */
export function validityWord(authType: unknown): string {
  const t = num(authType)
  return t === 3 ? '企业' : t === 1 ? '学生' : '个人'
}

export function rejectionTitle(authType: unknown): string {
  return `${kindWord(authType)}身份审核未通过`
}

/** The reason to show: the given text, or the fallback for none. */
export function reasonText(reason: unknown): string {
  return typeof reason === 'string' && reason ? reason : NO_REASON_TEXT
}

/** The certification form of a kind; null for any other. */
export function formOfKind(kind: unknown): string | null {
  const k = num(kind)
  return k === 1 ? STUDENT_FORM : k === 2 ? PERSON_FORM : k === 3 ? ENTERPRISE_FORM : null
}

/** The real-name page with the three identity flags, "true" for the chosen kind only. */
export function realNameForKind(kind: number): { url: string; query: QueryInput } {
  return { url: REAL_NAME_PAGE, query: { isStudent: String(kind === 1), isPerson: String(kind === 2), isEnterprise: String(kind === 3) } }
}

/** The text of the gate before an application: with a kind (outside 1–3 counts as 个人), or the red-envelope text. */
export function realNameGateText(identityType: unknown): string {
  const t = num(identityType) ?? (typeof identityType === 'string' && identityType ? Number(identityType) : undefined)
  if (t === undefined || Number.isNaN(t)) return '为保障您的资金安全。收发红包前，需要先完成实名认证。'
  return `申请${t === 1 ? '学生' : t === 3 ? '企业' : '个人'}身份，需要先完成实名认证`
}

/** "YYYY-MM-DD HH:mm:ss" of a time value; '' when missing or unreadable. */
export function timeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

const HISTORY_TITLES: Readonly<Record<number, string>> = { 1: '学生认证', 2: '个人认证', 3: '企业认证' }

export interface HistoryRow {
  title: string
  time: string
  tag: { text: string; tone: 'grey' | 'dark' | 'red' } | null
  rejected: boolean
  reasonTitle: string
  reason: string
}

/** One row of the review list. */
export function historyRow(entry: Record<string, unknown>): HistoryRow {
  const title = HISTORY_TITLES[num(entry.authTypeId) ?? -1] ?? ''
  const status = num(entry.status)
  const tag = status === 2 ? ({ text: '审核中', tone: 'grey' } as const) : status === 1 ? ({ text: '已通过', tone: 'dark' } as const) : status === 0 ? ({ text: '未通过', tone: 'red' } as const) : null
  return { title, time: timeText(entry.createdTime), tag, rejected: status === 0, reasonTitle: `${title}审核未通过`, reason: reasonText(entry.remark) }
}

/** The list the server answered; anything else is an empty list. */
export function historyRows(answer: unknown): HistoryRow[] {
  return Array.isArray(answer) ? answer.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object').map(historyRow) : []
}

export interface InformationRecord {
  fullName: string
  cardId: string
  authType: number
  apply: string
  effectiveTime: number
  expiryTime: string | number
  status: number
  companyName: string
  socialCreditCode: string
}

export const EMPTY_INFORMATION: Readonly<InformationRecord> = Object.freeze({
  fullName: '',
  cardId: '',
  authType: 2,
  apply: '',
  effectiveTime: 0,
  expiryTime: '',
  status: 1,
  companyName: '',
  socialCreditCode: '',
})

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The real-name view's record: `fullName` and `cardId` of the answer. */
export function realNameInformation(answer: unknown): InformationRecord {
  const r = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  return { ...EMPTY_INFORMATION, fullName: str(r.fullName), cardId: str(r.cardId) }
}

/** The identity view's record, built from the stored identity record; null when it has no fields. */
export function identityInformation(identity: unknown): InformationRecord | null {
  if (!identity || typeof identity !== 'object' || !Object.keys(identity).length) return null
  const r = identity as Record<string, unknown>
  const data = (r.authData && typeof r.authData === 'object' ? r.authData : {}) as Record<string, unknown>
  const expiry = data.expiryTime
  return {
    fullName: str(data.realName),
    cardId: str(data.idCard),
    authType: num(r.authType) ?? EMPTY_INFORMATION.authType,
    apply: str(r.apply),
    effectiveTime: num(r.effectiveTime) ?? 0,
    expiryTime: typeof expiry === 'number' || typeof expiry === 'string' ? expiry : '',
    status: num(r.status) ?? EMPTY_INFORMATION.status,
    companyName: str(data.companyName),
    socialCreditCode: str(data.socialCreditCode),
  }
}

/** The identity view's banner: a renewal in review, one about to expire, or none. */
export function informationBanner(record: InformationRecord): 'renewing' | 'expiring' | null {
  if (record.status === 2) return 'renewing'
  if (record.effectiveTime === 1) return 'expiring'
  return null
}

export interface CardRow {
  label: string
  value: string
  /** The label in two lines. */
  lines?: [string, string]
}

/** The card's rows by view and kind; names and numbers masked, the rest in full. */
export function informationRows(view: 'realName' | 'identity', record: InformationRecord): CardRow[] {
  const person: CardRow[] = [
    { label: '姓名', value: maskPersonName(record.fullName) },
    { label: '身份证号', value: maskIdNumber(record.cardId) },
  ]
  if (view === 'realName' || record.authType === 2) return person
  if (record.authType === 1) return [{ label: '学校名称', value: record.apply }]
  if (record.authType === 3)
    return [{ label: '统一社会信用代码', lines: ['统一社会', '信用代码'], value: record.socialCreditCode }, { label: '公司名称', value: record.companyName }, ...person]
  return []
}
