import { describe, expect, it, vi } from 'vitest'
import { groupFromQuery, latestOnly, memberSearch, mergeMembers, searchByNickName, sortMembersByRole, type MemberLike } from './members'

describe('member lists', () => {
  it('sorts owner, then admins, then the rest, keeping arrival order within a role', () => {
    const list = [
      { userid: 1, role: 'Member' },
      { userid: 2, role: 'Admin' },
      { userid: 3, role: '' },
      { userid: 4, role: 'Owner' },
      { userid: 5, role: 'Admin' },
    ]
    expect(sortMembersByRole(list).map((m) => m.userid)).toEqual([4, 2, 5, 1, 3])
  })

  it('merges by the first non-empty key, keeping members without a key', () => {
    const first: MemberLike[] = [{ userid: 1, nickName: 'a' }, { nickName: 'x' }, { member_Account: 'qv2' }]
    const second: MemberLike[] = [{ userid: 1, nickName: 'dup' }, { nickName: 'y' }, { userID: 'qv2' }, { userid: 3 }]
    const merged = mergeMembers([first, second])
    expect(merged.map((m) => m.nickName ?? m.userid ?? m.member_Account)).toEqual(['a', 'x', 'qv2', 'y', 3])
  })

  it('searches nicknames case-insensitively, blanks finding nothing', () => {
    const all = [{ nickName: 'awa' }, { nickName: 'BOB' }, {}]
    expect(searchByNickName(all, 'AWA')).toEqual([{ nickName: 'awa' }])
    expect(searchByNickName(all, 'bo')).toEqual([{ nickName: 'BOB' }])
    expect(searchByNickName(all, '   ')).toEqual([])
  })

  it('lets only the newest search show its result', () => {
    const s = latestOnly()
    const a = s.begin()
    const b = s.begin()
    expect([s.isCurrent(a), s.isCurrent(b)]).toEqual([false, true])
  })

  it.each([
    [{ conversationID: 'GROUPqvg1' }, 'qvg1', 'GROUPqvg1'],
    [{ groupID: 'qvg2' }, 'qvg2', 'GROUPqvg2'],
    [{ conversationID: 'C2Cqv2' }, '', ''],
    [{ conversationID: 'GROUP' }, '', ''],
    [{}, '', ''],
  ])('reads %j as group %s', (q, groupID, conversationID) => {
    expect(groupFromQuery(q)).toEqual({ groupID, conversationID })
  })
})

describe('member search', () => {
  const all: MemberLike[] = [{ nickName: 'awa' }, { nickName: 'bob' }]

  it('shows only the answer for the keyword still in the box, fetching the list once it arrived', async () => {
    const waiting: ((v: MemberLike[]) => void)[] = []
    const load = vi.fn(() => new Promise<MemberLike[]>((ok) => waiting.push(ok)))
    const shown: unknown[] = []
    const s = memberSearch<MemberLike>({ load, filter: searchByNickName, show: (r) => shown.push(r.map((m) => m.nickName)), failed: () => {} })
    const older = s.run('aw')
    const newer = s.run('b')
    waiting.reverse().forEach((ok) => ok(all))
    await Promise.all([older, newer])
    expect(shown).toEqual([['bob']])
    await s.run('AWA')
    expect(shown.at(-1)).toEqual(['awa'])
    expect(load.mock.calls.length).toBeLessThanOrEqual(2)
  })

  it('a failed fetch is reported and tried again on the next change', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(all)
    const failed = vi.fn()
    const shown: unknown[] = []
    const s = memberSearch<MemberLike>({ load, filter: searchByNickName, show: (r) => shown.push(r.length), failed })
    await s.run('a')
    expect(failed).toHaveBeenCalledWith(expect.any(Error), true)
    await s.run('a')
    expect(shown).toEqual([1])
  })
})
