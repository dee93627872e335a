/**
 * Pending group applications (requests to join and invitations waiting for review) turned into
 * one summary per group: picture, name, how many wait, the newest entry's sentence and time.
 * The sentences are shown as text nodes.
 */
import { KitGroupService, KitUserService, kitSettings, textOf } from '@/chatkit'
import { batchQueryInviteReason } from '@/api/chatIm'
import { readReasons, reasonOf, type InviteReason } from '@/chatkit/components/KitChat/utils/groupApplication'

/**
 * `latestTime` is in milliseconds and is 0 when no entry of the group has a usable time;
 * `latestTimeText` is then empty.
 */
export interface GroupApplicationSummary {
  groupID: string
  groupName: string
  groupAvatar: string
  pendingCount: number
  latestText: string
  latestTime: number
  latestTimeText: string
}

type AnyRecord = Record<string, any>
/** An entry of the engine's pending list, read loosely: the fields differ by kind. */
export type WireApplicationLike = AnyRecord

/**
 * Read from the settings at each call, so a picture set later is used by the next summaries.
 */
export function getDefaultGroupApplicationAvatar(): string {
  return kitSettings.defaultGroupAvatar
}

/** Milliseconds: 0 for none, a value below 10^12 is seconds. */
export function normalizeGroupApplicationTimestamp(value: unknown): number {
  // Numeric text is accepted as well: "1700000000" becomes 1700000000000.
  const n = Number(value)
  if (value === undefined || value === null || value === '' || !Number.isFinite(n) || n <= 0) return 0
  return n < 1e12 ? n * 1000 : n
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today "HH:mm", this year "MM-DD", else "YYYY-MM-DD"; none or invalid: "". */
export function formatGroupApplicationTime(value: unknown, now: Date = new Date()): string {
  const ms = normalizeGroupApplicationTimestamp(value)
  if (!ms) return ''
  const d = new Date(ms)
  // A finite number can still lie beyond the range of `Date`, which then holds NaN instead of a
  // time.
  if (Number.isNaN(d.getTime())) return ''
  // All three parts are compared in local time, so "today" changes at local midnight and not after
  // 24 hours.
  if (d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate())
    return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (d.getFullYear() === now.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Gives the key that joins a conversation to an application's `groupID`. Only a leading "GROUP" is
 * cut off: "GROUPg2" gives "g2", while an id without the prefix comes back whole.
 */
function conversationGroupId(conv: AnyRecord): string {
  return (textOf(conv?.groupProfile?.groupID) || textOf(conv?.groupID) || textOf(conv?.conversationID).replace(/^GROUP/, '')).trim()
}

/**
 * The first field that holds a value wins. A 0 counts as a value, so it ends the search and is
 * later read as no time.
 */
function firstTime(a: AnyRecord): unknown {
  for (const k of ['createTime', 'time', 'lastTime', 'timestamp']) if (a[k] !== undefined && a[k] !== null && a[k] !== '') return a[k]
  return undefined
}

/**
 * `Number` lets the type arrive as 2 or as "2".
 */
const isInvitation = (a: AnyRecord) => Number(a.applicationType) === 2

/** The summaries from a list of pending entries, with names and reasons already read. */
export function summarize(
  applications: readonly WireApplicationLike[],
  conversations: readonly AnyRecord[],
  nicks: Map<string, string>,
  reasons: readonly InviteReason[],
): GroupApplicationSummary[] {
  // Conversations are indexed once, so each group finds its own without a search; of two with the
  // same id the later one stays.
  const byGroup = new Map<string, AnyRecord>()
  for (const c of Array.isArray(conversations) ? conversations : []) {
    const id = c && typeof c === 'object' ? conversationGroupId(c) : ''
    if (id) byGroup.set(id, c)
  }
  const summaries = new Map<string, GroupApplicationSummary>()
  for (const a of applications) {
    const groupID = textOf(a.groupID)
    if (!groupID) continue
    const invitation = isInvitation(a)
    // The person who would join: the invited user for an invitation, the applicant for a request.
    // `profiles` picks its ids by the same rule, and the two must change together or the nicknames
    // are not found.
    const userId = textOf(invitation ? a.userID : a.applicant)
    // `||` rather than `??`, because an empty nickname has to fall through to the next source.
    const user = nicks.get(userId) || textOf(a.userNick) || textOf(a.userID) || textOf(a.applicantNick) || textOf(a.applicant) || '用户'
    // The inviter's name comes from the entry alone, since `profiles` does not ask for inviters.
    const inviter = textOf(a.applicantNick) || textOf(a.inviterNick) || textOf(a.applicant) || '群成员'
    const time = normalizeGroupApplicationTimestamp(firstTime(a))
    let sentence: string
    if (invitation) {
      // A reason belongs to a pair of inviter and invited user, so it is looked up only when both
      // ids are present.
      const reason = textOf(a.inviterId || a.applicant) && textOf(a.userID) ? reasonOf(a as never, reasons) : ''
      sentence = `${inviter}邀请${user}加入群聊${reason ? `，原因：${reason}` : ''}`
    } else {
      const note = textOf(a.note)
      sentence = `${user}申请加入群聊${note ? `，原因：${note}` : ''}`
    }
    let s = summaries.get(groupID)
    if (!s) {
      // Name and picture are settled by the group's first entry; later entries change only the
      // count and the latest values.
      const conv = byGroup.get(groupID)
      s = {
        groupID,
        groupName: textOf(a.groupName) || textOf(conv?.groupProfile?.name) || textOf(conv?.name) || `群聊 ${groupID}`,
        groupAvatar: textOf(conv?.avatar) || textOf(conv?.groupProfile?.avatar) || getDefaultGroupApplicationAvatar(),
        pendingCount: 0,
        latestText: '',
        latestTime: 0,
        latestTimeText: '',
      }
      summaries.set(groupID, s)
    }
    s.pendingCount += 1
    // `>=` matters twice: an entry without a time (0) can still replace the initial 0 and supply a
    // sentence, and among equal times the later entry wins. With times 5, none, 5 the third gives
    // the text and the count is 3.
    if (time >= s.latestTime) {
      s.latestTime = time
      s.latestTimeText = formatGroupApplicationTime(time)
      s.latestText = sentence
    }
  }
  // a stable sort keeps the engine's order among equals
  return [...summaries.values()].sort((x, y) => y.latestTime - x.latestTime || y.pendingCount - x.pendingCount)
}

/**
 * Nicknames by account, asked for in one call with duplicates and empty ids removed. A failure is
 * logged and leaves the map empty, so `summarize` uses the names carried by the entries.
 */
async function profiles(applications: readonly WireApplicationLike[]): Promise<Map<string, string>> {
  const ids = [...new Set(applications.map((a) => textOf(isInvitation(a) ? a.userID : a.applicant)).filter(Boolean))]
  const nicks = new Map<string, string>()
  if (!ids.length) return nicks
  try {
    const answer = await KitUserService.getUserProfile({ userIDList: ids })
    for (const p of Array.isArray(answer?.data) ? answer.data : []) if (p?.userID) nicks.set(String(p.userID), textOf(p.nick))
  } catch (e) {
    console.log('获取入群申请用户资料失败:', e)
  }
  return nicks
}

/**
 * Reasons for the invitations in the list. An entry lacking its group, inviter or invited user is
 * not asked about, and no request goes out when none remain.
 */
async function inviteReasons(applications: readonly WireApplicationLike[]): Promise<InviteReason[]> {
  const asks = applications
    .filter(isInvitation)
    .map((a) => ({ groupId: textOf(a.groupID), inviterId: textOf(a.inviterId) || textOf(a.applicant), inviteeId: textOf(a.userID) }))
    .filter((r) => r.groupId && r.inviterId && r.inviteeId)
  if (!asks.length) return []
  try {
    const answer = await batchQueryInviteReason(asks)
    // The answer may be the list itself or an object holding it in `data`.
    const list = Array.isArray(answer) ? answer : (answer as AnyRecord | null)?.data
    return readReasons(list)
  } catch (e) {
    console.log('获取邀请入群原因失败:', e)
    // Without reasons the sentences simply end after the group phrase, so the summaries can still
    // be shown.
    return []
  }
}

/** The summaries, newest first; rejects when the engine's list cannot be read. */
export async function fetchGroupApplicationSummaryList(conversations: readonly AnyRecord[] = []): Promise<GroupApplicationSummary[]> {
  const answer = await KitGroupService.getGroupApplicationList()
  const list = (answer?.data?.applicationList ?? []) as WireApplicationLike[]
  if (!Array.isArray(list) || !list.length) return []
  // Neither read depends on the other, so they run together. Each turns a failed request into an
  // empty result, so `Promise.all` does not lose the list over a missing name or reason.
  const [nicks, reasons] = await Promise.all([profiles(list), inviteReasons(list)])
  return summarize(list, conversations, nicks, reasons)
}
