/**
 * The forgotten password: a passed SMS check (business type "03") gives the number a
 * short, single-use reset grant, and only that grant lets `confirmForgetPassword` set
 * a new password. Other verified checks of the account's own phone may grant too.
 */
import { op, Fail } from '../core/registry'
import { defineMap } from '../core/state'
import { endSessionsOf } from '../core/sessions'
import { findActiveUserByPhone, hashPassword, MOBILE } from '../data/users'
import { consumeSmsCode } from './login'
import { USER_CENTER } from './prefixes'

export const RESET_GRANT_TTL_MS = 10 * 60 * 1000

let clock: () => number = Date.now
/** Lets tests move time forward. */
export function setResetClock(fn: () => number): void {
  clock = fn
}

/** phone → expiry of its reset grant */
const grants = defineMap<string, number>('password-reset-grants')

export function grantReset(mobile: string): void {
  grants.set(mobile, clock() + RESET_GRANT_TTL_MS)
}

function takeGrant(mobile: string): boolean {
  const expires = grants.get(mobile)
  grants.delete(mobile)
  return expires !== undefined && expires >= clock()
}

function mobileOf(v: unknown): string {
  const mobile = typeof v === 'string' ? v.trim() : ''
  if (!MOBILE.test(mobile)) throw new Fail('请输入正确的手机号')
  return mobile
}

/** 8 to 24 characters with at least two of digit, lower case, upper case and other. */
export function resetPasswordProblem(password: unknown, confirm: unknown): string | null {
  if (typeof password !== 'string' || !password) return '请输入新密码'
  const length = [...password].length
  if (length < 8 || length > 24) return '密码长度应在8-24个字符之间'
  const classes = [/\d/, /[a-z]/, /[A-Z]/, /[^A-Za-z0-9]/].filter((re) => re.test(password)).length
  if (classes < 2) return '密码需至少包含数字、大写字母、小写字母、特殊符号中的2种组合'
  if (password !== confirm) return '两次输入的密码不一致'
  return null
}

op(
  'POST',
  `${USER_CENTER}/user/checkForgetPassword`,
  (ctx) => {
    const mobile = mobileOf(ctx.body?.mobile)
    if (!findActiveUserByPhone(mobile)) throw new Fail('该手机号未注册')
    consumeSmsCode(mobile, '03', ctx.body?.verifyCode)
    grantReset(mobile)
    return null
  },
  { public: true },
)

op(
  'POST',
  `${USER_CENTER}/user/confirmForgetPassword`,
  (ctx) => {
    const mobile = mobileOf(ctx.body?.mobile)
    const problem = resetPasswordProblem(ctx.body?.password, ctx.body?.confirmPassword)
    if (problem) throw new Fail(problem)
    const row = findActiveUserByPhone(mobile)
    if (!row || !takeGrant(mobile)) throw new Fail('验证已失效，请重新获取验证码')
    row.passwordHash = hashPassword(ctx.body.password)
    // Sessions opened with the old password end with it.
    endSessionsOf(row.userId)
    return null
  },
  { public: true },
)
