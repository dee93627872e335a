/**
 * Identity certification state of the user service: the token's user's record, as the
 * identity routing of the app reads it, and the list of their applications.
 */
import { op } from '../core/registry'
import { control } from '../core/control'
import { nowText } from '../core/clock'
import { findUser } from '../data/users'
import { applicationsOf, clearIdentity, identityOf, reviewApplication, seededRecords, type IdentityRecord } from '../data/identity'
import { USER_CENTER } from './prefixes'

// A user who never applied gets `{effectiveTime: 2}`: the app routes it to the identity choice.
op('POST', `${USER_CENTER}/application/checkAuthStatus`, (ctx) => identityOf(ctx.requireUser()))

// Newest first; the certified data stays out of the list.
op('POST', `${USER_CENTER}/application/queryUserAuthRecord`, (ctx) =>
  applicationsOf(ctx.requireUser())
    .reverse()
    .map((a) => ({ id: a.id, authTypeId: a.kind, createdTime: nowText(a.createdAt), status: a.status, remark: a.remark })),
)

/**
 * Sets a user's record whole (`{userId, record}`; it stands in for the derived one), or with
 * `record` null forgets their applications and identity.
 */
control('identity-seed', (body: { userId: number; record: IdentityRecord | null }) => {
  const userId = Number(body?.userId)
  if (!Number.isInteger(userId)) throw new Error('userId required')
  if (body.record) seededRecords.set(userId, { ...body.record })
  else clearIdentity(userId)
  return identityOf(userId)
})

/** Decides the user's application in review: `{userId, decision: "pass" | "reject", reason?, validDays?}`. */
control('identity-review', (body: { userId: number; decision: 'pass' | 'reject'; reason?: string; validDays?: number }) => {
  const userId = Number(body?.userId)
  if (!findUser(userId)) throw new Error('userId required')
  if (body.decision !== 'pass' && body.decision !== 'reject') throw new Error('decision must be pass or reject')
  const validDays = body.validDays === undefined ? undefined : Number(body.validDays)
  if (validDays !== undefined && !(validDays > 0)) throw new Error('validDays must be positive')
  const app = reviewApplication(userId, body.decision, typeof body.reason === 'string' ? body.reason : '', validDays)
  return { application: { id: app.id, authTypeId: app.kind, status: app.status, remark: app.remark }, record: identityOf(userId) }
})
