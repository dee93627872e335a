import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api, control as callControl } from '../core/test-api'
import { ORDER_CENTER, USER_CENTER } from './prefixes'
import { rankPeriod } from './task'

const standIn = useStandIn()

const control = (name: string, body: unknown = {}): Promise<any> => callControl(standIn.url, name, body)
const square = (body: unknown, token: string): Promise<any> => api(standIn.url, `${ORDER_CENTER}/demands/queryDemandsSquare`, body, { token })
/**
 * Gets the token through the session control. Every call opens a session for the given user, and
 * the token alone decides who the viewer is.
 */
const session = async (userId: number): Promise<string> => (await control('session', { userId })).token

type Rec = Record<string, any>

describe('task square', () => {
  it('lists open, in-progress and done tasks of the seeded market with every card kind', async () => {
    const token = await session(1)
    // Empty strings stand for filters that are not set, so this request must return the same
    // market as one without them. The page size of 100 is meant to hold all of it in one page.
    const answer = await square({ pageNum: 1, pageSize: 100, demandStatus: '', regionsId: '', sortBy: '', sortOrder: '', keywords: '', cityCode: '', cityName: '' }, token)
    expect(answer.code).toBe('1')
    const rows: Rec[] = answer.data
    expect(rows.length).toBeGreaterThanOrEqual(25)
    // Comparing sets checks both directions: each of these statuses has to occur, and no other may
    // appear in the square.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['01', '02', '08']))
    expect(rows.some((r) => r.isGoods === 1)).toBe(true)
    expect(rows.some((r) => r.isGoods === 0 && r.demandType === '01')).toBe(true)
    expect(rows.some((r) => r.isGoods === 0 && r.demandType === '02')).toBe(true)
    expect(new Set(rows.filter((r) => r.isGoods).map((r) => r.goodsList[0].shippingType))).toEqual(new Set(['01', '02', '03']))
    expect(new Set(rows.map((r) => r.userLabelVO.label))).toEqual(new Set(['', '个人认证', '企业认证', '官方认证', '学生认证']))
    expect(rows.some((r) => r.isCancel === 1)).toBe(true)
    // A task limited to listed takers is still shown in the square. User 1, the viewer, is one of
    // the five listed here.
    expect(rows.some((r) => r.specifiedUserItemList.length === 5 && r.specifiedUserItemList.some((u: Rec) => u.userId === 1))).toBe(true)
    // Invitation-only and unpaid tasks stay out of the market.
    expect(rows.some((r) => r.scopeType === '3' || r.status === '07')).toBe(false)
    // Newest first.
    const times = rows.map((r) => r.createdTime)
    // The times are sorted as text, so this relies on a format whose text order is also time
    // order. Tasks with the same time cannot break the check, because only the times are compared,
    // not the rows.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('derives amounts with appends and tips, and places taken', async () => {
    const token = await session(2)
    // An extra paid by the publisher, here user 3, counts as an append; one from another user
    // counts as a tip. So 2 goes to addAmount, 0.5 to tipsAmount, and the total is 12.5 + 2 + 0.5
    // = 15. Amounts may be given as numbers or as text.
    const created = await control('task-seed', { userId: 3, demandTitle: '测试金额', budgetAmount: '12.5', extras: [{ userId: 3, amount: 2 }, { userId: 1, amount: '0.5' }] })
    const rows: Rec[] = (await square({ pageNum: 1, pageSize: 100, keywords: '测试金额' }, token)).data
    expect(rows).toHaveLength(1)
    expect(rows[0].demandId).toBe(created.demandId)
    expect(rows[0].demandTipsAmountVO).toEqual({ amount: 12.5, totalAmount: 15, addAmount: 2, tipsAmount: 0.5 })
    // Two takers on three places leave the task with one place free, and more than one place makes
    // it demandType 02. In the next seed two takers fill two places, which moves the status to 02.
    const multi = await control('task-seed', { userId: 3, demandTitle: '多人名额', number: 3, takers: [1, 2] })
    expect([multi.paidPerson, multi.number, multi.payNumber, multi.demandType]).toEqual([2, 3, 2, '02'])
    const full = await control('task-seed', { userId: 3, demandTitle: '满员', number: 2, takers: [1, 2] })
    expect(full.status).toBe('02')
  })

  // Each row pairs a filter with a test that every returned task must pass. The nationwide row
  // accepts any task, so it only shows that the region code 00 does not empty the list.
  it.each([
    ['status 01', { demandStatus: '01' }, (r: Rec) => r.status === '01'],
    ['status 08', { demandStatus: '08' }, (r: Rec) => r.status === '08'],
    ['a city', { regionsId: '5101' }, (r: Rec) => r.regionsName === '成都市'],
    ['nationwide', { regionsId: '00' }, () => true],
    ['search text', { searchMsg: '海报' }, (r: Rec) => `${r.demandTitle}${r.demandDescribe}`.includes('海报')],
  ])('filters by %s', async (_name, filter, test) => {
    const token = await session(1)
    const rows: Rec[] = (await square({ pageNum: 1, pageSize: 100, ...filter }, token)).data
    // An empty list would pass the check on every row below, so this has to be asserted first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('sorts by amount descending and pages', async () => {
    const token = await session(1)
    const rows: Rec[] = (await square({ pageNum: 1, pageSize: 100, sortBy: 'demandAmount', sortOrder: 'DESC' }, token)).data
    const totals = rows.map((r) => r.demandTipsAmountVO.totalAmount)
    // Sorting needs the numeric comparison, since the default sort would put 100 before 20. The
    // comparison uses the total with appends and tips, not the bare budget.
    expect([...totals].sort((a, b) => b - a)).toEqual(totals)
    const p1: Rec[] = (await square({ pageNum: 1, pageSize: 10 }, token)).data
    const p2: Rec[] = (await square({ pageNum: 2, pageSize: 10 }, token)).data
    expect(p1).toHaveLength(10)
    // Compares the last row of page 1 with the first of page 2, where an offset wrong by one would
    // repeat a task.
    expect(p2[0].demandId).not.toBe(p1[9].demandId)
    // A page past the end is an empty list, not an error, unlike page 0 in the refusals below.
    expect((await square({ pageNum: 99, pageSize: 10 }, token)).data).toEqual([])
  })

  it.each([
    ['a page number of 0', { pageNum: 0 }],
    ['an unknown status', { demandStatus: '99' }],
    ['an unknown sort key', { sortBy: 'userId; drop' }],
    ['a bad region', { regionsId: '../x' }],
  ])('refuses %s', async (_name, body) => {
    const token = await session(1)
    // The bad field is spread last so that it overrides the valid page values, leaving one fault
    // per request.
    expect((await square({ pageNum: 1, pageSize: 10, ...body }, token)).code).not.toBe('1')
  })

  it('needs a session', async () => {
    expect((await api(standIn.url, `${ORDER_CENTER}/demands/queryDemandsSquare`, { pageNum: 1, pageSize: 10 })).code).toBe('401')
  })

  it('tells the viewer whether they follow the publisher', async () => {
    const token = await session(1)
    const rows: Rec[] = (await square({ pageNum: 1, pageSize: 100 }, token)).data
    expect(rows.find((r) => r.userId === 101)?.isFollow).toBe(1)
    expect(rows.find((r) => r.userId === 104)?.isFollow).toBe(0)
  })
})

describe('a user’s tasks', () => {
  it('lists another user’s tasks (its userId names whose), with the invitation-only ones only for the owner', async () => {
    const other = await session(2)
    const own = await session(1)
    // The body asks for user 1's tasks in both calls and only the token differs, so any difference
    // between the two lists comes from who is looking.
    const call = (token: string) => api(standIn.url, `${ORDER_CENTER}/demands/queryUserDemand`, { pageNum: 1, pageSize: 50, userId: 1, queryType: '02' }, { token })
    const seen: Rec[] = (await call(other)).data
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((r) => r.userId === 1 && r.scopeType !== '3')).toBe(true)
    const mine: Rec[] = (await call(own)).data
    expect(mine.some((r) => r.scopeType === '3')).toBe(true)
    // An unknown user is refused instead of answered with an empty list.
    expect((await api(standIn.url, `${ORDER_CENTER}/demands/queryUserDemand`, { userId: 99999 }, { token: own })).code).not.toBe('1')
  })
})

describe('tips amount', () => {
  it('answers the amounts of one task, an empty record for an unknown one', async () => {
    const token = await session(1)
    // User 1 is not the publisher, so the 3 is a tip: 10 + 3 = 13, with nothing appended.
    const t = await control('task-seed', { userId: 2, budgetAmount: 10, extras: [{ userId: 1, amount: 3 }] })
    const answer = await api(standIn.url, `${ORDER_CENTER}/demandTips/tipsAmount`, { ids: [t.demandId] }, { token })
    expect(answer.data).toEqual({ amount: 10, totalAmount: 13, addAmount: 0, tipsAmount: 3 })
    // An unknown id gives an empty record here, whereas the tipper list fails for an unknown task.
    expect((await api(standIn.url, `${ORDER_CENTER}/demandTips/tipsAmount`, { ids: [1] }, { token })).data).toEqual({})
  })
})

describe('rankings', () => {
  const rank = (body: unknown, token: string): Promise<any> => api(standIn.url, `${ORDER_CENTER}/demands/userRank`, body, { token })

  it('ranks takers and publishers for this week, this month and all time', async () => {
    const token = await session(1)
    // Type 1 ranks publishers and type 2 ranks takers; an empty scope means all time, 1 the week
    // and 2 the month.
    for (const type of [1, 2]) {
      const week: Rec[] = (await rank({ type, scope: 1 }, token)).data
      const month: Rec[] = (await rank({ type, scope: 2 }, token)).data
      const all: Rec[] = (await rank({ type, scope: '' }, token)).data
      expect(week.length).toBeGreaterThan(0)
      expect(week.length).toBeLessThan(3)
      expect(month.length).toBeGreaterThanOrEqual(week.length)
      expect(all.length).toBeGreaterThan(3)
      const amounts = all.map((e) => e.totalAmount)
      expect([...amounts].sort((a, b) => b - a)).toEqual(amounts)
      // The exact key list also guards against further user fields slipping into a ranking that
      // any signed-in user can read.
      expect(Object.keys(all[0]).sort()).toEqual(['avatar', 'nickName', 'totalAmount', 'userId'])
    }
  })

  it('task-deals puts the deals in place of the seeds; a bad entry changes nothing', async () => {
    const token = await session(1)
    const all = async () => ((await rank({ type: 2, scope: '' }, token)).data as Rec[]).map((e) => [e.userId, e.totalAmount])
    const seeded = await all()
    // The first list has a valid deal ahead of one with an unknown taker, so the whole list must
    // be checked before anything is replaced. The others hold a non-numeric amount, a negative age
    // and a value that is no list.
    for (const deals of [[{ takerId: 1, publisherId: 2, rewardAmount: 5 }, { takerId: 99999, publisherId: 2, rewardAmount: 5 }], [{ takerId: 1, publisherId: 2, rewardAmount: 'x' }], [{ takerId: 1, publisherId: 2, rewardAmount: 5, minutesAgo: -1 }], 'none']) {
      await control('task-deals', { deals })
      expect(await all()).toEqual(seeded)
    }
    // a deal a few minutes back, but never back across the start of this week or month (a run in a period's first minutes)
    const now = new Date()
    // (getDay() + 6) % 7 counts the days since Monday: 0 on Monday, 6 on Sunday. The later of the
    // week start and month start is used, because the deal has to fall inside both periods.
    const periodStart = Math.max(new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7)).getTime(), new Date(now.getFullYear(), now.getMonth(), 1).getTime())
    // Normally 5, but a run two and a half minutes into the period gives 2.
    const minutesAgo = Math.min(5, Math.floor((now.getTime() - periodStart) / 60_000))
    expect(await control('task-deals', { deals: [{ takerId: 2, publisherId: 1, rewardAmount: 3 }, { takerId: 3, publisherId: 1, rewardAmount: '7.5', minutesAgo }, { takerId: 2, publisherId: 3, rewardAmount: 1 }] })).toEqual({ count: 3 })
    // By taker, user 3 has 7.5 and user 2 has 3 + 1 = 4. The seeded deals are gone, so there are
    // no further rows.
    expect(((await rank({ type: 2, scope: 2 }, token)).data as Rec[]).map((e) => [e.userId, e.totalAmount])).toEqual([
      [3, 7.5],
      [2, 4],
    ])
    // By publisher, user 1 has 3 + 7.5 = 10.5 and user 3 has 1.
    expect(((await rank({ type: 1, scope: 1 }, token)).data as Rec[]).map((e) => [e.userId, e.totalAmount])).toEqual([
      [1, 10.5],
      [3, 1],
    ])
  })

  it('ranks each of the last four weeks and months', async () => {
    const token = await session(1)
    const now = new Date()
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // Past periods are requested with explicit start and end times next to the scope. The Date
    // constructor carries negative days and months over, so steps back across a month or year
    // boundary need no special case.
    for (let k = 1; k <= 4; k += 1) {
      const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * k)
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6)
      const week: Rec[] = (await rank({ type: 2, scope: 1, startTime: `${day(start)} 00:00:00`, endTime: `${day(end)} 23:59:59` }, token)).data
      expect(week.length).toBeGreaterThan(0)
      const mStart = new Date(now.getFullYear(), now.getMonth() - k, 1)
      // Day 0 of a month is the last day of the month before it, so for k = 1 this is the last day
      // of the previous month, whatever its length.
      const mEnd = new Date(now.getFullYear(), now.getMonth() - k + 1, 0)
      const month: Rec[] = (await rank({ type: 1, scope: 2, startTime: `${day(mStart)} 00:00:00`, endTime: `${day(mEnd)} 23:59:59` }, token)).data
      expect(month.length).toBeGreaterThan(0)
    }
  })

  it.each([
    ['an unknown type', { type: 3, scope: 1 }],
    ['an unknown scope', { type: 2, scope: 7 }],
    ['a malformed time', { type: 2, scope: 1, startTime: '2025-13-01', endTime: '2025-12-31 23:59:59' }],
  ])('refuses %s', async (_name, body) => {
    expect((await rank(body, await session(1))).code).not.toBe('1')
  })

  // 4 December 2025 is a Thursday, three days after Monday the 1st, so week and month start on the
  // same day. Sunday 30 November still belongs to the week that began on the 24th; taking Sunday
  // as the first day of a week would give the 30th.
  it('reads a week from its Monday and a month from its first day', () => {
    const thursday = new Date(2025, 11, 4, 15, 0, 0)
    expect(new Date(rankPeriod({ scope: '1' }, thursday)[0])).toEqual(new Date(2025, 11, 1))
    expect(new Date(rankPeriod({ scope: '2' }, thursday)[0])).toEqual(new Date(2025, 11, 1))
    const sunday = new Date(2025, 10, 30, 9)
    expect(new Date(rankPeriod({ scope: '1' }, sunday)[0])).toEqual(new Date(2025, 10, 24))
  })
})

describe('follows', () => {
  const call = (path: string, body: unknown, token: string) => api(standIn.url, `${USER_CENTER}/dynamics/${path}`, body, { token })

  it('follows and unfollows for the token’s user only', async () => {
    // Reads the follow state through the square rather than from the follow call's own answer, so
    // it shows that the change reaches other endpoints.
    const token = await session(1)
    const rows = async () => ((await square({ pageNum: 1, pageSize: 100 }, token)).data as Rec[]).find((r) => r.userId === 104)?.isFollow
    expect(await rows()).toBe(0)
    expect((await call('follow', { followUserId: 1, authorId: 104 }, token)).code).toBe('1')
    expect(await rows()).toBe(1)
    // Unfollowing also puts user 104 back to the seeded state, which the square's isFollow test
    // expects.
    expect((await call('unfollow', { followUserId: 1, authorId: 104 }, token)).code).toBe('1')
    expect(await rows()).toBe(0)
    // followUserId must match the token's user; naming user 2 with user 1's token answers 403.
    // Following oneself is refused as well.
    expect((await call('follow', { followUserId: 2, authorId: 104 }, token)).code).toBe('403')
    expect((await call('follow', { followUserId: 1, authorId: 1 }, token)).code).not.toBe('1')
    expect((await call('follow', { followUserId: 1, authorId: 6 }, token)).code).not.toBe('1')
  })
})

describe('posts', () => {
  // This endpoint takes its parameters from the query string, so all values are strings.
  // URLSearchParams encodes them, which the Chinese keyword below needs.
  const page = (query: Record<string, string>, token: string) =>
    api(standIn.url, `${USER_CENTER}/dynamics/page?${new URLSearchParams(query)}`, undefined, { method: 'GET', token })

  it('lists posts of followed users, by keyword and in pages', async () => {
    const token = await session(1)
    const followed: Rec[] = (await page({ currentPage: '1', pageSize: '50', isQueryFollowed: '1' }, token)).data.records
    expect(followed.length).toBeGreaterThan(3)
    // The list names the authors that may appear for user 1. It does not require a post from each,
    // and the length check above keeps an empty answer from passing.
    expect(followed.every((p) => [2, 3, 101, 102, 103, 105, 108].includes(p.authorId))).toBe(true)
    const all: Rec[] = (await page({ currentPage: '1', pageSize: '50' }, token)).data.records
    expect(all.length).toBeGreaterThan(followed.length)
    const found: Rec[] = (await page({ currentPage: '1', pageSize: '50', keywords: '解放碑' }, token)).data.records
    expect(found.map((p) => p.title)).toEqual(['解放碑这家火锅绝了'])
    expect(found[0].mediaUrl).not.toBe('')
    const second: Rec[] = (await page({ currentPage: '2', pageSize: '5' }, token)).data.records
    expect(second).toHaveLength(5)
    expect((await page({ currentPage: '0', pageSize: '5' }, token)).code).not.toBe('1')
  })

  it('switches the token user’s like of a post', async () => {
    const token = await session(3)
    // Picks a post the user has not liked yet, because the call is a switch: the first like must
    // add one and the second must return to the original count.
    const first: Rec = (await page({ currentPage: '1', pageSize: '50' }, token)).data.records.find((p: Rec) => p.isLike === 0)
    const like = () => api(standIn.url, `${USER_CENTER}/dynamics/like`, { dynamicStateId: first.id, authorId: first.authorId, likeObject: '01' }, { token })
    expect((await like()).data).toEqual({ isLike: 1, likeCount: first.likeCount + 1 })
    expect((await like()).data).toEqual({ isLike: 0, likeCount: first.likeCount })
    // An unknown post id is refused rather than starting a count of its own.
    expect((await api(standIn.url, `${USER_CENTER}/dynamics/like`, { dynamicStateId: 1, likeObject: '01' }, { token })).code).not.toBe('1')
  })

  it('serves the seeded pictures as PNG', async () => {
    const token = await session(1)
    const post: Rec = (await page({ currentPage: '1', pageSize: '50' }, token)).data.records.find((p: Rec) => p.firstPictureUrl)
    const res = await fetch(`${standIn.url}${post.firstPictureUrl}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the content matches the declared type.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })
})
