/**
 * Turns a login or refresh answer into the stored user record, and the small
 * helpers around that record.
 *
 * What runs after a login beyond the record itself (push registration, the
 * publish-sheet reset, the messages-tab red dot) belongs to other features; they
 * plug in through `setUserHooks`, and each hook does nothing until then.
 */
import { getStorageSync } from '@/platform'
import { useUserStore, type UserInfo } from '@/stores'
import type { LoginResponse } from '@/api/types'

export interface UserHooks {
  /** Push registration under the stored user's chat id; runs after a first save. */
  initPushSdk: () => void
  /** Marks the publish sheet for rebuilding; runs after a first save. */
  resetPopupStatus: () => void
  /** Messages-tab red-dot synchronisation (logs into chat); runs after every save. */
  syncMessageTabBarRedDot: () => Promise<unknown> | void
}

const noHooks: UserHooks = {
  initPushSdk: () => {},
  resetPopupStatus: () => {},
  syncMessageTabBarRedDot: () => {},
}
const hooks: UserHooks = { ...noHooks }

/** Plugs a feature's step into the after-login road. */
export function setUserHooks(partial: Partial<UserHooks>): void {
  Object.assign(hooks, partial)
}

/** Back to the do-nothing hooks (tests). */
export function resetUserHooks(): void {
  Object.assign(hooks, noHooks)
}

const PROFILE_FIELDS = ['regionArea', 'regionCity', 'regionProvince', 'briefIntroduction', 'birthday'] as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The stored record a login answer makes; fields the answer lacks are left out, so a merge keeps them. */
export function recordFromAnswer(answer: LoginResponse | null | undefined): UserInfo {
  const res: Record<string, unknown> = isRecord(answer) ? answer : {}
  const record: UserInfo = isRecord(res.qvUser) ? { ...res.qvUser } : {}
  const profile = isRecord(res.qvUserInfo) ? res.qvUserInfo : {}
  for (const key of PROFILE_FIELDS) {
    if (profile[key] !== undefined) record[key] = profile[key] as string
  }
  if (res.imUserSig !== undefined) record.imUserSig = res.imUserSig as string
  record.oauthList = Array.isArray(res.oauthList) ? (res.oauthList as UserInfo['oauthList']) : []
  if (res.needSetPassword !== undefined) record.needSetPassword = res.needSetPassword as boolean
  return record
}

function runHook(name: keyof UserHooks): void {
  try {
    void Promise.resolve(hooks[name]()).catch((e: unknown) => console.log(`${name} 失败`, e))
  } catch (e) {
    console.log(`${name} 失败`, e)
  }
}

/**
 * Stores the user record of a login (`first`, the default) or refresh answer.
 * The same user's record is merged (fields the answer lacks stay); another
 * user's login starts from an empty record, so nothing of the previous user
 * (phone number, real-name flag, chat signature) is inherited.
 */
export async function saveUserInfo(answer: LoginResponse | null | undefined, first = true): Promise<UserInfo> {
  const record = recordFromAnswer(answer)
  const store = useUserStore()
  const held = store.getUserInfo.userId
  if (hasId(held) && hasId(record.userId) && String(held) !== String(record.userId)) store.setUserInfo(record)
  else store.updateUserInfo(record)

  if (first) {
    runHook('initPushSdk')
    runHook('resetPopupStatus')
  }
  // Started after resolving and not waited for: the chat login must not hold up the next page.
  const sync = hooks.syncMessageTabBarRedDot
  setTimeout(() => {
    Promise.resolve()
      .then(() => sync())
      .catch((e: unknown) => console.log('同步消息红点失败', e))
  }, 0)
  return record
}

/** Exchanges the stored token for a fresh login answer and stores its record (no push, no sheet reset). */
export async function refreshUserInfo(callback?: (answer: LoginResponse) => void): Promise<LoginResponse> {
  try {
    const token = getStorageSync<unknown>('token')
    const { refreshToken } = await import('@/api/login')
    const answer = await refreshToken({ token: typeof token === 'string' ? token : '' })
    await saveUserInfo(answer, false)
    if (typeof callback === 'function') callback(answer)
    return answer
  } catch (e) {
    console.log('刷新token失败', e)
    throw e
  }
}

/** Lays the given fields over the stored record; an empty update changes nothing. */
export async function updateUserInfo(fields?: Partial<UserInfo> | null, callback?: () => void): Promise<Partial<UserInfo> | null> {
  if (!fields || Object.keys(fields).length === 0) {
    console.warn('用户信息为空，不进行更新')
    if (typeof callback === 'function') callback()
    return null
  }
  useUserStore().updateUserInfo(fields)
  if (typeof callback === 'function') callback()
  return fields
}

/**
 * Whole years from the birthday to today's local date ('' without a readable
 * birthday). A birthday in the future gives 0, not a negative age.
 */
export function getChangeByAge(birthday?: string | null): number | '' {
  if (!birthday) return ''
  const born = readLocalDate(birthday)
  if (!born) return ''
  const today = new Date()
  let age = today.getFullYear() - born.getFullYear()
  if (today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())) age -= 1
  return Math.max(0, age)
}

// "YYYY-MM-DD" (also with "/" or a time after it) is a local date; this module is in the
// app's entry, so it reads dates itself instead of bringing a date library along.
const LOCAL_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function readLocalDate(text: string): Date | null {
  const m = /Z$/i.test(text) ? null : LOCAL_DATE.exec(text)
  const date = m ? new Date(Number(m[1]), Number(m[2] || 1) - 1, Number(m[3] || 1)) : new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}
