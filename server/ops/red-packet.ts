/**
 * Red envelopes: sending (paid from the wallet through the one verifier, or by an outside
 * channel whose paid transaction writes the debit once), the split drawn at send time, the
 * grab, the expiry 24 hours after payment with the refund of what is left, the detail and
 * the record lists. Only once an envelope is paid does the server post its chat message,
 * from the reserved system sender, into the group or the payer–receiver conversation; the
 * message's `status` is filled per viewer whenever it is read.
 *
 * Envelopes act for the token's user only: a `sendUserId` or `receiveUserId` naming anyone
 * else is refused.
 */
import { op, Fail } from '../core/registry'
import { defineMap, nextId } from '../core/state'
import { control } from '../core/control'
import { now, nowText, onClockAdvance } from '../core/clock'
import { findUser, findUserBySign } from '../data/users'
import { countOf } from '../core/money'
import { post, refundBack, toCents, toYuan, findPosting, KIND, PLATFORM, type PaymentMethod } from '../data/ledger'
import { groups } from '../chat/state'
import { onViewPayload, postSystemMessage } from '../chat/messages'
import { CONV_TYPES, MSG_TYPES } from '../../src/chatkit/sdk/wire'
import {
  channels,
  createTransaction,
  huifuServes,
  methodOfChannelType,
  onTransactionPaid,
  paymentAnswer,
  requestHost,
  settleTransaction,
  transactions,
  verifyPayPassword,
  HUIFU_CHANNEL,
  WALLET_CHANNEL,
} from './payment'
import { ORDER_CENTER } from './prefixes'
import { drawShares, MAX_SHARE_CENTS } from '../data/red-packet-split'

export { generator, splitShares, MAX_SHARE_CENTS } from '../data/red-packet-split'
// The demo envelopes are paid from the seeded wallets, so those are seeded first.
import './wallet'

/**
 * Stands in for a remark that is missing or blank after trimming.
 */
export const DEFAULT_GREETING = '恭喜发财，大吉大利'
/**
 * 86,400,000 ms, counted from `paidAt` and not from `createdAt`.
 */
export const ENVELOPE_TTL_MS = 24 * 3600 * 1000
/**
 * Bounds the average, not each drawn share: sending compares it with the total, so three shares
 * need at least 30 cents, while a single share may come out smaller.
 */
export const MIN_SHARE_CENTS = 10
export const MAX_TOTAL_CENTS = 100000 * 100
export const MAX_COUNT = 100
export const ALL_TAKEN = '红包已领完'
export const EXPIRED = '红包已过期'
export const CLAIMED = '您已领取过该红包'

/**
 * Numbers are accepted beside strings, so an id sent as 1 or as "1" compares equal. Anything else
 * becomes the empty string and fails the checks that follow.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * One user's taken share, with the amount in cents and the time in milliseconds.
 */
export interface Claim {
  userId: number
  cents: number
  at: number
}

/**
 * The state of one envelope, in whole cents. The shares are fixed when it is built and add up to
 * `totalCents`; claims are only appended, so `claims[i]` took `shares[i]`. With shares 70 and 130,
 * the first to grab gets 70 and the second 130. The grab, the lucky winner and the refund all rest
 * on this pairing, so neither list may be reordered.
 */
export interface Envelope {
  packetId: string
  payer: number
  packetType: 1 | 2
  sendScene: 1 | 2
  /** The group (scene 1). */
  groupID: string
  /** The receiver (scene 2). */
  receiver: number
  totalCents: number
  shares: number[]
  claims: Claim[]
  remark: string
  /**
   * The wallet payment's own number or the outside transaction's. The sweep looks up the original
   * posting by it, and `checkPaymentStatus` finds the envelope by it.
   */
  paymentNo: string
  paymentMethod: PaymentMethod
  /** Paid from the wallet (refunds go back to the balance) or outside (back by that route). */
  wallet: boolean
  /**
   * 0 until paid; `isPaid` and the expiry both read this field.
   */
  paidAt: number
  /**
   * Means the sweep has dealt with the envelope, not that money moved: one taken in full is marked
   * too.
   */
  refunded: boolean
  createdAt: number
}

/**
 * Keyed by `packetId`. Envelopes awaiting an outside payment are stored here as well, so readers
 * have to test `isPaid` before treating one as live.
 */
export const envelopes = defineMap<string, Envelope>('red-packets')

// ---- helpers -----------------------------------------------------------------------------

const chatIdOf = (userId: number): string => String(findUser(userId)?.userSign ?? '')
const nameOf = (userId: number): string => String(findUser(userId)?.nickName ?? 'Quvana用户')

/**
 * An unknown or dismissed group counts as having no members, so sending to it and grabbing from it
 * are both refused.
 */
function membersOf(groupID: string): string[] {
  const g = groups.get(groupID)
  return g && !(g as { dismissed?: boolean }).dismissed ? [...g.members.keys()] : []
}

const isMember = (groupID: string, userId: number): boolean => {
  const chatId = chatIdOf(userId)
  // A user without a chat id is refused before the lookup.
  return !!chatId && membersOf(groupID).includes(chatId)
}

const allTaken = (e: Envelope): boolean => e.claims.length >= e.shares.length
const isPaid = (e: Envelope): boolean => e.paidAt > 0
/**
 * The limit is inclusive, and an unpaid envelope never expires. One taken in full does count as
 * expired after 24 hours, so callers test `allTaken` first.
 */
const expired = (e: Envelope): boolean => isPaid(e) && now() >= e.paidAt + ENVELOPE_TTL_MS

/** The index of the lucky share: the largest, the first on a tie. */
function luckyIndex(e: Envelope): number {
  let best = 0
  e.shares.forEach((s, i) => {
    // The strict comparison keeps the earlier share on a tie: 70, 130, 130 gives index 1.
    if (s > e.shares[best]) best = i
  })
  return best
}

/**
 * Gives back what is left of every envelope past its 24 hours, once each: to the balance for
 * a wallet payment, by the original route otherwise. Runs on every move of the clock and on
 * every envelope read and grab.
 */
export function sweepExpired(): void {
  for (const e of envelopes.values()) {
    if (e.refunded || !expired(e)) continue
    // Set before the ledger is touched, so a later sweep skips this envelope.
    e.refunded = true
    const taken = e.claims.reduce((s, c) => s + c.cents, 0)
    // With 200 cents sent and 70 claimed, 130 go back.
    const left = e.totalCents - taken
    // The payer's debit sits under one of two keys, depending on whether an outside transaction or
    // the wallet paid. The refund refers to it, and its record is updated below.
    const sent = findPosting(`pay:${e.paymentNo}`) ?? findPosting(`red-packet:${e.paymentNo}`)
    if (left <= 0) continue
    const refundNo = `QR${now()}${nextId()}`
    // Back to the account that paid: the balance for a wallet payment, the outside channel otherwise.
    refundBack(
      `red-packet-refund:${e.packetId}`,
      { key: sent?.key, owner: e.payer, method: e.wallet ? 4 : e.paymentMethod },
      left,
      {
        owner: e.payer,
        businessType: KIND.ENVELOPE_REFUND,
        transactionNo: refundNo,
        subject: e.sendScene === 1 ? '群聊红包退款' : `发给{{${nameOf(e.receiver)}}}的红包退款`,
        cents: left,
        paymentMethod: e.paymentMethod,
        extRelationInfo: { redPacketId: e.packetId, originRechargeTime: nowText(e.paidAt) },
        extra: { refundReturnMethod: e.wallet ? 2 : 1 },
      },
    )
    // Shows the refund on the payer's original record too: 2 when nobody had claimed, 1 when part
    // was taken.
    if (sent?.record) {
      sent.record.extra = {
        ...(sent.record.extra ?? {}),
        refundedStatus: taken === 0 ? 2 : 1,
        refundedAmount: toYuan(left),
        refundReturnMethod: e.wallet ? 2 : 1,
        refundedTime: nowText(),
      }
    }
  }
}

// Makes the refund happen when the clock moves, without waiting for somebody to open an envelope.
onClockAdvance(sweepExpired)

/** The envelope's status for one viewer: 2 claimed by them, 3 all taken, 4 expired, else 1. */
export function statusFor(e: Envelope, viewer: number): 1 | 2 | 3 | 4 {
  // The viewer's own claim outranks the rest, so someone who took a share still sees 2 once the
  // envelope is empty or expired.
  if (e.claims.some((c) => c.userId === viewer)) return 2
  if (allTaken(e)) return 3
  if (expired(e)) return 4
  return 1
}

// The chat message of an envelope shows each viewer their own status.
onViewPayload((payload, viewerChatId) => {
  // A cheap text test that spares other messages the JSON parsing. Ordinary text may contain the
  // word too, so `businessID` decides after parsing.
  if (typeof payload.data !== 'string' || !payload.data.includes('redPacket')) return payload
  let data: Record<string, unknown>
  try {
    data = JSON.parse(payload.data)
  } catch {
    return payload
  }
  if (data?.businessID !== 'redPacket') return payload
  const e = envelopes.get(String(data.packetId))
  const viewer = findUserBySign(viewerChatId)
  if (!e || !viewer) return payload
  sweepExpired()
  // Builds a new payload for this viewer; writing the status into the stored one would show it to
  // everybody.
  return { ...payload, data: JSON.stringify({ ...data, status: statusFor(e, viewer.userId) }) }
})

/** Marks an envelope paid and posts its message, once (`at`: a seeded envelope's earlier time). */
export function markPaid(e: Envelope, at = now()): void {
  // Repeat calls end here, which keeps the chat message to one per envelope.
  if (isPaid(e)) return
  e.paidAt = at
  const payerChat = chatIdOf(e.payer)
  // The status 1 is a starting value, replaced for each viewer when the message is read.
  const data = { businessID: 'redPacket', packetId: e.packetId, content: e.remark, status: 1, sendUserId: payerChat }
  const payload = { data: JSON.stringify(data), description: `【Quvana红包】${e.remark}`, extension: `【Quvana红包】${e.remark}` }
  if (e.sendScene === 1) {
    postSystemMessage({ to: e.groupID, conversationType: CONV_TYPES.CONV_GROUP, type: MSG_TYPES.MSG_CUSTOM, payload, shownAs: payerChat, sentAt: at })
  } else {
    const receiverChat = chatIdOf(e.receiver)
    // `between` names both ends, so the message lands in the conversation of payer and receiver
    // and not in one with the system sender.
    postSystemMessage({ to: receiverChat, between: [payerChat, receiverChat], conversationType: CONV_TYPES.CONV_C2C, type: MSG_TYPES.MSG_CUSTOM, payload, shownAs: payerChat, sentAt: at })
  }
}

/**
 * The part of the payer's record that wallet and outside payments share. It reads `packetId` but
 * not `paymentNo`, so it can be built before the payment has a number. The 0 in `refundedStatus`
 * is what the sweep later overwrites.
 */
export function sentRecord(e: Envelope): { businessType: number; subject: string; extRelationInfo: Record<string, unknown>; extra: Record<string, unknown> } {
  return {
    businessType: KIND.ENVELOPE_SENT,
    subject: e.sendScene === 1 ? '发出的群聊红包' : `发给{{${nameOf(e.receiver)}}}的红包`,
    extRelationInfo: { redPacketId: e.packetId },
    extra: { refundedStatus: 0 },
  }
}

onTransactionPaid(
  'red-packet',
  (tx) => markPaid(envelopes.get(String(tx.refs.packetId))!),
  {
    // An envelope is paid once; a second payment for it goes back.
    check: (tx) => {
      const e = envelopes.get(String(tx.refs.packetId))
      // The number has to match as well, so a transaction other than the one stored at sending
      // cannot pay for this envelope.
      return !e || isPaid(e) || e.paymentNo !== tx.transactionNo ? '红包不存在' : null
    },
    refund: { businessType: KIND.ENVELOPE_REFUND, subject: '红包退款' },
  },
)

// ---- operations ------------------------------------------------------------------------

op('POST', `${ORDER_CENTER}/redpacket/sendRedPacketV2`, (ctx) => {
  // Every check comes before the first write, with the pay password last, so a request refused for
  // its amount or receiver never gets as far as the password.
  const userId = ctx.requireUser()
  const body = ctx.body ?? {}
  if (text(body.sendUserId) !== String(userId)) throw new Fail('无权操作其他用户的数据')
  const payer = findUser(userId)
  if (!payer?.isRealNameAuth) throw new Fail('请先完成实名认证')
  // A missing or non-numeric value turns into NaN, which equals none of the accepted kinds and is
  // refused below.
  const packetType = Number(body.packetType)
  const sendScene = Number(body.sendScene)
  if (packetType === 3) throw new Fail('不支持的红包类型')
  // Left out, a one-to-one envelope is one share; any value given must be a whole number.
  const count = body.totalNum === undefined || body.totalNum === '' ? 1 : countOf(body.totalNum, 0, 999_999_999)
  if (count === null) throw new Fail('红包个数不正确')
  const relatedId = text(body.relatedId)
  let groupID = ''
  let receiver = 0
  if (sendScene === 1) {
    if (packetType !== 2) throw new Fail('红包类型不正确')
    if (!relatedId || !isMember(relatedId, userId)) throw new Fail('您不在该群聊中')
    if (!Number.isInteger(count) || count < 1) throw new Fail('红包个数不能小于1个')
    // Compared with the members before the fixed limit: in a group of 150, a count of 120 passes
    // here and is refused by the next line.
    if (count > membersOf(relatedId).length) throw new Fail('红包个数不可超过当前群聊人数')
    if (count > MAX_COUNT) throw new Fail('红包个数不可超过100个')
    groupID = relatedId
  } else if (sendScene === 2) {
    if (packetType !== 1) throw new Fail('红包类型不正确')
    const peer = findUser(relatedId)
    // A receiver without a chat id is refused here, as the envelope's message would have no
    // conversation to go to.
    if (!relatedId || !peer || peer.cancelled || peer.userId === userId || !peer.userSign) throw new Fail('获取用户信息失败')
    if (count !== 1) throw new Fail('红包个数不正确')
    receiver = peer.userId
  } else throw new Fail('发送场景不正确')
  const totalCents = toCents(body.totalAmount)
  if (totalCents === null || totalCents <= 0) throw new Fail('请填写红包金额')
  if (totalCents > MAX_TOTAL_CENTS) throw new Fail('单次支付总金额不得超过100000元')
  // Both limits are multiplied by the count, so no division is needed: 20 cents for three shares
  // fail because 30 are required.
  if (totalCents < count * MIN_SHARE_CENTS) throw new Fail('单个红包金额不可低于0.1元')
  if (totalCents > count * MAX_SHARE_CENTS) throw new Fail('单个红包金额不可超过200元')
  // Spreading splits by code point, so the cut at 20 cannot leave half of an emoji.
  const remark = [...(text(body.remark) || DEFAULT_GREETING)].slice(0, 20).join('')

  const code = text(body.payChannel)
  const channel = channels.payment.find((c) => c.channelCode === code)
  if (!channel) throw new Fail('支付方式不可用')
  const wallet = channel.channelName === WALLET_CHANNEL
  const method = wallet ? null : methodOfChannelType(channel.channelType)
  if (!wallet && !method) throw new Fail('支付方式不可用')
  if (wallet) verifyPayPassword(userId, body.password)

  // Built before any payment, because the payer's record and the outside transaction both need its
  // `packetId`. `paymentNo` is filled in by whichever branch follows.
  const e: Envelope = {
    packetId: String(7000 + nextId()),
    payer: userId,
    packetType: packetType as 1 | 2,
    sendScene: sendScene as 1 | 2,
    groupID,
    receiver,
    totalCents,
    shares: packetType === 2 ? drawShares(totalCents, count) : [totalCents],
    claims: [],
    remark,
    paymentNo: '',
    paymentMethod: wallet ? 4 : method!,
    wallet,
    paidAt: 0,
    refunded: false,
    createdAt: now(),
  }
  const record = sentRecord(e)
  if (wallet) {
    e.paymentNo = `QP${now()}${nextId()}`
    // Moves the whole amount from the payer to the platform account, from which claims and refunds
    // are later paid. It runs before the envelope is stored, so if it throws, no unpaid envelope
    // is left behind.
    post(
      `red-packet:${e.paymentNo}`,
      [
        { owner: userId, account: 'balance', bucket: 'available', cents: -totalCents },
        { owner: PLATFORM, account: 'balance', bucket: 'available', cents: totalCents },
      ],
      { owner: userId, transactionNo: e.paymentNo, cents: totalCents, paymentMethod: 4, ...record },
    )
    // Stored before `markPaid` posts the message, because the per-viewer status is looked up in
    // this map.
    envelopes.set(e.packetId, e)
    markPaid(e)
    return { paymentNo: e.paymentNo, wxAppPayVo: null, aliAppPayVo: null, huiPayVo: null }
  }
  const huifu = huifuServes(channels.payment, method!) || channel.channelName === HUIFU_CHANNEL
  // The transaction carries the `packetId` in `refs`, the only way the paid callback finds its
  // envelope again.
  const tx = createTransaction({
    owner: userId,
    kind: 'red-packet',
    cents: totalCents,
    paymentMethod: method!,
    channelCode: code,
    route: huifu ? 'huifu' : 'native',
    refs: { packetId: e.packetId },
    record,
  })
  // The number exists only once the transaction does. It has to be set, as the payment check
  // compares it.
  e.paymentNo = tx.transactionNo
  envelopes.set(e.packetId, e)
  return { ...paymentAnswer(tx, requestHost(ctx)), paymentNo: tx.transactionNo }
})

op('GET', `${ORDER_CENTER}/redpacket/checkPaymentStatus`, (ctx) => {
  const userId = ctx.requireUser()
  const no = text(ctx.query.redPacketTransactionNo)
  // Matching the payer too makes another user's payment number look like one that does not exist.
  const e = [...envelopes.values()].find((x) => x.paymentNo === no && x.payer === userId)
  if (!e) throw new Fail('红包不存在')
  if (!isPaid(e)) {
    const tx = transactions.get(no)
    // An approved but unsettled payment is completed by this poll: settling leads to `markPaid`,
    // so the return below reads the new state. Later polls find it paid and skip this.
    if (tx && tx.approved) settleTransaction(tx)
  }
  return isPaid(e)
})

op('GET', `${ORDER_CENTER}/redpacket/getGroupCount`, (ctx) => {
  const userId = ctx.requireUser()
  const groupID = text(ctx.query.groupId)
  if (!isMember(groupID, userId)) throw new Fail('您不在该群聊中')
  return { num: membersOf(groupID).length }
})

op('POST', `${ORDER_CENTER}/redpacket/grabRedPacket`, (ctx) => {
  const userId = ctx.requireUser()
  if (text(ctx.body?.receiveUserId) !== String(userId)) throw new Fail('无权操作其他用户的数据')
  // Runs before the lookup, so leftovers of expired envelopes are returned even when this grab is
  // refused.
  sweepExpired()
  const e = envelopes.get(text(ctx.body?.packetId))
  if (!e || !isPaid(e)) throw new Fail('红包不存在')
  const allowed = e.sendScene === 1 ? isMember(e.groupID, userId) : e.receiver === userId
  if (!allowed) throw new Fail('无权领取该红包')
  if (!findUser(userId)?.isRealNameAuth) throw new Fail('请先完成实名认证')
  // The order decides the answer: a repeat claim is named first, then an empty envelope, then an
  // expired one. Someone who already took a share is therefore never told merely that it has run
  // out.
  if (e.claims.some((c) => c.userId === userId)) throw new Fail(CLAIMED)
  if (allTaken(e)) throw new Fail(ALL_TAKEN)
  if (expired(e)) throw new Fail(EXPIRED)
  // The next share in drawn order. The index stays in range because a fully taken envelope was
  // refused above.
  const cents = e.shares[e.claims.length]
  const at = now()
  // Nothing between the checks and this push awaits, so two requests cannot take the same share.
  e.claims.push({ userId, cents, at })
  post(
    `red-packet-claim:${e.packetId}:${userId}`,
    [
      { owner: PLATFORM, account: 'balance', bucket: 'available', cents: -cents },
      { owner: userId, account: 'balance', bucket: 'available', cents },
    ],
    {
      owner: userId,
      businessType: KIND.ENVELOPE_RECEIVED,
      transactionNo: `QG${at}${nextId()}`,
      subject: `收到{{${nameOf(e.payer)}}}的红包`,
      cents,
      paymentMethod: 4,
      extRelationInfo: { redPacketId: e.packetId },
    },
  )
  return { receiveAmount: toYuan(cents) }
})

/** The envelope's state in the detail: 2 all taken, 3 expired (not all taken), else 1 while any are taken, 0 none. */
function detailStatus(e: Envelope): number {
  // These numbers differ from `statusFor`: all taken is 2 here and 3 there.
  if (allTaken(e)) return 2
  if (expired(e)) return 3
  return e.claims.length ? 1 : 0
}

op('GET', `${ORDER_CENTER}/redpacket/getRedPacketDetails`, (ctx) => {
  const userId = ctx.requireUser()
  sweepExpired()
  const e = envelopes.get(text(ctx.query.redPacketId))
  if (!e || !isPaid(e)) throw new Fail('红包不存在')
  // The payer and anyone who claimed may still look after leaving the group; others need current
  // membership or to be the receiver.
  const mayView =
    e.payer === userId || e.claims.some((c) => c.userId === userId) || (e.sendScene === 1 ? isMember(e.groupID, userId) : e.receiver === userId)
  if (!mayView) throw new Fail('无权查看该红包')
  // Stays -1 until the last share is gone, so nobody is named the winner while a larger share may
  // still be waiting. The share index serves for the claims too, as both follow the same order.
  const lucky = e.packetType === 2 && allTaken(e) ? luckyIndex(e) : -1
  const payer = findUser(e.payer)
  const mine = e.claims.find((c) => c.userId === userId)
  return {
    packetType: e.packetType,
    status: detailStatus(e),
    records: e.claims.map((c, i) => ({
      receiveUserName: nameOf(c.userId),
      packetType: e.packetType,
      receiveTime: nowText(c.at),
      receiveAmount: toYuan(c.cents),
      isLuckyWinner: i === lucky,
    })),
    summary: {
      sendUserAvatar: String(payer?.avatar ?? ''),
      sendUserName: nameOf(e.payer),
      remark: e.remark,
      receiveAmount: mine ? toYuan(mine.cents) : 0,
      receivedNum: e.claims.length,
      totalNum: e.shares.length,
      receivedAmount: toYuan(e.claims.reduce((s, c) => s + c.cents, 0)),
      totalAmount: toYuan(e.totalCents),
    },
  }
})

function page<T>(rows: T[], query: Record<string, unknown>): { records: T[]; total: number } {
  // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1.
  const num = Math.max(1, Math.floor(Number(query.pageNum) || 1))
  // Falls back to 16 and stays within 1 to 50. Page 2 of size 10 returns rows 10 to 19, while
  // `total` counts all rows.
  const size = Math.min(50, Math.max(1, Math.floor(Number(query.pageSize) || 16)))
  return { records: rows.slice((num - 1) * size, num * size), total: rows.length }
}

op('GET', `${ORDER_CENTER}/redpacket/received`, (ctx) => {
  const userId = ctx.requireUser()
  sweepExpired()
  const rows = [...envelopes.values()]
    .flatMap((e) => e.claims.filter((c) => c.userId === userId).map((c) => ({ e, c })))
    .sort((a, b) => b.c.at - a.c.at)
    .map(({ e, c }) => ({ id: e.packetId, sendUserName: nameOf(e.payer), packetType: e.packetType, receiveTime: nowText(c.at), receiveAmount: toYuan(c.cents) }))
  return page(rows, ctx.query)
})

op('GET', `${ORDER_CENTER}/redpacket/sendRecord`, (ctx) => {
  const userId = ctx.requireUser()
  sweepExpired()
  // Envelopes whose outside payment never completed are left out; the rest run from the latest
  // payment back.
  const rows = [...envelopes.values()]
    .filter((e) => e.payer === userId && isPaid(e))
    .sort((a, b) => b.paidAt - a.paidAt)
    .map((e) => ({
      id: e.packetId,
      packetType: e.packetType,
      sendTime: nowText(e.paidAt),
      totalAmount: toYuan(e.totalCents),
      status: allTaken(e) ? 2 : expired(e) ? 3 : e.claims.length ? 1 : 0,
      count: e.claims.length,
      totalNum: e.shares.length,
    }))
  return page(rows, ctx.query)
})

// ---- test controls ---------------------------------------------------------------------

/** `{packetId}`: the envelope as the server keeps it (shares, claims, payment). */
control('red-packet', (body: { packetId?: string }) => {
  sweepExpired()
  const e = envelopes.get(String(body?.packetId ?? ''))
  if (!e) throw new Error('no such envelope')
  // Shares are turned into yuan in a copy, while the claims and `totalCents` stay in cents, so a
  // caller comparing them has to convert.
  return { ...e, shares: e.shares.map(toYuan) }
})
