/**
 * Rules of the administrators page: member keys, the ticked set against the starting state, and
 * the role changes and notices a confirmation makes.
 */
import { isAdminRole, isOwnerRole, mergeMembers, text, type MemberLike } from '@/utils/group/members'

export const memberKey = (m: MemberLike | null | undefined): string => text(m?.userid)
export const displayName = (m: MemberLike | null | undefined): string => (m ? text(m.nickName) || text(m.nick) || text(m.name) : '')
export const withoutOwner = <T extends MemberLike>(list: readonly T[]): T[] => list.filter((m) => !isOwnerRole(m.role))

const unique = (keys: readonly string[]): string[] => [...new Set(keys.filter(Boolean))]

/** The member's chat account; empty when it has none (that change cannot be sent). */
export function accountOfKey(key: string, ...lists: readonly (readonly MemberLike[])[]): string {
  if (!key) return ''
  for (const list of lists) {
    const m = list.find((x) => memberKey(x) === key)
    if (m) return text(m.member_Account)
  }
  return ''
}

export function memberOfKey(key: string, ...lists: readonly (readonly MemberLike[])[]): MemberLike | undefined {
  for (const list of lists) {
    const m = list.find((x) => memberKey(x) === key)
    if (m) return m
  }
  return undefined
}

export const adminKeys = (loaded: readonly MemberLike[]): string[] => unique(withoutOwner(loaded).filter((m) => isAdminRole(m.role)).map(memberKey))

export interface Ticks {
  uncheckedAdminUserIds: string[]
  selectedUserIds: string[]
}

export const checkedOf = (loaded: readonly MemberLike[], t: Ticks): string[] =>
  unique([...adminKeys(loaded).filter((k) => !t.uncheckedAdminUserIds.includes(k)), ...t.selectedUserIds])

/** After the loaded members change: drop choices that no longer apply. */
export function applyChecked(loaded: readonly MemberLike[], t: Ticks): Ticks & { checkedUserIds: string[] } {
  const admins = adminKeys(loaded)
  const ordinary = new Set(withoutOwner(loaded).filter((m) => !isAdminRole(m.role)).map(memberKey).filter(Boolean))
  const next = {
    uncheckedAdminUserIds: t.uncheckedAdminUserIds.filter((k) => admins.includes(k)),
    selectedUserIds: t.selectedUserIds.filter((k) => ordinary.has(k)),
  }
  return { ...next, checkedUserIds: checkedOf(loaded, next) }
}

/** A change of the boxes on screen decides for the members on screen only. */
export function changeChecked(loaded: readonly MemberLike[], onScreen: readonly MemberLike[], ticked: readonly string[], t: Ticks): Ticks & { checkedUserIds: string[] } {
  const shownAdmins = onScreen.filter((m) => isAdminRole(m.role)).map(memberKey).filter(Boolean)
  const shownOrdinary = onScreen.filter((m) => !isAdminRole(m.role) && !isOwnerRole(m.role)).map(memberKey).filter(Boolean)
  const loadedAdmins = adminKeys(loaded)
  const uncheckedAdminUserIds = unique([...t.uncheckedAdminUserIds.filter((k) => !shownAdmins.includes(k)), ...shownAdmins.filter((k) => !ticked.includes(k))])
  const selectedUserIds = unique([
    ...t.selectedUserIds.filter((k) => !shownOrdinary.includes(k)),
    ...ticked.filter((k) => k && !loadedAdmins.includes(k) && shownOrdinary.includes(k)),
  ])
  const next = { uncheckedAdminUserIds, selectedUserIds }
  return { ...next, checkedUserIds: checkedOf(loaded, next) }
}

export interface RoleChange {
  key: string
  kind: 'setAdmin' | 'revokeAdmin'
}

/** Promotions in the new order first, then demotions in the starting order. */
export function roleChanges(initial: readonly string[], checked: readonly string[]): RoleChange[] {
  return [
    ...checked.filter((k) => !initial.includes(k)).map((key) => ({ key, kind: 'setAdmin' as const })),
    ...initial.filter((k) => !checked.includes(k)).map((key) => ({ key, kind: 'revokeAdmin' as const })),
  ]
}

/** Members whose display name or app user id holds the keyword, case-insensitively. */
export function searchMembers(all: readonly MemberLike[], keyword: string): MemberLike[] {
  const want = keyword.trim().toLowerCase()
  if (!want) return []
  return all.filter((m) => displayName(m).toLowerCase().includes(want) || memberKey(m).toLowerCase().includes(want))
}

/** The first list page takes two server pages merged by `userid`. */
export function firstPageRows(a: unknown, b: unknown, pageSize: number): { rows: MemberLike[]; memberNum: number; hasMore: boolean } {
  const list = (x: unknown) => (Array.isArray((x as { memberList?: unknown })?.memberList) ? ((x as { memberList: MemberLike[] }).memberList) : [])
  const num = (x: unknown) => (typeof (x as { memberNum?: unknown })?.memberNum === 'number' ? ((x as { memberNum: number }).memberNum) : null)
  const memberNum = num(b) ?? num(a) ?? 0
  const rows = mergeMembers([list(a), list(b)], memberKey)
  const hasMore = memberNum > 0 ? memberNum > rows.length : list(b).length === pageSize
  return { rows, memberNum, hasMore }
}
