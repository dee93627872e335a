/** The my-groups page's rules: which groups are the user's own, and their row texts. */
import { kitSettings } from '@/chatkit'
import { formatGroupApplicationTime } from '@/utils/groupApplicationList'

type AnyRecord = Record<string, any>

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function groupIdOfRecord(g: AnyRecord): string {
  return (text(g.groupId) || text(g.groupID) || text(g.conversationID).replace(/^GROUP/, '')).trim()
}

export const ownerOf = (g: AnyRecord) => text(g.ownerID) || text(g.owner_Account)

/** The groups the user (by chat id) owns, in the store's order; none without a chat id. */
export function ownedGroups(list: unknown, userSign: unknown): AnyRecord[] {
  const me = text(userSign).trim()
  if (!me || !Array.isArray(list)) return []
  return list.filter((g): g is AnyRecord => !!g && typeof g === 'object' && ownerOf(g).trim() === me)
}

export const groupNameOf = (g: AnyRecord) => text(g.name) || text(g.groupName) || text(g.profile?.name) || '未命名群聊'

export const groupAvatarOf = (g: AnyRecord) => text(g.faceUrl) || text(g.avatar) || text(g.profile?.avatar) || kitSettings.defaultGroupAvatar

/** Today "HH:mm", this year "MM-DD", else "YYYY-MM-DD"; seconds and milliseconds alike; none gives "". */
export const formatConversationTime = formatGroupApplicationTime

export function groupTimeOf(g: AnyRecord): unknown {
  for (const v of [g.lastMessage?.lastTime, g.lastInfoTime, g.updateTime, g.createTime]) if (v !== undefined && v !== null && v !== '' && v !== 0) return v
  return undefined
}
