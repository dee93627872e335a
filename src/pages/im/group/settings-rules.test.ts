/*
 * Exercises the settings page's pure rules on one shared member list: role flags, the member grid,
 * and the removal flow from candidates through the question to the accounts and names sent on. The
 * removal rows come from removalCandidates itself, so the last test also covers how the two steps
 * fit together.
 */
import { describe, expect, it } from 'vitest'
import { chosenForRemoval, gridMembers, removalCandidates, removalQuestion, roleFlags } from './settings-rules'

/**
 * Deliberately unsorted, with a blank account (userid 4) and a member without any name (userid 5).
 */
const members = [
  { userid: 3, member_Account: 'qv3', nickName: '三', role: 'Member' },
  { userid: 2, member_Account: 'qv2', nickName: '二', role: 'Admin' },
  { userid: 1, member_Account: 'qv1', nickName: '一', role: 'Owner' },
  { userid: 4, member_Account: ' ', nickName: '无号', role: 'Member' },
  { userid: 5, member_Account: 'qv5', nameCard: '', nickName: '', role: 'Member' },
]

describe('group settings', () => {
  it.each([
    ['Owner', '0', { canManageMember: true, isOwner: true, showCreateNewGroup: true }],
    ['Admin', '1', { canManageMember: true, isOwner: false, showCreateNewGroup: true }],
    ['Member', '1', { canManageMember: false, isOwner: false, showCreateNewGroup: false }],
    ['Owner', '2', { canManageMember: true, isOwner: true, showCreateNewGroup: false }],
    ['Member', 'x', { canManageMember: false, isOwner: false, showCreateNewGroup: true }],
  ])('role %s with creation rule %s', (role, rule, want) => {
    expect(roleFlags(role, rule)).toEqual(want)
  })

  it('shows at most 7, owner first, repeats of the second page kept', () => {
    // 5 + 3 rows make 8, cut to 7. The admin is in both pages and is not merged, hence two admins
    // right after the owner.
    const five = members.slice(0, 5)
    const { shown } = gridMembers(five, [members[0], members[1], members[0]])
    expect(shown).toHaveLength(7)
    expect(shown.slice(0, 3).map((m) => m.role)).toEqual(['Owner', 'Admin', 'Admin'])
  })

  it('an owner may remove admins, an admin only ordinary members; no account, no candidate', () => {
    // Input order is kept, since candidates are filtered but not sorted. The blank account trims
    // to nothing and drops out.
    expect(removalCandidates(members, true).map((m) => m.userId)).toEqual(['qv3', 'qv2', 'qv5'])
    expect(removalCandidates(members, false).map((m) => m.userId)).toEqual(['qv3', 'qv5'])
    // Both name fields are empty, so the placeholder name is used.
    expect(removalCandidates(members, false)[1].nickName).toBe('昵称')
  })

  it('asks about one or N members and names them joined', () => {
    expect(removalQuestion(1)).toBe('确定要移除该成员吗？')
    expect(removalQuestion(3)).toBe('确定要移除所选 3 位成员吗？')
    const rows = removalCandidates(members, true).map((m) => ({ ...m, selected: true }))
    expect(chosenForRemoval(rows)).toEqual({ accounts: ['qv3', 'qv2', 'qv5'], names: ['三', '二', '昵称'] })
    // Unselected rows contribute neither an account nor a name.
    expect(chosenForRemoval(rows.map((r) => ({ ...r, selected: false })))).toEqual({ accounts: [], names: [] })
  })
})
