/**
 * Identity certification of the stand-in: each user's applications (kind, data, files, time,
 * status, remark) and the identity in effect, from which the record `checkAuthStatus`
 * answers is derived; a record set by the `identity-seed` control stands in for the derived
 * one. The badge label of the refresh answer and of the cards' `userLabelVO` follows the
 * identity in effect.
 */
import dayjs from 'dayjs'
import { defineMap, defineTable, nextId } from '../core/state'
import { now, nowText } from '../core/clock'
import { maskIdNumber, maskPersonName } from '../../src/utils/mask'

export interface IdentityRecord {
  /** 1 student, 2 person, 3 enterprise, 4 official. */
  authType: number
  /** 0 rejected, 1 passed, 2 in review, 3 shown like an identity in effect. */
  status: number
  /** 0 in effect, 1 about to expire, 2 none in effect. */
  effectiveTime: number
  apply?: string
  authData?: {
    realName?: string
    idCard?: string
    expiryTime?: string | number
    companyName?: string
    socialCreditCode?: string
  } | null
  reason?: string
}

/** What an application or identity certifies: the person, the school or the company. */
export interface CertifiedData {
  realName?: string
  idCard?: string
  apply?: string
  companyName?: string
  socialCreditCode?: string
  legalPersonName?: string
  /** An enterprise licence's validity, as sent ("2030年1月5日" or "2999年12月31日"). */
  validityPeriod?: string
}

export interface ApplicationFile {
  fileMark: string
  fileSort?: number
}

export interface Application {
  id: number
  userId: number
  /** 1 student, 2 person, 3 enterprise (`authTypeId` of the review list). */
  kind: number
  data: CertifiedData
  files: ApplicationFile[]
  createdAt: number
  /** 0 rejected, 1 passed, 2 in review. */
  status: 0 | 1 | 2
  remark: string
  /** The operation it came by, when not `verifyQualification` (the older page's `applyIcertify`). */
  road?: string
  /** The `authTypeId` that operation sent, kept as sent. */
  sentAuthTypeId?: unknown
}

export interface IdentityInEffect {
  authType: number
  data: CertifiedData
  start: number
  end: number
}

export const AUTH_LABELS: Readonly<Record<number, string>> = { 1: '学生认证', 2: '个人认证', 3: '企业认证', 4: '官方认证' }
const LABEL_KINDS: Readonly<Record<string, number>> = { 学生认证: 1, 个人认证: 2, 企业认证: 3, 官方认证: 4 }
const DAY_MS = 24 * 60 * 60 * 1000
/** An identity this close to its end offers renewal. */
export const RENEWAL_WINDOW_MS = 30 * DAY_MS
export const DEFAULT_VALID_DAYS = 365

const at = (text: string) => dayjs(text).valueOf()

// User 1: a rejected and then a passed person application, in effect to 2035-06-30; user 2:
// an enterprise application in review; user 3 never applied; user 5 is an official account.
// The market users' identities come with their seed (`seedMarketIdentity`).
function seedApplications(): Application[] {
  const person = { realName: '趣小明', idCard: '110101199001011234' }
  return [
    { id: 1, userId: 1, kind: 2, data: person, files: [], createdAt: at('2024-03-01 10:20:30'), status: 0, remark: '身份证照片模糊，请重新上传' },
    { id: 2, userId: 1, kind: 2, data: person, files: [], createdAt: at('2024-03-05 09:15:00'), status: 1, remark: '' },
    {
      id: 3,
      userId: 2,
      kind: 3,
      data: { realName: '王阿瓦', idCard: '11010519920315002X', companyName: '阿瓦科技有限公司', socialCreditCode: '91110000MA01ABCD2X', legalPersonName: '王阿瓦', validityPeriod: '2999年12月31日' },
      files: [],
      createdAt: now() - DAY_MS,
      status: 2,
      remark: '',
    },
  ]
}

function seedInEffect(): [number, IdentityInEffect][] {
  return [
    [1, { authType: 2, data: { realName: '趣小明', idCard: '110101199001011234' }, start: at('2024-03-05 09:15:00'), end: at('2035-06-30 23:59:59') }],
    [5, { authType: 4, data: { companyName: 'Quvana' }, start: at('2023-01-01 00:00:00'), end: at('2099-12-31 23:59:59') }],
  ]
}

export const applications = defineTable<Application>('identity-applications', seedApplications)
export const inEffect = defineMap<number, IdentityInEffect>('identities-in-effect', seedInEffect)
/** Records set whole by the `identity-seed` control. */
export const seededRecords = defineMap<number, IdentityRecord>('identity-records')

/** A market user's identity by its badge label, in effect to the end of 2030. */
export function seedMarketIdentity(userId: number, label: string, data: CertifiedData): void {
  const authType = LABEL_KINDS[label]
  if (!authType) return
  inEffect.set(userId, { authType, data, start: at('2024-01-01 00:00:00'), end: at('2030-12-31 23:59:59') })
}

export function applicationsOf(userId: number): Application[] {
  return applications.filter((a) => a.userId === userId).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
}

/** The user's application in review, if any. */
export function pendingApplication(userId: number): Application | undefined {
  return applicationsOf(userId).find((a) => a.status === 2)
}

export function addApplication(fields: Omit<Application, 'id' | 'createdAt' | 'status' | 'remark'>): Application {
  const row: Application = { ...fields, id: nextId(), createdAt: now(), status: 2, remark: '' }
  applications.push(row)
  return row
}

/** 0 in effect, 1 within the renewal window, 2 ended. */
export function effectiveTimeOf(identity: IdentityInEffect, at = now()): 0 | 1 | 2 {
  if (at > identity.end) return 2
  return identity.end - at <= RENEWAL_WINDOW_MS ? 1 : 0
}

function authDataOf(data: CertifiedData, end?: number): NonNullable<IdentityRecord['authData']> {
  const out: NonNullable<IdentityRecord['authData']> = {}
  if (data.realName) out.realName = maskPersonName(data.realName)
  if (data.idCard) out.idCard = maskIdNumber(data.idCard)
  if (data.companyName) out.companyName = data.companyName
  if (data.socialCreditCode) out.socialCreditCode = data.socialCreditCode
  if (end !== undefined) out.expiryTime = nowText(end)
  return out
}

function derived(userId: number): IdentityRecord | { effectiveTime: 2 } {
  const identity = inEffect.get(userId)
  const apps = applicationsOf(userId)
  const latest = apps.at(-1)
  if (!identity && !latest) return { effectiveTime: 2 }
  const effectiveTime = identity ? effectiveTimeOf(identity) : 2
  // An application made after the identity began (a renewal, or one after it ended) decides the status.
  const newer = latest && (!identity || latest.createdAt > identity.start) ? latest : undefined
  const status = newer ? newer.status : 1
  const shown = identity && (effectiveTime !== 2 || !newer) ? { authType: identity.authType, data: identity.data, end: identity.end } : { authType: newer!.kind, data: newer!.data, end: undefined }
  const record: IdentityRecord = { authType: shown.authType, status, effectiveTime, authData: authDataOf(shown.data, shown.end) }
  if (shown.data.apply) record.apply = shown.data.apply
  if (status === 0) record.reason = newer!.remark
  return record
}

function masked(record: IdentityRecord): IdentityRecord {
  const copy = structuredClone(record)
  if (copy.authData) {
    if (copy.authData.realName) copy.authData.realName = maskPersonName(copy.authData.realName)
    if (copy.authData.idCard) copy.authData.idCard = maskIdNumber(copy.authData.idCard)
  }
  return copy
}

/** The record `checkAuthStatus` answers: the seeded one, or the one derived from the applications. */
export function identityOf(userId: number): IdentityRecord | { effectiveTime: 2 } {
  const seeded = seededRecords.get(userId)
  return seeded ? masked(seeded) : derived(userId)
}

/** The badge label of an identity in effect (`authLabel` of the refresh answer), else undefined. */
export function authLabelOf(userId: number): { label: string } | undefined {
  const record = identityOf(userId) as Partial<IdentityRecord>
  if (record.effectiveTime !== 0 && record.effectiveTime !== 1) return undefined
  const label = record.authType === undefined ? undefined : AUTH_LABELS[record.authType]
  return label ? { label } : undefined
}

/** Decides the user's application in review; a pass puts its identity in effect for `validDays`. */
export function reviewApplication(userId: number, decision: 'pass' | 'reject', reason = '', validDays = DEFAULT_VALID_DAYS): Application {
  const app = pendingApplication(userId)
  if (!app) throw new Error('no application in review')
  if (decision === 'pass') {
    app.status = 1
    inEffect.set(userId, { authType: app.kind, data: { ...app.data }, start: now(), end: now() + validDays * DAY_MS })
  } else {
    app.status = 0
    app.remark = reason
  }
  return app
}

/** Forgets the user's applications, identity and seeded record. */
export function clearIdentity(userId: number): void {
  for (let i = applications.length - 1; i >= 0; i--) if (applications[i]!.userId === userId) applications.splice(i, 1)
  inEffect.delete(userId)
  seededRecords.delete(userId)
}
