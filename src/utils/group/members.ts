/**
 * Member records of the app server's group lists (`GroupMemberRecord`), as the settings,
 * members and administrators pages read them.
 */
import { ROLES } from '@/chatkit/sdk/wire'

export interface MemberLike {
  userid?: unknown
  userID?: unknown
  userId?: unknown
  member_Account?: unknown
  id?: unknown
  nickName?: unknown
  nick?: unknown
  name?: unknown
  nameCard?: unknown
  userName?: unknown
  avatar?: unknown
  role?: unknown
  [k: string]: unknown
}

export const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

const firstText = (...vs: unknown[]): string => {
  for (const v of vs) {
    const t = text(v)
    if (t) return t
  }
  return ''
}

export const isOwnerRole = (role: unknown): boolean => role === 'Owner' || role === ROLES.GRP_MBR_ROLE_OWNER
export const isAdminRole = (role: unknown): boolean => role === 'Admin' || role === ROLES.GRP_MBR_ROLE_ADMIN

const rank = (m: MemberLike | null | undefined): number => (isOwnerRole(m?.role) ? 0 : isAdminRole(m?.role) ? 1 : 2)

/** Owner first, then administrators, then everyone else; the same role keeps its order. */
export function sortMembersByRole<T extends MemberLike>(list: readonly T[]): T[] {
  return list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => rank(a.m) - rank(b.m) || a.i - b.i)
    .map((x) => x.m)
}

/** The members page's key: the first non-empty of `userID`, `userId`, `userid`, `member_Account`, `id`. */
export function memberMergeKey(m: MemberLike | null | undefined): string {
  return m ? firstText(m.userID, m.userId, m.userid, m.member_Account, m.id) : ''
}

/** The first member of each key stays; members without a key all stay; order of first appearance. */
export function mergeMembers<T extends MemberLike>(lists: readonly (readonly T[] | null | undefined)[], keyOf: (m: T) => string = memberMergeKey): T[] {
  const seen = new Set<string>()
  const out: T[] = []
  for (const list of lists) {
    for (const m of list ?? []) {
      if (!m || typeof m !== 'object') continue
      const key = keyOf(m)
      if (key) {
        if (seen.has(key)) continue
        seen.add(key)
      }
      out.push(m)
    }
  }
  return out
}

/** A member's chat account: `member_Account` as trimmed text. */
export const memberAccount = (m: MemberLike | null | undefined): string => text(m?.member_Account)

/** Name of a member in a notice: the card name first. */
export const noticeName = (m: MemberLike): string => firstText(m.nameCard, m.nickName, m.nick, m.name, m.userName, m.member_Account)

/** The rows of a list answer: the list itself, else nothing. */
export const listOf = <T = MemberLike>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/** Case-insensitive search of the members page: by nickname. */
export function searchByNickName<T extends MemberLike>(all: readonly T[], keyword: string): T[] {
  const want = keyword.trim().toLowerCase()
  if (!want) return []
  return all.filter((m) => (typeof m.nickName === 'string' ? m.nickName : '').toLowerCase().includes(want))
}

/**
 * Searches whose answers may come back out of order: only the answer for the keyword that is
 * still in the box is shown.
 */
export function latestOnly(): { begin: () => number; isCurrent: (ticket: number) => boolean } {
  let last = 0
  return { begin: () => ++last, isCurrent: (t) => t === last }
}

/** A group id from the settings page's query: `groupID`, else a conversation id that begins with "GROUP". */
export function groupFromQuery(query: Record<string, unknown>): { groupID: string; conversationID: string } {
  const groupID = text(query.groupID)
  if (groupID) return { groupID, conversationID: `GROUP${groupID}` }
  const conversationID = text(query.conversationID)
  if (conversationID.startsWith('GROUP') && conversationID.length > 5) return { groupID: conversationID.slice(5), conversationID }
  return { groupID: '', conversationID: '' }
}

/**
 * The member search of the members and administrators pages: the full list is fetched at the
 * first search (again after a failure), then filtered locally; only the answer for the keyword
 * still in the box is shown.
 */
export function memberSearch<T>(opts: {
  load: () => Promise<T[]>
  filter: (all: T[], keyword: string) => T[]
  show: (rows: T[]) => void
  failed: (e: unknown, current: boolean) => void
}): { run: (value: string) => Promise<void>; cancel: () => void } {
  const tickets = latestOnly()
  let all: T[] | null = null
  return {
    async run(value) {
      const keyword = value.trim()
      const ticket = tickets.begin()
      if (!keyword) {
        opts.show([])
        return
      }
      if (!all) {
        try {
          const loaded = await opts.load()
          all ??= loaded
        } catch (e) {
          opts.failed(e, tickets.isCurrent(ticket))
          return
        }
      }
      if (tickets.isCurrent(ticket)) opts.show(opts.filter(all, keyword))
    },
    cancel: () => void tickets.begin(),
  }
}
