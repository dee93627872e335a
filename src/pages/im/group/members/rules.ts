/** Paging rules of the members page: pages merged by member key and sorted by role. */
import { listOf, mergeMembers, sortMembersByRole, type MemberLike } from '@/utils/group/members'

export const PAGE_SIZE = 50
export const SECOND_PAGE_SIZE = 20

export interface MembersState {
  memberList: MemberLike[]
  memberNum: number
}

const totalOf = (answer: unknown): number | null => {
  const n = (answer as { memberNum?: unknown } | null)?.memberNum
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/**
 * Page 1 (with the extra page-2 request of size 20 when it is short) or a later page merged
 * into the list; without a total from the server no further page is fetched.
 */
export async function fetchMembersPage(
  state: MembersState,
  pageNum: number,
  pageSize: number,
  get: (pageNum: number, pageSize: number) => Promise<unknown>,
): Promise<MembersState & { hasMore: boolean }> {
  const answer = await get(pageNum, pageSize)
  const page = listOf<MemberLike>((answer as { memberList?: unknown })?.memberList)
  let memberNum = totalOf(answer) ?? state.memberList.length
  let memberList: MemberLike[]
  if (pageNum === 1) {
    memberList = sortMembersByRole(page)
    if (page.length < SECOND_PAGE_SIZE) {
      const more = await get(2, SECOND_PAGE_SIZE)
      memberNum = totalOf(more) ?? memberNum
      memberList = sortMembersByRole(mergeMembers([page, listOf<MemberLike>((more as { memberList?: unknown })?.memberList)]))
    }
  } else memberList = sortMembersByRole(mergeMembers([state.memberList, page]))
  return { memberList, memberNum, hasMore: memberNum > memberList.length }
}
