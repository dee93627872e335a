/**
 * Identity certification state of the user service: the token's user's record, as the
 * identity routing of the app reads it.
 */
import { op } from '../core/registry'
import { control } from '../core/control'
import { identities, identityOf, type IdentityRecord } from '../data/identity'
import { USER_CENTER } from './prefixes'

// A user who never applied gets the empty record: the app routes it to the identity choice.
op('POST', `${USER_CENTER}/application/checkAuthStatus`, (ctx) => {
  const record = identityOf(ctx.requireUser())
  return record ? structuredClone(record) : {}
})

/** Sets (or with `record` null removes) a user's identity record: `{userId, record}`. */
control('identity-seed', (body: { userId: number; record: IdentityRecord | null }) => {
  const userId = Number(body?.userId)
  if (!Number.isInteger(userId)) throw new Error('userId required')
  if (body.record) identities.set(userId, { ...body.record })
  else identities.delete(userId)
  return identityOf(userId) ?? null
})
