/** Rules of the group settings page: the grid, the removal candidates and the role flags. */
import { canCreateFromGroup } from '@/utils/group/join-rules'
import { isAdminRole, isOwnerRole, memberAccount, noticeName, sortMembersByRole, text, type MemberLike } from '@/utils/group/members'
import { ROLES } from '@/chatkit/sdk/wire'

export const GRID_SIZE = 7

export function roleFlags(role: unknown, creatGroupset: unknown): { canManageMember: boolean; isOwner: boolean; showCreateNewGroup: boolean } {
  const isOwner = role === ROLES.GRP_MBR_ROLE_OWNER
  const canManageMember = isOwner || role === ROLES.GRP_MBR_ROLE_ADMIN
  return { canManageMember, isOwner, showCreateNewGroup: canCreateFromGroup(creatGroupset, canManageMember) }
}

/** The grid: owner, administrators, then the rest, at most 7 (repeats of the second request kept). */
export function gridMembers<T extends MemberLike>(firstPage: readonly T[], secondPage: readonly T[] = []): { all: T[]; shown: T[] } {
  const all = sortMembersByRole([...firstPage, ...secondPage])
  return { all, shown: all.slice(0, GRID_SIZE) }
}

export const roleTag = (role: unknown): string => (isOwnerRole(role) ? '群主' : isAdminRole(role) ? '管理员' : '')

export interface RemovalCandidate extends MemberLike {
  nickName: string
  userId: string
  avatar: string
  selected: boolean
}

/** Everyone but the owner; an administrator also leaves out the other administrators. */
export function removalCandidates(members: readonly MemberLike[], userIsOwner: boolean): RemovalCandidate[] {
  return members
    .filter((m) => !isOwnerRole(m.role) && (userIsOwner || !isAdminRole(m.role)) && memberAccount(m))
    .map((m) => ({
      ...m,
      nickName: text(m.nameCard) || text(m.nickName) || '昵称',
      userId: memberAccount(m),
      avatar: text(m.avatar),
      selected: false,
    }))
}

export function removalQuestion(count: number): string {
  return count === 1 ? '确定要移除该成员吗？' : `确定要移除所选 ${count} 位成员吗？`
}

/** The chosen rows of the removal list: their accounts and the names of the notice. */
export function chosenForRemoval(rows: readonly (MemberLike & { selected?: boolean })[]): { accounts: string[]; names: string[] } {
  const chosen = rows.filter((r) => r.selected && memberAccount(r))
  return { accounts: chosen.map(memberAccount), names: chosen.map(noticeName).filter(Boolean) }
}
