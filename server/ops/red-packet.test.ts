import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'
import { api as signedApi, control } from '../core/test-api'
import { createSession } from '../core/sessions'
import { rsaEncrypt } from '../../src/utils/rsa'
import { ORDER_CENTER, PAYMENT_CENTER } from './prefixes'
import { createGroup, findGroup, groupList } from '../chat/groups'
import { messagesOf } from '../chat/messages'
import { findUser } from '../data/users'
import { recordsOf, walletFigures } from '../data/ledger'
import { generator, splitShares, ALL_TAKEN, CLAIMED, ENVELOPE_TTL_MS, EXPIRED } from './red-packet'
import { seedDemoEnvelopes } from './red-packet-demo'
import { SYSTEM_SENDER_ID } from '../../src/chatkit/sdk/wire'

const standIn = useStandIn()
const order = (path: string, body: unknown, token: string, method = 'POST') => signedApi(standIn.url, ORDER_CENTER + path, body, { token, method })

/**
 * Seals the password together with the nonce from the same key answer, so the two must not come
 * from different calls. Each wallet payment here asks for a new one.
 */
async function seal(token: string, password: string): Promise<string> {
  const { data } = await signedApi(standIn.url, `${PAYMENT_CENTER}/payPassword/getPublicKey`, undefined, { token, method: 'GET' })
  return rsaEncrypt(`${data.nonce}${password}`, data.publicKey)!
}

/** Users 1–4 verified, with balances; a group of all four owned by user 1. */
function fourInAGroup(): string {
  // A grab demands a verified user; without this, users 3 and 4 would be turned away before the
  // rule under test is reached.
  for (const id of [3, 4]) findUser(id)!.isRealNameAuth = true
  // The owner and three invited members make four, which is why five envelopes are one too many
  // further down.
  return createGroup('qv1', { name: '红包群', memberList: ['qv2', 'qv3', 'qv4'].map((userID) => ({ userID })) }).groupID
}

/**
 * By default 2.00 yuan in two shares, sent as user 1. `over` is spread last, so a test can replace
 * any single field, the sealed password included.
 */
async function sendGroup(token: string, groupID: string, over: Record<string, unknown> = {}) {
  return order(
    '/redpacket/sendRedPacketV2',
    { sendUserId: '1', packetType: 2, totalAmount: '2.00', totalNum: '2', sendScene: 1, remark: '', relatedId: groupID, payChannel: 'walletPay', paymentMethod: 4, password: await seal(token, '135790'), ...over },
    token,
  )
}

/**
 * The session is always that of `userId`; overriding `receiveUserId` makes the body disagree with
 * the token.
 */
const grab = (userId: number, packetId: string, over: Record<string, unknown> = {}) =>
  order('/redpacket/grabRedPacket', { packetId, receiveUserId: String(userId), ...over }, createSession(userId))

/**
 * Envelope cards as one viewer sees them, with the JSON in the payload lifted to the top level.
 * The `status` is therefore that viewer's own, and the same card can differ between two calls.
 */
const packetOf = (viewer: string, conversationID: string) =>
  messagesOf(viewer, conversationID)
    .filter((m) => m.from === SYSTEM_SENDER_ID)
    .map((m) => ({ nick: m.nick, conversationID: m.conversationID, ...JSON.parse(String(m.payload.data)) }))

describe('the split', () => {
  it('keeps whole cents within 0.01–200 that sum to the total, over many seeds', () => {
    for (let seed = 0; seed < 300; seed += 1) {
      const random = generator(seed)
      const count = 1 + Math.floor(random() * 100)
      // Keeps every drawn total splittable: at least 10 cents a share and below 20000. With a
      // count of 3 it lies between 30 and 59999 cents.
      const total = count * 10 + Math.floor(random() * count * 19990)
      const shares = splitShares(total, count, random)
      expect(shares).toHaveLength(count)
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total)
      for (const s of shares) {
        expect(Number.isInteger(s)).toBe(true)
        expect(s).toBeGreaterThanOrEqual(1)
        expect(s).toBeLessThanOrEqual(20000)
      }
    }
  })

  // The first and last rows have one possible answer each, every share 20000 and every share 1, so
  // a split that strays by a single cent breaks a bound.
  it.each([
    ['all at the 200 cap', 100 * 20000, 100],
    ['0.1 on average over 100', 1000, 100],
    ['one share', 1, 1],
    ['two cents for two', 2, 2],
  ])('holds at the bounds: %s', (_name, total, count) => {
    for (let seed = 0; seed < 50; seed += 1) {
      const shares = splitShares(total, count, generator(seed))
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total)
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(1)
      expect(Math.max(...shares)).toBeLessThanOrEqual(20000)
    }
  })

  it('refuses a total that whole cents within the caps cannot hold', () => {
    // One cent cannot give two people a cent each, and 20001 is one cent over what a single share
    // may hold.
    expect(() => splitShares(1, 2, generator(1))).toThrow()
    expect(() => splitShares(20001, 1, generator(1))).toThrow()
  })

  it('replays from a seed', () => {
    // Each side gets its own generator, as drawing from one moves it on.
    expect(splitShares(1000, 5, generator(7))).toEqual(splitShares(1000, 5, generator(7)))
  })
})

describe('group envelopes', () => {
  it('pays from the wallet, posts from the system sender as the payer, and shares out to the members', async () => {
    const groupID = fourInAGroup()
    const token = createSession(1)
    const sent = await sendGroup(token, groupID)
    expect(sent).toMatchObject({ code: '1', data: { paymentNo: expect.any(String) } })
    // 500 less the 2 yuan sent; the debit is there as soon as the send returns.
    expect(walletFigures(1).availableBalance).toBe(498)
    expect(recordsOf(1)[0].record).toMatchObject({ businessType: 6, cents: 200, subject: expect.stringContaining('群聊红包') })
    const [card] = packetOf('qv2', `GROUP${groupID}`)
    // The empty remark has become the default greeting, and the nick is the payer's although the
    // sender is the system account.
    expect(card).toMatchObject({ businessID: 'redPacket', content: '恭喜发财，大吉大利', status: 1, sendUserId: 'qv1', nick: '小趣' })

    expect(await grab(2, card.packetId)).toMatchObject({ code: '1' })
    // The same card reads 2 for user 2, who claimed, and 1 for user 3, who still can.
    expect(packetOf('qv2', `GROUP${groupID}`)[0].status).toBe(2)
    expect(packetOf('qv3', `GROUP${groupID}`)[0].status).toBe(1)
    // One share is still free here, so the refusal is about the repeat claim and not about an
    // empty envelope.
    expect(await grab(2, card.packetId)).toMatchObject({ msg: CLAIMED })
    const detail = (await order(`/redpacket/getRedPacketDetails?redPacketId=${card.packetId}`, undefined, createSession(2), 'GET')).data
    expect(detail).toMatchObject({ packetType: 2, status: 1, summary: { receivedNum: 1, totalNum: 2, totalAmount: 2 } })
    expect(await grab(3, card.packetId)).toMatchObject({ code: '1' })
    expect(await grab(4, card.packetId)).toMatchObject({ msg: ALL_TAKEN })
    expect(packetOf('qv4', `GROUP${groupID}`)[0].status).toBe(3)
    // Users 2 and 3 begin with 10 yuan between them; whatever the split, their claims add up to
    // the 2 yuan sent.
    expect(walletFigures(2).availableBalance + walletFigures(3).availableBalance).toBe(10 + 2)
    const full = (await order(`/redpacket/getRedPacketDetails?redPacketId=${card.packetId}`, undefined, token, 'GET')).data
    expect(full.status).toBe(2)
    expect(full.records.filter((r: any) => r.isLuckyWinner)).toHaveLength(1)
    const amounts = full.records.map((r: any) => r.receiveAmount)
    // `indexOf` finds the first of equal amounts, so this also holds on a tie, where the earlier
    // claim is the lucky one.
    expect(full.records.findIndex((r: any) => r.isLuckyWinner)).toBe(amounts.indexOf(Math.max(...amounts)))
  })

  // Each row breaks one rule and leaves the others intact. Five envelopes come with 5 yuan, so
  // only the head count of four is exceeded; 0.19 for two shares is 19 cents where 20 are needed.
  it.each([
    ['a forged sender', { sendUserId: '2' }, '无权操作其他用户的数据'],
    ['more envelopes than members', { totalNum: '5', totalAmount: '5' }, '红包个数不可超过当前群聊人数'],
    ['less than 0.1 each', { totalAmount: '0.19' }, '单个红包金额不可低于0.1元'],
    ['the exclusive kind', { packetType: 3 }, '不支持的红包类型'],
    ['a wrong password', { password: 'x' }, '支付密码已失效，请重新输入'],
  ])('refuses %s and debits nothing', async (_name, over, msg) => {
    const groupID = fourInAGroup()
    expect(await sendGroup(createSession(1), groupID, over)).toMatchObject({ msg })
    expect(walletFigures(1).availableBalance).toBe(500)
  })

  it('refuses a forged receiver, a non-member and an unverified member', async () => {
    const groupID = fourInAGroup()
    const { data } = await sendGroup(createSession(1), groupID)
    const [card] = packetOf('qv1', `GROUP${groupID}`)
    expect(data.paymentNo).toBeTruthy()
    expect(await grab(2, card.packetId, { receiveUserId: '3' })).toMatchObject({ msg: '无权操作其他用户的数据' })
    expect(await grab(5, card.packetId)).toMatchObject({ msg: '无权领取该红包' })
    // User 4 stays a group member, so the grab gets past the membership check and stops at
    // verification.
    findUser(4)!.isRealNameAuth = false
    expect(await grab(4, card.packetId)).toMatchObject({ msg: '请先完成实名认证' })
  })

  it('expires after 24 hours: a grab is refused and the rest comes back once', async () => {
    const groupID = fourInAGroup()
    await sendGroup(createSession(1), groupID)
    const [card] = packetOf('qv1', `GROUP${groupID}`)
    await grab(2, card.packetId)
    // Taken after the payment and after user 2's grab, so only the refund can still change it.
    const before = walletFigures(1).availableBalance
    await control(standIn.url, 'clock', { advanceMs: ENVELOPE_TTL_MS + 1000 })
    expect(await grab(3, card.packetId)).toMatchObject({ msg: EXPIRED })
    // A second move and another grab give the sweep more chances to run; the refund must still be
    // there only once.
    await control(standIn.url, 'clock', { advanceMs: ENVELOPE_TTL_MS })
    await grab(4, card.packetId)
    const refunds = recordsOf(1).filter((r) => r.record.businessType === 106 && r.record.extRelationInfo.redPacketId === card.packetId)
    expect(refunds).toHaveLength(1)
    // User 2's share is random, so it is read from the server. If it were 70 cents, 1.30 yuan
    // would come back.
    const kept = (await control(standIn.url, 'red-packet', { packetId: card.packetId })).claims[0]
    expect(walletFigures(1).availableBalance).toBeCloseTo(before + 2 - kept.cents / 100, 2)
    // The sender's original record is updated as well: 1 means part of the envelope was returned.
    expect(recordsOf(1).find((r) => r.record.businessType === 6 && r.record.extRelationInfo.redPacketId === card.packetId)!.record.extra).toMatchObject({ refundedStatus: 1 })
    expect(packetOf('qv3', `GROUP${groupID}`)[0].status).toBe(4)
  })
  it('refunds at the clock move itself, before any read, and once after a second move', async () => {
    const groupID = fourInAGroup()
    await sendGroup(createSession(1), groupID)
    const [card] = packetOf('qv1', `GROUP${groupID}`)
    await grab(2, card.packetId)
    const refunds = () => recordsOf(1).filter((r) => r.record.businessType === 106 && r.record.extRelationInfo.redPacketId === card.packetId)
    const before = walletFigures(1).availableBalance
    // Exactly the 24 hours with no margin, which suffices because the expiry moment itself counts
    // as expired.
    await control(standIn.url, 'clock', { advanceMs: ENVELOPE_TTL_MS })
    // only the ledger was looked at: no envelope read or grab has run a sweep yet
    expect(refunds()).toHaveLength(1)
    expect(refunds()[0].record.extra).toMatchObject({ refundReturnMethod: 2 })
    await control(standIn.url, 'clock', { advanceMs: ENVELOPE_TTL_MS })
    expect(refunds()).toHaveLength(1)
    const kept = (await control(standIn.url, 'red-packet', { packetId: card.packetId })).claims[0]
    expect(walletFigures(1).availableBalance).toBeCloseTo(before + 2 - kept.cents / 100, 2)
    expect(await grab(3, card.packetId)).toMatchObject({ msg: EXPIRED })
    expect(refunds()).toHaveLength(1)
  })

  it('an envelope taken in full gives nothing back when it expires', async () => {
    const groupID = fourInAGroup()
    await sendGroup(createSession(1), groupID)
    const [card] = packetOf('qv1', `GROUP${groupID}`)
    await grab(2, card.packetId)
    await grab(3, card.packetId)
    await control(standIn.url, 'clock', { advanceMs: ENVELOPE_TTL_MS * 2 })
    expect(recordsOf(1).filter((r) => r.record.businessType === 106 && r.record.extRelationInfo?.redPacketId === card.packetId)).toEqual([])
    // Still 500 less 2: both shares were claimed, so nothing was left to return.
    expect(walletFigures(1).availableBalance).toBe(498)
  })
})

describe('one-to-one envelopes', () => {
  it('lands in the payer–receiver conversation for both, never with the system id; only the receiver grabs', async () => {
    const token = createSession(2)
    // An empty `totalNum` stands for one share here, and the remark holds characters that a stray
    // URL encoding would alter.
    const sent = await order(
      '/redpacket/sendRedPacketV2',
      { sendUserId: '2', packetType: 1, totalAmount: '1.50', totalNum: '', sendScene: 2, remark: 'a&b=c%d', relatedId: '1', payChannel: 'walletPay', paymentMethod: 4, password: await seal(token, '246810') },
      token,
    )
    expect(sent).toMatchObject({ code: '1' })
    // Each side sees the conversation under the other's id: `C2Cqv1` for the payer, `C2Cqv2` for
    // the receiver.
    const [forPayer] = packetOf('qv2', 'C2Cqv1')
    const [forReceiver] = packetOf('qv1', 'C2Cqv2')
    expect(forPayer).toMatchObject({ content: 'a&b=c%d', conversationID: 'C2Cqv1', nick: '阿瓦' })
    expect(forReceiver).toMatchObject({ packetId: forPayer.packetId, conversationID: 'C2Cqv2' })
    expect(messagesOf('qv1', `C2C${SYSTEM_SENDER_ID}`)).toEqual([])
    expect(await grab(2, forPayer.packetId)).toMatchObject({ msg: '无权领取该红包' })
    // A one-to-one envelope has a single share, so the grab yields the whole 1.50.
    expect(await grab(1, forPayer.packetId)).toMatchObject({ code: '1', data: { receiveAmount: 1.5 } })
    expect(walletFigures(1).availableBalance).toBe(501.5)
  })

  it('an outside channel posts the envelope only once paid, and the debit once', async () => {
    const token = createSession(2)
    const sent = await order(
      '/redpacket/sendRedPacketV2',
      { sendUserId: '2', packetType: 1, totalAmount: '1.00', sendScene: 2, relatedId: '1', payChannel: 'wxPay', paymentMethod: 2 },
      token,
    )
    expect(sent.data.wxAppPayVo).toBeTruthy()
    // The envelope exists on the server by now, but its card must not appear before the payment.
    expect(packetOf('qv1', 'C2Cqv2')).toEqual([])
    const status = () => order(`/redpacket/checkPaymentStatus?redPacketTransactionNo=${sent.data.paymentNo}`, undefined, token, 'GET')
    // Asking for the status must not by itself count as payment.
    expect((await status()).data).toBe(false)
    await fetch(`${standIn.url}/__outside/pay/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId: sent.data.wxAppPayVo.prepayId }) })
    expect((await status()).data).toBe(true)
    // Asked again on purpose: a repeated poll must add neither a second card nor a second debit,
    // as the two counts below confirm.
    expect((await status()).data).toBe(true)
    expect(packetOf('qv1', 'C2Cqv2')).toHaveLength(1)
    expect(recordsOf(2).filter((r) => r.record.businessType === 6)).toHaveLength(1)
  })
})

describe('the demo envelopes', () => {
  it("a group of users 1–3 with user 1's envelope opened by user 2, and user 2's envelope to user 1", async () => {
    // Called directly, since the reset hook seeds only in development mode.
    seedDemoEnvelopes()
    const sent = (await order('/redpacket/sendRecord?pageNum=1&pageSize=10', undefined, createSession(1), 'GET')).data.records
    expect(sent).toEqual([expect.objectContaining({ packetType: 2, totalNum: 3, count: 1, status: 1 })])
    const [fromTwo] = packetOf('qv1', 'C2Cqv2')
    expect(fromTwo).toMatchObject({ status: 1, sendUserId: 'qv2' })
    // 500 less the 3 yuan envelope. The one from user 2 is unopened, so it adds nothing yet.
    expect(walletFigures(1).availableBalance).toBe(497)
    const received = (await order('/redpacket/received?pageNum=1&pageSize=10', undefined, createSession(2), 'GET')).data.records
    expect(received).toHaveLength(1)
    const group = groupList('qv1').find((g) => g.name === '红包体验群')!
    expect([...findGroup(group.groupID)!.members.values()].map((m) => [m.userID, m.role])).toEqual([
      ['qv1', 'Owner'],
      ['qv2', 'Admin'],
      ['qv3', 'Member'],
    ])
  })

  it('come before the demo chats in time as in order, so each chat reads oldest first', async () => {
    seedDemoEnvelopes()
    // Must follow the envelope seeding: a conversation lists messages in order of arrival, so the
    // other way round would put the older card last.
    const { groupID } = await control(standIn.url, 'message-demo-seed', {})
    for (const conversationID of ['C2Cqv2', `GROUP${groupID}`]) {
      const list = messagesOf('qv1', conversationID)
      expect(list.filter((m) => m.from === SYSTEM_SENDER_ID)).toHaveLength(1)
      expect(list.length).toBeGreaterThan(2)
      const times = list.map((m) => m.clientTime)
      // Sorts a copy and compares it with the list as stored, so a message that arrived out of
      // time order shows up.
      expect(times, conversationID).toEqual([...times].sort((a, b) => a - b))
    }
  })
})
