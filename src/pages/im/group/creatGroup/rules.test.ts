/*
 * Exercises the group creation rules as plain functions on small literal contacts, from naming the
 * group through choosing people to the notices an invitation sends. A selection is an object with
 * `contacts`, `addMode` and `selfId`; the selection functions return a new result and leave it
 * unchanged, so a case that needs the next step builds another selection from the returned
 * contacts. The query cases silence `console.warn`, and the one asynchronous case feeds its pages
 * from a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  LIMIT_TEXT,
  addPreselected,
  applySelectedState,
  chooseCreationMode,
  createdGroupId,
  creationBody,
  getGroupOwnerAndAdminUserIds,
  getInviteeDisplayNames,
  groupNameOf,
  groupPopupResult,
  isReviewOutcome,
  joinedNames,
  membersAsContacts,
  normalizeUniqueMembers,
  parseSelectedUser,
  reviewNotices,
  toggleContact,
  type Contact,
} from './rules'

/**
 * `over` is spread last, so a case can replace any field. Without it `selected` is undefined,
 * which `toggleContact` reads as a row about to be ticked.
 */
const person = (n: number, over: Contact = {}): Contact => ({ userId: `qv${n}`, nickName: `用户${n}`, ...over })
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i, { selected: true }))

describe('group name and body', () => {
  // Lengths are UTF-16 units, and an emoji takes two. 9 + "，" + 10 gives 20, cut to 15. 14
  // characters plus an emoji make 16, so the whole emoji goes; 13 plus an emoji make exactly 15
  // and stay.
  it.each([
    ['two names', ['甲', '乙'], '甲，乙'],
    ['20 characters cut to 15', ['一二三四五六七八九', '十一二三四五六七八九'], '一二三四五六七八九，十一二三四'],
    ['an emoji across the 15th unit stays whole', ['一二三四五六七八九十一二三四😀'], '一二三四五六七八九十一二三四'],
    ['an emoji ending at the 15th unit is kept', ['一二三四五六七八九十一二三😀'], '一二三四五六七八九十一二三😀'],
  ])('%s', (_n, names, want) => {
    expect(groupNameOf(names.map((nickName, i) => ({ userId: `qv${i}`, nickName })))).toBe(want)
  })

  // The first row passes mode "1" and ticks, yet expects "0" and an empty requirement: a group
  // that is not open drops both. All values are sent as text, the list joined by commas.
  it.each([
    ['not public', false, '1', [0, 2], ['false', '0', '']],
    ['public mode 1 ticking 0 and 2', true, '1', [0, 2], ['true', '1', '0,2']],
    ['public mode 2 untouched', true, '2', [0, 1, 2], ['true', '2', '0,1,2']],
  ])('%s', (_n, open, mode, list, [isOpenGroup, joinGroupSet, groupJoinRequire]) => {
    expect(creationBody([person(2), person(3)], open, mode, list)).toEqual({
      groupName: '用户2，用户3',
      userIds: ['qv2', 'qv3'],
      isOpenGroup,
      joinGroupSet,
      groupJoinRequire,
    })
  })

  // Arguments are the previous mode, the current ticks and the new mode. Mode "1" keeps existing
  // ticks, but coming from "0" it starts with all three; "2" overrides the ticks with all three,
  // and "0" clears them.
  it('chooses modes in the creation sheet', () => {
    expect(chooseCreationMode('0', [], '1')).toEqual([0, 1, 2])
    expect(chooseCreationMode('1', [1], '2')).toEqual([0, 1, 2])
    expect(chooseCreationMode('2', [0, 1, 2], '1')).toEqual([0, 1, 2])
    expect(chooseCreationMode('1', [1], '1')).toEqual([1])
    expect(chooseCreationMode('1', [1], '0')).toEqual([])
  })

  // The answer may be the bare id, or hold it at the top or under `data.group`; an answer without
  // one gives an empty string, not an exception.
  it.each([
    ['qvg1', 'qvg1'],
    [{ groupID: 'qvg2' }, 'qvg2'],
    [{ data: { group: { groupID: 'qvg3' } } }, 'qvg3'],
    [null, ''],
  ])('reads the created group id of %j', (answer, want) => {
    expect(createdGroupId(answer)).toBe(want)
  })
})

describe('selection', () => {
  // The user is "qv1", so cases that expect a person to be counted use other numbers.
  const create = (contacts: Contact[]) => ({ contacts, addMode: false, selfId: 'qv1' })

  it('the 30th pick toasts and stays, a 31st is refused', () => {
    const s = create(people(100, 29))
    // With 29 chosen this pick is accepted, and the toast appears because the list has just
    // reached 30. New picks go to the front, hence index 0 below.
    const thirtieth = toggleContact(s, person(200))
    expect(thirtieth).toMatchObject({ selected: true, toast: LIMIT_TEXT })
    expect(thirtieth.contacts).toHaveLength(30)
    expect(thirtieth.contacts[0].userId).toBe('qv200')
    // The returned contacts must go into a new selection; `s` still holds 29, so reusing it would
    // accept this pick.
    const refused = toggleContact(create(thirtieth.contacts), person(201))
    expect(refused).toMatchObject({ selected: false, toast: LIMIT_TEXT })
    expect(refused.contacts).toHaveLength(30)
  })

  it('unticks by id and never adds the user or a person without id', () => {
    const s = create([person(2, { selected: true })])
    // The row is a different object from the chosen one, so the removal can only match by id.
    expect(toggleContact(s, person(2, { selected: true })).contacts).toEqual([])
    expect(toggleContact(s, { nickName: '无名' }).contacts).toHaveLength(1)
    // This row has no `userId`; its id comes from `member_Account`, the next field `getUserId`
    // tries, and equals the user's own.
    expect(toggleContact(s, { member_Account: 'qv1' }).contacts).toHaveLength(1)
  })

  it('locked members stay ticked in add mode and count toward nothing else', () => {
    const s = { contacts: [person(2, { selected: true, disabled: true })], addMode: true, selfId: 'qv1' }
    // The passed row is not disabled itself. The lock is found through its id in the selection,
    // and the function returns before any untick or limit check.
    expect(toggleContact(s, person(2, { selected: true }))).toEqual({ contacts: s.contacts, selected: true })
    // Freshly loaded rows carry no marks, so ticks and locks are put back from the selection;
    // "qv1" is dropped as the user.
    const rows = applySelectedState([person(1), person(2), { member_Account: 'qv3' }], s)
    expect(rows.map((r) => [r.userId ?? r.member_Account, r.selected, r.disabled ?? false])).toEqual([
      ['qv2', true, true],
      ['qv3', false, false],
    ])
  })

  it('25 chosen and 10 new from a group takes the first 5 and unticks the rest', () => {
    const s = create(people(100, 25))
    const rows = people(300, 10)
    // Room is 30 - 25 = 5. The toast is decided before the loop, because 10 new people exceed 5.
    const r = groupPopupResult(s, rows)
    expect(r.toast).toBe(LIMIT_TEXT)
    expect(r.contacts).toHaveLength(30)
    expect(r.contacts.slice(25).map((c) => c.userId)).toEqual(['qv300', 'qv301', 'qv302', 'qv303', 'qv304'])
    // A Map iterates in insertion order, so these values line up with the popup's rows: "qv300" to
    // "qv304" ticked, the other five unticked.
    expect([...r.selectedById.values()].map((v) => v.selected)).toEqual([true, true, true, true, true, false, false, false, false, false])
  })

  it('a group result in create mode removes unticked people without making room in the same result', () => {
    const s = create(people(100, 30))
    // Room is computed once, as 30 - 30 = 0, and removing "qv100" does not raise it. "qv400" is
    // therefore refused even though the list ends at 29.
    const r = groupPopupResult(s, [person(100, { selected: false }), person(400, { selected: true })])
    expect(r.contacts).toHaveLength(29)
    expect(r.contacts.some((c) => c.userId === 'qv400')).toBe(false)
  })

  it('a group result in add mode keeps locked members and puts new people first', () => {
    const s = { contacts: [person(2, { selected: true, disabled: true })], addMode: true, selfId: 'qv1' }
    // "qv2" arrives unticked but is locked, so it stays; "qv5" is put in front of it; "qv1" is
    // skipped as the user.
    const r = groupPopupResult(s, [person(2, { selected: false }), person(5, { selected: true }), person(1, { selected: true })])
    expect(r.contacts.map((c) => [c.userId, c.disabled])).toEqual([
      ['qv5', false],
      ['qv2', true],
    ])
    expect(r.selectedById.get('qv2')).toEqual({ selected: true, disabled: true })
  })

  it('pre-selects group members by chat account, without the user', () => {
    const members = membersAsContacts(
      [
        { member_Account: ' qv2 ', nickName: '阿瓦', nameCard: '' },
        { member_Account: 'qv1', nickName: '小趣' },
        { member_Account: '', nickName: '无号' },
        { member_Account: 'qv3', nameCard: '小白卡' },
      ],
      true,
      'qv1',
    )
    // The padded account is trimmed, and the user and the member without an account are gone. An
    // empty `nameCard` falls back to `nickName`, and a missing `nickName` to the card.
    expect(members.map((m) => [m.userId, m.nickName, m.name, m.disabled])).toEqual([
      ['qv2', '阿瓦', '阿瓦', true],
      ['qv3', '小白卡', '小白卡', true],
    ])
    // "qv2" is already selected, so only "qv3" is appended.
    expect(addPreselected({ contacts: [members[0]], addMode: true, selfId: 'qv1' }, members)).toHaveLength(2)
  })
})

describe('selectedUser from the query', () => {
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"userId":"qv2"}', []],
    ['records without a text id are skipped', '[{"name":"x"},{"userId":2},{"userId":"qv3","name":"小白"}]', ['qv3']],
    ['the user is left out', '[{"userId":"qv1"},{"userId":"qv2"}]', ['qv2']],
    ['numbers and nulls are skipped', '[1,null,"qv2"]', []],
  ])('%s', (_n, raw, ids) => {
    // Bad JSON and records without a text id warn by design; the stub keeps that out of the test
    // output, and the restore below gives the console back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parseSelectedUser(raw, 'qv1', false).map((c) => c.userId)).toEqual(ids)
    warn.mockRestore()
  })

  it('takes at most 30', () => {
    // Ids start at "qv10", so none is the user's and the cut to 30 comes from the limit alone.
    const raw = JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ userId: `qv${i + 10}`, name: `n${i}` })))
    expect(parseSelectedUser(raw, 'qv1', false)).toHaveLength(30)
  })
})

describe('invitations', () => {
  // No error at all means the invitation went through, which also counts. Otherwise the code is
  // tried first, then the message text, ignoring case for the English phrase.
  it.each([
    [undefined, true],
    [{ code: 10013, message: 'x' }, true],
    [{ code: 1, message: 'Wait Approval' }, true],
    [{ msg: '需要审批' }, true],
    [{ message: '等待审核' }, true],
    [{ code: 10007, message: '无权限' }, false],
  ])('%j counts as submitted for review: %s', (e, want) => {
    expect(isReviewOutcome(e)).toBe(want)
  })

  it('names only the people the service added when it says who', () => {
    const invitees = [person(3), person(4)]
    expect(joinedNames(invitees, { data: { successUserIDList: ['qv4'] } })).toEqual(['用户4'])
    // An empty success list means nobody was added, unlike a missing list, which falls back to all
    // invitees.
    expect(joinedNames(invitees, { data: { successUserIDList: [] } })).toEqual([])
    expect(joinedNames(invitees, {})).toEqual(['用户3', '用户4'])
  })

  it('dedupes people and names', () => {
    // "qv2" appears once under `userId` and once under `userID`; both resolve to the same id, and
    // the first is kept.
    expect(normalizeUniqueMembers([person(2), { userID: 'qv2' }, {}, person(3)]).map((p) => p.userId)).toEqual(['qv2', 'qv3'])
    expect(getInviteeDisplayNames([{ userId: 'a', nickName: 'A' }, { userId: 'b', nickName: 'B' }, { userId: 'c', nickName: 'A' }])).toEqual(['A', 'B'])
  })

  it('collects owner and admins page by page until a short page', async () => {
    const page = (from: number, n: number, role = 'Member') => ({ data: { memberList: Array.from({ length: n }, (_, i) => ({ userID: `u${from + i}`, role })) } })
    // The first page holds 1 + 99 = 100 members, a full page, so a second fetch starts at offset
    // 100. Its two rows end the loop; the repeated owner is not added again, and the admin is
    // found through `memberRole`.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: { memberList: [{ userID: 'o', role: 'Owner' }, ...page(0, 99).data.memberList] } })
      .mockResolvedValueOnce({ data: { memberList: [{ userId: 'a', memberRole: 'Admin' }, { userID: 'o', role: 'Owner' }] } })
    expect(await getGroupOwnerAndAdminUserIds('g', fetch)).toEqual(['o', 'a'])
    expect(fetch.mock.calls).toEqual([[0], [100]])
    expect(await getGroupOwnerAndAdminUserIds('', fetch)).toEqual([])
  })

  it('sends one review notice per name to at most 11 reviewers, none when the inviter is the only one', () => {
    // The inviter comes first among 15 managers and is removed before the cut, so 11 of the
    // remaining 14 receive the notice.
    const managers = ['qv1', ...Array.from({ length: 14 }, (_, i) => `m${i}`)]
    const notices = reviewNotices('g1', [{ userId: 'a', nickName: 'A' }, { userId: 'b', nickName: 'B' }, { userId: 'c', nickName: 'A' }], managers, 'qv1')
    expect(notices).toHaveLength(2)
    expect(notices[0].receiverList).toHaveLength(11)
    expect(notices[0].receiverList).not.toContain('qv1')
    expect(JSON.parse(notices[0].payload.data)).toEqual({ businessID: 'groupReviewApplyTip', text: 'A 申请加入群聊，查看', highlightKeyword: '查看' })
    expect(reviewNotices('g1', [person(3)], ['qv1'], 'qv1')).toEqual([])
  })
})
