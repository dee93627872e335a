/** Rules of the management page: its saved values from the group profile, labels and choices. */
import {
  CREAT_GROUPSET_OPTIONS,
  JOIN_MODE_OPTIONS,
  REQUIREMENTS,
  customFieldMap,
  optionLabel,
  parseGroupJoinRequire,
  readCreatGroupset,
  readIsOpenGroup,
  readJoinGroupSet,
  type JoinMode,
} from '@/utils/group/join-rules'
import { INVITE_OPTIONS, JOIN_OPTIONS } from '@/chatkit/sdk/wire'
import { isAdminRole, listOf } from '@/utils/group/members'

export const OWNER_ONLY = '仅群主可以管理群聊'

/**
 * Doubles as a label table: rowTexts looks the saved inviteOption up here, so an option's wire
 * value and its label have to change together.
 */
export const INVITE_OPTION_LIST = [
  { label: '邀请后直接加入', value: INVITE_OPTIONS.INVITE_OPTIONS_FREE_ACCESS as string },
  { label: '邀请后需审核', value: INVITE_OPTIONS.INVITE_OPTIONS_NEED_PERMISSION as string },
  { label: '禁止邀请', value: INVITE_OPTIONS.INVITE_OPTIONS_DISABLE_INVITE as string },
]

export const JOIN_OPTION_LIST = [
  { label: '申请后直接加入', value: JOIN_OPTIONS.JOIN_OPTIONS_FREE_ACCESS as string },
  { label: '申请后需审核', value: JOIN_OPTIONS.JOIN_OPTIONS_NEED_PERMISSION as string },
  { label: '禁止加群', value: JOIN_OPTIONS.JOIN_OPTIONS_DISABLE_APPLY as string },
]

/**
 * The page's normalised state: manageValues fills it and rowTexts turns it into row labels.
 */
export interface ManageValues {
  inviteOption: string
  joinOption: string
  creatGroupset: string
  isOpenGroup: boolean
  joinGroupSet: JoinMode
  /**
   * Indexes into REQUIREMENTS, not labels; rowTexts does the lookup.
   */
  groupJoinRequire: number[]
}

/**
 * Accepts a missing group: the optional reads give undefined, and the invite and join options then
 * fall back to free access.
 */
export function manageValues(group: Record<string, unknown> | undefined): ManageValues {
  const fields = customFieldMap(group?.groupCustomField)
  // Read before the result is built, because parsing groupJoinRequire needs the mode as its second
  // argument.
  const joinGroupSet = readJoinGroupSet(fields.joinGroupSet)
  // A non-string or empty value counts as unset. An unknown non-empty string passes through
  // unchanged.
  const invite = typeof group?.inviteOption === 'string' && group.inviteOption ? group.inviteOption : INVITE_OPTIONS.INVITE_OPTIONS_FREE_ACCESS
  const join = typeof group?.joinOption === 'string' && group.joinOption ? group.joinOption : JOIN_OPTIONS.JOIN_OPTIONS_FREE_ACCESS
  return {
    inviteOption: invite,
    joinOption: join,
    creatGroupset: readCreatGroupset(fields.creatGroupset),
    isOpenGroup: readIsOpenGroup(fields.isOpenGroup),
    joinGroupSet,
    groupJoinRequire: parseGroupJoinRequire(fields.groupJoinRequire, joinGroupSet),
  }
}

/**
 * Mode "0" yields no requirement texts, whatever the list holds. In other modes an index without a
 * REQUIREMENTS entry is dropped, so stale numbers leave no blank label.
 */
export function rowTexts(v: Pick<ManageValues, 'inviteOption' | 'joinOption' | 'creatGroupset' | 'joinGroupSet' | 'groupJoinRequire'>) {
  return {
    invite: optionLabel(INVITE_OPTION_LIST, v.inviteOption),
    create: optionLabel(CREAT_GROUPSET_OPTIONS, v.creatGroupset, ''),
    join: optionLabel(JOIN_OPTION_LIST, v.joinOption),
    mode: optionLabel(JOIN_MODE_OPTIONS, v.joinGroupSet),
    requirements: v.joinGroupSet === '0' ? [] : v.groupJoinRequire.map((n) => REQUIREMENTS[n]?.label).filter((t): t is string => !!t),
  }
}

/** The management sheet's mode choice: "0" keeps [0]. */
export function chooseManageMode(prevMode: string, list: readonly number[], mode: JoinMode): number[] {
  if (mode === '2') return [0, 1, 2]
  if (mode === '0') return [0]
  // Coming from mode "0", the list is only the placeholder [0], so the choice restarts with all
  // three. Otherwise the earlier selection is kept as a copy: prevMode "2" with [0, 2] gives a new
  // [0, 2], and the caller's array is not shared.
  return prevMode === '0' || !list.length ? [0, 1, 2] : [...list]
}

/** Administrators: the server's count, else those among the first page's members. */
export function adminCountOf(answer: unknown): number {
  // A null or undefined answer becomes an empty record and ends in a count of 0 unless listOf
  // supplies members.
  const a = (answer ?? {}) as { adminCount?: unknown; memberList?: unknown }
  const n = Number(a.adminCount)
  // Number(null) and Number('') are both 0, so without these checks an absent count would pass for
  // a real zero and skip the fallback. A numeric string such as "3" is accepted, and a true 0 is
  // returned as it is.
  if (a.adminCount !== undefined && a.adminCount !== null && a.adminCount !== '' && Number.isFinite(n)) return n
  return listOf<{ role?: unknown }>(a.memberList).filter((m) => isAdminRole(m.role)).length
}
