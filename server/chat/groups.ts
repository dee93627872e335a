/**
 * Groups of the chat service: membership, roles, options, custom fields and
 * applications. The service enforces who may do what; the app's checks are
 * only for showing the right buttons.
 */
import { ChatError } from './errors'
import * as hub from './hub'
import {
  deliver,
  ensureConv,
  pushListOf,
  viewGroup,
} from './messages'
import {
  chatUserExists,
  convsOf,
  groups,
  nextApplicationId,
  nextGroupId,
  nextSequence,
  profileOf,
  type ApplicationState,
  type GroupState,
  type MemberState,
} from './state'
import {
  CHAT_ERROR,
  CONV_OPERATION,
  CONV_TYPES,
  GROUP_NOTICE,
  GROUP_TYPES,
  GRP_TIP,
  INVITE_OPTIONS,
  JOIN_OPTIONS,
  JOIN_STATUS,
  MSG_TYPES,
  ROLES,
  SERVER_EVENTS,
  type WireApplication,
  type WireGroup,
  type WireGroupNotice,
  type WireMember,
} from '../../src/chatkit/sdk/wire'

const RANK: Record<string, number> = { [ROLES.GRP_MBR_ROLE_OWNER]: 3, [ROLES.GRP_MBR_ROLE_ADMIN]: 2, [ROLES.GRP_MBR_ROLE_MEMBER]: 1 }
const INVITE_VALUES = new Set<string>(Object.values(INVITE_OPTIONS))
const JOIN_VALUES = new Set<string>(Object.values(JOIN_OPTIONS))
const MAX_CUSTOM_VALUE = 512

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function liveGroup(groupID: unknown): GroupState {
  const g = groups.get(text(groupID))
  if (!g || g.dismissed) throw new ChatError(CHAT_ERROR.GROUP_NOT_FOUND)
  return g
}

function memberOf(g: GroupState, chatId: string): MemberState {
  const m = g.members.get(chatId)
  if (!m) throw new ChatError(CHAT_ERROR.NOT_MEMBER)
  return m
}

function isManager(m: MemberState): boolean {
  return m.role === ROLES.GRP_MBR_ROLE_OWNER || m.role === ROLES.GRP_MBR_ROLE_ADMIN
}

function managersOf(g: GroupState): string[] {
  return [...g.members.values()].filter(isManager).map((m) => m.userID)
}

function idList(v: unknown): string[] {
  if (!Array.isArray(v)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, 'userIDList 必须是列表')
  return [...new Set(v.map(text).filter(Boolean))]
}

// ---- notifications ----

export function groupList(chatId: string): WireGroup[] {
  return [...groups.values()]
    .filter((g) => !g.dismissed && g.members.has(chatId))
    .map((g) => viewGroup(g, chatId))
}

function pushGroupsOf(chatIds: Iterable<string>): void {
  for (const id of new Set(chatIds)) {
    hub.push(id, SERVER_EVENTS.GROUP_LIST_UPDATED, groupList(id))
    pushListOf(id)
  }
}

function pushNotice(chatIds: Iterable<string>, notice: WireGroupNotice): void {
  for (const id of new Set(chatIds)) hub.push(id, SERVER_EVENTS.GROUP_SYSTEM_NOTICE_RECEIVED, notice)
}

function pushApplications(chatIds: Iterable<string>): void {
  for (const id of new Set(chatIds)) hub.push(id, SERVER_EVENTS.GROUP_APPLICATION_LIST_UPDATED, getGroupApplicationList(id))
}

function brief(g: GroupState): WireGroupNotice['groupProfile'] {
  return { groupID: g.groupID, name: g.name, avatar: g.avatar }
}

/** A group tip of the service: shown to members as a notice line, never counted as unread. */
function postTip(g: GroupState, operatorID: string, operationType: number, userIDList: string[]): void {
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

function addMember(g: GroupState, chatId: string, role: string = ROLES.GRP_MBR_ROLE_MEMBER): void {
  g.members.set(chatId, { userID: chatId, role, nameCard: '', joinTime: Math.floor(Date.now() / 1000) })
  const conv = ensureConv(chatId, CONV_TYPES.CONV_GROUP, g.groupID)
  conv.operationType = CONV_OPERATION.MEMBER
  conv.readableUntil = undefined
  conv.deleted = false
  g.applications = g.applications.filter((a) => (a.applicationType === 0 ? a.applicant : a.userID) !== chatId)
}

function removeMember(g: GroupState, chatId: string, operationType: number): void {
  g.members.delete(chatId)
  const conv = convsOf(chatId).get(`${CONV_TYPES.CONV_GROUP}${g.groupID}`)
  if (conv) {
    conv.operationType = operationType
    conv.readableUntil = nextSequence()
    conv.unreadCount = 0
    conv.atInfo = []
  }
}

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

function customFields(v: unknown): [string, string][] {
  if (v === undefined) return []
  if (!Array.isArray(v)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, 'groupCustomField 必须是列表')
  return v.map((f) => {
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
  const members = Array.isArray(input.memberList)
    ? input.memberList.map((m) => text(typeof m === 'object' && m ? (m as { userID?: unknown }).userID : m))
    : []
  for (const id of members) if (!chatUserExists(id)) throw new ChatError(CHAT_ERROR.USER_NOT_FOUND, `用户不存在: ${id}`)
  const inviteOption = text(input.inviteOption) || INVITE_OPTIONS.INVITE_OPTIONS_FREE_ACCESS
  const joinOption = text(input.joinOption) || JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION
  if (!INVITE_VALUES.has(inviteOption) || !JOIN_VALUES.has(joinOption)) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '群选项不合法')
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
  groups.set(g.groupID, g)
  addMember(g, ownerID, ROLES.GRP_MBR_ROLE_OWNER)
  for (const id of members) if (id !== ownerID) addMember(g, id)
  pushGroupsOf(g.members.keys())
  return viewGroup(g, ownerID)
}

export function getGroupProfile(actor: string, groupID: unknown): WireGroup {
  return viewGroup(liveGroup(groupID), actor)
}

export function getGroupMemberList(
  actor: string,
  params: { groupID?: unknown; count?: unknown; offset?: unknown },
): { memberList: WireMember[]; offset: number } {
  const g = liveGroup(params.groupID)
  memberOf(g, actor)
  const count = Math.min(Math.max(Number(params.count) || 15, 1), 100)
  const offset = Math.max(Number(params.offset) || 0, 0)
  const all = [...g.members.values()]
  const page = all.slice(offset, offset + count).map((m) => {
    const p = profileOf(m.userID)
    return { userID: m.userID, nick: p.nick, avatar: p.avatar, role: m.role, nameCard: m.nameCard, joinTime: m.joinTime }
  })
  const next = offset + page.length
  return { memberList: page, offset: next >= all.length ? 0 : next }
}

// ---- changing the group ----

const MANAGER_FIELDS = ['name', 'avatar', 'introduction', 'notification'] as const
const OWNER_FIELDS = ['inviteOption', 'joinOption', 'groupCustomField', 'muteAllMembers'] as const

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
  const fields = customFields(params.groupCustomField)
  // all checks passed: apply together
  if (params.name !== undefined) g.name = text(params.name)
  if (params.avatar !== undefined) g.avatar = text(params.avatar)
  if (params.introduction !== undefined) g.introduction = text(params.introduction)
  if (params.notification !== undefined) g.notification = text(params.notification)
  if (params.inviteOption !== undefined) g.inviteOption = text(params.inviteOption)
  if (params.joinOption !== undefined) g.joinOption = text(params.joinOption)
  if (params.muteAllMembers !== undefined) g.muteAllMembers = params.muteAllMembers === true
  for (const [k, v] of fields) g.custom.set(k, v)
  pushGroupsOf(g.members.keys())
  return viewGroup(g, actor)
}

export function setGroupMemberRole(actor: string, params: { groupID?: unknown; userID?: unknown; role?: unknown }): WireMember {
  const g = liveGroup(params.groupID)
  const me = memberOf(g, actor)
  if (me.role !== ROLES.GRP_MBR_ROLE_OWNER) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主可以设置管理员')
  const target = memberOf(g, text(params.userID))
  const role = text(params.role)
  if (role !== ROLES.GRP_MBR_ROLE_ADMIN && role !== ROLES.GRP_MBR_ROLE_MEMBER)
    throw new ChatError(CHAT_ERROR.BAD_PARAMS, '角色不合法')
  if (target.userID === actor) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '不能修改群主的角色')
  target.role = role
  pushGroupsOf(g.members.keys())
  const p = profileOf(target.userID)
  return { userID: target.userID, nick: p.nick, avatar: p.avatar, role, nameCard: target.nameCard, joinTime: target.joinTime }
}

export function setGroupMemberNameCard(actor: string, params: { groupID?: unknown; userID?: unknown; nameCard?: unknown }): void {
  const g = liveGroup(params.groupID)
  const me = memberOf(g, actor)
  const targetId = text(params.userID) || actor
  const target = memberOf(g, targetId)
  const allowed = targetId === actor || (isManager(me) && RANK[me.role] > RANK[target.role])
  if (!allowed) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '无权修改该成员的群昵称')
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
  for (const id of ids) {
    const target = memberOf(g, id)
    if (id === actor || RANK[target.role] >= RANK[me.role]) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '无权移除该成员')
  }
  for (const id of ids) removeMember(g, id, CONV_OPERATION.REMOVED)
  pushNotice(ids, { type: GROUP_NOTICE.KICKED_OUT, groupProfile: brief(g), operatorID: actor })
  postTip(g, actor, GRP_TIP.GRP_TIP_MBR_KICKED_OUT, ids)
  pushGroupsOf([...g.members.keys(), ...ids])
  return { userIDList: ids }
}

export function quitGroup(actor: string, groupID: unknown): { groupID: string } {
  const g = liveGroup(groupID)
  const me = memberOf(g, actor)
  if (me.role === ROLES.GRP_MBR_ROLE_OWNER) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '群主不能退出群聊，请先解散')
  removeMember(g, actor, CONV_OPERATION.QUIT)
  postTip(g, actor, GRP_TIP.GRP_TIP_MBR_QUIT, [actor])
  pushGroupsOf([...g.members.keys(), actor])
  return { groupID: g.groupID }
}

export function dismissGroup(actor: string, groupID: unknown): { groupID: string } {
  const g = liveGroup(groupID)
  const me = memberOf(g, actor)
  if (me.role !== ROLES.GRP_MBR_ROLE_OWNER) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主可以解散群聊')
  const all = [...g.members.keys()]
  for (const id of all) removeMember(g, id, CONV_OPERATION.DISMISSED)
  g.dismissed = true
  g.applications = []
  pushNotice(all, { type: GROUP_NOTICE.DISMISSED, groupProfile: brief(g), operatorID: actor })
  pushGroupsOf(all)
  return { groupID: g.groupID }
}

// ---- joining and inviting ----

function application(g: GroupState, a: ApplicationState): WireApplication {
  const applicant = profileOf(a.applicant)
  const user = a.userID ? profileOf(a.userID) : { nick: '' }
  return {
    applicationID: a.applicationID,
    groupID: g.groupID,
    groupName: g.name,
    applicationType: a.applicationType,
    applicant: a.applicant,
    applicantNick: applicant.nick,
    userID: a.userID,
    userNick: user.nick,
    inviterId: a.applicationType === 2 ? a.applicant : '',
    inviteeId: a.applicationType === 2 ? a.userID : '',
    inviterNick: a.applicationType === 2 ? applicant.nick : '',
    note: a.note,
    createTime: a.createTime,
  }
}

function recordApplication(g: GroupState, input: Omit<ApplicationState, 'applicationID' | 'createTime' | 'groupID'>): ApplicationState {
  const same = g.applications.find(
    (a) => a.applicationType === input.applicationType && a.applicant === input.applicant && a.userID === input.userID,
  )
  if (same) {
    same.note = input.note
    same.createTime = Math.floor(Date.now() / 1000)
    return same
  }
  const a = { ...input, groupID: g.groupID, applicationID: nextApplicationId(), createTime: Math.floor(Date.now() / 1000) }
  g.applications.push(a)
  return a
}

function announceApplication(g: GroupState, a: ApplicationState, type: number): void {
  const reviewers = managersOf(g)
  pushNotice(reviewers, { type, groupProfile: brief(g), operatorID: a.applicant, application: application(g, a) })
  pushApplications(reviewers)
}

/** A check of the app's own join rules on an application (the app server keeps them). */
export type JoinGuard = (actor: string, g: GroupState) => ChatError | null
const joinGuards: JoinGuard[] = []

export function addJoinGuard(guard: JoinGuard): void {
  joinGuards.push(guard)
}

function refuseWhenFull(g: GroupState, adding: number): void {
  if (adding > 0 && g.members.size + adding > g.maxMemberCount) throw new ChatError(CHAT_ERROR.GROUP_FULL)
}

export function joinGroup(actor: string, params: { groupID?: unknown; applyMessage?: unknown }): { status: string; group?: WireGroup } {
  const g = liveGroup(params.groupID)
  if (g.members.has(actor)) return { status: JOIN_STATUS.JOIN_STATUS_ALREADY_IN_GROUP, group: viewGroup(g, actor) }
  refuseWhenFull(g, 1)
  for (const guard of joinGuards) {
    const refusal = guard(actor, g)
    if (refusal) throw refusal
  }
  if (g.joinOption === JOIN_OPTIONS.JOIN_OPTIONS_DISABLE_APPLY) throw new ChatError(CHAT_ERROR.APPLY_DISABLED)
  if (g.joinOption === JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION) {
    const a = recordApplication(g, { applicationType: 0, applicant: actor, userID: '', note: text(params.applyMessage) })
    announceApplication(g, a, GROUP_NOTICE.JOIN_APPLICATION)
    return { status: JOIN_STATUS.JOIN_STATUS_WAIT_APPROVAL }
  }
  addMember(g, actor)
  postTip(g, actor, GRP_TIP.GRP_TIP_MBR_JOIN, [actor])
  pushGroupsOf(g.members.keys())
  return { status: JOIN_STATUS.JOIN_STATUS_SUCCESS, group: viewGroup(g, actor) }
}

export function addGroupMember(
  actor: string,
  params: { groupID?: unknown; userIDList?: unknown },
): { successUserIDList: string[]; failureUserIDList: string[]; existedUserIDList: string[]; group: WireGroup } {
  const g = liveGroup(params.groupID)
  const me = memberOf(g, actor)
  const ids = idList(params.userIDList)
  if (!ids.length) throw new ChatError(CHAT_ERROR.BAD_PARAMS, '缺少要邀请的成员')
  const manager = isManager(me)
  if (g.inviteOption === INVITE_OPTIONS.INVITE_OPTIONS_DISABLE_INVITE && !manager)
    throw new ChatError(CHAT_ERROR.NO_PERMISSION, '该群禁止邀请')
  const existed = ids.filter((id) => g.members.has(id))
  const failure = ids.filter((id) => !g.members.has(id) && !chatUserExists(id))
  const fresh = ids.filter((id) => !g.members.has(id) && chatUserExists(id))
  if (g.inviteOption === INVITE_OPTIONS.INVITE_OPTIONS_NEED_PERMISSION && !manager && fresh.length) {
    for (const id of fresh) {
      const a = recordApplication(g, { applicationType: 2, applicant: actor, userID: id, note: '' })
      announceApplication(g, a, GROUP_NOTICE.INVITED_PENDING)
    }
    throw new ChatError(CHAT_ERROR.WAIT_APPROVAL)
  }
  refuseWhenFull(g, fresh.length)
  for (const id of fresh) addMember(g, id)
  if (fresh.length) {
    postTip(g, actor, GRP_TIP.GRP_TIP_MBR_JOIN, fresh)
    pushGroupsOf(g.members.keys())
  }
  return { successUserIDList: fresh, failureUserIDList: failure, existedUserIDList: existed, group: viewGroup(g, actor) }
}

/** Pending applications of the groups this user reviews (owner or administrator). */
export function getGroupApplicationList(actor: string): { applicationList: WireApplication[] } {
  const list: WireApplication[] = []
  for (const g of groups.values()) {
    const me = g.members.get(actor)
    if (g.dismissed || !me || !isManager(me)) continue
    for (const a of g.applications) list.push(application(g, a))
  }
  return { applicationList: list.sort((a, b) => b.createTime - a.createTime) }
}

export function handleGroupApplication(
  actor: string,
  params: { handleAction?: unknown; application?: unknown; handleMessage?: unknown },
): { group: WireGroup } {
  const given = (params.application ?? {}) as Partial<WireApplication>
  const g = liveGroup(given.groupID)
  const me = memberOf(g, actor)
  if (!isManager(me)) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主或管理员可以处理申请')
  const a = g.applications.find((x) =>
    given.applicationID
      ? x.applicationID === given.applicationID
      : x.applicationType === Number(given.applicationType ?? 0) && x.applicant === given.applicant && x.userID === (given.userID ?? ''),
  )
  if (!a) throw new ChatError(CHAT_ERROR.APPLICATION_NOT_FOUND)
  const action = text(params.handleAction)
  if (action !== 'Agree' && action !== 'Reject') throw new ChatError(CHAT_ERROR.BAD_PARAMS, '处理方式不合法')
  const joiner = a.applicationType === 0 ? a.applicant : a.userID
  if (action === 'Agree' && !g.members.has(joiner)) refuseWhenFull(g, 1)
  g.applications = g.applications.filter((x) => x !== a)
  const notice: WireGroupNotice = {
    type: action === 'Agree' ? GROUP_NOTICE.APPLICATION_ACCEPTED : GROUP_NOTICE.APPLICATION_REFUSED,
    groupProfile: brief(g),
    operatorID: actor,
    application: application(g, a),
    handleMessage: text(params.handleMessage),
  }
  if (action === 'Agree' && !g.members.has(joiner)) {
    addMember(g, joiner)
    postTip(g, actor, GRP_TIP.GRP_TIP_MBR_JOIN, [joiner])
  }
  pushNotice([joiner, a.applicant], notice)
  pushApplications(managersOf(g))
  pushGroupsOf([...g.members.keys(), joiner])
  return { group: viewGroup(g, actor) }
}

/** Public profile of a group for someone who is not (yet) a member. */
export function searchGroupByID(actor: string, groupID: unknown): WireGroup {
  return viewGroup(liveGroup(groupID), actor)
}

// ---- for the app's server ----

export function groupMembers(groupID: string): MemberState[] {
  const g = groups.get(groupID)
  return g && !g.dismissed ? [...g.members.values()] : []
}

export function findGroup(groupID: string): GroupState | undefined {
  const g = groups.get(groupID)
  return g && !g.dismissed ? g : undefined
}

/** Adds members without an inviter (the app's server acting for a group it created). */
export function addMembersBySystem(groupID: string, chatIds: string[]): string[] {
  const g = liveGroup(groupID)
  const fresh = chatIds.filter((id) => !g.members.has(id) && chatUserExists(id))
  for (const id of fresh) addMember(g, id)
  if (fresh.length) {
    postTip(g, g.ownerID, GRP_TIP.GRP_TIP_MBR_JOIN, fresh)
    pushGroupsOf(g.members.keys())
  }
  return fresh
}
