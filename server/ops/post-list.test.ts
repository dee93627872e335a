/*
 * Checks that the feed query and the keyword search give the same answers, by running one set of
 * tests against both routes. Results are compared with fixed seed ids or with a direct call to
 * listPosts, which sees the same in-memory tables as the server. The last block fills the demo
 * feed by hand and checks its size and variety without going through HTTP.
 */
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api } from '../core/test-api'
import { createSession } from '../core/sessions'
import { USER_CENTER } from './prefixes'
import { findPost, listPosts, posts } from '../data/posts'
import { seedDemoFeed } from './post-demo'

const standIn = useStandIn()
type Rec = Record<string, any>
/**
 * Both routes are wrapped in this one shape, so a test need not know whether its fields travel in
 * the address or in the body.
 */
type Ask = (token: string, fields: Record<string, string | number>) => Promise<Rec>

/** The two roads to the one post list: the feed's query and the search's body. */
const roads: [string, Ask][] = [
  ['/dynamics/page', (token, fields) =>
    api(standIn.url, `${USER_CENTER}/dynamics/page?${new URLSearchParams(Object.entries({ currentPage: 1, pageSize: 100, ...fields }).map(([k, v]) => [k, String(v)]))}`, undefined, { method: 'GET', token })],
  ['/dynamics/retrieval', (token, fields) => api(standIn.url, `${USER_CENTER}/dynamics/retrieval`, { currentPage: 1, pageSize: 100, ...fields }, { token })],
]
const ids = (answer: Rec): number[] => (answer.data.records as Rec[]).map((p) => p.id)
const authorsOf = (answer: Rec): number[] => [...new Set((answer.data.records as Rec[]).map((p) => p.authorId as number))]

describe.each(roads)('the post list by %s', (_road, ask) => {
  it('lists one author’s passed posts only', async () => {
    const one = createSession(1)
    const own = await ask(one, { authorId: 1 })
    expect(authorsOf(own)).toEqual([1])
    // user 1's rejected, in-review and taken-down posts stay out, even for the author
    expect(ids(own)).toEqual(listPosts({ authorId: 1 }).map((p) => p.id))
    // The state is read from the stored rows, so the check does not depend on the status the
    // answer reports.
    expect(ids(own).every((id) => findPost(id)!.status === '01')).toBe(true)
    expect(ids(own)).not.toEqual(expect.arrayContaining([6025, 6026, 6028]))
    expect(ids(await ask(one, { authorId: 2 }))).not.toContain(6027)
    // An empty author id means no author filter rather than an error, so the total is that of user
    // 1's whole feed.
    expect((await ask(one, { authorId: '' })).data.total).toBe(listPosts({ viewerId: 1 }).length)
  })

  it.each([['abc'], ['-3'], ['1.5']])('refuses the author id %s', async (authorId) => {
    const answer = await ask(createSession(1), { authorId })
    expect(answer.code).not.toBe('1')
    expect(answer.msg).toBe('authorId参数错误')
  })

  // The expected lists are complete, not samples: a further seeded post matching one of these
  // words must be added here. The default sort compares as text, which is right for ids of equal
  // length.
  it.each([
    ['a topic', '跑单日常', [6001]],
    ['a nickname', '阿瓦', [6007, 6022]],
    ['an account, in any case', 'qv100002', [6007, 6022]],
    ['a title word', '火锅', [6004, 6013]],
  ])('finds posts by %s', async (_what, keywords, expected) => {
    expect(ids(await ask(createSession(3), { keywords })).sort()).toEqual(expected)
  })

  it.each([
    ['a phone number', '13800000002'],
    ['a cancelled author’s name', '已注销的发布者'],
  ])('finds nothing by %s', async (_what, keywords) => {
    expect(ids(await ask(createSession(3), { keywords }))).toEqual([])
  })

  it('leaves out what the viewer blocked or marked not interesting, for that viewer only', async () => {
    const one = createSession(1)
    const block = (toUserId: number) => api(standIn.url, `${USER_CENTER}/im/blackAdd`, { toUserId }, { token: one })
    expect((await block(6007)).code).toBe('1')
    expect((await block(105)).code).toBe('1')
    const seen = await ask(one, { keywords: '' })
    expect(ids(seen)).not.toContain(6007)
    expect(authorsOf(seen)).not.toContain(105)
    // Both 火锅 posts are by user 105, so blocking that author empties the search for user 1, while
    // user 2 still finds 6004 and 6013.
    expect(ids(await ask(one, { keywords: '火锅' }))).toEqual([])
    // Asking for the blocked author by id does not bring the posts back.
    expect(ids(await ask(one, { authorId: 105 }))).toEqual([])
    expect(ids(await ask(createSession(2), { keywords: '火锅' })).sort()).toEqual([6004, 6013])
  })

  it('combines the follow and recommend flags with the keyword', async () => {
    const one = createSession(1)
    const followed = await ask(one, { isQueryFollowed: 1 })
    expect(authorsOf(followed).every((a) => [2, 3, 101, 102, 103, 105, 108].includes(a))).toBe(true)
    // The flag is sent as the text "true" here. The comparison with listPosts covers the order as
    // well as the choice of posts.
    const chosen = await ask(one, { isQueryRecommend: 'true', keywords: '火锅' })
    expect(ids(chosen)).toEqual(listPosts({ viewerId: 1, recommendedOnly: true, keywords: '火锅' }).map((p) => p.id))
  })
})

describe('the demo feed', () => {
  it('gives demo user 1 more than two pages of 16 on each feed tab, with videos and picture-less cards', () => {
    const before = posts.length
    // Called directly because the reset hook seeds only in development mode.
    seedDemoFeed()
    const added = posts.slice(before)
    expect(added.every((p) => p.status === '01')).toBe(true)
    expect(added.some((p) => p.mediaUrl !== '')).toBe(true)
    expect(added.some((p) => p.pictures.length === 0)).toBe(true)
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length)
    // More than 32 means a third page of 16. Of the 42 demo posts, those with i % 5 equal to 2 are
    // not recommended, which is 8 of them, so 34 remain for the recommended tab. With a count of
    // 40 only 32 would remain, and the tab would depend on the other seeded posts.
    for (const query of [{}, { followedBy: 1 }, { recommendedOnly: true }]) {
      expect(listPosts({ viewerId: 1, ...query }).length).toBeGreaterThan(32)
    }
  })
})
