/**
 * Groups of the chat service: creating, reading and changing them, roles, options and custom
 * fields (joining and applications: `group-joining.ts`). The service enforces who may do what;
 * the app's checks are only for showing the right buttons.
 */
import { ChatError } from './errors'
import { viewGroup } from './messages'
import { chatUserExists, groups, nextGroupId, profileOf, type GroupState, type MemberState } from './state'
import { addMember, brief, idList, isManager, liveGroup, memberOf, postTip, pushGroupsOf, pushNotice, removeMember, text } from './group-core'
import {
  CHAT_ERROR,
  CONV_OPERATION,
  GROUP_NOTICE,
  GROUP_TYPES,
  GRP_TIP,
  INVITE_OPTIONS,
  JOIN_OPTIONS,
  ROLES,
  type WireGroup,
  type WireMember,
} from '../../src/chatkit/sdk/wire'

export { groupList } from './group-core'
export * from './group-joining'

/**
 * Orders the roles for strict comparison: acting on another member takes a higher rank, so equal
 * ranks cannot change or remove each other.
 */
const RANK: Record<string, number> = { [ROLES.GRP_MBR_ROLE_OWNER]: 3, [ROLES.GRP_MBR_ROLE_ADMIN]: 2, [ROLES.GRP_MBR_ROLE_MEMBER]: 1 }
const INVITE_VALUES = new Set<string>(Object.values(INVITE_OPTIONS))
const JOIN_VALUES = new Set<string>(Object.values(JOIN_OPTIONS))
/**
 * Counted as JavaScript string length, so a character outside the basic plane takes two.
 */
const MAX_CUSTOM_VALUE = 512

// ---- creation and reading ----

export interface CreateGroupInput {
  name?: unknown
  type?: unknown
  avatar?: unknown
  introduction?: unknown
  notification?: unknown
  memberList?: unknown
  inviteOption?: unknown
  joinOption?: unknown
  groupCustomField?: unknown
}

/**
 * Checks the whole list before returning anything, so one bad entry refuses them all. A missing
 * list means no fields. If a key appears twice the later value wins, because both callers write
 * the pairs into a Map in order.
 */
function customFields(v: unknown): [string, string][] {
  if (v === undefined) return []
  if (!Array.isArray(v)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, 'groupCustomField 必须是列表')
  return v.map((f) => {
    // The optional access turns a null entry into an empty key, which is then refused as bad
    // parameters instead of failing with a TypeError.
    const key = text((f as { key?: unknown })?.key)
    const value = (f as { value?: unknown })?.value
    if (!key || typeof value !== 'string' || value.length > MAX_CUSTOM_VALUE)
      throw new ChatError(CHAT_ERROR.BAD_PARAMS, '群自定义字段不合法')
    return [key, value]
  })
}

/** Creates a group with the owner as its first member (the app's server and the client both come here). */
export function createGroup(ownerID: string, input: CreateGroupInput): WireGroup {
  if (!chatUserExists(ownerID)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND)
  const name = text(input.name)
  if (!name || name.length > 30) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '群名称不合法')
  // Entries may be plain ids or objects with a userID, so ["u1", { userID: "u2" }] gives ["u1",
  // "u2"]. Anything that is not a list counts as no extra members.
  const members = Array.isArray(input.memberList)
    ? input.memberList.map((m) => text(typeof m === 'object' && m ? (m as { userID?: unknown }).userID : m))
    : []
  // Every id is checked before the group exists, so one unknown user stops the creation instead of
  // leaving a partly filled group.
  for (const id of members) if (!chatUserExists(id)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND, `用户不存在: ${id}`)
  // A missing or blank option falls back to its default, while a non-empty unknown value is
  // refused below.
  const inviteOption = text(input.inviteOption) || INVITE_OPTIONS.INVITE_OPTIONS_FREE_ACCESS
  const joinOption = text(input.joinOption) || JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION
  if (!INVITE_VALUES.has(inviteOption) || !JOIN_VALUES.has(joinOption)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '群选项不合法')
  // The custom fields are checked while this object is built. A bad one throws before the group is
  // stored, so at most a group id is used up.
  const g: GroupState = {
    groupID: nextGroupId(),
    name,
    type: text(input.type) || GROUP_TYPES.GRP_PUBLIC,
    avatar: text(input.avatar),
    introduction: text(input.introduction),
    notification: text(input.notification),
    ownerID,
    createTime: Math.floor(Date.now() / 1000),
    inviteOption,
    joinOption,
    muteAllMembers: false,
    custom: new Map(customFields(input.groupCustomField)),
    members: new Map(),
    applications: [],
    dismissed: false,
    maxMemberCount: 2000,
  }
  // The group must be in the map before the push below, because groupList builds each member's
  // list from that map.
  groups.set(g.groupID, g)
  addMember(g, ownerID, ROLES.GRP_MBR_ROLE_OWNER)
  // The owner may also appear in the given list. Adding them again would replace their entry with
  // an ordinary member role and leave the group without an owner.
  for (const id of members) if (id !== ownerID) addMember(g, id)
  pushGroupsOf(g.members.keys())
  return viewGroup(g, ownerID)
}

export function getGroupProfile(actor: string, groupID: unknown): WireGroup {
  return viewGroup(liveGroup(groupID), actor)
}

/**
 * Pages through the members in the order they joined the map. Only members may read the list, and
 * the returned offset is what the caller passes for the next page.
 */
export function getGroupMemberList(
  actor: string,
  params: { groupID?: unknown; count?: unknown; offset?: unknown },
): { memberList: WireMember[]; offset: number } {
  const g = liveGroup(params.groupID)
  memberOf(g, actor)
  // Missing, zero or non-numeric counts become 15, and the rest are held between 1 and 100: 500
  // gives 100 and -3 gives 1.
  const count = Math.min(Math.max(Number(params.count) || 15, 1), 100)
  const offset = Math.max(Number(params.offset) || 0, 0)
  const all = [...g.members.values()]
  const page = all.slice(offset, offset + count).map((m) => {
    const p = profileOf(m.userID)
    return { userID: m.userID, nick: p.nick, avatar: p.avatar, role: m.role, nameCard: m.nameCard, joinTime: m.joinTime }
  })
  const next = offset + page.length
  // An offset of 0 means the end was reached. With 30 members and a count of 15, the first call
  // returns 15 and the call with offset 15 returns 0. An offset past the end gives an empty page
  // and also 0.
  return { memberList: page, offset: next >= all.length ? 0 : next }
}

// ---- changing the group ----

const MANAGER_FIELDS = ['name', 'avatar', 'introduction', 'notification'] as const
/**
 * Settings reserved for the owner; the fields above are open to administrators too. A request that
 * mixes both kinds must satisfy both rules.
 */
const OWNER_FIELDS = ['inviteOption', 'joinOption', 'groupCustomField', 'muteAllMembers'] as const

/**
 * Changes only the fields that are present. Undefined means untouched, while null or an empty
 * string counts as given and is checked and applied as such.
 */
export function updateGroupProfile(actor: string, params: Record<string, unknown>): WireGroup {
  const g = liveGroup(params.groupID)
  const me = memberOf(g, actor)
  const touchesOwner = OWNER_FIELDS.some((f) => params[f] !== undefined)
  const touchesManager = MANAGER_FIELDS.some((f) => params[f] !== undefined)
  if (touchesOwner && me.role !== ROLES.GRP_MBR_ROLE_OWNER) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主可以修改群设置')
  if (touchesManager && !isManager(me)) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主或管理员可以修改群资料')
  if (params.name !== undefined) {
    const name = text(params.name)
    if (!name || name.length > 30) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '群名称不合法')
  }
  if (params.inviteOption !== undefined && !INVITE_VALUES.has(text(params.inviteOption)))
    throw new ChatError(CHAT_ERROR.BAD_PARAMS, '邀请选项不合法')
  if (params.joinOption !== undefined && !JOIN_VALUES.has(text(params.joinOption)))
    throw new ChatError(CHAT_ERROR.BAD_PARAMS, '加群选项不合法')
  // Parsed here and not at its use below, because it can throw and must do so before the first
  // field of the group changes.
  const fields = customFields(params.groupCustomField)
  // all checks passed: apply together
  if (params.name !== undefined) g.name = text(params.name)
  // Unlike the name, these three texts may be empty, so sending an empty string clears them.
  if (params.avatar !== undefined) g.avatar = text(params.avatar)
  if (params.introduction !== undefined) g.introduction = text(params.introduction)
  if (params.notification !== undefined) g.notification = text(params.notification)
  if (params.inviteOption !== undefined) g.inviteOption = text(params.inviteOption)
  if (params.joinOption !== undefined) g.joinOption = text(params.joinOption)
  // Only the literal true mutes; any other given value, even the string "true", switches muting
  // off.
  if (params.muteAllMembers !== undefined) g.muteAllMembers = params.muteAllMembers === true
  // Fields are merged: the keys named in the request are written and the other stored keys keep
  // their values.
  for (const [k, v] of fields) g.custom.set(k, v)
  pushGroupsOf(g.members.keys())
  return viewGroup(g, actor)
}

/**
 * Lets the owner move a member between administrator and ordinary member. The owner role is not
 * accepted here, so this call can neither hand over ownership nor create a second owner.
 */
export function setGroupMemberRole(actor: string, params: { groupID?: unknown; userID?: unknown; role?: unknown }): WireMember {
  const g = liveGroup(params.groupID)
  const me = memberOf(g, actor)
  if (me.role !== ROLES.GRP_MBR_ROLE_OWNER) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主可以设置管理员')
  const target = memberOf(g, text(params.userID))
  const role = text(params.role)
  if (role !== ROLES.GRP_MBR_ROLE_ADMIN && role !== ROLES.GRP_MBR_ROLE_MEMBER)
    throw new ChatError(CHAT_ERROR.BAD_PARAMS, '角色不合法')
  // The actor is known to be the owner at this point, so this keeps owners from demoting
  // themselves and leaving the group without one.
  if (target.userID === actor) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '不能修改群主的角色')
  // The target is the entry held in the group's map, so the assignment takes effect for the
  // permission checks of later calls.
  target.role = role
  pushGroupsOf(g.members.keys())
  const p = profileOf(target.userID)
  return { userID: target.userID, nick: p.nick, avatar: p.avatar, role, nameCard: target.nameCard, joinTime: target.joinTime }
}

export function setGroupMemberNameCard(actor: string, params: { groupID?: unknown; userID?: unknown; nameCard?: unknown }): void {
  const g = liveGroup(params.groupID)
  const me = memberOf(g, actor)
  // A request without a userID is about the actor's own name card.
  const targetId = text(params.userID) || actor
  const target = memberOf(g, targetId)
  // Everyone may edit their own card. For others, an administrator (2) may change an ordinary
  // member (1), but not another administrator (2) or the owner (3).
  const allowed = targetId === actor || (isManager(me) && RANK[me.role] > RANK[target.role])
  if (!allowed) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '无权修改该成员的群昵称')
  // A missing or non-string value becomes the empty string, which removes the card.
  const nameCard = typeof params.nameCard === 'string' ? params.nameCard.trim() : ''
  if (nameCard.length > 30) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '群昵称过长')
  target.nameCard = nameCard
  pushGroupsOf(g.members.keys())
}

export function deleteGroupMember(actor: string, params: { groupID?: unknown; userIDList?: unknown; reason?: unknown }): { userIDList: string[] } {
  const g = liveGroup(params.groupID)
  const me = memberOf(g, actor)
  if (!isManager(me)) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主或管理员可以移除成员')
  const ids = idList(params.userIDList)
  if (!ids.length) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '缺少要移除的成员')
  // All targets are checked before the first removal, so one stranger, equal or higher rank, or
  // the actor's own id in the list leaves the group as it was.
  for (const id of ids) {
    const target = memberOf(g, id)
    if (id === actor || RANK[target.role] >= RANK[me.role]) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '无权移除该成员')
  }
  for (const id of ids) removeMember(g, id, CONV_OPERATION.REMOVED)
  // The removed users are addressed by id, because they are no longer among the group's members.
  pushNotice(ids, { type: GROUP_NOTICE.KICKED_OUT, groupProfile: brief(g), operatorID: actor })
  postTip(g, actor, GRP_TIP.GRP_TIP_MBR_KICKED_OUT, ids)
  // Those who stay see the changed group, and those removed get a list without it.
  pushGroupsOf([...g.members.keys(), ...ids])
  return { userIDList: ids }
}

export function quitGroup(actor: string, groupID: unknown): { groupID: string } {
  const g = liveGroup(groupID)
  const me = memberOf(g, actor)
  // An owner who left would leave nobody able to change settings, appoint administrators or
  // dismiss the group.
  if (me.role === ROLES.GRP_MBR_ROLE_OWNER) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '群主不能退出群聊，请先解散')
  removeMember(g, actor, CONV_OPERATION.QUIT)
  postTip(g, actor, GRP_TIP.GRP_TIP_MBR_QUIT, [actor])
  pushGroupsOf([...g.members.keys(), actor])
  return { groupID: g.groupID }
}

/**
 * Ends a group for everyone. Members are removed through the same primitive as a kick or a quit,
 * so each keeps a readable conversation that stops at this point.
 */
export function dismissGroup(actor: string, groupID: unknown): { groupID: string } {
  const g = liveGroup(groupID)
  const me = memberOf(g, actor)
  if (me.role !== ROLES.GRP_MBR_ROLE_OWNER) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主可以解散群聊')
  // Copied before the loop, which empties the member map; the same ids are needed afterwards for
  // the notice and the list push.
  const all = [...g.members.keys()]
  for (const id of all) removeMember(g, id, CONV_OPERATION.DISMISSED)
  // The group stays stored with this flag, and lookups such as liveGroup and findGroup then treat
  // it as missing. It is set before the push, so the lists sent out no longer contain the group.
  g.dismissed = true
  g.applications = []
  pushNotice(all, { type: GROUP_NOTICE.DISMISSED, groupProfile: brief(g), operatorID: actor })
  pushGroupsOf(all)
  return { groupID: g.groupID }
}

// ---- for the app's server ----

export function groupMembers(groupID: string): MemberState[] {
  // An unknown or dismissed group gives an empty list instead of an error. The entries are the
  // stored member objects, so a change to one changes the group.
  const g = groups.get(groupID)
  return g && !g.dismissed ? [...g.members.values()] : []
}

/**
 * Hands out the stored state itself, not a copy, and undefined where liveGroup would throw.
 */
export function findGroup(groupID: string): GroupState | undefined {
  const g = groups.get(groupID)
  return g && !g.dismissed ? g : undefined
}

/** Adds members without an inviter (the app's server acting for a group it created). */
export function addMembersBySystem(groupID: string, chatIds: string[]): string[] {
  const g = liveGroup(groupID)
  // Ids that are already members or belong to no chat user are left out without an error; the
  // returned list tells the caller who was really added.
  const fresh = chatIds.filter((id) => !g.members.has(id) && chatUserExists(id))
  for (const id of fresh) addMember(g, id)
  if (fresh.length) {
    // There is no acting user here, so the tip names the group's owner as the operator.
    postTip(g, g.ownerID, GRP_TIP.GRP_TIP_MBR_JOIN, fresh)
    pushGroupsOf(g.members.keys())
  }
  return fresh
}
