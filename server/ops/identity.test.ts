import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { USER_CENTER } from './prefixes'

const standIn = useStandIn()
/**
 * Without a user id the request carries no token, which is how the missing session is tested.
 */
const checkAuthStatus = (userId?: number) =>
  api(standIn.url, `${USER_CENTER}/application/checkAuthStatus`, {}, { token: userId ? createSession(userId) : undefined })
const history = (userId: number) => api(standIn.url, `${USER_CENTER}/application/queryUserAuthRecord`, {}, { token: createSession(userId) })
const review = (body: Record<string, unknown>) => control(standIn.url, 'identity-review', body) as Promise<any>
const DAY = 24 * 60 * 60 * 1000
const refresh = (userId: number) => {
  const token = createSession(userId)
  return api(standIn.url, `${USER_CENTER}/login/refreshToken`, { token }, { token })
}

describe('identity state', () => {
  // Users 1 and 5 have a certification in effect and so a label. User 2's first application is
  // still in review and user 3 has none, so both lack one.
  it.each([
    [1, { authType: 2, status: 1, effectiveTime: 0 }, '个人认证'],
    [2, { authType: 3, status: 2, effectiveTime: 2 }, undefined],
    [3, { effectiveTime: 2 }, undefined],
    [5, { authType: 4, status: 1, effectiveTime: 0 }, '官方认证'],
  ])('user %i: the token user\'s record, and its label in the refresh answer', async (userId, fields, label) => {
    const answer = await checkAuthStatus(userId)
    expect(answer.code).toBe('1')
    expect(answer.data).toMatchObject(fields)
    // `toMatchObject` ignores extra fields, so this exact check is what shows that the record has
    // no `authType` or `status`.
    if (userId === 3) expect(answer.data).toEqual({ effectiveTime: 2 })
    const refreshed = await refresh(userId)
    expect(refreshed.data.authLabel?.label).toBe(label)
  })

  it('needs a session', async () => {
    expect((await checkAuthStatus()).code).not.toBe('1')
  })

  it('the identity-seed control sets and removes a record', async () => {
    // The seeded record is answered in place of the one derived from applications. With
    // `effectiveTime` 1 the label is still given: a certification near its end counts as in
    // effect.
    await control(standIn.url, 'identity-seed', { userId: 3, record: { authType: 1, status: 1, effectiveTime: 1, apply: '某大学' } })
    expect((await checkAuthStatus(3)).data).toMatchObject({ authType: 1, apply: '某大学' })
    expect((await refresh(3)).data.authLabel).toEqual({ label: '学生认证' })
    // A null record clears the applications too, so user 1 then looks like someone who never
    // applied and the history is empty.
    await control(standIn.url, 'identity-seed', { userId: 1, record: null })
    expect((await checkAuthStatus(1)).data).toEqual({ effectiveTime: 2 })
    expect((await history(1)).data).toEqual([])
    expect((await refresh(1)).data.authLabel).toBeUndefined()
  })
})

describe('identity derived from the applications', () => {
  it('masks the certified name and number and gives the end of validity', async () => {
    const data = (await checkAuthStatus(1)).data
    expect(data.authData).toEqual({ realName: '趣**', idCard: '1****************4', expiryTime: '2035-06-30 23:59:59' })
  })

  it('user 1\'s history: newest first, the rejected one with its remark', async () => {
    const list = (await history(1)).data as any[]
    // The op reverses the stored applications, so the one passed on 5 March comes before the one
    // rejected on 1 March.
    expect(list.map((r) => [r.authTypeId, r.status, r.createdTime])).toEqual([
      [2, 1, '2024-03-05 09:15:00'],
      [2, 0, '2024-03-01 10:20:30'],
    ])
    expect(list[1].remark).toBeTruthy()
    expect(JSON.stringify(list)).not.toContain('1101')
  })

  it('a first application: review 2/2, then rejected 0 with the reason', async () => {
    expect((await checkAuthStatus(2)).data).toMatchObject({ authType: 3, status: 2, effectiveTime: 2 })
    await review({ userId: 2, decision: 'reject', reason: '营业执照不清晰' })
    // `effectiveTime` stays 2 through the rejection, because no earlier certification was in
    // effect.
    expect((await checkAuthStatus(2)).data).toMatchObject({ authType: 3, status: 0, effectiveTime: 2, reason: '营业执照不清晰' })
  })

  it('in effect: 0, then 1 within 30 days of the end, 2 after it; a renewal in review keeps 0/1 with status 2', async () => {
    // Clears user 3 first, since a seeded record would hide the one derived from the application
    // added below.
    await control(standIn.url, 'identity-seed', { userId: 3, record: null })
    const { addApplication } = await import('../data/identity')
    addApplication({ userId: 3, kind: 1, data: { apply: '重庆大学', realName: '新人小白' }, files: [] })
    // With 60 days of validity the steps below fall on day 0 (`effectiveTime` 0), day 31 with
    // about 29 days left (1) and day 61, past the end (2).
    await review({ userId: 3, decision: 'pass', validDays: 60 })
    expect((await checkAuthStatus(3)).data).toMatchObject({ authType: 1, status: 1, effectiveTime: 0, apply: '重庆大学' })
    expect((await refresh(3)).data.authLabel).toEqual({ label: '学生认证' })
    await control(standIn.url, 'clock', { advanceMs: 31 * DAY })
    expect((await checkAuthStatus(3)).data).toMatchObject({ status: 1, effectiveTime: 1 })
    // The renewal changes `status` alone; `effectiveTime` still follows the application that
    // passed. Once that one ends, a renewal in review doesn't keep the label.
    addApplication({ userId: 3, kind: 1, data: { apply: '重庆大学' }, files: [] })
    expect((await checkAuthStatus(3)).data).toMatchObject({ status: 2, effectiveTime: 1 })
    await control(standIn.url, 'clock', { advanceMs: 30 * DAY })
    expect((await checkAuthStatus(3)).data).toMatchObject({ status: 2, effectiveTime: 2 })
    expect((await refresh(3)).data.authLabel).toBeUndefined()
  })

  it('past the end without a new application: passed but expired (status 1, effectiveTime 2)', async () => {
    // User 1's validity ends on 2035-06-30. Twelve times 365 days is 4380 days, so the clock must
    // start after early July 2023 for the jump to pass that date.
    await control(standIn.url, 'clock', { advanceMs: 12 * 365 * DAY })
    expect((await checkAuthStatus(1)).data).toMatchObject({ authType: 2, status: 1, effectiveTime: 2 })
  })

  it('market users\' badges come from their identities in effect', async () => {
    const task = await api(standIn.url, '/vorsel-user-center/rest/v1/application/checkAuthStatus', {}, { token: createSession(102) })
    expect(task.data).toMatchObject({ authType: 3, status: 1, effectiveTime: 0 })
  })
})
