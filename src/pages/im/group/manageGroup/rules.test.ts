/*
 * Covers two things: how a group's saved fields become the values and texts of the management
 * page, and how ticks on the administrators page become role changes. The administrator cases
 * share one `loaded` list and the `start` state derived from it. `changeChecked` returns a new
 * state rather than altering the one it gets, so each case can begin from `start` and pass its
 * result on to `roleChanges` or `applyChecked`.
 */
import { describe, expect, it } from 'vitest'
import { adminCountOf, chooseManageMode, manageValues, rowTexts } from './rules'
import { changeChecked, applyChecked, firstPageRows, roleChanges, searchMembers, accountOfKey } from './admin-rules'

describe('management page', () => {
  it('a group without fields reads the defaults', () => {
    const v = manageValues({})
    expect(v).toEqual({ inviteOption: 'FreeAccess', joinOption: 'FreeAccess', creatGroupset: '0', isOpenGroup: true, joinGroupSet: '0', groupJoinRequire: [0] })
    // `groupJoinRequire` is [0] here, yet no requirement is listed, because mode "0" asks for
    // none.
    expect(rowTexts(v)).toEqual({ invite: '邀请后直接加入', create: '所有人都可用', join: '申请后直接加入', mode: '无要求', requirements: [] })
  })

  it('reads the creation form of the fields and lists the requirements in saved order', () => {
    const v = manageValues({
      inviteOption: 'NeedPermission',
      groupCustomField: [
        { key: 'isOpenGroup', value: 'true' },
        { key: 'joinGroupSet', value: '1' },
        { key: 'groupJoinRequire', value: '2,0' },
      ],
    })
    expect(rowTexts(v)).toMatchObject({ invite: '邀请后需审核', mode: '满足一项要求即可', requirements: ['是实名用户', '关注我'] })
  })

  it('chooses modes: "0" keeps [0], "1" after "2" keeps the ticks', () => {
    // Mode "0" gives [0] on this page, whereas `chooseCreationMode` gives an empty list.
    expect(chooseManageMode('1', [1], '0')).toEqual([0])
    expect(chooseManageMode('0', [0], '1')).toEqual([0, 1, 2])
    expect(chooseManageMode('2', [1, 2], '1')).toEqual([1, 2])
  })

  it('counts admins from the answer, else among the first members', () => {
    expect(adminCountOf({ adminCount: 2 })).toBe(2)
    // The owner is not counted, so three members give 2.
    expect(adminCountOf({ memberList: [{ role: 'Admin' }, { role: 'Owner' }, { role: 'Admin' }] })).toBe(2)
    expect(adminCountOf(null)).toBe(0)
  })
})

describe('administrators page', () => {
  // `userid` is the key for ticks, compared as text ("2" for 2); `member_Account` is the separate
  // chat account.
  const loaded = [
    { userid: 1, member_Account: 'qv1', nickName: '主', role: 'Owner' },
    { userid: 2, member_Account: 'qv2', nickName: '管', role: 'Admin' },
    { userid: 3, member_Account: 'qv3', nickName: '三', role: 'Member' },
    { userid: 4, member_Account: 'qv4', nickName: '四', role: 'Member' },
    { userid: 5, member_Account: '', nickName: '无号', role: 'Member' },
  ]
  const start = applyChecked(loaded, { uncheckedAdminUserIds: [], selectedUserIds: [] })
  const onScreen = loaded.slice(1)

  it('starts with the admins ticked', () => {
    expect(start.checkedUserIds).toEqual(['2'])
  })

  it('unticking an admin and ticking two members gives two promotions then one demotion', () => {
    // "2" is on screen but not in the ticked list, so it becomes an unchecked admin, while "3" and
    // "4" become selected members.
    const next = changeChecked(loaded, onScreen, ['3', '4'], start)
    expect(roleChanges(start.checkedUserIds, next.checkedUserIds)).toEqual([
      { key: '3', kind: 'setAdmin' },
      { key: '4', kind: 'setAdmin' },
      { key: '2', kind: 'revokeAdmin' },
    ])
  })

  it('ticking and unticking the same member leaves no change', () => {
    const once = changeChecked(loaded, onScreen, ['2', '3'], start)
    const back = changeChecked(loaded, onScreen, ['2'], once)
    expect(roleChanges(start.checkedUserIds, back.checkedUserIds)).toEqual([])
  })

  it('a search decides only for the members it shows; a searched admin not loaded has no effect', () => {
    const found = [{ userid: 9, member_Account: 'qv9', nickName: '远', role: 'Admin' }, { userid: 8, member_Account: 'qv8', nickName: '八', role: 'Member' }]
    // Admin "2" is not among the rows found, so its tick survives. "9" is an admin already and is
    // not taken as a promotion; "8" is.
    const next = changeChecked(loaded, found, ['9', '8'], start)
    expect(next.checkedUserIds).toEqual(['2', '8'])
    // Recomputing against the loaded members drops "8", since it is not among them.
    expect(applyChecked(loaded, next).checkedUserIds).toEqual(['2'])
  })

  it('a member without a chat account has no address', () => {
    expect(accountOfKey('5', loaded)).toBe('')
    expect(accountOfKey('3', loaded)).toBe('qv3')
  })

  it('searches names and app user ids', () => {
    // "qv" occurs only in the chat accounts, which the search does not look at.
    expect(searchMembers(loaded, 'qv').length).toBe(0)
    expect(searchMembers(loaded, '4').map((m) => m.userid)).toEqual([4])
    expect(searchMembers(loaded, '三').map((m) => m.userid)).toEqual([3])
  })

  it('merges the two first server pages; without a total, a short second page ends the list', () => {
    const page = (from: number, n: number) => ({ memberList: Array.from({ length: n }, (_, i) => ({ userid: from + i })) })
    // With no total, the second page decides: 3 rows are fewer than the page size of 10.
    expect(firstPageRows(page(1, 10), page(11, 3), 10)).toMatchObject({ memberNum: 0, hasMore: false })
    expect(firstPageRows(page(1, 10), page(11, 3), 10).rows).toHaveLength(13)
    // The total is missing from the second page, so the first page's 40 is used; 40 exceeds the 20
    // merged rows, so more remain.
    expect(firstPageRows({ ...page(1, 10), memberNum: 40 }, page(11, 10), 10)).toMatchObject({ memberNum: 40, hasMore: true })
  })
})
