/**
 * What every group operation of the chat service shares: reading the ids it is given, finding a
 * live group and its members, telling members about changes, the group tip and the membership
 * primitives.
 */
import { ChatError } from './errors'
import * as hub from './hub'
import { deliver, ensureConv, pushListOf, viewGroup } from './messages'
import { convsOf, groups, nextSequence, profileOf, type GroupState, type MemberState } from './state'
import {
  CHAT_ERROR,
  CONV_OPERATION,
  CONV_TYPES,
  MSG_TYPES,
  ROLES,
  SERVER_EVENTS,
  type WireGroup,
  type WireGroupNotice,
} from '../../src/chatkit/sdk/wire'

/**
 * Brings an id or text field from a request to a trimmed string: " g1 " gives "g1", 42 gives "42",
 * and null, objects or booleans give "". Callers therefore need to test only for the empty string.
 */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * A dismissed group stays in the map with its flag set, so the flag is tested as well and both
 * cases get the same error. Operations start here to avoid changing a group that has ended.
 */
export function liveGroup(groupID: unknown): GroupState {
  const g = groups.get(text(groupID))
  if (!g || g.dismissed) throw new ChatError(CHAT_ERROR.GROUP_NOT_FOUND)
  return g
}

export function memberOf(g: GroupState, chatId: string): MemberState {
  const m = g.members.get(chatId)
  if (!m) throw new ChatError(CHAT_ERROR.NOT_MEMBER)
  return m
}

export function isManager(m: MemberState): boolean {
  return m.role === ROLES.GRP_MBR_ROLE_OWNER || m.role === ROLES.GRP_MBR_ROLE_ADMIN
}

export function managersOf(g: GroupState): string[] {
  return [...g.members.values()].filter(isManager).map((m) => m.userID)
}

/**
 * Keeps the first occurrence of each id in order: [" a ", "a", "", null, "b"] gives ["a", "b"].
 * The result may be empty, which callers check for themselves.
 */
export function idList(v: unknown): string[] {
  if (!Array.isArray(v)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, 'userIDList 必须是列表')
  return [...new Set(v.map(text).filter(Boolean))]
}

// ---- notifications ----

export function groupList(chatId: string): WireGroup[] {
  return [...groups.values()]
    .filter((g) => !g.dismissed && g.members.has(chatId))
    .map((g) => viewGroup(g, chatId))
}

/**
 * Each user gets a list built for them, because a group is viewed differently per user. Ids of
 * people who just left may be passed too, and their new list then lacks the group.
 */
export function pushGroupsOf(chatIds: Iterable<string>): void {
  for (const id of new Set(chatIds)) {
    hub.push(id, SERVER_EVENTS.GROUP_LIST_UPDATED, groupList(id))
    pushListOf(id)
  }
}

export function pushNotice(chatIds: Iterable<string>, notice: WireGroupNotice): void {
  for (const id of new Set(chatIds)) hub.push(id, SERVER_EVENTS.GROUP_SYSTEM_NOTICE_RECEIVED, notice)
}

export function brief(g: GroupState): WireGroupNotice['groupProfile'] {
  return { groupID: g.groupID, name: g.name, avatar: g.avatar }
}

/** A group tip of the service: shown to members as a notice line, never counted as unread. */
export function postTip(g: GroupState, operatorID: string, operationType: number, userIDList: string[]): void {
  const operator = profileOf(operatorID)
  deliver({
    from: operatorID,
    to: g.groupID,
    conversationType: CONV_TYPES.CONV_GROUP,
    type: MSG_TYPES.MSG_GRP_TIP,
    payload: {
      operationType,
      operatorID,
      operatorInfo: { userID: operator.userID, nick: operator.nick, avatar: operator.avatar },
      userIDList,
      memberList: userIDList.map((id) => ({ userID: id, nick: profileOf(id).nick })),
      groupProfile: brief(g),
    },
    excludedFromUnreadCount: true,
  })
}

// ---- membership primitives ----

export function addMember(g: GroupState, chatId: string, role: string = ROLES.GRP_MBR_ROLE_MEMBER): void {
  // Replaces any entry already there, so calling this for a present member would reset role, name
  // card and join time. Callers filter out members who must keep these.
  g.members.set(chatId, { userID: chatId, role, nameCard: '', joinTime: Math.floor(Date.now() / 1000) })
  const conv = ensureConv(chatId, CONV_TYPES.CONV_GROUP, g.groupID)
  conv.operationType = CONV_OPERATION.MEMBER
  // Someone who returns loses the cutoff set by removeMember, so the thread is readable again,
  // including what was posted while they were away.
  conv.readableUntil = undefined
  conv.deleted = false
  // Drops the pending applications that would bring in this same person. For type 0 that is the
  // applicant, otherwise the invited user, so applications this person made for others stay.
  g.applications = g.applications.filter((a) => (a.applicationType === 0 ? a.applicant : a.userID) !== chatId)
}

/**
 * Ends the membership but keeps the conversation, marked with the reason, so the former member can
 * still open the earlier history. Notices and list pushes are left to the caller.
 */
export function removeMember(g: GroupState, chatId: string, operationType: number): void {
  g.members.delete(chatId)
  const conv = convsOf(chatId).get(`${CONV_TYPES.CONV_GROUP}${g.groupID}`)
  if (conv) {
    conv.operationType = operationType
    // visibleTo hides messages whose sequence lies above this number, which fixes the end of the
    // history at the moment of removal.
    conv.readableUntil = nextSequence()
    conv.unreadCount = 0
    conv.atInfo = []
  }
}
