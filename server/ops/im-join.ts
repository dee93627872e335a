/**
 * Public groups and their join rules, as the app server answers them: the public groups a user
 * owns with the caller's relation to each, their count for the user home, a group's join
 * settings, and the caller's facts against a group owner's requirements. The chat service's
 * `joinGroup` asks the same rules through a guard, against the group's own owner, so a client
 * that skips the page's check is refused too.
 */
import { op, Fail, type OpContext } from '../core/registry'
import { onReset } from '../core/state'
import { standInMode } from '../core/clock'
import { findUser, findUserBySign } from '../data/users'
import { isFollowing } from '../data/follows'
import { orders } from '../data/orders'
import { addJoinGuard, ChatError, createGroup, findGroup, groupList } from '../chat'
import { groups } from '../chat/state'
import type { GroupState } from '../chat/state'
import { CHAT_ERROR, JOIN_OPTIONS } from '../../src/chatkit/sdk/wire'
import {
  GROUP_FIELD,
  creationJoinFields,
  displayJoinRules,
  isJoinApplyDisabled,
  parseApplyJoinRequire,
  readIsOpenGroup,
  readJoinGroupSet,
  type JoinCheck,
} from '../../src/utils/group/join-rules'
import { userIdParam } from './im-blocks'
import { USER_CENTER } from './prefixes'

type Query = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function body(ctx: OpContext): Query {
  const b = ctx.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Query) : {}
}

function whole(v: unknown, fallback: number, min: number, max: number): number {
  const n = Number(text(v))
  return text(v) !== '' && Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback
}

const isPublic = (g: GroupState) => readIsOpenGroup(g.custom.get(GROUP_FIELD.IS_OPEN_GROUP))

/** The live public groups a user (app id) owns, oldest first. */
function publicGroupsOf(userId: number): GroupState[] {
  const sign = findUser(userId)?.userSign
  if (!sign) return []
  return [...groups.values()].filter((g) => !g.dismissed && g.ownerID === sign && isPublic(g)).sort((a, b) => a.createTime - b.createTime)
}

function statusFor(g: GroupState, viewerSign: string): 0 | 1 | 2 {
  if (viewerSign && g.members.has(viewerSign)) return 1
  return g.members.size >= g.maxMemberCount ? 2 : 0
}

const MAX_PAGE = 50

op(
  'POST',
  `${USER_CENTER}/im/personalProfileGroups`,
  (ctx) => {
    const viewer = findUser(ctx.requireUser())?.userSign ?? ''
    const b = body(ctx)
    const owner = userIdParam(b.userId, 'userId')
    const offset = whole(b.offset, 0, 0, Number.MAX_SAFE_INTEGER)
    const limit = whole(b.limit, 16, 1, MAX_PAGE)
    return publicGroupsOf(owner)
      .slice(offset, offset + limit)
      .map((g) => ({ groupId: g.groupID, name: g.name, memberNum: g.members.size, status: statusFor(g, viewer) }))
  },
  // another user's public groups: public facts only
  { foreignUserId: true },
)

op(
  'POST',
  `${USER_CENTER}/im/getPersonalTotalGroups`,
  (ctx) => {
    ctx.requireUser()
    const owner = userIdParam(body(ctx).userId, 'userId')
    const sign = findUser(owner)?.userSign ?? ''
    return { homeShowTotal: publicGroupsOf(owner).length, joinGroupsTotal: sign ? groupList(sign).length : 0 }
  },
  { foreignUserId: true },
)

interface JoinSettings {
  joinGroupSet: '0' | '1' | '2'
  groupJoinRequire: number[]
}

/** The group's join settings from its custom fields, in either written form. */
function joinSettingsOf(g: GroupState): JoinSettings {
  const mode = readJoinGroupSet(g.custom.get(GROUP_FIELD.JOIN_GROUP_SET))
  return { joinGroupSet: mode, groupJoinRequire: parseApplyJoinRequire(g.custom.get(GROUP_FIELD.GROUP_JOIN_REQUIRE) ?? '') }
}

op('GET', `${USER_CENTER}/im/getGroupRequireSet`, (ctx) => {
  ctx.requireUser()
  const g = findGroup(text(ctx.query.groupId))
  if (!g || g.dismissed) throw new Fail('群聊不存在或已解散')
  const s = joinSettingsOf(g)
  return { joinGroupSet: s.joinGroupSet, groupJoinRequire: s.groupJoinRequire, applyJoinOption: g.joinOption }
})

/** What the applicant (app id) brings against the owner (app id). */
function joinCheckOf(applicant: number, owner: number): JoinCheck {
  return {
    followedMe: isFollowing(applicant, owner),
    hasTransaction: orders.some((o) => (o.consumerId === applicant && o.producerId === owner) || (o.consumerId === owner && o.producerId === applicant)),
    realNameAuth: findUser(applicant)?.isRealNameAuth === true,
  }
}

op('POST', `${USER_CENTER}/im/joinRuleVerify`, (ctx) => {
  const actor = ctx.requireUser()
  const owner = findUser(userIdParam(body(ctx).homeUserId, 'homeUserId'))
  if (!owner || owner.cancelled) throw new Fail('用户不存在')
  return joinCheckOf(actor, owner.userId)
})

addJoinGuard((actor, g) => {
  if (!isPublic(g)) return new ChatError(CHAT_ERROR.APPLY_DISABLED, '该群不接受申请')
  const s = joinSettingsOf(g)
  if (s.joinGroupSet === '0') return null
  const applicant = findUserBySign(actor)
  const owner = findUserBySign(g.ownerID)
  if (!applicant || !owner) return new ChatError(CHAT_ERROR.JOIN_RULES_UNMET)
  const rows = displayJoinRules(s.joinGroupSet, s.groupJoinRequire, joinCheckOf(applicant.userId, owner.userId))
  return isJoinApplyDisabled(s.joinGroupSet, rows) ? new ChatError(CHAT_ERROR.JOIN_RULES_UNMET) : null
})

// ---- demo seed ----

const fieldsOf = (isOpen: boolean, mode: string, list: number[]) => Object.entries(creationJoinFields(isOpen, mode, list)).map(([key, value]) => ({ key, value }))

/**
 * User 2's public groups: one asking for approval under "one of following me or real name",
 * one free to join, one closed to applications, and a full one with a member limit of 2.
 */
export function seedPublicGroups(): string[] {
  const made = [
    createGroup('qv2', { name: '阿瓦的读书会', joinOption: JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION, groupCustomField: fieldsOf(true, '1', [0, 2]) }),
    createGroup('qv2', { name: '阿瓦的自由群', joinOption: JOIN_OPTIONS.JOIN_OPTIONS_FREE_ACCESS, groupCustomField: fieldsOf(true, '0', []) }),
    createGroup('qv2', { name: '阿瓦的内部群', joinOption: JOIN_OPTIONS.JOIN_OPTIONS_DISABLE_APPLY, groupCustomField: fieldsOf(true, '0', []) }),
    createGroup('qv2', { name: '阿瓦的小圈子', memberList: [{ userID: 'qv4' }], joinOption: JOIN_OPTIONS.JOIN_OPTIONS_FREE_ACCESS, groupCustomField: fieldsOf(true, '0', []) }),
  ].map((g) => g.groupID)
  const small = groups.get(made[3])
  if (small) small.maxMemberCount = 2
  return made
}

onReset('demo-public-groups', () => {
  if (standInMode() === 'development') seedPublicGroups()
})
