/**
 * Rules of the group creation page: who a candidate is, the selection with its limit of 30,
 * the group popup's result, the pre-selection, and what a creation or an invitation sends.
 */
import { creationJoinFields, type JoinMode } from '@/utils/group/join-rules'
import { isAdminRole, isOwnerRole, text } from '@/utils/group/members'

export const MAX_SELECTED = 30
export const LIMIT_TEXT = '创建群聊最多只能选择30人'
export const GROUP_NAME_MAX_UNITS = 15
export const REVIEW_RECEIVERS_MAX = 11
export const WAIT_APPROVAL_CODE = 10013

export interface Contact {
  userId?: unknown
  member_Account?: unknown
  userID?: unknown
  userid?: unknown
  id?: unknown
  nickName?: unknown
  nick?: unknown
  name?: unknown
  nameCard?: unknown
  avatar?: unknown
  isMutual?: unknown
  selected?: boolean
  disabled?: boolean
  [k: string]: unknown
}

const first = (...vs: unknown[]): string => {
  for (const v of vs) {
    const t = text(v)
    if (t) return t
  }
  return ''
}

/** The picker's id rule. */
export const getUserId = (c: Contact | null | undefined): string => (c ? first(c.userId, c.member_Account, c.userID, c.userid, c.id) : '')

export const isSelfUser = (c: Contact, selfId: string): boolean => !!selfId && getUserId(c) === selfId

export const filterOutSelfUsers = <T extends Contact>(list: readonly T[], selfId: string): T[] => list.filter((c) => !isSelfUser(c, selfId))

/** Name on a row: `name`, else `nickName`, else the fallback. */
export const rowName = (c: Contact, fallback: string): string => first(c.name, c.nickName) || fallback

/** An invitee's name in notices. */
export const inviteeName = (c: Contact): string => first(c.nickName, c.nick, c.name, c.userId, c.userID, c.id)

/** Without duplicate ids (first kept); people without an id dropped. */
export function normalizeUniqueMembers<T extends Contact>(people: readonly T[]): T[] {
  const seen = new Set<string>()
  return people.filter((p) => {
    const id = getUserId(p)
    if (!id || seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** Display names, trimmed, without empties and duplicates. */
export function getInviteeDisplayNames(people: readonly Contact[]): string[] {
  return [...new Set(people.map(inviteeName).filter(Boolean))]
}

/**
 * The `selectedUser` query: JSON of a list of records with text ids, at most 30, never the user.
 * Anything else opens the page without pre-selection.
 */
export function parseSelectedUser(raw: unknown, selfId: string, addMode: boolean): Contact[] {
  if (typeof raw !== 'string' || !raw.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    console.warn('[creatGroup] selectedUser is not JSON')
    return []
  }
  if (!Array.isArray(parsed)) return []
  const out: Contact[] = []
  for (const r of parsed) {
    if (!r || typeof r !== 'object' || Array.isArray(r)) continue
    const rec = r as Record<string, unknown>
    const id = typeof rec.userId === 'string' ? rec.userId.trim() : ''
    if (!id) {
      console.warn('[creatGroup] selectedUser record without userId skipped')
      continue
    }
    if (id === selfId || out.some((c) => c.userId === id)) continue
    const name = typeof rec.name === 'string' ? rec.name : ''
    out.push({ userId: id, name, nickName: name, selected: true, disabled: addMode })
    if (out.length >= MAX_SELECTED) break
  }
  return out
}

/** The group name: the names joined by "，", cut at 15 UTF-16 units without splitting a character. */
export function groupNameOf(people: readonly Contact[]): string {
  const joined = people.map((p) => first(p.nickName, p.nick, p.name)).join('，')
  if (joined.length <= GROUP_NAME_MAX_UNITS) return joined
  let out = ''
  for (const ch of joined) {
    if (out.length + ch.length > GROUP_NAME_MAX_UNITS) break
    out += ch
  }
  return out
}

export interface CreateGroupBody {
  groupName: string
  userIds: string[]
  isOpenGroup: 'true' | 'false'
  joinGroupSet: string
  groupJoinRequire: string
}

export function creationBody(people: readonly Contact[], isOpen: boolean, mode: string, list: readonly number[]): CreateGroupBody {
  return {
    groupName: groupNameOf(people),
    userIds: people.map((p) => first(p.userId, p.userID, p.id)).filter(Boolean),
    ...creationJoinFields(isOpen, mode, list),
  }
}

/** The creation sheet's mode choice. */
export function chooseCreationMode(prevMode: string, list: readonly number[], mode: JoinMode): number[] {
  if (mode === '0') return []
  if (mode === '2') return [0, 1, 2]
  return prevMode === '0' || !list.length ? [0, 1, 2] : [...list]
}

/** The new group id from the creation answer. */
export function createdGroupId(answer: unknown): string {
  if (typeof answer === 'string') return answer.trim()
  const a = (answer ?? {}) as { groupID?: unknown; data?: { group?: { groupID?: unknown } } }
  return text(a.groupID) || text(a.data?.group?.groupID)
}

// ---- the selection ----

export interface Selection {
  contacts: Contact[]
  addMode: boolean
  selfId: string
}

const lockedIds = (s: Selection): Set<string> =>
  new Set(s.addMode ? s.contacts.filter((c) => c.disabled).map((c) => first(c.userId, c.userID, c.id)).filter(Boolean) : [])

export const isMaxSelected = (s: Selection): boolean => !s.addMode && s.contacts.length >= MAX_SELECTED

/** Rows of a list answer with the selection's marks; the user never appears. */
export function applySelectedState<T extends Contact>(rows: readonly T[], s: Selection): T[] {
  const chosen = new Set(s.contacts.map(getUserId))
  const locked = lockedIds(s)
  return filterOutSelfUsers(rows, s.selfId).map((r) => {
    const id = getUserId(r)
    const row = { ...r, selected: chosen.has(id) }
    if (s.addMode && locked.has(id)) {
      row.disabled = true
      row.selected = true
    }
    return row
  })
}

/** A row's tick or untick: the new selection, the row's new state and a toast when the limit is met. */
export function toggleContact(s: Selection, row: Contact): { contacts: Contact[]; selected: boolean; toast?: string } {
  const id = getUserId(row)
  if (s.addMode && (row.disabled || lockedIds(s).has(id))) return { contacts: s.contacts, selected: true }
  const selecting = !row.selected
  if (selecting && !s.addMode && s.contacts.length >= MAX_SELECTED) return { contacts: s.contacts, selected: false, toast: LIMIT_TEXT }
  if (selecting) {
    if (!id || id === s.selfId || s.contacts.some((c) => getUserId(c) === id)) return { contacts: s.contacts, selected: true }
    const contacts = [{ ...row, selected: true }, ...s.contacts]
    const toast = !s.addMode && contacts.length === MAX_SELECTED ? LIMIT_TEXT : undefined
    return { contacts, selected: true, toast }
  }
  return { contacts: s.contacts.filter((c) => getUserId(c) !== id), selected: false }
}

/** The group popup's confirmed rows applied to the selection; `selectedById` updates the loaded rows. */
export function groupPopupResult(
  s: Selection,
  rows: readonly Contact[],
): { contacts: Contact[]; selectedById: Map<string, { selected: boolean; disabled: boolean }>; toast?: string } {
  const locked = lockedIds(s)
  const selectedById = new Map<string, { selected: boolean; disabled: boolean }>()
  let contacts = [...s.contacts]
  const indexOf = (id: string) => contacts.findIndex((c) => getUserId(c) === id)
  if (s.addMode) {
    for (const r of rows) {
      const id = getUserId(r)
      if (!id || id === s.selfId) continue
      const isLocked = locked.has(id)
      const at = indexOf(id)
      if (r.selected && at >= 0 && isLocked) {
        selectedById.set(id, { selected: true, disabled: true })
      } else if (r.selected) {
        const marked = { ...(at >= 0 ? contacts[at] : r), selected: true, disabled: isLocked || (at >= 0 && !!contacts[at].disabled) }
        if (at >= 0) contacts.splice(at, 1)
        contacts = isLocked ? [...contacts, marked] : [marked, ...contacts]
        selectedById.set(id, { selected: true, disabled: marked.disabled })
      } else if (isLocked) {
        selectedById.set(id, { selected: true, disabled: true })
      } else if (at >= 0) {
        contacts.splice(at, 1)
        selectedById.set(id, { selected: false, disabled: false })
      }
    }
    return { contacts, selectedById }
  }
  let room = MAX_SELECTED - s.contacts.length
  let toast: string | undefined
  const fresh = rows.filter((r) => r.selected && getUserId(r) && getUserId(r) !== s.selfId && indexOf(getUserId(r)) < 0)
  if (fresh.length > room) toast = LIMIT_TEXT
  for (const r of rows) {
    const id = getUserId(r)
    if (!id || id === s.selfId) continue
    const at = indexOf(id)
    if (r.selected && at < 0) {
      if (room > 0) {
        contacts.push({ ...r, selected: true, disabled: false })
        room -= 1
        selectedById.set(id, { selected: true, disabled: false })
      } else selectedById.set(id, { selected: false, disabled: false })
    } else if (r.selected) {
      selectedById.set(id, { selected: true, disabled: false })
    } else if (at >= 0) {
      contacts.splice(at, 1)
      selectedById.set(id, { selected: false, disabled: false })
    }
  }
  return { contacts, selectedById, toast }
}

/** Adds pre-selected people (query or group members) that are new and not the user. */
export function addPreselected(s: Selection, people: readonly Contact[]): Contact[] {
  const contacts = [...s.contacts]
  for (const p of people) {
    const id = getUserId(p)
    if (!id || id === s.selfId || contacts.some((c) => getUserId(c) === id)) continue
    contacts.push({ ...p, selected: true, disabled: s.addMode })
  }
  return contacts
}

/** Group members from the server as pre-selected contacts. */
export function membersAsContacts(members: readonly Record<string, unknown>[], disable: boolean, selfId: string): Contact[] {
  return members
    .map((m) => ({
      ...m,
      name: first(m.nickName, m.nameCard) || '昵称',
      nickName: first(m.nameCard, m.nickName) || '昵称',
      avatar: first(m.avatar),
      userId: text(m.member_Account),
      selected: true,
      disabled: disable,
    }))
    .filter((c) => c.userId && c.userId !== selfId)
}

/** Members of a chat-service page as rows of the group popup. */
export function popupMembers(members: readonly Record<string, unknown>[], s: Selection): Contact[] {
  const chosen = new Set(s.contacts.map(getUserId))
  const locked = lockedIds(s)
  return members
    .map((m) => {
      const userId = first(m.userId, m.userID, m.id)
      return {
        ...m,
        userId,
        nickName: first(m.nickName, m.nick, m.name) || '用户昵称',
        avatar: first(m.avatar),
        selected: chosen.has(userId) || locked.has(userId),
        disabled: s.addMode && locked.has(userId),
      }
    })
    .filter((c) => !isSelfUser(c, s.selfId))
}

// ---- invitations ----

/** An invitation that the service keeps for review: success, 10013, or a message saying so. */
export function isReviewOutcome(error: unknown): boolean {
  if (!error) return true
  const e = error as { code?: unknown; message?: unknown; msg?: unknown }
  if (Number(e.code) === WAIT_APPROVAL_CODE) return true
  const m = first(e.message, e.msg)
  return /wait approval/i.test(m) || m.includes('审批') || m.includes('审核')
}

/**
 * Names for the join notice: only the people the service reports as added when its answer has
 * a success list, else all invitees.
 */
export function joinedNames(people: readonly Contact[], answer: unknown): string[] {
  const data = ((answer as { data?: unknown })?.data ?? answer) as { successUserIDList?: unknown } | undefined
  const success = Array.isArray(data?.successUserIDList) ? new Set(data.successUserIDList.map(text)) : null
  const joined = success ? people.filter((p) => success.has(first(p.userId, p.userID, p.id))) : people
  return getInviteeDisplayNames(joined)
}

/** Chat ids of owner and administrators, page by page (100 a page, at most 20 pages). */
export async function getGroupOwnerAndAdminUserIds(
  groupID: string,
  fetchPage: (offset: number) => Promise<unknown>,
): Promise<string[]> {
  if (!groupID) return []
  const ids: string[] = []
  let offset = 0
  for (let page = 0; page < 20; page++) {
    const answer = (await fetchPage(offset)) as { data?: { memberList?: unknown }; memberList?: unknown }
    const raw = answer?.data?.memberList ?? answer?.memberList
    const list = Array.isArray(raw) ? (raw as Record<string, unknown>[]) : []
    for (const m of list) {
      const role = m?.role ?? m?.memberRole
      const id = first(m?.userID, m?.userId, m?.userid, m?.id)
      if (id && (isOwnerRole(role) || isAdminRole(role)) && !ids.includes(id)) ids.push(id)
    }
    if (list.length < 100) break
    offset += list.length
  }
  return ids
}

export interface ReviewNotice {
  to: string
  payload: { data: string; description: string; extension: string }
  receiverList: string[]
}

/** One "groupReviewApplyTip" per name, each seen only by the first 11 reviewers. */
export function reviewNotices(groupID: string, people: readonly Contact[], managers: readonly string[], selfId: string): ReviewNotice[] {
  const receivers = [...new Set(managers.map(text).filter((id) => id && id !== selfId))].slice(0, REVIEW_RECEIVERS_MAX)
  if (!groupID || !receivers.length) return []
  const names = getInviteeDisplayNames(normalizeUniqueMembers(people))
  return (names.length ? names : ['有人']).map((name) => ({
    to: groupID,
    payload: {
      data: JSON.stringify({ businessID: 'groupReviewApplyTip', text: `${name} 申请加入群聊，查看`, highlightKeyword: '查看' }),
      description: '加入群聊申请',
      extension: 'groupReviewApplyTip',
    },
    receiverList: receivers,
  }))
}

/** The reason records of a review, one per invitee id. */
export function inviteRecords(groupId: string, inviterId: string, people: readonly Contact[], reason: string) {
  return people
    .map((p) => first(p.userId, p.userID, p.id))
    .filter(Boolean)
    .map((inviteeId) => ({ groupId, inviterId, inviteeId, reason }))
}
