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
 * The face check: `faceInit` opens one for the user's own name and number only and answers its
 * certify id; the stand-in's face provider (`/__outside/face/report`, development and test
 * only) records the outcome the simulated check reports; `faceVerify` answers success only for
 * the user's own passed certify id.
 */
import { randomBytes } from 'node:crypto'
import { op, Fail, type OpOptions } from '../core/registry'
import { defineMap } from '../core/state'
import { control } from '../core/control'
import { endSessionsOf } from '../core/sessions'
import { findUser, type UserRow } from '../data/users'
import { realNameOf } from '../data/real-names'
import { alipayBindings } from '../data/alipay-bindings'
import { consumeSmsCode } from './login'
import { identities } from './outside-login'
import { USER_CENTER } from './prefixes'

export const FACE_TTL_MS = 10 * 60 * 1000

let clock: () => number = Date.now
/** Lets tests move time forward. */
export function setCancellationClock(fn: () => number): void {
  clock = fn
}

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

// ---- face checks ------------------------------------------------------------

interface FaceCheck {
  userId: number
  certName: string
  /** Upper-cased. */
  certNo: string
  status: 'open' | 'passed' | 'failed'
  /** Set when `faceVerify` confirmed the pass. */
  verifiedAt: number | null
  expires: number
}
const faceChecks = defineMap<string, FaceCheck>('face-checks')

function ownRecordMatches(row: UserRow, name: string, number: string): boolean {
  const record = row.isRealNameAuth ? realNameOf(row.userId) : undefined
  return !!record && record.realName === name && record.certNo.toUpperCase() === number.toUpperCase()
}

op('POST', `${USER_CENTER}/user/faceInit`, (ctx) => {
  const row = actor(ctx.requireUser())
  const certName = text(ctx.body?.certName)
  const certNo = text(ctx.body?.certNo)
  if (!certName || !certNo) throw new Fail('请输入实名信息')
  if (!ownRecordMatches(row, certName, certNo)) throw new Fail('身份信息验证不通过')
  const certifyId = `face-${randomBytes(12).toString('hex')}`
  faceChecks.set(certifyId, { userId: row.userId, certName, certNo: certNo.toUpperCase(), status: 'open', verifiedAt: null, expires: clock() + FACE_TTL_MS })
  return certifyId
})

const PROVIDER_OP: OpOptions = { public: true, unsigned: true, devOnly: true }
/** The simulated face check reports its outcome: `{certifyId, outcome: "pass" | "fail"}`. */
op(
  'POST',
  '/__outside/face/report',
  (ctx) => {
    const check = faceChecks.get(text(ctx.body?.certifyId))
    if (!check || check.status !== 'open' || check.expires < clock()) throw new Fail('核验已失效')
    check.status = ctx.body?.outcome === 'pass' ? 'passed' : 'failed'
    return null
  },
  PROVIDER_OP,
)

op('GET', `${USER_CENTER}/user/faceVerify/:id`, (ctx) => {
  const userId = actor(ctx.requireUser()).userId
  const check = faceChecks.get(text(ctx.params?.id))
  if (!check || check.userId !== userId || check.expires < clock()) throw new Fail('人脸验证失败')
  if (check.status !== 'passed') throw new Fail('人脸验证失败')
  check.verifiedAt = clock()
  return true
})

/** Uses up a confirmed pass of the user for that name and number; false without one in force. */
function takeFacePass(userId: number, name: string, number: string): boolean {
  for (const [id, check] of faceChecks) {
    if (check.userId !== userId || check.verifiedAt === null || check.expires < clock()) continue
    if (check.certName !== name || check.certNo !== number.toUpperCase()) continue
    faceChecks.delete(id)
    return true
  }
  return false
}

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
    if (!ownRecordMatches(row, name, number) || !takeFacePass(row.userId, name, number)) throw new Fail('请先完成人脸验证')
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
