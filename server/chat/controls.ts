/** Test controls of the chat service (served in development and test mode only). */
import { control } from '../core/control'
import { now as clockNow } from '../core/clock'
import { resetState } from '../core/state'
import { addGroupMember, createGroup, joinGroup, setGroupMemberRole } from './groups'
import { conversationList, deliver, messagesOf, postSystemMessage, scriptRefusal, setMessageRead, totalUnread } from './messages'
import { convsOf, groups, profileOverrides } from './state'
import { CHAT_ERROR, CONV_TYPES, MSG_TYPES, ROLES, type ConvType } from '../../src/chatkit/sdk/wire'

interface SeedGroup {
  owner: string
  name: string
  members?: string[]
  admins?: string[]
  inviteOption?: string
  joinOption?: string
  groupCustomField?: { key: string; value: string }[]
}

interface SeedMessage {
  from: string
  to: string
  conversationType?: ConvType
  text?: string
  type?: string
  payload?: Record<string, unknown>
  receiverList?: string[]
  excludedFromUnreadCount?: boolean
  needReadReceipt?: boolean
  /** The service flagged the content (shown as "涉及敏感内容"). */
  hasRiskContent?: boolean
  /** Seconds ago the message was sent (a past send time). */
  ageSeconds?: number
}

function need(v: unknown, name: string): string {
  if (typeof v !== 'string' || !v) throw new Error(`${name} required`)
  return v
}

/** Empties the chat service's state (and ends its connections), leaving the app's users and sessions. */
export function resetChat(): void {
  resetState((name) => /(^|:)chat:/.test(name))
}

control('chat-reset', () => resetChat())

/** Groups (with roles), join requests and messages; answers the new group ids in order. */
control('chat-seed', (body: {
  groups?: SeedGroup[]
  messages?: SeedMessage[]
  joinRequests?: { groupID: string; applicant: string; note?: string }[]
  invitations?: { groupID: string; inviter: string; invitee: string }[]
}) => {
  const groupIDs: string[] = []
  for (const g of body?.groups ?? []) {
    const made = createGroup(need(g.owner, 'owner'), {
      name: g.name,
      memberList: [...(g.members ?? []), ...(g.admins ?? [])].map((userID) => ({ userID })),
      inviteOption: g.inviteOption,
      joinOption: g.joinOption,
      groupCustomField: g.groupCustomField,
    })
    for (const a of g.admins ?? []) setGroupMemberRole(g.owner, { groupID: made.groupID, userID: a, role: ROLES.GRP_MBR_ROLE_ADMIN })
    groupIDs.push(made.groupID)
  }
  // a user asks to join as that user would through the service (the group's own join rule applies)
  for (const j of body?.joinRequests ?? []) joinGroup(need(j.applicant, 'applicant'), { groupID: need(j.groupID, 'groupID'), applyMessage: j.note ?? '' })
  // a member invites as through the service: where invitations are reviewed it waits for the managers
  for (const i of body?.invitations ?? []) {
    try {
      addGroupMember(need(i.inviter, 'inviter'), { groupID: need(i.groupID, 'groupID'), userIDList: [need(i.invitee, 'invitee')] })
    } catch (e) {
      if ((e as { code?: number }).code !== CHAT_ERROR.WAIT_APPROVAL) throw e
    }
  }
  const messages = (body?.messages ?? []).map((m) =>
    deliver({
      from: need(m.from, 'from'),
      to: need(m.to, 'to'),
      conversationType: m.conversationType ?? CONV_TYPES.CONV_C2C,
      type: m.type ?? MSG_TYPES.MSG_TEXT,
      payload: m.payload ?? { text: m.text ?? '' },
      receiverList: m.receiverList,
      excludedFromUnreadCount: m.excludedFromUnreadCount,
      needReadReceipt: m.needReadReceipt === true,
      hasRiskContent: m.hasRiskContent === true,
      sentAt: typeof m.ageSeconds === 'number' && m.ageSeconds > 0 ? clockNow() - m.ageSeconds * 1000 : undefined,
    }),
  )
  return { groupIDs, messageIDs: messages.map((m) => m.ID) }
})

/** Most conversations one `chat-seed-conversations` call makes. */
export const MAX_SEEDED_CONVERSATIONS = 5000

/**
 * `count` one-to-one conversations of `viewer`, each with a peer of its own (named "会话 N", with
 * a seeded avatar) and one message, the newest first; every third was written by the viewer,
 * every fifth of the others is still unread. Answers the peers' chat ids, newest first.
 */
control('chat-seed-conversations', (body: { viewer?: string; count?: number }) => {
  const viewer = need(body?.viewer, 'viewer')
  const count = body?.count
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_CONVERSATIONS)
    throw new Error(`count must be a whole number from 1 to ${MAX_SEEDED_CONVERSATIONS}`)
  const peers: string[] = []
  const at = clockNow()
  // the oldest first, so the first peer is the newest conversation
  for (let i = count; i >= 1; i--) {
    const peer = `qvconv${i}`
    profileOverrides.set(peer, { nick: `会话 ${i}`, avatar: `/__seed/avatar-${100000 + i}.png` })
    const mine = i % 3 === 0
    deliver({
      from: mine ? viewer : peer,
      to: mine ? peer : viewer,
      conversationType: CONV_TYPES.CONV_C2C,
      type: MSG_TYPES.MSG_TEXT,
      payload: { text: `第${i}个会话的最后一条消息${i % 4 === 0 ? '，稍长一些，一行放不下的样子' : ''}` },
      sentAt: at - i * 60_000,
    })
    // read without a list push per conversation (nobody is connected while seeding)
    const conv = convsOf(viewer).get(`${CONV_TYPES.CONV_C2C}${peer}`)
    if (conv && !mine && i % 5 !== 0) conv.unreadCount = 0
    peers.unshift(peer)
  }
  return { peers }
})

/** Messages of a conversation as `viewer` sees them. */
control('chat-messages', (body: { viewer?: string; conversationID?: string }, query) =>
  messagesOf(need(body?.viewer ?? query.viewer, 'viewer'), need(body?.conversationID ?? query.conversationID, 'conversationID')),
)

/** `viewer` reads a conversation, as opening it would (read receipts included). */
control('chat-read', (body: { viewer?: string; conversationID?: string }) => {
  setMessageRead(need(body?.viewer, 'viewer'), need(body?.conversationID, 'conversationID'))
})

control('chat-conversations', (body: { viewer?: string }, query) => {
  const viewer = need(body?.viewer ?? query.viewer, 'viewer')
  return { conversationList: conversationList(viewer), totalUnread: totalUnread(viewer) }
})

control('chat-group', (body: { groupID?: string }) => {
  const g = groups.get(need(body?.groupID, 'groupID'))
  if (!g) return null
  return {
    ...g,
    custom: Object.fromEntries(g.custom),
    members: [...g.members.values()],
  }
})

/**
 * A server-posted message, e.g. a red envelope, from the reserved system sender unless
 * `from` is given; `between` puts a one-to-one post into that pair's conversation and
 * `shownAs` shows it with that user's name and picture (as the red envelope server does).
 */
control('chat-post', (body: SeedMessage & { from?: string; between?: [string, string]; shownAs?: string }) =>
  postSystemMessage({
    from: body.from || undefined,
    ...(Array.isArray(body.between) && body.between.length === 2 ? { between: [String(body.between[0]), String(body.between[1])] as [string, string] } : {}),
    ...(typeof body.shownAs === 'string' && body.shownAs ? { shownAs: body.shownAs } : {}),
    to: need(body.to, 'to'),
    conversationType: body.conversationType ?? CONV_TYPES.CONV_C2C,
    type: body.type ?? MSG_TYPES.MSG_CUSTOM,
    payload: body.payload ?? {},
    receiverList: body.receiverList,
  }),
)

/**
 * The next send(s) are refused with a code of the service (e.g. 80001 sensitive
 * text, 20006 the one-message rule), for testing how the app shows them.
 */
control('chat-fail', (body: { from?: string; op?: string; code?: number; message?: string; times?: number }) => {
  if (typeof body?.code !== 'number') throw new Error('code required')
  scriptRefusal({ from: body.from, op: typeof body.op === 'string' && body.op ? body.op : undefined, code: body.code, message: body.message, times: body.times })
})
