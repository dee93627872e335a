/*
 * Checks how fetchMembersPage joins server pages into one list and decides whether more can be
 * loaded. A mocked getter supplies the answers in call order, so the tests see both the requests
 * made and the merged, role-sorted result.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchMembersPage } from './rules'

/**
 * Consecutive ids make overlaps easy to build: members(5, 4) repeats 5 to 8 of members(1, 8).
 */
const members = (from: number, n: number, role = 'Member') => Array.from({ length: n }, (_, i) => ({ userid: from + i, member_Account: `qv${from + i}`, role }))

describe('members page paging', () => {
  it('a short first page asks page 2 with size 20 and merges repeats once', async () => {
    const get = vi
      .fn()
      .mockResolvedValueOnce({ memberList: members(1, 8), memberNum: 30 })
      .mockResolvedValueOnce({ memberList: [...members(5, 4), ...members(9, 3, 'Admin')], memberNum: 30 })
    const r = await fetchMembersPage({ memberList: [], memberNum: 0 }, 1, 50, get)
    expect(get.mock.calls).toEqual([
      [1, 50],
      [2, 20],
    ])
    // 8 + 7 rows less the 4 repeats leave 11, and 30 > 11 keeps hasMore true.
    expect(r.memberList).toHaveLength(11)
    expect(r.memberList.slice(0, 3).every((m) => m.role === 'Admin')).toBe(true)
    expect(r.hasMore).toBe(true)
  })

  it('a full first page asks nothing more; without a total no further page follows', async () => {
    // Exactly 20 rows is not below SECOND_PAGE_SIZE. With no memberNum, the total falls back to
    // the state's length, 0, and 0 > 20 is false.
    const get = vi.fn().mockResolvedValueOnce({ memberList: members(1, 20) })
    const r = await fetchMembersPage({ memberList: [], memberNum: 0 }, 1, 50, get)
    expect(get).toHaveBeenCalledTimes(1)
    expect(r.hasMore).toBe(false)
  })

  it('an owner on a later page moves to the top', async () => {
    const get = vi.fn().mockResolvedValueOnce({ memberList: [{ userid: 99, role: 'Owner' }], memberNum: 51 })
    const r = await fetchMembersPage({ memberList: members(1, 50), memberNum: 51 }, 2, 50, get)
    expect(r.memberList[0].userid).toBe(99)
    expect(r.hasMore).toBe(false)
  })
})
