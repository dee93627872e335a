/*
 * Checks how pending applications become one row per group, and how times are normalised and
 * worded. `summarize` gets its entries, conversations, nicknames and invite reasons as plain
 * arguments, so these tests need no engine or server. The names, pictures and sentences expected
 * here follow the fallback order inside `summarize`, and a change to that order shows up as a
 * different text.
 */
import { describe, expect, it } from 'vitest'
import { formatGroupApplicationTime, normalizeGroupApplicationTimestamp, summarize, getDefaultGroupApplicationAvatar } from './groupApplicationList'
import { countText } from '@/pages/im/conversation-rules'

/**
 * Builds a request to join, since only type 2 counts as an invitation. `over` is spread last so
 * that a test can replace any default or add fields such as `applicantNick`. Without `createTime`
 * the entry counts as time 0.
 */
const apply = (groupID: string, applicant: string, createTime?: number, over: Record<string, unknown> = {}) => ({ groupID, applicationType: 0, applicant, userID: '', note: '', createTime, ...over })
const none = new Map<string, string>()

describe('group application summaries', () => {
  it('three entries of one group and one of another give two rows, 3 and 1, newest first', () => {
    const list = [apply('g1', 'a', 10), apply('g1', 'b', 30), apply('g2', 'c', 40), apply('g1', 'd', 20)]
    const rows = summarize(list, [], none, [])
    expect(rows.map((r) => [r.groupID, r.pendingCount])).toEqual([
      ['g2', 1],
      ['g1', 3],
    ])
    // Within g1 the times are 10, 30 and 20, so b's entry gives the sentence although d's stands
    // later in the list.
    expect(rows[1].latestText).toBe('b申请加入群聊')
  })

  it('120 entries read "99+"', () => {
    const rows = summarize(Array.from({ length: 120 }, (_, i) => apply('g1', `u${i}`, i + 1)), [], none, [])
    expect(countText(rows[0].pendingCount)).toBe('99+')
  })

  it('sentences: an application with a note, an invitation with and without its reason', () => {
    const rows = summarize(
      [
        apply('g1', 'qv3', 1, { note: ' 想一起玩 ' }),
        apply('g2', 'qv1', 1, { applicationType: 2, userID: 'qv4', applicantNick: '小趣' }),
        apply('g3', '', 1, { applicationType: 2, userID: 'qv4', applicantNick: '小趣' }),
      ],
      [],
      new Map([
        ['qv3', '新人小白'],
        ['qv4', '未绑手机'],
      ]),
      [{ groupId: 'g2', inviterId: 'qv1', inviteeId: 'qv4', reason: '老朋友' }],
    )
    const text = Object.fromEntries(rows.map((r) => [r.groupID, r.latestText]))
    // The blanks around the note are gone in g1. In g3 the applicant is empty, so there is no
    // inviter id and no reason is looked up.
    expect(text).toEqual({ g1: '新人小白申请加入群聊，原因：想一起玩', g2: '小趣邀请未绑手机加入群聊，原因：老朋友', g3: '小趣邀请未绑手机加入群聊' })
  })

  it('names fall back, an unknown group is "群聊 " + id with the stock picture, and a conversation gives name and picture', () => {
    const rows = summarize(
      [apply('g1', '', undefined, { userNick: '', applicantNick: '' }), apply('g2', 'x'), apply('g3', 'y', 5, { groupName: '自带群名' })],
      [{ conversationID: 'GROUPg2', groupProfile: { name: '会话群名' }, avatar: 'https://a/p.png' }],
      none,
      [],
    )
    // The conversation is matched to g2 by its id without the "GROUP" prefix. An empty nickname
    // counts as missing, so g1 falls through to the last default.
    const by = Object.fromEntries(rows.map((r) => [r.groupID, r]))
    expect(by.g1).toMatchObject({ groupName: '群聊 g1', groupAvatar: getDefaultGroupApplicationAvatar(), latestText: '用户申请加入群聊', latestTime: 0, latestTimeText: '' })
    expect(by.g2).toMatchObject({ groupName: '会话群名', groupAvatar: 'https://a/p.png' })
    expect(by.g3.groupName).toBe('自带群名')
  })

  it('equal latest times: more pending entries first; entries without times: the last gives the sentence', () => {
    const rows = summarize([apply('g1', 'a', 5), apply('g2', 'b', 5), apply('g2', 'c'), apply('g3', 'p'), apply('g3', 'q')], [], none, [])
    // c has no time and leaves g2's latest at 5, but still raises its count to 2, which puts g2
    // ahead of g1.
    expect(rows.map((r) => r.groupID)).toEqual(['g2', 'g1', 'g3'])
    expect(rows[2].latestText).toBe('q申请加入群聊')
  })

  it('times', () => {
    // Months count from 0, so this is noon on 31 December, local time. It is passed in so that
    // "today" and "this year" do not depend on the clock.
    const now = new Date(2026, 11, 31, 12)
    expect(normalizeGroupApplicationTimestamp(1_700_000_000)).toBe(1_700_000_000_000)
    expect(normalizeGroupApplicationTimestamp(1_700_000_000_000)).toBe(1_700_000_000_000)
    expect(normalizeGroupApplicationTimestamp(undefined)).toBe(0)
    expect(formatGroupApplicationTime(new Date(2026, 11, 31, 9, 5).getTime(), now)).toBe('09:05')
    expect(formatGroupApplicationTime(new Date(2026, 0, 3).getTime(), now)).toBe('01-03')
    expect(formatGroupApplicationTime(new Date(2025, 0, 3).getTime() / 1000, now)).toBe('2025-01-03')
    expect(formatGroupApplicationTime('x', now)).toBe('')
  })
})
