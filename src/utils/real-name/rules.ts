/**
 * Pure rules of the real-name page and the ID-conflict page: the form, the query flags and
 * where success leads, the reading of the face check's answer, and the conflict account that
 * travels to the conflict page (phone masked, avatar only from a trusted address).
 */
import { isIdNumber } from '@/utils/id-number'
import { RequestError } from '@/utils/request'
import { maskPhone } from '@/utils/mask'

export const REAL_NAME_PAGE = '/pages/my/setting/real-name-auth'
export const FACE_CONFLICT_PAGE = '/pages/my/setting/face-conflict'
export const BIND_BANK_PAGE = '/pages/my/setting/bind-bank'
export const STUDENT_FORM = '/pages/my/setting/identity/identity-student'
export const PERSON_FORM = '/pages/my/setting/identity/identity-person'
export const ENTERPRISE_FORM = '/pages/my/setting/identity/identity-enterprise'

export const SUCCESS_TEXT = '实名认证成功'
export const FAILED_TEXT = '实名认证失败'
export const OPEN_ACCOUNT_FAILED_TEXT = '开通汇付账号失败'
export const META_FAILED_TEXT = '人脸初始化失败，请重新进入实名认证页面'
export const TRY_LATER_TEXT = '请稍后重试'
/** Going back first, then the toast on the page below. */
export const BACK_TOAST_DELAY_MS = 300

/** The first failing rule's message, or null. The name is judged as typed (not trimmed). */
export function realNameFormProblem(name: string, number: string): string | null {
  if (!name) return '请输入姓名'
  const length = [...name].length
  if (length < 2 || length > 24) return '姓名长度应在2-24个字符之间'
  if (!number) return '请输入身份证号'
  if (!isIdNumber(number)) return '请输入正确的身份证号'
  return null
}

export interface RealNameFlags {
  isNavigateBindBank: boolean
  isStudent: boolean
  isPerson: boolean
  isEnterprise: boolean
}

/** `isNavigateBindBank`: any non-empty value; the identity flags: exactly "true". */
export function realNameFlags(query: Record<string, unknown>): RealNameFlags {
  const given = (k: string) => query[k] !== undefined && query[k] !== null && query[k] !== ''
  return {
    isNavigateBindBank: given('isNavigateBindBank'),
    isStudent: query.isStudent === 'true',
    isPerson: query.isPerson === 'true',
    isEnterprise: query.isEnterprise === 'true',
  }
}

/** Where success leads: a page that replaces this one, or back (null). */
export function successTarget(flags: RealNameFlags): string | null {
  if (flags.isNavigateBindBank) return BIND_BANK_PAGE
  if (flags.isStudent) return STUDENT_FORM
  if (flags.isPerson) return PERSON_FORM
  if (flags.isEnterprise) return ENTERPRISE_FORM
  return null
}

/** What the face check's answer means: go on (an empty record), the holder's account, or a failure. */
export function faceAnswer(answer: unknown): 'go' | 'conflict' | 'invalid' {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return 'invalid'
  return Object.keys(answer).length === 0 ? 'go' : 'conflict'
}

export interface ConflictAccount {
  avatar: string
  userNick: string
  phoneNumber: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An avatar address from the web or the file server; anything else (script, data, relative paths) is dropped. */
export function trustedAvatar(value: unknown, fileBase: string): string {
  const url = textOf(value).trim()
  if (!url) return ''
  if (/^https?:\/\//i.test(url)) return url
  if (fileBase && url.startsWith(fileBase)) return url
  return ''
}

/** The holder as the conflict page shows it; the phone masked before it enters an address. */
export function conflictAccount(answer: unknown, fileBase: string): ConflictAccount {
  const r = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  return { avatar: trustedAvatar(r.avatar, fileBase), userNick: textOf(r.userNick), phoneNumber: maskPhone(r.phoneNumber) }
}

/** `accountInfo` of the conflict page: the record's JSON text, URI-component-encoded. */
export function accountInfoQuery(account: ConflictAccount): string {
  return encodeURIComponent(JSON.stringify(account))
}

/** Reads `accountInfo` back; null when it is no account record (the page keeps its defaults). */
export function parseAccountInfo(value: unknown, fileBase: string): ConflictAccount | null {
  if (typeof value !== 'string' || !value) return null
  let textValue = value
  try {
    textValue = decodeURIComponent(value)
  } catch {
    // already decoded, or not encoded at all
  }
  try {
    const parsed: unknown = JSON.parse(textValue)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    return conflictAccount(parsed, fileBase)
  } catch {
    return null
  }
}

/**
 * The server's own message of a failure, or the page's fallback when it carries none (the
 * request client words an empty one itself); null for the login and phone gates, which
 * handle themselves.
 */
export function failureText(e: unknown, fallback: string): string | null {
  if (e instanceof RequestError) {
    if (e.kind === 'login-gate' || e.kind === 'phone-gate' || e.kind === 'session-ended') return null
    const msg = e.kind === 'server' ? (e.data as { msg?: unknown } | undefined)?.msg : undefined
    if (typeof msg === 'string' && msg) return msg
  }
  return fallback
}
