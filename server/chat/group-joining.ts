/**
 * Joining a group and inviting to it: applications, their review and the app's own join rules.
 */
import { ChatError } from './errors'
import * as hub from './hub'
import { viewGroup } from './messages'
import { chatUserExists, groups, nextApplicationId, profileOf, type ApplicationState, type GroupState } from './state'
import {
  addMember,
  brief,
  idList,
  isManager,
  liveGroup,
  managersOf,
  memberOf,
  postTip,
  pushGroupsOf,
  pushNotice,
  text,
} from './group-core'
import {
  CHAT_ERROR,
  GROUP_NOTICE,
  GRP_TIP,
  INVITE_OPTIONS,
  JOIN_OPTIONS,
  JOIN_STATUS,
  SERVER_EVENTS,
  type WireApplication,
  type WireGroup,
  type WireGroupNotice,
} from '../../src/chatkit/sdk/wire'

/**
 * Rebuilds the pending list for each reviewer, since two managers of this group may also review
 * different other groups.
 */
function pushApplications(chatIds: Iterable<string>): void {
  for (const id of new Set(chatIds)) hub.push(id, SERVER_EVENTS.GROUP_APPLICATION_LIST_UPDATED, getGroupApplicationList(id))
}


// ---- joining and inviting ----

function application(g: GroupState, a: ApplicationState): WireApplication {
  const applicant = profileOf(a.applicant)
  // A plain join application names no second user, so the profile lookup is skipped and the nick
  // stays blank.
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

/**
 * Keeps at most one pending application per type, applicant and invited user. Two members inviting
 * the same person still make two entries, because the applicants differ.
 */
function recordApplication(g: GroupState, input: Omit<ApplicationState, 'applicationID' | 'createTime' | 'groupID'>): ApplicationState {
  const same = g.applications.find(
    (a) => a.applicationType === input.applicationType && a.applicant === input.applicant && a.userID === input.userID,
  )
  // A repeated request renews the old entry and keeps its applicationID, so a reviewer holding
  // that id can still answer it. The new time also moves it up in the list, which is sorted by
  // createTime.
  if (same) {
    same.note = input.note
    same.createTime = Math.floor(Date.now() / 1000)
    return same
  }
  const a = { ...input, groupID: g.groupID, applicationID: nextApplicationId(), createTime: Math.floor(Date.now() / 1000) }
  g.applications.push(a)
  return a
}

/**
 * Managers get both the single notice and their whole refreshed list. The application must be
 * recorded before this call, or the list would lack it.
 */
function announceApplication(g: GroupState, a: ApplicationState, type: number): void {
  const reviewers = managersOf(g)
  pushNotice(reviewers, { type, groupProfile: brief(g), operatorID: a.applicant, application: application(g, a) })
  pushApplications(reviewers)
}

/** A check of the app's own join rules on an application (the app server keeps them). */
export type JoinGuard = (actor: string, g: GroupState) => ChatError | null
/**
 * Guards run in the order they were added and the first refusal wins. Only joinGroup consults
 * them; invitations and approvals do not pass through here.
 */
const joinGuards: JoinGuard[] = []

export function addJoinGuard(guard: JoinGuard): void {
  joinGuards.push(guard)
}

/**
 * The limit itself is allowed: with a maximum of 2000 and 1999 members, adding 1 passes and adding
 * 2 is refused. Adding 0 passes even in a full group, so a request without newcomers is not
 * rejected.
 */
function refuseWhenFull(g: GroupState, adding: number): void {
  if (adding > 0 && g.members.size + adding > g.maxMemberCount) throw new ChatError(CHAT_ERROR.GROUP_FULL)
}

/**
 * Settles a request to join in a fixed order: already a member, room left, the app's guards, then
 * the group's join option. Depending on that option the actor is refused, put on the waiting list
 * or added at once.
 */
export function joinGroup(actor: string, params: { groupID?: unknown; applyMessage?: unknown }): { status: string; group?: WireGroup } {
  const g = liveGroup(params.groupID)
  // Joining twice is answered with a status instead of an error, and it comes before the capacity
  // check so that a member of a full group is not told it is full.
  if (g.members.has(actor)) return { status: JOIN_STATUS.JOIN_STATUS_ALREADY_IN_GROUP, group: viewGroup(g, actor) }
  refuseWhenFull(g, 1)
  // Guards come before anything is recorded, so a refused user leaves no application behind and no
  // manager is notified.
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
  // The member is added first, so that the key list taken for the push below includes the newcomer
  // and the returned view shows the group with them in it.
  addMember(g, actor)
  postTip(g, actor, GRP_TIP.GRP_TIP_MBR_JOIN, [actor])
  pushGroupsOf(g.members.keys())
  return { status: JOIN_STATUS.JOIN_STATUS_SUCCESS, group: viewGroup(g, actor) }
}

/**
 * Invites users on behalf of a member. Managers add people directly whatever the invite option
 * says; for ordinary members the option decides between refusal, approval and direct adding.
 */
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
  // The three lists split the ids without overlap. With a already in the group, b a known user and
  // x unknown, [a, b, x] gives existed [a], failure [x] and fresh [b].
  const existed = ids.filter((id) => g.members.has(id))
  const failure = ids.filter((id) => !g.members.has(id) && !chatUserExists(id))
  const fresh = ids.filter((id) => !g.members.has(id) && chatUserExists(id))
  // When every id is unknown or already a member there is nothing to approve, so the call goes on
  // to the normal result with an empty success list.
  if (g.inviteOption === INVITE_OPTIONS.INVITE_OPTIONS_NEED_PERMISSION && !manager && fresh.length) {
    for (const id of fresh) {
      const a = recordApplication(g, { applicationType: 2, applicant: actor, userID: id, note: '' })
      announceApplication(g, a, GROUP_NOTICE.INVITED_PENDING)
    }
    // This error is the regular answer for a pending invitation. The applications recorded above
    // stay in place, and the managers have already been told.
    throw new ChatError(CHAT_ERROR.WAIT_APPROVAL)
  }
  // The whole batch is checked before the first person is added, so an invitation that does not
  // fit adds nobody.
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
    // The role is read at call time, so a user who is promoted or demoted gains or loses these
    // applications with the next list.
    if (g.dismissed || !me || !isManager(me)) continue
    for (const a of g.applications) list.push(application(g, a))
  }
  // Newest first. createTime counts whole seconds, and entries from the same second keep the order
  // in which they were collected.
  return { applicationList: list.sort((a, b) => b.createTime - a.createTime) }
}

/**
 * Accepts or refuses one pending application. Every check runs before the application is taken off
 * the list, so a failed call leaves it open for another attempt.
 */
export function handleGroupApplication(
  actor: string,
  params: { handleAction?: unknown; application?: unknown; handleMessage?: unknown },
): { group: WireGroup } {
  const given = (params.application ?? {}) as Partial<WireApplication>
  const g = liveGroup(given.groupID)
  const me = memberOf(g, actor)
  if (!isManager(me)) throw new ChatError(CHAT_ERROR.NO_PERMISSION, '只有群主或管理员可以处理申请')
  // An applicationID decides alone when it is given. Without one the application is found by type,
  // applicant and invited user, where a missing type counts as 0 and a missing userID as empty,
  // which fits a plain join request.
  const a = g.applications.find((x) =>
    given.applicationID
      ? x.applicationID === given.applicationID
      : x.applicationType === Number(given.applicationType ?? 0) && x.applicant === given.applicant && x.userID === (given.userID ?? ''),
  )
  if (!a) throw new ChatError(CHAT_ERROR.APPLICATION_NOT_FOUND)
  const action = text(params.handleAction)
  if (action !== 'Agree' && action !== 'Reject') throw new ChatError(CHAT_ERROR.BAD_PARAMS, '处理方式不合法')
  // The person who would enter: for type 0 the applicant, for an invitation the invited user. If a
  // invited b, the joiner is b and a is only the applicant.
  const joiner = a.applicationType === 0 ? a.applicant : a.userID
  // Tested before the removal below, so an approval that fails for lack of room keeps the
  // application pending. A refusal needs no room and skips the test.
  if (action === 'Agree' && !g.members.has(joiner)) refuseWhenFull(g, 1)
  g.applications = g.applications.filter((x) => x !== a)
  const notice: WireGroupNotice = {
    type: action === 'Agree' ? GROUP_NOTICE.APPLICATION_ACCEPTED : GROUP_NOTICE.APPLICATION_REFUSED,
    groupProfile: brief(g),
    operatorID: actor,
    application: application(g, a),
    handleMessage: text(params.handleMessage),
  }
  // Someone already in the group is not added again, because addMember would reset their role and
  // name card.
  if (action === 'Agree' && !g.members.has(joiner)) {
    addMember(g, joiner)
    postTip(g, actor, GRP_TIP.GRP_TIP_MBR_JOIN, [joiner])
  }
  // For a plain join request both entries are the same user, and pushNotice sends to each id once.
  // For an invitation the invited user and the inviter both hear the outcome.
  pushNotice([joiner, a.applicant], notice)
  pushApplications(managersOf(g))
  // The joiner is named separately because a refused one is not among the members; an accepted one
  // appears twice and is pushed to once.
  pushGroupsOf([...g.members.keys(), joiner])
  return { group: viewGroup(g, actor) }
}

/** Public profile of a group for someone who is not (yet) a member. */
export function searchGroupByID(actor: string, groupID: unknown): WireGroup {
  return viewGroup(liveGroup(groupID), actor)
}
