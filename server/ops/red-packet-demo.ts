/**
 * The demo envelopes of `npm start` (development mode only): a group of users 1–3 with a
 * lucky envelope from user 1 that user 2 has opened, and an envelope from user 2 to user 1.
 */
import { onReset, nextId } from '../core/state'
import { now, standInMode } from '../core/clock'
import { findUser } from '../data/users'
import { post, KIND, PLATFORM } from '../data/ledger'
import { splitShares, generator } from '../data/red-packet-split'
import { createGroup, setGroupMemberRole } from '../chat/groups'
import { ROLES } from '../../src/chatkit/sdk/wire'
import { envelopes, markPaid, sentRecord, DEFAULT_GREETING, type Envelope } from './red-packet'

const MINUTE = 60_000

const nameOf = (userId: number): string => String(findUser(userId)?.nickName ?? 'Quvana用户')

/** A paid envelope from the seeded wallets, without a pay password (seeding only). */
function seedEnvelope(payer: number, shape: { groupID?: string; receiver?: number; totalCents: number; count: number; remark: string; agoMs: number }): Envelope {
  const at = now() - shape.agoMs
  const e: Envelope = {
    packetId: String(7000 + nextId()),
    payer,
    packetType: shape.groupID ? 2 : 1,
    sendScene: shape.groupID ? 1 : 2,
    groupID: shape.groupID ?? '',
    receiver: shape.receiver ?? 0,
    totalCents: shape.totalCents,
    shares: shape.groupID ? splitShares(shape.totalCents, shape.count, generator(payer * 31 + shape.count)) : [shape.totalCents],
    claims: [],
    remark: shape.remark,
    paymentNo: `QP${now()}${nextId()}`,
    paymentMethod: 4,
    wallet: true,
    paidAt: 0,
    refunded: false,
    createdAt: at,
  }
  post(
    `red-packet:${e.paymentNo}`,
    [
      { owner: payer, account: 'balance', bucket: 'available', cents: -e.totalCents },
      { owner: PLATFORM, account: 'balance', bucket: 'available', cents: e.totalCents },
    ],
    { owner: payer, transactionNo: e.paymentNo, cents: e.totalCents, paymentMethod: 4, ...sentRecord(e) },
  )
  envelopes.set(e.packetId, e)
  markPaid(e, at)
  return e
}

/**
 * What `npm start` shows: a group of users 1–3 (user 2 its administrator) with a lucky envelope from user 1 that user 2
 * has opened, and an envelope from user 2 to user 1 waiting. Test runs start without them.
 */
export function seedDemoEnvelopes(): void {
  const { groupID } = createGroup('qv1', { name: '红包体验群', memberList: [{ userID: 'qv2' }, { userID: 'qv3' }] })
  setGroupMemberRole('qv1', { groupID, userID: 'qv2', role: ROLES.GRP_MBR_ROLE_ADMIN })
  // Sent before the seeded chats (a chat lists its messages in the order they came), so each
  // chat reads in time order.
  const lucky = seedEnvelope(1, { groupID, totalCents: 300, count: 3, remark: '新年快乐', agoMs: 25 * MINUTE })
  const cents = lucky.shares[0]
  lucky.claims.push({ userId: 2, cents, at: now() })
  post(
    `red-packet-claim:${lucky.packetId}:2`,
    [
      { owner: PLATFORM, account: 'balance', bucket: 'available', cents: -cents },
      { owner: 2, account: 'balance', bucket: 'available', cents },
    ],
    { owner: 2, businessType: KIND.ENVELOPE_RECEIVED, transactionNo: `QG${now()}${nextId()}`, subject: `收到{{${nameOf(1)}}}的红包`, cents, paymentMethod: 4, extRelationInfo: { redPacketId: lucky.packetId } },
  )
  seedEnvelope(2, { receiver: 1, totalCents: 200, count: 1, remark: DEFAULT_GREETING, agoMs: 4 * 60 * MINUTE })
}

onReset('demo-red-packets', () => {
  if (standInMode() === 'development') seedDemoEnvelopes()
})

