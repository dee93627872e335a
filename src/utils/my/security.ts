/**
 * Rules of the account security and bound-accounts pages: which outside accounts the stored
 * user record holds and what their rows show, the masked phone, and where the password row
 * leads.
 */
import { RequestError } from '@/utils/request'
import { maskPhone } from '@/utils/mask'

/** Provider codes of the bound-account list (also the `registerWay` of an unbind). */
export const PROVIDER = { wechat: '01', qq: '02', alipay: '03', apple: '04' } as const
export type ProviderCode = (typeof PROVIDER)[keyof typeof PROVIDER]

export interface OauthEntry {
  provider?: unknown
  openId?: unknown
  openName?: unknown
}

/** The entry that binds the provider: its code with a non-empty `openId`. */
export function boundEntry(list: unknown, code: ProviderCode): OauthEntry | undefined {
  if (!Array.isArray(list)) return undefined
  return (list as OauthEntry[]).find((e) => !!e && typeof e === 'object' && String(e.provider ?? '') === code && !!e.openId)
}

export function isBound(list: unknown, code: ProviderCode): boolean {
  return !!boundEntry(list, code)
}

/** A bound account shows its name, or "已绑定" when the name is empty; otherwise "未绑定". */
export function bindingText(list: unknown, code: ProviderCode): string {
  const entry = boundEntry(list, code)
  if (!entry) return '未绑定'
  const name = typeof entry.openName === 'string' ? entry.openName.trim() : ''
  return name || '已绑定'
}

/** The phone row: "138****0001"; empty without a number. */
export function maskedPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : ''
  return text ? maskPhone(text) : ''
}

export const PASSWORD_BY_OLD = '/pages/my/setting/security/changePassword_oldpass'
export const PASSWORD_BY_PHONE = '/pages/my/setting/security/changePassword_oldPhone'

/** The password row: proof by the old password when there is one, else by the phone. */
export function passwordRowTarget(havePassword: boolean): { url: string; query: { havePassword: string } } {
  return { url: havePassword ? PASSWORD_BY_OLD : PASSWORD_BY_PHONE, query: { havePassword: String(havePassword) } }
}

/**
 * What a failed bind shows: the server's message, or the fallback. Refusals of the login
 * and phone gates already opened the login page: nothing more is said (null).
 */
export function bindFailureText(e: unknown, fallback = '绑定失败，请重试'): string | null {
  if (e instanceof RequestError) {
    if (e.kind === 'login-gate' || e.kind === 'phone-gate' || e.kind === 'session-ended') return null
    if (e.kind === 'server' && e.errMsg) return e.errMsg
  }
  return fallback
}
