import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { TASK_HISTORY, USER_CENTER, USER_HISTORY } from './prefixes'

const standIn = useStandIn()
const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token
/**
 * Values become strings here, so the handlers receive `currentPage: 1` as '1' and must parse it
 * themselves.
 */
const get = (path: string, query: Record<string, string | number>, token: string) =>
  api(standIn.url, `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, { method: 'GET', token })
type Rec = Record<string, any>

describe('search', () => {
  it('finds posts and users by keyword, with the viewer’s follow mark', async () => {
    const token = await session(1)
    const posts: Rec[] = (await api(standIn.url, `${USER_CENTER}/dynamics/retrieval`, { currentPage: 1, pageSize: 16, keywords: '火锅' }, { token })).data.records
    expect(posts.length).toBe(2)
    expect(posts.every((p) => `${p.title}${p.content}`.includes('火锅'))).toBe(true)
    const found: Rec[] = (await api(standIn.url, `${USER_CENTER}/user/retrieval`, { currentPage: 1, pageSize: 16, keywords: '小' }, { token })).data.records
    const byId = new Map(found.map((u) => [u.userId, u]))
    // The handler does not leave the searcher out: user 1's own row comes back, marked 0.
    expect(byId.get(1)?.isFollow).toBe(0)
    expect(byId.get(3)?.isFollow).toBe(1)
    expect(byId.get(102)?.userLabelVO).toEqual({ status: 1, label: '企业认证' })
    expect(found.some((u) => u.userId === 6)).toBe(false)
    const none = await api(standIn.url, `${USER_CENTER}/user/retrieval`, { currentPage: 1, pageSize: 16, keywords: 'zzzz' }, { token })
    expect(none.data.records).toEqual([])
  })
})

describe('fans and follows', () => {
  it('lists user 2’s fans and follows with the signed-in user’s own relation', async () => {
    const token = await session(3)
    const fans: Rec[] = (await get(`${USER_CENTER}/follower/myself_vermicelli`, { currentPage: 1, pageSize: 16, specifyUserid: 2 }, token)).data.records
    expect(fans.map((f) => f.followUserId).sort()).toEqual([1, 102])
    // The fans list sends `isFollow` as the string '0' or '1'; the follows list below sends a
    // number.
    expect(fans.find((f) => f.followUserId === 1)).toMatchObject({ authorId: 2, isFollow: '0', followUserName: '小趣' })
    const follows: Rec[] = (await get(`${USER_CENTER}/follower/myself_follower`, { currentPage: 1, pageSize: 16, specifyUserid: 1 }, token)).data.records
    // A numeric comparator is needed: sorted as text, 101 would come before 2.
    expect(follows.map((f) => f.authorId).sort((a, b) => a - b)).toEqual([2, 3, 101, 102, 103, 105, 108])
    expect(follows.find((f) => f.authorId === 101)?.isFollow).toBe(1)
    expect(follows.find((f) => f.authorId === 2)?.isFollow).toBe(0)
  })

  it('follows back a fan for the signed-in user only', async () => {
    const token = await session(1)
    const fans: Rec[] = (await get(`${USER_CENTER}/follower/myself_vermicelli`, { currentPage: 1, pageSize: 16 }, token)).data.records
    // `fan.id` is the id of the follow relation, not of a user; replyFollower expects it as
    // `followId`.
    const fan = fans.find((f) => f.followUserId === 104)!
    expect(fan.isFollow).toBe('0')
    const reply = (body: Rec, t = token) => api(standIn.url, `${USER_CENTER}/follower/replyFollower`, body, { token: t })
    // Acting as user 2 with user 1's token is refused before the relation is looked up, hence the
    // exact code 403.
    expect((await reply({ followId: fan.id, authorId: 104, followerUserId: 2 })).code).toBe('403')
    // The relation belongs to fan 104, so naming 106 with the same `followId` must fail.
    expect((await reply({ followId: fan.id, authorId: 106, followerUserId: 1 })).code).not.toBe('1')
    expect((await reply({ followId: fan.id, authorId: 104, followerUserId: 1 })).code).toBe('1')
    const again: Rec[] = (await get(`${USER_CENTER}/follower/myself_vermicelli`, { currentPage: 1, pageSize: 16 }, token)).data.records
    expect(again.find((f) => f.followUserId === 104)?.isFollow).toBe('1')
  })
})

describe('likes and collections', () => {
  // Each row gives type, likeObject and a predicate: type 01 is likes and 02 collections,
  // likeObject 03 is tasks and 01 posts.
  it.each([
    ['02', '03', (r: Rec) => r.likeObject === undefined && r.isCollect === 1 && 'budgetAmount' in r],
    ['01', '01', (r: Rec) => r.isLike === 1],
    ['02', '01', (r: Rec) => r.isCollect === 1],
  ])('type %s likeObject %s lists the signed-in user’s rows', async (type, likeObject, test) => {
    const token = await session(1)
    const rows: Rec[] = (await get(`${USER_CENTER}/dynamics/myLikeOrCollectDynamicsPage`, { type, likeObject, currentPage: 1, pageSize: 16 }, token)).data.records
    // `every` is true for an empty array, so the predicate proves nothing unless there are rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('collects and uncollects a post', async () => {
    const token = await session(2)
    // The page holds 50 rows so the counts below can move: with 16 per page, a full page would
    // still show 16 after one more collection.
    const list = () => get(`${USER_CENTER}/dynamics/myLikeOrCollectDynamicsPage`, { type: '02', likeObject: '01', currentPage: 1, pageSize: 50 }, token)
    const before = (await list()).data.records.length
    expect((await api(standIn.url, `${USER_CENTER}/dynamics/collect`, { dynamicStateId: 6002, authorId: 102, likeObject: '01' }, { token })).code).toBe('1')
    expect((await list()).data.records.length).toBe(before + 1)
    expect((await api(standIn.url, `${USER_CENTER}/dynamics/uncollect/6002`, {}, { token })).code).toBe('1')
    expect((await list()).data.records.length).toBe(before)
  })
})

describe('browse histories', () => {
  it('pages more than 16 tasks and posts for user 1, and clears one kind only', async () => {
    const token = await session(1)
    const tasks = (n: number) => get(`${TASK_HISTORY}/demands/history/getTaskBrowseRecords`, { currentPage: n, pageSize: 16 }, token)
    const postsPage = (n: number) => get(`${USER_HISTORY}/dynamic/history/getDynamicBrowseRecords`, { currentPage: n, pageSize: 16 }, token)
    // Sixteen rows fill page one; the reset hook in social.ts gives user 1 visits to other users'
    // tasks, which is what makes a second page possible.
    expect((await tasks(1)).data.records).toHaveLength(16)
    expect((await tasks(2)).data.records.length).toBeGreaterThan(0)
    expect((await tasks(1)).data.records[0]).toMatchObject({ demandTitle: expect.any(String), demandsImg: expect.any(String) })
    expect((await postsPage(1)).data.records).toHaveLength(16)
    expect((await postsPage(2)).data.records.length).toBeGreaterThan(0)
    const cleared = await api(standIn.url, `${TASK_HISTORY}/demands/history/clearTaskBrowseRecords`, undefined, { method: 'DELETE', token })
    expect(cleared).toMatchObject({ code: '1', data: true })
    expect((await tasks(1)).data.records).toEqual([])
    expect((await postsPage(1)).data.records).toHaveLength(16)
  })

  it('records a view of another user’s post, not of an own one', async () => {
    const token = await session(3)
    const add = (id: number) => get(`${USER_HISTORY}/dynamic/history/addDynamicBrowseRecord`, { dynamicId: id }, token)
    await add(6001)
    // An own post is looked up rather than hard-coded; if none were among the first 50, `own.id`
    // would throw.
    const own = (await api(standIn.url, `${USER_CENTER}/dynamics/page?currentPage=1&pageSize=50`, undefined, { method: 'GET', token })).data.records.find((p: Rec) => p.authorId === 3)
    await add(own.id)
    const rows: Rec[] = (await get(`${USER_HISTORY}/dynamic/history/getDynamicBrowseRecords`, { currentPage: 1, pageSize: 16 }, token)).data.records
    // The exact list shows both rules: the visit to 6001 is kept, the one to the own post leaves
    // no row.
    expect(rows.map((r) => r.id)).toEqual([6001])
    expect((await add(999999)).code).not.toBe('1')
  })
})
