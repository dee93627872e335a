/*
 * Checks the rules behind joining a group, listing one's own groups, and the partner and user
 * rows. For joining, the cases follow the path from the page query and the join check to the
 * paging decision, the button label and the reading of the server's answer. The group cases cover
 * ownership, the displayed time and the preview text. Much of the input is deliberately loose,
 * with alternative field names, nulls and wrong types, because the readers are expected to fall
 * back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { displayJoinRules, isJoinApplyDisabled, joinRuleTip } from '@/utils/group/join-rules'
import { buttonLabel, countOf, hasMorePages, joinOutcome, readApplyQuery, readJoinCheck, rowsOf } from './apply-rules'
import { formatConversationTime, groupTimeOf, ownedGroups } from './my-groups'
import { buildConversationDisplayText, type PreviewViewer } from '../preview'
import { blockedOf, reportNameOf, selectedUserOf } from '../detail/partner-rules'
import { userIdOf, userNameOf } from '../components/user-rows'

describe('the join popup', () => {
  // Real-name authentication is the one condition met here, which the table below refers to as
  // rule 2.
  const check = { followedMe: false, hasTransaction: false, realNameAuth: true }
  // Mode "1" needs one of the listed rules and mode "2" needs them all, so the same results for
  // [0, 2] enable the first and disable the second. With no rows to fail, the button stays
  // enabled.
  it.each([
    ['mode "1" with [0, 2], only 2 passed: enabled', '1', [0, 2], false, ''],
    ['mode "2" with the same results: disabled', '2', [0, 2], true, ''],
    ['mode "2" with [3]: no rows, enabled', '2', [3], false, '*需满足以上全部要求'],
    ['mode "0": no rows, enabled', '0', [0, 1], false, '*无要求'],
  ])('%s', (_, mode, list, disabled, tip) => {
    const rows = displayJoinRules(mode, list, check)
    expect(isJoinApplyDisabled(mode, rows)).toBe(disabled)
    // Rows with an empty tip leave the tip text unchecked.
    if (tip) expect(joinRuleTip(mode)).toBe(tip)
  })

  it('reads the check from `data` or the answer itself; only true counts', () => {
    // The string "yes" is truthy but must not pass as authenticated, and the missing
    // hasTransaction becomes false.
    expect(readJoinCheck({ data: { followedMe: true, realNameAuth: 'yes' } })).toEqual({ followedMe: true, hasTransaction: false, realNameAuth: false })
    expect(readJoinCheck({ hasTransaction: true })).toMatchObject({ hasTransaction: true })
    expect(readJoinCheck(null)).toEqual({ followedMe: false, hasTransaction: false, realNameAuth: false })
  })
})

describe('the apply page query, paging and labels', () => {
  // The count comes from homeShowTotal, then currentChatNum, then the length of the stored list.
  // An empty string moves on to the next source, while "-3" and "2.5" end as 0.
  it.each([
    ['a count', { homeShowTotal: '20' }, null, 20],
    ['currentChatNum in its place', { homeShowTotal: '', currentChatNum: '5' }, null, 5],
    ['a negative or broken count', { homeShowTotal: '-3' }, null, 0],
    ['a fraction', { homeShowTotal: '2.5' }, null, 0],
    ['none: the stored list', {}, [1, 2, 3], 3],
  ])('expected number: %s', (_, query, stored, n) => expect(readApplyQuery(query, stored).homeShowTotal).toBe(n))

  it('takes owner mode, a numeric user id only and the owner name', () => {
    // The query's groupName ends up as ownerName, and type "my" sets the owner flag.
    expect(readApplyQuery({ type: 'my', userId: '2', nickName: '阿瓦', groupName: '群主名' }, null)).toEqual({ isMyself: true, userId: '2', nickName: '阿瓦', ownerName: '群主名', homeShowTotal: 0 })
    // A user id with anything besides digits is refused as a whole, not cut down to its leading
    // "2".
    expect(readApplyQuery({ type: 'others', userId: '2&x=1' }, null).userId).toBe('')
    expect(countOf({})).toBe(0)
  })

  // With an expected total, the rows loaded so far decide: 0 + 16 is below 20, so there is more,
  // while 16 + 4 reaches it. Without one, a page of 16 suggests more and a page of 5 is the last.
  it.each([
    ['expected 20, page 1 of 16', 20, 0, 16, true],
    ['expected 20, page 2 of 4', 20, 16, 4, false],
    ['none expected, a full page', 0, 0, 16, true],
    ['none expected, a short page', 0, 16, 5, false],
  ])('more pages: %s', (_, expected, before, rows, more) => expect(hasMorePages(expected, before, rows)).toBe(more))

  it('rows from a list or a record', () => {
    // Null entries are filtered out of the list.
    expect(rowsOf([{ a: 1 }, null])).toEqual([{ a: 1 }])
    expect(rowsOf({ records: [{ a: 1 }] })).toEqual([{ a: 1 }])
    expect(rowsOf({ data: 'x' })).toEqual([])
  })

  // Ownership is decided before status: status 2 would read as full, yet the owner may still
  // enter. The unknown status 9 gets the same label as 0.
  it.each([
    [true, 2, '直接进入'],
    [false, 0, '申请加入'],
    [false, 1, '已加入'],
    [false, 2, '已满员'],
    [false, 9, '申请加入'],
  ])('owner %s, status %s → %s', (mine, status, text) => expect(buttonLabel(mine, status).text).toBe(text))

  // The same AlreadyInGroup answer has two readings. With code 0 under NeedPermission it counts as
  // waiting, under FreeAccess as already joined. JoinedSuccess stays joined even under
  // NeedPermission.
  it.each([
    ['wait approval', { code: 0, data: { status: 'WaitAdminApproval' } }, 'FreeAccess', 'waiting'],
    ['need permission, code 0, already in group', { code: 0, data: { status: 'AlreadyInGroup' } }, 'NeedPermission', 'waiting'],
    ['already in group', { code: 0, data: { status: 'AlreadyInGroup' } }, 'FreeAccess', 'already'],
    ['joined', { code: 0, data: { status: 'JoinedSuccess' } }, 'NeedPermission', 'joined'],
    ['something else', { code: 1, data: {} }, 'FreeAccess', 'failed'],
  ])('join answer: %s', (_, answer, option, outcome) => expect(joinOutcome(answer, option)).toBe(outcome))
})

describe('my groups', () => {
  it('keeps only groups whose owner is the stored chat id, not ones the user manages', () => {
    // Group b is managed but not owned, so the Admin role must not let it in. Group c spells both
    // its id and its owner field differently and still has to match.
    const list = [{ groupID: 'a', ownerID: 'qv1' }, { groupID: 'b', ownerID: 'qv2', selfInfo: { role: 'Admin' } }, { groupId: 'c', owner_Account: 'qv1' }, null]
    expect(ownedGroups(list, 'qv1').map((g) => g.groupID ?? g.groupId)).toEqual(['a', 'c'])
    expect(ownedGroups(list, '')).toEqual([])
    expect(ownedGroups('x', 'qv1')).toEqual([])
  })

  // A fixed noon on 31 December 2026 is passed in, so the results do not depend on the day the
  // tests run.
  const now = new Date(2026, 11, 31, 12)
  // The format depends on distance: clock time for the same day, month and day within the year,
  // the full date before that. A value in seconds must give the same text as its milliseconds.
  it.each([
    ['today at 09:05', new Date(2026, 11, 31, 9, 5).getTime(), '09:05'],
    ['3 January this year', new Date(2026, 0, 3).getTime(), '01-03'],
    ['seconds alike', new Date(2026, 0, 3).getTime() / 1000, '01-03'],
    ['an earlier year', new Date(2025, 0, 3).getTime(), '2025-01-03'],
    ['none', undefined, ''],
  ])('%s', (_, value, text) => expect(formatConversationTime(value, now)).toBe(text))

  it('the time comes from the last message, then the group’s own times; none gives no time', () => {
    // The last message's time 5 wins over the creation time 1.
    expect(groupTimeOf({ lastMessage: { lastTime: 5 }, createTime: 1 })).toBe(5)
    expect(groupTimeOf({ createTime: 1 })).toBe(1)
    expect(formatConversationTime(groupTimeOf({}))).toBe('')
  })

  it('a red envelope previews "【Quvana红包】" + greeting; a record without preview fields is empty', () => {
    const viewer: PreviewViewer = { name: '', id: '1', chatId: 'qv1', currentConversationID: '', variant: 'groups' }
    // The custom message's payload carries its data as JSON text, so the fixture has to encode it.
    const lastMessage = { lastTime: 1, type: 'ChatCustomElem', payload: { data: JSON.stringify({ businessID: 'redPacket', content: '恭喜发财' }) } }
    expect(buildConversationDisplayText({ conversationID: 'GROUPa', lastMessage }, viewer)).toBe('【Quvana红包】恭喜发财')
    expect(buildConversationDisplayText({ conversationID: 'GROUPa' }, viewer)).toBe('')
  })
})

describe('partner page and user rows', () => {
  it('block status, the creation query and the report name', () => {
    // A real true counts, either bare or under data; the string "true" and a null answer count as
    // not blocked.
    expect([blockedOf(true), blockedOf({ data: true }), blockedOf({ data: 'true' }), blockedOf(null)]).toEqual([true, true, false, false])
    // The result is JSON text, so it is parsed before comparing; it holds a list even for one
    // user.
    expect(JSON.parse(selectedUserOf('阿瓦', 'qv2'))).toEqual([{ name: '阿瓦', userId: 'qv2' }])
    expect([reportNameOf({ name: '阿瓦' }), reportNameOf({ nickName: 'n' }), reportNameOf({})]).toEqual(['阿瓦', 'n', '用户'])
  })

  it('user rows read loosely', () => {
    // Three spellings of the id are accepted, numbers come back as strings, and a row without an
    // id gives an empty string.
    expect([userIdOf({ userId: 2 }), userIdOf({ userID: 'x' }), userIdOf({ id: 3 }), userIdOf({})]).toEqual(['2', 'x', '3', ''])
    expect([userNameOf({ nickName: '阿瓦' }), userNameOf({ name: 'n' }), userNameOf({})]).toEqual(['阿瓦', 'n', '用户昵称'])
  })
})
