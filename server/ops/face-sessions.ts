/**
 * Face checks of the stand-in, for real-name verification, the certification forms and the
 * account cancellation.
 *
 * `faceInit` opens a session for a name and number and answers its certify id: a user
 * without real name may open one for any well-formed number, a real-named user only for
 * their own record. The browser's simulated check reports the outcome to the stand-in's face
 * provider (`/__outside/face/report`, development and test only): pass, fail, cancel or
 * time-out; a session nobody answers times out after five minutes. The result query
 * (`faceVerify`, and `facedVerify` of the certification forms) answers once an outcome is in,
 * and only once, to the session's own user: a failure "人脸核验未通过", a cancel or time-out "人脸核验未完成"; a pass answers
 * the account that already holds the number (`{avatar, userNick, phoneNumber}`, the phone
 * masked), or `{}` together with a grant: one use, within ten minutes, for this user, name
 * and number. `realNameAuth`, the certification and the cancellation by face take a grant.
 */
import { randomBytes } from 'node:crypto'
import { op, Fail, type OpContext, type OpOptions } from '../core/registry'
import { defineMap } from '../core/state'
import { control } from '../core/control'
import { now } from '../core/clock'
import { findUser, users, type UserRow } from '../data/users'
import { realNameOf, realNames } from '../data/real-names'
import { isIdNumber } from '../../src/utils/id-number'
import { maskPhone } from '../../src/utils/mask'
import { USER_CENTER } from './prefixes'

export const FACE_SESSION_MS = 5 * 60 * 1000
export const FACE_GRANT_MS = 10 * 60 * 1000

export type FaceOutcome = 'pass' | 'fail' | 'cancel' | 'timeout'
const OUTCOMES: readonly FaceOutcome[] = ['pass', 'fail', 'cancel', 'timeout']

interface FaceSession {
  userId: number
  certName: string
  /** Upper-cased. */
  certNo: string
  isRealName: boolean
  openedAt: number
  outcome: FaceOutcome | null
  /** The code the control asked the check to answer with (tests). */
  retCode?: number
  /** The outcome came from the control: the simulated check's report does not change it. */
  preset: boolean
  answered: boolean
}

interface FaceGrant {
  userId: number
  certName: string
  certNo: string
  expires: number
  used: boolean
}

const sessions = defineMap<string, FaceSession>('face-sessions')
const grants = defineMap<string, FaceGrant>('face-grants')
/** Outcomes the `face-next` control set for a user's next session. */
const nextOutcomes = defineMap<number, { outcome: FaceOutcome; retCode?: number }>('face-next')

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
const upper = (v: string) => v.toUpperCase()

export function actorRow(ctx: OpContext): UserRow {
  const row = findUser(ctx.requireUser())
  if (!row || row.cancelled) throw new Fail('用户不存在')
  return row
}

/** The active account (other than `userId`) whose real-name record holds the number. */
export function holderOf(number: string, userId: number): UserRow | undefined {
  const wanted = upper(number.trim())
  for (const [holderId, record] of realNames) {
    if (holderId === userId || upper(record.certNo) !== wanted) continue
    const row = users.find((u) => u.userId === holderId)
    if (row && !row.cancelled) return row
  }
  return undefined
}

/** The user's own real-name record is this name and number (x matches X). */
export function ownRecordMatches(row: UserRow, name: string, number: string): boolean {
  const record = row.isRealNameAuth ? realNameOf(row.userId) : undefined
  return !!record && record.realName === name.trim() && upper(record.certNo) === upper(number.trim())
}

/** 2 to 24 characters, as the real-name form takes them. */
export function nameFits(name: string): boolean {
  const length = [...name].length
  return length >= 2 && length <= 24
}

function timedOut(s: FaceSession): boolean {
  return s.outcome === null && now() - s.openedAt > FACE_SESSION_MS
}

op('POST', `${USER_CENTER}/user/faceInit`, (ctx) => {
  const row = actorRow(ctx)
  const certName = text(ctx.body?.certName)
  const certNo = text(ctx.body?.certNo)
  if (!certName || !certNo) throw new Fail('请输入实名信息')
  if (row.isRealNameAuth) {
    if (!ownRecordMatches(row, certName, certNo)) throw new Fail('身份信息验证不通过')
  } else if (!nameFits(certName) || !isIdNumber(certNo)) {
    throw new Fail('请输入正确的身份信息')
  }
  const certifyId = `face-${randomBytes(12).toString('hex')}`
  const session: FaceSession = { userId: row.userId, certName, certNo: upper(certNo), isRealName: ctx.body?.isRealName === true, openedAt: now(), outcome: null, preset: false, answered: false }
  const preset = nextOutcomes.get(row.userId)
  if (preset) {
    nextOutcomes.delete(row.userId)
    session.outcome = preset.outcome
    session.preset = true
    if (preset.retCode !== undefined) session.retCode = preset.retCode
  }
  sessions.set(certifyId, session)
  return certifyId
})

const PROVIDER_OP: OpOptions = { public: true, unsigned: true, devOnly: true }
/** The simulated check reports its outcome: `{certifyId, outcome: "pass" | "fail" | "cancel" | "timeout"}`. */
op(
  'POST',
  '/__outside/face/report',
  (ctx) => {
    const session = sessions.get(text(ctx.body?.certifyId))
    const outcome = ctx.body?.outcome as FaceOutcome
    if (!OUTCOMES.includes(outcome)) throw new Fail('结果不正确')
    if (!session || session.answered || timedOut(session)) throw new Fail('核验已失效')
    if (session.preset) return { outcome: session.outcome, retCode: session.retCode ?? null }
    if (session.outcome !== null) throw new Fail('核验已失效')
    session.outcome = outcome
    return { outcome, retCode: null }
  },
  PROVIDER_OP,
)

/** The result query, for the session's own user and once. */
function answerSession(ctx: OpContext): Record<string, unknown> {
  const row = actorRow(ctx)
  const certifyId = text(ctx.params?.id)
  const session = sessions.get(certifyId)
  if (!session || session.userId !== row.userId || session.answered) throw new Fail('人脸核验已失效')
  // Not answered yet: asked again later, it still answers.
  if (session.outcome === null && !timedOut(session)) throw new Fail('人脸核验未完成')
  session.answered = true
  const outcome = timedOut(session) ? 'timeout' : session.outcome
  if (outcome === 'fail') throw new Fail('人脸核验未通过')
  if (outcome !== 'pass') throw new Fail('人脸核验未完成')
  const holder = holderOf(session.certNo, row.userId)
  if (holder) return { avatar: holder.avatar ?? '', userNick: holder.nickName ?? '', phoneNumber: maskPhone(holder.phonenumber) }
  grants.set(certifyId, { userId: row.userId, certName: session.certName, certNo: session.certNo, expires: now() + FACE_GRANT_MS, used: false })
  return {}
}

op('GET', `${USER_CENTER}/user/faceVerify/:id`, answerSession)
op('POST', `${USER_CENTER}/application/facedVerify/:id`, answerSession)

/** The id of an unused grant of the user for that name and number, still in force; null without one. */
export function findFaceGrant(userId: number, name: string, number: string): string | null {
  for (const [id, g] of grants) {
    if (g.userId !== userId || g.used || g.expires < now()) continue
    if (g.certName === name.trim() && g.certNo === upper(number.trim())) return id
  }
  return null
}

/** Uses up the grant `findFaceGrant` found. */
export function useFaceGrant(id: string): void {
  const grant = grants.get(id)
  if (grant) grant.used = true
}

/** Finds and uses up a grant in one step; false without one. */
export function takeFaceGrant(userId: number, name: string, number: string): boolean {
  const id = findFaceGrant(userId, name, number)
  if (id === null) return false
  useFaceGrant(id)
  return true
}

/**
 * Decides the user's open session, or else the next one they open:
 * `{userId, outcome: "pass" | "fail" | "cancel" | "timeout", retCode?}`.
 */
control('face-next', (body: { userId: number; outcome: FaceOutcome; retCode?: number }) => {
  const userId = Number(body?.userId)
  if (!findUser(userId)) throw new Error('userId required')
  if (!OUTCOMES.includes(body.outcome)) throw new Error('outcome must be pass, fail, cancel or timeout')
  const retCode = body.retCode === undefined ? undefined : Number(body.retCode)
  const open = [...sessions.entries()].reverse().find(([, s]) => s.userId === userId && s.outcome === null && !s.answered && !timedOut(s))
  if (open) {
    open[1].outcome = body.outcome
    open[1].preset = true
    if (retCode !== undefined) open[1].retCode = retCode
    return { certifyId: open[0], outcome: body.outcome, retCode }
  }
  nextOutcomes.set(userId, { outcome: body.outcome, ...(retCode !== undefined ? { retCode } : {}) })
  return { certifyId: null, outcome: body.outcome, retCode }
})
