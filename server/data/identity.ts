/**
 * Identity certification records of the stand-in, one per user: the record
 * `checkAuthStatus` answers, and the badge label an identity in effect gives the
 * refresh answer. The certification pages extend this table.
 */
import { defineMap } from '../core/state'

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

export const AUTH_LABELS: Readonly<Record<number, string>> = { 1: '学生认证', 2: '个人认证', 3: '企业认证', 4: '官方认证' }

// User 1 holds a person identity in effect, user 2 waits for the review of a first
// application, user 3 never applied, user 5 is an official account.
function seedIdentities(): [number, IdentityRecord][] {
  return [
    [1, { authType: 2, status: 1, effectiveTime: 0, authData: { realName: '趣小明', idCard: '110101199001011234', expiryTime: '2035-06-30' } }],
    [2, { authType: 3, status: 2, effectiveTime: 2, authData: { companyName: '阿瓦科技有限公司', socialCreditCode: '91110000MA01ABCD2X' } }],
    [5, { authType: 4, status: 1, effectiveTime: 0, authData: { companyName: 'Quvana' } }],
  ]
}

export const identities = defineMap<number, IdentityRecord>('identities', seedIdentities)

export function identityOf(userId: number): IdentityRecord | undefined {
  return identities.get(userId)
}

/** The badge label of an identity in effect (`authLabel` of the refresh answer), else undefined. */
export function authLabelOf(userId: number): { label: string } | undefined {
  const record = identities.get(userId)
  if (!record || (record.effectiveTime !== 0 && record.effectiveTime !== 1)) return undefined
  const label = AUTH_LABELS[record.authType]
  return label ? { label } : undefined
}
