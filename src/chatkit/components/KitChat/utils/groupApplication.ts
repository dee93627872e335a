/** The join-application notice's pieces, the drawer's rows, reasons and audit reports. */
import { parseMessagePayloadData, textOf } from '../../../kit/payload'
import type { WireApplication } from '../../../sdk/wire'

/** The notice's lead text and its tappable action word. */
export function applicationTipParts(message: { type?: unknown; payload?: unknown }): { lead: string; action: string } {
  const d = parseMessagePayloadData(message) ?? {}
  const action = textOf(d.highlightKeyword) || '查看'
  const text = textOf(d.text) || '申请加入群聊，查看'
  const at = text.lastIndexOf(action)
  return { lead: at >= 0 ? text.slice(0, at) : text, action }
}

/** The user a row is about: the applicant of a join request, the invited user otherwise. */
export function rowUserOf(a: Pick<WireApplication, 'applicationType' | 'applicant' | 'userID'>): string {
  return a.applicationType === 0 ? a.applicant : a.userID
}

export interface InviteReason {
  groupId: string
  inviterId: string
  inviteeId: string
  reason: string
}

export function readReasons(answer: unknown): InviteReason[] {
  const list = Array.isArray(answer) ? answer : []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ groupId: textOf(r.groupId), inviterId: textOf(r.inviterId), inviteeId: textOf(r.inviteeId), reason: textOf(r.reason) }))
}

/**
 * The reason of an invitation: the one given by this inviter for this invitee
 * in this group. Matching by the invitee alone would show one inviter's reason
 * on another inviter's invitation of the same person.
 */
export function reasonOf(a: Pick<WireApplication, 'groupID' | 'applicant' | 'inviterId' | 'userID'>, reasons: readonly InviteReason[]): string {
  const inviter = a.inviterId || a.applicant
  return reasons.find((r) => r.groupId === String(a.groupID).trim() && r.inviterId === inviter && r.inviteeId === a.userID)?.reason ?? ''
}

export function auditReport(a: Pick<WireApplication, 'groupID' | 'applicant' | 'inviterId' | 'userID'>, approve: boolean, auditorId: string) {
  return {
    groupId: String(a.groupID ?? '').trim(),
    inviterId: a.inviterId || a.applicant || '',
    inviteeId: a.userID || '',
    status: approve ? 1 : 2,
    auditorId: auditorId || '',
  }
}
