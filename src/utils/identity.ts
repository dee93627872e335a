/**
 * Identity state and routing: the one routine every identity entry of the app goes
 * through (`goAuth`), the routing by a record already held, and the platform helper
 * that the tab pages' overlay uses.
 */
import { getSystemInfoSync, navigateTo, showToast, type QueryInput } from '@/platform'
import type { IdentityData } from '@/api/types'
import type { IdentityData as StoredIdentity } from '@/stores/types'

export const IDENTITY_TYPE_PAGE = '/pages/my/setting/identity/identity-type'
export const IDENTITY_AUDITING_PAGE = '/pages/my/setting/identity/identity-aduiting'
export const IDENTITY_INFORMATION_PAGE = '/pages/my/setting/realName-information'
export const OFFICIAL_ACCOUNT_TEXT = '当前为官方账号，无法身份认证'
export const AUTH_STATUS_FAILED = '获取认证状态失败'

export type JumpTo = (url: string, go?: boolean, params?: QueryInput) => unknown
export type Toast = (text: string) => unknown

export interface GoAuthCallbacks {
  commitIdentity?: (record: IdentityData) => unknown
  jumpTo?: JumpTo
  toast?: Toast
  errorToast?: (failure: unknown) => unknown
}

const kitToast: Toast = (text) => showToast({ title: text, icon: 'none' })
const noop = () => {}
const fn = <T>(given: unknown, fallback: T): T => (typeof given === 'function' ? (given as T) : fallback)

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A record has data when it names what was certified (school or data) and of which kind. */
function hasData(r: IdentityData): boolean {
  const withData = present(r.authData)
  return (present(r.apply) || withData) && ((typeof r.authType === 'number' && r.authType !== 0) || withData)
}

/** How a caller's entry differs: the notice list has no official-account row and opens the audit page from its own form. */
export interface IdentityRouteOptions {
  /** The official account's rows (default true). */
  official?: boolean
  /** Query of the audit page (default none). */
  auditingQuery?: QueryInput
}

/**
 * Where a record leads: `{url, query}`, `'official'` for the official account's toast, or
 * null for nowhere. Comparisons are exact on numbers. `status` 2 is only reached here with
 * `effectiveTime` 2, which the under-review row took, so a record with data that is not in
 * effect is rejected or ended: both lead to the identity choice.
 */
export function identityRoute(
  record: IdentityData | null | undefined,
  options: IdentityRouteOptions = {},
): { url: string; query?: QueryInput } | 'official' | null {
  if (!record || typeof record !== 'object') return null
  const { authType, status, effectiveTime } = record
  if (options.official !== false) {
    if (authType === 4 && effectiveTime !== 2) return 'official'
    if (authType === 4) return { url: IDENTITY_TYPE_PAGE }
  }
  if (effectiveTime === 2 && status === 2) return options.auditingQuery ? { url: IDENTITY_AUDITING_PAGE, query: options.auditingQuery } : { url: IDENTITY_AUDITING_PAGE }
  if (hasData(record)) {
    if (effectiveTime === 0 || effectiveTime === 1 || status === 3) return { url: IDENTITY_INFORMATION_PAGE, query: { type: 'identity' } }
    // Rejected, and (unlike a bare "nothing") passed but ended: the identity choice, to apply again.
    return { url: IDENTITY_TYPE_PAGE }
  }
  return { url: IDENTITY_TYPE_PAGE }
}

/** Routes by a record already held; exported for callers that have one. */
export function handleIdentityAuthNavigation(
  record: IdentityData | null | undefined,
  callbacks: { jumpTo?: JumpTo; toast?: Toast } = {},
  options: IdentityRouteOptions = {},
): void {
  const jumpTo = fn<JumpTo>(callbacks.jumpTo, noop)
  const toast = fn<Toast>(callbacks.toast, kitToast)
  const route = identityRoute(record, options)
  if (route === null) return
  if (route === 'official') {
    toast(OFFICIAL_ACCOUNT_TEXT)
    return
  }
  // The caller's defaults (navigate, no query) apply where the route has no query.
  if (route.query) jumpTo(route.url, true, route.query)
  else jumpTo(route.url)
}

/** Fetches the identity state, hands it to `commitIdentity`, routes by it and resolves with it. */
export async function goAuth(callbacks: GoAuthCallbacks = {}): Promise<IdentityData> {
  const commitIdentity = fn<(r: IdentityData) => unknown>(callbacks.commitIdentity, noop)
  const errorToast = fn<(f: unknown) => unknown>(callbacks.errorToast, () => kitToast(AUTH_STATUS_FAILED))
  try {
    const { checkAuthStatus } = await import('@/api/identity')
    const record = await checkAuthStatus()
    commitIdentity(record)
    handleIdentityAuthNavigation(record, { jumpTo: callbacks.jumpTo, toast: callbacks.toast })
    return record
  } catch (e) {
    errorToast(e)
    throw e
  }
}

/** What may be logged of an identity record: its kind and state, never the certified data. */
export function identitySummary(record: IdentityData | null | undefined): { authType?: unknown; status?: unknown; effectiveTime?: unknown } {
  if (!record || typeof record !== 'object') return {}
  return { authType: record.authType, status: record.status, effectiveTime: record.effectiveTime }
}

/**
 * The callbacks the my tab and the settings page pass: commit to the store (logging only
 * the summary), push the page with its query, the kit's toast, and one failure text.
 */
export function pageAuthCallbacks(setIdentity: (record: StoredIdentity) => void): Required<GoAuthCallbacks> {
  return {
    commitIdentity: (record) => {
      console.log('认证状态:', identitySummary(record))
      // Kept unchanged, as the server answered it.
      setIdentity(record as StoredIdentity)
    },
    jumpTo: (url, go = true, params = {}) => {
      if (go) void navigateTo(url, params).catch((e: unknown) => console.log('打开认证页面失败', e))
    },
    toast: kitToast,
    errorToast: () => kitToast(AUTH_STATUS_FAILED),
  }
}

/** "android" or "ios" from the system information, undefined on any other platform; never throws. */
export function devicePlatform(): 'android' | 'ios' | undefined {
  try {
    const name = String(getSystemInfoSync().platform ?? '').toLowerCase()
    return name === 'android' || name === 'ios' ? name : undefined
  } catch {
    return undefined
  }
}
