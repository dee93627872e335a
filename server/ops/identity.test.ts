import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { USER_CENTER } from './prefixes'

const standIn = useStandIn()
const checkAuthStatus = (userId?: number) =>
  api(standIn.url, `${USER_CENTER}/application/checkAuthStatus`, {}, { token: userId ? createSession(userId) : undefined })
const refresh = (userId: number) => {
  const token = createSession(userId)
  return api(standIn.url, `${USER_CENTER}/login/refreshToken`, { token }, { token })
}

describe('identity state', () => {
  it.each([
    [1, { authType: 2, status: 1, effectiveTime: 0 }, '个人认证'],
    [2, { authType: 3, status: 2, effectiveTime: 2 }, undefined],
    [3, {}, undefined],
    [5, { authType: 4, status: 1, effectiveTime: 0 }, '官方认证'],
  ])('user %i: the token user\'s record, and its label in the refresh answer', async (userId, fields, label) => {
    const answer = await checkAuthStatus(userId)
    expect(answer.code).toBe('1')
    expect(answer.data).toMatchObject(fields)
    if (!Object.keys(fields).length) expect(answer.data).toEqual({})
    const refreshed = await refresh(userId)
    expect(refreshed.data.authLabel?.label).toBe(label)
  })

  it('needs a session', async () => {
    expect((await checkAuthStatus()).code).not.toBe('1')
  })

  it('the identity-seed control sets and removes a record', async () => {
    await control(standIn.url, 'identity-seed', { userId: 3, record: { authType: 1, status: 1, effectiveTime: 1, apply: '某大学' } })
    expect((await checkAuthStatus(3)).data).toMatchObject({ authType: 1, apply: '某大学' })
    expect((await refresh(3)).data.authLabel).toEqual({ label: '学生认证' })
    await control(standIn.url, 'identity-seed', { userId: 1, record: null })
    expect((await checkAuthStatus(1)).data).toEqual({})
    expect((await refresh(1)).data.authLabel).toBeUndefined()
  })
})
