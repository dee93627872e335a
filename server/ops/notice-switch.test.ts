/*
 * Reads and changes the notice switches through the message service, then checks that a
 * switched-off kind of notice is not delivered. Requests go through the server, while the last
 * group also reads the in-memory notices array to see what really arrived. Refusals come back as a
 * code in the answer, not as a thrown error, so the tests compare codes.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { MESSAGE_CENTER } from './prefixes'
import { notices } from './message'
import { collect, findPost } from '../data/posts'
import { staticField } from '../../src/utils/my/notice-switches'

const standIn = useStandIn()
const api = (path: string, body: unknown, token?: string): Promise<any> => signedApi(standIn.url, MESSAGE_CENTER + path, body, { token })

describe('notice switches', () => {
  it('answers the token user own record: an id and all 23 switches on for a new user', async () => {
    const token = createSession(1)
    const { data } = await api('/messageNoticeSwitch/detail', { userId: 1 }, token)
    // Both sides are sorted, so key order does not matter, but an extra or absent key fails.
    expect(Object.keys(data).sort()).toEqual(['id', ...staticField].sort())
    expect(staticField.every((f) => data[f] === true)).toBe(true)
  })

  it('has a demo user with part switched off', async () => {
    const { data } = await api('/messageNoticeSwitch/detail', { userId: 2 }, createSession(2))
    expect(data).toMatchObject({ isThumbsupForMe: false, isTaskReviewResults: false, isUserTips: false, isNewAttention: true })
  })

  it("refuses another user's record and needs a session", async () => {
    // A valid session asking for another user gives 403, while no session at all gives 401.
    expect((await api('/messageNoticeSwitch/detail', { userId: 2 }, createSession(1))).code).toBe('403')
    expect((await api('/messageNoticeSwitch/detail', { userId: 1 })).code).toBe('401')
  })

  it('changes one field or all 23 of the own record', async () => {
    const token = createSession(1)
    const { id } = (await api('/messageNoticeSwitch/detail', { userId: 1 }, token)).data
    expect(await api('/messageNoticeSwitch/setting', { id, isNewAttention: false }, token)).toMatchObject({ code: '1' })
    // A change is partial: isThumbsupForMe was not sent and keeps its value.
    expect((await api('/messageNoticeSwitch/detail', { userId: 1 }, token)).data).toMatchObject({ isNewAttention: false, isThumbsupForMe: true })
    const all = Object.fromEntries(staticField.map((f) => [f, false]))
    expect(await api('/messageNoticeSwitch/setting', { id, ...all }, token)).toMatchObject({ code: '1' })
    const after = (await api('/messageNoticeSwitch/detail', { userId: 1 }, token)).data
    expect(staticField.every((f) => after[f] === false)).toBe(true)
  })

  // Each case trips a different check of the setting call. The bodies are functions because the
  // record id is known only after the detail call, and id + 1 stands for a record that is not the
  // caller's.
  it.each([
    ["another user's record id", (id: number) => ({ id: id + 1, isNewAttention: false })],
    ['no record id', () => ({ isNewAttention: false })],
    ['a field that is no switch', (id: number) => ({ id, isAdmin: true })],
    ['a value that is not a boolean', (id: number) => ({ id, isNewAttention: 'false' })],
    ['no field at all', (id: number) => ({ id })],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const token = createSession(1)
    const before = (await api('/messageNoticeSwitch/detail', { userId: 1 }, token)).data
    expect((await api('/messageNoticeSwitch/setting', body(before.id), token)).code).not.toBe('1')
    expect((await api('/messageNoticeSwitch/detail', { userId: 1 }, token)).data).toEqual(before)
  })

  // User 1 follows user 3, likes user 3's post 6023 and collects it here: the notices are due.
  it.each([
    ['NEW_ATTENTION', 'USER', 'isNewAttention', 3],
    ['LIKE_NOTIFICATION', 'DYNAMIC', 'isThumbsupForMe', 6023],
    ['FAVORITES_DYNAMIC', 'DYNAMIC', 'isCollectMyContent', 6023],
  ])('a %s notice does not reach a receiver whose %s… switch is off', async (templateEnum, bizType, field, bizId) => {
    // The favourites case needs this collection to exist before the notice is sent.
    collect(findPost(6023)!, 1)
    const send = () => api('/composite/messageSend', { userId: 3, bizType, messageTemplateEnum: templateEnum, bizId }, createSession(1))
    // The first send must succeed with the switch on, otherwise the unchanged count below would
    // prove nothing.
    expect((await send()).data).toBe(true)
    await control(standIn.url, 'notice-switches', { userId: 3, record: { [field]: false } })
    const count = notices.filter((n) => n.userId === 3).length
    // The sender still gets code 1; only the count of user 3's notices shows that this one was
    // held back.
    expect((await send()).code).toBe('1')
    expect(notices.filter((n) => n.userId === 3)).toHaveLength(count)
  })
})
