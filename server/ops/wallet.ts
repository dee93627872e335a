/**
 * The wallet's operations over the one ledger: the ledger lists by scene and the detail of
 * one record (its owner only), the coin top-up (a pending transaction that credits the coins
 * once when paid), the balance-to-coin conversion and the coin refund. Pay passwords are
 * checked by the payment service's one verifier.
 *
 * The demo wallets are seeded here as postings: user 1 with a record of every kind (every
 * withdrawal state, refunds, names in braces) that sums to 500.00 available balance and 100
 * coins; user 2 with 10.00; user 3 with nothing.
 */
import { op, Fail } from '../core/registry'
import { onReset, nextId } from '../core/state'
import { control } from '../core/control'
import { now, nowText } from '../core/clock'
import {
  post,
  chronological,
  deltaOf,
  touches,
  sumOf,
  toCents,
  toYuan,
  KIND,
  OUTSIDE,
  PLATFORM,
  findPosting,
  type Posting,
  type LedgerEntry,
  type WalletRecord,
  type PaymentMethod,
  type Account,
} from '../data/ledger'
import { channels, createTransaction, paymentAnswer, requestHost, verifyPayPassword, huifuServes, methodOfChannelType, WALLET_CHANNEL, HUIFU_CHANNEL } from './payment'
import { PAYMENT_CENTER, ORDER_CENTER } from './prefixes'
import { currentRelation } from '../data/record-relations'

/**
 * Anything but a string or number, including null, arrays and objects, becomes an empty string,
 * which the lookups below treat as not found.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * 10,000,000 cents, which is 100,000.00 yuan. Amounts are compared in cents throughout, so no
 * rounding enters the check.
 */
export const MAX_TOP_UP_CENTS = 100000 * 100

// ---- records as the ledger pages read them --------------------------------------------

/** The viewer's available balance and coins after each of their postings. */
function runningSums(owner: number): Map<Posting, { balance: number; coins: number }> {
  // The map is keyed by the posting object itself, so a lookup must use the same objects that
  // chronological() returns. The order matters too: each entry is the sum of all postings up to
  // and including its own.
  const out = new Map<Posting, { balance: number; coins: number }>()
  let balance = 0
  let coins = 0
  for (const p of chronological()) {
    balance += deltaOf(p, owner, 'balance')
    coins += deltaOf(p, owner, 'coins')
    // A posting that moves nothing for this owner still gets an entry, equal to the one before.
    // That is how the seeded failed withdrawal, which has no moves, can still show a balance.
    out.set(p, { balance, coins })
  }
  return out
}

/** A record as the ledger pages read it; what it belongs to is read as it stands now. */
export function transactionRecord(posting: Posting, running: { balance: number; coins: number } | undefined): Record<string, unknown> {
  // The posting must have a record. Both callers take theirs from ownPostings, which drops
  // postings without one.
  const r = posting.record!
  const { ext, demandStatus } = currentRelation(r.businessType, r.extRelationInfo ?? {})
  // The record's extra fields are spread last and override the defaults above them. A seeded
  // withdrawal thus replaces the empty transactionStatus with its own, and a refunded top-up
  // replaces the zero refundedAmount. Moving the spread up would reset those fields to their
  // defaults.
  return {
    transactionNo: r.transactionNo,
    businessType: r.businessType,
    subject: r.subject,
    transactionAmount: toYuan(r.cents),
    paymentMethod: r.paymentMethod,
    paymentChannel: '',
    refundReturnMethod: '',
    refundedStatus: 0,
    refundedAmount: 0,
    transactionStatus: '',
    demandStatus,
    createdTime: posting.createdTime,
    endTime: posting.createdTime,
    remainingBalance: toYuan(running?.balance ?? 0),
    remainingQvCoin: toYuan(running?.coins ?? 0),
    extRelationInfo: ext,
    ...(r.extra ?? {}),
  }
}

/**
 * Ownership goes by the record, not by the entries. A posting whose record belongs to someone else
 * stays out of this list even where its entries move this user's money, although runningSums still
 * counts that money.
 */
function ownPostings(owner: number): Posting[] {
  return chronological().filter((p) => p.record?.owner === owner)
}

/**
 * 1 is what moved coins, 2 what moved balance, 3 everything, 4 withdrawals.
 */
export type QueryScene = 1 | 2 | 3 | 4

/**
 * Scene 4 goes by the kind of record rather than by moved money, so the two seeded withdrawals
 * without moves are listed there as well. Any number other than 1, 2 or 4 lets every posting
 * through, so the list operation checks the scene first.
 */
export function inScene(p: Posting, owner: number, scene: number): boolean {
  if (scene === 1) return touches(p, owner, 'coins')
  if (scene === 2) return touches(p, owner, 'balance')
  if (scene === 4) return p.record?.businessType === KIND.WITHDRAWAL
  return true
}

op('POST', `${PAYMENT_CENTER}/qvWallet/queryQvTransactionList`, (ctx) => {
  const owner = ctx.requireUser()
  const scene = Number(ctx.body?.queryScene)
  // A missing or non-numeric scene becomes NaN, which is not in the list and is refused here.
  if (![1, 2, 3, 4].includes(scene)) throw new Fail('查询类型不正确')
  // Missing, zero or unreadable pages become 1, negative ones are raised to 1, and 2.7 is read as
  // 2.
  const page = Math.max(1, Math.floor(Number(ctx.body?.currentPage) || 1))
  // Keeps the size between 1 and 50. A missing or zero size gives 10, -5 gives 1 and 500 gives 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(ctx.body?.pageSize) || 10)))
  // Computed over the whole ledger before filtering and paging; summing just the rows of a page
  // would give wrong running figures on every page but the oldest.
  const running = runningSums(owner)
  // The filter yields a new array, so reversing it to newest first leaves the ledger's order
  // alone.
  const rows = ownPostings(owner)
    .filter((p) => inScene(p, owner, scene))
    .reverse()
  // The total counts all rows of the scene, not those of the page. With 27 rows and size 10, page
  // 3 holds 7 rows and page 4 is empty.
  return { total: rows.length, rows: rows.slice((page - 1) * size, page * size).map((p) => transactionRecord(p, running.get(p))) }
})

op('GET', `${ORDER_CENTER}/wallet/queryQvTransactionRecordDetail`, (ctx) => {
  const owner = ctx.requireUser()
  const no = text(ctx.query.transactionNo)
  // The search covers the caller's own postings, so an empty number, an unknown one and another
  // user's all end in the same failure.
  const posting = no ? ownPostings(owner).find((p) => p.record!.transactionNo === no) : undefined
  if (!posting) throw new Fail('交易记录不存在')
  return transactionRecord(posting, runningSums(owner).get(posting))
})

// ---- coin top-up, conversion and refund ---------------------------------------------------

op('POST', `${PAYMENT_CENTER}/qvWallet/chargeQvCoin`, (ctx) => {
  const owner = ctx.requireUser()
  const cents = toCents(ctx.body?.transactionAmount)
  // An amount toCents cannot read comes back as null and gets the same message as zero or less.
  if (cents === null || cents <= 0) throw new Fail('请输入充值金额')
  if (cents > MAX_TOP_UP_CENTS) throw new Fail('充值金额，单笔最高10万')
  const code = text(ctx.body?.paymentChannel)
  const channel = channels.payment.find((c) => c.channelCode === code)
  // The method follows from the configured channel, so a method named in the request body has no
  // effect.
  const method = channel ? methodOfChannelType(channel.channelType) : null
  // The wallet's own channel is excluded. Balance becomes coins through balanceToQvCoin, which
  // checks the pay password.
  if (!channel || channel.channelName === WALLET_CHANNEL || !method) throw new Fail('支付方式不可用')
  // The top-up takes the huifu route when that channel is chosen directly, and also when
  // huifuServes reports that it handles this method.
  const huifu = channel.channelName === HUIFU_CHANNEL || huifuServes(channels.payment, method)
  // The record given here is the one a later coin refund works from: its kind marks it as
  // refundable and its cents are the most that can go back. Until payment, nothing in this handler
  // touches the coins.
  const tx = createTransaction({
    owner,
    kind: 'coin-top-up',
    cents,
    paymentMethod: method,
    channelCode: code,
    route: huifu ? 'huifu' : 'native',
    refs: {},
    record: { businessType: KIND.COIN_TOP_UP, subject: 'Quvana币充值', extRelationInfo: {}, extra: { refundedStatus: 0 } },
    credit: { owner, account: 'coins' },
  })
  return paymentAnswer(tx, requestHost(ctx))
})

op('POST', `${PAYMENT_CENTER}/qvWallet/balanceToQvCoin`, (ctx) => {
  const owner = ctx.requireUser()
  const cents = toCents(ctx.body?.transactionAmount)
  if (cents === null || cents <= 0) throw new Fail('请输入转出金额')
  // Nothing is awaited between this check and the post below, so two requests cannot both pass on
  // the same money. An await in between would let concurrent conversions read the same balance.
  if (cents > sumOf(owner, 'balance', 'available')) throw new Fail('转出金额超过可提现金额')
  // The result is not used, so a wrong password can stop the conversion only by throwing.
  verifyPayPassword(owner, ctx.body?.passWord)
  // Two conversions can fall on the same clock reading, and nextId keeps their numbers apart. The
  // number is also part of the posting key, and a repeated key is booked once, so a clash would
  // lose the second conversion.
  const transactionNo = `QC${now()}${nextId()}`
  post(
    `conversion:${transactionNo}`,
    [
      { owner, account: 'balance', bucket: 'available', cents: -cents },
      { owner, account: 'coins', bucket: 'available', cents },
    ],
    { owner, businessType: KIND.CONVERSION, transactionNo, subject: '余额转Quvana币', cents, paymentMethod: 4, extRelationInfo: {}, extra: { refundedStatus: 0 } },
  )
  return { transactionNo }
})

/** The next coin refund stops after this many cents (`coin-refund-partial`); null: refund all it can. */
let partialCents: number | null = null
// Clears a limit that was set but not used, so it cannot shorten a refund after a reset.
onReset('coin-refund-partial', () => {
  partialCents = null
})

/**
 * extra.refundedAmount is kept in yuan while the arithmetic here is in cents. The seeded top-up
 * with refundedAmount 10 gives 1000; a missing or unreadable amount counts as 0.
 */
function refundedCentsOf(record: WalletRecord): number {
  return toCents(String(record.extra?.refundedAmount ?? 0)) ?? 0
}

op('POST', `${PAYMENT_CENTER}/qvWallet/qvCoinRefund`, (ctx) => {
  const owner = ctx.requireUser()
  const available = sumOf(owner, 'coins', 'available')
  const asked = toCents(ctx.body?.transactionAmount)
  if (available <= 0) throw new Fail('暂无可退金额')
  // The whole available amount is refunded; any other figure is refused.
  if (asked !== available) throw new Fail('退款金额有误，请刷新后重试')
  verifyPayPassword(owner, ctx.body?.payPassWord)
  // The budget for this refund. With 10000 cents available and a limit of 3000 it is 3000; a limit
  // above the available amount has no effect.
  let left = partialCents === null ? available : Math.min(available, partialCents)
  // The limit applies to one refund. It is cleared after the checks, so a refused request leaves
  // it in place for the next one.
  partialCents = null
  let refunded = 0
  const at = now()
  // Goes through the sources oldest first. The list is a filtered copy, so the refund records
  // posted inside the loop are not visited.
  for (const source of ownPostings(owner)) {
    if (left <= 0) break
    const r = source.record!
    if (r.businessType !== KIND.COIN_TOP_UP && r.businessType !== KIND.CONVERSION) continue
    // What is still refundable of this source. The seeded top-up of 5000 with 1000 already
    // returned leaves 4000.
    const open = r.cents - refundedCentsOf(r)
    if (open <= 0) continue
    // Takes the smallest of what the source still has open, what is left to refund and the coins
    // held now. For user 1's 100 coins, the opening top-up gives 46.00 and the next one 40.00; the
    // conversion has 15.00 open but gives 14.00, because that is all that is left.
    const cents = Math.min(open, left, sumOf(owner, 'coins', 'available'))
    if (cents <= 0) break
    const topUp = r.businessType === KIND.COIN_TOP_UP
    // Each source gets its own refund record and number. The time is shared by the whole loop, so
    // nextId is what makes the numbers differ.
    const transactionNo = `QF${at}${nextId()}`
    // A refunded top-up sends the coins to the outside world and leaves the wallet balance alone.
    // A returned conversion credits the same owner's balance and names the conversion in
    // refundedRelationNo.
    post(
      `coin-refund:${transactionNo}`,
      [
        { owner, account: 'coins', bucket: 'available', cents: -cents },
        topUp ? { owner: OUTSIDE, account: 'coins', bucket: 'available', cents } : { owner, account: 'balance', bucket: 'available', cents },
      ],
      {
        owner,
        businessType: topUp ? KIND.COIN_REFUND : KIND.CONVERSION_RETURN,
        transactionNo,
        subject: topUp ? 'Quvana币退款' : 'Quvana币退回余额',
        cents,
        paymentMethod: topUp ? r.paymentMethod : 4,
        extRelationInfo: { originRechargeMethod: r.paymentMethod, originRechargeTime: source.createdTime },
        extra: topUp ? { refundReturnMethod: 1 } : { refundReturnMethod: 2, refundedRelationNo: r.transactionNo },
      },
    )
    // The source is marked after the post, so a post that throws leaves it unmarked. Without this
    // mark the next refund would find the same amount open again. Taking 3000 from a top-up of
    // 4600 stores refundedAmount 30 and status 1; once the total reaches 4600 the status becomes
    // 2.
    const total = refundedCentsOf(r) + cents
    r.extra = { ...(r.extra ?? {}), refundedAmount: toYuan(total), refundedStatus: total >= r.cents ? 2 : 1, refundReturnMethod: topUp ? 1 : 2 }
    refunded += cents
    left -= cents
  }
  // Also true without a set limit when the sources run out first, for example when some of the
  // coins came from a record that is neither a top-up nor a conversion.
  return { hasPartialFailure: refunded < available, refundSuccessAmount: toYuan(refunded) }
})

// ---- seeds -----------------------------------------------------------------------------

const DAY = 24 * 3600 * 1000
/**
 * Already masked, with four digits at the end, as the ledger pages are to receive it.
 */
const CARD = '***************1234'

/**
 * The cents of the record are the amount shown, always positive in the seeds; the moves carry the
 * signed effect on the wallet. They can differ: a purchase paid outside the wallet shows 3990 and
 * has no moves.
 */
interface SeedMove {
  kind: number
  subject: string
  cents: number
  method: PaymentMethod
  /** Entries for user 1 (the counter side is the platform or the outside world). */
  moves: { account: Account; bucket?: 'available' | 'frozen'; cents: number; other?: number }[]
  ext?: Record<string, unknown>
  extra?: Record<string, unknown>
  daysAgo: number
}

const order = (orderId: number, orderStatus: string, marginStatus = 0) => ({ orderId, orderNo: `QO${orderId}`, orderStatus, marginStatus })

/** Every kind of record for user 1, oldest first. */
function userOneHistory(): SeedMove[] {
  const task = (demandId: number, demandTitle: string, more: Record<string, unknown> = {}) => ({ demandId, demandNo: `QD${demandId}`, demandTitle, ...more })
  // A pending withdrawal has one step. A decided one gets a second step with the result's status
  // and time.
  const steps = (apply: string, result?: [number, string]) => [
    { withdrawalStatus: 1, statusTime: apply, createdTime: apply },
    ...(result ? [{ withdrawalStatus: result[0], statusTime: result[1], createdTime: result[1] }] : []),
  ]
  // Gives the time d days ago as text. Where a refund names the original payment's time, d has to
  // equal that payment's daysAgo, as t(34) does for the margin paid 34 days ago.
  const t = (d: number) => nowText(now() - d * DAY)
  // The position in this list becomes the transaction number and posting key, so inserting an
  // entry renumbers those after it. Amounts can change freely as long as the openings computed in
  // seedWallets stay positive.
  return [
    { kind: KIND.TASK_PAYMENT, subject: '任务支付-帮忙拍一组产品图', cents: 8000, method: 4, moves: [{ account: 'balance', cents: -8000 }], ext: task(2013, '帮忙拍一组产品图', { demandStatus: 2, existOrderInfo: 1, isGoods: 0, orderInfoList: [order(9101, '02'), order(9102, '03')] }), daysAgo: 40 },
    { kind: KIND.TASK_PAYMENT, subject: '任务支付-小程序界面走查', cents: 13000, method: 2, moves: [], ext: task(2014, '小程序界面走查', { demandStatus: 1, existOrderInfo: 0, orderInfoList: [] }), extra: { refundedStatus: 2, refundedAmount: 30 }, daysAgo: 38 },
    { kind: KIND.TASK_REFUND, subject: '任务退款-小程序界面走查', cents: 3000, method: 2, moves: [], ext: task(2014, '小程序界面走查', { demandStatus: 3, demandPaymentTime: t(38) }), extra: { refundReturnMethod: 1 }, daysAgo: 36 },
    { kind: KIND.MARGIN, subject: '向{{阿瓦}}支付保证金', cents: 150, method: 4, moves: [{ account: 'balance', cents: -150 }], ext: task(2011, '帮忙写一段产品文案', { orderInfoList: [order(9103, '02')] }), daysAgo: 34 },
    { kind: KIND.MARGIN_REFUND, subject: '{{阿瓦}}的任务保证金退款', cents: 150, method: 4, moves: [{ account: 'balance', cents: 150 }], ext: task(2011, '帮忙写一段产品文案', { orderInfoList: [order(9103, '04')], originRechargeTime: t(34) }), extra: { refundReturnMethod: 2 }, daysAgo: 30 },
    { kind: KIND.TIP, subject: '打赏{{山城跑腿王}}的任务', cents: 500, method: 4, moves: [{ account: 'balance', cents: -500 }], ext: task(2001, '帮忙取快递送到小区门口'), daysAgo: 29 },
    { kind: KIND.TIP, subject: '打赏{{美食探店家}}的任务', cents: 800, method: 4, moves: [{ account: 'balance', cents: -800 }], ext: task(2003, '探店拍摄短视频'), extra: { refundedStatus: 2, refundReturnMethod: 2, refundedTime: t(27) }, daysAgo: 28 },
    { kind: KIND.TIP_REFUND, subject: '{{美食探店家}}的任务打赏退款', cents: 800, method: 4, moves: [{ account: 'balance', cents: 800 }], ext: task(2003, '探店拍摄短视频'), extra: { refundReturnMethod: 2 }, daysAgo: 27 },
    { kind: KIND.TASK_INCOME, subject: '来自{{阿瓦}}的任务收入', cents: 4000, method: 4, moves: [{ account: 'balance', cents: 4000 }], ext: task(2015, '周末陪练羽毛球', { orderInfoList: [order(9104, '04')] }), daysAgo: 25 },
    { kind: KIND.GOODS_PURCHASE, subject: '购买{{手作小铺}}的商品', cents: 3990, method: 2, moves: [], ext: task(2024, '手工香皂体验', { isGoods: 1, orderInfoList: [order(9105, '02')], goodsOrderInfoList: [{ orderInfoId: 9205, goodsName: '手工精油皂', orderStatus: '06', refundSubStatus: '' }] }), extra: { refundedStatus: 2, refundReturnMethod: 1, refundedTime: t(22) }, daysAgo: 24 },
    { kind: KIND.GOODS_REFUND, subject: '{{手作小铺}}的商品退款', cents: 3990, method: 2, moves: [], ext: task(2024, '手工香皂体验', { isGoods: 1, goodsOrderInfoList: [{ orderInfoId: 9205, goodsName: '手工精油皂', orderStatus: '06', refundSubStatus: '0403' }], originRechargeTime: t(24) }), extra: { refundReturnMethod: 1 }, daysAgo: 22 },
    { kind: KIND.GOODS_INCOME, subject: '来自{{新人小白}}的商品收入', cents: 5900, method: 4, moves: [{ account: 'balance', cents: 5900 }], ext: task(2025, '文创帆布包晒单', { isGoods: 1, goodsOrderInfoList: [{ orderInfoId: 9206, goodsName: '文创帆布包', orderStatus: '05', refundSubStatus: '' }], orderInfoList: [order(9106, '04')] }), daysAgo: 20 },
    { kind: KIND.ENVELOPE_SENT, subject: '发出的群聊红包', cents: 2000, method: 4, moves: [{ account: 'balance', cents: -2000 }], ext: { redPacketId: 7001 }, extra: { refundedStatus: 1, refundReturnMethod: 2, refundedAmount: 5, refundedTime: t(17) }, daysAgo: 18 },
    { kind: KIND.ENVELOPE_REFUND, subject: '群聊红包退款', cents: 500, method: 4, moves: [{ account: 'balance', cents: 500 }], ext: { redPacketId: 7001, originRechargeTime: t(18) }, extra: { refundReturnMethod: 2 }, daysAgo: 17 },
    { kind: KIND.ENVELOPE_SENT, subject: '发给{{阿瓦}}的红包', cents: 666, method: 4, moves: [{ account: 'balance', cents: -666 }], ext: { redPacketId: 7002 }, daysAgo: 16 },
    { kind: KIND.ENVELOPE_RECEIVED, subject: '收到{{张三}}的红包', cents: 888, method: 4, moves: [{ account: 'balance', cents: 888 }], ext: { redPacketId: 7003 }, daysAgo: 15 },
    { kind: KIND.COIN_TOP_UP, subject: 'Quvana币充值', cents: 5000, method: 2, moves: [{ account: 'coins', cents: 5000 }], extra: { refundedStatus: 1, refundedAmount: 10 }, daysAgo: 14 },
    { kind: KIND.COIN_REFUND, subject: 'Quvana币退款', cents: 1000, method: 2, moves: [{ account: 'coins', cents: -1000 }], ext: { originRechargeMethod: 2, originRechargeTime: t(14) }, extra: { refundReturnMethod: 1 }, daysAgo: 13 },
    { kind: KIND.CONVERSION, subject: '余额转Quvana币', cents: 2000, method: 4, moves: [{ account: 'balance', cents: -2000 }, { account: 'coins', cents: 2000 }], extra: { refundedStatus: 1, refundedAmount: 5 }, daysAgo: 12 },
    { kind: KIND.CONVERSION_RETURN, subject: 'Quvana币退回余额', cents: 500, method: 4, moves: [{ account: 'coins', cents: -500 }, { account: 'balance', cents: 500 }], ext: { originRechargeTime: t(12) }, extra: { refundReturnMethod: 2, refundedRelationNo: 'SEED-CONVERSION' }, daysAgo: 11 },
    // An "other" coin movement leaves the coins (the coin list shows it "-", the wallet and balance lists "+").
    { kind: KIND.OTHER_COIN, subject: '活动Quvana币结算至余额', cents: 100, method: 3, moves: [{ account: 'coins', cents: -100 }, { account: 'balance', cents: 100 }], daysAgo: 10 },
    { kind: KIND.WITHDRAWAL, subject: '提现', cents: 10000, method: 6, moves: [{ account: 'balance', cents: -10000 }], ext: { withdrawalInfo: { transactionStatus: 2, receivedAmount: 99.5, withdrawalFee: 0.5, bankName: '招商银行', bankCardNo: CARD, withdrawalProcessList: steps(t(9), [2, t(8)]) } }, extra: { transactionStatus: 2 }, daysAgo: 9 },
    { kind: KIND.WITHDRAWAL, subject: '提现', cents: 3000, method: 6, moves: [], ext: { withdrawalInfo: { transactionStatus: 5, receivedAmount: 0, withdrawalFee: 0, bankName: '招商银行', bankCardNo: CARD, failureReason: '银行卡信息有误，请核对后重试', withdrawalProcessList: steps(t(7), [5, t(6)]) } }, extra: { transactionStatus: 5 }, daysAgo: 7 },
    { kind: KIND.WITHDRAWAL, subject: '提现', cents: 2000, method: 6, moves: [], ext: { withdrawalInfo: { transactionStatus: 3, receivedAmount: 0, withdrawalFee: 0, bankName: '招商银行', bankCardNo: CARD, failureReason: '超出当日提现限额', withdrawalProcessList: steps(t(5), [5, t(5)]) } }, extra: { transactionStatus: 3 }, daysAgo: 5 },
    { kind: KIND.WITHDRAWAL, subject: '提现', cents: 5000, method: 6, moves: [{ account: 'balance', cents: -5000 }, { account: 'balance', bucket: 'frozen', cents: 5000 }], ext: { withdrawalInfo: { transactionStatus: 1, receivedAmount: 49.75, withdrawalFee: 0.25, bankName: '招商银行', bankCardNo: CARD, withdrawalProcessList: steps(t(1)) } }, extra: { transactionStatus: 1 }, daysAgo: 1 },
  ]
}

/**
 * Turns one seed into a posting with its counter entries. The key is built from owner and index,
 * so seeding the same index twice books it once.
 */
function seedPosting(owner: number, index: number, m: SeedMove, at: number): void {
  const entries: LedgerEntry[] = []
  for (const mv of m.moves) {
    entries.push({ owner, account: mv.account, bucket: mv.bucket ?? 'available', cents: mv.cents })
    // A movement between the user's own accounts needs no counter side.
    const own = m.moves.some((o) => o !== mv && o.cents === -mv.cents)
    // Money leaving the user goes to the platform and money arriving comes from outside: a tip of
    // -500 credits PLATFORM with 500. A conversion's -2000 and 2000 cancel each other and get no
    // counter entry.
    if (!own) entries.push({ owner: mv.cents < 0 ? PLATFORM : OUTSIDE, account: mv.account, bucket: 'available', cents: -mv.cents })
  }
  post(`seed:${owner}:${index}`, entries, {
    owner,
    businessType: m.kind,
    transactionNo: `QS${owner}${String(index).padStart(4, '0')}`,
    subject: m.subject,
    cents: m.cents,
    paymentMethod: m.method,
    extRelationInfo: m.ext ?? {},
    extra: m.extra,
  }, at)
}

/** Opening postings that bring the seeded history to the demo figures. */
function seedWallets(): void {
  // Older than the oldest history entry, at 40 days. The openings must also be posted first,
  // because post refuses an overdraft and the early payments need cover.
  const start = now() - 60 * DAY
  const history = userOneHistory()
  // Sums the available bucket alone, giving -16278 for balance and 5400 for coins. The 5000 frozen
  // by the pending withdrawal is left out, as the target figures are available amounts.
  const net = (account: Account) => history.reduce((s, m) => s + m.moves.filter((mv) => mv.account === account && (mv.bucket ?? 'available') === 'available').reduce((a, mv) => a + mv.cents, 0), 0)
  // Posts nothing for an amount of zero or less. In that case the wallet would miss its target
  // figure, so the history must not net more than the target.
  const opening = (owner: number, account: Account, cents: number, at: number) =>
    cents > 0 &&
    post(
      `seed:${owner}:open-${account}`,
      [
        { owner: OUTSIDE, account, bucket: 'available', cents: -cents },
        { owner, account, bucket: 'available', cents },
      ],
      {
        owner,
        businessType: account === 'coins' ? KIND.COIN_TOP_UP : KIND.TASK_INCOME,
        transactionNo: `QS${owner}${account === 'coins' ? 'C' : 'B'}0000`,
        subject: account === 'coins' ? 'Quvana币充值' : '来自{{趣小助}}的任务收入',
        cents,
        paymentMethod: account === 'coins' ? 2 : 4,
        extRelationInfo: account === 'coins' ? {} : { demandId: 2010, demandNo: 'QD2010', demandTitle: '体验新版本并反馈', orderInfoList: [order(9100, '04')] },
        extra: { refundedStatus: 0 },
      },
      at,
    )
  // 50000 + 16278 = 66278 cents, which the history then brings down to 500.00.
  opening(1, 'balance', 50000 - net('balance'), start)
  // 10000 - 5400 = 4600 cents. It is booked as a top-up, so these coins are refundable like any
  // other top-up.
  opening(1, 'coins', 10000 - net('coins'), start)
  history.forEach((m, i) => seedPosting(1, i + 1, m, now() - m.daysAgo * DAY))
  opening(2, 'balance', 1000, start)
}
// The seed keys are the same on every run, so the wallets come back as new only if the ledger has
// been emptied before this runs.
onReset('wallets', seedWallets)

// ---- test controls --------------------------------------------------------------------------

/**
 * `{owner, businessType, amount, account?, direction? ("in" | "out"), subject?, paymentMethod?, key?,
 * extRelationInfo?, extra?}`: posts one record against the outside world; a key posted again changes nothing.
 */
control('ledger-post', (body: Record<string, any>) => {
  const owner = Number(body?.owner)
  const cents = toCents(body?.amount)
  // Owner 0 or a non-numeric owner is refused. An amount of 0 passes, because only an unreadable
  // one is null.
  if (!owner || cents === null || !body.businessType) throw new Error('owner, amount and businessType required')
  const account: Account = body.account === 'coins' ? 'coins' : 'balance'
  // The entries carry the direction while the record keeps the plain amount: 1.5 going out moves
  // -150 and is recorded as 150.
  const signed = body.direction === 'out' ? -cents : cents
  // Without a key, each call gets a new one and counts as a separate record.
  const key = String(body.key ?? `control:${nextId()}`)
  // Must be looked up before posting; afterwards the key would be found in every case and repeated
  // would always be true.
  const known = findPosting(key)
  const posting = post(
    key,
    [
      { owner, account, bucket: 'available', cents: signed },
      { owner: OUTSIDE, account, bucket: 'available', cents: -signed },
    ],
    {
      owner,
      businessType: Number(body.businessType),
      transactionNo: String(body.transactionNo ?? `QT${now()}${nextId()}`),
      subject: String(body.subject ?? '测试记录'),
      cents,
      paymentMethod: (Number(body.paymentMethod) || 4) as PaymentMethod,
      extRelationInfo: body.extRelationInfo ?? {},
      extra: body.extra,
    },
  )
  return { transactionNo: posting.record!.transactionNo, repeated: !!known }
})

/** `{amount}`: the next coin refund stops after this amount (a partial refund). */
control('coin-refund-partial', (body: { amount: number | string }) => {
  // An amount of 30 is stored as 3000. An unreadable amount gives null, which removes the limit.
  partialCents = toCents(body?.amount)
  return partialCents
})
