/*
 * Checks the three user lists of the taker picker over HTTP: followed users, chat partners and
 * platform users, plus the mark on the takers the actor chose last. `get` adds the USER_CENTER
 * prefix and serves the two GET lists, while the platform list is a POST with its paging in the
 * body. The actor comes from the session token, user 1 in these tests.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER, USER_CENTER } from './prefixes'

const standIn = useStandIn()

type Rec = Record<string, any>
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
/**
 * Query values go to URLSearchParams untouched, so the tests write page numbers as strings.
 */
const get = (path: string, query: Rec, token: string): Promise<any> =>
  api(standIn.url, `${USER_CENTER}${path}?${new URLSearchParams(query)}`, undefined, { token, method: 'GET' })

describe('taker picker lists', () => {
  it('关注: the users the actor follows, searchable', async () => {
    const token = await session(1)
    const page = (await get('/follower/fuzzy_myself_follower', { currentPage: '1', pageSize: '20' }, token)).data
    expect(page.records.map((r: Rec) => r.userId)).toEqual(expect.arrayContaining([2, 3, 101]))
    expect(page.records.every((r: Rec) => r.userId !== 1)).toBe(true)
    const found = (await get('/follower/fuzzy_myself_follower', { currentPage: '1', pageSize: '20', nickName: '阿瓦' }, token)).data
    expect(found.records.map((r: Rec) => r.nickName)).toEqual(['阿瓦'])
  })

  it('聊天: the actor’s chat partners as a list, one with a long nick name', async () => {
    // This endpoint answers the bare rows, without total or page fields, so `data` is the array
    // itself.
    const rows: Rec[] = (await get('/im/c2cSessionUserList', { currentPage: '1', pageSize: '20' }, await session(1))).data
    expect(rows.map((r) => r.userId)).toEqual(expect.arrayContaining([2, 104, 201]))
    // User 201 satisfies this: the seeded nick name has 13 characters.
    expect(rows.some((r) => r.nickName.length > 8)).toBe(true)
  })

  it('平台: every other active user over two pages of 20', async () => {
    const token = await session(1)
    const first = (await api(standIn.url, `${USER_CENTER}/user/query_qv_user`, { currentPage: 1, pageSize: 20 }, { token })).data
    const second = (await api(standIn.url, `${USER_CENTER}/user/query_qv_user`, { currentPage: 2, pageSize: 20 }, { token })).data
    expect(first.records).toHaveLength(20)
    // Needs more than 20 active users besides the actor; the seeded users 201 to 210 add ten.
    expect(second.records.length).toBeGreaterThan(0)
    const all = [...first.records, ...second.records]
    expect(all.some((r: Rec) => r.userId === 1 || r.userId === 6)).toBe(false)
  })

  it('marks the takers chosen in the actor’s latest specified-takers task', async () => {
    const token = await session(1)
    const publish = await api(
      standIn.url,
      `${ORDER_CENTER}/demands/issueDemandsv2`,
      { userId: 1, demandTitle: '指定', demandIndicator: '完成', serveLocal: '3101', budgetAmount: '1', number: 1, demandType: '01', marginRatio: '0.03', scopeType: '2', specifiedUserItemList: [{ userId: 3, selectSort: 1 }] },
      { token },
    )
    expect(publish.code).toBe('1')
    const page = (await get('/follower/fuzzy_myself_follower', { currentPage: '1', pageSize: '20' }, token)).data
    // The mark follows the newest scopeType 2 task, the one just published: its only chosen taker
    // is 3, so 2 stays unmarked though also followed.
    expect(page.records.find((r: Rec) => r.userId === 3).lastSpecifiedUser).toBe(true)
    expect(page.records.find((r: Rec) => r.userId === 2).lastSpecifiedUser).toBe(false)
  })
})
