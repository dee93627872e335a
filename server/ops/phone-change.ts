/**
 * Proving the account before its phone changes: the SMS code ("07") of the user's own phone,
 * the last four characters of the user's real-name identity number ("01"), or the pay
 * password, sealed ("02"). Each of the two digit ways allows a few wrong tries a day; a passed
 * proof gives the one grant that `bindMobile` way "02" needs. The acting user is the token's.
 */
import { op, Fail } from '../core/registry'
import { defineMap } from '../core/state'
import { findUser, type UserRow } from '../data/users'
import { realNameOf } from '../data/real-names'
import { grantPhoneChange } from '../data/phone-change-grants'
import { consumeSmsCode } from './login'
import { hasPayPassword, verifyPayPassword, PayPasswordWrong } from './payment'
import { USER_CENTER } from './prefixes'

/** Wrong tries a way allows in one day. */
export const PROOF_TRIES_PER_DAY = 3
export const PROOF_WAY_CLOSED = '错误次数超出默认值，此验证方式不可用'

let clock: () => number = Date.now
/** Lets tests move time forward. */
export function setProofClock(fn: () => number): void {
  clock = fn
}

/** `${userId}:${way}:${day}` → wrong tries */
const wrongTries = defineMap<string, number>('phone-proof-wrong-tries')
const dayKey = (userId: number, way: string) => `${userId}:${way}:${new Date(clock()).toISOString().slice(0, 10)}`

export function remainingTries(userId: number, way: string): number {
  return Math.max(0, PROOF_TRIES_PER_DAY - (wrongTries.get(dayKey(userId, way)) ?? 0))
}

function actor(userId: number): UserRow {
  const row = findUser(userId)
  if (!row || row.cancelled) throw new Fail('用户不存在')
  return row
}

function wayOf(v: unknown): '01' | '02' {
  const way = typeof v === 'string' ? v : ''
  if (way !== '01' && way !== '02') throw new Fail('验证方式错误')
  return way
}

op('POST', `${USER_CENTER}/sms/captchaVerification`, (ctx) => {
  const row = actor(ctx.requireUser())
  if (String(ctx.body?.businessType ?? '') !== '07') throw new Fail('短信业务类型错误')
  const mobile = typeof ctx.body?.mobile === 'string' ? ctx.body.mobile : ''
  if (!row.phonenumber || mobile !== row.phonenumber) throw new Fail('请使用当前绑定的手机号')
  consumeSmsCode(mobile, '07', ctx.body?.verifyCode)
  grantPhoneChange(row.userId)
  return null
})

// The body's field named `mobile` carries the way here, not a phone number.
op('POST', `${USER_CENTER}/user/verificationCountCheck`, (ctx) => {
  const row = actor(ctx.requireUser())
  return remainingTries(row.userId, wayOf(ctx.body?.mobile)) > 0
})

/** Whether the proof is right; a bad seal or a missing record is a refusal, not a wrong try. */
function proofRight(row: UserRow, way: '01' | '02', value: unknown): boolean {
  if (way === '01') {
    const record = row.isRealNameAuth ? realNameOf(row.userId) : undefined
    if (!record) throw new Fail('暂无实名信息')
    const digits = typeof value === 'string' ? value.trim().toUpperCase() : ''
    return /^[0-9X]{4}$/.test(digits) && record.certNo.slice(-4).toUpperCase() === digits
  }
  if (!hasPayPassword(row.userId)) throw new Fail('暂未设置支付密码')
  try {
    verifyPayPassword(row.userId, value)
    return true
  } catch (e) {
    if (e instanceof PayPasswordWrong) return false
    throw e
  }
}

op('POST', `${USER_CENTER}/user/changePhoneVerification`, (ctx) => {
  const row = actor(ctx.requireUser())
  const way = wayOf(ctx.body?.mobile)
  if (remainingTries(row.userId, way) <= 0) throw new Fail(PROOF_WAY_CLOSED)
  if (proofRight(row, way, ctx.body?.value)) {
    grantPhoneChange(row.userId)
    return { isSuccess: true, remainingCount: remainingTries(row.userId, way) }
  }
  const key = dayKey(row.userId, way)
  wrongTries.set(key, (wrongTries.get(key) ?? 0) + 1)
  return { isSuccess: false, remainingCount: remainingTries(row.userId, way) }
})
