/**
 * Account cancellation and the face check it may use.
 *
 * Six conditions must hold (no open task or task refund, no open order or order refund, an
 * empty wallet and no transaction that may still be refunded). Until the task, order and
 * wallet areas compute them, they are a table per user: user 1 still has money in the wallet,
 * everyone else meets all six; the `cancel-conditions` control sets them.
 *
 * `cancel` type 1 (and the untyped form of the delete-account page) needs the "06" code of
 * the user's own phone; type 2 a passed face check, within 10 minutes, for the name and number
 * of the user's own real-name record. A cancelled account loses its sessions and its outside
 * accounts, frees its phone number and can no longer log in.
 *
 * The face check and its grant are those of `face-sessions`.
 */
import { op, Fail } from '../core/registry'
import { defineMap } from '../core/state'
import { control } from '../core/control'
import { endSessionsOf } from '../core/sessions'
import { findUser, type UserRow } from '../data/users'
import { realNameOf } from '../data/real-names'
import { alipayBindings } from '../data/alipay-bindings'
import { consumeSmsCode } from './login'
import { identities } from './outside-login'
import { ownRecordMatches, takeFaceGrant } from './face-sessions'
import { USER_CENTER } from './prefixes'

export interface CancelConditions {
  taskCheck: [boolean, boolean]
  orderCheck: [boolean, boolean]
  walletCheck: [boolean, boolean]
}

const conditions = defineMap<number, CancelConditions>('cancel-conditions', () => [
  [1, { taskCheck: [true, true], orderCheck: [true, true], walletCheck: [false, true] }],
])

export function conditionsOf(userId: number): CancelConditions {
  return conditions.get(userId) ?? { taskCheck: [true, true], orderCheck: [true, true], walletCheck: [true, true] }
}

const allMet = (c: CancelConditions) => [...c.taskCheck, ...c.orderCheck, ...c.walletCheck].every(Boolean)

function actor(userId: number): UserRow {
  const row = findUser(userId)
  if (!row || row.cancelled) throw new Fail('用户不存在')
  return row
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

op('GET', `${USER_CENTER}/user/checkCancellation`, (ctx) => {
  const c = conditionsOf(actor(ctx.requireUser()).userId)
  return { taskCheck: { passed: [...c.taskCheck] }, orderCheck: { passed: [...c.orderCheck] }, walletCheck: { passed: [...c.walletCheck] } }
})

op('GET', `${USER_CENTER}/user/realNameVerificationQuery`, (ctx) => {
  const row = actor(ctx.requireUser())
  const record = row.isRealNameAuth ? realNameOf(row.userId) : undefined
  return record ? { fullName: record.realName, cardId: record.certNo } : {}
})

// ---- cancel -----------------------------------------------------------------

function cancelAccount(row: UserRow): void {
  row.cancelled = true
  endSessionsOf(row.userId)
  for (const identity of identities) if (identity.userId === row.userId) identity.userId = null
  for (let i = alipayBindings.length - 1; i >= 0; i--) if (alipayBindings[i]!.userId === row.userId) alipayBindings.splice(i, 1)
}

op('POST', `${USER_CENTER}/user/cancel`, (ctx) => {
  const row = actor(ctx.requireUser())
  const type = ctx.body?.type
  if (!allMet(conditionsOf(row.userId))) throw new Fail('未满足注销条件')
  if (type === undefined || type === null || String(type) === '1') {
    const mobile = text(ctx.body?.mobile)
    if (!row.phonenumber || mobile !== row.phonenumber) throw new Fail('请使用当前绑定的手机号')
    consumeSmsCode(mobile, '06', ctx.body?.verifyCode)
  } else if (String(type) === '2') {
    const name = text(ctx.body?.realName)
    const number = text(ctx.body?.idCard)
    if (!ownRecordMatches(row, name, number) || !takeFaceGrant(row.userId, name, number)) throw new Fail('请先完成人脸验证')
  } else {
    throw new Fail('注销方式错误')
  }
  cancelAccount(row)
  return null
})

/** Sets a user's cancellation conditions: `{userId, taskCheck?, orderCheck?, walletCheck?}` (pairs of flags). */
control('cancel-conditions', (body: { userId: number } & Partial<CancelConditions>) => {
  if (!findUser(body?.userId)) throw new Error('userId required')
  const now = conditionsOf(body.userId)
  const pair = (v: unknown, old: [boolean, boolean]): [boolean, boolean] => (Array.isArray(v) && v.length === 2 ? [!!v[0], !!v[1]] : old)
  const next = { taskCheck: pair(body.taskCheck, now.taskCheck), orderCheck: pair(body.orderCheck, now.orderCheck), walletCheck: pair(body.walletCheck, now.walletCheck) }
  conditions.set(body.userId, next)
  return next
})
