/**
 * Pay-password management: the two checks that may come before a new pay password (the
 * account's own phone with an "08" code, or the old pay password) and the set itself.
 *
 * The set carries no proof of its own, so each check that passes leaves the user a grant on
 * the server: ten minutes on the shared clock, used up by one successful set. A set without
 * a live grant is refused, whoever calls it.
 */
import { op, Fail } from '../core/registry'
import { defineMap } from '../core/state'
import { now } from '../core/clock'
import { findUser } from '../data/users'
import { consumeSmsCode } from './login'
import { openSealed, setPayPassword, verifyPayPassword, PAY_PASSWORD } from './payment'
import { USER_CENTER, PAYMENT_CENTER } from './prefixes'

export const SET_GRANT_TTL_MS = 10 * 60 * 1000
export const GRANT_GONE = '验证已失效，请重新验证'

const grants = defineMap<number, number>('pay-password-grants')

function grant(userId: number): void {
  grants.set(userId, now() + SET_GRANT_TTL_MS)
}

export function hasSetGrant(userId: number): boolean {
  return (grants.get(userId) ?? 0) > now()
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

// The SMS check: the code must have been sent to the account's own phone for "08".
op('POST', `${USER_CENTER}/user/checkPayPassword`, (ctx) => {
  const userId = ctx.requireUser()
  const row = findUser(userId)
  const mobile = text(ctx.body?.mobile)
  if (!row?.phonenumber) throw new Fail('当前账号未绑定手机号')
  if (mobile !== row.phonenumber) throw new Fail('请使用当前绑定的手机号')
  if (text(ctx.body?.type) !== '01') throw new Fail('验证类型错误')
  if (!/^\d{6}$/.test(text(ctx.body?.verifyCode))) throw new Fail('请填写6位数验证码')
  consumeSmsCode(mobile, '08', text(ctx.body?.verifyCode))
  grant(userId)
  return true
})

// The old-password check goes through the one verifier (tries, lock, one-time nonce).
op('POST', `${PAYMENT_CENTER}/payPassword/checkPayPassword`, (ctx) => {
  const userId = ctx.requireUser()
  verifyPayPassword(userId, ctx.body?.oldPayPassword)
  grant(userId)
  return true
})

op('POST', `${PAYMENT_CENTER}/payPassword/payPasswordSet`, (ctx) => {
  const userId = ctx.requireUser()
  if (!hasSetGrant(userId)) throw new Fail(GRANT_GONE)
  // Two sealings, each under its own fresh nonce.
  const password = openSealed(userId, ctx.body?.password)
  const confirm = openSealed(userId, ctx.body?.confirmPassword)
  if (!PAY_PASSWORD.test(password) || !PAY_PASSWORD.test(confirm)) throw new Fail('支付密码为6位数字')
  if (password !== confirm) throw new Fail('两次输入密码不一致')
  grants.delete(userId)
  setPayPassword(userId, password)
  return true
})
