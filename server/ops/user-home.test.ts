/*
 * Checks the user home page operations by sending requests to a test server: the public profile,
 * the tab counts and the paged task list. The userId in a request names the user being shown,
 * while the token from session names the viewer, and the tests keep the two apart on purpose. The
 * small helpers return the whole answer, so a test can look at code and msg as well as data.
 * Expected values come from seeded users, and one test changes user 2 through a control call
 * first.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { listPosts } from '../data/posts'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
/**
 * userId is typed unknown so that the refusal cases can send text, a blank or a number.
 */
const profile = (userId: unknown, token: string) => api(standIn.url, `${USER_CENTER}/user/getUserByUserId`, { userId }, { token })
/**
 * The id travels in the query string here, so it is encoded and always arrives as text.
 */
const counts = (userId: string | number, token: string) =>
  api(standIn.url, `${ORDER_CENTER}/demands/queryCountByUserId?userId=${encodeURIComponent(String(userId))}`, undefined, { method: 'GET', token })
const taskPage = (body: Record<string, unknown>, token: string) => api(standIn.url, `${ORDER_CENTER}/demands/queryDemandsListByUserId`, body, { token })

describe('getUserByUserId', () => {
  it('answers another user’s public profile with the viewer’s follow mark', async () => {
    const token = await session(1)
    const answer = await profile(2, token)
    expect(answer.code).toBe('1')
    const data = answer.data
    expect(data.qvUser).toEqual({ userId: 2, nickName: '阿瓦', avatar: '', sex: '1', userSign: 'qv2' })
    expect(data.qvUserInfo).toMatchObject({ regionCity: '330100', regionArea: '330106', birthday: '1996-08-15' })
    // Spreading the string counts code points, so a character outside the basic plane, such as an
    // emoji, counts as one and not two.
    expect([...data.qvUserInfo.briefIntroduction]).toHaveLength(51)
    expect(data.statistics).toMatchObject({ followCount: 2, fansCount: 2 })
    expect(data.isFollow).toBe(true)
    // The profile leaves authLabel out when there is no label, so the field is absent rather than
    // null.
    expect(data.authLabel).toBeUndefined()
    expect((await profile(1, token)).data.authLabel).toEqual({ label: '个人认证' })
    // An id sent as text is accepted like a number.
    expect((await profile('4', token)).data.isFollow).toBe(false)
  })

  it('has no phonenumber, real-name or account data in a profile answer', async () => {
    // Gives user 2 a real name and a card number first. Without them the check below could pass
    // just because there was nothing to leak.
    await control('seed-user', { userId: 2, fullName: '王小瓦', cardId: '500101199608150011' })
    const token = await session(1)
    for (const id of [1, 2, 3]) {
      // Searching the serialized data finds a private field at any depth, by its key or by its
      // value.
      const text = JSON.stringify((await profile(id, token)).data)
      expect(text).not.toMatch(/phonenumber|1380000000\d|isRealNameAuth|isBindBankCard|passwordHash|fullName|cardId|王小瓦/)
    }
  })

  // The first two cases fail on the form of the id. The last two are well-formed and share one
  // message, so a cancelled account looks the same as an unknown one.
  it.each([
    ['a text that is no id', 'abc', 'userId参数错误'],
    ['no id', '', 'userId参数错误'],
    ['an unknown user', 99999, '用户不存在'],
    ['a cancelled account', 6, '用户不存在'],
  ])('refuses %s with a clear message', async (_what, userId, msg) => {
    const answer = await profile(userId, await session(1))
    expect(answer.code).not.toBe('1')
    expect(answer.msg).toBe(msg)
  })
})

describe('queryCountByUserId and queryDemandsListByUserId', () => {
  it('counts the shown user’s tasks, passed posts and received reviews', async () => {
    const token = await session(2)
    const one = (await counts(1, token)).data
    expect(one.reviewsCount).toBe(12)
    // The expected count is computed with viewer 2, the same as the token, because listPosts takes
    // the viewer into account.
    expect(one.dynamicCount).toBe(listPosts({ authorId: 1, viewerId: 2 }).length)
    expect((await counts(2, token)).data.reviewsCount).toBe(3)
    // 100 is the largest page the server gives, so the comparison with the count holds while user
    // 1 has at most 100 visible tasks.
    const all: any[] = (await taskPage({ userId: 1, currentPage: 1, pageSize: 100 }, token)).data.records
    expect(all.length).toBe(one.demandInfoCount)
    expect(all.every((t) => t.userId === 1)).toBe(true)
    expect((await counts('x', token)).msg).toBe('userId参数错误')
  })

  it('pages the task rows and keeps the viewer as the actor', async () => {
    const token = await session(2)
    const first = (await taskPage({ userId: 1, currentPage: 1, pageSize: 2 }, token)).data
    const second = (await taskPage({ userId: 1, currentPage: 2, pageSize: 2 }, token)).data
    expect(first.records).toHaveLength(2)
    // Different first ids show that page 2 moves on instead of repeating page 1.
    expect(second.records[0].demandId).not.toBe(first.records[0].demandId)
    expect(first.total).toBeGreaterThan(2)
    // the follow mark is user 2's relation to the publisher (2 follows 1)
    expect(first.records[0].isFollow).toBe(1)
    // Pages start at 1, so 0 is refused with a message that names the field.
    expect((await taskPage({ userId: 1, currentPage: 0, pageSize: 2 }, token)).msg).toBe('currentPage参数错误')
  })
})
